// Invoices of a work: submitting one stores it with a number and hands it to the
// accounting provider (QuickBooks), whose acceptance is kept with the invoice. A
// work's invoices come with the work when it is loaded.
import { BadInput } from '../errors.js';
import { IsGuid } from '../ids.js';
import { OptionalList, OptionalNumber, OptionalText, type JsonRecord } from '../input.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { BodyPart, CheckId, CompanyOf, LoginOf, RecordProviderRequest, RequireWork, Row, SaveOwned, type Resource } from './kit.js';
import type { WorkPart } from './work-parts.js';
import { RequireRight, Right } from '../rights.js';
import { Announced, RecordsOf } from './work-notices.js';

/**
 * WorkOf reads the WorkId that submit sets from the loaded work, so that field has to stay on
 * every stored invoice.
 */
export const Invoices: Resource = { Name: 'invoices', Noun: 'invoice', Stamped: true, WorkOf: (i) => i.WorkId };

/**
 * WorkField names the same field that WorkOf reads above; the two must stay in step.
 */
export const WorkParts: WorkPart[] = [{ Part: 'Invoices', Resource: Invoices, WorkField: 'WorkId' }];

/**
 * No list gives undefined but an empty list gives 0, and submit relies on the difference:
 * undefined lets it fall back to another sent figure, while 0 counts as a total.
 */
function lineTotal(lines: unknown[] | undefined): number | undefined {
  if (!lines) return undefined;
  let total = 0;
  lines.forEach((line, i) => {
    if (typeof line !== 'object' || line === null) throw BadInput(`"Item.Lines[${i}]" must be a record.`);
    const record = line as JsonRecord;
    const amount = OptionalNumber(record, 'Amount', `Item.Lines[${i}].Amount`);
    const quantity = OptionalNumber(record, 'Quantity', `Item.Lines[${i}].Quantity`);
    const price = OptionalNumber(record, 'UnitPrice', `Item.Lines[${i}].UnitPrice`);
    // A line's own Amount wins, even if it is 0. Otherwise a missing quantity counts as 1 and a
    // missing price as 0, so { Amount: 10.5 } and { Quantity: 3, UnitPrice: 2.25 } add up to
    // 17.25.
    total += amount ?? (quantity ?? 1) * (price ?? 0);
  });
  // Rounded to cents once, after the sum, so that small fractions of single lines are not lost on
  // the way.
  return Math.round(total * 100) / 100;
}

function submit(call: ApiCall): object {
  RequireRight(LoginOf(call).User, 'You do not have the right to submit invoices.', Right.ModifyInvoice);
  const invoice: JsonRecord = { ...BodyPart(call, 'Item') };
  const workId = CheckId(invoice.WorkId, 'Item.WorkId');
  const work = RequireWork(call, workId);
  for (const key of ['Reference', 'InvoiceDate', 'DueDate', 'Memo', 'Terms']) OptionalText(invoice, key, `Item.${key}`);
  for (const key of ['Amount', 'Total', 'Type', 'TermId']) OptionalNumber(invoice, key, `Item.${key}`);
  if (invoice.Id !== undefined && invoice.Id !== null && invoice.Id !== '' && !IsGuid(invoice.Id)) throw BadInput('"Item.Id" must be an id.');
  const total = lineTotal(OptionalList(invoice, 'Lines', 'Item.Lines'));
  return call.Ctx.Db.Transaction(() => {
    // Numbers run per company: a counter value of 7 gives 5007 and, without a sent reference,
    // "SRR-5007". One is drawn even if the invoice brings its own number.
    const number = 5000 + call.Ctx.Db.NextCounter(`invoice-number:${CompanyOf(call)}`);
    const accepted = RecordProviderRequest(call, 'QuickBooks', 'SubmitInvoice');
    // The sent fields come first so that WorkId, Status and the provider's answer overwrite them.
    // Amount and Total each prefer their own sent value, then the line total, then the other:
    // lines of 17.25 with an Amount of 20 give Amount 20 and Total 17.25.
    const record: JsonRecord = {
      ...invoice,
      WorkId: work.Id,
      InvoiceNumber: invoice.InvoiceNumber ?? number,
      Number: invoice.Number ?? number,
      Reference: typeof invoice.Reference === 'string' && invoice.Reference.trim() !== '' ? invoice.Reference : `SRR-${number}`,
      InvoiceDate: invoice.InvoiceDate ?? new Date().toISOString(),
      Amount: invoice.Amount ?? total ?? invoice.Total ?? 0,
      Total: invoice.Total ?? total ?? invoice.Amount ?? 0,
      Status: 'Submitted',
      ProviderStatus: accepted.Status,
      ProviderReference: accepted.Reference,
      DateSubmitted: new Date().toISOString(),
    };
    return { Item: SaveOwned(call, Invoices, record) };
  });
}

/**
 * The notice is built from the Item of submit's answer, so that answer has to keep carrying the
 * saved invoice with its WorkId.
 */
export const Routes: RouteRow[] = [
  Announced(Row('POST', '/Api/Work/Invoice/Submit', submit), (reply) => RecordsOf(reply.Item).map((i) => ({ WorkId: i.WorkId, Action: 'OpportunityChange.Invoice', Data: i }))),
];
