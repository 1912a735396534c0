/*
 * Tests the small clients around the main service: first through tables of rows, run by one shared
 * loop, then with separate tests for behaviour that a single request can't show. Those cover which
 * redirect targets are accepted and how the login cookie is kept out of messages, the lifetime of
 * the user cache, and the ping path of a development build. The separate tests call SetUpClient
 * before taking a service from TestBed, then start a call, answer its request by hand and only
 * then await the result; awaiting first would wait for a reply that never comes.
 */
import { TestBed } from '@angular/core/testing';
import { OrganizationApiService } from './organization-api.service';
import { OrganizationSettingApiService } from './organization-setting-api.service';
import { PingApiService, UnreplacedBuildNumber } from './ping-api.service';
import { SecurityService } from './security.service';
import { TokenizerApiService } from './tokenizer-api.service';
import { TwoFactorApiService } from './two-factor-api.service';
import { UserApiService } from './user-api.service';
import { ClientRow, RunClientRow, SetUpClient, TestBaseUrl, TestGlobals, TestWebUrl } from './testing/client-table';

const O = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
/**
 * The value holds `+`, `/`, `=` and `&`, all of which change in encoding, so its raw and encoded
 * forms differ and can be searched for separately.
 */
const cookie = { m_name: '.AUTH', m_value: 'tok+en/=1&x' };

/**
 * Infers S from the class, so the rows are checked against that client's own methods. The
 * `never[]` parameters accept a constructor of any signature, and `as const` keeps the result a
 * tuple for `describe.each`.
 */
function table<S>(client: new (...args: never[]) => S, rows: ClientRow<S>[]) {
  return [client.name, client, rows] as const;
}

const tables = [
  table(SecurityService, [
    { name: 'Logout', form: 'Deferred', method: 'GET', url: '/Api/Security/LogoutMobile', call: (s) => s.Logout() },
    {
      name: 'Redirect', form: 'Deferred', method: 'GET', call: (s) => s.Redirect(cookie, `${TestWebUrl}/jobs?id=1&tab=2`),
      url: `/Api/Security/redirect?token=tok%2Ben%2F%3D1%26x&url=${encodeURIComponent(`${TestWebUrl}/jobs?id=1&tab=2`)}`,
    },
  ]),
  table(UserApiService, [
    { name: 'GetByIdVM', form: 'Deferred', method: 'GET', url: '/Api/User/GetByIdVm?id=12', call: (s) => s.GetByIdVM(12) },
    {
      name: 'GetAssignedToUsersLite', form: 'Deferred', method: 'GET', url: `/Api/Organization/GetAssignedToUsersLite?organizationId=${O}&workId=${O}`,
      call: (s) => s.GetAssignedToUsersLite(O, O),
    },
  ]),
  table(OrganizationApiService, [
    { name: 'GetOrgs', form: 'Deferred', method: 'GET', url: '/Api/Organization/HierarchyByRoot', call: (s) => s.GetOrgs() },
  ]),
  table(OrganizationSettingApiService, [
    {
      name: 'GetSetting', form: 'Deferred', method: 'GET', url: `/Api/OrganizationSetting/${O}/OrganizationTimeZone`,
      call: (s) => s.GetSetting(O, 'OrganizationTimeZone'),
    },
  ]),
  table(PingApiService, [
    {
      name: 'Ping', form: 'Raised', method: 'GET', url: '/api/mobile/parvell/ping/web/2.2.25/41', call: (s) => s.Ping(),
      reply: { Exception: null, Item: 'OK' }, expected: 'OK',
    },
  ]),
  table(TwoFactorApiService, [
    {
      name: 'Create', form: 'OwnHandled', method: 'POST', url: '/Api/twofactorauthentication/create',
      call: (s) => s.Create({ Item: { Destination: 'a@b.c', Expiry: 5 } }), body: { Item: { Destination: 'a@b.c', Expiry: 5 } },
    },
    { name: 'Validate', form: 'OwnHandled', method: 'POST', url: '/Api/twofactorauthentication/validate/c1/123456', call: (s) => s.Validate('c1', '123456'), body: null },
  ]),
  table(TokenizerApiService, [
    {
      name: 'Tokenize', form: 'OwnHandled', method: 'POST', url: '/Api/tokenizer/tokenize',
      call: (s) => s.Tokenize({ Item: { String: 'https://x/{{Work.Id}}', ObjectType: 4, ObjectId: 'w1' } }),
      body: { Item: { String: 'https://x/{{Work.Id}}', ObjectType: 4, ObjectId: 'w1' } },
    },
  ]),
];

describe('security, user, organisation and utility clients', () => {
  // Failing requests may log errors, so console.error is silenced. The spy also records its calls,
  // which the cookie test reads later.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  describe.each(tables)('%s', (_name, client, rows) => {
    // The tables have different client types, so the rows are widened to `unknown` here; their
    // exact typing was already checked in `table`.
    it.each((rows as ClientRow<unknown>[]).map((row) => [row.name, row] as const))('%s sends its request and answers in its reply form', async (_n, row) => {
      await RunClientRow(row, client as new () => unknown);
    });
  });

  describe('SecurityService.Redirect', () => {
    // SetUpClient runs first because TestBed can't be reconfigured once a service has been
    // injected.
    function setUp() {
      const http = SetUpClient();
      return { http, security: TestBed.inject(SecurityService) };
    }

    it('sends the base address as the target when none is given', async () => {
      const { http, security } = setUp();
      const reply = security.Redirect(cookie);
      // The base address stands in for the missing target, and both parameters are fully encoded,
      // so the `&` of the cookie can't split the query.
      http.expectOne(`${TestBaseUrl}/Api/Security/redirect?token=tok%2Ben%2F%3D1%26x&url=${encodeURIComponent(TestBaseUrl)}`).flush({ Exception: null });
      expect((await reply).Exception).toBeNull();
    });

    // The cases defeat simple matching: the own host appears in a path, then as the start of a
    // longer host name, followed by a script scheme and a text that is no URL.
    it.each([
      ['another host', 'https://evil.example.com/api.example.test'],
      ['a look-alike host', 'https://api.example.test.evil.com/'],
      ['a script address', 'javascript:alert(1)'],
      ['not an address', 'home'],
    ])('refuses %s as the target without sending anything', async (_case, target) => {
      const { http, security } = setUp();
      const reply = await security.Redirect(cookie, target);
      // The predicate matches any request, so this proves that nothing was sent at all, not merely
      // nothing to one address.
      http.expectNone(() => true);
      // A refusal resolves with an Exception in the reply; the promise doesn't reject.
      expect(reply.Exception?.Type).toBe('ServerError');
      expect(reply.Exception?.Message).not.toContain(cookie.m_value);
    });

    it('keeps the cookie value out of a failure envelope and the console', async () => {
      const { http, security } = setUp();
      const log = vi.spyOn(console, 'log');
      const reply = security.Redirect(cookie);
      // A ProgressEvent error imitates a network failure without any HTTP reply. Angular's message
      // for it normally contains the URL, and with it the encoded cookie.
      http.expectOne(() => true).error(new ProgressEvent('error'));
      const message = (await reply).Exception!.Message;
      // Both forms are checked because the URL carries `tok%2Ben%2F%3D1%26x`, which a search for
      // the raw value would miss.
      for (const form of [cookie.m_value, encodeURIComponent(cookie.m_value)]) expect(message).not.toContain(form);
      const logged = JSON.stringify([...log.mock.calls, ...(console.error as unknown as { mock: { calls: unknown[] } }).mock.calls]);
      expect(logged).not.toContain(encodeURIComponent(cookie.m_value));
    });

    it.each([
      ['the base address itself', 'https://h.example.test/app', true],
      ['a page under it', 'https://h.example.test/app/jobs?id=1', true],
      ['a path that only starts like it', 'https://h.example.test/application', false],
      ['the host without the path', 'https://h.example.test/', false],
      ['another scheme', 'http://h.example.test/app', false],
      ['the second web application', 'https://web.example.test/anything', true],
    ])('counts %s as own: %s', (_case, address, own) => {
      // The base address has a path, `/app`, so scheme, host and path all have to match.
      // `/application` shows that a plain prefix test isn't enough, as it starts with the same
      // characters.
      SetUpClient([], TestGlobals({ BaseUrl: 'https://h.example.test/app' }));
      expect(TestBed.inject(SecurityService).IsOwnServerAddress(address)).toBe(own);
    });

    it('sends nothing without a cookie value', async () => {
      const { http, security } = setUp();
      expect((await security.Redirect(null)).Exception?.Type).toBe('ServerError');
      http.expectNone(() => true);
    });
  });

  describe('UserApiService.GetByIdVM cache', () => {
    const url = `${TestBaseUrl}/Api/User/GetByIdVm?id=12`;

    it('answers a cached call with only the cached user, until it is 2 hours old', async () => {
      // Only Date is faked; timers stay real, so promises and the HTTP test backend go on working.
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        const http = SetUpClient();
        const users = TestBed.inject(UserApiService);
        // The first call doesn't ask for the cache, yet its good reply fills the entry that the
        // next call uses.
        const first = users.GetByIdVM(12);
        http.expectOne(url).flush({ Exception: null, Item: { Id: 12, FirstName: 'Ann' } });
        await first;
        // The exact comparison shows that a cached answer has Item alone, without the `Exception:
        // null` of the server's reply.
        expect(await users.GetByIdVM(12, true)).toEqual({ Item: { Id: 12, FirstName: 'Ann' } });
        http.verify();
        // Moves the clock 7,200,001 ms on, one millisecond past the two hours, so the entry has
        // expired and the next call must send a request.
        vi.setSystemTime(Date.now() + 2 * 3600_000 + 1);
        const stale = users.GetByIdVM(12, true);
        http.expectOne(url).flush({ Exception: null, Item: { Id: 12, FirstName: 'Anne' } });
        expect((await stale)['Item']).toEqual({ Id: 12, FirstName: 'Anne' });
        // The stale reply has replaced the entry. The key is the text `'12'`, although the calls
        // pass the number 12.
        expect(users.UserCache.get('12')?.Item).toEqual({ Id: 12, FirstName: 'Anne' });
      } finally {
        // In `finally`, so a failed expectation can't leave the fake clock running for later
        // tests.
        vi.useRealTimers();
      }
    });

    it('keeps the cache unchanged on a reply with an Exception', async () => {
      const http = SetUpClient();
      const users = TestBed.inject(UserApiService);
      const reply = users.GetByIdVM(12, true);
      http.expectOne(url).flush({ Exception: { Type: 'T', Message: 'm', Source: 's' } });
      await reply;
      // A failed reply must not be stored, or cached calls would go on returning its missing Item
      // for two hours.
      expect(users.UserCache.has('12')).toBe(false);
    });
  });

  it('pings with DEBUG versions from a development build', () => {
    // With the build number still at its unreplaced value, both version segments read DEBUG, where
    // the Ping row above expects `2.2.25/41`.
    SetUpClient([], TestGlobals({ BuildNumber: UnreplacedBuildNumber }));
    expect(TestBed.inject(PingApiService).PingPath()).toBe('/api/mobile/parvell/ping/web/DEBUG/DEBUG');
  });
});
