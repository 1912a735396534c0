/*
 * Checks the waiting and ordering rules of the start-up: when deferred work may begin, how code is
 * loaded step by step, and how long the photo batch lists are held back. Each wait is replaced by
 * something the test drives itself, such as a subject for router events, a captured idle callback,
 * fake timers or promises whose resolvers are kept. The tests first check that nothing has
 * happened too early, then release one condition and look again.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationError, NavigationStart, Router, type Event } from '@angular/router';
import { Subject } from 'rxjs';
import { PlatformReady } from '../core/platform/platform-ready';
import { GEOLOCATION_PLUGIN } from '../core/device/device-plugins';
import { GlobalsService } from '../core/globals.service';
import { ImageStorageService } from '../data/files/image-storage.service';
import { StartCleanUp } from '../data/files/start-clean-up';
import { AppUpdateService } from './app-update/app-update.service';
import { EnvironmentService } from './environment.service';
import { NotificationService } from './notifications/notification.service';
import { DOCUMENT_CACHE_CLEANER, SPLASH_SCREEN, STATUS_BAR } from './shell-plugins';
import { FirstScreenIdle, IdleFallbackMs, IdleWaitMaxMs, LoadInSteps, StartupService } from './startup.service';

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FirstScreenIdle', () => {
  let events: Subject<Event>;
  // Just the two members that FirstScreenIdle reads. With `navigated` true it skips the router
  // events and goes straight to the idle wait.
  let router: { navigated: boolean; events: Subject<Event> };

  function setUp(navigated = false) {
    events = new Subject<Event>();
    router = { navigated, events };
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: router }] });
    return TestBed.inject(FirstScreenIdle);
  }

  // `settle` needs the real setTimeout, so fake timers left on would hang a later test.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // A failed navigation counts as an end too; otherwise an offline first screen would hold back
  // the deferred work for good.
  it.each([
    ['ends', new NavigationEnd(1, '/login', '/login')],
    ['fails', new NavigationError(1, '/login', new Error('offline'))],
  ])('is reached once the first navigation %s and the page is then idle, not before', async (_name, last) => {
    const idle: (() => void)[] = [];
    const requestIdle = vi.fn((callback: () => void) => idle.push(callback));
    vi.stubGlobal('requestIdleCallback', requestIdle);
    const reached = vi.fn();
    // Asked for before the first event is sent: a Subject does not replay, so a later subscriber
    // would miss it.
    void setUp().Reached().then(reached);

    events.next(new NavigationStart(1, '/login'));
    await settle();
    expect(requestIdle).not.toHaveBeenCalled();
    events.next(last);
    await settle();
    // The idle wait is bounded, so a page that is never idle still starts its deferred work.
    expect(requestIdle).toHaveBeenCalledWith(expect.any(Function), { timeout: IdleWaitMaxMs });
    expect(reached).not.toHaveBeenCalled();
    idle[0]();
    await settle();
    expect(reached).toHaveBeenCalledTimes(1);
  });

  it('without an idle callback waits a moment after the first screen; every caller shares the one wait', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const service = setUp(true);
    const reached = vi.fn();
    void service.Reached().then(reached);
    void service.Reached().then(reached);
    // The asynchronous advance also runs promise callbacks, which is needed because the fallback
    // timer is set inside one. With 300 ms, nothing has happened at 299 and both callers are
    // answered at 300.
    await vi.advanceTimersByTimeAsync(IdleFallbackMs - 1);
    expect(reached).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(reached).toHaveBeenCalledTimes(2);
    expect(service.Reached()).toBe(service.Reached());
  });
});

describe('LoadInSteps', () => {
  it('loads each step in a task of its own, in order, and gives the last step’s module', async () => {
    const loaded: string[] = [];
    // A task queued while the first step loads runs before the next step starts.
    const first = async () => {
      loaded.push('a');
      setTimeout(() => loaded.push('another task'));
    };
    const second = async () => loaded.push('b');
    const result = await LoadInSteps([first, second], async () => {
      loaded.push('last');
      return { Module: 'last' };
    });
    // Were the steps joined by promise callbacks alone, the timer would not have fired yet and the
    // list would be a, b, last.
    expect(loaded).toEqual(['a', 'another task', 'b', 'last']);
    expect(result).toEqual({ Module: 'last' });
  });

  it('stops at a step that fails, without loading the rest', async () => {
    const last = vi.fn(() => Promise.resolve('last'));
    // The rejection leaves the loop at its await and reaches the caller unchanged.
    await expect(LoadInSteps([() => Promise.reject(new Error('offline'))], last)).rejects.toThrow('offline');
    expect(last).not.toHaveBeenCalled();
  });
});

describe('StartupService.Start and the photo clean-up', () => {
  /** A start whose platform and clean-up answer when the test says; the environment chain never ends. */
  function setUp() {
    // Both are filled in late: `ready` when the platform is asked for, which `Start` does before
    // it returns, and `cleaned` once the clean-up is called. Calling `cleaned` earlier would
    // throw.
    let ready!: { resolve: () => void; reject: (error: Error) => void };
    let cleaned!: () => void;
    const cleanUp = vi.fn(() => new Promise<void>((resolve) => (cleaned = resolve)));
    const navigate = vi.fn(async () => true);
    // The environment never answers, so the hub code is not loaded. The position never answers
    // either, yet the platform chain can end because it does not wait for it. Platform 'web'
    // leaves the empty status bar untouched.
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformReady, useValue: { ready: () => new Promise<void>((resolve, reject) => (ready = { resolve, reject })) } },
        { provide: EnvironmentService, useValue: { Start: () => new Promise(() => undefined) } },
        { provide: AppUpdateService, useValue: { initialize: () => undefined } },
        { provide: NotificationService, useValue: { RegisterSignalR: () => undefined } },
        { provide: ImageStorageService, useValue: { CleanPhantomBatches: cleanUp } },
        { provide: Router, useValue: { navigate } },
        { provide: GlobalsService, useValue: { Platform: 'web', MyLocation: {} } },
        { provide: GEOLOCATION_PLUGIN, useValue: { getCurrentPosition: () => new Promise(() => undefined) } },
        { provide: SPLASH_SCREEN, useValue: { hide: async () => undefined } },
        { provide: STATUS_BAR, useValue: {} },
        { provide: DOCUMENT_CACHE_CLEANER, useValue: async () => undefined },
      ],
    });
    const chains = TestBed.inject(StartupService).Start();
    let ended = false;
    void TestBed.inject(StartCleanUp)
      .Ended()
      .then(() => (ended = true));
    // `ended` is handed out as a function, since a plain value would stay at the false it has now.
    return { chains, ready: () => ready, cleaned: () => cleaned(), cleanUp, navigate, ended: () => ended };
  }

  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('keeps the batch lists from their readers from its first moment until the clean-up has run, before "/login"', async () => {
    const start = setUp();
    await settle();
    start.ready().resolve();
    // Polled, because the chain passes through several dynamic imports first, which one `settle`
    // may not outlast.
    await vi.waitFor(() => expect(start.cleanUp).toHaveBeenCalled());
    expect([start.ended(), start.navigate.mock.calls.length]).toEqual([false, 0]);
    start.cleaned();
    await start.chains.PlatformChain;
    expect(start.ended()).toBe(true);
    expect(start.navigate).toHaveBeenCalledWith(['/login']);
  });

  it('lets the readers go on when the start stops before its clean-up', async () => {
    const start = setUp();
    await settle();
    expect(start.ended()).toBe(false);
    // `Start` catches and logs this error, so the chain resolves and the await below does not
    // throw. The clean-up was never reached, so the release comes from the `finally` in `Start`.
    start.ready().reject(new Error('no platform'));
    await start.chains.PlatformChain;
    expect([start.ended(), start.cleanUp.mock.calls.length]).toEqual([true, 0]);
  });
});
