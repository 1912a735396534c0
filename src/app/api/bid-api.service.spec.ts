/*
 * Checks the estimate client in two ways. A table of rows describes, per method, the expected
 * request and reply form, and a shared runner executes each row. The second suite keeps one client
 * over several calls to test what depends on earlier ones: the two memory caches, the snack bar
 * and a changed base address. There `ask` starts a call, answers its request and returns the
 * result; called without a reply it expects the answer to come from memory, and the final `verify`
 * catches a request that was sent all the same.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { GlobalsService } from '../core/globals.service';
import { BidApiService } from './bid-api.service';
import { ClientRow, RunClientRow, ServerException, SetUpClient, TestBaseUrl, TestGlobals, json } from './testing/client-table';

const B = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';
const W = '0f8fad5b-d9cb-469f-a165-70867728950e';
const jsonHeader = { 'Content-Type': 'application/json' };
const blank = { LogicalBidType: 1, ParentId: null, TradeTypeId: 't1', Name: 'Roof', WorkId: W };
/**
 * A good configuration reply. Its `Exceptions` list is present but empty, which the client accepts
 * as success because it tests for a length above 0; the failure case further down adds one entry
 * to this same object.
 */
const config = { UnitsOfMeasure: ['SQ', 'LF'], DefaultItemFilter: 1, RequireManagerApproval: false, EnableEzEstimating: true, Groups: [], Exceptions: [] };
/**
 * A function rather than a constant, so each export row gets a `Blob` of its own.
 */
const csv = () => new Blob(['Name,Qty\nShingles,3'], { type: 'text/csv' });
/**
 * Checks of the shared runner that the two CSV rows leave out. `as const` keeps the names as
 * literal types, and the rows spread the list because a readonly tuple cannot be assigned to a
 * mutable array.
 */
const binarySkips = ['notJson', 'exception', 'status'] as const;

/** Rows that send the standard options with a JSON text body. */
function post(name: string, path: string, call: ClientRow<BidApiService>['call'], body: unknown, form: 'Deferred' | 'Stream' = 'Stream'): ClientRow<BidApiService> {
  return { name, form, method: 'POST', url: path, call, body: json(body), headers: jsonHeader, withCredentials: true };
}

/**
 * Also the base for the DELETE rows, which spread the result and then override `method`. Overrides
 * must follow the spread, since the later key wins.
 */
function get(name: string, path: string, call: ClientRow<BidApiService>['call'], form: 'Deferred' | 'Stream' = 'Stream'): ClientRow<BidApiService> {
  return { name, form, method: 'GET', url: path, call, headers: jsonHeader, withCredentials: true };
}

/**
 * An "Async" row expects the same address as its stream twin and differs in `form`, because those
 * methods only wrap the stream method in a promise. The export row guards the encoding of the row
 * version: "+" must arrive as "%2B", as a bare "+" in a query is commonly read as a space.
 */
const rows: ClientRow<BidApiService>[] = [
  { ...get('Get', `/Api/Bid/Get/${B}`, (s) => s.Get(B)), reply: { Id: B, Name: 'Roof', RowVersion: 4 } },
  { ...get('Get (with details)', `/Api/Bid/Get/${B}?Details=True`, (s) => s.Get(B, true)), reply: { Id: B } },
  { ...get('GetAsync', `/Api/Bid/Get/${B}`, (s) => s.GetAsync(B, false), 'Deferred'), reply: { Id: B } },
  get('GetSummaryByWork', `/Api/Bid/GetSummaryByWork/${W}`, (s) => s.GetSummaryByWork(W)),
  get('GetSummaryByWorkAsync', `/Api/Bid/GetSummaryByWork/${W}`, (s) => s.GetSummaryByWorkAsync(W), 'Deferred'),
  post('CreateBlank', '/Api/Bid/CreateBlank', (s) => s.CreateBlank(blank), blank),
  post('CreateShell', '/Api/Bid/CreateShell', (s) => s.CreateShell({ ...blank, GrandTotal: 1200, Status: 2 }), { ...blank, GrandTotal: 1200, Status: 2 }),
  post('CreateByTemplate', '/Api/Bids/BidTemplate/CreateBid', (s) => s.CreateByTemplate({ ...blank, TemplateId: 'tp' }), { ...blank, TemplateId: 'tp' }),
  post('Copy', `/Api/Bid/Copy/${B}`, (s) => s.Copy(B, { Item: 'Roof (copy)', RowVersion: 4 }), { Item: 'Roof (copy)', RowVersion: 4 }),
  post('SaveOverview', '/Api/Bid/Save', (s) => s.SaveOverview({ Bid: { Id: B } }), { Bid: { Id: B } }),
  post('SaveStatus', '/Api/Bid/SaveStatus', (s) => s.SaveStatus({ BidId: B, Status: 3, RowVersion: 4 }), { BidId: B, Status: 3, RowVersion: 4 }),
  post('SaveStatusAsync', '/Api/Bid/SaveStatus', (s) => s.SaveStatusAsync({ BidId: B, Status: 3, RowVersion: 4 }), { BidId: B, Status: 3, RowVersion: 4 }, 'Deferred'),
  { ...get('Delete', `/Api/Bid/Delete/${B}`, (s) => s.Delete(B)), method: 'DELETE' },
  { ...get('DeleteAsync', `/Api/Bid/Delete/${B}`, (s) => s.DeleteAsync(B), 'Deferred'), method: 'DELETE' },
  {
    ...get('ExportItems (a row version with "+", "/" and "=")', `/Api/Bid/Export/Items/${B}?RowVersion=AAAAAAB%2B%2Fw%3D%3D`, (s) => s.ExportItems(B, 'AAAAAAB+/w==')),
    reply: csv(), skip: [...binarySkips],
  },
  { ...get('ExportItems (no row version: no query)', `/Api/Bid/Export/Items/${B}`, (s) => s.ExportItems(B)), reply: csv(), skip: [...binarySkips] },
  post('ResyncItems', `/Api/Bid/Resync/Items/${B}`, (s) => s.ResyncItems(B, { Items: ['l1'], RowVersion: 4 }), { Items: ['l1'], RowVersion: 4 }),
  {
    name: 'RecalculateScopeItems (no options of its own)', form: 'Stream', method: 'POST', url: '/Api/Bid/RecalculateScopeItems',
    // The expected body is an object and not JSON text, since this method passes the request as it
    // is and leaves serialising to `HttpClient`. Switching it to `StandardJson` would break this
    // row.
    call: (s) => s.RecalculateScopeItems({ Item: { StructureId: 2, MultiStructure: false, BidId: B, RowVersion: 4 } }),
    body: { Item: { StructureId: 2, MultiStructure: false, BidId: B, RowVersion: 4 } }, noHeaders: ['Content-Type'], withCredentials: false,
  },
  post('UpdateTotalLine', `/Api/Bid/UpdateTotalLine/${B}`, (s) => s.UpdateTotalLine(B, { RowVersion: 4, TotalLine: { Id: 'tl' } }), { RowVersion: 4, TotalLine: { Id: 'tl' } }),
  post('UpdateBidVariables', `/Api/Bid/UpdateBidVariables/${B}`, (s) => s.UpdateBidVariables(B, { Version: 0, Items: [{ Label: 'pitch', Amount: 6 }] }), {
    Version: 0, Items: [{ Label: 'pitch', Amount: 6 }],
  }),
  { ...get('GetCustomFields', `/Api/Bid/CustomFields/Get/${B}`, (s) => s.GetCustomFields(B)), headers: { ...jsonHeader, id: B } },
  {
    ...post('SaveCustomFields', `/Api/Bid/CustomFields/Save/${B}`, (s) => s.SaveCustomFields(B, { Version: 1, Items: [{ Id: 'cf' }] }), { Version: 1, Items: [{ Id: 'cf' }] }),
    headers: { ...jsonHeader, id: B },
  },
  {
    name: 'GetUsedCategories (no options of its own)', form: 'Stream', method: 'GET', url: `/Api/Bid/Categories/Used/${B}`, call: (s) => s.GetUsedCategories(B),
    noHeaders: ['Content-Type'], withCredentials: false,
  },
  { ...get('GetDetailBidConfiguration', '/Api/Bid/GetDetailBidConfiguration', (s) => s.GetDetailBidConfiguration()), reply: config },
  { ...get('GetDetailBidConfigurationAsync', '/Api/Bid/GetDetailBidConfiguration', (s) => s.GetDetailBidConfigurationAsync(), 'Deferred'), reply: config },
  {
    ...get('Templates', '/Api/Bids/BidTemplate', (s) => s.Templates()),
    reply: { Exception: null, Templates: [{ Id: 'tp' }] }, failures: 'reject', onException: 'reject',
  },
  {
    ...get('TemplatesAsync', '/Api/Bids/BidTemplate', (s) => s.TemplatesAsync(), 'Deferred'),
    reply: { Exception: null, Templates: [] }, failures: 'reject', onException: 'reject',
  },
  get('GetAssetsByBid', `/Api/Bid/GetAssetsByBid/${B}`, (s) => s.GetAssetsByBid(B)),
  get('GetMaterialAssetsByBid', `/Api/Bid/GetMaterialAssetsByBid/${B}`, (s) => s.GetMaterialAssetsByBid(B)),
  get('Latest (an id with reserved characters is encoded)', '/Api/Bid/Latest/a%2Fb%2Bc%3Fd', (s) => s.Latest('a/b+c?d')),
  post('SaveBidAndLines', '/Api/Bid/SaveBidAndLines', (s) => s.SaveBidAndLines({ Bid: { Id: B }, Lines: [] }), { Bid: { Id: B }, Lines: [] }),
  {
    name: 'SendAssetOrderReport', form: 'Stream', method: 'POST', url: '/Api/Bid/SendAssetOrderReport', withCredentials: true,
    call: (s) => {
      // Built inside the call, so each execution of the row posts a fresh form.
      const form = new FormData();
      form.append('report.pdf', new Blob(['%PDF']), 'report.pdf');
      return s.SendAssetOrderReport(form);
    },
    headers: { enctype: 'multipart/form-data' }, noHeaders: ['Content-Type'],
    // Compares the field names only, which is enough to show that the caller's form arrived. The
    // row also demands that no `Content-Type` is set: the browser has to write that header itself,
    // because it must contain the boundary between the parts.
    checkBody: (body) => expect([...(body as FormData).keys()]).toEqual(['report.pdf']),
  },
];

describe('BidApiService', () => {
  // Each row is wrapped in a pair so that its name fills the `%s` in the test title; `as const`
  // keeps the pair typed as a tuple.
  it.each(rows.map((row) => [row.name, row] as const))('%s sends its request and answers in its reply form', async (_name, row) => {
    await RunClientRow(row, BidApiService);
  });
});

describe('BidApiService between calls', () => {
  let http: HttpTestingController;
  let client: BidApiService;
  let globals: ReturnType<typeof TestGlobals>;

  beforeEach(() => {
    // The order counts: the globals are handed to the set-up, and the set-up must be complete
    // before `inject`, because the test module cannot be configured any more once something has
    // been injected from it.
    globals = TestGlobals();
    http = SetUpClient([], globals);
    client = TestBed.inject(BidApiService);
  });

  afterEach(() => {
    // Fails the test if a request is still unanswered, which exposes a call that went to the
    // server although memory should have answered it.
    http.verify();
    // Done here rather than inside the test, so the real clock also returns when an expectation
    // fails halfway.
    vi.useRealTimers();
  });

  const configUrl = `${TestBaseUrl}/Api/Bid/GetDetailBidConfiguration`;
  const templatesUrl = `${TestBaseUrl}/Api/Bids/BidTemplate`;

  async function ask<T>(call: () => Promise<T>, url: string, reply?: unknown, fail = false): Promise<T> {
    // The promise is kept and not awaited yet. It can settle only after the request below is
    // answered, so awaiting it here would hang the test.
    const pending = call();
    // Lets pending microtasks run once, so that a request issued just after the call is in place
    // before `expectOne` looks for it.
    await Promise.resolve();
    // `fail` takes precedence over `reply` and simulates a connection error instead of a server
    // answer. With neither given, no request is expected and the call has to finish by itself.
    if (fail) http.expectOne(url).error(new ProgressEvent('error'));
    else if (reply !== undefined) http.expectOne(url).flush(reply as object);
    return pending;
  }

  describe('estimate configuration', () => {
    // Passes no reply, so it can finish only when the client answers from memory.
    const configuration = () => ask(() => firstValueFrom(client.GetDetailBidConfiguration()), configUrl);

    it('answers from memory for 2 hours, then asks again', async () => {
      // Only `Date` is replaced. Promises and timers keep running normally, while the expiry check
      // sees a clock that the test controls.
      vi.useFakeTimers({ toFake: ['Date'] });
      await ask(() => firstValueFrom(client.GetDetailBidConfiguration()), configUrl, config);
      expect(await configuration()).toEqual(config);
      // Moves the clock 7,200,001 ms ahead, one millisecond beyond the 2 hours, so the kept
      // configuration has just expired.
      vi.setSystemTime(Date.now() + 2 * 3600_000 + 1);
      // Uses the promise form on purpose: it wraps the stream method and so shares its cache and
      // expiry.
      await ask(() => client.GetDetailBidConfigurationAsync(), configUrl, config);
    });

    it.each([
      ['a transport failure', undefined, true],
      ['a reply with an Exception', { Exception: ServerException }, false],
      ['a reply with a non-empty Exceptions list', { ...config, Exceptions: [ServerException] }, false],
    ])('keeps nothing after %s, and answers with it', async (_case, reply, fail) => {
      const first = await ask(() => firstValueFrom(client.GetDetailBidConfiguration()), configUrl, reply, fail);
      // The first two cases fill `Exception`. The third has none, so the check falls through to
      // the first entry of `Exceptions`.
      expect(first.Exception ?? first.Exceptions?.[0]).toBeTruthy();
      // If the failure had been kept, no second request would go out and `expectOne` would throw.
      await ask(() => firstValueFrom(client.GetDetailBidConfiguration()), configUrl, config);
    });
  });

  describe('estimate templates', () => {
    it('answers within 2 hours with a record that holds only the cached templates', async () => {
      await ask(() => firstValueFrom(client.Templates()), templatesUrl, { Exception: null, Templates: [{ Id: 'tp' }], Groups: [] });
      // The first reply also had `Exception: null` and `Groups`. Only the template array is kept,
      // and the record is rebuilt around it, so both fields are gone from the second answer.
      expect(await client.TemplatesAsync()).toEqual({ Templates: [{ Id: 'tp' }] });
    });

    it('asks again after a reply without templates', async () => {
      // Without a `Templates` array the client stores nothing, so the next call sends a request.
      // An empty array would be kept, because the client tests for an array and not for its
      // length.
      await ask(() => firstValueFrom(client.Templates()), templatesUrl, { Exception: null });
      await ask(() => firstValueFrom(client.Templates()), templatesUrl, { Exception: null, Templates: [] });
    });

    it('fails with the server exception and keeps nothing', async () => {
      // Unlike the configuration, which delivers a failure as its result, the template stream
      // throws the exception, so the promise rejects with that very object.
      await expect(ask(() => client.TemplatesAsync(), templatesUrl, { Exception: ServerException })).rejects.toEqual(ServerException);
      await ask(() => client.TemplatesAsync(), templatesUrl, { Exception: null, Templates: [] });
    });
  });

  describe('saving custom fields', () => {
    const url = `${TestBaseUrl}/Api/Bid/CustomFields/Save/${B}`;
    const save = () => firstValueFrom(client.SaveCustomFields(B, { Version: 1, Items: [] }));

    it('shows the error snack bar when the request fails, then yields the failure envelope', async () => {
      // The client's `catchError` shows the snack bar and throws the error again; the stream
      // wrapper then turns it into an envelope, so the promise resolves instead of rejecting.
      const reply = await ask(save, url, undefined, true);
      expect(reply.Exception?.Type).toBe('ServerError');
      expect(globals['OpenSnackBar']).toHaveBeenCalledWith('There was an error. Please Try again.');
    });

    it('shows nothing when the server answers, even with an exception', async () => {
      // An answer that carries an `Exception` is an ordinary value to the stream, so `catchError`
      // does not run and the message stays away.
      const reply = await ask(save, url, { Exception: ServerException });
      expect(reply.Exception).toEqual(ServerException);
      expect(globals['OpenSnackBar']).not.toHaveBeenCalled();
    });
  });

  it('sends the next call to the new server after the environment is switched', async () => {
    // Changed after the client was created, so the test passes only if the address is put together
    // for each call and not fixed at construction. The cast gets round the declared type of
    // `BaseUrl`.
    (TestBed.inject(GlobalsService) as unknown as { BaseUrl: string }).BaseUrl = 'https://other.example.test';
    await ask(() => firstValueFrom(client.Latest('x')), 'https://other.example.test/Api/Bid/Latest/x', { Exception: null });
  });
});
