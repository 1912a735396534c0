import { Guid } from './guid';
import { CompareText, IdEntity, IdsEqual, NamedEntity, SortDirection, SortList, ThenBy } from './identity';
import { AttachmentItemType } from './enums';
import { ReadDate, CalendarDayAsLocalDate } from './date-text';
import {
  AddByIdHelper,
  CompareNumbers,
  DatedFirst,
  DueDateAtNoon,
  IsPresent,
  PresentFirst,
  RemoveByIdHelper,
  UndatedFirst,
} from './record-order';

// The child records of a work and their list rules. Fields that are not named
// here belong to the server's records and pass through unchanged.

type List<T> = T[] | null | undefined;

/** An invoice of a work. */
export class Invoice extends IdEntity {
  declare InvoiceDate?: string | null;
  declare Reference?: string | null;

  /** Invoice day as written (dated first), then reference, trimmed. */
  static Comparator(a: Partial<Invoice> | null | undefined, b: Partial<Invoice> | null | undefined): number {
    return (
      DatedFirst(CalendarDayAsLocalDate(a?.InvoiceDate), CalendarDayAsLocalDate(b?.InvoiceDate)) ||
      CompareText(a?.Reference?.trim(), b?.Reference?.trim())
    );
  }

  /** Newest first by default, undated invoices before all dated ones. */
  static Sort<L extends List<Partial<Invoice>>>(list: L, direction: SortDirection = SortDirection.Desc): L {
    return SortList<Partial<Invoice>, L>(list, Invoice.Comparator, direction);
  }
}

/** A note of a work. */
export class Note extends NamedEntity {
  declare DateModified?: string | null;

  /** A new list without the notes of any of the ids (an absent or empty list as given). */
  static RemoveByIds<T extends { Id?: unknown }>(list: T[], ids: readonly unknown[] | null | undefined): T[];
  static RemoveByIds<T extends { Id?: unknown }>(list: List<T>, ids: readonly unknown[] | null | undefined): List<T>;
  static RemoveByIds<T extends { Id?: unknown }>(list: List<T>, ids: readonly unknown[] | null | undefined): List<T> {
    if (!list || list.length === 0) return list;
    const drop = ids ?? [];
    return list.filter((note) => !drop.some((id) => IdsEqual(note?.Id, id)));
  }

  /** Last modified first; notes without a readable date go last. */
  static SortByDateModified<L extends List<Partial<Note>>>(list: L): L {
    return SortList<Partial<Note>, L>(list, (a, b) => {
      const x = ReadDate(a?.DateModified);
      const y = ReadDate(b?.DateModified);
      if (x && y) return DatedFirst(y, x);
      return DatedFirst(x, y);
    });
  }
}

/** A dynamic form filled on a work. */
export class WorkForm extends NamedEntity {
  declare Id?: string | null;
  /** The form definition it was made from. */
  declare FormId?: string | null;
  declare WorkId?: string | null;
  declare FormType?: number | null;
  declare Status?: number | null;
  declare DateCreated?: string | null;
  declare DateModified?: string | null;
  /** The form's pdf: a pdf form's own document, else the one the server last made of it. */
  declare DocumentId?: string | null;
  declare DatePdfLastGenerated?: string | null;
  /** The size of that pdf, in bytes. */
  declare FileSizePdfLastGenerated?: number | null;
  declare IsEditable?: boolean;
  declare IsDeletable?: boolean;
  declare ThumbnailId?: string | null;

  static DateComparator(a: Partial<WorkForm> | null | undefined, b: Partial<WorkForm> | null | undefined): number {
    return UndatedFirst(ReadDate(a?.DateCreated), ReadDate(b?.DateCreated));
  }

  static SortDate<L extends List<Partial<WorkForm>>>(list: L, direction: SortDirection = SortDirection.Asc): L {
    return SortList<Partial<WorkForm>, L>(list, WorkForm.DateComparator, direction);
  }

  /** True when the form has a document that was generated after (or when) it was last changed. */
  static IsPdfCurrent(form: Partial<WorkForm> | null | undefined): boolean {
    if (!form || !Guid.IsValidAndNonEmpty(form.DocumentId)) return false;
    if (!IsPresent(form.DateModified) || !IsPresent(form.DatePdfLastGenerated)) return false;
    const modified = ReadDate(form.DateModified);
    const generated = ReadDate(form.DatePdfLastGenerated);
    return !!modified && !!generated && modified.getTime() <= generated.getTime();
  }
}

/** A person as a task names them: one it is assigned to, or the one who made it. */
export interface TaskPerson {
  Id?: unknown;
  FirstName?: string | null;
  LastName?: string | null;
  /** The whole name, as a contact record carries it. */
  Name?: string | null;
}

/** A task of a work. */
export class WorkTask extends IdEntity {
  [field: string]: unknown;
  declare Id?: string;
  declare WorkId?: string | null;
  /** The work's name and number, on the rows of the task queries that span works. */
  declare WorkName?: string | null;
  declare WorkReferenceNumber?: string | null;
  /** `TaskType`: a plain task, a decision or a form to fill in. */
  declare TaskType?: number | null;
  /** The people the task is assigned to. */
  declare Contacts?: TaskPerson[] | null;
  /** The user who made the task. */
  declare CreatedBy?: { Id?: number | null; FirstName?: string | null; LastName?: string | null; FullName?: string | null } | null;
  declare DecisionTitle?: string | null;
  declare IsCompleted?: boolean | null;
  /** The task list this task came with, if any. */
  declare TaskListId?: string | null;
  declare Name?: string | null;
  declare Priority?: number | null;
  declare StartDate?: string | null;
  declare Notes?: TaskNote[] | null;
  declare PrimaryContactId?: string | null;
  declare PrimaryContactFullName?: string;
  declare DueDate?: string | null;
  /** The task-list task this task was made from, if any. */
  declare TaskId?: string | null;
  declare Order?: number | null;
  declare DateCreated?: string | null;
  declare Description?: string | null;

  static readonly RemoveTask = RemoveByIdHelper;
  static readonly AddTask = AddByIdHelper;

  /**
   * Due tasks first, by due day; then tasks from a task list; then `Order`;
   * then creation (dated first); then description.
   */
  static Comparator(a: Partial<WorkTask> | null | undefined, b: Partial<WorkTask> | null | undefined): number {
    const dueA = a?.DueDate;
    const dueB = b?.DueDate;
    return (
      PresentFirst(dueA, dueB) ||
      (IsPresent(dueA) && IsPresent(dueB) ? DatedFirst(DueDateAtNoon(dueA), DueDateAtNoon(dueB)) : 0) ||
      _trueFirst(Guid.IsValidAndNonEmpty(a?.TaskId), Guid.IsValidAndNonEmpty(b?.TaskId)) ||
      CompareNumbers(a?.Order, b?.Order) ||
      PresentFirst(a?.DateCreated, b?.DateCreated) ||
      DatedFirst(ReadDate(a?.DateCreated, 'ISO', 'MM/DD/YYYY'), ReadDate(b?.DateCreated, 'ISO', 'MM/DD/YYYY')) ||
      CompareText(a?.Description, b?.Description)
    );
  }

  static Sort<L extends List<Partial<WorkTask>>>(list: L, direction: SortDirection = SortDirection.Asc): L {
    return SortList<Partial<WorkTask>, L>(list, WorkTask.Comparator, direction);
  }
}

function _trueFirst(a: boolean, b: boolean): number {
  return a === b ? 0 : a ? -1 : 1;
}

/** A note on a task. */
export class TaskNote extends IdEntity {
  declare Id?: string;
  declare WorkTaskId?: string;
  declare Content?: string | null;
  declare CreatedBy?: unknown;
  /** The user who last changed it. */
  declare ModifiedBy?: { FullName?: string | null; LoginName?: string | null } | null;
  declare DateCreated?: string | Date | null;
  declare DateModified?: string | null;
  declare IsDeleted?: boolean;

  static DateComparator(a: Partial<TaskNote> | null | undefined, b: Partial<TaskNote> | null | undefined): number {
    return UndatedFirst(ReadDate(a?.DateCreated), ReadDate(b?.DateCreated));
  }

  static SortDate<L extends List<Partial<TaskNote>>>(list: L, direction: SortDirection = SortDirection.Desc): L {
    return SortList<Partial<TaskNote>, L>(list, TaskNote.DateComparator, direction);
  }
}

/** An electronic signature request of a work. */
export class ElectronicSignature extends IdEntity {
  declare Title?: string | null;
  declare DateCreated?: string | null;

  static TitleComparator(
    a: Partial<ElectronicSignature> | null | undefined,
    b: Partial<ElectronicSignature> | null | undefined,
  ): number {
    return CompareText(a?.Title, b?.Title);
  }

  static DateComparator(
    a: Partial<ElectronicSignature> | null | undefined,
    b: Partial<ElectronicSignature> | null | undefined,
  ): number {
    return UndatedFirst(ReadDate(a?.DateCreated), ReadDate(b?.DateCreated));
  }

  static SortTitle<L extends List<Partial<ElectronicSignature>>>(list: L, direction: SortDirection = SortDirection.Asc): L {
    return SortList<Partial<ElectronicSignature>, L>(
      list,
      ThenBy(ElectronicSignature.TitleComparator, ElectronicSignature.DateComparator),
      direction,
    );
  }

  static SortDate<L extends List<Partial<ElectronicSignature>>>(list: L, direction: SortDirection = SortDirection.Desc): L {
    return SortList<Partial<ElectronicSignature>, L>(
      list,
      ThenBy(ElectronicSignature.DateComparator, ElectronicSignature.TitleComparator),
      direction,
    );
  }
}

type AttachmentKey = { Id?: unknown; Type?: AttachmentItemType | null };

function _sameAttachment(a: AttachmentKey | null | undefined, b: AttachmentKey | null | undefined): boolean {
  if (!a || !b) return false;
  return (a.Type ?? AttachmentItemType.None) === (b.Type ?? AttachmentItemType.None) && IdsEqual(a.Id, b.Id);
}

/** An entry of a work's attachment list; identified by its `Type` and `Id` together. */
export class Attachment extends NamedEntity {
  declare Properties?: unknown;
  Type: AttachmentItemType = AttachmentItemType.None;
  /** Size in bytes. */
  FileSize = 0;

  /** A new list without the entries of the same `Type` and `Id` (an absent or empty list as given). */
  static RemoveAttachment<T extends AttachmentKey>(list: T[], attachment: AttachmentKey | null | undefined): T[];
  static RemoveAttachment<T extends AttachmentKey>(list: List<T>, attachment: AttachmentKey | null | undefined): List<T>;
  static RemoveAttachment<T extends AttachmentKey>(list: List<T>, attachment: AttachmentKey | null | undefined): List<T> {
    if (!list || list.length === 0) return list;
    return list.filter((entry) => !_sameAttachment(entry, attachment));
  }

  /** The entries of the same `Type` and `Id` removed, the attachment appended at the end. */
  static AddAttachment<T extends AttachmentKey>(list: List<T>, attachment: T): T[];
  static AddAttachment<T extends AttachmentKey>(list: List<T>, attachment: T | null | undefined): List<T>;
  static AddAttachment<T extends AttachmentKey>(list: List<T>, attachment: T | null | undefined): List<T> {
    if (attachment === null || attachment === undefined) return list;
    let result = Attachment.RemoveAttachment(list, attachment);
    if (!result || result.length === 0) result = [];
    result.push(attachment);
    return result;
  }
}

/** A photo of a work. */
export class Photo extends IdEntity {
  declare DateCreated?: string | null;

  static readonly RemovePhoto = RemoveByIdHelper;
  static readonly AddPhoto = AddByIdHelper;

  static DateComparator(a: Partial<Photo> | null | undefined, b: Partial<Photo> | null | undefined): number {
    return UndatedFirst(ReadDate(a?.DateCreated), ReadDate(b?.DateCreated));
  }

  static SortDate<L extends List<Partial<Photo>>>(list: L, direction: SortDirection = SortDirection.Asc): L {
    return SortList<Partial<Photo>, L>(list, Photo.DateComparator, direction);
  }
}

/** An alert on a work. */
export class WorkAlert extends IdEntity {
  declare Severity?: number | null;
  declare Resolved?: boolean | null;
  declare DateCreated?: string | null;

  static SeverityComparator(a: Partial<WorkAlert> | null | undefined, b: Partial<WorkAlert> | null | undefined): number {
    return CompareNumbers(a?.Severity, b?.Severity);
  }

  static DateComparator(a: Partial<WorkAlert> | null | undefined, b: Partial<WorkAlert> | null | undefined): number {
    return UndatedFirst(ReadDate(a?.DateCreated), ReadDate(b?.DateCreated));
  }

  static SortDate<L extends List<Partial<WorkAlert>>>(list: L, direction: SortDirection = SortDirection.Asc): L {
    return SortList<Partial<WorkAlert>, L>(list, WorkAlert.DateComparator, direction);
  }
}

/**
 * The ISO text of a "MM/DD/YYYY" text (local midnight); null when it does not
 * read. Used to bring a record's date in line with the text the user edits.
 */
function _isoFromUsDate(text: string): string | null {
  const date = ReadDate(text, 'MM/DD/YYYY');
  return date ? date.toISOString() : null;
}

/** The kind of a cost, with the server's numbers. */
export enum CostType {
  None = 0,
  Direct = 1,
  Indirect = 2,
}

/** A cost of a work; `DateText` is the "MM/DD/YYYY" text that the editor shows. */
export class Cost extends IdEntity {
  /** A `Guid` text, given by the server on the first save. */
  declare Id?: string | null;
  declare WorkId?: string | null;
  /** ISO text as the server sends it; the editor's date picker puts a `Date` here. */
  declare Date?: string | Date | null;
  declare DateText?: string | null;
  /** Who was paid. */
  declare Vendor?: string | null;
  /** The label (not the id) of the cost-category item picked. */
  declare Category?: string | null;
  declare CostType?: CostType | null;
  declare Amount?: number | null;
  declare Description?: string | null;
  declare IsEnteredAccount?: boolean | null;
  /** The id of the document attached to the cost. */
  declare Document?: string | null;
  /** How the cost came about (`WorkCostSource`): entered, or made by a rule or a task list. */
  declare Source?: number | null;

  static readonly RemoveCost = RemoveByIdHelper;
  static readonly AddCost = AddByIdHelper;

  /** Refreshes each cost's `Date` from its `DateText`, then compares undated first. */
  static DateComparator(a: Partial<Cost> | null | undefined, b: Partial<Cost> | null | undefined): number {
    Cost._refresh(a);
    Cost._refresh(b);
    return UndatedFirst(ReadDate(a?.Date), ReadDate(b?.Date));
  }

  static SortDate<L extends List<Partial<Cost>>>(list: L, direction: SortDirection = SortDirection.Desc): L {
    return SortList<Partial<Cost>, L>(list, Cost.DateComparator, direction);
  }

  private static _refresh(cost: Partial<Cost> | null | undefined): void {
    if (cost && IsPresent(cost.DateText)) cost.Date = _isoFromUsDate(cost.DateText as string);
  }
}

/** A payment of a work, with the texts that the editor shows for its two dates. */
export class Payment extends IdEntity {
  declare WorkId?: string | null;
  /** ISO text as the server sends it; the editor's date picker puts a `Date` here. */
  declare SentDate?: string | Date | null;
  declare SentDateText?: string | null;
  declare ReceivedDate?: string | Date | null;
  declare ReceivedDateText?: string | null;
  declare ReferenceNumber?: string | null;
  /** The label of the payment type picked from the organisation's list. */
  declare PaymentType?: string | null;
  declare Amount?: number | null;
  declare Description?: string | null;
  declare IsEnteredAccount?: boolean | null;
  declare IsVoid?: boolean | null;
  /** The id of the document attached to the payment. */
  declare Document?: string | null;

  static readonly RemovePayment = RemoveByIdHelper;
  static readonly AddPayment = AddByIdHelper;

  /** Refreshes both dates from their texts, then compares sent date, then received date, undated first. */
  static DateComparator(a: Partial<Payment> | null | undefined, b: Partial<Payment> | null | undefined): number {
    Payment._refresh(a);
    Payment._refresh(b);
    return (
      UndatedFirst(ReadDate(a?.SentDate), ReadDate(b?.SentDate)) ||
      UndatedFirst(ReadDate(a?.ReceivedDate), ReadDate(b?.ReceivedDate))
    );
  }

  static SortDate<L extends List<Partial<Payment>>>(list: L, direction: SortDirection = SortDirection.Desc): L {
    return SortList<Partial<Payment>, L>(list, Payment.DateComparator, direction);
  }

  private static _refresh(payment: Partial<Payment> | null | undefined): void {
    if (!payment) return;
    if (IsPresent(payment.SentDateText)) payment.SentDate = _isoFromUsDate(payment.SentDateText as string);
    if (IsPresent(payment.ReceivedDateText)) payment.ReceivedDate = _isoFromUsDate(payment.ReceivedDateText as string);
  }
}
