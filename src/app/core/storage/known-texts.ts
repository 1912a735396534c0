import type { NgZone } from '@angular/core';

/** What one store tells the other stores of the same database (other tabs, other apps of the page). */
interface ChangedKeys {
  /** The key written or removed; absent when the whole store was emptied. */
  key?: string;
}

/**
 * The JSON texts a store last wrote under the keys it changes by read-change-write, so that the
 * next change of such a key need not read the whole value back from the database. Only this
 * store's own writes of a key make its text known: a read never does, because a read runs beside
 * the key's queue and could bring back an older text than the one just written. Every write is
 * announced on a channel of the database's name; a store that hears of another store's write
 * forgets its text of that key and reads it from the database again.
 */
export class KnownTexts {
  private readonly _texts = new Map<string, string>();
  private readonly _channel: BroadcastChannel | null;
  /** Counts the other stores' writes heard: a write of ours that overlapped one does not know which came last. */
  private _heard = 0;

  constructor(databaseName: string, zone: NgZone) {
    this._channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(`parvell-store:${databaseName}`) : null;
    // Another store's write changes nothing on this page's screens: no change detection for it.
    zone.runOutsideAngular(() =>
      this._channel?.addEventListener('message', (event: MessageEvent<ChangedKeys>) => {
        this._heard++;
        const key = event.data?.key;
        if (typeof key === 'string') this._texts.delete(key);
        else this._texts.clear();
      }),
    );
  }

  /** The text last written under `key` by this store, when it is known. */
  Text(key: string): string | undefined {
    return this._texts.get(key);
  }

  /**
   * Runs `write` of `text` under `key` (null: the key removed). Once it has ended, the text is the
   * known one when `remember` is set or the key's text was known already, unless another store
   * wrote meanwhile; a failed write leaves the stored value unknown, so the text is forgotten.
   */
  async Writing(key: string, text: string | null, write: () => Promise<unknown>, remember = false): Promise<void> {
    const keep = text !== null && (remember || this._texts.has(key));
    const heard = this._heard;
    this._texts.delete(key);
    try {
      await write();
    } finally {
      this._announce({ key });
    }
    if (keep && heard === this._heard) this._texts.set(key, text);
  }

  /** Runs `clear` of the whole store; every text is forgotten. */
  async Clearing(clear: () => Promise<unknown>): Promise<void> {
    this._texts.clear();
    try {
      await clear();
    } finally {
      this._announce({});
    }
  }

  Close(): void {
    this._texts.clear();
    this._channel?.close();
  }

  private _announce(changed: ChangedKeys): void {
    try {
      this._channel?.postMessage(changed);
    } catch {
      // A closed channel (the app is being torn down): nobody is left to tell.
    }
  }
}
