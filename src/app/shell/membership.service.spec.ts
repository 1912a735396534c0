/*
 * Checks the membership service's logout, soft logout, time zone, cookie and device-owner
 * operations with its neighbours replaced by fakes. `setUp` builds a fresh set for each test, and
 * the fakes write their names into one shared `calls` list, so a test can compare the order of
 * steps across services. Server requests go to Angular's HTTP testing backend and stay open until
 * the test answers them, so an online logout is started first, answered next and awaited last.
 * Modals, the cookie jar and the reload are fakes too, which keeps the test page itself untouched.
 */
import { Component } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ImageStorageService } from '../data/files/image-storage.service';
import { OrganizationSettingApiService } from '../api/organization-setting-api.service';
import { SyncService } from '../data/sync/sync.service';
import { CacheDataService } from '../core/cache-data.service';
import { GlobalsService } from '../core/globals.service';
import { PushNotificationService } from '../data/push/push-notification.service';
import { DefaultTimeZone, MembershipService, PREVENT_LOGOUT_SCREEN, SETTINGS_SCREEN } from './membership.service';
import { APP_RELOAD, COOKIE_JAR } from './shell-plugins';

/**
 * The two empty components stand for the real screens, so a test can tell by the class passed to
 * `create` which screen was opened.
 */
@Component({ selector: 'app-prevent-logout-stub', template: '' })
class PreventLogoutStub {}

@Component({ selector: 'app-settings-stub', template: '' })
class SettingsStub {}

const BASE = 'https://api.parvell.test';

/**
 * Without options nothing waits for upload and the device has no stored owner, which is the state
 * in which a logout goes through.
 */
function setUp(options: { unsynced?: { Jobs: boolean; Photos: boolean }; owner?: string | null } = {}) {
  const calls: string[] = [];
  // Notes the name when the step is called, not when its promise settles, and then resolves to
  // `result` through the comma expression. The list thus shows the order in which steps were
  // started.
  const step = (name: string, result?: unknown) => vi.fn(async () => (calls.push(name), result));
  const globals = {
    BaseUrl: BASE,
    NewWebApi: 'https://web.parvell.test',
    LoggedInUser: { Id: 7, LoginName: 'kim' } as unknown,
    IsOnline: true,
    OpenSnackBar: vi.fn(),
    GetStorageUserLoginName: vi.fn(async () => options.owner ?? null),
  };
  const sync = {
    NotifyNextSync: false,
    CheckForUnsyncedData: step('unsynced check', options.unsynced ?? { Jobs: false, Photos: false }),
  };
  // The argument becomes part of the entry, so forgetting the user reads "cached user null" and
  // cannot be mistaken for storing one.
  const cache = { SetLoggedInUser: vi.fn(async (user: unknown) => void calls.push(`cached user ${JSON.stringify(user)}`)) };
  const images = { CleanPhantomBatches: step('phantom batches') };
  const push = { deregisterDevice: step('push deregistered') };
  const settingsApi = { GetSetting: vi.fn() };
  const cookies = {
    getCookies: vi.fn(async (): Promise<Record<string, string>> => ({ '.PARVELLAUTH': 'x' })),
    clearAllCookies: step('cookies deleted'),
  };
  const reload = vi.fn(() => void calls.push('reload'));
  // Filled when the service asks for `onDidDismiss`. A test closes the modal by calling `resolve`
  // with the data of its choice; until then the modal counts as open.
  const dismissed: { resolve?: (value: { data?: unknown }) => void } = {};
  const modal = {
    onDidDismiss: vi.fn(() => new Promise<{ data?: unknown }>((resolve) => (dismissed.resolve = resolve))),
    present: vi.fn(async () => void calls.push('modal presented')),
  };
  // Each created modal is a new object that carries the same mock functions, so `t.modal` sees the
  // calls made on whichever modal the service created.
  const modals = { create: vi.fn(async (options: object) => (calls.push('modal created'), Object.assign({}, modal, { options }))) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: GlobalsService, useValue: globals },
      { provide: SyncService, useValue: sync },
      { provide: CacheDataService, useValue: cache },
      { provide: ImageStorageService, useValue: images },
      { provide: PushNotificationService, useValue: push },
      { provide: OrganizationSettingApiService, useValue: settingsApi },
      { provide: ModalController, useValue: modals },
      { provide: COOKIE_JAR, useValue: cookies },
      { provide: APP_RELOAD, useValue: reload },
      { provide: PREVENT_LOGOUT_SCREEN, useValue: async () => PreventLogoutStub },
      { provide: SETTINGS_SCREEN, useValue: async () => SettingsStub },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  return { membership: TestBed.inject(MembershipService), calls, globals, sync, cache, settingsApi, cookies, reload, modals, modal, dismissed, http };
}

describe('MembershipService logout', () => {
  it('logs out on the server and the device, in order, and reloads last', async () => {
    const t = setUp();
    const done = t.membership.Logout();
    // The request goes out after several asynchronous steps, so `expectOne` throws at first and is
    // retried until it finds it. Awaiting `done` before the answer would hang, because the logout
    // waits for the server's reply.
    const logout = await vi.waitFor(() => t.http.expectOne(`${BASE}/Api/Security/LogoutMobile`));
    logout.flush({ Exception: null });
    await done;
    // The check for unsynced data stands before the steps that cannot be undone, and the reload
    // after all of them. The server request leaves no entry here, as it does not go through a
    // recorded fake.
    expect(t.calls).toEqual([
      'phantom batches',
      'unsynced check',
      'push deregistered',
      'cached user null',
      'cookies deleted',
      'reload',
    ]);
    expect(t.globals.LoggedInUser).toBeNull();
  });

  it('logs out on the device all the same when the server cannot be reached', async () => {
    const t = setUp();
    const done = t.membership.Logout();
    // A progress event stands for a failed connection, as opposed to an answer with an error
    // status. The logout must still resolve, not reject.
    (await vi.waitFor(() => t.http.expectOne(`${BASE}/Api/Security/LogoutMobile`))).error(new ProgressEvent('error'));
    await done;
    expect(t.calls.slice(-3)).toEqual(['cached user null', 'cookies deleted', 'reload']);
  });

  it('logs out on the device without asking the server while offline', async () => {
    const t = setUp();
    t.globals.IsOnline = false;
    await t.membership.Logout();
    t.http.expectNone(`${BASE}/Api/Security/LogoutMobile`);
    expect(t.calls.slice(-3)).toEqual(['cached user null', 'cookies deleted', 'reload']);
    expect(t.globals.LoggedInUser).toBeNull();
  });

  it('logs out and reloads all the same when the web view\'s cookies cannot be deleted', async () => {
    const t = setUp();
    // The rejection replaces the recording step, so "cookies deleted" is missing from the list and
    // the last two entries are the forgotten user and the reload.
    t.cookies.clearAllCookies.mockRejectedValue(new Error('cookie jar unavailable'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const done = t.membership.Logout();
    (await vi.waitFor(() => t.http.expectOne(`${BASE}/Api/Security/LogoutMobile`))).flush({ Exception: null });
    await done;
    expect(t.calls.slice(-2)).toEqual(['cached user null', 'reload']);
    expect(t.globals.LoggedInUser).toBeNull();
  });

  // One waiting kind of data is enough to refuse, so each row sets a single flag.
  it.each([
    ['a pending offline opportunity', { Jobs: true, Photos: false }],
    ['a waiting photo batch', { Jobs: false, Photos: true }],
  ])('is refused while %s waits: the modal, an announced next sync, and the user stays', async (_case, unsynced) => {
    const t = setUp({ unsynced });
    // This resolves while the modal is still open: nothing has called `dismissed.resolve`, so the
    // logout does not wait for the user's answer.
    await t.membership.Logout();
    // The list ends with the modal. Push registration, cached user and cookies are untouched, so
    // the user can go on working and syncing.
    expect(t.calls).toEqual(['phantom batches', 'unsynced check', 'modal created', 'modal presented']);
    expect(t.modals.create).toHaveBeenCalledWith({ component: PreventLogoutStub, htmlAttributes: { 'aria-label': 'Cannot Logout: Unsynced Data' } });
    // The dismissal is followed before the modal shows.
    expect(t.modal.onDidDismiss).toHaveBeenCalled();
    expect(t.sync.NotifyNextSync).toBe(true);
    expect(t.globals.LoggedInUser).not.toBeNull();
    expect(t.reload).not.toHaveBeenCalled();
    t.http.expectNone(`${BASE}/Api/Security/LogoutMobile`);
  });

  it.each([
    ['"settings"', 'settings', true],
    ['nothing', undefined, false],
  ])('opens the settings screen full screen only when the modal closes with %s', async (_case, data, opens) => {
    const t = setUp({ unsynced: { Jobs: true, Photos: false } });
    await t.membership.Logout();
    t.dismissed.resolve?.({ data });
    // Lets the steps that follow the dismissal run, including the asynchronous loading of the
    // settings screen. Without this pause the row for "nothing" would pass before a second modal
    // could have been created.
    await new Promise((resolve) => setTimeout(resolve));
    if (opens) expect(t.modals.create).toHaveBeenLastCalledWith({ component: SettingsStub, cssClass: 'fullScreenModal', htmlAttributes: { 'aria-label': 'Settings' } });
    else expect(t.modals.create).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a logout', 'Logout'],
    ['a soft logout', 'SoftLogout'],
  ] as const)('reloads only once the cached user is gone from the store, in %s', async (_case, operation) => {
    const t = setUp();
    // Offline, the full logout makes no server request, so both operations can run through the
    // same test without an answer to send.
    t.globals.IsOnline = false;
    let written: () => void = () => undefined;
    // Holds the write to the store open until the test calls `written`, which gets its real
    // function when the service starts the write.
    t.cache.SetLoggedInUser.mockImplementation(() => new Promise<undefined>((resolve) => (written = () => resolve(undefined))));
    const done = t.membership[operation]();
    await vi.waitFor(() => expect(t.cache.SetLoggedInUser).toHaveBeenCalledWith(null));
    // Gives a reload that does not wait for the write the time to happen, so that the next
    // expectation would catch it.
    await new Promise((resolve) => setTimeout(resolve));
    // A reload now would find the user still cached and log them straight back in.
    expect(t.reload).not.toHaveBeenCalled();
    written();
    await done;
    expect(t.reload).toHaveBeenCalledTimes(1);
  });

  it('soft logout forgets the cached user and reloads, and does nothing else', async () => {
    const t = setUp();
    // The device counts as online here, so the missing request is the soft logout's own doing and
    // not a result of being offline.
    await t.membership.SoftLogout();
    expect(t.calls).toEqual(['cached user null', 'reload']);
    t.http.verify();
  });
});

describe('MembershipService server calls', () => {
  // The failure arrives as a resolved reply with an `Exception`, not as a rejection. The caller
  // gets a usable zone in both cases, and the message tells the user when it is the default.
  it.each([
    ['the organisation\'s zone', { Exception: null, Item: 'Mountain Standard Time' }, 'Mountain Standard Time', false],
    ['the default after a failure', { Exception: { Type: 'ServerError', Message: 'x' } }, DefaultTimeZone, true],
  ])('reads the time zone: %s', async (_case, reply, zone, snack) => {
    const t = setUp();
    t.settingsApi.GetSetting.mockResolvedValue(reply);
    expect(await t.membership.GetOrganizationTimezone('org-1')).toBe(zone);
    expect(t.settingsApi.GetSetting).toHaveBeenCalledWith('org-1', 'OrganizationTimeZone');
    if (snack) expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error getting timezone for organization.');
    else expect(t.globals.OpenSnackBar).not.toHaveBeenCalled();
  });

  describe('cookie re-installation', () => {
    // Holds characters with a meaning in a query. Unencoded, the parameter would end at "&" and
    // the "+" would be read as a space, so the server would get "a b/c=" instead of the whole
    // token.
    const TOKEN = 'a+b/c=&d?e%f session';
    let console$: { mock: { calls: unknown[][] } }[];

    beforeEach(() => {
      console$ = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => undefined));
    });

    // Collects the arguments of all five console levels as one text. They go through `String`
    // first because `JSON.stringify` turns an Error into an empty object and would hide its
    // message.
    const logged = () => JSON.stringify(console$.flatMap((spy) => spy.mock.calls.map((args: unknown[]) => args.map(String))));

    it('sends the token and the base address as encoded query values', async () => {
      const t = setUp();
      const reply = t.membership.ReinitalizeCookieFromServer({ m_name: '.PARVELLAUTH', m_value: TOKEN });
      // Accepts any address, so that a wrong one fails in the comparison below with both texts
      // shown. There is no wait here: the request has to go out before the method first gives up
      // control.
      const request = t.http.expectOne(() => true);
      expect(request.request.method).toBe('GET');
      expect(request.request.url).toBe(
        `${BASE}/Api/Security/redirect?token=${encodeURIComponent(TOKEN)}&url=${encodeURIComponent(BASE)}`,
      );
      // The token cannot add or change a parameter.
      expect(new URL(request.request.url).searchParams.get('token')).toBe(TOKEN);
      request.flush({ Exception: null, Success: true });
      expect(await reply).toEqual({ Exception: null, Success: true });
      // A piece of the raw token, so that a log entry holding just part of it is found as well.
      expect(logged()).not.toContain('b/c=');
    });

    it('never lets the token into the failure it returns or into the console', async () => {
      const t = setUp();
      const reply = t.membership.ReinitalizeCookieFromServer({ m_name: '.PARVELLAUTH', m_value: TOKEN });
      // Angular puts the request's address into the message of a failed response, and that address
      // contains the encoded token. Hence the search for the encoded form beside the raw one.
      t.http.expectOne(() => true).flush('down', { status: 502, statusText: 'Bad Gateway' });
      const envelope = await reply;
      expect(envelope.Exception?.Type).toBe('ServerError');
      // Turns the whole envelope into text, so the token is found in whichever field it might sit.
      const text = JSON.stringify(envelope);
      expect(text).not.toContain(TOKEN);
      expect(text).not.toContain(encodeURIComponent(TOKEN));
      expect(logged()).not.toContain(encodeURIComponent(TOKEN));
      expect(logged()).not.toContain('b/c=');
    });

    // The jar holds "x" while the cookie asked for has `TOKEN` as its value, and the answer is
    // still true: the name decides, not the value.
    it.each([
      ['holds the named cookie', { '.PARVELLAUTH': 'x' }, true],
      ['lacks it', { other: 'y' }, false],
    ])('tells whether the web view %s', async (_case, jar, installed) => {
      const t = setUp();
      t.cookies.getCookies.mockResolvedValue(jar);
      expect(await t.membership.IsLoginCookieInstalled({ m_name: '.PARVELLAUTH', m_value: TOKEN })).toBe(installed);
    });
  });
});

describe('MembershipService before another user\'s login', () => {
  // For the same user `WouldLoseData` is false although both kinds of data wait, since that login
  // clears nothing. Names are compared exactly, so "Kim" is another user than "kim", and a device
  // without an owner is treated like one that belongs to somebody else.
  it.each([
    ['the same user', 'kim', 'kim', { Jobs: true, Photos: true }, { ClearsCache: false, WouldLoseData: false, checked: false }],
    ['another user, nothing waiting', 'kim', 'lee', { Jobs: false, Photos: false }, { ClearsCache: true, WouldLoseData: false, checked: true }],
    ['another user, queued work', 'kim', 'lee', { Jobs: true, Photos: false }, { ClearsCache: true, WouldLoseData: true, checked: true }],
    ['another user, waiting photos', 'kim', 'lee', { Jobs: false, Photos: true }, { ClearsCache: true, WouldLoseData: true, checked: true }],
    ['the owner in other letter case', 'kim', 'Kim', { Jobs: true, Photos: false }, { ClearsCache: true, WouldLoseData: true, checked: true }],
    ['no owner yet, with data left behind', null, 'lee', { Jobs: false, Photos: true }, { ClearsCache: true, WouldLoseData: true, checked: true }],
  ])('tells what the login of %s would do', async (_case, owner, loginName, unsynced, expected) => {
    const t = setUp({ owner, unsynced });
    const change = await t.membership.CheckDeviceOwnerChange(loginName);
    // Compares just the named fields, so the result may carry more than these three.
    expect(change).toMatchObject({ Owner: owner, ClearsCache: expected.ClearsCache, WouldLoseData: expected.WouldLoseData });
    // Batches whose files are gone are dropped before the check, so they never hold a login up.
    expect(t.calls).toEqual(expected.checked ? ['phantom batches', 'unsynced check'] : []);
  });
});
