// Lists of works: the pipeline counts per template and phase of the dashboard, its
// paged phase and alert lists, the advanced lookup, quick search, the offline cache
// and works near a position. Every list holds only the works the caller may see.
import { BadInput, NotFound } from '../errors.js';
import { EmptyGuid, GuidKey } from '../ids.js';
import { IsRecord, BodyRecord, type JsonRecord } from '../input.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { Notes } from './notes.js';
import { Tasks } from './tasks.js';
import { Alerts } from './work-actions.js';
import { InCompany } from './work-access.js';
import { CheckId, CompanyOf, IdArg, ListOwned, ListWorks, LoginOf, QueryText, Row, StoreOf, type Doc } from './kit.js';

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

const Day = 24 * 3600 * 1000;
const Severity = { Warning: 0, Critical: 1 } as const;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function record(value: unknown): Doc {
  return IsRecord(value) ? value : {};
}

/** Deleted works (`Status` 0) are in no list. */
function isLive(work: Doc): boolean {
  return work.Status !== 0;
}

/** The pipeline holds the active works only: neither deleted nor archived ones. */
function inPipeline(work: Doc): boolean {
  return work.Status === undefined || work.Status === 1;
}

function siteAddress(work: Doc): Doc {
  return record(record(work.Site).Address);
}

function contactOf(work: Doc): Doc | null {
  return IsRecord(work.Contact) ? work.Contact : null;
}

function contactName(contact: Doc | null): string {
  if (!contact) return '';
  return text(contact.FullName) || text(contact.Name) || [text(contact.FirstName), text(contact.LastName)].join(' ').trim();
}

function companyName(contact: Doc | null): string {
  if (!contact) return '';
  return text(contact.CompanyName) || (contact.ObjectTypeId === 4 ? text(contact.Name) : '');
}

/** The number of a phone slot of the contact, else of the work's site. */
function phoneOf(work: Doc, slot: 'CellPhone' | 'WorkPhone' | 'HomePhone'): Doc | null {
  for (const owner of [contactOf(work), record(work.Site)]) {
    const phone = owner ? owner[slot] : null;
    if (IsRecord(phone) && text(phone.Number) !== '') return phone;
  }
  return null;
}

function phoneRecord(phone: Doc | null): Doc | null {
  return phone ? { CountryCode: phone.CountryCode ?? '1', Number: phone.Number, Extension: phone.Extension ?? '', PhoneNumberType: phone.PhoneNumberType, DisplayNumber: phone.DisplayNumber ?? phone.Number } : null;
}

/** Days from the work's entry into its phase (its creation when it carries none) to now. */
function daysInPhase(work: Doc, now: number): number {
  const since = Date.parse(text(work.PhaseEnteredDate) || text(work.DateCreated));
  return Number.isNaN(since) ? 0 : Math.max(0, Math.floor((now - since) / Day));
}

/** What the company keeps beside its works: open alerts and tasks, and notes, by work id. */
interface WorkExtras {
  Critical: Map<string, number>;
  Warning: Map<string, number>;
  Tasks: Map<string, number>;
  UnreadNotes: Map<string, number>;
}

function tally(map: Map<string, number>, id: unknown): void {
  if (typeof id !== 'string' || id === '') return;
  const key = GuidKey(id);
  map.set(key, (map.get(key) ?? 0) + 1);
}

function extrasOf(call: ApiCall): WorkExtras {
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

function countOf(map: Map<string, number>, work: Doc): number {
  return map.get(GuidKey(String(work.Id))) ?? 0;
}

function hasOpenAlerts(extras: WorkExtras, work: Doc): boolean {
  return countOf(extras.Critical, work) + countOf(extras.Warning, work) > 0;
}

// ---------------------------------------------------------------------------
// Checking what a request asks for

function whole(value: unknown, name: string, fallback: number, min: number, max: number): number {
  if (value === undefined || value === null || value === '') return fallback;
  const number = typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number) || number < min || number > max) throw BadInput(`"${name}" must be a whole number from ${min} to ${max}.`);
  return number;
}

function flag(value: unknown, name: string): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw BadInput(`"${name}" must be true or false.`);
  return value;
}

/** An optional id: none when missing, empty or the empty id. */
function optionalId(value: unknown, name: string): string | undefined {
  if (value === undefined || value === null || value === '' || value === EmptyGuid) return undefined;
  return CheckId(value, name);
}

/** The organisation's subtree, refused as missing when the organisation is not of the caller's company. */
function subtreeOf(call: ApiCall, orgId: string): Set<string> {
  if (!InCompany(call, orgId)) throw NotFound('The organisation does not exist.');
  return call.Ctx.Orgs.SubtreeIds(orgId);
}

/** A user filter: 0 or none is every user; another id must name a user of the caller's company. */
function userFilter(call: ApiCall, value: unknown, name: string): number | undefined {
  const id = whole(value, name, 0, 0, 999_999_999);
  if (id === 0) return undefined;
  const user = call.Ctx.Users.Get(id);
  if (!user || !InCompany(call, user.OrganizationId)) throw NotFound(`The user ${id} does not exist.`);
  return id;
}

function inOrganizations(tree: Set<string> | undefined, work: Doc): boolean {
  return tree === undefined || (typeof work.OrganizationId === 'string' && tree.has(GuidKey(work.OrganizationId)));
}

// ---------------------------------------------------------------------------
// Pipeline counts per template and phase

function browserDate(call: ApiCall): void {
  const date = QueryText(call, 'BrowserDate');
  if (date !== undefined && !/^\d{2}-\d{2}-\d{4}$/.test(date)) throw BadInput('"BrowserDate" must be a date written MM-DD-YYYY.');
}

function counts(call: ApiCall): object {
  browserDate(call);
  const tree = subtreeOf(call, IdArg(call, 'organizationId'));
  const userText = call.Params.userId;
  if (userText !== undefined && !/^\d{1,9}$/.test(userText)) throw BadInput('"userId" must be a user id.');
  const user = userText === undefined ? undefined : userFilter(call, userText, 'userId');
  const works = ListWorks(call, (w) => inPipeline(w) && inOrganizations(tree, w) && (user === undefined || Number(w.AssignedTo) === user));
  const extras = extrasOf(call);
  const now = Date.now();
  const rows = new Map<string, { Row: Doc; Days: number[] }>();
  for (const work of works) {
    const key = `${String(work.TemplateId)}|${String(work.PhaseId)}`;
    const phase = record(work.Phase);
    const entry = rows.get(key) ?? {
      Row: { TemplateId: work.TemplateId, TemplateName: work.TemplateName, PhaseId: work.PhaseId, PhaseName: phase.Label ?? '', DisplayOrder: phase.DisplayOrder ?? 0, Count: 0, Tasks: 0, WarnAlerts: 0, CriticalAlerts: 0, TotalAlerts: 0, UnreadNotes: 0, TotalValue: 0, Inspections: 0, Photos: 0 },
      Days: [],
    };
    const row = entry.Row as Record<string, number>;
    row.Count += 1;
    row.Tasks += countOf(extras.Tasks, work);
    row.WarnAlerts += countOf(extras.Warning, work);
    row.CriticalAlerts += countOf(extras.Critical, work);
    row.TotalAlerts = row.WarnAlerts + row.CriticalAlerts;
    row.UnreadNotes += countOf(extras.UnreadNotes, work);
    row.TotalValue += Number(work.Value) || 0;
    entry.Days.push(daysInPhase(work, now));
    rows.set(key, entry);
  }
  const items = [...rows.values()].map(({ Row, Days }) => ({
    ...Row,
    TotalValue: Math.round(Number(Row.TotalValue) * 100) / 100,
    AverageDays: Math.round((Days.reduce((a, b) => a + b, 0) / Days.length) * 10) / 10,
    MaxDays: Math.max(...Days),
  }));
  return { Items: items };
}

// ---------------------------------------------------------------------------
// Paged phase and alert lists of the dashboard

type SortValue = (work: Doc) => string | number;

/** The sort keys of the dashboard's lists and what each sorts by. */
const SortKeys: Record<string, SortValue> = {
  'AssignedTo.FullName': (w) => text(w.AssignedToFullName),
  DateCreated: (w) => text(w.DateCreated),
  'Company.Name': (w) => companyName(contactOf(w)),
  'Contact.LastName': (w) => {
    const contact = contactOf(w);
    return contact ? text(contact.LastName) || text(contact.Name) : '';
  },
  ReferenceNumber: (w) => text(w.ReferenceNumber),
  Name: (w) => text(w.Name),
  'Phase.Label': (w) => text(record(w.Phase).Label),
  TouchCount: (w) => Number(w.TouchCount) || 0,
  Value: (w) => Number(w.Value) || 0,
};

function compareValues(a: string | number, b: string | number): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a).localeCompare(String(b), 'en', { numeric: true, sensitivity: 'base' });
}

/** Sorted by the key, ties by reference number and id, so that pages never overlap. */
function sortWorks(works: Doc[], key: SortValue, descending: boolean): Doc[] {
  const sign = descending ? -1 : 1;
  return works.sort(
    (a, b) =>
      sign * compareValues(key(a), key(b)) ||
      sign * compareValues(text(a.ReferenceNumber), text(b.ReferenceNumber)) ||
      String(a.Id).localeCompare(String(b.Id)),
  );
}

function pipelineRow(work: Doc, extras: WorkExtras): Doc {
  const address = siteAddress(work);
  const contact = contactOf(work);
  return {
    Id: work.Id,
    Name: work.Name,
    Reference: work.ReferenceNumber,
    ReferenceNumber: work.ReferenceNumber,
    TemplateId: work.TemplateId,
    TemplateName: work.TemplateName,
    PhaseId: work.PhaseId,
    PhaseLabel: text(record(work.Phase).Label),
    ContactId: work.ContactId ?? contact?.Id ?? null,
    ContactName: contactName(contact),
    AddressLine1: text(address.AddressLine1),
    City: text(address.City),
    State: text(address.State),
    PostalCode: text(address.PostalCode),
    CellPhone: phoneRecord(phoneOf(work, 'CellPhone')),
    WorkPhone: phoneRecord(phoneOf(work, 'WorkPhone')),
    HomePhone: phoneRecord(phoneOf(work, 'HomePhone')),
    AssignedTo: work.AssignedTo ?? null,
    AssignedToFullName: text(work.AssignedToFullName),
    Value: Number(work.Value) || 0,
    DateCreated: work.DateCreated,
    NumErrorAlerts: countOf(extras.Critical, work),
    NumWarningAlerts: countOf(extras.Warning, work),
  };
}

/** The query of a pipeline request: the wrapper's `Item` (a bare query is read as well). */
function pipelineQuery(body: JsonRecord): JsonRecord {
  if (body.Item === undefined) return body;
  if (!IsRecord(body.Item)) throw BadInput('"Item" must be a record.');
  return body.Item;
}

function pipelineByTemplate(call: ApiCall): object {
  const query = pipelineQuery(BodyRecord(call.Body));
  const templateId = optionalId(query.TemplateId, 'TemplateId');
  const phaseId = optionalId(query.PhaseId, 'PhaseId');
  const orgId = optionalId(query.OrganizationId, 'OrganizationId');
  const tree = orgId === undefined ? undefined : subtreeOf(call, orgId);
  const user = userFilter(call, query.UserId, 'UserId');
  const alertsOnly = flag(query.AlertsOnly, 'AlertsOnly');
  const page = Math.max(whole(query.Page, 'Page', 1, 0, 100_000), 1);
  const size = whole(query.PageSize, 'PageSize', 20, 1, 100);
  const sortField = query.SortField ?? 'ReferenceNumber';
  if (typeof sortField !== 'string' || !Object.hasOwn(SortKeys, sortField)) throw BadInput(`"SortField" must be one of ${Object.keys(SortKeys).join(', ')}.`);
  const direction = whole(query.SortDirection, 'SortDirection', 1, 0, 1);
  const extras = extrasOf(call);
  const works = ListWorks(
    call,
    (w) =>
      inPipeline(w) &&
      (templateId === undefined || GuidKey(String(w.TemplateId)) === templateId) &&
      (phaseId === undefined || GuidKey(String(w.PhaseId)) === phaseId) &&
      inOrganizations(tree, w) &&
      (user === undefined || Number(w.AssignedTo) === user) &&
      (!alertsOnly || hasOpenAlerts(extras, w)),
  );
  const sorted = sortWorks(works, SortKeys[sortField], direction === 1);
  return { Item: { ListOfObjects: sorted.slice((page - 1) * size, page * size).map((w) => pipelineRow(w, extras)), TotalObjects: sorted.length } };
}

// ---------------------------------------------------------------------------
// The advanced lookup: contacts, addresses and the works' own fields

const MaxCriterion = 200;

function group(query: JsonRecord, key: string): JsonRecord {
  const value = query[key];
  if (value === undefined || value === null) return {};
  if (!IsRecord(value)) throw BadInput(`"${key}" must be a record.`);
  return value;
}

/** A criterion of the lookup in lower case and trimmed; undefined when it is empty. */
function criterion(part: JsonRecord, key: string, path: string): string | undefined {
  const value = part[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw BadInput(`"${path}" must be text.`);
  if (value.length > MaxCriterion) throw BadInput(`"${path}" is too long.`);
  const trimmed = value.trim().toLowerCase();
  return trimmed === '' ? undefined : trimmed;
}

function has(value: unknown, part: string | undefined): boolean {
  return part === undefined || text(value).toLowerCase().includes(part);
}

function same(value: unknown, part: string | undefined): boolean {
  return part === undefined || text(value).trim().toLowerCase() === part;
}

function digits(value: unknown): string {
  return text(value).replace(/\D/g, '');
}

function contactPhones(contact: Doc): string[] {
  const slots = ['CellPhone', 'WorkPhone', 'HomePhone', 'OtherPhone'].map((slot) => contact[slot]);
  const listed = Array.isArray(contact.PhoneNumbers) ? contact.PhoneNumbers : [];
  return [...slots, ...listed].map((phone) => digits(record(phone).Number)).filter((d) => d !== '');
}

type WorkTest = (work: Doc) => boolean;

function contactTest(query: JsonRecord): WorkTest {
  const part = group(query, 'Contact');
  const email = criterion(part, 'EmailAddress', 'Contact.EmailAddress');
  const phoneText = criterion(part, 'PhoneNumber', 'Contact.PhoneNumber');
  const last = criterion(part, 'LastName', 'Contact.LastName');
  const first = criterion(part, 'FirstName', 'Contact.FirstName');
  const company = criterion(part, 'CompanyName', 'Contact.CompanyName');
  const primaryOnly = flag(part.LimitToPrimary, 'Contact.LimitToPrimary');
  if ([email, phoneText, last, first, company].every((c) => c === undefined)) return () => true;
  const phone = phoneText === undefined ? undefined : digits(phoneText);
  const fits = (c: Doc): boolean =>
    has(c.EmailAddress, email) &&
    (phone === undefined || (phone !== '' && contactPhones(c).some((p) => p.includes(phone)))) &&
    has(c.LastName, last) &&
    has(c.FirstName, first) &&
    has(companyName(c), company);
  return (work) => {
    const roles = primaryOnly || !Array.isArray(work.Contacts) ? [] : work.Contacts.map((r) => record(r).Contact);
    return [work.Contact, ...roles].some((c) => IsRecord(c) && fits(c));
  };
}

function addressTest(query: JsonRecord): WorkTest {
  const part = group(query, 'Address');
  const house = criterion(part, 'HouseNumber', 'Address.HouseNumber');
  const street = criterion(part, 'Street', 'Address.Street');
  const city = criterion(part, 'City', 'Address.City');
  const state = criterion(part, 'State', 'Address.State');
  const zip = criterion(part, 'Zip', 'Address.Zip');
  return (work) => {
    const address = siteAddress(work);
    const line1 = text(address.AddressLine1).trim().toLowerCase();
    return (
      (house === undefined || line1.split(/\s+/)[0] === house) &&
      has(line1, street) &&
      has(address.City, city) &&
      same(address.State, state) &&
      (zip === undefined || text(address.PostalCode).toLowerCase().startsWith(zip))
    );
  };
}

function itemTest(query: JsonRecord): WorkTest {
  const part = group(query, 'Work');
  const reference = criterion(part, 'Reference', 'Work.Reference');
  const name = criterion(part, 'Name', 'Work.Name');
  const jobType = criterion(part, 'JobType', 'Work.JobType');
  const leadType = criterion(part, 'LeadType', 'Work.LeadType');
  const leadSource = criterion(part, 'LeadSource', 'Work.LeadSource');
  const custom = criterion(part, 'CustomField', 'Work.CustomField');
  const claim = criterion(part, 'ClaimNumber', 'Work.ClaimNumber');
  return (work) =>
    has(work.ReferenceNumber, reference) &&
    has(work.Name, name) &&
    same(work.JobType, jobType) &&
    same(work.LeadType, leadType) &&
    same(work.LeadSource, leadSource) &&
    (custom === undefined || (Array.isArray(work.Fields) && work.Fields.some((f) => has(record(f).Value, custom)))) &&
    (claim === undefined || has(record(work.InsuranceClaim).Number, claim));
}

function lookupRow(work: Doc, extras: WorkExtras): Doc {
  const address = siteAddress(work);
  const contact = contactOf(work);
  const number = (slot: 'CellPhone' | 'WorkPhone' | 'HomePhone'): string => text(phoneOf(work, slot)?.Number);
  return {
    Id: work.Id,
    Name: work.Name,
    ReferenceNumber: work.ReferenceNumber,
    ContactId: work.ContactId ?? contact?.Id ?? null,
    ContactObjectType: contact?.ObjectTypeId ?? null,
    ContactName: contactName(contact),
    ContactFirstName: text(contact?.FirstName),
    ContactLastName: text(contact?.LastName),
    CompanyName: companyName(contact),
    JobSite: { Address: { Name: text(address.Name), AddressLine1: text(address.AddressLine1), AddressLine2: text(address.AddressLine2), City: text(address.City), State: text(address.State), PostalCode: text(address.PostalCode) } },
    CellPhoneNumber: number('CellPhone'),
    WorkPhoneNumber: number('WorkPhone'),
    WorkExtension: text(phoneOf(work, 'WorkPhone')?.Extension),
    HomePhoneNumber: number('HomePhone'),
    Value: Number(work.Value) || 0,
    JobType: work.JobType ?? null,
    LeadType: work.LeadType ?? null,
    LeadSource: work.LeadSource ?? null,
    Rank: work.Rank ?? null,
    DueDate: work.DueDate ?? null,
    DateCreated: work.DateCreated,
    PhaseLabel: text(record(work.Phase).Label),
    OrganizationName: text(work.OrganizationName),
    TemplateId: work.TemplateId,
    TemplateName: work.TemplateName,
    NumErrorAlerts: countOf(extras.Critical, work),
    NumWarningAlerts: countOf(extras.Warning, work),
  };
}

/** POST /api/Work/Lookup: the matching works, newest first, a page (from 0) at a time. */
function lookup(call: ApiCall): object {
  const query = BodyRecord(call.Body);
  const page = whole(query.Page, 'Page', 0, 0, 100_000);
  const size = whole(query.PageSize, 'PageSize', 20, 1, 100);
  const orgId = optionalId(query.OrganizationId, 'OrganizationId');
  const tree = orgId === undefined ? undefined : subtreeOf(call, orgId);
  const tests = [contactTest(query), addressTest(query), itemTest(query)];
  const found = ListWorks(call, (w) => isLive(w) && inOrganizations(tree, w) && tests.every((t) => t(w))).sort(
    (a, b) => text(b.DateCreated).localeCompare(text(a.DateCreated)) || compareValues(text(b.ReferenceNumber), text(a.ReferenceNumber)),
  );
  const extras = extrasOf(call);
  return { ListOfObjects: found.slice(page * size, (page + 1) * size).map((w) => lookupRow(w, extras)), TotalObjects: found.length };
}

// ---------------------------------------------------------------------------
// Quick search, the offline cache and works near a position

function newestFirst(a: Doc, b: Doc): number {
  return String(b.DateModified ?? b.DateCreated ?? '').localeCompare(String(a.DateModified ?? a.DateCreated ?? ''));
}

function matches(work: Doc, search: string): boolean {
  const summary = WorkSummary(work);
  const haystack = [summary.Name, summary.ReferenceNumber, summary.ContactName, summary.AddressLine1, summary.City, summary.PostalCode].join(' ').toLowerCase();
  return search
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => w !== '')
    .every((w) => haystack.includes(w));
}

function search(call: ApiCall): object {
  const typed = QueryText(call, 'SearchText') ?? '';
  if (typed.length > MaxCriterion) throw BadInput('"SearchText" is too long.');
  const found = typed.trim() === '' ? ListWorks(call).sort(newestFirst).slice(0, 20) : ListWorks(call, (w) => matches(w, typed)).sort(newestFirst);
  return { Items: found.slice(0, 50).map((w) => WorkSummary(w)) };
}

function coordinate(value: string | undefined, name: string, limit: number): number {
  if (value === undefined || !/^-?\d{1,3}(\.\d{1,15})?$/.test(value)) throw BadInput(`"${name}" must be a decimal number.`);
  const number = Number(value);
  if (Math.abs(number) > limit) throw BadInput(`"${name}" is out of range.`);
  return number;
}

/** Distance in miles between two positions. */
function miles(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 3958.8 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

function positionOf(work: Doc): { Latitude: number; Longitude: number } | null {
  const where = record(record(work.Site).Geolocation);
  return typeof where.Latitude === 'number' && typeof where.Longitude === 'number' ? { Latitude: where.Latitude, Longitude: where.Longitude } : null;
}

/** The caller's live works within the radius of the position, nearest first, with their distance. */
function near(call: ApiCall, latitude: number, longitude: number, radius: number): { Work: Doc; Distance: number }[] {
  return ListWorks(call, isLive)
    .map((work) => {
      const at = positionOf(work);
      return { Work: work, Distance: at ? miles(latitude, longitude, at.Latitude, at.Longitude) : Infinity };
    })
    .filter((e) => e.Distance <= radius)
    .sort((a, b) => a.Distance - b.Distance || String(a.Work.Id).localeCompare(String(b.Work.Id)));
}

function offline(call: ApiCall): object {
  const latitude = coordinate(QueryText(call, 'lat'), 'lat', 90);
  const longitude = coordinate(QueryText(call, 'lon'), 'lon', 180);
  const radius = whole(QueryText(call, 'radius'), 'radius', 200, 0, 5000);
  return { Items: near(call, latitude, longitude, radius).map((e) => WorkSummary(e.Work, e.Distance)) };
}

/** The `PipelineStatus` of each phase of the company's templates, by phase id. */
function phaseCategories(call: ApiCall): Map<string, number> {
  const categories = new Map<string, number>();
  for (const { Record: template } of StoreOf(call, 'templates').List([CompanyOf(call)])) {
    for (const phase of Array.isArray(template.Phases) ? template.Phases : []) {
      const p = record(phase);
      if (typeof p.Id === 'string' && typeof p.PipelineStatus === 'number') categories.set(GuidKey(p.Id), p.PipelineStatus);
    }
  }
  return categories;
}

/** A jobs-near-me entry: the work near the asked position as the home screen and the map read it. */
function nearRow(work: Doc, distance: number, categories: Map<string, number>): Doc {
  const address = siteAddress(work);
  const at = positionOf(work);
  const contact = contactOf(work);
  const phase = record(work.Phase);
  return {
    Id: work.Id,
    Name: work.Name,
    Reference: work.ReferenceNumber,
    TemplateId: work.TemplateId,
    TemplateName: work.TemplateName,
    Phase: text(phase.Label),
    PhaseCategory: categories.get(GuidKey(String(work.PhaseId))) ?? (typeof phase.PipelineStatus === 'number' ? phase.PipelineStatus : 1),
    DateCreated: work.DateCreated,
    Address: { AddressLine1: text(address.AddressLine1), AddressLine2: text(address.AddressLine2), City: text(address.City), State: text(address.State), PostalCode: text(address.PostalCode) },
    Latitude: at?.Latitude ?? null,
    Longitude: at?.Longitude ?? null,
    Distance: Math.round(distance * 10) / 10,
    ContactName: contactName(contact),
    CellPhone: text(phoneOf(work, 'CellPhone')?.Number),
    HomePhone: text(phoneOf(work, 'HomePhone')?.Number),
    WorkPhone: text(phoneOf(work, 'WorkPhone')?.Number),
    EmailAddress: text(contact?.EmailAddress) || text(record(work.Site).EmailAddress),
    IsJob: work.IsJob === true,
    Canvasser: work.IsCanvasser === true,
  };
}

const NearRadiusMiles = 50;
const NearMost = 100;

function jobsNear(call: ApiCall): object {
  const latitude = coordinate(call.Params.latitude, 'latitude', 90);
  const longitude = coordinate(call.Params.longitude, 'longitude', 180);
  const appFlag = QueryText(call, 'isParvell');
  if (appFlag !== undefined && !/^(true|false)$/i.test(appFlag)) throw BadInput('"isParvell" must be true or false.');
  const categories = phaseCategories(call);
  return { Items: near(call, latitude, longitude, NearRadiusMiles).slice(0, NearMost).map((e) => nearRow(e.Work, e.Distance, categories)) };
}

function dashboard(call: ApiCall): object {
  browserDate(call);
  CompanyOf(call);
  return {};
}

export const Routes: RouteRow[] = [
  Row('POST', '/api/Work/PipelineByTemplate', pipelineByTemplate),
  Row('GET', '/Api/Work/MyPipelineDashboard', dashboard),
  Row('GET', '/Api/Work/Counts/:organizationId', counts),
  Row('GET', '/Api/Work/Counts/:organizationId/:userId', counts),
  // "/Api/Work/Search?SearchText=" and "/api/work/search?searchText=" are one address.
  Row('GET', '/Api/Work/Search', search),
  Row('POST', '/api/Work/Lookup', lookup),
  Row('GET', '/api/work/offline', offline),
  Row('GET', '/api/Work/Jobsnear/:latitude/:longitude', jobsNear),
];
