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
const template = {
  Phases: [{ Id: 'p2', Label: 'Production', DisplayOrder: 2 }, { Id: 'p1', Label: 'Sales', DisplayOrder: 1 }, { Id: 'p3', Label: 'Empty', DisplayOrder: 3 }],
  Milestones: [
    { Id: 'm2', Title: 'Permit', PhaseId: 'p2', Order: 2 },
    { Id: 'm1', Title: 'Signed', PhaseId: 'p1', Order: 1 },
    { Id: 'm3', Title: 'Photos', PhaseId: null, Order: 3 },
  ],
};

function setUp(values: Record<string, unknown>[] = [], replies: Partial<Record<'AddMilestone' | 'UpdateMilestone' | 'RemoveMilestone', unknown>> = {}) {
  const work = { Id: 'w1', Milestones: values };
  const api = {
    AddMilestone: vi.fn(async (v: Record<string, unknown>) => replies.AddMilestone ?? { Exception: null, MilestoneValue: { ...v, Id: V1 } }),
    UpdateMilestone: vi.fn(async (v: Record<string, unknown>) => replies.UpdateMilestone ?? { Exception: null, MilestoneValue: v }),
    RemoveMilestone: vi.fn(async () => replies.RemoveMilestone ?? { Exception: null }),
  };
  const globals = { ActiveWorkTemplate: template, OpenSnackBar: vi.fn(), SuccessSnack: vi.fn() };
  TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: api }, { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })), { provide: WorkService, useValue: { WorkObj: work } }] });
  const list = TestBed.runInInjectionContext(() => new MilestoneListComponent());
  list.ngOnInit();
  return { list, api, globals, work };
}

const target = '2030-06-05T06:00:00.000Z';
const stored = (extra: Record<string, unknown> = {}) => ({ Id: V1, Milestone: template.Milestones[1], Date: null, TargetDate: target, IsCompleted: false, ...extra });

describe('MilestoneListComponent', () => {
  it('groups by phase in display order and leaves out phases without milestones', () => {
    const t = setUp();
    expect(t.list.Phases.map((p) => p.Label)).toEqual(['Sales', 'Production']);
    expect(t.list.UnPhasedMilestones).toBe(true);
    expect(t.list.Milestones.map((m) => [m.Milestone.Title, m.Id])).toEqual([['Signed', Empty], ['Permit', Empty], ['Photos', Empty]]);
  });

  it('shows a milestone whose phase the template does not list with the unassociated ones', () => {
    const t = setUp();
    t.globals.ActiveWorkTemplate = { Phases: template.Phases, Milestones: [{ Id: 'm9', Title: 'Walk-through', PhaseId: 'gone', Order: 1 }] };
    t.list.buildList();
    expect([t.list.Phases, t.list.UnPhasedMilestones]).toEqual([[], true]);
    expect(t.list.EntriesOf(null).map((m) => m.Milestone.Title)).toEqual(['Walk-through']);
  });

  it('groups a stored value whose copy of the milestone lacks its phase under the template\'s phase', () => {
    const t = setUp([stored({ Milestone: { Id: 'm1', Title: 'Signed' } })]);
    expect(t.list.EntriesOf(t.list.Phases[0]).map((m) => [m.Milestone.Title, m.Id])).toEqual([['Signed', V1]]);
  });

  it('ticking a milestone without a value adds one, marked manual, with the completion time', async () => {
    const t = setUp();
    await t.list.ToggleMilestone(t.list.Milestones[0]);
    expect(t.api.AddMilestone.mock.calls[0][0]).toMatchObject({ Id: Empty, IsCompleted: true, Notes: '', TriggerType: 'Manual', OpportunityId: 'w1' });
    expect(t.globals.SuccessSnack).toHaveBeenCalledWith('Milestone Added');
    expect(t.work.Milestones).toHaveLength(1);
  });

  it('unticking a value with a target date keeps the date: it is updated, not removed', async () => {
    const t = setUp([stored({ IsCompleted: true, Date: '2030-06-01T12:00:00.000Z' })]);
    await t.list.ToggleMilestone(t.list.Milestones[0]);
    expect(t.api.RemoveMilestone).not.toHaveBeenCalled();
    expect(t.api.UpdateMilestone.mock.calls[0][0]).toMatchObject({ Id: V1, IsCompleted: false, Date: null, TargetDate: target });
    expect(t.list.Milestones[0]).toMatchObject({ IsCompleted: false, TargetDate: target });
  });

  it('after a removal the row is blank again, so the next tick adds a new value', async () => {
    const t = setUp([stored({ IsCompleted: true, TargetDate: null, Date: '2030-06-01T12:00:00.000Z' })]);
    await t.list.ToggleMilestone(t.list.Milestones[0]);
    expect(t.globals.SuccessSnack).toHaveBeenCalledWith('Milestone Removed Successfully');
    expect(t.list.Milestones[0]).toMatchObject({ Id: Empty, IsCompleted: false, TargetDate: null, Date: null });
    await t.list.ToggleMilestone(t.list.Milestones[0]);
    expect(t.api.AddMilestone.mock.calls[0][0]).toMatchObject({ Id: Empty, IsCompleted: true });
  });

  it.each([
    ['a refused removal', [stored({ IsCompleted: true, TargetDate: null })], 'RemoveMilestone', 'Error Removing Milestone', true],
    ['a refused update', [stored()], 'UpdateMilestone', 'Error Updating Milestone', false],
    ['a refused add', [], 'AddMilestone', 'Error Adding Milestone', false],
  ] as const)('%s puts the tick back', async (_case, values, call, text, ticked) => {
    const t = setUp([...values], { [call]: { Exception: { Type: 'ServerError' } } });
    await t.list.ToggleMilestone(t.list.Milestones[0]);
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith(text);
    expect(t.list.Milestones[0].IsCompleted).toBe(ticked);
    expect(t.list.IsLoading).toBe(false);
  });
});
