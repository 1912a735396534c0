import { JsonCopy } from '../../core/utility/copy';
import type { PaymentSchedule, PaymentScheduleItem } from '../../core/model/estimate';

export const FixedPaymentType = 'FixedPaymentScheduleItem';
export const PercentagePaymentType = 'PercentagePaymentScheduleItem';

/** The fields whose change makes a schedule worth saving; the shortfall is the server's and not compared. */
const _comparedFields = ['Description', 'DisplayTerm', 'Index', 'IsTbdConfigured', 'IsTbdValue', 'PaymentType', 'Term', 'Token', 'Total'] as const;

/** Whether the schedule differs from its saved copy: another number of terms, or a compared field of a term (absent equals null). */
export function IsScheduleDirty(saved: PaymentSchedule | null | undefined, current: PaymentSchedule | null | undefined): boolean {
  const before = saved?.Items ?? [];
  const now = current?.Items ?? [];
  if (before.length !== now.length) return true;
  return now.some((term, i) => _comparedFields.some((field) => (before[i]?.[field] ?? null) !== (term?.[field] ?? null)));
}

/** The total of payments: every term's amount except those marked TBD. */
export function TotalOfPayments(schedule: PaymentSchedule | null | undefined): number {
  return (schedule?.Items ?? []).reduce((sum, term) => (term?.IsTbdValue === true ? sum : sum + (Number(term?.Total) || 0)), 0);
}

/** A token made from a description: its ASCII letters, digits and underscores. */
export function TokenOf(description: string | null | undefined): string {
  return (description ?? '').replace(/[^A-Za-z0-9_]/g, '');
}

/** The term "Add Term" appends at `index`; the server fills in the rest when it is saved. */
export function NewPaymentTerm(index: number): PaymentScheduleItem {
  return { Index: index, PaymentType: FixedPaymentType, Description: 'New Item', Term: 0, Total: 0 };
}

/** Swaps the terms at `from` and `to`; each takes its new position as its `Index`. */
export function SwapTerms(terms: PaymentScheduleItem[], from: number, to: number): void {
  if (from < 0 || to < 0 || from >= terms.length || to >= terms.length || from === to) return;
  const moved = terms[from];
  const other = terms[to];
  terms[to] = moved;
  terms[from] = other;
  moved.Index = to;
  other.Index = from;
}

/**
 * The schedule as last saved, kept by the estimate page so that a schedule block made anew keeps
 * it. Every schedule the server hands over (a save's reply, a reload) is another object than the
 * one being edited, so the copy follows the estimate's schedule object: a new object is a saved one.
 */
export class SavedPaymentSchedule {
  private _source: object | null = null;
  private _copy: PaymentSchedule | null = null;
  private _taken = false;

  get Copy(): PaymentSchedule | null {
    return this._copy;
  }

  /** Takes this schedule as the saved one. */
  Renew(schedule: PaymentSchedule | null | undefined): void {
    this._source = schedule ?? null;
    this._copy = schedule ? JsonCopy(schedule) : null;
    this._taken = true;
  }

  /** Renews the copy when the estimate holds another schedule than the one it was taken from; true when it did. */
  Follow(schedule: PaymentSchedule | null | undefined): boolean {
    if (this._taken && (schedule ?? null) === this._source) return false;
    this.Renew(schedule);
    return true;
  }

  /** A copy of the saved schedule, to put in place of the estimate's; it counts as the saved one. */
  Restore(): PaymentSchedule {
    const restored: PaymentSchedule = this._copy ? JsonCopy(this._copy) : { Items: [] };
    this._source = restored;
    this._taken = true;
    return restored;
  }
}
