// Rights the app hides controls by are refused by the server too: per right, a
// user who holds it succeeds, and one who does not is refused with the security
// exception the app shows, and nothing stored changes. Also: estimate replies
// without the cost and margin figures, and works outside the user's branch.
import { describe, expect, it } from 'vitest';
import { EmptyGuid, NamedGuid } from '../src/ids.js';
import { Admin, EachTestAsUsers, Get, Sales } from './helpers.js';

/**
 * Holds some of the rights checked below and lacks others: the table lets this user see every
 * branch, set statuses and edit the production board, but refuses it deletions, cost changes and
 * CAD orders. Check both columns of the table before giving this login another right, since a new
 * right can turn a refusal into a success.
 */
const Pm = 'pm@summitridge.example';
const Inspector = 'inspector@summitridge.example';
/**
 * The counterpart of Sales in the other branch: neither has the view-all right, so each finds the
 * works the other cannot, and the list tests use the pair to check the limit from both sides.
 */
const NorthSales = 'north.sales@summitridge.example';

const Root = NamedGuid('org:summit-ridge');
const DenverOrgId = NamedGuid('org:summit-ridge:denver-metro');
const NorthOrgId = NamedGuid('org:summit-ridge:front-range-north');
/**
 * The choice of work matters in the cases below. HarperId is in the branch of Sales and MoreauId
 * in the northern one, CastilloId has work orders on the production board, and WhitakerId is open
 * to the inspector.
 */
const HarperId = NamedGuid('work:harper');
const CastilloId = NamedGuid('work:castillo');
const WhitakerId = NamedGuid('work:whitaker');
const MoreauId = NamedGuid('work:moreau');
const ResidentialId = NamedGuid('template:residential');
/**
 * These two ids are built from the id in Root, not from its name, so they change whenever the name
 * passed for Root does.
 */
const Replacement = NamedGuid(`${Root}:bid-template:replacement`);
const Shingles = NamedGuid(`${Root}:asset:M-100`);

const WorkSecurity = 'Hollin.WorkSecurityException';
const BidSecurity = 'Hollin.BidSecurityException';

type Reply = Record<string, any>;

const { s, as, send, ok, stored } = EachTestAsUsers();

/**
 * Reads as the administrator unless a login is given, so a Prepare step does not depend on the
 * rights of the user under test. With a login, the read itself becomes part of what is checked.
 */
async function work(id: string, login = Admin): Promise<Reply> {
  return (await ok(login, 'GET', `/Api/Work/SmartGet/${id}?Include=999`)).Work;
}

/**
 * Sends the whole record back with the changes laid over it, so the changed fields are all that
 * differs from what was read. With { Value: 99000, ApprovedValue: 99000 }, for instance, a refusal
 * can only come from the job value. An empty record with EmptyGuid as its Id makes a new work
 * instead.
 */
function saveOf(record: Reply, changes: Reply): Reply {
  return { Work: { ...record, ...changes }, Version: 7, Activities: [], Appointments: [], ForceSaveAppointments: false };
}

/**
 * The defaults make an estimate on HarperId. A supplement takes 2 as the second argument and the
 * id of an estimate made earlier as its parent, so two calls are nested wherever a supplement is
 * needed.
 */
async function newBid(workId = HarperId, logical = 1, parentId: string = EmptyGuid): Promise<Reply> {
  return (await ok(Admin, 'POST', '/Api/Bids/BidTemplate/CreateBid', { LogicalBidType: logical, ParentId: parentId, Name: 'Roof', TemplateId: Replacement, WorkId: workId })).Bid;
}

/**
 * The figures are checked again further down: 165 as the price, 118 as the cost, and 30 × 118 =
 * 3540 once the quantity is raised to 30. Changing them here means changing those checks too.
 */
async function bidWithLine(): Promise<{ Bid: Reply; Line: Reply }> {
  const bid = await newBid();
  const posted = await ok(Admin, 'POST', `/Api/Bids/BidLine/Post/${bid.Id}`, {
    BidLineList: [{ AssetId: Shingles, AssetClass: 2, Reference: 'M-100', Name: 'GAF Timberline HDZ shingles', Qty: 24, Unit: 'SQ', CostPrice: 118, SalePrice: 165 }],
    RowVersion: bid.RowVersion,
    AddToTemplate: false,
  });
  // Posting the line answers with the estimate's new RowVersion, and the next call has to send
  // that one, not the one from its creation. The rest of Bid stays as it was created, so the line
  // is handed over separately, with the id the server gave it.
  return { Bid: { ...bid, RowVersion: posted.Bid.RowVersion }, Line: posted.Lines[0] };
}

/**
 * Relies on the work having at least one order. With an empty list this gives undefined, and the
 * Call of the case then fails on reading its Id.
 */
async function firstOrder(): Promise<Reply> {
  return (await ok(Admin, 'GET', `/Api/WorkOrderBoard/work/${CastilloId}`)).Item[0];
}

/**
 * Posted only so that there is something to delete; no test compares its values.
 */
const measurement = {
  System: 8,
  TypeId: 1,
  Property: { AreaId: 0, Label: 'Property', Attributes: [], Measures: [{ Name: 'Area', Value: 0, Unit: 'sq ft' }], Areas: [{ AreaId: 1, Name: 'Structure', Label: 'House', Order: 1, Measures: [{ Name: 'Area', Value: 1800, Unit: 'sq ft' }], Areas: [] }] },
};

/**
 * One row of the table below. The allowed and the refused user are tried in separate tests, and
 * each test runs Prepare for itself, so a deletion that succeeded in one does not take away the
 * record the other needs.
 */
interface Case {
  /** Made by the administrator before the call; what the call needs (ids, versions). */
  Prepare?: () => Promise<Reply>;
  /**
   * Builds the request without sending it, from what Prepare returned, or from an empty object
   * when the case has no Prepare. The body is left out where the route needs none, as in the
   * deletions by id.
   */
  Call: (given: Reply) => ['GET' | 'POST' | 'DELETE', string, unknown?];
  Allowed: string;
  /**
   * Choose a user who is turned away for the right in question and nothing else, because a work
   * outside the user's reach is refused with the same WorkSecurity type as many missing rights.
   * Deleting manual measurements is refused to Pm, for example, who sees every work, so the branch
   * cannot be the cause.
   */
  Refused: string;
  Type: string;
}

/**
 * Everything that sends a request sits inside Prepare or Call, so building this table while the
 * tests are being collected sends nothing. The first element becomes the name of the group of
 * tests.
 */
const cases: [string, Case][] = [
  // Works in another branch, and moving works between branches
  ['reading a work of another branch (Work_View_All)', { Call: () => ['GET', `/Api/Work/SmartGet/${MoreauId}?Include=999`], Allowed: Pm, Refused: Sales, Type: WorkSecurity }],
  [
    'saving a work of another branch (Work_View_All)',
    { Prepare: () => work(MoreauId), Call: (w) => ['POST', '/Api/Work/Save', saveOf(w, { Description: 'Call first' })], Allowed: Pm, Refused: Sales, Type: WorkSecurity },
  ],
  [
    'adding a note to a work of another branch (Work_View_All)',
    { Call: () => ['POST', '/Api/Note/Save', { Notes: [{ Content: 'Gate code 4471', AppliesTo: [{ Key: 1, Value: MoreauId }] }] }], Allowed: Pm, Refused: Sales, Type: WorkSecurity },
  ],
  [
    'moving a work into another branch (Work_View_All)',
    { Prepare: () => work(HarperId), Call: (w) => ['POST', '/Api/Work/Save', saveOf(w, { OrganizationId: NorthOrgId })], Allowed: Pm, Refused: Sales, Type: WorkSecurity },
  ],
  [
    'making a work in another branch (Work_View_All)',
    { Call: () => ['POST', '/Api/Work/Save', saveOf({}, { Id: EmptyGuid, TemplateId: ResidentialId, OrganizationId: NorthOrgId, Name: 'Garage roof' })], Allowed: Pm, Refused: Sales, Type: WorkSecurity },
  ],

  // The job value
  [
    'changing the job value (Modify_Job_Value)',
    { Prepare: () => work(HarperId), Call: (w) => ['POST', '/Api/Work/Save', saveOf(w, { Value: 99000, ApprovedValue: 99000 })], Allowed: Admin, Refused: Sales, Type: WorkSecurity },
  ],
  [
    'changing the job value setting (Work_Modify_RefreshWorkValueMode)',
    { Prepare: () => work(HarperId), Call: (w) => ['POST', '/Api/Work/Save', saveOf(w, { RefreshWorkValueMode: 1 })], Allowed: Admin, Refused: Pm, Type: WorkSecurity },
  ],

  // Deletions
  [
    'deleting estimate lines (ESTIMATING_DELETION)',
    { Prepare: bidWithLine, Call: (g) => ['POST', `/Api/Bids/BidLine/Delete/${g.Bid.Id}`, { AssetClass: 2, RowVersion: g.Bid.RowVersion, BidLineIdList: [g.Line.Id] }], Allowed: Admin, Refused: Pm, Type: BidSecurity },
  ],
  [
    'deleting scope items (ESTIMATING_DELETION)',
    {
      // Follows the same steps as bidWithLine, but for a scope item: the item is posted first, and
      // its new id and the RowVersion of that reply go into the deletion.
      Prepare: async () => {
        const bid = await newBid();
        const posted = await ok(Admin, 'POST', `/Api/Bids/Scope/Post/${bid.Id}`, { Version: 1, BidQtyList: [{ Reference: 'X-1', Description: 'Skylight reflash', Qty: 2, Unit: 'EA', CostPrice: 60, SalePrice: 140, Included: true }], RowVersion: bid.RowVersion, AddToTemplate: false });
        return { Bid: { ...bid, RowVersion: posted.Bid.RowVersion }, Item: posted.Items[0] };
      },
      Call: (g) => ['POST', `/Api/Bids/Scope/Delete/${g.Bid.Id}`, { BidQtyIdList: [g.Item.Id], RowVersion: g.Bid.RowVersion }],
      Allowed: Admin,
      Refused: Pm,
      Type: BidSecurity,
    },
  ],
  ['deleting an estimate (EST_DELETE)', { Prepare: () => newBid(), Call: (b) => ['DELETE', `/Api/Bid/Delete/${b.Id}`], Allowed: Admin, Refused: Sales, Type: BidSecurity }],
  [
    'deleting a supplement (SUPP_DELETE)',
    { Prepare: async () => newBid(HarperId, 2, (await newBid()).Id), Call: (b) => ['DELETE', `/Api/Bid/Delete/${b.Id}`], Allowed: Admin, Refused: Sales, Type: BidSecurity },
  ],
  // Statuses
  // The inspector sees the works assigned to him (Whitaker's); the project manager sees every work.
  ['changing the status of an estimate (EST_STATUS)', { Prepare: () => newBid(WhitakerId), Call: (b) => ['POST', '/Api/Bid/SaveStatus', { BidId: b.Id, RowVersion: b.RowVersion, Status: 'Approved' }], Allowed: Pm, Refused: Inspector, Type: BidSecurity }],
  [
    'changing the status of an estimate with its overview (EST_STATUS)',
    { Prepare: () => newBid(WhitakerId), Call: (b) => ['POST', '/Api/Bid/Save', { Bid: { Id: b.Id, RowVersion: b.RowVersion, Name: b.Name, Status: 'Rejected' } }], Allowed: Pm, Refused: Inspector, Type: BidSecurity },
  ],
  [
    'changing the status of a supplement (SUPP_STATUS)',
    { Prepare: async () => newBid(WhitakerId, 2, (await newBid(WhitakerId)).Id), Call: (b) => ['POST', '/Api/Bid/SaveStatus', { BidId: b.Id, RowVersion: b.RowVersion, Status: 'Submitted' }], Allowed: Pm, Refused: Inspector, Type: BidSecurity },
  ],
  [
    'printing an estimate of a work of another branch (Work_View_All)',
    { Prepare: () => newBid(MoreauId), Call: (b) => ['POST', '/Api/PrintOut/CreateDocument', { TemplateId: null, WorkId: MoreauId, BidIds: [b.Id], ShowGrandTotal: true }], Allowed: Pm, Refused: Sales, Type: WorkSecurity },
  ],
  [
    'deleting manual measurements (Del_Manual_Measure)',
    { Prepare: () => ok(Admin, 'POST', `/Api/Measurement/manual/${WhitakerId}/1`, { Item: measurement }), Call: () => ['DELETE', `/Api/Measurement/manual/${WhitakerId}/1`], Allowed: Inspector, Refused: Pm, Type: WorkSecurity },
  ],

  // Changing costs
  [
    'changing the cost of an estimate line (EST_UPD_COST)',
    { Prepare: bidWithLine, Call: (g) => ['POST', `/Api/Bids/BidLine/Post/${g.Bid.Id}`, { BidLineList: [{ ...g.Line, CostPrice: 99 }], RowVersion: g.Bid.RowVersion, AddToTemplate: false }], Allowed: Admin, Refused: Pm, Type: BidSecurity },
  ],

  // Invoices and integrations
  [
    'submitting an invoice (Work_ModifyInvoice)',
    { Call: () => ['POST', '/Api/Work/Invoice/Submit', { Item: { WorkId: CastilloId, Lines: [{ Description: 'Deposit', Amount: 5000 }] } }], Allowed: Pm, Refused: Sales, Type: WorkSecurity },
  ],
  ['starting an Accurence job (Integration_Accurence)', { Call: () => ['POST', '/Api/Integration/Accurence/StartJob', { WorkId: WhitakerId, OrderCad: false }], Allowed: Admin, Refused: Pm, Type: WorkSecurity }],
  [
    'ordering EagleView measurements (CAD_Order_CADs)',
    {
      // The ids are fixed, so nothing has to be prepared. Here the inspector is the one allowed
      // and Pm the one refused, the other way round from the status cases.
      Call: () => ['POST', '/Api/Integration/EagleView/Order/Create', { Item: { ProductId: 31, DeliveryProductId: 1, AddOns: [], Structures: 1, ChangesInLast4Years: false, ObjectId: WhitakerId, ObjectType: 1 } }],
      Allowed: Inspector,
      Refused: Pm,
      Type: WorkSecurity,
    },
  ],
  [
    'ordering Scope Technologies measurements (CAD_Order_CADs)',
    { Call: () => ['POST', '/Api/Integration/ScopeTechnologies/order', { Item: { AdditionalBuildings: 0, PropertyType: 1, ScopeType: 1, ShippingMethod: 1, ObjectId: WhitakerId, ObjectType: 1 } }], Allowed: Inspector, Refused: Pm, Type: WorkSecurity },
  ],

  // The production board
  ['changing a work order status (WORKBOARD_EDIT)', { Prepare: firstOrder, Call: (o) => ['POST', '/Api/WorkOrderBoard/changestatus', { Id: o.Id, StatusId: 4, RunningBoardId: null }], Allowed: Pm, Refused: Sales, Type: WorkSecurity }],
  ['changing a work order field (WORKBOARD_EDIT)', { Prepare: firstOrder, Call: (o) => ['POST', '/Api/WorkOrderBoard/change', { Id: o.Id, Value: 'Bring tarps', Field: 'Notes', RunningBoardId: null }], Allowed: Pm, Refused: Sales, Type: WorkSecurity }],
  [
    'moving a work order on the calendar (WORKBOARD_EDIT)',
    { Prepare: firstOrder, Call: (o) => ['POST', '/Api/WorkOrderBoard/changeappointment', { Id: o.Id, StartDate: '2031-09-08T14:00:00.000Z', EndDate: '2031-09-09T23:00:00.000Z', RunningBoardId: null }], Allowed: Pm, Refused: Sales, Type: WorkSecurity },
  ],
  [
    'giving a work order another installer (WORKBOARD_EDIT)',
    {
      Prepare: firstOrder,
      // This route takes the order's id as WorkOrderId, while the calendar move above takes it as
      // Id; the dates are the same in both.
      Call: (o) => ['POST', '/Api/WorkOrderBoard/changesubcontractorandappointment', { WorkOrderId: o.Id, StartDate: '2031-09-08T14:00:00.000Z', EndDate: '2031-09-09T23:00:00.000Z', SubContractorId: NamedGuid('installer:alpine-crew'), RunningBoardId: null }],
      Allowed: Pm,
      Refused: Sales,
      Type: WorkSecurity,
    },
  ],
  ['archiving a work order (WORKBOARD_EDIT)', { Prepare: firstOrder, Call: (o) => ['POST', '/Api/WorkOrderBoard/archive', { Ids: [o.Id] }], Allowed: Pm, Refused: Sales, Type: WorkSecurity }],
  ['adding a supplier to a work order (WORKBOARD_EDIT)', { Prepare: firstOrder, Call: (o) => ['POST', `/Api/WorkOrderBoard/SaveSuppplier/${o.Id}`, { Name: 'Peak Roofing Supply' }], Allowed: Pm, Refused: Sales, Type: WorkSecurity }],
  [
    'deleting a supplier of a work order (WORKBOARD_EDIT)',
    { Prepare: async () => (await ok(Admin, 'POST', `/Api/WorkOrderBoard/SaveSuppplier/${(await firstOrder()).Id}`, { Name: 'Peak Roofing Supply' })).Item, Call: (x) => ['POST', `/Api/WorkOrderBoard/DeleteSuppplier/${x.Id}`], Allowed: Pm, Refused: Sales, Type: WorkSecurity },
  ],
  ['saving an installer status (WORKBOARD_EDIT)', { Prepare: firstOrder, Call: (o) => ['POST', '/Api/WorkOrderBoard/Installer/Status/Save', { WorkOrderId: o.Id, Status: 'On Site' }], Allowed: Pm, Refused: Sales, Type: WorkSecurity }],
  [
    'adding a work order by hand (WORKBOARD_EDIT, WORKBOARD_MANUAL)',
    { Prepare: firstOrder, Call: () => ['POST', '/Api/WorkOrderBoard/Create', { WorkOrder: { WorkId: CastilloId, BoardTradeTypeId: 2, BidId: EmptyGuid }, BidTemplateId: Replacement }], Allowed: Pm, Refused: Sales, Type: WorkSecurity },
  ],
];

// Each row gives two tests, one for each side of the right. The refusal alone would also pass if
// the request were malformed and refused to everybody, so the success of the same request is what
// ties it to the user.
describe.each(cases)('%s', (_name, c) => {
  it('succeeds for a user who holds the right', async () => {
    const given = c.Prepare ? await c.Prepare() : {};
    const [method, url, body] = c.Call(given);
    await ok(c.Allowed, method, url, body);
  });

  it('is refused with the security exception for a user who does not, and changes nothing', async () => {
    const given = c.Prepare ? await c.Prepare() : {};
    const [method, url, body] = c.Call(given);
    // Signing in comes before the snapshot, so anything the sign-in itself stores is in both
    // snapshots and does not count as a change made by the refused call.
    await as(c.Refused);
    const before = stored();
    const reply = await send(c.Refused, method, url, body);
    // The second argument is shown when the check fails: the first 300 characters of the reply,
    // which tell what came back instead. The optional chaining lets a call that wrongly succeeds
    // fail here with that text, not with a TypeError.
    expect(reply.Exception?.Type, JSON.stringify(reply).slice(0, 300)).toBe(c.Type);
    expect(reply.Exception.Message).toEqual(expect.any(String));
    // toBe compares by identity, so stored() has to give a plain value such as a string; two equal
    // but separate objects would fail here.
    expect(stored()).toBe(before);
  });
});

describe('a work save without the value rights', () => {
  it('is accepted when the value is as stored, whatever else it changes', async () => {
    // Read as Sales, so the save returns the value and the value setting just as this user was
    // given them. Both are sent although the user may change neither, and only a difference from
    // the stored ones is refused.
    const harper = await work(HarperId, Sales);
    const reply = await ok(Sales, 'POST', '/Api/Work/Save', saveOf(harper, { Name: 'Harper roof', Description: 'Gate on the left' }));
    expect(reply.Work).toMatchObject({ Name: 'Harper roof', Value: harper.Value, RefreshWorkValueMode: harper.RefreshWorkValueMode });
  });
});

describe('works outside the branch', () => {
  it('are left out of the lists of a user without the view-all right', async () => {
    // All three users search for the same text, so any difference between their lists comes from
    // who is asking.
    const search = async (login: string): Promise<string[]> => (await ok(login, 'GET', '/Api/Work/Search?SearchText=e')).Items.map((w: Reply) => w.Id);
    const denver = await search(Sales);
    expect(denver).toContain(HarperId);
    expect(denver).not.toContain(MoreauId);
    expect(await search(Pm)).toContain(MoreauId);
    const north = await search(NorthSales);
    expect(north).toContain(MoreauId);
    expect(north).not.toContain(HarperId);
  });

  it('are open to a user the work is assigned to', async () => {
    // This refusal has to come before the assignment. It shows that the branch alone does not open
    // the work to this user, so the read at the end succeeds because of the assignment.
    expect((await send(NorthSales, 'GET', `/Api/Work/SmartGet/${HarperId}`)).Exception.Type).toBe(WorkSecurity);
    await ok(Admin, 'POST', '/Api/Work/Save', saveOf(await work(HarperId), { AssignedTo: 5 }));
    expect((await work(HarperId, NorthSales)).Id).toBe(HarperId);
  });

  it('stay in their branch when a user without the view-all right saves them without moving them', async () => {
    const moreau = await work(MoreauId, NorthSales);
    await ok(NorthSales, 'POST', '/Api/Work/Save', saveOf(moreau, { Description: 'Call first' }));
    // Read back as the administrator, to see the stored branch independently of the user who
    // saved.
    expect((await work(MoreauId)).OrganizationId).toBe(NorthOrgId);
    const harper = await work(HarperId, Sales);
    // Naming the branch the work is already in is not a move, so it needs no view-all right. The
    // same user sending NorthOrgId for this work is refused in the table above.
    await ok(Sales, 'POST', '/Api/Work/Save', saveOf(harper, { OrganizationId: DenverOrgId }));
  });
});

describe('what the server makes on first use', () => {
  it('is the same whoever uses it first, a user of one branch included', async () => {
    // Asks for the root organisation and a hundred years, so neither the branch nor the dates in
    // the query leave out the appointment looked for below.
    const range = `OrganizationId=${Root}&StartDate=2000-01-01T00:00:00Z&EndDate=2100-01-01T00:00:00Z&ExcludeScheduleWith=false`;
    // The user of one branch must make both calls before the administrator makes any. If first use
    // made only what that user may see, the administrator would then miss the Denver appointment
    // and the orders of CastilloId; with the order reversed, the test could not notice.
    await ok(NorthSales, 'GET', `/Api/Schedule/GetByOrganization?${range}`);
    await ok(NorthSales, 'GET', `/Api/WorkOrderBoard/work/${MoreauId}`);
    const appointment = (await ok(Admin, 'GET', `/Api/Schedule/GetByOrganization?${range}`)).Items.find((a: Reply) => a.WorkId === NamedGuid('work:okafor'));
    expect(appointment).toMatchObject({ WorkName: expect.stringContaining('Okafor'), OrganizationId: DenverOrgId });
    expect((await ok(Admin, 'GET', `/Api/WorkOrderBoard/work/${CastilloId}`)).Item.length).toBeGreaterThan(0);
  });
});

describe('estimate replies', () => {
  const costFields = ['CostPrice', 'OriginalCostPrice', 'ExtendedCostPrice', 'Cost', 'CalculatedCost', 'GrandCost', 'Profit'];
  const marginFields = ['MarkupPercentage', 'MarginPercentage'];

  // Gathers the field names at every depth into one set that is passed down through the recursion.
  // A reply such as { Bid: { LineItems: [{ Id: 1 }] } } gives Bid, LineItems and Id. A field
  // counts even when its value is null, so a cost that is blanked but still named is found.
  function keysOf(value: unknown, found = new Set<string>()): Set<string> {
    // Arrays are handled first because typeof calls them objects too; in the branch below, their
    // indexes would be added as field names.
    if (Array.isArray(value)) value.forEach((v) => keysOf(v, found));
    else if (value !== null && typeof value === 'object') {
      for (const [key, v] of Object.entries(value)) {
        found.add(key);
        keysOf(v, found);
      }
    }
    return found;
  }

  // A function, because the id of the estimate is known only once a test has made it. The last two
  // routes read assets directly and do not depend on the estimate.
  const reads = (g: Reply): string[] => [
    `/Api/Bid/Get/${g.Bid.Id}`,
    `/Api/Bids/BidLine/Get/${g.Bid.Id}?AssetClass=2&Filter=0`,
    `/Api/Bids/Scope/Get/${g.Bid.Id}?AssetClass=4&Filter=0`,
    `/Api/Bids/TotalLines/${g.Bid.Id}`,
    `/Api/Bid/GetAssetsByBid/${g.Bid.Id}`,
    `/Api/Bids/Asset/Get/${Shingles}`,
    '/Api/Bids/Asset/QueryAssets?AssetClass=2&Name=shingle',
  ];

  it.each([
    ['the administrator sees costs and margins', Admin, true, true],
    ['a user with the cost right but not the margin right sees costs only', Pm, true, false],
    ['a user without either sees neither, and still the prices', Sales, false, false],
  ])('%s', async (_case, login, costs, margins) => {
    const g = await bidWithLine();
    for (const url of reads(g)) {
      const reply = await ok(login, 'GET', url);
      const keys = keysOf(reply);
      // Only absence is checked on every route, since not each reply has to carry each of these
      // fields. That they are present for users who may see them is checked on the estimate alone,
      // after the loop.
      for (const f of costFields) if (!costs) expect(keys.has(f), `${url} ${f}`).toBe(false);
      for (const f of marginFields) if (!margins) expect(keys.has(f), `${url} ${f}`).toBe(false);
    }
    const bid = (await ok(login, 'GET', `/Api/Bid/Get/${g.Bid.Id}`)) as Reply;
    // The total and the price are checked for all three users, so a server that hid every figure
    // along with the costs would fail.
    expect(bid.GrandTotal).toEqual(expect.any(Number));
    const line = bid.LineItems.find((l: Reply) => l.Id === g.Line.Id);
    expect(line.SalePrice).toBe(165);
    if (costs) expect(line.CostPrice).toBe(118);
    if (margins) expect(bid.MarginPercentage).toEqual(expect.any(Number));

    const csv = (await send(login, 'GET', `/Api/Bid/Export/Items/${g.Bid.Id}`)).Body as string;
    // Comparing with the flag checks both directions: the heading must be there for users with the
    // cost right and missing for the others.
    expect(csv.split('\r\n')[0].includes('Cost')).toBe(costs);
    // Searches the whole export for the digits of the cost, which works only while no other figure
    // contains them. The price 165, the quantity 24 and their product 3960 do not.
    expect(csv.includes('118')).toBe(costs);
  });

  it('a total line saved by a user who sees no costs keeps its cost', async () => {
    const bid = await newBid();
    const fixed = { Name: 'Permit', CalculationType: 2, Cost: 100, Sale: 150 };
    const added = await ok(Admin, 'PUT', `/Api/Bids/TotalLines/${bid.Id}`, { Item: { Index: 0, Line: fixed }, RowVersion: bid.RowVersion });
    const shown = (await ok(Sales, 'GET', `/Api/Bids/TotalLines/${bid.Id}`)).Items[0];
    expect(shown).toMatchObject({ Name: 'Permit' });
    // Because Cost is missing here, spreading shown into the next post sends a line without that
    // field. The server has to take its absence as unchanged and keep 100, not clear it.
    expect(shown.Cost).toBeUndefined();
    // Each save uses the RowVersion of the one before: the first that of the new estimate, this
    // one that of added, and the last that of renamed.
    const renamed = await ok(Sales, 'POST', `/Api/Bids/TotalLines/${bid.Id}`, { Item: { Index: 0, Line: { ...shown, Name: 'Permit fee' } }, RowVersion: added.RowVersion });
    expect((await ok(Admin, 'GET', `/Api/Bids/TotalLines/${bid.Id}`)).Items[0]).toMatchObject({ Name: 'Permit fee', Cost: 100, Sale: 150 });
    // A form that shows no cost field may send it back empty.
    await ok(Sales, 'POST', `/Api/Bids/TotalLines/${bid.Id}`, { Item: { Index: 0, Line: { ...shown, Name: 'Permit fees', Cost: null } }, RowVersion: renamed.RowVersion });
    expect((await ok(Admin, 'GET', `/Api/Bids/TotalLines/${bid.Id}`)).Items[0]).toMatchObject({ Name: 'Permit fees', Cost: 100 });
  });

  it('a line saved by a user who sees no costs keeps its cost', async () => {
    const g = await bidWithLine();
    const shown = (await ok(Sales, 'GET', `/Api/Bid/Get/${g.Bid.Id}`)).LineItems.find((l: Reply) => l.Id === g.Line.Id);
    expect(shown.CostPrice).toBeUndefined();
    // The line goes back as this user saw it, without a cost and with only the quantity changed
    // from 24 to 30.
    await ok(Sales, 'POST', `/Api/Bids/BidLine/Post/${g.Bid.Id}`, { BidLineList: [{ ...shown, Qty: 30 }], RowVersion: g.Bid.RowVersion, AddToTemplate: false });
    const line = (await ok(Admin, 'GET', `/Api/Bid/Get/${g.Bid.Id}`)).LineItems.find((l: Reply) => l.Id === g.Line.Id);
    // The extended cost shows that the kept cost is also used in the calculation: 30 × 118 = 3540.
    // IsCostOveriden stays false, so the missing field was not taken for a cost entered by hand.
    expect(line).toMatchObject({ Qty: 30, CostPrice: 118, ExtendedCostPrice: 3540, IsCostOveriden: false });
  });
});

describe('the demo users', () => {
  it('have an administrator with every right the server checks, and users without some of them', async () => {
    const capabilities = async (login: string): Promise<string[]> => (await Get(s.App, '/api/mobile/parvell/initalize', await as(login))).Item.Security.Capabilities;
    const admin = await capabilities(Admin);
    const checked = ['Work_View_All', 'Modify_Job_Value', 'Work_Modify_RefreshWorkValueMode', 'Est_View_Cost', 'EST_UPD_COST', 'Est_View_Margin_Markup', 'ESTIMATING_DELETION', 'EST_APPROVE', 'Del_Manual_Measure', 'Work_ModifyInvoice', 'Integration_Accurence', 'CAD_Order_CADs', 'ProductionBoard', 'WORKBOARD_EDIT', 'WORKBOARD_MANUAL'];
    // Comparing the filtered list with an empty one makes a failure name the rights that are
    // missing, where a plain true or false would not.
    expect(checked.filter((c) => !admin.includes(c))).toEqual([]);
    const sales = await capabilities(Sales);
    // Sales must hold none of these, because the refusals above and the reply without costs and
    // margins depend on it. Giving this user one of them breaks this test as well as the cases for
    // that right.
    expect(checked.filter((c) => sales.includes(c))).toEqual([]);
  });
});
