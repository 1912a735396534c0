import { Component, OnInit, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addCircle, clipboard, close } from 'ionicons/icons';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ModalPage } from '../../core/dialogs/modal-page';
import { GlobalsService } from '../../core/globals.service';
import { dayjs } from '../../core/model/date-lib';
import { TaskPriority, TaskSource, TaskType } from '../../core/model/enums';
import { Guid } from '../../core/model/guid';
import { TaskSummary, WorkTaskSource } from '../../core/model/task-summary';
import { WorkTask } from '../../core/model/work-records';
import { TaskListComponent, TaskRow } from '../../schedule/task-list/task-list.component';

/** What the task editor closes with. */
export interface TaskEditorResult {
  Task?: (WorkTaskSource & { Id?: unknown }) | null;
  CloseType?: string;
}

/** A task of the user's own, belonging to no work. */
export function NewPersonalTask(now = new Date()): Record<string, unknown> {
  return {
    Id: Guid.Empty,
    RootOrganizationId: Guid.Empty,
    TaskType: TaskType.Simple,
    Priority: TaskPriority.None,
    Description: '',
    IsCompleted: false,
    StartDate: dayjs(now).format('MM/DD/YYYY'),
    DateCreated: now.toISOString(),
    Contacts: [],
    Notes: [],
    Source: TaskSource.None,
    Order: 0,
  };
}

/** The rows after the editor closed with `result`: a saved task replaces or joins its row, a deleted one leaves. */
export function MergeEditedTask(rows: TaskRow[] | null | undefined, result: TaskEditorResult): TaskRow[] {
  let list: TaskRow[] = Array.isArray(rows) ? rows : [];
  const task = result.Task;
  if (result.CloseType === 'save' && task) {
    const existing = list.find((row) => row.Id === task.Id);
    const copy = existing ? { ...existing } : {};
    if (existing) list = WorkTask.RemoveTask(list as WorkTask[], task.Id) as TaskRow[];
    const row = Object.assign(copy, TaskSummary.MapFromWorkTaskDto(task)) as TaskRow;
    list = WorkTask.AddTask(list as WorkTask[], row as WorkTask) as TaskRow[];
    WorkTask.Sort(list as WorkTask[]);
  } else if (result.CloseType === 'delete' && task) {
    list = WorkTask.RemoveTask(list as WorkTask[], task.Id) as TaskRow[];
    WorkTask.Sort(list as WorkTask[]);
  }
  return list;
}

/** The user's open tasks, full screen, where a personal task can be added. */
@Component({
  selector: 'app-tasks',
  imports: [IonIcon, TaskListComponent],
  templateUrl: './tasks.component.html',
  styleUrl: './tasks.component.scss',
})
export class TasksComponent extends ModalPage implements OnInit {
  private readonly _globals = inject(GlobalsService);
  private readonly _dialogs = inject(DialogService);
  private readonly _router = inject(Router);

  @ViewChild(TaskListComponent) TaskList?: TaskListComponent;

  constructor() {
    super();
    addIcons({ 'add-circle': addCircle, clipboard, close });
  }

  ngOnInit(): void {
    this._globals.LaunchJobMode = 'tasks';
  }

  GoBack(): void {
    this._dismiss({});
    void this._router.navigate(['home']);
  }

  async OnClickAddPersonalTask(): Promise<void> {
    const { TaskEditorComponent } = await import('../../schedule/task-editor/task-editor.component');
    const handle = this._dialogs.OpenModal<TaskEditorResult>({
      component: TaskEditorComponent,
      cssClass: 'fullScreenModal',
      backdropDismiss: false,
      componentProps: { Task: NewPersonalTask() },
    });
    handle.afterClosed.subscribe((result) => void this._afterEditor(result));
  }

  private async _afterEditor(result: TaskEditorResult | null): Promise<void> {
    const list = this.TaskList;
    if (result && list) {
      list.Tasks = MergeEditedTask(list.Tasks, result);
      await list.TaskTypeChange(list.TaskType, true);
    }
    this._globals.ClearSearch();
  }
}
