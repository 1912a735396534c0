// Price lists applied to an estimate: the lists that apply to it, the choice of a
// cost and a sell list (or the greatest value of all lists) per tab, and the
// repricing of the tab's lines or scope items under that choice.
import type { Doc } from './config.js';
import { ApiError, BadInput, ExceptionTypes } from '../errors.js';
import { IsValidAndNonEmpty } from '../ids.js';
import { OptionalBoolean, OptionalNumber, type JsonRecord } from '../input.js';
import type { ApiCall } from '../routes.js';
import { AssetClass, Num, Records, Round2 } from './estimate-calc.js';
import { Catalogue, ListPrice, PriceLists } from './estimate-catalogue.js';
import { CheckId, SameId } from './kit.js';

export const PriceListType = { Cost: 1, Sell: 2 } as const;

/** Whether a price list applies to estimates of these organisations and templates. */
export function ListApplies(list: Doc, organizationIds: string[], templateIds: string[]): boolean {
  const orgs = Array.isArray(list.OrganizationIds) ? (list.OrganizationIds as unknown[]) : [];
  const templates = Array.isArray(list.TemplateIds) ? (list.TemplateIds as unknown[]) : [];
  if (orgs.length > 0 && !orgs.some((o) => organizationIds.some((id) => SameId(o, id)))) return false;
  if (templates.length > 0 && !templates.some((t) => templateIds.some((id) => SameId(t, id)))) return false;
  return true;
}

/** The price lists that apply to an estimate (deleted ones included, flagged). */
export function ListsForBid(call: ApiCall, bid: Doc): Doc[] {
  const orgs = typeof bid.OrganizationId === 'string' ? [bid.OrganizationId] : [];
  const templates = IsValidAndNonEmpty(bid.OriginatingTemplateId) ? [bid.OriginatingTemplateId] : [];
  return Catalogue(call, PriceLists, (l) => ListApplies(l, orgs, templates));
}

interface Choice {
  ListId: string | null;
  Greatest: boolean;
}

function summaryOf(bid: Doc, assetClass: number): Doc {
  const summaries = Records(bid.AssetSummaries);
  let summary = summaries.find((s) => Num(s.AssetClass) === assetClass);
  if (!summary) {
    summary = { AssetClass: assetClass };
    summaries.push(summary);
    bid.AssetSummaries = summaries;
  }
  return summary;
}

function choiceOf(bid: Doc, assetClass: number, listType: number): Choice {
  const summary = summaryOf(bid, assetClass);
  const cost = listType === PriceListType.Cost;
  const listId = summary[cost ? 'CostPriceListId' : 'SellPriceListId'];
  return { ListId: typeof listId === 'string' && IsValidAndNonEmpty(listId) ? listId : null, Greatest: summary[cost ? 'UseGreatestCostPriceListValue' : 'UseGreatestSellPriceListValue'] === true };
}

function priceUnder(call: ApiCall, bid: Doc, item: Doc, assetClass: number, listType: number, choice: Choice): number | undefined {
  if (choice.Greatest) {
    const prices = ListsForBid(call, bid)
      .filter((l) => l.IsDeleted !== true && Num(l.AssetClass) === assetClass && Num(l.ListType) === listType)
      .map((l) => ListPrice(call, String(l.Id), item))
      .filter((p): p is number => p !== undefined);
    return prices.length ? Math.max(...prices) : undefined;
  }
  return choice.ListId ? ListPrice(call, choice.ListId, item) : undefined;
}

function overridden(item: Doc, cost: boolean, isScope: boolean): boolean {
  if (isScope) return item.IsManual !== true && Num(item[cost ? 'CostPrice' : 'SalePrice']) !== Num(item[cost ? 'OriginalCostPrice' : 'OriginalSalePrice']);
  return item[cost ? 'IsCostOveriden' : 'IsSaleOveriden'] === true;
}

/** Sets one price of an item from the choice: the list's price, or the item's own default when the list lacks it. */
function reprice(call: ApiCall, bid: Doc, item: Doc, assetClass: number, listType: number, choice: Choice, original: Map<string, Doc>): void {
  const cost = listType === PriceListType.Cost;
  const price = priceUnder(call, bid, item, assetClass, listType, choice);
  const asset = original.get(String(item.AssetId ?? '').toLowerCase());
  const fallback = asset ? Num(asset[cost ? 'CostPrice' : 'SalePrice']) : Num(item[cost ? 'OriginalCostPrice' : 'OriginalSalePrice']);
  const value = Round2(price ?? fallback);
  item[cost ? 'CostPrice' : 'SalePrice'] = value;
  item[cost ? 'OriginalCostPrice' : 'OriginalSalePrice'] = value;
  item[cost ? 'IsCostOveriden' : 'IsSaleOveriden'] = false;
  item[cost ? 'CostPriceAppliedType' : 'SalePriceAppliedType'] = price === undefined ? 1 : 2;
}

/** Prices a new line (or scope item) of a tab under the tab's chosen lists. */
export function PriceNewItem(call: ApiCall, bid: Doc, item: Doc, assetClass: number): void {
  for (const listType of [PriceListType.Cost, PriceListType.Sell]) {
    const choice = choiceOf(bid, assetClass, listType);
    if (!choice.ListId && !choice.Greatest) continue;
    const price = priceUnder(call, bid, item, assetClass, listType, choice);
    if (price === undefined) continue;
    const cost = listType === PriceListType.Cost;
    item[cost ? 'CostPrice' : 'SalePrice'] = price;
    item[cost ? 'OriginalCostPrice' : 'OriginalSalePrice'] = price;
    item[cost ? 'CostPriceAppliedType' : 'SalePriceAppliedType'] = 2;
  }
}

/**
 * Applies (or, with `reapply`, applies again) a price list to one tab of the
 * estimate: records the choice and reprices the tab's items. Items whose price was
 * set by hand keep it unless the request asks to update them too.
 */
export function ApplyPricing(call: ApiCall, bid: Doc, request: JsonRecord, reapply: boolean, assets: Map<string, Doc>): void {
  const assetClass = OptionalNumber(request, 'AssetClass');
  if (assetClass === undefined || ![1, 2, 3, 4].includes(assetClass)) throw BadInput('"AssetClass" must be 1, 2, 3 or 4.');
  const listType = OptionalNumber(request, 'ListType');
  if (listType !== PriceListType.Cost && listType !== PriceListType.Sell) throw BadInput('"ListType" must be 1 (cost) or 2 (sell).');
  const updateOverridden = OptionalBoolean(request, 'UpdateOverridenItems') === true;
  const summary = summaryOf(bid, assetClass);
  const cost = listType === PriceListType.Cost;
  if (!reapply) {
    const greatest = OptionalBoolean(request, 'UseGreatestPriceListValue') === true;
    const given = request.PriceListId;
    const listId = greatest || given === undefined || given === null || given === '' ? null : CheckId(given, 'PriceListId');
    if (listId) {
      const list = ListsForBid(call, bid).find((l) => SameId(l.Id, listId));
      if (!list) throw BadInput('The price list does not apply to this estimate.');
      if (Num(list.ListType) !== listType || Num(list.AssetClass) !== assetClass) throw BadInput('The price list is not a list of this kind for this tab.');
      // A retired list stays usable only by the estimates that had already chosen it.
      if (list.IsDeleted === true && !SameId(choiceOf(bid, assetClass, listType).ListId, listId)) {
        throw new ApiError(ExceptionTypes.UserDisplay, `The price list "${String(list.Name)}" has been deleted; choose another list.`);
      }
    }
    summary[cost ? 'CostPriceListId' : 'SellPriceListId'] = listId;
    summary[cost ? 'UseGreatestCostPriceListValue' : 'UseGreatestSellPriceListValue'] = greatest;
  }
  const choice = choiceOf(bid, assetClass, listType);
  const isScope = assetClass === AssetClass.Scope;
  const items = isScope ? Records((bid.Scope as Doc).Items) : Records(bid.LineItems).filter((l) => Num(l.AssetClass) === assetClass);
  for (const item of items) {
    if (item.IsManual === true) continue;
    if (overridden(item, cost, isScope) && !updateOverridden) continue;
    reprice(call, bid, item, assetClass, listType, choice, assets);
  }
}
