/*
 * Covers finishing a decision task from both ends: the modal in which a decision is chosen and
 * saved, and TaskCompletion, which finds the prepared task and opens that modal. setUp registers
 * the doubled services for both; render goes on to create the modal, with a dismiss function that
 * records what it closes with. The prepared task supplies the decisions, while the work task is
 * the record the decision is saved on.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { TaskApiService } from '../../api/task-api.service';
import { AlertBoxType } from '../../core/dialogs/alert-box-type';
import { DialogService } from '../../core/dialogs/dialog.service';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { TasklistService, type TaskList, type TaskListTask } from '../task-list/task-lists';
import { CompleteTaskModalComponent } from './complete-task-modal.component';
import { TaskCompletion } from './task-completion';

const WORK_TASK = '11111111-1111-4111-8111-111111111111';
const LIST = '22222222-2222-4222-8222-222222222222';
const PREPARED = '33333333-3333-4333-8333-333333333333';
const YES = '44444444-4444-4444-8444-444444444444';
const NO = '55555555-5555-4555-8555-555555555555';

/**
 * Only the first decision has a description, which lets one test check that a decision without one
 * draws no description element.
 */
const prepared: TaskListTask = {
  Id: PREPARED,
  Decisions: [
    { Id: YES, Title: 'Replace', Description: 'Tear off and replace the decking' },
    { Id: NO, Title: 'Repair' },
  ],
};

function setUp() {
  const snacks: string[] = [];
  const notices = { OpenSnackBar: (text: string) => snacks.push(text) };
  // Succeeds unless a test overrides it. The Promise<unknown> type allows replies of other shapes,
  // such as one without an Item.
  const tasks = { SetDecision: vi.fn(async (): Promise<unknown> => ({ Exception: null, Item: { Id: WORK_TASK, IsCompleted: true, DecisionTitle: 'Replace' } })) };
  const closed = new Subject<unknown>();
  const dialogs = { OpenAlert: vi.fn(), OpenModal: vi.fn(() => ({ afterClosed: closed })) };
  // Holds one list that contains the prepared task, matching the ids that workTask refers to
  // further down.
  const lists = { GetOrgTasklists: vi.fn(async (): Promise<TaskList[] | null> => [{ Id: LIST, Tasks: [prepared] }]) };
  TestBed.configureTestingModule({
    providers: [
      { provide: TaskApiService, useValue: tasks },
      { provide: DialogService, useValue: dialogs },
      { provide: Notices, useValue: notices },
      { provide: TasklistService, useValue: lists },
      { provide: AppEvents, useValue: {} },
    ],
  });
  return { snacks, tasks, dialogs, closed, lists };
}

/**
 * Creates the modal on its own, without TaskCompletion. The inputs and the modal reference are set
 * before the first detectChanges, so they are in place when the component initialises.
 */
function render(task: TaskListTask | null, taskType = 2) {
  const t = setUp();
  const fixture = TestBed.createComponent(CompleteTaskModalComponent);
  fixture.componentRef.setInput('Task', task);
  fixture.componentRef.setInput('WorkTask', { Id: WORK_TASK, TaskType: taskType, Description: 'Decking' });
  const dismiss = vi.fn(async () => true);
  // Only dismiss is supplied, because closing is the one thing these tests observe on the Ionic
  // modal element.
  fixture.componentInstance.modal = { dismiss } as unknown as HTMLIonModalElement;
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const button = (label: string) => Array.from(element.querySelectorAll<HTMLButtonElement>('.complete-bar button')).find((b) => b.textContent?.trim() === label)!;
  // The index follows the order of the decisions: 0 picks 'Replace' (YES) and 1 picks 'Repair'
  // (NO). It clicks the real radio input, so the template's own handling of the choice is
  // exercised too.
  const choose = async (index: number) => {
    element.querySelectorAll<HTMLInputElement>('input[type=radio]')[index].click();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Calls the handler directly instead of clicking the button, so a disabled button does not hold
  // it back.
  const save = async () => {
    await fixture.componentInstance.OnClickSave();
    fixture.detectChanges();
  };
  return { ...t, fixture, modal: fixture.componentInstance, element, button, choose, save, dismiss };
}

describe('CompleteTaskModalComponent', () => {
  it('shows the task as heading and its decisions in order, each with its description', () => {
    const t = render(prepared);
    expect(t.element.querySelector('.complete-title')?.textContent).toBe('Complete Task');
    expect(t.element.querySelector('.decision-heading')?.textContent).toBe('Decking');
    expect(Array.from(t.element.querySelectorAll('.decision-title'), (n) => n.textContent)).toEqual(['Replace', 'Repair']);
    expect(Array.from(t.element.querySelectorAll('.decision-description'), (n) => n.textContent)).toEqual(['Tear off and replace the decking']);
  });

  // Either way no decision is selected when Save runs. The modal must stay open, so that the user
  // can still choose or cancel.
  it.each([
    ['nothing chosen', prepared],
    ['a prepared task without decisions', { Id: PREPARED }],
  ])('%s: Save alerts "Cannot Complete Task" / "A decision is required" and sends nothing', async (_case, task) => {
    const t = render(task);
    await t.save();
    expect(t.dialogs.OpenAlert).toHaveBeenCalledWith(AlertBoxType.WarnOrange, 'Cannot Complete Task', ['A decision is required']);
    expect(t.tasks.SetDecision).not.toHaveBeenCalled();
    expect(t.dismiss).not.toHaveBeenCalled();
  });

  it('a task that is no decision task says "An error has occurred" and stays open', async () => {
    // With type 1 the radios are not drawn even though the prepared task has decisions, so the
    // work task's type governs here and not the prepared task.
    const t = render(prepared, 1);
    expect(t.element.querySelector('input[type=radio]')).toBeNull();
    await t.save();
    expect(t.snacks).toEqual(['An error has occurred']);
    expect(t.tasks.SetDecision).not.toHaveBeenCalled();
    expect(t.dismiss).not.toHaveBeenCalled();
  });

  it('saves the chosen decision and closes with the updated task; both buttons are off meanwhile', async () => {
    const t = render(prepared);
    await t.choose(1);
    let answer!: (reply: unknown) => void;
    // Keeps the save pending until the test calls answer, which makes the state in between
    // visible. It applies to one call only; a second request would get the default reply at once.
    t.tasks.SetDecision.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const saving = t.save();
    t.fixture.detectChanges();
    expect([t.button('Cancel').disabled, t.button('Save').disabled]).toEqual([true, true]);
    // A second save during the first has to return without sending. The single entry expected in
    // SetDecision's calls below proves it, as a repeated request would add another.
    await t.modal.OnClickSave();
    answer({ Exception: null, Item: { Id: WORK_TASK, IsCompleted: true, DecisionTitle: 'Repair' } });
    await saving;
    expect(t.tasks.SetDecision.mock.calls).toEqual([[WORK_TASK, NO]]);
    // The modal closes with the Item from the reply, not with the work task it was given, so the
    // caller receives the record as saved.
    expect(t.dismiss).toHaveBeenCalledWith({ Id: WORK_TASK, IsCompleted: true, DecisionTitle: 'Repair' });
  });

  // Both failures arrive as resolved replies with an Exception. The refused one includes an Item
  // as well, which must not be taken for a saved task.
  it.each([
    ['refused', { Exception: { Type: 'ServerError', Message: 'no' }, Item: { Id: WORK_TASK } }],
    ['lost', { Exception: { Type: 'ServerError' } }],
  ])('a %s save says "An error occurred saving the task", keeps the choice and lets Save try again', async (_case, reply) => {
    const t = render(prepared);
    await t.choose(0);
    t.tasks.SetDecision.mockResolvedValueOnce(reply);
    await t.save();
    expect(t.snacks).toEqual(['An error occurred saving the task']);
    expect(t.dismiss).not.toHaveBeenCalled();
    expect(t.modal.SelectedDecision?.Id).toBe(YES);
    expect(t.button('Save').disabled).toBe(false);
    // The failing reply was set for one call, so this attempt meets the default success. The same
    // decision is sent again without choosing anew, and the modal closes once over the two
    // attempts.
    await t.save();
    expect(t.tasks.SetDecision.mock.calls).toEqual([[WORK_TASK, YES], [WORK_TASK, YES]]);
    expect(t.dismiss).toHaveBeenCalledTimes(1);
  });

  it('Cancel closes with nothing', () => {
    const t = render(prepared);
    t.button('Cancel').click();
    expect(t.dismiss).toHaveBeenCalledWith(undefined);
  });
});

describe('starting a decision task\'s completion', () => {
  // TaskListId names the list and TaskId the prepared task within it; CompleteDecision needs both
  // to find the decisions.
  const workTask = { Id: WORK_TASK, TaskListId: LIST, TaskId: PREPARED, TaskType: 2 };

  it('opens the modal full screen on the prepared task and gives back what it closed with', async () => {
    const t = setUp();
    // The promise is kept rather than awaited, because it settles only after the modal closes, and
    // that happens further down.
    const done = TestBed.inject(TaskCompletion).CompleteDecision(workTask);
    await vi.waitFor(() => expect(t.dialogs.OpenModal).toHaveBeenCalled());
    expect(t.dialogs.OpenModal.mock.calls[0]).toEqual([expect.objectContaining({ component: CompleteTaskModalComponent, cssClass: 'fullScreenModal', backdropDismiss: false, componentProps: { Task: prepared, WorkTask: workTask } })]);
    t.closed.next({ Id: WORK_TASK, IsCompleted: true });
    t.closed.complete();
    expect(await done).toEqual({ Id: WORK_TASK, IsCompleted: true });
  });

  // Two kinds of failure with different messages: no lists at all, or lists in which the prepared
  // task cannot be found. In the last row the prepared task does exist, but under a list with
  // another id, so the lookup has to go through the matching list and must not search across all
  // of them.
  it.each<[string, TaskList[] | null, string]>([
    ['no lists', null, 'An Error Has Occurred Opening The Task.'],
    ['an empty list', [], 'An Error Has Occurred Opening The Task.'],
    ['the prepared task removed from its list', [{ Id: LIST, Tasks: [{ Id: YES }] }], 'The task or tasklist that created this task has been deleted, so it can not be completed.'],
    ['its list removed', [{ Id: YES, Tasks: [prepared] }], 'The task or tasklist that created this task has been deleted, so it can not be completed.'],
  ])('%s: says so and opens nothing', async (_case, lists, text) => {
    const t = setUp();
    t.lists.GetOrgTasklists.mockResolvedValueOnce(lists);
    // Null tells the caller that nothing was completed; the message has already been shown by
    // then.
    expect(await TestBed.inject(TaskCompletion).CompleteDecision(workTask)).toBeNull();
    expect(t.snacks).toEqual([text]);
    expect(t.dialogs.OpenModal).not.toHaveBeenCalled();
  });
});
