import {
  NormalizeFilePath,
  ParentFolder,
  PhotoFileEntry,
  PhotoFileNotFoundError,
  PhotoFileStore,
} from './photo-file-store';
import { Base64ToBlob, BytesToBase64, IsCanonicalBase64 } from '../utility/base64-blob';

/** Where the browser keeps the files, and the IndexedDB entry points (tests pass their own). */
export interface BrowserPhotoFileStoreOptions {
  DatabaseName?: string;
  Factory?: IDBFactory;
  KeyRange?: typeof IDBKeyRange;
  /** The files the database can hold (a test environment's own may not survive its copy). */
  Blob?: typeof Blob;
}

const FILES = 'files';
const FOLDERS = 'folders';

type Stores = { files: IDBObjectStore; folders: IDBObjectStore };
type Body<T> = (stores: Stores, done: (value: T) => void, fail: (error: Error) => void) => void;

/** A file as the database holds it: a photo's bytes, or text that is not base64 (and files written before photos were kept as bytes). */
type Held = Blob | string;

/**
 * The file area of the web build, in an IndexedDB database of its own: one object store
 * maps a file's path to its content, another holds the folders that exist. Text that is
 * base64 (a photo) is kept as its bytes, a third of the room of its text, and handed to an
 * upload as it is; readers of the text get the same base64 text back. Each operation is
 * one transaction, so a crash or reload mid-write leaves the old file or the new one,
 * never half of it. Listings read keys only, so a folder of large photos is listed
 * without loading them.
 */
export class BrowserPhotoFileStore extends PhotoFileStore {
  private readonly _name: string;
  private readonly _factory: IDBFactory | undefined;
  private readonly _range: typeof IDBKeyRange | undefined;
  private readonly _blob: typeof Blob;
  private _db: Promise<IDBDatabase> | null = null;

  constructor(options: BrowserPhotoFileStoreOptions = {}) {
    super();
    this._name = options.DatabaseName ?? 'parvell-files';
    this._factory = options.Factory ?? globalThis.indexedDB;
    this._range = options.KeyRange ?? globalThis.IDBKeyRange;
    this._blob = options.Blob ?? globalThis.Blob;
  }

  async ReadText(path: string): Promise<string> {
    const held = await this._read(path);
    return typeof held === 'string' ? held : BytesToBase64(new Uint8Array(await held.arrayBuffer()));
  }

  override async ReadBlob(path: string, type: string): Promise<Blob> {
    const held = await this._read(path);
    return typeof held === 'string' ? Base64ToBlob(held, type, undefined, this._blob) : new this._blob([held], { type });
  }

  /** One transaction of key look-ups: a photo's size comes with its record, its bytes stay unread. */
  override async FilesWithContent(paths: readonly string[]): Promise<Set<string>> {
    const keys = paths.map((path) => NormalizeFilePath(path));
    return this._run<Set<string>>('readonly', ({ files }, done) => {
      const found = new Set<string>();
      if (keys.length === 0) return done(found);
      let left = keys.length;
      keys.forEach((key, index) => {
        const request = files.get(key);
        request.onsuccess = () => {
          const held: unknown = request.result;
          if (this._isHeld(held) && (typeof held === 'string' ? held.length : held.size) > 0) found.add(paths[index]);
          if (--left === 0) done(found);
        };
      });
    });
  }

  async WriteText(path: string, text: string): Promise<void> {
    const key = NormalizeFilePath(path);
    const content = String(text);
    // Decoded before the transaction, which would commit while a long decoding held the page.
    const held: Held = IsCanonicalBase64(content) ? Base64ToBlob(content, '', undefined, this._blob) : content;
    return this._run<void>('readwrite', ({ files, folders }, done, fail) => {
      if (key === '') return fail(new Error('The top folder is not a file.'));
      const clash = folders.getKey(key);
      clash.onsuccess = () => {
        if (clash.result !== undefined) return fail(new Error(`"${key}" is a folder.`));
        putFolders(folders, ParentFolder(key));
        files.put(held, key);
        done(undefined);
      };
    });
  }

  async DeleteFile(path: string): Promise<void> {
    const key = NormalizeFilePath(path);
    return this._run<void>('readwrite', ({ files }, done, fail) => {
      const found = files.getKey(key);
      found.onsuccess = () => {
        if (found.result === undefined) return fail(new PhotoFileNotFoundError(key));
        files.delete(key);
        done(undefined);
      };
    });
  }

  async ListFolder(path: string): Promise<PhotoFileEntry[]> {
    const key = NormalizeFilePath(path);
    return this._run<PhotoFileEntry[]>('readonly', ({ files, folders }, done, fail) => {
      this._ifFolder(folders, key, fail, () => {
        const range = this._inside(key);
        const folderKeys = folders.getAllKeys(range);
        const fileKeys = files.getAllKeys(range);
        fileKeys.onsuccess = () => {
          const entries: PhotoFileEntry[] = [
            ...childNames(key, folderKeys.result).map((Name) => ({ Name, Kind: 'directory' as const })),
            ...childNames(key, fileKeys.result).map((Name) => ({ Name, Kind: 'file' as const })),
          ];
          done(entries.sort((a, b) => (a.Name < b.Name ? -1 : a.Name > b.Name ? 1 : 0)));
        };
      });
    });
  }

  async DeleteFolder(path: string): Promise<void> {
    const key = NormalizeFilePath(path);
    return this._run<void>('readwrite', ({ files, folders }, done, fail) => {
      if (key === '') {
        files.clear();
        folders.clear();
        return done(undefined);
      }
      this._ifFolder(folders, key, fail, () => {
        const range = this._inside(key);
        files.delete(range!);
        folders.delete(range!);
        folders.delete(key);
        done(undefined);
      });
    });
  }

  async RenameFile(from: string, to: string): Promise<void> {
    const source = NormalizeFilePath(from);
    const target = NormalizeFilePath(to);
    return this._run<void>('readwrite', ({ files, folders }, done, fail) => {
      const read = files.get(source);
      read.onsuccess = () => {
        if (!this._isHeld(read.result)) return fail(new PhotoFileNotFoundError(source));
        if (source === target) return done(undefined);
        putFolders(folders, ParentFolder(target));
        files.put(read.result, target);
        files.delete(source);
        done(undefined);
      };
    });
  }

  private _isHeld(value: unknown): value is Held {
    return typeof value === 'string' || value instanceof this._blob;
  }

  private async _read(path: string): Promise<Held> {
    const key = NormalizeFilePath(path);
    return this._run<Held>('readonly', ({ files }, done, fail) => {
      const request = files.get(key);
      request.onsuccess = () => {
        const held: unknown = request.result;
        if (this._isHeld(held)) done(held);
        else fail(new PhotoFileNotFoundError(key));
      };
    });
  }

  /** Closes the database; the next operation opens it again. */
  async Close(): Promise<void> {
    const opening = this._db;
    this._db = null;
    if (opening) (await opening.catch(() => null))?.close();
  }

  /** Keys strictly inside a folder: from "folder/" up to, not including, "folder0" ("0" follows "/"). */
  private _inside(folder: string): IDBKeyRange | undefined {
    if (folder === '') return undefined;
    return this._keyRange().bound(folder + '/', folder + '0', false, true);
  }

  private _ifFolder(folders: IDBObjectStore, key: string, fail: (error: Error) => void, then: () => void): void {
    if (key === '') return then();
    const found = folders.getKey(key);
    found.onsuccess = () => (found.result === undefined ? fail(new PhotoFileNotFoundError(key)) : then());
  }

  private _keyRange(): typeof IDBKeyRange {
    if (!this._range) throw new Error('IndexedDB is not available in this browser.');
    return this._range;
  }

  /**
   * Runs one transaction over both stores. The result is handed out only once the
   * transaction has committed; `fail` aborts it, so nothing of it is written.
   */
  private async _run<T>(mode: IDBTransactionMode, body: Body<T>): Promise<T> {
    const db = await this._open();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction([FILES, FOLDERS], mode);
      let result: { value: T } | null = null;
      let failure: Error | null = null;
      transaction.oncomplete = () => (result ? resolve(result.value) : reject(new Error('The file operation ended without a result.')));
      transaction.onabort = () => reject(failure ?? transaction.error ?? new Error('The file operation was aborted.'));
      transaction.onerror = (event) => {
        // Keep the request's error as the reason; the transaction aborts after this.
        failure ??= (event.target as IDBRequest | null)?.error ?? null;
      };
      const fail = (error: Error) => {
        failure = error;
        transaction.abort();
      };
      try {
        body({ files: transaction.objectStore(FILES), folders: transaction.objectStore(FOLDERS) }, (value) => (result = { value }), fail);
      } catch (error) {
        fail(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  private _open(): Promise<IDBDatabase> {
    if (!this._db) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        if (!this._factory) return reject(new Error('IndexedDB is not available in this browser.'));
        const request = this._factory.open(this._name, 1);
        request.onupgradeneeded = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains(FILES)) db.createObjectStore(FILES);
          if (!db.objectStoreNames.contains(FOLDERS)) db.createObjectStore(FOLDERS);
        };
        request.onsuccess = () => {
          const db = request.result;
          // Another tab upgrading the database: step aside, the next operation reopens.
          db.onversionchange = () => {
            db.close();
            if (this._db === opening) this._db = null;
          };
          resolve(db);
        };
        request.onerror = () => reject(request.error ?? new Error('The file database could not be opened.'));
        request.onblocked = () => reject(new Error('The file database is held open by another tab.'));
      });
      opening.catch(() => {
        if (this._db === opening) this._db = null;
      });
      this._db = opening;
    }
    return this._db;
  }
}

/** Records the folder and every folder above it. */
function putFolders(folders: IDBObjectStore, folder: string): void {
  for (let current = folder; current !== ''; current = ParentFolder(current)) folders.put(true, current);
}

/** The names of the keys that sit directly in `folder`. */
function childNames(folder: string, keys: IDBValidKey[]): string[] {
  const prefix = folder === '' ? '' : folder + '/';
  return keys
    .map(String)
    .filter((key) => key.startsWith(prefix) && key.length > prefix.length && !key.includes('/', prefix.length))
    .map((key) => key.substring(prefix.length));
}
