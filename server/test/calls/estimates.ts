// The calls of estimates and what belongs to them (lines, scope, areas, totals,
// payment terms, terms and conditions), the item database, price lists, print-outs
// and trade types. One estimate is made from a template on the Harper job and
// changed step by step; each change keeps the new row version for the next.
import { EmptyGuid, NamedGuid } from '../../src/ids.js';
import type { WalkCall } from './types.js';

/**
 * Enters the ids below in two ways: directly in URLs that ask for an organization, and as the
 * first part of the names that seeded builds. It must be declared above the first call of seeded,
 * since those ids are worked out while the module loads.
 */
const Root = NamedGuid('org:summit-ridge');
/**
 * Its name extends the text 'org:summit-ridge', not the id held in Root, so it cannot be made with
 * seeded, which starts from the id. It is used once, as the organization filter of the price list
 * query, next to Root as the root organization.
 */
const Denver = NamedGuid('org:summit-ridge:denver-metro');
/**
 * The main estimate, the supplement, the gutters shell and the copy all belong to this work. Its
 * summary therefore lists several estimates, and the checks on it pick one by id, as in
 * 'Items[Id={supplement}]', instead of by position. The works of the other call lists may bear the
 * same name, but values kept there do not reach this list.
 */
const Harper = NamedGuid('work:harper');
/**
 * Kept apart from the Harper job for the last call, which makes estimates by way of the
 * measurement route. No earlier call in this list writes to this work, so the estimate found in
 * its summary can be put down to that call. The reply may hold several; only the first is kept, as
 * 'measured', and checked for its work and template.
 */
const Patel = NamedGuid('work:patel');
/**
 * Joins the id of the root organization, a kind and a key with colons and derives an id from the
 * result: seeded('asset', 'M-100') uses the name made of Root's id followed by ':asset:M-100'. The
 * id is found on the server only if the record was made from exactly the same name, so kind and
 * key must keep their spelling and case. A kind may itself contain a colon, as 'price:retail-2025'
 * does.
 */
const seeded = (kind: string, key: string): string => NamedGuid(`${Root}:${kind}:${key}`);
/**
 * The template behind the main estimate and the one made for the Patel job, and a filter in the
 * price list and print-out queries. Later calls address total lines of the main estimate by
 * position: 'Items.2.Id' needs at least three lines, and index 6 needs at least seven once the
 * permit line has been added. A change to the template's total lines can therefore break calls far
 * down the list that never mention the template.
 */
const Replacement = seeded('bid-template', 'replacement');
/**
 * The line posted to the estimate names this asset but also sends its own reference, name, unit
 * and prices, and the check expects those back: quantity 24, cost 118, sale 165. The key 'M-100'
 * is the item's reference too, and it returns in RetailShingles and in the uploaded price file, so
 * all of them must change together.
 */
const Shingles = seeded('asset', 'M-100');
/**
 * Read, downloaded, updated from a file and finally applied to the estimate, where the asset
 * summary of class 2 must name it as SellPriceListId. The list that gets deleted is '{list}', made
 * a few calls earlier, so this one still exists when prices are applied. ReapplyPricing sends no
 * list id at all, which is why it has to follow ApplyPricing.
 */
const Retail = seeded('price-list', 'retail-2025');
/**
 * The row for M-100 within the retail list: the list's key is part of the kind, so the same item
 * in another list would have another id. The uploaded file has no ids, only the reference M-100
 * and the price as the text 174.50. The check then reads this id and expects the number 174.5, so
 * the upload must update the existing row; a new row under a new id would leave the old price
 * here.
 */
const RetailShingles = seeded('price:retail-2025', 'M-100');
/**
 * Shown first as a record, then printed for the estimate as text, then used to create a document.
 * That document has its own id, kept as 'printed', and must come back as a PDF. The summary
 * print-out is a different template, named in its URL, and takes two estimates at once: '%7C' is
 * the encoded bar between '{bid}' and '{shell}'.
 */
const Proposal = seeded('printout', 'proposal');
/**
 * Derived from a plain name without Root, unlike the ids made with seeded. The save sends Version
 * 0 rather than the row version and keeps nothing from its reply. The plain read of the estimate
 * that follows the check takes RowVersion afresh, so the calls after it send a current version
 * even if the save moved it; do not drop that read as a duplicate.
 */
const PermitField = NamedGuid('field:estimate:permit');

/**
 * Not an id but a placeholder. While the module loads, `/Api/Bid/Get/${bid}` becomes the text
 * '/Api/Bid/Get/{bid}', and the real id goes in when the call is prepared. It works only after
 * CreateBid has kept a value under the key 'bid', so no call that uses it may move above that one.
 * No later call keeps that key again: the supplement, shell and copy have their own. As this read
 * returns the bare record, the path '' in a check or a Keep means the whole reply.
 */
const bid = '{bid}';
/**
 * Stands for the last row version kept, which each new Keep of 'rv' overwrites. A check is filled
 * after its own call's Keep, so 'RowVersion: rv' there compares the stored estimate with the
 * version the reply has just given. SaveStatus shows the rule: with a fixed, outdated version it
 * must fail with PreconditionException, and with this one the same change succeeds. A new call
 * that changes the estimate must keep the new version, or the next call that sends one risks the
 * same refusal.
 */
const rv = '{rv}';
/**
 * For replies that hold the changed estimate under Bid; it is spread into a larger Keep where an
 * id is wanted too. Other replies put the version elsewhere, so those calls write their own path:
 * 'Item' after the variables, 'RowVersion' after areas, payment schedule and total lines. A path
 * that finds nothing stops the branch walk. Do not use it for Copy, CreateBlank or CreateShell:
 * Bid there is the new estimate, and its version would replace that of the main one.
 */
const keepVersion = { rv: 'Bid.RowVersion' };

/**
 * Some steps rely on positions left by the step before. The payment schedule starts as Deposit,
 * Balance; Insert adds Permit fee at 2; Order with [2, 0, 1] gives Permit fee, Deposit, Balance;
 * Delete of index 0 then removes Permit fee, so nothing may remain at 'Items.2'. Insert, Update
 * and Order keep no version, but Delete does, in time for the terms that follow. SaveBidAndLines
 * keeps none either, so a call that sends '{rv}' belongs above it, or needs a fresh read first.
 */
export const Calls: WalkCall[] = [
  { Method: 'GET', Path: '/Api/Bid/GetDetailBidConfiguration', Shape: 'bare-record' },
  { Method: 'GET', Path: '/Api/Bids/BidTemplate', Shape: 'envelope' },
  { Method: 'GET', Path: '/Api/TradeType/All', Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/Api/Bids/BidTemplate/CreateBid',
    Body: { LogicalBidType: 1, ParentId: EmptyGuid, Name: 'Harper roof', TemplateId: Replacement, WorkId: Harper },
    Shape: 'envelope',
    Keep: { bid: 'Bid.Id', ...keepVersion },
    Check: { Path: `/Api/Bid/Get/${bid}`, Expect: { '': { Id: bid, Name: 'Harper roof', WorkId: Harper, RowVersion: rv } } },
  },
  { Method: 'GET', Path: `/Api/Bid/Get/${bid}?Details=True`, Shape: 'bare-record' },
  { Method: 'GET', Path: `/Api/Bid/GetSummaryByWork/${Harper}`, Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/Api/Bid/CreateBlank',
    Body: { LogicalBidType: 2, ParentId: bid, TradeTypeId: 1, Name: 'Supplement 1', WorkId: Harper },
    Shape: 'envelope',
    Keep: { supplement: 'Bid.Id' },
    Check: { Path: `/Api/Bid/GetSummaryByWork/${Harper}`, Expect: { 'Items[Id={supplement}]': { Name: 'Supplement 1', LogicalBidType: 2, ParentId: bid, TradeTypeId: 1 } } },
  },
  {
    Method: 'POST',
    Path: '/Api/Bid/CreateShell',
    Body: { LogicalBidType: 1, ParentId: null, TradeTypeId: 2, Name: 'Gutters', GrandTotal: 2400, Status: 'Submitted', WorkId: Harper },
    Shape: 'envelope',
    Keep: { shell: 'Bid.Id' },
    Check: { Path: `/Api/Bid/GetSummaryByWork/${Harper}`, Expect: { 'Items[Id={shell}]': { Name: 'Gutters', GrandTotal: 2400, Status: 'Submitted', TradeTypeId: 2 } } },
  },
  {
    Method: 'POST',
    Path: `/Api/Bid/Copy/${bid}`,
    Body: { Item: 'Harper roof (copy)', RowVersion: rv },
    Shape: 'envelope',
    Keep: { copy: 'Bid.Id' },
    Check: { Path: '/Api/Bid/Get/{copy}', Expect: { '': { Id: '{copy}', Name: 'Harper roof (copy)', WorkId: Harper } } },
  },
  { Method: 'GET', Path: `/Api/Bid/Get/${bid}`, Shape: 'bare-record', Keep: { bidRecord: '' } },
  {
    Method: 'POST',
    Path: '/Api/Bid/Save',
    // The whole estimate as the overview holds it, with its changes.
    Body: { Bid: { '...': '{=bidRecord}', Name: 'Harper roof replacement', Notes: 'Gate code 4471' } },
    Shape: 'envelope',
    Keep: keepVersion,
    Check: { Path: `/Api/Bid/Get/${bid}`, Expect: { '': { Name: 'Harper roof replacement', Notes: 'Gate code 4471', RowVersion: rv } } },
  },
  { Method: 'POST', Path: '/Api/Bid/SaveStatus', Body: { BidId: bid, Status: 'Submitted', RowVersion: 'AAAAAAAAAAA=' }, Shape: 'envelope', FailsWith: 'Hollin.PreconditionException' },
  { Method: 'POST', Path: '/Api/Bid/SaveStatus', Body: { BidId: bid, Status: 'Submitted', RowVersion: rv }, Shape: 'envelope', Keep: keepVersion, Check: { Path: `/Api/Bid/Get/${bid}`, Expect: { '': { Status: 'Submitted', RowVersion: rv } } } },
  { Method: 'GET', Path: `/Api/Bid/Export/Items/${bid}`, Shape: 'binary' },
  {
    Method: 'POST',
    Path: `/Api/Bid/Resync/Items/${bid}`,
    Body: { UpdateItems: true, UpdateOverridenItems: false, UpdatePaymentTerms: true, UpdateTotalLines: false, RowVersion: rv, TemplateIds: [] },
    Shape: 'envelope',
    Keep: keepVersion,
    Check: { Path: `/Api/Bid/Get/${bid}`, Expect: { RowVersion: rv } },
  },
  {
    Method: 'POST',
    Path: '/Api/Bid/RecalculateScopeItems',
    Body: { Item: { StructureId: null, MultiStructure: true, BidId: bid, RowVersion: rv } },
    Shape: 'envelope',
    Keep: keepVersion,
    Check: { Path: `/Api/Bid/Get/${bid}`, Expect: { RowVersion: rv } },
  },
  { Method: 'GET', Path: `/Api/Bids/TotalLines/${bid}`, Shape: 'envelope', Keep: { line: 'Items.2.Id' } },
  {
    Method: 'POST',
    Path: `/Api/Bid/UpdateTotalLine/${bid}`,
    Body: { RowVersion: rv, TotalLine: { Id: '{line}', Total: 1234.5 } },
    Shape: 'envelope',
    Keep: keepVersion,
    Check: { Path: `/Api/Bid/Get/${bid}`, Expect: { 'TotalLines[Id={line}]': { Total: 1234.5 }, RowVersion: rv } },
  },
  {
    Method: 'POST',
    Path: `/Api/Bid/UpdateBidVariables/${bid}`,
    Body: { Version: 0, Items: [{ Label: 'WasteFactor', Amount: 12 }] },
    Shape: 'envelope',
    Keep: { rv: 'Item' },
    Check: { Path: `/Api/Bid/Get/${bid}`, Expect: { 'Variables[Key=WasteFactor]': { Value: 12 }, RowVersion: rv } },
  },
  { Method: 'GET', Path: `/Api/Bid/CustomFields/Get/${bid}`, Headers: { id: bid }, Shape: 'envelope' },
  {
    Method: 'POST',
    Path: `/Api/Bid/CustomFields/Save/${bid}`,
    Headers: { id: bid },
    Body: { Version: 0, Items: [{ FieldId: PermitField, Value: 'Applied' }] },
    Shape: 'envelope',
    Check: { Path: `/Api/Bid/CustomFields/Get/${bid}`, Expect: { [`Items[FieldId=${PermitField}]`]: { Value: 'Applied' } } },
  },
  { Method: 'GET', Path: `/Api/Bid/Get/${bid}`, Shape: 'bare-record', Keep: { rv: 'RowVersion' } },
  { Method: 'GET', Path: `/Api/Bid/Categories/Used/${bid}`, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Bid/GetAssetsByBid/${bid}`, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Bid/GetMaterialAssetsByBid/${bid}`, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Bid/Latest/${Harper}`, Shape: 'envelope' },

  // Lines
  { Method: 'GET', Path: `/Api/Bids/BidLine/Get/${bid}?AssetClass=2&Category=Shingles&Filter=0`, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Bids/BidLine/FilterAssetDatabaseLines/${bid}?AssetClass=2&Name=shingle&PageNumber=0&PageSize=200`, Shape: 'envelope' },
  {
    Method: 'POST',
    Path: `/Api/Bids/BidLine/Post/${bid}`,
    Body: { BidLineList: [{ AssetId: Shingles, AssetClass: 2, Reference: 'M-100', Name: 'GAF Timberline HDZ shingles', Qty: 24, Unit: 'SQ', CostPrice: 118, SalePrice: 165 }], RowVersion: rv, AddToTemplate: false },
    Shape: 'envelope',
    Keep: { lineItem: 'Lines.0.Id', ...keepVersion },
    Check: { Path: `/Api/Bid/Get/${bid}`, Expect: { 'LineItems[Id={lineItem}]': { Qty: 24, CostPrice: 118, SalePrice: 165, Reference: 'M-100' }, RowVersion: rv } },
  },
  { Method: 'GET', Path: `/Api/Bids/BidLine/GetAssetAttributes/${bid}?AssetClass=2`, Shape: 'envelope' },
  {
    Method: 'POST',
    Path: `/Api/Bids/BidLine/Delete/${bid}`,
    Body: { AssetClass: 2, RowVersion: rv, BidLineIdList: ['{lineItem}'] },
    Shape: 'envelope',
    Keep: keepVersion,
    Check: { Path: `/Api/Bid/Get/${bid}`, Gone: ['LineItems[Id={lineItem}]'] },
  },

  // Scope items and areas
  { Method: 'GET', Path: `/Api/Bids/Scope/Get/${bid}?AssetClass=4&Filter=0`, Shape: 'envelope' },
  {
    Method: 'POST',
    Path: `/Api/Bids/Scope/Post/${bid}`,
    Body: { Version: 1, BidQtyList: [{ Reference: 'X-1', Description: 'Skylight reflash', Qty: 2, Unit: 'EA', CostPrice: 60, SalePrice: 140, Included: true }], RowVersion: rv, AddToTemplate: false },
    Shape: 'envelope',
    Keep: { scopeItem: 'Items.0.Id', ...keepVersion },
    Check: { Path: `/Api/Bid/Get/${bid}`, Expect: { 'Scope.Items[Id={scopeItem}]': { Description: 'Skylight reflash', Qty: 2, SalePrice: 140 }, RowVersion: rv } },
  },
  {
    Method: 'POST',
    Path: `/Api/Bids/Areas/Manage/${bid}`,
    // The areas editor's request: new areas without ids.
    Body: { Items: [{ Id: EmptyGuid, Name: 'Front' }, { Id: EmptyGuid, Name: 'Back' }], RowVersion: rv },
    Shape: 'envelope',
    Keep: { rv: 'RowVersion' },
    Check: { Path: `/Api/Bid/Get/${bid}`, Expect: { 'Scope.Areas.0.Name': 'Front', 'Scope.Areas.1.Name': 'Back', RowVersion: rv } },
  },
  { Method: 'GET', Path: '/Api/Bids/Scope/GetById/{scopeItem}', Shape: 'envelope' },
  {
    Method: 'POST',
    Path: `/Api/Bids/Scope/Delete/${bid}`,
    Body: { BidQtyIdList: ['{scopeItem}'], RowVersion: rv },
    Shape: 'envelope',
    Keep: keepVersion,
    Check: { Path: `/Api/Bid/Get/${bid}`, Gone: ['Scope.Items[Id={scopeItem}]'] },
  },
  { Method: 'GET', Path: '/Api/Bids/Scope/QueryDatabase?Name=shingle', Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/Api/Bids/Scope/SaveScope',
    Body: { Item: { Name: 'Snow guards', Reference: 'S-900', Unit: 'EA', CostPrice: 12, SalePrice: 25 } },
    Shape: 'envelope',
    Keep: { scopeAsset: 'Item.Id' },
    Check: { Path: '/Api/Bids/Asset/Get/{scopeAsset}', Expect: { Item: { Name: 'Snow guards', Reference: 'S-900', SalePrice: 25 } } },
  },
  { Method: 'POST', Path: '/Api/Bids/Scope/DeleteScope/{scopeAsset}', Shape: 'envelope', Check: { Path: '/Api/Bids/Scope/QueryDatabase?Name=Snow', Gone: ['Items[Id={scopeAsset}]'] } },

  // Item database
  { Method: 'GET', Path: '/Api/Bids/Asset/GetCategories?AssetClass=2', Shape: 'envelope' },
  { Method: 'GET', Path: '/Api/Bids/Asset/QueryAssets?AssetClass=2&Name=shingle', Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Bids/Asset/Get/${Shingles}`, Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/Api/Bids/Asset/Save',
    Body: { AssetClass: 3, Name: 'Boom lift rental', Reference: 'E-300', Unit: 'DAY', CostPrice: 150, SalePrice: 220 },
    Shape: 'envelope',
    Keep: { asset: 'Item.Id' },
    Check: { Path: '/Api/Bids/Asset/Get/{asset}', Expect: { Item: { Name: 'Boom lift rental', AssetClass: 3, CostPrice: 150, SalePrice: 220 } } },
  },
  { Method: 'GET', Path: `/Api/Bids/Asset/GetAssetsByTrade?AssetClass=2&OrganizationId=${Root}`, Shape: 'envelope' },

  // Price lists
  { Method: 'GET', Path: `/Api/Bid/PriceList/Query?RootOrganizationId=${Root}&OrganizationIds=${Denver}&TemplateIds=${Replacement}`, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Bid/PriceList/Get/${Retail}`, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Bid/PriceList/Download/Csv/${Retail}`, Shape: 'binary' },
  {
    Method: 'POST',
    Path: `/Api/Bid/PriceList/Bulk/Update/${Retail}`,
    Multipart: { Files: [{ Field: 'prices.csv', FileName: 'prices.csv', ContentType: 'text/csv', Content: 'Reference,Name,Price\r\nM-100,GAF Timberline HDZ shingles,174.50\r\n' }], Request: {} },
    Shape: 'envelope',
    Check: { Path: `/Api/Bid/PriceList/Item/Get/${RetailShingles}`, Expect: { 'Item.Price': 174.5 } },
  },
  { Method: 'GET', Path: `/Api/Bid/PriceList/Item/Get/${RetailShingles}`, Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/Api/Bid/PriceList/Save',
    Body: { Name: 'Spring labor special', ListType: 2, AssetClass: 1 },
    Shape: 'envelope',
    Keep: { list: 'Item.Id' },
    Check: { Path: '/Api/Bid/PriceList/Get/{list}', Expect: { Item: { Name: 'Spring labor special', ListType: 2, AssetClass: 1 } } },
  },
  {
    Method: 'POST',
    Path: '/Api/Bid/PriceList/Item/Save',
    Body: { PriceListId: '{list}', Reference: 'L-100', Name: 'Tear-off, single layer', Price: 70 },
    Shape: 'envelope',
    Keep: { listItem: 'Item.Id' },
    Check: { Path: '/Api/Bid/PriceList/Item/Get/{listItem}', Expect: { Item: { Reference: 'L-100', Price: 70 } } },
  },
  { Method: 'DELETE', Path: '/Api/Bid/PriceList/Item/Delete/{listItem}', Shape: 'envelope' },
  { Method: 'DELETE', Path: '/Api/Bid/PriceList/Delete/{list}', Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/Api/Bid/PriceList/ApplyPricing',
    Body: { AssetClass: 2, ListType: 2, UpdateOverridenItems: false, PriceListId: Retail, BidId: bid, RowVersion: rv },
    Shape: 'envelope',
    Keep: keepVersion,
    Check: { Path: `/Api/Bid/Get/${bid}`, Expect: { RowVersion: rv, 'AssetSummaries[AssetClass=2]': { SellPriceListId: Retail } } },
  },
  {
    Method: 'POST',
    Path: '/Api/Bid/PriceList/ReapplyPricing',
    Body: { AssetClass: 2, ListType: 2, UpdateOverridenItems: false, BidId: bid, RowVersion: rv },
    Shape: 'envelope',
    Keep: keepVersion,
    Check: { Path: `/Api/Bid/Get/${bid}`, Expect: { RowVersion: rv } },
  },

  // Print-outs
  { Method: 'GET', Path: '/Api/PrintOut/GetTemplates?AppliesTo=2&PrintOutType=2&Scope=1', Shape: 'envelope' },
  { Method: 'GET', Path: '/Api/PrintOut/ListTemplates?PrintOutType=1', Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/PrintOut/GetForWorkOrderBoard?orgId=${Root}`, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/WorkOrderBoard/work/${NamedGuid('work:castillo')}`, Shape: 'envelope', Keep: { printedOrder: 'Item.0.Id' } },
  { Method: 'GET', Path: '/Api/PrintOut/GetPrintoutDocumentIdForWorkOrder?workOrderId={printedOrder}', Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/PrintOut/GetAssociatedTemplates?ObjectId=${Replacement}&ObjectType=6&AppliesTo=6`, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/PrintOut/Get?Id=${Proposal}`, Shape: 'envelope' },
  { Method: 'GET', Path: `/Mvc/PrintOut/GetBidSummary?IsNative=true&WorkId=${Harper}&PrintOutId=${seeded('printout', 'summary')}&ShowGrandTotal=true&BidIds=${bid}%7C{shell}`, Shape: 'text' },
  { Method: 'GET', Path: `/Mvc/PrintOut/Get/${Proposal}?ObjectType=6&ObjectId=${bid}&IsNative=true`, Shape: 'text' },
  {
    Method: 'POST',
    Path: '/Api/PrintOut/CreateDocument',
    Body: { TemplateId: Proposal, BidId: bid },
    Shape: 'envelope',
    Keep: { printed: 'Item.Id' },
    Check: { Path: '/Api/Document/GetById/{printed}', Expect: { Item: { Id: '{printed}', ContentType: 'application/pdf' } } },
  },

  // Payment schedule
  { Method: 'GET', Path: `/Api/Bids/PaymentSchedule/List/${bid}`, Shape: 'envelope' },
  {
    Method: 'POST',
    Path: `/Api/Bids/PaymentSchedule/Save/${bid}`,
    Body: {
      Item: {
        Items: [
          { Index: 0, PaymentType: 'FixedPaymentScheduleItem', Description: 'Deposit', Total: 1000 },
          { Index: 1, PaymentType: 'PercentagePaymentScheduleItem', Description: 'Balance', Term: 100, Total: 0 },
        ],
      },
      RowVersion: rv,
    },
    Shape: 'envelope',
    Keep: { rv: 'RowVersion' },
    Check: { Path: `/Api/Bids/PaymentSchedule/List/${bid}`, Expect: { 'Items.0': { Description: 'Deposit', Total: 1000 }, 'Items.1': { Description: 'Balance', Term: 100 } } },
  },
  {
    Method: 'POST',
    Path: `/Api/Bids/PaymentSchedule/Insert/${bid}`,
    Body: { Item: { PaymentType: 'FixedPaymentScheduleItem', Description: 'Permit fee', Total: 150 } },
    Shape: 'envelope',
    Check: { Path: `/Api/Bids/PaymentSchedule/List/${bid}`, Expect: { 'Items.2': { Description: 'Permit fee', Total: 150 } } },
  },
  {
    Method: 'POST',
    Path: `/Api/Bids/PaymentSchedule/Update/${bid}`,
    Body: { Item: { Index: 2, PaymentType: 'FixedPaymentScheduleItem', Description: 'Permit fee', Total: 175 } },
    Shape: 'envelope',
    Check: { Path: `/Api/Bids/PaymentSchedule/List/${bid}`, Expect: { 'Items.2': { Description: 'Permit fee', Total: 175 } } },
  },
  {
    Method: 'POST',
    Path: `/Api/Bids/PaymentSchedule/Order/${bid}`,
    Body: { Items: [2, 0, 1] },
    Shape: 'envelope',
    Check: { Path: `/Api/Bids/PaymentSchedule/List/${bid}`, Expect: { 'Items.0.Description': 'Permit fee', 'Items.1.Description': 'Deposit', 'Items.2.Description': 'Balance' } },
  },
  {
    Method: 'POST',
    Path: `/Api/Bids/PaymentSchedule/Delete/${bid}`,
    Body: { Indexes: [0] },
    Shape: 'envelope',
    Keep: { rv: 'RowVersion' },
    Check: { Path: `/Api/Bids/PaymentSchedule/List/${bid}`, Expect: { 'Items.0.Description': 'Deposit', 'Items.1.Description': 'Balance' }, Gone: ['Items.2'] },
  },
  { Method: 'GET', Path: `/Api/Bids/PaymentSchedule/Printout/Invoice/Document?Index=0&Terms=On%20Receipt&IncludeReceipt=false&BidId=${bid}&ReferenceNumber=INV-1001`, Shape: 'envelope' },

  // Terms and conditions
  {
    Method: 'POST',
    Path: `/Api/Bids/Term/Post/${bid}`,
    Body: { TermsList: [{ Category: 'General', ReferenceNumber: '9', Text: 'The site is cleaned every day.', IsChecked: true }], RowVersion: rv, AddToTemplate: false },
    Shape: 'envelope',
    Keep: { term: 'Bid.TermsAndConditions.0.Id', ...keepVersion },
    Check: { Path: `/Api/Bid/Get/${bid}`, Expect: { 'TermsAndConditions[Id={term}]': { Category: 'General', Text: 'The site is cleaned every day.', IsChecked: true }, RowVersion: rv } },
  },
  {
    Method: 'POST',
    Path: `/Api/Bids/Term/Delete/${bid}`,
    Body: { TermIdList: ['{term}'], RowVersion: rv },
    Shape: 'envelope',
    Keep: keepVersion,
    Check: { Path: `/Api/Bid/Get/${bid}`, Gone: ['TermsAndConditions[Id={term}]'] },
  },

  // Total-line definitions
  {
    Method: 'PUT',
    Path: `/Api/Bids/TotalLines/${bid}`,
    Body: { Item: { Index: -1, Line: { Name: 'Permit', CalculationType: 2, Cost: 100, Sale: 150 } }, RowVersion: rv },
    Shape: 'envelope',
    Keep: { rv: 'RowVersion' },
    Check: { Path: `/Api/Bids/TotalLines/${bid}`, Expect: { 'Items[Name=Permit]': { CalculationType: 2 } } },
  },
  {
    Method: 'POST',
    Path: `/Api/Bids/TotalLines/${bid}`,
    Body: { Item: { Index: 6, Line: { Name: 'Permit fee', CalculationType: 2, Cost: 100, Sale: 175 } }, RowVersion: rv },
    Shape: 'envelope',
    Keep: { rv: 'RowVersion' },
    Check: { Path: `/Api/Bids/TotalLines/${bid}`, Expect: { 'Items.6.Name': 'Permit fee' } },
  },
  { Method: 'DELETE', Path: `/Api/Bids/TotalLines/${bid}/6`, Shape: 'envelope', Keep: { rv: 'RowVersion' } },

  {
    Method: 'POST',
    Path: '/Api/Bid/SaveBidAndLines',
    Body: { Bid: { Id: bid, Name: 'Harper roof replacement' }, RowVersion: rv, Lines: [{ AssetClass: 1, Name: 'Chimney cricket', Reference: 'MAN-1', Qty: 1, Unit: 'EA', CostPrice: 120, SalePrice: 260 }] },
    Shape: 'envelope',
    Check: { Path: `/Api/Bid/Get/${bid}`, Expect: { 'LineItems[Reference=MAN-1]': { Name: 'Chimney cricket', Qty: 1, SalePrice: 260 } } },
  },
  {
    Method: 'POST',
    Path: '/Api/Bid/SendAssetOrderReport',
    Headers: { enctype: 'multipart/form-data' },
    Multipart: { Files: [{ Field: 'order.pdf', FileName: 'order.pdf', ContentType: 'application/pdf', Content: '%PDF-1.4 material order' }], Request: { BidId: bid, EmailAddress: 'orders@abcsupply.example.com' } },
    Shape: 'envelope',
    NoLoad: 'the order report goes to the supplier by e-mail',
  },
  { Method: 'DELETE', Path: '/Api/Bid/Delete/{copy}', Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/Api/Measurement/Estimate',
    Body: { Item: { WorkId: Patel, HandleMultipleStructure: 2, TemplateId: Replacement } },
    Shape: 'envelope',
    Keep: { measured: 'Items.0.Id' },
    Check: { Path: `/Api/Bid/GetSummaryByWork/${Patel}`, Expect: { 'Items[Id={measured}]': { WorkId: Patel, TemplateId: Replacement } } },
  },
];
