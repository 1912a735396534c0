import type { CredentialStore } from './credential-store';
import { CredentialError } from './credential-store';

/** Database of the browser's credential records. */
export const CredentialDatabaseName = 'parvell-credentials';
const KeyStoreName = 'keys';
const RecordStoreName = 'records';
const RecordKeyName = 'record-key';

/** One encrypted record: the AES-GCM nonce and the cipher text. */
interface SealedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Credential records for the web build. Each record is kept in IndexedDB encrypted
 * with AES-GCM under one key that is generated in the browser as non-extractable:
 * the page can use it but nobody can read its bytes, and IndexedDB keeps only the
 * key handle. The record's name is bound to its cipher text, so a record copied
 * under another name does not decrypt. Operations run one after another.
 */
export class BrowserCredentialStore implements CredentialStore {
  private _chain: Promise<unknown> = Promise.resolve();
  private _database: Promise<IDBDatabase> | null = null;

  constructor(private readonly _databaseName = CredentialDatabaseName) {}

  get<T = unknown>(key: string): Promise<T | null> {
    return this._serial('read', key, async () => {
      const db = await this._open();
      const sealed = await read<SealedRecord>(db, RecordStoreName, key);
      if (!sealed) return null;
      const cryptoKey = await read<CryptoKey>(db, KeyStoreName, RecordKeyName);
      const text = cryptoKey ? await unseal(cryptoKey, key, sealed) : null;
      if (text === null) {
        // Without its key (or tampered with) the record can never be read again.
        await write(db, RecordStoreName, (store) => store.delete(key));
        return null;
      }
      return JSON.parse(text) as T;
    });
  }

  set(key: string, value: unknown): Promise<void> {
    if (value === null || value === undefined) return this.remove(key);
    return this._serial('save', key, async () => {
      const text = JSON.stringify(value);
      const db = await this._open();
      const cryptoKey = await this._recordKey(db);
      const sealed = await seal(cryptoKey, key, text);
      await write(db, RecordStoreName, (store) => store.put(sealed, key));
    });
  }

  remove(key: string): Promise<void> {
    return this._serial('remove', key, async () => {
      const db = await this._open();
      await write(db, RecordStoreName, (store) => store.delete(key));
    });
  }

  /** Removes every record and the key itself; the next save makes a new key. */
  clear(): Promise<void> {
    return this._serial('clear its records', undefined, async () => {
      const db = await this._open();
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction([RecordStoreName, KeyStoreName], 'readwrite');
        tx.objectStore(RecordStoreName).clear();
        tx.objectStore(KeyStoreName).clear();
        tx.oncomplete = () => resolve();
        tx.onerror = tx.onabort = () => reject(tx.error);
      });
    });
  }

  private _serial<T>(action: string, key: string | undefined, task: () => Promise<T>): Promise<T> {
    const run = this._chain.then(task).catch(() => {
      // The cause may describe the value; only the action and key leave this store.
      throw CredentialError(action, key);
    });
    this._chain = run.catch(() => undefined);
    return run;
  }

  /** The record key, generated on first use. */
  private async _recordKey(db: IDBDatabase): Promise<CryptoKey> {
    const existing = await read<CryptoKey>(db, KeyStoreName, RecordKeyName);
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      // `add`, not `put`: a key that another tab made in the meantime is kept and used.
      await write(db, KeyStoreName, (store) => store.add(created, RecordKeyName));
      return created;
    } catch (error) {
      const winner = await read<CryptoKey>(db, KeyStoreName, RecordKeyName);
      if (winner) return winner;
      throw error;
    }
  }

  private _open(): Promise<IDBDatabase> {
    this._database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(this._databaseName, 1);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(KeyStoreName)) db.createObjectStore(KeyStoreName);
        if (!db.objectStoreNames.contains(RecordStoreName)) db.createObjectStore(RecordStoreName);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab upgrading or deleting the database: let go and reopen next time.
        db.onversionchange = () => {
          db.close();
          this._database = null;
        };
        resolve(db);
      };
      request.onerror = () => {
        this._database = null;
        reject(request.error);
      };
    });
    return this._database;
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

async function seal(cryptoKey: CryptoKey, name: string, text: string): Promise<SealedRecord> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    cryptoKey,
    encoder.encode(text),
  );
  return { iv, data };
}

/** The record's text, or null when it does not decrypt under this key and name. */
async function unseal(cryptoKey: CryptoKey, name: string, sealed: SealedRecord): Promise<string | null> {
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
      cryptoKey,
      sealed.data,
    );
    return decoder.decode(plain);
  } catch {
    return null;
  }
}

function read<T>(db: IDBDatabase, storeName: string, key: string): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve, reject) => {
    const request = db.transaction(storeName, 'readonly').objectStore(storeName).get(key);
    request.onsuccess = () => resolve(request.result as T | undefined);
    request.onerror = () => reject(request.error);
  });
}

function write(db: IDBDatabase, storeName: string, change: (store: IDBObjectStore) => IDBRequest): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const tx = db.transaction(storeName, 'readwrite');
    change(tx.objectStore(storeName));
    tx.oncomplete = () => resolve();
    tx.onerror = tx.onabort = () => reject(tx.error);
  });
}
