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
  const names = [line?.Category?.Name, line?.Category?.Subcategory?.Name].filter(
    (name): name is string => typeof name === 'string' && name !== '',
  );
  return names.join(' ');
}

/** A required text of a line form: anything but an absent or empty one, blanks included. */
export function IsFilledText(value: unknown): boolean {
  return value !== null && value !== undefined && String(value) !== '';
}
