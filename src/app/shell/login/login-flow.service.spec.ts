/*
 * Runs the login flow service against hand-made doubles and checks the outcome of a resume and of
 * a login. `setUp` builds a fresh set of doubles per test, registers them with the TestBed and
 * returns them beside the service; many of them write their name into one shared `calls` list,
 * which is how order is asserted. The start-up steps behind AFTER_LOGIN_STEPS, the return address
 * and the object helper are real, so the recorded order is that of the real steps. The
 * configuration refresh stays pending until a test calls `finishRefresh`, and the question about
 * unsent data until it calls `answer`, so a test must start the flow, wait for that point and only
 * then release it.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationSkipped, NavigationSkippedCode, Router } from '@angular/router';
import { ReturnAddress } from '../return-address';
import { AppointmentService } from '../../data/schedule/appointment.service';
import { Subject } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { ImageStorageService } from '../../data/files/image-storage.service';
import { HubService } from '../../api/hub/hub.service';
import { SecurityService } from '../../api/security.service';
import { SyncService } from '../../data/sync/sync.service';
import { CacheDataService } from '../../core/cache-data.service';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { ObjUtilService } from '../../core/device/obj-util.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { MessageBoxResult, MenuAction } from '../../core/dialogs/menu-action';
import { GlobalsService } from '../../core/globals.service';
import { PushNotificationService } from '../../data/push/push-notification.service';
import { RefreshService } from '../../data/refresh/refresh.service';
import { EnvironmentService } from '../environment.service';
import { MembershipService } from '../membership.service';
import { PsaMark } from '../psa-menu/psa-mark';
import { COOKIE_JAR } from '../shell-plugins';
import { HasUnsyncedData, LoginFlowService } from './login-flow.service';
import { StartupService } from '../startup.service';
import { AFTER_LOGIN_STEPS } from './login-steps';

/**
 * The value is a recognisable text on purpose: the order test finds it in
 * `SetCookie:secret-session-value`, and the console test searches the logged output for it.
 */
const COOKIE = { m_name: 'ParvellSession', m_value: 'secret-session-value', Path: '/' };
/**
 * `LoginName` here is what the service compares with the stored owner of the device, so `owner:
 * 'rep'` means the same user and any other owner means a change of user.
 */
const USER = { Id: 3, LoginName: 'rep', FirstName: 'Riley', LastName: 'Rep' };
/**
 * The answer of an upload check that found nothing. Tests spread it and switch on single parts,
 * for example `{ ...NOTHING_WAITING, Photos: true }`.
 */
const NOTHING_WAITING = { Jobs: false, Photos: false, Opportunities: false, Claims: false, Inspections: false, ListItems: false };

/**
 * What a test may vary. For `reply` and `cookie` a missing option and null differ: left out, the
 * default success reply or cookie is used, while null is passed on as "no reply" or "no record".
 */
interface Options {
  owner?: string | null;
  reply?: unknown;
  unsynced?: Record<string, boolean>;
  cookie?: unknown;
  cookieInstalled?: boolean;
  /** The log-in-as mark the device holds. */
  psaMark?: { LoginName: string; DateCreated: string } | null;
}

/**
 * Call it once per test and before anything is injected, because it configures the TestBed and
 * then creates the service. With no options the device has no owner, nothing waits for upload, the
 * server accepts the login and the web view lacks the cookie.
 */
function setUp(options: Options = {}) {
  // Filled by the doubles in the order they are called. The doubles for the log-in-as mark, the
  // cookie jar, the schedule and the login check write nothing here, so the exact lists below do
  // not show them.
  const calls: string[] = [];
  // Does nothing until RefreshCore has been called, which puts the resolver of its promise here.
  // Finishing too early would therefore be lost and leave the flow waiting.
  let finishRefresh: () => void = () => undefined;
  // A plain Subject keeps no past values, so an answer reaches the service only once it has
  // subscribed. It does so in the same step that opens the dialog, hence waiting for OpenModal is
  // enough.
  const closed = new Subject<unknown>();
  // PSAMode starts as true so that a later false proves the flow reset it. IsOnline is absent; the
  // schedule tests add it themselves.
  const globals = {
    LoginName: 'rep',
    PassWord: 'parvell',
    LoggedInUser: null as unknown,
    PSAMode: true,
    BaseUrl: 'http://127.0.0.1:8111',
    OpenSnackBar: vi.fn(),
    GetStorageUserLoginName: vi.fn(async () => options.owner ?? null),
    SetStorageUserLoginName: vi.fn(async () => void calls.push('SetStorageUserLoginName')),
  };
  // Compared with undefined rather than with `??`, so that a reply of null survives and can stand
  // for a server that gave no answer.
  const api = {
    CheckLogin: vi.fn(async () => (options.reply === undefined ? { Exception: null, Success: true, User: USER, RawCookie: COOKIE } : options.reply)),
  };
  const cacheData = {
    GetCookie: vi.fn(async () => (options.cookie === undefined ? COOKIE : options.cookie)),
    SetLoggedInUser: vi.fn(async () => void calls.push('SetLoggedInUser')),
    SetCookie: vi.fn(async (cookie: unknown) => void calls.push(`SetCookie:${(cookie as typeof COOKIE | null)?.m_value}`)),
  };
  const refresh = {
    RefreshCore: vi.fn(() => {
      // Each call hands out a new pending promise and replaces the resolver, so `finishRefresh`
      // releases only the latest refresh.
      calls.push('RefreshCore');
      return new Promise<void>((resolve) => (finishRefresh = resolve));
    }),
  };
  // The comma expressions record the call and then yield the result, which keeps the log entry
  // ahead of the value the service goes on with.
  const sync = {
    ClearCache: vi.fn(async () => void calls.push('ClearCache')),
    Initialize: vi.fn(() => void calls.push('Initialize')),
    CheckForUnsyncedData: vi.fn(async () => (calls.push('CheckForUnsyncedData'), options.unsynced ?? NOTHING_WAITING)),
  };
  const images = { CleanPhantomBatches: vi.fn(async () => void calls.push('CleanPhantomBatches')) };
  const push = {
    setupPushNotifications: vi.fn(async () => void calls.push('setupPushNotifications')),
    VerifyPushNotificationRegistration: vi.fn(async () => void calls.push('VerifyPushNotificationRegistration')),
  };
  const environment = { StoreEnvironmentInfo: vi.fn(async (url?: string) => void calls.push(`StoreEnvironmentInfo:${url}`)) };
  const membership = {
    IsLoginCookieInstalled: vi.fn(async () => (calls.push('IsLoginCookieInstalled'), options.cookieInstalled ?? false)),
    ReinitalizeCookieFromServer: vi.fn(async () => (calls.push('ReinitalizeCookieFromServer'), { Exception: null })),
  };
  const security = { Logout: vi.fn(async () => (calls.push('ServerLogout'), { Exception: null })) };
  const commonFuncs = { UpdateCurrentLocation: vi.fn(async () => (calls.push('UpdateCurrentLocation'), true)) };
  const dialogs = { OpenModal: vi.fn(() => (calls.push('question'), { afterClosed: closed.asObservable() })) };
  // `events` is a real Subject because the service subscribes to it around its navigation after a
  // resume; a test can push router events through it.
  const router = { events: new Subject<unknown>(), navigateByUrl: vi.fn(async (url: string) => (calls.push(`navigate:${url}`), true)) };
  const hub = { Start: vi.fn(() => void calls.push('HubStart')) };
  const psaMark = { Get: vi.fn(async () => options.psaMark ?? null), Clear: vi.fn(async () => undefined) };
  const cookies = { getCookies: vi.fn(async () => ({})), clearAllCookies: vi.fn(async () => undefined) };
  const schedule = { RefreshCache: vi.fn(async () => undefined) };
  // AFTER_LOGIN_STEPS points to the existing StartupService instead of a double. That makes the
  // order of the steps part of what is tested: a step moved there changes the `calls` lists here.
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals },
      { provide: ApiService, useValue: api },
      { provide: CacheDataService, useValue: cacheData },
      { provide: RefreshService, useValue: refresh },
      { provide: SyncService, useValue: sync },
      { provide: ImageStorageService, useValue: images },
      { provide: PushNotificationService, useValue: push },
      { provide: EnvironmentService, useValue: environment },
      { provide: MembershipService, useValue: membership },
      { provide: SecurityService, useValue: security },
      { provide: CommonFuncsService, useValue: commonFuncs },
      { provide: DialogService, useValue: dialogs },
      { provide: ObjUtilService, useValue: new ObjUtilService() },
      { provide: Router, useValue: router },
      { provide: HubService, useValue: hub },
      { provide: PsaMark, useValue: psaMark },
      { provide: COOKIE_JAR, useValue: cookies },
      { provide: AFTER_LOGIN_STEPS, useExisting: StartupService },
      { provide: AppointmentService, useValue: schedule },
    ],
  });
  // The service reads its dependencies in field initialisers, so it must be injected after the
  // providers above are in place.
  return {
    flow: TestBed.inject(LoginFlowService),
    calls,
    globals,
    api,
    cacheData,
    refresh,
    sync,
    dialogs,
    security,
    router,
    psaMark,
    cookies,
    schedule,
    // The wrapper looks the variable up when it is called. Returning `finishRefresh` itself would
    // hand out the initial empty function for good.
    finishRefresh: () => finishRefresh(),
    /** The user's answer to the question about the first user's data. */
    answer: (key: string | null) => {
      // Null stands for a question closed without a choice; a key is wrapped the way the message
      // box reports a pressed button.
      closed.next(key === null ? null : MessageBoxResult(new MenuAction(key)));
      closed.complete();
    },
  };
}

/** Waits until the question about unsynced data has been asked. */
const questionAsked = (t: ReturnType<typeof setUp>) => vi.waitFor(() => expect(t.dialogs.OpenModal).toHaveBeenCalled());

describe('LoginFlowService', () => {
  describe('Resume', () => {
    it.each([
      ['the web view lacks the login cookie', false, ['IsLoginCookieInstalled', 'ReinitalizeCookieFromServer']],
      ['the web view holds the login cookie', true, ['IsLoginCookieInstalled']],
    ])('when %s: cookie, hub start, refresh, push check, then "/home"', async (_name, installed, cookieSteps) => {
      const t = setUp({ cookieInstalled: installed });
      // Not awaited here: Resume waits for the refresh, which ends only at `finishRefresh`, so
      // awaiting it at once would never return.
      const resumed = t.flow.Resume();
      await vi.waitFor(() => expect(t.refresh.RefreshCore).toHaveBeenCalled());
      t.finishRefresh();
      expect(await resumed).toBe(true);
      // The whole list is compared, so an extra, missing or moved step fails. With the cookie
      // already installed, ReinitalizeCookieFromServer must not appear.
      expect(t.calls).toEqual([...cookieSteps, 'HubStart', 'RefreshCore', 'VerifyPushNotificationRegistration', 'navigate:/home']);
    });

    const JOB = '/job/6f1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
    // The columns are the name, the tab's address, whether it is the phone app, whether the router
    // accepts the address, and the expected navigations. In the last row '/job/x' yields false
    // with no "already shown" event, so a second navigation to '/home' follows.
    it.each([
      ['a browser tab reloaded on a work returns to it', JOB, false, true, [`navigate:${JOB}`]],
      ['a browser tab reloaded on an estimate with a query returns to it', '/estimate/e-1?Tab=Labor', false, true, ['navigate:/estimate/e-1?Tab=Labor']],
      ['a browser tab loaded on the login screen goes home', '/login', false, true, ['navigate:/home']],
      ['a browser tab loaded on the bare address goes home', '/', false, true, ['navigate:/home']],
      ['the phone app goes home whatever its address', JOB, true, true, ['navigate:/home']],
      ['an address the router refuses goes home', '/job/x', false, false, ['navigate:/job/x', 'navigate:/home']],
    ])('%s', async (_name, address, native, accepted, navigations) => {
      const t = setUp({ cookieInstalled: true });
      // The address must be kept before the resume, which takes it once the steps have ended.
      TestBed.inject(ReturnAddress).Keep(address, native);
      // '/home' is accepted in every row; `accepted` decides only about the other addresses, so
      // the fallback itself cannot fail.
      t.router.navigateByUrl.mockImplementation(async (url: string) => (t.calls.push(`navigate:${url}`), url === '/home' || accepted));
      const resumed = t.flow.Resume();
      await vi.waitFor(() => expect(t.refresh.RefreshCore).toHaveBeenCalled());
      t.finishRefresh();
      expect(await resumed).toBe(true);
      expect(t.calls.filter((call) => call.startsWith('navigate:'))).toEqual(navigations);
    });

    it.each([
      ['online, a resumed login keeps the schedule on the device once the refresh has ended', true, 1],
      ['offline, the schedule already on the device stays as it is', false, 0],
    ])('%s', async (_name, online, refreshes) => {
      const t = setUp({ cookieInstalled: true });
      Object.assign(t.globals, { IsOnline: online });
      const resumed = t.flow.Resume();
      await vi.waitFor(() => expect(t.refresh.RefreshCore).toHaveBeenCalled());
      // Checked while the refresh is still pending, which proves that the schedule waits for it
      // and does not run beside it.
      expect(t.schedule.RefreshCache).not.toHaveBeenCalled();
      t.finishRefresh();
      await resumed;
      expect(t.schedule.RefreshCache).toHaveBeenCalledTimes(refreshes);
    });

    it('stays on the tab\'s address when the router already shows it (the user went there while the resume ran)', async () => {
      const t = setUp({ cookieInstalled: true });
      TestBed.inject(ReturnAddress).Keep(JOB, false);
      t.router.navigateByUrl.mockImplementation(async (url: string) => {
        t.calls.push(`navigate:${url}`);
        if (url === '/home') return true;
        // What the router does with a navigation to the address it shows.
        t.router.events.next(new NavigationSkipped(1, url, '', NavigationSkippedCode.IgnoredSameUrlNavigation));
        // False alone would send the user home, as for a refused address. The event pushed just
        // before makes the difference, and it must arrive before this promise settles.
        return false;
      });
      const resumed = t.flow.Resume();
      await vi.waitFor(() => expect(t.refresh.RefreshCore).toHaveBeenCalled());
      t.finishRefresh();
      expect(await resumed).toBe(true);
      expect(t.calls.filter((call) => call.startsWith('navigate:'))).toEqual([`navigate:${JOB}`]);
    });

    it('returns to the tab\'s address once: a later resume goes home', async () => {
      const t = setUp({ cookieInstalled: true });
      TestBed.inject(ReturnAddress).Keep(JOB, false);
      for (let run = 0; run < 2; run++) {
        const resumed = t.flow.Resume();
        // Waits for the count of this run. In the second run a plain "has been called" would
        // already hold from the first, and `finishRefresh` would then release the old promise
        // while the new one stayed pending.
        await vi.waitFor(() => expect(t.refresh.RefreshCore).toHaveBeenCalledTimes(run + 1));
        t.finishRefresh();
        await resumed;
      }
      expect(t.calls.filter((call) => call.startsWith('navigate:'))).toEqual([`navigate:${JOB}`, 'navigate:/home']);
    });

    // The third column is the reason the refresh is rejected with. Undefined means the flow raises
    // its own Error for the missing cookie record, so that case expects any Error.
    it.each([
      ['no login cookie record is stored', { cookie: null }, undefined],
      ['the configuration refresh fails', {}, { Reason: 'store closed' }],
    ])('when %s: says so, copies the details, and logs the user out in memory', async (_name, options, failure) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const writeText = vi.fn(async () => undefined);
      // The clipboard is replaced for the test; `configurable` lets the second row define the
      // property again.
      Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
      const t = setUp(options);
      if (failure) t.refresh.RefreshCore.mockRejectedValueOnce(failure);
      t.globals.LoggedInUser = USER;

      // Can be awaited directly, since neither case leaves a refresh pending.
      expect(await t.flow.Resume()).toBe(false);
      expect(t.globals.LoggedInUser).toBeNull();
      expect(t.router.navigateByUrl).not.toHaveBeenCalled();
      expect(console.error).toHaveBeenCalledWith('issue getting LoggedInUser from storage', failure ?? expect.any(Error));
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith(
        'An Error Has Occurred While Retreiving Login Information. Additional Details Have Been Copied To Your Clipboard.',
      );
      // The service does not wait for the copy, so Resume may have ended before the clipboard is
      // written.
      await vi.waitFor(() => expect(writeText).toHaveBeenCalled());
      const copied = (writeText.mock.calls[0] as unknown[])[0] as string;
      // A plain object is copied as JSON. An Error is copied through String, which keeps its
      // message; JSON.stringify would turn it into "{}".
      if (failure) expect(copied).toBe('{"Reason":"store closed"}');
      else expect(copied).toMatch(/^Error: .*no login cookie record/);
    });
  });

  describe('Resume of a user reached through log-in-as', () => {
    it.each([
      ['the server ends the login', async () => ({ Exception: null })],
      ['the server cannot be reached', async () => Promise.reject(new Error('offline'))],
    ])('forces a fresh login when %s: forgets the user and the mark, logs out, shows the form', async (_name, logout) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const t = setUp({ psaMark: { LoginName: 'support@summitridge.example', DateCreated: '2026-03-01T12:00:00Z' } });
      // In the second row Logout rejects. The service catches that, so the cookies are still
      // deleted and the result stays false instead of an exception.
      t.security.Logout.mockImplementation(logout as never);
      t.globals.LoggedInUser = USER;

      expect(await t.flow.Resume()).toBe(false);
      expect(t.globals.LoggedInUser).toBeNull();
      expect(t.globals.PSAMode).toBe(false);
      expect(t.cacheData.SetLoggedInUser).toHaveBeenCalledWith(null);
      expect(t.psaMark.Clear).toHaveBeenCalled();
      expect(t.security.Logout).toHaveBeenCalled();
      expect(t.cookies.clearAllCookies).toHaveBeenCalled();
      // The mark is looked at before any start-up step, so neither the refresh nor a navigation
      // may have begun.
      expect(t.refresh.RefreshCore).not.toHaveBeenCalled();
      expect(t.router.navigateByUrl).not.toHaveBeenCalled();
    });

    it('resumes an ordinary cached user without touching the mark', async () => {
      const t = setUp({ cookieInstalled: true });
      const resumed = t.flow.Resume();
      await vi.waitFor(() => expect(t.refresh.RefreshCore).toHaveBeenCalled());
      t.finishRefresh();
      expect(await resumed).toBe(true);
      expect(t.psaMark.Clear).not.toHaveBeenCalled();
      expect(t.security.Logout).not.toHaveBeenCalled();
    });
  });

  describe('Login', () => {
    it('clears the log-in-as mark at an ordinary login', async () => {
      const t = setUp({ owner: 'rep', psaMark: { LoginName: 'x', DateCreated: '' } });
      // Login ends with true although the refresh is still pending, unlike Resume; no
      // `finishRefresh` is needed.
      expect(await t.flow.Login()).toBe(true);
      expect(t.psaMark.Clear).toHaveBeenCalled();
    });

    // For tests that need no action during the login. With data waiting under another owner it
    // would hang, because nobody answers the question.
    async function loginWith(options: Options) {
      const t = setUp(options);
      const result = await t.flow.Login();
      return { ...t, result };
    }

    it('for another user checks for waiting data, prepares the device in order and shows "/home" after the refresh', async () => {
      const t = await loginWith({ owner: 'someone-else' });
      expect(t.result).toBe(true);
      expect(t.api.CheckLogin).toHaveBeenCalledWith({ LoginName: 'rep', Password: 'parvell' });
      // RefreshCore stands in the middle because it is started and not awaited: the steps after it
      // run while it is pending. The check for waiting data comes before ClearCache, and the cache
      // is emptied before the new user is stored.
      expect(t.calls).toEqual([
        'CleanPhantomBatches',
        'CheckForUnsyncedData',
        'ClearCache',
        'SetLoggedInUser',
        'RefreshCore',
        'setupPushNotifications',
        'SetStorageUserLoginName',
        'SetCookie:secret-session-value',
        'HubStart',
        'StoreEnvironmentInfo:http://127.0.0.1:8111',
        'Initialize',
        'UpdateCurrentLocation',
      ]);
      expect(t.globals.LoggedInUser).toEqual(USER);
      expect(t.globals.PassWord).toBe('');
      expect(t.globals.PSAMode).toBe(false);
      // The refresh has not ended, so '/home' may not show yet; it follows after `finishRefresh`,
      // when Login itself has long returned.
      expect(t.router.navigateByUrl).not.toHaveBeenCalled();

      t.finishRefresh();
      await vi.waitFor(() => expect(t.router.navigateByUrl).toHaveBeenCalledWith('/home'));
    });

    it('online, keeps the schedule on the device once the refresh has ended, with its appointment types', async () => {
      const t = setUp({ owner: 'rep' });
      Object.assign(t.globals, { IsOnline: true });
      expect(await t.flow.Login()).toBe(true);
      expect(t.schedule.RefreshCache).not.toHaveBeenCalled();
      t.finishRefresh();
      await vi.waitFor(() => expect(t.schedule.RefreshCache).toHaveBeenCalledTimes(1));
    });

    // The owner is compared exactly with the login name of the server's reply: 'Rep' against 'rep'
    // counts as another user, and so does a device without an owner.
    it.each([
      [null, true],
      ['other', true],
      ['Rep', true],
      ['rep', false],
    ])('with %j as the owner of the local cache empties it: %s', async (owner, cleared) => {
      const t = await loginWith({ owner });
      expect(t.sync.ClearCache).toHaveBeenCalledTimes(cleared ? 1 : 0);
      expect(t.sync.CheckForUnsyncedData).toHaveBeenCalledTimes(cleared ? 1 : 0);
    });

    // Only the known credentials message is shown from a server exception; other exception texts
    // are replaced by the general one. A refusal without an exception shows its own message.
    it.each([
      ['wrong credentials', { Exception: { Type: 'Hollin.UserDisplayException', Message: 'Invalid or unknown credentials' } }, 'Invalid or unknown credentials'],
      ['another server failure', { Exception: { Type: 'ServerError', Message: '{"status":0}' } }, 'Unable To Log In: Unknown Error'],
      ['no reply', null, 'Unable To Log In: Unknown Error'],
      ['a refusal', { Exception: null, Success: false, Message: 'Your account is locked' }, 'Your account is locked'],
    ])('after %s keeps the typed texts and shows why', async (_name, reply, message) => {
      const t = await loginWith({ reply });
      expect(t.result).toBe(false);
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith(message);
      // The password is blanked only after the server has accepted the login, so after a refusal
      // the user can correct the form.
      expect(t.globals.PassWord).toBe('parvell');
      expect(t.cacheData.SetLoggedInUser).not.toHaveBeenCalled();
      expect(t.cacheData.SetCookie).not.toHaveBeenCalled();
      expect(t.globals.LoggedInUser).toBeNull();
    });

    it('returns to the form when the device cannot be prepared for the user', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const t = setUp();
      // The default device has no owner, so the login reaches ClearCache. Failing there is before
      // the refresh, and the service takes the user out of memory again.
      t.sync.ClearCache.mockRejectedValueOnce(new Error('store unavailable'));
      expect(await t.flow.Login()).toBe(false);
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Unable To Log In: Unknown Error');
      expect(t.globals.LoggedInUser).toBeNull();
      expect(t.refresh.RefreshCore).not.toHaveBeenCalled();
    });

    it('never puts the cookie record into the console when a step fails', async () => {
      const logged: unknown[] = [];
      // Captures these four levels in one list, whichever of them a failing step writes to.
      for (const level of ['log', 'info', 'warn', 'error'] as const) {
        vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(...args));
      }
      const t = setUp();
      t.cacheData.SetCookie.mockRejectedValueOnce(new Error('The protected credential store could not write "cookie".'));
      await t.flow.Login();
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Unable To Log In: Unknown Error');
      expect(JSON.stringify(logged.map(String))).not.toContain(COOKIE.m_value);
    });
  });

  describe('another user\'s data waiting for upload', () => {
    it.each([
      ['keeping it', 'keep'],
      ['closing the question', null],
    ])('%s hands the device back to its owner: nothing is deleted or cached, the form shows the owner\'s name', async (_name, key) => {
      const t = setUp({ owner: 'first@example.com', unsynced: { ...NOTHING_WAITING, Claims: true, Jobs: true } });
      const login = t.flow.Login();
      // The login is now held by the open question, so its result can be awaited only after
      // `answer`.
      await questionAsked(t);
      // The cast is needed because the double is declared without parameters, which leaves its
      // recorded arguments untyped.
      const options = t.dialogs.OpenModal.mock.calls[0] as unknown as [{ backdropDismiss: boolean; componentProps: { MessageBoxText: string } }];
      expect(options[0].backdropDismiss).toBe(false);
      expect(options[0].componentProps.MessageBoxText).toContain('first@example.com');
      t.answer(key);

      expect(await login).toBe(false);
      expect(t.sync.ClearCache).not.toHaveBeenCalled();
      expect(t.cacheData.SetLoggedInUser).not.toHaveBeenCalled();
      expect(t.cacheData.SetCookie).not.toHaveBeenCalled();
      expect(t.security.Logout).toHaveBeenCalled();
      // The typed name 'rep' gives way to the owner's, and the password was already blanked when
      // the server accepted the login.
      expect([t.globals.LoggedInUser, t.globals.LoginName, t.globals.PassWord]).toEqual([null, 'first@example.com', '']);
    });

    it('deleting it on purpose empties the device and goes on with the new user', async () => {
      const t = setUp({ owner: 'first@example.com', unsynced: { ...NOTHING_WAITING, Photos: true } });
      const login = t.flow.Login();
      await questionAsked(t);
      t.answer('delete');
      expect(await login).toBe(true);
      // Only the start matters here: the question stands between the check and ClearCache, so
      // nothing was deleted before the user chose to.
      expect(t.calls.slice(0, 5)).toEqual(['CleanPhantomBatches', 'CheckForUnsyncedData', 'question', 'ClearCache', 'SetLoggedInUser']);
      expect(t.globals.LoggedInUser).toEqual(USER);
    });

    it('deletes nothing when the check itself fails', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const t = setUp({ owner: 'first@example.com' });
      // A failed check is not read as "nothing waiting": the error leaves the preparation before
      // ClearCache and ends in the general message.
      t.sync.CheckForUnsyncedData.mockRejectedValueOnce(new Error('store unavailable'));
      expect(await t.flow.Login()).toBe(false);
      expect(t.sync.ClearCache).not.toHaveBeenCalled();
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Unable To Log In: Unknown Error');
    });

    // A part counts when it is true or a number above zero. `{ Jobs: 0, Photos: 2 }` is true
    // because of the 2, while an empty object or null holds nothing.
    it.each([
      [{}, false],
      [NOTHING_WAITING, false],
      [{ ...NOTHING_WAITING, ListItems: true }, true],
      [{ Jobs: 0, Photos: 2 }, true],
      [null, false],
    ])('%j counts as waiting data: %s', (found, expected) => {
      expect(HasUnsyncedData(found)).toBe(expected);
    });
  });
});
