/*
 * Checks the task list against fake services in three groups. The first builds the component
 * without a template and tests loading, caching, filtering, ticking and the completion of decision
 * and form tasks. The second renders the rows and reads the cells, marks and buttons. The third
 * covers grouping by task list, the editor's results and the move of a ticked task between the
 * caches. Without a template no lifecycle hook runs, so those tests set the fields themselves and
 * fill the view through FilterTasks, a load or a direct assignment.
 */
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
import { TaskListComponent, type TaskRow } from './task-list.component';

/**
 * The description follows from the id, so a test can tell whether a row kept its own text. `extra`
 * is spread last and may override either field.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({ Id: id, Description: `Task ${id}`, ...extra });
/**
 * Has to be a well-formed GUID: a row whose work id is not one is shown as a personal task.
 */
const WorkId = '6f1f3f5e-2b7c-4d2a-9a51-0c1d2e3f4a5b';
/**
 * The envelope of a list reply: no exception, and the rows under Item.ListOfObjects.
 */
const page = (rows: unknown[]) => ({ Exception: null, Item: { ListOfObjects: rows } });

/**
 * `cache` and `expires` fill the open tasks kept in globals, `completion` stands in for the
 * completion service and `work` is the work the list belongs to. Globals is one object behind
 * seven tokens, so whatever the list writes through one of them is visible to the test.
 */
function setUp(options: { cache?: unknown[]; expires?: string; completion?: unknown; work?: unknown } = {}) {
  const globals = {
    LoggedInUser: { Id: 7 },
    AppSettings: CreateDefaultAppSettings(),
    OpenTasksCache: options.cache as unknown[] | undefined,
    TasksExpire: options.expires,
    LaunchJobMode: '',
    // A fixed word instead of a date, so a test can recognise it in TasksExpire.
    GetExpiration: () => 'later',
    OpenSnackBar: vi.fn(),
    ClearSearch: vi.fn(),
    OpenJobEvent: { next: vi.fn() },
    SuccessSnack: vi.fn(),
  };
  // Answers with a promise, unlike the list calls below, which return observables.
  const taskApi = { ToggleTask: vi.fn(async () => ({ Exception: null }) as never) };
  // The later due date comes first, so the order o2, o1 in a test shows that the list did the
  // sorting.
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
  // The starting point for the tests is the user's own list; those about a work's list set this to
  // false.
  list.UseMyTasks = true;
  return { list, globals, api, taskApi };
}

/**
 * Resolves with the first value the observable gives. It has no error path, so a load that failed
 * with an error instead of the value false would leave the test waiting until it times out.
 */
const load = (list: TaskListComponent, force: boolean) => new Promise<boolean>((resolve) => list.GetOpenTasks(force).subscribe(resolve));
/**
 * Computed once when the module loads, so this cache counts as fresh for one minute from then.
 */
const future = new Date(Date.now() + 60_000).toISOString();
const past = new Date(Date.now() - 1000).toISOString();

describe('TaskListComponent', () => {
  describe('the open tasks', () => {
    // The columns after the name are the cached rows, their expiry, whether the load is forced,
    // whether the server should be asked, and the ids expected. A cache is used when it is
    // unforced, unexpired and not empty; failing one of these is enough to ask.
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

    // Nothing is cached here, so even an unforced load goes to the server.
    it('asks for the user\'s first 250 tasks by due date and keeps them for 10 minutes', async () => {
      const t = setUp();
      await load(t.list, false);
      const params = (t.api.GetOpenTasks.mock.calls[0] as unknown[])[0] as { get(name: string): string | null };
      // The assignee '7' is the id of the logged-in user; the other values are fixed by the list
      // itself.
      expect(['PageNumber', 'PageSize', 'SortField', 'SortDirection', 'AssignedToIds', 'IsMobile'].map((name) => params.get(name))).toEqual([
        '1', '250', 'DueDate', '0', '7', 'true',
      ]);
      // The value depends on the day the test runs, so just its shape is checked: two digits, two
      // digits, four digits, with dashes.
      expect(params.get('BrowserDate')).toMatch(/^\d\d-\d\d-\d{4}$/);
      expect(t.globals.OpenTasksCache).toHaveLength(2);
      // The expiry is taken as it comes from GetExpiration.
      expect(t.globals.TasksExpire).toBe('later');
    });

    // The first reply arrives normally but carries an exception; the second fails in a later turn,
    // after the list has subscribed. Both must end the same way.
    it.each([
      ['a reply with an exception', () => of({ Exception: { Message: 'no' } })],
      ['a failed request', () => { const failed = new Subject(); setTimeout(() => failed.error(new Error('down'))); return failed; }],
    ])('%s says "Error Getting Tasks" and shows none', async (_name, reply) => {
      const t = setUp();
      // An old row is put in first, so the empty list at the end shows that it was cleared and not
      // merely never filled.
      t.list.Tasks = [row('old')];
      t.api.GetOpenTasks.mockImplementation(reply as never);
      // The failure is reported as the value false, not as an error, so a caller has to look at
      // the value.
      expect(await load(t.list, true)).toBe(false);
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error Getting Tasks');
      expect(t.list.Tasks).toEqual([]);
    });
  });

  describe('what shows', () => {
    // The list is cut to the count first and sorted afterwards. With 3, the rows x, o1 and o2 are
    // taken and then ordered by date: o2 of January 1, o1 of January 2, and x without a date last.
    // Sorting first would give o2 for a count of 1, not x. The fourth row, y, is never reached.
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

    // A null call means that no particular request is expected: "All" shows the two open tasks.
    it.each([
      ['Scheduled', 'GetScheduledTasks', ['s1']],
      ['Complete', 'GetCompletedTasks', ['c1']],
      ['All', null, ['o2', 'o1']],
    ])('switching to "%s" loads it from home', async (type, call, ids) => {
      const t = setUp();
      t.list.FromHome = true;
      // The open tasks are loaded before the switch, so for "Scheduled" and "Complete" the result
      // also shows that they were replaced.
      await load(t.list, false);
      await t.list.TaskTypeChange(type as never, true);
      if (call) expect(t.api[call as 'GetScheduledTasks']).toHaveBeenCalledTimes(1);
      expect(t.list.Shown.map((r) => r.Id)).toEqual(ids);
    });
  });

  describe('a tapped task', () => {
    // The mode records which view the work was opened from: 'home' for the short list, 'tasks' for
    // the full one.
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
      // The row has no WorkId, so there is nothing to send and the tap has to end quietly.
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
      // A refusal is an ordinary reply with an exception in it, not a rejected promise, so code
      // that just catches errors would miss it.
      t.taskApi.ToggleTask.mockResolvedValueOnce({ Exception: { Message: 'no' } } as never);
      await t.list.ToggleTask(0);
      // The server is sent the new state, true, and not the one the row had before.
      expect(t.taskApi.ToggleTask).toHaveBeenCalledWith('a', true);
      // Back to the value before the tick, so the row does not claim something the server refused.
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
      // Called with no argument at all, which leaves the wording to SuccessSnack.
      expect(t.globals.SuccessSnack).toHaveBeenCalledWith();
    });
  });

  describe('a work\'s list by task type', () => {
    const tomorrow = new Date(Date.now() + 86_400_000);
    // Builds tomorrow as MM/DD/YYYY in local time, the form the rows use. getMonth counts from 0,
    // hence the + 1: March 5, 2031 becomes 03/05/2031. Taken from the clock, the row stays a
    // future task whenever the test runs.
    const start = `${String(tomorrow.getMonth() + 1).padStart(2, '0')}/${String(tomorrow.getDate()).padStart(2, '0')}/${tomorrow.getFullYear()}`;
    // A task that starts tomorrow is hidden from "All" unless the user may manage future tasks,
    // yet "Scheduled" shows it without that right. "Open" leaves out both the finished and the
    // future one.
    it.each([
      ['Open', false, ['open']],
      ['All', false, ['open', 'done']],
      ['All', true, ['open', 'done', 'future']],
      ['Complete', false, ['done']],
      ['Scheduled', false, ['future']],
    ])('"%s" (future tasks managed: %s) shows %j', (type, manages, ids) => {
      const t = setUp();
      t.list.UseMyTasks = false;
      // The list already exists at this point, so the capability has to be looked up while
      // filtering and not once when the list is built.
      (t.globals.LoggedInUser as { Capabilities?: string[] }).Capabilities = manages ? ['Work_ManageFutureTask'] : [];
      t.list.TaskType = type as never;
      t.list.Tasks = [row('open'), row('done', { IsCompleted: true }), row('future', { StartDate: start })];
      t.list.FilterTasks();
      expect(t.list.FilteredTasks.map((r) => r.Id)).toEqual(ids);
    });
  });

  describe('a decision task\'s completion', () => {
    const TaskId = '22222222-2222-4222-8222-222222222222';

    // A null result is how the completion says that it was closed without a decision. The last two
    // columns are the completion and title expected on the row, and the number of rebuilds.
    it.each([
      ['a decision saved marks the row completed with the decision taken and rebuilds the view', { Id: TaskId, IsCompleted: true, DecisionTitle: 'Yes', Description: 'changed elsewhere' }, [true, 'Yes'], 1],
      ['a completion closed without a decision changes nothing', null, [false, null], 0],
    ])('%s', async (_case, updated, shown, rebuilds) => {
      const task: TaskRow = row(TaskId, { TaskType: 2, IsCompleted: false, DecisionTitle: null });
      const completion = { CompleteDecision: vi.fn(async () => updated) };
      const t = setUp({ completion });
      t.list.UseMyTasks = false;
      t.list.Tasks = [row('other'), task];
      // A new array holding the same row objects, so a change made to a row shows in both lists.
      t.list.FilteredTasks = [...t.list.Tasks];
      // Stubbed, so that the test sees the request to rebuild and its argument without the rebuild
      // changing the lists.
      const rebuilt = vi.spyOn(t.list, 'HandleTaskSaved').mockResolvedValue();
      await t.list.OnClickDecisionTask(task);
      expect(completion.CompleteDecision).toHaveBeenCalledWith(task);
      // Only the completion and the decision's title are taken from the saved task.
      expect([task.IsCompleted, task.DecisionTitle, task.Description]).toEqual([...shown, `Task ${TaskId}`]);
      // The argument is the task's position: it stands second, after 'other', so 1.
      expect(rebuilt.mock.calls).toEqual(rebuilds ? [[1]] : []);
    });
  });

  describe('a form task\'s completion', () => {
    const TaskId = '11111111-1111-4111-8111-111111111111';

    it('files the outcome and puts the updated task into the work\'s list and its own, rebuilding the view once submitted', async () => {
      const task = row(TaskId, { WorkId, TaskType: 3, IsCompleted: false });
      // The work and the list share one row object here, which lets the test check that both
      // places receive the update.
      const work = { Id: WorkId, Tasks: [task] };
      // The reply has no Description; that the work's task still has one afterwards shows that the
      // reply is merged over the old task and does not replace it.
      const completion = { RecordFormOutcome: vi.fn(async () => ({ Id: TaskId, IsCompleted: true, DecisionTitle: null })) };
      const t = setUp({ completion, work });
      t.list.UseMyTasks = false;
      t.list.Tasks = [task, row('other')];
      t.list.FilteredTasks = [...t.list.Tasks];
      const rebuilt = vi.spyOn(t.list, 'HandleTaskSaved').mockResolvedValue();
      const outcome = { IsEdited: true, IsSubmitted: true, TaskId, Form: { Id: 'f1' } };
      // The event brings the task along with an observable of its outcome, and of(outcome)
      // delivers it as soon as the list subscribes.
      t.list.OnClickFormTask({ hollinevent: { Task: task, CompleteObservable: of(outcome) }, data: [] });
      // The call above is not awaited and the outcome is filed asynchronously, so the test polls
      // for the rebuild. The expectations below rely on that having happened.
      await vi.waitFor(() => expect(rebuilt).toHaveBeenCalledWith(0));
      expect(completion.RecordFormOutcome).toHaveBeenCalledWith(outcome);
      expect(work.Tasks[0]).toMatchObject({ Id: TaskId, IsCompleted: true, Description: `Task ${TaskId}` });
      // The work receives a new object in place of the old one, so code still holding the old task
      // does not see the change through it.
      expect(work.Tasks[0]).not.toBe(task);
      // The other row has no IsCompleted field; ?? null gives it a value that can be compared.
      expect(t.list.Tasks.map((r) => r.IsCompleted ?? null)).toEqual([true, null]);
    });

    // Neither case has an outcome to wait for, and both have to return without throwing.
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

describe('TaskListComponent rows', () => {
  const HarperWork = '6f1f3f5e-2b7c-4d2a-9a51-0c1d2e3f4a5b';
  // Built from local parts, where month 2 is March, and then written as UTC. Shown in local time
  // again it reads 3/4/2031 9:05 AM in any zone.
  const at905 = new Date(2031, 2, 4, 9, 5).toISOString();

  // Renders the real template. The rows are given to the list and are also what GetOpenTasks
  // answers, so a load started by the component brings back the same rows.
  function draw(rows: Record<string, unknown>[], inputs: Partial<Record<'FromHome' | 'UseMyTasks' | 'DetailsView' | 'IsOnline', boolean>> = {}, capabilities: string[] = []) {
    const globals = {
      LoggedInUser: { Id: 7, ContactId: 'c7', Capabilities: capabilities },
      AppSettings: CreateDefaultAppSettings(),
      // A real time ten minutes ahead.
      GetExpiration: () => new Date(Date.now() + 600_000).toISOString(),
      OpenSnackBar: vi.fn(),
      ClearSearch: vi.fn(),
      OpenJobEvent: { next: vi.fn() },
      SuccessSnack: vi.fn(),
      LaunchJobMode: '',
    };
    // Every dialog closes at once without a result, so opening one changes nothing in the list.
    const dialogs = { OpenModal: vi.fn(() => ({ afterClosed: of(null) })) };
    TestBed.configureTestingModule({
      providers: [
        { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
        { provide: ApiService, useValue: { GetOpenTasks: () => of(page(rows)) } },
        { provide: TaskApiService, useValue: { ToggleTask: vi.fn(async () => ({ Exception: null })) } },
        { provide: DialogService, useValue: dialogs },
        { provide: WorkService, useValue: { WorkObj: null, TasksUpdated: new Subject() } },
        { provide: TaskCompletion, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(TaskListComponent);
    const list = fixture.componentInstance;
    list.Tasks = rows as never;
    list.TaskType = 'All';
    // Assigned straight to the instance, so ngOnChanges does not run for them. It has to happen
    // before FilterTasks and the first rendering, which depend on these values.
    Object.assign(list, inputs);
    list.FilterTasks();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // A function, since rows may be drawn anew after a change and an array taken earlier would
    // hold old elements.
    const rowsOf = () => [...element.querySelectorAll<HTMLElement>('.task-row')];
    const hints = (row: HTMLElement) => [...row.querySelectorAll('.task-mark')].map((m) => m.getAttribute('title'));
    return { fixture, list, element, rowsOf, hints, globals, dialogs };
  }

  it('heads the columns "Reference" and "Due by", and on a work only "Due by"', () => {
    const rows = [row('a', { WorkId: HarperWork })];
    // Header cells without text are dropped, so the test does not depend on spacer columns.
    const titles = (element: HTMLElement) => [...element.querySelectorAll('.task-header > span')].map((cell) => cell.textContent?.trim()).filter((title) => title);
    expect(titles(draw(rows).element)).toEqual(['Reference', 'Due by']);
    // draw configures the testing module, and TestBed refuses that once a component has been
    // created, so the second call needs a fresh module.
    TestBed.resetTestingModule();
    expect(titles(draw(rows, { DetailsView: true }).element)).toEqual(['Due by']);
  });

  // The arrays have one entry per row: the priority, the number of priority cells and the marks in
  // them. A 2 is marked high and a 1 low, while 0 and undefined get no mark. One row with a
  // priority is enough to give all rows the cell, which keeps the columns aligned.
  it.each([
    ['no task with a priority: no priority cells', [0, undefined], [0, 0], [[], []]],
    ['one high: every row gets the cell', [2, 0], [1, 1], [['High Priority'], []]],
    ['one low', [undefined, 1], [1, 1], [[], ['Low Priority']]],
  ])('%s', (_case, priorities, cells, marks) => {
    const t = draw(priorities.map((Priority, i) => row(`p${i}`, { Priority, WorkId: HarperWork })), { DetailsView: true });
    expect(t.rowsOf().map((r) => r.querySelectorAll('.task-line > .task-priority').length)).toEqual(cells);
    expect(t.rowsOf().map((r) => [...r.querySelectorAll('.task-priority .task-mark')].map((m) => m.getAttribute('title')))).toEqual(marks);
  });

  // The source decides the mark only when the row belongs to a work. If the work id is missing,
  // malformed or all zeros, the task is personal whatever its source, and a row of a work without
  // a source gets no mark.
  it.each([
    [{ WorkId: HarperWork, Source: 0 }, 'Adhoc Manual Task'],
    [{ WorkId: HarperWork, Source: 1 }, 'Created Via Rule'],
    [{ WorkId: HarperWork, Source: 2 }, 'Added Via A Task List Manually'],
    [{ WorkId: HarperWork }, null],
    [{ WorkId: '00000000-0000-0000-0000-000000000000', Source: 0 }, 'Personal'],
    [{ WorkId: 'not-a-guid', Source: 1 }, 'Personal'],
    [{ Source: 2 }, 'Personal'],
  ])('a task of %j is marked %j', (fields, hint) => {
    const t = draw([row('a', fields)]);
    expect(t.hints(t.rowsOf()[0])).toEqual(hint ? [hint] : []);
    // A personal task has no work to open, so its button is left out.
    expect(t.rowsOf()[0].querySelectorAll('.task-work-button').length).toBe(hint === 'Personal' ? 0 : 1);
  });

  // Within a work the reference would be the same on each row. The row here has both a source and
  // a number, so the missing cells are due to DetailsView and not to missing data.
  it('has no source cell and no reference column on a work', () => {
    const t = draw([row('a', { WorkId: HarperWork, Source: 0, ReferenceNumber: 'R-1001' })], { DetailsView: true });
    expect(t.element.querySelectorAll('.task-source, .task-reference, .task-work-button')).toHaveLength(0);
  });

  it('opens the work from its "#" button without opening the editor, and not while offline', () => {
    const t = draw([row('a', { WorkId: HarperWork, ReferenceNumber: 'R-1001' })]);
    const button = t.element.querySelector<HTMLButtonElement>('.task-work-button')!;
    expect(button.textContent).toContain('#R-1001');
    // The spy still runs the real method, so had the click reached the row, the editor could also
    // have opened a dialog, which is checked below.
    const edit = vi.spyOn(t.list, 'EditTask');
    button.click();
    expect(edit).not.toHaveBeenCalled();
    expect(t.globals.OpenJobEvent.next).toHaveBeenCalledWith(HarperWork);
    expect(t.dialogs.OpenModal).not.toHaveBeenCalled();
    t.list.IsOnline = false;
    t.fixture.detectChanges();
    // The button found before is still the one on the page: going offline disables it and does not
    // remove it.
    expect(button.disabled).toBe(true);
  });

  it('shows the primary contact on the user\'s own list of a work\'s task and opens it full screen', async () => {
    const contact = { PrimaryContactId: 'pc1', PrimaryContactFirstName: 'Ellen', PrimaryContactLastName: 'Harper' };
    // Both rows carry the contact, but 'b' has no work, so just one button is expected.
    const t = draw([row('a', { WorkId: HarperWork, ...contact }), row('b', contact)], { FromHome: true, UseMyTasks: true });
    const buttons = t.element.querySelectorAll<HTMLButtonElement>('.task-contact-button');
    expect([...buttons].map((b) => b.textContent?.trim())).toEqual(['E. Harper']);
    buttons[0].click();
    // The dialog opens some time after the click, so the test waits for it before reading its
    // arguments.
    await vi.waitFor(() => expect(t.dialogs.OpenModal).toHaveBeenCalledTimes(1));
    expect((t.dialogs.OpenModal.mock.calls[0] as unknown[])[0]).toMatchObject({ cssClass: 'fullScreenModal', backdropDismiss: false, componentProps: { ContactId: 'pc1', ShowCompany: false, ShowContact: true } });
    // The click must stop at the contact and not open the work too.
    expect(t.globals.OpenJobEvent.next).not.toHaveBeenCalled();
  });

  // The last name is required: without it nothing is shown, even when there is a first name. The
  // first name shrinks to its initial and, when empty or missing, leaves no stray dot.
  it.each([
    ['Ellen', 'Harper', 'E. Harper'],
    ['', 'Harper', 'Harper'],
    [undefined, 'Harper', 'Harper'],
    ['Ellen', '', ''],
    ['Ellen', undefined, ''],
  ])('the primary contact %j %j reads %j', (first, last, text) => {
    // An empty list is enough here, because the method works on the row it is given.
    const t = draw([]);
    expect(t.list.FormatPrimaryName(row('a', { PrimaryContactFirstName: first, PrimaryContactLastName: last }) as never)).toBe(text);
  });

  // The stamp falls back from full name to login name to the bare time, and a note not yet saved
  // shows its text without a stamp.
  it.each([
    ['a saved note by its full name', { Id: 'n1', Content: 'Gate code 4471', DateModified: at905, ModifiedBy: { FullName: 'Dana Reyes', LoginName: 'dreyes' } }, 'Last Note: 3/4/2031 9:05 AM (Dana Reyes)'],
    ['a saved note by a user without a full name', { Id: 'n1', Content: 'Gate code 4471', DateModified: at905, ModifiedBy: { FullName: '', LoginName: 'dreyes' } }, 'Last Note: 3/4/2031 9:05 AM (dreyes)'],
    ['a saved note without its author', { Id: 'n1', Content: 'Gate code 4471', DateModified: at905 }, 'Last Note: 3/4/2031 9:05 AM'],
    ['a note not yet saved', { Content: 'Gate code 4471' }, null],
  ])('%s', (_case, note, stamp) => {
    // The first note in the array counts as the last one written; the second must not appear.
    const t = draw([row('a', { WorkId: HarperWork, Notes: [note, { Id: 'n0', Content: 'older' }] })]);
    const line = t.element.querySelector('.task-last-note')!;
    // A missing stamp element gives undefined, which ?? null turns into the null the table
    // expects.
    expect(line.querySelector('.task-note-stamp')?.textContent?.trim() ?? null).toBe(stamp);
    expect(line.textContent).toContain('Gate code 4471');
    expect(line.textContent).not.toContain('older');
  });

  // The start date has two possible places, and the inputs decide which one is used.
  it.each([
    ['on a work, in the people column', {}, '.task-row .task-people'],
    ['on the home lists, beside the work\'s name', { FromHome: true, UseMyTasks: true }, '.task-row .task-work'],
  ])('shows "Start Date: " %s to a user who manages future tasks', (_case, inputs, place) => {
    const t = draw([row('a', { WorkId: HarperWork, Name: 'Ellen Harper', StartDate: '01/02/2020' })], inputs, ['Work_ManageFutureTask']);
    expect(t.element.querySelector(place)?.textContent).toContain('Start Date: 01/02/2020');
    // One match in the whole row shows that the date is not drawn in both places at once.
    expect(t.element.querySelectorAll('.task-row')[0].textContent?.match(/Start Date:/g)).toHaveLength(1);
  });
});

describe('TaskListComponent groups, edits and moved completions', () => {
  const Template = '22222222-2222-4222-8222-222222222222';
  const Other = '33333333-3333-4333-8333-333333333333';
  // The first and third lists share the work's template; the second has another, so its prepared
  // task p3 must not attract any row.
  const lists = [
    { Id: 'l1', Name: 'New lead follow-up', TemplateId: Template, Tasks: [{ Id: 'p1' }, { Id: 'p2' }] },
    { Id: 'l2', Name: 'Other template', TemplateId: Other, Tasks: [{ Id: 'p3' }] },
    { Id: 'l3', Name: 'Production start', TemplateId: Template, Tasks: [{ Id: 'p9' }] },
  ];

  it('groups each row under the first prepared task that claims it, skips lists of other templates and keeps the rest unassociated', async () => {
    const t = setUp({ work: { TemplateId: Template } });
    t.list.UseMyTasks = false;
    t.list.TaskType = 'All';
    t.list.ConfiguredTaskList = lists;
    // Prepared task p1 takes b, the first row that names it, and p2 takes a. The group follows the
    // order of its prepared tasks, so b stands before a although a is due earlier. Row c is left
    // over because p1 is taken, d because p3 belongs to another template, and e because it names
    // none. No row names p9, so its list stays as an empty group.
    t.list.Tasks = [row('a', { TaskId: 'p2', DueDate: '01/01/2031' }), row('b', { TaskId: 'p1', DueDate: '01/02/2031' }), row('c', { TaskId: 'p1', DueDate: '01/03/2031' }), row('d', { TaskId: 'p3' }), row('e')];
    await t.list.ChangeListType('Task List');
    expect(t.list.TaskListViewArray.map((g) => [g.Name, g.TaskArray.map((r) => r.Id)])).toEqual([
      ['New lead follow-up', ['b', 'a']],
      ['Production start', []],
    ]);
    expect(t.list.UnassociatedTasks.map((r) => r.Id)).toEqual(['c', 'd', 'e']);
    expect(t.list.LoadingTaskList).toBe(false);
  });

  it.each([
    ['the work\'s template lists', { Exception: null, Items: lists }, 1],
    ['nothing, after a failure', { Exception: { Message: 'no' } }, 0],
  ])('without configured lists, loads %s', async (_case, reply, groups) => {
    const t = setUp({ work: { TemplateId: Template } });
    const listTaskByOrg = vi.fn(() => of(reply));
    // Added to the fake that the list already holds; this works because the method is looked up
    // when the lists are needed.
    (t.api as Record<string, unknown>)['ListTaskByOrg'] = listTaskByOrg;
    t.list.UseMyTasks = false;
    t.list.TaskType = 'All';
    t.list.Tasks = [row('b', { TaskId: 'p1' })];
    await t.list.ChangeListType('Task List');
    expect(listTaskByOrg).toHaveBeenCalledWith(Template);
    // Counts groups that received a row, because the third list comes back as a group too but
    // stays empty.
    expect(t.list.TaskListViewArray.filter((g) => g.TaskArray.length > 0)).toHaveLength(groups);
    // There is one row in all, so it is either in a group or unassociated: 1 - 1 = 0 after a good
    // load, 1 - 0 = 1 after a failure.
    expect(t.list.UnassociatedTasks).toHaveLength(1 - groups);
  });

  describe('the editor on the home list', () => {
    // `editor` is what the editor dialog closes with, and null means closed without a result. The
    // two rows have no work and are due on consecutive days, so p starts at position 0 and q at 1.
    function home(editor: { Task?: unknown; CloseType?: string } | null) {
      const t = setUp();
      t.list.FromHome = true;
      t.list.TaskType = 'Open';
      const getById = vi.fn(() => of({ Exception: null, Item: { Id: 'p', Description: 'Loaded' } }));
      // The loaded task has neither a reference number nor notes, so whatever the row shows of
      // these later must come from the old row or from the editor's result.
      (t.taskApi as Record<string, unknown>)['GetById'] = getById;
      const dialogs = TestBed.inject(DialogService) as unknown as { OpenModal: ReturnType<typeof vi.fn> };
      // The result is delivered as soon as the list subscribes, so awaiting EditTask covers
      // opening, closing and the update of the list.
      dialogs.OpenModal.mockReturnValue({ afterClosed: of(editor) });
      t.list.Tasks = [row('p', { ReferenceNumber: 'R-1', DueDate: '01/01/2031', Notes: [] }), row('q', { DueDate: '01/02/2031' })];
      t.list.FilterTasks();
      return { ...t, getById, dialogs };
    }

    it('loads a personal task by id, and a saved one keeps its work\'s number and shows its new note', async () => {
      const note = { Id: 'n1', Content: 'Called' };
      const t = home({ CloseType: 'save', Task: { Id: 'p', Description: 'Changed', DueDate: '01/03/2031', Notes: [note] } });
      await t.list.EditTask(0);
      expect(t.getById).toHaveBeenCalledWith('p');
      // The editor receives the task as loaded by id, not the shorter row of the list.
      expect((t.dialogs.OpenModal.mock.calls[0] as unknown[])[0]).toMatchObject({ cssClass: 'fullScreenModal', backdropDismiss: false, componentProps: { Task: { Id: 'p', Description: 'Loaded' } } });
      // The new due date, January 3, moves p behind q of January 2. The number R-1 is in neither
      // the loaded nor the saved task, so it was carried over from the row.
      expect(t.list.FilteredTasks.map((r) => [r.Id, r.Description, r.ReferenceNumber ?? null])).toEqual([['q', 'Task q', null], ['p', 'Changed', 'R-1']]);
      expect(t.list.FilteredTasks[1].Notes).toEqual([note]);
      expect(t.globals.ClearSearch).toHaveBeenCalled();
    });

    // A dismissed editor also hands back a task, so the list has to go by CloseType and not by
    // whether there is a task.
    it.each([
      ['deleted', { CloseType: 'delete', Task: { Id: 'p' } }, ['q']],
      ['dismissed', { CloseType: 'dismiss', Task: { Id: 'p' } }, ['p', 'q']],
      ['closed without a result', null, ['p', 'q']],
    ])('%s leaves %j', async (_case, result, ids) => {
      const t = home(result);
      await t.list.EditTask(0);
      expect(t.list.FilteredTasks.map((r) => r.Id)).toEqual(ids);
      expect(t.globals.ClearSearch).toHaveBeenCalled();
    });

    it('says "Error getting Task details" and opens nothing when the task cannot be loaded', async () => {
      const t = home(null);
      // A reply without an exception but with no item counts as a failure as well; opening the
      // editor on it would leave it without a task.
      t.getById.mockReturnValue(of({ Exception: null, Item: null }) as never);
      await t.list.EditTask(0);
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error getting Task details');
      expect(t.dialogs.OpenModal).not.toHaveBeenCalled();
    });
  });

  it('moves a task ticked off on the home list from the open tasks to the completed ones, and shows the open ones left without asking', async () => {
    // The cache is fresh, so neither the load nor the view after the tick needs the server, as the
    // last expectation checks.
    const t = setUp({ cache: [row('a'), row('b')], expires: future });
    t.list.FromHome = true;
    t.list.TaskType = 'Open';
    // Set through a cast because the fake's type does not declare this cache. It already holds a
    // row, which lets the test see that the ticked task is added and does not replace it.
    (t.globals as Record<string, unknown>)['CompletedTasksCache'] = [row('c', { IsCompleted: true })];
    await load(t.list, false);
    await t.list.ToggleTask(0);
    expect(t.taskApi.ToggleTask).toHaveBeenCalledWith('a', true);
    expect(t.globals.OpenTasksCache?.map((r) => (r as { Id: string }).Id)).toEqual(['b']);
    // The task lands behind the one already there and is marked completed in the cache as well, so
    // the completed list can show it without another request.
    expect(((t.globals as Record<string, unknown>)['CompletedTasksCache'] as { Id: string; IsCompleted: boolean }[]).map((r) => [r.Id, r.IsCompleted])).toEqual([['c', true], ['a', true]]);
    expect(t.list.FilteredTasks.map((r) => r.Id)).toEqual(['b']);
    expect(t.api.GetOpenTasks).not.toHaveBeenCalled();
  });
});
