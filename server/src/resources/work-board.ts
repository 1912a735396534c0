// The production board: work orders of works (a trade, an installer, dates and a
// status), their suppliers, the board's columns and archive, and the trade types
// that work orders are made for. A company starts with work orders on its works
// in production, so that the board and the crew channels have something to show.
import { ApiError, BadInput, ExceptionTypes, NotFound } from '../errors.js';
import { EmptyGuid, IsGuid, IsValidAndNonEmpty, NamedGuid } from '../ids.js';
import { IsRecord, OptionalBoolean, OptionalNumber, OptionalText, type JsonRecord } from '../input.js';
import type { ApiCall, RouteHandler, RouteRow } from '../routes.js';
import { PrintOut } from './documents.js';
import { BidTemplates, Catalogue, TradeTypes as EstimateTradeTypes } from './estimate-catalogue.js';
import { BidsOfWork, ChangeBid, Unchecked } from './estimate-store.js';
import { BodyPart, CheckId, CheckWorkInView, CompanyOf, DeleteById, IdArg, ListCompanyWorks, ListOwned, LoginOf, OptionalIdArg, PatchOwned, RequireOwned, RequireWork, Row, SameId, SaveOwned, StoreOf, type Doc } from './kit.js';
import { InCompany } from './work-access.js';
import { RequireRight, Right, type RightKey } from '../rights.js';
import { Announced, PerWork, RecordsOf, type WorkNotice } from './work-notices.js';
import { WorkOrders, WorkOrderSuppliers } from './work-order-store.js';

export { WorkOrders, WorkOrderSuppliers };

/**
 * The ids run from 1 without gaps in list order, and `ensureDemo` relies on it by reading
 * `TradeTypes[trade - 1]`; a new type belongs at the end.
 */
export const TradeTypes: Doc[] = [
  { Id: 1, Label: 'Roofing', Name: 'Roofing', Color: '#B03A2E' },
  { Id: 2, Label: 'Gutters', Name: 'Gutters', Color: '#2874A6' },
  { Id: 3, Label: 'Siding', Name: 'Siding', Color: '#7D6608' },
  { Id: 4, Label: 'Windows', Name: 'Windows', Color: '#117864' },
  { Id: 5, Label: 'Painting', Name: 'Painting', Color: '#6C3483' },
];

/** The board's trade types with `TradeTypeId`, the company's estimating trade type of the same name (estimates are matched by it). */
function boardTradeTypes(call: ApiCall): Doc[] {
  const trades = Catalogue(call, EstimateTradeTypes);
  // The match is by exact name. A board trade without an estimating trade type of that name gets
  // null, so renaming one side alone breaks the link.
  return TradeTypes.map((t) => ({ ...t, TradeTypeId: trades.find((e) => e.Name === t.Name)?.Id ?? null }));
}

/**
 * Other code uses these ids as bare numbers: new orders start at 1, a start date raises an order
 * to at least 2, demo orders already begun get 3, and the phone's board treats 4 as final.
 * Renumbering means changing those places too.
 */
export const BoardStatuses: Doc[] = [
  { Id: 1, Name: 'Unscheduled', Order: 1, Color: '#7F8C8D' },
  { Id: 2, Name: 'Scheduled', Order: 2, Color: '#2E86C1' },
  { Id: 3, Name: 'In Progress', Order: 3, Color: '#D68910' },
  { Id: 4, Name: 'Completed', Order: 4, Color: '#229954' },
];

/**
 * `ensureDemo` picks from this list by position, and `changeAppointment` takes the installer's
 * name from it by id.
 */
const Installers = [
  { Id: NamedGuid('installer:alpine-crew'), Name: 'Alpine Roofing Crew' },
  { Id: NamedGuid('installer:mile-high-gutters'), Name: 'Mile High Gutters' },
];

const DayMs = 24 * 3600 * 1000;

/**
 * The day that lies `offset` days from now, at 14:00 UTC whatever the present time; -1 is
 * yesterday.
 */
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
    // The counter gives 1 only on the first call for a company, so later calls stop here. It is
    // raised in the same transaction as the inserts, which ties the mark to the orders it stands
    // for.
    if (db.NextCounter(`seeded:work-orders:${root}`) !== 1) return;
    const inProduction = ListCompanyWorks(call, (w) => IsRecord(w.Phase) && ['In Production', 'Sold', 'Awarded'].includes(String(w.Phase.Label)));
    inProduction.forEach((work, i) => {
      // Each tuple is trade id, position in `Installers`, start in days from today, and length in
      // days. The first work gets roofing from day -1 to day 1 (status 3, as its start is not
      // after today) and gutters from day 5 to 6 (status 2); every other work gets roofing from
      // day 9 to 11.
      const orders: [number, number, number, number][] = i === 0 ? [[1, 0, -1, 2], [2, 1, 5, 1]] : [[1, 0, 9, 2]];
      for (const [trade, installer, start, length] of orders) {
        // The id is derived from work and trade, so the same pair leads to the same id and the
        // next line can skip an order that is already there.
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

/**
 * Reads of the board's orders go through here or `order`, so the demo orders exist before the
 * first list is drawn up.
 */
function orders(call: ApiCall, test: (order: Doc) => boolean = () => true): Doc[] {
  ensureDemo(call);
  return ListOwned(call, WorkOrders, test);
}

/**
 * The handlers below call this for its refusal alone: it throws when the caller has no such order,
 * before anything is patched or saved.
 */
function order(call: ApiCall, id: string): Doc {
  ensureDemo(call);
  return RequireOwned(call, WorkOrders, id);
}

/**
 * Three outcomes: undefined when the field is absent, null when it is empty text, and otherwise
 * the text exactly as sent, once it is known to parse as a date.
 */
function dateText(record: JsonRecord, key: string): string | null | undefined {
  const value = OptionalText(record, key);
  if (value === undefined) return undefined;
  if (value === '') return null;
  if (Number.isNaN(Date.parse(value))) throw BadInput(`"${key}" must be a date.`);
  return value;
}

/**
 * Returns the whole status, since `changeStatus` stores its name beside its id.
 */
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
  // A `Field` that is not text becomes '', which is not in the set, so it meets the same refusal
  // as an unknown name.
  const field = typeof body.Field === 'string' ? body.Field : '';
  if (!ChangeableFields.has(field)) throw BadInput(`"Field" must be one of: ${[...ChangeableFields].join(', ')}.`);
  // A missing `Value` counts as null and clears the field. Null has to be let through explicitly
  // below, because `typeof null` is 'object' as well.
  const value = body.Value ?? null;
  if (value !== null && typeof value === 'object') throw BadInput('"Value" must be text, a number or true/false.');
  order(call, id);
  return { Item: PatchOwned(call, WorkOrders, id, (o) => ({ ...o, [field]: value })) };
}

/** The time of a change of the order's status, when the change gives it another. */
function statusChanged(order: Doc, statusId: unknown): Doc {
  // Gives a fragment to spread into the patched order. It must be handed the order as it was
  // before the change; when the status stays the same it is empty and the earlier time survives.
  return SameId(order.StatusId, statusId) ? {} : { LastStatusChange: new Date().toISOString() };
}

function changeStatus(call: ApiCall): object {
  const body = BodyPart(call);
  const id = CheckId(body.Id, 'Id');
  const status = statusOf(body.StatusId);
  order(call, id);
  return { Item: PatchOwned(call, WorkOrders, id, (o) => ({ ...o, StatusId: status.Id, StatusName: status.Name, ...statusChanged(o, status.Id) })) };
}

/**
 * `idKey` names the request field with the order's id and also picks the variant: 'Id' sets the
 * dates only, 'WorkOrderId' sets the dates and the installer.
 */
function changeAppointment(call: ApiCall, idKey: 'Id' | 'WorkOrderId'): object {
  const body = BodyPart(call);
  const id = CheckId(body[idKey], idKey);
  const start = dateText(body, 'StartDate');
  const end = dateText(body, 'EndDate');
  // Compared only when both dates are given; an end equal to the start is accepted.
  if (start && end && Date.parse(end) < Date.parse(start)) throw BadInput('"EndDate" must not lie before "StartDate".');
  // A date left out is stored as null just like an empty one, so a request without dates takes the
  // order off the calendar.
  const changes: Doc = { StartDate: start ?? null, EndDate: end ?? null };
  if (idKey === 'WorkOrderId') {
    const installer = OptionalText(body, 'SubContractorId');
    if (installer !== undefined && installer !== '' && !IsGuid(installer)) throw BadInput('"SubContractorId" must be an id.');
    const known = Installers.find((i) => SameId(i.Id, installer));
    changes.SubContractorId = installer && installer !== EmptyGuid ? installer : null;
    // An id found in `Installers` brings its name, any other id is kept under the general name
    // 'Subcontractor', and no installer clears both fields.
    changes.SubContractor = known?.Name ?? (changes.SubContractorId ? 'Subcontractor' : null);
  }
  order(call, id);
  return {
    Item: PatchOwned(call, WorkOrders, id, (o) => {
      // A start date lifts the status to Scheduled but does not lower it: 1 or a missing status
      // becomes 2, while 3 and 4 stay. Without a start date the status is left as it is.
      const statusId = start ? Math.max(Number(o.StatusId ?? 1), 2) : o.StatusId;
      return { ...o, ...changes, StatusId: statusId, ...statusChanged(o, statusId) };
    }),
  };
}

/**
 * The work-order dialog's request: {WorkOrder: {WorkId, BoardTradeTypeId, BidId},
 * BidTemplateId}. A work order made from an estimate names it and marks it
 * approved; one made from an estimate template names the template.
 */
function create(call: ApiCall): object {
  const body = BodyPart(call);
  const request = BodyPart(call, 'WorkOrder');
  const work = RequireWork(call, CheckId(request.WorkId, 'WorkOrder.WorkId'));
  const boardTrade = OptionalNumber(request, 'BoardTradeTypeId', 'WorkOrder.BoardTradeTypeId');
  // A request without `BoardTradeTypeId` matches no trade and is refused by the next line.
  const trade = boardTradeTypes(call).find((t) => t.Id === boardTrade);
  if (!trade) throw BadInput('"WorkOrder.BoardTradeTypeId" must be one of the configured trade types.');
  const bidId = IsValidAndNonEmpty(request.BidId) ? CheckId(request.BidId, 'WorkOrder.BidId') : null;
  // Missing, null and `EmptyGuid` all mean "no estimate". Anything else that is not a usable id is
  // refused here, so that a garbled id is not mistaken for none.
  if (request.BidId !== undefined && request.BidId !== null && request.BidId !== EmptyGuid && bidId === null) throw BadInput('"WorkOrder.BidId" must be an estimate id.');
  const templateId = body.BidTemplateId === undefined || body.BidTemplateId === null ? null : CheckId(body.BidTemplateId, 'BidTemplateId');
  // Exactly one of the two must be given: the comparison is true when both are null and also when
  // neither is.
  if ((bidId === null) === (templateId === null)) throw BadInput('Name either the estimate ("WorkOrder.BidId") or the estimate template ("BidTemplateId") of the work order.');
  if (templateId !== null && !Catalogue(call, BidTemplates, (t) => SameId(t.Id, templateId)).length) throw NotFound('The estimate template does not exist.');
  // Run before the new order takes its number, because demo orders draw from the same counter; a
  // company's first number is 2100 + 1 = 2101.
  ensureDemo(call);
  // Approving the estimate and saving the order belong together: if the save fails, the estimate
  // must not be left approved without its work order.
  return call.Ctx.Db.Transaction(() => {
    if (bidId !== null) {
      // The estimate is looked for among those of this work, so one that belongs to another job is
      // answered as not existing.
      const bid = BidsOfWork(call, String(work.Id)).find((b) => SameId(b.Id, bidId) && b.IsDeleted !== true);
      if (!bid) throw NotFound('The estimate does not exist on this job (it may have been deleted).');
      ChangeBid(call, bidId, Unchecked, (b) => (b.Status = 'Approved'));
    }
    // The order starts as Unscheduled with no dates; `changeAppointment` moves it on once it gets
    // a start.
    const record: JsonRecord = {
      WorkId: work.Id,
      WorkName: work.Name,
      OrganizationId: work.OrganizationId,
      BidNumber: 2100 + call.Ctx.Db.NextCounter(`work-order-number:${CompanyOf(call)}`),
      BoardTradeTypeId: trade.Id,
      TradeTypeId: trade.TradeTypeId,
      TradeTypeLabel: trade.Label,
      BidId: bidId,
      BidTemplateId: templateId,
      StartDate: null,
      EndDate: null,
      StatusId: 1,
      LastStatusChange: new Date().toISOString(),
      IsArchived: false,
    };
    return { Item: SaveOwned(call, WorkOrders, record) };
  });
}

function archive(call: ApiCall): object {
  const body = call.Body === undefined ? {} : BodyPart(call);
  const workId = OptionalText(body, 'WorkId');
  // An `Ids` array takes precedence over a single `Id`. With neither, nothing is archived and the
  // call only lists.
  const archiveIds = Array.isArray(body.Ids) ? body.Ids : IsValidAndNonEmpty(body.Id) ? [body.Id] : [];
  for (const id of archiveIds) {
    const key = CheckId(id, 'Ids');
    order(call, key);
    PatchOwned(call, WorkOrders, key, (o) => ({ ...o, IsArchived: true }));
  }
  // Read after the patches, so the orders just archived are in the list beside the earlier ones,
  // limited to one work if `WorkId` is given.
  const items = orders(call, (o) => o.IsArchived === true && (workId === undefined || workId === '' || SameId(o.WorkId, workId)));
  return { Items: items, Item: items };
}

const ViewMessage = 'You do not have the right to view the production board.';

/** The board's cards: for users who may view the board, and of the works each may see. */
function board(call: ApiCall, scopeId: string | null): Doc {
  RequireRight(LoginOf(call).User, ViewMessage, Right.BoardView);
  // Null means no narrowing: it results when no id is given and also when the id is not an
  // organisation of the caller's company. Otherwise the cards are limited to that organisation's
  // subtree.
  const scope = scopeId && InCompany(call, scopeId) ? call.Ctx.Orgs.SubtreeIds(scopeId) : null;
  const cards = orders(call, (o) => o.IsArchived !== true && (scope === null || (typeof o.OrganizationId === 'string' && scope.has(o.OrganizationId.toLowerCase()))));
  return { Id: scopeId ?? CompanyOf(call), Statuses: BoardStatuses, Columns: BoardStatuses, TradeTypes, Cards: cards };
}

/**
 * Replaces the five characters that matter in markup with numeric references, so `<` becomes
 * `&#60;`. A single pass keeps the `&` of a new reference from being replaced again; null and
 * undefined become empty text.
 */
const escapeMarkup = (text: unknown): string => String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The board as the phone's production screen reads it: its trade types and salesperson word, and one card per work order. */
function mobileBoard(call: ApiCall, scopeId: string): Doc {
  // Built on `board`, so the view right and the narrowing by organisation apply here too.
  const data = board(call, scopeId);
  const cards = data.Cards as Doc[];
  // Read once for all cards and filtered per card below, which spares a store read for each order.
  const suppliers = ListOwned(call, WorkOrderSuppliers, () => true);
  const mobileCards = cards.map((order) => {
    const work = typeof order.WorkId === 'string' ? call.Ctx.Db.Records<Doc>('works').Get(order.WorkId)?.Record : undefined;
    // Null is sorted out before `Number`, since `Number(null)` is 0 and would be looked up as a
    // user id.
    const salesId = work?.AssignedTo === undefined || work?.AssignedTo === null ? null : Number(work.AssignedTo);
    const sales = salesId === null ? null : call.Ctx.Users.Get(salesId);
    const status = BoardStatuses.find((b) => SameId(b.Id, order.StatusId));
    // The stored order is spread first so that the fields after it win. `Header` is markup, hence
    // the escaped name inside it. `Related` is drawn from the cards of this view, so archived
    // orders of the same work do not appear in it.
    return {
      ...order,
      BoardTradeTypeId: order.TradeTypeId ?? null,
      SalesPersonId: sales ? salesId : null,
      SalesPerson: sales ? `${sales.Profile.FirstName} ${sales.Profile.LastName}` : '',
      Header: `<b>${escapeMarkup(order.WorkName ?? work?.Name ?? '')}</b>`,
      StatusLabel: status?.Name ?? '',
      Related: cards.filter((o) => o !== order && SameId(o.WorkId, order.WorkId)).map((o) => ({ BoardTradeTypeId: o.TradeTypeId ?? null, IsFinalStatus: SameId(o.StatusId, 4) })),
      Suppliers: suppliers.filter((x) => SameId(x.WorkOrderId, order.Id)).map((x) => ({ SupplierName: x.Name ?? '', SupplierPhone: x.Phone ?? null, SupplierEmailAddress: x.Email ?? null })),
      SubContractor: order.SubContractor ?? '',
      SubContractorCellPhoneNumber: order.SubContractorCellPhoneNumber ?? '',
      SubContractorEmailAddress: order.SubContractorEmailAddress ?? '',
      Notes: typeof order.Notes === 'string' ? escapeMarkup(order.Notes) : '',
    };
  });
  // The phone's copy of the colours goes without the hash, '#B03A2E' as 'B03A2E';
  // `data.TradeTypes` keeps it.
  const trades = TradeTypes.map((t) => ({ ...t, Color: String(t.Color).replace(/^#/, '') }));
  return { ...data, Board: { TradeTypes: trades, SalesPersonLabel: 'Salesperson' }, Cards: mobileCards };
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
  // `SupplierName` is used only when `Name` is absent; a `Name` sent as empty text does not fall
  // back and is refused below.
  const name = OptionalText(supplier, 'Name') ?? OptionalText(supplier, 'SupplierName');
  if (name === undefined || name.trim() === '') throw BadInput('"Name" of the supplier is required.');
  OptionalBoolean(supplier, 'IsDelivered');
  // The order id from the path comes last and so overrides a `WorkOrderId` in the body.
  return { Item: SaveOwned(call, WorkOrderSuppliers, { ...supplier, Name: name.trim(), WorkOrderId: workOrderId }) };
}

function installerStatus(call: ApiCall): object {
  const body = BodyPart(call);
  const id = CheckId(body.WorkOrderId ?? body.Id, 'WorkOrderId');
  order(call, id);
  const status = OptionalText(body, 'Status') ?? OptionalText(body, 'InstallerStatus');
  const number = OptionalNumber(body, 'StatusId');
  if (status === undefined && number === undefined) throw BadInput('"Status" of the installer is required.');
  // The text wins over the number when both are sent, so `InstallerStatus` may hold either kind.
  // The order's own `StatusId` is not touched.
  return {
    Item: PatchOwned(call, WorkOrders, id, (o) => ({ ...o, InstallerStatus: status ?? number, InstallerStatusDate: new Date().toISOString() })),
  };
}

function orderDocument(call: ApiCall): object {
  const first = IdArg(call, 'firstId');
  const second = IdArg(call, 'secondId');
  // Either id in the path may be the work order's, so their sequence does not matter. Archived
  // orders are found as well.
  const found = orders(call, (o) => SameId(o.Id, first) || SameId(o.Id, second))[0];
  if (!found) throw new ApiError(ExceptionTypes.NotFound, 'The work order does not exist (it may have been deleted).');
  const lines = [
    `Work order #${String(found.BidNumber)}: ${String(found.TradeTypeLabel)}`,
    `Job: ${String(found.WorkName ?? '')}`,
    `Installer: ${String(found.SubContractor ?? 'not assigned')}`,
    `Start: ${String(found.StartDate ?? 'not scheduled').slice(0, 10)}`,
  ];
  const document = PrintOut(call, 'work-order', String(found.Id), `Work Order ${String(found.BidNumber)}`, lines);
  // Only the document's id, name and type go back, not its content.
  return { Item: { Id: document.Id, Name: document.Name, ContentType: document.ContentType } };
}

const EditMessage = 'You do not have the right to change the production board.';

/** A change of the board: only for users who may edit it (and, to add work orders by hand, add them). */
function edit(handler: RouteHandler, ...more: RightKey[]): RouteHandler {
  // The check runs when the route is called, ahead of the handler, so a user without the right is
  // refused before the handler looks at the request.
  return (call) => {
    RequireRight(LoginOf(call).User, EditMessage, Right.ProductionBoard, Right.BoardEdit, ...more);
    return handler(call);
  };
}

/** Archiving work orders changes the board; asking for the archived ones does not. */
function archiveOrList(call: ApiCall): unknown {
  const body = call.Body === undefined ? {} : BodyPart(call);
  // An empty `Ids` array names nothing and so counts as asking for the list, which needs no edit
  // right.
  const changes = (Array.isArray(body.Ids) && body.Ids.length > 0) || IsValidAndNonEmpty(body.Id);
  return changes ? edit(archive)(call) : archive(call);
}

/**
 * A work order as a work's list of orders gives it: the stored order with its status's name and
 * the time its status last changed (an order kept before that time was recorded counts from its
 * last change, else from its making).
 */
export function WorkOrderBoardItem(order: Doc): Doc {
  // An order whose status is not on the board gets an empty label instead of an error.
  const status = BoardStatuses.find((b) => SameId(b.Id, order.StatusId));
  return { ...order, StatusLabel: status?.Name ?? '', LastStatusChange: order.LastStatusChange ?? order.DateModified ?? order.DateCreated ?? null };
}

/** Changed work orders, by work, in the form the open work merges. */
function changedOrders(reply: Record<string, unknown>): WorkNotice[] {
  // Reads `Item` from the reply, so a handler announced this way must return its changed order
  // under that key.
  return PerWork(RecordsOf(reply.Item).map(WorkOrderBoardItem), 'WorkId', 'WorkOrder.Change', (List) => ({ List }));
}

/** Archived work orders: only those the call named, not every archived one it lists. */
function archivedOrders(reply: Record<string, unknown>, call: ApiCall): WorkNotice[] {
  const body = call.Body === undefined ? {} : BodyPart(call);
  // Picks the ids by the same rule as `archive`; the two must stay alike, or the notices would
  // name other orders than those archived.
  const named = Array.isArray(body.Ids) ? body.Ids : IsValidAndNonEmpty(body.Id) ? [body.Id] : [];
  const orders = RecordsOf(reply.Items).filter((o) => named.some((id) => SameId(o.Id, id)));
  return PerWork(orders, 'WorkId', 'WorkOrder.Change', (List) => ({ List }));
}

export const Routes: RouteRow[] = [
  Row('GET', '/Api/WorkOrderBoard/', (call) => ({ Item: board(call, null) })),
  Row('GET', '/Api/WorkOrderBoard/items/:id', (call) => ({ Item: mobileBoard(call, IdArg(call, 'id')) })),
  Row('GET', '/Api/WorkOrderBoard/work/:workId', (call) => {
    const workId = IdArg(call, 'workId');
    // Checked before the orders are read, so a work outside the caller's view is refused rather
    // than answered with an empty list.
    CheckWorkInView(call, workId);
    return { Item: orders(call, (o) => SameId(o.WorkId, workId) && o.IsArchived !== true).map(WorkOrderBoardItem) };
  }),
  Announced(Row('POST', '/Api/WorkOrderBoard/changestatus', edit(changeStatus)), changedOrders),
  Announced(Row('POST', '/Api/WorkOrderBoard/change', edit(change)), changedOrders),
  Announced(Row('POST', '/Api/WorkOrderBoard/changeappointment', edit((call) => changeAppointment(call, 'Id'))), changedOrders),
  Announced(Row('POST', '/Api/WorkOrderBoard/changesubcontractorandappointment', edit((call) => changeAppointment(call, 'WorkOrderId'))), changedOrders),
  Announced(Row('POST', '/Api/WorkOrderBoard/archive', archiveOrList), archivedOrders),
  Row('POST', '/Api/WorkOrderBoard/SaveSuppplier/:workOrderId', edit(saveSupplier)),
  Row(
    'POST',
    '/Api/WorkOrderBoard/DeleteSuppplier/:id',
    edit((call) => {
      runningBoard(call);
      return DeleteById(WorkOrderSuppliers, 'id')(call);
    }),
  ),
  Row('GET', '/Api/WorkOrderBoard/GetSuppliersByWorkOrder/:workOrderId', (call) => {
    const id = IdArg(call, 'workOrderId');
    // Makes a missing work order an error; without it the answer would be an empty list, as for an
    // order with no suppliers.
    order(call, id);
    return { Items: ListOwned(call, WorkOrderSuppliers, (s) => SameId(s.WorkOrderId, id)) };
  }),
  Row('GET', '/Api/WorkOrderBoard/GetConfiguredTradeTypes/:id', (call) => {
    // The id only has to pass the id check; the list is the caller's company's whatever id is
    // named.
    IdArg(call, 'id');
    return { Items: boardTradeTypes(call) };
  }),
  Announced(Row('POST', '/Api/WorkOrderBoard/Create', edit(create, Right.BoardManual)), changedOrders),
  Row('GET', '/Api/WorkOrderBoard/GetDocumentId/:firstId/:secondId', orderDocument),
  Announced(Row('POST', '/Api/WorkOrderBoard/Installer/Status/Save', edit(installerStatus)), changedOrders),
];
