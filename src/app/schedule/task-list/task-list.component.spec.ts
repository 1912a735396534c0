import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { TaskApiService } from '../../api/task-api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { WorkService } from '../../data/work/work.service';
import { TaskCompletion } from '../decision-task/task-completion';
import { CreateDefaultAppSettings } from '../../core/globals/app-settings';
import { TaskListComponent } from './task-list.component';

const row = (id: string, extra: Record<string, unknown> = {}) => ({ Id: id, Description: `Task ${id}`, ...extra });
const WorkId = '6f1f3f5e-2b7c-4d2a-9a51-0c1d2e3f4a5b';
const page = (rows: unknown[]) => ({ Exception: null, Item: { ListOfObjects: rows } });

function setUp(options: { cache?: unknown[]; expires?: string; completion?: unknown; work?: unknown } = {}) {
  const globals = {
    LoggedInUser: { Id: 7 },
    AppSettings: CreateDefaultAppSettings(),
    OpenTasksCache: options.cache as unknown[] | undefined,
    TasksExpire: options.expires,
    LaunchJobMode: '',
    GetExpiration: () => 'later',
    OpenSnackBar: vi.fn(),
    ClearSearch: vi.fn(),
    OpenJobEvent: { next: vi.fn() },
    SuccessSnack: vi.fn(),
  };
  const taskApi = { ToggleTask: vi.fn(async () => ({ Exception: null }) as never) };
  const api = {
    GetOpenTasks: vi.fn(() => of(page([row('o1', { DueDate: '01/02/2031' }), row('o2', { DueDate: '01/01/2031' })]) as never)),
    // A scheduled task starts after today.
    GetScheduledTasks: vi.fn(() => of(page([row('s1', { DueDate: '01/01/2031', StartDate: '12/31/2030' })]) as never)),
    GetCompletedTasks: vi.fn(() => of(page([row('c1', { IsCompleted: true })]) as never)),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: ApiService, useValue: api },
      { provide: TaskApiService, useValue: taskApi },
      { provide: DialogService, useValue: { OpenModal: vi.fn() } },
      { provide: WorkService, useValue: { WorkObj: options.work ?? null, TasksUpdated: new Subject() } },
      { provide: TaskCompletion, useValue: options.completion ?? {} },
    ],
  });
  const list = TestBed.runInInjectionContext(() => new TaskListComponent());
  list.UseMyTasks = true;
  return { list, globals, api, taskApi };
}

const load = (list: TaskListComponent, force: boolean) => new Promise<boolean>((resolve) => list.GetOpenTasks(force).subscribe(resolve));
const future = new Date(Date.now() + 60_000).toISOString();
const past = new Date(Date.now() - 1000).toISOString();

describe('TaskListComponent', () => {
  describe('the open tasks', () => {
    it.each([
      ['a fresh cache is used', [row('cached')], future, false, false, ['cached']],
      ['forced, the server is asked', [row('cached')], future, true, true, ['o2', 'o1']],
      ['an expired cache is not used', [row('cached')], past, false, true, ['o2', 'o1']],
      ['an empty cache is not used', [], future, false, true, ['o2', 'o1']],
    ])('%s', async (_name, cache, expires, force, asks, ids) => {
      const t = setUp({ cache, expires });
      expect(await load(t.list, force)).toBe(true);
      expect(t.api.GetOpenTasks).toHaveBeenCalledTimes(asks ? 1 : 0);
      expect(t.list.Tasks.map((r) => r.Id)).toEqual(ids);
    });

    it('asks for the user\'s first 250 tasks by due date and keeps them for 10 minutes', async () => {
      const t = setUp();
      await load(t.list, false);
      const params = (t.api.GetOpenTasks.mock.calls[0] as unknown[])[0] as { get(name: string): string | null };
      expect(['PageNumber', 'PageSize', 'SortField', 'SortDirection', 'AssignedToIds', 'IsMobile'].map((name) => params.get(name))).toEqual([
        '1', '250', 'DueDate', '0', '7', 'true',
      ]);
      expect(params.get('BrowserDate')).toMatch(/^\d\d-\d\d-\d{4}$/);
      expect(t.globals.OpenTasksCache).toHaveLength(2);
      expect(t.globals.TasksExpire).toBe('later');
    });

    it.each([
      ['a reply with an exception', () => of({ Exception: { Message: 'no' } })],
      ['a failed request', () => { const failed = new Subject(); setTimeout(() => failed.error(new Error('down'))); return failed; }],
    ])('%s says "Error Getting Tasks" and shows none', async (_name, reply) => {
      const t = setUp();
      t.list.Tasks = [row('old')];
      t.api.GetOpenTasks.mockImplementation(reply as never);
      expect(await load(t.list, true)).toBe(false);
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error Getting Tasks');
      expect(t.list.Tasks).toEqual([]);
    });
  });

  describe('what shows', () => {
    it.each([
      [3, ['o2', 'o1', 'x']],
      // The first rows in the list's own order, whatever their due dates.
      [1, ['x']],
      [0, []],
    ])('the short list shows the first %i by due date', (count, ids) => {
      const t = setUp();
      t.list.GlanceView = true;
      t.globals.AppSettings.TasksToShow = count;
      t.list.Tasks = [row('x'), row('o1', { DueDate: '01/02/2031' }), row('o2', { DueDate: '01/01/2031' }), row('y')];
      t.list.FilterTasks();
      expect(t.list.Shown.map((r) => r.Id)).toEqual(ids);
    });

    it.each([
      ['Scheduled', 'GetScheduledTasks', ['s1']],
      ['Complete', 'GetCompletedTasks', ['c1']],
      ['All', null, ['o2', 'o1']],
    ])('switching to "%s" loads it from home', async (type, call, ids) => {
      const t = setUp();
      t.list.FromHome = true;
      await load(t.list, false);
      await t.list.TaskTypeChange(type as never, true);
      if (call) expect(t.api[call as 'GetScheduledTasks']).toHaveBeenCalledTimes(1);
      expect(t.list.Shown.map((r) => r.Id)).toEqual(ids);
    });
  });

  describe('a tapped task', () => {
    it.each([
      [true, 'home'],
      [false, 'tasks'],
    ])('in the short list %s opens its work from "%s"', (glance, mode) => {
      const t = setUp();
      t.list.FromHome = true;
      t.list.GlanceView = glance;
      t.list.OpenTask(row('a', { WorkId: WorkId }));
      expect(t.globals.LaunchJobMode).toBe(mode);
      expect(t.globals.ClearSearch).toHaveBeenCalled();
      expect(t.globals.OpenJobEvent.next).toHaveBeenCalledWith(WorkId);
    });

    it('without a work opens nothing', () => {
      const t = setUp();
      t.list.FromHome = true;
      t.list.OpenTask(row('a'));
      expect(t.globals.OpenJobEvent.next).not.toHaveBeenCalled();
    });
  });

  describe('ticking a task', () => {
    it('puts the tick back and says so when the server refuses it', async () => {
      const t = setUp();
      t.list.UseMyTasks = false;
      t.list.TaskType = 'All';
      t.list.Tasks = [row('a', { IsCompleted: false })];
      t.list.FilterTasks();
      t.taskApi.ToggleTask.mockResolvedValueOnce({ Exception: { Message: 'no' } } as never);
      await t.list.ToggleTask(0);
      expect(t.taskApi.ToggleTask).toHaveBeenCalledWith('a', true);
      expect(t.list.Tasks[0].IsCompleted).toBe(false);
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error Saving Task');
    });

    it('keeps the tick and says "Save Successful" when it is saved', async () => {
      const t = setUp();
      t.list.UseMyTasks = false;
      t.list.TaskType = 'All';
      t.list.Tasks = [row('a', { IsCompleted: false })];
      t.list.FilterTasks();
      await t.list.ToggleTask(0);
      expect(t.list.Tasks[0].IsCompleted).toBe(true);
      expect(t.globals.SuccessSnack).toHaveBeenCalledWith();
    });
  });

  describe('a work\'s list by task type', () => {
    const tomorrow = new Date(Date.now() + 86_400_000);
    const start = `${String(tomorrow.getMonth() + 1).padStart(2, '0')}/${String(tomorrow.getDate()).padStart(2, '0')}/${tomorrow.getFullYear()}`;
    it.each([
      ['Open', false, ['open']],
      ['All', false, ['open', 'done']],
      ['All', true, ['open', 'done', 'future']],
      ['Complete', false, ['done']],
      ['Scheduled', false, ['future']],
    ])('"%s" (future tasks managed: %s) shows %j', (type, manages, ids) => {
      const t = setUp();
      t.list.UseMyTasks = false;
      (t.globals.LoggedInUser as { Capabilities?: string[] }).Capabilities = manages ? ['Work_ManageFutureTask'] : [];
      t.list.TaskType = type as never;
      t.list.Tasks = [row('open'), row('done', { IsCompleted: true }), row('future', { StartDate: start })];
      t.list.FilterTasks();
      expect(t.list.FilteredTasks.map((r) => r.Id)).toEqual(ids);
    });
  });

  describe('a form task\'s completion', () => {
    const TaskId = '11111111-1111-4111-8111-111111111111';

    it('files the outcome and puts the updated task into the work\'s list and its own, rebuilding the view once submitted', async () => {
      const task = row(TaskId, { WorkId, TaskType: 3, IsCompleted: false });
      const work = { Id: WorkId, Tasks: [task] };
      const completion = { RecordFormOutcome: vi.fn(async () => ({ Id: TaskId, IsCompleted: true, DecisionTitle: null })) };
      const t = setUp({ completion, work });
      t.list.UseMyTasks = false;
      t.list.Tasks = [task, row('other')];
      t.list.FilteredTasks = [...t.list.Tasks];
      const rebuilt = vi.spyOn(t.list, 'HandleTaskSaved').mockResolvedValue();
      const outcome = { IsEdited: true, IsSubmitted: true, TaskId, Form: { Id: 'f1' } };
      t.list.OnClickFormTask({ hollinevent: { Task: task, CompleteObservable: of(outcome) }, data: [] });
      await vi.waitFor(() => expect(rebuilt).toHaveBeenCalledWith(0));
      expect(completion.RecordFormOutcome).toHaveBeenCalledWith(outcome);
      expect(work.Tasks[0]).toMatchObject({ Id: TaskId, IsCompleted: true, Description: `Task ${TaskId}` });
      expect(work.Tasks[0]).not.toBe(task);
      expect(t.list.Tasks.map((r) => r.IsCompleted ?? null)).toEqual([true, null]);
    });

    it.each([
      ['no event', null],
      ['an event without a completion', { hollinevent: { Task: row(TaskId) }, data: [] }],
    ])('%s does nothing', (_case, event) => {
      const completion = { RecordFormOutcome: vi.fn() };
      const t = setUp({ completion });
      t.list.OnClickFormTask(event as never);
      expect(completion.RecordFormOutcome).not.toHaveBeenCalled();
    });
  });
});
