// The inspection record of a work (kept per inspection tool as the app's JSON
// text, with the work's insurance claim saved beside it) and the PDF reports made
// from it, which are also kept as attachments of the work.
import type { Doc } from './config.js';
import { ApiError, BadInput, ExceptionTypes, NotFound } from '../errors.js';
import { GuidKey, IsValidAndNonEmpty } from '../ids.js';
import { BodyRecord, IsRecord, ParseJsonText, RequireRecord, WholeNumberText } from '../input.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { Attachments } from './attachments.js';
import { Claims } from './claims.js';
import { Records } from './estimate-calc.js';
import { StoreDocument } from './files.js';
import { IdArg, ListOwned, ListOwnedBy, LoginOf, QueryText, RequireWork, Row, SameId, SaveOwned, type Resource } from './kit.js';
import { HasRight, Right } from '../rights.js';
import { RenderInspectionReport, type ReportSection } from './inspection-report-pdf.js';
import { UpdateWorkCopy } from './work-access.js';

/**
 * A row is one tool's inspection of one work: WorkId and ToolName pick it, and RawJsonValue holds
 * the whole inspection as text. Saving replaces that text, while the report calls parse it, look
 * up a structure and, if the PDF is to be kept, write a mark on that structure back into it.
 */
export const Inspections: Resource = { Name: 'work_inspections', Noun: 'inspection', Stamped: true, WorkOf: (i) => i.WorkId };

/**
 * Its own code, so that a caller can tell a work without an inspection from an inspection without
 * the wanted structure, which structureOf answers with NotFound.
 */
export const MissingInspection = 'MISSING_INSPECTION';

/**
 * One to 64 characters, a letter first and then letters, digits or underscores. Both anchors are
 * needed, or a name with a valid stretch inside it would pass.
 */
const ToolName = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;

/**
 * A missing parameter becomes an empty text, which the pattern refuses, so callers get a usable
 * name or an error.
 */
function toolOf(call: ApiCall): string {
  const tool = call.Params.toolName ?? '';
  if (!ToolName.test(tool)) throw BadInput('"toolName" must be the name of an inspection tool, such as "InspectionTool".');
  return tool;
}

/**
 * Tool names match whatever their case, so "inspectiontool" finds the record saved as
 * "InspectionTool" and a save under either spelling goes to the same row. Null means that the work
 * has none for this tool.
 */
function findInspection(call: ApiCall, workId: string, tool: string): Doc | null {
  return ListOwnedBy(call, Inspections, 'WorkId', workId, (i) => String(i.ToolName).toLowerCase() === tool.toLowerCase())[0] ?? null;
}

/**
 * The report calls pass no tool and so work on the "InspectionTool" record; getInspection passes
 * the one from the address.
 */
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
  // Undefined, null and an empty text all stand for a claim without an id yet; any other value has
  // to be a real id.
  if (claim.Id !== undefined && claim.Id !== null && claim.Id !== '' && !IsValidAndNonEmpty(claim.Id)) throw BadInput('"Item.Claim.Id" must be an id.');
  const work = RequireWork(call, workId);
  const current = IsRecord(work.InsuranceClaim) ? work.InsuranceClaim : {};
  // The order of the spreads matters: fields that were not sent keep their current value, sent
  // ones win, and WorkId comes last so that the body cannot move the claim to another work. A
  // current { A: 1, B: 2 } with a sent { B: 3 } gives A 1 and B 3.
  const merged: Record<string, unknown> = { ...current, ...claim, WorkId: GuidKey(workId) };
  if (!IsValidAndNonEmpty(merged.Id)) delete merged.Id;
  const saved = SaveOwned(call, Claims, merged);
  // The work gets the record that SaveOwned returned, not the merged input, so that its copy
  // agrees with the claim's own store.
  UpdateWorkCopy(call, workId, (w) => (w.InsuranceClaim = saved));
}

/**
 * One record holds a work's roof inspection and its windows, so a user who may edit either
 * kind may save it; the work's inspections panel offers neither editor to anyone else.
 */
function requireInspectionEditor(call: ApiCall): void {
  const user = LoginOf(call).User;
  if (HasRight(user, Right.RoofInspection, Right.RoofInspectionEdit) || HasRight(user, Right.WindowInspection, Right.WindowInspectionEdit)) return;
  throw new ApiError(ExceptionTypes.WorkSecurity, 'You do not have the right to edit inspections.');
}

/**
 * The shape of the body is checked before anything is written. The inspection and the claim then
 * go into one transaction, because keepClaim can still refuse the claim's id after the inspection
 * has been saved.
 */
function saveInspection(call: ApiCall): object {
  requireInspectionEditor(call);
  const workId = IdArg(call, 'workId');
  const tool = toolOf(call);
  RequireWork(call, workId);
  const item = RequireRecord(BodyRecord(call.Body), 'Item');
  if (typeof item.Inspection !== 'string') throw BadInput('"Item.Inspection" must be the inspection record as JSON text.');
  // The inspection is kept as the text it came in, so its own records may be as wide as a text allows.
  const parsed = ParseJsonText(item.Inspection, Infinity);
  if (!IsRecord(parsed)) throw BadInput('"Item.Inspection" must hold a JSON record.');
  // Only a valid id of a different work is refused. A text with no WorkId, or with an unusable
  // one, passes, as the row takes its WorkId from the address.
  if (parsed.WorkId !== undefined && parsed.WorkId !== null && IsValidAndNonEmpty(parsed.WorkId) && !SameId(parsed.WorkId, workId)) {
    throw BadInput('The inspection belongs to another job than the one in the address.');
  }
  const claim = item.Claim;
  // Undefined or null means that no claim was sent, and the stored claim is then left as it is.
  if (claim !== undefined && claim !== null && !IsRecord(claim)) throw BadInput('"Item.Claim" must be a record.');
  return call.Ctx.Db.Transaction(() => {
    const existing = findInspection(call, workId, tool);
    // Spreading the existing row first carries its Id along, so the save goes to that row; without
    // it a second row for the same tool would arise. ToolName takes the spelling of the latest
    // address.
    const saved = SaveOwned(call, Inspections, { ...(existing ?? {}), WorkId: GuidKey(workId), ToolName: tool, RawJsonValue: item.Inspection });
    if (IsRecord(claim)) keepClaim(call, workId, claim);
    return { Item: { WorkId: saved.WorkId, ToolName: tool, DateModified: saved.DateModified } };
  });
}

/** The inspections that a work (or the work of a given inspection) has, by tool. */
function check(call: ApiCall): object {
  const id = IdArg(call, 'id');
  // The id is compared with both fields, as the caller may hold either kind. No match gives an
  // empty list with Success false, not an error.
  const own = ListOwned(call, Inspections, (i) => SameId(i.WorkId, id) || SameId(i.Id, id));
  return { Items: own.map((i) => ({ Id: i.Id, WorkId: i.WorkId, ToolName: i.ToolName, DateModified: i.DateModified })), Success: own.length > 0 };
}

/**
 * Text that is not JSON, or JSON that is not a record such as 12, becomes an empty record. The
 * reports then fail in structureOf for want of the structure, and recordOnStructure stops there
 * too, before it could write the empty record over the stored text.
 */
function parsed(inspection: Doc): Doc {
  try {
    const record: unknown = JSON.parse(String(inspection.RawJsonValue));
    return IsRecord(record) ? (record as Doc) : {};
  } catch {
    return {};
  }
}

/**
 * Callers of recordOnStructure change the structure found here and the whole record is then turned
 * back into text, so this must be the record's own object; a copy would lose the change.
 */
function structureOf(record: Doc, structureId: string): Doc {
  const structure = Records(record.Structures).find((s) => SameId(s.Id, structureId));
  if (!structure) throw NotFound('The inspection has no structure with this id.');
  return structure;
}

/** The plain fields of a record, one line each; lists and records are left to their own sections. */
function fieldLines(record: Doc, skip: string[] = []): string[] {
  const lines: string[] = [];
  for (const [key, value] of Object.entries(record)) {
    // Zero and false are kept, since only null, undefined and empty text count as blank. For
    // example { Id: "x", Pitch: 6, Note: "", Rooms: [] } gives the single line "Pitch: 6".
    if (['Id', 'Name', 'Label', ...skip].includes(key) || value === null || value === undefined || value === '' || typeof value === 'object') continue;
    lines.push(`${key}: ${String(value)}`);
  }
  // At most 60 lines go into a section; later fields, in the record's key order, are dropped.
  return lines.slice(0, 60);
}

/**
 * The keys are the option names looked up in ReportOptions, and their order here is the order in
 * which the report lists the chosen sections.
 */
const SectionNames: Record<string, string> = {
  Title: 'Title',
  InspectionDetails: 'Inspection Details',
  RoofMeasurements: 'Roof Measurements',
  RoofInspection: 'Roof Inspection',
  Gutters: 'Gutters',
  Siding: 'Siding',
  Interior: 'Interior',
  JobsitePhotos: 'Jobsite Photos',
  TestSquares: 'Test Squares',
};

/**
 * Walks lists and records to any depth. One seen set is handed down through the whole walk, so an
 * object reached twice counts once and a cycle ends.
 */
function photoCount(value: unknown, seen = new Set<unknown>()): number {
  if (!value || typeof value !== 'object' || seen.has(value)) return 0;
  seen.add(value);
  if (Array.isArray(value)) return value.reduce((sum: number, item) => sum + photoCount(item, seen), 0);
  const record = value as Doc;
  // A numeric PhotoType marks a photo, and so does a text Title beside a DocumentId key, even if
  // that is null. The walk goes on inside a photo: { PhotoType: 1, More: [{ Title: "a",
  // DocumentId: null }] } counts 2.
  const own = typeof record.PhotoType === 'number' || (typeof record.Title === 'string' && 'DocumentId' in record) ? 1 : 0;
  return own + Object.values(record).reduce((sum: number, item) => sum + photoCount(item, seen), 0);
}

function reportSections(record: Doc, structure: Doc): ReportSection[] {
  const options = IsRecord(record.ReportOptions) ? (record.ReportOptions as Doc) : {};
  // Only a real true chooses a section; "true" as text or 1 does not.
  const chosen = Object.keys(SectionNames).filter((key) => options[key] === true).map((key) => SectionNames[key]);
  const sections: ReportSection[] = [{ Heading: 'Sections', Lines: [chosen.length ? chosen.join(', ') : 'None chosen'] }];
  if (options.InspectionDetails === true) sections.push({ Heading: 'Inspection Details', Lines: fieldLines(record, ['WorkId', 'ReportOptions']) });
  // The two skipped fields are the marks that an earlier kept report left on the structure;
  // without the skip they would be printed as if they were findings.
  sections.push({ Heading: `Structure: ${String(structure.Name ?? 'Structure')}`, Lines: fieldLines(structure, ['InspectionReportDocumentId', 'InspectionReportDateCreated']) });
  sections.push({ Heading: 'Photos', Lines: [`Photos of the structure: ${photoCount(structure)}`] });
  return sections;
}

/** Keeps the PDF as an attachment of the work; the stored document. */
function keepAttachment(call: ApiCall, workId: string, title: string, pdf: Buffer): Doc {
  const name = `${title}.pdf`;
  // The document is stored first because the attachment takes its id, thumbnail and size from it.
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
  return document;
}

/** Writes the new report onto the server's copy of the structure, read afresh so a save in between is kept. */
function recordOnStructure(call: ApiCall, workId: string, structureId: string, mark: (structure: Doc, documentId: string, at: string) => void, document: Doc): void {
  // This reads the same tool's record as the report did. If the structure was removed while the
  // PDF was being made, structureOf throws within the caller's transaction, which also covers the
  // new attachment.
  const current = requireInspection(call, workId);
  const record = parsed(current);
  mark(structureOf(record, structureId), String(document.Id), String(document.DateCreated));
  SaveOwned(call, Inspections, { ...current, RawJsonValue: JSON.stringify(record) });
}

/**
 * Both reports end here and differ in title, sections and mark, the function that writes the
 * document's id and date onto the structure.
 */
async function sendReport(call: ApiCall, workId: string, structureId: string, title: string, sections: ReportSection[], mark: (structure: Doc, documentId: string, at: string) => void): Promise<unknown> {
  const work = RequireWork(call, workId);
  // Rendering is awaited before the transaction opens, since the transaction's work runs as a
  // plain synchronous function.
  const pdf = await RenderInspectionReport(title, `Job: ${String(work.Name ?? '')} ${String(work.ReferenceNumber ?? '')}`.trim(), sections);
  // The whole value must be "true" in any case: "TRUE" keeps the PDF, while "1" or no value only
  // sends it.
  if (/^true$/i.test(QueryText(call, 'SaveAsAttachment') ?? '')) {
    // The argument keepAttachment(...) is evaluated first, so the document exists before
    // recordOnStructure writes its id onto the structure.
    call.Ctx.Db.Transaction(() => recordOnStructure(call, workId, structureId, mark, keepAttachment(call, workId, title, pdf)));
  }
  // Characters other than letters, digits, spaces, underscores and hyphens are removed, as a quote
  // in the title would end the file name early.
  return call.Reply.code(200).type('application/pdf').header('Content-Disposition', `inline; filename="${title.replace(/[^A-Za-z0-9 _-]/g, '')}.pdf"`).send(pdf);
}

function report(call: ApiCall): Promise<unknown> {
  const workId = IdArg(call, 'workId');
  const structureId = IdArg(call, 'structureId');
  RequireWork(call, workId);
  const record = parsed(requireInspection(call, workId));
  const structure = structureOf(record, structureId);
  return sendReport(call, workId, structureId, 'Inspection Report', reportSections(record, structure), (s, documentId, at) => {
    // A single pair of fields, so the structure points to its latest kept report only; earlier
    // attachments stay with the work.
    s.InspectionReportDocumentId = documentId;
    s.InspectionReportDateCreated = at;
  });
}

const WindowLevels: Record<number, string> = { 1: 'Basic', 2: 'Advanced', 3: 'Expert' };

function windowReport(call: ApiCall): Promise<unknown> {
  const workId = IdArg(call, 'workId');
  const structureId = IdArg(call, 'structureId');
  const kind = WholeNumberText(call.Params.reportType, 'reportType');
  const level = WindowLevels[kind];
  // The table is also the range check: a number without an entry, such as 0 or 4, has no level and
  // is refused before the work is loaded.
  if (!level) throw BadInput('"reportType" must be 1 (Basic), 2 (Advanced) or 3 (Expert).');
  RequireWork(call, workId);
  const record = parsed(requireInspection(call, workId));
  const structure = structureOf(record, structureId);
  // Openings is used only if Windows is null or undefined; an empty Windows list is taken as it is
  // and reports 0.
  const windows = Records(structure.Windows ?? structure.Openings);
  const sections = [...reportSections(record, structure), { Heading: 'Windows', Lines: [`Windows inspected: ${windows.length}`] }];
  // One entry per level: a new report of a level replaces the older one in place.
  return sendReport(call, workId, structureId, `${level} Damage Assessment`, sections, (s, documentId, at) => {
    const entry = { ReportType: kind, DateCreated: at, DocumentId: documentId };
    const list = Records(s.Reports);
    // Stored types are compared as numbers, so "2" matches 2. With entries of types 1 and 3, a new
    // type 3 replaces the one at index 1, while a type 2 finds -1 and is added at the end.
    const index = list.findIndex((r) => Number(r.ReportType) === kind);
    if (index >= 0) list[index] = entry;
    else list.push(entry);
    // Assigned back because a structure without Reports has no list of its own to change.
    s.Reports = list;
  });
}

/**
 * The names after the colons are the ones that the handlers read, such as workId, structureId and
 * reportType, so both have to change together.
 */
export const Routes: RouteRow[] = [
  Row('GET', '/Api/inspections/inspection/:workId/:toolName', getInspection),
  Row('POST', '/Api/inspections/inspection/:workId/:toolName', saveInspection),
  Row('GET', '/Api/inspections/check/:id', check),
  Row('GET', '/Api/WorkInspectionTool/Report/Pdf/:workId/:structureId', report),
  Row('GET', '/Api/WorkInspectionTool/Report/Window/Pdf/:workId/:structureId/:reportType', windowReport),
];

