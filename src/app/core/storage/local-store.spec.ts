/*
 * Exercises LocalStore on an in-memory IndexedDB: the form in which values are kept, the order of
 * operations and the zone in which the database is called. Stores come from Angular's injector,
 * with the database name supplied by a provider, so a test can open a second store on the same
 * data. The order tests start operations without awaiting them, hold some back with timers or
 * promises they release themselves, and compare the outcome with that of running them one by one.
 */
import 'fake-indexeddb/auto';
import { EnvironmentInjector, NgZone, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import fc from 'fast-check';
import { Guid } from '../model/guid';
import { Storage } from '@ionic/storage';
import CordovaSQLiteDriver from 'localforage-cordovasqlitedriver';
import { LOCAL_STORE_NAME, LocalStore, LocalStoreDriverOrder } from './local-store';

let databaseCount = 0;

/** A store on its own fresh IndexedDB database. */
function createStore(name = `local-store-spec-${++databaseCount}`): LocalStore {
  // Without the reset the injector would hand back the LocalStore it has already made, still on
  // the earlier name.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: LOCAL_STORE_NAME, useValue: name }] });
  return TestBed.inject(LocalStore);
}

/**
 * Even 0 ms waits for a timer task, so promise callbacks that are ready run first.
 */
const tick = (ms = 0) => new Promise<void>((resolve) => setTimeout(resolve, ms));

describe('LocalStore', () => {
  let store: LocalStore;

  beforeEach(() => {
    store = createStore();
  });

  it('opens on the browser IndexedDB back-end', async () => {
    // Any completed operation will do here: it makes sure the database is open before the driver
    // is asked for.
    await store.keys();
    // This is localForage's name for its IndexedDB driver.
    expect(store.Driver).toBe('asyncStorage');
  });

  it("tries the phone's SQLite driver first, by the name that driver registers under", () => {
    expect(LocalStoreDriverOrder).toEqual([CordovaSQLiteDriver._driver, 'asyncStorage', 'webSQLStorage']);
  });

  it('yields null for keys never written and for removed keys', async () => {
    expect(await store.get('never')).toBeNull();
    await store.set('gone', { a: 1 });
    await store.remove('gone');
    expect(await store.get('gone')).toBeNull();
    // The removed key has to be gone from the list as well; a stored null would read the same but
    // still be listed.
    expect(await store.keys()).toEqual([]);
  });

  it('keeps values apart from the objects callers hold', async () => {
    const queue = [{ Id: 1, Tags: ['a'] }];
    await store.set('queue', queue);
    // The caller's array is changed after the write and the returned one after the read; neither
    // change may reach the stored value.
    queue[0].Tags.push('changed after the write');

    const read = await store.get<typeof queue>('queue');
    read![0].Tags.push('changed after the read');
    read!.push({ Id: 2, Tags: [] });

    expect(await store.get('queue')).toEqual([{ Id: 1, Tags: ['a'] }]);

    // A write not waited for keeps the value as it was at the call, also behind another write of the key.
    const entry = { Id: 3, Name: 'as saved' };
    const earlier = store.set('entry', { Id: 0 });
    // This write has to queue behind the earlier one, so the entry changes before its turn comes.
    // The value must therefore be captured at the call, not when the write runs.
    const writing = store.set('entry', entry);
    entry.Name = 'changed after the call';
    await Promise.all([earlier, writing]);
    expect(await store.get('entry')).toEqual({ Id: 3, Name: 'as saved' });
  });

  it('keeps the JSON form of a value, as every back-end does', async () => {
    const id = Guid.NewGuid();
    await store.set('record', {
      When: new Date('2024-03-01T10:00:00.000Z'),
      Id: new Guid(id),
      Missing: undefined,
      Items: [1, 'two', null, true],
    });
    // A Date comes back as its ISO string and the Guid as its text; they are not revived into
    // objects.
    expect(await store.get('record')).toEqual({ When: '2024-03-01T10:00:00.000Z', Id: id, Items: [1, 'two', null, true] });
    await store.set('nothing', undefined);
    expect(await store.get('nothing')).toBeNull();
  });

  it('survives a restart: a second store on the same database reads what the first wrote', async () => {
    await store.set('LoggedInUser', { Id: 7 });
    // Taken before createStore resets the test module, which would otherwise supply a new name.
    const name = TestBed.inject(LOCAL_STORE_NAME);
    const reopened = createStore(name);
    expect(await reopened.get('LoggedInUser')).toEqual({ Id: 7 });
  });

  it('hands back values that an earlier build kept in the database as they are, not as JSON text', async () => {
    const name = TestBed.inject(LOCAL_STORE_NAME);
    // Writes to the same database and object store without LocalStore in between, so the values
    // are not turned into JSON text.
    const raw = new Storage({ name, storeName: 'keyvalue', driverOrder: ['asyncStorage'] });
    await raw.create();
    await raw.set('offlineWork', [{ Id: 'w-1', Name: 'Kept as a record' }]);
    await raw.set('PushRegStatus', 'REGISTERED');
    expect(await store.get('offlineWork')).toEqual([{ Id: 'w-1', Name: 'Kept as a record' }]);
    // REGISTERED is not valid JSON, so a read that parsed any string it found would fail here.
    expect(await store.get('PushRegStatus')).toBe('REGISTERED');
  });

  it.each(['set', 'update'] as const)('refuses to %s the login cookie in the plain store', async (operation) => {
    const cookie = { m_name: 'auth', m_value: 'top-secret' };
    const attempt =
      operation === 'set' ? store.set('cookie', cookie) : store.update('cookie', () => cookie);
    // The same promise is checked twice: once for pointing to the protected store, once for
    // leaving out the value.
    await expect(attempt).rejects.toThrow(/protected credential store/);
    await expect(attempt).rejects.not.toThrow(/top-secret/);
    expect(await store.keys()).not.toContain('cookie');
  });

  describe('writes of one key', () => {
    it('never lose entries when two read-change-write callers append to one queue', async () => {
      const append = (entry: string) =>
        store.update<string[]>('offlinePendingOpportunities', async (current) => {
          const list = current ?? [];
          await tick(); // the other writer gets every chance to run in between
          return [...list, entry];
        });
      // If the changes overlapped, all three would start from null and the last write would leave
      // a single entry.
      await Promise.all([append('first'), append('second'), append('third')]);
      expect(await store.get('offlinePendingOpportunities')).toEqual(['first', 'second', 'third']);
    });

    it('end as if run one after another in call order, whatever mix of writes', async () => {
      type Op = { kind: 'append'; value: number } | { kind: 'set'; value: number[] } | { kind: 'remove' };
      const op = fc.oneof(
        fc.record({ kind: fc.constant('append' as const), value: fc.integer() }),
        fc.record({ kind: fc.constant('set' as const), value: fc.array(fc.integer(), { maxLength: 3 }) }),
        fc.record({ kind: fc.constant('remove' as const) }),
      );
      let run = 0;
      // Up to eight operations, each with a delay of 0 to 3 ms from the second array, which has a
      // fixed length of eight so that delays[index] exists.
      await fc.assert(
        fc.asyncProperty(fc.array(op, { maxLength: 8 }), fc.array(fc.nat(3), { minLength: 8, maxLength: 8 }), async (ops: Op[], delays) => {
          // A key of its own for each run, so no run starts from the value another has left.
          const key = `queue-${++run}`;
          let expected: number[] | null = null;
          // The expected value is worked out at the call, before any write has ended. For append
          // 1, set [2], append 3 it goes [1], [2], [2, 3]; a remove takes it back to null.
          const pending = ops.map((o, index) => {
            if (o.kind === 'append') {
              expected = [...(expected ?? []), o.value];
              return store.update<number[]>(key, async (current) => {
                await tick(delays[index]);
                return [...(current ?? []), o.value];
              });
            }
            if (o.kind === 'set') {
              expected = o.value;
              return store.set(key, o.value);
            }
            expected = null;
            return store.remove(key);
          });
          await Promise.all(pending);
          expect(await store.get(key)).toEqual(expected);
        }),
        { numRuns: 25 },
      );
    });

    it('write nothing when the change fails, and the next write of the key still runs', async () => {
      await store.set('ListItemsToSync', ['kept']);
      const failing = store.update('ListItemsToSync', () => {
        throw new Error('change failed');
      });
      // Queued before the failure has been seen, so it shows that a rejected change neither blocks
      // the key nor alters its value.
      const next = store.update<string[]>('ListItemsToSync', (current) => [...(current ?? []), 'added']);
      await expect(failing).rejects.toThrow('change failed');
      await next;
      expect(await store.get('ListItemsToSync')).toEqual(['kept', 'added']);
    });

    it('do not hold up writes of other keys', async () => {
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      const slow = store.update('slow', async () => {
        await held;
        return 'slow';
      });
      // Finishes while "slow" is still held; if the keys shared one queue, this line would wait
      // for a release that comes only after it.
      await store.set('fast', 'fast');
      expect(await store.get('fast')).toBe('fast');
      release();
      await slow;
      expect(await store.get('slow')).toBe('slow');
    });
  });

  describe('a read in turn', () => {
    it.each([
      ['a read-change-write', (key: string) => store.update<string>(key, () => 'new')],
      ['a whole write', (key: string) => store.set(key, 'new')],
    ])('waits for %s of its key asked for before it, and for no other key', async (_, write) => {
      await store.set('claims', 'old');
      await store.set('other', 'other');
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Keeps the queue of "claims" busy until release, so the write and the read that follow both
      // have to line up behind it.
      const slow = store.update<string>('claims', async (current) => {
        await held;
        return `${current} then slow`;
      });
      const written = write('claims');
      let read: string | null | undefined;
      const reading = store.getInTurn<string>('claims').then((value) => (read = value));
      expect(await store.getInTurn('other')).toBe('other');
      // The read of "other" has gone through by now, while the one of "claims" is still waiting.
      expect(read).toBeUndefined();
      release();
      await Promise.all([slow, written, reading]);
      // Yielding "old" would mean the read did not wait at all, and "old then slow" that it waited
      // for the first change only.
      expect(read).toBe('new');
    });
  });

  describe('beside another store of the same database (another tab of the app)', () => {
    /** A second store on `name`, as another tab holds it; closed with the test's injector. */
    function otherStore(name: string): LocalStore {
      // Providing LocalStore in a child injector makes a separate instance there instead of
      // passing on the parent's. Destroying the parent also ends the child.
      const injector = createEnvironmentInjector(
        [LocalStore, { provide: LOCAL_STORE_NAME, useValue: name }],
        TestBed.inject(EnvironmentInjector),
      );
      return injector.get(LocalStore);
    }

    // Each row gives the other store's change and the queue expected after both stores have
    // written, beginning with "first" from this store.
    const changes: [string, (other: LocalStore, key: string) => Promise<unknown>, unknown][] = [
      ['appends to the queue', (other, key) => other.update<string[]>(key, (current) => [...(current ?? []), 'other tab']), ['first', 'other tab', 'again']],
      ['replaces the queue', (other, key) => other.set(key, ['replaced']), ['replaced', 'again']],
      ['removes the queue', (other, key) => other.remove(key), ['again']],
      ['clears the store', (other) => other.clear(), ['again']],
    ];

    it.each(changes)('a read-change-write after the other store %s starts from what that store wrote', async (_, change, expected) => {
      const name = `local-store-spec-${++databaseCount}`;
      store = createStore(name);
      const other = otherStore(name);
      // A read-change-write, not a plain set, because the store may remember the text it writes
      // this way and use it for the next change.
      await store.update<string[]>('queue', (current) => [...(current ?? []), 'first']);
      await change(other, 'queue');
      // The other tab's word comes as a message, in a task of its own.
      await tick(20);
      // Starting from a remembered text would give "first", "again" in each of the four rows and
      // lose the other store's change.
      await store.update<string[]>('queue', (current) => [...(current ?? []), 'again']);
      expect(await other.get('queue')).toEqual(expected);
    });
  });

  describe('inside Angular\u2019s zone', () => {
    const restores: (() => void)[] = [];

    /** Whether each database call (opening, reads, writes, cursors) was made inside Angular's zone. */
    function watchDatabaseCalls(): boolean[] {
      // Filled by the wrapped methods with one entry per call: true when it was made inside
      // Angular's zone.
      const inZone: boolean[] = [];
      const watch = (target: object, name: string) => {
        const methods = target as Record<string, unknown>;
        const original = methods[name];
        if (typeof original !== 'function') return;
        methods[name] = function (this: unknown, ...args: unknown[]) {
          inZone.push(NgZone.isInAngularZone());
          // The original runs on the same object with the same arguments, so the database behaves
          // as before.
          return original.apply(this, args);
        };
        restores.push(() => (methods[name] = original));
      };
      watch(indexedDB, 'open');
      // Patched on the prototype, so object stores opened later are covered too. The patch reaches
      // beyond this test and has to be undone.
      for (const name of ['get', 'put', 'delete', 'clear', 'openCursor', 'openKeyCursor']) watch(IDBObjectStore.prototype, name);
      return inZone;
    }

    // splice empties the list as it hands the entries over, so a restore is not run again after
    // the next test.
    afterEach(() => restores.splice(0).forEach((restore) => restore()));

    const operations: [string, (store: LocalStore) => Promise<unknown>][] = [
      ['a read', (s) => s.get('LoggedInUser')],
      ['a write', (s) => s.set('LoggedInUser', { Id: 7 })],
      ['a read-change-write', (s) => s.update<number[]>('queue', (current) => [...(current ?? []), 1])],
      ['a removal', (s) => s.remove('queue')],
      ['the list of keys', (s) => s.keys()],
      ['a clear', (s) => s.clear()],
    ];

    // Each database event inside the zone would start change detection of the whole app.
    it.each(operations)('%s makes its database calls outside it and hands its result back inside it', async (_, operation) => {
      const zone = TestBed.inject(NgZone);
      // Set up before the operation starts, so that its first database call is recorded as well.
      const inZone = watchDatabaseCalls();
      const resumedInZone = await zone.run(async () => {
        expect(NgZone.isInAngularZone()).toBe(true);
        await operation(store);
        // Read after the await, so it tells in which zone the caller goes on once the store has
        // answered.
        return NgZone.isInAngularZone();
      });
      // With no calls recorded, the next check would pass without having tested anything.
      expect(inZone.length).toBeGreaterThan(0);
      expect(inZone.filter(Boolean)).toEqual([]);
      expect(resumedInZone).toBe(true);
    });
  });

  it('clears after every write asked for before the clear, and keeps the writes asked for after it', async () => {
    // Still waiting on its timer when the clear is asked for. A clear that did not wait would let
    // "queue" be written after it and turn up among the keys.
    const before = store.update<string[]>('queue', async (current) => {
      await tick(5);
      return [...(current ?? []), 'before'];
    });
    const cleared = store.clear();
    const after = store.set('after', 'kept');
    await Promise.all([before, cleared, after]);
    // The append ends first, the clear then wipes it, and only the write queued behind the clear
    // remains.
    expect(await store.keys()).toEqual(['after']);
  });
});
