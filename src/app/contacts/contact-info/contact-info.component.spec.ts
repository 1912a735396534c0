/*
 * Tests the contact card through its rendered rows and through the calls and changes it leaves on
 * stubbed services. Every test goes through render, which builds the stubs, sets the inputs, waits
 * for the first rendering and returns helpers bound to that one card. Modals do not really open: a
 * test starts an action, then calls close with the result the modal would have given, and checks
 * the work's entries, the emitted contacts and the save calls. The work stub is mutable and shared
 * with the card, so assertions read the same object the card has changed.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { WorkService } from '../../data/work/work.service';
import { TagService } from '../../ui/tags/tag.service';
import { CompanyContactComponent } from '../company-contact/company-contact.component';
import { ContactsComponent } from '../contact-search/contacts.component';
import { ContactInfoComponent } from './contact-info.component';
import type { CardRole } from './contact-roles';

const ORG = '11111111-1111-4111-8111-111111111111';
const ACME = '22222222-2222-4222-8222-222222222222';
const ANN = '33333333-3333-4333-8333-333333333333';
const BOB = '44444444-4444-4444-8444-444444444444';

// Role kinds as the template carries them.
const Contact = 1;
const Company = 2;
const ContactAndCompany = 3;

/**
 * The six roles differ in what decides visibility and buttons: primary, plain contact, company,
 * hidden, tied to the primary company, and contact with company. They are shared constants, so a
 * test that needs a variation spreads one into a new object.
 */
const primary: CardRole = { Id: 'r-owner', Label: 'Owner', IsPrimary: true, ContactRoleType: Contact };
const adjuster: CardRole = { Id: 'r-adj', Label: 'Adjuster', ContactRoleType: Contact, ShowInfoInOppDetails: true };
const carrier: CardRole = { Id: 'r-carrier', Label: 'Carrier', ContactRoleType: Company, ShowInfoInOppDetails: true };
const hidden: CardRole = { Id: 'r-hidden', Label: 'Hidden', HideContact: true, ContactRoleType: Contact };
/**
 * Tag 5 is the link to the candidate tests: a contact of the primary company is offered for this
 * role when its Tags hold the id 5.
 */
const site: CardRole = { Id: 'r-site', Label: 'Site Lead', ContactRoleType: Contact, AssociatedToPrimaryCompany: true, TagId: 5 };
const agent: CardRole = { Id: 'r-agent', Label: 'Agent', ContactRoleType: ContactAndCompany, TagId: 9 };

/**
 * The address is there to be left out: no expected detail list of Ann contains '1 Main St'.
 */
const ann = { Id: ANN, FullName: 'Ann Lee', CompanyId: ACME, EmailAddress: 'ann@example.com', CellPhone: { Number: '5551234567', DisplayNumber: '(555) 123-4567' }, Address: { AddressLine1: '1 Main St', City: 'Denver' } };
/**
 * The e-mail address and the home phone are there to be left out, since the company's expected
 * details show neither of them.
 */
const acme = { Id: ACME, FullName: 'Acme Insurance', ObjectTypeId: 4, AccountNumber: 'A-9', Website: 'acme.example', EmailAddress: 'no@acme', Address: { AddressLine1: '9 Elm', City: 'Denver', State: 'CO', PostalCode: '80202' }, FaxPhone: { Number: '5559', DisplayNumber: '555-9' }, HomePhone: { Number: '1', DisplayNumber: 'home' } };

/**
 * What a test may vary. A field left out falls back to a default in render: all six roles, no
 * contacts, no tags, no candidates and a real primary contact.
 */
interface Options {
  roles?: CardRole[];
  contacts?: { RoleId: string; Contact: Record<string, unknown> }[];
  inputs?: Record<string, unknown>;
  tags?: { Id: number; Label: string; AppliesTo: string }[];
  byCompany?: unknown[];
  isNullContact?: boolean;
}

async function render(options: Options = {}) {
  // The card writes straight into this object. Contacts is copied into a new array, so what the
  // card appends or removes does not reach the array the test passed in, though the entries
  // themselves are shared. ForceSave starts as false, so finding it true proves that the card
  // raised it. The primary contact is Ann at ACME, which is why candidates are listed under that
  // company.
  const work = {
    WorkTemplate: { Contacts: options.roles ?? [primary, adjuster, carrier, hidden, site, agent] },
    WorkObj: { OrganizationId: ORG, Contact: { Id: ANN, CompanyId: ACME, FullName: 'Ann Lee' }, ContactId: ANN, Contacts: [...(options.contacts ?? [])] } as Record<string, unknown>,
    IsNullContact: options.isNullContact ?? false,
    ContactsByCompanyList: options.byCompany ?? [],
    ForceSave: false,
    SaveWork: vi.fn(async () => true),
  };
  // IsUserConfigured is the service's real method, borrowed from its prototype, so the tag rule
  // itself is exercised; only the loading of tags is replaced by an immediate answer.
  const tags = { GetTags: vi.fn(() => of(options.tags ?? [])), IsUserConfigured: TagService.prototype.IsUserConfigured };
  // One Subject serves every modal a test opens. It does not replay, so a result sent before the
  // card subscribes would be lost and the action would wait forever.
  const closed = new Subject<unknown>();
  const dialogs = { OpenModal: vi.fn((_options: unknown) => ({ afterClosed: closed })) };
  // The default reply carries another name than acme, so a name read back from the server can be
  // told from the one already held.
  const api = { GetContactById: vi.fn(async (): Promise<unknown> => ({ ...acme, FullName: 'Acme Mutual' })) };
  TestBed.configureTestingModule({
    providers: [
      { provide: WorkService, useValue: work },
      { provide: TagService, useValue: tags },
      { provide: DialogService, useValue: dialogs },
      { provide: ApiService, useValue: api },
    ],
  });
  const fixture = TestBed.createComponent(ContactInfoComponent);
  // Inputs go in before the first detectChanges, so the first rendering already works with them.
  for (const [key, value] of Object.entries(options.inputs ?? {})) fixture.componentRef.setInput(key, value);
  // The first pass runs ngOnInit, which waits for the tags. The second pass, after the fixture is
  // stable, renders with those tags in place.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const card = fixture.componentInstance;
  const primaryUpdates: unknown[] = [];
  // Subscribed after the first rendering, so the list holds what the test's own actions emit.
  card.OnPrimaryUpdated.subscribe((c) => primaryUpdates.push(c));
  const element = fixture.nativeElement as HTMLElement;
  // Reads the DOM afresh at each call, so a change in the work shows up only after another
  // detectChanges. The name is null when the row has no name element and an empty string when the
  // element is there but blank. Buttons go by their aria-label before their text, and a disabled
  // one gets ' (off)' appended, as in 'Search (off)'.
  const rows = () => Array.from(element.querySelectorAll('.ci-row'), (row) => ({
    label: row.querySelector('.ci-label')?.textContent?.trim(),
    name: row.querySelector('.ci-name')?.textContent?.trim() ?? null,
    details: Array.from(row.querySelectorAll('.ci-detail'), (d) => d.textContent?.trim()),
    buttons: Array.from(row.querySelectorAll('button'), (b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) + (b.disabled ? ' (off)' : '')),
  }));
  // The modal's result arrives after the handler has subscribed.
  const close = async (result: unknown) => {
    // Polls until a modal has been opened, which passes at once if one was opened earlier in the
    // test; only then is there somebody to receive the result.
    await vi.waitFor(() => expect(dialogs.OpenModal).toHaveBeenCalled());
    closed.next(result);
    await fixture.whenStable();
  };
  // Flattens the entries to 'role id, contact id' strings in array order, so one comparison checks
  // the content, the order and the absence of extra entries.
  const entries = () => (work.WorkObj['Contacts'] as { RoleId: string; Contact: { Id?: string } }[]).map((e) => `${e.RoleId} ${e.Contact?.Id}`);
  return { fixture, card, element, work, tags, dialogs, api, primaryUpdates, rows, close, entries };
}

describe('ContactInfoComponent', () => {
  it('lists the template roles but the primary and hidden ones, each filled or with its ways to fill it', async () => {
    const t = await render({ contacts: [{ RoleId: 'r-adj', Contact: ann }, { RoleId: 'r-carrier', Contact: acme }] });
    expect(t.element.querySelector('.ci-header')?.textContent?.trim()).toBe('Contacts');
    // Of the six roles, Owner and Hidden drop out and the other four keep the template's order.
    // Site Lead has no 'Choose' button here because no candidates were given.
    expect(t.rows()).toEqual([
      { label: 'Adjuster', name: 'Ann Lee', details: ['ann@example.com', '(555) 123-4567 Cell'], buttons: ['Ann Lee', 'Remove Adjuster'] },
      { label: 'Carrier', name: 'Acme Insurance', details: ['Account #: A-9', 'acme.example', '9 Elm', 'Denver, CO 80202', '555-9 Fax'], buttons: ['Acme Insurance', 'Remove Carrier'] },
      { label: 'Site Lead', name: null, details: [], buttons: ['New Site Lead'] },
      { label: 'Agent', name: null, details: [], buttons: ['Search', 'New Agent'] },
    ]);
  });

  // Listed with the home phone first and all four kinds present, so each case proves both which
  // phones are picked and in what order.
  const phones = { HomePhone: { Number: '3035550101', DisplayNumber: '(303) 555-0101' }, CellPhone: { Number: '7205550100', DisplayNumber: '(720) 555-0100' }, WorkPhone: { Number: '3035550102', DisplayNumber: '(303) 555-0102' }, FaxPhone: { Number: '3035550109', DisplayNumber: '(303) 555-0109' } };
  const fullAddress = { AddressLine1: '9 Elm St', AddressLine2: 'Suite 2', City: 'Denver', State: 'CO', PostalCode: '80202' };
  // The last two cases check the joining of the city line: a city alone gives 'Denver' with no
  // trailing comma, and a state with a postal code gives 'CO 80202' with no leading one. The work
  // phone with an empty number must yield no line.
  it.each<[string, CardRole, Record<string, unknown>, string[]]>([
    ['a person: e-mail, then home, cell and work phones, no address or fax', adjuster, { Id: ANN, FullName: 'Ann Lee', EmailAddress: 'ann@example.com', Address: fullAddress, ...phones },
      ['ann@example.com', '(303) 555-0101 Home', '(720) 555-0100 Cell', '(303) 555-0102 Work']],
    ['a company: account, site, address lines, work and fax phones, no e-mail', carrier, { Id: ACME, FullName: 'Acme', ObjectTypeId: 4, AccountNumber: 'A-9', Website: 'acme.example', EmailAddress: 'no@acme', Address: fullAddress, ...phones },
      ['Account #: A-9', 'acme.example', '9 Elm St', 'Suite 2', 'Denver, CO 80202', '(303) 555-0102 Work', '(303) 555-0109 Fax']],
    ['a company with a city alone', carrier, { Id: ACME, FullName: 'Acme', ObjectTypeId: 4, Address: { City: 'Denver' } }, ['Denver']],
    ['a company with a state and a postal code', carrier, { Id: ACME, FullName: 'Acme', ObjectTypeId: 4, Address: { State: 'CO', PostalCode: '80202' }, WorkPhone: { Number: '' } }, ['CO 80202']],
  ])('the details of %s', async (_case, role, contact, details) => {
    const t = await render({ roles: [role], contacts: [{ RoleId: role.Id!, Contact: contact }] });
    expect(t.rows()[0].details).toEqual(details);
  });

  // Single-role mode goes by the id alone, so it brings up roles that the normal list leaves out.
  it.each<[string, Options, string[]]>([
    ['the primary role shows in single-role mode, filled by the host\'s primary contact', { inputs: { SingleRole: 'r-owner', ShowSingleRole: true, HasPrimaryContact: true } }, ['Owner']],
    ['a hidden role shows in single-role mode', { inputs: { SingleRole: 'r-hidden', ShowSingleRole: true } }, ['Hidden']],
    ['no rows out of edit mode', { inputs: { EditMode: false } }, []],
  ])('%s', async (_case, options, labels) => {
    const t = await render(options);
    expect(t.rows().map((r) => r.label)).toEqual(labels);
    // The header is checked just for the single-role cases, where the row must stand without it.
    if (options.inputs?.['SingleRole']) expect(t.element.querySelector('.ci-header')).toBeNull();
  });

  it.each([
    ['the host holds a primary contact', true, false, true],
    ['the host holds none', false, false, false],
    ['the work\'s primary contact is the placeholder', true, true, false],
  ])('the primary role is filled only when %s', async (_case, has, placeholder, filled) => {
    // The owner entry with Ann is present in all three cases, yet the outcome follows the two
    // flags alone: a primary role is not judged by its entries.
    const t = await render({ inputs: { SingleRole: 'r-owner', ShowSingleRole: true, HasPrimaryContact: has }, isNullContact: placeholder, contacts: [{ RoleId: 'r-owner', Contact: ann }] });
    expect(t.card.RoleHasContact(primary)).toBe(filled);
  });

  it('offline every control is off, except the button that opens the candidates', async () => {
    const t = await render({ inputs: { IsOnline: false }, contacts: [{ RoleId: 'r-adj', Contact: ann }], byCompany: [{ CompanyId: ACME, Contacts: [{ Id: BOB, FullName: 'Bob Ray', Tags: [{ Id: 5 }] }] }] });
    // Bob has tag 5 and belongs to the primary contact's company, so Site Lead gets its 'Choose'
    // button, the one without the '(off)' mark.
    expect(t.rows().map((r) => r.buttons)).toEqual([['Ann Lee (off)', 'Remove Adjuster (off)'], ['Search (off)', 'New Carrier (off)'], ['Choose', 'New Site Lead (off)'], ['Search (off)', 'New Agent (off)']]);
  });

  it('a name shows from the first contact that has one; a contact without a name still fills its role', async () => {
    // The blank entry comes first on purpose: taking simply the first contact would show an empty
    // name and no details instead of Ann's.
    const t = await render({ roles: [adjuster], contacts: [{ RoleId: 'r-adj', Contact: { Id: BOB, FullName: '' } }, { RoleId: 'r-adj', Contact: ann }] });
    expect(t.rows()[0]).toMatchObject({ name: 'Ann Lee', details: ['ann@example.com', '(555) 123-4567 Cell'] });
    const blank = await (async () => {
      // The first render has already created a component, after which TestBed refuses a new
      // configuration; the reset makes the second render possible.
      TestBed.resetTestingModule();
      return render({ roles: [adjuster], contacts: [{ RoleId: 'r-adj', Contact: { Id: BOB, FullName: '' } }] });
    })();
    // The name is an empty string and not null, so the row counts as filled and keeps its remove
    // button.
    expect(blank.rows()[0]).toMatchObject({ name: '', details: [], buttons: ['', 'Remove Adjuster'] });
  });

  it('a user-configured role offers no plus button and tells the search so', async () => {
    const t = await render({
      roles: [{ ...agent, TagId: 3, DefaultTagsForNewContact: '8|12' }, { ...adjuster, TagId: 12 }, { ...carrier, TagId: 13 }],
      // A "User" tag of works comes first: only the contacts' one counts.
      tags: [{ Id: 13, Label: 'User', AppliesTo: 'Job' }, { Id: 12, Label: 'User', AppliesTo: 'Contact' }],
    });
    expect(t.rows().map((r) => r.buttons)).toEqual([['Search'], ['Search'], ['Search', 'New Carrier']]);
    // The role handed in is the plain agent with tag 9 and no default tags, not the altered copy
    // in the template, so the flag expected below is false.
    t.card.SearchContact(agent);
    expect(t.dialogs.OpenModal).toHaveBeenCalledWith({
      component: ContactsComponent,
      cssClass: 'fullScreenModal',
      componentProps: { SearchPlaceholder: 'Search Agent', SearchTag: 9, SearchOrg: ORG, SearchRole: agent, IsUserConfigured: false, ViewMode: 'modal' },
    });
  });

  // These tests check ForceSave together with the number of SaveWork calls, so a change that is
  // saved twice fails as surely as one that is not saved.
  describe('filling and clearing a role saves the work at once', () => {
    it('a contact picked in the search is appended to the role; for the primary role the host hears of it first', async () => {
      const t = await render({ inputs: { SingleRole: 'r-owner', ShowSingleRole: true } });
      t.card.SearchContact(primary);
      await t.close({ Action: 'change', Contact: { Id: BOB, FullName: 'Bob Ray' } });
      expect(t.entries()).toEqual([`r-owner ${BOB}`]);
      expect(t.primaryUpdates).toEqual([{ Id: BOB, FullName: 'Bob Ray' }]);
      expect([t.work.ForceSave, t.work.SaveWork.mock.calls.length]).toEqual([true, 1]);
      // A search result for the primary role adds an entry and informs the host but leaves the
      // work's ContactId as it was. Creating a record in the editor is the path that replaces it.
      expect(t.work.WorkObj['ContactId']).toBe(ANN);
    });

    // Both a null result and an action the card does not handle must pass through without touching
    // the work.
    it.each([
      ['a search closed with nothing', null],
      ['a search that found nothing', { Action: 'none' }],
    ])('%s changes nothing', async (_case, result) => {
      const t = await render();
      t.card.SearchContact(adjuster);
      await t.close(result);
      expect(t.entries()).toEqual([]);
      expect(t.work.SaveWork).not.toHaveBeenCalled();
    });

    // All three results carry a company, but its id is handed on just for the contact-and-company
    // role with the company found; the other two cases expect null.
    it.each<[string, CardRole, Record<string, unknown>, string | null]>([
      ['a contact role', adjuster, { Company: { Id: ACME } }, null],
      ['a contact-and-company role, at the company found', agent, { Company: { Id: ACME } }, ACME],
      ['a contact-and-company role, with a new company', agent, { Company: { Id: '00000000-0000-0000-0000-000000000000' } }, null],
    ])('"Create new" in the search of %s opens the editor to add', async (_case, role, found, companyId) => {
      const t = await render();
      t.card.SearchContact(role);
      await t.close({ Action: 'create', SearchTerm: 'Lee', ...found });
      // The first call opened the search and the second the editor, hence the check on the last
      // call. The editor is left open, so nothing is saved here.
      expect(t.dialogs.OpenModal).toHaveBeenLastCalledWith({
        component: CompanyContactComponent,
        cssClass: 'fullScreenModal',
        componentProps: { ShowCompany: true, ShowContact: true, ContactMode: 'Add', Role: role, SearchTerm: 'Lee', CompanyId: companyId },
      });
    });

    // The editor's result below holds both a contact and a company, so each case shows which of
    // the two the role takes. The primary role adds no entry, because the record goes into the
    // work's own contact fields.
    it.each<[string, CardRole, string[], string]>([
      ['a contact role takes the new contact', adjuster, [`r-adj ${BOB}`], ANN],
      ['a company role takes the new company', carrier, [`r-carrier ${ACME}`], ANN],
      ['the primary role makes it the work\'s primary contact', primary, [], BOB],
    ])('a record created in the editor: %s', async (_case, role, entries, contactId) => {
      const t = await render();
      // The promise is kept and awaited only after close, since it settles once the modal's result
      // arrives; awaiting it here would block the test.
      const adding = t.card.AddNewContact(role);
      await t.close({ Action: 'save', Contact: { Id: BOB, FullName: 'Bob Ray' }, Company: { Id: ACME, FullName: 'Acme' } });
      await adding;
      expect(t.entries()).toEqual(entries);
      expect(t.work.WorkObj['ContactId']).toBe(contactId);
      expect(t.primaryUpdates).toEqual(role.IsPrimary ? [{ Id: BOB, FullName: 'Bob Ray' }] : []);
      expect([t.work.ForceSave, t.work.SaveWork.mock.calls.length]).toEqual([true, 1]);
    });

    it('an editor closed without saving adds nothing', async () => {
      const t = await render();
      const adding = t.card.AddNewContact(adjuster);
      // A contact is included although the action is 'cancel', to show that the action decides and
      // not the presence of a record.
      await t.close({ Action: 'cancel', Contact: { Id: BOB } });
      await adding;
      expect(t.entries()).toEqual([]);
      expect(t.work.SaveWork).not.toHaveBeenCalled();
    });

    it('the remove button takes out the contact it stands beside and saves', async () => {
      // The row shows Ann, the first adjuster with a name, so the button must remove the second
      // entry and leave both the blank one before her and the carrier.
      const t = await render({ roles: [adjuster], contacts: [{ RoleId: 'r-adj', Contact: { Id: BOB, FullName: '' } }, { RoleId: 'r-adj', Contact: ann }, { RoleId: 'r-carrier', Contact: acme }] });
      t.element.querySelector<HTMLButtonElement>('[aria-label="Remove Adjuster"]')!.click();
      // No waiting is needed: the entry is removed and the save is started within the click
      // itself.
      expect(t.entries()).toEqual([`r-adj ${BOB}`, `r-carrier ${ACME}`]);
      expect([t.work.ForceSave, t.work.SaveWork.mock.calls.length]).toEqual([true, 1]);
    });

    it('the remove button of a primary role filled by the host saves the work, though no entry of the role is there', async () => {
      // HasPrimaryContact alone makes the role look filled, so a remove button appears although
      // the list of entries is empty.
      const t = await render({ inputs: { SingleRole: 'r-owner', ShowSingleRole: true, HasPrimaryContact: true } });
      t.element.querySelector<HTMLButtonElement>('[aria-label="Remove Owner"]')!.click();
      expect([t.entries(), t.work.ForceSave, t.work.SaveWork.mock.calls.length]).toEqual([[], true, 1]);
    });

    it('an associated role offers the primary company\'s contacts with its tag and takes the one chosen', async () => {
      // Both people belong to ACME, the company of the work's primary contact, but only Bob
      // carries tag 5, so Cy must not be offered.
      const t = await render({
        roles: [site],
        byCompany: [{ CompanyId: ACME, Contacts: [{ Id: BOB, FullName: 'Bob Ray', Tags: [{ Id: 5 }] }, { Id: 'c-untagged', FullName: 'Cy Doe', Tags: [] }] }],
      });
      t.element.querySelector<HTMLButtonElement>('.ci-action')!.click();
      t.fixture.detectChanges();
      // Angular Material renders the open menu in an overlay outside the component's element, so
      // the items are looked up in the whole document.
      const items = Array.from(document.querySelectorAll<HTMLButtonElement>('.mat-mdc-menu-panel [mat-menu-item]'));
      expect(items.map((i) => i.textContent?.trim())).toEqual(['Bob Ray']);
      items[0].click();
      expect(t.entries()).toEqual([`r-site ${BOB}`]);
      expect(t.primaryUpdates).toEqual([]);
      expect(t.work.SaveWork).toHaveBeenCalledTimes(1);
    });
  });

  describe('opening a filled role in the editor', () => {
    it('a contact role opens its contact and takes back the saved one, without saving the work', async () => {
      const t = await render({ contacts: [{ RoleId: 'r-adj', Contact: ann }] });
      const showing = t.card.ShowContact(adjuster);
      await t.close({ Action: 'save', Contact: { ...ann, FullName: 'Ann Lee-Ray' } });
      await showing;
      // The company id comes from Ann's own CompanyId, so the editor opens with her company beside
      // her.
      expect(t.dialogs.OpenModal.mock.calls[0]).toEqual([{ component: CompanyContactComponent, cssClass: 'fullScreenModal', componentProps: { ContactId: ANN, CompanyId: ACME, ShowCompany: true, ShowContact: true, CurrentView: 'Contact' } }]);
      // The entry was changed after the last rendering, so the row needs another pass before its
      // name is read.
      t.fixture.detectChanges();
      expect(t.rows()[0].name).toBe('Ann Lee-Ray');
      expect(t.work.SaveWork).not.toHaveBeenCalled();
    });

    it('the name button opens the contact it names, and takes the saved one back into that entry', async () => {
      // Bob's blank entry stands first, so opening or replacing the role's first entry instead of
      // the named one would fail the checks below.
      const t = await render({ roles: [adjuster], contacts: [{ RoleId: 'r-adj', Contact: { Id: BOB, FullName: '' } }, { RoleId: 'r-adj', Contact: ann }] });
      t.element.querySelector<HTMLButtonElement>('.ci-name')!.click();
      await t.close({ Action: 'save', Contact: { ...ann, FullName: 'Ann Lee-Ray' } });
      expect(t.dialogs.OpenModal.mock.calls[0][0]).toMatchObject({ componentProps: { ContactId: ANN, CompanyId: ACME } });
      t.fixture.detectChanges();
      expect(t.rows()[0].name).toBe('Ann Lee-Ray');
      // The saved contact replaces the old one inside its entry, so neither the order nor the
      // number of entries changes.
      expect(t.entries()).toEqual([`r-adj ${BOB}`, `r-adj ${ANN}`]);
    });

    it.each([
      ['read back', async () => ({ ...acme, FullName: 'Acme Mutual' }), 'Acme Mutual'],
      ['not readable', async () => ({ Exception: { Message: 'gone' } }), 'Acme Insurance'],
    ])('a company role opens the company; its record %s decides the name shown', async (_case, reply, name) => {
      const t = await render({ contacts: [{ RoleId: 'r-carrier', Contact: acme }] });
      // Replaces the default reply for the next call only.
      t.api.GetContactById.mockImplementationOnce(reply);
      const showing = t.card.ShowContact(carrier);
      // The editor returns just the company's id, so a new name can come from nowhere but the
      // record read back. When that read gives an exception, the row keeps 'Acme Insurance'.
      await t.close({ Action: 'save', Company: { Id: ACME } });
      await showing;
      expect(t.dialogs.OpenModal.mock.calls[0][0]).toMatchObject({ componentProps: { ContactId: null, CompanyId: ACME, ShowCompany: true, ShowContact: false, CurrentView: 'Company' } });
      expect(t.api.GetContactById).toHaveBeenCalledWith(ACME);
      t.fixture.detectChanges();
      expect(t.rows().find((r) => r.label === 'Carrier')?.name).toBe(name);
    });
  });
});
