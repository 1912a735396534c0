import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { TaskApiService } from '../../api/task-api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GlobalsService } from '../../core/globals.service';
import { Guid } from '../../core/model/guid';
import { IdsEqual } from '../../core/model/identity';
import { TasklistService } from '../task-list/task-lists';

/** A work task as the completions read and update it. */
export interface CompletableTask {
  Id?: string;
  WorkId?: string | null;
  TaskListId?: unknown;
  TaskId?: unknown;
  TaskType?: number | null;
  IsCompleted?: boolean | null;
  DecisionTitle?: string | null;
  [field: string]: unknown;
}

interface FormResult {
  dismissed?: boolean;
  form?: { Id?: string } | null;
  isSubmitted?: boolean;
}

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
  private readonly _globals = inject(GlobalsService);
  private readonly _tasks = inject(TaskApiService);

  /** The updated task once a decision was saved; null when nothing was decided. */
  async CompleteDecision(task: CompletableTask): Promise<CompletableTask | null> {
    const lists = await this._lists.GetOrgTasklists();
    if (!lists || lists.length === 0) {
      this._globals.OpenSnackBar('An Error Has Occurred Opening The Task.');
      return null;
    }
    const prepared = lists.find((l) => IdsEqual(l.Id, task.TaskListId))?.Tasks?.find((t) => IdsEqual(t.Id, task.TaskId));
    if (!prepared) {
      this._globals.OpenSnackBar('The task or tasklist that created this task has been deleted, so it can not be completed.');
      return null;
    }
    const { CompleteTaskModalComponent } = await import('./complete-task-modal.component');
    const handle = this._dialogs.OpenModal<CompletableTask>({ component: CompleteTaskModalComponent, cssClass: 'fullScreenModal', backdropDismiss: false, componentProps: { Task: prepared, WorkTask: task } });
    return firstValueFrom(handle.afterClosed, { defaultValue: null });
  }

  /** The updated task once a filled-in form was saved or submitted for it; null otherwise. */
  async CompleteForm(task: CompletableTask): Promise<CompletableTask | null> {
    let form = null as { Id?: string; Name?: string; Form?: unknown } | null;
    try {
      if (Guid.IsValidAndNonEmpty(task.Id)) {
        const reply = await firstValueFrom(this._tasks.GetForm(task.Id));
        if (reply.Exception) throw reply;
        form = (reply.Item ?? null) as { Id?: string; Name?: string; Form?: unknown } | null;
      }
    } catch {
      this._globals.OpenSnackBar('Error Loading Form Details.');
      return null;
    }
    if (!form || !Guid.IsValidAndNonEmpty(task.Id)) return null;
    const filled = Guid.IsValidAndNonEmpty(form.Id);
    const { FormComponent } = await import('../../documents/forms/form/form.component');
    const handle = this._dialogs.OpenModal<FormResult>({
      component: FormComponent,
      cssClass: 'fullScreenModal',
      backdropDismiss: false,
      componentProps: { WorkFormDto: filled ? form : null, DynamicFormDto: filled ? null : form.Form, FormName: form.Name, IsSubmissionMode: true, WorkTaskId: task.Id },
    });
    const result = await firstValueFrom(handle.afterClosed, { defaultValue: null });
    if (!result || result.dismissed || !result.form) return null;
    this._globals.FormsEvent.next(result.form as never);
    const submitted = result.isSubmitted === true;
    if (!submitted && !Guid.IsValidAndNonEmpty(result.form.Id)) return null;
    try {
      const reply = await firstValueFrom(submitted ? this._tasks.SubmitForm(task.Id, result.form.Id) : this._tasks.SetForm(task.Id, result.form.Id));
      if (reply.Exception) {
        this._globals.OpenSnackBar(this._failureText(reply.Exception as { Type?: string; Message?: string }, submitted));
        return null;
      }
      this._globals.SuccessSnack(`Task ${submitted ? 'completed' : 'saved'} successfully.`);
      return (reply.Item ?? null) as CompletableTask | null;
    } catch {
      this._globals.OpenSnackBar(submitted ? 'Error completing Task.' : 'Error saving Task.');
      return null;
    }
  }

  private _failureText(exception: { Type?: string; Message?: string }, submitted: boolean): string {
    const lead = exception.Type ? ExceptionTexts[exception.Type] : undefined;
    if (lead && exception.Message) return `${lead}${exception.Message}`;
    return submitted ? 'Error completing Task.' : 'Error saving Task.';
  }
}
