// The dashboard's figures: pipeline counts per template and phase, and its paged phase and
// alert lists with their sorts.
import { BadInput } from '../errors.js';
import { IsRecord, BodyRecord, type JsonRecord } from '../input.js';
import type { ApiCall } from '../routes.js';
import { CompanyOf, IdArg, ListWorks, type Doc } from './kit.js';
import { CountWorks, QueryWorks, WorkField } from './work-query.js';
import { text, record, inPipeline, siteAddress, contactOf, contactName, phoneOf, phoneRecord, daysInPhase, type WorkExtras, extrasOf, ExtrasOfWorks, OpenAlertWorks, countOf, whole, flag, optionalId, subtreeOf, userFilter, inOrganizations, browserDate } from './work-list-kit.js';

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

/** The sort keys of the dashboard's lists and the expression of the works table each sorts by. */
const SortKeys: Record<string, string> = {
  'AssignedTo.FullName': `${WorkField.AssignedToName} COLLATE NOCASE`,
  DateCreated: WorkField.DateCreated,
  'Company.Name': "coalesce(nullif(json_extract(json, '$.Contact.CompanyName'), ''), CASE WHEN json_extract(json, '$.Contact.ObjectTypeId') = 4 THEN json_extract(json, '$.Contact.Name') END, '') COLLATE NOCASE",
  'Contact.LastName': "coalesce(nullif(json_extract(json, '$.Contact.LastName'), ''), json_extract(json, '$.Contact.Name'), '') COLLATE NOCASE",
  ReferenceNumber: `length(${WorkField.ReferenceNumber})`,
  Name: `${WorkField.Name} COLLATE NOCASE`,
  'Phase.Label': `${WorkField.PhaseLabel} COLLATE NOCASE`,
  TouchCount: WorkField.TouchCount,
  Value: WorkField.Value,
};

/** Sorted by the key, ties by reference number (as a number within one prefix) and the row, so that pages never overlap. */
function orderBy(key: string, descending: boolean): string {
  const way = descending ? 'DESC' : 'ASC';
  // The reference sort is the order of the pipeline index itself (rowid last), so that a page is read from it.
  const terms = key === SortKeys.ReferenceNumber ? [key] : [key, `length(${WorkField.ReferenceNumber})`];
  return [...terms, WorkField.ReferenceNumber, 'rowid'].map((t) => `${t} ${way}`).join(', ');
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
  const where = [`${WorkField.Status} = 1`];
  const params: (string | number)[] = [];
  const equal = (field: string, value: string | number | undefined): void => {
    if (value === undefined) return;
    where.push(`${field} = ?`);
    params.push(value);
  };
  equal(WorkField.TemplateId, templateId);
  equal(WorkField.PhaseId, phaseId);
  equal(WorkField.AssignedTo, user);
  if (alertsOnly) where.push(`id IN (${OpenAlertWorks(call)})`);
  const selection = { Where: where, Params: params, Orgs: tree };
  const works = QueryWorks(call, { ...selection, OrderBy: orderBy(SortKeys[sortField], direction === 1), Limit: size, Offset: (page - 1) * size });
  const extras = ExtrasOfWorks(call, works);
  return { Item: { ListOfObjects: works.map((w) => pipelineRow(w, extras)), TotalObjects: CountWorks(call, selection) } };
}

// ---------------------------------------------------------------------------
// The advanced lookup: contacts, addresses and the works' own fields

export function dashboard(call: ApiCall): object {
  browserDate(call);
  CompanyOf(call);
  return {};
}
