/*
 * Checks how the dashboard work list pages through server results: page numbers, the stop at the
 * total, retries, overlapping requests, resets and restoring. A fake server records each request
 * and leaves its promise open, so a test decides when and in which order replies arrive. The
 * outcome of `NextPage` ("added", "failed", "stale" or "complete") is compared with the rows and
 * the query the list then holds.
 */
import { ApiResponse } from '../../core/model/api-response';
import { SortDirection } from '../../core/model/identity';
import { DashboardWorkList, type PipelineQuery } from './dashboard-work-list';

/** A server whose replies the test hands out one by one, in any order. */
function server() {
  const calls: { request: PipelineQuery; resolve: (reply: ApiResponse | null) => void; reject: (e: unknown) => void }[] = [];
  // A promise runs its executor at once, so the request is in `calls` as soon as `send` is called
  // and tests can index it without waiting.
  const send = vi.fn(
    (wrapper: { Item: PipelineQuery }) =>
      new Promise<ApiResponse>((resolve, reject) => calls.push({ request: wrapper.Item, resolve: resolve as never, reject })),
  );
  return { send, calls };
}

/**
 * Ids count up from `from`: `records(20, 2)` gives w20 and w21, so the order and origin of rows
 * can be read from their ids.
 */
const records = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ Id: `w${from + i}`, Name: `Work ${from + i}` }));
const page = (from: number, n: number, total: number) => ({ Exception: null, Item: { ListOfObjects: records(from, n), TotalObjects: total } }) as unknown as ApiResponse;
/**
 * This reply resolves normally and carries its error inside, unlike a rejected request.
 */
const failure = { Exception: { Type: 'ServerError', Message: 'down' } } as unknown as ApiResponse;
/**
 * A timer callback runs after the pending promise callbacks, so awaiting this lets them finish.
 */
const flush = () => new Promise((r) => setTimeout(r));

describe('the dashboard work list', () => {
  it('asks for page 1 of 20, then page 2, and stops once the total has arrived', async () => {
    const { send, calls } = server();
    const list = new DashboardWorkList(send, 'org');
    // Three pages of 20, 20 and 5 rows make up the total of 45.
    for (const [from, n] of [[0, 20], [20, 20], [40, 5]]) {
      const outcome = list.NextPage({ PhaseId: 'p' });
      calls.at(-1)!.resolve(page(from, n, 45));
      expect(await outcome).toBe('added');
    }
    expect(calls.map((c) => [c.request.Page, c.request.PageSize, c.request.PhaseId])).toEqual([
      [1, 20, 'p'],
      [2, 20, 'p'],
      [3, 20, 'p'],
    ]);
    expect(list.Rows.map((r) => r.WorkId)).toEqual(records(0, 45).map((r) => r.Id));
    // With 45 of 45 rows loaded the list answers by itself; the call count below stays at 3.
    expect(await list.NextPage({})).toBe('complete');
    expect(send).toHaveBeenCalledTimes(3);
  });

  // An error inside the reply, a reply without its page and a rejected promise must all end the
  // same way.
  it.each<[string, (call: { resolve: (r: ApiResponse | null) => void; reject: (e: unknown) => void }) => void]>([
    ['an exception', (c) => c.resolve(failure)],
    ['no page in the reply', (c) => c.resolve({ Exception: null, Item: {} } as unknown as ApiResponse)],
    ['a rejected request', (c) => c.reject(new Error('offline'))],
  ])('after %s the same page is asked for again and the rows stay', async (_case, fail) => {
    const { send, calls } = server();
    const list = new DashboardWorkList(send, 'org');
    const first = list.NextPage({});
    calls[0].resolve(page(0, 20, 45));
    await first;
    const second = list.NextPage({});
    fail(calls[1]);
    expect(await second).toBe('failed');
    // The query's page is the last one that arrived, so a failure must leave it at 1; the retry
    // then asks for 2 and no rows are skipped.
    expect(list.Query.Page).toBe(1);
    expect(list.Rows).toHaveLength(20);
    const retry = list.NextPage({});
    expect(calls[2].request.Page).toBe(2);
    calls[2].resolve(page(20, 20, 45));
    expect(await retry).toBe('added');
    expect(list.Rows).toHaveLength(40);
  });

  it('reaching the end again while a page is on its way sends no second request', async () => {
    const { send, calls } = server();
    const list = new DashboardWorkList(send, 'org');
    const a = list.NextPage({});
    const b = list.NextPage({});
    expect(send).toHaveBeenCalledTimes(1);
    calls[0].resolve(page(0, 20, 45));
    // Both callers get the outcome of the single request, and its 20 rows are added once, not
    // twice.
    expect([await a, await b]).toEqual(['added', 'added']);
    expect(list.Rows).toHaveLength(20);
  });

  it('a reply for the list before a reset is dropped, whichever arrives first', async () => {
    const { send, calls } = server();
    const list = new DashboardWorkList(send, 'org');
    const old = list.NextPage({ SortField: 'ReferenceNumber' });
    list.Reset();
    // Changed after the first request went out. That request must still show `Desc` below, so the
    // list may not share a live query object with what it has sent.
    list.Query.SortDirection = SortDirection.Asc;
    const fresh = list.NextPage({});
    expect(calls.map((c) => [c.request.Page, c.request.SortDirection])).toEqual([
      [1, SortDirection.Desc],
      [1, SortDirection.Asc],
    ]);
    // The newer reply comes first, so the old one arrives when the list already has its rows and
    // could overwrite them.
    calls[1].resolve(page(100, 3, 3));
    expect(await fresh).toBe('added');
    calls[0].resolve(page(0, 20, 45));
    expect(await old).toBe('stale');
    // Gives any late work of the stale reply time to run before the rows, total and fetching flag
    // are checked.
    await flush();
    expect(list.Rows.map((r) => r.WorkId)).toEqual(['w100', 'w101', 'w102']);
    expect(list.Total).toBe(3);
    expect(list.IsFetching).toBe(false);
  });

  it('the sort label is that of the key the query sends', () => {
    const list = new DashboardWorkList(server().send, 'org');
    // A new list sorts by `ReferenceNumber` before anything has been chosen.
    expect([list.Query.SortField, list.SortLabel]).toEqual(['ReferenceNumber', 'Reference #']);
    list.Query.SortField = 'AssignedTo.FullName';
    expect(list.SortLabel).toBe('Assigned To');
  });

  it('a restored list goes on from its own page and sort', async () => {
    const { send, calls } = server();
    const list = new DashboardWorkList(send, 'org');
    list.Query.SortField = 'Value';
    const first = list.NextPage({});
    calls[0].resolve(page(0, 20, 45));
    await first;
    const restored = new DashboardWorkList(send, 'org');
    restored.Restore(list.Snapshot());
    expect(restored.Rows).toHaveLength(20);
    // Left unanswered on purpose: only the request matters here, so the outcome is not awaited.
    void restored.NextPage({});
    // The snapshot was taken after page 1, so the restored list has to ask for page 2 with the
    // same sort field.
    expect([calls[1].request.Page, calls[1].request.SortField]).toEqual([2, 'Value']);
  });
});
