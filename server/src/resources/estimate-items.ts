// The rows of an estimate's tabs: labor, material and equipment lines, scope
// items with their quantities per area, and the areas themselves; with the
// searches of a tab (the estimate's items, and the item database's items not yet
// on it) and the database search of the add-line dialog.
//
// Scope areas: while an estimate's areas are on, every scope item holds exactly
// one quantity per area, in the order of the estimate's area list, and its total
// `Qty` is the sum of them (the server's rule: the app never adds them up). A
// quantity, total or per area, must be a number from 0 to 99999999999999.9999.
import type { Doc } from './config.js';
import { ApiError, BadInput, ExceptionTypes } from '../errors.js';
import { IsGuid, IsValidAndNonEmpty, NewGuid } from '../ids.js';
import { BodyRecord, IsRecord, OptionalBoolean, OptionalList, OptionalNumber, type JsonRecord } from '../input.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { AssetClass, Num, Records, ScopeItemIncluded } from './estimate-calc.js';
import { Assets, BidTemplates, Catalogue, LineFromAsset, ScopeItemFromAsset } from './estimate-catalogue.js';
import { PriceNewItem } from './estimate-pricing.js';
import { ChangeBid, CheckReadVersion, LoadBid, PartialBid } from './estimate-store.js';
import { CheckId, IdArg, LoginOf, QueryText, Row, SameId } from './kit.js';
import { HasRight, RequireBidRight, Right, WithEstimatingRight, WithShownFigures } from '../rights.js';

const lower = (v: unknown): string => (typeof v === 'string' ? v.toLowerCase() : '');

function classArg(call: ApiCall, allowed: number[]): number {
  const text = QueryText(call, 'AssetClass');
  const value = text === undefined ? NaN : Number(text);
  if (!allowed.includes(value)) throw BadInput(`"AssetClass" must be one of ${allowed.join(', ')}.`);
  return value;
}

function filterArg(call: ApiCall): number {
  const text = QueryText(call, 'Filter');
  if (text === undefined || text === '') return 0;
  if (!['0', '1', '2'].includes(text)) throw BadInput('"Filter" must be 0 (all), 1 (on the estimate) or 2 (not on the estimate).');
  return Number(text);
}

interface Search {
  Category: string;
  Subcategory: string;
  Text: string;
}

function searchOf(call: ApiCall): Search {
  return { Category: lower(QueryText(call, 'Category')), Subcategory: lower(QueryText(call, 'Subcategory')), Text: lower(QueryText(call, 'SearchString')).trim() };
}

function matches(search: Search, category: string, subcategory: string, texts: unknown[]): boolean {
  if (search.Category && lower(category) !== search.Category) return false;
  if (search.Subcategory && lower(subcategory) !== search.Subcategory) return false;
  return !search.Text || texts.some((t) => lower(t).includes(search.Text));
}

function lineCategory(line: Doc): [string, string] {
  const category = (line.Category ?? {}) as Doc;
  const sub = (category.Subcategory ?? {}) as Doc;
  return [String(category.Name ?? ''), String(sub.Name ?? '')];
}

function usedAssets(items: Doc[]): Set<string> {
  return new Set(items.map((i) => lower(i.AssetId)).filter((id) => id !== ''));
}

/** A tab's search: the estimate's lines of the class, and the database items not yet on it. */
function searchLines(call: ApiCall): object {
  const bid = LoadBid(call, IdArg(call, 'bidId'));
  CheckReadVersion(bid, QueryText(call, 'RowVersion'));
  const assetClass = classArg(call, [1, 2, 3]);
  const filter = filterArg(call);
  const search = searchOf(call);
  const own = Records(bid.LineItems).filter((l) => Num(l.AssetClass) === assetClass);
  const found: Doc[] = [];
  if (filter !== 2) found.push(...own.filter((l) => matches(search, ...lineCategory(l), [l.Name, l.Reference, l.Description, l.LongDescription])));
  if (filter !== 1) {
    const used = usedAssets(own);
    for (const asset of Catalogue(call, Assets, (a) => a.AssetClass === assetClass && a.IsDeleted !== true && !used.has(lower(a.Id)))) {
      if (!matches(search, String(asset.CategoryName), String(asset.SubcategoryName), [asset.Name, asset.Reference, asset.Description])) continue;
      const line = LineFromAsset(asset, 0);
      PriceNewItem(call, bid, line, assetClass);
      found.push(line);
    }
  }
  return { BidLineList: found };
}

function page(call: ApiCall): [number, number] {
  const number = Number(QueryText(call, 'PageNumber') ?? 0);
  const size = Number(QueryText(call, 'PageSize') ?? 200);
  if (!Number.isInteger(number) || number < 0) throw BadInput('"PageNumber" must be a whole number from 0.');
  if (!Number.isInteger(size) || size < 1 || size > 500) throw BadInput('"PageSize" must be a whole number from 1 to 500.');
  return [number, size];
}

/** The item database searched by name, category, subcategory and number. */
export function QueryCatalogue(call: ApiCall, assetClass: number | undefined): { TotalMatches: number; Page: Doc[] } {
  const name = lower(QueryText(call, 'Name') ?? QueryText(call, 'SearchString')).trim();
  const reference = lower(QueryText(call, 'ReferenceNumber')).trim();
  const categoryId = QueryText(call, 'CategoryId');
  const subcategoryId = QueryText(call, 'SubcategoryId');
  for (const [key, value] of [['CategoryId', categoryId], ['SubcategoryId', subcategoryId]] as const) {
    if (value !== undefined && value !== '' && !IsGuid(value)) throw BadInput(`"${key}" must be an id (a Guid).`);
  }
  const [number, size] = page(call);
  const all = Catalogue(
    call,
    Assets,
    (a) =>
      a.IsDeleted !== true &&
      (assetClass === undefined || a.AssetClass === assetClass) &&
      (!name || lower(a.Name).includes(name) || lower(a.Description).includes(name)) &&
      (!reference || lower(a.Reference).includes(reference)) &&
      (!categoryId || !IsValidAndNonEmpty(categoryId) || SameId(a.CategoryId, categoryId)) &&
      (!subcategoryId || !IsValidAndNonEmpty(subcategoryId) || SameId(a.SubcategoryId, subcategoryId)),
  );
  return { TotalMatches: all.length, Page: all.slice(number * size, number * size + size) };
}

function databaseLines(call: ApiCall): object {
  const bid = LoadBid(call, IdArg(call, 'bidId'));
  const assetClass = classArg(call, [1, 2, 3]);
  const { TotalMatches, Page } = QueryCatalogue(call, assetClass);
  return {
    TotalMatches,
    BidLineList: Page.map((asset) => {
      const line = LineFromAsset(asset, 0);
      PriceNewItem(call, bid, line, assetClass);
      return line;
    }),
  };
}

/** A hand change of a price marks it overridden; setting it back to the original price (a reset) clears the mark. */
function overrideFlag(posted: Doc, before: Doc | undefined, price: 'CostPrice' | 'SalePrice', flag: 'IsCostOveriden' | 'IsSaleOveriden'): boolean {
  const original = price === 'CostPrice' ? 'OriginalCostPrice' : 'OriginalSalePrice';
  if (Num(posted[price]) === Num(posted[original])) return false;
  if (before && Num(before[price]) === Num(posted[price])) return before[flag] === true;
  return true;
}

// 99999999999999.9999 is 1e14 as a double.
const MaxQty = 1e14;

function checkNumbers(item: JsonRecord, path: string): void {
  for (const key of ['Qty', 'CostPrice', 'SalePrice', 'OriginalCostPrice', 'OriginalSalePrice']) OptionalNumber(item, key, `${path}.${key}`);
  const qty = Num(item.Qty);
  if (qty < 0 || qty > MaxQty) throw BadInput(`"${path}.Qty" must be from 0 to 99999999999999.9999.`);
  if (item.Id !== undefined && item.Id !== null && item.Id !== '' && !IsGuid(item.Id)) throw BadInput(`"${path}.Id" must be an id (a Guid).`);
}

/**
 * Without the right to change costs a posted item keeps the cost it has (a new
 * item the cost it would be added with), and one posted with another cost is
 * refused; an item posted without a cost (as such a user reads it) keeps it too.
 */
function withKeptCost(call: ApiCall, bid: Doc, entry: JsonRecord, before: Doc | undefined, assetClass: number): JsonRecord {
  const user = LoginOf(call).User;
  if (HasRight(user, Right.UpdateCost)) return entry;
  const current = before ?? newItemCost(call, bid, entry, assetClass);
  const posted = entry.CostPrice;
  if (posted !== undefined && posted !== null && Num(posted) !== Num(current.CostPrice)) {
    throw new ApiError(ExceptionTypes.BidSecurity, 'You do not have the right to change the costs of an estimate.');
  }
  return { ...entry, CostPrice: Num(current.CostPrice), OriginalCostPrice: Num(current.OriginalCostPrice ?? current.CostPrice) };
}

/** The cost an item of the item database comes onto the estimate with; a hand-made item has none. */
function newItemCost(call: ApiCall, bid: Doc, entry: JsonRecord, assetClass: number): Doc {
  const asset = IsValidAndNonEmpty(entry.AssetId) ? Catalogue(call, Assets, (a) => SameId(a.Id, entry.AssetId))[0] : undefined;
  if (!asset) return { CostPrice: 0, OriginalCostPrice: 0 };
  const item = assetClass === AssetClass.Scope ? ScopeItemFromAsset(asset, 0) : LineFromAsset(asset, 0);
  PriceNewItem(call, bid, item, assetClass);
  return item;
}

/** Stores posted lines on the estimate (inside a change) and gives them back as stored. */
export function SaveLines(call: ApiCall, bid: Doc, posted: unknown[]): Doc[] {
  const lines = Records(bid.LineItems);
  bid.LineItems = lines;
  return posted.map((entry, i) => {
    if (!IsRecord(entry)) throw BadInput(`"BidLineList[${i}]" must be a record.`);
    checkNumbers(entry, `BidLineList[${i}]`);
    const assetClass = Num(entry.AssetClass);
    if (![1, 2, 3].includes(assetClass)) throw BadInput(`"BidLineList[${i}].AssetClass" must be 1, 2 or 3.`);
    const { ModifyAttributes: _view, ...given } = entry;
    const index = IsValidAndNonEmpty(given.Id) ? lines.findIndex((l) => SameId(l.Id, given.Id)) : -1;
    const before = index >= 0 ? lines[index] : undefined;
    const line = withKeptCost(call, bid, given, before, assetClass);
    const saved: Doc = { ...(before ?? {}), ...line, Id: before?.Id ?? (IsValidAndNonEmpty(line.Id) ? String(line.Id).toLowerCase() : NewGuid()) };
    saved.OriginalCostPrice = before?.OriginalCostPrice ?? line.OriginalCostPrice ?? Num(line.CostPrice);
    saved.OriginalSalePrice = before?.OriginalSalePrice ?? line.OriginalSalePrice ?? Num(line.SalePrice);
    saved.IsManual = before?.IsManual ?? !IsValidAndNonEmpty(line.AssetId);
    saved.IsCostOveriden = saved.IsManual !== true && overrideFlag(saved, before, 'CostPrice', 'IsCostOveriden');
    saved.IsSaleOveriden = saved.IsManual !== true && overrideFlag(saved, before, 'SalePrice', 'IsSaleOveriden');
    // A line posted without its attribute list keeps the values it has.
    const attributes = line.Attributes === undefined && before ? before.Attributes : line.Attributes;
    saved.Attributes = Records(attributes).filter((a) => typeof a.Value === 'string' && a.Value.trim() !== '');
    if (index >= 0) lines[index] = saved;
    else lines.push(saved);
    return saved;
  });
}

function addToTemplate(call: ApiCall, bid: Doc, items: Doc[], key: 'Lines' | 'Scope'): void {
  if (!IsValidAndNonEmpty(bid.OriginatingTemplateId)) return;
  const store = call.Ctx.Db.Records<Doc>(BidTemplates.Name);
  const stored = store.Get(String(bid.OriginatingTemplateId));
  if (!stored) return;
  const entries = Records(stored.Record[key]);
  for (const item of items) {
    if (IsValidAndNonEmpty(item.AssetId) && !entries.some((e) => SameId(e.AssetId, item.AssetId))) entries.push({ AssetId: item.AssetId, Qty: 0 });
  }
  store.Update(stored.Id, stored.Version, stored.OrgId, () => ({ ...stored.Record, [key]: entries }));
}

function postLines(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  const posted = OptionalList(body, 'BidLineList') ?? [];
  let saved: Doc[] = [];
  const bid = ChangeBid(call, IdArg(call, 'bidId'), body.RowVersion, (b) => (saved = SaveLines(call, b, posted)));
  if (body.AddToTemplate === true) addToTemplate(call, bid, saved, 'Lines');
  return { Bid: PartialBid(bid), Lines: saved };
}

function idList(body: JsonRecord, key: string): string[] {
  return (OptionalList(body, key) ?? []).map((id, i) => CheckId(id, `${key}[${i}]`));
}

const DeleteItemsMessage = 'You do not have the right to delete the items of an estimate.';

function deleteLines(call: ApiCall): object {
  RequireBidRight(LoginOf(call).User, DeleteItemsMessage, Right.DeleteEstimateItems);
  const body = BodyRecord(call.Body);
  const ids = idList(body, 'BidLineIdList');
  const bid = ChangeBid(call, IdArg(call, 'bidId'), body.RowVersion, (b) => {
    b.LineItems = Records(b.LineItems).filter((l) => !ids.some((id) => SameId(id, l.Id)));
  });
  return { Bid: PartialBid(bid) };
}

function assetAttributes(call: ApiCall): object {
  LoadBid(call, IdArg(call, 'bidId'));
  const text = QueryText(call, 'AssetClass');
  const assetClass = text === undefined || text === '' ? undefined : classArg(call, [1, 2, 3, 4]);
  const assets = Catalogue(call, Assets, (a) => (assetClass === undefined || a.AssetClass === assetClass) && Records(a.Attributes).length > 0);
  return { Items: assets.map((a) => ({ Id: a.Id, Attributes: a.Attributes })) };
}

// ---------------------------------------------------------------------------
// Scope items and areas

function searchScope(call: ApiCall): object {
  const bid = LoadBid(call, IdArg(call, 'bidId'));
  CheckReadVersion(bid, QueryText(call, 'RowVersion'));
  const filter = filterArg(call);
  const search = searchOf(call);
  const scope = bid.Scope as Doc;
  const items = Records(scope.Items);
  const found = items.filter((item) => {
    const included = ScopeItemIncluded(bid, item);
    if ((filter === 1 && !included) || (filter === 2 && included)) return false;
    return matches(search, String(item.Category ?? ''), String(item.Subcategory ?? ''), [item.Description, item.Reference, item.LongDescription]);
  });
  if (filter !== 1) {
    const used = usedAssets(items);
    for (const asset of Catalogue(call, Assets, (a) => a.AssetClass === AssetClass.Scope && a.IsDeleted !== true && !used.has(lower(a.Id)))) {
      if (!matches(search, String(asset.CategoryName), String(asset.SubcategoryName), [asset.Name, asset.Reference])) continue;
      const item = withAreaList(scope, ScopeItemFromAsset(asset, 0), undefined);
      item.Included = false;
      PriceNewItem(call, bid, item, AssetClass.Scope);
      found.push(item);
    }
  }
  return { BidQtyList: found };
}

/** Refuses a quantity that is not a number from 0 to the largest one an input takes. */
function checkQty(value: unknown, path: string): void {
  if (value === undefined || value === null) return;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > MaxQty) {
    throw new ApiError(ExceptionTypes.UserDisplay, `The quantity "${path}" must be a number from 0 to 99999999999999.9999.`);
  }
}

function checkScopeItem(entry: JsonRecord, path: string): void {
  checkQty(entry.Qty, `${path}.Qty`);
  checkNumbers({ ...entry, Qty: undefined }, path);
  OptionalBoolean(entry, 'Included', `${path}.Included`);
  if (entry.Areas === undefined || entry.Areas === null) return;
  if (!Array.isArray(entry.Areas)) throw BadInput(`"${path}.Areas" must be a list.`);
  entry.Areas.forEach((area, k) => {
    if (!IsRecord(area)) throw BadInput(`"${path}.Areas[${k}]" must be a record.`);
    checkQty(area.Qty, `${path}.Areas[${k}].Qty`);
  });
}

/**
 * One area quantity per area of the estimate, in the estimate's order, taken by
 * area id from the given list: entries of unknown areas are dropped, missing ones
 * are 0. An item that comes without any area quantity keeps its whole `Qty` in the
 * first area, so that a quantity posted without areas is not lost.
 */
function withAreaList(scope: Doc, item: Doc, given: unknown): Doc {
  if (scope.AreasEnabled !== true) {
    item.Areas = Array.isArray(item.Areas) && item.Areas.length === 0 ? [] : null;
    return item;
  }
  const areas = Records(scope.Areas);
  const byId = new Map(Records(given).map((g) => [String(g.Id).toLowerCase(), Num(g.Qty)]));
  const whole = byId.size === 0 ? Num(item.Qty) : 0;
  item.Areas = areas.map((area, i) => ({ Id: area.Id, Name: area.Name, Qty: byId.get(String(area.Id).toLowerCase()) ?? (i === 0 ? whole : 0) }));
  return item;
}

function saveScopeItems(call: ApiCall, bid: Doc, posted: unknown[]): Doc[] {
  const scope = bid.Scope as Doc;
  const items = Records(scope.Items);
  scope.Items = items;
  return posted.map((entry, i) => {
    if (!IsRecord(entry)) throw BadInput(`"BidQtyList[${i}]" must be a record.`);
    checkScopeItem(entry, `BidQtyList[${i}]`);
    const index = IsValidAndNonEmpty(entry.Id) ? items.findIndex((s) => SameId(s.Id, entry.Id)) : -1;
    const before = index >= 0 ? items[index] : undefined;
    const item = withKeptCost(call, bid, entry, before, AssetClass.Scope);
    const saved: Doc = { ...(before ?? {}), ...item, Id: before?.Id ?? (IsValidAndNonEmpty(entry.Id) ? String(entry.Id).toLowerCase() : NewGuid()) };
    saved.OriginalCostPrice = item.OriginalCostPrice ?? before?.OriginalCostPrice ?? Num(item.CostPrice);
    saved.OriginalSalePrice = entry.OriginalSalePrice ?? before?.OriginalSalePrice ?? Num(entry.SalePrice);
    saved.IsManual = before?.IsManual ?? !IsValidAndNonEmpty(entry.AssetId);
    // An item posted without its area list keeps the quantities it has.
    withAreaList(scope, saved, entry.Areas === undefined && before ? before.Areas : entry.Areas);
    if (index >= 0) items[index] = saved;
    else items.push(saved);
    return saved;
  });
}

function postScope(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  const posted = OptionalList(body, 'BidQtyList') ?? [];
  let ids: string[] = [];
  const bid = ChangeBid(call, IdArg(call, 'bidId'), body.RowVersion, (b) => (ids = saveScopeItems(call, b, posted).map((s) => String(s.Id))));
  // The saved items as stored, with the quantities and extended prices the change computed.
  const saved = Records((bid.Scope as Doc).Items).filter((s) => ids.includes(String(s.Id)));
  if (body.AddToTemplate === true) addToTemplate(call, bid, saved, 'Scope');
  return { Bid: PartialBid(bid), Items: saved };
}

function deleteScope(call: ApiCall): object {
  RequireBidRight(LoginOf(call).User, DeleteItemsMessage, Right.DeleteEstimateItems);
  const body = BodyRecord(call.Body);
  const ids = idList(body, 'BidQtyIdList');
  const bid = ChangeBid(call, IdArg(call, 'bidId'), body.RowVersion, (b) => {
    const scope = b.Scope as Doc;
    scope.Items = Records(scope.Items).filter((s) => !ids.some((id) => SameId(id, s.Id)));
  });
  return { Bid: PartialBid(bid) };
}

/**
 * Replaces the estimate's areas by the posted list, in its order: a posted area
 * of the estimate keeps its id (and takes the posted name), one without an id (or
 * with an id the estimate does not know) is new and gets one, an empty name is
 * stored as "New Area", and an area that is not posted is removed. Every item's
 * area quantities follow the new list by area id (0 in a new area). When an
 * estimate that had no areas gets its first ones, each item's whole quantity goes
 * to the first area, so that no total changes; when no area is left, the areas
 * are off and every item's `Areas` is null (its `Qty` stays the last sum).
 */
function manageAreas(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  const posted = OptionalList(body, 'Items') ?? [];
  const bid = ChangeBid(call, IdArg(call, 'bidId'), body.RowVersion, (b) => {
    const scope = b.Scope as Doc;
    const known = Records(scope.Areas);
    const kept = new Set<string>();
    scope.Areas = posted.map((entry, i) => {
      if (!IsRecord(entry)) throw BadInput(`"Items[${i}]" must be a record.`);
      const name = typeof entry.Name === 'string' && entry.Name.trim() !== '' ? entry.Name.trim() : 'New Area';
      const existing = IsValidAndNonEmpty(entry.Id) ? known.find((a) => SameId(a.Id, entry.Id)) : undefined;
      if (!existing) return { Id: NewGuid(), Name: name };
      const id = String(existing.Id).toLowerCase();
      if (kept.has(id)) throw BadInput(`"Items[${i}]" names an area that is already in the list.`);
      kept.add(id);
      return { Id: existing.Id, Name: name };
    });
    const wasEnabled = scope.AreasEnabled === true;
    scope.AreasEnabled = Records(scope.Areas).length > 0;
    for (const item of Records(scope.Items)) {
      // Without earlier area quantities the whole quantity goes to the first area.
      withAreaList(scope, item, wasEnabled ? item.Areas : []);
      if (scope.AreasEnabled !== true) item.Areas = null;
    }
  });
  const scope = bid.Scope as Doc;
  return {
    RowVersion: bid.RowVersion,
    Item: {
      Areas: scope.Areas,
      TabTotals: bid.AssetSummaries,
      TotalLines: bid.TotalLines,
      GrandCost: bid.GrandCost,
      CalculatedGrandTotal: bid.CalculatedGrandTotal,
      GrandTotal: bid.GrandTotal,
      Profit: bid.Profit,
      MarkupPercentage: bid.MarkupPercentage,
      MarginPercentage: bid.MarginPercentage,
      PaymentSchedule: bid.PaymentSchedule,
      Scope: scope,
    },
  };
}

export const Routes: RouteRow[] = WithEstimatingRight(
  WithShownFigures([
  Row('GET', '/Api/Bids/BidLine/Get/:bidId', searchLines),
  Row('GET', '/Api/Bids/BidLine/FilterAssetDatabaseLines/:bidId', databaseLines),
  Row('POST', '/Api/Bids/BidLine/Post/:bidId', postLines),
  Row('POST', '/Api/Bids/BidLine/Delete/:bidId', deleteLines),
  Row('GET', '/Api/Bids/BidLine/GetAssetAttributes/:bidId', assetAttributes),
  Row('GET', '/Api/Bids/Scope/Get/:bidId', searchScope),
  Row('POST', '/Api/Bids/Scope/Post/:bidId', postScope),
  Row('POST', '/Api/Bids/Scope/Delete/:bidId', deleteScope),
  Row('POST', '/Api/Bids/Areas/Manage/:bidId', manageAreas),
  ]),
  
);
