import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { HubService } from '../../api/hub/hub.service';
import { SessionState } from '../../core/globals/session-state';

/** The unit of a prepared task's due offset. */
export enum TimespanType {
  None = 0,
  Day = 1,
  Week = 2,
  Month = 3,
}

/** A decision of a prepared decision task. */
export interface TaskDecision {
  Id?: string;
  Title?: string | null;
  Description?: string | null;
}

/** A prepared task of a configured task list. */
export interface TaskListTask {
  Id?: string;
  Order?: number | null;
  DueDate?: number | null;
  DueDateTimespanType?: TimespanType | null;
  Description?: string | null;
  Decisions?: TaskDecision[] | null;
}

/** A configured task list of the organisation. */
export interface TaskList {
  Id?: string;
  Name?: string | null;
  TemplateId?: string | null;
  AllowAddManual?: boolean | null;
  Tasks?: TaskListTask[] | null;
}

function offsetDays(task: TaskListTask): number {
  const units = Number(task.DueDate ?? 0) || 0;
  const type = Number(task.DueDateTimespanType);
  return units * (type === TimespanType.Week ? 7 : type === TimespanType.Month ? 30 : 1);
}

/** Prepared tasks by `Order`, then due offset in days, then description ignoring case; in place. */
export function SortTaskListTasks<L extends TaskListTask[] | null | undefined>(tasks: L): L {
  if (!tasks || tasks.length === 0) return tasks;
  tasks.sort((a, b) => {
    const order = Number(a.Order ?? 0) - Number(b.Order ?? 0);
    if (order !== 0) return order;
    const days = offsetDays(a) - offsetDays(b);
    if (days !== 0) return days;
    const x = (a.Description ?? '').toLowerCase();
    const y = (b.Description ?? '').toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
  return tasks;
}

/** Lists by name ignoring case (`desc` reverses), each list's tasks sorted too; in place. */
export function SortTaskLists<L extends TaskList[] | null | undefined>(lists: L, desc = false): L {
  if (!lists || lists.length === 0) return lists;
  lists.sort((a, b) => {
    const x = (a.Name ?? '').toLowerCase();
    const y = (b.Name ?? '').toLowerCase();
    const order = x < y ? -1 : x > y ? 1 : 0;
    return desc ? -order : order;
  });
  for (const list of lists) SortTaskListTasks(list.Tasks);
  return lists;
}

const CacheHours = 4;

/** The organisation's configured task lists, kept in memory for four hours or until the server says they changed. */
@Injectable({ providedIn: 'root' })
export class TasklistService {
  private readonly _api = inject(ApiService);
  private readonly _hub = inject(HubService);
  private readonly _session = inject(SessionState);

  private _orgTaskLists: TaskList[] | null = null;
  private _expiration = 0;

  constructor() {
    this._initSignalR();
  }

  /** The lists, from memory while fresh; null when they cannot be loaded. */
  async GetOrgTasklists(): Promise<TaskList[] | null> {
    const cached = this._retrieveCache();
    if (cached) return cached;
    try {
      const reply = await firstValueFrom(this._api.ListTaskByOrg());
      if (!reply || reply.Exception) return null;
      const lists = (reply.Items ?? []) as TaskList[];
      this._setCache(lists);
      return lists;
    } catch {
      return null;
    }
  }

  private _initSignalR(): void {
    this._hub.SignalRServiceStarted.subscribe(() => {
      const root = this._session.LoggedInUser?.Organization?.RootId;
      if (root !== undefined && root !== null) this._hub.Register(root as string);
      this._hub.AddCallback('ConfigExpire', 'TasklistService').subscribe((message) => {
        if (message?.Data === 'TaskLists') this._orgTaskLists = null;
      });
    });
  }

  private _setCache(lists: TaskList[]): void {
    this._orgTaskLists = lists;
    this._expiration = Date.now() + CacheHours * 3600_000;
  }

  private _retrieveCache(): TaskList[] | null {
    return this._orgTaskLists && Date.now() < this._expiration ? this._orgTaskLists : null;
  }
}
