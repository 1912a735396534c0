import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { CacheDataService } from '../core/cache-data.service';
import { GlobalsService } from '../core/globals.service';
import { AppLifecycle } from '../core/globals/app-lifecycle';
import { SERVER_SETTINGS, ServerSettings } from '../core/globals/server-settings';
import { RefreshService } from '../core/refresh.service';
import { BrowserCredentialStore } from '../core/storage/browser-credential-store';
import { CredentialStore } from '../core/storage/credential-store';
import { LOCAL_STORE_NAME, LocalStore } from '../core/storage/local-store';
import { EnvironmentService } from './environment.service';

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

  beforeEach(() => {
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
      ],
    });
    environment = TestBed.inject(EnvironmentService);
    store = TestBed.inject(LocalStore);
  });

  it('sets both roots and stores the choice, with a given base address in place of the environment\'s', async () => {
    await environment.SetEnvironment(2, 'https://my-server.example');
    expect(globals).toMatchObject({ BaseUrl: 'https://my-server.example', NewWebApi: 'https://dev-web.parvell.test' });
    expect(await TestBed.inject(CacheDataService).GetEnvironmentInfo()).toEqual({
      SelectedEnvironment: 'Other',
      BaseUrl: 'https://my-server.example',
      NewWebApi: 'https://dev-web.parvell.test',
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
      'a stored server of its own',
      { SelectedEnvironment: 'Other', BaseUrl: 'https://10.0.0.5:8111', NewWebApi: 'x' },
      'Other',
      'https://10.0.0.5:8111',
      'https://dev-web.parvell.test',
    ],
    [
      'a name that matches no environment',
      { SelectedEnvironment: 'QA', BaseUrl: 'https://qa.example', NewWebApi: 'x' },
      'Staging',
      'https://staging-api.parvell.test',
      'https://staging-web.parvell.test',
    ],
  ])('restores %s', async (_case, stored, name, baseUrl, newWebApi) => {
    if (stored) await store.set('EnvironmentInfo', stored);
    await environment.InitializeEnvironment();
    expect(globals).toMatchObject({ BaseUrl: baseUrl, NewWebApi: newWebApi });
    expect(await store.get('EnvironmentInfo')).toEqual({ SelectedEnvironment: name, BaseUrl: baseUrl, NewWebApi: newWebApi });
  });

  it('runs the core refresh 5 ms after setting up when a user with an id is stored', async () => {
    await store.set('LoggedInUser', { Id: 9, LoginName: 'kim' });
    await environment.InitializeEnvironment();
    expect(refresh.RefreshCore).not.toHaveBeenCalled();
    expect(globals.LoggedInUser).toEqual({ Id: 9, LoginName: 'kim' });
    await vi.waitFor(() => expect(refresh.RefreshCore).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['no user is stored', null],
    ['the stored user has no id', { LoginName: 'kim' }],
  ])('runs no core refresh when %s', async (_case, user) => {
    if (user) await store.set('LoggedInUser', user);
    await environment.InitializeEnvironment();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(refresh.RefreshCore).not.toHaveBeenCalled();
  });

  it('sets up at start and again on every resume', async () => {
    await environment.Start();
    expect(globals.BaseUrl).toBe('https://api.parvell.test');
    await store.set('EnvironmentInfo', { SelectedEnvironment: 'Staging', BaseUrl: '', NewWebApi: '' });
    resume.next();
    await vi.waitFor(() => expect(globals.BaseUrl).toBe('https://staging-api.parvell.test'));
  });
});
