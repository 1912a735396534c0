// The item database of a company: its categories, its labor, material,
// equipment and scope items (assets), searched, read and saved.
import type { Doc } from './config.js';
import { BadInput, NotFound } from '../errors.js';
import { IsValidAndNonEmpty } from '../ids.js';
import { BodyRecord, IsRecord, OptionalList, OptionalNumber, OptionalRecord, OptionalText, type JsonRecord } from '../input.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { AssetClass, Records } from './estimate-calc.js';
import { Assets, Catalogue, Categories, EnsureCatalogue, StoreOfCatalogue } from './estimate-catalogue.js';
import { QueryCatalogue } from './estimate-items.js';
import { Bids } from './estimate-store.js';
import { FindOwned, IdArg, ListOwned, QueryText, Row, SameId, SaveOwned } from './kit.js';
import { WithEstimatingRight, WithShownFigures } from '../rights.js';

/**
 * Reads the tab filter from the query text. A missing value, an empty one, "0" and "null" all give
 * undefined, which callers take as no filter; "2" gives 2, while "5" or "abc" is refused.
 */
function optionalClass(call: ApiCall): number | undefined {
  const text = QueryText(call, 'AssetClass');
  if (text === undefined || text === '' || text === '0' || text === 'null') return undefined;
  const value = Number(text);
  if (![1, 2, 3, 4].includes(value)) throw BadInput('"AssetClass" must be 1, 2, 3 or 4.');
  return value;
}

/**
 * Looks an id up among the categories of one class and their subcategories. The pair tells which
 * level matched: [category, undefined] for a category, [parent, sub] for a subcategory, and two
 * undefined values when nothing in that class has the id.
 */
function findCategory(call: ApiCall, assetClass: number, id: unknown): [Doc | undefined, Doc | undefined] {
  for (const category of Catalogue(call, Categories, (c) => c.AssetClass === assetClass)) {
    if (SameId(category.Id, id)) return [category, undefined];
    const sub = Records(category.Subcategories).find((s) => SameId(s.Id, id));
    if (sub) return [category, sub];
  }
  return [undefined, undefined];
}

/** Checks a posted asset and fills its category names from the ids it names. */
function prepareAsset(call: ApiCall, posted: JsonRecord, forcedClass?: number): JsonRecord {
  // The copy keeps the assignments below from changing the posted record.
  const asset = { ...posted };
  // A forced class wins over the posted one, so a scope save that posts AssetClass 2 still gets 4.
  const assetClass = forcedClass ?? OptionalNumber(asset, 'AssetClass');
  if (assetClass === undefined || ![1, 2, 3, 4].includes(assetClass)) throw BadInput('"AssetClass" must be 1, 2, 3 or 4.');
  asset.AssetClass = assetClass;
  const name = OptionalText(asset, 'Name') ?? OptionalText(asset, 'Description');
  if (!name || name.trim() === '') throw BadInput('"Name" is required.');
  // Trimming comes before the cut, so outer blanks don't use up any of the 255 characters.
  asset.Name = name.trim().slice(0, 255);
  for (const key of ['Reference', 'PartNumber', 'Description', 'Unit']) OptionalText(asset, key);
  // A price that was not given becomes 0.
  for (const key of ['CostPrice', 'SalePrice']) asset[key] = OptionalNumber(asset, key) ?? 0;
  OptionalList(asset, 'Attributes')?.forEach((a, i) => {
    if (!IsRecord(a)) throw BadInput(`"Attributes[${i}]" must be a record.`);
  });
  // The name is taken from the catalogue and replaces a posted one, so it agrees with the id at
  // the time of saving.
  if (IsValidAndNonEmpty(asset.CategoryId)) {
    const [category] = findCategory(call, assetClass, asset.CategoryId);
    if (!category) throw BadInput('"CategoryId" is not a category of this tab.');
    asset.CategoryName = category.Name;
  }
  // Only the second half of the pair counts here: the id of a top-level category leaves it
  // undefined and is refused.
  if (IsValidAndNonEmpty(asset.SubcategoryId)) {
    const [, sub] = findCategory(call, assetClass, asset.SubcategoryId);
    if (!sub) throw BadInput('"SubcategoryId" is not a subcategory of this tab.');
    asset.SubcategoryName = sub.Name;
  }
  // Set whatever was posted, so a save cannot mark an item as deleted.
  asset.IsDeleted = false;
  return asset;
}

/**
 * Accepts the asset either wrapped as { Item: … } or as the body itself.
 */
function assetIn(call: ApiCall): JsonRecord {
  const body = BodyRecord(call.Body);
  return OptionalRecord(body, 'Item') ?? body;
}

/**
 * The asset is prepared before SaveOwned is called, so a refused field means that nothing is
 * saved.
 */
function saveAsset(call: ApiCall, forcedClass?: number): object {
  EnsureCatalogue(call);
  return { Item: SaveOwned(call, Assets, prepareAsset(call, assetIn(call), forcedClass)) };
}

/**
 * An item marked as deleted gets the same answer as an unknown id.
 */
function getAsset(call: ApiCall): object {
  EnsureCatalogue(call);
  const id = IdArg(call, 'id');
  const asset = FindOwned(call, Assets, id);
  if (!asset || asset.IsDeleted === true) throw NotFound('The item does not exist (it may have been deleted).');
  return { Item: asset };
}

/** A scope item by id: one of the scope database, or else a scope item of one of the company's estimates. */
function getScopeItem(call: ApiCall): object {
  EnsureCatalogue(call);
  const id = IdArg(call, 'id');
  const asset = FindOwned(call, Assets, id);
  // An asset of another class or a deleted one does not end the search; the estimates are tried
  // next.
  if (asset && asset.AssetClass === AssetClass.Scope && asset.IsDeleted !== true) return { Item: asset };
  for (const bid of ListOwned(call, Bids, (b) => b.IsDeleted !== true)) {
    const item = Records((bid.Scope as Doc | undefined)?.Items).find((s) => SameId(s.Id, id));
    // The reply is a copy with the estimate's id added, so the item inside the estimate stays
    // unchanged.
    if (item) return { Item: { ...item, BidId: bid.Id } };
  }
  throw NotFound('The scope item does not exist (it may have been deleted).');
}

/**
 * Marks the scope item as deleted and keeps its record. An unknown id or an asset of another class
 * changes nothing and still gets the empty reply, so repeating the call does no harm.
 */
function deleteScopeAsset(call: ApiCall): object {
  const id = IdArg(call, 'id');
  const store = StoreOfCatalogue(call, Assets);
  const asset = FindOwned(call, Assets, id);
  if (asset && asset.AssetClass === AssetClass.Scope) {
    // The stored entry is fetched as well because the update needs its Version and OrgId beside
    // the record.
    const stored = store.Get(id);
    if (stored) store.Update(id, stored.Version, stored.OrgId, () => ({ ...stored.Record, IsDeleted: true }));
  }
  return {};
}

function query(call: ApiCall, assetClass: number | undefined): object {
  const { TotalMatches, Page } = QueryCatalogue(call, assetClass);
  return { Items: Page, TotalMatches };
}

function categories(call: ApiCall): object {
  const assetClass = optionalClass(call);
  return { Items: Catalogue(call, Categories, (c) => assetClass === undefined || c.AssetClass === assetClass) };
}

/**
 * Both filters are optional and combine. The trade is compared as text, so "7" matches an asset
 * with TradeTypeIds [3, 7]; once a trade is given, assets without such a list drop out.
 */
function assetsByTrade(call: ApiCall): object {
  const assetClass = optionalClass(call);
  const trade = QueryText(call, 'TradeTypeId');
  return {
    Items: Catalogue(
      call,
      Assets,
      (a) =>
        a.IsDeleted !== true &&
        (assetClass === undefined || a.AssetClass === assetClass) &&
        (trade === undefined || (Array.isArray(a.TradeTypeIds) && a.TradeTypeIds.some((t) => String(t) === trade))),
    ),
  };
}

/**
 * Both wrappers take the whole array, so a route added inside it passes through them too. The
 * Scope save and query rows fix the class to 4, whereas the Asset rows take it from the body or
 * the query.
 */
export const Routes: RouteRow[] = WithEstimatingRight(
  WithShownFigures([
  Row('GET', '/Api/Bids/Scope/QueryDatabase', (call) => query(call, AssetClass.Scope)),
  Row('POST', '/Api/Bids/Scope/SaveScope', (call) => saveAsset(call, AssetClass.Scope)),
  Row('POST', '/Api/Bids/Scope/DeleteScope/:id', deleteScopeAsset),
  Row('GET', '/Api/Bids/Scope/GetById/:id', getScopeItem),
  Row('GET', '/Api/Bids/Asset/GetCategories', categories),
  Row('GET', '/Api/Bids/Asset/QueryAssets', (call) => query(call, optionalClass(call))),
  Row('GET', '/Api/Bids/Asset/Get/:id', getAsset),
  Row('POST', '/Api/Bids/Asset/Save', (call) => saveAsset(call)),
  Row('GET', '/Api/Bids/Asset/GetAssetsByTrade', assetsByTrade),
  ]),
  
);
