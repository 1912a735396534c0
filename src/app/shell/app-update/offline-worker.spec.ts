/*
 * Checks that the service worker stays unregistered until Register is called, that repeated calls
 * share one registration, and that the injected live update follows it. Register resolves
 * Registered, and the deferred live update settles Arrived separately, so the tests wait for each.
 */
import { TestBed } from '@angular/core/testing';
import { SwUpdate } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { LIVE_UPDATE_PLUGIN, NoLiveUpdate } from '../shell-plugins';
import { DeferredLiveUpdate } from './deferred-live-update';
import { OfflineWorker } from './offline-worker';

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('OfflineWorker and the browser live update', () => {
  afterEach(() => vi.restoreAllMocks());

  it('neither registers the worker nor offers its updates before the start-up registers it', async () => {
    const worker = TestBed.inject(OfflineWorker);
    // The spy still calls through and is set before the live update is injected, so a registration
    // started by that injection would be counted.
    const register = vi.spyOn(worker, 'Register');
    const live = TestBed.inject(LIVE_UPDATE_PLUGIN);
    const registered = vi.fn();
    void worker.Registered.then(registered);
    await settle();
    expect(register).not.toHaveBeenCalled();
    expect(registered).not.toHaveBeenCalled();
    expect(live).toBeInstanceOf(DeferredLiveUpdate);
    expect(live.IsAvailable).toBe(false);
  });

  it("registers once and gives Angular's worker updates, which the live update then asks", async () => {
    const worker = TestBed.inject(OfflineWorker);
    const live = TestBed.inject(LIVE_UPDATE_PLUGIN) as DeferredLiveUpdate;
    // Both calls are made before the import can resolve; the second gets the stored promise and
    // therefore the same worker object.
    const [first, second] = await Promise.all([worker.Register(), worker.Register()]);
    expect(first.Updates).toBeInstanceOf(SwUpdate);
    expect(second).toBe(first);
    expect(await worker.Registered).toBe(first);
    await live.Arrived;
    // A test build is a development build: the worker is not enabled there.
    expect(first.Updates.isEnabled).toBe(false);
    expect(live.IsAvailable).toBe(false);
  });

  it('leaves the live update to the phone on a native platform', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(TestBed.inject(LIVE_UPDATE_PLUGIN)).toBe(NoLiveUpdate);
  });
});
