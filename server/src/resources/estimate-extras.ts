// An estimate's total-line definitions, its payment schedule (with the invoice
// print-out of one payment term) and its terms and conditions.
import type { Doc } from './config.js';
import { BadInput } from '../errors.js';
import { IsValidAndNonEmpty, NewGuid } from '../ids.js';
import { BodyRecord, IsRecord, OptionalBoolean, OptionalList, OptionalNumber, OptionalRecord, OptionalText, RequireRecord, type JsonRecord } from '../input.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { Num, Records, Round2 } from './estimate-calc.js';
import { ChangeBid, LoadBid, PartialBid, TotalsMessage, Unchecked } from './estimate-store.js';
import { PrintOut } from './documents.js';
import { CheckId, IdArg, LoginOf, QueryText, Row, SameId } from './kit.js';
import { HasRight, RequireBidRight, Right, WithShownFigures } from '../rights.js';

// ---------------------------------------------------------------------------
// Total-line definitions

const Kinds = [0, 1, 2, 3, 4, 5, 6, 7];

/** Checks a posted definition; the positions it refers to must lie in the definition list. */
function definitionOf(posted: JsonRecord, count: number, keepId: unknown): Doc {
  const kind = OptionalNumber(posted, 'CalculationType', 'Item.Line.CalculationType') ?? 2;
  if (!Kinds.includes(kind)) throw BadInput('"Item.Line.CalculationType" must be a total-line kind from 0 to 7.');
  const name = (OptionalText(posted, 'Name', 'Item.Line.Name') ?? '').trim();
  if (name === '' && kind !== 7) throw BadInput('"Item.Line.Name" is required.');
  OptionalNumber(posted, 'AssetClass', 'Item.Line.AssetClass');
  OptionalNumber(posted, 'Percentage', 'Item.Line.Percentage');
  for (const key of ['UseMargin', 'UseCost', 'IsRunning']) OptionalBoolean(posted, key, `Item.Line.${key}`);
  OptionalRecord(posted, 'Format', 'Item.Line.Format');
  const applies = OptionalList(posted, 'AppliesToLines', 'Item.Line.AppliesToLines');
  applies?.forEach((p, i) => {
    if (typeof p !== 'number' || !Number.isInteger(p) || p < 0 || p >= count) throw BadInput(`"Item.Line.AppliesToLines[${i}]" must be the position of a total line.`);
  });
  OptionalList(posted, 'Operands', 'Item.Line.Operands')?.forEach((o, i) => {
    if (!IsRecord(o)) throw BadInput(`"Item.Line.Operands[${i}]" must be a record.`);
  });
  const token = (OptionalText(posted, 'Token', 'Item.Line.Token') ?? '').trim();
  return {
    ...posted,
    Id: IsValidAndNonEmpty(keepId) ? keepId : NewGuid(),
    Name: name,
    Token: token === '' ? name.replace(/\s+/g, '') : token,
    CalculationType: kind,
    AppliesToLines: kind === 3 ? (applies ?? []) : null,
    Operands: kind === 4 ? (posted.Operands ?? []) : null,
  };
}

function versionOf(call: ApiCall, body: JsonRecord): unknown {
  return body.RowVersion ?? QueryText(call, 'RowVersion');
}

function indexedLine(body: JsonRecord): { Index: number; Line: JsonRecord } {
  const item = RequireRecord(body, 'Item');
  const index = OptionalNumber(item, 'Index', 'Item.Index');
  if (index === undefined || !Number.isInteger(index)) throw BadInput('"Item.Index" must be a whole number.');
  return { Index: index, Line: RequireRecord(item, 'Line', 'Item.Line') };
}

/** Moves the positions that definitions refer to after a definition was inserted at, or removed from, a position. */
function shiftReferences(definitions: Doc[], at: number, inserted: boolean): void {
  for (const definition of definitions) {
    if (!Array.isArray(definition.AppliesToLines)) continue;
    definition.AppliesToLines = (definition.AppliesToLines as number[])
      .filter((p) => inserted || p !== at)
      .map((p) => (p >= at ? (inserted ? p + 1 : p - 1) : p));
  }
}

function changeDefinitions(call: ApiCall, rowVersion: unknown, change: (definitions: Doc[], lines: Doc[]) => void): object {
  RequireBidRight(LoginOf(call).User, TotalsMessage, Right.EstimateTotalsPayments);
  const bid = ChangeBid(call, IdArg(call, 'bidId'), rowVersion, (b) => {
    const definitions = Records(b.TotalLineDefinitions);
    const lines = Records(b.TotalLines);
    change(definitions, lines);
    b.TotalLineDefinitions = definitions;
    b.TotalLines = lines;
  });
  return { Items: bid.TotalLineDefinitions, RowVersion: bid.RowVersion };
}

function updateDefinition(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  const { Index, Line } = indexedLine(body);
  return changeDefinitions(call, versionOf(call, body), (definitions, lines) => {
    if (Index < 0 || Index >= definitions.length) throw BadInput('"Item.Index" is not the position of a total line.');
    const before = definitions[Index];
    // A user who is not sent costs sends the line back without its cost, which stays.
    const posted = 'Cost' in Line || HasRight(LoginOf(call).User, Right.ViewCost) ? Line : { ...Line, Cost: before.Cost };
    definitions[Index] = definitionOf(posted, definitions.length, before.Id);
    // A line whose kind changed starts again from its definition's defaults.
    if (before.CalculationType !== definitions[Index].CalculationType) lines[Index] = {};
  });
}

function addDefinition(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  const { Index, Line } = indexedLine(body);
  return changeDefinitions(call, versionOf(call, body), (definitions, lines) => {
    const at = Index < 0 || Index > definitions.length ? definitions.length : Index;
    const definition = definitionOf(Line, definitions.length, undefined);
    if (Array.isArray(definition.AppliesToLines)) definition.AppliesToLines = (definition.AppliesToLines as number[]).map((p) => (p >= at ? p + 1 : p));
    shiftReferences(definitions, at, true);
    definitions.splice(at, 0, definition);
    while (lines.length < at) lines.push({});
    lines.splice(at, 0, {});
  });
}

function deleteDefinition(call: ApiCall): object {
  const lineId = call.Params.lineId ?? '';
  return changeDefinitions(call, optionalVersion(call, undefined), (definitions, lines) => {
    const at = /^\d{1,4}$/.test(lineId) ? Number(lineId) : definitions.findIndex((d) => SameId(d.Id, lineId));
    if (at < 0 || at >= definitions.length) throw BadInput('"lineId" must be the position (or id) of a total line.');
    definitions.splice(at, 1);
    lines.splice(at, 1);
    shiftReferences(definitions, at, false);
  });
}

function optionalVersion(call: ApiCall, body: JsonRecord | undefined): unknown {
  const given = body?.RowVersion ?? QueryText(call, 'RowVersion');
  return given === undefined ? Unchecked : given;
}

// ---------------------------------------------------------------------------
// Payment schedule

const PaymentTypes = ['FixedPaymentScheduleItem', 'PercentagePaymentScheduleItem'];

function paymentItem(posted: unknown, path: string): Doc {
  if (!IsRecord(posted)) throw BadInput(`"${path}" must be a record.`);
  const type = posted.PaymentType ?? 'FixedPaymentScheduleItem';
  if (typeof type !== 'string' || !PaymentTypes.includes(type)) throw BadInput(`"${path}.PaymentType" must be one of ${PaymentTypes.join(', ')}.`);
  const term = OptionalNumber(posted, 'Term', `${path}.Term`) ?? 0;
  if (term < 0 || term > 100) throw BadInput(`"${path}.Term" must be from 0 to 100.`);
  const description = OptionalText(posted, 'Description', `${path}.Description`) ?? '';
  const token = (OptionalText(posted, 'Token', `${path}.Token`) ?? '').trim();
  return {
    ...posted,
    PaymentType: type,
    Description: description,
    Token: token === '' ? description.replace(/\s+/g, '') : token,
    Term: term,
    Total: Round2(OptionalNumber(posted, 'Total', `${path}.Total`) ?? 0),
    IsTbdValue: OptionalBoolean(posted, 'IsTbdValue', `${path}.IsTbdValue`) === true,
  };
}

function changeSchedule(call: ApiCall, rowVersion: unknown, change: (items: Doc[]) => Doc[]): object {
  RequireBidRight(LoginOf(call).User, TotalsMessage, Right.EstimateTotalsPayments);
  const bid = ChangeBid(call, IdArg(call, 'bidId'), rowVersion, (b) => {
    const schedule = (b.PaymentSchedule ?? {}) as Doc;
    b.PaymentSchedule = { ...schedule, Items: change(Records(schedule.Items)) };
  });
  return { Item: bid.PaymentSchedule, RowVersion: bid.RowVersion, Bid: PartialBid(bid) };
}

function positionOf(value: unknown, count: number, path: string, allowEnd = false): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > count - (allowEnd ? 0 : 1)) {
    throw BadInput(`"${path}" must be the position of a payment term.`);
  }
  return value;
}

function saveSchedule(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  const schedule = RequireRecord(body, 'Item');
  const items = (OptionalList(schedule, 'Items', 'Item.Items') ?? []).map((p, i) => paymentItem(p, `Item.Items[${i}]`));
  return changeSchedule(call, body.RowVersion, () => items);
}

function insertPayment(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  const item = paymentItem(body.Item, 'Item');
  return changeSchedule(call, optionalVersion(call, body), (items) => {
    const at = item.Index === undefined || item.Index === null ? items.length : positionOf(item.Index, items.length, 'Item.Index', true);
    items.splice(at, 0, item);
    return items;
  });
}

function updatePayment(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  const item = paymentItem(body.Item, 'Item');
  return changeSchedule(call, optionalVersion(call, body), (items) => {
    items[positionOf(item.Index, items.length, 'Item.Index')] = item;
    return items;
  });
}

function deletePayments(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  const given = body.Indexes ?? body.Items ?? (IsRecord(body.Item) ? [body.Item.Index] : body.Index !== undefined ? [body.Index] : undefined);
  if (!Array.isArray(given)) throw BadInput('Name the payment terms to delete by their positions ("Indexes").');
  return changeSchedule(call, optionalVersion(call, body), (items) => {
    const positions = new Set(given.map((p, i) => positionOf(IsRecord(p) ? p.Index : p, items.length, `Indexes[${i}]`)));
    return items.filter((_, i) => !positions.has(i));
  });
}

/** Reorders the terms: `Items` lists the current positions (or the terms with their current `Index`) in the new order. */
function orderPayments(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  const given = OptionalList(body, 'Items') ?? OptionalList(body, 'Order');
  if (!given) throw BadInput('"Items" must list the payment terms in their new order.');
  return changeSchedule(call, optionalVersion(call, body), (items) => {
    const order = given.map((p, i) => positionOf(IsRecord(p) ? p.Index : p, items.length, `Items[${i}]`));
    if (order.length !== items.length || new Set(order).size !== items.length) throw BadInput('"Items" must name every payment term once.');
    return order.map((p) => items[p]);
  });
}

/** The invoice of one payment term, made as a PDF document. */
function invoiceDocument(call: ApiCall): object {
  const bidId = CheckId(QueryText(call, 'BidId'), 'BidId');
  const bid = LoadBid(call, bidId);
  const items = Records((bid.PaymentSchedule as Doc | undefined)?.Items);
  const index = Number(QueryText(call, 'Index'));
  const item = Number.isInteger(index) ? items[index] : undefined;
  if (!item) throw BadInput('"Index" must be the position of one of the estimate\'s payment terms.');
  const number = QueryText(call, 'ReferenceNumber') || String(bid.ReferenceNumber ?? '');
  const terms = QueryText(call, 'Terms') || 'On Receipt';
  const receipt = /^true$/i.test(QueryText(call, 'IncludeReceipt') ?? '');
  const lines = [
    `Invoice number: ${number}`,
    `Estimate: ${String(bid.Name ?? '')}`,
    `Payment term: ${String(item.Description ?? '')}`,
    `Amount due: $${Num(item.Total).toFixed(2)}`,
    `Terms: ${terms}`,
    ...(receipt ? ['Receipt: payment received with thanks.'] : []),
  ];
  const document = PrintOut(call, `payment-invoice:${index}:${Num(item.Total)}:${number}:${terms}:${receipt}`, bidId, `Invoice ${number}`, lines);
  return { Document: { Id: document.Id, Name: document.Name, ContentType: document.ContentType } };
}

// ---------------------------------------------------------------------------
// Terms and conditions

function term(posted: unknown, path: string): Doc {
  if (!IsRecord(posted)) throw BadInput(`"${path}" must be a record.`);
  for (const key of ['Category', 'ReferenceNumber', 'Text']) OptionalText(posted, key, `${path}.${key}`);
  return { ...posted, Id: IsValidAndNonEmpty(posted.Id) ? String(posted.Id).toLowerCase() : NewGuid(), IsChecked: OptionalBoolean(posted, 'IsChecked', `${path}.IsChecked`) !== false };
}

function saveTerms(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  const terms = (OptionalList(body, 'TermsList') ?? []).map((t, i) => term(t, `TermsList[${i}]`));
  const bid = ChangeBid(call, IdArg(call, 'bidId'), body.RowVersion, (b) => (b.TermsAndConditions = terms));
  return { Bid: { ...PartialBid(bid), TermsAndConditions: bid.TermsAndConditions } };
}

function deleteTerms(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  const ids = (OptionalList(body, 'TermIdList') ?? []).map((id, i) => CheckId(id, `TermIdList[${i}]`));
  const bid = ChangeBid(call, IdArg(call, 'bidId'), body.RowVersion, (b) => {
    b.TermsAndConditions = Records(b.TermsAndConditions).filter((t) => !ids.some((id) => SameId(id, t.Id)));
  });
  return { Bid: { ...PartialBid(bid), TermsAndConditions: bid.TermsAndConditions } };
}


export const Routes: RouteRow[] = WithShownFigures([
  Row('GET', '/Api/Bids/TotalLines/:bidId', (call) => ({ Items: Records(LoadBid(call, IdArg(call, 'bidId')).TotalLineDefinitions) })),
  Row('POST', '/Api/Bids/TotalLines/:bidId', updateDefinition),
  Row('PUT', '/Api/Bids/TotalLines/:bidId', addDefinition),
  Row('DELETE', '/Api/Bids/TotalLines/:bidId/:lineId', (call) => deleteDefinition(call)),
  Row('GET', '/Api/Bids/PaymentSchedule/List/:bidId', (call) => {
    const schedule = (LoadBid(call, IdArg(call, 'bidId')).PaymentSchedule ?? {}) as Doc;
    return { Item: schedule, Items: Records(schedule.Items) };
  }),
  Row('POST', '/Api/Bids/PaymentSchedule/Delete/:bidId', deletePayments),
  Row('POST', '/Api/Bids/PaymentSchedule/Save/:bidId', saveSchedule),
  Row('POST', '/Api/Bids/PaymentSchedule/Insert/:bidId', insertPayment),
  Row('POST', '/Api/Bids/PaymentSchedule/Update/:bidId', updatePayment),
  Row('POST', '/Api/Bids/PaymentSchedule/Order/:bidId', orderPayments),
  Row('GET', '/Api/Bids/PaymentSchedule/Printout/Invoice/Document', invoiceDocument),
  Row('POST', '/Api/Bids/Term/Post/:bidId', saveTerms),
  Row('POST', '/Api/Bids/Term/Delete/:bidId', deleteTerms),
]);
