import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ApiService } from '../../api/api.service';
import { SyncService } from '../../api/sync.service';
import { CacheDataService } from '../../core/cache-data.service';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { GlobalsService } from '../../core/globals.service';
import { PushNotificationService } from '../../core/push/push-notification.service';
import { RefreshService } from '../../core/refresh.service';
import { EnvironmentService } from '../environment.service';
import { LoginComponent } from './login.component';
import { HubService } from '../../api/hub/hub.service';

const COOKIE = { m_name: '.PARVELLAUTH', m_value: 'secret-session-value', Path: '/' };
const USER = { Id: 3, LoginName: 'rep', FirstName: 'Riley', LastName: 'Rep' };

function setUp(options: { cachedUser?: unknown; owner?: string | null; reply?: unknown } = {}) {
  const calls: string[] = [];
  let finishRefresh: () => void = () => undefined;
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
  const api = {
    CheckLogin: vi.fn(async () => (options.reply === undefined ? { Exception: null, Success: true, User: USER, RawCookie: COOKIE } : options.reply)),
  };
  const cacheData = {
    GetLoggedInUser: vi.fn(async () => options.cachedUser ?? null),
    SetLoggedInUser: vi.fn(async () => void calls.push('SetLoggedInUser')),
    SetCookie: vi.fn(async (cookie: unknown) => void calls.push(`SetCookie:${(cookie as typeof COOKIE | null)?.m_value}`)),
  };
  const refresh = {
    RefreshCore: vi.fn(() => {
      calls.push('RefreshCore');
      return new Promise<void>((resolve) => (finishRefresh = resolve));
    }),
  };
  const sync = { ClearCache: vi.fn(async () => void calls.push('ClearCache')), Initialize: vi.fn(() => void calls.push('Initialize')) };
  const push = {
    setupPushNotifications: vi.fn(async () => void calls.push('setupPushNotifications')),
    VerifyPushNotificationRegistration: vi.fn(async () => void calls.push('VerifyPushNotificationRegistration')),
  };
  const environment = {
    Environments: [
      { Name: 'Production', BaseUrl: 'http://127.0.0.1:8111', NewWebApi: 'http://127.0.0.1:8111' },
      { Name: 'Staging', BaseUrl: 'https://staging', NewWebApi: 'https://staging-web' },
      { Name: 'Other', BaseUrl: 'https://other', NewWebApi: 'https://other-web' },
    ],
    SetEnvironment: vi.fn(async (index: number, url?: string) => void calls.push(`SetEnvironment:${index}:${url}`)),
  };
  const commonFuncs = { UpdateCurrentLocation: vi.fn(async () => (calls.push('UpdateCurrentLocation'), true)) };
  const router = { navigateByUrl: vi.fn(async (url: string) => (calls.push(`navigate:${url}`), true)) };
  const hub = { Start: vi.fn(() => void calls.push('HubStart')) };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals },
      { provide: ApiService, useValue: api },
      { provide: CacheDataService, useValue: cacheData },
      { provide: RefreshService, useValue: refresh },
      { provide: SyncService, useValue: sync },
      { provide: PushNotificationService, useValue: push },
      { provide: EnvironmentService, useValue: environment },
      { provide: CommonFuncsService, useValue: commonFuncs },
      { provide: Router, useValue: router },
      { provide: HubService, useValue: hub },
    ],
  });
  const component = TestBed.runInInjectionContext(() => new LoginComponent());
  component.ngOnInit();
  return { component, calls, globals, api, cacheData, refresh, sync, router, finishRefresh: () => finishRefresh() };
}

describe('LoginComponent', () => {
  describe('at start', () => {
    it('resumes a cached user: refresh, push check, then "/home"', async () => {
      const t = setUp({ cachedUser: USER });
      await vi.waitFor(() => expect(t.refresh.RefreshCore).toHaveBeenCalled());
      t.finishRefresh();
      await t.component.Resumed;
      expect(t.globals.LoggedInUser).toEqual(USER);
      expect(t.calls).toEqual(['RefreshCore', 'VerifyPushNotificationRegistration', 'navigate:/home']);
      expect(t.component.LoggedIn).toBe(true);
    });

    it('shows the form when no user is cached', async () => {
      const t = setUp();
      await t.component.Resumed;
      expect(t.component.LoggedIn).toBe(false);
      expect(t.refresh.RefreshCore).not.toHaveBeenCalled();
      expect(t.router.navigateByUrl).not.toHaveBeenCalled();
    });
  });

  describe('Login', () => {
    async function loginWith(options: Parameters<typeof setUp>[0]) {
      const t = setUp(options);
      await t.component.Resumed;
      await t.component.Login();
      return t;
    }

    it('prepares the device in order and shows "/home" once the refresh has finished', async () => {
      const t = await loginWith({ owner: 'someone-else' });
      expect(t.api.CheckLogin).toHaveBeenCalledWith({ LoginName: 'rep', Password: 'parvell' });
      expect(t.calls).toEqual([
        'ClearCache',
        'SetLoggedInUser',
        'RefreshCore',
        'setupPushNotifications',
        'SetStorageUserLoginName',
        'SetCookie:secret-session-value',
        'HubStart',
        'SetEnvironment:0:http://127.0.0.1:8111',
        'Initialize',
        'UpdateCurrentLocation',
      ]);
      expect(t.globals.LoggedInUser).toEqual(USER);
      expect(t.globals.PassWord).toBe('');
      expect(t.globals.PSAMode).toBe(false);

      t.finishRefresh();
      await vi.waitFor(() => expect(t.router.navigateByUrl).toHaveBeenCalledWith('/home'));
    });

    it.each([
      [null, true],
      ['other', true],
      ['Rep', true],
      ['rep', false],
    ])('with %j as the owner of the local cache clears it: %s', async (owner, cleared) => {
      const t = await loginWith({ owner });
      expect(t.sync.ClearCache).toHaveBeenCalledTimes(cleared ? 1 : 0);
    });

    it.each([
      ['wrong credentials', { Exception: { Type: 'Hollin.UserDisplayException', Message: 'Invalid or unknown credentials' } }, 'Invalid or unknown credentials'],
      ['another server failure', { Exception: { Type: 'ServerError', Message: '{"status":0}' } }, 'Unable To Log In: Unknown Error'],
      ['no reply', null, 'Unable To Log In: Unknown Error'],
      ['a refusal', { Exception: null, Success: false, Message: 'Your account is locked' }, 'Your account is locked'],
    ])('after %s keeps the form and the typed texts and shows why', async (_name, reply, message) => {
      const t = await loginWith({ reply });
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith(message);
      expect(t.component.LoggedIn).toBe(false);
      expect(t.globals.PassWord).toBe('parvell');
      expect(t.cacheData.SetLoggedInUser).not.toHaveBeenCalled();
      expect(t.cacheData.SetCookie).not.toHaveBeenCalled();
    });

    it('needs both texts and no login under way', async () => {
      const t = setUp();
      await t.component.Resumed;
      t.globals.PassWord = '';
      expect(t.component.CanLogin).toBe(false);
      await t.component.Login();
      expect(t.api.CheckLogin).not.toHaveBeenCalled();
    });

    it('returns to the form when the device cannot be prepared for the user', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const t = setUp();
      t.sync.ClearCache.mockRejectedValueOnce(new Error('store unavailable'));
      await t.component.Resumed;
      await t.component.Login();
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Unable To Log In: Unknown Error');
      expect([t.component.LoggedIn, t.globals.LoggedInUser]).toEqual([false, null]);
      expect(t.refresh.RefreshCore).not.toHaveBeenCalled();
    });

    it('never puts the cookie record into the console when a step fails', async () => {
      const logged: unknown[] = [];
      for (const level of ['log', 'info', 'warn', 'error'] as const) {
        vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(...args));
      }
      const t = setUp();
      t.cacheData.SetCookie.mockRejectedValueOnce(new Error('The protected credential store could not write "cookie".'));
      await t.component.Resumed;
      await t.component.Login();
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Unable To Log In: Unknown Error');
      expect(JSON.stringify(logged.map(String))).not.toContain(COOKIE.m_value);
    });
  });
});
