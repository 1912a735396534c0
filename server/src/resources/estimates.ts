// Estimates as a whole: create (blank, shell, from a template), copy, read,
// save the overview and the status, delete, export, update items, recalculate the
// scope, total-line overrides, formula variables, custom-field values, the
// categories in use, the estimating configuration and the estimate templates.
// The scope recalculation follows the one rule written at the head of estimate-tools.ts.
import type { Doc } from './config.js';
import { ApiError, BadInput, ExceptionTypes } from '../errors.js';
import { EmptyGuid, IsValidAndNonEmpty } from '../ids.js';
import {
  BodyRecord,
  IsRecord,
  OptionalBoolean,
  OptionalList,
  OptionalNumber,
  OptionalRecord,
  OptionalText,
  RequireRecord,
  type JsonRecord,
} from '../input.js';
import { Bare, type ApiCall, type RouteRow } from '../routes.js';
import { AssetClass, Num, Overridable, Records, Round2, ShellBidType, TotalLineType } from './estimate-calc.js';
import {
  Assets,
  BidTemplates,
  Catalogue,
  DetailBidConfiguration,
  FillFromTemplate,
  TemplateEntry,
} from './estimate-catalogue.js';
import {
  BidsOfWork,
  ChangeBid,
  CheckReadVersion,
  CheckRowVersion,
  DeleteBid,
  InsertBid,
  LoadBid,
  PartialBid,
  RequireStatusRight,
  Statuses,
  Summary,
  TotalsMessage,
  Unchecked,
} from './estimate-store.js';
import { CopyOfBid, ItemsCsv, RecalculateScope, ResyncBid, UsedCategories } from './estimate-tools.js';
import { SaveLines } from './estimate-items.js';
import { CheckId, CompanyOf, FindWork, IdArg, LoginOf, ProviderRequests, QueryText, RecordProviderRequest, Row, SameId, StoreOf } from './kit.js';
import { ReadParts } from './price-lists.js';
import { AppliesTo, DescribeValues } from './custom-fields.js';
import { HasRight, RequireBidRight, Right, WithEstimatingRight, WithShownFigures } from '../rights.js';

/** The estimate as the app reads it; the definitions and custom-field values have their own calls. */
export function Presented(bid: Doc): Doc {
  // The rest pattern builds a new top-level object, so the two left-out keys stay on the bid
  // itself; nested values such as Scope are still shared with it.
  const { TotalLineDefinitions: _definitions, CustomFields: _fields, ...shown } = bid;
  return shown;
}

/**
 * Reads an id from a request body. A missing, null or blank value and EmptyGuid all count as "not
 * given": that throws when the id is required and gives undefined otherwise. Callers that leave
 * `required` at true can therefore cast the result to string.
 */
function idIn(body: JsonRecord, key: string, required = true): string | undefined {
  const value = body[key];
  if (value === undefined || value === null || value === '' || value === EmptyGuid) {
    if (required) throw BadInput(`"${key}" is required.`);
    return undefined;
  }
  return CheckId(value, key);
}

/**
 * Gives 1, 2 or 3: a missing type and a posted 0 both become 1, and anything else, such as 4 or
 * 1.5, is refused.
 */
function logicalType(body: JsonRecord): number {
  const value = OptionalNumber(body, 'LogicalBidType') ?? 1;
  if (![0, 1, 2, 3].includes(value)) throw BadInput('"LogicalBidType" must be 0, 1, 2 or 3.');
  return value === 0 ? 1 : value;
}

/**
 * The posted name is trimmed before it is tested, so a name of spaces alone takes the fallback.
 * The cut to 255 characters applies to the posted name; the fallback passes through as it is.
 */
function nameIn(body: JsonRecord, fallback: string): string {
  const name = OptionalText(body, 'Name')?.trim();
  return name ? name.slice(0, 255) : fallback;
}

/**
 * Accepts a status only in the exact spelling of an entry of Statuses, letter case included, and
 * returns it unchanged.
 */
function status(value: unknown): string {
  if (typeof value !== 'string' || !Statuses.includes(value)) throw BadInput(`"Status" must be one of: ${Statuses.join(', ')}.`);
  return value;
}

/**
 * The field record is built before InsertBid is called, so a missing WorkId or a bad type is
 * refused before anything is inserted. The callback then fills the new estimate's content, with
 * null standing for "no template".
 */
function createBlank(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  const bid = InsertBid(
    call,
    {
      WorkId: idIn(body, 'WorkId') as string,
      Name: nameIn(body, 'Estimate'),
      BidType: 0,
      LogicalBidType: logicalType(body),
      ParentId: idIn(body, 'ParentId', false),
      TradeTypeId: OptionalNumber(body, 'TradeTypeId') ?? 0,
    },
    (b) => FillFromTemplate(call, b, null),
  );
  return { Bid: Presented(bid) };
}

/**
 * Unlike the other ways to create an estimate, a shell passes no fill callback: its GrandTotal and
 * Status come straight from the request. A Status that was not sent goes on as undefined, while an
 * unknown one is refused.
 */
function createShell(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  const bid = InsertBid(call, {
    WorkId: idIn(body, 'WorkId') as string,
    Name: nameIn(body, 'Estimate'),
    BidType: ShellBidType,
    LogicalBidType: logicalType(body),
    ParentId: idIn(body, 'ParentId', false),
    TradeTypeId: OptionalNumber(body, 'TradeTypeId') ?? 0,
    GrandTotal: OptionalNumber(body, 'GrandTotal') ?? 0,
    Status: body.Status === undefined || body.Status === null ? undefined : status(body.Status),
  });
  return { Bid: Presented(bid) };
}

/**
 * Looks the template up first, because it supplies the fallback name and the BidType (0 when the
 * template holds no number). The same template is passed on twice: as a field of the new estimate
 * and, through the callback, as the source of its content.
 */
function createByTemplate(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  const templateId = idIn(body, 'TemplateId') as string;
  const template = Catalogue(call, BidTemplates, (t) => SameId(t.Id, templateId))[0];
  if (!template) throw new ApiError(ExceptionTypes.Precondition, 'The estimate template does not exist.');
  const bid = InsertBid(
    call,
    {
      WorkId: idIn(body, 'WorkId') as string,
      Name: nameIn(body, String(template.Name)),
      BidType: typeof template.BidType === 'number' ? template.BidType : 0,
      LogicalBidType: logicalType(body),
      ParentId: idIn(body, 'ParentId', false),
      Template: template,
    },
    (b) => FillFromTemplate(call, b, template),
  );
  return { Bid: Presented(bid) };
}

/**
 * Copies in two stages: CopyOfBid makes a duplicate with new inner ids, then InsertBid creates a
 * new estimate in the same work and the callback moves the duplicate's content onto it. The row
 * version is checked first, so a page showing an outdated estimate cannot copy it unawares.
 */
function copy(call: ApiCall): object {
  const id = IdArg(call, 'bidId');
  const body = BodyRecord(call.Body);
  const name = OptionalText(body, 'Item')?.trim();
  if (!name) throw BadInput('"Item" (the name of the copy) is required.');
  const source = LoadBid(call, id);
  CheckRowVersion(source, body.RowVersion);
  // Gives null when the source names no template and undefined when the named one is no longer
  // found; the call below turns both into null, so a copy can still be made after its template is
  // gone.
  const template = IsValidAndNonEmpty(source.OriginatingTemplateId) ? Catalogue(call, BidTemplates, (t) => SameId(t.Id, source.OriginatingTemplateId))[0] : null;
  const copied = CopyOfBid(source, name.slice(0, 255));
  const bid = InsertBid(
    call,
    {
      WorkId: String(source.WorkId),
      Name: String(copied.Name),
      BidType: Number(source.BidType),
      LogicalBidType: Number(source.LogicalBidType),
      ParentId: IsValidAndNonEmpty(source.ParentId) ? source.ParentId : undefined,
      TradeTypeId: Number(source.TradeTypeId ?? 0),
      Template: template ?? null,
      GrandTotal: Number(source.GrandTotal ?? 0),
    },
    (b) => {
      // Content crosses to the copy only through this list, so a new content field of an estimate
      // must be added here or copies will lack it. Status, ReferenceNumber, PaymentsMade and
      // IsApprovedByManager are not listed and keep what InsertBid gives a new estimate. A key the
      // source lacks is set to undefined.
      for (const key of ['Description', 'Notes', 'Settings', 'LineItems', 'Scope', 'TotalLineDefinitions', 'TotalLines', 'PaymentSchedule', 'TermsAndConditions', 'Variables', 'CustomFields', 'AssetSummaries', 'IsGrandTotalOverridden', 'StructureId', 'MultiStructure']) {
        b[key] = copied[key];
      }
    },
  );
  return { Bid: Presented(bid) };
}

/** The estimate's settings that are sent, over the stored ones. */
function applySettings(bid: Doc, settings: JsonRecord, path: string): void {
  // Works on a shallow copy and assigns it at the end, so a bad value throws before the bid's
  // settings are touched. With { VisibleTabs: 3, DefaultTab: 1 } stored and { DefaultTab: 2 }
  // sent, the result is { VisibleTabs: 3, DefaultTab: 2 }.
  const kept = { ...((bid.Settings as Doc | undefined) ?? {}) };
  // Setting names outside this list and the next are ignored, so a new setting has to be added to
  // the list of its type before it can be saved.
  for (const key of ['VisibleTabs', 'DefaultTab', 'IncludeMode']) {
    const value = OptionalNumber(settings, key, `${path}.${key}`);
    if (value !== undefined) kept[key] = value;
  }
  for (const key of ['EnableScopePricing', 'ShowPaymentsDeposits']) {
    const value = OptionalBoolean(settings, key, `${path}.${key}`);
    if (value !== undefined) kept[key] = value;
  }
  bid.Settings = kept;
}

/** The overview fields that a save may change; lines, scope and totals change only through their own calls. */
function applyOverview(call: ApiCall, bid: Doc, posted: JsonRecord): void {
  // A field that was not sent reads as undefined and keeps its stored value, which lets a caller
  // post just the fields it changes.
  for (const key of ['Name', 'ReferenceNumber', 'Description', 'Notes']) {
    const value = OptionalText(posted, key, `Bid.${key}`);
    if (value !== undefined) bid[key] = key === 'Name' ? value.slice(0, 255) : value;
  }
  // The status right is asked for only when the status differs from the stored one. A user without
  // it can still save the other fields while the page sends the old status back.
  if (posted.Status !== undefined && posted.Status !== null) {
    const next = status(posted.Status);
    if (next !== bid.Status) RequireStatusRight(call, bid);
    bid.Status = next;
  }
  const user = LoginOf(call).User;
  const approved = OptionalBoolean(posted, 'IsApprovedByManager', 'Bid.IsApprovedByManager');
  // A stored approval that is missing counts as false, so sending false for an estimate that was
  // never approved is no change and needs no right.
  if (approved !== undefined && approved !== (bid.IsApprovedByManager === true)) {
    RequireBidRight(user, 'You do not have the right to change the manager approval of an estimate.', Right.ApproveEstimate);
    bid.IsApprovedByManager = approved;
  }
  const trade = OptionalNumber(posted, 'TradeTypeId', 'Bid.TradeTypeId');
  if (trade !== undefined) bid.TradeTypeId = trade;
  const payments = OptionalNumber(posted, 'PaymentsMade', 'Bid.PaymentsMade');
  if (payments !== undefined && payments !== Num(bid.PaymentsMade)) {
    RequireBidRight(user, TotalsMessage, Right.EstimateTotalsPayments);
    bid.PaymentsMade = payments;
  }
  // With 1200 stored, a posted 1200 changes nothing and needs no right; a posted 1150 needs the
  // totals right, is stored and marks the total as overridden.
  const grandTotal = OptionalNumber(posted, 'GrandTotal', 'Bid.GrandTotal');
  // The whole estimate comes back with every save: only a total other than the stored one is the user's.
  if (grandTotal !== undefined && grandTotal !== Num(bid.GrandTotal)) {
    RequireBidRight(user, TotalsMessage, Right.EstimateTotalsPayments);
    bid.GrandTotal = grandTotal;
    // A total equal to the computed one (a reset) ends the override; recalculation decides.
    bid.IsGrandTotalOverridden = true;
  }
  const settings = OptionalRecord(posted, 'Settings', 'Bid.Settings');
  if (settings) applySettings(bid, settings, 'Bid.Settings');
  const structure = posted.StructureId;
  // Three cases: not sent keeps the stored structure, null or blank clears it, and an id is
  // checked for form and stored. This records the choice but sets no scope quantities;
  // RecalculateScope does that.
  if (structure !== undefined) bid.StructureId = structure === null || structure === '' ? null : CheckId(structure, 'Bid.StructureId');
  const multi = OptionalBoolean(posted, 'MultiStructure', 'Bid.MultiStructure');
  if (multi !== undefined) bid.MultiStructure = multi;
}

/**
 * The id and the row version both come from inside the posted Bid record. applyOverview runs
 * within the change because its right checks compare the posted values with the estimate that
 * ChangeBid hands over.
 */
function saveOverview(call: ApiCall): object {
  const posted = RequireRecord(BodyRecord(call.Body), 'Bid');
  const id = idIn(posted, 'Id') as string;
  const bid = ChangeBid(call, id, posted.RowVersion, (b) => applyOverview(call, b, posted));
  return { Bid: PartialBid(bid) };
}

/**
 * Here the status right is required even when the status stays the same, unlike in applyOverview.
 * An unknown status is refused before the change begins.
 */
function saveStatus(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  const next = status(body.Status);
  const bid = ChangeBid(call, idIn(body, 'BidId') as string, body.RowVersion, (b) => {
    RequireStatusRight(call, b);
    b.Status = next;
  });
  return { Bid: PartialBid(bid) };
}

/**
 * As a GET request this has no body, so the row version the page holds arrives in the query
 * string.
 */
function exportItems(call: ApiCall): unknown {
  const bid = LoadBid(call, IdArg(call, 'bidId'));
  CheckReadVersion(bid, QueryText(call, 'RowVersion'));
  // The name goes into a quoted header value, where a quote mark would end it early and characters
  // outside ASCII cause trouble. `Dach "Süd"` becomes `Dach Sd items.csv`, and a name with nothing
  // left becomes `Estimate items.csv`.
  const name = `${String(bid.Name).replace(/[^A-Za-z0-9 _-]/g, '').trim() || 'Estimate'} items.csv`;
  // The CSV bytes are sent directly on the reply. For a user without the ViewCost right, ItemsCsv
  // leaves out the Cost and Extended Cost columns.
  return call.Reply.code(200)
    .type('text/csv; charset=utf-8')
    .header('Content-Disposition', `attachment; filename="${name}"`)
    .send(Buffer.from(ItemsCsv(bid, HasRight(LoginOf(call).User, Right.ViewCost)), 'utf8'));
}

/**
 * One body carries both the row version and the dialog's choices; ResyncBid reads the choices
 * itself inside the change, so a malformed choice or an unknown template throws from there.
 */
function resyncItems(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  const bid = ChangeBid(call, IdArg(call, 'bidId'), body.RowVersion, (b) => ResyncBid(call, b, body));
  return { Bid: PartialBid(bid) };
}

function recalculateScope(call: ApiCall): object {
  const item = RequireRecord(BodyRecord(call.Body), 'Item');
  // Every form of "no structure" becomes null here. RecalculateScope refuses null unless
  // MultiStructure is true, and with MultiStructure it ignores any structure sent along and stores
  // null.
  const structure = item.StructureId === undefined || item.StructureId === null || item.StructureId === '' || item.StructureId === EmptyGuid ? null : CheckId(item.StructureId, 'Item.StructureId');
  const multi = OptionalBoolean(item, 'MultiStructure', 'Item.MultiStructure') === true;
  // The answer below is the estimate as Presented gives it, Scope included, so the caller receives
  // the recalculated quantities with it.
  const bid = ChangeBid(call, idIn(item, 'BidId') as string, item.RowVersion, (b) => RecalculateScope(call, b, structure, multi));
  return { Bid: Presented(bid) };
}

/**
 * A total line's override: a price (or a lump sum's cost) that differs from the computed one
 * stays overridden, and one sent back equal to it (a reset) ends the override.
 */
function updateTotalLine(call: ApiCall): object {
  // The right is checked and all numbers and operands are parsed before ChangeBid is called.
  // Inside the change, each value takes effect only if the line's calculation type allows it; a
  // value that does not fit the type is ignored without an error.
  const body = BodyRecord(call.Body);
  const posted = RequireRecord(body, 'TotalLine');
  RequireBidRight(LoginOf(call).User, TotalsMessage, Right.EstimateTotalsPayments);
  const total = OptionalNumber(posted, 'Total', 'TotalLine.Total');
  const cost = OptionalNumber(posted, 'Cost', 'TotalLine.Cost');
  const percentage = OptionalNumber(posted, 'Percentage', 'TotalLine.Percentage');
  // Undefined when no operands were sent, which leaves the line's operands alone. A list that was
  // sent replaces the stored one as a whole, with a missing description read as empty text and a
  // missing value as 0.
  const operands = OptionalList(posted, 'Operands', 'TotalLine.Operands')?.map((o, i) => {
    if (!IsRecord(o)) throw BadInput(`"TotalLine.Operands[${i}]" must be a record.`);
    const description = OptionalText(o, 'Description', `TotalLine.Operands[${i}].Description`) ?? '';
    return { Description: description, Value: OptionalNumber(o, 'Value', `TotalLine.Operands[${i}].Value`) ?? 0 };
  });
  const bid = ChangeBid(call, IdArg(call, 'bidId'), body.RowVersion, (b) => {
    const lines = Records(b.TotalLines);
    // A posted Id decides alone; the name is compared only when no Id was sent, and then the first
    // line of that name is taken.
    const index = lines.findIndex((l) => (posted.Id !== undefined && SameId(l.Id, posted.Id)) || (posted.Id === undefined && l.Name === posted.Name));
    if (index < 0) throw BadInput('The total line is not one of the estimate\'s total lines.');
    const line = lines[index];
    const kind = Num(line.CalculationType);
    // Both sides pass through Round2, so a difference that it removes does not count as an
    // override. With a CalculatedTotal of 1000, a posted 950 sets the flag and the Total; a posted
    // 1000 clears the flag and leaves Total as it stands.
    if (total !== undefined && Overridable.has(kind)) {
      line.IsOverriden = Round2(total) !== Round2(Num(line.CalculatedTotal));
      if (line.IsOverriden === true) line.Total = total;
    }
    // Cost can be overridden on Fixed lines alone. Unlike Total above, the posted cost is written
    // in both cases, as on a reset it equals the computed one after rounding.
    if (cost !== undefined && kind === TotalLineType.Fixed) {
      line.IsCostOverriden = Round2(cost) !== Round2(Num(line.CalculatedCost));
      line.Cost = cost;
    }
    if (percentage !== undefined && (kind === TotalLineType.PercentageOfClass || kind === TotalLineType.PercentageOfLines)) {
      // The definition is found by position, so TotalLines and TotalLineDefinitions must keep the
      // same order.
      const definition = Records(b.TotalLineDefinitions)[index];
      // A margin is a share of the price, so price = cost / (1 − margin): 20 % on a cost of 80
      // gives 100, while 100 % would divide by zero.
      if (kind === TotalLineType.PercentageOfLines && definition?.UseMargin === true && percentage >= 100) throw BadInput('A margin must be less than 100 %.');
      line.Percentage = percentage;
    }
    if (operands && kind === TotalLineType.Multiplier) line.Operands = operands;
  });
  return { Bid: PartialBid(bid) };
}

/**
 * Sets formula variables by label without comparing row versions, and answers with the RowVersion
 * of the changed estimate so that the caller can go on with the current one.
 */
function updateVariables(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  const items = Records(OptionalList(body, 'Items') ?? []);
  const bid = ChangeBid(call, IdArg(call, 'bidId'), Unchecked, (b) => {
    const variables = Records(b.Variables);
    items.forEach((item, i) => {
      const key = OptionalText(item, 'Label', `Items[${i}].Label`);
      const amount = OptionalNumber(item, 'Amount', `Items[${i}].Amount`) ?? 0;
      if (!key) throw BadInput(`"Items[${i}].Label" is required.`);
      // Labels match stored keys exactly, letter case included. Variables that are not posted keep
      // their values, a missing amount sets 0, and when a label is posted twice the later amount
      // wins, because a variable just added is found on the next pass.
      const found = variables.find((v) => v.Key === key);
      if (found) found.Value = amount;
      else variables.push({ Key: key, Value: amount });
    });
    // Assigned back because the list may be a new one, as when the estimate had no variables yet.
    b.Variables = variables;
  });
  return { Item: bid.RowVersion };
}

/**
 * The whole list is checked before the change starts, so one bad entry refuses the request and no
 * value is merged.
 */
function saveCustomFields(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  const items = OptionalList(body, 'Items') ?? [];
  items.forEach((v, i) => {
    if (!IsRecord(v)) throw BadInput(`"Items[${i}]" must be a record.`);
    CheckId(v.FieldId, `Items[${i}].FieldId`);
  });
  // The values travel without a token, so the token the page holds must stay the current one.
  const bid = ChangeBid(call, IdArg(call, 'bidId'), Unchecked, (b) => {
    // Each posted value is laid over the stored one with the same FieldId, so properties that were
    // not sent survive; a field without a stored value is appended.
    const values = Records(b.CustomFields);
    for (const value of items as JsonRecord[]) {
      const index = values.findIndex((v) => SameId(v.FieldId, value.FieldId));
      if (index >= 0) values[index] = { ...values[index], ...value };
      else values.push({ ...value });
    }
    // DescribeValues gets the merged list, not just the posted part, and its result is both what
    // is stored and what the caller receives.
    b.CustomFields = DescribeValues(call, AppliesTo.Estimate, values);
  }, true);
  return { Items: bid.CustomFields };
}

/** Assets of the item database that the estimate's lines and scope items were made from. */
function assetsOfBid(call: ApiCall, assetClass?: number): object {
  // Collects the asset ids in lower case in a set and filters the catalogue by it, so an asset
  // used on several lines appears once. Without `assetClass` the assets of every class are
  // returned.
  const bid = LoadBid(call, IdArg(call, 'bidId'));
  const used = new Set([...Records(bid.LineItems), ...Records((bid.Scope as Doc).Items)].map((i) => String(i.AssetId ?? '').toLowerCase()));
  return { Items: Catalogue(call, Assets, (a) => used.has(String(a.Id).toLowerCase()) && (assetClass === undefined || a.AssetClass === assetClass)) };
}

/** The newest estimate of a work (null when it has none); an estimate's id gives that estimate. */
function latest(call: ApiCall): object {
  // The id is tried as a work first; when no work has it, it is loaded as an estimate.
  const id = IdArg(call, 'id');
  if (!FindWork(call, id)) return { Item: Presented(LoadBid(call, id)) };
  const own = BidsOfWork(call, id).filter((b) => b.IsDeleted !== true);
  // Dates are compared as text, newest first, which follows time only while DateCreated is stored
  // in a sortable form such as ISO 8601.
  own.sort((a, b) => String(b.DateCreated).localeCompare(String(a.DateCreated)));
  return { Item: own.length ? Presented(own[0]) : null };
}

/** Saves the overview and lines of an estimate in one change. */
function saveBidAndLines(call: ApiCall): object {
  // Accepts more than one request shape: the id comes from the Bid record or, without one, from
  // BidId; a row version on the body goes before the one in Bid; and Lines goes before
  // BidLineList.
  const body = BodyRecord(call.Body);
  const posted = OptionalRecord(body, 'Bid');
  const id = posted ? (idIn(posted, 'Id') as string) : (idIn(body, 'BidId') as string);
  const rowVersion = body.RowVersion ?? posted?.RowVersion;
  const lines = OptionalList(body, 'Lines') ?? OptionalList(body, 'BidLineList') ?? [];
  // Filled inside the callback and returned below, which relies on ChangeBid having run the
  // callback by the time it returns.
  let saved: Doc[] = [];
  // Overview and lines share one change and one row version check. Two separate saves would make
  // the second one's version outdated after the first.
  const bid = ChangeBid(call, id, rowVersion, (b) => {
    if (posted) applyOverview(call, b, posted);
    saved = SaveLines(call, b, lines);
  });
  return { Bid: PartialBid(bid), Lines: saved };
}

/**
 * Sends the material order report of an estimate to the supplier: the files and
 * the fields of the form are recorded as the request handed to the supplier.
 */
async function sendAssetOrderReport(call: ApiCall): Promise<object> {
  const { Files, Fields } = await ReadParts(call);
  if (Files.length === 0) throw BadInput('The order report holds no file.');
  const request = RecordProviderRequest(call, 'Supplier order', 'SendAssetOrderReport');
  // Records each file's name, type and size but not its bytes.
  request.Body = { Fields, Files: Files.map((f) => ({ Field: f.Field, FileName: f.FileName, ContentType: f.ContentType, Size: f.Bytes.length })) };
  // Body was set after the request had been recorded, so this update hands the completed record to
  // the store.
  StoreOf(call, ProviderRequests).Update(request.Id, 1, CompanyOf(call), () => request);
  return { Item: { Id: request.Id, Status: request.Status, Reference: request.Reference } };
}

/**
 * The second argument of WithEstimatingRight names four of these rows by method and path; if one
 * of those paths changes, its entry there must change with it.
 */
export const Routes: RouteRow[] = WithEstimatingRight(
  WithShownFigures([
  Row('GET', '/Api/Bid/Get/:bidId', (call) => Bare(Presented(LoadBid(call, IdArg(call, 'bidId'))))),
  Row('GET', '/Api/Bid/GetSummaryByWork/:workId', (call) => ({ Items: BidsOfWork(call, IdArg(call, 'workId')).map(Summary) })),
  Row('POST', '/Api/Bid/CreateBlank', createBlank),
  Row('POST', '/Api/Bid/CreateShell', createShell),
  Row('POST', '/Api/Bids/BidTemplate/CreateBid', createByTemplate),
  Row('POST', '/Api/Bid/Copy/:bidId', copy),
  Row('POST', '/Api/Bid/Save', saveOverview),
  Row('POST', '/Api/Bid/SaveStatus', saveStatus),
  Row('DELETE', '/Api/Bid/Delete/:bidId', (call) => {
    DeleteBid(call, IdArg(call, 'bidId'));
    return {};
  }),
  Row('GET', '/Api/Bid/Export/Items/:bidId', exportItems),
  Row('POST', '/Api/Bid/Resync/Items/:bidId', resyncItems),
  Row('POST', '/Api/Bid/RecalculateScopeItems', recalculateScope),
  Row('POST', '/Api/Bid/UpdateTotalLine/:bidId', updateTotalLine),
  Row('POST', '/Api/Bid/UpdateBidVariables/:bidId', updateVariables),
  Row('GET', '/Api/Bid/CustomFields/Get/:bidId', (call) => ({ Items: DescribeValues(call, AppliesTo.Estimate, Records(LoadBid(call, IdArg(call, 'bidId')).CustomFields)) })),
  Row('POST', '/Api/Bid/CustomFields/Save/:bidId', saveCustomFields),
  Row('GET', '/Api/Bid/Categories/Used/:bidId', (call) => ({ Items: UsedCategories(LoadBid(call, IdArg(call, 'bidId'))) })),
  Row('GET', '/Api/Bid/GetDetailBidConfiguration', (call) => Bare(DetailBidConfiguration(call))),
  Row('GET', '/Api/Bids/BidTemplate', (call) => ({ Templates: Catalogue(call, BidTemplates).map(TemplateEntry) })),
  Row('GET', '/Api/Bid/GetAssetsByBid/:bidId', (call) => assetsOfBid(call)),
  Row('GET', '/Api/Bid/GetMaterialAssetsByBid/:bidId', (call) => assetsOfBid(call, AssetClass.Material)),
  Row('GET', '/Api/Bid/Latest/:id', latest),
  Row('POST', '/Api/Bid/SaveBidAndLines', saveBidAndLines),
  Row('POST', '/Api/Bid/SendAssetOrderReport', sendAssetOrderReport),
  ]),
  ['GET /Api/Bid/GetSummaryByWork/:workId', 'POST /Api/Bid/SaveStatus', 'GET /Api/Bid/GetDetailBidConfiguration', 'GET /Api/Bids/BidTemplate']
);

/**
 * Sets an estimate's settings without its row version, so that a browser test can show
 * or hide parts of the estimate page (PARVELL_TEST_CONTROLS=1 only):
 * POST /__test/estimate-settings { BidId, Settings: { VisibleTabs, ShowPaymentsDeposits, ... } }.
 */
function setSettingsForTest(call: ApiCall): object {
  // Uses the same applySettings as the normal save, so the same names and types are accepted. The
  // answer adds the full Settings so that a test can see the merged result.
  const body = BodyRecord(call.Body);
  const settings = RequireRecord(body, 'Settings');
  const bid = ChangeBid(call, idIn(body, 'BidId') as string, Unchecked, (b) => applySettings(b, settings, 'Settings'));
  return { Bid: { ...PartialBid(bid), Settings: bid.Settings } };
}

export const TestRoutes: RouteRow[] = [Row('POST', '/__test/estimate-settings', setSettingsForTest)];
