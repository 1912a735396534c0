/*
 * Drives the task editor without rendering its template, calling the methods that buttons and
 * pickers would call and checking the requests, notices and close results that follow. A shared
 * helper registers fakes for the API, the dialogs and the app state, builds the editor, runs its
 * start-up hook and records what it hands back on closing. Task saves stay pending until a test
 * answers them through a Subject, so a test starts Save, sends the answer and only then awaits the
 * result. The groups cover general editing, what a save sends or reports, and dates, priority and
 * deletion.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { Subject, of } from 'rxjs';
import { TaskApiService } from '../../api/task-api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { TaskEditorComponent, type EditedTask } from './task-editor.component';

/**
 * These must be well-formed, non-empty GUIDs, because the editor takes a task or note as saved
 * only when Guid.IsValidAndNonEmpty accepts its Id.
 */
const T1 = '33333333-3333-4333-8333-333333333333';
const N1 = '44444444-4444-4444-8444-444444444444';
const N2 = '55555555-5555-4555-8555-555555555555';

/**
 * Returns an editor that has already been through ngOnInit, with the fakes it talks to. When a
 * sheet is given, the task argument is not assigned, so the editor can get its task only from the
 * sheet's data.
 */
function setUp(task: EditedTask, capabilities: string[] = [], sheet?: { data: unknown; ref: { dismiss: (d: unknown) => void } }) {
  // A Subject does not replay, so the answer must be sent after Save has subscribed. Save reaches
  // that point synchronously, which is why a test can emit straight after calling it without
  // awaiting.
  const saves = new Subject<unknown>();
  const tasks = {
    SaveTask: vi.fn(() => saves),
    SaveNote: vi.fn((request: { Item: Record<string, unknown> }) => of({ Exception: null, Item: { ...request.Item, DateModified: '2030-01-01T10:00:00Z' } })),
    DeleteNote: vi.fn(() => of({ Exception: null })),
  };
  // One object serves as the session, the flags, the events and the notices, so whatever the
  // editor writes or calls on them shows up on t.globals. The user's Id 7 is what makes a task
  // with CreatedBy 7 the user's own.
  const globals = { LoggedInUser: { Id: 7, Capabilities: capabilities }, EditingTask: false, SuccessSnack: vi.fn(), OpenSnackBar: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: TaskApiService, useValue: tasks },
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: DialogService, useValue: { OpenModal: vi.fn(), Confirm: vi.fn(async () => true) } },
      ...(sheet ? [{ provide: MAT_BOTTOM_SHEET_DATA, useValue: sheet.data }, { provide: MatBottomSheetRef, useValue: sheet.ref }] : []),
    ],
  });
  // The component calls inject() in its field initializers, which works only inside an injection
  // context. Built this way it has no view, so Angular runs no lifecycle hooks and ngOnInit has to
  // be called by hand.
  const editor = TestBed.runInInjectionContext(() => new TaskEditorComponent());
  if (!sheet) editor.Task = task;
  editor.ngOnInit();
  const dismissed: unknown[] = [];
  // Replaces the inherited closing method, so results are collected instead of ending a real
  // modal. An empty list therefore means that the editor is still open or that it closed through
  // its sheet.
  (editor as unknown as { _dismiss: (d: unknown) => void })._dismiss = (data) => dismissed.push(data);
  return { editor, tasks, saves, globals, dismissed };
}

describe('TaskEditorComponent', () => {
  // The first Save sets Saving and waits on the Subject; the second finds the flag set and returns
  // before building a request. The task opens without an Id, so the T1 in the close result shows
  // that the reply was merged into Task.
  it('a second tap on Save while the first save is out sends nothing more', async () => {
    const t = setUp({ Description: null, Contacts: [] });
    t.editor.EditTask.Description = 'Order the drip edge';
    const first = t.editor.Save();
    expect(t.editor.IsSaveDisabled).toBe(true);
    void t.editor.Save();
    t.saves.next({ Exception: null, Item: { Id: T1, Description: 'Order the drip edge' } });
    t.saves.complete();
    await first;
    expect(t.tasks.SaveTask).toHaveBeenCalledTimes(1);
    expect(t.dismissed).toEqual([{ Task: expect.objectContaining({ Id: T1 }), CloseType: 'save' }]);
  });

  // No capabilities are granted, so the three permission getters depend on ownership alone. A
  // missing creator counts as own only while the task has no valid Id.
  it.each([
    ['an unsaved task without a creator', { Description: 'x' }, true],
    ['a saved task without a creator', { Id: T1, Description: 'x' }, false],
    ['a saved task of the user', { Id: T1, Description: 'x', CreatedBy: { Id: 7 } }, true],
    ['a saved task of someone else', { Id: T1, Description: 'x', CreatedBy: { Id: 8 } }, false],
  ] as [string, EditedTask, boolean][])('%s is the user\'s own: %s', (_case, task, own) => {
    const t = setUp(task);
    expect([t.editor.IsAuthorizedSetPriorityAllTask, t.editor.IsAuthorizedChangeAssignedTo, t.editor.IsAuthorizedModifyDescription]).toEqual([own, own, own]);
  });

  // The unreadable text leaves the picker's DueDate null. Picking a start calls ChangeDate(false),
  // which then skips the due date; picking a due date overwrites the text. Months count from zero
  // in Date, so (2030, 0, 5) is 01/05/2030.
  it('a due date it cannot read stays as it is until the due date itself is changed', () => {
    const t = setUp({ Id: T1, Description: 'x', DueDate: 'next spring', StartDate: '01/02/2030' }, ['Work_ManageFutureTask']);
    t.editor.OnStartPicked(new Date(2030, 0, 5));
    expect(t.editor.EditTask.DueDate).toBe('next spring');
    expect(t.editor.EditTask.StartDate).toBe('01/05/2030');
    t.editor.OnDuePicked(new Date(2030, 0, 9));
    expect(t.editor.EditTask.DueDate).toBe('01/09/2030');
  });

  // Both notes are edited, but only the second is saved. The first must come through the rebuild
  // of the list still open, dirty and with its typed text, while the saved one closes.
  it('saving one note keeps the other open notes with their edits', async () => {
    const notes = [
      { Id: N1, WorkTaskId: T1, Content: 'first', DateCreated: '2030-01-02T10:00:00Z' },
      { Id: N2, WorkTaskId: T1, Content: 'second', DateCreated: '2030-01-01T10:00:00Z' },
    ];
    const t = setUp({ Id: T1, Description: 'x', Notes: notes });
    const [first, second] = t.editor.Notes.Shown;
    t.editor.OnClickEditNote(first);
    t.editor.OnClickEditNote(second);
    first.Content = 'first, edited';
    second.Content = 'second, edited';
    await t.editor.OnClickSaveNote(second);
    expect(t.tasks.SaveNote.mock.calls[0][0]).toMatchObject({ Item: { Id: N2, Content: 'second, edited' } });
    expect(t.globals.SuccessSnack).toHaveBeenCalledWith('Note saved');
    // Read again rather than reusing the earlier array, since saving a note rebuilds what is
    // shown.
    const shown = t.editor.Notes.Shown;
    expect(shown.map((n) => n.Content)).toEqual(['first, edited', 'second, edited']);
    expect(shown.map((n) => t.editor.Notes.IsOpen(n))).toEqual([true, false]);
    expect(t.editor.Notes.IsDirty(shown[0])).toBe(true);
  });

  // Adding a contact straight to the host's task imitates a pick that reached the shared object.
  // Close('dismiss') puts back the copy taken at start-up, so one contact remains, and the result
  // goes through the sheet's ref instead of the inherited dismiss.
  it('in a bottom sheet edits the task under the sheet\'s "Task" and ends its own sheet, undoing assignee picks on Cancel', () => {
    const task: EditedTask = { Id: T1, Description: 'Call the adjuster', Contacts: [{ Id: 1 }], CreatedBy: { Id: 7 } };
    const ref = { dismiss: vi.fn() };
    const t = setUp(task, [], { data: { Task: task }, ref });
    expect(t.editor.Task).toBe(task);
    expect(t.globals.EditingTask).toBe(true);
    task.Contacts?.push({ Id: 2 });
    t.editor.Close('dismiss');
    expect(ref.dismiss).toHaveBeenCalledWith({ Task: task, CloseType: 'dismiss' });
    expect(task.Contacts).toEqual([{ Id: 1 }]);
    expect(t.dismissed).toEqual([]);
    expect(t.globals.EditingTask).toBe(false);
  });
});

describe('TaskEditorComponent saving', () => {
  // A function rather than a constant, because the editor changes the task it is given in place
  // and one case would otherwise leak into the next.
  const task = (): EditedTask => ({ Id: T1, Description: 'Order the drip edge', Contacts: [{ Id: 1 }, { Id: 2 }], StartDate: '01/02/2030', DueDate: '01/09/2030', Priority: 0, IsCompleted: false, TaskType: 1, CreatedBy: { Id: 7 } });
  type Edit = (editor: TaskEditorComponent) => void;

  // The last column holds the fields the request must carry, or null when Save must close without
  // sending anything. The swapped assignee keeps the count at two, so only the comparison of Ids
  // can notice it.
  it.each([
    ['nothing changed', () => undefined, null],
    ['the assignees put in another order', (e) => e.UpdateByWho([{ Id: 2 }, { Id: 1 }]), null],
    ['blanks after the description', (e) => (e.EditTask.Description = 'Order the drip edge  '), null],
    ['the completion', (e) => e.ToggleTaskCompletion(), { IsCompleted: true }],
    ['an assignee added', (e) => e.UpdateByWho([{ Id: 1 }, { Id: 2 }, { Id: 3 }]), { Contacts: [{ Id: 1 }, { Id: 2 }, { Id: 3 }] }],
    ['an assignee swapped for another', (e) => e.UpdateByWho([{ Id: 1 }, { Id: 3 }]), { Contacts: [{ Id: 1 }, { Id: 3 }] }],
    ['an assignee removed', (e) => e.UpdateByWho([{ Id: 2 }]), { Contacts: [{ Id: 2 }] }],
    ['the start date', (e) => (e.EditTask.StartDate = '01/03/2030'), { StartDate: '01/03/2030' }],
    ['the due date', (e) => (e.EditTask.DueDate = '01/10/2030'), { DueDate: '01/10/2030' }],
    ['the description', (e) => (e.EditTask.Description = 'Order the ridge cap'), { Description: 'Order the ridge cap' }],
    ['the priority', (e) => e.OnClickPriority(1), { Priority: 1 }],
  ] as [string, Edit, Record<string, unknown> | null][])('Save after %s', async (_case, edit, sent) => {
    const t = setUp(task());
    edit(t.editor);
    const saved = t.editor.Save();
    // Without a change Save never calls the API, so there is nothing to answer.
    if (sent) {
      t.saves.next({ Exception: null, Item: { ...t.editor.EditTask } });
      t.saves.complete();
    }
    await saved;
    // Compares the Item of the recorded calls as a list, which checks the number of requests
    // together with their content: one when something changed, none otherwise.
    expect(t.tasks.SaveTask.mock.calls.map((call) => (call as unknown as [{ Item: unknown }])[0].Item)).toEqual(sent ? [expect.objectContaining(sent)] : []);
    expect(t.globals.SuccessSnack).toHaveBeenCalled();
    expect(t.dismissed).toEqual([{ Task: expect.objectContaining({ Id: T1 }), CloseType: 'save' }]);
  });

  // The two failures take different routes: a reply carrying an Exception arrives as a value,
  // while a stream error rejects the promise. Both must end in the same message, with the editor
  // open and Save enabled again.
  it.each([
    ['refused', (saves: Subject<unknown>) => (saves.next({ Exception: { Type: 'ServerError' } }), saves.complete())],
    ['lost on the way', (saves: Subject<unknown>) => saves.error(new Error('offline'))],
  ] as [string, (saves: Subject<unknown>) => void][])('a save %s says "Error Saving Task" and stays open with the edits', async (_case, answer) => {
    const t = setUp(task());
    t.editor.EditTask.Description = 'Order the ridge cap';
    const saved = t.editor.Save();
    answer(t.saves);
    await saved;
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error Saving Task');
    expect(t.globals.SuccessSnack).not.toHaveBeenCalled();
    expect(t.dismissed).toEqual([]);
    expect(t.editor.EditTask.Description).toBe('Order the ridge cap');
    expect(t.editor.IsSaveDisabled).toBe(false);
  });
});

describe('TaskEditorComponent dates, priority and deletion', () => {
  // Formats a day as MM/DD/YYYY without the date library the editor uses, so the expected text is
  // worked out independently.
  const day = (date: Date) => `${String(date.getMonth() + 1).padStart(2, '0')}/${String(date.getDate()).padStart(2, '0')}/${date.getFullYear()}`;
  // Counts from noon, so an hour gained or lost to a clock change cannot push the result onto a
  // neighbouring day.
  const inDays = (days: number) => new Date(new Date().setHours(12, 0, 0, 0) + days * 86_400_000);

  // Friday 4 January 2030 plus three days and Saturday the 5th plus two both give Monday the 7th.
  // On Sunday and Thursday tomorrow is already a weekday, so there is no second bump.
  it.each([
    ['a Friday', new Date(2030, 0, 4, 15), 'Tomorrow (Sat)', 'Next Business Day (Mon)', 3],
    ['a Saturday', new Date(2030, 0, 5, 15), 'Tomorrow (Sun)', 'Next Business Day (Mon)', 2],
    ['a Sunday', new Date(2030, 0, 6, 15), 'Tomorrow (Mon)', '', null],
    ['a Thursday', new Date(2030, 0, 3, 15), 'Tomorrow (Fri)', '', null],
  ])('on %s (%j) the bumps read %j and %j', (_case, now, tomorrow, business, days) => {
    const t = setUp({ Description: 'x' });
    // Runs the private method again with a fixed time, replacing the bumps that ngOnInit took from
    // the real clock.
    t.editor['_initializeBumps'](now);
    expect([t.editor.BumpDisplay, t.editor.LongBumpDisplay]).toEqual([tomorrow, business]);
    // Rounding absorbs the odd hour when a clock change falls between the two dates.
    expect(t.editor.LongBumpMoment ? Math.round((t.editor.LongBumpMoment.getTime() - now.getTime()) / 86_400_000) : null).toBe(days);
    t.editor.OnClickBump(t.editor.LongBumpMoment ?? t.editor.BumpMoment);
    expect(t.editor.EditTask.DueDate).toBe(day(t.editor.LongBumpMoment ?? t.editor.BumpMoment));
  });

  // The start is forced only for an unsaved task: it becomes today, or the due day if that is
  // earlier. The third case has an Id, so its start ten days back survives.
  it.each([
    ['a new task due in five days starts today', {}, 5, 0],
    ['a new task due three days back starts that day', {}, -3, -3],
    ['a saved task keeps its start', { Id: T1, StartDate: day(inDays(-10)) }, 5, -10],
  ] as [string, EditedTask, number, number][])('without managing future tasks, %s', (_case, task, due, start) => {
    const t = setUp({ Description: 'x', ...task });
    t.editor.OnDuePicked(inDays(due));
    expect([t.editor.EditTask.DueDate, t.editor.EditTask.StartDate]).toEqual([day(inDays(due)), day(inDays(start))]);
  });

  // The ISO text is in UTC and can name another day: noon on the 9th at UTC+13 is written as 23:00
  // on the 8th. The picker must still show the local day.
  it('starts the due-date picker on the day of a due date kept as an instant', () => {
    const due = new Date(2030, 0, 9, 12);
    const t = setUp({ Id: T1, Description: 'x', DueDate: due.toISOString() });
    expect(t.editor.DueDate ? day(t.editor.DueDate) : null).toBe('01/09/2030');
  });

  // Pressing the current priority clears it: 2 then 2 goes 0, 2, 0, while 2 then 1 goes 0, 2, 1.
  it.each([
    [[2, 2], 0],
    [[2, 1], 1],
    [[1], 1],
  ])('pressing %j leaves the priority at %i', (presses, priority) => {
    const t = setUp({ Description: 'x' });
    for (const press of presses) t.editor.OnClickPriority(press);
    expect(t.editor.EditTask.Priority).toBe(priority);
  });

  // Three blanks are a non-empty string, so IsSaveDisabled does not stop them. They trim to
  // nothing, which differs from the original text, so Save goes on to validation and is refused
  // there.
  it('a description of blanks on a task that had one is refused with "Description is required" and nothing is sent', async () => {
    const t = setUp({ Id: T1, Description: 'Order the drip edge', CreatedBy: { Id: 7 } });
    t.editor.EditTask.Description = '   ';
    await t.editor.Save();
    const dialogs = TestBed.inject(DialogService) as unknown as { OpenModal: ReturnType<typeof vi.fn> };
    expect((dialogs.OpenModal.mock.calls[0] as unknown[])[0]).toMatchObject({ cssClass: 'fullScreenModal', backdropDismiss: false, componentProps: { Mode: 'invalid', ValidationMessages: ['Description is required'] } });
    expect(t.tasks.SaveTask).not.toHaveBeenCalled();
    expect(t.dismissed).toEqual([]);
  });

  // The columns after the name are the user's answer, the API's reply, the expected close type and
  // the expected message. A null close type means that the editor must stay open.
  it.each([
    ['confirmed and deleted', true, { Exception: null }, 'delete', null],
    ['confirmed but refused', true, { Exception: { Message: 'no' } }, null, 'Error Deleting Task'],
    ['not confirmed', false, null, null, null],
  ])('a delete %s', async (_case, yes, reply, closed, error) => {
    const t = setUp({ Id: T1, Description: 'x' });
    const dialogs = TestBed.inject(DialogService) as unknown as { Confirm: ReturnType<typeof vi.fn> };
    dialogs.Confirm.mockResolvedValue(yes);
    const deleteTask = vi.fn(async () => reply);
    // The shared fake has no DeleteTask, so it is added here. It returns a promise, unlike the
    // save calls, because the editor awaits it directly.
    (t.tasks as Record<string, unknown>)['DeleteTask'] = deleteTask;
    await t.editor.ClickDelete();
    expect(dialogs.Confirm).toHaveBeenCalledWith({ Title: 'Warning', Message: 'Are you sure you want to remove this Task?', YesText: 'Yes', NoText: 'Cancel' });
    expect(deleteTask).toHaveBeenCalledTimes(yes ? 1 : 0);
    expect(t.dismissed).toEqual(closed ? [{ Task: expect.objectContaining({ Id: T1 }), CloseType: closed }] : []);
    if (error) expect(t.globals.OpenSnackBar).toHaveBeenCalledWith(error);
  });
});
