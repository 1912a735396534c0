// The dashboard's figures: pipeline counts per template and phase, and its paged phase and
// alert lists with their sorts.
import { BadInput } from '../errors.js';
import { GuidKey } from '../ids.js';
import { IsRecord, BodyRecord, type JsonRecord } from '../input.js';
import type { ApiCall } from '../routes.js';
import { CompanyOf, IdArg, ListWorks, type Doc } from './kit.js';
import { text, record, inPipeline, siteAddress, contactOf, contactName, companyName, phoneOf, phoneRecord, daysInPhase, type WorkExtras, extrasOf, countOf, hasOpenAlerts, whole, flag, optionalId, subtreeOf, userFilter, inOrganizations, browserDate, compareValues } from './work-list-kit.js';

export function counts(call: ApiCall): object {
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

export function pipelineByTemplate(call: ApiCall): object {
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

export function dashboard(call: ApiCall): object {
  browserDate(call);
  CompanyOf(call);
  return {};
}
