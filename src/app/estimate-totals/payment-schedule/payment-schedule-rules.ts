import type { PaymentScheduleItem } from '../../core/model/estimate';

/** A payment term as the server sends it. */
export type PaymentTerm = PaymentScheduleItem & {
  DisplayTerm?: string | null;
  IsTbdValue?: boolean | null;
  IsTbdConfigured?: boolean | null;
  [field: string]: unknown;
};

/** An estimate's payment schedule. */
export interface PaymentScheduleValue {
  Items?: PaymentTerm[] | null;
  UnallocatedPercent?: number | null;
}

export const FixedPaymentType = 'FixedPaymentScheduleItem';
export const PercentagePaymentType = 'PercentagePaymentScheduleItem';

/** The fields whose change makes a schedule worth saving; the shortfall is the server's and not compared. */
const _comparedFields = ['Description', 'DisplayTerm', 'Index', 'IsTbdConfigured', 'IsTbdValue', 'PaymentType', 'Term', 'Token', 'Total'] as const;

/** Whether the schedule differs from its saved copy: another number of terms, or a compared field of a term (absent equals null). */
export function IsScheduleDirty(saved: PaymentScheduleValue | null | undefined, current: PaymentScheduleValue | null | undefined): boolean {
  const before = saved?.Items ?? [];
  const now = current?.Items ?? [];
  if (before.length !== now.length) return true;
  return now.some((term, i) => _comparedFields.some((field) => (before[i]?.[field] ?? null) !== (term?.[field] ?? null)));
}

/** The total of payments: every term's amount except those marked TBD. */
export function TotalOfPayments(schedule: PaymentScheduleValue | null | undefined): number {
  return (schedule?.Items ?? []).reduce((sum, term) => (term?.IsTbdValue === true ? sum : sum + (Number(term?.Total) || 0)), 0);
}
