import type { BidLine } from '../../core/model';

/** A sort key: a number, a text, or nothing (such rows go last). */
export type SortKey = number | string | null;

function numberKey(value: unknown): SortKey {
  if (value === null || value === undefined || value === '') return null;
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isNaN(number) ? null : number;
}

function textKey(value: unknown): SortKey {
  return value === null || value === undefined ? null : String(value);
}

/** The key of a line under a column: 0 category, 1 number, 2 name, 3 cost, 4 price, 5 quantity, 6 unit, 7 extended. */
export function LineSortKey(line: BidLine | null | undefined, column: number): SortKey {
  switch (column) {
    case 0:
      return `${line?.Category?.Name ?? ''}${line?.Category?.Subcategory?.Name ?? ''}`;
    case 1:
      return textKey(line?.Reference);
    case 2:
      return textKey(line?.Name);
    case 3:
      return numberKey(line?.CostPrice);
    case 4:
      return numberKey(line?.SalePrice);
    case 5:
      return numberKey(line?.Qty);
    case 6:
      return textKey(line?.Unit);
    case 7:
      return numberKey(line?.ExtendedSalePrice);
    default:
      return null;
  }
}

export function CompareSortKeys(a: SortKey, b: SortKey): number {
  if (a === null || b === null) return a === b ? 0 : a === null ? 1 : -1;
  // Texts by character code, so upper case comes before lower case, as the server's lists do.
  if (typeof a === typeof b) return a < b ? -1 : a > b ? 1 : 0;
  return typeof a === 'number' ? -1 : 1;
}

/**
 * Sorts the lines in place, ascending and stable, then reversed for a descending order
 * (equal keys then come in reverse too). Each key is computed once per sort.
 */
export function SortLines<T extends BidLine | null | undefined>(lines: T[], column: number, descend: boolean): T[] {
  return SortByKey(lines, (line) => LineSortKey(line, column), descend, CompareSortKeys);
}

/**
 * Sorts rows in place by a key computed once per row: ascending and stable, then reversed for a
 * descending order. Both item tabs sort this way; each gives its own keys and comparison.
 */
export function SortByKey<T, K>(rows: T[], keyOf: (row: T) => K, descend: boolean, compare: (a: K, b: K) => number): T[] {
  const decorated = rows.map((row, index) => ({ row, index, key: keyOf(row) }));
  decorated.sort((a, b) => compare(a.key, b.key) || a.index - b.index);
  if (descend) decorated.reverse();
  for (let i = 0; i < decorated.length; i++) rows[i] = decorated[i].row;
  return rows;
}
