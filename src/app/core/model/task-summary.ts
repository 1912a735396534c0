/*
 * Turns a work task, and optionally its work, into one flat row for task lists, and orders such
 * rows by due date or by a chosen column. The mapper copies plain fields, derives the overdue flag
 * and cleans up people's names; the parts that depend on a due date, contacts, a creator, a
 * completer or a work stay unset when that source is missing. Both sorts hand a comparator to
 * SortList, and the field comparator passes the due-date column on to the date comparator, so the
 * two agree on that order.
 */
import { CompareText, IdEntity, SortDirection, SortList } from './identity';
import type { Address } from './contact';
import { ReadDate } from './date-text';
import { AddByIdHelper, DueDateAtNoon, IsPresent, PresentFirst, RemoveByIdHelper, UndatedFirst } from './record-order';

type List<T> = T[] | null | undefined;

/** What the task row reads of a work task as the server sends it. */
export interface WorkTaskSource {
  Id?: unknown;
  Description?: string | null;
  StartDate?: string | null;
  DueDate?: string | null;
  IsCompleted?: boolean | null;
  TaskType?: number | null;
  Priority?: number | null;
  Source?: number | null;
  DecisionTitle?: string | null;
  TaskListId?: string | null;
  TaskId?: string | null;
  CompletedById?: number | null;
  CompletedByFullName?: string | null;
  Contacts?: ({ Name?: string | null } | null)[] | null;
  CreatedBy?: { Id?: number | null; FirstName?: string | null; LastName?: string | null; FullName?: string | null } | null;
}

/** What the task row reads of the task's work. */
export interface TaskWorkSource {
  ReferenceNumber?: string | null;
  Site?: { Address?: Address | null } | null;
  Phase?: { Label?: string | null } | null;
  Contact?: { Id?: string | null; FirstName?: string | null; LastName?: string | null; Name?: string | null; CompanyName?: string | null } | null;
}

/**
 * Absent text becomes '', so a name that passes through here is a string in the row even when the
 * source had null.
 */
function _trimmed(text: string | null | undefined): string {
  return (text ?? '').trim();
}

/** The flat row of task lists. */
export class TaskSummary extends IdEntity {
  /**
   * `declare` emits no property, so a new row has none of these fields until the mapper or another
   * caller assigns them.
   */
  declare Description?: string | null;
  declare StartDate?: string | null;
  declare DueDate?: string | null;
  declare IsCompleted?: boolean | null;
  declare TaskType?: number | null;
  declare Priority?: number | null;
  declare Source?: number | null;
  declare DecisionTitle?: string | null;
  declare DecisionDescription?: string | null;
  declare TaskListId?: string | null;
  declare TaskId?: string | null;
  declare CompletedById?: number | null;
  /**
   * Worked out once, when the row is mapped, against that day's date; it does not change by itself
   * when midnight passes. Undefined means that no due date could be read.
   */
  declare IsOverdue?: boolean;
  declare AssignedToFullName?: string;
  declare CreatedById?: number | null;
  declare CreatedByFirstName?: string;
  declare CreatedByLastName?: string;
  declare CreatedByFullName?: string;
  declare CompletedByFirstName?: string;
  declare CompletedByLastName?: string;
  declare CompletedByFullName?: string;
  declare Location?: Address | null;
  declare ReferenceNumber?: string | null;
  declare Phase?: string | null;
  declare PrimaryContactId?: string | null;
  declare PrimaryContactFirstName?: string;
  declare PrimaryContactLastName?: string;
  declare PrimaryContactFullName?: string;
  declare PrimaryContactCompanyName?: string;
  // Rows from the server also carry these; the field sort reads them.
  declare AssignedToFirstName?: string | null;
  declare AssignedToLastName?: string | null;
  declare SalespersonFirstName?: string | null;
  declare SalespersonLastName?: string | null;

  static readonly RemoveTask = RemoveByIdHelper;
  static readonly AddTask = AddByIdHelper;

  /** Rows with a due date first; among them by due day, unreadable due dates first. */
  static DateComparator(a: Partial<TaskSummary> | null | undefined, b: Partial<TaskSummary> | null | undefined): number {
    const dueA = a?.DueDate;
    const dueB = b?.DueDate;
    const presence = PresentFirst(dueA, dueB);
    // A presence of 0 means both due dates are there or both are missing. Two missing ones are
    // equal and stop here; only two present ones go on to be read as dates.
    if (presence !== 0 || !IsPresent(dueA)) return presence;
    // Setting both to noon removes the time of day, so only the day decides: '12/16/2022' comes
    // before '12/17/2022', and an unreadable 'soon' before both.
    return UndatedFirst(DueDateAtNoon(dueA), DueDateAtNoon(dueB));
  }

  /** Compares two rows by a column of the task list; names compare last name, then first name. */
  static FieldComparator(
    field: string,
    a: Partial<TaskSummary> | null | undefined,
    b: Partial<TaskSummary> | null | undefined,
  ): number {
    switch (field) {
      // Needs its own case because as text '01/05/2023' would sort before '12/16/2022'.
      case 'DueDate':
        return TaskSummary.DateComparator(a, b);
      case 'AssignedTo':
        // The first names are compared only when the last names give 0, because `||` moves on from
        // a zero result.
        return CompareText(a?.AssignedToLastName, b?.AssignedToLastName) || CompareText(a?.AssignedToFirstName, b?.AssignedToFirstName);
      case 'Salesperson':
        return CompareText(a?.SalespersonLastName, b?.SalespersonLastName) || CompareText(a?.SalespersonFirstName, b?.SalespersonFirstName);
      case 'PrimaryContact':
        return (
          CompareText(a?.PrimaryContactLastName, b?.PrimaryContactLastName) ||
          CompareText(a?.PrimaryContactFirstName, b?.PrimaryContactFirstName)
        );
      default:
        // Any other column name is used directly as the row's property name. The name columns
        // above need their own cases because the row has no property called AssignedTo,
        // Salesperson or PrimaryContact.
        return CompareText(
          (a as Record<string, unknown> | null | undefined)?.[field],
          (b as Record<string, unknown> | null | undefined)?.[field],
        );
    }
  }

  static SortDate<L extends List<Partial<TaskSummary>>>(list: L, direction: SortDirection = SortDirection.Asc): L {
    // Descending order turns the groups round as well: rows without a due date come first and
    // unreadable ones last.
    return SortList<Partial<TaskSummary>, L>(list, TaskSummary.DateComparator, direction);
  }

  static SortField<L extends List<Partial<TaskSummary>>>(list: L, field: string, direction: SortDirection = SortDirection.Asc): L {
    return SortList<Partial<TaskSummary>, L>(list, (a, b) => TaskSummary.FieldComparator(field, a, b), direction);
  }

  /** The row of a work task, with the work's location, phase and primary contact when a work is given. */
  static MapFromWorkTaskDto(task: WorkTaskSource | null | undefined, work?: TaskWorkSource | null): TaskSummary | null {
    if (!task) return null;
    const row = new TaskSummary();
    row.Id = task.Id as TaskSummary['Id'];
    row.Description = task.Description;
    row.StartDate = task.StartDate;
    row.DueDate = task.DueDate;
    row.IsCompleted = task.IsCompleted;
    row.TaskType = task.TaskType;
    row.Priority = task.Priority;
    row.Source = task.Source;
    row.DecisionTitle = task.DecisionTitle;
    row.TaskListId = task.TaskListId;
    row.TaskId = task.TaskId;
    row.CompletedById = task.CompletedById;
    row.DecisionDescription = task.Description;

    // Accepts ISO text as well as the two month-first forms; if none of them fits, the flag is
    // left unset rather than false.
    const due = ReadDate(task.DueDate, 'ISO', 'MM/DD/YYYY', 'MM/DD/YYYY hh:mma');
    if (due) {
      const dueDay = new Date(due.getTime());
      dueDay.setHours(0, 0, 0, 0);
      const today = new Date();
      today.setHours(0, 0, 0, 0);
      // Both sides are local midnights, so the hour plays no part: a task due at 08:00 today is
      // still not overdue at 17:00, but is from tomorrow on.
      row.IsOverdue = dueDay.getTime() < today.getTime();
    }

    if (task.Contacts && task.Contacts.length > 0) {
      // Blank names and null contacts are dropped before joining, so ' Ann ', '  ', null and 'Bo'
      // give 'Ann, Bo'. If nothing is left the result is '', whereas a task without contacts
      // leaves the field unset.
      row.AssignedToFullName = task.Contacts.map((c) => _trimmed(c?.Name))
        .filter((name) => name !== '')
        .join(', ');
    }

    if (task.CreatedBy) {
      row.CreatedById = task.CreatedBy.Id;
      row.CreatedByFirstName = _trimmed(task.CreatedBy.FirstName);
      row.CreatedByLastName = _trimmed(task.CreatedBy.LastName);
      row.CreatedByFullName = _trimmed(task.CreatedBy.FullName);
    }

    if (task.CompletedByFullName) {
      // Splits on runs of blanks: '  Mary   Ann  Smith ' gives first name 'Mary' and last name
      // 'Ann Smith'. The filter matters for a text of blanks only, where splitting '' yields one
      // empty piece; all three names then become ''.
      const pieces = task.CompletedByFullName.trim().split(/\s+/).filter((p) => p !== '');
      row.CompletedByFirstName = pieces[0] ?? '';
      row.CompletedByLastName = pieces.slice(1).join(' ');
      row.CompletedByFullName = pieces.join(' ');
    }

    if (work) {
      // The row refers to the work's own address object, so a change made through one shows in the
      // other.
      row.Location = work.Site?.Address;
      row.ReferenceNumber = work.ReferenceNumber;
      row.Phase = work.Phase?.Label;
      const contact = work.Contact;
      if (contact) {
        row.PrimaryContactId = contact.Id;
        row.PrimaryContactFirstName = _trimmed(contact.FirstName);
        row.PrimaryContactLastName = _trimmed(contact.LastName);
        row.PrimaryContactFullName = _trimmed(contact.Name);
        row.PrimaryContactCompanyName = _trimmed(contact.CompanyName);
      }
    }
    return row;
  }
}
