/*
 * Runs the cache service against the real `LocalStore` and `BrowserCredentialStore` on top of an
 * in-memory IndexedDB, so the values make a full round trip instead of meeting mocks. The table of
 * setters and getters drives the round trip, the fresh install and the clearing specs alike.
 * Results are read through the service and also straight from the two stores, which shows where a
 * value was really put.
 */
import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import { CacheDataService } from './cache-data.service';
import { BrowserCredentialStore } from './storage/browser-credential-store';
import { CredentialStore } from './storage/credential-store';
import { LOCAL_STORE_NAME, LocalStore } from './storage/local-store';

/**
 * Goes up before each spec and becomes part of both store names, so nothing written by one spec is
 * there when the next expects a fresh install.
 */
let databaseCount = 0;
const cookie = { m_name: '.ASPXAUTH', m_value: 'secret-cookie-93c1', m_path: '/' };

/**
 * Typing both operations as member names makes a renamed method a compile error in the table
 * below.
 */
type Pair = [setter: keyof CacheDataService, getter: keyof CacheDataService, key: string, value: unknown];

// Each shared key with its two operations and a value of its kind.
const pairs: Pair[] = [
  ['SetLoggedInUser', 'GetLoggedInUser', 'LoggedInUser', { Id: 12, LoginName: 'pat' }],
  ['SetLists', 'GetLists', 'Lists', [{ ListType: 1, Items: [] }]],
  ['SetSystemLists', 'GetSystemLists', 'SystemLists', [{ Name: 'States' }]],
  ['SetRoofInspections', 'GetRoofInspections', 'RoofInspections', [{ Id: 'r1' }]],
  ['SetListItemsToSync', 'GetListItemsToSync', 'ListItemsToSync', [{ Name: 'a' }]],
  ['SetEnvironmentInfo', 'GetEnvironmentInfo', 'EnvironmentInfo', { SelectedEnvironment: 'Staging', BaseUrl: 'b', NewWebApi: 'n' }],
  ['SetPushNotificationRegistrationStatus', 'GetPushNotificationRegistationStatus', 'PushRegStatus', 'REGISTERED'],
  ['SetWindowInspectionConfig', 'GetWindowInspectionConfig', 'WindowInspectionConfig', { Types: [1] }],
  ['SetCameraAutoEditSetting', 'GetCameraAutoEditSetting', 'CameraAutoEdit', true],
  ['SetAppointmentTypes', 'GetAppointmentTypes', 'AppointmentTypes', [{ Id: 3 }]],
  ['SetAttachmentFolders', 'GetAttachmentFolders', 'attachmentFolders', [{ Id: 'f' }]],
];

describe('CacheDataService', () => {
  let cache: CacheDataService;
  let store: LocalStore;
  let credentials: BrowserCredentialStore;

  beforeEach(() => {
    const n = ++databaseCount;
    credentials = new BrowserCredentialStore(`cache-data-credentials-${n}`);
    TestBed.configureTestingModule({
      providers: [
        { provide: LOCAL_STORE_NAME, useValue: `cache-data-spec-${n}` },
        { provide: CredentialStore, useValue: credentials },
      ],
    });
    cache = TestBed.inject(CacheDataService);
    store = TestBed.inject(LocalStore);
  });

  // No single signature fits every member name, hence the cast. It is gone at run time, which
  // leaves an ordinary member call, so `this` is still the service.
  const call = (name: keyof CacheDataService, ...args: unknown[]) =>
    (cache[name] as (...a: unknown[]) => Promise<unknown>)(...args);

  it.each(pairs)('%s and %s keep the value under its key', async (setter, getter, key, value) => {
    await call(setter, value);
    expect(await call(getter)).toEqual(value);
    // Reads by the literal key: a changed key would still satisfy the setter and getter together,
    // but would no longer find what a device has already stored.
    expect(await store.get(key)).toEqual(value);
  });

  it('yields null from every getter on a fresh install, and false for the camera setting', async () => {
    for (const [, getter] of pairs) {
      expect(await call(getter)).toBe(getter === 'GetCameraAutoEditSetting' ? false : null);
    }
    expect(await cache.GetCookie()).toBeNull();
  });

  it('appends list items in call order, starting the list on a fresh install', async () => {
    await cache.AddListItemToSync({ Name: 'only' });
    expect(await cache.GetListItemsToSync()).toEqual([{ Name: 'only' }]);
    // Both appends start before either is awaited. If each read the list and wrote it back in
    // separate steps, they could read the same list and one item would be lost.
    await Promise.all([cache.AddListItemToSync({ Name: 'second' }), cache.AddListItemToSync({ Name: 'third' })]);
    expect(await cache.GetListItemsToSync()).toEqual([{ Name: 'only' }, { Name: 'second' }, { Name: 'third' }]);
  });

  it('keeps the login cookie in the protected store only, and never on the console', async () => {
    const consoleCalls = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    );
    await cache.SetCookie(cookie);
    expect(await cache.GetCookie()).toEqual(cookie);
    expect(await credentials.get('cookie')).toEqual(cookie);
    expect(await store.keys()).not.toContain('cookie');
    for (const spy of consoleCalls) {
      // Turning the recorded calls into JSON also finds the value when it was logged inside an
      // object.
      expect(JSON.stringify(spy.mock.calls)).not.toContain(cookie.m_value);
      spy.mockRestore();
    }
  });

  it('empties both stores on ClearAll, so every getter yields null again', async () => {
    for (const [setter, , , value] of pairs) await call(setter, value);
    await cache.SetCookie(cookie);
    // A key outside the table, written directly, shows that the whole store is emptied and not
    // just the keys this service knows.
    await store.set('image-storage.offline-array', [1]);

    await cache.ClearAll();

    for (const [, getter] of pairs) {
      expect(await call(getter)).toBe(getter === 'GetCameraAutoEditSetting' ? false : null);
    }
    expect(await cache.GetCookie()).toBeNull();
    expect(await store.keys()).toEqual([]);
  });
});
