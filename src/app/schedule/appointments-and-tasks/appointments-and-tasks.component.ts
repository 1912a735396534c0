/*
 * Shows the open work's appointments and tasks and adds to them. The work is read through
 * WorkService on each access and its arrays go to the embedded lists uncopied, so both sides edit
 * the same data. On start the panel loads the task lists of the work's template, which decide what
 * can be added by hand. A task from the editor and the tasks created from a configured list both
 * end in _merge, which updates the work and the visible list together.
 */
import { Component, Input, OnInit, ViewChild, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, calendar, checkbox } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { SessionState } from '../../core/globals/session-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { Notices } from '../../core/globals/notices';
import { Guid } from '../../core/model/guid';
import { WorkTask } from '../../core/model/work-records';
import { WorkService } from '../../data/work/work.service';
import { AppointmentListComponent, type AppointmentCardSource, type AppointmentWork } from '../appointment-list/appointment-list.component';
import { TaskListComponent, type TaskRow } from '../task-list/task-list.component';
import { SortTaskLists, type TaskList } from '../task-list/task-lists';

interface PanelWork extends AppointmentWork {
  Id?: string | null;
  TemplateId?: unknown;
  Schedule?: AppointmentCardSource[] | null;
  Tasks?: TaskRow[] | null;
}

/** A work's appointments and, online, its tasks, with the buttons that add either. */
@Component({
  selector: 'app-appointments-and-tasks',
  imports: [MatButtonModule, MatMenuModule, IonIcon, AppointmentListComponent, TaskListComponent],
  templateUrl: './appointments-and-tasks.component.html',
  styleUrl: './appointments-and-tasks.component.scss',
})
export class AppointmentsAndTasksComponent implements OnInit {
  private readonly _session = inject(SessionState);
  private readonly _screen = inject(ScreenFlags);
  private readonly _notices = inject(Notices);
  private readonly _work = inject(WorkService);
  private readonly _api = inject(ApiService);
  private readonly _dialogs = inject(DialogService);

  @Input() IsOnline = true;

  /**
   * Both queries are undefined until the view is drawn, and TaskListView also while the tasks
   * section is absent, so callers have to check before using them.
   */
  @ViewChild(AppointmentListComponent) AppointmentList?: AppointmentListComponent;
  @ViewChild(TaskListComponent) TaskListView?: TaskListComponent;

  /**
   * Null means that no lists are available: no valid template id, a load still running, or one
   * that failed. An empty array means the load succeeded and found none.
   */
  ConfiguredTaskList: TaskList[] | null = null;
  ManualTaskList: TaskList[] | null = null;

  constructor() {
    addIcons({ add, calendar, checkbox });
  }

  /**
   * Shared empties rather than a new [] per read: a getter that returned a fresh array each time
   * would look like a changed binding on every change detection.
   */
  private readonly _noAppointments: AppointmentCardSource[] = [];
  private readonly _noTasks: TaskRow[] = [];

  get Work(): PanelWork | null {
    return this._work.WorkObj as PanelWork | null;
  }

  /** The work's own lists (the same objects, so the lists' edits show in the work); a stable empty list while it has none. */
  get Schedule(): AppointmentCardSource[] {
    return Array.isArray(this.Work?.Schedule) ? this.Work.Schedule : this._noAppointments;
  }

  get Tasks(): TaskRow[] {
    return Array.isArray(this.Work?.Tasks) ? this.Work.Tasks : this._noTasks;
  }

  async ngOnInit(): Promise<void> {
    this.ConfiguredTaskList = null;
    this.ManualTaskList = null;
    const templateId = this.Work?.TemplateId;
    // A work without a valid template id has no lists to ask for, and both fields stay null.
    if (!Guid.IsValidAndNonEmpty(templateId)) return;
    try {
      const reply = await firstValueFrom(this._api.ListTaskByOrg(templateId));
      if (reply.Exception) return;
      this.ConfiguredTaskList = SortTaskLists((reply.Items ?? []) as TaskList[]);
      // Takes the sorted array, so the order by name carries over. A list whose AllowAddManual is
      // missing is left out, as only true counts.
      this.ManualTaskList = this.ConfiguredTaskList.filter((list) => list.AllowAddManual === true);
    } catch {
      // Without the lists only the plain Add Task button is offered.
    }
  }

  CreateAppointment(): void {
    const work = this.Work;
    if (work) this.AppointmentList?.NewAppointmentClicked(work);
  }

  async AddTask(): Promise<void> {
    // The new task has no Id here; the merge takes whatever task the editor hands back.
    const task: TaskRow = { DateCreated: new Date().toISOString(), CreatedBy: this._session.LoggedInUser, WorkId: this.Work?.Id };
    const { TaskEditorComponent } = await import('../task-editor/task-editor.component');
    const handle = this._dialogs.OpenModal<{ Task?: TaskRow; CloseType?: string }>({ component: TaskEditorComponent, cssClass: 'fullScreenModal', backdropDismiss: false, componentProps: { Task: task } });
    // The default covers a dialog that completes without emitting, where firstValueFrom would
    // otherwise reject and ClearSearch would be skipped.
    const result = await firstValueFrom(handle.afterClosed, { defaultValue: null });
    if (result?.CloseType === 'save' && result.Task) this._merge([result.Task]);
    this._screen.ClearSearch();
  }

  async OnClickAddTaskList(list: TaskList): Promise<void> {
    if (!Guid.IsValidAndNonEmpty(list.Id)) return;
    const workId = this.Work?.Id;
    // WorkId is left out entirely when the open work has no valid id, instead of being sent as
    // null.
    const request = Guid.IsValidAndNonEmpty(workId) ? { TaskListId: list.Id, WorkId: workId } : { TaskListId: list.Id };
    // Null stands for failure and an empty array for a success that brought no tasks. A refused
    // reply leaves the null in place, and a lost one sets it again in the catch, so both reach the
    // one error message.
    let items: TaskRow[] | null = null;
    try {
      const reply = await firstValueFrom(this._api.AddTaskListToWork(request));
      if (!reply.Exception) items = (reply.Items ?? []) as TaskRow[];
    } catch {
      items = null;
    }
    if (items === null) {
      this._notices.OpenSnackBar('Error adding Tasks from Task List.');
      return;
    }
    this._merge(items);
    this._notices.SuccessSnack();
  }

  /** Puts tasks into the open work and into the shown list (replacing by `Id`), both sorted. */
  private _merge(tasks: readonly TaskRow[]): void {
    const work = this.Work;
    const view = this.TaskListView;
    if (work && tasks.length > 0) {
      for (const task of tasks) {
        // AddTask's result is assigned back, which also gives a work whose Tasks was null its
        // first array. Sorting waits until the loop has added every task.
        work.Tasks = WorkTask.AddTask(work.Tasks ?? [], task) as TaskRow[];
        if (view) view.Tasks = WorkTask.AddTask(view.Tasks ?? [], task) as TaskRow[];
      }
      WorkTask.Sort(work.Tasks);
      if (view) WorkTask.Sort(view.Tasks);
    }
    if (!view) return;
    // Runs even when no tasks came in. It has to follow the assignments above, so that the filter
    // works on the merged tasks.
    view.FilterTasks();
    // Only the 'Task List' grouping needs its view set up again. The call is not awaited, so the
    // success message may appear before it finishes.
    if (view.SelectedListType === 'Task List') void view.SetupTaskListView();
  }
}
