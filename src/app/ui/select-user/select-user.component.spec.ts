/*
 * Drives the user picker through its rendered menu with its services stubbed, covering users mode,
 * contacts mode, a bound work, default users and failed requests. render() sets up the stubs,
 * waits for the initial load and returns helpers that open the menu, press rows and read what is
 * shown. Emissions are recorded from before the first change detection, so a test can also prove
 * that loading emitted nothing. Organisations, people and contacts share one set of ids, which
 * lets the stubs answer consistently.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { UserApiService } from '../../api/user-api.service';
import { WorkService } from '../../data/work/work.service';
import { GlobalsService } from '../../core/globals.service';
import { OrganizationNode } from '../../core/model/organization';
import { AssignableUsersService } from './assignable-users.service';
import { SelectionEntry } from './select-user-selection';
import { SelectUserComponent } from './select-user.component';

const ROOT = '10000000-0000-4000-8000-000000000000';
const DENVER = '20000000-0000-4000-8000-000000000000';
const NORTH = '30000000-0000-4000-8000-000000000000';
const OTHER_WORK = '40000000-0000-4000-8000-000000000000';
const OPEN_WORK = '50000000-0000-4000-8000-000000000000';
/**
 * Builds a GUID-shaped contact id from a user id by padding to twelve digits, so user 5 has the
 * contact id ending in 000000000005.
 */
const contactId = (n: number) => `c0000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

const node = (id: string, name: string, children: OrganizationNode[] = []) =>
  Object.assign(new OrganizationNode(id, name), { Children: children, IsParent: children.length > 0 });
/**
 * Two offices under one root, which become the section headings of the menu.
 */
const orgTree = () => node(ROOT, 'Summit Ridge', [node(DENVER, 'Denver Metro'), node(NORTH, 'Front Range North')]);

/**
 * The flat record a user list holds. The organisation decides under which heading the person
 * appears; Denver is the default.
 */
const summary = (id: number, first: string, last: string, org = DENVER) => ({
  Id: id,
  ContactId: contactId(id),
  FirstName: first,
  LastName: last,
  FullName: `${first} ${last}`,
  OrganizationId: org,
});
/**
 * The record fetched after a pick, with the names in a nested Contact. It uses the same contact id
 * as the summary, which is how a selected entry is matched to a listed user.
 */
const details = (id: number, first: string, last: string) => ({
  Id: id,
  Contact: { Id: contactId(id), FirstName: first, LastName: last, FullName: `${first} ${last}` },
});

const ME = { Id: 3, FirstName: 'Marco', LastName: 'Reyes', FullName: 'Marco Reyes', ContactId: contactId(3), Organization: { Id: DENVER, RootId: ROOT } };
/**
 * The details stub looks names up here by user id. An id that is missing makes the spread throw,
 * so the call rejects.
 */
const PEOPLE: Record<number, [string, string]> = { 3: ['Marco', 'Reyes'], 4: ['Priya', 'Natarajan'], 5: ['Kim', 'Osei'], 6: ['Tom', 'Becker'] };

/**
 * What a test can vary; an option left out takes the default that render() gives it.
 */
interface SetUp {
  inputs?: Record<string, unknown>;
  tree?: OrganizationNode | null;
  serverUsers?: unknown;
  openWork?: Record<string, unknown> | null;
  assignedToUsers?: unknown[];
  forWork?: unknown;
  failDetailsFor?: number[];
}

async function render(options: SetUp = {}) {
  // An omitted tree means the sample tree, and an explicit null means that none is loaded.
  const globals = { LoggedInUser: ME, Organizations: options.tree === undefined ? orgTree() : (options.tree ?? undefined), OpenSnackBar: vi.fn() };
  // The default list holds a copy of user 3 named Old Copy, so a test can tell whether the
  // logged-in user is shown from this reply or from its own record. Contacts are named after the
  // last character of their id: contactId(5) gives Contact 5.
  const api = {
    GetUsersByOrganizationTreeLiteVM: vi.fn(() =>
      of(options.serverUsers ?? { Exception: null, Items: [summary(4, 'Priya', 'Natarajan'), summary(3, 'Old', 'Copy'), summary(5, 'Kim', 'Osei', NORTH)] }),
    ),
    GetContactById: vi.fn(async (id: string) => ({ Id: id, FullName: `Contact ${id.slice(-1)}` })),
  };
  // Failure comes as a normal reply carrying an Exception, not as a rejected promise, so the
  // component has to inspect the reply.
  const userApi = {
    GetByIdVM: vi.fn(async (id: number) =>
      options.failDetailsFor?.includes(id) ? { Exception: { Type: 'ServerError', Message: 'down' } } : { Exception: null, Item: details(id, ...PEOPLE[id]) },
    ),
  };
  // GetWorkByIdAsync is present just so that a test can assert it was not called; opening another
  // work would disturb the one on screen.
  const work = {
    WorkObj: options.openWork === undefined ? null : options.openWork,
    AssignedToUsers: options.assignedToUsers ?? [],
    GetWorkByIdAsync: vi.fn(),
  };
  // Without a forWork option the lookup fails, which the test of the error message relies on.
  const assignable = { GetForWork: vi.fn(async () => options.forWork ?? { Ok: false, Message: 'Unable to get work details.' }) };
  TestBed.configureTestingModule({
    imports: [SelectUserComponent],
    providers: [
      { provide: GlobalsService, useValue: globals },
      { provide: ApiService, useValue: api },
      { provide: UserApiService, useValue: userApi },
      { provide: WorkService, useValue: work },
      { provide: AssignableUsersService, useValue: assignable },
    ],
  });
  const fixture = TestBed.createComponent(SelectUserComponent);
  for (const [name, value] of Object.entries(options.inputs ?? {})) fixture.componentRef.setInput(name, value);
  // Each emission is stored as a list of names taken at that moment. The picker may change the
  // same array in place later, and a stored reference would then show the later state. The name
  // comes from the nested contact when there is one, otherwise from the entry itself.
  const emitted: string[][] = [];
  fixture.componentInstance.ContactSelectionChange.subscribe((list: SelectionEntry[]) =>
    emitted.push(list.map((entry) => String(entry.Contact?.FullName ?? entry.FullName))),
  );
  fixture.detectChanges();
  // Read straight after the first pass, while the users are still loading.
  const busyText = fixture.nativeElement.textContent as string;
  // Loading goes through several promises, so the tests wait for the component's own busy flag
  // before drawing the final state.
  await vi.waitFor(() => expect(fixture.componentInstance.IsBusy).toBe(false));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const open = async () => {
    el.querySelector<HTMLButtonElement>('.select-user-button')!.click();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Headings, people and messages are all menu items, so the result shows the grouping as well as
  // the names.
  const rows = () =>
    Array.from(document.querySelectorAll<HTMLButtonElement>('.select-user-menu [mat-menu-item]')).map((row) => row.textContent!.trim());
  // Finds the row by its exact text, so the label must match the full name shown. The pick fetches
  // details asynchronously, hence the wait until an emission has been recorded.
  const press = async (label: string) => {
    const row = Array.from(document.querySelectorAll<HTMLButtonElement>('.select-user-row')).find((r) => r.textContent!.trim() === label)!;
    row.click();
    await vi.waitFor(() => expect(emitted.length).toBeGreaterThan(0));
    fixture.detectChanges();
  };
  // Names come in the order of the menu, not in the order they were picked.
  const ticked = () =>
    Array.from(document.querySelectorAll<HTMLButtonElement>('.select-user-row[aria-checked="true"]')).map((r) => r.textContent!.trim());
  const buttonText = () => el.querySelector('.select-user-text')?.textContent?.trim() ?? '';
  const menuOpen = () => document.querySelector('.select-user-menu') !== null;
  return { fixture, component: fixture.componentInstance, globals, api, userApi, work, assignable, emitted, busyText, open, rows, press, ticked, buttonText, menuOpen };
}

describe('SelectUserComponent', () => {
  // The menu lives in an overlay on the document, and the helpers search the whole document, so a
  // leftover menu would be counted in the next test.
  afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((el) => el.remove()));

  it('lists the organisation tree users under their organisations, the logged-in user once, from its own record', async () => {
    const t = await render();
    expect(t.busyText).toContain('Loading...');
    // The request is for the root organisation, although the logged-in user belongs to the Denver
    // office.
    expect(t.api.GetUsersByOrganizationTreeLiteVM).toHaveBeenCalledWith(ROOT, false, null, false);
    expect(t.buttonText()).toBe('Select User(s)');
    await t.open();
    // Marco Reyes in place of Old Copy shows that the server's entry for user 3 gave way to the
    // logged-in user's own record.
    expect(t.rows()).toEqual(['Denver Metro', 'Priya Natarajan', 'Marco Reyes', 'Front Range North', 'Kim Osei']);
  });

  it('single select: a pick fetches the user details, replaces the selection and closes the menu; picking again keeps the user', async () => {
    const t = await render();
    await t.open();
    await t.press('Priya Natarajan');
    expect(t.userApi.GetByIdVM).toHaveBeenCalledWith(4, true);
    expect(t.emitted).toEqual([['Priya Natarajan']]);
    expect(t.buttonText()).toBe('Priya Natarajan');
    // The menu may close a little after the emission, so its absence is polled for.
    await vi.waitFor(() => expect(t.menuOpen()).toBe(false));
    await t.open();
    await t.press('Priya Natarajan');
    // Repeating the pick in single mode emits the same user again; it does not clear the selection
    // as a second pick does in multi-select mode.
    expect(t.emitted[1]).toEqual(['Priya Natarajan']);
  });

  it('multi-select: picks tick and untick users in place and leave the menu open', async () => {
    // The test keeps its own reference to this array to prove that picks change the owner's list
    // itself.
    const bound: SelectionEntry[] = [];
    const t = await render({ inputs: { MultiSelect: true, Contacts: bound } });
    await t.open();
    await t.press('Kim Osei');
    await t.press('Marco Reyes');
    // Kim was picked first, but Marco stands higher in the menu.
    expect(t.ticked()).toEqual(['Marco Reyes', 'Kim Osei']);
    expect(t.menuOpen()).toBe(true);
    await t.press('Kim Osei');
    expect(t.emitted.at(-1)).toEqual(['Marco Reyes']);
    // Two picks and one removal leave one entry in the array that was handed in.
    expect(bound).toHaveLength(1);
    expect(t.buttonText()).toBe('Marco Reyes');
  });

  it('says so and adds nothing when the picked user details cannot be had', async () => {
    const t = await render({ failDetailsFor: [5] });
    await t.open();
    await t.press('Kim Osei');
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('An error occurred getting the details for the assigned to user');
    // A failed pick still emits, with the unchanged empty selection; press() depends on that
    // emission to continue.
    expect(t.emitted).toEqual([[]]);
  });

  it('offers only the logged-in user when the organisation users cannot be had, and none without a tree', async () => {
    const failed = await render({ serverUsers: { Exception: { Type: 'ServerError' } } });
    await failed.open();
    // The logged-in user needs no reply from the server, so a failed list still leaves that one
    // person under the Denver heading.
    expect(failed.rows()).toEqual(['Denver Metro', 'Marco Reyes']);
    expect(failed.globals.OpenSnackBar).not.toHaveBeenCalled();
    TestBed.resetTestingModule();
    // The second render opens its own menu in the same document, so the first one has to go before
    // rows() is read again.
    document.querySelectorAll('.cdk-overlay-container').forEach((el) => el.remove());
    const noTree = await render({ tree: null });
    await noTree.open();
    expect(noTree.rows()).toEqual([]);
  });

  it('preselects the default user without emitting, and keeps the bound selection when it is not offered', async () => {
    // The id is given as text while the users carry numbers, and user 5 must still be found.
    const t = await render({ inputs: { DefaultUser: '5' } });
    expect(t.component.Contacts).toEqual([details(5, 'Kim', 'Osei')]);
    expect(t.buttonText()).toBe('Kim Osei');
    expect(t.emitted).toEqual([]);
    TestBed.resetTestingModule();
    // User 6 is not among the offered users either, which shows that a bound selection does not
    // depend on the list.
    const bound = [details(6, 'Tom', 'Becker')];
    const missing = await render({ inputs: { DefaultUser: '99', Contacts: bound } });
    // Identity is checked because the owner's array must stay bound, not be replaced by an equal
    // one.
    expect(missing.component.Contacts).toBe(bound);
    expect(missing.buttonText()).toBe('Tom Becker');
  });

  it('shows a selection its owner hands in after the list is built, in place of the preselected default, without emitting', async () => {
    const t = await render({ inputs: { DefaultUser: '5' } });
    expect(t.buttonText()).toBe('Kim Osei');
    // Sets the input after loading has ended, when the default user is already selected.
    t.fixture.componentRef.setInput('Contacts', [details(6, 'Tom', 'Becker')]);
    t.fixture.detectChanges();
    expect(t.buttonText()).toBe('Tom Becker');
    expect(t.emitted).toEqual([]);
  });

  it('reports a default user whose details fail and leaves the selection empty', async () => {
    // The message differs from the one for a failed pick, so the two cases can be told apart.
    const t = await render({ inputs: { DefaultUser: 4 }, failDetailsFor: [4] });
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('An error occurred getting user details');
    expect(t.component.Contacts).toEqual([]);
  });

  it('shows the selection as text in read-only mode', async () => {
    const t = await render({ inputs: { ReadOnlyMode: true, DisplayLabel: 'Inspector' } });
    // Read-only mode shows the fixed words Assigned To and leaves out the label the owner passed.
    expect(t.fixture.nativeElement.textContent).toContain('Assigned To');
    expect(t.fixture.nativeElement.textContent).not.toContain('Inspector');
    // An empty selection reads differently here than on the button, which would invite a choice
    // with Select User(s).
    expect(t.buttonText()).toBe('No users selected');
    expect(t.fixture.nativeElement.querySelector('.select-user-button')).toBeNull();
  });

  describe('with a work', () => {
    it("takes the open work's assignable users when it is that work", async () => {
      // The bound id equals that of the open work, so the users already held for it are used and
      // no lookup is made. Marco is not among them and is added.
      const t = await render({
        inputs: { WorkId: OPEN_WORK },
        openWork: { Id: OPEN_WORK },
        assignedToUsers: [summary(6, 'Tom', 'Becker')],
      });
      await t.open();
      expect(t.rows()).toEqual(['Denver Metro', 'Tom Becker', 'Marco Reyes']);
      expect(t.assignable.GetForWork).not.toHaveBeenCalled();
    });

    it('fetches the users of another work without opening it', async () => {
      const open = { Id: OPEN_WORK };
      const t = await render({
        inputs: { WorkId: OTHER_WORK },
        openWork: open,
        forWork: { Ok: true, Work: { Id: OTHER_WORK }, Users: [summary(5, 'Kim', 'Osei', NORTH)] },
      });
      expect(t.assignable.GetForWork).toHaveBeenCalledWith(OTHER_WORK);
      expect(t.work.GetWorkByIdAsync).not.toHaveBeenCalled();
      // The open work must be the same object afterwards, not just one with the same id.
      expect(t.work.WorkObj).toBe(open);
      await t.open();
      // Kim from the north office comes first in the reply, so that heading precedes Denver Metro,
      // the reverse of the tree's order.
      expect(t.rows()).toEqual(['Front Range North', 'Kim Osei', 'Denver Metro', 'Marco Reyes']);
    });

    it('shows an empty list with the message when that work cannot be had, instead of loading for ever', async () => {
      // No forWork is given, so the lookup stub answers with its failure message.
      const t = await render({ inputs: { WorkId: OTHER_WORK } });
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Unable to get work details.');
      expect(t.buttonText()).toBe('Select User(s)');
      await t.open();
      // The message also takes the place of the list, so the opened menu explains why no one is
      // offered.
      expect(t.rows()).toEqual(['Unable to get work details.']);
    });
  });

  describe('contacts mode', () => {
    // Contacts come from two places on a work: the Contacts list, whose second entry has a null
    // contact and must be skipped, and the single Contact.
    const workWithContacts = {
      Id: OPEN_WORK,
      Contacts: [{ Contact: { Id: contactId(4), FullName: 'Priya Natarajan' } }, { Contact: null }],
      Contact: { Id: 'home-owner', FullName: 'Hannah Owner' },
    };

    it("offers the listed and the work's contacts first, and a user who is a work contact only there", async () => {
      const t = await render({
        inputs: { ContactsMode: true, ContactsList: [{ Id: 'adjuster', FullName: 'Ada Adjuster' }] },
        openWork: workWithContacts,
      });
      await t.open();
      // The owner's list comes first, then the work's Contacts, then its single Contact. Priya is
      // missing under Denver Metro because her contact id, contactId(4), is already listed above.
      expect(t.rows()).toEqual([
        'Contacts',
        'Ada Adjuster',
        'Priya Natarajan',
        'Hannah Owner',
        'Denver Metro',
        'Marco Reyes',
        'Front Range North',
        'Kim Osei',
      ]);
    });

    it("multi-select: a ticked contact is dropped again; a picked user becomes the user's contact", async () => {
      const t = await render({ inputs: { ContactsMode: true, MultiSelect: true }, openWork: workWithContacts });
      await t.open();
      await t.press('Hannah Owner');
      expect(t.ticked()).toEqual(['Hannah Owner']);
      // The second press acts on a row that is already ticked and takes the contact out again,
      // leaving the selection empty for the next step.
      await t.press('Hannah Owner');
      expect(t.ticked()).toEqual([]);
      expect(t.menuOpen()).toBe(true);
      await t.press('Kim Osei');
      expect(t.api.GetContactById).toHaveBeenCalledWith(contactId(5));
      // The entry is the fetched contact record itself, without the nested Contact that users mode
      // stores.
      expect(t.component.Contacts).toEqual([{ Id: contactId(5), FullName: 'Contact 5' }]);
    });

    it("says so when the user's contact cannot be had", async () => {
      const t = await render({ inputs: { ContactsMode: true } });
      // Replaces just the next reply, after the initial load is done. The cast is needed because
      // the stub's inferred type has no Exception.
      t.api.GetContactById.mockResolvedValueOnce({ Exception: { Type: 'ServerError' } } as never);
      await t.open();
      await t.press('Kim Osei');
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith("An error occurred retreiving the user's contact information");
      // As in users mode, the failure is followed by an emission of the unchanged, empty
      // selection.
      expect(t.emitted).toEqual([[]]);
    });

    it('lists only the Contacts section when no tree is loaded', async () => {
      // Without a tree there are no organisation sections, yet contacts handed in by the owner do
      // not depend on it.
      const t = await render({ inputs: { ContactsMode: true, ContactsList: [{ Id: 'x', FullName: 'Ada Adjuster' }] }, tree: null });
      await t.open();
      expect(t.rows()).toEqual(['Contacts', 'Ada Adjuster']);
    });
  });
});
