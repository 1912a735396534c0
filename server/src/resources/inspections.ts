// The inspection record of a work (kept per inspection tool as the app's JSON
// text, with the work's insurance claim saved beside it) and the PDF reports made
// from it, which are also kept as attachments of the work.
import type { Doc } from './config.js';
import { ApiError, BadInput, NotFound } from '../errors.js';
import { GuidKey, IsValidAndNonEmpty } from '../ids.js';
import { BodyRecord, IsRecord, ParseJsonText, RequireRecord, WholeNumberText } from '../input.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { Attachments } from './attachments.js';
import { Claims } from './claims.js';
import { Records } from './estimate-calc.js';
import { StoreDocument } from './files.js';
import { IdArg, ListOwned, QueryText, RequireWork, Row, SameId, SaveOwned, type Resource } from './kit.js';
import { MakePdf } from './media.js';
import { UpdateWorkCopy } from './work-access.js';

export const Inspections: Resource = { Name: 'work_inspections', Noun: 'inspection', Stamped: true };

export const MissingInspection = 'MISSING_INSPECTION';

const ToolName = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;

function toolOf(call: ApiCall): string {
  const tool = call.Params.toolName ?? '';
  if (!ToolName.test(tool)) throw BadInput('"toolName" must be the name of an inspection tool, such as "InspectionTool".');
  return tool;
}

function findInspection(call: ApiCall, workId: string, tool: string): Doc | null {
  return ListOwned(call, Inspections, (i) => SameId(i.WorkId, workId) && String(i.ToolName).toLowerCase() === tool.toLowerCase())[0] ?? null;
}

function requireInspection(call: ApiCall, workId: string, tool = 'InspectionTool'): Doc {
  const found = findInspection(call, workId, tool);
  if (!found) throw new ApiError(MissingInspection, 'This job has no inspection yet.');
  return found;
}

function getInspection(call: ApiCall): object {
  const workId = IdArg(call, 'workId');
  RequireWork(call, workId);
  const inspection = requireInspection(call, workId, toolOf(call));
  return { Item: { RawJsonValue: inspection.RawJsonValue, WorkId: inspection.WorkId, ToolName: inspection.ToolName, DateModified: inspection.DateModified } };
}

/** Stores the claim edited with the inspection in the work's claim (its own store and the work's copy). */
function keepClaim(call: ApiCall, workId: string, claim: Record<string, unknown>): void {
  if (claim.Id !== undefined && claim.Id !== null && claim.Id !== '' && !IsValidAndNonEmpty(claim.Id)) throw BadInput('"Item.Claim.Id" must be an id.');
  const work = RequireWork(call, workId);
  const current = IsRecord(work.InsuranceClaim) ? work.InsuranceClaim : {};
  const merged: Record<string, unknown> = { ...current, ...claim, WorkId: GuidKey(workId) };
  if (!IsValidAndNonEmpty(merged.Id)) delete merged.Id;
  const saved = SaveOwned(call, Claims, merged);
  UpdateWorkCopy(call, workId, (w) => (w.InsuranceClaim = saved));
}

function saveInspection(call: ApiCall): object {
  const workId = IdArg(call, 'workId');
  const tool = toolOf(call);
  RequireWork(call, workId);
  const item = RequireRecord(BodyRecord(call.Body), 'Item');
  if (typeof item.Inspection !== 'string') throw BadInput('"Item.Inspection" must be the inspection record as JSON text.');
  const parsed = ParseJsonText(item.Inspection);
  if (!IsRecord(parsed)) throw BadInput('"Item.Inspection" must hold a JSON record.');
  if (parsed.WorkId !== undefined && parsed.WorkId !== null && IsValidAndNonEmpty(parsed.WorkId) && !SameId(parsed.WorkId, workId)) {
    throw BadInput('The inspection belongs to another job than the one in the address.');
  }
  const claim = item.Claim;
  if (claim !== undefined && claim !== null && !IsRecord(claim)) throw BadInput('"Item.Claim" must be a record.');
  return call.Ctx.Db.Transaction(() => {
    const existing = findInspection(call, workId, tool);
    const saved = SaveOwned(call, Inspections, { ...(existing ?? {}), WorkId: GuidKey(workId), ToolName: tool, RawJsonValue: item.Inspection });
    if (IsRecord(claim)) keepClaim(call, workId, claim);
    return { Item: { WorkId: saved.WorkId, ToolName: tool, DateModified: saved.DateModified } };
  });
}

/** The inspections that a work (or the work of a given inspection) has, by tool. */
function check(call: ApiCall): object {
  const id = IdArg(call, 'id');
  const own = ListOwned(call, Inspections, (i) => SameId(i.WorkId, id) || SameId(i.Id, id));
  return { Items: own.map((i) => ({ Id: i.Id, WorkId: i.WorkId, ToolName: i.ToolName, DateModified: i.DateModified })), Success: own.length > 0 };
}

function structureOf(inspection: Doc, structureId: string): Doc {
  let record: Doc;
  try {
    record = JSON.parse(String(inspection.RawJsonValue)) as Doc;
  } catch {
    record = {};
  }
  const structure = Records(record.Structures).find((s) => SameId(s.Id, structureId));
  if (!structure) throw NotFound('The inspection has no structure with this id.');
  return structure;
}

function sendPdf(call: ApiCall, workId: string, title: string, lines: string[]): unknown {
  const pdf = MakePdf(title, lines);
  if (/^true$/i.test(QueryText(call, 'SaveAsAttachment') ?? '')) {
    const name = `${title}.pdf`;
    const document = StoreDocument(call, pdf, { Name: name, ContentType: 'application/pdf', Fields: { AppliesToId: GuidKey(workId) } });
    SaveOwned(call, Attachments, {
      OpportunityId: GuidKey(workId),
      Title: name,
      Description: title,
      DocumentId: document.Id,
      ThumbnailDocumentId: document.ThumbnailDocumentId,
      MimeType: 'application/pdf',
      FileSize: document.FileSize,
      AttachmentType: 2,
      Tags: [],
    });
  }
  return call.Reply.code(200).type('application/pdf').header('Content-Disposition', `inline; filename="${title.replace(/[^A-Za-z0-9 _-]/g, '')}.pdf"`).send(pdf);
}

function describe(structure: Doc): string[] {
  const lines = [`Structure: ${String(structure.Name ?? structure.Label ?? 'Structure')}`];
  for (const [key, value] of Object.entries(structure)) {
    if (['Id', 'Name', 'Label'].includes(key) || value === null || typeof value === 'object') continue;
    lines.push(`${key}: ${String(value)}`);
  }
  return lines.slice(0, 40);
}

function report(call: ApiCall): unknown {
  const workId = IdArg(call, 'workId');
  const structureId = IdArg(call, 'structureId');
  const work = RequireWork(call, workId);
  const structure = structureOf(requireInspection(call, workId), structureId);
  return sendPdf(call, workId, `Roof Inspection Report - ${String(work.Name ?? '')}`, [`Job: ${String(work.ReferenceNumber ?? '')}`, ...describe(structure)]);
}

const WindowReports: Record<number, string> = { 0: 'Window Report', 1: 'Window Inspection Summary', 2: 'Window Inspection Detail', 3: 'Window Photo Report' };

function windowReport(call: ApiCall): unknown {
  const workId = IdArg(call, 'workId');
  const structureId = IdArg(call, 'structureId');
  const kind = WholeNumberText(call.Params.reportType, 'reportType');
  const work = RequireWork(call, workId);
  const structure = structureOf(requireInspection(call, workId), structureId);
  const windows = Records(structure.Windows ?? structure.Openings);
  return sendPdf(call, workId, `${WindowReports[kind] ?? 'Window Report'} - ${String(work.Name ?? '')}`, [
    `Job: ${String(work.ReferenceNumber ?? '')}`,
    ...describe(structure),
    `Windows inspected: ${windows.length}`,
  ]);
}

export const Routes: RouteRow[] = [
  Row('GET', '/Api/inspections/inspection/:workId/:toolName', getInspection),
  Row('POST', '/Api/inspections/inspection/:workId/:toolName', saveInspection),
  Row('GET', '/Api/inspections/check/:id', check),
  Row('GET', '/Api/WorkInspectionTool/Report/Pdf/:workId/:structureId', report),
  Row('GET', '/Api/WorkInspectionTool/Report/Window/Pdf/:workId/:structureId/:reportType', windowReport),
];

