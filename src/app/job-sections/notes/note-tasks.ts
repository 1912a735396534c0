import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { DialogService } from '../../core/dialogs/dialog.service';
import { SessionState } from '../../core/globals/session-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { WorkTask } from '../../core/model/work-records';
import { WorkService } from '../../data/work/work.service';
import type { TaskListComponent, TaskRow } from '../../schedule/task-list/task-list.component';

/**
 * The tasks of the note editor: the editor's task list starts empty at each edit, and a task saved
 * through "Add Task" joins both that list and the work's tasks. Made in an injection context.
 */
export class NoteTasks {
  private readonly _dialogs = inject(DialogService);
  private readonly _session = inject(SessionState);
  private readonly _screen = inject(ScreenFlags);
  private readonly _work = inject(WorkService);

  /** The tasks the editor's task list is given. */
  Tasks: TaskRow[] = [];
  /** The task list drawn in the editor, once it is. */
  List: TaskListComponent | null = null;

  Start(): void {
    this.Tasks = [];
  }

  /** Opens the task editor for a new task of the work; a saved task is added, and the search is cleared after. */
  async Add(workId: string | null | undefined): Promise<void> {
    const task: TaskRow = { DateCreated: new Date().toISOString(), CreatedBy: this._session.LoggedInUser, WorkId: workId };
    const { TaskEditorComponent } = await import('../../schedule/task-editor/task-editor.component');
    const handle = this._dialogs.OpenModal<{ Task?: TaskRow; CloseType?: string }>({ component: TaskEditorComponent, cssClass: 'fullScreenModal', backdropDismiss: false, componentProps: { Task: task } });
    const result = await firstValueFrom(handle.afterClosed, { defaultValue: null });
    if (result?.CloseType === 'save' && result.Task) {
      const work = this._work.WorkObj;
      if (work) work.Tasks = WorkTask.Sort(WorkTask.AddTask(work.Tasks ?? [], result.Task) as TaskRow[]);
      this.Tasks = WorkTask.AddTask([...this.Tasks], result.Task) as TaskRow[];
      if (this.List) {
        this.List.Tasks = this.Tasks;
        this.List.FilterTasks();
      }
    }
    this._screen.ClearSearch();
  }
}
