import type { ScopeAreaQuantity, ScopeItem } from '../../core/model';
import { SameValue } from '../line-item-tab/line-dirty';
import { MoneyValue } from '../line-layout/line-texts';

/** The category's and the subcategory's names, a blank between them; a missing name gives nothing. */
export function ScopeCategoryText(item: ScopeItem | null | undefined): string {
  return [item?.Category, item?.Subcategory].filter((name) => typeof name === 'string' && name !== '').join(' ');
}

/** A quantity as text: a plain number, no separators, no trailing zeros; unset or not a number reads 0. */
export function QuantityText(value: unknown): string {
  const number = MoneyValue(value);
  // Four decimals at most, so that a sum's float noise never shows.
  return String(Number(number.toFixed(4)) || 0);
}

/** The listed quantity times the listed price; the server's extended amount is not used here. */
export function ScopeExtended(item: ScopeItem | null | undefined): number {
  return MoneyValue(MoneyValue(item?.Qty) * MoneyValue(item?.SalePrice));
}

/** "Extended" shows only for a price above 0. */
export function HasExtended(item: ScopeItem | null | undefined): boolean {
  return MoneyValue(item?.SalePrice) > 0;
}

/** An overridden amount offers its reset, except on a manual item. */
export function CostOverridden(item: ScopeItem | null | undefined): boolean {
  return !!item && !item.IsManual && !SameValue(item.CostPrice, item.OriginalCostPrice);
}

export function SaleOverridden(item: ScopeItem | null | undefined): boolean {
  return !!item && !item.IsManual && !SameValue(item.SalePrice, item.OriginalSalePrice);
}

/**
 * What the quantity cell holds: "plain" the item's `Qty` (no areas), "list" the total with the
 * area editor's button where one edits, "area" the selected area's quantity.
 */
export type ScopeQtyView = 'plain' | 'list' | 'area';

export interface ScopeQtyViewState {
  AreasEnabled: boolean;
  AreasExpanded: boolean;
}

export function QtyView(tab: ScopeQtyViewState): ScopeQtyView {
  if (!tab.AreasEnabled) return 'plain';
  return tab.AreasExpanded ? 'area' : 'list';
}

/** The item's entry for the area at that position; none when the item lacks it. */
export function AreaEntry(item: ScopeItem | null | undefined, index: number | null | undefined): ScopeAreaQuantity | null {
  if (index === null || index === undefined || index < 0) return null;
  return item?.Areas?.[index] ?? null;
}
