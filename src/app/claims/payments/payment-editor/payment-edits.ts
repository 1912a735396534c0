import { dayjs } from '../../../core/model/date-lib';

/** A payment type as its pick list holds it. */
export interface PaymentTypeItem {
  Id?: string;
  Label?: string;
  [field: string]: unknown;
}

/** The fields the editor changes and compares. */
export const EditedFields = ['SentDate', 'ReceivedDate', 'ReferenceNumber', 'PaymentType', 'Amount', 'Description', 'IsEnteredAccount', 'IsVoid'] as const;

/** What "Cancel" puts back: the edited fields and the two day texts that a save writes from the dates. */
export const RestoredFields: readonly string[] = [...EditedFields, 'SentDateText', 'ReceivedDateText'];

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
