import { DestroyRef, Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import type { Storage } from '@ionic/storage';
import { loadOnce } from '../utility/load-once';
import { KeyQueue } from './key-queue';
import { KnownTexts } from './known-texts';

/** Name of the database behind the key-value store. */
export const LOCAL_STORE_NAME = new InjectionToken<string>('LOCAL_STORE_NAME', {
  providedIn: 'root',
  factory: () => 'parvell',
});

/**
 * Back-ends in the order they are tried: the SQLite database of the phone, then the
 * browser's IndexedDB, then its Web SQL database.
 */
export const LocalStoreDriverOrder: readonly string[] = [
  // The SQLite driver's own name (its `_driver`), written out: its code loads with the library.
  'cordovaSQLiteDriver',
  'asyncStorage', // localforage's IndexedDB driver
  'webSQLStorage', // localforage's Web SQL driver
];

/**
 * The storage library, loaded on first use: localforage looks for the browser's
 * storage APIs once, when it loads, and then keeps what it found.
 */
const loadStorageLibrary = loadOnce(() =>
  import('./storage-library').then(async (library) => {
    await new library.Storage().defineDriver(library.CordovaSQLiteDriver);
    return library;
  }),
);

/**
 * Keys that belong to the protected credential store and must never land in the
 * plain store, whatever the caller.
 */
export const ProtectedStoreKeys: ReadonlySet<string> = new Set(['cookie']);

/** A change of one stored value: gets the current value (null when absent), yields the new one. */
export type StoreChange<T> = (current: T | null) => T | Promise<T>;

/**
 * The app's key-value store. Values are JSON values, stored and returned whole; a
 * read yields a copy, so changing it changes nothing until it is written back.
 * Writes of one key (`set`, `remove`, `update`) run in the order they were asked
 * for and never interleave (`getInTurn` reads in that same order); `clear` waits for every
 * write queued before it.
 *
 * In a browser the store is the IndexedDB database "parvell" (object store
 * "keyvalue"), each value kept as its JSON text.
 *
 * A key changed by `update` is a queue or a list that is changed again and again: the store
 * keeps the text it last wrote under it (`KnownTexts`), so the next change starts from that text
 * instead of reading the whole value back from the database first.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  private readonly _name = inject(LOCAL_STORE_NAME);
  private readonly _zone = inject(NgZone);
  private readonly _queue = new KeyQueue();
  private readonly _known = new KnownTexts(this._name, this._zone);
  private _ready: Promise<Storage> | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this._known.Close());
  }

  /** Name of the back-end in use, once the store is open. */
  Driver: string | null = null;

  /** The value under `key`, or null when the key was never written or was removed. */
  async get<T = unknown>(key: string): Promise<T | null> {
    const storage = await this._open();
    return LocalStore._decode<T>(await this._outside(() => storage.get(key)));
  }

  /**
   * The value under `key` once every write of it asked for so far has ended. A plain `get` runs
   * beside the key's writes and may yield the value from before one just asked for; a queue's
   * reader that must see what was queued a moment before it reads this way.
   */
  getInTurn<T = unknown>(key: string): Promise<T | null> {
    return this._queue.Run(key, async () => {
      const known = this._known.Text(key);
      if (known !== undefined) return LocalStore._decode<T>(known);
      return this.get<T>(key);
    });
  }

  /** Replaces the whole value under `key`. */
  async set(key: string, value: unknown): Promise<void> {
    this._refuseProtected(key);
    // Encoded now: changes the caller makes after this call do not reach the store.
    const stored = LocalStore._encode(value);
    return this._queue.Run(key, () => this._known.Writing(key, stored, async () => this._outside(async () => (await this._open()).set(key, stored))));
  }

  remove(key: string): Promise<void> {
    return this._queue.Run(key, () => this._known.Writing(key, null, async () => this._outside(async () => (await this._open()).remove(key))));
  }

  /** Every key in the store. */
  async keys(): Promise<string[]> {
    const storage = await this._open();
    return this._outside(() => storage.keys());
  }

  /** Removes every key, after every write queued before it has ended. */
  clear(): Promise<void> {
    return this._queue.RunExclusive(() => this._known.Clearing(async () => this._outside(async () => (await this._open()).clear())));
  }

  /**
   * Read-change-write of one key as one step: `change` gets a copy of the current
   * value and its result is written back. No other write of the same key runs in
   * between, so two callers appending to one queue never lose each other's entries.
   * Yields the value written. When `change` throws, nothing is written.
   */
  async update<T>(key: string, change: StoreChange<T>): Promise<T> {
    this._refuseProtected(key);
    return this._queue.Run(key, async () => {
      const storage = await this._open();
      const current = LocalStore._decode<T>(this._known.Text(key) ?? (await this._outside(() => storage.get(key))));
      const next = await change(current);
      const text = LocalStore._encode(next);
      await this._known.Writing(key, text, () => this._outside(() => storage.set(key, text)), true);
      return next;
    });
  }

  /** Resolves once every write queued so far has ended. */
  Settled(): Promise<void> {
    return this._queue.Idle();
  }

  /**
   * The database's own work (its requests, transactions and their events, the library's loading
   * and opening) runs outside Angular's zone: each of its events would otherwise start change
   * detection, several for every read or write. The caller's `await` resumes in the caller's zone,
   * so a screen waiting for a value still updates, once, when the value is there.
   */
  private _outside<T>(work: () => Promise<T>): Promise<T> {
    return this._zone.runOutsideAngular(work);
  }

  private _open(): Promise<Storage> {
    if (!this._ready) {
      const opening = this._outside(async () => {
        const library = await loadStorageLibrary();
        const storage = new library.Storage({
          name: this._name,
          storeName: 'keyvalue',
          driverOrder: [...LocalStoreDriverOrder],
        });
        await storage.create();
        this.Driver = storage.driver;
        return storage;
      });
      // A failed opening is tried again by the next operation.
      opening.catch(() => {
        if (this._ready === opening) this._ready = null;
      });
      this._ready = opening;
    }
    return this._ready;
  }

  private _refuseProtected(key: string): void {
    if (ProtectedStoreKeys.has(key)) {
      throw new Error(`The key "${key}" belongs to the protected credential store.`);
    }
  }

  /**
   * Values are kept as JSON text: every back-end then holds the same thing (the SQL
   * back-ends serialise to JSON anyway, IndexedDB would otherwise keep dates and class
   * instances as they are), and IndexedDB copies one text much faster than a large
   * graph of records, in both directions.
   */
  private static _encode(value: unknown): string {
    return JSON.stringify(value) ?? 'null';
  }

  /** The value of a stored text; a value kept in another form is handed back as it is. */
  private static _decode<T>(stored: unknown): T | null {
    if (stored === null || stored === undefined) return null;
    if (typeof stored !== 'string') return stored as T;
    try {
      return JSON.parse(stored) as T | null;
    } catch {
      return stored as T;
    }
  }
}
