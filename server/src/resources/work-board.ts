// The production board: work orders of works (a trade, an installer, dates and a
// status), their suppliers, the board's columns and archive, and the trade types
// that work orders are made for. A company starts with work orders on its works
// in production, so that the board and the crew channels have something to show.
import { ApiError, BadInput, ExceptionTypes } from '../errors.js';
import { EmptyGuid, IsGuid, IsValidAndNonEmpty, NamedGuid } from '../ids.js';
import { IsRecord, OptionalBoolean, OptionalNumber, OptionalText, type JsonRecord } from '../input.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { PrintOut } from './documents.js';
import { BodyPart, CheckId, CompanyOf, DeleteById, IdArg, ListOwned, ListWorks, OptionalIdArg, PatchOwned, RequireOwned, RequireWork, Row, SameId, SaveOwned, StoreOf, type Doc, type Resource } from './kit.js';
import { InCompany } from './work-access.js';

export const WorkOrders: Resource = { Name: 'work_orders', Noun: 'work order', Stamped: true };
export const WorkOrderSuppliers: Resource = { Name: 'work_order_suppliers', Noun: 'supplier', Stamped: true };

export const TradeTypes: Doc[] = [
  { Id: 1, Label: 'Roofing', Name: 'Roofing', Color: '#B03A2E' },
  { Id: 2, Label: 'Gutters', Name: 'Gutters', Color: '#2874A6' },
  { Id: 3, Label: 'Siding', Name: 'Siding', Color: '#7D6608' },
  { Id: 4, Label: 'Windows', Name: 'Windows', Color: '#117864' },
  { Id: 5, Label: 'Painting', Name: 'Painting', Color: '#6C3483' },
];

export const BoardStatuses: Doc[] = [
  { Id: 1, Name: 'Unscheduled', Order: 1, Color: '#7F8C8D' },
  { Id: 2, Name: 'Scheduled', Order: 2, Color: '#2E86C1' },
  { Id: 3, Name: 'In Progress', Order: 3, Color: '#D68910' },
  { Id: 4, Name: 'Completed', Order: 4, Color: '#229954' },
];

const Installers = [
  { Id: NamedGuid('installer:alpine-crew'), Name: 'Alpine Roofing Crew' },
  { Id: NamedGuid('installer:mile-high-gutters'), Name: 'Mile High Gutters' },
];

const DayMs = 24 * 3600 * 1000;

function day(offset: number): string {
  const date = new Date(Date.now() + offset * DayMs);
  date.setUTCHours(14, 0, 0, 0);
  return date.toISOString();
}

/** The first use of the board by a company gives its works in production their work orders. */
function ensureDemo(call: ApiCall): void {
  const root = CompanyOf(call);
  const db = call.Ctx.Db;
  db.Transaction(() => {
    if (db.NextCounter(`seeded:work-orders:${root}`) !== 1) return;
    const inProduction = ListWorks(call, (w) => IsRecord(w.Phase) && ['In Production', 'Sold', 'Awarded'].includes(String(w.Phase.Label)));
    inProduction.forEach((work, i) => {
      const orders: [number, number, number, number][] = i === 0 ? [[1, 0, -1, 2], [2, 1, 5, 1]] : [[1, 0, 9, 2]];
      for (const [trade, installer, start, length] of orders) {
        const id = NamedGuid(`work-order:${String(work.Id)}:${trade}`);
        if (StoreOf(call, WorkOrders).Get(id)) continue;
        StoreOf(call, WorkOrders).Insert(id, root, {
          Id: id,
          WorkId: work.Id,
          WorkName: work.Name,
          OrganizationId: work.OrganizationId,
          BidNumber: 2100 + db.NextCounter(`work-order-number:${root}`),
          TradeTypeId: trade,
          TradeTypeLabel: TradeTypes[trade - 1].Label,
          SubContractorId: Installers[installer].Id,
          SubContractor: Installers[installer].Name,
          StartDate: day(start),
          EndDate: day(start + length),
          StatusId: start <= 0 ? 3 : 2,
          IsArchived: false,
          DateCreated: new Date().toISOString(),
        });
      }
    });
  });
}

function orders(call: ApiCall, test: (order: Doc) => boolean = () => true): Doc[] {
  ensureDemo(call);
  return ListOwned(call, WorkOrders, test);
}

function order(call: ApiCall, id: string): Doc {
  ensureDemo(call);
  return RequireOwned(call, WorkOrders, id);
}

function dateText(record: JsonRecord, key: string): string | null | undefined {
  const value = OptionalText(record, key);
  if (value === undefined) return undefined;
  if (value === '') return null;
  if (Number.isNaN(Date.parse(value))) throw BadInput(`"${key}" must be a date.`);
  return value;
}

function statusOf(value: unknown): Doc {
  const status = BoardStatuses.find((s) => SameId(s.Id, value));
  if (!status) throw BadInput('"StatusId" must be one of the board\'s statuses.');
  return status;
}

/** Fields of a work order that "change" may set; identity and ownership are not among them. */
const ChangeableFields = new Set(['Notes', 'Description', 'Name', 'Priority', 'PurchaseOrderNumber', 'Value', 'Color', 'CrewSize', 'Instructions']);

function change(call: ApiCall): object {
  const body = BodyPart(call);
  const id = CheckId(body.Id, 'Id');
  const field = typeof body.Field === 'string' ? body.Field : '';
  if (!ChangeableFields.has(field)) throw BadInput(`"Field" must be one of: ${[...ChangeableFields].join(', ')}.`);
  const value = body.Value ?? null;
  if (value !== null && typeof value === 'object') throw BadInput('"Value" must be text, a number or true/false.');
  order(call, id);
  return { Item: PatchOwned(call, WorkOrders, id, (o) => ({ ...o, [field]: value })) };
}

function changeStatus(call: ApiCall): object {
  const body = BodyPart(call);
  const id = CheckId(body.Id, 'Id');
  const status = statusOf(body.StatusId);
  order(call, id);
  return { Item: PatchOwned(call, WorkOrders, id, (o) => ({ ...o, StatusId: status.Id, StatusName: status.Name })) };
}

function changeAppointment(call: ApiCall, idKey: 'Id' | 'WorkOrderId'): object {
  const body = BodyPart(call);
  const id = CheckId(body[idKey], idKey);
  const start = dateText(body, 'StartDate');
  const end = dateText(body, 'EndDate');
  if (start && end && Date.parse(end) < Date.parse(start)) throw BadInput('"EndDate" must not lie before "StartDate".');
  const changes: Doc = { StartDate: start ?? null, EndDate: end ?? null };
  if (idKey === 'WorkOrderId') {
    const installer = OptionalText(body, 'SubContractorId');
    if (installer !== undefined && installer !== '' && !IsGuid(installer)) throw BadInput('"SubContractorId" must be an id.');
    const known = Installers.find((i) => SameId(i.Id, installer));
    changes.SubContractorId = installer && installer !== EmptyGuid ? installer : null;
    changes.SubContractor = known?.Name ?? (changes.SubContractorId ? 'Subcontractor' : null);
  }
  order(call, id);
  return { Item: PatchOwned(call, WorkOrders, id, (o) => ({ ...o, ...changes, StatusId: start ? Math.max(Number(o.StatusId ?? 1), 2) : o.StatusId })) };
}

function create(call: ApiCall): object {
  const body = BodyPart(call);
  const request: JsonRecord = IsRecord(body.Item) ? { ...body.Item } : { ...body };
  const workId = CheckId(request.WorkId, 'WorkId');
  const work = RequireWork(call, workId);
  const tradeId = OptionalNumber(request, 'TradeTypeId') ?? 1;
  const trade = TradeTypes.find((t) => t.Id === tradeId);
  if (!trade) throw BadInput('"TradeTypeId" must be one of the configured trade types.');
  const start = dateText(request, 'StartDate') ?? null;
  const end = dateText(request, 'EndDate') ?? null;
  ensureDemo(call);
  const record: JsonRecord = {
    ...request,
    Id: undefined,
    WorkId: work.Id,
    WorkName: work.Name,
    OrganizationId: work.OrganizationId,
    BidNumber: 2100 + call.Ctx.Db.NextCounter(`work-order-number:${CompanyOf(call)}`),
    TradeTypeId: trade.Id,
    TradeTypeLabel: trade.Label,
    StartDate: start,
    EndDate: end,
    StatusId: start ? 2 : 1,
    IsArchived: false,
  };
  return { Item: SaveOwned(call, WorkOrders, record) };
}

function archive(call: ApiCall): object {
  const body = call.Body === undefined ? {} : BodyPart(call);
  const workId = OptionalText(body, 'WorkId');
  const archiveIds = Array.isArray(body.Ids) ? body.Ids : IsValidAndNonEmpty(body.Id) ? [body.Id] : [];
  for (const id of archiveIds) {
    const key = CheckId(id, 'Ids');
    order(call, key);
    PatchOwned(call, WorkOrders, key, (o) => ({ ...o, IsArchived: true }));
  }
  const items = orders(call, (o) => o.IsArchived === true && (workId === undefined || workId === '' || SameId(o.WorkId, workId)));
  return { Items: items, Item: items };
}

function board(call: ApiCall, scopeId: string | null): Doc {
  const scope = scopeId && InCompany(call, scopeId) ? call.Ctx.Orgs.SubtreeIds(scopeId) : null;
  const cards = orders(call, (o) => o.IsArchived !== true && (scope === null || (typeof o.OrganizationId === 'string' && scope.has(o.OrganizationId.toLowerCase()))));
  return { Id: scopeId ?? CompanyOf(call), Statuses: BoardStatuses, Columns: BoardStatuses, TradeTypes, Cards: cards };
}

function runningBoard(call: ApiCall): void {
  // The board a change was made on only tells which board to refresh; it is checked for its form.
  OptionalIdArg(call, 'RunningBoardId');
}

function saveSupplier(call: ApiCall): object {
  runningBoard(call);
  const workOrderId = IdArg(call, 'workOrderId');
  order(call, workOrderId);
  const supplier: JsonRecord = { ...BodyPart(call) };
  const name = OptionalText(supplier, 'Name') ?? OptionalText(supplier, 'SupplierName');
  if (name === undefined || name.trim() === '') throw BadInput('"Name" of the supplier is required.');
  OptionalBoolean(supplier, 'IsDelivered');
  return { Item: SaveOwned(call, WorkOrderSuppliers, { ...supplier, Name: name.trim(), WorkOrderId: workOrderId }) };
}

function installerStatus(call: ApiCall): object {
  const body = BodyPart(call);
  const id = CheckId(body.WorkOrderId ?? body.Id, 'WorkOrderId');
  order(call, id);
  const status = OptionalText(body, 'Status') ?? OptionalText(body, 'InstallerStatus');
  const number = OptionalNumber(body, 'StatusId');
  if (status === undefined && number === undefined) throw BadInput('"Status" of the installer is required.');
  return {
    Item: PatchOwned(call, WorkOrders, id, (o) => ({ ...o, InstallerStatus: status ?? number, InstallerStatusDate: new Date().toISOString() })),
  };
}

function orderDocument(call: ApiCall): object {
  const first = IdArg(call, 'firstId');
  const second = IdArg(call, 'secondId');
  const found = orders(call, (o) => SameId(o.Id, first) || SameId(o.Id, second))[0];
  if (!found) throw new ApiError(ExceptionTypes.NotFound, 'The work order does not exist (it may have been deleted).');
  const lines = [
    `Work order #${String(found.BidNumber)}: ${String(found.TradeTypeLabel)}`,
    `Job: ${String(found.WorkName ?? '')}`,
    `Installer: ${String(found.SubContractor ?? 'not assigned')}`,
    `Start: ${String(found.StartDate ?? 'not scheduled').slice(0, 10)}`,
  ];
  const document = PrintOut(call, 'work-order', String(found.Id), `Work Order ${String(found.BidNumber)}`, lines);
  return { Item: { Id: document.Id, Name: document.Name, ContentType: document.ContentType } };
}

export const Routes: RouteRow[] = [
  Row('GET', '/Api/WorkOrderBoard/', (call) => ({ Item: board(call, null) })),
  Row('GET', '/Api/WorkOrderBoard/items/:id', (call) => ({ Item: board(call, IdArg(call, 'id')) })),
  Row('GET', '/Api/WorkOrderBoard/work/:workId', (call) => {
    const workId = IdArg(call, 'workId');
    return { Item: orders(call, (o) => SameId(o.WorkId, workId) && o.IsArchived !== true) };
  }),
  Row('POST', '/Api/WorkOrderBoard/changestatus', changeStatus),
  Row('POST', '/Api/WorkOrderBoard/change', change),
  Row('POST', '/Api/WorkOrderBoard/changeappointment', (call) => changeAppointment(call, 'Id')),
  Row('POST', '/Api/WorkOrderBoard/changesubcontractorandappointment', (call) => changeAppointment(call, 'WorkOrderId')),
  Row('POST', '/Api/WorkOrderBoard/archive', archive),
  Row('POST', '/Api/WorkOrderBoard/SaveSuppplier/:workOrderId', saveSupplier),
  Row('POST', '/Api/WorkOrderBoard/DeleteSuppplier/:id', (call) => {
    runningBoard(call);
    return DeleteById(WorkOrderSuppliers, 'id')(call);
  }),
  Row('GET', '/Api/WorkOrderBoard/GetSuppliersByWorkOrder/:workOrderId', (call) => {
    const id = IdArg(call, 'workOrderId');
    return { Items: ListOwned(call, WorkOrderSuppliers, (s) => SameId(s.WorkOrderId, id)) };
  }),
  Row('GET', '/Api/WorkOrderBoard/GetConfiguredTradeTypes/:id', (call) => {
    IdArg(call, 'id');
    return { Items: TradeTypes.map((t) => ({ ...t })) };
  }),
  Row('POST', '/Api/WorkOrderBoard/Create', create),
  Row('GET', '/Api/WorkOrderBoard/GetDocumentId/:firstId/:secondId', orderDocument),
  Row('POST', '/Api/WorkOrderBoard/Installer/Status/Save', installerStatus),
];
