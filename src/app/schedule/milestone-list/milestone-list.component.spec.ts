/*
 * Exercises the milestone list against a fake API, first by calling the component's methods
 * directly and then through its rendered screen. Each test builds its own TestBed from a fixed
 * template of three phases and three milestones plus the stored values it passes in. It then acts
 * on a row and checks three places: the request sent, the rows shown and the work's own Milestones
 * array. Rows are replaced whenever the list is rebuilt, so the tests read them again from the
 * component after an action instead of holding on to one.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../../api/api.service';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { WorkService } from '../../data/work/work.service';
import { MilestoneListComponent } from './milestone-list.component';

const Empty = '00000000-0000-0000-0000-000000000000';
const V1 = '11111111-1111-4111-8111-111111111111';
/**
 * Both lists are deliberately out of order, so a missing sort shows up. By Order the rows come out
 * as Signed, Permit, Photos; index 0 of the component's Milestones is therefore Signed, which is
 * index 1 here. Photos has no phase, and phase p3 has no milestone.
 */
const template = {
  Phases: [{ Id: 'p2', Label: 'Production', DisplayOrder: 2 }, { Id: 'p1', Label: 'Sales', DisplayOrder: 1 }, { Id: 'p3', Label: 'Empty', DisplayOrder: 3 }],
  Milestones: [
    { Id: 'm2', Title: 'Permit', PhaseId: 'p2', Order: 2 },
    { Id: 'm1', Title: 'Signed', PhaseId: 'p1', Order: 1 },
    { Id: 'm3', Title: 'Photos', PhaseId: null, Order: 3 },
  ],
};

/**
 * Builds the component with the given stored values. An entry in `replies` replaces the whole
 * default answer of that call. The defaults behave like a server that accepts everything: an add
 * returns the request with V1 as its Id, and an update returns the request itself.
 */
function setUp(values: Record<string, unknown>[] = [], replies: Partial<Record<'AddMilestone' | 'UpdateMilestone' | 'RemoveMilestone', unknown>> = {}) {
  const work = { Id: 'w1', Milestones: values };
  const api = {
    AddMilestone: vi.fn(async (v: Record<string, unknown>) => replies.AddMilestone ?? { Exception: null, MilestoneValue: { ...v, Id: V1 } }),
    UpdateMilestone: vi.fn(async (v: Record<string, unknown>) => replies.UpdateMilestone ?? { Exception: null, MilestoneValue: v }),
    RemoveMilestone: vi.fn(async () => replies.RemoveMilestone ?? { Exception: null }),
  };
  // One object stands in for the globals service and for the six parts provided below, so a test
  // finds the snack calls and the template here whichever part the component injects.
  const globals = { ActiveWorkTemplate: template, OpenSnackBar: vi.fn(), SuccessSnack: vi.fn() };
  TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: api }, { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })), { provide: WorkService, useValue: { WorkObj: work } }] });
  // The class is created without its template, so its inject() calls need an injection context,
  // and ngOnInit has to be called by hand because Angular does not run the lifecycle of an object
  // made this way.
  const list = TestBed.runInInjectionContext(() => new MilestoneListComponent());
  list.ngOnInit();
  return { list, api, globals, work };
}

const target = '2030-06-05T06:00:00.000Z';
/**
 * A stored value of Signed, the first row, with a target date and no completion. `extra` is spread
 * last, so a test overrides just the fields it is about.
 */
const stored = (extra: Record<string, unknown> = {}) => ({ Id: V1, Milestone: template.Milestones[1], Date: null, TargetDate: target, IsCompleted: false, ...extra });

describe('MilestoneListComponent', () => {
  it('groups by phase in display order and leaves out phases without milestones', () => {
    const t = setUp();
    // The phase labelled Empty would sort third, but no milestone points at it, so it is gone.
    // Photos turns on the unassociated group.
    expect(t.list.Phases.map((p) => p.Label)).toEqual(['Sales', 'Production']);
    expect(t.list.UnPhasedMilestones).toBe(true);
    expect(t.list.Milestones.map((m) => [m.Milestone.Title, m.Id])).toEqual([['Signed', Empty], ['Permit', Empty], ['Photos', Empty]]);
  });

  it('shows a milestone whose phase the template does not list with the unassociated ones', () => {
    const t = setUp();
    // The component reads the template on each build, so swapping it and calling buildList is
    // enough. None of the three phases has a row now, which leaves Phases empty.
    t.globals.ActiveWorkTemplate = { Phases: template.Phases, Milestones: [{ Id: 'm9', Title: 'Walk-through', PhaseId: 'gone', Order: 1 }] };
    t.list.buildList();
    expect([t.list.Phases, t.list.UnPhasedMilestones]).toEqual([[], true]);
    expect(t.list.EntriesOf(null).map((m) => m.Milestone.Title)).toEqual(['Walk-through']);
  });

  it('groups a stored value whose copy of the milestone lacks its phase under the template\'s phase', () => {
    // The value's copy of the milestone carries no PhaseId. Without the fallback to the
    // definition's p1, the row would drop out of Sales and land in the unassociated group.
    const t = setUp([stored({ Milestone: { Id: 'm1', Title: 'Signed' } })]);
    expect(t.list.EntriesOf(t.list.Phases[0]).map((m) => [m.Milestone.Title, m.Id])).toEqual([['Signed', V1]]);
  });

  it('ticking a milestone without a value adds one, marked manual, with the completion time', async () => {
    const t = setUp();
    await t.list.ToggleMilestone(t.list.Milestones[0]);
    expect(t.api.AddMilestone.mock.calls[0][0]).toMatchObject({ Id: Empty, IsCompleted: true, Notes: '', TriggerType: 'Manual', OpportunityId: 'w1' });
    expect(t.globals.SuccessSnack).toHaveBeenCalledWith('Milestone Added');
    // The work started with no values, so the single one is the reply, written back through the
    // component.
    expect(t.work.Milestones).toHaveLength(1);
  });

  it('unticking a value with a target date keeps the date: it is updated, not removed', async () => {
    const t = setUp([stored({ IsCompleted: true, Date: '2030-06-01T12:00:00.000Z' })]);
    await t.list.ToggleMilestone(t.list.Milestones[0]);
    expect(t.api.RemoveMilestone).not.toHaveBeenCalled();
    // The target date decides between update and removal: the value has one, so just the
    // completion and its time are cleared.
    expect(t.api.UpdateMilestone.mock.calls[0][0]).toMatchObject({ Id: V1, IsCompleted: false, Date: null, TargetDate: target });
    expect(t.list.Milestones[0]).toMatchObject({ IsCompleted: false, TargetDate: target });
  });

  it('after a removal the row is blank again, so the next tick adds a new value', async () => {
    // With no target date, clearing the tick leaves nothing to keep, and the value is removed.
    const t = setUp([stored({ IsCompleted: true, TargetDate: null, Date: '2030-06-01T12:00:00.000Z' })]);
    await t.list.ToggleMilestone(t.list.Milestones[0]);
    expect(t.globals.SuccessSnack).toHaveBeenCalledWith('Milestone Removed Successfully');
    expect(t.list.Milestones[0]).toMatchObject({ Id: Empty, IsCompleted: false, TargetDate: null, Date: null });
    // The row's Id is the empty one again, so this second toggle must go out as an add and not as
    // an update of the removed V1.
    await t.list.ToggleMilestone(t.list.Milestones[0]);
    expect(t.api.AddMilestone.mock.calls[0][0]).toMatchObject({ Id: Empty, IsCompleted: true });
  });

  // The last column is the tick expected after the refusal, which equals the tick before the
  // toggle: true for the removal, false for the update and the add.
  it.each([
    ['a refused removal', [stored({ IsCompleted: true, TargetDate: null })], 'RemoveMilestone', 'Error Removing Milestone', true],
    ['a refused update', [stored()], 'UpdateMilestone', 'Error Updating Milestone', false],
    ['a refused add', [], 'AddMilestone', 'Error Adding Milestone', false],
  ] as const)('%s puts the tick back', async (_case, values, call, text, ticked) => {
    // The computed key gives the refusal to the one call under test. Spreading `values` turns the
    // readonly tuple from `as const` into the mutable array setUp expects.
    const t = setUp([...values], { [call]: { Exception: { Type: 'ServerError' } } });
    await t.list.ToggleMilestone(t.list.Milestones[0]);
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith(text);
    expect(t.list.Milestones[0].IsCompleted).toBe(ticked);
    expect(t.list.IsLoading).toBe(false);
  });
});

describe('MilestoneListComponent target dates and updates', () => {
  // The handler reads nothing of the event but target.value, so this small object is enough.
  const picked = (value: string) => ({ target: { value } }) as unknown as Event;

  it('a target date for a milestone without a value adds one that is not completed and has no completion date', async () => {
    const t = setUp();
    await t.list.dtEvent(picked('2030-06-05'), t.list.Milestones[0]);
    // The expected date is local midnight, with months counted from zero (5 is June), so the check
    // holds in whatever time zone the tests run.
    expect(t.api.AddMilestone.mock.calls[0][0]).toMatchObject({ Id: Empty, IsCompleted: false, Date: null, TargetDate: new Date(2030, 5, 5).toISOString(), Notes: '', TriggerType: 'Manual' });
  });

  it('ticking a value that has only a target date updates it with the completion time, keeping the date, and the work takes the stored value', async () => {
    const t = setUp([stored()]);
    const before = Date.now();
    await t.list.ToggleMilestone(t.list.Milestones[0]);
    expect(t.api.AddMilestone).not.toHaveBeenCalled();
    const sent = t.api.UpdateMilestone.mock.calls[0][0];
    expect(sent).toMatchObject({ Id: V1, IsCompleted: true, TargetDate: target, OpportunityId: 'w1' });
    // The completion time is set inside the call, so it can only be bounded from below; the second
    // of slack allows for clock differences.
    expect(Date.parse(sent['Date'] as string)).toBeGreaterThanOrEqual(before - 1000);
    expect(t.globals.SuccessSnack).toHaveBeenCalledWith('Milestone Updated');
    // The default update reply is the request itself, so the work's old value must have been
    // swapped for exactly what was sent.
    expect(t.work.Milestones).toEqual([sent]);
  });

  it('a new target date of a stored value is an update; a rebuild expands the phases again and leaves the unassociated group as it was', async () => {
    const t = setUp([stored()]);
    // Both groups are folded before the update. The rebuild makes new phase objects that start
    // expanded, while the unassociated group's flag lives on the component and stays false.
    t.list.TogglePhase(t.list.Phases[0]);
    t.list.TogglePhase(null);
    await t.list.dtEvent(picked('2030-07-01'), t.list.Milestones[0]);
    expect(t.api.UpdateMilestone.mock.calls[0][0]).toMatchObject({ Id: V1, TargetDate: new Date(2030, 6, 1).toISOString() });
    expect([t.list.Phases.map((p) => p.IsExpanded), t.list.UnAssociatedExpanded]).toEqual([[true, true], false]);
  });
});

describe('MilestoneListComponent screen', () => {
  // Renders a second component with the same fakes. The `list` in the result is the one setUp made
  // and is not on screen, so screen tests act through the fixture. The template is replaced before
  // createComponent because the first detectChanges runs ngOnInit, which reads it.
  function render(values: Record<string, unknown>[], milestones: unknown[] = template.Milestones) {
    const t = setUp(values);
    t.globals.ActiveWorkTemplate = { ...template, Milestones: milestones as typeof template.Milestones };
    const fixture = TestBed.createComponent(MilestoneListComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const text = (selector: string) => Array.from(element.querySelectorAll(selector), (node) => node.textContent?.replace(/\s+/g, ' ').trim());
    return { ...t, fixture, element, text };
  }

  it('a template without milestones shows only "There are no milestones to display"', () => {
    const t = render([], []);
    expect(t.text('.milestones-empty')).toEqual(['There are no milestones to display']);
    expect(t.element.querySelector('.milestone-group')).toBeNull();
  });

  it('shows the groups in order with each row\'s status and short date, and no calendar for a completed one', () => {
    // Times at 15:00 UTC keep the same calendar day in zones from UTC-12 to UTC+8, so the short
    // dates come out as 6/5/24 and 12/24/24.
    const t = render([stored({ IsCompleted: true, Date: '2024-06-05T15:00:00.000Z' }), { Id: '22222222-2222-4222-8222-222222222222', Milestone: template.Milestones[0], TargetDate: '2024-12-24T15:00:00.000Z', IsCompleted: false }]);
    expect(t.text('.phase-label')).toEqual(['Sales', 'Production', 'Unassociated Phase']);
    const rows = Array.from(t.element.querySelectorAll('.milestone-row'), (row) => [row.querySelector('.milestone-title')?.textContent, ...Array.from(row.querySelectorAll('.milestone-status span'), (span) => span.textContent)]);
    // Photos has no stored value and so no date, which leaves its status with a single span.
    expect(rows).toEqual([['Signed', 'Completed', '6/5/24'], ['Permit', 'Target', '12/24/24'], ['Photos', 'Target']]);
    const pickers = Array.from(t.element.querySelectorAll<HTMLInputElement>('.picker-input'), (input) => input.disabled);
    expect(pickers).toEqual([true, false, false]);
    expect(Array.from(t.element.querySelectorAll<HTMLInputElement>('.milestone-tick'), (tick) => tick.checked)).toEqual([true, false, false]);
  });

  it('while a request runs every tick and calendar is disabled', () => {
    const t = render([]);
    // The flag is set directly, since the fake API answers too quickly to look at the screen
    // during a request.
    t.fixture.componentInstance.IsLoading = true;
    t.fixture.detectChanges();
    const disabled = Array.from(t.element.querySelectorAll<HTMLInputElement>('.milestone-tick, .picker-input'), (input) => input.disabled);
    // Three rows with one tick and one calendar each make six inputs.
    expect(disabled).toEqual([true, true, true, true, true, true]);
  });

  it('a tap on a phase bar folds its rows and turns its chevron', () => {
    const t = render([]);
    const bar = t.element.querySelector<HTMLButtonElement>('.phase-toggle')!;
    bar.click();
    t.fixture.detectChanges();
    expect(bar.getAttribute('aria-expanded')).toBe('false');
    // The first bar belongs to Sales, so Signed disappears while the rows of the other two groups
    // stay.
    expect(t.text('.milestone-title')).toEqual(['Permit', 'Photos']);
  });
});
