import type { ScopeItem } from '../../core/model';
import { CompareSortKeys, SortByKey, SortKey } from '../line-item-tab/line-sort';

/** A scope item that lacks the sorted field: it goes after the items whose field is null. */
export const MissingKey = Symbol('missing');

/** A scope sort key: a value, null, or the field missing altogether. */
export type ScopeSortKey = SortKey | typeof MissingKey;

function textKey(value: unknown): ScopeSortKey {
  if (value === undefined) return MissingKey;
  return value === null ? null : String(value);
}

function numberKey(value: unknown): ScopeSortKey {
  if (value === undefined) return MissingKey;
  if (value === null || value === '') return null;
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isNaN(number) ? null : number;
}

/** The key of an item under a column: 0 category, 1 number, 2 description, 3 quantity, 4 unit, 5 cost, 6 price, 7 extended. */
export function ScopeSortKeyOf(item: ScopeItem | null | undefined, column: number): ScopeSortKey {
  if (!item) return MissingKey;
  switch (column) {
    case 0:
      return `${item.Category ?? ''}${item.Subcategory ?? ''}`;
    case 1:
      return textKey(item.Reference);
    case 2:
      return textKey(item.Description);
    case 3:
      return numberKey(item.Qty);
    case 4:
      return textKey(item.Unit);
    case 5:
      return numberKey(item.CostPrice);
    case 6:
      return numberKey(item.SalePrice);
    case 7:
      return numberKey(item.ExtendedSalePrice);
    default:
      return MissingKey;
  }
}

/** Values first (texts by character code, numbers by value), then null, then missing. */
export function CompareScopeKeys(a: ScopeSortKey, b: ScopeSortKey): number {
  if (a === MissingKey || b === MissingKey) return a === b ? 0 : a === MissingKey ? 1 : -1;
  return CompareSortKeys(a, b);
}

/** Sorts the items in place, stable ascending, reversed for a descending order; each key is computed once. */
export function SortScopeItems<T extends ScopeItem | null | undefined>(items: T[], column: number, descend: boolean): T[] {
  return SortByKey(items, (item) => ScopeSortKeyOf(item, column), descend, CompareScopeKeys);
}
