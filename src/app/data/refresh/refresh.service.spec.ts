/*
 * Checks how the refresh service fills the global state and the store, online from server replies
 * and offline from stored copies. Each test gets its service from `setUp`, with plain fakes for
 * the global state and the two API services but the real `LocalStore`, running on an in-memory
 * IndexedDB. A test seeds the store or swaps a fake reply, runs a refresh, then looks at the
 * globals, the stored records and the calls made. Some writes are not awaited by the service, so
 * `settled` has to come between such a refresh and reading those keys back.
 */
import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import { ReplaySubject } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { OrganizationApiService } from '../../api/organization-api.service';
import { GlobalsService } from '../../core/globals.service';
import { ApiHelper } from '../../core/model/api-response';
import { RefreshListTypes, RefreshService } from './refresh.service';
import { LOCAL_STORE_NAME, LocalStore } from '../../core/storage/local-store';

/**
 * Gives every `setUp` a database name of its own. Without it, records written by one test would be
 * found by the next, and tests that expect an absent key would fail.
 */
let dbCount = 0;

/**
 * A function, so that each call builds fresh objects: the service puts `Capabilities` on the very
 * user object it receives, and a shared constant would carry that change into the expected values.
 * The empty `Lists` and the unused `InspectionUserSetting` are deliberate test input: the first
 * must still be applied, the second has no step in the service.
 */
const bundle = () => ({
  NotificationCount: 4,
  Security: { User: { Id: 7, LoginName: 'jdoe', FirstName: 'Jo' }, Capabilities: ['PSA'], Exception: null },
  Templates: [{ Id: 't1' }, { Id: 't2' }],
  Settings: { GoogleMapsApiKey: 'maps-key' },
  Tags: [{ Id: 'tag' }],
  Folders: [{ Id: 'f1' }],
  WindowInspectionConfig: { Windows: true },
  AppointmentTypes: [{ Id: 1 }],
  SystemLists: [{ ListType: 15, Items: [] }],
  Lists: [],
  InspectionUserSetting: { ignored: true },
});

/**
 * `user` is tested with `in` because an explicit null means "nobody logged in", while leaving it
 * out gives the default user. For `online`, `??` is enough, since false is not nullish.
 */
function setUp(options: { online?: boolean; user?: unknown; startup?: unknown } = {}) {
  // The starting values differ from those in `bundle`, so a part that was not applied shows up in
  // the assertions.
  const globals = {
    LoggedInUser: 'user' in options ? options.user : { Id: 7, LoginName: 'jdoe' },
    IsOnline: options.online ?? true,
    NotificationCount: 0,
    CountInitialized: new ReplaySubject<number>(),
    Templates: undefined as unknown,
    GoogleMapsApiKey: null as unknown,
    AttachmentFolders: [] as unknown[],
    AppointmentTypes: [] as unknown[],
    SystemLists: [] as unknown[],
    Lists: null as unknown,
    Organizations: undefined as unknown,
    PhaseGroups: undefined as unknown,
    OpenSnackBar: vi.fn(),
  };
  // The default replies have the different shapes the service checks for: bare arrays for lists
  // and appointment types, an envelope with `Items` for system lists and one with `PhaseGroups`
  // for phase groups. The casts to `unknown` let a test substitute a failure envelope.
  const api = {
    IntializeMobile: vi.fn(async () => options.startup ?? { Exception: null, Item: bundle() }),
    GetPhaseGroups: vi.fn(async () => ({ Exception: null, PhaseGroups: [{ Id: 'pg' }] })),
    GetLists: vi.fn(async () => [{ ListType: 1, Items: [] }] as unknown),
    GetSystemLists: vi.fn(async () => ({ Exception: null, Items: [{ ListType: 16 }] }) as unknown),
    GetAppointmentTypes: vi.fn(async () => [{ Id: 2 }] as unknown),
  };
  const organizations = { GetOrgs: vi.fn(async () => ({ Exception: null, Item: { Id: 'root' } }) as unknown) };
  const clipboard = { writeText: vi.fn(async () => undefined) };
  // The service reads `navigator.clipboard` directly, not through injection, so the fake must sit
  // on the global object. `configurable` lets the next `setUp` define it again; without it the
  // second definition would throw.
  Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
  // Needed because one test may call `setUp` several times, and a test module can't be configured
  // again once something was injected from it. The new module also brings a new service, whose 600
  // s limit has not started.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: LOCAL_STORE_NAME, useValue: `refresh-spec-${++dbCount}` },
      { provide: GlobalsService, useValue: globals },
      { provide: ApiService, useValue: api },
      { provide: OrganizationApiService, useValue: organizations },
    ],
  });
  // This is the same instance the service injects, so a spy placed on `store` sees the service's
  // own reads and writes.
  const store = TestBed.inject(LocalStore);
  return { refresh: TestBed.inject(RefreshService), globals, api, organizations, clipboard, store };
}

/**
 * Waits for writes the service starts without awaiting, such as those of `RefreshOrgs` and
 * `RefreshSystemLists`. The timer turn lets pending promise callbacks run first. It also works in
 * tests that fake the time, as they replace nothing but `Date`.
 */
async function settled(store: LocalStore): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await store.Settled();
}

describe('RefreshService', () => {
  // Runs after failed tests too, so a frozen `Date` can't leak into the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('online, places every part of the one start-up call in the state and the store, then organisations and phase groups', async () => {
    const { refresh, globals, api, organizations, store } = setUp();
    const counts: number[] = [];
    globals.CountInitialized.subscribe((count) => counts.push(count));
    await refresh.RefreshCore();
    await settled(store);

    expect(api.IntializeMobile).toHaveBeenCalledTimes(1);
    expect(globals.NotificationCount).toBe(4);
    expect(counts).toEqual([4]);
    // The user comes from `Security.User`, but the capabilities lie beside it in `Security` and
    // are added by the service.
    expect(globals.LoggedInUser).toEqual({ Id: 7, LoginName: 'jdoe', FirstName: 'Jo', Capabilities: ['PSA'] });
    expect(globals.Templates).toEqual([{ Id: 't1' }, { Id: 't2' }]);
    expect(globals.GoogleMapsApiKey).toBe('maps-key');
    expect(globals.AttachmentFolders).toEqual([{ Id: 'f1' }]);
    // An empty list counts as present and replaces the initial null; a check on length would leave
    // null here.
    expect(globals.Lists).toEqual([]);
    expect(globals.Organizations).toEqual({ Id: 'root' });
    expect(globals.PhaseGroups).toEqual([{ Id: 'pg' }]);
    expect(organizations.GetOrgs).toHaveBeenCalledTimes(1);
    const stored = Object.fromEntries(
      await Promise.all(
        ['Capabilities', 'LoggedInUser', 'templates', 'Tags', 'attachmentFolders', 'WindowInspectionConfig', 'AppointmentTypes', 'SystemLists', 'Lists', 'organizations'].map(
          async (key) => [key, await store.get(key)] as const,
        ),
      ),
    );
    // `Capabilities` holds the whole security part, and its user has no `Capabilities` of its own.
    // That holds because the service stores this part before it adds the capabilities to the same
    // user object; swapping the two steps would break this comparison.
    expect(stored).toEqual({
      Capabilities: bundle().Security,
      LoggedInUser: globals.LoggedInUser,
      templates: bundle().Templates,
      Tags: bundle().Tags,
      attachmentFolders: bundle().Folders,
      WindowInspectionConfig: bundle().WindowInspectionConfig,
      AppointmentTypes: bundle().AppointmentTypes,
      SystemLists: bundle().SystemLists,
      Lists: [],
      organizations: { Id: 'root' },
    });
    expect(globals.OpenSnackBar).not.toHaveBeenCalled();
  });

  it('does not fail on a bundle without its Settings part, nor on one without optional parts', async () => {
    const withoutSettings: Record<string, unknown> = bundle();
    delete withoutSettings['Settings'];
    // Three ways to have nothing to apply: one part missing, all parts missing, and no bundle at
    // all. Each still counts as a successful load, which is why organisations are requested
    // afterwards.
    for (const item of [withoutSettings, {}, null]) {
      const { refresh, globals, organizations } = setUp({ startup: { Exception: null, Item: item } });
      await refresh.RefreshCore();
      expect(globals.OpenSnackBar).not.toHaveBeenCalled();
      expect(organizations.GetOrgs).toHaveBeenCalledTimes(1);
    }
  });

  it('keeps the logged-in user and gives it the new capabilities when the security part has no user', async () => {
    const start = { ...bundle(), Security: { Capabilities: ['Schedule.View'], Exception: null } };
    const { refresh, globals, store } = setUp({ startup: { Exception: null, Item: start } });
    await refresh.RefreshCore();
    await settled(store);
    expect(globals.LoggedInUser).toEqual({ Id: 7, LoginName: 'jdoe', Capabilities: ['Schedule.View'] });
    expect(await store.get('LoggedInUser')).toEqual({ Id: 7, LoginName: 'jdoe', Capabilities: ['Schedule.View'] });
    expect(await store.get('Capabilities')).toEqual({ Capabilities: ['Schedule.View'], Exception: null });
  });

  it('leaves the user and the count alone when their parts are missing or zero', async () => {
    // A count of 0 is treated as absent, so `CountInitialized` does not fire. The security part is
    // skipped as a whole when it lacks `Capabilities`, so user 99 must not replace user 7.
    const start = { ...bundle(), NotificationCount: 0, Security: { User: { Id: 99 }, Exception: null } };
    const { refresh, globals, store } = setUp({ startup: { Exception: null, Item: start } });
    const counts: number[] = [];
    globals.CountInitialized.subscribe((count) => counts.push(count));
    await refresh.RefreshCore();
    expect(globals.LoggedInUser).toEqual({ Id: 7, LoginName: 'jdoe' });
    expect(await store.get('LoggedInUser')).toBeNull();
    expect(counts).toEqual([]);
  });

  it('runs at most once per 600 s, also when the app went offline in between', async () => {
    // Fakes `Date` alone: the in-memory IndexedDB schedules its work on timers, and with those
    // frozen the awaited store writes would never finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { refresh, globals, api, store } = setUp();
    await refresh.RefreshCore();
    globals.IsOnline = false;
    const reads = vi.spyOn(store, 'get');
    // At 10 s the interval check returns before the offline branch is reached, so nothing is read
    // from the store. The next step adds 591 s, which makes 601 s since the first load and lets
    // the second one through.
    vi.setSystemTime(Date.now() + 10_000);
    await refresh.RefreshCore();
    expect(reads).not.toHaveBeenCalled();
    globals.IsOnline = true;
    vi.setSystemTime(Date.now() + 591_000);
    await refresh.RefreshCore();
    expect(api.IntializeMobile).toHaveBeenCalledTimes(2);
  });

  // The service compares the absolute difference with a strict "less than": 599,999 ms is blocked,
  // 600,000 ms loads. Without the absolute value, a clock set back by an hour would give a
  // negative difference and block refreshes until 70 minutes of real time had passed.
  it.each([
    { name: '599.999 s later', offset: 599_999, loads: false },
    { name: '600 s later', offset: 600_000, loads: true },
    { name: 'with the clock set back 599.999 s', offset: -599_999, loads: false },
    { name: 'with the clock set back 600 s', offset: -600_000, loads: true },
  ])('measures the 600 s from the last start either way: $name it loads again: $loads', async ({ offset, loads }) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = new Date('2026-03-01T12:00:00Z').getTime();
    vi.setSystemTime(start);
    const { refresh, api } = setUp();
    await refresh.RefreshCore();
    vi.setSystemTime(start + offset);
    await refresh.RefreshCore();
    expect(api.IntializeMobile).toHaveBeenCalledTimes(loads ? 2 : 1);
  });

  it('loads again at once after ExpireCoreRefresh, for the next user', async () => {
    const { refresh, api } = setUp();
    await refresh.RefreshCore();
    await refresh.RefreshCore();
    expect(api.IntializeMobile).toHaveBeenCalledTimes(1);
    refresh.ExpireCoreRefresh();
    await refresh.RefreshCore();
    expect(api.IntializeMobile).toHaveBeenCalledTimes(2);
  });

  it('does nothing when called again while the first start-up call still waits for the server', async () => {
    const { refresh, api } = setUp();
    let answer!: (reply: unknown) => void;
    // `RefreshCore` runs without a pause up to this call, so `answer` is already assigned when
    // `first` is returned. The fake holds for one call; a second call would get the default reply
    // and raise the count to 2.
    api.IntializeMobile.mockImplementationOnce(() => new Promise<unknown>((resolve) => (answer = resolve)) as never);
    const first = refresh.RefreshCore();
    // Returns at once because the service records the start time before it calls the server, not
    // after the reply.
    await refresh.RefreshCore();
    answer({ Exception: null, Item: bundle() });
    await first;
    expect(api.IntializeMobile).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])('does nothing without a logged-in user (online: %s)', async (online) => {
    const { refresh, api, organizations, store } = setUp({ user: null, online });
    // Puts something in the store that an offline restore could pick up, so the absence of reads
    // is due to the missing user. The spy is set after this write.
    await store.set('Lists', [{ ListType: 2 }]);
    const reads = vi.spyOn(store, 'get');
    await refresh.RefreshCore();
    expect(api.IntializeMobile).not.toHaveBeenCalled();
    expect(organizations.GetOrgs).not.toHaveBeenCalled();
    expect(reads).not.toHaveBeenCalled();
  });

  // Maps each global to its store key; the two differ in case for the attachment folders. The
  // order matters to the test that restores all four, which compares them by position.
  const restored = { AppointmentTypes: 'AppointmentTypes', Lists: 'Lists', SystemLists: 'SystemLists', AttachmentFolders: 'attachmentFolders' } as const;
  it.each(Object.entries(restored))('offline, restores %s from "%s" and keeps the globals whose key is absent', async (global, key) => {
    const { refresh, globals, api, store } = setUp({ online: false });
    const before = { AppointmentTypes: [{ Id: 'kept' }], Lists: [{ ListType: 0 }], SystemLists: [{ ListType: 0 }], AttachmentFolders: [{ Id: 'kept' }] };
    // The globals get a clone, so that `before` stays untouched as the expected value for the
    // three globals whose key is absent.
    Object.assign(globals, structuredClone(before));
    await store.set(key, [{ Stored: key }]);
    await refresh.RefreshCore();
    expect(api.IntializeMobile).not.toHaveBeenCalled();
    const { AppointmentTypes, Lists, SystemLists, AttachmentFolders } = globals;
    expect({ AppointmentTypes, Lists, SystemLists, AttachmentFolders }).toEqual({ ...before, [global]: [{ Stored: key }] });
  });

  it('offline, restores every stored copy in one refresh', async () => {
    const { refresh, globals, store } = setUp({ online: false });
    for (const key of Object.values(restored)) await store.set(key, [{ Stored: key }]);
    await refresh.RefreshCore();
    expect([globals.AppointmentTypes, globals.Lists, globals.SystemLists, globals.AttachmentFolders]).toEqual(
      Object.values(restored).map((key) => [{ Stored: key }]),
    );
  });

  // Covers both ways a load can fail: a reply that carries an exception, and an error raised while
  // the bundle is applied. They reach the report through different arguments, hence the different
  // clipboard texts.
  it.each([
    [
      'a failure envelope',
      () => ({ startup: ApiHelper.HandleError({ status: 0, statusText: 'Unknown Error' }) }),
      'Exception Type: ServerError  Exception Message: {"status":0,"statusText":"Unknown Error"}',
    ],
    ['a store write that fails', () => ({}), 'Error Message: Error: disk full'],
  ])('after %s, shows the snack bar, copies the error data and loads no organisations', async (_case, options, clipboardText) => {
    const { refresh, globals, organizations, clipboard, store } = setUp(options());
    // The first store write, that of the security part, rejects and ends the bundle there. The
    // error is caught in the start-up load, so `RefreshCore` itself still resolves.
    if (clipboardText.startsWith('Error')) vi.spyOn(store, 'set').mockRejectedValue(new Error('disk full'));
    await refresh.RefreshCore();
    expect(globals.OpenSnackBar).toHaveBeenCalledWith('There was an unexpected error refreshing configuration data from the server. Using the last available copy instead. If this problem persists please contact support. Additional error data has been copied to your clipboard.', 'OK', 60000);
    expect(clipboard.writeText).toHaveBeenCalledWith(clipboardText);
    expect(organizations.GetOrgs).not.toHaveBeenCalled();
  });

  it('builds the error data from an exception and a raised error together', () => {
    const exception = { Type: 'T', Message: 'M', Source: 'S' };
    // Two spaces separate the parts, `Source` is left out, and `undefined` stands for "nothing was
    // raised".
    expect(RefreshService.FailureReport(exception, new Error('E'))).toBe('Exception Type: T  Exception Message: M  Error Message: Error: E');
    expect(RefreshService.FailureReport(null, undefined)).toBe('No Error Data Available');
  });

  describe('single refreshes', () => {
    it('asks for the 15 pick-list types in order and keeps the lists on a failed reply', async () => {
      const { refresh, globals, api, store } = setUp();
      await refresh.RefreshLists();
      expect(api.GetLists).toHaveBeenCalledWith(RefreshListTypes);
      // Pins the numbers themselves, since the check above compares the constant with itself. The
      // order is not ascending: 15 comes before 14, and 19 before 16.
      expect([...RefreshListTypes]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 15, 14, 19, 16, 18, 23]);
      // No `settled` is needed, as `RefreshLists` awaits its own write.
      expect(await store.get('Lists')).toEqual([{ ListType: 1, Items: [] }]);
      // A failure envelope is not an array, so the service returns before it touches the global or
      // the stored copy.
      api.GetLists.mockResolvedValue(ApiHelper.HandleError('offline'));
      await refresh.RefreshLists();
      expect(globals.Lists).toEqual([{ ListType: 1, Items: [] }]);
      expect(await store.get('Lists')).toEqual([{ ListType: 1, Items: [] }]);
    });

    it('restore pick lists, system lists and appointment types offline', async () => {
      const { refresh, globals, api, store } = setUp({ online: false });
      await store.set('Lists', [{ ListType: 2 }]);
      await store.set('SystemLists', [{ ListType: 16 }]);
      await store.set('AppointmentTypes', [{ Id: 3 }]);
      await refresh.RefreshLists();
      await refresh.RefreshSystemLists();
      await refresh.RefreshAppointmentTypes();
      expect(globals.Lists).toEqual([{ ListType: 2 }]);
      expect(globals.SystemLists).toEqual([{ ListType: 16 }]);
      expect(globals.AppointmentTypes).toEqual([{ Id: 3 }]);
      expect([api.GetLists, api.GetSystemLists, api.GetAppointmentTypes].map((call) => call.mock.calls.length)).toEqual([0, 0, 0]);
    });

    it('keep what they hold offline when nothing is stored', async () => {
      const { refresh, globals } = setUp({ online: false });
      Object.assign(globals, { Lists: [{ ListType: 1 }], SystemLists: [{ ListType: 16 }], AppointmentTypes: [{ Id: 1 }] });
      await refresh.RefreshLists();
      await refresh.RefreshSystemLists();
      await refresh.RefreshAppointmentTypes();
      expect([globals.Lists, globals.SystemLists, globals.AppointmentTypes]).toEqual([[{ ListType: 1 }], [{ ListType: 16 }], [{ Id: 1 }]]);
    });

    it('RefreshPhaseGroups keeps the phase groups on a failed reply and takes them from a good one', async () => {
      const { refresh, globals, api } = setUp();
      globals.PhaseGroups = [{ Id: 'before' }];
      // Fails once; the second refresh falls back to the default reply of `setUp`.
      api.GetPhaseGroups.mockResolvedValueOnce(ApiHelper.HandleError('x') as never);
      await refresh.RefreshPhaseGroups();
      expect(globals.PhaseGroups).toEqual([{ Id: 'before' }]);
      await refresh.RefreshPhaseGroups();
      expect(globals.PhaseGroups).toEqual([{ Id: 'pg' }]);
    });

    it('store system lists and appointment types online, and leave them on a failed reply', async () => {
      const { refresh, globals, api, store } = setUp();
      await refresh.RefreshSystemLists();
      await refresh.RefreshAppointmentTypes();
      // Unlike `RefreshLists`, these two refreshes start their store write without awaiting it.
      await settled(store);
      expect(await store.get('SystemLists')).toEqual([{ ListType: 16 }]);
      expect(await store.get('AppointmentTypes')).toEqual([{ Id: 2 }]);
      api.GetSystemLists.mockResolvedValue(ApiHelper.HandleError('x'));
      api.GetAppointmentTypes.mockResolvedValue(ApiHelper.HandleError('x'));
      await refresh.RefreshSystemLists();
      await refresh.RefreshAppointmentTypes();
      expect(globals.SystemLists).toEqual([{ ListType: 16 }]);
      expect(globals.AppointmentTypes).toEqual([{ Id: 2 }]);
    });

    // An exception ends the refresh early and silently. A reply without exception but with no
    // `Item` is reported to the user, and in both cases the organisations stay as they were.
    it.each([
      ['a reply with an Exception changes nothing silently', ApiHelper.HandleError('x'), false],
      ['a reply without a tree shows the snack bar', { Exception: null }, true],
    ])('RefreshOrgs: %s', async (_case, reply, snack) => {
      const { refresh, globals, organizations } = setUp();
      organizations.GetOrgs.mockResolvedValue(reply);
      await refresh.RefreshOrgs();
      expect(globals.Organizations).toBeUndefined();
      expect(globals.OpenSnackBar).toHaveBeenCalledTimes(snack ? 1 : 0);
      if (snack) expect(globals.OpenSnackBar).toHaveBeenCalledWith('Unable to get Organizations');
    });
  });
});
