/*
 * Exercises the appointments and tasks panel against doubled services and embedded lists. Each
 * test calls render, which puts one work object behind WorkService, creates the panel, lets its
 * load of task lists finish and hands back the doubles together with helpers for the buttons and
 * the menu. The panel writes into that same work object, so tests read results from t.work.WorkObj
 * as well as from the fake task list. Dialog results are pushed through the closed subject, and
 * messages to the user collect in snacks.
 */
import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { WorkService } from '../../data/work/work.service';
import { AppointmentListComponent } from '../appointment-list/appointment-list.component';
import { TaskListComponent, type TaskRow } from '../task-list/task-list.component';
import type { TaskList } from '../task-list/task-lists';
import { AppointmentsAndTasksComponent } from './appointments-and-tasks.component';

const WORK = '11111111-1111-4111-8111-111111111111';
const TEMPLATE = '22222222-2222-4222-8222-222222222222';
const LIST_A = '33333333-3333-4333-8333-333333333333';
const LIST_B = '44444444-4444-4444-8444-444444444444';
const TASK_1 = '55555555-5555-4555-8555-555555555555';
const TASK_2 = '66666666-6666-4666-8666-666666666666';
const EMPTY = '00000000-0000-0000-0000-000000000000';

// The embedded lists are stood in for: the panel only feeds them and calls a few of their members.
@Component({ selector: 'app-appointment-list', template: '', providers: [{ provide: AppointmentListComponent, useExisting: FakeAppointmentList }] })
class FakeAppointmentList {
  @Input() IsOnline = true;
  @Input() ShowDate = false;
  @Input() ShowTimeZone = false;
  @Input() Appointments: unknown = null;
  @Input() ShowOppLink = true;
  NewAppointmentClicked = vi.fn();
}

@Component({ selector: 'app-task-list', template: '', providers: [{ provide: TaskListComponent, useExisting: FakeTaskList }] })
class FakeTaskList {
  @Input() IsOnline = true;
  @Input() TaskType = '';
  @Input() Tasks: TaskRow[] = [];
  @Input() ConfiguredTaskList: TaskList[] | null = null;
  @Input() ShowListOptions = false;
  @Input() ShowListTypes = false;
  @Input() DetailsView = false;
  /**
   * Starts on a value other than 'Task List', so the panel's merge leaves SetupTaskListView alone
   * unless a test switches the type first.
   */
  SelectedListType = 'Due Date';
  FilterTasks = vi.fn();
  SetupTaskListView = vi.fn(async () => undefined);
}

/**
 * What a test may vary. An Error in lists makes the load fail, while another value is used as the
 * whole reply, so a reply carrying an Exception can be passed too.
 */
interface Options {
  lists?: unknown;
  templateId?: unknown;
  tasks?: TaskRow[];
  online?: boolean;
}

/**
 * Builds the panel in a settled state. The order matters: providers and the component override
 * come before createComponent, and IsOnline is set before the first detectChanges so that the
 * first drawing already sees it.
 */
async function render(options: Options = {}) {
  // Testing with 'in' rather than ?? keeps a templateId that was passed as null or undefined,
  // instead of replacing it with TEMPLATE.
  const work = { WorkObj: { Id: WORK, TemplateId: 'templateId' in options ? options.templateId : TEMPLATE, Schedule: [], Tasks: options.tasks ?? [] } as Record<string, unknown> };
  // By default both calls succeed with no items. The load looks at options.lists when it is
  // called: an Error becomes a failing observable, and a missing value becomes an empty reply.
  const api = {
    ListTaskByOrg: vi.fn(() => (options.lists instanceof Error ? throwError(() => options.lists) : of(options.lists ?? { Exception: null, Items: [] }))),
    AddTaskListToWork: vi.fn(() => of({ Exception: null, Items: [] as unknown[] })),
  };
  const snacks: string[] = [];
  // One object answers for GlobalsService and for the six narrower parts of the global state, so a
  // test sees a call no matter which of those tokens the panel injected. Both snack methods write
  // to the same array, which keeps the messages in order.
  const globals = {
    LoggedInUser: { Id: 7, Name: 'Ann' },
    ClearSearch: vi.fn(),
    OpenSnackBar: (text: string) => snacks.push(text),
    SuccessSnack: (text = 'Save Successful') => snacks.push(text),
  };
  // The subject emits nothing by itself, so a dialog stays open until the test calls next on it,
  // and AddTask stays pending for as long.
  const closed = new Subject<unknown>();
  const dialogs = { OpenModal: vi.fn(() => ({ afterClosed: closed })) };
  TestBed.configureTestingModule({
    providers: [
      { provide: WorkService, useValue: work },
      { provide: ApiService, useValue: api },
      { provide: DialogService, useValue: dialogs },
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
    ],
  });
  // Swaps the real lists for the fakes in the panel's own imports. Being standalone, the panel
  // takes its child components from there and not from the testing module.
  TestBed.overrideComponent(AppointmentsAndTasksComponent, { remove: { imports: [AppointmentListComponent, TaskListComponent] }, add: { imports: [FakeAppointmentList, FakeTaskList] } });
  const fixture = TestBed.createComponent(AppointmentsAndTasksComponent);
  if (options.online === false) fixture.componentRef.setInput('IsOnline', false);
  // The first pass runs ngOnInit, which awaits its reply before storing the lists. whenStable lets
  // that finish, and the second pass draws the Add Task button that fits the result.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const panel = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const buttons = () => Array.from(element.querySelectorAll<HTMLButtonElement>('.panel-header button'));
  // The menu's panel is drawn by the overlay after the tap, not always within it: a button that
  // opens a menu is read once its panel is there; a plain button's tap opens no panel at all.
  const openMenu = async () => {
    const button = buttons().find((b) => b.textContent?.includes('Add Task'))!;
    // Read before the click, since this attribute tells a menu button from the plain one and
    // decides whether there is a panel to wait for.
    const opensMenu = button.hasAttribute('aria-haspopup');
    button.click();
    fixture.detectChanges();
    // Searches the whole document because the overlay draws the menu outside the component's
    // element. The items are read afresh at each call, so waitFor sees them once they appear.
    const items = () => Array.from(document.querySelectorAll('.mat-mdc-menu-panel [mat-menu-item]'), (node) => node.textContent?.trim());
    if (opensMenu) await vi.waitFor(() => expect(items().length).toBeGreaterThan(0));
    return items();
  };
  // Looked up at each call rather than stored, because the view query has a result only while the
  // tasks section is drawn. Offline it yields undefined.
  const taskList = () => panel.TaskListView as unknown as FakeTaskList;
  return { fixture, panel, element, work, api, snacks, globals, dialogs, closed, buttons, openMenu, taskList };
}

const lists = (...items: TaskList[]) => ({ Exception: null, Items: items });

describe('AppointmentsAndTasksComponent', () => {
  it('lists the manual task lists by name without regard to case, after "New Manual Task"', async () => {
    const t = await render({
      lists: lists({ Id: LIST_A, Name: 'roofing', AllowAddManual: true }, { Id: LIST_B, Name: 'Gutters', AllowAddManual: true }, { Id: EMPTY, Name: 'Attic', AllowAddManual: false }),
    });
    expect(t.api.ListTaskByOrg).toHaveBeenCalledWith(TEMPLATE);
    // 'Attic' refuses manual adding, yet it stays in ConfiguredTaskList. Only the menu, which
    // draws on ManualTaskList, leaves it out: three lists are loaded and two are offered beneath
    // "New Manual Task".
    expect(t.panel.ConfiguredTaskList?.map((l) => l.Name)).toEqual(['Attic', 'Gutters', 'roofing']);
    expect(await t.openMenu()).toEqual(['New Manual Task', 'Gutters Task List', 'roofing Task List']);
    // Opening the menu must not start a task by itself; the editor waits for an item to be picked.
    expect(t.dialogs.OpenModal).not.toHaveBeenCalled();
  });

  // Four ways to end up without a list to offer. The last column tells whether the server is asked
  // at all: without a valid template id ngOnInit returns before the call, and in the other rows it
  // asks once.
  it.each<[string, Options, boolean]>([
    ['no template', { templateId: EMPTY }, false],
    ['lists that all refuse manual adding', { lists: lists({ Id: LIST_A, Name: 'roofing', AllowAddManual: false }) }, true],
    ['a refused load', { lists: { Exception: { Message: 'no' } } }, true],
    ['a lost load', { lists: new Error('offline') }, true],
  ])('with %s the plain Add Task button opens the editor at once', async (_case, options, asked) => {
    const t = await render(options);
    expect(t.api.ListTaskByOrg).toHaveBeenCalledTimes(asked ? 1 : 0);
    // ManualTaskList is an empty array when lists were loaded but refuse manual adding, and null
    // in the other three cases. Both have to lead to the plain button.
    expect(t.panel.ManualTaskList ?? []).toEqual([]);
    expect(await t.openMenu()).toEqual([]);
    // Waits because AddTask imports the editor dynamically before it calls OpenModal, so the
    // dialog is not yet open when the click returns.
    await vi.waitFor(() => expect(t.dialogs.OpenModal).toHaveBeenCalledTimes(1));
    // A failed load stays silent, as adding a single task still works without the lists.
    expect(t.snacks).toEqual([]);
  });

  it('offline shows the appointments with Add Appointment disabled and no tasks section', async () => {
    const t = await render({ online: false });
    expect(t.buttons().map((b) => [b.textContent?.trim(), b.disabled])).toEqual([['Add Appointment', true]]);
    expect(t.element.querySelector('app-appointment-list')).not.toBeNull();
    expect(t.element.querySelector('app-task-list')).toBeNull();
    expect(t.element.textContent).not.toContain('Tasks');
  });

  it('feeds the embedded lists the work\'s own appointments and tasks, with the work\'s settings', async () => {
    const t = await render({ tasks: [{ Id: TASK_1 } as TaskRow] });
    const appointments = t.fixture.debugElement.query((node) => node.componentInstance instanceof FakeAppointmentList).componentInstance as FakeAppointmentList;
    // toBe checks identity, not equal content. The embedded lists edit these arrays in place, and
    // a copy would keep their edits out of the work.
    expect(appointments.Appointments).toBe(t.work.WorkObj['Schedule']);
    expect([appointments.IsOnline, appointments.ShowDate, appointments.ShowTimeZone, appointments.ShowOppLink]).toEqual([true, true, true, false]);
    const tasks = t.taskList();
    expect(tasks.Tasks).toBe(t.work.WorkObj['Tasks']);
    expect([tasks.IsOnline, tasks.TaskType, tasks.ShowListOptions, tasks.ShowListTypes, tasks.DetailsView]).toEqual([true, 'Open', true, true, true]);
  });

  it('Add Appointment hands the open work to the appointment list', async () => {
    const t = await render();
    t.buttons()[0].click();
    expect((t.panel.AppointmentList as unknown as FakeAppointmentList).NewAppointmentClicked).toHaveBeenCalledWith(t.work.WorkObj);
  });

  describe('a new manual task', () => {
    it('opens the editor full screen with a task of the user on the open work', async () => {
      const t = await render();
      // Not awaited, because the promise settles only after the dialog closes and this test leaves
      // it open.
      void t.panel.AddTask();
      await vi.waitFor(() => expect(t.dialogs.OpenModal).toHaveBeenCalled());
      expect(t.dialogs.OpenModal.mock.calls[0]).toEqual([
        expect.objectContaining({ cssClass: 'fullScreenModal', componentProps: { Task: { DateCreated: expect.any(String), CreatedBy: t.globals.LoggedInUser, WorkId: WORK } } }),
      ]);
    });

    // The last column holds the task ids expected afterwards. The cancelled row carries a Task on
    // purpose, to show that CloseType decides and not the mere presence of a task.
    it.each([
      ['saved', { CloseType: 'save', Task: { Id: TASK_2, Description: 'Order shingles' } }, [TASK_1, TASK_2]],
      ['cancelled', { CloseType: 'dismiss', Task: { Id: TASK_2 } }, [TASK_1]],
      ['closed with nothing', null, [TASK_1]],
    ])('%s: the work and the shown list take only a saved task, and the search is cleared', async (_case, result, ids) => {
      const t = await render({ tasks: [{ Id: TASK_1, Description: 'Call the adjuster' } as TaskRow] });
      // Gives the fake list its own array. While it shared the work's array, a merge that updated
      // just one of the two would go unnoticed.
      t.taskList().Tasks = [...(t.work.WorkObj['Tasks'] as TaskRow[])];
      t.taskList().SelectedListType = 'Task List';
      const adding = t.panel.AddTask();
      await vi.waitFor(() => expect(t.dialogs.OpenModal).toHaveBeenCalled());
      // The value has to come before complete, since the panel takes the first value emitted.
      t.closed.next(result);
      t.closed.complete();
      await adding;
      for (const tasks of [t.work.WorkObj['Tasks'] as TaskRow[], t.taskList().Tasks]) expect(tasks.map((task) => task.Id).sort()).toEqual(ids);
      // The id count doubles as the expected number of calls: two ids after a save give 2 - 1 = 1
      // rebuild of the view, and one id gives 0.
      expect(t.taskList().SetupTaskListView).toHaveBeenCalledTimes(ids.length - 1);
      expect(t.globals.ClearSearch).toHaveBeenCalledTimes(1);
    });
  });

  describe('adding a configured task list', () => {
    const roofing: TaskList = { Id: LIST_A, Name: 'roofing', AllowAddManual: true };

    it('sends the list and the work, merges the returned tasks by id and says "Save Successful"', async () => {
      const t = await render({ lists: lists(roofing), tasks: [{ Id: TASK_1, Description: 'old' } as TaskRow] });
      t.taskList().Tasks = [...(t.work.WorkObj['Tasks'] as TaskRow[])];
      t.api.AddTaskListToWork.mockReturnValue(
        of({ Exception: null, Items: [{ Id: TASK_1, Description: 'new', DueDate: '01/09/2027' }, { Id: TASK_2, Description: 'Tear off', DueDate: '01/04/2027' }] }),
      );
      await t.panel.OnClickAddTaskList(roofing);
      expect(t.api.AddTaskListToWork).toHaveBeenCalledWith({ TaskListId: LIST_A, WorkId: WORK });
      // Both lists come out in task order: the earlier due day first, whatever order the reply had.
      for (const tasks of [t.work.WorkObj['Tasks'] as TaskRow[], t.taskList().Tasks]) {
        // TASK_1 appears once and with the description 'new', so the returned task replaced the
        // old one instead of joining it.
        expect(tasks.map((task) => [task.Id, task.Description])).toEqual([[TASK_2, 'Tear off'], [TASK_1, 'new']]);
      }
      // Two tasks were merged but the list is filtered once, after the whole batch.
      expect(t.taskList().FilterTasks).toHaveBeenCalledTimes(1);
      expect(t.snacks).toEqual(['Save Successful']);
    });

    // Relies on the default reply, whose Items is empty. The merge then stores nothing but still
    // refreshes the shown list.
    it('a reply with no tasks changes none and still says "Save Successful"', async () => {
      const t = await render({ lists: lists(roofing), tasks: [{ Id: TASK_1 } as TaskRow] });
      await t.panel.OnClickAddTaskList(roofing);
      expect((t.work.WorkObj['Tasks'] as TaskRow[]).map((task) => task.Id)).toEqual([TASK_1]);
      expect(t.taskList().FilterTasks).toHaveBeenCalledTimes(1);
      expect(t.snacks).toEqual(['Save Successful']);
    });

    // The refused reply also carries a task, which shows that an Exception outweighs whatever
    // Items holds.
    it.each([
      ['refused', () => of({ Exception: { Message: 'no' }, Items: [{ Id: TASK_2 }] })],
      ['lost', () => throwError(() => new Error('offline'))],
    ])('%s: says "Error adding Tasks from Task List." and changes no task', async (_case, reply) => {
      const t = await render({ lists: lists(roofing), tasks: [{ Id: TASK_1 } as TaskRow] });
      t.api.AddTaskListToWork.mockImplementation(reply as never);
      await t.panel.OnClickAddTaskList(roofing);
      expect((t.work.WorkObj['Tasks'] as TaskRow[]).map((task) => task.Id)).toEqual([TASK_1]);
      expect(t.taskList().FilterTasks).not.toHaveBeenCalled();
      expect(t.snacks).toEqual(['Error adding Tasks from Task List.']);
    });

    // The id is checked before anything else, so there is neither a request nor a message.
    it('a list without a valid id sends nothing', async () => {
      const t = await render();
      await t.panel.OnClickAddTaskList({ Id: EMPTY, Name: 'roofing' });
      expect(t.api.AddTaskListToWork).not.toHaveBeenCalled();
      expect(t.snacks).toEqual([]);
    });
  });
});
