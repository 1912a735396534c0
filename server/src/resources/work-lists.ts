// Lists of works: the pipeline by template, the lookup of the work search, counts
// per template and phase for the dashboard, quick search, and works near a position.
import { BadInput } from '../errors.js';
import { IsRecord, BodyRecord, type JsonRecord } from '../input.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { CheckId, CompanyOf, IdArg, ListWorks, QueryText, Row, SameId, type Doc } from './kit.js';

/** The flat row of a work that lists show. */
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
    // The search and jobs-near rows also name the reference and the contact as the pickers read them.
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

function text(work: Doc): string {
  const summary = WorkSummary(work);
  return [summary.Name, summary.ReferenceNumber, summary.ContactName, summary.AddressLine1, summary.City, summary.PostalCode].join(' ').toLowerCase();
}

function matches(work: Doc, search: string): boolean {
  const words = search.toLowerCase().split(/\s+/).filter((w) => w !== '');
  const haystack = text(work);
  return words.every((w) => haystack.includes(w));
}

function newestFirst(a: Doc, b: Doc): number {
  return String(b.DateModified ?? b.DateCreated ?? '').localeCompare(String(a.DateModified ?? a.DateCreated ?? ''));
}

function whole(value: unknown, name: string, fallback: number, max = 1000): number {
  if (value === undefined || value === null || value === '') return fallback;
  const number = typeof value === 'string' && /^\d{1,6}$/.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number) || number < 0 || number > max) throw BadInput(`"${name}" must be a whole number from 0 to ${max}.`);
  return number;
}

function ids(body: JsonRecord, key: string): string[] {
  const value = body[key];
  if (value === undefined || value === null) return [];
  const list = Array.isArray(value) ? value : [value];
  return list.filter((v) => v !== '' && v !== null).map((v, i) => CheckId(v, `${key}[${i}]`));
}

/** Filters of a pipeline or lookup request that are understood here; others are ignored. */
function filtered(call: ApiCall, body: JsonRecord): Doc[] {
  const templates = [...ids(body, 'TemplateId'), ...ids(body, 'TemplateIds')];
  const phases = [...ids(body, 'PhaseId'), ...ids(body, 'PhaseIds')];
  const orgs = [...ids(body, 'OrganizationId'), ...ids(body, 'OrganizationIds')];
  const search = [body.SearchText, body.Query, body.Search].find((v) => typeof v === 'string') as string | undefined;
  const assigned = Array.isArray(body.AssignedToIds) ? body.AssignedToIds.map(Number) : typeof body.AssignedTo === 'number' ? [body.AssignedTo] : [];
  return ListWorks(
    call,
    (w) =>
      (templates.length === 0 || templates.some((t) => SameId(t, w.TemplateId))) &&
      (phases.length === 0 || phases.some((p) => SameId(p, w.PhaseId))) &&
      (orgs.length === 0 || orgs.some((o) => SameId(o, w.OrganizationId))) &&
      (assigned.length === 0 || assigned.includes(Number(w.AssignedTo))) &&
      (search === undefined || search.trim() === '' || matches(w, search)),
  ).sort(newestFirst);
}

function pageOf(body: JsonRecord, rows: Doc[]): { ListOfObjects: Doc[]; TotalObjects: number } {
  const size = whole(body.PageSize ?? body.Take, 'PageSize', 50) || 50;
  const page = Math.max(whole(body.PageNumber ?? body.Page, 'PageNumber', 1), 1);
  return { ListOfObjects: rows.slice((page - 1) * size, page * size).map((w) => WorkSummary(w)), TotalObjects: rows.length };
}

/** What each sort key of the pipeline reads of a work. */
const PipelineSorts: Record<string, (work: Doc) => unknown> = {
  'AssignedTo.FullName': (w) => w.AssignedToFullName,
  DateCreated: (w) => w.DateCreated,
  'Company.Name': (w) => (IsRecord(w.Contact) ? w.Contact.CompanyName : undefined),
  'Contact.LastName': (w) => (IsRecord(w.Contact) ? w.Contact.LastName : undefined),
  ReferenceNumber: (w) => w.ReferenceNumber,
  Name: (w) => w.Name,
  'Phase.Label': (w) => (IsRecord(w.Phase) ? w.Phase.Label : undefined),
  TouchCount: (w) => w.TouchCount,
  Value: (w) => w.Value,
};

/** The rows in the query's sort key and direction (Asc 0, Desc 1); an unknown key keeps the newest first. */
function sortedForPipeline(body: JsonRecord, rows: Doc[]): Doc[] {
  const read = typeof body.SortField === 'string' ? PipelineSorts[body.SortField] : undefined;
  if (!read) return rows;
  const sign = body.SortDirection === 0 ? 1 : -1;
  const key = (w: Doc) => read(w) ?? '';
  return [...rows].sort((a, b) => {
    const x = key(a);
    const y = key(b);
    const order = typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y), 'en', { numeric: true });
    return sign * order;
  });
}

/** The app sends the query as `Item` of a request wrapper; its organisation stands for its whole subtree. */
function pipelineByTemplate(call: ApiCall): object {
  const sent = BodyRecord(call.Body);
  const body = IsRecord(sent.Item) ? sent.Item : sent;
  const { OrganizationId: org, UserId: user, ...rest } = body;
  const tree = org === undefined || org === null || org === '' ? null : call.Ctx.Orgs.SubtreeIds(CheckId(org, 'OrganizationId'));
  const userId = typeof user === 'number' && user > 0 ? user : null;
  const rows = filtered(call, rest).filter(
    (w) => (tree === null || tree.has(String(w.OrganizationId).toLowerCase())) && (userId === null || Number(w.AssignedTo) === userId),
  );
  return { Item: pageOf(body, sortedForPipeline(body, rows)) };
}

function lookup(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  return pageOf(body, filtered(call, body));
}

function browserDate(call: ApiCall): void {
  const date = QueryText(call, 'BrowserDate');
  if (date !== undefined && !/^\d{2}-\d{2}-\d{4}$/.test(date)) throw BadInput('"BrowserDate" must be a date written MM-DD-YYYY.');
}

function counts(call: ApiCall): object {
  browserDate(call);
  const orgId = IdArg(call, 'organizationId');
  const userText = call.Params.userId;
  if (userText !== undefined && !/^\d{1,9}$/.test(userText)) throw BadInput('"userId" must be a user id.');
  const tree = call.Ctx.Orgs.SubtreeIds(orgId);
  const works = ListWorks(call, (w) => tree.has(String(w.OrganizationId).toLowerCase()) && (userText === undefined || Number(w.AssignedTo) === Number(userText)));
  const rows = new Map<string, Doc>();
  for (const work of works) {
    const key = `${String(work.TemplateId)}|${String(work.PhaseId)}`;
    const phase = IsRecord(work.Phase) ? work.Phase : {};
    const row = rows.get(key) ?? { TemplateId: work.TemplateId, TemplateName: work.TemplateName, PhaseId: work.PhaseId, PhaseName: phase.Label ?? '', DisplayOrder: phase.DisplayOrder ?? 0, Count: 0, Value: 0 };
    row.Count = Number(row.Count) + 1;
    row.Value = Number(row.Value) + (Number(work.Value) || 0);
    rows.set(key, row);
  }
  return { Items: [...rows.values()] };
}

function search(call: ApiCall): object {
  const typed = QueryText(call, 'SearchText') ?? '';
  if (typed.length > 200) throw BadInput('"SearchText" is too long.');
  const found = typed.trim() === '' ? ListWorks(call).sort(newestFirst).slice(0, 20) : ListWorks(call, (w) => matches(w, typed)).sort(newestFirst);
  return { Items: found.slice(0, 50).map((w) => WorkSummary(w)) };
}

function coordinate(text: string | undefined, name: string, limit: number): number {
  if (text === undefined || !/^-?\d{1,3}(\.\d{1,15})?$/.test(text)) throw BadInput(`"${name}" must be a decimal number.`);
  const value = Number(text);
  if (Math.abs(value) > limit) throw BadInput(`"${name}" is out of range.`);
  return value;
}

/** Distance in miles between two positions. */
function miles(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 3958.8 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

function near(call: ApiCall, latitude: number, longitude: number, radius: number): Doc[] {
  return ListWorks(call)
    .map((w) => {
      const s = WorkSummary(w);
      const d = typeof s.Latitude === 'number' && typeof s.Longitude === 'number' ? miles(latitude, longitude, s.Latitude, s.Longitude) : Infinity;
      return { Work: w, Distance: d };
    })
    .filter((e) => e.Distance <= radius)
    .sort((a, b) => a.Distance - b.Distance)
    .map((e) => WorkSummary(e.Work, e.Distance));
}

function offline(call: ApiCall): object {
  const latitude = coordinate(QueryText(call, 'lat'), 'lat', 90);
  const longitude = coordinate(QueryText(call, 'lon'), 'lon', 180);
  const radius = whole(QueryText(call, 'radius'), 'radius', 200, 5000);
  return { Items: near(call, latitude, longitude, radius) };
}

function jobsNear(call: ApiCall): object {
  const latitude = coordinate(call.Params.latitude, 'latitude', 90);
  const longitude = coordinate(call.Params.longitude, 'longitude', 180);
  const flag = QueryText(call, 'isParvell');
  if (flag !== undefined && !/^(true|false)$/i.test(flag)) throw BadInput('"isParvell" must be true or false.');
  return { Items: near(call, latitude, longitude, 50).slice(0, 100) };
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
