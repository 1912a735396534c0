/** The figures of a tab's totals strip. */
export interface TabStats {
  TabCost: number;
  TabTotal: number;
  TabProfit: number;
  TabMarkup: number;
  TabMargin: number;
}

function amount(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}

// A ratio over nothing has no value; the strip shows 0% rather than a raw non-number.
function ratio(part: number, whole: number): number {
  const value = part / whole;
  return Number.isFinite(value) ? value : 0;
}

/** A line tab's figures: its markup is the ratio of total to cost (1.25 for a quarter over cost). */
export function LineTabStats(lines: readonly unknown[] | null | undefined): TabStats {
  let cost = 0;
  let total = 0;
  for (const line of (lines ?? []) as ({ ExtendedCostPrice?: unknown; ExtendedSalePrice?: unknown } | null | undefined)[]) {
    cost += amount(line?.ExtendedCostPrice);
    total += amount(line?.ExtendedSalePrice);
  }
  const profit = total - cost;
  return { TabCost: cost, TabTotal: total, TabProfit: profit, TabMarkup: ratio(total, cost), TabMargin: ratio(profit, total) };
}

/** The scope tab's figures, from each item's unit prices times its quantity; its markup is total over cost, minus 1. */
export function ScopeTabStats(items: readonly unknown[] | null | undefined): TabStats {
  let cost = 0;
  let total = 0;
  for (const item of (items ?? []) as ({ CostPrice?: unknown; SalePrice?: unknown; Qty?: unknown } | null | undefined)[]) {
    const qty = amount(item?.Qty);
    cost += amount(item?.CostPrice) * qty;
    total += amount(item?.SalePrice) * qty;
  }
  const profit = total - cost;
  return { TabCost: cost, TabTotal: total, TabProfit: profit, TabMarkup: cost === 0 ? 0 : ratio(total, cost) - 1, TabMargin: ratio(profit, total) };
}
