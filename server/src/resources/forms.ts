// Work forms: the form definitions a work template offers (checklists, PDF and
// HTML forms, in groups), the filled forms of a work with their status and name,
// their HTML page and their PDF print-out.
import { BadInput, NotFound } from '../errors.js';
import { NamedGuid } from '../ids.js';
import { BodyRecord, IsRecord, OptionalText, type JsonRecord } from '../input.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { Documents, StoreDocument } from './files.js';
import { RenderInspectionReport } from './inspection-report-pdf.js';
import { Bare } from '../routes.js';
import { AllKindsFormDefinition } from '../seed/custom-field-kinds.js';
import { CheckId, CompanyOf, DeleteById, FindOwned, IdArg, IsCompanyTemplate, ListOwned, LoginOf, PatchOwned, QueryText, RequireOwned, Row, SameId, SaveOwned, type Doc, type Resource, FindWork } from './kit.js';
import type { WorkPart } from './work-parts.js';
import { Announced, RecordsOf, type WorkNotice } from './work-notices.js';

/**
 * A form names its work in its own WorkId, so WorkOf reads that field straight from the record,
 * where a document has to be traced through the record it was made for.
 */
export const WorkForms: Resource = { Name: 'work_forms', Noun: 'form', Stamped: true, WorkOf: (f) => f.WorkId };

export const WorkParts: WorkPart[] = [{ Part: 'Forms', Resource: WorkForms, WorkField: 'WorkId' }];

/**
 * These numbers are stored in the records and arrive as such in requests. checkWorkForm and
 * updateStatus both test against the literal bounds 0 and 5, so a status added after Completed is
 * refused until both checks are widened.
 */
export const FormStatus = { None: 0, InProgress: 1, Submitted: 2, Approved: 3, Rejected: 4, Completed: 5 } as const;

/**
 * The definitions below pick their group by position, Groups[0] or Groups[1], so reordering this
 * list moves forms into another group.
 */
const Groups: Doc[] = [
  { Id: NamedGuid('form-group:inspection'), Name: 'Inspection', Order: 1 },
  { Id: NamedGuid('form-group:contracts'), Name: 'Contracts', Order: 2 },
];

/**
 * The id is made from the key alone, so a label can be reworded without touching it. `more` is
 * spread last and can therefore replace a default such as IsRequired or Options as well as add a
 * property. The answer goes into Value, beside the inner Field record and not in it; fieldLines
 * relies on that shape.
 */
function field(key: string, label: string, type: number, more: Doc = {}): Doc {
  return { Field: { Id: NamedGuid(`form-field:${key}`), Label: label, FieldType: type, IsRequired: false, Options: [], ...more }, Value: '', SubValue: '' };
}

/** The form definitions every demo template offers. */
const Definitions: Doc[] = [
  {
    Id: NamedGuid('form:roof-checklist'),
    Name: 'Roof Inspection Checklist',
    FormType: 1,
    Group: Groups[0],
    Instructions: '<p>Walk the whole roof and note every finding.</p>',
    Fields: [
      field('roof-checklist:date', 'Inspection date', 5),
      field('roof-checklist:pitch', 'Roof pitch', 0),
      field('roof-checklist:layers', 'Layers of shingles', 1),
      field('roof-checklist:decking', 'Decking soft spots found', 2),
      field('roof-checklist:notes', 'Notes', 6),
    ],
    Body: '',
    DocumentId: null,
  },
  {
    Id: NamedGuid('form:completion-certificate'),
    Name: 'Certificate of Completion',
    FormType: 3,
    Group: Groups[1],
    Instructions: '',
    Fields: [],
    Body: '<h2>Certificate of Completion</h2><p>The work described in the contract has been completed.</p><p><input type="text" name="homeowner" placeholder="Homeowner name"></p>',
    DocumentId: null,
  },
  {
    Id: NamedGuid('form:material-order'),
    Name: 'Roof Material Order',
    FormType: 3,
    Group: Groups[1],
    Instructions: '',
    Fields: [],
    Body:
      '<h2>Roof Material Order</h2>' +
      '<p><label>Squares <input type="number" name="squares" value=""></label></p>' +
      '<p>Shingle line <label><input type="radio" name="line" value="architectural"> Architectural</label> <label><input type="radio" name="line" value="three-tab"> Three-tab</label></p>' +
      '<p><label><input type="checkbox" name="dumpster" checked="checked"> Dumpster on site</label></p>' +
      '<p><label>Colour <select name="colour"><option value="charcoal">Charcoal</option><option value="weathered-wood">Weathered Wood</option><option value="slate">Slate</option></select></label></p>' +
      '<p><label>Delivery notes <textarea name="notes"></textarea></label></p>',
    DocumentId: null,
  },
  {
    Id: NamedGuid('form:delivery-receipt'),
    Name: 'Material Delivery Receipt',
    FormType: 2,
    Group: null,
    Instructions: '',
    Fields: [],
    Body: '',
    DocumentId: null,
  },
  {
    Id: NamedGuid('form:customer-sign-off'),
    Name: 'Customer Sign-Off',
    FormType: 1,
    Group: null,
    Instructions: '<p>Have the homeowner read and sign.</p>',
    Fields: [
      field('sign-off:walkthrough', 'Final walkthrough done', 2),
      field('sign-off:pad', 'Crew lead signature', 11),
      field('sign-off:esign', 'Homeowner signature', 22, { ElectronicSignatureTotal: 1 }),
    ],
    Body: '',
    DocumentId: null,
  },
  {
    Id: NamedGuid('form:safety-walk'),
    Name: 'Job Site Safety Walk',
    FormType: 1,
    Group: null,
    Instructions: '<p>Before work starts each day.</p>',
    Fields: [field('safety:ladders', 'Ladders tied off', 2), field('safety:ppe', 'PPE worn by the crew', 2), field('safety:time', 'Checked at', 15)],
    Body: '',
    DocumentId: null,
  },
  AllKindsFormDefinition,
];

function definition(id: string): Doc {
  const found = Definitions.find((d) => String(d.Id).toLowerCase() === id.toLowerCase());
  if (!found) throw NotFound('The form does not exist.');
  // The copy through JSON keeps callers away from the shared list: PrepareForm writes today's date
  // into a field, and without the copy that date would stay in the definition for every later
  // request.
  return JSON.parse(JSON.stringify(found)) as Doc;
}

/**
 * Several callers drop the result and call this just for its refusal, so that nothing is listed or
 * stored for a work that cannot be found.
 */
function work(call: ApiCall, id: string): Doc {
  const found = FindWork(call, id);
  if (!found) throw NotFound('The job does not exist (it may have been deleted).');
  return found;
}

/** A new work form made from a definition for a work (not stored until it is saved). */
export function PrepareForm(call: ApiCall, formId: string, workId: string): Doc {
  const form = definition(formId);
  const job = work(call, workId);
  // Only the first field of type 5 is prefilled, with the current time as ISO text. In the roof
  // checklist that is "Inspection date", while its other four fields keep their empty Value. A
  // definition without such a field is passed on unchanged.
  const dateField = (form.Fields as Doc[]).find((f) => IsRecord(f.Field) && f.Field.FieldType === 5);
  if (dateField) dateField.Value = new Date().toISOString();
  return { ...form, WorkId: job.Id, WorkName: job.Name };
}

/**
 * The list is the same for each work: oppId serves just to refuse an unknown one. The definitions
 * are copied for the same reason as in `definition`.
 */
function formsOfWork(call: ApiCall): unknown {
  const id = CheckId(QueryText(call, 'oppId'), 'oppId');
  work(call, id);
  return Bare(Definitions.map((d) => JSON.parse(JSON.stringify(d)) as Doc));
}

/**
 * A template that does not pass the company check gets an empty list, not an error.
 */
function formGroups(call: ApiCall): object {
  return { IncludedGroups: IsCompanyTemplate(call, IdArg(call, 'templateId')) ? Groups : [] };
}

function create(call: ApiCall): object {
  const formId = CheckId(QueryText(call, 'formId'), 'formId');
  const workId = CheckId(QueryText(call, 'workId'), 'workId');
  return PrepareForm(call, formId, workId);
}

/**
 * WorkId wins over OpportunityId when both are posted, and the result carries the one checked id
 * under both names, so readers of either field agree.
 */
function checkWorkForm(form: JsonRecord): JsonRecord {
  const workId = CheckId(form.WorkId ?? form.OpportunityId, 'Form.WorkId');
  OptionalText(form, 'Name', 'Form.Name');
  if (form.Form !== undefined && form.Form !== null && !IsRecord(form.Form)) throw BadInput('"Form.Form" must be a record.');
  // A missing status passes, but an explicit null is refused, because null is not a number.
  if (form.Status !== undefined && (typeof form.Status !== 'number' || form.Status < 0 || form.Status > 5)) throw BadInput('"Form.Status" must be a form status.');
  // The spread comes first so that the checked values replace the posted ones. A status that is
  // missing or 0 becomes InProgress (1), while a posted 3 stays 3.
  return { ...form, WorkId: workId, OpportunityId: workId, Status: typeof form.Status === 'number' && form.Status > 0 ? form.Status : FormStatus.InProgress };
}

/** POST /api/workforms/Save: {Form, Version}; the stored work form. */
function save(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  // A work form has a Form property of its own for its content, so finding a record there does not
  // prove that the body is a wrapper. The inner record must also name a work: {Form: {WorkId,
  // Name}} yields the inner record, {WorkId, Form: {Fields}} the whole body.
  const posted = IsRecord(body.Form) && ('WorkId' in body.Form || 'OpportunityId' in body.Form) ? body.Form : body;
  const form = checkWorkForm(posted);
  work(call, String(form.WorkId));
  const now = new Date().toISOString();
  // The date and both flags follow the spread, so posted values for them are ignored. The new
  // DateModified also makes pdfDocument render afresh.
  return { Form: SaveOwned(call, WorkForms, { ...form, DateModified: now, IsEditable: true, IsDeletable: true }) };
}

/** The fillable document of a PDF definition, made once per company. */
async function definitionDocument(call: ApiCall, form: Doc): Promise<string> {
  // This tag is stored in PrintOut and is the key of the lookup below. It holds just the
  // definition's id, so a change to the name or the printed lines does not replace a document that
  // a company already has.
  const kind = `form-definition:${String(form.Id)}`;
  const existing = ListOwned(call, Documents, (d) => d.PrintOut === kind)[0];
  if (existing) return String(existing.Id);
  const bytes = await RenderInspectionReport(String(form.Name), 'Fill in on delivery', [{ Heading: 'Delivery', Lines: ['Delivered by:', 'Received by:', 'Date:'] }]);
  return String(StoreDocument(call, bytes, { Name: `${String(form.Name)}.pdf`, ContentType: 'application/pdf', Fields: { PrintOut: kind, OrganizationId: CompanyOf(call) } }).Id);
}

/**
 * The form takes its document from one of two places: a PDF definition named by DynamicFormId, or
 * a DocumentId in the body. It may also have none.
 */
async function createPdfForm(call: ApiCall): Promise<object> {
  const body = BodyRecord(call.Body);
  const workId = CheckId(body.WorkId ?? body.OpportunityId, 'WorkId');
  work(call, workId);
  // An empty or non-text DynamicFormId counts as not given; other text must pass the id check.
  const definitionId = typeof body.DynamicFormId === 'string' && body.DynamicFormId !== '' ? CheckId(body.DynamicFormId, 'DynamicFormId') : null;
  const chosen = definitionId ? definition(definitionId) : null;
  if (chosen && chosen.FormType !== 2) throw BadInput('"DynamicFormId" must name a PDF form.');
  // Once a definition is chosen, a posted DocumentId is not looked at.
  const documentId = chosen ? await definitionDocument(call, chosen) : body.DocumentId === undefined || body.DocumentId === null ? null : CheckId(body.DocumentId, 'DocumentId');
  // A blank name falls back to the definition's name, then to "PDF Form".
  const name = typeof body.Name === 'string' && body.Name.trim() !== '' ? body.Name : String(chosen?.Name ?? 'PDF Form');
  // Name, type and document are written both on the record and in its inner Form. Fields is empty,
  // so fieldLines yields no lines for a form made here.
  const form = SaveOwned(call, WorkForms, {
    WorkId: workId,
    OpportunityId: workId,
    Name: name,
    FormType: 2,
    Status: FormStatus.InProgress,
    DocumentId: documentId,
    IsEditable: true,
    IsDeletable: true,
    FormId: chosen?.Id ?? null,
    Form: { Id: chosen?.Id ?? null, Name: name, FormType: 2, DocumentId: documentId, Fields: [], Body: '', Instructions: '' },
  });
  return { Form: form };
}

function details(call: ApiCall): object {
  const form = RequireOwned(call, WorkForms, IdArg(call, 'id'));
  // The IsEditable of the reply is worked out from the status, apart from the flag stored in the
  // record. Submitted and Rejected forms still count as editable.
  return { IsEditable: form.Status !== FormStatus.Approved && form.Status !== FormStatus.Completed, Form: form };
}

function updateStatus(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  const id = CheckId(body.Id, 'Id');
  // Whole numbers from 0 to 5 pass, and 0 is stored as 0 here, whereas checkWorkForm turns it into
  // InProgress.
  if (typeof body.Status !== 'number' || !Number.isInteger(body.Status) || body.Status < 0 || body.Status > 5) throw BadInput('"Status" must be a form status.');
  const status = body.Status;
  return { Form: PatchOwned(call, WorkForms, id, (f) => ({ ...f, Status: status, DateModified: new Date().toISOString() })) };
}

function updateName(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  const id = CheckId(body.Id, 'Id');
  const name = typeof body.Name === 'string' ? body.Name.trim() : '';
  // A name that is not text was turned into an empty one above and is refused here too. The length
  // is counted after trimming: 200 characters pass, 201 do not.
  if (name === '' || name.length > 200) throw BadInput('"Name" must be between 1 and 200 characters.');
  return { Form: PatchOwned(call, WorkForms, id, (f) => ({ ...f, Name: name, DateModified: new Date().toISOString() })) };
}

/**
 * Both the PDF print-out and the HTML page take their answers from here. A form without inner
 * content or without a field list gives no lines.
 */
function fieldLines(form: Doc): string[] {
  const content = IsRecord(form.Form) ? form.Form : {};
  const fields = Array.isArray(content.Fields) ? (content.Fields as Doc[]) : [];
  return fields.map((f) => {
    const label = IsRecord(f.Field) ? String(f.Field.Label ?? '') : '';
    // Lists, records and null print as nothing; false and 0 do print, since the test is on the
    // type and not on truth.
    const value = typeof f.Value === 'string' || typeof f.Value === 'number' || typeof f.Value === 'boolean' ? String(f.Value) : '';
    // Tags are cut from the label only. The value stays raw, so a caller that builds HTML must
    // escape the whole line, as `html` does. Label "Roof pitch" with Value 6 gives "Roof pitch:
    // 6".
    return `${label.replace(/<[^>]*>/g, '')}: ${value}`;
  });
}

/**
 * Although served by GET, this writes: it may store a new document, and it patches the form.
 */
async function pdfDocument(call: ApiCall): Promise<object> {
  const id = CheckId(QueryText(call, 'id'), 'id');
  const form = RequireOwned(call, WorkForms, id);
  const stamp = String(form.DateModified ?? form.DateCreated ?? '');
  // The tag changes with the form's modification date, so a print-out is reused while the form
  // stays as it was and a new one is made after a change. It does not contain the form's id, which
  // is why the lookup also compares AppliesToId.
  const kind = `work-form:${stamp}`;
  const title = String(form.Name ?? 'Form');
  const document =
    ListOwned(call, Documents, (d) => d.PrintOut === kind && SameId(d.AppliesToId, id))[0] ??
    StoreDocument(call, await RenderInspectionReport(title, 'Work form', [{ Heading: 'Answers', Lines: fieldLines(form) }]), {
      Name: `${title}.pdf`,
      ContentType: 'application/pdf',
      Fields: { PrintOut: kind, AppliesToId: id, OrganizationId: CompanyOf(call) },
    });
  // For a PDF form (type 2) DocumentId names its fillable document and must survive; for other
  // types it points to the latest print-out. Setting DateModified here would alter the tag and
  // defeat the reuse.
  PatchOwned(call, WorkForms, id, (f) => ({ ...f, DocumentId: f.FormType === 2 ? f.DocumentId : document.Id, DatePdfLastGenerated: new Date().toISOString(), FileSizePdfLastGenerated: document.FileSize }));
  return { Document: { Id: document.Id, Name: document.Name, ContentType: document.ContentType } };
}

/** The ids of the form's electronic-signature fields, in order. */
function signatureFields(form: Doc): string[] {
  const content = IsRecord(form.Form) ? form.Form : {};
  const fields = Array.isArray(content.Fields) ? (content.Fields as Doc[]) : [];
  // Number() also accepts a type posted as the text "22". In "Customer Sign-Off" this picks
  // "Homeowner signature" and passes over the crew lead's field of type 11.
  return fields.filter((f) => IsRecord(f.Field) && Number(f.Field.FieldType) === 22).map((f) => String((f.Field as Doc).Id));
}

function escapeHtml(text: string): string {
  // One pass over the text replaces each character once, so the ampersands it inserts are not
  // escaped again. Quotes are covered because the result is also used inside attributes.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

function html(call: ApiCall): unknown {
  const form = RequireOwned(call, WorkForms, IdArg(call, 'id'));
  const rows = fieldLines(form).map((line) => `<li>${escapeHtml(line)}</li>`).join('');
  const places = signatureFields(form)
    .map((id) => {
      // The button, date and text of one signature share this key, which ties them together. Each
      // field gets one place, with the suffix _0.
      const key = escapeHtml(`${id}_0`);
      return `<p><span class="signBtn" data-signid="${key}"></span> <span class="signDate" data-signid="${key}">&nbsp;</span> <span class="signText" data-signid="${key}">&nbsp;</span></p>`;
    })
    .join('');
  // "Prepared by" shows the first name of the login that requests the page, which need not be the
  // person who filled in the form.
  const page = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${escapeHtml(String(form.Name ?? 'Form'))}</title></head><body><h1>${escapeHtml(String(form.Name ?? 'Form'))}</h1><ul>${rows}</ul>${places}<p>Prepared by ${escapeHtml(LoginOf(call).User.Profile.FirstName)}</p></body></html>`;
  // The policy permits inline styles and blocks scripts, images and other loads, so adding any of
  // those to the page means changing this header as well.
  return call.Reply.code(200).type('text/html; charset=utf-8').header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'").send(page);
}

/**
 * This reads the reply's Form, so a handler announced with it has to return the stored record
 * under that name.
 */
function changedForm(reply: Record<string, unknown>): WorkNotice[] {
  return RecordsOf(reply.Form).map((f) => ({ WorkId: f.WorkId, Action: 'OpportunityChange.Forms', Data: f }));
}

/**
 * The delete route builds its notice from the form its last function looks up, as the notice needs
 * the WorkId of a record that is going away. If no form was found, no notice results.
 */
export const Routes: RouteRow[] = [
  Row('GET', '/api/Form/GetForms', formsOfWork),
  Row('GET', '/api/worktemplate/FormGroup/:templateId', formGroups),
  Row('GET', '/api/workforms/Create', create),
  Announced(Row('POST', '/api/WorkForms/CreateNewPdfForm', createPdfForm), changedForm),
  Row('GET', '/api/workforms/details/:id', details),
  Announced(Row('POST', '/Api/WorkForms/UpdateStatus', updateStatus), changedForm),
  Announced(Row('POST', '/Api/WorkForms/UpdateName', updateName), changedForm),
  Announced(
    Row('POST', '/Api/WorkForms/Delete/:id', DeleteById(WorkForms, 'id')),
    (_reply, _call, gone) => (gone ? [{ WorkId: gone.WorkId, Action: 'OpportunityChange.Forms', Data: { ...gone, IsDeleted: true } }] : []),
    (call) => FindOwned(call, WorkForms, IdArg(call, 'id')),
  ),
  Row('GET', '/api/WorkForms/CreatePdfDocument', pdfDocument),
  Row('GET', '/api/WorkForms/CreateHtml/:id', html),
  Announced(Row('POST', '/api/workforms/Save', save), changedForm),
];
