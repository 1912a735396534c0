/*
 * Exercises the permits section against a fake API, without rendering its template: the component
 * is built by hand and ngOnInit is called wherever a test needs loaded permits. setUp returns the
 * section together with its mocks, so a test drives a public method and then reads the section's
 * lists, the calls sent and the messages shown. Unless a test overrides them, saves and inspection
 * deletes are refused and the dialog closes with null, which the section takes as a cancel.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { Notices } from '../../core/globals/notices';
import { WorkService } from '../../data/work/work.service';
import { PermitsComponent } from './permits.component';

const W = '0d6a1b7e-0000-4000-8000-00000000000a';
const P1 = '0d6a1b7e-0000-4000-8000-0000000000a1';
const P2 = '0d6a1b7e-0000-4000-8000-0000000000b2';
const I1 = '0d6a1b7e-0000-4000-8000-0000000000c1';
/**
 * A reply that arrives but carries an exception. ReplyOf passes it through unchanged, so it is
 * IsSuccess that sends the section into its refusal branches.
 */
const refused = { Exception: { Type: 'Hollin.PreconditionException', Message: 'no' } };

/**
 * Builds new objects on every call, because the section changes the loaded records in place and a
 * shared array would carry one test's edits into the next. P1 starts with one inspection and P2
 * with none, which gives the tests both a filled and an empty list.
 */
function permits() {
  return [
    { Id: P1, WorkId: W, Type: 1, Number: 'R-1', Inspections: [{ Id: I1, PermitId: P1, Result: 0, Appointment: null, ReInspections: [] }] },
    { Id: P2, WorkId: W, Type: 2, Number: 'S-1', Inspections: [] },
  ];
}

/**
 * `api` is spread last, so it replaces single calls and leaves the other defaults standing.
 * `closeWith` is the value the dialog closes with; a function is run only when the dialog opens,
 * so it can reach the records loaded by then, change one in place as an editor would, and hand it
 * back.
 */
function setUp(api: Record<string, unknown> = {}, closeWith: unknown = null) {
  const calls = {
    GetPermits: vi.fn(async () => ({ Exception: null, Items: permits() })),
    GetAppointmentTypes: vi.fn(async () => [{ Name: 'Permit Inspection', SubType: 2 }, { Name: 'Roof Inspection', SubType: 1 }]),
    SavePermit: vi.fn(async () => refused),
    SavePermitInspection: vi.fn(async () => refused),
    DeletePermitInspection: vi.fn(async () => refused),
    DeletePermit: vi.fn(async () => ({ Exception: null })),
    ...api,
  };
  const globals = { OpenSnackBar: vi.fn(), SuccessSnack: vi.fn() };
  // `of` emits and completes at once, so an edit method runs on to its save or restore without a
  // real dialog.
  const dialogs = { OpenModal: vi.fn(() => ({ afterClosed: of(typeof closeWith === 'function' ? (closeWith as () => unknown)() : closeWith) })) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: calls },
      { provide: WorkService, useValue: { WorkObj: { Id: W } } },
      { provide: Notices, useValue: globals },
      { provide: DialogService, useValue: dialogs },
      { provide: ChangeDetectorRef, useValue: { detectChanges: vi.fn() } },
    ],
  });
  // The component's fields call inject(), which throws outside an injection context, so a plain
  // `new` would fail here.
  const section = TestBed.runInInjectionContext(() => new PermitsComponent());
  return { section, calls, globals, dialogs };
}

describe('PermitsComponent', () => {
  it('loads the permits, offers the free types and only the permit-inspection appointment types', async () => {
    const t = setUp();
    await t.section.ngOnInit();
    expect(t.section.PermitsLoaded).toBe(true);
    // P1 is of type 1, the one labelled Roof, so a permit already in the list must keep that entry
    // out of the menu.
    expect(t.section.SelectList.map((c) => c.Text)).not.toContain('Roof');
    expect(t.section.InspectionTypes.map((type) => type.Name)).toEqual(['Permit Inspection']);
  });

  it('a failed load shows its message and offers nothing', async () => {
    const t = setUp({ GetPermits: vi.fn(async () => refused) });
    await t.section.ngOnInit();
    // The load returns before the menu is built, so SelectList is still its initial empty array.
    expect([t.section.PermitsLoaded, t.section.SelectList, t.globals.OpenSnackBar.mock.calls[0][0]]).toEqual([false, [], 'Error initializing']);
  });

  it('a refused inspection delete keeps the inspection and says so', async () => {
    const t = setUp();
    await t.section.ngOnInit();
    const permit = t.section.Permits[0];
    await t.section.DeleteInspection(permit, permit.Inspections![0]);
    expect(t.section.Permits[0].Inspections!.map((i) => i.Id)).toEqual([I1]);
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error deleting Inspection');
  });

  it('a refused save of an edited permit shows a message and puts the number back', async () => {
    // The callback writes 'edited' into the live permit before returning it. The old number can
    // therefore come back only from the copy that EditPermit took before opening the dialog.
    const t = setUp({}, () => Object.assign(t.section.Permits[0], { Number: 'edited' }));
    await t.section.ngOnInit();
    await t.section.EditPermit(t.section.Permits[0]);
    expect(t.section.Permits[0].Number).toBe('R-1');
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error saving Permit');
  });

  it('a refused save of an edited inspection puts the original record back', async () => {
    // Changing Result from 0 to 2 makes the inspection dirty, so the save is really tried and
    // refused. Without that difference EditInspection would return early and the restore would not
    // be reached.
    const t = setUp({}, () => Object.assign(t.section.Permits[0].Inspections![0], { Result: 2 }));
    await t.section.ngOnInit();
    await t.section.EditInspection(P1, t.section.Permits[0].Inspections![0]);
    expect(t.section.Permits[0].Inspections![0].Result).toBe(0);
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error saving Inspection');
  });

  it('a reply lands in the permit of its id even when the list moved while it was on its way', async () => {
    let release: (reply: unknown) => void = () => undefined;
    // The reply is held back until the test calls `release`. The section calls the API before its
    // first await, so `release` is already set when SavePermitInspection hands back its promise.
    const t = setUp({ SavePermitInspection: vi.fn(() => new Promise((resolve) => (release = resolve))) });
    await t.section.ngOnInit();
    const saving = t.section.SavePermitInspection(P2, { Id: '00000000-0000-0000-0000-000000000000', PermitId: P2 });
    // Reversing in place moves P2 from index 1 to index 0 while the save is pending. A position
    // remembered from before the call would now put the reply into P1.
    t.section.Permits.reverse();
    release({ Exception: null, Item: { Id: 'new', PermitId: P2, ReInspections: [] } });
    await saving;
    expect(t.section.Permits.find((p) => p.Id === P2)!.Inspections!.map((i) => i.Id)).toEqual(['new']);
    expect(t.section.Permits.find((p) => p.Id === P1)!.Inspections!.map((i) => i.Id)).toEqual([I1]);
  });
});

describe('PermitsComponent permits and inspections', () => {
  const EMPTY = '00000000-0000-0000-0000-000000000000';

  it('a picked type is saved as an empty permit of the work and leaves the menu; a refusal says so', async () => {
    const t = setUp({ SavePermit: vi.fn(async (): Promise<object> => ({ Exception: null, Item: { Id: 'p3', WorkId: W, Type: 11, Inspections: [] } })) });
    await t.section.ngOnInit();
    await t.section.AddNewPermit({ Text: 'Pool / Hot Tub / Spa', Type: 11 });
    expect(t.calls.SavePermit).toHaveBeenCalledWith({ DateClosed: null, DateExpiration: null, DateOrdered: null, DateReceived: null, Id: EMPTY, Inspections: [], Number: '', Type: 11, WorkId: W });
    expect(t.section.Permits.map((p) => p.Type)).toEqual([1, 2, 11]);
    expect(t.section.SelectList.map((c) => c.Text)).not.toContain('Pool / Hot Tub / Spa');
    // A successful add shows no message of either kind; the new card is the only sign of it.
    expect([t.globals.SuccessSnack, t.globals.OpenSnackBar].map((m) => m.mock.calls.length)).toEqual([0, 0]);

    // The mock is switched on the same section, so the list must stay at the three permits reached
    // by the first add.
    t.calls.SavePermit.mockImplementation(async () => refused);
    await t.section.AddNewPermit({ Text: 'Deck', Type: 7 });
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error adding Permit');
    expect(t.section.Permits).toHaveLength(3);
  });

  it.each([
    ['taken: the permit goes and its type is offered again', async (): Promise<object> => ({ Exception: null }), [P2], 'Permit Deleted'],
    ['refused: the permit stays', async (): Promise<object> => refused, [P1, P2], 'Error deleting Permit'],
  ])('a permit delete %s', async (_case, reply, left, message) => {
    const t = setUp({ DeletePermit: vi.fn(reply) });
    await t.section.ngOnInit();
    await t.section.DeletePermit(t.section.Permits[0]);
    expect(t.calls.DeletePermit).toHaveBeenCalledWith(P1);
    expect(t.section.Permits.map((p) => p.Id)).toEqual(left);
    // Deleting P1 leaves one permit and frees type 1, so Roof must be offered exactly when one
    // permit is left.
    expect(t.section.SelectList.some((c) => c.Text === 'Roof')).toBe(left.length === 1);
    // Both message channels are joined, which also proves that one message was shown and not a
    // success next to an error.
    expect([...t.globals.SuccessSnack.mock.calls, ...t.globals.OpenSnackBar.mock.calls].map((c) => c[0])).toEqual([message]);
  });

  it('a new inspection is stored at the end of its permit\'s list before its editor opens', async () => {
    const saved = { Id: 'i2', PermitId: P1, Result: 0, Appointment: null, ReInspections: [] };
    const t = setUp({ SavePermitInspection: vi.fn(async (): Promise<object> => ({ Exception: null, Item: saved })) });
    await t.section.ngOnInit();
    const type = { Name: 'Permit Inspection', SubType: 2 };
    await t.section.AddInspection(t.section.Permits[0], type);
    // Order is 1 because P1 already holds one inspection. The outer SubType 1 marks an initial
    // inspection and is independent of the SubType 2 that belongs to the appointment type.
    expect(t.calls.SavePermitInspection).toHaveBeenCalledWith({ Appointment: null, AppointmentType: type, Description: 'Permit Inspection', Id: EMPTY, Order: 1, ParentInspectionId: null, PermitId: P1, ReInspections: [], Result: 0, SubType: 1 });
    // The dialog closes with null here, so the cancel path puts a copy of i2 back under its id;
    // the list must not grow a second entry.
    expect(t.section.Permits[0].Inspections!.map((i) => i.Id)).toEqual([I1, 'i2']);
    expect(t.dialogs.OpenModal).toHaveBeenCalledWith(expect.objectContaining({ cssClass: 'fullScreenModal', backdropDismiss: false, componentProps: { Inspection: saved, ResultTypes: ['Scheduled', 'Pass', 'Fail'] } }));
  });

  it('a refused new inspection says so and opens no editor', async () => {
    const t = setUp();
    await t.section.ngOnInit();
    await t.section.AddInspection(t.section.Permits[1], { Name: 'Permit Inspection', SubType: 2 });
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error saving Inspection');
    expect(t.section.Permits[1].Inspections).toEqual([]);
    // AddInspection stops when the save gives null, so no editor opens on a record that was not
    // stored.
    expect(t.dialogs.OpenModal).not.toHaveBeenCalled();
  });

  it.each([
    ['the first re-inspection', [], 0],
    ['a re-inspection after two', [{ Id: 'r1', Result: 2 }, { Id: 'r2', Result: 2 }], 2],
  ])('%s of a failed inspection is saved under it with its place, then edited', async (_case, before, order) => {
    // The record sent is taken as it left: the section gives it the saved id afterwards.
    const sent: unknown[] = [];
    const t = setUp({
      SavePermitInspection: vi.fn(async (record: unknown): Promise<object> => {
        // A mock keeps a reference to its argument, and the section later writes r9 into that same
        // object. Without the clone the check for the empty id below would see r9.
        sent.push(structuredClone(record));
        return { Exception: null, Item: { Id: 'r9', ParentInspectionId: I1, Result: 0, Appointment: null } };
      }),
    });
    await t.section.ngOnInit();
    const initial = t.section.Permits[0].Inspections![0];
    // The loaded inspection is turned into a failed one with earlier re-inspections. Order is
    // their count: none gives 0, and r1 with r2 gives 2.
    Object.assign(initial, { Result: 2, AppointmentType: { Name: 'Permit Inspection' }, ReInspections: structuredClone(before) });
    await t.section.ScheduleReInspection(initial);
    // The editor is cancelled, so the save made before it opened must be the only one.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toEqual(expect.objectContaining({ Id: EMPTY, Order: order, ParentInspectionId: I1, PermitId: null, ReInspections: null, Result: 0, SubType: 2, Description: 'Permit Inspection' }));
    expect(initial.ReInspections!.map((i) => i.Id)).toEqual([...before.map((i) => i.Id), 'r9']);
    expect(t.dialogs.OpenModal).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, 'Scheduled'],
    [1, 'Pass'],
    [2, 'Fail'],
    [null, 'Scheduled'],
  ])('the result %p reads %p', (result, caption) => {
    const t = setUp();
    expect(t.section.GetResultLabel(result)).toBe(caption);
  });
});
