import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { GlobalsService } from '../../core/globals.service';
import { CreateDefaultAppSettings } from '../../core/globals/app-settings';
import { TaskListComponent } from './task-list.component';

const row = (id: string, extra: Record<string, unknown> = {}) => ({ Id: id, Description: `Task ${id}`, ...extra });
const page = (rows: unknown[]) => ({ Exception: null, Item: { ListOfObjects: rows } });

function setUp(options: { cache?: unknown[]; expires?: string } = {}) {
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
  };
  const api = {
    GetOpenTasks: vi.fn(() => of(page([row('o1', { DueDate: '01/02/2031' }), row('o2', { DueDate: '01/01/2031' })]) as never)),
    GetScheduledTasks: vi.fn(() => of(page([row('s1', { DueDate: '01/01/2031' })]) as never)),
    GetCompletedTasks: vi.fn(() => of(page([row('c1', { IsCompleted: true })]) as never)),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals },
      { provide: ApiService, useValue: api },
    ],
  });
  const list = TestBed.runInInjectionContext(() => new TaskListComponent());
  list.UseMyTasks = true;
  return { list, globals, api };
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
      [1, ['o2']],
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
      t.list.OpenTask(row('a', { WorkId: 'w1' }));
      expect(t.globals.LaunchJobMode).toBe(mode);
      expect(t.globals.ClearSearch).toHaveBeenCalled();
      expect(t.globals.OpenJobEvent.next).toHaveBeenCalledWith('w1');
    });

    it('without a work opens nothing', () => {
      const t = setUp();
      t.list.FromHome = true;
      t.list.OpenTask(row('a'));
      expect(t.globals.OpenJobEvent.next).not.toHaveBeenCalled();
    });
  });
});
