/*
 * Exercises the online new-work form as a plain class, without rendering its template, against
 * stubbed services. A shared set-up builds the form and hands back the stubs together with arrays
 * that record notices, opened works, loading changes and the order of the main steps. Tests call
 * ngOnInit by hand, write the remaining fields straight into the stubbed work, and then call the
 * form's methods. The order array matters most in the save tests, which check that company,
 * contact, composer, closing and opening follow one another correctly.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject, of } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { CompanyApiService } from '../../api/company-api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { Address, Company, Contact, PhoneNumber } from '../../core/model/contact';
import { HollinEvent } from '../../core/model/identity';
import { ContactRoleType } from '../../core/model/enums';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { WorkService } from '../../data/work/work.service';
import { EmailModalService } from '../../documents/email/email-modal.service';
import { TagService } from '../../ui/tags/tag.service';
import { CONTACTS_CLIPBOARD } from '../../contacts/contact-plugins';
import { CreateNewOppOnlineComponent } from './create-new-opp-online.component';

/**
 * These ids have to pass the form's check for a valid, non-empty id; EMPTY is the one that must
 * fail it.
 */
const ORG = 'a0000000-0000-4000-8000-000000000002';
const CONTACT = 'd0000000-0000-4000-8000-000000000001';
const WORK = 'e0000000-0000-4000-8000-000000000001';
const COMPANY = 'c0000000-0000-4000-8000-000000000001';
const EMPTY = '00000000-0000-0000-0000-000000000000';

/**
 * Builds a fresh form with its stubs for one test. The role type decides whether a company is part
 * of the contact, and the options switch the network, the cached templates and the e-mail
 * permission. The form is returned before ngOnInit, so the work is still null until the test runs
 * it.
 */
function setUp(roleType = ContactRoleType.Contact, options: { online?: boolean; templates?: Record<string, any>[] | null; emailAllowed?: boolean } = {}) {
  const snacks: string[] = [];
  const opened: string[] = [];
  // Collects the steps in the order they happen; call counts alone could not show that the form
  // closes before the work opens.
  const events: string[] = [];
  const loading: boolean[] = [];
  // The work save succeeds by default and returns the id WORK; tests of a failing save replace
  // this reply.
  const work = { WorkObj: null as Record<string, any> | null, WorkTemplate: null as unknown, ForceSave: false, SaveWorkDetail: vi.fn(() => of({ Exception: null, Work: { Id: WORK } } as Record<string, any>)) };
  const template = { Id: 't', Name: 'Residential', Contacts: [{ Id: 'p', IsPrimary: true, ContactRoleType: roleType, Label: 'Property Owner' }] };
  // Added afterwards because CreateNewWork has to assign to the work object declared just above.
  // It starts with one empty role contact, so a test can see that saving clears the list.
  Object.assign(work, {
    CreateNewWork: vi.fn(async (from: { Id: string }) => { work.WorkObj = { Id: '00000000-0000-0000-0000-000000000000', TemplateId: from.Id, Contact: null, Contacts: [{}], Site: { Address: {} } }; }),
    GetTemplatesWithOfflineLogic: vi.fn(async () => [template]),
    GetAddressInfoForCurrentLocation: vi.fn(async () => ({ Locations: [{ Address: { AddressLine1: '1550 Wewatta St', AddressLine2: '', City: 'Denver', State: 'CO', PostalCode: '80202' } }] })),
  });
  // Echoes the contact it was sent and adds an id and a full name, as a server would. A test can
  // therefore tell the saved contact from the typed one, while fields such as CompanyId survive
  // into a second save.
  const api = { SaveContact: vi.fn(async (body: { Contact: Contact }) => { events.push('contact'); return { Exception: null, Contact: { ...body.Contact, Id: CONTACT, FullName: 'Ann Lee' } }; }) };
  // Save returns the sent company with an id, whereas GetById returns the name 'Acme Gutters'.
  // Events that carry 'Acme' thus show whether the form kept the given company or loaded it.
  const companies = {
    Save: vi.fn(async (body: { Item: Record<string, unknown> }) => { events.push('company'); return { Exception: null, Company: { ...body.Item, Id: COMPANY } } as Record<string, any>; }),
    GetById: vi.fn(async (id: string) => ({ Exception: null, Company: { Id: id, Name: 'Acme Gutters' } }) as Record<string, any>),
  };
  // One object stands behind the global service and its separate parts, so a notice or loading
  // change lands in the same arrays whichever part the form uses.
  const globals = {
    Templates: options.templates === undefined ? [template] : options.templates, IsOnline: options.online ?? true,
    OpenSnackBar: (t: string) => snacks.push(t), SuccessSnack: (t: string) => snacks.push(t), OpenJobEvent: { next: (id: string) => { events.push('open'); opened.push(id); } },
    updateLoadingValue: (on: boolean) => loading.push(on), CallPhone: vi.fn(async () => undefined),
  };
  // Stands for the closing of the e-mail composer. The form stays waiting until a test emits on
  // it.
  const composer = new Subject<void>();
  const dialogs = { OpenModal: vi.fn(() => { events.push('composer'); return { afterClosed: composer }; }) };
  const email = { SendEmail: vi.fn(async () => undefined) };
  const clipboard = vi.fn(async () => undefined);
  const modal = { dismiss: vi.fn(() => { events.push('close'); }) };
  TestBed.configureTestingModule({
    providers: [
      { provide: WorkService, useValue: work },
      { provide: ApiService, useValue: api },
      { provide: CompanyApiService, useValue: companies },
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: TagService, useValue: { GetTags: () => of(TAGS), IsUserConfigured: () => false } },
      { provide: DialogService, useValue: dialogs },
      { provide: WorkPermissionService, useValue: { IsAuthorizedSendEmail: options.emailAllowed ?? false } },
      { provide: EmailModalService, useValue: email },
      { provide: CONTACTS_CLIPBOARD, useValue: clipboard },
      { provide: ModalController, useValue: modal },
    ],
  });
  // The class uses inject() in its fields, so it must be constructed inside an injection context.
  // As no view is created, the job-information card is never loaded and ngOnInit does not run by
  // itself.
  const form = runInInjectionContext(TestBed.inject(EnvironmentInjector), () => new CreateNewOppOnlineComponent());
  return { form, work, api, companies, globals, dialogs, email, clipboard, modal, composer, snacks, opened, events, loading, template };
}

/**
 * One entry applies to companies, so a test can see it being filtered out of the contact tags.
 */
const TAGS = [
  { Id: 1, Label: 'roofer', AppliesTo: 'Contact' },
  { Id: 2, Label: 'Insurer', AppliesTo: 'Company' },
  { Id: 3, Label: 'Adjuster', AppliesTo: 'Contact' },
];

/**
 * Makes a real Contact with the given fields on top of its defaults, so that untouched fields hold
 * what the form would really meet.
 */
const named = (fields: Partial<Contact>) => Object.assign(new Contact(), fields);

describe('CreateNewOppOnlineComponent', () => {
  // The organisation is the same in each case, so the result turns on the contact alone. The third
  // case has no name and passes only because of its contact id.
  it.each([
    ['a blank contact', named({}), null, false],
    ['a new contact with a name', named({ FirstName: 'Ann' }), null, true],
    ['a picked contact', named({}), CONTACT, true],
  ])('Save is allowed for %s: %s', async (_case, contact, contactId, valid) => {
    const t = setUp();
    await t.form.ngOnInit();
    Object.assign(t.work.WorkObj!, { OrganizationId: ORG, OrganizationName: 'Denver', Contact: contact, ContactId: contactId });
    expect(t.form.IsValid()).toBe(valid);
  });

  it('runs one save at a time: a second press while saving sends nothing more', async () => {
    const t = setUp();
    await t.form.ngOnInit();
    Object.assign(t.work.WorkObj!, { OrganizationId: ORG, OrganizationName: 'Denver', Contact: named({ FirstName: 'Ann', LastName: 'Lee' }) });
    // Both calls start before either has finished. The first sets the saving flag before its first
    // wait, so the second finds it set and returns without sending.
    await Promise.all([t.form.OnlineSave(), t.form.OnlineSave()]);
    expect(t.api.SaveContact).toHaveBeenCalledTimes(1);
    expect(t.work.SaveWorkDetail).toHaveBeenCalledTimes(1);
    // One notice and one opened work confirm a single run. The empty list replaces the one empty
    // role contact that the new work started with.
    expect([t.snacks, t.opened, t.work.WorkObj!['Contacts'], t.work.ForceSave]).toEqual([['Contact Saved'], [WORK], [], true]);
  });

  it('a removed or retyped phone row leaves nothing in its former slot', async () => {
    const t = setUp();
    await t.form.ngOnInit();
    const contact = named({});
    t.work.WorkObj!['Contact'] = contact;
    // Starts with one cell row and copies it into the contact, so there is a filled slot to leave
    // behind.
    t.form.PhoneNumbers = [{ Type: 'Cell Phone', Number: '7205550100' }];
    t.form.UpdatePhoneNumbers();
    t.form.ChangeNumType(0, 'Work Phone');
    // Retyping moves the number: the work slot has it and the cell slot is blank. Writing only the
    // new slot would leave the number in both.
    expect([contact.CellPhone!.Number, contact.WorkPhone!.Number]).toEqual(['', '7205550100']);
    t.form.RmPhoneNumber(0);
    // With the last row gone no row writes to the work slot, so it must have been cleared by the
    // rebuild.
    expect(contact.WorkPhone!.Number).toBe('');
  });

  it('a contact with its company refused stays in the form with nothing else sent', async () => {
    const t = setUp(ContactRoleType.ContactAndCompany);
    await t.form.ngOnInit();
    Object.assign(t.work.WorkObj!, { OrganizationId: ORG, OrganizationName: 'Denver', Contact: named({ FirstName: 'Ann' }) });
    // The empty id marks the company as not saved yet, which is what makes the form send it before
    // the contact.
    t.form.NewContactCompany = { Id: '00000000-0000-0000-0000-000000000000', Name: 'Acme' } as never;
    const companies = TestBed.inject(CompanyApiService) as unknown as { Save: ReturnType<typeof vi.fn> };
    companies.Save.mockResolvedValue({ Exception: { Type: 'x', Message: 'no', Source: 's' } });
    await t.form.OnlineSave();
    expect(t.snacks).toEqual(['Error Saving Company']);
    // The contact needs the company's id, so a refused company has to stop the run before the
    // contact goes out.
    expect(t.api.SaveContact).not.toHaveBeenCalled();
    expect(t.opened).toEqual([]);
  });

  describe('start-up', () => {
    it.each([
      ['the cached templates', undefined, 0],
      ['the templates of the work service when none are cached', null, 1],
    ])('builds the new work from the first template without an enabled canvasser, from %s', async (_case, cached, fetched) => {
      // Placed first in the list on purpose: the form must pass over it and take the second
      // template.
      const canvasser = { Id: 'c', Name: 'Door knocking', Canvasser: { IsEnabled: true }, Contacts: [] };
      const plain = { Id: 'r', Name: 'Repair', Canvasser: { IsEnabled: false }, Contacts: [{ Id: 'o', IsPrimary: true, ContactRoleType: 1, Label: 'Homeowner' }] };
      const t = setUp(ContactRoleType.Contact, { templates: cached === null ? null : [canvasser, plain] });
      // The work service must return the same pair when nothing is cached, so both cases can
      // expect the same result and differ only in the number of fetches.
      if (cached === null) (t.work as unknown as { GetTemplatesWithOfflineLogic: ReturnType<typeof vi.fn> }).GetTemplatesWithOfflineLogic.mockResolvedValue([canvasser, plain]);
      await t.form.ngOnInit();
      expect((t.work as unknown as { GetTemplatesWithOfflineLogic: ReturnType<typeof vi.fn> }).GetTemplatesWithOfflineLogic).toHaveBeenCalledTimes(fetched);
      // The chosen template must reach the work service, the new work and the role label alike;
      // 'Homeowner' comes from that template's primary contact.
      expect([t.work.WorkTemplate, t.work.WorkObj!['TemplateId'], t.form.RoleLabel, t.form.IsLoaded]).toEqual([plain, 'r', 'Homeowner', true]);
    });

    it('keeps the tags of contacts, sorted by label whatever their case', async () => {
      const t = setUp();
      await t.form.ngOnInit();
      // 'Insurer' is missing because it applies to companies, and the others come back in the
      // reverse of their order in TAGS.
      expect(t.form.ContactTags.map((tag) => tag.Label)).toEqual(['Adjuster', 'roofer']);
    });
  });

  describe('the contact section', () => {
    // Gives a started form with its organisation set, so that the validity checks below depend on
    // the contact alone.
    async function ready(roleType = ContactRoleType.Contact) {
      const t = setUp(roleType);
      await t.form.ngOnInit();
      Object.assign(t.work.WorkObj!, { OrganizationId: ORG, OrganizationName: 'Denver' });
      return t;
    }

    it('a picked contact is the work\'s contact, and its company is loaded whole; a refused company load keeps the earlier one', async () => {
      const t = await ready(ContactRoleType.ContactAndCompany);
      const picked = named({ Id: CONTACT, FullName: 'Ann Lee' });
      await t.form.AssignContact(new HollinEvent({ Contact: picked, Company: { Id: COMPANY, Name: 'Acme' } }));
      // The company has the name from GetById, not the 'Acme' of the event: the event's copy
      // serves only for its id.
      expect([t.form.ContactAssigned, t.work.WorkObj!['Contact'], t.work.WorkObj!['ContactId'], t.form.NewContactCompany]).toEqual([true, picked, CONTACT, { Id: COMPANY, Name: 'Acme Gutters' }]);
      expect(t.companies.GetById).toHaveBeenCalledWith(COMPANY);
      t.companies.GetById.mockResolvedValue({ Exception: { Type: 'ServerError', Message: 'down', Source: 's' } });
      await t.form.AssignContact(new HollinEvent({ Contact: named({ Id: CONTACT }), Company: { Id: 'c0000000-0000-4000-8000-000000000009' } }));
      // The second contact is taken over although its company could not be loaded; the company
      // from the first pick stays and the user gets a notice.
      expect([t.snacks, t.form.NewContactCompany?.Name]).toEqual([['Error Selecting Company'], 'Acme Gutters']);
    });

    it('a new contact from a phone-number search fills the first phone row and the cell slot', async () => {
      const t = await ready();
      // The search hands over a typed number in the cell slot of an unsaved contact. The form has
      // to copy it into a row, because rows are the source from which slots are rebuilt.
      const fresh = named({ Id: EMPTY, CellPhone: Object.assign(new PhoneNumber('1'), { Number: '7205550100' }) });
      await t.form.CreateNewContact(new HollinEvent({ Contact: fresh, Company: null }));
      // The number appears in the row and is still in the contact after the rebuild, and the
      // contact id stays empty since nothing is saved.
      expect([t.form.ShowCreateNew, t.work.WorkObj!['ContactId'], t.form.PhoneNumbers[0], fresh.CellPhone!.Number]).toEqual([true, EMPTY, { Type: 'Cell Phone', Number: '7205550100' }, '7205550100']);
    });

    it.each([
      ['an existing company is loaded whole', COMPANY, 1, 'Acme Gutters'],
      ['a company made from the search text is kept as typed', EMPTY, 0, 'Acme'],
    ])('a new contact with its company: %s', async (_case, id, loads, name) => {
      // The role must include a company; with a plain contact role the form ignores the company of
      // a new contact.
      const t = await ready(ContactRoleType.ContactAndCompany);
      await t.form.CreateNewContact(new HollinEvent({ Contact: named({ Id: EMPTY }), Company: { Id: id, Name: 'Acme' } }));
      // An id that is known leads to one load and the full name. An empty id leads to no load,
      // keeps 'Acme' and leaves the company marked as unknown, so it is created on saving.
      expect([t.companies.GetById.mock.calls.length, t.form.NewContactCompany?.Name, t.form.CompanyIsKnown, t.form.ShowCreateNew]).toEqual([loads, name, id === COMPANY, true]);
    });

    it('back to the search drops the typed contact and keeps no id; removing a picked one clears the id; a template change starts at the search', async () => {
      const t = await ready();
      await t.form.CreateNewContact(new HollinEvent({ Contact: named({ Id: EMPTY, FirstName: 'Zed' }), Company: null }));
      t.form.ShowPropertyOwnersearch();
      // A fresh contact has replaced 'Zed', and with an empty id and no name the form is no longer
      // valid.
      expect([t.form.ShowCreateNew, t.work.WorkObj!['Contact'].FirstName, t.work.WorkObj!['ContactId'], t.form.IsValid()]).toEqual([false, '', EMPTY, false]);
      await t.form.AssignContact(new HollinEvent({ Contact: named({ Id: CONTACT }), Company: null }));
      t.form.RemovePropertyContact();
      // Removing a picked contact must clear the id as well, since a valid id alone would be
      // enough to allow saving.
      expect([t.form.ContactAssigned, t.work.WorkObj!['Contact'].Id, t.work.WorkObj!['ContactId']]).toEqual([false, undefined, null]);
      await t.form.AssignContact(new HollinEvent({ Contact: named({ Id: CONTACT }), Company: null }));
      await t.form.OnClickChangeTemplate();
      // A template change builds a new work, so the organisation set by the helper is gone too,
      // not only the contact.
      expect([t.form.ContactAssigned, t.form.ShowCreateNew, t.work.WorkObj!['OrganizationName'], t.work.WorkObj!['Contact']]).toEqual([false, false, undefined, null]);
    });

    it('offers each phone type to one row only, and no more than three rows', async () => {
      const t = await ready();
      t.form.AddPhoneNumber();
      t.form.ChangeNumType(1, 'Home Phone');
      // The first row holds the cell type and the second now holds home, which leaves two of the
      // four types to offer.
      expect(t.form.FreeTypes()).toEqual(['Work Phone', 'Other Phone']);
      t.form.AddPhoneNumber();
      // This is the attempt at a fourth row, which has to be ignored.
      t.form.AddPhoneNumber();
      expect(t.form.PhoneNumbers.length).toBe(3);
    });
  });

  describe('the address from the phone\'s position', () => {
    it('copies all five fields, empty ones too, with the loading shown meanwhile', async () => {
      const t = setUp();
      // The old address has a second line and the found one has an empty one. 'Unit 4' must
      // vanish, or the result would mix two places.
      const address = Object.assign(new Address(), { AddressLine1: 'old', AddressLine2: 'Unit 4', City: 'Aurora', State: 'KS', PostalCode: '1' });
      await t.form.AutoPopulateAddress(address);
      expect(address).toEqual(Object.assign(new Address(), { AddressLine1: '1550 Wewatta St', AddressLine2: '', City: 'Denver', State: 'CO', PostalCode: '80202' }));
      // Exactly one change on and one off, in that order.
      expect(t.loading).toEqual([true, false]);
    });

    it('offline: the alert, and no look-up', async () => {
      const t = setUp(ContactRoleType.Contact, { online: false });
      // The test environment should not show a real alert; the spy also captures the text. It is
      // restored at the end so later tests get the original.
      const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      const address = Object.assign(new Address(), { City: 'Aurora' });
      await t.form.AutoPopulateAddress(address);
      expect(alert).toHaveBeenCalledWith("You are not connected to the internet.  We can't auto-populate address");
      // No loading change at all: the check for the network comes before the indicator is switched
      // on.
      expect([address.City, t.loading]).toEqual(['Aurora', []]);
      alert.mockRestore();
    });

    it('a failed look-up leaves the address and hides the loading', async () => {
      const t = setUp();
      // Simulates a failing look-up by a rejected promise, not by an empty reply.
      (t.work as unknown as { GetAddressInfoForCurrentLocation: ReturnType<typeof vi.fn> }).GetAddressInfoForCurrentLocation.mockRejectedValue(new Error('no fix'));
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const address = Object.assign(new Address(), { City: 'Aurora' });
      await t.form.AutoPopulateAddress(address);
      // The indicator goes off despite the error, and the user gets no notice; the failure goes to
      // the console, which is stubbed here.
      expect([address.City, t.loading, t.snacks]).toEqual(['Aurora', [true, false], []]);
      error.mockRestore();
    });
  });

  describe('Save', () => {
    // Gives a form ready to save: the organisation is set and a new contact has a name. The empty
    // contact id means validity rests on the name.
    async function filled(roleType = ContactRoleType.Contact) {
      const t = setUp(roleType);
      await t.form.ngOnInit();
      Object.assign(t.work.WorkObj!, { OrganizationId: ORG, OrganizationName: 'Denver', Contact: named({ FirstName: 'Ann', LastName: 'Lee' }), ContactId: EMPTY });
      return t;
    }

    it('sends the contact with version 1, puts the saved one in the work without the empty role contacts, then saves the work and opens it', async () => {
      const t = await filled();
      await t.form.OnlineSave();
      // Looks only at the fields that matter, because the contact carries other defaults as well.
      expect(t.api.SaveContact).toHaveBeenCalledWith({ Contact: expect.objectContaining({ FirstName: 'Ann', LastName: 'Lee' }), Version: 1 });
      // The work must refer to the contact as the server returned it, so both the id and the
      // object are checked.
      expect([t.work.WorkObj!['ContactId'], t.work.WorkObj!['Contact'].Id, t.work.WorkObj!['Contacts'], t.work.ForceSave]).toEqual([CONTACT, CONTACT, [], true]);
      // The form closes before the opening of the work is announced.
      expect(t.events).toEqual(['contact', 'close', 'open']);
      expect([t.snacks, t.opened]).toEqual([['Contact Saved'], [WORK]]);
    });

    it('a refused contact: "Error Saving Contact", no work save, the form stays open', async () => {
      const t = await filled();
      // The replacement reply records no 'contact' step, which is why the list of events is
      // expected to be empty although SaveContact is called.
      t.api.SaveContact.mockResolvedValue({ Exception: { Type: 'ServerError', Message: 'down', Source: 's' } } as never);
      await t.form.OnlineSave();
      expect([t.snacks, t.work.SaveWorkDetail.mock.calls.length, t.events]).toEqual([['Error Saving Contact'], 0, []]);
      // The typed name is still there, so the user can press Save again.
      expect(t.work.WorkObj!['Contact'].FirstName).toBe('Ann');
    });

    it('a contact with its company: the new company first, the contact carries its id; after a failed work save the next Save sends no second company', async () => {
      const t = await filled(ContactRoleType.ContactAndCompany);
      t.form.NewContactCompany = Object.assign(new Company(), { Id: EMPTY, Name: 'Acme' });
      // Only the first work save fails; the second one falls back to the successful default.
      t.work.SaveWorkDetail.mockReturnValueOnce(of({ Exception: { Type: 'ServerError', Message: 'down', Source: 's' } }));
      await t.form.OnlineSave();
      expect(t.companies.Save).toHaveBeenCalledWith({ Item: expect.objectContaining({ Name: 'Acme' }) });
      expect(t.api.SaveContact).toHaveBeenCalledWith({ Contact: expect.objectContaining({ CompanyId: COMPANY }), Version: 1 });
      // The first run gets past company and contact and then stops: no closing and no opening.
      expect(t.events).toEqual(['company', 'contact']);
      await t.form.OnlineSave();
      // The second run adds a contact save but no company save, because the company took over its
      // server id in the first run.
      expect(t.events).toEqual(['company', 'contact', 'contact', 'close', 'open']);
      // The repeated contact save carries the id from the first one, so it refers to the saved
      // contact and not to a new one.
      expect(t.api.SaveContact).toHaveBeenLastCalledWith({ Contact: expect.objectContaining({ Id: CONTACT, CompanyId: COMPANY }), Version: 1 });
    });

    // In the first case the reply contains a work and still counts as failed, because an exception
    // outweighs it.
    it.each([
      ['an exception beside the work', { Exception: { Type: 'ServerError', Message: 'down', Source: 's' }, Work: { Id: WORK } }],
      ['no work', { Exception: null }],
    ])('a work save reply with %s keeps the form open with the saved contact', async (_case, reply) => {
      const t = await filled();
      t.work.SaveWorkDetail.mockReturnValue(of(reply));
      await t.form.OnlineSave();
      // The contact was already saved, so its id stays in the work even though the work was not.
      expect([t.events, t.opened, t.work.WorkObj!['ContactId']]).toEqual([['contact'], [], CONTACT]);
    });

    it('a contact-and-company role without a company: "Error Saving" and nothing sent', async () => {
      // The helper sets no company, so the run ends at the missing company, before any request.
      const t = await filled(ContactRoleType.ContactAndCompany);
      await t.form.OnlineSave();
      expect([t.snacks, t.events]).toEqual([['Error Saving'], []]);
    });

    // The composer opens only if the action is 'Email' and its context is a valid id; each of the
    // other cases breaks one of these conditions.
    it.each([
      ['an e-mail template to send: the composer, then the work', { Action: 'Email', Context: 'f0000000-0000-4000-8000-000000000001' }, true],
      ['an e-mail action without a template: the work at once', { Action: 'Email', Context: null }, false],
      ['another action: the work at once', { Action: 'Print', Context: 'f0000000-0000-4000-8000-000000000001' }, false],
    ])('a saved work with %s', async (_case, action, composer) => {
      const t = await filled();
      t.work.SaveWorkDetail.mockReturnValue(of({ Exception: null, Work: { Id: WORK }, Actions: [action] }));
      // Not awaited here: with the composer open the save finishes only after it closes, so
      // waiting at this point would hang the test.
      const saving = t.form.OnlineSave();
      if (composer) {
        // The composer component is imported on demand, which can take a while, hence the polling
        // with a generous limit.
        await vi.waitFor(() => expect(t.events).toEqual(['contact', 'composer']), { timeout: 10_000 });
        expect(t.dialogs.OpenModal).toHaveBeenCalledWith(expect.objectContaining({ cssClass: 'fullScreenModal', backdropDismiss: false, componentProps: { SaveAction: action } }));
        // A Subject does not replay, so this must come after the form has started to wait for
        // closing. The polling above ensures that.
        t.composer.next();
      }
      await saving;
      // The form closes and the work opens only after the composer is done, or directly if there
      // was none.
      expect(t.events).toEqual(composer ? ['contact', 'composer', 'close', 'open'] : ['contact', 'close', 'open']);
    });
  });

  describe('the e-mail row', () => {
    it('opens the composer for the address when the template allows e-mail', async () => {
      const t = setUp(ContactRoleType.Contact, { emailAllowed: true });
      // Needed here so that a work exists: its id, still empty for a new work, appears in the
      // expected record.
      await t.form.ngOnInit();
      await t.form.SendEmail('ann@example.com');
      expect(t.email.SendEmail).toHaveBeenCalledWith(expect.objectContaining({ EmailTo: 'ann@example.com', TemplateId: null, IsTouch: true, AppliesTo: { Item1: 1, Item2: EMPTY } }));
      expect(t.clipboard).not.toHaveBeenCalled();
    });

    it('otherwise copies the address and says so', async () => {
      const t = setUp();
      await t.form.SendEmail('ann@example.com');
      // Without the permission the address goes to the clipboard and the composer service is not
      // called.
      expect([t.clipboard.mock.calls, t.snacks, t.email.SendEmail.mock.calls.length]).toEqual([[['ann@example.com']], ['ann@example.com - Coppied to your clipboard'], 0]);
    });
  });
});
