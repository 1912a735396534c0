import { AssetApiService } from './asset-api.service';
import { BidAreaApiService } from './bid-area-api.service';
import { BidLinesApiService, SearchQuery } from './bid-lines-api.service';
import { BidQtyApiService } from './bid-qty-api.service';
import { ClientRow, RunClientRow, json } from './testing/client-table';

const B = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';
const O = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const jsonHeader = { 'Content-Type': 'application/json' };
const search = { AssetClass: 2, Category: 'Roofing & Siding', Subcategory: '', SearchString: 'ridge cap', Filter: 1, RowVersion: 'AAAAAAB+/w==' };
const searchQuery = 'AssetClass=2&Category=Roofing%20%26%20Siding&SearchString=ridge%20cap&Filter=1&RowVersion=AAAAAAB%2B/w==';
const database = { AssetClass: 2, Name: 'Shingle', CategoryId: null, SubcategoryId: '', PageNumber: 0, PageSize: 200, ReferenceNumber: 'R-1' };

function table<S>(client: new (...args: never[]) => S, rows: ClientRow<S>[]) {
  return [client.name, client, rows] as const;
}

/** A row sending the standard options; a body, when given, as JSON text. */
function row<S>(name: string, method: ClientRow<S>['method'], url: string, call: ClientRow<S>['call'], body?: unknown): ClientRow<S> {
  const sent: ClientRow<S> = { name, form: 'Stream', method, url, call, headers: jsonHeader, withCredentials: true };
  if (body !== undefined) sent.body = body === null ? null : json(body);
  return sent;
}

const tables = [
  table(BidAreaApiService, [
    row('ManageAreas', 'POST', `/Api/Bids/Areas/Manage/${B}`, (s) => s.ManageAreas(B, { Items: [{ Id: 'a1', Name: 'Garage' }], RowVersion: 'AAA+4' }), {
      Items: [{ Id: 'a1', Name: 'Garage' }], RowVersion: 'AAA+4',
    }),
  ]),
  table(BidLinesApiService, [
    row('Get (the query written into the address, "+" as "%2B")', 'GET', `/Api/Bids/BidLine/Get/${B}?${searchQuery}`, (s) => s.Get(B, search)),
    row(
      'GetFromDatabase', 'GET', `/Api/Bids/BidLine/FilterAssetDatabaseLines/${B}?AssetClass=2&Name=Shingle&PageNumber=0&PageSize=200&ReferenceNumber=R-1`,
      (s) => s.GetFromDatabase(B, database),
    ),
    row('Post', 'POST', `/Api/Bids/BidLine/Post/${B}`, (s) => s.Post(B, { BidLineList: [], RowVersion: 'AAA+4', AddToTemplate: false }), {
      BidLineList: [], RowVersion: 'AAA+4', AddToTemplate: false,
    }),
    row('Delete', 'POST', `/Api/Bids/BidLine/Delete/${B}`, (s) => s.Delete(B, { AssetClass: 1, RowVersion: 'AAA+4', BidLineIdList: ['l1', 'l2'] }), {
      AssetClass: 1, RowVersion: 'AAA+4', BidLineIdList: ['l1', 'l2'],
    }),
    row('GetAssetAttributes', 'GET', `/Api/Bids/BidLine/GetAssetAttributes/${B}?AssetClass=3`, (s) => s.GetAssetAttributes(B, 3)),
    row('GetAssetAttributes (no class)', 'GET', `/Api/Bids/BidLine/GetAssetAttributes/${B}`, (s) => s.GetAssetAttributes(B, null)),
  ]),
  table(BidQtyApiService, [
    row('Get (the query written into the address, "+" as "%2B")', 'GET', `/Api/Bids/Scope/Get/${B}?${searchQuery}`, (s) => s.Get(B, search)),
    row('Post', 'POST', `/Api/Bids/Scope/Post/${B}`, (s) => s.Post(B, { Version: 1, BidQtyList: [{ Id: 'q1' }], RowVersion: 'AAA+4' }), {
      Version: 1, BidQtyList: [{ Id: 'q1' }], RowVersion: 'AAA+4',
    }),
    row('DeleteBidQty', 'POST', `/Api/Bids/Scope/Delete/${B}`, (s) => s.DeleteBidQty(B, { BidQtyIdList: ['q1'], RowVersion: 'AAA+4' }), {
      BidQtyIdList: ['q1'], RowVersion: 'AAA+4',
    }),
    row('QueryDatabase', 'GET', '/Api/Bids/Scope/QueryDatabase?Ids=1&Ids=2&Deleted=false', (s) => s.QueryDatabase({ Ids: [1, 2], Text: '', Deleted: false })),
    row('SaveScope', 'POST', '/Api/Bids/Scope/SaveScope', (s) => s.SaveScope({ Id: 'sc' }), { Id: 'sc' }),
    row('DeleteScope (no body)', 'POST', '/Api/Bids/Scope/DeleteScope/sc', (s) => s.DeleteScope('sc'), null),
    row('GetById', 'GET', '/Api/Bids/Scope/GetById/sc', (s) => s.GetById('sc')),
  ]),
  table(AssetApiService, [
    row('GetCategories', 'GET', '/Api/Bids/Asset/GetCategories?AssetClass=2', (s) => s.GetCategories(2)),
    row('GetCategories (class 0 sends none)', 'GET', '/Api/Bids/Asset/GetCategories', (s) => s.GetCategories(0)),
    row('GetCategories (no class sends none)', 'GET', '/Api/Bids/Asset/GetCategories', (s) => s.GetCategories(null)),
    row('QueryAssets', 'GET', '/Api/Bids/Asset/QueryAssets?Name=Ridge&PageSize=50', (s) => s.QueryAssets({ Name: 'Ridge', Category: null, PageSize: 50 })),
    row('Get', 'GET', '/Api/Bids/Asset/Get/as1', (s) => s.Get('as1')),
    row('Save', 'POST', '/Api/Bids/Asset/Save', (s) => s.Save({ Id: 'as1', Name: 'Ridge' }), { Id: 'as1', Name: 'Ridge' }),
    row('GetAssetsByTrade', 'GET', `/Api/Bids/Asset/GetAssetsByTrade?AssetClass=1&OrganizationId=${O}`, (s) => s.GetAssetsByTrade(1, O)),
    ...['00000000-0000-0000-0000-000000000000', 'not-an-id', null].map((org) =>
      row<AssetApiService>(`GetAssetsByTrade (organisation ${String(org)} sends none)`, 'GET', '/Api/Bids/Asset/GetAssetsByTrade?AssetClass=1', (s) =>
        s.GetAssetsByTrade(1, org),
      ),
    ),
  ]),
];

describe.each(tables)('%s', (_name, client, rows) => {
  it.each(rows.map((r) => [r.name, r] as const))('%s sends its request and answers in its reply form', async (_row, r) => {
    await RunClientRow(r as ClientRow<unknown>, client as new (...args: never[]) => unknown);
  });
});

describe('the hand-written search query', () => {
  it.each([
    ['every "+" of every value becomes "%2B"', { SearchString: 'a+b', RowVersion: '+x+' }, 'SearchString=a%2Bb&RowVersion=%2Bx%2B'],
    ['null, unset and empty values are left out; 0 and false are kept', { A: null, B: undefined, C: '', D: 0, E: false }, 'D=0&E=false'],
    ['a list gives one parameter per element', { Ids: ['1', '2'] }, 'Ids=1&Ids=2'],
    ['no request gives no query', null, ''],
  ])('%s', (_case, request, expected) => {
    expect(SearchQuery(request)).toBe(expected);
  });
});
