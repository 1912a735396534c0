/*
 * Runs one table of summaries and applied types through both price-list warnings. Each row is
 * first put to CostWarning, then its summary is moved onto the sell fields and put to
 * PriceWarning, so a single expected value covers both rules. A last check makes sure the price
 * rule does not pick up the cost fields.
 */
import { describe, expect, it } from 'vitest';
import { AssetSummary, BidLine, PriceAppliedType } from '../../core/model';
import { CostWarning, PriceWarning } from './line-warnings';

const LIST = '0F8FAD5B-D9CB-469F-A165-70867728950E';

describe('price-list warnings of a line', () => {
  it.each([
    ['a chosen list, a default value', { CostPriceListId: LIST }, PriceAppliedType.Default, true],
    ['a list id in lower case', { CostPriceListId: LIST.toLowerCase() }, PriceAppliedType.Default, true],
    ['the greatest value chosen', { CostPriceListId: LIST, UseGreatestCostPriceListValue: true }, PriceAppliedType.Default, false],
    ['no list chosen', { CostPriceListId: null }, PriceAppliedType.Default, false],
    ['the empty id', { CostPriceListId: '00000000-0000-0000-0000-000000000000' }, PriceAppliedType.Default, false],
    ['a malformed id', { CostPriceListId: 'not-a-list' }, PriceAppliedType.Default, false],
    ['a value from the list', { CostPriceListId: LIST }, PriceAppliedType.PriceList, false],
    ['a value from nowhere', { CostPriceListId: LIST }, PriceAppliedType.None, false],
    ['no summary', null, PriceAppliedType.Default, false],
  ] as [string, AssetSummary | null, PriceAppliedType, boolean][])('%s: cost warning %s', (_case, summary, applied, warned) => {
    expect(CostWarning({ CostPriceAppliedType: applied } as BidLine, summary)).toBe(warned);
    // The price follows the same rule from its own fields, and never from the cost's.
    const sell = summary && { SellPriceListId: summary.CostPriceListId, UseGreatestSellPriceListValue: summary.UseGreatestCostPriceListValue };
    // A null summary stays null through the `&&`, so the "no summary" row tests the price rule
    // with null too.
    expect(PriceWarning({ SalePriceAppliedType: applied } as BidLine, sell)).toBe(warned);
    // False even in the rows that warn for cost, because this line has no SalePriceAppliedType and
    // this summary no SellPriceListId.
    expect(PriceWarning({ CostPriceAppliedType: applied } as BidLine, summary)).toBe(false);
  });
});
