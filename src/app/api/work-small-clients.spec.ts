/*
 * Checks five API clients from one table, where a row holds the call to make together with the
 * method, address and body it must send. The table helper labels each row with its client, the
 * spread lists join into one array, and a single parametrised test hands the rows one by one to
 * RunClientRow. A separate test changes the base address after the client has been created.
 */
import { TestBed } from '@angular/core/testing';
import { ActivityApiService } from './activity-api.service';
import { BookmarksApiService } from './bookmarks-api.service';
import { CostApiService } from './cost-api.service';
import { CustomButtonApiService } from './custom-button-api.service';
import { GeolocationApiService } from './geolocation-api.service';
import { ClientRow, RunClientRow, SetUpClient, TestGlobals } from './testing/client-table';

/**
 * W is passed as the work's id and K as the cost, template or bookmark id. Because they differ, a
 * client that mixed up the two in a body or an address would not match its row.
 */
const W = '0f8fad5b-d9cb-469f-a165-70867728950e';
const K = '7c9e6679-7425-40de-944b-e07fc1f90ae7';

/**
 * S ties the rows to their client, so each call callback is type-checked against that client's
 * methods. The cast then widens S to unknown, which lets rows of different clients share one
 * array. The first element fills the %s of the test title, for example "CostApiService.SaveCost".
 */
function table<S>(client: new (...args: never[]) => S, rows: ClientRow<S>[]) {
  return rows.map((row) => [`${client.name}.${row.name}`, client, row] as [string, new (...args: never[]) => unknown, ClientRow<unknown>]);
}

const touch = { AppliesTo: [{ ObjectType: 'Opportunity', Id: W }], Subject: 'Door knock', EntryType: 'Touch', IsTouch: true, DateCreated: '2024-05-01T10:00:00.000Z' };
const address = { AddressLine1: '1 Main St', AddressLine2: '', City: 'Denver', State: 'CO', PostalCode: '80202' };

/**
 * SetBookMark is called with W alone, yet its expected body also holds UserId 7: the client has to
 * add the user itself.
 */
const rows = [
  ...table(CostApiService, [
    {
      name: 'SaveCost', form: 'Deferred', method: 'POST', url: '/Api/Cost/Save', call: (s) => s.SaveCost({ CostDto: { Id: K }, Version: 1, WorkId: W }),
      body: { CostDto: { Id: K }, Version: 1, WorkId: W }, reply: { Exception: null, CostDto: { Id: K } },
    },
    { name: 'DeleteCost', form: 'Deferred', method: 'POST', url: '/Api/Cost/Delete', call: (s) => s.DeleteCost(K), body: { CostId: K } },
    {
      name: 'DeleteDocument', form: 'Deferred', method: 'POST', url: '/Api/Cost/DeleteDocument', call: (s) => s.DeleteDocument({ CostId: K, WorkId: W }),
      body: { CostId: K, WorkId: W },
    },
  ]),
  ...table(CustomButtonApiService, [
    {
      name: 'GetCustomButtons', form: 'Unwrapped', method: 'GET', url: `/api/CustomMenuButton/GetByTemplate/${K}`, call: (s) => s.GetCustomButtons(K),
      reply: { Exception: null, Items: [{ Id: 'b1' }] }, onException: 'envelope',
    },
  ]),
  ...table(ActivityApiService, [
    { name: 'Post', form: 'Deferred', method: 'POST', url: '/Api/Activity/Post', call: (s) => s.Post(touch), body: touch, reply: { Exception: null } },
  ]),
  ...table(BookmarksApiService, [
    {
      name: 'GetBookMarksAndRecent', form: 'Deferred', method: 'GET', url: '/Api/WorkBookmark/7', call: (s) => s.GetBookMarksAndRecent(7),
      reply: { Exception: null, Item: { Recent: [], Bookmarks: [] } },
    },
    { name: 'SetRecent', form: 'Deferred', method: 'POST', url: `/Api/WorkBookmark/Recent/7/${W}`, call: (s) => s.SetRecent(7, W), body: null },
    {
      name: 'SetBookMark (the logged-in user)', form: 'Deferred', method: 'POST', url: '/Api/WorkBookmark/', call: (s) => s.SetBookMark(W),
      body: { Item: { WorkId: W, UserId: 7 } }, reply: { Exception: null, Item: { Id: K } },
    },
    { name: 'DeleteBookMark', form: 'Deferred', method: 'DELETE', url: `/Api/WorkBookmark/${K}`, call: (s) => s.DeleteBookMark(K) },
  ]),
  ...table(GeolocationApiService, [
    {
      name: 'GetAddress', form: 'Raised', method: 'POST', url: '/Api/Geocode/GetAddress', call: (s) => s.GetAddress(39.75, -104.99),
      body: { Location: { Latitude: 39.75, Longitude: -104.99 } }, reply: { Exception: null, Locations: [{ Address: address }] },
      exceptionText: 'Hollin.UserDisplayException:: Shown to the user:: Server',
    },
  ]),
];

describe('cost, button, activity, bookmark and address clients', () => {
  it.each(rows)('%s sends its request and answers in its reply form', async (_name, client, row) => {
    await RunClientRow(row, client);
  });

  it('reads the base address at each call', async () => {
    const globals = TestGlobals();
    const http = SetUpClient([], globals);
    const client = TestBed.inject(BookmarksApiService);
    // The client already exists here, so a base address copied at construction would send the
    // request to the old host and expectOne would find no match.
    globals['BaseUrl'] = 'https://other.example.test';
    const pending = client.DeleteBookMark(K);
    // The reply is flushed before the await below; awaiting the pending call first would hang, as
    // nothing would answer it.
    http.expectOne(`https://other.example.test/Api/WorkBookmark/${K}`).flush({ Exception: null });
    await pending;
  });
});
