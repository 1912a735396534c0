import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { CacheDataService } from '../core/cache-data.service';
import { GlobalsService } from '../core/globals.service';
import { AppLifecycle } from '../core/globals/app-lifecycle';
import { DeviceServers, SERVER_SETTINGS, ServerSettings } from '../core/globals/server-settings';
import { RefreshService } from '../data/refresh/refresh.service';
import { BrowserCredentialStore } from '../core/storage/browser-credential-store';
import { CredentialStore } from '../core/storage/credential-store';
import { LOCAL_STORE_NAME, LocalStore } from '../core/storage/local-store';
import { EnvironmentService } from './environment.service';
import { CheckServerAddress } from './server-address';
import { SHELL_PLATFORM } from './shell-plugins';
import { StartUser } from './start-user';

let databaseCount = 0;

const settings: ServerSettings = {
  Environments: [
    { Name: 'Production', BaseUrl: 'https://api.parvell.test', NewWebApi: 'https://web.parvell.test' },
    { Name: 'Staging', BaseUrl: 'https://staging-api.parvell.test', NewWebApi: 'https://staging-web.parvell.test' },
    { Name: 'Other', BaseUrl: 'https://dev-api.parvell.test', NewWebApi: 'https://dev-web.parvell.test' },
  ],
  OwnServerDomain: 'parvell.test',
  WeatherHost: 'weather.example',
  IosStoreUrl: '',
  AndroidStoreUrl: '',
};

describe('EnvironmentService', () => {
  let environment: EnvironmentService;
  let store: LocalStore;
  let globals: { BaseUrl: string; NewWebApi: string; LoggedInUser: unknown };
  let refresh: { RefreshCore: ReturnType<typeof vi.fn> };
  let resume: Subject<void>;
  let platform: { IsNative: boolean; Platform: string };

  beforeEach(() => {
    platform = { IsNative: false, Platform: 'web' };
    const n = ++databaseCount;
    globals = { BaseUrl: 'unset', NewWebApi: 'unset', LoggedInUser: null };
    refresh = { RefreshCore: vi.fn().mockResolvedValue(undefined) };
    resume = new Subject<void>();
    TestBed.configureTestingModule({
      providers: [
        { provide: LOCAL_STORE_NAME, useValue: `environment-spec-${n}` },
        { provide: CredentialStore, useValue: new BrowserCredentialStore(`environment-credentials-${n}`) },
        { provide: SERVER_SETTINGS, useValue: settings },
        { provide: GlobalsService, useValue: globals },
        { provide: RefreshService, useValue: refresh },
        { provide: AppLifecycle, useValue: { Resume: resume.asObservable() } },
        { provide: SHELL_PLATFORM, useValue: platform },
      ],
    });
    environment = TestBed.inject(EnvironmentService);
    store = TestBed.inject(LocalStore);
  });

  const storedInfo = () => TestBed.inject(CacheDataService).GetEnvironmentInfo();

  it('sets both roots at once and stores the choice, with a given base address in place of the environment\'s', async () => {
    const done = environment.SetEnvironment(2, 'https://my-server.example');
    // Before any wait: the next server call already uses the new address.
    expect(globals).toMatchObject({ BaseUrl: 'https://my-server.example', NewWebApi: 'https://dev-web.parvell.test' });
    expect(environment.Environments.SelectedEnvironment?.Name).toBe('Other');
    await done;
    expect(await storedInfo()).toEqual({
      SelectedEnvironment: 'Other',
      BaseUrl: 'https://my-server.example',
      NewWebApi: 'https://dev-web.parvell.test',
    });
  });

  it('stores nothing before an environment is selected, and the selected one with the given address after', async () => {
    await environment.StoreEnvironmentInfo('https://x.example');
    expect(await storedInfo()).toBeNull();
    await environment.SetEnvironment(1);
    await environment.StoreEnvironmentInfo();
    expect((await storedInfo())?.BaseUrl).toBe('https://staging-api.parvell.test');
  });

  it('gives the production record while nothing is stored', async () => {
    expect(await environment.GetEnvironmentInfo()).toEqual({
      SelectedEnvironment: 'Production',
      BaseUrl: 'https://api.parvell.test',
      NewWebApi: 'https://web.parvell.test',
    });
  });

  it.each([
    ['nothing stored', null, 'Production', 'https://api.parvell.test', 'https://web.parvell.test'],
    [
      'a stored staging choice',
      { SelectedEnvironment: 'Staging', BaseUrl: 'https://staging-api.parvell.test', NewWebApi: 'x' },
      'Staging',
      'https://staging-api.parvell.test',
      'https://staging-web.parvell.test',
    ],
    [
      'a stored server of its own (the environment\'s web address, whatever was stored)',
      { SelectedEnvironment: 'Other', BaseUrl: 'https://10.0.0.5:8111', NewWebApi: 'x' },
      'Other',
      'https://10.0.0.5:8111',
      'https://dev-web.parvell.test',
    ],
    [
      'a name that matches no environment, as Staging with the stored address',
      { SelectedEnvironment: 'QA', BaseUrl: 'https://qa.example', NewWebApi: 'x' },
      'Staging',
      'https://qa.example',
      'https://staging-web.parvell.test',
    ],
    [
      'a name in other letter case as no match, so as Staging',
      { SelectedEnvironment: 'production', BaseUrl: 'https://api.parvell.test', NewWebApi: 'x' },
      'Staging',
      'https://api.parvell.test',
      'https://staging-web.parvell.test',
    ],
    [
      'a record without a base address, with the environment\'s own',
      { SelectedEnvironment: 'Staging', BaseUrl: '', NewWebApi: '' },
      'Staging',
      'https://staging-api.parvell.test',
      'https://staging-web.parvell.test',
    ],
    [
      'a stored plain-http address of another machine, with the environment\'s own instead',
      { SelectedEnvironment: 'Other', BaseUrl: 'http://evil.example', NewWebApi: 'x' },
      'Other',
      'https://dev-api.parvell.test',
      'https://dev-web.parvell.test',
    ],
  ])('restores %s', async (_case, stored, name, baseUrl, newWebApi) => {
    if (stored) await store.set('EnvironmentInfo', stored);
    await environment.InitializeEnvironment();
    expect(globals).toMatchObject({ BaseUrl: baseUrl, NewWebApi: newWebApi });
    expect(environment.Environments.SelectedEnvironment?.Name).toBe(name);
    await vi.waitFor(async () =>
      expect(await store.get('EnvironmentInfo')).toEqual({ SelectedEnvironment: name, BaseUrl: baseUrl, NewWebApi: newWebApi }),
    );
  });

  it('starts the phone build\'s "Other" on the device itself, a placeholder the typed-address check accepts', () => {
    expect(DeviceServers.other).toEqual({ BaseUrl: 'http://localhost', NewWebApi: 'http://localhost:8080' });
    expect(CheckServerAddress(DeviceServers.other.BaseUrl)).toEqual({ Valid: true, Address: 'http://localhost', Reason: '' });
  });

  describe('a typed "Other" address', () => {
    it.each([
      ['an https address', 'https://my-server.example:8443/', 'https://my-server.example:8443'],
      ['an https address with a path', ' https://host.example/parvell/ ', 'https://host.example/parvell'],
      ['plain http to this device', 'http://127.0.0.1:8100', 'http://127.0.0.1:8100'],
      ['plain http to localhost', 'http://localhost:8100', 'http://localhost:8100'],
      ['plain http to [::1]', 'http://[::1]:8100', 'http://[::1]:8100'],
    ])('applies %s when confirmed', async (_case, typed, applied) => {
      expect(await environment.ApplyOtherBaseUrl(typed)).toBe(true);
      expect(globals.BaseUrl).toBe(applied);
      expect(await storedInfo()).toEqual({ SelectedEnvironment: 'Other', BaseUrl: applied, NewWebApi: 'https://dev-web.parvell.test' });
    });

    it.each([
      ['plain http to another machine', 'http://192.168.1.20:8100'],
      ['plain http to a name that only starts like loopback', 'http://127.0.0.1.evil.example'],
      ['another scheme', 'ftp://host.example'],
      ['an address with credentials', 'https://kim:secret@host.example'],
      ['an address with a query', 'https://host.example/?x=1'],
      ['text that is no address', 'host.example'],
      ['nothing', ''],
    ])('refuses %s and changes nothing', async (_case, typed) => {
      await environment.SetEnvironment(0);
      expect(await environment.ApplyOtherBaseUrl(typed)).toBe(false);
      expect(globals.BaseUrl).toBe('https://api.parvell.test');
      expect(environment.Environments.SelectedEnvironment?.Name).toBe('Production');
      expect((await storedInfo())?.SelectedEnvironment).toBe('Production');
      expect(CheckServerAddress(typed).Reason).not.toBe('');
    });

    it('is never put in force or stored through the other entry points either', async () => {
      await environment.SetEnvironment(2, 'http://evil.example');
      expect(globals.BaseUrl).toBe('https://dev-api.parvell.test');
      await environment.StoreEnvironmentInfo('http://evil.example');
      expect((await storedInfo())?.BaseUrl).toBe('https://dev-api.parvell.test');
    });
  });

  it('runs the core refresh 5 ms after setting up in a browser when a user with an id is stored', async () => {
    await store.set('LoggedInUser', { Id: 9, LoginName: 'kim' });
    await environment.InitializeEnvironment();
    expect(refresh.RefreshCore).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(refresh.RefreshCore).toHaveBeenCalledTimes(1));
    // Only the login screen puts a cached user into memory.
    expect(globals.LoggedInUser).toBeNull();
  });

  it.each([
    ['no user is stored', null, false],
    ['the stored user has no id', { LoginName: 'kim' }, false],
    ['the app runs on a phone', { Id: 9 }, true],
  ])('runs no core refresh when %s', async (_case, user, native) => {
    platform.IsNative = native;
    if (user) await store.set('LoggedInUser', user);
    await environment.InitializeEnvironment();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(refresh.RefreshCore).not.toHaveBeenCalled();
  });

  it.each([
    ['in a browser, a stored user', { Id: 9, LoginName: 'kim' }, false, { user: { Id: 9, LoginName: 'kim' } }],
    ['in a browser, no stored user', null, false, { user: null }],
    ['on a phone', { Id: 9, LoginName: 'kim' }, true, null],
  ])('keeps the start\'s read of the cached user for the first login screen, once: %s', async (_case, user, native, kept) => {
    platform.IsNative = native;
    if (user) await store.set('LoggedInUser', user);
    await environment.Start();
    const startUser = TestBed.inject(StartUser);
    expect(startUser.Take()).toEqual(kept);
    expect(startUser.Take()).toBeNull();

    // A set-up on resume keeps nothing: a later login screen reads the store itself.
    resume.next();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(startUser.Take()).toBeNull();
  });

  it('sets up once at start, whoever asks, and again on every resume', async () => {
    const first = environment.Start();
    expect(environment.Start()).toBe(first);
    await first;
    expect(globals.BaseUrl).toBe('https://api.parvell.test');
    await store.set('EnvironmentInfo', { SelectedEnvironment: 'Staging', BaseUrl: '', NewWebApi: '' });
    resume.next();
    await vi.waitFor(() => expect(globals.BaseUrl).toBe('https://staging-api.parvell.test'));
  });
});
