/*
 * Checks that WorkBoardApiService sends the right method, address and body for its board calls.
 * The rows hold the expected requests, and the runner shared with the other client tests plays
 * them against the service. Since the service uses one reply form throughout, the rows leave the
 * form out and it is filled in when the test table is built.
 */
import { WorkBoardApiService } from './work-board-api.service';
import { ClientRow, RunClientRow, json } from './testing/client-table';

/**
 * Distinct ids for order, board and supplier, so that swapped arguments show up as a wrong address
 * or body.
 */
const O = '0f8fad5b-d9cb-469f-a165-70867728950e';
const B = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const S = '16fd2706-8baf-433b-82eb-8c7fada847da';
const Empty = '00000000-0000-0000-0000-000000000000';
/**
 * The headers expected from the completed options of HttpService, which the service passes along
 * with its requests.
 */
const fixedHeaders = { 'Content-Type': 'application/json', 'Cache-Control': 'no-cache', Pragma: 'no-cache', Expires: 'Sat, 01 Jan 2000 00:00:00 GMT' };
const supplier = { Id: S, Name: 'ABC Supply' };
/**
 * Failure cases left out for rows that exist only to check an address; the main row of the same
 * method still runs them.
 */
const only = ['transport', 'status', 'notJson', 'exception'] as const;

/**
 * A row without its reply form, which is added below for all rows at once.
 */
type Row = Omit<ClientRow<WorkBoardApiService>, 'form'>;

const rows: Row[] = [
  { name: 'GetData', method: 'GET', url: `/Api/WorkOrderBoard/items/${O}`, call: (s) => s.GetData(O), headers: fixedHeaders, withCredentials: true },
  { name: 'GetWorkOrdersForWork', method: 'GET', url: `/Api/WorkOrderBoard/work/${O}`, call: (s) => s.GetWorkOrdersForWork(O), reply: { Exception: null, Item: [{ Id: O }] } },
  {
    name: 'ChangeStatus (no board: null)', method: 'POST', url: '/Api/WorkOrderBoard/changestatus', call: (s) => s.ChangeStatus(O, 3),
    body: { Id: O, StatusId: 3, RunningBoardId: null }, headers: fixedHeaders,
  },
  {
    name: 'ChangeField', method: 'POST', url: '/Api/WorkOrderBoard/change', call: (s) => s.ChangeField(O, 'Blue', 'Color', B),
    body: { Id: O, Value: 'Blue', Field: 'Color', RunningBoardId: B },
  },
  {
    name: 'ChangeAppointment', method: 'POST', url: '/Api/WorkOrderBoard/changeappointment', call: (s) => s.ChangeAppointment(O, '2024-05-01', '2024-05-02', B),
    body: { Id: O, StartDate: '2024-05-01', EndDate: '2024-05-02', RunningBoardId: B },
  },
  {
    name: 'ChangeSubContractorAndAppointment', method: 'POST', url: '/Api/WorkOrderBoard/changesubcontractorandappointment',
    // This body names the order `WorkOrderId`, unlike the other change calls, which use `Id`. The
    // order of the arguments also differs from the body: the subcontractor comes before the board.
    call: (s) => s.ChangeSubContractorAndAppointment(O, '2024-05-01', '2024-05-02', S, B),
    body: { WorkOrderId: O, StartDate: '2024-05-01', EndDate: '2024-05-02', SubContractorId: S, RunningBoardId: B },
  },
  { name: 'GetBoardAsync', method: 'GET', url: '/Api/WorkOrderBoard/', call: (s) => s.GetBoardAsync() },
  { name: 'GetArchivedItemAsync', method: 'POST', url: '/Api/WorkOrderBoard/archive', call: (s) => s.GetArchivedItemAsync({ Page: 1 }), body: { Page: 1 } },
  {
    name: 'SaveSupplier', method: 'POST', url: `/Api/WorkOrderBoard/SaveSuppplier/${O}?RunningBoardId=${B}`, call: (s) => s.SaveSupplier(O, supplier, B),
    body: json(supplier), headers: fixedHeaders,
  },
  ...[
    ['no', undefined],
    ['an all-zero', Empty],
    ['an empty', ''],
  ].map(([kind, board]): Row => ({
    name: `SaveSupplier (${kind} board id: no parameter)`, method: 'POST', url: `/Api/WorkOrderBoard/SaveSuppplier/${O}`,
    // None of the three board values may leave a trace in the address, not even an empty
    // parameter. The spread gives each row its own array of skipped cases.
    call: (s) => s.SaveSupplier(O, supplier, board), skip: [...only],
  })),
  {
    name: 'DeleteSupplier', method: 'POST', url: `/Api/WorkOrderBoard/DeleteSuppplier/${S}?RunningBoardId=${B}`, call: (s) => s.DeleteSupplier(S, B), body: null,
  },
  { name: 'DeleteSupplier (no board)', method: 'POST', url: `/Api/WorkOrderBoard/DeleteSuppplier/${S}`, call: (s) => s.DeleteSupplier(S), skip: [...only] },
  { name: 'GetSuppliersByWorkOrder', method: 'GET', url: `/Api/WorkOrderBoard/GetSuppliersByWorkOrder/${O}`, call: (s) => s.GetSuppliersByWorkOrder(O) },
  { name: 'GetConfiguredTradeTypes', method: 'GET', url: `/Api/WorkOrderBoard/GetConfiguredTradeTypes/${O}`, call: (s) => s.GetConfiguredTradeTypes(O) },
  { name: 'Create', method: 'POST', url: '/Api/WorkOrderBoard/Create', call: (s) => s.Create({ WorkId: O }), body: { WorkId: O } },
  { name: 'GetOrderDocument', method: 'GET', url: `/Api/WorkOrderBoard/GetDocumentId/${O}/${S}`, call: (s) => s.GetOrderDocument(O, S) },
  {
    name: 'SaveInstallerStatus (one slash before Installer)', method: 'POST', url: '/Api/WorkOrderBoard/Installer/Status/Save',
    // The request is expected as JSON text, not as an object, just as for SaveSupplier.
    call: (s) => s.SaveInstallerStatus({ Id: O, Status: 2 }), body: json({ Id: O, Status: 2 }),
  },
];

describe('WorkBoardApiService', () => {
  // Adds the "Deferred" form to each row, which makes it a complete ClientRow, and pairs it with
  // its name for the test title.
  it.each(rows.map((row) => [row.name, { ...row, form: 'Deferred' } as ClientRow<WorkBoardApiService>] as const))(
    '%s sends its request and answers in its reply form',
    async (_name, row) => {
      await RunClientRow(row, WorkBoardApiService);
    },
  );
});
