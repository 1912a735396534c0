// The document store: uploads of documents, their records, the document handler
// that serves their bytes (inline, as download, or as thumbnail), and the
// print-outs that the server makes as documents (claim summaries, invoices, work orders).
import { BadInput } from '../errors.js';
import { EmptyGuid, IsValidAndNonEmpty } from '../ids.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { ChooseContentType, Documents, ReadUpload, SendDocument, StoreAllOrNothing, StoreDocument, UploadItems } from './files.js';
import { CompanyOf, IdArg, ListOwned, QueryText, RequireOwned, RequireWork, Row, SameId, type Doc } from './kit.js';
import { Invoices } from './invoices.js';
import { MakePdf } from './media.js';
import { WorkOrders } from './work-order-store.js';

function flag(call: ApiCall, name: string): boolean {
  const value = QueryText(call, name);
  return value !== undefined && /^(true|1|yes)$/i.test(value);
}

/** POST /Api/Document/Upload: one file with the request's first item; the stored document records. */
async function upload(call: ApiCall): Promise<object> {
  const { Files, Request } = await ReadUpload(call);
  const items = UploadItems(Request);
  if (items.length === 0) throw BadInput('"Items" must hold the record of the uploaded file.');
  if (Files.length === 0) throw BadInput('The upload holds no file.');
  const saved = StoreAllOrNothing(call, () => items.slice(0, Files.length).map((item, i) => {
    // The file part is named after its item; files and items are paired by position.
    const file = Files[i];
    const name = typeof item.Name === 'string' && item.Name.trim() !== '' ? item.Name : file.FileName;
    for (const key of ['OrganizationId', 'AppliesToId'] as const) {
      const value = item[key];
      if (value !== undefined && value !== null && value !== '' && !IsValidAndNonEmpty(value) && value !== EmptyGuid) {
        throw BadInput(`"Items[${i}].${key}" must be an id.`);
      }
    }
    return StoreDocument(call, file.Bytes, {
      Name: name,
      ContentType: ChooseContentType(file.ContentType, item.ContentType, name),
      Fields: {
        OrganizationId: typeof item.OrganizationId === 'string' ? item.OrganizationId : CompanyOf(call),
        AppliesTo: item.AppliesTo ?? null,
        AppliesToId: item.AppliesToId ?? null,
      },
    });
  }));
  return { Items: saved };
}

/** GET /Services/DocumentHandler.ashx?docid=…|id=…[&thumb=true][&disp=inline] */
function handler(call: ApiCall): unknown {
  const text = QueryText(call, 'docid') ?? QueryText(call, 'id');
  if (text === undefined || !IsValidAndNonEmpty(text)) throw BadInput('"docid" must be a document id.');
  const disposition = QueryText(call, 'disp');
  return SendDocument(call, text.toLowerCase(), { Thumbnail: flag(call, 'thumb'), Inline: disposition?.toLowerCase() === 'inline' });
}

/**
 * A print-out of the server kept as a document: made once per subject and kind,
 * then found again, so that asking twice gives the same document.
 */
export function PrintOut(call: ApiCall, kind: string, subjectId: string, title: string, lines: string[]): Doc {
  const name = `${title}.pdf`;
  // A print-out whose title changed since is made anew, so the name shown is the current one.
  const existing = ListOwned(call, Documents, (d) => d.PrintOut === kind && d.Name === name && SameId(d.AppliesToId, subjectId))[0];
  if (existing) return existing;
  return StoreDocument(call, MakePdf(title, lines), {
    Name: name,
    ContentType: 'application/pdf',
    Fields: { PrintOut: kind, AppliesToId: subjectId, OrganizationId: CompanyOf(call) },
  });
}

/** The print-out of one of the company's work orders; not found for an id that names none the caller may see. */
export function WorkOrderPrintOut(call: ApiCall, id: string): Doc {
  const order = RequireOwned(call, WorkOrders, id);
  return PrintOut(call, 'work-order', id, 'Work Order', [`Work order: ${String(order.Name ?? order.Title ?? id)}`]);
}

function documentSummary(document: Doc): Doc {
  return { Id: document.Id, Name: document.Name, ContentType: document.ContentType, FileSize: document.FileSize, DateCreated: document.DateCreated };
}

function financialSummary(call: ApiCall): object {
  const id = IdArg(call, 'id');
  // Only a work the caller may see has a summary to print.
  const work = RequireWork(call, id);
  const lines = [`Job: ${String(work.Name ?? '')}`, `Reference: ${String(work.ReferenceNumber ?? '')}`, `Value: ${String(work.Value ?? 0)}`];
  return { Document: documentSummary(PrintOut(call, 'financial-summary', id, 'Financial Summary', lines)) };
}

function invoicePdf(call: ApiCall): unknown {
  const id = IdArg(call, 'invoiceId');
  const invoice = RequireOwned(call, Invoices, id);
  const title = `Invoice ${String(invoice.Number ?? invoice.InvoiceNumber ?? id.slice(0, 8).toUpperCase())}`;
  const lines = [`Invoice id: ${id}`, `Amount: ${String(invoice.Amount ?? invoice.Total ?? 0)}`, `Date: ${String(invoice.DateCreated ?? new Date().toISOString()).slice(0, 10)}`];
  const document = PrintOut(call, 'invoice', id, title, lines);
  return SendDocument(call, String(document.Id), { Inline: true });
}

function workOrderPrintOut(call: ApiCall): object {
  const id = IdArg(call, 'workOrderId');
  const document = WorkOrderPrintOut(call, id);
  return { Item: documentSummary(document) };
}

export const Routes: RouteRow[] = [
  Row('POST', '/Api/Document/Upload', upload),
  Row('GET', '/Api/Document/GetById/:documentId', (call) => ({ Item: RequireOwned(call, Documents, IdArg(call, 'documentId')) })),
  Row('GET', '/Services/DocumentHandler.ashx', handler),
  Row('GET', '/Api/InsuranceClaim/PrintOut/FinancialSummary/Document/:id', financialSummary),
  Row('GET', '/Api/Invoice/:invoiceId/Pdf', invoicePdf),
  Row('POST', '/api/printout/GetPrintoutDocumentIdForWorkOrder', workOrderPrintOut),
];
