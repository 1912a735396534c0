/*
 * Drives the building chooser through its handlers, with services, dialogs, modals and router
 * mocked, and checks what is sent, what the snack bar says and how groups and buildings stand
 * afterwards. The setup function creates the chooser from a mode, the replies of the service, the
 * buildings and the groups. A test first writes the new tick or name onto a node and then calls
 * the handler with that node. Handlers that send are awaited, so the checks see the state after
 * the replies, except where a reply is held back on purpose.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject, of, throwError } from 'rxjs';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { BuildingsService } from '../../data/buildings/buildings.service';
import { WorkService } from '../../data/work/work.service';
import type { Building } from '../../core/model/building';
import { JsonCopy } from '../../core/utility/copy';
import { BuildingDetailedInfoComponent } from '../building-detailed-info/building-detailed-info.component';
import { BuildingsManageComponent } from './buildings-manage.component';
import type { ChooserNode } from './building-tree';

/**
 * A building without a GroupId is listed among the ungrouped ones.
 */
type Summary = { Id: string; Name: string; IsIncluded: boolean; GroupId?: string };
/**
 * Building a is on the work and b is not, which agrees with the links of the mocked work in setup.
 * Both are ungrouped, so they are found at index 0 and 1.
 */
const AB: Summary[] = [{ Id: 'a', Name: 'A', IsIncluded: true }, { Id: 'b', Name: 'B', IsIncluded: false }];

/** What the group actions meet: the save's and the delete's replies and the answer to the delete question. */
interface GroupReplies {
  /**
   * Left out, the save succeeds and answers with the id "g-new".
   */
  saveGroup?: () => unknown;
  /**
   * Left out, the delete succeeds with an empty answer.
   */
  deleteGroup?: () => unknown;
  /**
   * Left out, the question is answered with yes.
   */
  answer?: boolean;
}

/** Besides the group replies: more of the building service, and what the building form closes with. */
interface SetupMore extends GroupReplies {
  /**
   * Spread last into the mocked building service, so a member given here replaces the default of
   * the same name.
   */
  service?: object;
  /**
   * Left out, the form closes with undefined as its data, which is how a cancelled form looks to
   * the chooser.
   */
  formResult?: unknown;
}

/**
 * The replies are functions, not ready observables, so they are made anew for each call and a test
 * can pass one that fails. The defaults describe the smooth case: the change succeeds, there are
 * two ungrouped buildings and no groups.
 */
function setup(multiple: boolean, initialize: () => unknown, change: () => unknown = () => of(undefined), summaries: Summary[] = AB, groups: { Id: string; Name: string }[] = [], more: SetupMore = {}) {
  const snacks: string[] = [];
  const loading: boolean[] = [];
  // The unused parameters give mock.calls its argument types, so that calls[0][0] type-checks in
  // the tests.
  const buildings = {
    MultipleBuildingsMode: multiple,
    ChangeBuildingsForWork: vi.fn((_request: unknown) => change()),
    Initialize: vi.fn(initialize),
    SaveBuildingGroup: vi.fn((_request: unknown, _contactId: unknown) => (more.saveGroup ?? (() => of({ Id: 'g-new' })))()),
    DeleteBuildingGroup: vi.fn((_id: unknown) => (more.deleteGroup ?? (() => of(undefined)))()),
    AddBuilding: vi.fn(() => of(undefined)),
    ...more.service,
  };
  // The "??" keeps an explicit false, so only a missing answer becomes yes.
  const dialogs = { Confirm: vi.fn(async (_question: object) => more.answer ?? true) };
  // Dismissal resolves at once, so a test that awaits the handler goes through opening and closing
  // the form in one step.
  const form = { present: vi.fn(async () => undefined), addEventListener: vi.fn(), onDidDismiss: vi.fn(async () => ({ data: more.formResult })) };
  const modals = { dismiss: vi.fn(), create: vi.fn(async (_options: unknown) => form) };
  // The url carries a query, so the pencil test can show that the way back is expected without it.
  const router = { url: '/job/w?tab=details', navigate: vi.fn(async (..._args: unknown[]) => true) };
  // The links are live state: a successful single pick replaces them, and a refused one must leave
  // them as they are.
  const work = { WorkObj: { Id: 'w', Buildings: [{ BuildingId: 'a', WorkId: 'w' }] } };
  // Both snack methods push into one list, so tests check text and order, not which method was
  // used. The loading values are kept in order too: [true, false] means switched on and then off
  // again.
  const globals = { IsOnline: true, LoggedInUser: { Organization: { RootId: 'root' } }, OpenSnackBar: (t: string) => snacks.push(t), SuccessSnack: (t: string) => snacks.push(t), updateLoadingValue: (on: boolean) => loading.push(on) };
  // One globals object is provided under GlobalsService and the six narrower services alike, so
  // the calls land in the same lists whichever of them is injected.
  TestBed.configureTestingModule({
    imports: [BuildingsManageComponent],
    providers: [
      { provide: BuildingsService, useValue: buildings },
      { provide: WorkService, useValue: work },
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: ModalController, useValue: modals },
      { provide: Router, useValue: router },
      { provide: DialogService, useValue: dialogs },
    ],
  });
  const fixture = TestBed.createComponent(BuildingsManageComponent);
  const chooser = fixture.componentInstance;
  // The inputs are set before the first change detection, so the chooser finds its buildings and
  // groups when it initialises.
  chooser.WorkId = 'w';
  chooser.ContactId = 'customer';
  // Copied one by one, so that nothing a test does to its buildings reaches the constants shared
  // with other tests.
  chooser.Buildings = summaries.map((b) => ({ ...b })) as never[];
  chooser.BuildingGroups = groups.map((g) => ({ ...g })) as never[];
  fixture.detectChanges();
  return { chooser, buildings, work, snacks, loading, dialogs, fixture, modals, router };
}

describe('the building chooser', () => {
  it('single mode: a pick sends both lists, links the work to the chosen building and says so', async () => {
    const { chooser, buildings, work, snacks } = setup(false, () => of(undefined));
    // Index 1 is b, which is not on the work, so the pick swaps a for b. Both sides must travel in
    // a single request, and the work's link is then replaced, not added to.
    await chooser.OnClickBuildingRadio({ value: chooser.UngroupedBldgsUi[1] });
    expect(buildings.ChangeBuildingsForWork.mock.calls[0][0]).toEqual({ WorkId: 'w', Add: ['b'], Remove: ['a'] });
    expect([work.WorkObj.Buildings, snacks, chooser.IsBusy]).toEqual([[{ BuildingId: 'b', WorkId: 'w' }], ['Building selection(s) saved successfully'], false]);
  });

  it('a change saved but not read again says so and leaves the chooser usable', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Here Initialize fails while the change itself succeeds by default. The message must keep the
    // two apart, since the building is already saved, and the chooser must not stay busy.
    const { chooser, snacks } = setup(true, () => throwError(() => new Error('offline')));
    const node = chooser.UngroupedBldgsUi[1];
    // The tick is written onto the node by hand before the call; the handler gets a node that
    // already holds the new state.
    node.IsSelected = true;
    await chooser.OnClickBuildingCheckbox(node);
    expect([snacks, chooser.IsBusy, chooser.ChoicesDisabled]).toEqual([['The building change was saved, but there was a problem getting updated job info.'], false, false]);
  });

  it('a refused removal puts the ticks back on what belongs to the work', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { chooser, snacks } = setup(true, () => of(undefined), () => throwError(() => new Error('refused')));
    const node = chooser.UngroupedBldgsUi[0];
    // Unticking a asks for its removal, which is refused. The expected ticks [true, false] are
    // again those of the work's links: a on, b off.
    node.IsSelected = false;
    await chooser.OnClickBuildingCheckbox(node);
    expect([snacks, chooser.UngroupedBldgsUi.map((n) => n.IsSelected), chooser.IsBusy]).toEqual([['There was a problem removing Buildings.'], [true, false], false]);
  });
});

describe('the building chooser by groups and refusals', () => {
  const north = { Id: 'g', Name: 'North Campus' };
  // Turns a list of ticks into buildings of the group g: [true, false, false] gives n1 ticked, and
  // n2 and n3 unticked.
  const inNorth = (included: boolean[]): Summary[] => included.map((on, i) => ({ Id: `n${i + 1}`, Name: `North ${i + 1}`, IsIncluded: on, GroupId: 'g' }));

  // Buildings that already have the wanted state are left out. With n1 ticked, ticking the group
  // of three sends just n2 and n3, and the snack bar counts those 2, not the group's 3.
  it.each([
    ['ticking a group of three with one ticked', [true, false, false], true, { Add: ['n2', 'n3'] }, '2 Buildings Added.'],
    ['ticking a group of one', [false], true, { Add: ['n1'] }, '1 Building Added.'],
    ['unticking a group of two', [true, true], false, { Remove: ['n1', 'n2'] }, '2 Buildings Removed.'],
  ] as [string, boolean[], boolean, object, string][])('%s sends only the buildings it changes and counts them', async (_case, included, tick, sent, snack) => {
    const { chooser, buildings, snacks } = setup(true, () => of(undefined), () => of(undefined), inNorth(included), [north]);
    const group = chooser.GroupedBldgsUi[0];
    group.IsSelected = tick;
    await chooser.OnClickBuildingCheckbox(group);
    // Only the side that changes may be filled: toEqual overlooks an undefined property, but an
    // empty list for the other side would fail here. This differs from single mode, where Remove
    // is sent even when empty.
    expect(buildings.ChangeBuildingsForWork.mock.calls.map((call) => call[0])).toEqual([{ WorkId: 'w', ...sent }]);
    expect(snacks).toEqual([snack]);
    // Whatever the ticks were before, each building of the group must now match the group's own
    // tick.
    expect(chooser.GroupedBldgsUi[0].Buildings?.map((b) => b.IsSelected)).toEqual(included.map(() => tick));
  });

  it('single mode: a refused pick says "There was a problem changing buildings." and the radio goes back to the work\'s building', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { chooser, work, snacks } = setup(false, () => of(undefined), () => throwError(() => new Error('refused')));
    await chooser.OnClickBuildingRadio({ value: chooser.UngroupedBldgsUi[1] });
    expect(snacks).toEqual(['There was a problem changing buildings.']);
    // After the refusal the selection is a again, although b was picked, and the work's links are
    // untouched.
    expect([chooser.SelectedBuilding?.Id, chooser.IsBusy, work.WorkObj.Buildings]).toEqual(['a', false, [{ BuildingId: 'a', WorkId: 'w' }]]);
  });

  it("single mode: choosing the work's own building again sends nothing", async () => {
    const { chooser, buildings, snacks } = setup(false, () => of(undefined));
    // Index 0 is a, already linked to the work. Neither a change nor a new reading may be sent,
    // and no message appears.
    await chooser.OnClickBuildingRadio({ value: chooser.UngroupedBldgsUi[0] });
    expect([buildings.ChangeBuildingsForWork.mock.calls.length, buildings.Initialize.mock.calls.length, chooser.IsBusy, snacks, chooser.SelectedBuilding?.Id]).toEqual([0, 0, false, [], 'a']);
  });

  it('single mode with no building on the work: the first pick sends an empty Remove', async () => {
    const { chooser, buildings, work } = setup(false, () => of(undefined), undefined, AB.map((b) => ({ ...b, IsIncluded: false })));
    // Setup links a by default, so the links are emptied here to agree with buildings of which
    // none is included.
    work.WorkObj.Buildings = [];
    expect(chooser.SelectedBuilding).toBeNull();
    await chooser.OnClickBuildingRadio({ value: chooser.UngroupedBldgsUi[0] });
    // With nothing to replace, Remove is an empty list and not left out.
    expect(buildings.ChangeBuildingsForWork.mock.calls.map((call) => call[0])).toEqual([{ WorkId: 'w', Add: ['a'], Remove: [] }]);
    expect(work.WorkObj.Buildings).toEqual([{ BuildingId: 'a', WorkId: 'w' }]);
  });

  // The box of the group follows from its buildings: [true, false] with index 1 ticked gives two
  // of two, so true; [false, false] with index 0 ticked gives one of two, so false; [true, true]
  // with index 0 unticked gives false.
  it.each([
    ['ticking the last unticked building', [true, false], 1, true, true],
    ['ticking one of two unticked', [false, false], 0, true, false],
    ['unticking one of two ticked', [true, true], 0, false, false],
  ] as [string, boolean[], number, boolean, boolean][])('%s of a group sets its box to whether all are ticked, while the change is sent and after', async (_case, included, index, tick, groupTicked) => {
    // A Subject holds the reply back until the test emits, which makes the state during the
    // request visible.
    const answer = new Subject<undefined>();
    const { chooser } = setup(true, () => of(undefined), () => answer, inNorth(included), [north]);
    const group = chooser.GroupedBldgsUi[0];
    const node = group.Buildings![index];
    node.IsSelected = tick;
    // Not awaited here, since the promise cannot settle before the reply is emitted. The group is
    // passed along so that its box can be set at once.
    const done = chooser.OnClickBuildingCheckbox(node, group);
    // Checked before the reply: the group's box is already right, and further choices are blocked
    // while the change is under way.
    expect([group.IsSelected, chooser.ChoicesDisabled]).toEqual([groupTicked, true]);
    answer.next(undefined);
    await done;
    // The group is fetched from the chooser again, so the check looks at the nodes now shown even
    // if they were built anew.
    expect(chooser.GroupedBldgsUi[0].IsSelected).toBe(groupTicked);
  });
});

describe('the building chooser: a new building and a building\'s screen', () => {
  // Status 3, labelled "Active", is the one expected on the new building, and the two contact
  // groups become two entries without contacts.
  const lists = { Statuses: [{ Id: 3, Label: 'Active' }, { Id: 4, Label: 'Sold' }], ContactGroups: [{ Id: 1, Label: 'Owner' }, { Id: 2, Label: 'Management' }] };

  it('a new building is made for the customer after its groups are read; the saved one joins its group, not linked', async () => {
    const AddBuilding = vi.fn(() => of(undefined));
    // The form is made to close with the saved building, whose GroupId points to the one group
    // given here.
    const t = setup(true, () => of(undefined), undefined, AB, [{ Id: 'g', Name: 'North Campus' }], { service: { ...lists, AddBuilding }, formResult: { Id: 'c', Name: 'C', GroupId: 'g' } });
    t.chooser.ContactId = 'customer';
    await t.chooser.OnClickAddBuilding();
    expect(AddBuilding).toHaveBeenCalledWith('customer');
    const options = t.modals.create.mock.calls[0][0] as { component: unknown; cssClass: string; componentProps: { EditingBuilding: Building; AddMode: boolean; EditMode: boolean } };
    // The form must open in both add and edit mode.
    expect([options.component, options.cssClass, options.componentProps.AddMode, options.componentProps.EditMode]).toEqual([BuildingDetailedInfoComponent, 'fullScreenModal', true, true]);
    // The draft handed to the form: the organization is the RootId of the mocked user, the contact
    // is the chooser's ContactId, and the address fields start as empty texts, not undefined.
    expect(JsonCopy(options.componentProps.EditingBuilding)).toEqual({
      Address: { Name: '', AddressLine1: '', AddressLine2: '', City: '', State: '', PostalCode: '', CountryName: '', Subdivision: '', LotNumber: '' },
      PhoneNumber: {},
      OrganizationId: 'root',
      ContactId: 'customer',
      Status: 3,
      ContactGroups: [{ ContactGroupId: 1, Id: '00000000-0000-0000-0000-000000000000', Contacts: [] }, { ContactGroupId: 2, Id: '00000000-0000-0000-0000-000000000000', Contacts: [] }],
    });
    // The saved building appears in its group unticked. Creating a building does not put it on the
    // work, so no change request may follow.
    expect(t.chooser.GroupedBldgsUi[0].Buildings?.map((b) => [b.Name, b.IsSelected])).toEqual([['C', false]]);
    expect(t.buildings.ChangeBuildingsForWork).not.toHaveBeenCalled();
  });

  // The last number tells the two cases apart: a failed reading stops before the form is created,
  // so 0 forms, while a cancelled form was created once. In both the chooser keeps its 2
  // buildings.
  it.each([
    ['groups that cannot be read', () => throwError(() => new Error('lost')), undefined, ['There was a problem loading building groups. Please try again.'], 0],
    ['a form cancelled', () => of(undefined), undefined, [], 1],
  ])('%s add no building', async (_case, read, formResult, snacks, forms) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setup(true, () => of(undefined), undefined, AB, [], { service: { ...lists, AddBuilding: vi.fn(read) }, formResult });
    await t.chooser.OnClickAddBuilding();
    expect([t.snacks, t.modals.create.mock.calls.length, t.chooser.Buildings.length]).toEqual([snacks, forms, 2]);
  });

  it("a pencil opens the building's screen with the way back to the work, asking for the chooser again, and closes the chooser", async () => {
    const t = setup(false, () => of(undefined));
    await t.chooser.OnClickEditBuilding(t.chooser.UngroupedBldgsUi[1], true);
    // The expected way back is "/job/w", without the "?tab=details" of the mocked url, and the
    // request to open the chooser again travels as a query parameter of its own.
    expect(t.router.navigate.mock.calls).toEqual([[['/building', 'b'], { queryParams: { ReturnUrl: '/job/w', ChangeBldgOnReturn: true } }]]);
    expect(t.modals.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('building groups in the chooser', () => {
  const groups = [{ Id: 'ge', Name: 'East campus' }, { Id: 'gw', Name: 'West campus' }];
  // One building in each group and one in none. Only East Tower is ticked, so the East card starts
  // open and its tick can be followed when the group is deleted.
  const summaries: Summary[] = [
    { Id: 'e1', Name: 'East Tower', IsIncluded: true, GroupId: 'ge' },
    { Id: 'w1', Name: 'West Tower', IsIncluded: false, GroupId: 'gw' },
    { Id: 'u1', Name: 'Annex', IsIncluded: false },
  ];
  // Multiple mode in which all requests succeed, unless a test replaces a group reply or the
  // answer to the question.
  const inGroups = (replies: GroupReplies = {}) => setup(true, () => of(undefined), () => of(undefined), summaries, groups, replies);
  // The names in the order shown, so that comparing them checks the sorting too.
  const names = (chooser: BuildingsManageComponent) => chooser.GroupedBldgsUi.map((g) => g.Name);
  // Finds a card by its current name, so after a rename the new name has to be used.
  const group = (chooser: BuildingsManageComponent, name: string) => chooser.GroupedBldgsUi.find((g) => g.Name === name)!;

  it('a renamed group sends its id and the typed name for the customer, then takes its place by name with the loading value off', async () => {
    const { chooser, buildings, loading, snacks } = inGroups();
    const east = group(chooser, 'East campus');
    // The group is opened for editing first; only then is the new name written onto its node, as
    // typed.
    chooser.Groups.OnClickEditGroup(east);
    east.Name = 'Zenith campus';
    await chooser.Groups.OnClickSaveGroup(east);
    expect(buildings.SaveBuildingGroup.mock.calls).toEqual([[{ Item: { Id: 'ge', Name: 'Zenith campus' } }, 'customer']]);
    // Sorted by name, "Zenith campus" now comes after "West campus".
    expect(names(chooser)).toEqual(['West campus', 'Zenith campus']);
    // The list of groups keeps its own order: the renamed group stays first there, while only the
    // cards are sorted.
    expect(chooser.BuildingGroups.map((g) => g.Name)).toEqual(['Zenith campus', 'West campus']);
    expect([chooser.IsEditing, chooser.IsBusy, loading, snacks]).toEqual([false, false, [true, false], []]);
  });

  it('a new group stands first while it is typed, and once saved moves to its place by name with its card closed', async () => {
    const { chooser, buildings } = inGroups();
    chooser.Groups.OnClickAddGroup();
    // An unsaved group has an empty name and stands first whatever the others are called.
    expect(chooser.GroupedBldgsUi.map((g) => [g.Name, g.IsEditing])).toEqual([['', true], ['East campus', false], ['West campus', false]]);
    chooser.GroupedBldgsUi[0].Name = 'North campus';
    await chooser.Groups.OnClickSaveGroup(chooser.GroupedBldgsUi[0]);
    // A new group is sent with its name and no id; "g-new" comes from the reply.
    expect(buildings.SaveBuildingGroup.mock.calls[0][0]).toEqual({ Item: { Name: 'North campus' } });
    // "North campus" moves between East and West. East is still open from the start because of its
    // ticked building, so saving a new group must not close the other cards.
    expect(chooser.GroupedBldgsUi.map((g) => [g.Name, g.Id, !!g.IsExpanded])).toEqual([['East campus', 'ge', true], ['North campus', 'g-new', false], ['West campus', 'gw', false]]);
    expect(chooser.BuildingGroups.at(-1)).toEqual({ Id: 'g-new', Name: 'North campus' });
  });

  // Two ways to end an edit without a change: saving the old name finds nothing to send, and
  // undoing drops the typed "East" and restores the old name.
  it.each([
    ['the old name typed back, then "Save"', 'East campus', (c: BuildingsManageComponent, g: ChooserNode) => c.Groups.OnClickSaveGroup(g)],
    ['a new name, then "Undo"', 'East', (c: BuildingsManageComponent, g: ChooserNode) => c.Groups.OnClickUndoGroup(g)],
  ])('a group renamed with %s sends nothing and shows its old name', async (_case, typed, close) => {
    const { chooser, buildings } = inGroups();
    const east = group(chooser, 'East campus');
    chooser.Groups.OnClickEditGroup(east);
    // Two values in a row act as typing; only the last one counts when the edit is closed.
    east.Name = 'Elsewhere';
    east.Name = typed;
    await close(chooser, east);
    expect(buildings.SaveBuildingGroup).not.toHaveBeenCalled();
    expect([names(chooser), east.IsEditing, chooser.IsEditing]).toEqual([['East campus', 'West campus'], false, false]);
  });

  it('"Undo" on a new group removes its card', () => {
    const { chooser } = inGroups();
    chooser.Groups.OnClickAddGroup();
    chooser.GroupedBldgsUi[0].Name = 'Typed';
    // A new group has no earlier name to go back to, so undoing takes the whole card away and ends
    // the editing.
    chooser.Groups.OnClickUndoGroup(chooser.GroupedBldgsUi[0]);
    expect([names(chooser), chooser.IsEditing]).toEqual([['East campus', 'West campus'], false]);
  });

  it('while a group is open, adding a group or a building and deleting a group do nothing, and every choice is disabled', async () => {
    const { chooser, buildings, dialogs } = inGroups();
    // Opening West for editing is the only set-up; the three calls after it must each return
    // without effect.
    chooser.Groups.OnClickEditGroup(group(chooser, 'West campus'));
    chooser.Groups.OnClickAddGroup();
    await chooser.OnClickAddBuilding();
    await chooser.Groups.OnClickDeleteGroup(group(chooser, 'East campus'));
    // Still 2 cards, no reading for a new building, and not even the question before a delete.
    expect([chooser.GroupedBldgsUi.length, buildings.AddBuilding.mock.calls.length, dialogs.Confirm.mock.calls.length]).toEqual([2, 0, 0]);
    expect([chooser.ChoicesDisabled, chooser.GroupBoxDisabled(group(chooser, 'East campus'))]).toEqual([true, true]);
  });

  it('deleting asks first; "Yes" deletes, its buildings move to the ungrouped ones still linked to the work, and it says so', async () => {
    const { chooser, buildings, dialogs, snacks } = inGroups();
    await chooser.Groups.OnClickDeleteGroup(group(chooser, 'East campus'));
    expect(dialogs.Confirm.mock.calls[0][0]).toEqual({
      Title: 'Manage Buildings',
      Message: 'Are you sure you wish to delete this Group? This cannot be undone. All buildings in this group will be moved to Ungrouped Buildings.',
    });
    expect(buildings.DeleteBuildingGroup.mock.calls).toEqual([['ge']]);
    expect(names(chooser)).toEqual(['West campus']);
    // East Tower now stands after "Annex" by name and keeps its tick: deleting a group changes
    // where a building is listed, not whether it is on the work.
    expect(chooser.UngroupedBldgsUi.map((n) => [n.Name, n.IsSelected])).toEqual([['Annex', false], ['East Tower', true]]);
    expect([chooser.BuildingGroups.map((g) => g.Id), snacks, chooser.IsBusy]).toEqual([['gw'], ['Group deleted successfully.'], false]);
  });

  it('a declined question sends nothing; a refused delete keeps the group and its buildings and says so', async () => {
    const declined = inGroups({ answer: false });
    await declined.chooser.Groups.OnClickDeleteGroup(group(declined.chooser, 'East campus'));
    // After a no, neither the service nor the shown groups may be touched.
    expect([declined.buildings.DeleteBuildingGroup.mock.calls.length, names(declined.chooser)]).toEqual([0, ['East campus', 'West campus']]);

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Needed before the second setup in this test, because a test module that has been used cannot
    // be configured again.
    TestBed.resetTestingModule();
    const refused = inGroups({ deleteGroup: () => throwError(() => new Error('refused')) });
    await refused.chooser.Groups.OnClickDeleteGroup(group(refused.chooser, 'East campus'));
    // The group may leave the list only after the service has agreed, so both the card and the
    // building inside it must still be there.
    expect([names(refused.chooser), group(refused.chooser, 'East campus').Buildings?.map((b) => b.Name), refused.snacks, refused.chooser.IsBusy]).toEqual([
      ['East campus', 'West campus'],
      ['East Tower'],
      ['There was a problem deleting this building group'],
      false,
    ]);
  });

  it('a refused save keeps the group open with the typed name, ends busy and turns the loading value off', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { chooser, snacks, loading } = inGroups({ saveGroup: () => throwError(() => new Error('refused')) });
    const west = group(chooser, 'West campus');
    chooser.Groups.OnClickEditGroup(west);
    west.Name = 'Far West';
    await chooser.Groups.OnClickSaveGroup(west);
    // The edit stays open with "Far West", so the typed name is not lost and the save can be tried
    // again; busy and loading must end on a failure as well.
    expect([west.Name, west.IsEditing, chooser.IsEditing, chooser.IsBusy, loading, snacks]).toEqual(['Far West', true, true, false, [true, false], ['There was a problem saving this building group']]);
    // The list of groups still has the old name, because the typed one lives only on the card
    // until a save succeeds.
    expect(chooser.BuildingGroups.map((g) => g.Name)).toEqual(['East campus', 'West campus']);
  });
});
