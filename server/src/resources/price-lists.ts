// Price lists and their items: read, query for an estimate, save, delete, CSV
// download and bulk update from an uploaded CSV file, and applying a list to an
// estimate's tab; and the trade types.
import type { Doc } from './config.js';
import { BadInput, NotFound } from '../errors.js';
import { IsValidAndNonEmpty } from '../ids.js';
import { BodyRecord, CheckText, OptionalList, OptionalNumber, OptionalRecord, OptionalText, type JsonRecord } from '../input.js';
import type { ApiCall, RouteHandler, RouteRow } from '../routes.js';
import { Num, Round2 } from './estimate-calc.js';
import { Assets, Catalogue, EnsureCatalogue, PriceListItems, PriceLists, StoreOfCatalogue, TradeTypes } from './estimate-catalogue.js';
import { ApplyPricing, ListApplies, PriceListType } from './estimate-pricing.js';
import { ChangeBid, PartialBid } from './estimate-store.js';
import { CsvField } from './estimate-tools.js';
import { CheckId, FindOwned, IdArg, LoginOf, QueryList, QueryText, Row, SameId, SaveOwned } from './kit.js';
import { RequireAdministrator, RequireBidRight, Right, WithEstimatingRight, WithShownFigures } from '../rights.js';
import { FormParts, UploadReadFailure } from './files.js';

/**
 * Serves the company's price lists, whose items are separate records tied to their list by
 * PriceListId. Reads go through the catalogue helpers, and changes to lists and items pass an
 * administrator check before their handler runs. The CSV download writes the columns that the bulk
 * update reads back, so a list can be exported, edited and uploaded again. Applying a list changes
 * an estimate instead of the catalogue, and it goes through ChangeBid with the caller's row
 * version. The multipart and CSV readers are exported for use elsewhere.
 */
export interface FilePart {
  Field: string;
  FileName: string;
  ContentType: string;
  Bytes: Buffer;
}

/** The file parts (and text fields) of a multipart request. */
export async function ReadParts(call: ApiCall): Promise<{ Files: FilePart[]; Fields: Record<string, string> }> {
  const request = call.Request;
  // Testing for the method first means a request object without multipart support is refused as
  // bad input and does not fail with a TypeError.
  if (typeof request.isMultipart !== 'function' || !request.isMultipart()) throw BadInput('The file must be sent as multipart form data.');
  const files: FilePart[] = [];
  const fields: Record<string, string> = {};
  try {
    for await (const part of FormParts(request)) {
      // Each file is read whole into memory before the loop asks for the next part, because the
      // parts come one after another from the same request. Files keep their order; of text fields
      // with the same name, the last one wins.
      if (part.type === 'file') files.push({ Field: part.fieldname, FileName: part.filename, ContentType: part.mimetype, Bytes: await part.toBuffer() });
      else fields[part.fieldname] = String(part.value);
    }
  } catch (error) {
    // Failures while reading the parts, whether in the loop or in toBuffer, pass through
    // UploadReadFailure, so callers get its error and not the raw one.
    throw UploadReadFailure(error);
  }
  return { Files: files, Fields: fields };
}

/**
 * Turns a list that cannot be found into NotFound, so handlers can use the result without a null
 * test. EnsureCatalogue runs before the lookup.
 */
function requireList(call: ApiCall, id: string): Doc {
  EnsureCatalogue(call);
  const list = FindOwned(call, PriceLists, id);
  if (!list) throw NotFound('The price list does not exist.');
  return list;
}

function itemsOf(call: ApiCall, listId: string): Doc[] {
  return Catalogue(call, PriceListItems, (i) => SameId(i.PriceListId, listId));
}

/** Rows of CSV text (quoted fields with doubled quotes; CR LF or LF line ends). */
export function ParseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  // True between an opening quote and its closing one; in that state commas and line ends are
  // ordinary text of the field.
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      // A doubled quote inside a quoted field stands for one quote, and the extra step skips its
      // second half. The input "5"" pipe",2 gives the fields 5" pipe and 2. This test must come
      // before the one for a closing quote.
      if (c === '"' && text[i + 1] === '"') {
        field += '"';
        i++;
      } else if (c === '"') quoted = false;
      else field += c;
    } else if (c === '"' && field === '') quoted = true;
    else if (c === ',') {
      row.push(field);
      field = '';
    } else if (c === '\n' || c === '\r') {
      // CR LF is consumed as one line end, so it does not produce an extra empty row.
      if (c === '\r' && text[i + 1] === '\n') i++;
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
    } else field += c;
  }
  if (quoted) throw BadInput('The CSV file ends inside a quoted field.');
  // Keeps a last row that has no line end after it. When the text does end with one, field and row
  // are both empty here and nothing is added.
  if (field !== '' || row.length > 0) {
    row.push(field);
    rows.push(row);
  }
  // Rows with nothing but blanks in their fields are dropped, so empty lines in a file do not
  // reach the callers.
  return rows.filter((r) => r.some((f) => f.trim() !== ''));
}

function download(call: ApiCall): unknown {
  const list = requireList(call, IdArg(call, 'listId'));
  // Prices are written with two decimals and no currency sign, for example 12.5 as 12.50. The
  // headings are the names that bulkUpdate looks for.
  const rows = [['Reference', 'Name', 'Price'], ...itemsOf(call, String(list.Id)).map((i) => [i.Reference, i.Name, Num(i.Price).toFixed(2)])];
  // Only letters, digits, spaces, underscores and hyphens stay, so a quote or line break in the
  // list's name cannot break the header it is placed in. A name with nothing left becomes "Price
  // list".
  const name = `${String(list.Name).replace(/[^A-Za-z0-9 _-]/g, '').trim() || 'Price list'}.csv`;
  return call.Reply.code(200)
    .type('text/csv; charset=utf-8')
    .header('Content-Disposition', `attachment; filename="${name}"`)
    .send(Buffer.from(rows.map((r) => r.map(CsvField).join(',')).join('\r\n') + '\r\n', 'utf8'));
}

/** Updates the list's prices from an uploaded CSV file (columns Reference, Name, Price); unknown numbers are added. */
async function bulkUpdate(call: ApiCall): Promise<object> {
  const list = requireList(call, IdArg(call, 'listId'));
  const { Files } = await ReadParts(call);
  if (Files.length !== 1) throw BadInput('Send exactly one CSV file.');
  // A byte order mark in front of a quoted first heading would stop the quote from opening a
  // field, since ParseCsv opens one only while the field is still empty.
  const rows = ParseCsv(Files[0].Bytes.toString('utf8').replace(/^\uFEFF/, ''));
  // Columns are found by heading, whatever their case or order, and other columns are ignored. An
  // empty file gives no headings and is refused below.
  const header = (rows.shift() ?? []).map((h) => h.trim().toLowerCase());
  const refAt = header.indexOf('reference');
  const priceAt = header.indexOf('price');
  const nameAt = header.indexOf('name');
  if (refAt < 0 || priceAt < 0) throw BadInput('The CSV file needs the columns "Reference" and "Price".');
  // The whole file is checked before anything is saved, so one bad row refuses the upload with the
  // prices unchanged. Row numbers count the heading as row 1: the first data row has i = 0 and is
  // reported as row 2.
  const updates = rows.map((row, i) => {
    // One leading apostrophe is dropped, so '100 and 100 name the same item.
    const reference = (row[refAt] ?? '').trim().replace(/^'/, '');
    // Dollar signs, commas and spaces are removed first, so "$1,234.50" reads as 1234.5.
    const price = Number((row[priceAt] ?? '').replace(/[$,\s]/g, ''));
    if (reference === '' || !Number.isFinite(price) || price < 0) throw BadInput(`Row ${i + 2} of the CSV file needs a number and a price of 0 or more.`);
    const name = nameAt >= 0 ? (row[nameAt] ?? '').trim() : '';
    CheckText(reference, `CSV row ${i + 2} Reference`, 'Reference');
    CheckText(name, `CSV row ${i + 2} Name`, 'Name');
    return { reference, price: Round2(price), name };
  });
  const assets = Catalogue(call, Assets);
  const existing = itemsOf(call, String(list.Id));
  // All rows are saved in one transaction: a failure part way leaves none of the new prices in
  // place.
  const saved = call.Ctx.Db.Transaction(() =>
    updates.map((u) => {
      // References are compared exactly, case included, both here and against the assets.
      const item = existing.find((e) => e.Reference === u.reference);
      const asset = assets.find((a) => a.Reference === u.reference);
      // An existing item keeps its other fields and takes the new price, plus the name if the row
      // gives one. A new item links to the asset with the same reference, and its name is the
      // first non-empty one of the row's name, the asset's name and the reference.
      return SaveOwned(call, PriceListItems, {
        ...(item ?? { PriceListId: list.Id, Reference: u.reference, AssetId: asset?.Id ?? null, Name: u.name || asset?.Name || u.reference }),
        ...(u.name ? { Name: u.name } : {}),
        Price: u.price,
      });
    }),
  );
  return { Item: list, Items: saved, Success: true };
}

function query(call: ApiCall): object {
  const root = QueryText(call, 'RootOrganizationId');
  if (root !== undefined && root !== '' && !IsValidAndNonEmpty(root)) throw BadInput('"RootOrganizationId" must be an id.');
  // The index goes into the field name, so an error points at the wrong entry, for example
  // OrganizationIds[1] for the second.
  const orgs = QueryList(call, 'OrganizationIds').map((id, i) => CheckId(id, `OrganizationIds[${i}]`));
  const templates = QueryList(call, 'TemplateIds').map((id, i) => CheckId(id, `TemplateIds[${i}]`));
  return { Items: Catalogue(call, PriceLists, (l) => ListApplies(l, orgs, templates)) };
}

function saveList(call: ApiCall): object {
  EnsureCatalogue(call);
  const body = BodyRecord(call.Body);
  // The list may come inside "Item" or as the body itself. The copy lets the code below rewrite
  // fields without touching the request's body.
  const list: JsonRecord = { ...(OptionalRecord(body, 'Item') ?? body) };
  const name = OptionalText(list, 'Name')?.trim();
  if (!name) throw BadInput('"Name" is required.');
  // A missing type becomes 0, which is not among the allowed values, so one test covers both
  // absent and wrong. The asset class below works the same way.
  if (![1, 2].includes(OptionalNumber(list, 'ListType') ?? 0)) throw BadInput('"ListType" must be 1 (cost) or 2 (sell).');
  if (![1, 2, 3, 4].includes(OptionalNumber(list, 'AssetClass') ?? 0)) throw BadInput('"AssetClass" must be 1, 2, 3 or 4.');
  for (const key of ['OrganizationIds', 'TemplateIds']) {
    // A missing list is stored as an empty one, so saved records have both id lists with their ids
    // checked.
    list[key] = (OptionalList(list, key) ?? []).map((id, i) => CheckId(id, `${key}[${i}]`));
  }
  // Items are saved as records of their own, so the ones a read reply adds to the list must not be
  // stored inside it.
  const { Items: _items, ...record } = list;
  return { Item: SaveOwned(call, PriceLists, { ...record, Name: name, IsDeleted: list.IsDeleted === true }) };
}

function saveItem(call: ApiCall): object {
  EnsureCatalogue(call);
  const body = BodyRecord(call.Body);
  const item: JsonRecord = { ...(OptionalRecord(body, 'Item') ?? body) };
  const listId = CheckId(item.PriceListId, 'PriceListId');
  // Called for its refusal alone: an item cannot be saved under a list that is not found.
  requireList(call, listId);
  const price = OptionalNumber(item, 'Price');
  if (price === undefined || price < 0) throw BadInput('"Price" must be a number of 0 or more.');
  // These two calls only check that the values are acceptable texts; the item is saved with the
  // values as sent.
  OptionalText(item, 'Reference');
  OptionalText(item, 'Name');
  // A blank asset id is allowed and kept as it is, for an item that belongs to no asset.
  if (item.AssetId !== undefined && item.AssetId !== null && item.AssetId !== '') item.AssetId = CheckId(item.AssetId, 'AssetId');
  return { Item: SaveOwned(call, PriceListItems, { ...item, PriceListId: listId, Price: Round2(price) }) };
}

function deleteList(call: ApiCall): object {
  const id = IdArg(call, 'listId');
  const store = StoreOfCatalogue(call, PriceLists);
  // FindOwned decides whether the caller may reach the list; the store is then read directly
  // because the update needs the stored version and organization too. An id that is not found
  // changes nothing and still answers normally.
  const stored = FindOwned(call, PriceLists, id) ? store.Get(id) : null;
  // A deleted list stays known (flagged), so that estimates that chose it can still name it.
  if (stored) store.Update(id, stored.Version, stored.OrgId, () => ({ ...stored.Record, IsDeleted: true }));
  return {};
}

function deleteItem(call: ApiCall): object {
  const id = IdArg(call, 'itemId');
  const store = StoreOfCatalogue(call, PriceListItems);
  // Unlike a list, an item is really removed and not just flagged.
  if (FindOwned(call, PriceListItems, id)) store.Delete(id);
  return {};
}

const PriceListMessage = 'Only an administrator may change the company’s price lists.';

/** A change of the company's price lists, which every estimate of the company reads: administrators only. */
function administered(handler: RouteHandler): RouteHandler {
  return (call) => {
    // Runs on each call before the handler, so a refused user's upload is not read and nothing is
    // saved.
    RequireAdministrator(LoginOf(call).User, PriceListMessage);
    return handler(call);
  };
}

/** Choosing a list needs the right of its kind; reapplying the stored choice needs none. */
function requireListRight(call: ApiCall, listType: unknown): void {
  const user = LoginOf(call).User;
  if (listType === PriceListType.Cost) RequireBidRight(user, 'You do not have the right to choose the cost list of an estimate.', Right.SetCostList);
  if (listType === PriceListType.Sell) RequireBidRight(user, 'You do not have the right to choose the price list of an estimate.', Right.SetPriceList);
}

function pricing(call: ApiCall, reapply: boolean): object {
  const body = BodyRecord(call.Body);
  const bidId = CheckId(body.BidId, 'BidId');
  // The right is tested before the estimate is opened for change.
  if (!reapply) requireListRight(call, body.ListType);
  // Keyed by lower-case id, so lookups must lower-case theirs as well. Building the map once
  // spares a search through the assets for each line of the estimate.
  const assets = new Map(Catalogue(call, Assets).map((a) => [String(a.Id).toLowerCase(), a]));
  // The pricing runs inside ChangeBid's callback, on the estimate it hands over, with the caller's
  // RowVersion passed along; the reply is built from the estimate that comes back.
  const bid = ChangeBid(call, bidId, body.RowVersion, (b) => ApplyPricing(call, b, body, reapply, assets));
  return { Bid: PartialBid(bid) };
}

/**
 * Both wrappers enclose the whole table, so a row added inside gets them as well. The key at the
 * end repeats the method and path of the trade types row and has to be changed along with it. A
 * trade type without an IsActive value is listed, as only an explicit false hides it.
 */
export const Routes: RouteRow[] = WithEstimatingRight(
  WithShownFigures([
  Row('GET', '/Api/Bid/PriceList/Get/:listId', (call) => {
    const list = requireList(call, IdArg(call, 'listId'));
    return { Item: { ...list, Items: itemsOf(call, String(list.Id)) } };
  }),
  Row('GET', '/Api/Bid/PriceList/Download/Csv/:listId', download),
  Row('POST', '/Api/Bid/PriceList/Bulk/Update/:listId', administered(bulkUpdate)),
  Row('GET', '/Api/Bid/PriceList/Item/Get/:itemId', (call) => {
    EnsureCatalogue(call);
    const item = FindOwned(call, PriceListItems, IdArg(call, 'itemId'));
    if (!item) throw NotFound('The price list item does not exist.');
    return { Item: item };
  }),
  Row('GET', '/Api/Bid/PriceList/Query', query),
  Row('POST', '/Api/Bid/PriceList/Save', administered(saveList)),
  Row('POST', '/Api/Bid/PriceList/Item/Save', administered(saveItem)),
  Row('DELETE', '/Api/Bid/PriceList/Delete/:listId', administered(deleteList)),
  Row('DELETE', '/Api/Bid/PriceList/Item/Delete/:itemId', administered(deleteItem)),
  Row('POST', '/Api/Bid/PriceList/ApplyPricing', (call) => pricing(call, false)),
  Row('POST', '/Api/Bid/PriceList/ReapplyPricing', (call) => pricing(call, true)),
  Row('GET', '/Api/TradeType/All', (call) => ({ Items: Catalogue(call, TradeTypes, (t) => t.IsActive !== false) })),
  ]),
  ['GET /Api/TradeType/All']
);
