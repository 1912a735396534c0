/*
 * Checks ApiService, first by running the shared request tables against it and then with single
 * tests for methods that do more than send a request. Those cover reading a stored capability
 * list, spreading the templates to the global state and the offline cache, noting a time, and
 * choosing what goes into a request or is kept out of an error. SetUpClient has to run before the
 * service is injected, since it takes the replaced providers, and `globals` is the object through
 * which a test changes or inspects the shared state.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService } from './api.service';
import { TemplateCache } from './template-cache';
import { WorkApiService } from './work-api.service';
import { ConfigRows } from './testing/config-rows';
import { RecordRows } from './testing/record-rows';
import { RunClientRow, SetUpClient, TestGlobals, TestStore } from './testing/client-table';
import { LocalStore } from '../core/storage/local-store';

/**
 * One mock serves the whole file, so its recorded calls add up from test to test until `setUp`
 * clears them.
 */
const repository = { CacheTemplates: vi.fn(async () => undefined) };
const providers = [{ provide: TemplateCache, useValue: repository }];

describe('ApiService', () => {
  // Both tables run against the one service, and each row brings its own request and expected
  // reply.
  it.each([...ConfigRows, ...RecordRows].map((row) => [row.name, row] as const))(
    '%s sends its request and answers in its reply form',
    async (_name, row) => {
      await RunClientRow(row, ApiService, providers);
    },
  );

  describe('HasCapability', () => {
    // The second row lists the wanted key and still expects false: a record with an Exception
    // doesn't count, whatever else it holds. The last row shows that keys are compared with their
    // case.
    it.each([
      ['nothing stored (fresh install)', undefined, 'PSA', false],
      ['a record with an Exception', { Exception: { Type: 'X' }, Capabilities: ['PSA'] }, 'PSA', false],
      ['a record without a capability list', { Exception: null }, 'PSA', false],
      ['a listed key', { Exception: null, Capabilities: ['PSA', 'Work_View_All'] }, 'Work_View_All', true],
      ['a key that differs in case', { Exception: null, Capabilities: ['psa'] }, 'PSA', false],
    ])('with %s', async (_case, stored, key, expected) => {
      // An undefined record gives a store without the Capabilities entry, which is different from
      // an entry that lacks the list.
      SetUpClient([...providers, { provide: LocalStore, useValue: TestStore(stored ? { Capabilities: stored } : {}) }]);
      expect(await TestBed.inject(ApiService).HasCapability(key)).toBe(expected);
    });
  });

  describe('RefreshTemplates', () => {
    // Replaces WorkApiService so that each test decides how fetching the templates ends. The mock
    // is cleared first, because a call left from an earlier test would break the check that
    // nothing was cached.
    function setUp(templates: () => Promise<unknown[]>) {
      const globals = TestGlobals();
      repository.CacheTemplates.mockClear();
      SetUpClient([...providers, { provide: WorkApiService, useValue: { GetTemplates: templates } }], globals);
      return { api: TestBed.inject(ApiService), globals };
    }

    it('puts the templates into the global state and the offline cache', async () => {
      const { api, globals } = setUp(async () => [{ Id: 't1' }]);
      expect(await api.RefreshTemplates()).toEqual([{ Id: 't1' }]);
      expect(globals['Templates']).toEqual([{ Id: 't1' }]);
      expect(repository.CacheTemplates).toHaveBeenCalledWith([{ Id: 't1' }]);
    });

    it.each([
      ['an empty list', async () => []],
      ['a failed request', async () => Promise.reject(new Error('offline'))],
    ])('yields null after the snack bar on %s', async (_case, templates) => {
      const { api, globals } = setUp(templates as () => Promise<unknown[]>);
      // A rejected request must not reach the caller: it ends in null and a snack bar, just as an
      // empty list does.
      expect(await api.RefreshTemplates()).toBeNull();
      expect(globals['OpenSnackBar']).toHaveBeenCalledWith('Unable to get Templates');
      // On failure neither the global state nor the cache is written, so an empty result can't
      // replace templates already held there.
      expect(globals['Templates']).toBeUndefined();
      expect(repository.CacheTemplates).not.toHaveBeenCalled();
    });
  });

  it('GetPipelineByTemplate notes when the works were pulled', async () => {
    const globals = TestGlobals();
    const http = SetUpClient(providers, globals);
    // Taken before the call to give the lower bound. The time is checked before the request is
    // answered, so it must be noted when the call starts and not when the reply arrives.
    const before = Date.now();
    const call = TestBed.inject(ApiService).GetPipelineByTemplate({});
    // milliseconds since the epoch, as the dashboard's "Last Updated On" reads it
    expect(globals['WorkPulledAt']).toBeGreaterThanOrEqual(before);
    expect(globals['WorkPulledAt']).toBeLessThanOrEqual(Date.now());
    http.expectOne(() => true).flush({ Exception: null });
    await call;
  });

  it('reads the base address per call, so a change of environment applies at once', async () => {
    const globals = TestGlobals();
    const http = SetUpClient(providers, globals);
    const api = TestBed.inject(ApiService);
    // The address changes after the service was created and before the call, so a value copied at
    // construction would fail here.
    globals['BaseUrl'] = 'https://staging.example.test';
    const call = api.GetPsaUsers();
    http.expectOne('https://staging.example.test/api/Psa/').flush({ Exception: null });
    await call;
  });

  it('ChangePassword after a support log-in names the signed-in user, not the login name that was typed', async () => {
    // The two login names differ on purpose: the request body then shows which of them was used.
    const globals = TestGlobals({ LoginName: 'support.desk', LoggedInUser: { Id: 9, LoginName: 'ann.roofer' } });
    const http = SetUpClient(providers, globals);
    const call = TestBed.inject(ApiService).ChangePassword('n3w');
    const request = http.expectOne(() => true);
    expect(request.request.body).toEqual({ ConfirmPassword: 'n3w', NewPassword: 'n3w', UserLoginName: 'ann.roofer' });
    // The server's answer here is a bare true, not an envelope, and the caller gets it as it is.
    request.flush(true);
    expect(await call).toBe(true);
  });

  it('keeps the password and the login cookie record out of a failed login envelope', async () => {
    const http = SetUpClient(providers);
    const call = TestBed.inject(ApiService).CheckLogin({ LoginName: 'jdoe', Password: 's3cret-pw' });
    // The failure body holds the password under Echo and the cookie value under RawCookie, so both
    // would show up in a message that quoted it unfiltered. Its Exception is null, so the
    // ServerError expected below comes from the 502 status.
    http.expectOne(() => true).flush(
      { Exception: null, RawCookie: { m_name: '.AUTH', m_value: 'cookie-value-123' }, Echo: 's3cret-pw' },
      { status: 502, statusText: 'Bad Gateway' },
    );
    const reply = await call;
    expect(reply.Exception?.Type).toBe('ServerError');
    expect(reply.Exception?.Message).toContain('502');
    expect(reply.Exception?.Message).not.toContain('cookie-value-123');
    expect(reply.Exception?.Message).not.toContain('s3cret-pw');
  });
});
