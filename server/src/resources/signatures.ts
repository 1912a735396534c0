// Electronic signature requests of works: requesting one (for a form, with the
// form's prepared page as a file, or a legacy request without a document),
// reading, counting views, serving the document to sign, submitting the signed
// request, cancelling, and the e-signature settings of an organisation.
import { ApiError, BadInput, ExceptionTypes } from '../errors.js';
import { EmptyGuid, IsGuid, IsValidAndNonEmpty, NamedGuid } from '../ids.js';
import { IsRecord, OptionalBoolean, OptionalNumber, OptionalRecord, OptionalText, RequireRecord, type JsonRecord } from '../input.js';
import { RequireSettingsAdministrator } from '../rights.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { DocumentBytes, Documents, ReadUpload, StoreAllOrNothing, StoreDocument } from './files.js';
import {
  BodyPart,
  FindOwned,
  IdArg,
  ListOwned,
  LoginOf,
  PatchOwned,
  RecordProviderRequest,
  RequireOwned,
  RequireWork,
  FindWork,
  Row,
  SameId,
  SaveOwned,
  StoreOf,
  type Doc,
  type Resource,
} from './kit.js';
import { InCompany } from './work-access.js';
import { VerificationCodes } from './messages.js';
import { Announced, RecordsOf, type WorkNotice } from './work-notices.js';

/**
 * Electronic signature requests and the signing rules of each organisation are kept as owned
 * records, and the handlers below check, change and read them. A request starts in `create` with
 * `DateSigned` null, and that one field decides its state from then on: submitting and cancelling
 * refuse a request that has it, and the pending filter looks for its absence. Submitting goes
 * through `checkSteps`, which reads the rules through `settingOf`, before anything is saved. The
 * route table at the end binds the handlers to their paths and announces requesting, submitting
 * and cancelling to the work concerned.
 */
export const Signatures: Resource = { Name: 'electronic_signatures', Noun: 'signature request', WorkOf: (r) => r.WorkId ?? r.ObjectId };
export const SignatureSettings: Resource = { Name: 'signature_settings', Noun: 'signature setting' };

const ObjectTypes = { Forms: 5, Attachment: 13 } as const;

/**
 * Looks only at the shape of the fields, for a new request as well as a signed one; `path` just
 * builds the name in the message, so "Item" and "WorkId" give "Item.WorkId". An absent or empty id
 * passes here, and the callers demand the ids they cannot do without.
 */
function checkRequest(item: JsonRecord, path: string): void {
  for (const key of ['WorkId', 'ObjectId', 'DocumentId']) {
    const value = OptionalText(item, key, `${path}.${key}`);
    if (value !== undefined && value !== '' && !IsGuid(value)) throw BadInput(`"${path}.${key}" must be an id.`);
  }
  // The values read here are dropped: the calls are made for their type checks alone.
  for (const key of ['Title', 'DateCreated', 'DateExpires', 'DateSigned', 'SignedBy', 'SignatureHtml', 'OriginalSignatureHtml', 'SubmittedBy']) {
    OptionalText(item, key, `${path}.${key}`);
  }
  OptionalNumber(item, 'ObjectType', `${path}.ObjectType`);
  OptionalBoolean(item, 'IsLegacy', `${path}.IsLegacy`);
  OptionalRecord(item, 'MetaData', `${path}.MetaData`);
}

/** Stores a new request: it gets an id, its creator, no views, and is pending (no `DateSigned`). */
/** Checks a new request: its fields, and the work it names, which the user must be able to open. */
function checkNew(call: ApiCall, item: JsonRecord): void {
  checkRequest(item, 'Item');
  if (!IsValidAndNonEmpty(item.WorkId)) throw BadInput('"Item.WorkId" must be the id of the work.');
  if (!IsValidAndNonEmpty(item.ObjectId)) throw BadInput('"Item.ObjectId" must be the id of the form or attachment to sign.');
  // The returned work is not needed; the call is here for its refusal.
  RequireWork(call, item.WorkId);
}

/**
 * `html` is the stored page of the form, or null when there is none, and null alone is enough to
 * make the request a legacy one.
 */
function create(call: ApiCall, item: JsonRecord, sendNotification: boolean, html: Doc | null): Doc {
  checkNew(call, item);
  const user = LoginOf(call).User;
  // The order matters: the fields after the spread overwrite what was posted, so a caller cannot
  // bring its own id, creator, view count or signing date. `DateCreated` is the exception, since a
  // posted text is kept.
  const record: JsonRecord = {
    ...item,
    Id: EmptyGuid,
    ObjectType: item.ObjectType ?? ObjectTypes.Forms,
    DateCreated: typeof item.DateCreated === 'string' ? item.DateCreated : new Date().toISOString(),
    DateSigned: null,
    IsLegacy: item.IsLegacy === true || html === null,
    ViewTotal: 0,
    LastViewDate: null,
    CreatedById: user.Id,
    SubmittedBy: [user.Profile.FirstName, user.Profile.LastName].join(' ').trim(),
    SendNotification: sendNotification,
  };
  // Without a page the `DocumentId` that came with the item, if there was one, stays as posted.
  if (html) record.DocumentId = html.Id;
  const saved = SaveOwned(call, Signatures, record);
  // The signer is told by the mail provider; the request to it is kept.
  if (sendNotification) RecordProviderRequest(call, 'Mail', 'ElectronicSignatureNotification');
  return saved;
}

/** POST RequestSignature: multipart (part "request" and, for a form, its page "WorkForm.html") or the JSON {Item, Version}. */
async function requestSignature(call: ApiCall): Promise<object> {
  const request = call.Request;
  // The test for the method itself sends a request object that has no `isMultipart` on to the JSON
  // branch instead of failing on the call.
  if (typeof request.isMultipart === 'function' && request.isMultipart()) {
    const upload = await ReadUpload(call);
    const item = RequireRecord(upload.Request, 'Item');
    const sendNotification = OptionalBoolean(upload.Request, 'SendNotification') ?? false;
    // Just the first file counts. An upload without a file goes on with `html` null and so becomes
    // a legacy request.
    const page = upload.Files[0];
    // The request is checked (its work among it) before its page is written.
    checkNew(call, item);
    // The page is stored first because the request needs its id, and both writes share one
    // callback so that a failing save does not leave a page behind with no request. `create`
    // repeats `checkNew`, which is the only check the JSON branch gets.
    return StoreAllOrNothing(call, () => {
      const html = page ? StoreDocument(call, page.Bytes, { Name: 'WorkForm.html', ContentType: 'text/html', Fields: { AppliesToId: item.ObjectId ?? null } }) : null;
      return { Item: create(call, { ...item }, sendNotification, html) };
    });
  }
  const body = BodyPart(call);
  // `Version` is checked for its type and not used further.
  OptionalNumber(body, 'Version');
  return { Item: create(call, { ...RequireRecord(body, 'Item') }, OptionalBoolean(body, 'SendNotification') ?? false, null) };
}

/** POST SubmitSignature: the signed request is kept whole; it is signed now unless it says when. */
function submitSignature(call: ApiCall): object {
  const item = { ...BodyPart(call, 'Item') };
  checkRequest(item, 'Item');
  if (!IsValidAndNonEmpty(item.Id)) throw BadInput('"Item.Id" must be the id of the signature request.');
  // From here on the stored record, not the posted one, decides whether signing is still possible.
  const stored = RequireOwned(call, Signatures, String(item.Id).toLowerCase());
  if (typeof stored.DateSigned === 'string' && stored.DateSigned !== '') {
    throw new ApiError(ExceptionTypes.UserDisplay, 'This document has already been signed.');
  }
  // A missing or unreadable expiry gives NaN, which means that the request does not expire. A day
  // without a time is read as midnight UTC, so a request with "2024-05-10" is refused as soon as
  // that day has begun in UTC.
  const expires = typeof stored.DateExpires === 'string' ? Date.parse(stored.DateExpires) : NaN;
  if (!Number.isNaN(expires) && expires < Date.now()) {
    throw new ApiError(ExceptionTypes.UserDisplay, 'This signature request has expired. Ask for a new one.');
  }
  // This throws when a step is missing, so it has to stay ahead of the save.
  checkSteps(call, stored, item);
  // The posted record is the base, and the fields that tie it to its work and form are then put
  // back from the stored one, so signing cannot move a request to another work. A posted
  // `DocumentId` counts only when the stored request has none.
  const signed: JsonRecord = {
    ...item,
    // What identifies the request stays as it was requested.
    WorkId: stored.WorkId,
    ObjectId: stored.ObjectId,
    ObjectType: stored.ObjectType,
    DocumentId: stored.DocumentId ?? item.DocumentId ?? null,
    DateSigned: typeof item.DateSigned === 'string' && item.DateSigned !== '' ? item.DateSigned : new Date().toISOString(),
  };
  return { Item: SaveOwned(call, Signatures, signed) };
}

const StepsMissing = 'The signer has not completed every verification step this organisation requires.';

/**
 * A signature is taken only with the steps the work's organisation requires: every consent given,
 * a position, a code that was confirmed for this very request, and the final signature.
 */
function checkSteps(call: ApiCall, stored: Doc, item: JsonRecord): void {
  // The work is found through the stored request, so the post cannot choose whose rules apply.
  // When the work is not found or names no organisation, the rules of the signer's own
  // organisation are used.
  const work = FindWork(call, String(stored.WorkId ?? ''));
  const setting = settingOf(call, String(work?.OrganizationId ?? LoginOf(call).User.OrganizationId));
  const meta = IsRecord(item.MetaData) ? item.MetaData : {};
  const legal = Array.isArray(meta.LegalText) ? meta.LegalText : [];
  // Throws, so the first step found missing ends the checks; every cause gives the same message.
  const refuse = () => {
    throw new ApiError(ExceptionTypes.UserDisplay, StepsMissing);
  };
  if (!legal.every((t) => IsRecord(t) && t.IsChecked === true)) refuse();
  const result = IsRecord(meta.Result) ? meta.Result : {};
  // Both coordinates must be numbers other than 0, so a reading of 0 and 0 counts as no position.
  if (setting.RequireLocation === true && !(typeof result.Latitude === 'number' && result.Latitude !== 0 && typeof result.Longitude === 'number' && result.Longitude !== 0)) refuse();
  if (setting.RequireCode === true) {
    // A `TwoFactorAuthentication` record on the item takes precedence, even when its `Id` is
    // missing; the id under `Result` is read only when there is no such record.
    const codeId = IsRecord(item.TwoFactorAuthentication) ? item.TwoFactorAuthentication.Id : result.TwoFactorAuthId;
    const code = typeof codeId === 'string' && IsGuid(codeId) ? FindOwned(call, VerificationCodes, codeId.toLowerCase()) : null;
    const appliesTo = code && IsRecord(code.AppliesTo) ? code.AppliesTo : null;
    // The code must be marked as used, and its `Item2` must match the stored request's id, so a
    // code confirmed for one request does not serve for another.
    if (!code || code.Used !== true || !appliesTo || !SameId(appliesTo.Item2, stored.Id)) refuse();
  }
  if (setting.RequireFinalSignature === true) {
    const final = IsRecord(meta.VerificationSignature) ? meta.VerificationSignature : null;
    if (!final || typeof final.Data !== 'string' || final.Data === '') refuse();
  }
}

function markView(call: ApiCall): object {
  // The count is worked out inside the patch, from the record handed to it. A record without a
  // numeric count starts from 0, so its first view gives 1, and a count of 4 becomes 5.
  const saved = PatchOwned(call, Signatures, IdArg(call, 'signatureId'), (record) => ({
    ...record,
    ViewTotal: (typeof record.ViewTotal === 'number' ? record.ViewTotal : 0) + 1,
    LastViewDate: new Date().toISOString(),
  }));
  return { Item: { Id: saved.Id, ViewTotal: saved.ViewTotal, LastViewDate: saved.LastViewDate } };
}

function escapeHtml(text: string): string {
  // All five characters are replaced in one pass, so the ampersand that a replacement brings in is
  // not escaped a second time.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

/** The document to sign as HTML: the signed page, else the requested page, else a plain page for a legacy request. */
function documentHtml(call: ApiCall, request: Doc): string {
  if (typeof request.SignatureHtml === 'string' && request.SignatureHtml !== '') return request.SignatureHtml;
  if (IsValidAndNonEmpty(request.DocumentId)) {
    const document = FindOwned(call, Documents, String(request.DocumentId).toLowerCase());
    // Only an HTML document is served, with or without a charset after its type. A missing
    // document, another type or missing bytes leaves `bytes` null, and the search goes on with
    // `OriginalSignatureHtml`.
    const bytes = document && String(document.ContentType).startsWith('text/html') ? DocumentBytes(call, document) : null;
    if (bytes) return bytes.toString('utf8');
  }
  if (typeof request.OriginalSignatureHtml === 'string' && request.OriginalSignatureHtml !== '') return request.OriginalSignatureHtml;
  // Title and id are put into markup here, so both are escaped first.
  const title = escapeHtml(typeof request.Title === 'string' ? request.Title : 'Document');
  return `<!DOCTYPE html>\r\n<html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><div data-signid="${escapeHtml(String(request.DocumentId ?? request.Id))}"></div></body></html>`;
}

function download(call: ApiCall): unknown {
  const request = RequireOwned(call, Signatures, IdArg(call, 'signatureId'));
  // The page came from a phone: it is shown by the app, never run as a page of this site.
  call.Reply.header('Content-Security-Policy', "sandbox; default-src 'none'; img-src * data:; style-src 'unsafe-inline' *");
  // Keeps the browser to the declared content type instead of guessing one from the bytes.
  call.Reply.header('X-Content-Type-Options', 'nosniff');
  return call.Reply.code(200).type('text/html; charset=utf-8').send(documentHtml(call, request));
}

function deleteSignature(call: ApiCall): object {
  const id = IdArg(call, 'signatureId');
  const request = FindOwned(call, Signatures, id);
  // Cancelling a request that is not found answers like a success, so repeating a cancel does no
  // harm.
  if (!request) return {};
  if (typeof request.DateSigned === 'string' && request.DateSigned !== '') {
    throw new ApiError(ExceptionTypes.UserDisplay, 'A signed document cannot be cancelled.');
  }
  StoreOf(call, Signatures).Delete(id);
  return {};
}

function newestFirst(list: Doc[]): Doc[] {
  // The list is copied because `sort` works in place. The dates are compared as texts, which
  // follows time for ISO texts of one format; records without a date come last.
  return [...list].sort((a, b) => String(b.DateCreated ?? '').localeCompare(String(a.DateCreated ?? '')));
}

function query(call: ApiCall): object {
  const body = BodyPart(call);
  const filters: [string, unknown][] = [];
  for (const key of ['WorkId', 'ObjectId']) {
    const value = OptionalText(body, key);
    // An absent, empty or all-zero id means no filter on that field.
    if (value !== undefined && value !== '' && value !== EmptyGuid) {
      if (!IsGuid(value)) throw BadInput(`"${key}" must be an id.`);
      filters.push([key, value]);
    }
  }
  const type = OptionalNumber(body, 'ObjectType');
  const pending = OptionalBoolean(body, 'PendingOnly') ?? false;
  // A request must meet all the conditions at once. A filter that was not given lets everything
  // through, so an empty body lists every request `ListOwned` offers.
  const items = ListOwned(
    call,
    Signatures,
    (r) =>
      filters.every(([key, value]) => SameId(r[key], value)) &&
      (type === undefined || r.ObjectType === type) &&
      (!pending || !r.DateSigned),
  );
  return { Items: newestFirst(items) };
}

// ---------------------------------------------------------------------------
// Settings, per organisation; an organisation without its own has the defaults.

function settingId(orgId: string): string {
  // The id is derived from the organisation, so each has one setting record, and saving again
  // meets the same one. Lower case makes both spellings of an id lead to it.
  return NamedGuid(`esign-setting:${orgId.toLowerCase()}`);
}

function settingOf(call: ApiCall, orgId: string): Doc {
  // Reading does not store the defaults; they already carry the id that a later save will use.
  const stored = FindOwned(call, SignatureSettings, settingId(orgId));
  // Without a setting of its own an organisation asks for every step, as the app does.
  return stored ?? { Id: settingId(orgId), OrganizationId: orgId, DefaultTwoFactorType: 1, RequireCode: true, RequireLocation: true, RequireFinalSignature: true };
}

function orgArg(call: ApiCall): string {
  const given = call.Params.organizationId;
  // This also covers the route without an organisation in its path, which therefore reads the
  // caller's own setting.
  if (given === undefined || given === '' || given === EmptyGuid) return LoginOf(call).User.OrganizationId;
  if (!IsGuid(given)) throw BadInput('"organizationId" must be an organisation id.');
  if (!InCompany(call, given)) throw new ApiError(ExceptionTypes.Precondition, 'That organisation is not part of your company.');
  return given.toLowerCase();
}

function saveSetting(call: ApiCall): object {
  RequireSettingsAdministrator(LoginOf(call).User);
  const body = { ...BodyPart(call) };
  // The setting may come wrapped in `Item` or as the body itself.
  const setting = IsRecord(body.Item) ? { ...body.Item } : body;
  const orgText = OptionalText(setting, 'OrganizationId');
  const orgId = orgText === undefined || orgText === '' || orgText === EmptyGuid ? LoginOf(call).User.OrganizationId : orgText;
  if (!InCompany(call, orgId)) throw new ApiError(ExceptionTypes.Precondition, 'That organisation is not part of your company.');
  for (const key of ['RequireCode', 'RequireLocation', 'RequireFinalSignature']) OptionalBoolean(setting, key);
  OptionalNumber(setting, 'DefaultTwoFactorType');
  // Posted fields go over the stored setting or the defaults, and the two ids go last so that the
  // post cannot change them. A first save with only `RequireCode` false thus keeps
  // `RequireLocation` and `RequireFinalSignature` true.
  const saved = SaveOwned(call, SignatureSettings, { ...settingOf(call, orgId), ...setting, Id: settingId(orgId), OrganizationId: orgId });
  return { Item: saved };
}

/** The open work reads its signature requests again on this notice. */
function changedSignature(reply: Record<string, unknown>): WorkNotice[] {
  return RecordsOf(reply.Item).map((r) => ({ WorkId: r.WorkId, Action: 'OpportunityChange.ElectronicSignature' }));
}

/**
 * The delete route has a third function that looks the request up, because the handler's reply is
 * empty and the notice needs the work id of the deleted record. When nothing was found, no notice
 * is made.
 */
export const Routes: RouteRow[] = [
  Announced(Row('POST', '/Api/ElectronicSignature/RequestSignature', requestSignature), changedSignature),
  Announced(Row('POST', '/Api/ElectronicSignature/SubmitSignature', submitSignature), changedSignature),
  Row('GET', '/Api/ElectronicSignature/GetById/:signatureId', (call) => ({ Item: RequireOwned(call, Signatures, IdArg(call, 'signatureId')) })),
  Row('POST', '/Api/ElectronicSignature/MarkView/:signatureId', markView),
  Row('GET', '/Api/ElectronicSignature/Download/Request/:signatureId', download),
  Announced(
    Row('POST', '/Api/ElectronicSignature/DeleteSignature/:signatureId', deleteSignature),
    (_reply, _call, gone) => (gone ? [{ WorkId: gone.WorkId, Action: 'OpportunityChange.RemoveElectronicSignature', Data: String(gone.Id) }] : []),
    (call) => FindOwned(call, Signatures, IdArg(call, 'signatureId')),
  ),
  Row('GET', '/Api/ElectronicSignature/GetByWorkId/:workId', (call) => {
    const workId = IdArg(call, 'workId');
    return { Items: newestFirst(ListOwned(call, Signatures, (r) => SameId(r.WorkId, workId))) };
  }),
  Row('GET', '/Api/ElectronicSignature/GetByObjectId/:objectId/:objectType', (call) => {
    const objectId = IdArg(call, 'objectId');
    const type = call.Params.objectType;
    // The type is compared as a number on both sides, so "05" finds the same requests as "5".
    if (!/^\d{1,3}$/.test(type)) throw BadInput('"objectType" must be an object type number.');
    return { Items: newestFirst(ListOwned(call, Signatures, (r) => SameId(r.ObjectId, objectId) && Number(r.ObjectType) === Number(type))) };
  }),
  Row('POST', '/Api/ElectronicSignature/Query', query),
  Row('GET', '/Api/ElectronicSignature/Setting', (call) => ({ Item: settingOf(call, orgArg(call)) })),
  Row('GET', '/Api/ElectronicSignature/Setting/:organizationId', (call) => ({ Item: settingOf(call, orgArg(call)) })),
  Row('POST', '/Api/ElectronicSignature/SaveSetting', saveSetting),
];

