/*
 * Exercises the building contacts component as the list of contact groups and, with `EditMode`
 * set, as the editor of one group. `setup` fakes the service, the modals, the questions and the
 * messages. A test then calls a method as a button would, or renders the page, and reads what was
 * sent, what was said and what the building holds afterwards. Modal results are queued and handed
 * out in the order the modals open, so their order in a test must follow the flow it runs.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, of, throwError } from 'rxjs';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { JsonCopy } from '../../core/utility/copy';
import { BuildingsService } from '../../data/buildings/buildings.service';
import { BuildingContactsComponent } from './building-contacts.component';

/**
 * The id expected on records the component makes itself, such as a missing group or the entry for
 * a chosen contact, and the `ContactId` passed when the editor opens for a new contact.
 */
const EMPTY = '00000000-0000-0000-0000-000000000000';
/**
 * The three definitions cover the three kinds of group: one with a company and roles, one with
 * roles only, and one whose entries carry a free label instead of a role.
 */
const OWNER = { Id: 1, Label: 'Owner', Roles: [{ Id: 'r1', Label: 'Property Manager', ContactGroupId: 1 }] };
const LOCAL = { Id: 4, Label: 'Local', Roles: [{ Id: 'r4', Label: 'Fire Marshal', ContactGroupId: 4 }] };
const VENDOR = { Id: 5, Label: 'Vendors', Roles: [] };
const ACME = { Id: 'co1', FullName: 'Acme Property' };
const PAT = { Id: 'p1', FullName: 'Pat Lee' };

type Group = { Id?: string; BuildingId?: string; ContactGroupId: number; Contact?: unknown; Contacts?: unknown[] };
type Bldg = { Id: string; Rev: number; ContactGroups: Group[] };

/**
 * Built anew for each call, because the component changes the building in place. It has no record
 * for group 4, so the tests on the Local group depend on the component adding one.
 */
function building(): Bldg {
  return {
    Id: 'b1',
    Rev: 0,
    ContactGroups: [
      { Id: 'g1', BuildingId: 'b1', ContactGroupId: 1, Contact: { ...ACME }, Contacts: [{ Id: 'e1', Role: 'r1', Contact: { ...PAT } }] },
      { Id: 'g5', BuildingId: 'b1', ContactGroupId: 5, Contacts: [{ Id: 'v1', AdHocLabel: 'Roofing', Contact: { Id: 'co2', FullName: 'Top Roof' } }] },
    ],
  };
}

/** The server's copy of what was sent, one revision on, so a later change can be seen to work on it. */
const stored = (b: Bldg) => of({ ...JsonCopy(b), Rev: b.Rev + 1 });
const refused = () => throwError(() => new Error('500'));

/**
 * Each option replaces one default: three group definitions, list mode, online, saves that
 * succeed, modals that close with nothing, questions answered "Yes" and a re-read that succeeds.
 * Passing `editing` switches the component to the editor of that group.
 */
function setup(options: { definitions?: object[]; editing?: object; online?: boolean; save?: (b: Bldg) => Observable<unknown>; results?: unknown[]; answer?: boolean; refresh?: () => Observable<unknown> } = {}) {
  TestBed.resetTestingModule();
  const snacks: string[] = [];
  const sent: Bldg[] = [];
  // Copied, because the queue is emptied as modals close, while the rows of `CASES` are used by
  // several tests.
  const results = [...(options.results ?? [])];
  const opened: Record<string, unknown>[] = [];
  const modals = {
    create: vi.fn(async (o: { componentProps: Record<string, unknown> }) => {
      // Keeps the properties by reference, so a test can check that the very same record was
      // passed and not a copy.
      opened.push(o.componentProps);
      // Each closed modal takes the next result. Once the queue is empty the data is undefined, as
      // when a modal is closed without a choice.
      return { present: async () => undefined, addEventListener: () => undefined, onDidDismiss: async () => ({ data: results.shift() }) };
    }),
    dismiss: vi.fn(async () => true),
  };
  const dialogs = { Confirm: vi.fn(async (_q: { Title: string; Message: string }) => options.answer ?? true) };
  const buildings = {
    ContactGroups: options.definitions ?? [OWNER, LOCAL, VENDOR],
    SaveBuilding: vi.fn((b: Bldg) => {
      // A copy, since the component goes on working with the same object: after a refusal it
      // undoes the change, and a reference would then show the undone state instead of what was
      // sent.
      sent.push(JsonCopy(b));
      return (options.save ?? stored)(b);
    }),
    RefreshEditing: vi.fn(options.refresh ?? (() => of(undefined))),
    EditingBuilding: { Id: 'b1', Rev: 9, ContactGroups: [] },
  };
  // One object stands in for the globals service and all the parts provided below. The
  // organization id in it is the one the vendor search is expected to receive.
  const globals = {
    LoggedInUser: { Organization: { Id: 'org' } },
    updateLoadingValue: vi.fn(),
    // The prefixes let one list tell success from failure and keep the order of the messages.
    SuccessSnack: (t: string) => snacks.push(`ok: ${t}`),
    OpenSnackBar: (t: string) => snacks.push(`failed: ${t}`),
  };
  TestBed.configureTestingModule({
    imports: [BuildingContactsComponent],
    providers: [
      { provide: BuildingsService, useValue: buildings },
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: ModalController, useValue: modals },
      { provide: DialogService, useValue: dialogs },
    ],
  });
  const fixture = TestBed.createComponent(BuildingContactsComponent);
  const view = fixture.componentInstance;
  // Set before the first change detection, so the first render already has the building and the
  // mode.
  view.Building = building() as never;
  view.IsOnline = options.online ?? true;
  if (options.editing) {
    // What the list passes as modal properties is set by hand here. `EditingGroup` is the group's
    // definition; the matching record is found in the building.
    view.EditMode = true;
    view.EditingGroup = options.editing as never;
  }
  fixture.detectChanges();
  // Looks the group up in the current building at each call, because a successful save replaces
  // the whole building object.
  const group = (id: number) => (view.Building as unknown as Bldg).ContactGroups.find((g) => g.ContactGroupId === id) as Group;
  return { fixture, view, snacks, sent, opened, modals, dialogs, buildings, globals, group };
}

/**
 * Reads each card as its label and its pills, written "label=value". A card without pills gives
 * its muted text instead, since the joined text is then empty and `||` moves on.
 */
const cards = (root: HTMLElement) =>
  Array.from(root.querySelectorAll('section'), (card) => [
    card.getAttribute('aria-label'),
    Array.from(card.querySelectorAll('zq-pill'), (pill) => ['label', 'value'].map((part) => pill.querySelector(`[data-testid="pill-${part}"]`)?.textContent?.trim()).join('=')).join(' | ') || card.querySelector('.bs-muted')?.textContent?.trim(),
  ]);

describe('the building contacts list', () => {
  it('shows a card per group: a company pill and role pills, a Local card of roles only, the vendors; a Local group without roles has none', () => {
    const { fixture } = setup({ definitions: [OWNER, { Id: 4, Label: 'Local', Roles: [] }, VENDOR] });
    expect(cards(fixture.nativeElement)).toEqual([
      ['Owner', 'Company=Acme Property | Property Manager=Pat Lee'],
      ['Vendors', 'Roofing=Top Roof'],
    ]);
    // The same group with a role does get a card. The building holds nobody for that role, so the
    // pill's value is empty: "Fire Marshal=".
    const { fixture: local } = setup({ definitions: [LOCAL] });
    expect(cards(local.nativeElement)).toEqual([['Local', 'Fire Marshal=']]);
  });

  it('says so when the building has no vendors, and gives a missing group to the building to be sent with the next save', () => {
    const { fixture, view } = setup({ definitions: [{ Id: 2, Label: 'Management', Roles: [] }, VENDOR] });
    // Index 1 is the vendors' group of `building()`. Emptying it brings out the text for a
    // building without vendors.
    (view.Building as unknown as Bldg).ContactGroups[1].Contacts = [];
    fixture.detectChanges();
    expect(cards(fixture.nativeElement)).toEqual([
      ['Management', 'Company='],
      ['Vendors', 'No buliding vendors saved. Edit to add a vendor.'],
    ]);
    // The building starts with groups 1 and 5, so the record made for group 2 comes third. It
    // belongs to the building itself and therefore goes out with the next save.
    expect((view.Building as unknown as Bldg).ContactGroups[2]).toEqual({ BuildingId: 'b1', ContactGroupId: 2, Id: EMPTY });
  });

  it.each([
    [true, false],
    [false, true],
  ])('online %s: the Edit buttons disabled is %s', (online, disabled) => {
    const { fixture } = setup({ online });
    const buttons = Array.from(fixture.nativeElement.querySelectorAll('button') as NodeListOf<HTMLButtonElement>);
    // Three buttons for three definitions, although the building came with two group records: a
    // card depends on the definition, not on a stored record.
    expect(buttons.map((b) => [b.textContent?.trim(), b.disabled])).toEqual([['Edit', disabled], ['Edit', disabled], ['Edit', disabled]]);
  });

  // Runs offline as well, to show that the connection state is passed on to the editor.
  it('opens the group editor on the same record and takes the building it hands back', async () => {
    const back = { Id: 'b1', Rev: 5, ContactGroups: [] };
    const { view, opened } = setup({ results: [back], online: false });
    await view.EditGroup(OWNER as never);
    expect(opened[0]).toMatchObject({ EditMode: true, EditingGroup: OWNER, IsOnline: false });
    // `toBe` asks for the same object. The editor changes the group inside the building it was
    // given, and a copy would leave its changes out of what is saved.
    expect(opened[0]['EditingGroupContacts']).toBe((opened[0]['Building'] as Bldg).ContactGroups[0]);
    // The list takes over the building the editor closes with, so it shows the state after the
    // last save without reading it again.
    expect(view.Building).toBe(back);
  });
});

/**
 * Picks out of a building the part a case is about, so one test body can compare a company in one
 * row and a list of entries in the next.
 */
type Part = (b: Bldg) => unknown;
/**
 * In order: the name, the group being edited, the action, the modal results it uses up, the
 * success text, the failure text, the part to look at and that part as it should be sent.
 */
type Case = [string, object, (v: BuildingContactsComponent) => Promise<unknown>, unknown[], string, string, Part, unknown];
const groupOf = (b: Bldg, id: number) => b.ContactGroups.find((g) => g.ContactGroupId === id);
/** A group's company name and its entries. */
const entries = (id: number): Part => (b) => [(groupOf(b, id)?.Contact as { FullName?: string } | null | undefined)?.FullName ?? null, groupOf(b, id)?.Contacts ?? []];
/**
 * Includes the root organization, because a created company arrives with `Name` and
 * `OrganizationId` and has to be stored with `FullName` and `RootOrganizationId`.
 */
const company: Part = (b) => {
  const c = groupOf(b, 1)?.Contact as { FullName?: string; RootOrganizationId?: string } | null;
  return c ? [c.FullName, c.RootOrganizationId ?? null] : null;
};
/**
 * The chosen form of the company that the "create" case delivers in the editor's form, so both
 * cases expect the same stored result.
 */
const BIRCH = { Id: 'co9', FullName: 'Birch Holdings', RootOrganizationId: 'org2' };
/**
 * Shared by the accepted, the refused and the declined runs below. Creating uses two results, the
 * search's "create" and then the editor's "save"; removals use none, as they only ask a question.
 * Removing the company expects `[null, []]`: the group's role contacts go with it.
 */
const CASES: Case[] = [
  ['choose a company', OWNER, (v) => v.SearchCompanyContact(), [{ Action: 'change', Contact: BIRCH }], 'Company successfully saved to role', 'There was a problem saving this company to this role', company, ['Birch Holdings', 'org2']],
  ['create a company', OWNER, (v) => v.SearchCompanyContact(), [{ Action: 'create', SearchTerm: 'Birch' }, { Action: 'save', Company: { Id: 'co9', Name: 'Birch Holdings', OrganizationId: 'org2' } }], 'Company successfully saved to role', 'There was a problem adding this company to this role', company, ['Birch Holdings', 'org2']],
  ['remove the company', OWNER, (v) => v.RemoveCompanyContact(), [], 'Company removed from role successfully', 'There was a problem removing this company', entries(1), [null, []]],
  ['choose a role contact', LOCAL, (v) => v.SearchContactForRole(null, LOCAL.Roles[0] as never, 4, true), [{ Action: 'change', Contact: PAT }], 'Contact saved to role successfully', 'There was a problem saving contact to this role.', entries(4), [null, [{ Role: 'r4', Contact: PAT, Id: EMPTY }]]],
  ['remove a role contact', OWNER, (v) => v.RemoveRoleContact('r1', 1), [], 'Contact removed successfully', 'There was a problem removing this contact.', entries(1), ['Acme Property', []]],
  ['remove a vendor', VENDOR, (v) => v.RemoveVendorContact(v.Group.Contacts![0]), [], 'Contact removed successfully', 'There was a problem removing this contact.', entries(5), [null, []]],
];

describe('the building contact group editor saves', () => {
  it.each(CASES)('%s: sends the whole building with the change and says so', async (_case, editing, act, results, success, _failure, part, sentPart) => {
    const { view, sent, snacks, globals } = setup({ editing, results });
    await act(view);
    // One request per action, holding the whole building and not just the changed group.
    expect(sent).toHaveLength(1);
    expect(sent[0].Rev).toBe(0);
    expect(snacks).toEqual([`ok: ${success}`]);
    // The fake answers with revision 1, so this shows that the view now holds the server's answer
    // and not the object it sent.
    expect((view.Building as unknown as Bldg).Rev).toBe(1);
    // Loading is switched on once and off once, in that order.
    expect(globals.updateLoadingValue.mock.calls).toEqual([[true], [false]]);
    expect(part(sent[0])).toEqual(sentPart);
  });

  it.each(CASES)('%s refused: shows its own text and leaves the group as it was', async (_case, editing, act, results, _success, failure, part) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { view, sent, snacks, globals } = setup({ editing, results, save: refused });
    // Taken from a fresh building, which has the same content as the one in the view before the
    // action.
    const before = part(building());
    await act(view);
    expect(sent).toHaveLength(1);
    expect(snacks).toEqual([`failed: ${failure}`]);
    // The loading state must end after a refusal too, or the screen would stay busy.
    expect(globals.updateLoadingValue.mock.calls).toEqual([[true], [false]]);
    const after = part(view.Building as unknown as Bldg);
    // A failed pick or creation leaves the group without a company; every other failure puts back what was there.
    expect(after).toEqual(_case.endsWith('a company') ? null : before);
  });

  it.each(CASES)('%s: a declined question or a closed search sends nothing', async (_case, editing, act) => {
    // One setup serves every row: the searches close with "cancel" and the removals get "No", and
    // a row makes use of whichever applies to it.
    const { view, sent, snacks } = setup({ editing, results: [{ Action: 'cancel' }], answer: false });
    await act(view);
    expect([sent, snacks]).toEqual([[], []]);
  });

  it('fills a missing Contacts list with an empty one before sending', async () => {
    const { view, sent } = setup({ editing: OWNER, results: [{ Action: 'change', Contact: { Id: 'co9', FullName: 'Birch Holdings' } }] });
    // The list is taken from the vendors' group while the Owner group is edited, so the filling in
    // must cover the whole building and not only the edited group.
    delete (view.Building as unknown as Bldg).ContactGroups[1].Contacts;
    await view.SearchCompanyContact();
    // Owner keeps its one entry and the vendors get an empty list. Two numbers also mean two
    // groups: editing Owner adds no record for the Local group.
    expect(sent[0].ContactGroups.map((g) => g.Contacts?.length)).toEqual([1, 0]);
  });

  // The first request carries revision 0 and is answered with revision 1. The second must start
  // from that answer: it carries revision 1, still has the new company and no longer has the role
  // contact. Working on the old object would send revision 0 again.
  it('a second change after a save works on the saved copy, so both reach the server', async () => {
    const { view, sent } = setup({ editing: OWNER, results: [{ Action: 'change', Contact: { Id: 'co9', FullName: 'Birch Holdings' } }] });
    await view.SearchCompanyContact();
    await view.RemoveRoleContact('r1', 1);
    expect(sent.map((b) => [b.Rev, (b.ContactGroups[0].Contact as { FullName: string }).FullName, b.ContactGroups[0].Contacts?.length])).toEqual([
      [0, 'Birch Holdings', 1],
      [1, 'Birch Holdings', 0],
    ]);
  });

  it.each([
    ['Remove Company', 'Are you sure you want to remove the company from this role? Any associated contacts will also be removed.', (v: BuildingContactsComponent) => v.RemoveCompanyContact()],
    ['Remove Contact', 'Are you sure you want to remove this contact from this role?', (v: BuildingContactsComponent) => v.RemoveRoleContact('r1', 1)],
  ])('asks "%s" first', async (Title, Message, act) => {
    // Answered "No", so only the wording of the question is tested here.
    const { view, dialogs } = setup({ editing: OWNER, answer: false });
    await act(view);
    expect(dialogs.Confirm.mock.calls[0][0]).toMatchObject({ Title, Message });
  });
});

describe('the contact and company editor from a group', () => {
  it('a contact added for a role is sent without an Id; a refused save takes it out again with its text', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The search closes with "create" and the typed term, then the editor closes with the new
    // contact; the save that follows is refused.
    const { view, sent, snacks, opened } = setup({ editing: LOCAL, results: [{ Action: 'create', SearchTerm: 'Sam' }, { Action: 'save', Contact: { Id: 'p7', FullName: 'Sam Ortiz' } }], save: refused });
    await view.SearchContactForRole(null, LOCAL.Roles[0] as never, 4, true);
    expect(opened[0]).toMatchObject({ SearchPlaceholder: 'Search contacts', CompanyId: null });
    // The term typed in the search is passed on to the editor, so the user doesn't have to type it
    // again.
    expect(opened[1]).toMatchObject({ ContactMode: 'Add', SearchTerm: 'Sam', ContactId: EMPTY, CurrentView: 'Contact' });
    // Unlike a contact chosen in the search, whose new entry goes out with the `EMPTY` id, this
    // entry has no `Id` at all.
    expect(sent[0].ContactGroups.find((g) => g.ContactGroupId === 4)?.Contacts).toEqual([{ Contact: { Id: 'p7', FullName: 'Sam Ortiz' }, Role: 'r4' }]);
    // The recorded request still holds the entry because it is a copy; the group in the view has
    // lost it again.
    expect([snacks, (view.Group.Contacts ?? []).length]).toEqual([['failed: There was a problem saving this company to this role.'], 0]);
  });

  it('an edited role contact replaces the entry\'s contact without a message; refused, the former contact comes back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const edited = { Id: 'p1', FullName: 'Pat Lee-Moran' };
    // Two setups, one accepted and one refused, run the same edit, so the outcomes differ only by
    // the server's answer.
    const ok = setup({ editing: OWNER, results: [{ Action: 'save', Contact: edited }] });
    await ok.view.EditContact(PAT as never, false, 'r1');
    // The entry keeps its own id and role and only its contact changes. The empty list of messages
    // is part of the rule: this save succeeds silently.
    expect([ok.sent[0].ContactGroups[0].Contacts, ok.snacks]).toEqual([[{ Id: 'e1', Role: 'r1', Contact: edited }], []]);
    const no = setup({ editing: OWNER, results: [{ Action: 'save', Contact: edited }], save: refused });
    await no.view.EditContact(PAT as never, false, 'r1');
    expect([no.group(1).Contacts, no.snacks]).toEqual([[{ Id: 'e1', Role: 'r1', Contact: PAT }], ['failed: There was a problem saving this company to this role.']]);
  });

  it('an edited company shows at once and the building is read again; a failed re-read says so', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const result = { Action: 'save', Company: { Id: 'co1', Name: 'Acme Holdings' } };
    const ok = setup({ editing: OWNER, results: [result] });
    await ok.view.EditContact(ACME as never, true);
    // Nothing goes through `SaveBuilding` for an edited company. The building is read again
    // instead, and the view then shows the service's `EditingBuilding`.
    expect([ok.sent, ok.view.Building]).toEqual([[], ok.buildings.EditingBuilding]);
    const no = setup({ editing: OWNER, results: [result], refresh: refused });
    await no.view.EditContact(ACME as never, true);
    // Without the re-read the view keeps the old building, but the company's new name is already
    // in it, turned from `Name` into `FullName`.
    expect([(no.group(1).Contact as { FullName: string }).FullName, no.snacks]).toEqual(['Acme Holdings', ['failed: There was a problem refreshing building information.']]);
  });
});

describe('the building vendors editor', () => {
  // Walks the first two steps of adding a vendor: the first call opens the label form, the second,
  // with `true`, accepts the label and makes the entry pending. The label must be set in between,
  // as `NewVendorContact` exists only after the first call.
  const addLabelled = (view: BuildingContactsComponent, label: string) => {
    view.AddVendorContact();
    view.NewVendorContact!.AdHocLabel = label;
    view.AddVendorContact(true);
    return view.PendingVendor!;
  };

  it('places a labelled vendor first without saving, then its chosen company saves it in label order', async () => {
    const { view, sent, snacks, opened } = setup({ editing: VENDOR, results: [{ Action: 'change', Contact: { Id: 'co3', FullName: 'Air Co' } }] });
    const entry = addLabelled(view, 'HVAC');
    // The pending entry is already in the group, at the top and ahead of "Roofing", yet nothing
    // has been sent. Both flags stay on until its company is saved.
    expect([view.Group.Contacts![0], sent, view.IsAddingNewVendorContact, view.NewVendorUIContinue]).toEqual([entry, [], true, true]);
    await view.SearchCompanyForVendor(entry);
    expect(opened[0]).toMatchObject({ SearchPlaceholder: 'Search companies', SearchOrg: 'org', ViewMode: 'modal', SearchRole: { ContactRoleType: 2 } });
    // With its company the entry also gets an id and a null role. "HVAC" comes before "Roofing" by
    // label.
    expect(sent[0].ContactGroups[1].Contacts).toEqual([
      { AdHocLabel: 'HVAC', Contact: { Id: 'co3', FullName: 'Air Co' }, Id: EMPTY, Role: null },
      { Id: 'v1', AdHocLabel: 'Roofing', Contact: { Id: 'co2', FullName: 'Top Roof' } },
    ]);
    // Both flags are off again, which ends the adding steps.
    expect([snacks, view.IsAddingNewVendorContact, view.NewVendorUIContinue]).toEqual([['ok: Company successfully saved for vendor'], false, false]);
  });

  it.each([
    ['a chosen company', [{ Action: 'change', Contact: { Id: 'co3', FullName: 'Air Co' } }], 'There was a problem saving this company to this role.'],
    ['a created company', [{ Action: 'create', SearchTerm: 'Air' }, { Action: 'save', Company: { Id: 'co3', Name: 'Air Co' } }], 'There was a problem saving this company to this role'],
  ])('%s refused: the vendor stays pending without a company', async (_case, results, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { view, snacks } = setup({ editing: VENDOR, results, save: refused });
    const entry = addLabelled(view, 'HVAC');
    await view.SearchCompanyForVendor(entry);
    // Both entries are still there, the pending one without its company, so the user can search
    // again without typing the label a second time.
    expect([snacks, entry.Contact, view.PendingVendor, view.NewVendorUIContinue, view.Group.Contacts?.length]).toEqual([[`failed: ${text}`], null, entry, true, 2]);
  });

  it('a created company is stored in contact form and said so', async () => {
    const { view, sent, snacks } = setup({ editing: VENDOR, results: [{ Action: 'create', SearchTerm: 'Air' }, { Action: 'save', Company: { Id: 'co3', Name: 'Air Co', OrganizationId: 'org' } }] });
    await view.SearchCompanyForVendor(addLabelled(view, 'HVAC'));
    // The created company has its name and organization under the contact's property names, as a
    // chosen one would.
    expect(sent[0].ContactGroups[1].Contacts?.[0]).toMatchObject({ AdHocLabel: 'HVAC', Contact: { Id: 'co3', FullName: 'Air Co', RootOrganizationId: 'org' } });
    expect(snacks).toEqual(['ok: Company successfully added to vendor']);
  });

  // "No" keeps the saved vendor and the pending one, 2 entries, and the editor stays open. "Yes"
  // takes out the pending one, leaving 1, and closes once. Neither sends anything, since the
  // pending vendor was never saved.
  it.each([
    [false, 2, 0],
    [true, 1, 1],
  ])('closing with a pending vendor asks; "Yes" %s leaves %i entries and closes %i times', async (answer, entries, closes) => {
    const { view, dialogs, modals, sent } = setup({ editing: VENDOR, answer });
    addLabelled(view, 'HVAC');
    await view.CloseEditingGroup();
    expect(dialogs.Confirm.mock.calls[0][0]).toMatchObject({ Title: 'Unsaved changes', Message: 'You have not completed adding a new vendor. Would you like to discard your changes?' });
    expect([view.Group.Contacts?.length, modals.dismiss.mock.calls.length, sent]).toEqual([entries, closes, []]);
    // Ionic's `dismiss` takes data, role and id. The building is the data the list takes over, and
    // the id names the modal to close.
    if (closes) expect(modals.dismiss.mock.calls[0]).toEqual([view.Building, undefined, 'editContactModal']);
  });

  it('asks "Remove Vendor" before removing a saved vendor', async () => {
    const { view, dialogs } = setup({ editing: VENDOR, answer: false });
    await view.RemoveVendorContact(view.Group.Contacts![0]);
    expect(dialogs.Confirm.mock.calls[0][0]).toMatchObject({ Title: 'Remove Vendor', Message: 'Are you sure you want to remove this building vendor?' });
  });
});

describe('the group editor shows', () => {
  /** Each block of the editor: its caption and the lines under it, and its buttons with whether they are enabled. */
  const blocks = (root: HTMLElement) =>
    Array.from(root.querySelectorAll('.bs-body > .bc-block'), (block) => [
      block.querySelector('.bs-bar')?.textContent?.trim(),
      Array.from(block.querySelectorAll('.bc-record p'), (p) => p.textContent?.trim()),
      Array.from(block.querySelectorAll('button'), (b) => `${b.getAttribute('aria-label') ?? b.textContent?.trim()}${b.disabled ? ' (disabled)' : ''}`).join(', '),
    ]);
  const WITH_ADDRESS = { ...ACME, Address: { AddressLine1: '1 Main St', AddressLine2: 'Suite 4', City: 'Denver', State: 'CO', PostalCode: '80202' } };
  // Two phone numbers, of which the block shows the first alone.
  const LEE = { ...PAT, EmailAddress: 'pat@acme.example', PhoneNumbers: [{ DisplayNumber: '(303) 555-0100' }, { DisplayNumber: '(303) 555-0199' }] };
  // Nobody is stored for the second role, so it shows a search where the first shows a contact.
  const TWO_ROLES = { Id: 1, Label: 'Owner', Roles: [...OWNER.Roles, { Id: 'r2', Label: 'Asset Manager', ContactGroupId: 1 }] };

  // Each row changes the group record through `prepare` and lists the blocks expected after it.
  // City, state and postal code share one line with fixed separators: without a city it reads ",
  // CO 80202", and without any address just ",". The roles appear only once the group has a
  // company, because their contacts are searched within it.
  it.each([
    [
      'a group with its company: the company, then each role with its contact or a search',
      TWO_ROLES,
      (g: Group) => Object.assign(g, { Contact: WITH_ADDRESS, Contacts: [{ Id: 'e1', Role: 'r1', Contact: LEE }] }),
      true,
      [
        ['Company', ['Acme Property', '1 Main St', 'Suite 4', 'Denver, CO 80202'], 'Remove Company, Edit Company'],
        ['Property Manager', ['Pat Lee', 'pat@acme.example', '(303) 555-0100'], 'Remove Property Manager, Edit Property Manager'],
        ['Asset Manager', [], 'Search Asset Manager'],
      ],
    ],
    [
      'a company without a city: the separators stay',
      OWNER,
      (g: Group) => Object.assign(g, { Contact: { ...ACME, Address: { State: 'CO', PostalCode: '80202' } }, Contacts: [] }),
      true,
      [
        ['Company', ['Acme Property', '', '', ', CO 80202'], 'Remove Company, Edit Company'],
        ['Property Manager', [], 'Search Property Manager'],
      ],
    ],
    ['a group without a company: only its search, no role', OWNER, (g: Group) => Object.assign(g, { Contact: null, Contacts: [] }), true, [['Company', [], 'Search']]],
    [
      'offline: the searches disabled, removing and editing still offered',
      TWO_ROLES,
      (g: Group) => Object.assign(g, { Contacts: [{ Id: 'e1', Role: 'r1', Contact: LEE }] }),
      false,
      [
        ['Company', ['Acme Property', '', '', ','], 'Remove Company, Edit Company'],
        ['Property Manager', ['Pat Lee', 'pat@acme.example', '(303) 555-0100'], 'Remove Property Manager, Edit Property Manager'],
        ['Asset Manager', [], 'Search Asset Manager (disabled)'],
      ],
    ],
  ] as [string, object, (g: Group) => void, boolean, (string | string[])[][]][])('%s', (_case, editing, prepare, online, shown) => {
    const { fixture, group } = setup({ editing, online });
    prepare(group(1));
    // The building was changed after the render in `setup`, so the page has to be rendered again
    // before it is read.
    fixture.detectChanges();
    expect(blocks(fixture.nativeElement)).toEqual(shown);
  });

  it('the Local group: no company block, its roles with a search of all contacts', async () => {
    const { fixture, view, opened } = setup({ editing: LOCAL, online: false });
    // The Local group lists its role although it has no company, unlike the Owner group above.
    expect(blocks(fixture.nativeElement)).toEqual([['Fire Marshal', [], 'Search Fire Marshal (disabled)']]);
    // Only the button is disabled offline. The method called directly still opens the search,
    // which lets this test read its properties.
    await view.SearchContactForRole(null, LOCAL.Roles[0] as never, 4, true);
    expect(opened[0]).toMatchObject({ SearchPlaceholder: 'Search contacts', SearchRole: { ContactRoleType: 1 }, ViewMode: 'modal', CompanyId: null });
  });

  it('a role of a company group searches the company\'s contacts, by its name', async () => {
    const { view, opened } = setup({ editing: TWO_ROLES });
    // The final `false` asks for the contacts of the given company. The placeholder then names
    // that company, where the search over all contacts says just "Search contacts".
    await view.SearchContactForRole('co1', TWO_ROLES.Roles[1] as never, 1, false);
    expect(opened[0]).toMatchObject({ SearchPlaceholder: 'Search contacts at Acme Property', SearchRole: { ContactRoleType: 1 }, ViewMode: 'modal', CompanyId: 'co1' });
  });

  // The three ways into the same editor. A company leaves `ContactId` null and a stored contact
  // leaves `CompanyId` null, while a new contact found through the company's search carries the
  // company's id and the typed term.
  it.each([
    ['a company', (v: BuildingContactsComponent) => v.EditContact(ACME as never, true), { ShowCompany: true, ShowContact: false, ContactMode: 'Edit', CompanyId: 'co1', ContactId: null, CurrentView: 'Company', Role: { ContactRoleType: 2 } }],
    ['a role\'s contact', (v: BuildingContactsComponent) => v.EditContact(PAT as never, false, 'r1'), { ShowCompany: false, ShowContact: true, ContactMode: 'Edit', CompanyId: null, ContactId: 'p1', CurrentView: 'Contact', Role: { ContactRoleType: 1 } }],
    ['a new contact of the company from a search', (v: BuildingContactsComponent) => v.AddEditNewCompanyRoleContact(true, 'Sam', 'co1', EMPTY, 'r1'), { ShowCompany: false, ShowContact: true, ContactMode: 'Add', SearchTerm: 'Sam', CompanyId: 'co1', ContactId: EMPTY, CurrentView: 'Contact', Role: { ContactRoleType: 1 } }],
  ])('editing %s opens the contact and company editor for it', async (_case, act, props) => {
    const { view, opened } = setup({ editing: OWNER });
    await act(view);
    // Compares the full set of properties, so an extra or missing one fails. `props` comes last
    // and can replace the default `SearchTerm` of null, as the third row does with "Sam".
    expect(opened[0]).toEqual({ IsForBuilding: true, EditMode: true, SearchTerm: null, ...props });
  });

  it('a refused removal of a role\'s contact puts it back in its place', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { view, group } = setup({ editing: OWNER, save: refused });
    // Two entries are needed to see the position: the removed one is first, and putting it back at
    // the end would give `e2`, `e1`.
    group(1).Contacts = [
      { Id: 'e1', Role: 'r1', Contact: PAT },
      { Id: 'e2', Role: 'r2', Contact: ACME },
    ];
    await view.RemoveRoleContact('r1', 1);
    expect(group(1).Contacts?.map((c) => (c as { Id: string }).Id)).toEqual(['e1', 'e2']);
  });
});

describe('the vendors editor shows', () => {
  // Some address parts are left blank on purpose, to show how a vendor with an incomplete address
  // is listed.
  const AIR = { Id: 'co3', FullName: 'Air Co', EmailAddress: 'air@co.example', PhoneNumbers: [{ DisplayNumber: '(720) 555-0142' }], Address: { AddressLine1: '5 Vent Way', AddressLine2: '', City: '', State: 'CO', PostalCode: '80216' } };
  const vendorsOf = (b: Bldg) => b.ContactGroups.find((g) => g.ContactGroupId === 5)!;
  /** The editor's face: its buttons (enabled or not), the label field, the caption of the pending vendor and the listed vendors. */
  const face = (root: HTMLElement) => ({
    buttons: Array.from(root.querySelectorAll('.bs-body button') as NodeListOf<HTMLButtonElement>, (b) => `${b.getAttribute('aria-label') ?? b.textContent?.trim()}${b.disabled ? ' (disabled)' : ''}`),
    label: !!root.querySelector('#bc-vendor-type'),
    listed: Array.from(root.querySelectorAll('.bs-body > .bc-block'))
      .filter((block) => !!block.querySelector('.bc-record'))
      .map((block) => [block.querySelector('.bs-bar')?.textContent?.trim(), Array.from(block.querySelectorAll('.bc-record p'), (p) => p.textContent?.trim())]),
  });
  // "Top Roof" has only a name, so the other six lines are present but blank. A vendor's state and
  // postal code have a line each, unlike in a group's company block.
  const listed = [['Roofing', ['Top Roof', '', '', '', '', '', '']]];

  it('the list: "Add a vendor" and each vendor with its company, a remove and an edit button', () => {
    const { fixture, view } = setup({ editing: VENDOR });
    // Added to the record directly, without a save. It is listed after "Roofing", so the page
    // follows the stored order; sorting by label comes with a save.
    vendorsOf(view.Building as unknown as Bldg).Contacts!.push({ Id: 'v2', AdHocLabel: 'HVAC', Contact: AIR });
    fixture.detectChanges();
    expect(face(fixture.nativeElement)).toEqual({
      buttons: ['Add a vendor', 'Remove Roofing', 'Edit company of Roofing', 'Remove HVAC', 'Edit company of HVAC'],
      label: false,
      listed: [...listed, ['HVAC', ['Air Co', 'air@co.example', '(720) 555-0142', '5 Vent Way', '', 'CO', '80216']]],
    });
  });

  it('the label form: continue only once something is typed, blanks included; no other button meanwhile; undo goes back to the list', () => {
    const { fixture, view } = setup({ editing: VENDOR });
    view.AddVendorContact();
    fixture.detectChanges();
    // The saved vendor stays listed while the form is open, but its remove and edit buttons are
    // gone, so no other change can start before this one is finished or undone.
    expect(face(fixture.nativeElement)).toEqual({ buttons: ['Undo', 'Continue (disabled)'], label: true, listed });
    view.NewVendorContact!.AdHocLabel = 'Electric';
    fixture.detectChanges();
    expect(face(fixture.nativeElement).buttons).toEqual(['Undo', 'Continue']);
    // Undoing at this step has no entry to take out, as the label form adds none to the group
    // until it is continued.
    view.UndoVendorLabel();
    fixture.detectChanges();
    expect(face(fixture.nativeElement)).toEqual({ buttons: ['Add a vendor', 'Remove Roofing', 'Edit company of Roofing'], label: false, listed });
  });

  it('the company step: the pending vendor\'s label and its search, which offline is disabled; it is not listed until its company is saved', () => {
    const { fixture, view } = setup({ editing: VENDOR, online: false });
    view.AddVendorContact();
    view.NewVendorContact!.AdHocLabel = 'Electric';
    view.AddVendorContact(true);
    fixture.detectChanges();
    // The pending vendor's block comes first and has the typed label as its caption.
    expect(fixture.nativeElement.querySelector('.bs-body > .bc-block .bs-bar')?.textContent?.trim()).toBe('Electric');
    // The pending entry is already in the group's contacts, but the list leaves it out. Giving it
    // up needs no connection, so only the search is disabled.
    expect(face(fixture.nativeElement)).toEqual({ buttons: ['Give up this vendor', 'Search Companies (disabled)'], label: false, listed });
  });

  it('giving the pending vendor up takes out only its entry and brings the buttons back, without a save', () => {
    const { fixture, view, sent } = setup({ editing: VENDOR });
    view.AddVendorContact();
    view.NewVendorContact!.AdHocLabel = 'Electric';
    view.AddVendorContact(true);
    view.GiveUpVendor();
    fixture.detectChanges();
    // Read from the building and not from the page, because a pending vendor isn't listed and its
    // leftover entry would go unnoticed there.
    expect(vendorsOf(view.Building as unknown as Bldg).Contacts?.map((c) => (c as { AdHocLabel: string }).AdHocLabel)).toEqual(['Roofing']);
    expect([face(fixture.nativeElement).buttons, sent]).toEqual([['Add a vendor', 'Remove Roofing', 'Edit company of Roofing'], []]);
  });

  it('closing while only the label form is open asks too; "Yes" closes with the vendors as they were', async () => {
    const { view, dialogs, modals, sent } = setup({ editing: VENDOR });
    view.AddVendorContact();
    view.NewVendorContact!.AdHocLabel = 'Electric';
    await view.CloseEditingGroup();
    expect(dialogs.Confirm.mock.calls[0][0]).toMatchObject({ Title: 'Unsaved changes' });
    // One vendor before and after: with only the form open, nothing had been added to the group
    // yet.
    expect([vendorsOf(view.Building as unknown as Bldg).Contacts?.length, modals.dismiss.mock.calls.length, sent]).toEqual([1, 1, []]);
  });

  it('a saved vendor moves to its place by label; a refused removal puts it back where it was, with the buttons shown', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Read at each save, so one component can have its first save accepted and a later one
    // refused.
    let refuse = false;
    const { fixture, view, snacks } = setup({ editing: VENDOR, results: [{ Action: 'change', Contact: AIR }], save: (b) => (refuse ? refused() : stored(b)) });
    view.AddVendorContact();
    view.NewVendorContact!.AdHocLabel = 'Windows';
    view.AddVendorContact(true);
    await view.SearchCompanyForVendor(view.PendingVendor!);
    const labels = () => view.Group.Contacts?.map((c) => c.AdHocLabel);
    // While pending, "Windows" stood first; after the save it follows "Roofing". Unlike "HVAC",
    // this label shows that the entries really are sorted.
    expect(labels()).toEqual(['Roofing', 'Windows']);
    refuse = true;
    // Index 1 is "Windows", in its place after sorting.
    await view.RemoveVendorContact(view.Group.Contacts![1]);
    fixture.detectChanges();
    // Back at index 1 and not at the top, where a new vendor is placed.
    expect([labels(), snacks.at(-1)]).toEqual([['Roofing', 'Windows'], 'failed: There was a problem removing this contact.']);
    // With all the buttons back, the editor is not left in the middle of adding a vendor.
    expect(face(fixture.nativeElement).buttons).toEqual(['Add a vendor', 'Remove Roofing', 'Edit company of Roofing', 'Remove Windows', 'Edit company of Windows']);
  });

  it('an edited vendor company reads the building again and leaves the vendor group without a company', async () => {
    const { view, buildings } = setup({ editing: VENDOR, results: [{ Action: 'save', Company: { Id: 'co2', Name: 'Top Roof Inc' } }] });
    // Kept before the edit, because the re-read puts another building into the view and the old
    // one could not be checked afterwards.
    const before = view.Building as unknown as Bldg;
    await view.EditContact(view.Group.Contacts![0].Contact, true);
    // For the Owner group an edited company is written into the group's own `Contact`. A vendor's
    // company belongs to its entry, so the vendors' group must stay without one.
    expect([vendorsOf(before).Contact, buildings.RefreshEditing.mock.calls.length, view.Building]).toEqual([undefined, 1, buildings.EditingBuilding]);
  });
});
