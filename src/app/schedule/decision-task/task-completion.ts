/*
 * Runs the two ways a task is completed and reports failures to the user as snack bars. A decision
 * task is matched to its prepared task, decided in a modal and returned as updated. A form task
 * goes in two steps: FormTaskOutcome loads the data, opens the form screen and yields what came of
 * it, and RecordFormOutcome then sends that outcome to the server. The caller joins the two steps,
 * since the first files nothing with the task itself.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defaultIfEmpty, defer, firstValueFrom, from, map, of, switchMap, take, throwError } from 'rxjs';
import { TaskApiService } from '../../api/task-api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { AppEvents } from '../../core/globals/app-events';
import type { FormScreenResult } from '../../core/globals/global-records';
import { Notices } from '../../core/globals/notices';
import { Guid } from '../../core/model/guid';
import { IdsEqual } from '../../core/model/identity';
import type { WorkFormBundle } from '../../core/model/roof-inspection';
import type { CompletableTask, FormTaskOutcome } from './form-task-outcome';
import { TasklistService } from '../task-list/task-lists';

export type { CompletableTask } from './form-task-outcome';

type FormResult = FormScreenResult;

/**
 * Leads for the exception types whose own message is shown to the user; a type not listed here
 * gets a general text. The two spaces at the end are part of the text shown.
 */
const ExceptionTexts: Record<string, string> = {
  'Hollin.WorkSecurityException': 'Job Security Error:  ',
  'Hollin.BidSecurityException': 'Estimate Security Error:  ',
  'Hollin.Domain.Rules.Activities.PhaseChangeCanceledException': 'Job Phase Change Restricted:  ',
};

/** Completes decision tasks (by a chosen decision) and form tasks (by a filled-in form). */
@Injectable({ providedIn: 'root' })
export class TaskCompletion {
  private readonly _lists = inject(TasklistService);
  private readonly _dialogs = inject(DialogService);
  private readonly _events = inject(AppEvents);
  private readonly _notices = inject(Notices);
  private readonly _tasks = inject(TaskApiService);

  /** The updated task once a decision was saved; null when nothing was decided. */
  async CompleteDecision(task: CompletableTask): Promise<CompletableTask | null> {
    const lists = await this._lists.GetOrgTasklists();
    if (!lists || lists.length === 0) {
      this._notices.OpenSnackBar('An Error Has Occurred Opening The Task.');
      return null;
    }
    // The work task points at its origin by two ids: TaskListId finds the list, then TaskId finds
    // the prepared task within it. A miss on either gives undefined, and without the prepared task
    // there are no decisions to offer.
    const prepared = lists.find((l) => IdsEqual(l.Id, task.TaskListId))?.Tasks?.find((t) => IdsEqual(t.Id, task.TaskId));
    if (!prepared) {
      this._notices.OpenSnackBar('The task or tasklist that created this task has been deleted, so it can not be completed.');
      return null;
    }
    // Imported on demand, so the modal's code is loaded when a decision is first made and not
    // along with this service.
    const { CompleteTaskModalComponent } = await import('./complete-task-modal.component');
    const handle = this._dialogs.OpenModal<CompletableTask>({ component: CompleteTaskModalComponent, cssClass: 'fullScreenModal', backdropDismiss: false, componentProps: { Task: prepared, WorkTask: task } });
    // Without the default, a modal that closes without emitting would reject with an EmptyError;
    // this way it counts as undecided.
    return firstValueFrom(handle.afterClosed, { defaultValue: null });
  }

  /**
   * The cold completion of a form task: on each subscription it loads the bundle afresh (the
   * task's work becoming the open work), opens the form screen on the task's form, and yields
   * what the screen's close gave. A failed load ends the stream with that failure.
   */
  FormTaskOutcome(task: CompletableTask, bundle: WorkFormBundle): Observable<FormTaskOutcome> {
    const unedited: FormTaskOutcome = { IsEdited: false, IsSubmitted: false };
    return defer(() => bundle.Load({ WorkId: task.WorkId ?? null }, true)).pipe(
      catchError((error: unknown) => {
        // Placed before the switchMap, so it covers the loading and nothing after it. Rethrowing
        // keeps the form from opening and lets the subscriber see the original failure.
        this._notices.OpenSnackBar('Error Loading Form Details.');
        return throwError(() => error);
      }),
      switchMap(() => {
        // The form as the server sent it: a filled work form, or the blank form's definition.
        const form = bundle.WorkForm as { Id?: string; Name?: string; Form?: unknown } | null;
        // Without a valid task id or a form there is nothing to fill in, so the stream ends as
        // unedited, with no message.
        if (!Guid.IsValidAndNonEmpty(task.Id) || !form) return of(unedited);
        return from(import('../../documents/forms/form/form.component')).pipe(
          switchMap(({ FormComponent }) => {
            // A valid id means a stored work form exists and is passed whole; otherwise only the
            // definition in its Form field is passed, for a blank start.
            const filled = Guid.IsValidAndNonEmpty(form.Id);
            const handle = this._dialogs.OpenModal<FormResult>({
              component: FormComponent,
              cssClass: 'fullScreenModal',
              backdropDismiss: false,
              componentProps: { WorkFormDto: filled ? form : null, DynamicFormDto: filled ? null : form.Form, FormName: form.Name, IsSubmissionMode: true, WorkTaskId: task.Id },
            });
            // Guarantees exactly one result per opened screen: null when the close emits nothing,
            // and the first value when it emits more.
            return handle.afterClosed.pipe(defaultIfEmpty(null), take(1));
          }),
          map((result): FormTaskOutcome => {
            if (!result || result.dismissed) return unedited;
            // The strict comparison makes a missing isSubmitted count as saved but not submitted.
            return { IsEdited: true, IsSubmitted: result.isSubmitted === true, TaskId: task.Id, Form: result.form ?? null };
          }),
        );
      }),
    );
  }

  /** Files a form task's outcome with the task: the updated task once that was accepted, else null. */
  async RecordFormOutcome(outcome: FormTaskOutcome): Promise<CompletableTask | null> {
    const form = outcome.Form;
    // Sent before the checks and the request, so listeners hear of the form even if the task then
    // refuses it.
    if (form) this._events.FormsEvent.next(form);
    if (!outcome.IsEdited || !Guid.IsValidAndNonEmpty(outcome.TaskId)) return null;
    const submitted = outcome.IsSubmitted;
    // Saving needs a stored form to attach, so an invalid form id ends here without a request or a
    // message. A submission is not held back by this check.
    if (!submitted && !Guid.IsValidAndNonEmpty(form?.Id)) return null;
    try {
      // Submitting completes the task, whereas setting only links the saved form to it. Awaiting
      // inside the try brings a failed request to the catch below.
      const reply = await firstValueFrom(submitted ? this._tasks.SubmitForm(outcome.TaskId, form?.Id) : this._tasks.SetForm(outcome.TaskId, form?.Id));
      if (reply.Exception) {
        this._notices.OpenSnackBar(this._failureText(reply.Exception, submitted));
        return null;
      }
      this._notices.SuccessSnack(`Task ${submitted ? 'completed' : 'saved'} successfully.`);
      // An accepted reply without an Item also gives null, though the success message has been
      // shown by then.
      return (reply.Item ?? null) as CompletableTask | null;
    } catch {
      this._notices.OpenSnackBar(submitted ? 'Error completing Task.' : 'Error saving Task.');
      return null;
    }
  }

  private _failureText(exception: { Type?: string; Message?: string }, submitted: boolean): string {
    const lead = exception.Type ? ExceptionTexts[exception.Type] : undefined;
    // Both parts are needed: 'Hollin.BidSecurityException' with the message 'No.' reads 'Estimate
    // Security Error:  No.', but without a message the lead would stand alone, so the general text
    // is used.
    if (lead && exception.Message) return `${lead}${exception.Message}`;
    return submitted ? 'Error completing Task.' : 'Error saving Task.';
  }
}
