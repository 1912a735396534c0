// What the lists of works share: the flat row of a work, the reading of a work's contact,
// site and phones, the alerts and tasks counted per work, and the checks of list queries.
import { BadInput, NotFound } from '../errors.js';
import { EmptyGuid, GuidKey } from '../ids.js';
import { IsRecord } from '../input.js';
import type { ApiCall } from '../routes.js';
import { Notes } from './notes.js';
import { Tasks } from './tasks.js';
import { Alerts } from './work-actions.js';
import { InCompany } from './work-access.js';
import { CheckId, CompanyOf, ListOwned, LoginOf, QueryText, type Doc } from './kit.js';

/** The flat row of a work that the quick search and the offline cache give. */
export function WorkSummary(work: Doc, distance?: number): Doc {
  const phase = IsRecord(work.Phase) ? work.Phase : {};
  const site = IsRecord(work.Site) ? work.Site : {};
  const address = IsRecord(site.Address) ? site.Address : {};
  const where = IsRecord(site.Geolocation) ? site.Geolocation : {};
  const contact = IsRecord(work.Contact) ? work.Contact : {};
  return {
    Id: work.Id,
    Name: work.Name,
    ReferenceNumber: work.ReferenceNumber,
    // The search rows also name the reference and the contact as the pickers read them.
    Reference: work.ReferenceNumber,
    TemplateId: work.TemplateId,
    TemplateName: work.TemplateName,
    PhaseId: work.PhaseId,
    PhaseName: phase.Label ?? phase.Name ?? '',
    PhaseColor: phase.Color ?? null,
    IsJob: work.IsJob === true,
    Value: work.Value ?? 0,
    AssignedTo: work.AssignedTo ?? null,
    AssignedToFullName: work.AssignedToFullName ?? '',
    OrganizationId: work.OrganizationId,
    OrganizationName: work.OrganizationName ?? '',
    ContactId: work.ContactId ?? contact.Id ?? null,
    ContactName: contact.FullName ?? contact.Name ?? '',
    Contact: contact.FullName ?? contact.Name ?? '',
    Address: address,
    AddressLine1: address.AddressLine1 ?? '',
    City: address.City ?? '',
    State: address.State ?? '',
    PostalCode: address.PostalCode ?? '',
    Latitude: where.Latitude ?? null,
    Longitude: where.Longitude ?? null,
    DateCreated: work.DateCreated,
    DateModified: work.DateModified,
    IsCanvasser: work.IsCanvasser === true,
    Canvasser: work.IsCanvasser === true,
    ...(distance === undefined ? {} : { Distance: Math.round(distance * 10) / 10 }),
  };
}

// ---------------------------------------------------------------------------
// Reading a work

export const Day = 24 * 3600 * 1000;
export const Severity = { Warning: 0, Critical: 1 } as const;

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function record(value: unknown): Doc {
  return IsRecord(value) ? value : {};
}

/** Deleted works (`Status` 0) are in no list. */
export function isLive(work: Doc): boolean {
  return work.Status !== 0;
}

/** The pipeline holds the active works only: neither deleted nor archived ones. */
export function inPipeline(work: Doc): boolean {
  return work.Status === undefined || work.Status === 1;
}

export function siteAddress(work: Doc): Doc {
  return record(record(work.Site).Address);
}

export function contactOf(work: Doc): Doc | null {
  return IsRecord(work.Contact) ? work.Contact : null;
}

export function contactName(contact: Doc | null): string {
  if (!contact) return '';
  return text(contact.FullName) || text(contact.Name) || [text(contact.FirstName), text(contact.LastName)].join(' ').trim();
}

export function companyName(contact: Doc | null): string {
  if (!contact) return '';
  return text(contact.CompanyName) || (contact.ObjectTypeId === 4 ? text(contact.Name) : '');
}

/** The number of a phone slot of the contact, else of the work's site. */
export function phoneOf(work: Doc, slot: 'CellPhone' | 'WorkPhone' | 'HomePhone'): Doc | null {
  for (const owner of [contactOf(work), record(work.Site)]) {
    const phone = owner ? owner[slot] : null;
    if (IsRecord(phone) && text(phone.Number) !== '') return phone;
  }
  return null;
}

export function phoneRecord(phone: Doc | null): Doc | null {
  return phone ? { CountryCode: phone.CountryCode ?? '1', Number: phone.Number, Extension: phone.Extension ?? '', PhoneNumberType: phone.PhoneNumberType, DisplayNumber: phone.DisplayNumber ?? phone.Number } : null;
}

/** Days from the work's entry into its phase (its creation when it carries none) to now. */
export function daysInPhase(work: Doc, now: number): number {
  const since = Date.parse(text(work.PhaseEnteredDate) || text(work.DateCreated));
  return Number.isNaN(since) ? 0 : Math.max(0, Math.floor((now - since) / Day));
}

/** What the company keeps beside its works: open alerts and tasks, and notes, by work id. */
export interface WorkExtras {
  Critical: Map<string, number>;
  Warning: Map<string, number>;
  Tasks: Map<string, number>;
  UnreadNotes: Map<string, number>;
}

export function tally(map: Map<string, number>, id: unknown): void {
  if (typeof id !== 'string' || id === '') return;
  const key = GuidKey(id);
  map.set(key, (map.get(key) ?? 0) + 1);
}

export function extrasOf(call: ApiCall): WorkExtras {
  const extras: WorkExtras = { Critical: new Map(), Warning: new Map(), Tasks: new Map(), UnreadNotes: new Map() };
  for (const alert of ListOwned(call, Alerts, (a) => a.Resolved !== true)) {
    if (alert.Severity === Severity.Critical) tally(extras.Critical, alert.WorkId);
    else if (alert.Severity === Severity.Warning) tally(extras.Warning, alert.WorkId);
  }
  for (const task of ListOwned(call, Tasks, (t) => t.IsCompleted !== true)) tally(extras.Tasks, task.WorkId);
  const user = LoginOf(call).User.Id;
  const unread = (n: Doc): boolean => n.IsDeleted !== true && !(Array.isArray(n.ReadBy) && n.ReadBy.includes(user));
  for (const note of ListOwned(call, Notes, unread)) tally(extras.UnreadNotes, note.WorkId ?? note.ObjectId);
  return extras;
}

/** The same as extrasOf, for the given works only (a page of a list): read from the database by their ids. */
export function ExtrasOfWorks(call: ApiCall, works: Doc[]): WorkExtras {
  const extras: WorkExtras = { Critical: new Map(), Warning: new Map(), Tasks: new Map(), UnreadNotes: new Map() };
  const ids = works.map((w) => GuidKey(String(w.Id)));
  if (ids.length === 0) return extras;
  const marks = ids.map(() => '?').join(', ');
  const company = CompanyOf(call);
  const read = (store: string, field: string): Doc[] => {
    call.Ctx.Db.Records(store);
    return (call.Ctx.Db.Sql.prepare(`SELECT json FROM doc_${store} WHERE org_id = ? AND lower(${field}) IN (${marks})`).all(company, ...ids) as { json: string }[]).map((r) => JSON.parse(r.json) as Doc);
  };
  for (const alert of read(Alerts.Name, "json_extract(json, '$.WorkId')")) {
    if (alert.Resolved === true) continue;
    if (alert.Severity === Severity.Critical) tally(extras.Critical, alert.WorkId);
    else if (alert.Severity === Severity.Warning) tally(extras.Warning, alert.WorkId);
  }
  for (const task of read(Tasks.Name, "json_extract(json, '$.WorkId')")) if (task.IsCompleted !== true) tally(extras.Tasks, task.WorkId);
  const user = LoginOf(call).User.Id;
  for (const note of read(Notes.Name, "coalesce(json_extract(json, '$.WorkId'), json_extract(json, '$.ObjectId'))")) {
    if (note.IsDeleted !== true && !(Array.isArray(note.ReadBy) && note.ReadBy.includes(user))) tally(extras.UnreadNotes, note.WorkId ?? note.ObjectId);
  }
  return extras;
}

/** A sub-query of the ids (lower case) of the company's works with open warning or critical alerts. */
export function OpenAlertWorks(call: ApiCall): string {
  call.Ctx.Db.Records(Alerts.Name);
  const company = GuidKey(CompanyOf(call)).replace(/[^0-9a-f-]/g, '');
  return `SELECT lower(json_extract(a.json, '$.WorkId')) FROM doc_${Alerts.Name} AS a WHERE a.org_id = '${company}' AND coalesce(json_extract(a.json, '$.Resolved'), 0) IS NOT 1 AND json_extract(a.json, '$.Severity') IN (${Severity.Warning}, ${Severity.Critical})`;
}

export function countOf(map: Map<string, number>, work: Doc): number {
  return map.get(GuidKey(String(work.Id))) ?? 0;
}

export function hasOpenAlerts(extras: WorkExtras, work: Doc): boolean {
  return countOf(extras.Critical, work) + countOf(extras.Warning, work) > 0;
}

// ---------------------------------------------------------------------------
// Checking what a request asks for

export function whole(value: unknown, name: string, fallback: number, min: number, max: number): number {
  if (value === undefined || value === null || value === '') return fallback;
  const number = typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number) || number < min || number > max) throw BadInput(`"${name}" must be a whole number from ${min} to ${max}.`);
  return number;
}

export function flag(value: unknown, name: string): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw BadInput(`"${name}" must be true or false.`);
  return value;
}

/** An optional id: none when missing, empty or the empty id. */
export function optionalId(value: unknown, name: string): string | undefined {
  if (value === undefined || value === null || value === '' || value === EmptyGuid) return undefined;
  return CheckId(value, name);
}

/** The organisation's subtree, refused as missing when the organisation is not of the caller's company. */
export function subtreeOf(call: ApiCall, orgId: string): Set<string> {
  if (!InCompany(call, orgId)) throw NotFound('The organisation does not exist.');
  return call.Ctx.Orgs.SubtreeIds(orgId);
}

/** A user filter: 0 or none is every user; another id must name a user of the caller's company. */
export function userFilter(call: ApiCall, value: unknown, name: string): number | undefined {
  const id = whole(value, name, 0, 0, 999_999_999);
  if (id === 0) return undefined;
  const user = call.Ctx.Users.Get(id);
  if (!user || !InCompany(call, user.OrganizationId)) throw NotFound(`The user ${id} does not exist.`);
  return id;
}

export function inOrganizations(tree: Set<string> | undefined, work: Doc): boolean {
  return tree === undefined || (typeof work.OrganizationId === 'string' && tree.has(GuidKey(work.OrganizationId)));
}

// ---------------------------------------------------------------------------
// Pipeline counts per template and phase

export function browserDate(call: ApiCall): void {
  const date = QueryText(call, 'BrowserDate');
  if (date !== undefined && !/^\d{2}-\d{2}-\d{4}$/.test(date)) throw BadInput('"BrowserDate" must be a date written MM-DD-YYYY.');
}

export function compareValues(a: string | number, b: string | number): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a).localeCompare(String(b), 'en', { numeric: true, sensitivity: 'base' });
}
