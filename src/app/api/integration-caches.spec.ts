import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ReplaySubject, Subject, firstValueFrom } from 'rxjs';
import { GlobalsService } from '../core/globals.service';
import { AccurenceApiService } from './accurence-api.service';
import { CadProviderApiService, CadProviderHub, CadProviderHubConnection, ConfigExpireNotice } from './cad-provider-api.service';
import { ServerException, SetUpClient, TestBaseUrl, TestGlobals } from './testing/client-table';

const Root = 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d';
const TwoHours = 2 * 3600_000;
const user = (id: number, root = Root) => ({ Id: id, LoginName: `user${id}`, Organization: { Id: 'org-' + id, RootId: root } });

function useClock() {
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());
}

describe('AccurenceApiService settings', () => {
  useClock();
  const url = (userId?: number) => `${TestBaseUrl}/Api/Integration/Accurence/Get` + (userId ? `?UserId=${userId}` : '');
  const settings = { Exception: null, OrganizationSetting: { Templates: [{ TemplateId: 't1' }] }, UserSetting: { Name: 'jd' } };
  let http: HttpTestingController;
  let client: AccurenceApiService;
  let globals: { LoggedInUser: unknown };

  function setUp(loggedIn: unknown = user(7)) {
    http = SetUpClient([], TestGlobals({ LoggedInUser: loggedIn }));
    client = TestBed.inject(AccurenceApiService);
    globals = TestBed.inject(GlobalsService) as unknown as { LoggedInUser: unknown };
  }

  async function ask(expectedUrl: string, reply?: object) {
    const pending = client.Get();
    await Promise.resolve();
    if (reply) http.expectOne(expectedUrl).flush(reply);
    return pending;
  }

  it('answers from memory with only the two settings within 2 hours, then asks again', async () => {
    setUp();
    await ask(url(7), settings);
    expect(await ask(url(7))).toEqual({ OrganizationSetting: settings.OrganizationSetting, UserSetting: settings.UserSetting });
    http.verify();
    vi.setSystemTime(Date.now() + TwoHours + 1);
    await ask(url(7), settings);
    http.verify();
  });

  it.each([
    ['a reply that lacks the user setting', { Exception: null, OrganizationSetting: {} }],
    ['a reply with an exception', { Exception: ServerException, OrganizationSetting: {}, UserSetting: {} }],
  ])('asks again on the next call after %s', async (_case, first) => {
    setUp();
    await ask(url(7), first);
    await ask(url(7), settings);
    http.verify();
  });

  it('sends no UserId without a logged-in user', async () => {
    setUp(null);
    await ask(url(), settings);
    http.verify();
  });

  it("never hands one user's settings to another user", async () => {
    setUp();
    await ask(url(7), settings);
    globals.LoggedInUser = user(8);
    await ask(url(8), settings);
    http.verify();
  });
});

describe('AccurenceApiService scope of a work', () => {
  const url = `${TestBaseUrl}/Api/Integration/DavuvAvorar/w1`;

  it('yields nothing and raises no error for a work without a scope', async () => {
    const http = SetUpClient();
    const pending = TestBed.inject(AccurenceApiService).GetScopeInfo('w1');
    http.expectOne(url).flush({ Exception: { Type: 'Hollin.Exception', Message: 'No Scope available for Job', Source: 'Server' } });
    expect(await pending).toBeNull();
  });

  it('raises the JSON text of a transport failure', async () => {
    const http = SetUpClient();
    const pending = TestBed.inject(AccurenceApiService).GetScopeInfo('w1');
    http.expectOne(url).error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    const error = (await pending.catch((e: unknown) => e)) as Error;
    expect(() => JSON.parse(error.message)).not.toThrow();
    expect(JSON.parse(error.message).status).toBe(0);
  });
});

describe('CadProviderApiService provider list', () => {
  useClock();
  const url = `${TestBaseUrl}/Api/Integration/CadProvider/List/true`;
  const providers = { Exception: null, Items: [{ Id: 'p1', Name: 'EagleView' }] };
  let http: HttpTestingController;
  let hub: CadProviderHubConnection & { started: ReplaySubject<boolean>; notices: Subject<ConfigExpireNotice> };

  function setUp(loggedIn: unknown = user(7)) {
    const started = new ReplaySubject<boolean>();
    const notices = new Subject<ConfigExpireNotice>();
    hub = {
      started,
      notices,
      SignalRServiceStarted: started,
      Register: vi.fn(),
      AddCallback: vi.fn(() => notices),
    };
    http = SetUpClient([{ provide: CadProviderHub, useValue: hub }], TestGlobals({ LoggedInUser: loggedIn }));
    return TestBed.inject(CadProviderApiService);
  }

  async function list(client: CadProviderApiService, reply?: object) {
    const pending = firstValueFrom(client.ListAll());
    if (reply) http.expectOne(url).flush(reply);
    return pending;
  }

  it('answers with only the cached Items within 2 hours, then asks again', async () => {
    const client = setUp();
    await list(client, providers);
    expect(await list(client)).toEqual({ Items: providers.Items });
    vi.setSystemTime(Date.now() + TwoHours + 1);
    await list(client, providers);
    http.verify();
  });

  it('asks again after a reply without providers', async () => {
    const client = setUp();
    await list(client, { Exception: null, Items: [] });
    await list(client, providers);
    http.verify();
  });

  it('fails with the server exception and keeps nothing', async () => {
    const client = setUp();
    await expect(list(client, { Exception: ServerException })).rejects.toEqual(ServerException);
    await list(client, providers);
    http.verify();
  });

  it('registers for the root organisation once the hub has started, as its owner', async () => {
    setUp();
    expect(hub.Register).not.toHaveBeenCalled();
    hub.started.next(true);
    expect(hub.Register).toHaveBeenCalledExactlyOnceWith(Root);
    expect(hub.AddCallback).toHaveBeenCalledExactlyOnceWith('ConfigExpire', 'CadProviderApi');
  });

  it.each([
    ['TaskLists', false],
    ['Folders', false],
    ['CadProviders', true],
  ])('a ConfigExpire notice with Data %s drops the list: %s', async (data, dropped) => {
    const client = setUp();
    hub.started.next(true);
    await list(client, providers);
    hub.notices.next({ Action: 'ConfigExpire', Data: data });
    await list(client, dropped ? providers : undefined);
    http.verify();
  });

  it('does not listen when created before anyone logged in', () => {
    setUp(null);
    hub.started.next(true);
    expect(hub.Register).not.toHaveBeenCalled();
    expect(hub.AddCallback).not.toHaveBeenCalled();
  });

  it('does not hand the list of one organisation to a user of another', async () => {
    const client = setUp();
    await list(client, providers);
    (TestBed.inject(GlobalsService) as unknown as { LoggedInUser: unknown }).LoggedInUser = user(9, 'other-root');
    await list(client, providers);
    http.verify();
  });
});
