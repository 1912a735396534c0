import { Observable } from 'rxjs';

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

/** What one completion of a form task gave: whether the form screen saved or submitted, and the saved form. */
export interface FormTaskOutcome {
  IsEdited: boolean;
  IsSubmitted: boolean;
  TaskId?: string;
  Form?: { Id?: string; [field: string]: unknown } | null;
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
