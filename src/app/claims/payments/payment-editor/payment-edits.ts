import { dayjs } from '../../../core/model/date-lib';
import type { PickListItem } from '../../../core/model/integration';
import type { Payment } from '../../../core/model/work-records';

/** A payment type: an item of the organisation's payment type list. */
export type PaymentTypeItem = PickListItem;

/** The fields the editor changes and compares. */
export const EditedFields = ['SentDate', 'ReceivedDate', 'ReferenceNumber', 'PaymentType', 'Amount', 'Description', 'IsEnteredAccount', 'IsVoid'] as const satisfies readonly (keyof Payment)[];

/** What "Cancel" puts back: the edited fields and the two day texts that a save writes from the dates. */
export const RestoredFields: readonly (keyof Payment)[] = [...EditedFields, 'SentDateText', 'ReceivedDateText'];

/** Puts one field of `from` on `to`, keeping the field's own type. */
export function CopyField<K extends keyof Payment>(from: Payment, to: Payment, field: K): void {
  to[field] = from[field];
}

/** A date as "MM/DD/YYYY" in the phone's zone; empty for one that is not a date. */
export function DateText(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const date = dayjs(value as string | Date);
  return date.isValid() ? date.format('MM/DD/YYYY') : '';
}

/** The trimmed label to add, or null when it is empty or a type of that label (any case) is listed. */
export function NewTypeLabel(text: string | null | undefined, types: readonly PaymentTypeItem[]): string | null {
  const label = (text ?? '').trim();
  if (!label) return null;
  const lower = label.toLowerCase();
  return types.some((type) => (type.Label ?? '').trim().toLowerCase() === lower) ? null : label;
}
