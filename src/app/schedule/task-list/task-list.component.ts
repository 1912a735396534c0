/*
 * Shows a list of task rows and lets the user filter, tick, complete and edit them. The rows come
 * from the parent or, for the user's own list, from a server query backed by caches kept in
 * ScreenFlags, which outlive a single load. Data flows one way: Tasks holds the full set,
 * FilterTasks derives FilteredTasks from it, and the 'Task List' view then groups copies of
 * FilteredTasks through SetupTaskListView. That order matters, because each step reads the result
 * of the one before it. Ticks, completions and edits change a row first and then run the same
 * steps again, so the view is rebuilt rather than patched.
 */
import { HttpParams } from '@angular/common/http';
import { NgTemplateOutlet } from '@angular/common';
import { Component, Input, OnChanges, OnDestroy, OnInit, SimpleChanges, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDividerModule } from '@angular/material/divider';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { caretDown, checkbox, squareOutline } from 'ionicons/icons';
import { Observable, Subscription, firstValueFrom } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { TaskApiService } from '../../api/task-api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { ApiResponse } from '../../core/model/api-response';
import { dayjs } from '../../core/model/date-lib';
import { Guid } from '../../core/model/guid';
import { HollinEvent, IdsEqual } from '../../core/model/identity';
import { TaskSummary } from '../../core/model/task-summary';
import { WorkTask, type TaskNote } from '../../core/model/work-records';
import { TaskPriority, TaskSource } from '../../core/model/enums/schedule';
import { SafeMarkupPipe } from '../../core/markup/safe-markup.pipe';
import { JsonCopy } from '../../core/utility/copy';
import { WorkService } from '../../data/work/work.service';
import { DecisionTaskButtonComponent } from '../decision-task/decision-task-button.component';
import { FormTaskButtonComponent } from '../decision-task/form-task-button.component';
import type { FormTaskCompletion, FormTaskOutcome } from '../decision-task/form-task-outcome';
import { TaskCompletion } from '../decision-task/task-completion';
import { ByDueDay, FormatName, MatchedListType, MatchedTaskType, RowDateAnswers, type ListViewType, type TaskListType } from './task-rules';
import type { TaskList } from './task-lists';
import { TaskGlyphs, type TaskGlyphSet } from './task-glyphs';

export type { TaskListType } from './task-rules';

/** A task row: a work's task, or a row of the task queries with the summary fields those carry. */
export type TaskRow = WorkTask & Partial<TaskSummary>;

/**
 * One heading of the 'Task List' view with the rows that matched its prepared tasks; TaskArray
 * stays empty when none matched.
 */
interface TaskGroup {
  Name: string;
  TaskArray: TaskRow[];
}

export const TaskTypes: readonly TaskListType[] = ['All', 'Open', 'Scheduled', 'Complete'];
/**
 * With Decision above, the task-type numbers that IsDecision and IsForm compare a row against.
 */
const Decision = 2;
const Form = 3;

/** A mark of a row: its glyph and the hint it carries. */
export interface TaskMark {
  /**
   * A key into the glyph set; GlyphPath turns it into the path to draw.
   */
  Glyph: keyof TaskGlyphSet;
  Hint: string;
  Class: string;
}

/** The line of a row's first note: when it was last changed and by whom, once saved. */
export interface LastNoteLine {
  Saved: boolean;
  Stamp: string;
  Content: string;
}

/** A list of tasks with its view and task-type controls: a work's tasks, or the user's own across works. */
@Component({
  selector: 'app-task-list',
  imports: [NgTemplateOutlet, MatButtonModule, MatMenuModule, MatDividerModule, IonIcon, SafeMarkupPipe, DecisionTaskButtonComponent, FormTaskButtonComponent],
  templateUrl: './task-list.component.html',
  styleUrl: './task-list.component.scss',
})
export class TaskListComponent implements OnChanges, OnInit, OnDestroy {
  private readonly _session = inject(SessionState);
  private readonly _configuration = inject(AppConfiguration);
  private readonly _screen = inject(ScreenFlags);
  private readonly _events = inject(AppEvents);
  private readonly _notices = inject(Notices);
  private readonly _api = inject(ApiService);
  private readonly _taskApi = inject(TaskApiService);
  private readonly _dialogs = inject(DialogService);
  private readonly _work = inject(WorkService);
  private readonly _completion = inject(TaskCompletion);

  /**
   * The full set the views are derived from. It starts as the parent's array but is also replaced
   * here after a load, an edit or a work update, so it can differ from what the parent last bound.
   */
  @Input() Tasks: TaskRow[] = [];
  @Input() TaskType: TaskListType = 'All';
  /**
   * FilterTasks overwrites this with 'My Tasks' when UseMyTasks is set and there are rows.
   */
  @Input() SelectedListType: ListViewType = 'Due Date';
  @Input() ListTypes: ListViewType[] = ['Due Date', 'My Tasks', 'Task List'];
  @Input() ShowListTypes = false;
  @Input() ShowListOptions = false;
  /**
   * When this is null or empty, SetupTaskListView asks the server for the lists and keeps the
   * answer here for later calls.
   */
  @Input() ConfiguredTaskList: TaskList[] | null = null;
  /**
   * Rows are fetched for the logged-in user instead of taken from the parent; the list-type filter
   * and the work's update stream are then not used.
   */
  @Input() UseMyTasks = false;
  /**
   * Turns on loading per task type through the caches, and sends a tap on a work's task to that
   * work instead of the editor.
   */
  @Input() FromHome = false;
  /**
   * Shows only the first few rows, by the configured count, with no filtering by list or task
   * type.
   */
  @Input() GlanceView = false;
  @Input() DetailsView = false;
  @Input() Rounded = false;
  @Input() IsOnline = true;

  readonly TaskTypes = TaskTypes;
  /**
   * The rows on show. EditTask, ToggleTask and HandleTaskSaved take positions in this array, so an
   * index is good only until the next FilterTasks.
   */
  FilteredTasks: TaskRow[] = [];
  TaskListViewArray: TaskGroup[] = [];
  /**
   * Copies of the filtered rows that no configured list claimed; filled only by SetupTaskListView.
   */
  UnassociatedTasks: TaskRow[] = [];
  LoadingTaskList = false;
  Loading = false;

  readonly FormatName = FormatName;
  readonly FormatCBName = FormatName;
  private readonly _glyphs = TaskGlyphs();
  /**
   * Gives an empty path for a name the set lacks, so the template can bind the result directly.
   */
  readonly GlyphPath = (name: keyof TaskGlyphSet): string => this._glyphs[name]?.D ?? '';
  /** The rows' date answers, read once per text and day rather than at every check. */
  private readonly _dates = new RowDateAnswers();
  readonly DueText = (due: string | null | undefined) => this._dates.DueText(due);
  readonly IsDue = (due: string | null | undefined) => this._dates.IsDue(due);
  readonly IsFutureTask = (row: TaskRow) => this._dates.IsFutureTask(row);

  private _taskUpdatedSubscription?: Subscription;

  constructor() {
    addIcons({ caretDown, checkbox, squareOutline });
  }

  /** The rows shown in the flat views (the home screens read it under this name). */
  get Shown(): TaskRow[] {
    return this.FilteredTasks;
  }

  get IsAuthorizedManageScheduledTask(): boolean {
    return !!this._session.LoggedInUser?.Capabilities?.includes('Work_ManageFutureTask');
  }

  /** Some shown row has a priority, so every row gets the priority cell. */
  get ShowPriorityColumn(): boolean {
    const has = (rows: TaskRow[]) => rows.some((row) => Number(row.Priority ?? 0) !== 0);
    // The grouped view draws from the groups and the leftovers, so those are checked there; home
    // is judged by its flat rows whatever list type is selected.
    if (this.SelectedListType === 'Task List' && !this.FromHome) return this.TaskListViewArray.some((group) => has(group.TaskArray)) || has(this.UnassociatedTasks);
    return has(this.FilteredTasks);
  }

  /** "E. Harper" of the work's primary contact; the last name alone without a first; nothing without a last. */
  FormatPrimaryName(row: TaskRow): string {
    const first = (row.PrimaryContactFirstName ?? '').trim();
    const last = (row.PrimaryContactLastName ?? '').trim();
    if (!last) return '';
    return first ? `${first.charAt(0)}. ${last}` : last;
  }

  /** A task of a work, rather than the user's own. */
  IsWorkTask(row: TaskRow): boolean {
    return Guid.IsValidAndNonEmpty(row.WorkId);
  }

  /**
   * A missing priority counts as 0, and any value other than High or Low gives no mark.
   */
  PriorityMark(row: TaskRow): TaskMark | null {
    const priority = Number(row.Priority ?? 0);
    if (priority === TaskPriority.High) return { Glyph: 'High', Hint: 'High Priority', Class: 'task-mark-high' };
    if (priority === TaskPriority.Low) return { Glyph: 'Low', Hint: 'Low Priority', Class: 'task-mark-low' };
    return null;
  }

  SourceMark(row: TaskRow): TaskMark | null {
    // Tested before the source, so a row without a work is marked Personal whatever its source
    // says.
    if (!this.IsWorkTask(row)) return { Glyph: 'Personal', Hint: 'Personal', Class: '' };
    // A missing source has to leave here, since Number(null) is 0 and could pass for a real source
    // value.
    if (row.Source === null || row.Source === undefined) return null;
    const source = Number(row.Source);
    if (source === TaskSource.None) return { Glyph: 'Manual', Hint: 'Adhoc Manual Task', Class: '' };
    if (source === TaskSource.Rules) return { Glyph: 'Rule', Hint: 'Created Via Rule', Class: '' };
    if (source === TaskSource.TaskList) return { Glyph: 'TaskList', Hint: 'Added Via A Task List Manually', Class: '' };
    return null;
  }

  /** The row's first note: "Last Note: 3/4/2031 9:05 AM (Dana Reyes)" once saved, and its text. */
  LastNote(row: TaskRow): LastNoteLine | null {
    const note = (row.Notes as TaskNote[] | null | undefined)?.[0];
    if (!note) return null;
    const when = note.DateModified ? dayjs(note.DateModified) : null;
    const by = note.ModifiedBy ? (note.ModifiedBy.FullName || note.ModifiedBy.LoginName || '') : '';
    // Empty parts are dropped before joining, so a note with only a date or only a name gets no
    // stray space, and one with neither gets an empty stamp.
    const stamp = [when?.isValid() ? when.format('M/D/YYYY h:mm A') : '', by ? `(${by})` : ''].filter((part) => part !== '').join(' ');
    return { Saved: !!note.Id, Stamp: stamp, Content: note.Content ?? '' };
  }

  /** Shows the contact full screen; what it closes with is of no use here. */
  async ShowContact(contactId: unknown, event?: Event): Promise<void> {
    // Keeps the click from also reaching the row around it, which has its own tap action.
    event?.stopPropagation();
    // Imported on demand, so the contact screen's code is loaded only when someone opens it;
    // EditTask does the same with the editor.
    const { CompanyContactComponent } = await import('../../contacts/company-contact/company-contact.component');
    this._dialogs.OpenModal({ component: CompanyContactComponent, cssClass: 'fullScreenModal', backdropDismiss: false, componentProps: { ContactId: contactId, ShowCompany: false, ShowContact: true } });
  }

  /**
   * Home leaves out 'All' because its rows are loaded one type at a time. For example, a home user
   * without the scheduled-task capability gets Open and Recently Completed.
   */
  get TypeButtons(): { Type: TaskListType; Label: string }[] {
    const buttons: { Type: TaskListType; Label: string }[] = [];
    if (!this.FromHome) buttons.push({ Type: 'All', Label: 'All' });
    buttons.push({ Type: 'Open', Label: 'Open' });
    if (this.IsAuthorizedManageScheduledTask) buttons.push({ Type: 'Scheduled', Label: 'Scheduled' });
    buttons.push({ Type: 'Complete', Label: this.FromHome ? 'Recently Completed' : 'Complete' });
    return buttons;
  }

  /**
   * Rebuilds the view when the parent binds a different array. The first binding is left to
   * ngOnInit, and home is skipped because it loads its own rows. Changes made inside the same
   * array do not arrive here.
   */
  ngOnChanges(changes: SimpleChanges): void {
    const tasks = changes['Tasks'];
    if (tasks && tasks.previousValue !== tasks.currentValue && !this.FromHome && !tasks.firstChange) void this.TaskTypeChange(this.TaskType, false);
  }

  async ngOnInit(): Promise<void> {
    await firstValueFrom(this.GetOpenTasks(false));
    this.FilterTasks();
    // A list fed by the parent also follows the work's task updates; the user's own list spans
    // works, so one work's tasks must not replace it.
    if (!this.UseMyTasks) {
      this._taskUpdatedSubscription = this._work.TasksUpdated.subscribe((tasks) => {
        this.Tasks = WorkTask.Sort(tasks as TaskRow[]);
        this.FilterTasks();
      });
    }
  }

  ngOnDestroy(): void {
    // The subscription may not exist, either because UseMyTasks is set or because the first load
    // has not finished.
    this._taskUpdatedSubscription?.unsubscribe();
  }

  /**
   * Derives FilteredTasks from Tasks and leaves Tasks as it is. It does not touch the groups, so
   * callers showing the 'Task List' view must run SetupTaskListView afterwards.
   */
  FilterTasks(): void {
    const rows = Array.isArray(this.Tasks) ? this.Tasks : [];
    if (rows.length === 0) {
      this.FilteredTasks = [];
      return;
    }
    if (this.UseMyTasks) this.SelectedListType = 'My Tasks';
    const contact = this._session.LoggedInUser?.ContactId;
    // A missing, non-numeric or negative setting becomes 0, which leaves the glance view empty.
    // With a setting of 5, the rows at index 0 to 4 are shown.
    const count = Math.max(0, Number(this._configuration.AppSettings.TasksToShow) || 0);
    const shown = rows.filter((row, index) =>
      this.GlanceView ? index < count : (this.UseMyTasks || MatchedListType(row, this.SelectedListType, contact)) && MatchedTaskType(row, this.TaskType, this.IsAuthorizedManageScheduledTask),
    );
    this.FilteredTasks = ByDueDay(shown);
  }

  /**
   * Nothing happens until the result is subscribed to. Without UseMyTasks it only sorts and
   * filters the rows at hand, and force has no effect.
   */
  GetOpenTasks(force = false): Observable<boolean> {
    if (!this.UseMyTasks) {
      return new Observable<boolean>((subscriber) => {
        WorkTask.Sort(this.Tasks);
        this.FilterTasks();
        subscriber.next(true);
        subscriber.complete();
      });
    }
    return this._load('Open', force);
  }

  async TaskTypeChange(type: TaskListType, force = false): Promise<void> {
    // Set before loading, because _take filters the new rows by TaskType as soon as they arrive;
    // with the old type still in place they could be filtered away.
    this.TaskType = type;
    if (this.FromHome && type !== 'All') await firstValueFrom(this._load(type, force));
    this.FilterTasks();
    if (this.SelectedListType === 'Task List') await this.SetupTaskListView();
  }

  async ChangeListType(type: ListViewType): Promise<void> {
    this.SelectedListType = type;
    this.FilterTasks();
    if (type === 'Task List') await this.SetupTaskListView();
  }

  /**
   * Sorts the filtered rows under the configured lists of the current work's template. Each row
   * lands in one place only: under the first prepared task that claims it, or in
   * UnassociatedTasks.
   */
  async SetupTaskListView(): Promise<void> {
    this.LoadingTaskList = true;
    this.TaskListViewArray = [];
    // A copy, so grouped rows are not the objects in FilteredTasks; actions on them find the
    // original by id.
    let unassociated = JsonCopy(this.FilteredTasks);
    const templateId = this._work.WorkObj?.TemplateId;
    if (!this.ConfiguredTaskList || this.ConfiguredTaskList.length === 0) {
      try {
        const reply = await firstValueFrom(this._api.ListTaskByOrg(templateId));
        // A failed request leaves null, so the next call asks again, and meanwhile every row shows
        // as unassociated.
        this.ConfiguredTaskList = reply.Exception ? null : ((reply.Items ?? null) as TaskList[] | null);
      } catch {
        this.ConfiguredTaskList = null;
      }
    }
    for (const list of this.ConfiguredTaskList ?? []) {
      if (!IdsEqual(list.TemplateId, templateId)) continue;
      const group: TaskGroup = { Name: list.Name ?? '', TaskArray: [] };
      for (const prepared of list.Tasks ?? []) {
        // A prepared task takes one row at most. With rows whose TaskIds are A, A and B and a
        // single prepared task A, the group gets the first A, and the second A and B stay
        // unassociated.
        const at = unassociated.findIndex((row) => IdsEqual(row['TaskId'], prepared.Id));
        if (at < 0) continue;
        group.TaskArray.push(unassociated[at]);
        unassociated = unassociated.filter((_, index) => index !== at);
      }
      // Added even when no row matched, so an empty list still has its heading.
      this.TaskListViewArray.push(group);
    }
    this.UnassociatedTasks = unassociated;
    this.LoadingTaskList = false;
  }

  /** Opens the row at that position in the task editor (a work's task from home opens its work instead). */
  async EditTask(index: number): Promise<void> {
    const row = this.FilteredTasks[index];
    if (!this.IsOnline || !row) return;
    if (this.FromHome && Guid.IsValidAndNonEmpty(row.WorkId)) {
      this.OpenJob(row.WorkId as string);
      return;
    }
    let task: TaskRow = row;
    if (this.FromHome) {
      try {
        // A home row carries summary fields, so the full task is fetched for the editor; without
        // it the editor does not open.
        const reply = await firstValueFrom(this._taskApi.GetById(row.Id));
        if (reply.Exception || !reply.Item) throw new Error('no task');
        task = reply.Item as TaskRow;
      } catch {
        this._notices.OpenSnackBar('Error getting Task details');
        return;
      }
    }
    const { TaskEditorComponent } = await import('../task-editor/task-editor.component');
    const handle = this._dialogs.OpenModal<{ Task?: TaskRow; CloseType?: string }>({ component: TaskEditorComponent, cssClass: 'fullScreenModal', backdropDismiss: false, componentProps: { Task: task } });
    // The default covers a dialog that closes without emitting, where firstValueFrom would
    // otherwise reject.
    const result = await firstValueFrom(handle.afterClosed, { defaultValue: null });
    if (result?.Task && (result.CloseType === 'save' || result.CloseType === 'delete')) await this._afterEdit(result.Task, result.CloseType);
    this._screen.ClearSearch();
  }

  /** A tap on a row's edit areas: grouped rows name their task by id, flat rows by position. */
  Edit(row: TaskRow, index: number, place: 'grouped' | 'unassociated' | 'flat'): void {
    if (place !== 'flat') void this.EditTaskListTask(row.Id);
    else if (this.FromHome) this.OpenTask(row);
    else void this.EditTask(index);
  }

  async EditTaskListTask(id: unknown): Promise<void> {
    // The grouped row is a copy, so its id is turned into the position EditTask expects.
    const at = this.FilteredTasks.findIndex((row) => IdsEqual(row.Id, id));
    if (this.IsOnline && at >= 0) await this.EditTask(at);
  }

  /** Ticks or unticks the row; a refused save puts the tick back. */
  async ToggleTask(index: number, event?: Event): Promise<void> {
    event?.stopPropagation();
    const row = this.FilteredTasks[index];
    if (!row) return;
    const done = !row.IsCompleted;
    // The tick shows at once, before the server answers.
    row.IsCompleted = done;
    const reply = await this._taskApi.ToggleTask(row.Id, done);
    if (reply.Exception) {
      row.IsCompleted = !done;
      this._notices.OpenSnackBar('Error Saving Task');
      return;
    }
    await this.HandleTaskSaved(index);
    this._notices.SuccessSnack();
  }

  /**
   * The tick goes on the original in FilteredTasks, not on the grouped copy; HandleTaskSaved then
   * rebuilds the groups from it.
   */
  async ToggleTaskListTask(id: unknown, event?: Event): Promise<void> {
    event?.stopPropagation();
    const at = this.FilteredTasks.findIndex((row) => IdsEqual(row.Id, id));
    if (at >= 0) await this.ToggleTask(at);
  }

  async OnClickDecisionTask(row: TaskRow): Promise<void> {
    const updated = await this._completion.CompleteDecision(row);
    // No result means nothing was completed, and the row stays as it was.
    if (!updated) return;
    row.IsCompleted = updated.IsCompleted;
    row.DecisionTitle = updated.DecisionTitle;
    const at = this.FilteredTasks.findIndex((r) => IdsEqual(r.Id, row.Id));
    if (at >= 0) await this.HandleTaskSaved(at);
  }

  /** Runs the form task button's completion and files its outcome; the task's lists take the updated task. */
  OnClickFormTask(event: HollinEvent<FormTaskCompletion> | null | undefined): void {
    const completion = event?.hollinevent;
    if (!completion || typeof completion.CompleteObservable !== 'object' || !completion.CompleteObservable) return;
    completion.CompleteObservable.subscribe({
      next: (outcome) => void this._fileFormOutcome(completion.Task as TaskRow, outcome),
      // The completion has shown its own message.
      error: () => undefined,
    });
  }

  private async _fileFormOutcome(row: TaskRow, outcome: FormTaskOutcome): Promise<void> {
    const updated = await this._completion.RecordFormOutcome(outcome);
    if (!updated) return;
    // Returns a new array in which the updated fields override the matching row's and its other
    // fields are kept; a missing list becomes an empty one.
    const merge = (list: TaskRow[] | null | undefined): TaskRow[] => (list ?? []).map((t) => (IdsEqual(t.Id, outcome.TaskId) ? ({ ...t, ...updated } as TaskRow) : t));
    const work = this._work.WorkObj;
    if (work && IdsEqual(work.Id, row.WorkId)) work.Tasks = merge(work.Tasks);
    this.Tasks = merge(this.Tasks);
    this.FilteredTasks = merge(this.FilteredTasks);
    const at = this.FilteredTasks.findIndex((r) => IdsEqual(r.Id, outcome.TaskId));
    // An outcome that was not submitted only refreshes the row's fields; the caches and filters
    // are left alone.
    if (outcome.IsSubmitted && at >= 0) await this.HandleTaskSaved(at);
  }

  /** After a completion changed: home caches move the row across, then the view is built again. */
  async HandleTaskSaved(index: number): Promise<void> {
    const row = this.FilteredTasks[index];
    if (this.FromHome && row) {
      const without = (list: TaskSummary[] | undefined) => list?.filter((r) => !IdsEqual(r.Id, row.Id));
      if (row.IsCompleted) {
        // A cache that was never filled stays unset rather than being started with this one row.
        if (this._screen.CompletedTasksCache) this._screen.CompletedTasksCache = [...this._screen.CompletedTasksCache, JsonCopy(row) as TaskSummary];
        this._screen.OpenTasksCache = without(this._screen.OpenTasksCache);
      } else {
        if (this._screen.OpenTasksCache) this._screen.OpenTasksCache = [...this._screen.OpenTasksCache, JsonCopy(row) as TaskSummary];
        this._screen.CompletedTasksCache = without(this._screen.CompletedTasksCache);
      }
      // Runs after the caches are changed, because it reads them. With three open rows and one
      // ticked, a fresh cache gives back the other two; once the last is ticked the cache is
      // empty, and _fetch asks the server.
      if (this.TaskType !== 'All') await firstValueFrom(this._load(this.TaskType, false));
    }
    this.FilterTasks();
    if (this.SelectedListType === 'Task List') await this.SetupTaskListView();
  }

  /** A tap on a home row: a work's task opens its work, a personal one its editor. */
  OpenTask(row: TaskRow): void {
    if (!this.FromHome) return;
    // Offline, any work id is enough to open the work, even one that is not a valid Guid.
    if (Guid.IsValidAndNonEmpty(row.WorkId) || (row.WorkId && !this.IsOnline)) {
      this.OpenJob(row.WorkId as string);
      return;
    }
    // Matches by object identity, so the row must come from FilteredTasks itself and not be a
    // copy.
    const at = this.FilteredTasks.indexOf(row);
    if (at >= 0) void this.EditTask(at);
  }

  OpenJob(workId: string, event?: Event): void {
    event?.stopPropagation();
    if (!workId) return;
    // Set before the event goes out, so a handler that runs at once finds the right mode.
    this._screen.LaunchJobMode = this.GlanceView ? 'home' : 'tasks';
    this._screen.ClearSearch();
    this._events.OpenJobEvent.next(workId);
  }

  IsDecision(row: TaskRow): boolean {
    return Number(row.TaskType) === Decision;
  }

  IsForm(row: TaskRow): boolean {
    return Number(row.TaskType) === Form;
  }

  private async _afterEdit(task: TaskRow, closeType: string): Promise<void> {
    const at = (this.Tasks ?? []).findIndex((row) => IdsEqual(row.Id, task.Id));
    if (closeType === 'save') {
      // The saved task is not in this list, so there is nothing to replace.
      if (at < 0) return;
      // A home row keeps its work's number, phase and primary contact; the people and notes it shows come from the saved task.
      const shown = { Contacts: task.Contacts, CreatedBy: task.CreatedBy, Notes: task.Notes };
      // Later spreads win: the row's own fields, then the summary mapped from the saved task, then
      // the people and notes.
      const saved = this.FromHome ? { ...this.Tasks[at], ...JsonCopy({ ...TaskSummary.MapFromWorkTaskDto(task), ...shown }) } : JsonCopy(task);
      this.Tasks[at] = saved as TaskRow;
    } else {
      this.Tasks = WorkTask.RemoveTask(this.Tasks, task.Id) as TaskRow[];
    }
    WorkTask.Sort(this.Tasks);
    this.FilterTasks();
    if (this.SelectedListType === 'Task List') await this.SetupTaskListView();
  }

  /**
   * Wraps _fetch so that it starts on subscription. A failed request arrives as false, not as an
   * error.
   */
  private _load(type: Exclude<TaskListType, 'All'>, force: boolean): Observable<boolean> {
    return new Observable<boolean>((subscriber) => {
      void this._fetch(type, force).then((loaded) => {
        subscriber.next(loaded);
        subscriber.complete();
      });
    });
  }

  /**
   * Pairs each task type with its cached rows and expiry. The setter writes both together, using
   * an expiry read when _cache was called, before any request was sent.
   */
  private _cache(type: Exclude<TaskListType, 'All'>): { rows: TaskSummary[] | undefined; expires: string | undefined; set: (rows: TaskSummary[]) => void } {
    const g = this._screen;
    const expiration = this._configuration.GetExpiration();
    if (type === 'Scheduled') return { rows: g.ScheduledTasksCache, expires: g.ScheduledTasksExpire, set: (rows) => ((g.ScheduledTasksCache = rows), (g.ScheduledTasksExpire = expiration)) };
    if (type === 'Complete') return { rows: g.CompletedTasksCache, expires: g.CompletedTasksExpire, set: (rows) => ((g.CompletedTasksCache = rows), (g.CompletedTasksExpire = expiration)) };
    return { rows: g.OpenTasksCache, expires: g.TasksExpire, set: (rows) => ((g.OpenTasksCache = rows), (g.TasksExpire = expiration)) };
  }

  private async _fetch(type: Exclude<TaskListType, 'All'>, force: boolean): Promise<boolean> {
    const cache = this._cache(type);
    const fresh = !!cache.expires && new Date(cache.expires).getTime() > Date.now();
    // An empty cache is not trusted to mean no tasks, so it leads to a request even while
    // unexpired.
    if (!force && fresh && Array.isArray(cache.rows) && cache.rows.length > 0) {
      // Copied on the way out, as on the way in, so ticking a shown row does not alter the cached
      // one.
      this._take(JsonCopy(cache.rows) as TaskRow[], type);
      return true;
    }
    this.Loading = true;
    let rows: TaskRow[] | null = null;
    try {
      const reply = await firstValueFrom(this._request(type));
      if (reply && !reply.Exception) {
        // The server's page of rows; an empty reply counts as no rows.
        rows = (reply.Item as { ListOfObjects?: TaskRow[] } | null | undefined)?.ListOfObjects ?? [];
        cache.set(JsonCopy(rows) as TaskSummary[]);
      }
    } catch {
      rows = null;
    }
    this.Loading = false;
    if (rows === null) this._notices.OpenSnackBar('Error Getting Tasks');
    // After a failure the list is emptied rather than left showing rows of the previous type.
    this._take(rows ?? [], type);
    return rows !== null;
  }

  private _take(rows: TaskRow[], type: Exclude<TaskListType, 'All'>): void {
    const sorted = WorkTask.Sort(rows);
    this.Tasks = type === 'Complete' ? ByDueDay(sorted) : sorted;
    this.FilterTasks();
  }

  /**
   * Asks for the first page only, so at most 250 of the user's rows are requested. BrowserDate is
   * the device's local day, written like 03-04-2031.
   */
  private _request(type: Exclude<TaskListType, 'All'>): Observable<ApiResponse> {
    const params = new HttpParams({
      fromObject: {
        PageNumber: 1,
        PageSize: 250,
        SortField: 'DueDate',
        SortDirection: 0,
        AssignedToIds: String(this._session.LoggedInUser?.Id ?? ''),
        IsMobile: true,
        BrowserDate: dayjs().format('MM-DD-YYYY'),
      },
    });
    if (type === 'Scheduled') return this._api.GetScheduledTasks(params);
    if (type === 'Complete') return this._api.GetCompletedTasks(params);
    return this._api.GetOpenTasks(params);
  }
}
