/*
 * Exercises BrowserCredentialStore on an in-memory IndexedDB and looks beneath its interface at
 * what the database holds. A test works on a database of its own, writes through the store, then
 * reads back either through the store or through dump, which opens the same database directly.
 * containsText searches those raw records for pieces of the cookie, so that plain text left in
 * them would show.
 */
import 'fake-indexeddb/auto';
import { BrowserCredentialStore } from './browser-credential-store';

let databaseCount = 0;
const cookie = { m_name: '.ASPXAUTH', m_value: 'cookie-value-7f3a', m_domain: 'parvell.test', m_expires: null };

/** Every value kept in one object store of the credential database, as IndexedDB holds it. */
function dump(databaseName: string, storeName: string): Promise<unknown[]> {
  // Opened without a version, so the existing database is taken as it is. The store must have
  // finished an operation first, since that is what creates the object stores read here.
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(databaseName);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const request = open.result.transaction(storeName).objectStore(storeName).getAll();
      request.onsuccess = () => {
        open.result.close();
        resolve(request.result);
      };
      request.onerror = () => reject(request.error);
    };
  });
}

function containsText(value: unknown, text: string): boolean {
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    // For a view the whole underlying buffer is searched, not just its window. Cipher text is
    // rarely valid UTF-8, so the decoder is not fatal and puts replacement characters where it
    // would otherwise throw.
    const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer);
    return new TextDecoder('utf-8', { fatal: false }).decode(bytes).includes(text);
  }
  if (typeof value === 'string') return value.includes(text);
  if (value && typeof value === 'object') return Object.values(value).some((inner) => containsText(inner, text));
  return false;
}

describe('BrowserCredentialStore', () => {
  let name: string;
  let store: BrowserCredentialStore;

  beforeEach(() => {
    // Databases outlive a test, so a fresh name keeps records and keys of one test out of the
    // next.
    name = `credentials-spec-${++databaseCount}`;
    store = new BrowserCredentialStore(name);
  });

  it('hands the record back unchanged, also after a restart', async () => {
    expect(await store.get('cookie')).toBeNull();
    await store.set('cookie', cookie);
    expect(await store.get('cookie')).toEqual(cookie);
    // A second instance shares no memory with the first, so it can decrypt only with the key kept
    // in the database.
    expect(await new BrowserCredentialStore(name).get('cookie')).toEqual(cookie);
  });

  it('keeps only cipher text and a key that cannot be exported', async () => {
    await store.set('cookie', cookie);
    const records = await dump(name, 'records');
    expect(records).toHaveLength(1);
    expect(containsText(records, cookie.m_value)).toBe(false);
    expect(containsText(records, cookie.m_name)).toBe(false);

    const [key] = (await dump(name, 'keys')) as CryptoKey[];
    expect(key.extractable).toBe(false);
    // Web Crypto refuses to export a key made with extractable false, whatever format is asked
    // for.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toBeDefined();
  });

  it('removes the record on remove, on set with null, and with its key on clear', async () => {
    await store.set('cookie', cookie);
    await store.remove('cookie');
    expect(await store.get('cookie')).toBeNull();

    await store.set('cookie', cookie);
    await store.set('cookie', null);
    expect(await store.get('cookie')).toBeNull();

    await store.set('cookie', cookie);
    await store.set('other', { a: 1 });
    await store.clear();
    expect(await store.get('cookie')).toBeNull();
    expect(await store.get('other')).toBeNull();
    expect(await dump(name, 'records')).toEqual([]);
    // The key goes together with the records, so cipher text left over from before the clear could
    // not be decrypted afterwards.
    expect(await dump(name, 'keys')).toEqual([]);

    // A new key is made for the next record.
    await store.set('cookie', cookie);
    expect(await new BrowserCredentialStore(name).get('cookie')).toEqual(cookie);
  });

  it('runs operations in call order', async () => {
    // Nothing is awaited until all five calls are queued. The read sits between the two writes and
    // sees "first"; the last read comes behind the clear and gets null.
    const first = store.set('cookie', { ...cookie, m_value: 'first' });
    const read = store.get<typeof cookie>('cookie');
    const second = store.set('cookie', { ...cookie, m_value: 'second' });
    const cleared = store.clear();
    const last = store.get('cookie');
    await Promise.all([first, second, cleared]);
    expect((await read)?.m_value).toBe('first');
    expect(await last).toBeNull();
  });

  it('treats a record that does not decrypt under its name as absent and drops it', async () => {
    await store.set('cookie', cookie);
    const [sealed] = await dump(name, 'records');
    // The same cipher text put under another name must not be readable there.
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => {
        const tx = open.result.transaction('records', 'readwrite');
        // The name is authenticated with the cipher text as additional data: sealed under
        // "cookie", the record fails the check when opened as "copied".
        tx.objectStore('records').put(sealed, 'copied');
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
    expect(await store.get('copied')).toBeNull();
    expect(await store.get('cookie')).toEqual(cookie);
    // Two records were there after the copy; the failed read deleted "copied" and left "cookie".
    expect(await dump(name, 'records')).toHaveLength(1);
  });

  it('never puts the record into an error message', async () => {
    // Only the next encryption fails, with an error that quotes the cookie, as a careless cause
    // might.
    const leaky = vi
      .spyOn(crypto.subtle, 'encrypt')
      .mockRejectedValueOnce(new Error(`cannot encrypt ${JSON.stringify(cookie)}`));
    const failed = store.set('cookie', cookie);
    await expect(failed).rejects.toThrow('The protected credential store could not save "cookie".');
    const error = (await failed.catch((e: unknown) => e)) as Error;
    // Message, cause and stack are all searched, because a wrapped cause would carry the value out
    // as well.
    expect(JSON.stringify({ message: error.message, cause: error.cause, stack: error.stack })).not.toContain(cookie.m_value);
    leaky.mockRestore();
    // The store keeps working after a failure.
    await store.set('cookie', cookie);
    expect(await store.get('cookie')).toEqual(cookie);
  });
});
