/*
 * Checks DeviceCredentialStore against a fake of the secure-storage plug-in that keeps its entries
 * in a map. The fake applies the current prefix to a key as it stores, reads or removes it, so the
 * map shows under which full name a record ended up. One test follows a record from write to clear
 * beside a foreign entry; the other makes one plug-in call fail at a time and searches the
 * resulting error for the cookie's value.
 */
import { DeviceCredentialStore } from './device-credential-store';

const cookie = { m_name: '.ASPXAUTH', m_value: 'device-secret-51d2', m_secure: true };

/** The plug-in's calls as the keychain would answer them. */
function fakePlugin() {
  // The map and the prefix are shared by the functions below; a call made before setKeyPrefix
  // would land under the default prefix.
  const items = new Map<string, string>();
  let prefix = 'capacitor-storage_';
  return {
    items,
    setKeyPrefix: vi.fn(async (value: string) => void (prefix = value)),
    getItem: vi.fn(async (key: string) => items.get(prefix + key) ?? null),
    setItem: vi.fn(async (key: string, value: string) => void items.set(prefix + key, value)),
    removeItem: vi.fn(async (key: string) => void items.delete(prefix + key)),
    clear: vi.fn(async () => {
      for (const key of [...items.keys()]) if (key.startsWith(prefix)) items.delete(key);
    }),
  };
}

describe('DeviceCredentialStore', () => {
  it('keeps the record under the app prefix, hands it back unchanged and removes it on clear', async () => {
    const plugin = fakePlugin();
    plugin.items.set('other-app_cookie', 'untouched');
    const store = new DeviceCredentialStore(plugin);

    expect(await store.get('cookie')).toBeNull();
    await store.set('cookie', cookie);
    expect(await store.get('cookie')).toEqual(cookie);
    // A record written before the prefix was set would appear here as "capacitor-storage_cookie".
    expect([...plugin.items.keys()]).toEqual(['other-app_cookie', 'parvell_cookie']);

    await store.clear();
    expect(await store.get('cookie')).toBeNull();
    expect([...plugin.items.keys()]).toEqual(['other-app_cookie']);
  });

  it.each(['getItem', 'setItem', 'removeItem', 'clear'] as const)(
    'reports a failing %s without the record in the error',
    async (method) => {
      const plugin = fakePlugin();
      // Fails the first call only, with the record in the plug-in's own message.
      plugin[method].mockRejectedValueOnce(new Error(`keychain refused ${JSON.stringify(cookie)}`));
      const store = new DeviceCredentialStore(plugin);
      const attempt =
        method === 'getItem'
          ? store.get('cookie')
          : method === 'setItem'
            ? store.set('cookie', cookie)
            : method === 'removeItem'
              ? store.remove('cookie')
              : store.clear();
      // Turns the rejection into a value. Should the attempt succeed, there is no error object to
      // read and the test fails on the next line.
      const error = (await attempt.catch((e: unknown) => e)) as Error;
      expect(error.message).toMatch(/^The protected credential store could not/);
      expect(`${error.message} ${error.stack} ${String(error.cause)}`).not.toContain(cookie.m_value);
    },
  );
});
