/*
 * Checks how `ListItemSyncService` empties its queue, with a real `LocalStore` and a faked API.
 * Each test puts entries into the store, runs the sync, and then compares the calls made with what
 * is left in the queue and the cached lists. The reply function given to `setUp` decides per entry
 * whether the server creates, refuses or never answers.
 */
import { TestBed } from '@angular/core/testing';
import { StoreKeys } from '../../core/cache-data.service';
import { LOCAL_STORE_NAME, LocalStore } from '../../core/storage/local-store';
import { ApiService } from '../../api/api.service';
import { ListItemSyncRecord, ListItemSyncService } from './list-item-sync.service';

/**
 * Gives each setup its own store name, so no queue is carried over from one test to the next.
 */
let dbCount = 0;
/**
 * List type 5 is the one the tests keep a cached list for, so an entry with another type shows the
 * case without a list.
 */
const item = (Label: string, ListType = 5): ListItemSyncRecord => ({
  ListType,
  ListItem: { Id: '00000000-0000-0000-0000-000000000000', Label, Order: 0 },
  OrganizationId: 'org',
});
const created = (label: string) => ({ Exception: null, Item: { Id: `id-${label}`, Label: label } });
/**
 * The two failures differ for the service by `Type` alone: `ServerError` keeps the entry queued,
 * while another type counts as the server's answer and removes it.
 */
const refused = { Exception: { Type: 'Hollin.UserDisplayException', Message: 'Item with that name already exists.', Source: 'Parvell.Server' } };
const lostOnTheWay = { Exception: { Type: 'ServerError', Message: 'Http failure response: 0 Unknown Error', Source: 'API' } };

function setUp(reply: (entry: ListItemSyncRecord) => unknown = (entry) => created(entry.ListItem.Label)) {
  const api = { AddListItemAsync: vi.fn(async (entry: ListItemSyncRecord) => reply(entry)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: LOCAL_STORE_NAME, useValue: `list-items-${++dbCount}` },
      { provide: ApiService, useValue: api },
    ],
  });
  return { sync: TestBed.inject(ListItemSyncService), store: TestBed.inject(LocalStore), api };
}

const labels = (queue: ListItemSyncRecord[] | null) => (queue ?? []).map((entry) => entry.ListItem.Label);

describe('ListItemSyncService', () => {
  // The service logs an entry it could not deliver; the spy keeps that expected message out of the
  // test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('sends nothing and writes nothing for an absent or empty queue', async () => {
    const { sync, store, api } = setUp();
    await sync.SyncListItems();
    await store.set(StoreKeys.ListItemsToSync, []);
    await sync.SyncListItems();
    expect(api.AddListItemAsync).not.toHaveBeenCalled();
    // The queue key comes from the test itself, so a further key here would mean that a run had
    // written something.
    expect(await store.keys()).toEqual([StoreKeys.ListItemsToSync]);
  });

  it('sends the entries in queue order, each after the previous reply, and adds the created items to their cached list', async () => {
    const { sync, store, api } = setUp();
    await store.set(StoreKeys.Lists, [{ ListType: 5, Items: [{ Label: 'Old' }] }, { ListType: 6, Items: [] }]);
    await store.set(StoreKeys.ListItemsToSync, [item('A'), item('B', 7), item('C')]);
    await sync.SyncListItems();
    expect(api.AddListItemAsync.mock.calls.map(([entry]) => entry.ListItem.Label)).toEqual(['A', 'B', 'C']);
    expect(await store.get(StoreKeys.ListItemsToSync)).toEqual([]);
    // B's list type has no cached list: it was sent and left the queue, the lists are unchanged for it.
    expect(await store.get(StoreKeys.Lists)).toEqual([
      { ListType: 5, Items: [{ Label: 'Old' }, { Id: 'id-A', Label: 'A' }, { Id: 'id-C', Label: 'C' }] },
      { ListType: 6, Items: [] },
    ]);
  });

  it('drops an entry the server refuses, and keeps it with those behind it when the request failed on its way', async () => {
    // Taken from the front, one per request: "Taken" is refused, "Offline" gets lost, and the run
    // ends before "Later" is sent.
    const replies = [refused, lostOnTheWay];
    const { sync, store, api } = setUp(() => replies.shift());
    await store.set(StoreKeys.Lists, [{ ListType: 5, Items: [] }]);
    await store.set(StoreKeys.ListItemsToSync, [item('Taken'), item('Offline'), item('Later')]);
    await sync.SyncListItems();
    expect(labels(await store.get(StoreKeys.ListItemsToSync))).toEqual(['Offline', 'Later']);
    expect(await store.get(StoreKeys.Lists)).toEqual([{ ListType: 5, Items: [] }]);
    // The next run sends the kept entry again.
    replies.push(created('Offline') as never, created('Later') as never);
    await sync.SyncListItems();
    // Two requests in the first run and two in the second, for "Offline" again and "Later".
    expect(api.AddListItemAsync).toHaveBeenCalledTimes(4);
    expect(await store.get(StoreKeys.ListItemsToSync)).toEqual([]);
  });

  it('keeps an entry queued while the head is on its way, and sends it in the same run', async () => {
    // The reply function needs the store, which exists only once `setUp` has returned, so it reads
    // it through this holder, filled before the sync starts.
    const late: { store?: LocalStore } = {};
    const { sync, api, store } = setUp((entry) => {
      // Not awaited, so the write is under way while A's reply comes back. The service must take A
      // out of the queue as it then stands; writing back the copy it read earlier would lose
      // "New".
      if (entry.ListItem.Label === 'A') void late.store!.update<ListItemSyncRecord[]>(StoreKeys.ListItemsToSync, (q) => [...(q ?? []), item('New')]);
      return created(entry.ListItem.Label);
    });
    late.store = store;
    await store.set(StoreKeys.ListItemsToSync, [item('A')]);
    await sync.SyncListItems();
    expect(api.AddListItemAsync.mock.calls.map(([entry]) => entry.ListItem.Label)).toEqual(['A', 'New']);
    expect(await store.get(StoreKeys.ListItemsToSync)).toEqual([]);
  });

  it('never sends the head twice when runs are asked for at the same time', async () => {
    const { sync, store, api } = setUp();
    await store.set(StoreKeys.ListItemsToSync, [item('A'), item('B')]);
    // The first call sets the running promise before the other two start, so they join it.
    // Separate runs could each read A at the head and send it again.
    await Promise.all([sync.SyncListItems(), sync.SyncListItems(), sync.SyncListItems()]);
    expect(api.AddListItemAsync.mock.calls.map(([entry]) => entry.ListItem.Label)).toEqual(['A', 'B']);
  });
});
