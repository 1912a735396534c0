import type { BidLine } from '../../core/model';

/** A number as the money pipe takes it: unset or not a number gives 0. */
export function MoneyValue(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(number) ? number : 0;
}

/** The stored quantity times the stored price; the server's extended amounts are not used here. */
export function LineExtended(line: BidLine | null | undefined): number {
  return MoneyValue(MoneyValue(line?.Qty) * MoneyValue(line?.SalePrice));
}

/** The category's and the subcategory's names, a blank between them; a missing name gives nothing. */
export function CategoryText(line: BidLine | null | undefined): string {
  // Read on every check of every row: no list built for two names.
  const name = line?.Category?.Name;
  const subcategory = line?.Category?.Subcategory?.Name;
  const first = typeof name === 'string' ? name : '';
  const second = typeof subcategory === 'string' ? subcategory : '';
  return first && second ? `${first} ${second}` : first || second;
}

/** A required text of a line form: anything but an absent or empty one, blanks included. */
export function IsFilledText(value: unknown): boolean {
  return value !== null && value !== undefined && String(value) !== '';
}
