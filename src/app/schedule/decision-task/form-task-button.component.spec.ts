/*
 * Tests the form task button together with the real TaskCompletion service, with the work, API,
 * tag, dialog and globals services stubbed. One setup function builds the stubs, creates the
 * button without rendering it and offers a tap helper that returns the emitted event. The first
 * group follows a tap through loading, opening the form screen and the outcome its close gives.
 * The second group hands finished outcomes straight to the service and checks the requests,
 * messages and events that follow.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, firstValueFrom, map, of, throwError, timer } from 'rxjs';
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
import type { HollinEvent } from '../../core/model/identity';
import { WorkService } from '../../data/work/work.service';
import { TagService } from '../../ui/tags/tag.service';
import { TasklistService } from '../task-list/task-lists';
import { FormTaskButtonComponent } from './form-task-button.component';
import type { FormTaskCompletion } from './form-task-outcome';
import { TaskCompletion } from './task-completion';

const TASK = '11111111-1111-4111-8111-111111111111';
const OPEN_WORK = '22222222-2222-4222-8222-222222222222';
const OTHER_WORK = '33333333-3333-4333-8333-333333333333';
const FORM = '44444444-4444-4444-8444-444444444444';
/**
 * Used where a record has no real id: the code under test treats it as no work to load, as a form
 * not yet filled in, or as nothing to save.
 */
const EMPTY = '00000000-0000-0000-0000-000000000000';

/**
 * Builds fresh stubs for each test. By default the app is online, OPEN_WORK is the open work, the
 * task has a form that was never filled in, and requests succeed; tests override single replies
 * with the mock's Once variants.
 */
function setUp() {
  const work = {
    WorkObj: { Id: OPEN_WORK } as { Id: string },
    // The work arrives later, as from the server: the parallel loads run before it is open.
    GetWorkById: vi.fn((id: string) =>
      timer(1).pipe(
        map(() => {
          work.WorkObj = { Id: id };
          return true as const;
        }),
      ),
    ),
    GetAttachments: vi.fn(() => of([{ Id: 'open-work-file' }])),
  };
  // SetForm and SubmitForm answer with different IsCompleted values, so a returned task shows
  // which of the two was called.
  const tasks = {
    GetForm: vi.fn(() => of({ Exception: null, Item: { Id: EMPTY, Name: 'Roof checklist', Form: { FormType: 1 } } as unknown })),
    SetForm: vi.fn(() => of({ Exception: null, Item: { Id: TASK, IsCompleted: false } })),
    SubmitForm: vi.fn(() => of({ Exception: null, Item: { Id: TASK, IsCompleted: true } })),
  };
  // The file id differs from the one WorkService gives, so the bundle's content shows which source
  // the attachments came from.
  const api = { GetAttachmentsByWorkId: vi.fn(() => of({ Exception: null, Attachments: [{ Id: 'other-work-file' }] })) };
  const tags = { GetTags: vi.fn(() => of([{ Id: 1 }])) };
  // This one object stands behind the globals service and all six of its parts, so setting
  // IsOnline or checking a snack bar here reaches the code whichever part it injects.
  const globals = { IsOnline: true, OpenSnackBar: vi.fn(), SuccessSnack: vi.fn(), FormsEvent: new Subject<unknown>() };
  // The modal's close is driven by hand: the outcome stays pending until a test emits on this
  // subject or completes it.
  const closed = new Subject<unknown>();
  const dialogs = { OpenModal: vi.fn(() => ({ afterClosed: closed })) };
  TestBed.configureTestingModule({
    providers: [
      { provide: WorkService, useValue: work },
      { provide: TaskApiService, useValue: tasks },
      { provide: ApiService, useValue: api },
      { provide: TagService, useValue: tags },
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: DialogService, useValue: dialogs },
      { provide: TasklistService, useValue: {} },
    ],
  });
  // Created by hand inside an injection context, which the inject() calls of its fields need.
  // Nothing is rendered, so Angular runs no lifecycle hooks on it.
  const button = TestBed.runInInjectionContext(() => new FormTaskButtonComponent());
  const events: HollinEvent<FormTaskCompletion>[] = [];
  button.OnComplete.subscribe((e) => events.push(e));
  // Does what a host and a user would: sets the task, runs the hook that builds the bundle, then
  // taps. Emission is synchronous, so the last recorded event belongs to this tap.
  const tap = (task: Record<string, unknown>) => {
    button.Task = task;
    button.ngOnChanges();
    button.OnClickComplete();
    return events.at(-1)!;
  };
  // The same root instance the button injected, so the filing tests run against the service that
  // the button uses.
  const completion = TestBed.inject(TaskCompletion);
  return { button, work, tasks, api, tags, globals, dialogs, closed, tap, completion };
}

describe('the form task button', () => {
  it('is disabled offline, for a completed task and when its host says so', () => {
    const t = setUp();
    t.button.Task = { Id: TASK };
    expect(t.button.IsDisabled).toBe(false);
    // The getter reads the stub on each call, so the change shows without any refresh of the
    // button.
    t.globals.IsOnline = false;
    expect(t.button.IsDisabled).toBe(true);
    t.globals.IsOnline = true;
    t.button.Disabled = true;
    expect(t.button.IsDisabled).toBe(true);
    t.button.Disabled = false;
    t.button.Task = { Id: TASK, IsCompleted: true };
    expect(t.button.IsDisabled).toBe(true);
  });

  it('emits a cold completion: nothing loads until the host subscribes', () => {
    const t = setUp();
    const event = t.tap({ Id: TASK, WorkId: OPEN_WORK });
    expect(event.hollinevent?.Task).toMatchObject({ Id: TASK });
    expect(event.data).toEqual([]);
    // Checked between the tap and the subscription: the tap alone must send no request.
    expect(t.tasks.GetForm).not.toHaveBeenCalled();
    event.hollinevent!.CompleteObservable.subscribe();
    expect(t.tasks.GetForm).toHaveBeenCalledWith(TASK);
  });

  it('a task of the open work takes the open work and its attachments', async () => {
    const t = setUp();
    t.tap({ Id: TASK, WorkId: OPEN_WORK }).hollinevent!.CompleteObservable.subscribe();
    // The form component arrives through a dynamic import, so the modal opens some time after the
    // subscription; the long timeout leaves room for loading that module.
    await vi.waitFor(() => expect(t.dialogs.OpenModal).toHaveBeenCalled(), { timeout: 5000 });
    expect(t.work.GetWorkById).not.toHaveBeenCalled();
    expect(t.work.GetAttachments).toHaveBeenCalledWith(false);
    // The open work's attachments come from WorkService, so the request by work id must not be
    // made as well.
    expect(t.api.GetAttachmentsByWorkId).not.toHaveBeenCalled();
    expect(t.button.Bundle).toMatchObject({ Work: { Id: OPEN_WORK }, Attachments: [{ Id: 'open-work-file' }], Tags: [{ Id: 1 }] });
  });

  it('a task of another work makes that work the open one before its form opens', async () => {
    const t = setUp();
    t.tap({ Id: TASK, WorkId: OTHER_WORK }).hollinevent!.CompleteObservable.subscribe();
    await vi.waitFor(() => expect(t.dialogs.OpenModal).toHaveBeenCalled(), { timeout: 5000 });
    expect(t.work.GetWorkById).toHaveBeenCalledWith(OTHER_WORK);
    expect(t.work.WorkObj.Id).toBe(OTHER_WORK);
    // WorkObj changes only after the stub's timer, so when the attachments are asked for,
    // OTHER_WORK is not yet the open work and the request goes by its id. A stub answering at once
    // could hide this order.
    expect(t.api.GetAttachmentsByWorkId).toHaveBeenCalledWith(OTHER_WORK);
    expect(t.button.Bundle).toMatchObject({ Work: { Id: OTHER_WORK }, Attachments: [{ Id: 'other-work-file' }] });
  });

  it('a task without a valid work loads no work, attachments or tags', async () => {
    const t = setUp();
    // The task id is valid, so the form still loads and opens; only what hangs on the work is left
    // out.
    t.tap({ Id: TASK, WorkId: EMPTY }).hollinevent!.CompleteObservable.subscribe();
    await vi.waitFor(() => expect(t.dialogs.OpenModal).toHaveBeenCalled(), { timeout: 5000 });
    expect(t.button.Bundle).toMatchObject({ Work: null, Attachments: [], Tags: [] });
    expect(t.tags.GetTags).not.toHaveBeenCalled();
  });

  // Both kinds of failure must end alike: a reply that carries an Exception and a request that
  // throws.
  it.each([
    ['a refused form', () => of({ Exception: { Type: 'ServerError', Message: 'no' } })],
    ['a lost form request', () => throwError(() => new Error('offline'))],
  ])('%s says "Error Loading Form Details." and ends the completion with the failure', async (_case, reply) => {
    const t = setUp();
    t.tasks.GetForm.mockImplementationOnce(reply as never);
    // The refused case rejects with the reply object itself and not with an Error, hence the loose
    // check.
    await expect(firstValueFrom(t.tap({ Id: TASK, WorkId: OPEN_WORK }).hollinevent!.CompleteObservable)).rejects.toBeTruthy();
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error Loading Form Details.');
    expect(t.dialogs.OpenModal).not.toHaveBeenCalled();
  });

  it('a task without a form yields an unedited outcome and opens nothing', async () => {
    const t = setUp();
    // An accepted reply with a null Item means the task has no form, which is not a failure.
    t.tasks.GetForm.mockReturnValueOnce(of({ Exception: null, Item: null }));
    const outcome = await firstValueFrom(t.tap({ Id: TASK, WorkId: OPEN_WORK }).hollinevent!.CompleteObservable);
    expect(outcome).toEqual({ IsEdited: false, IsSubmitted: false });
    expect(t.dialogs.OpenModal).not.toHaveBeenCalled();
  });

  // The form's own id decides the inputs. With EMPTY as id, the definition in Form goes in as
  // DynamicFormDto; with FORM as id, the whole record goes in as WorkFormDto. The other input is
  // null each time.
  it.each([
    ['never filled in', { Id: EMPTY, Name: 'Roof checklist', Form: { FormType: 1 } }, { WorkFormDto: null, DynamicFormDto: { FormType: 1 } }],
    ['filled in before', { Id: FORM, Name: 'Roof checklist', Form: { FormType: 1 } }, { WorkFormDto: expect.objectContaining({ Id: FORM }), DynamicFormDto: null }],
  ])('a form %s opens in submission mode with what it has', async (_case, form, inputs) => {
    const t = setUp();
    t.tasks.GetForm.mockReturnValueOnce(of({ Exception: null, Item: form }));
    // firstValueFrom subscribes at once, which starts the loading; the promise is awaited only
    // after the modal has been closed below.
    const outcome = firstValueFrom(t.tap({ Id: TASK, WorkId: OPEN_WORK }).hollinevent!.CompleteObservable);
    await vi.waitFor(() => expect(t.dialogs.OpenModal).toHaveBeenCalled(), { timeout: 5000 });
    expect(t.dialogs.OpenModal.mock.calls[0]).toEqual([
      expect.objectContaining({ cssClass: 'fullScreenModal', backdropDismiss: false, componentProps: { ...inputs, FormName: 'Roof checklist', IsSubmissionMode: true, WorkTaskId: TASK } }),
    ]);
    // Mimics the form screen handing back a submitted form; isSubmitted becomes IsSubmitted, and
    // TaskId is added from the tapped task.
    t.closed.next({ form: { Id: FORM }, isSubmitted: true });
    t.closed.complete();
    expect(await outcome).toEqual({ IsEdited: true, IsSubmitted: true, TaskId: TASK, Form: { Id: FORM } });
  });

  // A result flagged as dismissed and a null result both mean that nothing was saved.
  it.each([
    ['cancelled', { dismissed: true }],
    ['closed with nothing', null],
  ])('a form screen %s yields an unedited outcome', async (_case, result) => {
    const t = setUp();
    const outcome = firstValueFrom(t.tap({ Id: TASK, WorkId: OPEN_WORK }).hollinevent!.CompleteObservable);
    await vi.waitFor(() => expect(t.dialogs.OpenModal).toHaveBeenCalled(), { timeout: 5000 });
    t.closed.next(result);
    t.closed.complete();
    expect(await outcome).toEqual({ IsEdited: false, IsSubmitted: false });
  });
});

describe('filing a form task\'s outcome', () => {
  it('a submitted form completes the task and tells the forms listeners', async () => {
    const t = setUp();
    const heard: unknown[] = [];
    // The subject does not replay, so the listener has to subscribe before the outcome is
    // recorded.
    t.globals.FormsEvent.subscribe((f) => heard.push(f));
    const updated = await t.completion.RecordFormOutcome({ IsEdited: true, IsSubmitted: true, TaskId: TASK, Form: { Id: FORM } });
    expect(t.tasks.SubmitForm).toHaveBeenCalledWith(TASK, FORM);
    // The returned task is the Item of the SubmitForm reply, which shows completion as the server
    // reports it.
    expect(updated).toEqual({ Id: TASK, IsCompleted: true });
    expect(heard).toEqual([{ Id: FORM }]);
    expect(t.globals.SuccessSnack).toHaveBeenCalledWith('Task completed successfully.');
  });

  it('a saved form is set on the task; one without a valid id sends nothing and says nothing', async () => {
    const t = setUp();
    await t.completion.RecordFormOutcome({ IsEdited: true, IsSubmitted: false, TaskId: TASK, Form: { Id: FORM } });
    expect(t.tasks.SetForm).toHaveBeenCalledWith(TASK, FORM);
    expect(t.globals.SuccessSnack).toHaveBeenCalledWith('Task saved successfully.');
    // Clears the message of the first call, so the later check speaks for the second call alone.
    // SetForm is not cleared, so its count of one covers both calls.
    t.globals.SuccessSnack.mockClear();
    expect(await t.completion.RecordFormOutcome({ IsEdited: true, IsSubmitted: false, TaskId: TASK, Form: { Id: EMPTY } })).toBeNull();
    expect(t.tasks.SetForm).toHaveBeenCalledTimes(1);
    expect(t.globals.SuccessSnack).not.toHaveBeenCalled();
    expect(t.globals.OpenSnackBar).not.toHaveBeenCalled();
  });

  it('an unedited outcome sends nothing', async () => {
    const t = setUp();
    // The outcome has neither a form nor a task id, just as a cancelled form screen gives it.
    expect(await t.completion.RecordFormOutcome({ IsEdited: false, IsSubmitted: false })).toBeNull();
    expect(t.tasks.SetForm).not.toHaveBeenCalled();
    expect(t.tasks.SubmitForm).not.toHaveBeenCalled();
  });

  // The first three rows pair a known exception type with a message, which is shown after that
  // type's lead. The fourth has an unknown type and gets the general text. The last throws instead
  // of replying and takes the catch path to the same kind of text.
  it.each([
    [true, of({ Exception: { Type: 'Hollin.WorkSecurityException', Message: 'Not your job.' } }), 'Job Security Error:  Not your job.'],
    [true, of({ Exception: { Type: 'Hollin.BidSecurityException', Message: 'No.' } }), 'Estimate Security Error:  No.'],
    [false, of({ Exception: { Type: 'Hollin.Domain.Rules.Activities.PhaseChangeCanceledException', Message: 'Locked.' } }), 'Job Phase Change Restricted:  Locked.'],
    [true, of({ Exception: { Type: 'Other' } }), 'Error completing Task.'],
    [false, throwError(() => new Error('offline')), 'Error saving Task.'],
  ])('submitted %s: a failure reads "%s"', async (submitted, reply, text) => {
    const t = setUp();
    // Only the call that this outcome should use is made to fail; had the code picked the other
    // one, it would succeed and the null check below would not hold.
    (submitted ? t.tasks.SubmitForm : t.tasks.SetForm).mockReturnValueOnce(reply as never);
    expect(await t.completion.RecordFormOutcome({ IsEdited: true, IsSubmitted: submitted, TaskId: TASK, Form: { Id: FORM } })).toBeNull();
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith(text);
  });
});
