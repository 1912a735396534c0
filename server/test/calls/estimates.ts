// The calls of estimates and what belongs to them (lines, scope, areas, totals,
// payment terms, terms and conditions), the item database, price lists, print-outs
// and trade types. One estimate is made from a template on the Harper job and
// changed step by step; each change keeps the new row version for the next.
import { EmptyGuid, NamedGuid } from '../../src/ids.js';
import type { WalkCall } from './types.js';

const Root = NamedGuid('org:summit-ridge');
const Denver = NamedGuid('org:summit-ridge:denver-metro');
const Harper = NamedGuid('work:harper');
const Patel = NamedGuid('work:patel');
const seeded = (kind: string, key: string): string => NamedGuid(`${Root}:${kind}:${key}`);
const Replacement = seeded('bid-template', 'replacement');
const Shingles = seeded('asset', 'M-100');
const Retail = seeded('price-list', 'retail-2025');
const RetailShingles = seeded('price:retail-2025', 'M-100');
const Proposal = seeded('printout', 'proposal');

const bid = '{bid}';
const rv = '{rv}';
const keepVersion = { rv: 'Bid.RowVersion' };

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
  },
  { Method: 'GET', Path: `/Api/Bid/Get/${bid}?Details=True`, Shape: 'bare-record' },
  { Method: 'GET', Path: `/Api/Bid/GetSummaryByWork/${Harper}`, Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/Bid/CreateBlank', Body: { LogicalBidType: 2, ParentId: bid, TradeTypeId: 1, Name: 'Supplement 1', WorkId: Harper }, Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/Bid/CreateShell', Body: { LogicalBidType: 1, ParentId: null, TradeTypeId: 2, Name: 'Gutters', GrandTotal: 2400, Status: 'Submitted', WorkId: Harper }, Shape: 'envelope' },
  { Method: 'POST', Path: `/Api/Bid/Copy/${bid}`, Body: { Item: 'Harper roof (copy)', RowVersion: rv }, Shape: 'envelope', Keep: { copy: 'Bid.Id' } },
  { Method: 'POST', Path: '/Api/Bid/Save', Body: { Bid: { Id: bid, RowVersion: rv, Name: 'Harper roof replacement', Notes: 'Gate code 4471' } }, Shape: 'envelope', Keep: keepVersion },
  { Method: 'POST', Path: '/Api/Bid/SaveStatus', Body: { BidId: bid, Status: 'Submitted', RowVersion: 'AAAAAAAAAAA=' }, Shape: 'envelope', FailsWith: 'Hollin.PreconditionException' },
  { Method: 'POST', Path: '/Api/Bid/SaveStatus', Body: { BidId: bid, Status: 'Submitted', RowVersion: rv }, Shape: 'envelope', Keep: keepVersion },
  { Method: 'GET', Path: `/Api/Bid/Export/Items/${bid}`, Shape: 'binary' },
  {
    Method: 'POST',
    Path: `/Api/Bid/Resync/Items/${bid}`,
    Body: { UpdateItems: true, UpdateOverridenItems: false, UpdatePaymentTerms: true, UpdateTotalLines: false, RowVersion: rv, TemplateIds: [] },
    Shape: 'envelope',
    Keep: keepVersion,
  },
  { Method: 'POST', Path: '/Api/Bid/RecalculateScopeItems', Body: { Item: { StructureId: null, MultiStructure: true, BidId: bid, RowVersion: rv } }, Shape: 'envelope', Keep: keepVersion },
  { Method: 'GET', Path: `/Api/Bids/TotalLines/${bid}`, Shape: 'envelope', Keep: { line: 'Items.2.Id' } },
  { Method: 'POST', Path: `/Api/Bid/UpdateTotalLine/${bid}`, Body: { RowVersion: rv, TotalLine: { Id: '{line}', Total: 1234.5 } }, Shape: 'envelope', Keep: keepVersion },
  { Method: 'POST', Path: `/Api/Bid/UpdateBidVariables/${bid}`, Body: { Version: 0, Items: [{ Label: 'WasteFactor', Amount: 12 }] }, Shape: 'envelope', Keep: { rv: 'Item' } },
  { Method: 'GET', Path: `/Api/Bid/CustomFields/Get/${bid}`, Headers: { id: bid }, Shape: 'envelope' },
  { Method: 'POST', Path: `/Api/Bid/CustomFields/Save/${bid}`, Headers: { id: bid }, Body: { Version: 0, Items: [{ FieldId: NamedGuid('field:estimate:permit'), Value: 'Applied' }] }, Shape: 'envelope' },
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
  },
  { Method: 'GET', Path: `/Api/Bids/BidLine/GetAssetAttributes/${bid}?AssetClass=2`, Shape: 'envelope' },
  { Method: 'POST', Path: `/Api/Bids/BidLine/Delete/${bid}`, Body: { AssetClass: 2, RowVersion: rv, BidLineIdList: ['{lineItem}'] }, Shape: 'envelope', Keep: keepVersion },

  // Scope items and areas
  { Method: 'GET', Path: `/Api/Bids/Scope/Get/${bid}?AssetClass=4&Filter=0`, Shape: 'envelope' },
  {
    Method: 'POST',
    Path: `/Api/Bids/Scope/Post/${bid}`,
    Body: { Version: 1, BidQtyList: [{ Reference: 'X-1', Description: 'Skylight reflash', Qty: 2, Unit: 'EA', CostPrice: 60, SalePrice: 140, Included: true }], RowVersion: rv, AddToTemplate: false },
    Shape: 'envelope',
    Keep: { scopeItem: 'Items.0.Id', ...keepVersion },
  },
  { Method: 'POST', Path: `/Api/Bids/Areas/Manage/${bid}`, Body: { Items: [{ Name: 'Front' }, { Name: 'Back' }], RowVersion: rv }, Shape: 'envelope', Keep: { rv: 'RowVersion' } },
  { Method: 'GET', Path: '/Api/Bids/Scope/GetById/{scopeItem}', Shape: 'envelope' },
  { Method: 'POST', Path: `/Api/Bids/Scope/Delete/${bid}`, Body: { BidQtyIdList: ['{scopeItem}'], RowVersion: rv }, Shape: 'envelope', Keep: keepVersion },
  { Method: 'GET', Path: '/Api/Bids/Scope/QueryDatabase?Name=shingle', Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/Bids/Scope/SaveScope', Body: { Item: { Name: 'Snow guards', Reference: 'S-900', Unit: 'EA', CostPrice: 12, SalePrice: 25 } }, Shape: 'envelope', Keep: { scopeAsset: 'Item.Id' } },
  { Method: 'POST', Path: '/Api/Bids/Scope/DeleteScope/{scopeAsset}', Shape: 'envelope' },

  // Item database
  { Method: 'GET', Path: '/Api/Bids/Asset/GetCategories?AssetClass=2', Shape: 'envelope' },
  { Method: 'GET', Path: '/Api/Bids/Asset/QueryAssets?AssetClass=2&Name=shingle', Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Bids/Asset/Get/${Shingles}`, Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/Bids/Asset/Save', Body: { AssetClass: 3, Name: 'Boom lift rental', Reference: 'E-300', Unit: 'DAY', CostPrice: 150, SalePrice: 220 }, Shape: 'envelope' },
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
  },
  { Method: 'GET', Path: `/Api/Bid/PriceList/Item/Get/${RetailShingles}`, Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/Bid/PriceList/Save', Body: { Name: 'Spring labor special', ListType: 2, AssetClass: 1 }, Shape: 'envelope', Keep: { list: 'Item.Id' } },
  { Method: 'POST', Path: '/Api/Bid/PriceList/Item/Save', Body: { PriceListId: '{list}', Reference: 'L-100', Name: 'Tear-off, single layer', Price: 70 }, Shape: 'envelope', Keep: { listItem: 'Item.Id' } },
  { Method: 'DELETE', Path: '/Api/Bid/PriceList/Item/Delete/{listItem}', Shape: 'envelope' },
  { Method: 'DELETE', Path: '/Api/Bid/PriceList/Delete/{list}', Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/Api/Bid/PriceList/ApplyPricing',
    Body: { AssetClass: 2, ListType: 2, UpdateOverridenItems: false, PriceListId: Retail, BidId: bid, RowVersion: rv },
    Shape: 'envelope',
    Keep: keepVersion,
  },
  { Method: 'POST', Path: '/Api/Bid/PriceList/ReapplyPricing', Body: { AssetClass: 2, ListType: 2, UpdateOverridenItems: false, BidId: bid, RowVersion: rv }, Shape: 'envelope', Keep: keepVersion },

  // Print-outs
  { Method: 'GET', Path: '/Api/PrintOut/GetTemplates?AppliesTo=2&PrintOutType=2&Scope=1', Shape: 'envelope' },
  { Method: 'GET', Path: '/Api/PrintOut/ListTemplates?PrintOutType=1', Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/PrintOut/GetForWorkOrderBoard?orgId=${Root}`, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/PrintOut/GetPrintoutDocumentIdForWorkOrder?workOrderId=${NamedGuid('walk:work-order')}`, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/PrintOut/GetAssociatedTemplates?ObjectId=${Replacement}&ObjectType=6&AppliesTo=6`, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/PrintOut/Get?Id=${Proposal}`, Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/PrintOut/CreateDocument', Body: { TemplateId: Proposal, BidId: bid }, Shape: 'envelope' },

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
  },
  { Method: 'POST', Path: `/Api/Bids/PaymentSchedule/Insert/${bid}`, Body: { Item: { PaymentType: 'FixedPaymentScheduleItem', Description: 'Permit fee', Total: 150 } }, Shape: 'envelope' },
  { Method: 'POST', Path: `/Api/Bids/PaymentSchedule/Update/${bid}`, Body: { Item: { Index: 2, PaymentType: 'FixedPaymentScheduleItem', Description: 'Permit fee', Total: 175 } }, Shape: 'envelope' },
  { Method: 'POST', Path: `/Api/Bids/PaymentSchedule/Order/${bid}`, Body: { Items: [2, 0, 1] }, Shape: 'envelope' },
  { Method: 'POST', Path: `/Api/Bids/PaymentSchedule/Delete/${bid}`, Body: { Indexes: [0] }, Shape: 'envelope', Keep: { rv: 'RowVersion' } },
  { Method: 'GET', Path: `/Api/Bids/PaymentSchedule/Printout/Invoice/Document?Index=0&Terms=On%20Receipt&IncludeReceipt=false&BidId=${bid}&ReferenceNumber=INV-1001`, Shape: 'envelope' },

  // Terms and conditions
  {
    Method: 'POST',
    Path: `/Api/Bids/Term/Post/${bid}`,
    Body: { TermsList: [{ Category: 'General', ReferenceNumber: '9', Text: 'The site is cleaned every day.', IsChecked: true }], RowVersion: rv, AddToTemplate: false },
    Shape: 'envelope',
    Keep: { term: 'Bid.TermsAndConditions.0.Id', ...keepVersion },
  },
  { Method: 'POST', Path: `/Api/Bids/Term/Delete/${bid}`, Body: { TermIdList: ['{term}'], RowVersion: rv }, Shape: 'envelope', Keep: keepVersion },

  // Total-line definitions
  {
    Method: 'PUT',
    Path: `/Api/Bids/TotalLines/${bid}`,
    Body: { Item: { Index: -1, Line: { Name: 'Permit', CalculationType: 2, Cost: '100', Sale: '150.00' } }, RowVersion: rv },
    Shape: 'envelope',
    Keep: { rv: 'RowVersion' },
  },
  { Method: 'POST', Path: `/Api/Bids/TotalLines/${bid}`, Body: { Item: { Index: 6, Line: { Name: 'Permit fee', CalculationType: 2, Cost: '100', Sale: '175' } }, RowVersion: rv }, Shape: 'envelope', Keep: { rv: 'RowVersion' } },
  { Method: 'DELETE', Path: `/Api/Bids/TotalLines/${bid}/6`, Shape: 'envelope', Keep: { rv: 'RowVersion' } },

  {
    Method: 'POST',
    Path: '/Api/Bid/SaveBidAndLines',
    Body: { Bid: { Id: bid, Name: 'Harper roof replacement' }, RowVersion: rv, Lines: [{ AssetClass: 1, Name: 'Chimney cricket', Reference: 'MAN-1', Qty: 1, Unit: 'EA', CostPrice: 120, SalePrice: 260 }] },
    Shape: 'envelope',
  },
  {
    Method: 'POST',
    Path: '/Api/Bid/SendAssetOrderReport',
    Headers: { enctype: 'multipart/form-data' },
    Multipart: { Files: [{ Field: 'order.pdf', FileName: 'order.pdf', ContentType: 'application/pdf', Content: '%PDF-1.4 material order' }], Request: { BidId: bid, EmailAddress: 'orders@abcsupply.example.com' } },
    Shape: 'envelope',
  },
  { Method: 'DELETE', Path: '/Api/Bid/Delete/{copy}', Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/Measurement/Estimate', Body: { Item: { WorkId: Patel, HandleMultipleStructure: 2, TemplateId: Replacement } }, Shape: 'envelope' },
];
