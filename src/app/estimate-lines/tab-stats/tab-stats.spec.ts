/*
 * Checks the arithmetic behind a tab's totals and then the strip that prints them. The first table
 * feeds raw lines and scope items through `LineTabStats` and `ScopeTabStats`; the second gives the
 * component fixed figures, so formatting is tested apart from the sums.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { LineTabStats, ScopeTabStats } from './tab-stats';
import { TabStatsComponent } from './tab-stats.component';

describe('tab figures', () => {
  // Expected figures run cost, total, profit, markup, margin. In the last row 'abc', '-' and NaN
  // count as 0, leaving cost 1 and total 0: profit is -1, markup 0/1 - 1 = -1, and margin, -1/0,
  // falls back to 0.
  it.each([
    ['lines of 100 cost and 125 price', LineTabStats([{ ExtendedCostPrice: 60, ExtendedSalePrice: 75 }, { ExtendedCostPrice: 40, ExtendedSalePrice: 50 }]), [100, 125, 25, 0.25, 0.2]],
    ['lines without amounts', LineTabStats([{}, null]), [0, 0, 0, 0, 0]],
    ['lines priced below cost', LineTabStats([{ ExtendedCostPrice: 200, ExtendedSalePrice: 150 }]), [200, 150, -50, -0.25, -50 / 150]],
    ['amounts that are not numbers', LineTabStats([{ ExtendedCostPrice: 'x', ExtendedSalePrice: 'NaN' }, { ExtendedCostPrice: '40', ExtendedSalePrice: 50 }]), [40, 50, 10, 0.25, 0.2]],
    ['a price over no cost', LineTabStats([{ ExtendedSalePrice: 10 }]), [0, 10, 10, 0, 1]],
    ['scope items of 1000 cost and 1300 price', ScopeTabStats([{ CostPrice: 10, SalePrice: 13, Qty: 100 }, { CostPrice: 5, SalePrice: 9 }]), [1000, 1300, 300, 0.3, 300 / 1300]],
    ['no scope items', ScopeTabStats(null), [0, 0, 0, 0, 0]],
    ['included scope items only, in Checkbox mode', ScopeTabStats([
      { CostPrice: 10, SalePrice: 13, Qty: 100, Included: true },
      { CostPrice: 500, SalePrice: 900, Qty: 4, Included: false },
      { CostPrice: 7, SalePrice: 8, Qty: 3 },
    ], true), [1000, 1300, 300, 0.3, 300 / 1300]],
    ['excluded scope items count outside Checkbox mode', ScopeTabStats([{ CostPrice: 1, SalePrice: 2, Qty: 1, Included: false }], false), [1, 2, 1, 1, 0.5]],
    ['scope amounts that are not numbers', ScopeTabStats([{ CostPrice: 'abc', SalePrice: 2, Qty: '-' }, { CostPrice: 1, SalePrice: NaN, Qty: 1 }]), [1, 0, -1, -1, 0]],
  ])('%s', (_case, stats, [cost, total, profit, markup, margin]) => {
    expect(stats.TabCost).toBe(cost);
    expect(stats.TabTotal).toBe(total);
    expect(stats.TabProfit).toBe(profit);
    // The ratios are compared loosely because floating point leaves a remainder: 1300/1000 - 1 is
    // not exactly 0.3.
    expect(stats.TabMarkup).toBeCloseTo(markup, 10);
    expect(stats.TabMargin).toBeCloseTo(margin, 10);
  });
});

describe('TabStatsComponent', () => {
  // The strip prints what it is given without recalculating. Cell texts are joined untrimmed, so
  // the spaces around each figure are part of the expectation.
  it.each([
    [false, false, ' Total: $1,250.50 '],
    [true, true, ' Cost: $1,000.00 | Total: $1,250.50 | Profit: -$250.50 | Markup: 25.05% | Margin: 12.5% '],
  ])('shows cost %s and margin/markup %s', (cost, marginMarkup, text) => {
    const fixture = TestBed.createComponent(TabStatsComponent);
    fixture.componentRef.setInput('Stats', { TabCost: 1000, TabTotal: 1250.5, TabProfit: -250.5, TabMarkup: 0.2505, TabMargin: 0.125 });
    fixture.componentRef.setInput('ShowCost', cost);
    fixture.componentRef.setInput('ShowMarginMarkup', marginMarkup);
    fixture.detectChanges();
    const cells = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.tab-stat')].map((cell) => cell.textContent);
    expect(cells.join('|')).toBe(text);
  });
});
