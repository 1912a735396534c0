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

// 0.25 when the total is 1.25 times the cost, as the estimate's own markup; 0 without a cost.
function markup(total: number, cost: number): number {
  return cost === 0 ? 0 : ratio(total, cost) - 1;
}

/** A line tab's figures, from the server's extended amounts; the markup is total over cost, minus 1, as the scope tab's. */
export function LineTabStats(lines: readonly unknown[] | null | undefined): TabStats {
  let cost = 0;
  let total = 0;
  for (const line of (lines ?? []) as ({ ExtendedCostPrice?: unknown; ExtendedSalePrice?: unknown } | null | undefined)[]) {
    cost += amount(line?.ExtendedCostPrice);
    total += amount(line?.ExtendedSalePrice);
  }
  const profit = total - cost;
  return { TabCost: cost, TabTotal: total, TabProfit: profit, TabMarkup: markup(total, cost), TabMargin: ratio(profit, total) };
}

/**
 * The scope tab's figures, from each item's unit prices times its quantity; its markup is total over
 * cost, minus 1. With `includedOnly` (the estimate's Checkbox mode) only items on the estimate count.
 */
export function ScopeTabStats(items: readonly unknown[] | null | undefined, includedOnly = false): TabStats {
  let cost = 0;
  let total = 0;
  for (const item of (items ?? []) as ({ CostPrice?: unknown; SalePrice?: unknown; Qty?: unknown; Included?: unknown } | null | undefined)[]) {
    if (includedOnly && item?.Included !== true) continue;
    const qty = amount(item?.Qty);
    cost += amount(item?.CostPrice) * qty;
    total += amount(item?.SalePrice) * qty;
  }
  const profit = total - cost;
  return { TabCost: cost, TabTotal: total, TabProfit: profit, TabMarkup: markup(total, cost), TabMargin: ratio(profit, total) };
}
