// An estimate's total-line definitions, its payment schedule (with the invoice
// print-out of one payment term) and its terms and conditions.
import type { Doc } from './config.js';
import { BadInput } from '../errors.js';
import { IsValidAndNonEmpty, NewGuid } from '../ids.js';
import { BodyRecord, IsRecord, OptionalBoolean, OptionalList, OptionalNumber, OptionalRecord, OptionalText, RequireRecord, WholeNumberText, type JsonRecord } from '../input.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { LineToken, Money, Num, PaymentToken, Records, Round2 } from './estimate-calc.js';
import { ChangeBid, LoadBid, PartialBid, TotalsMessage, Unchecked } from './estimate-store.js';
import { PrintOut } from './documents.js';
import { CheckId, IdArg, LoginOf, QueryText, Row, SameId } from './kit.js';
import { HasRight, RequireBidRight, Right, WithEstimatingRight, WithShownFigures } from '../rights.js';

// ---------------------------------------------------------------------------
// Total-line definitions

const Kinds = [0, 1, 2, 3, 4, 5, 6, 7];

/**
 * Shortens posted text that an error message quotes: up to 40 characters stay whole, while a text
 * of 41 or more is cut after the 40th and ends in an ellipsis.
 */
function shownText(value: string): string {
  return value.length > 40 ? `${value.slice(0, 40)}…` : value;
}

/** A definition's money or percentage field: a number, or nothing (absent, null or blank text). */
function amountOf(posted: JsonRecord, key: string, path: string, what: string, example = '1250.5'): number | null {
  const value = posted[key];
  // Null means that nothing was given, which differs from a posted 0. The caller decides what it
  // becomes: `definitionOf` stores a missing percentage as 0 but keeps a missing cost or price as
  // null.
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return null;
  // Text is not parsed, so a posted "12.5" in quotes is refused below although the number 12.5
  // passes. Only blank text is let through, as nothing given.
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  const given = typeof value === 'string' ? `the text "${shownText(value)}"` : `a ${Array.isArray(value) ? 'list' : typeof value}`;
  throw BadInput(`"${path}" must be ${what} given as a number (such as ${example}), not ${given}.`);
}

/** The factors of a multiplication as a definition keeps them: `_description` and `_value`. */
function operandsOf(posted: JsonRecord): Doc[] {
  // `definitionOf` calls this whatever the kind, so a malformed factor is refused even on a
  // definition that then keeps no factors. An absent list counts as an empty one.
  return (OptionalList(posted, 'Operands', 'Item.Line.Operands') ?? []).map((o, i) => {
    const path = `Item.Line.Operands[${i}]`;
    if (!IsRecord(o)) throw BadInput(`"${path}" must be a record.`);
    const description = o._description ?? o.Description ?? '';
    if (typeof description !== 'string') throw BadInput(`"${path}._description" must be text.`);
    // The kept key `_value` wins as soon as it is present, even when it holds null, which gives 0.
    // `Value` is read only without it, wrapped in a record so that both spellings pass the same
    // check and error path.
    const value = amountOf('_value' in o ? o : { _value: o.Value }, '_value', `${path}._value`, 'the value', '12.5');
    return { _description: description, _value: value ?? 0 };
  });
}

/** Checks a posted definition; the positions it refers to must lie in the definition list. */
function definitionOf(posted: JsonRecord, count: number, keepId: unknown): Doc {
  const kind = OptionalNumber(posted, 'CalculationType', 'Item.Line.CalculationType') ?? 2;
  // The list test refuses fractions such as 2.5 as well as numbers out of range.
  if (!Kinds.includes(kind)) throw BadInput('"Item.Line.CalculationType" must be a total-line kind from 0 to 7.');
  const name = (OptionalText(posted, 'Name', 'Item.Line.Name') ?? '').trim();
  // Kind 7 alone may go without a title; a title of nothing but spaces has been trimmed to empty
  // and is refused for the other kinds.
  if (name === '' && kind !== 7) throw BadInput('The total line needs a title: "Item.Line.Name" is empty.');
  // The result is dropped because this call only checks the type; the value itself reaches the
  // definition through `...posted`. The same goes for the three flags and `Format` below.
  OptionalNumber(posted, 'AssetClass', 'Item.Line.AssetClass');
  const percentage = amountOf(posted, 'Percentage', 'Item.Line.Percentage', 'the percentage', '12.5');
  for (const key of ['UseMargin', 'UseCost', 'IsRunning']) OptionalBoolean(posted, key, `Item.Line.${key}`);
  // The limit holds only for kind 3 with `UseMargin` set: 99.9 passes and 100 does not. Without
  // the flag a percentage of 100 or more is accepted.
  if (kind === 3 && posted.UseMargin === true && (percentage ?? 0) >= 100) throw BadInput('A margin must be less than 100 %.');
  OptionalRecord(posted, 'Format', 'Item.Line.Format');
  const applies = OptionalList(posted, 'AppliesToLines', 'Item.Line.AppliesToLines');
  // `count` is the length of the list before the change, so with 5 definitions the positions 0 to
  // 4 are accepted. `addDefinition` relies on this when it renumbers the references of a new
  // definition.
  applies?.forEach((p, i) => {
    if (typeof p !== 'number' || !Number.isInteger(p) || p < 0 || p >= count) throw BadInput(`"Item.Line.AppliesToLines[${i}]" must be the position of a total line.`);
  });
  const cost = amountOf(posted, 'Cost', 'Item.Line.Cost', 'the default cost');
  const sale = amountOf(posted, 'Sale', 'Item.Line.Sale', 'the default price');
  const operands = operandsOf(posted);
  const token = (OptionalText(posted, 'Token', 'Item.Line.Token') ?? '').trim();
  // The posted fields come first so that the checked values after them win, while fields not named
  // here are kept as sent. References survive only on kind 3, without repeats ([2, 2, 0] becomes
  // [2, 0]), and factors only on kind 4; other kinds get null, whatever was posted.
  return {
    ...posted,
    Id: IsValidAndNonEmpty(keepId) ? keepId : NewGuid(),
    Name: name,
    Token: token === '' ? LineToken(name) : token,
    CalculationType: kind,
    Percentage: percentage ?? 0,
    Cost: cost,
    Sale: sale,
    AppliesToLines: kind === 3 ? [...new Set((applies ?? []) as number[])] : null,
    Operands: kind === 4 ? operands : null,
  };
}

/** A stored definition with the amounts that older ones kept as typed text read as numbers. */
function readDefinition(definition: Doc): Doc {
  // Works on a copy, so reading a definition does not change the stored record. The copy is one
  // level deep: lists inside it are still shared and must be replaced, not edited in place.
  const shown: Doc = { ...definition };
  // Blank text becomes null, as `amountOf` treats it, so an amount that was never filled in does
  // not turn into a price of 0.
  for (const key of ['Cost', 'Sale']) if (typeof shown[key] === 'string') shown[key] = (shown[key] as string).trim() === '' ? null : Money(shown[key]);
  if (Array.isArray(shown.Operands)) shown.Operands = Records(shown.Operands).map((o) => (typeof o._value === 'string' ? { ...o, _value: Money(o._value) } : o));
  return shown;
}

/** Whether a definition's default percentage or factors changed, so that its line takes the new ones. */
function defaultsChanged(before: Doc, after: Doc): boolean {
  // Missing factors count as null. The factors are compared as JSON text, so a reworded
  // description or a new order counts as a change just as a new value does.
  return Num(before.Percentage) !== Num(after.Percentage) || JSON.stringify(before.Operands ?? null) !== JSON.stringify(after.Operands ?? null);
}

/**
 * The body's version goes before the query's. Without either, the result stays undefined and is
 * handed on as such, where `optionalVersion` would put `Unchecked` in its place.
 */
function versionOf(call: ApiCall, body: JsonRecord): unknown {
  return body.RowVersion ?? QueryText(call, 'RowVersion');
}

function indexedLine(body: JsonRecord): { Index: number; Line: JsonRecord } {
  const item = RequireRecord(body, 'Item');
  const index = OptionalNumber(item, 'Index', 'Item.Index');
  // Only the type is checked here, because the two callers treat the range differently:
  // `updateDefinition` refuses a position outside the list, `addDefinition` appends.
  if (index === undefined || !Number.isInteger(index)) throw BadInput('"Item.Index" must be a whole number.');
  return { Index: index, Line: RequireRecord(item, 'Line', 'Item.Line') };
}

/** Moves the positions that definitions refer to after a definition was inserted at, or removed from, a position. */
function shiftReferences(definitions: Doc[], at: number, inserted: boolean): void {
  // With references [0, 2, 4], an insertion at 2 gives [0, 3, 5], and a removal at 2 gives [0, 3]:
  // the reference to the removed line is dropped and the one behind it moves up.
  for (const definition of definitions) {
    if (!Array.isArray(definition.AppliesToLines)) continue;
    // A new list is assigned instead of changing the old one, which `readDefinition` may still
    // share with the stored record.
    definition.AppliesToLines = (definition.AppliesToLines as number[])
      .filter((p) => inserted || p !== at)
      .map((p) => (p >= at ? (inserted ? p + 1 : p - 1) : p));
  }
}

/**
 * The common frame of the three definition changes: it checks the right, hands the definitions and
 * the estimate's lines to `change`, and stores both. The two lists run in parallel, entry by
 * entry, so a change that inserts or removes in one must do the same in the other.
 */
function changeDefinitions(call: ApiCall, rowVersion: unknown, change: (definitions: Doc[], lines: Doc[]) => void): object {
  RequireBidRight(LoginOf(call).User, TotalsMessage, Right.EstimateTotalsPayments);
  const bid = ChangeBid(call, IdArg(call, 'bidId'), rowVersion, (b) => {
    const definitions = Records(b.TotalLineDefinitions).map(readDefinition);
    const lines = Records(b.TotalLines);
    change(definitions, lines);
    b.TotalLineDefinitions = definitions;
    b.TotalLines = lines;
  });
  // The reply carries the new row version, which the caller needs for its next change.
  return { Items: bid.TotalLineDefinitions, RowVersion: bid.RowVersion };
}

function updateDefinition(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  const { Index, Line } = indexedLine(body);
  return changeDefinitions(call, versionOf(call, body), (definitions, lines) => {
    // The range can only be checked in here, once the estimate is loaded and the number of its
    // definitions is known.
    if (Index < 0 || Index >= definitions.length) throw BadInput('"Item.Index" is not the position of a total line.');
    const before = definitions[Index];
    // The definition keeps the id it had, whatever id was posted. Otherwise it is replaced, not
    // merged: a field that is not sent and has no default is gone afterwards.
    const after = definitionOf(Line, definitions.length, before.Id);
    // A user who is not sent costs sends the line back without its cost, which stays.
    if ((Line.Cost === undefined || Line.Cost === null) && !HasRight(LoginOf(call).User, Right.ViewCost)) after.Cost = before.Cost ?? null;
    definitions[Index] = after;
    // A line whose kind changed starts again from its definition's defaults.
    if (before.CalculationType !== after.CalculationType) lines[Index] = {};
    else if (defaultsChanged(before, after) && lines[Index]) {
      // Only the line's own percentage and factors are removed, so that the new defaults show
      // through; whatever else the line holds stays.
      delete lines[Index].Percentage;
      delete lines[Index].Operands;
    }
  });
}

function addDefinition(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  const { Index, Line } = indexedLine(body);
  return changeDefinitions(call, versionOf(call, body), (definitions, lines) => {
    // With 4 definitions, the positions 0 to 4 are taken as given, while -1 or 9 also becomes 4
    // and appends.
    const at = Index < 0 || Index > definitions.length ? definitions.length : Index;
    const definition = definitionOf(Line, definitions.length, undefined);
    // The posted references count positions before the insertion, and the new definition is not in
    // the list yet, so `shiftReferences` does not reach it. Inserted at 1, its references [0, 1,
    // 3] become [0, 2, 4].
    if (Array.isArray(definition.AppliesToLines)) definition.AppliesToLines = (definition.AppliesToLines as number[]).map((p) => (p >= at ? p + 1 : p));
    // This must run before the new definition is put into the list, or its references, already
    // moved above, would be moved twice.
    shiftReferences(definitions, at, true);
    definitions.splice(at, 0, definition);
    // An estimate may hold fewer lines than definitions. With 2 lines and an insertion at 4, two
    // empty ones are added first; otherwise `splice` would put the new line at 2, beside the wrong
    // definition.
    while (lines.length < at) lines.push({});
    lines.splice(at, 0, {});
  });
}

function deleteDefinition(call: ApiCall): object {
  const lineId = call.Params.lineId ?? '';
  return changeDefinitions(call, optionalVersion(call, undefined), (definitions, lines) => {
    // One to four digits are read as a position, anything else as an id. An unknown id gives -1,
    // which the next check refuses.
    const at = /^\d{1,4}$/.test(lineId) ? Number(lineId) : definitions.findIndex((d) => SameId(d.Id, lineId));
    if (at < 0 || at >= definitions.length) throw BadInput('"lineId" must be the position (or id) of a total line.');
    definitions.splice(at, 1);
    lines.splice(at, 1);
    // The definitions that remain lose their reference to the removed line, and their higher
    // references go down by one.
    shiftReferences(definitions, at, false);
  });
}

/**
 * For changes that may be sent without a row version: when neither the body nor the query has one,
 * `ChangeBid` is given `Unchecked` instead of undefined.
 */
function optionalVersion(call: ApiCall, body: JsonRecord | undefined): unknown {
  const given = body?.RowVersion ?? QueryText(call, 'RowVersion');
  return given === undefined ? Unchecked : given;
}

// ---------------------------------------------------------------------------
// Payment schedule

const PaymentTypes = ['FixedPaymentScheduleItem', 'PercentagePaymentScheduleItem'];

/**
 * Checks one posted payment term and fills its gaps: no type means a fixed payment, and a missing
 * `Term` or `Total` becomes 0. `path` is where the item stands in the request, so that errors name
 * the right entry of a list.
 */
function paymentItem(posted: unknown, path: string): Doc {
  if (!IsRecord(posted)) throw BadInput(`"${path}" must be a record.`);
  const type = posted.PaymentType ?? 'FixedPaymentScheduleItem';
  if (typeof type !== 'string' || !PaymentTypes.includes(type)) throw BadInput(`"${path}.PaymentType" must be one of ${PaymentTypes.join(', ')}.`);
  const term = OptionalNumber(posted, 'Term', `${path}.Term`) ?? 0;
  // Both ends are allowed, and the limit holds for fixed payments as well as percentages.
  if (term < 0 || term > 100) throw BadInput(`"${path}.Term" must be from 0 to 100.`);
  const description = OptionalText(posted, 'Description', `${path}.Description`) ?? '';
  const token = (OptionalText(posted, 'Token', `${path}.Token`) ?? '').trim();
  // Other posted fields stay on the item. `Index` is one of them, and `insertPayment` and
  // `updatePayment` read the position from it.
  return {
    ...posted,
    PaymentType: type,
    Description: description,
    Token: token === '' ? PaymentToken(description) : token,
    Term: term,
    Total: Round2(OptionalNumber(posted, 'Total', `${path}.Total`) ?? 0),
    IsTbdValue: OptionalBoolean(posted, 'IsTbdValue', `${path}.IsTbdValue`) === true,
  };
}

/**
 * The common frame of the schedule changes. `change` returns the list to store, which may be the
 * one it was given or a new one; the schedule's other fields are kept.
 */
function changeSchedule(call: ApiCall, rowVersion: unknown, change: (items: Doc[]) => Doc[]): object {
  RequireBidRight(LoginOf(call).User, TotalsMessage, Right.EstimateTotalsPayments);
  const bid = ChangeBid(call, IdArg(call, 'bidId'), rowVersion, (b) => {
    const schedule = (b.PaymentSchedule ?? {}) as Doc;
    b.PaymentSchedule = { ...schedule, Items: change(Records(schedule.Items)) };
  });
  return { Item: bid.PaymentSchedule, RowVersion: bid.RowVersion, Bid: PartialBid(bid) };
}

/**
 * With 3 terms, 0 to 2 are valid, and `allowEnd` adds 3, the place behind the last term. In an
 * empty list nothing is valid without `allowEnd`.
 */
function positionOf(value: unknown, count: number, path: string, allowEnd = false): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > count - (allowEnd ? 0 : 1)) {
    throw BadInput(`"${path}" must be the position of a payment term.`);
  }
  return value;
}

function saveSchedule(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  const schedule = RequireRecord(body, 'Item');
  // The items are checked before the estimate is touched, so one bad entry refuses the whole list.
  // A missing `Items` counts as an empty list and clears the schedule.
  const items = (OptionalList(schedule, 'Items', 'Item.Items') ?? []).map((p, i) => paymentItem(p, `Item.Items[${i}]`));
  return changeSchedule(call, body.RowVersion, () => items);
}

function insertPayment(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  const item = paymentItem(body.Item, 'Item');
  return changeSchedule(call, optionalVersion(call, body), (items) => {
    // Without a position the term goes to the end, which the position equal to the list's length
    // also means.
    const at = item.Index === undefined || item.Index === null ? items.length : positionOf(item.Index, items.length, 'Item.Index', true);
    items.splice(at, 0, item);
    return items;
  });
}

function updatePayment(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  const item = paymentItem(body.Item, 'Item');
  return changeSchedule(call, optionalVersion(call, body), (items) => {
    // The posted term replaces the old one whole, and its `Index` is required here. A bad position
    // throws before the assignment.
    items[positionOf(item.Index, items.length, 'Item.Index')] = item;
    return items;
  });
}

function deletePayments(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  // Four forms are accepted, in this order: a list in `Indexes`, a list in `Items`, one term in
  // `Item`, or a single `Index`.
  const given = body.Indexes ?? body.Items ?? (IsRecord(body.Item) ? [body.Item.Index] : body.Index !== undefined ? [body.Index] : undefined);
  if (!Array.isArray(given)) throw BadInput('Name the payment terms to delete by their positions ("Indexes").');
  return changeSchedule(call, optionalVersion(call, body), (items) => {
    // Positions are collected first and filtered in one pass, so they all refer to the list as the
    // caller saw it: deleting 0 and 2 from a, b, c, d leaves b, d. A position named twice counts
    // once.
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
    // As `positionOf` has checked the range, the right length without repeats proves that each
    // term is named exactly once. For 3 terms, [2, 0, 1] passes and [2, 2, 1] does not.
    if (order.length !== items.length || new Set(order).size !== items.length) throw BadInput('"Items" must name every payment term once.');
    // Each entry is the old position of the term that moves there: [2, 0, 1] turns a, b, c into c,
    // a, b.
    return order.map((p) => items[p]);
  });
}

/** The invoice of one payment term, made as a PDF document named after the invoice number and the term (counted from 1). */
function invoiceDocument(call: ApiCall): object {
  const bidId = CheckId(QueryText(call, 'BidId'), 'BidId');
  const bid = LoadBid(call, bidId);
  const items = Records((bid.PaymentSchedule as Doc | undefined)?.Items);
  const index = WholeNumberText(QueryText(call, 'Index'), 'Index');
  const item = items[index];
  if (!item) throw BadInput('"Index" must be the position of one of the estimate\'s payment terms.');
  // An empty number in the query falls back to the estimate's own, as a missing one does. Both
  // texts are cut to 255 characters.
  const number = (QueryText(call, 'ReferenceNumber') || String(bid.ReferenceNumber ?? '')).slice(0, 255);
  const terms = (QueryText(call, 'Terms') || 'On Receipt').slice(0, 255);
  const receipt = /^true$/i.test(QueryText(call, 'IncludeReceipt') ?? '');
  // The values printed here are also part of `kind` below. A further line needs its value there
  // too, or a change of that value would not lead to a new document.
  const lines = [
    `Invoice number: ${number}`,
    `Estimate: ${String(bid.Name ?? '')}`,
    `Payment term: ${String(item.Description ?? '')}`,
    `Amount due: $${Num(item.Total).toFixed(2)}`,
    `Terms: ${terms}`,
    ...(receipt ? ['Receipt: payment received with thanks.'] : []),
  ];
  // The first term, at index 0, gives "Invoice 1042 - Term 1" for number 1042, and "Invoice - Term
  // 1" when the number is blank.
  const title = `Invoice${number.trim() === '' ? '' : ` ${number}`} - Term ${index + 1}`;
  // Asking again for the same invoice gives the same document; a change of the term makes a new one.
  const kind = `payment-invoice:${JSON.stringify([index, Num(item.Total), String(item.Description ?? ''), String(bid.Name ?? ''), number, terms, receipt])}`;
  const document = PrintOut(call, kind, bidId, title, lines);
  return { Document: { Id: document.Id, Name: document.Name, ContentType: document.ContentType } };
}

// ---------------------------------------------------------------------------
// Terms and conditions

function term(posted: unknown, path: string): Doc {
  if (!IsRecord(posted)) throw BadInput(`"${path}" must be a record.`);
  // Checks the types only; the texts themselves are saved through `...posted`.
  for (const key of ['Category', 'ReferenceNumber', 'Text']) OptionalText(posted, key, `${path}.${key}`);
  // A term without a tick is not on the estimate, as the app's filters show it.
  return { ...posted, Id: IsValidAndNonEmpty(posted.Id) ? String(posted.Id).toLowerCase() : NewGuid(), IsChecked: OptionalBoolean(posted, 'IsChecked', `${path}.IsChecked`) === true };
}

/** The posted list, each term with an id of its own: a new term (or a repeated id) gets a new one. */
function termsOf(body: JsonRecord): Doc[] {
  const seen = new Set<string>();
  return (OptionalList(body, 'TermsList') ?? []).map((t, i) => {
    const saved = term(t, `TermsList[${i}]`);
    // `term` has put posted ids in lower case, so two spellings of one id count as a repeat. The
    // first term keeps the id and the later one gets a new one.
    if (seen.has(String(saved.Id))) saved.Id = NewGuid();
    seen.add(String(saved.Id));
    return saved;
  });
}

/** Saves the whole list; the reply's estimate carries it with every term's id, new terms' included. */
function saveTerms(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  // The posted list replaces the stored one, so a term left out is removed, and a missing
  // `TermsList` clears them all.
  const terms = termsOf(body);
  const bid = ChangeBid(call, IdArg(call, 'bidId'), body.RowVersion, (b) => (b.TermsAndConditions = terms));
  return { Bid: { ...PartialBid(bid), TermsAndConditions: bid.TermsAndConditions } };
}

function deleteTerms(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  const ids = (OptionalList(body, 'TermIdList') ?? []).map((id, i) => CheckId(id, `TermIdList[${i}]`));
  const bid = ChangeBid(call, IdArg(call, 'bidId'), body.RowVersion, (b) => {
    // An id that matches no term is passed over without an error, so repeating a deletion does no
    // harm to the other terms.
    b.TermsAndConditions = Records(b.TermsAndConditions).filter((t) => !ids.some((id) => SameId(id, t.Id)));
  });
  return { Bid: { ...PartialBid(bid), TermsAndConditions: bid.TermsAndConditions } };
}


/**
 * Both wrappers take the whole table, so a new row belongs inside the inner list to be covered by
 * them. For total lines, PUT adds a definition and POST changes an existing one.
 */
export const Routes: RouteRow[] = WithEstimatingRight(
  WithShownFigures([
  Row('GET', '/Api/Bids/TotalLines/:bidId', (call) => ({ Items: Records(LoadBid(call, IdArg(call, 'bidId')).TotalLineDefinitions).map(readDefinition) })),
  Row('POST', '/Api/Bids/TotalLines/:bidId', updateDefinition),
  Row('PUT', '/Api/Bids/TotalLines/:bidId', addDefinition),
  Row('DELETE', '/Api/Bids/TotalLines/:bidId/:lineId', (call) => deleteDefinition(call)),
  Row('GET', '/Api/Bids/PaymentSchedule/List/:bidId', (call) => {
    // An estimate without a schedule is answered with an empty record instead of an error.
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
  ]),
  
);
