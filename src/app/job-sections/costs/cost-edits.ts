import { FormatLocalDate, ReadDate } from '../../core/model/date-text';
import type { PickListItem } from '../../core/model/integration';
import { CostType, type Cost } from '../../core/model/work-records';

export { CostType } from '../../core/model/work-records';

/** A cost of a work as the section and its editor read it. */
export type CostRecord = Cost;

/** An item of the cost-category pick list. */
export type CostCategoryItem = PickListItem;

/** The fields the editor changes and compares. */
export const CostEditedFields = ['Date', 'Vendor', 'Category', 'CostType', 'Amount', 'Description', 'IsEnteredAccount'] as const;
export type CostEditedField = (typeof CostEditedFields)[number];

/** What "Cancel" puts back: the edited fields and the day text that a save writes from the date (sorting reads it). */
export const CostRestoredFields: readonly (CostEditedField | 'DateText')[] = [...CostEditedFields, 'DateText'];

/** The plain sum of the amounts; a missing list or amount counts as 0. */
export function CalcTotalCost(costs: readonly CostRecord[] | null | undefined): number {
  let total = 0;
  for (const cost of costs ?? []) {
    const amount = Number(cost?.Amount ?? 0);
    if (Number.isFinite(amount)) total += amount;
  }
  return total;
}

/** A date as "MM/DD/YYYY" in the phone's zone; empty for one that is not a date. */
export function CostDateText(value: unknown): string {
  const date = ReadDate(value);
  return date ? FormatLocalDate(date, 'MM/DD/YYYY') : '';
}

/** Loose equality of an edited field: a missing value equals null, and a number equals its text. */
export function SameFieldValue(a: unknown, b: unknown): boolean {
  const left = a === undefined ? null : a;
  const right = b === undefined ? null : b;
  if (left === right) return true;
  if (left === null || right === null) return false;
  if (left instanceof Date || right instanceof Date) {
    const l = ReadDate(left);
    const r = ReadDate(right);
    return !!l && !!r && l.getTime() === r.getTime();
  }
  return (typeof left === 'number' || typeof left === 'string') && (typeof right === 'number' || typeof right === 'string') && String(left) === String(right);
}

/** The trimmed label to add, or null when it is empty or a category of that label (any case) is listed. */
export function NewCategoryLabel(text: string | null | undefined, categories: readonly CostCategoryItem[]): string | null {
  const label = (text ?? '').trim();
  if (!label) return null;
  const lower = label.toLowerCase();
  return categories.some((item) => (item.Label ?? '').trim().toLowerCase() === lower) ? null : label;
}

/** The category button's text: the prompt while none is chosen, the label of a listed one (case counts), else nothing. */
export function CostCategoryButtonText(category: unknown, lists: readonly { ListType?: unknown; Items?: CostCategoryItem[] | null }[], listType: number): string {
  if (category === null || category === undefined || category === '') return 'Select Cost Category';
  for (const list of lists) {
    if (list?.ListType !== listType) continue;
    const item = (list.Items ?? []).find((entry) => entry?.Label === category);
    if (item) return item.Label ?? '';
  }
  return '';
}

export function CostTypeButtonText(type: unknown): string {
  const kind = type === null || type === undefined || type === '' ? null : Number(type);
  if (kind === CostType.Direct) return 'Direct';
  if (kind === CostType.Indirect) return 'Indirect';
  return 'Select Cost Type';
}
