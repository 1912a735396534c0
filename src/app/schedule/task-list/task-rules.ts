import { dayjs } from '../../core/model/date-lib';
import { ReadDate } from '../../core/model/date-text';
import { IdsEqual } from '../../core/model/identity';
import type { TaskPerson } from '../../core/model/work-records';

export type TaskListType = 'All' | 'Open' | 'Scheduled' | 'Complete';
export type ListViewType = 'Due Date' | 'My Tasks' | 'Task List';

export type { TaskPerson } from '../../core/model/work-records';

/** The fields of a task row that the rules read. */
export interface RuleRow {
  StartDate?: string | null;
  DueDate?: string | null;
  IsCompleted?: boolean | null;
  Contacts?: TaskPerson[] | null;
}

const dayOf = (date: Date): number => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/** A start day after today (local time); a missing or unreadable start is never one. */
export function IsFutureTask(row: RuleRow, now = new Date()): boolean {
  const start = ReadTaskDate(row.StartDate);
  return !!start && dayOf(start) > dayOf(now);
}

/** A task's start or due date: a "MM/DD/YYYY" day (with or without a time), or an instant as older records keep it. */
export function ReadTaskDate(text: string | null | undefined): Date | null {
  return ReadDate(text, 'ISO', 'MM/DD/YYYY', 'MM/DD/YYYY hh:mma');
}

/** A due day before today, by the day the row shows. */
export function IsDue(due: string | null | undefined, now = new Date()): boolean {
  const day = ReadTaskDate(due);
  return !!day && dayOf(day) < dayOf(now);
}

/** Whether a row shows under a task type. */
export function MatchedTaskType(row: RuleRow, type: string, mayManageFuture: boolean, now = new Date()): boolean {
  const future = IsFutureTask(row, now);
  switch (type) {
    case 'All':
      return !future || mayManageFuture;
    case 'Open':
      return !future && row.IsCompleted !== true;
    case 'Complete':
      return row.IsCompleted === true && !future;
    case 'Scheduled':
      return future;
    default:
      return false;
  }
}

/** "My Tasks" keeps the rows assigned to the user's own contact. */
export function MatchedListType(row: RuleRow, listType: string, contactId: unknown): boolean {
  if (listType !== 'My Tasks') return true;
  return (row.Contacts ?? []).some((c) => IdsEqual(c?.Id, contactId));
}

/** Rows by due day, earliest first; rows without a readable due day after them; ties keep their order. */
export function ByDueDay<T extends RuleRow>(rows: T[]): T[] {
  const key = (row: RuleRow) => {
    const due = ReadTaskDate(row.DueDate);
    return due ? dayOf(due) : Number.POSITIVE_INFINITY;
  };
  return rows.map((row, index) => ({ row, index, key: key(row) })).sort((a, b) => (a.key === b.key ? a.index - b.index : a.key < b.key ? -1 : 1)).map((entry) => entry.row);
}

/** "E. Harper": the first letter of the first name, ". " and the last name. */
export function FormatName(person: TaskPerson | null | undefined): string {
  if (!person) return '';
  const first = (person.FirstName ?? '').trim();
  const last = (person.LastName ?? '').trim();
  return first ? `${first.charAt(0)}. ${last}`.trim() : last;
}

/** A due-date text as the rows show it: the day as "MM/DD/YYYY", or the text as it came. */
export function DueText(due: string | null | undefined): string {
  if (!due) return '';
  const day = ReadTaskDate(due);
  return day ? dayjs(day).format('MM/DD/YYYY') : due;
}

/**
 * A list's date answers, each worked out once per text and local day. A task list on the home
 * screen is checked at every tick of the app, also under a board opened over it, and reading a
 * date text costs far more than a lookup. The answers of the day before are dropped at midnight.
 */
export class RowDateAnswers {
  private _day = Number.NaN;
  private readonly _due = new Map<string, boolean>();
  private readonly _future = new Map<string, boolean>();
  private readonly _texts = new Map<string, string>();

  constructor(private readonly _now: () => Date = () => new Date()) {}

  IsDue(due: string | null | undefined): boolean {
    const now = this._today();
    if (typeof due !== 'string') return IsDue(due, now);
    let answer = this._due.get(due);
    if (answer === undefined) this._due.set(due, (answer = IsDue(due, now)));
    return answer;
  }

  IsFutureTask(row: RuleRow): boolean {
    const now = this._today();
    const start = row.StartDate;
    if (typeof start !== 'string') return IsFutureTask(row, now);
    let answer = this._future.get(start);
    if (answer === undefined) this._future.set(start, (answer = IsFutureTask(row, now)));
    return answer;
  }

  DueText(due: string | null | undefined): string {
    if (typeof due !== 'string') return DueText(due);
    this._today();
    let text = this._texts.get(due);
    if (text === undefined) this._texts.set(due, (text = DueText(due)));
    return text;
  }

  private _today(): Date {
    const now = this._now();
    const day = dayOf(now);
    if (day !== this._day) {
      this._day = day;
      this._due.clear();
      this._future.clear();
      this._texts.clear();
    }
    return now;
  }
}
