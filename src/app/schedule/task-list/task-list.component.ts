import { HttpParams } from '@angular/common/http';
import { Component, Input, OnInit, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { GlobalsService } from '../../core/globals.service';
import { ApiResponse } from '../../core/model/api-response';
import { dayjs } from '../../core/model/date-lib';
import { ReadDate } from '../../core/model/date-text';
import { TaskSummary } from '../../core/model/task-summary';
import { WorkTask } from '../../core/model/work-records';

export type TaskListType = 'All' | 'Open' | 'Scheduled' | 'Complete';

/** A task row as the task queries send it. */
export interface TaskRow extends Partial<TaskSummary> {
  WorkId?: string | null;
  WorkName?: string | null;
  WorkReferenceNumber?: string | null;
  [field: string]: unknown;
}

export const TaskTypes: readonly TaskListType[] = ['All', 'Open', 'Scheduled', 'Complete'];

/** The logged-in user's tasks: a short list on Today, or the full list with its task types. */
@Component({
  selector: 'app-task-list',
  templateUrl: './task-list.component.html',
  styleUrl: './task-list.component.scss',
})
export class TaskListComponent implements OnInit {
  private readonly _globals = inject(GlobalsService);
  private readonly _api = inject(ApiService);

  @Input() TaskType: TaskListType = 'All';
  @Input() UseMyTasks = false;
  @Input() FromHome = false;
  @Input() GlanceView = false;
  @Input() Rounded = false;
  @Input() ShowListOptions = false;

  readonly TaskTypes = TaskTypes;
  Tasks: TaskRow[] = [];
  Shown: TaskRow[] = [];
  Loading = false;

  ngOnInit(): void {
    this.GetOpenTasks(false).subscribe();
    this.FilterTasks();
  }

  /** The rows to show: in the short list the first `TasksToShow` by due date, else those of the task type. */
  FilterTasks(): void {
    const rows = Array.isArray(this.Tasks) ? this.Tasks : [];
    if (this.GlanceView) {
      const count = Math.max(0, Number(this._globals.AppSettings.TasksToShow) || 0);
      this.Shown = TaskSummary.SortDate([...rows]).slice(0, count);
      return;
    }
    this.Shown = rows.filter((row) => {
      switch (this.TaskType) {
        case 'Open':
          return row.IsCompleted !== true;
        case 'Scheduled':
          return row.IsCompleted !== true && !!row.DueDate;
        case 'Complete':
          return row.IsCompleted === true;
        default:
          return true;
      }
    });
  }

  /** The user's open tasks, from the shared cache while it is fresh unless forced; emits whether they loaded. */
  GetOpenTasks(force = false): Observable<boolean> {
    return this._load('Open', force);
  }

  async TaskTypeChange(type: TaskListType, force = false): Promise<void> {
    this.TaskType = type;
    if (this.FromHome && type !== 'All') await firstValueFrom(this._load(type, force));
    this.FilterTasks();
  }

  OnTaskTypeSelected(event: Event): void {
    void this.TaskTypeChange((event.target as HTMLSelectElement).value as TaskListType, false);
  }

  OpenTask(row: TaskRow): void {
    if (!this.FromHome || !row.WorkId) return;
    this._globals.LaunchJobMode = this.GlanceView ? 'home' : 'tasks';
    this._globals.ClearSearch();
    this._globals.OpenJobEvent.next(row.WorkId);
  }

  DueText(row: TaskRow): string {
    const due = ReadDate(row.DueDate, 'ISO', 'MM/DD/YYYY', 'MM/DD/YYYY hh:mma');
    return due ? dayjs(due).format('MM/DD/YYYY') : '';
  }

  private _load(type: Exclude<TaskListType, 'All'>, force: boolean): Observable<boolean> {
    return new Observable<boolean>((subscriber) => {
      void this._fetch(type, force).then((loaded) => {
        subscriber.next(loaded);
        subscriber.complete();
      });
    });
  }

  private async _fetch(type: Exclude<TaskListType, 'All'>, force: boolean): Promise<boolean> {
    const cached = this._globals.OpenTasksCache;
    const expires = this._globals.TasksExpire;
    const fresh = !!expires && new Date(expires).getTime() > Date.now();
    if (type === 'Open' && this.UseMyTasks && !force && fresh && Array.isArray(cached) && cached.length > 0) {
      this._take(cached.map((row) => ({ ...row })) as TaskRow[]);
      return true;
    }
    this.Loading = true;
    let rows: TaskRow[] | null = null;
    try {
      const reply = await firstValueFrom(this._request(type));
      if (reply && !reply.Exception) {
        rows = ((reply.Item as { ListOfObjects?: TaskRow[] } | null | undefined)?.ListOfObjects ?? []) as TaskRow[];
        if (type === 'Open' && this.UseMyTasks) {
          this._globals.OpenTasksCache = rows.map((row) => ({ ...row })) as TaskSummary[];
          this._globals.TasksExpire = this._globals.GetExpiration();
        }
      }
    } catch {
      rows = null;
    }
    this.Loading = false;
    if (rows === null) this._globals.OpenSnackBar('Error Getting Tasks');
    this._take(rows ?? []);
    return rows !== null;
  }

  private _take(rows: TaskRow[]): void {
    this.Tasks = WorkTask.Sort(rows as WorkTask[]) as TaskRow[];
    this.FilterTasks();
  }

  private _request(type: Exclude<TaskListType, 'All'>): Observable<ApiResponse> {
    const params = new HttpParams({
      fromObject: {
        PageNumber: 1,
        PageSize: 250,
        SortField: 'DueDate',
        SortDirection: 0,
        AssignedToIds: String(this._globals.LoggedInUser?.Id ?? ''),
        IsMobile: true,
        BrowserDate: dayjs().format('MM-DD-YYYY'),
      },
    });
    if (type === 'Scheduled') return this._api.GetScheduledTasks(params);
    if (type === 'Complete') return this._api.GetCompletedTasks(params);
    return this._api.GetOpenTasks(params);
  }
}
