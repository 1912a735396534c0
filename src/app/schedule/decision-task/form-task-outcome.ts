import { Observable } from 'rxjs';
import type { FieldsOf } from '../../core/model/identity';
import type { WorkForm, WorkTask } from '../../core/model/work-records';

/** A work task as the completions read and update it. */
export type CompletableTask = WorkTask;

/** What one completion of a form task gave: whether the form screen saved or submitted, and the saved form. */
export interface FormTaskOutcome {
  IsEdited: boolean;
  IsSubmitted: boolean;
  TaskId?: string;
  /** The saved form's fields as the form screen hands them back. */
  Form?: FieldsOf<WorkForm> | null;
}

/** Loaders a host may put in place of the button's own; each yields one value. */
export interface FormTaskLoaders {
  GetForm?: (task: CompletableTask) => Observable<unknown>;
  GetWork?: (workId: string) => Observable<unknown>;
  GetAttachments?: (workId: string) => Observable<unknown[]>;
  GetTags?: (workId: string) => Observable<unknown[]>;
}

/** The form task button's event: the task and a cold stream that runs the completion once per subscription. */
export interface FormTaskCompletion {
  Task: CompletableTask;
  CompleteObservable: Observable<FormTaskOutcome>;
}
