// Print-out templates (what an estimate, a summary of estimates or a work order
// can be printed with) and the documents made from them.
import type { Doc } from './config.js';
import { BadInput, NotFound } from '../errors.js';
import { IsValidAndNonEmpty } from '../ids.js';
import { BodyRecord, IsRecord, type JsonRecord } from '../input.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { ClassNames, Num, Records } from './estimate-calc.js';
import { Catalogue, EnsureCatalogue, PrintOuts } from './estimate-catalogue.js';
import { Bids } from './estimate-store.js';
import { WorkOrderPrintOut } from './documents.js';
import { StoreDocument } from './files.js';
import { CheckId, CheckWorkInView, CompanyOf, FindOwned, QueryText, Row, SameId } from './kit.js';
import { MakePdf } from './media.js';

/**
 * An absent, empty or literal "null" parameter gives undefined, meaning no filter. Anything else
 * must be one to six digits, so "-1" and "1.5" are refused and the result lies between 0 and
 * 999999.
 */
function numberArg(call: ApiCall, name: string): number | undefined {
  const text = QueryText(call, name);
  if (text === undefined || text === '' || text === 'null') return undefined;
  if (!/^\d{1,6}$/.test(text)) throw BadInput(`"${name}" must be a whole number.`);
  return Number(text);
}

/** Templates that apply to any of the asked bits, of the asked kind and level; a filter not given selects all. */
function templates(call: ApiCall, extra?: (t: Doc) => boolean): Doc[] {
  const appliesTo = numberArg(call, 'AppliesTo');
  const kind = numberArg(call, 'PrintOutType');
  const scope = numberArg(call, 'Scope');
  // A filter of 0 selects all, just as a missing one does. AppliesTo is a bit mask: asking for 6
  // keeps a template with 2 (2 & 6 = 2) and drops one with 1 (1 & 6 = 0). Kind and level must
  // match exactly, and the extra test runs last.
  return Catalogue(
    call,
    PrintOuts,
    (t) =>
      (appliesTo === undefined || appliesTo === 0 || (Num(t.AppliesTo) & appliesTo) !== 0) &&
      (kind === undefined || kind === 0 || t.PrintOutType === kind) &&
      (scope === undefined || scope === 0 || t.Scope === scope) &&
      (extra ? extra(t) : true),
  );
}

/** The templates associated with an estimate template (or with every template). */
function associated(call: ApiCall): object {
  const objectId = QueryText(call, 'ObjectId');
  if (objectId !== undefined && objectId !== '' && !IsValidAndNonEmpty(objectId)) throw BadInput('"ObjectId" must be an id.');
  return {
    Templates: templates(call, (t) => {
      // A missing or empty list means the template goes with every estimate template. Without an
      // ObjectId, only those unrestricted templates are returned.
      const ids = Array.isArray(t.BidTemplateIds) ? (t.BidTemplateIds as unknown[]) : [];
      return ids.length === 0 || (objectId !== undefined && ids.some((id) => SameId(id, objectId)));
    }),
  };
}

function forWorkOrderBoard(call: ApiCall): object {
  const org = QueryText(call, 'orgId');
  if (org !== undefined && org !== '' && !IsValidAndNonEmpty(org)) throw BadInput('"orgId" must be an id.');
  // Other bits may be set too: AppliesTo 3 passes (3 & 1 = 1), while 2 does not.
  return { Templates: Catalogue(call, PrintOuts, (t) => (Num(t.AppliesTo) & 1) !== 0) };
}

function workOrderDocument(call: ApiCall): object {
  const id = CheckId(QueryText(call, 'workOrderId'), 'workOrderId');
  return { Item: WorkOrderPrintOut(call, id).Id };
}

function getPrintout(call: ApiCall): object {
  EnsureCatalogue(call);
  const id = CheckId(QueryText(call, 'Id'), 'Id');
  const template = FindOwned(call, PrintOuts, id);
  if (!template) throw NotFound('The print-out template does not exist.');
  return { Template: template };
}

/**
 * Two decimals and no thousands separator: 1234.5 becomes "$1234.50".
 */
function money(value: unknown): string {
  return `$${Num(value).toFixed(2)}`;
}

/**
 * Totals are printed as the estimate stores them; nothing is added up here from the lines above
 * them.
 */
function estimateLines(bid: Doc): string[] {
  const lines = [`Estimate: ${String(bid.Name ?? '')}`, `Reference: ${String(bid.ReferenceNumber ?? '')}`, `Status: ${String(bid.Status ?? '')}`, ''];
  for (const item of Records((bid.Scope as Doc | undefined)?.Items)) {
    lines.push(`Scope  ${String(item.Description ?? '')}  ${Num(item.Qty)} ${String(item.Unit ?? '')}  ${money(item.ExtendedSalePrice)}`);
  }
  for (const line of Records(bid.LineItems)) {
    // A class number without a name prints as a blank label instead of "undefined".
    lines.push(`${ClassNames[Num(line.AssetClass)] ?? ''}  ${String(line.Name ?? '')}  ${Num(line.Qty)} ${String(line.Unit ?? '')}  ${money(line.ExtendedSalePrice)}`);
  }
  lines.push('');
  for (const total of Records(bid.TotalLines)) lines.push(`${String(total.Name ?? '')}: ${money(total.Total)}`);
  lines.push(`Total: ${money(bid.GrandTotal)}`);
  return lines;
}

/**
 * A template of this type forces the one-line layout even for a single estimate.
 */
const SummaryPrintOutType = 2;

function summaryLine(bid: Doc, index: number): string {
  return `${index + 1}. ${String(bid.Name ?? '')}  ${String(bid.ReferenceNumber ?? '')}  ${String(bid.Status ?? '')}  ${money(bid.GrandTotal)}`;
}

/** A document printed from a template for the estimate (or estimates) that the print request names. */
function createDocument(call: ApiCall): object {
  const body: JsonRecord = BodyRecord(call.Body);
  // The fields may come wrapped in Item or directly in the body.
  const request = IsRecord(body.Item) ? body.Item : body;
  EnsureCatalogue(call);
  const templateId = request.TemplateId ?? request.PrintOutTemplateId ?? request.Id;
  // Unlike getPrintout, no usable template is not a failure here: the title falls back to
  // "Estimate" and the number of estimates alone decides the layout.
  const template = IsValidAndNonEmpty(templateId) ? FindOwned(call, PrintOuts, templateId) : null;
  const named = [request.BidId, request.ObjectId, ...(Array.isArray(request.BidIds) ? request.BidIds : [])].filter((id): id is string => IsValidAndNonEmpty(id));
  // Lower-casing before the Set makes one id sent in two cases count once; otherwise its estimate
  // would be listed twice and added twice to the grand total. First-seen order is kept and sets
  // the numbering of the summary.
  const ids = [...new Set(named.map((id) => id.toLowerCase()))];
  // Missing and deleted estimates drop out silently, so two ids with one deleted can still print
  // as a single detailed estimate.
  const bids = ids.map((id) => FindOwned(call, Bids, id)).filter((b): b is Doc => b !== null && b.IsDeleted !== true);
  // An estimate of a job outside the user's branch is refused as its job would be.
  for (const bid of bids) CheckWorkInView(call, bid.WorkId);
  const title = String(template?.Name ?? 'Estimate');
  // A summary names each estimate on one line, so that every chosen estimate fits on the page.
  const summary = template?.PrintOutType === SummaryPrintOutType || bids.length > 1;
  // The empty case must be tested first, because estimateLines would fail on an undefined bids[0].
  const lines = bids.length === 0 ? ['Nothing to print.'] : summary ? bids.map(summaryLine) : estimateLines(bids[0]);
  // Only a literal true adds this line. Estimates of 100 and 250.5 give "Grand Total: $350.50".
  if (summary && request.ShowGrandTotal === true && bids.length > 0) lines.push('', `Grand Total: ${money(bids.reduce((sum, b) => sum + Num(b.GrandTotal), 0))}`);
  // With one estimate its name joins the file name, as in "Estimate - Main roof.pdf". With
  // several, the name is the title alone and AppliesToId holds just the first estimate's id.
  const document = StoreDocument(call, MakePdf(title, lines), {
    Name: `${title}${bids.length === 1 ? ` - ${String(bids[0].Name ?? '')}` : ''}.pdf`,
    ContentType: 'application/pdf',
    Fields: { OrganizationId: CompanyOf(call), AppliesToId: bids[0]?.Id ?? null, PrintOutTemplateId: template?.Id ?? null },
  });
  return { Item: { Id: document.Id, Name: document.Name, ContentType: document.ContentType } };
}

export const Routes: RouteRow[] = [
  Row('GET', '/Api/PrintOut/GetTemplates', (call) => ({ Templates: templates(call) })),
  Row('GET', '/Api/PrintOut/ListTemplates', (call) => ({ Templates: templates(call) })),
  Row('GET', '/Api/PrintOut/GetForWorkOrderBoard', forWorkOrderBoard),
  Row('GET', '/Api/PrintOut/GetPrintoutDocumentIdForWorkOrder', workOrderDocument),
  Row('GET', '/Api/PrintOut/GetAssociatedTemplates', associated),
  Row('GET', '/Api/PrintOut/Get', getPrintout),
  Row('POST', '/Api/PrintOut/CreateDocument', createDocument),
];
