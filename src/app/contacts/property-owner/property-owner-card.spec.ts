/*
 * Renders the property owner card with service doubles and a stub in place of the contacts
 * section, and checks its rows, its buttons and the calls it makes. Render builds a work with one
 * contact and a template with roles, and returns helpers that read the page and press buttons. The
 * tests follow the card from its layout, which the template's primary role decides, through phone
 * and e-mail taps and the choice of an owner, to the editor. The doubles stay open to the tests,
 * which play a saved job, a closed editor or a chosen contact by emitting on them.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { Notices } from '../../core/globals/notices';
import { Contact } from '../../core/model/contact';
import { OfflineJobService } from '../../data/offline/offline-job.service';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { WorkService } from '../../data/work/work.service';
import { EmailModalService } from '../../documents/email/email-modal.service';
import { ContactInfoComponent } from '../contact-info/contact-info.component';
import { CONTACTS_CLIPBOARD } from '../contact-plugins';
import { PropertyOwnerComponent } from './property-owner.component';

const WORK = '55555555-5555-4555-8555-555555555555';
const ANN = '33333333-3333-4333-8333-333333333333';
/**
 * The work double treats a contact with this id as no contact, although the object is there.
 */
const PLACEHOLDER = '00000000-0000-0000-0000-000000000001';

// Role kinds as the template carries them.
const Person = 1;
/**
 * As the primary role's kind, this brings the company layout: account number, website, address,
 * work phone and fax, without e-mail or cell phone.
 */
const Company = 2;
const PersonAtCompany = 3;

/**
 * A fresh record for each call, so edits stay within one test. It has a fax number and an address
 * on purpose: the person layout must leave both out.
 */
const ann = (): Record<string, unknown> => ({
  Id: ANN,
  FirstName: 'Ann',
  LastName: 'Lee',
  FullName: 'Ann Lee',
  EmailAddress: 'ann@lee.example',
  CellPhone: { Number: '7205550100', DisplayNumber: '(720) 555-0100' },
  HomePhone: { Number: '3035550101', DisplayNumber: '(303) 555-0101' },
  WorkPhone: { Number: '3035550102', DisplayNumber: '(303) 555-0102', Extension: '' },
  FaxPhone: { Number: '3035550109', DisplayNumber: '(303) 555-0109' },
  Address: { AddressLine1: '1 Main St', City: 'Denver', State: 'CO', PostalCode: '80202' },
});

/**
 * Has an e-mail address and a cell phone that the company layout hides and the person layout
 * shows, so the rows tell which layout was used. Tests pass another address to try the city line
 * with parts missing.
 */
const acme = (address: Record<string, unknown> = { AddressLine1: '9 Elm St', AddressLine2: 'Suite 2', City: 'Denver', State: 'CO', PostalCode: '80202' }): Record<string, unknown> => ({
  Id: ANN,
  Name: 'Acme Roofing',
  FullName: 'Acme Roofing',
  AccountNumber: 'A-7',
  Website: 'acme.example',
  EmailAddress: 'office@acme.example',
  CellPhone: { Number: '7205550100', DisplayNumber: '(720) 555-0100' },
  WorkPhone: { Number: '3035550102', DisplayNumber: '(303) 555-0102', Extension: '' },
  FaxPhone: { Number: '3035550109', DisplayNumber: '(303) 555-0109' },
  Address: address,
});

/** Stands in for the contacts section, to see what the card hands it. */
@Component({ selector: 'app-contact-info', template: '' })
class ContactInfoStub {
  /**
   * The inputs have the names the card binds to. Their starting values show through wherever the
   * card sets nothing.
   */
  @Input() ShowSingleRole = false;
  @Input() SingleRole: string | null = null;
  @Input() HasPrimaryContact = false;
  @Input() IsOnline = true;
  /**
   * Tests emit on this to play the user's choice of a contact in the section.
   */
  @Output() readonly OnPrimaryUpdated = new EventEmitter<Contact>();
}

interface Options {
  /**
   * Left out, the work gets Ann; null stands for a work without a contact.
   */
  contact?: Record<string, unknown> | null;
  /**
   * Left out, the template has a single primary role of the person kind, labelled Homeowner.
   */
  roles?: Record<string, unknown>[];
  inputs?: Record<string, unknown>;
  emailAllowed?: boolean;
}

/**
 * Sets up the doubles, swaps the contacts section for its stub, creates the card with the given
 * inputs and returns everything a test needs to act and look.
 */
async function render(options: Options = {}) {
  const work = {
    WorkObj: { Id: WORK, Contact: options.contact === undefined ? ann() : options.contact } as { Id: string; Contact: Record<string, unknown> | null },
    WorkTemplate: { Contacts: options.roles ?? [{ Id: 'r-owner', Label: 'Homeowner', IsPrimary: true, ContactRoleType: Person }] },
    JobUpdated: new Subject<unknown>(),
    // A getter, so the answer follows WorkObj.Contact when a test replaces the contact after
    // rendering.
    get IsNullContact() {
      const contact = this.WorkObj.Contact;
      return !contact || contact['Id'] === PLACEHOLDER;
    },
    SaveWork: vi.fn(async () => true),
  };
  const notices = { CallPhone: vi.fn(async () => undefined), SuccessSnack: vi.fn() };
  const offline = { UpdateOfflineContactInfo: vi.fn(async () => true) };
  const email = { SendEmail: vi.fn(async () => undefined) };
  const clipboard = vi.fn(async (_text: string) => undefined);
  // Sending on this closes the editor's modal. It works only after Edit was clicked, because the
  // promise subscribes when onDidDismiss is called, and it resolves without data: the card has to
  // take the result from the work.
  const dismissed = new Subject<void>();
  const modal = { present: vi.fn(async () => undefined), addEventListener: vi.fn(), onDidDismiss: () => new Promise((resolve) => dismissed.subscribe(() => resolve({}))) };
  const modals = { create: vi.fn(async (_options: unknown) => modal), dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: WorkService, useValue: work },
      { provide: Notices, useValue: notices },
      { provide: OfflineJobService, useValue: offline },
      { provide: WorkPermissionService, useValue: { IsAuthorizedSendEmail: options.emailAllowed ?? true } },
      { provide: EmailModalService, useValue: email },
      { provide: CONTACTS_CLIPBOARD, useValue: clipboard },
      { provide: ModalController, useValue: modals },
    ],
  });
  // Both have the same selector, so the card's template picks up the stub unchanged. The swap has
  // to come before createComponent, when the component's imports are fixed.
  TestBed.overrideComponent(PropertyOwnerComponent, { remove: { imports: [ContactInfoComponent] }, add: { imports: [ContactInfoStub] } });
  const fixture = TestBed.createComponent(PropertyOwnerComponent);
  // Done before the first detectChanges, so the card starts with its inputs already in place.
  for (const [key, value] of Object.entries(options.inputs ?? {})) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const card = fixture.componentInstance;
  // Draws, waits for pending promises and draws again, so that changes made after an await are on
  // the page too.
  const refresh = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const title = () => element.querySelector('.po-title')?.textContent?.trim();
  // Covers the buttons in the card's head only; the remove button isn't among them and is looked
  // up by its label.
  const headButtons = () => Array.from(element.querySelectorAll<HTMLButtonElement>('.po-head-button'), (b) => b.textContent!.trim() + (b.disabled ? ' (off)' : ''));
  // The view's rows as shown: the name, then each line or link.
  const rows = () => Array.from(element.querySelectorAll('.po-body:not(.po-form) > *'), (row) => row.textContent!.replace(/\s+/g, ' ').trim());
  const labels = () => Array.from(element.querySelectorAll('.po-form .po-label'), (l) => l.textContent!.trim());
  // Finds the input by its visible label; a label that isn't shown makes the test fail here.
  const input = (label: string) =>
    Array.from(element.querySelectorAll('.po-form .po-field')).find((f) => f.querySelector('.po-label')?.textContent?.trim() === label)!.querySelector('input')!;
  // Undefined when the card doesn't show the section, which is itself something a test checks.
  const section = () => fixture.debugElement.query((d) => d.componentInstance instanceof ContactInfoStub)?.componentInstance as ContactInfoStub | undefined;
  // Without a text the first button matching the selector is pressed; with one, its trimmed text
  // has to match exactly, such as "Work (303) 555-0102".
  const click = async (selector: string, text?: string) => {
    const button = Array.from(element.querySelectorAll<HTMLButtonElement>(selector)).find((b) => text === undefined || b.textContent!.trim() === text)!;
    button.click();
    await refresh();
  };
  return { fixture, element, card, work, notices, offline, email, clipboard, modals, dismissed, refresh, title, headButtons, rows, labels, input, section, click };
}

describe('PropertyOwnerComponent', () => {
  describe('the title and the layout follow the template\'s primary role', () => {
    // The role's kind picks the layout, not the contact: a company under a role for a person at a
    // company gets the person's rows. A role not marked primary is ignored, even of the company
    // kind, and the title falls back to "Property Owner". Of two primary roles the later gives
    // both title and layout.
    it.each<[string, Record<string, unknown>[], Record<string, unknown>, string, string[]]>([
      ['a person role', [{ Id: 'r1', Label: 'Homeowner', IsPrimary: true, ContactRoleType: Person }], ann(), 'Homeowner',
        ['Ann Lee', 'ann@lee.example', 'Cell (720) 555-0100', 'Home (303) 555-0101', 'Work (303) 555-0102']],
      ['no primary role', [{ Id: 'r1', Label: 'Co-Owner', ContactRoleType: Company }], ann(), 'Property Owner',
        ['Ann Lee', 'ann@lee.example', 'Cell (720) 555-0100', 'Home (303) 555-0101', 'Work (303) 555-0102']],
      ['a person at a company, though the contact is a company', [{ Id: 'r1', Label: 'Owner', IsPrimary: true, ContactRoleType: PersonAtCompany }], { ...acme(), ObjectTypeId: 4 }, 'Owner',
        ['Acme Roofing', 'office@acme.example', 'Cell (720) 555-0100', 'Work (303) 555-0102']],
      ['two primary roles: the later one', [{ Id: 'r1', Label: 'Homeowner', IsPrimary: true, ContactRoleType: Person }, { Id: 'r2', Label: 'Property Company', IsPrimary: true, ContactRoleType: Company }], acme(), 'Property Company',
        ['Acme Roofing', '#A-7', 'acme.example', '9 Elm St', 'Suite 2', 'Denver, CO 80202', 'Work (303) 555-0102', 'Fax (303) 555-0109']],
    ])('%s', async (_case, roles, contact, title, rows) => {
      const t = await render({ roles, contact });
      expect(t.title()).toBe(title);
      // Compares the whole list, so an extra row, such as a person's fax, fails as surely as a
      // missing one.
      expect(t.rows()).toEqual(rows);
      expect(t.headButtons()).toEqual(['Edit']);
    });

    const company = [{ Id: 'r1', Label: 'Property Company', IsPrimary: true, ContactRoleType: Company }];
    // The comma stands only between a city and a state: city and postal code alone read "Denver
    // 80202", and a missing part leaves no stray blank or comma.
    it.each([
      [{ City: 'Denver', PostalCode: '80202' }, 'Denver 80202'],
      [{ State: 'CO', PostalCode: '80202' }, 'CO 80202'],
      [{ City: 'Denver', State: 'CO' }, 'Denver, CO'],
    ])('a company address of %j reads "%s"', async (address, line) => {
      const t = await render({ roles: company, contact: acme(address) });
      // The address has no street lines here, and no empty rows appear in their place.
      expect(t.rows()).toEqual(['Acme Roofing', '#A-7', 'acme.example', line, 'Work (303) 555-0102', 'Fax (303) 555-0109']);
    });

    it('a person without e-mail or phones keeps the empty e-mail row; a number without its display text shows the label', async () => {
      const t = await render({ contact: { Id: ANN, FullName: 'Ann Lee', EmailAddress: '', CellPhone: { Number: '7205550100' }, HomePhone: { Number: '' } } });
      // Home has an empty number and Work is missing, so neither gets a row. Cell has a number
      // without display text and keeps its label, so it can still be tapped.
      expect(t.rows()).toEqual(['Ann Lee', '', 'Cell']);
      await t.click('.po-link', 'Cell');
      // The call uses the stored number and not the text on the row, which here holds no digits at
      // all.
      expect(t.notices.CallPhone).toHaveBeenCalledWith('7205550100', 'Ann Lee', ANN, WORK);
    });
  });

  it('a tap on a phone row offers its phone actions, with the work for all but the fax', async () => {
    const t = await render({ roles: [{ Id: 'r1', Label: 'Property Company', IsPrimary: true, ContactRoleType: Company }], contact: acme() });
    await t.click('.po-link', 'Work (303) 555-0102');
    await t.click('.po-link', 'Fax (303) 555-0109');
    // The order is number, name, contact id and work id; for the fax the last is undefined.
    expect(t.notices.CallPhone.mock.calls).toEqual([
      ['3035550102', 'Acme Roofing', ANN, WORK],
      ['3035550109', 'Acme Roofing', ANN, undefined],
    ]);
  });

  describe('a tap on the e-mail address', () => {
    it('opens the composer to the address, about the work, when the template allows e-mail', async () => {
      const t = await render();
      await t.click('.po-link', 'ann@lee.example');
      // The full request is compared, so a changed default shows up here. AppliesTo carries the
      // work's id, which ties the message to this work, and EmailTo is the address tapped.
      expect(t.email.SendEmail).toHaveBeenCalledWith({
        TemplateId: null, Body: '', Subject: '', EmailTo: 'ann@lee.example', EmailCc: '', EmailBcc: '', Documents: [], IsTouch: true,
        IncludeReciept: false, DefaultIncludeBcc: false, DefaultIncludeCc: false, AttachmentRequired: 0, SendSynchronously: true,
        FromAddress: null, SenderAddress: null, FromName: null, AppliesTo: { Item1: 1, Item2: WORK },
      });
      expect(t.clipboard).not.toHaveBeenCalled();
    });

    // With e-mail not allowed the row stays tappable, but a tap copies the address and the
    // composer must not open.
    it('copies the address and says so when the template hides e-mail', async () => {
      const t = await render({ emailAllowed: false });
      await t.click('.po-link', 'ann@lee.example');
      expect(t.clipboard).toHaveBeenCalledWith('ann@lee.example');
      expect(t.notices.SuccessSnack).toHaveBeenCalledWith('ann@lee.example - Coppied to your clipboard');
      expect(t.email.SendEmail).not.toHaveBeenCalled();
    });
  });

  describe('without a primary contact', () => {
    // Both cases offer the section for choosing a contact, but they differ in one input:
    // HasPrimaryContact is false without a contact and true for the placeholder, which is an
    // object on the work.
    it.each([
      ['no contact', null],
      ['the placeholder contact', { Id: PLACEHOLDER, FullName: 'No Contact' }],
    ])('with %s the card offers the primary role\'s section and no Edit button, offline too', async (_case, contact) => {
      const t = await render({ contact, inputs: { IsOnline: false } });
      expect(t.headButtons()).toEqual([]);
      expect(t.rows()).toEqual([]);
      // The card itself is offline here, and still the section has IsOnline true.
      expect(t.section()).toMatchObject({ ShowSingleRole: true, SingleRole: 'r-owner', HasPrimaryContact: contact !== null, IsOnline: true });
    });

    // The section needs a role to be shown for; without a primary one there is nothing to offer,
    // and the title uses its fallback.
    it('without a primary role the body stays empty', async () => {
      const t = await render({ contact: null, roles: [] });
      expect([t.title(), t.section(), t.rows()]).toEqual(['Property Owner', undefined, []]);
    });

    it('the contact chosen in the section is shown, and editing it starts from it unchanged', async () => {
      const t = await render({ contact: null });
      const chosen = { ...ann(), FullName: 'Ann Lee' };
      // The stub only emits, so the test puts the contact on the work itself before it reports the
      // choice.
      t.work.WorkObj.Contact = chosen;
      t.section()!.OnPrimaryUpdated.emit(chosen as unknown as Contact);
      await t.refresh();
      expect(t.rows()[0]).toBe('Ann Lee');
      // The card must hold a copy: if it shared the object with the work, an edit would change the
      // work's contact before any save.
      expect(t.card.PrimaryContact).not.toBe(chosen);
      // Copying the chosen contact must not count as an edit, or Save would send an unchanged
      // owner.
      expect(t.card.IsDirty()).toBe(false);
    });
  });

  // The two buttons follow different rules: ForceAllowEdit enables Edit while offline, but the
  // remove button is there only when online.
  it.each([
    ['online', { IsOnline: true }, ['Edit'], true],
    ['offline', { IsOnline: false }, ['Edit (off)'], false],
    ['offline, for a work made offline', { IsOnline: false, ForceAllowEdit: true }, ['Edit'], false],
  ])('%s: the Edit button and the remove button', async (_case, inputs, buttons, remove) => {
    const t = await render({ inputs });
    expect(t.headButtons()).toEqual(buttons);
    expect(!!t.element.querySelector('[aria-label="Remove contact"]')).toBe(remove);
  });

  it('the remove button lets the user choose another owner: the work keeps its contact and nothing is saved', async () => {
    const t = await render();
    await t.click('[aria-label="Remove contact"]');
    expect(t.headButtons()).toEqual([]);
    // To the card the primary contact is gone, although the work still holds Ann, as the next
    // check shows.
    expect(t.section()).toMatchObject({ SingleRole: 'r-owner', HasPrimaryContact: false });
    expect(t.work.WorkObj.Contact?.['FullName']).toBe('Ann Lee');
    expect(t.work.SaveWork).not.toHaveBeenCalled();
  });

  it('a saved work\'s owner replaces the one shown', async () => {
    const t = await render();
    // Only the signal carries the new name; the work double keeps the old contact, so the row
    // can't have come from there.
    t.work.JobUpdated.next({ Contact: { ...ann(), FullName: 'Ann Lee-Ray' } });
    await t.refresh();
    expect(t.rows()[0]).toBe('Ann Lee-Ray');
  });

  it('Edit opens the card as its editor, and on its close shows the work\'s owner under the name it now goes by', async () => {
    const t = await render({ inputs: { IsOnline: false, ForceAllowEdit: true } });
    await t.click('.po-head-button', 'Edit');
    // The editor gets flags and no contact, so it has to read the owner from the work by itself.
    expect(t.modals.create).toHaveBeenCalledWith({ component: PropertyOwnerComponent, cssClass: 'fullScreenModal', componentProps: { EditMode: true, IsOnline: false, ForceAllowEdit: true } });
    // Plays what a save in the editor leaves on the work. FullName still says "Ann Lee", so the
    // row "Anna Lee" shows that the name is put together again from first and last name.
    Object.assign(t.work.WorkObj.Contact!, { FirstName: 'Anna', Name: '' });
    t.dismissed.next();
    await t.refresh();
    // After the editor closes the card holds the work's own object, unlike after a choice in the
    // section, where it holds a copy.
    expect(t.card.PrimaryContact).toBe(t.work.WorkObj.Contact);
    expect(t.rows()[0]).toBe('Anna Lee');
  });

  describe('the editor', () => {
    const company = [{ Id: 'r1', Label: 'Property Company', IsPrimary: true, ContactRoleType: Company }];

    // A phone that is null on the contact gets no field, and without a work phone its extension
    // field goes too. The company form has no e-mail or cell phone field, in line with its read
    // view.
    it.each<[string, Record<string, unknown>[] | undefined, Record<string, unknown>, string[]]>([
      ['of a person', undefined, ann(), ['First Name', 'Last Name', 'Email', 'Home Phone', 'Cell Phone', 'Work Phone', 'Ext.']],
      ['of a company', company, acme(), ['Company Name', 'Account Number', 'Website', 'Address Line 1', 'Address Line 2', 'City', 'State', 'Zip', 'Work Phone', 'Ext.', 'Fax']],
      ['of a person without a home phone or a work phone', undefined, { ...ann(), HomePhone: null, WorkPhone: null }, ['First Name', 'Last Name', 'Email', 'Cell Phone']],
    ])('%s shows its fields in order', async (_case, roles, contact, labels) => {
      const t = await render({ roles, contact, inputs: { EditMode: true } });
      expect(t.labels()).toEqual(labels);
      expect(t.headButtons()).toEqual(['Cancel', 'Save']);
    });

    it('saves an edited owner with the work and closes', async () => {
      const t = await render({ inputs: { EditMode: true } });
      t.input('First Name').value = 'Anna';
      // Setting value from code raises no event, so the input event is sent by hand to let the
      // form binding take the text.
      t.input('First Name').dispatchEvent(new Event('input'));
      t.input('Ext.').value = '12';
      t.input('Ext.').dispatchEvent(new Event('input'));
      await t.click('.po-head-button', 'Save');
      expect(t.work.SaveWork).toHaveBeenCalledTimes(1);
      // The edited first name also has to reach FullName, and the new extension must leave the
      // phone's number as it was.
      expect(t.work.WorkObj.Contact).toMatchObject({ FirstName: 'Anna', FullName: 'Anna Lee', WorkPhone: { Number: '3035550102', Extension: '12' } });
      expect(t.offline.UpdateOfflineContactInfo).not.toHaveBeenCalled();
      expect(t.modals.dismiss).toHaveBeenCalledTimes(1);
    });

    // An empty string and null look the same in the field, but clearing turns one into the other,
    // and that alone must be enough for Save to send the work.
    it('a cleared field that held an empty text is a change to save', async () => {
      const t = await render({ inputs: { EditMode: true }, contact: { ...ann(), EmailAddress: '' } });
      await t.click('[aria-label="Clear Email"]');
      await t.click('.po-head-button', 'Save');
      expect(t.work.SaveWork).toHaveBeenCalledTimes(1);
      expect(t.work.WorkObj.Contact?.['EmailAddress']).toBeNull();
    });

    it('a company\'s state is chosen from the states\' abbreviations', async () => {
      const t = await render({ roles: company, contact: acme(), inputs: { EditMode: true } });
      await t.click('.po-state');
      // The menu is drawn in an overlay outside the card's element, hence the search through the
      // whole document.
      const items = Array.from(document.querySelectorAll<HTMLButtonElement>('.mat-mdc-menu-panel [mat-menu-item]'));
      expect(items).toHaveLength(59);
      expect(items.slice(0, 4).map((i) => i.textContent?.trim())).toEqual(['AL', 'AK', 'AS', 'AZ']);
      expect(document.querySelectorAll('.mat-mdc-menu-panel hr')).toHaveLength(items.length);
      items.find((i) => i.textContent?.trim() === 'WY')!.click();
      await t.refresh();
      // The button shows the chosen state before anything is saved; the work is checked only after
      // Save.
      expect(t.element.querySelector('.po-state')?.textContent?.trim()).toBe('WY');
      await t.click('.po-head-button', 'Save');
      expect(t.work.WorkObj.Contact?.['Address']).toMatchObject({ State: 'WY' });
    });

    it.each([
      ['Save without a change', 'Save'],
      ['Cancel after an edit', 'Cancel'],
    ])('%s saves nothing and closes', async (_case, button) => {
      const t = await render({ inputs: { EditMode: true } });
      // Only the Cancel case makes an edit first, so Save is tried on an unchanged contact and
      // Cancel on a changed one.
      if (button === 'Cancel') {
        t.input('Last Name').value = 'Ray';
        t.input('Last Name').dispatchEvent(new Event('input'));
      }
      await t.click('.po-head-button', button);
      expect(t.work.SaveWork).not.toHaveBeenCalled();
      // The typed "Ray" must be left neither on the work's contact nor on the card's own one,
      // checked in the line after.
      expect(t.work.WorkObj.Contact?.['LastName']).toBe('Lee');
      expect(t.card.PrimaryContact?.LastName).toBe('Lee');
      // Closing doesn't depend on a save: the editor goes away once in both cases.
      expect(t.modals.dismiss).toHaveBeenCalledTimes(1);
    });
  });
});
