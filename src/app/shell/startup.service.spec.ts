import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationError, NavigationStart, Router, type Event } from '@angular/router';
import { Subject } from 'rxjs';
import { FirstScreenIdle, IdleFallbackMs, IdleWaitMaxMs, LoadInSteps } from './startup.service';

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FirstScreenIdle', () => {
  let events: Subject<Event>;
  let router: { navigated: boolean; events: Subject<Event> };

  function setUp(navigated = false) {
    events = new Subject<Event>();
    router = { navigated, events };
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: router }] });
    return TestBed.inject(FirstScreenIdle);
  }

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['ends', new NavigationEnd(1, '/login', '/login')],
    ['fails', new NavigationError(1, '/login', new Error('offline'))],
  ])('is reached once the first navigation %s and the page is then idle, not before', async (_name, last) => {
    const idle: (() => void)[] = [];
    const requestIdle = vi.fn((callback: () => void) => idle.push(callback));
    vi.stubGlobal('requestIdleCallback', requestIdle);
    const reached = vi.fn();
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
    expect(loaded).toEqual(['a', 'another task', 'b', 'last']);
    expect(result).toEqual({ Module: 'last' });
  });

  it('stops at a step that fails, without loading the rest', async () => {
    const last = vi.fn(() => Promise.resolve('last'));
    await expect(LoadInSteps([() => Promise.reject(new Error('offline'))], last)).rejects.toThrow('offline');
    expect(last).not.toHaveBeenCalled();
  });
});
