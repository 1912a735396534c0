/*
 * Tests the browser's live update on a fake SwUpdate whose version events are sent by hand.
 * Readiness is one remembered flag: a check or a VERSION_READY event raises it, and download and
 * extract merely report 100 and return it. The steps therefore make sense only after a check or an
 * event.
 */
import type { SwUpdate, VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { ServiceWorkerLiveUpdate } from './service-worker-live-update';

function setUp(isEnabled = true, controlled = true) {
  const calls: string[] = [];
  const versionUpdates = new Subject<VersionEvent>();
  const updates = {
    isEnabled,
    versionUpdates,
    checkForUpdate: vi.fn(async () => (calls.push('check'), true)),
    activateUpdate: vi.fn(async () => (calls.push('activate'), true)),
  };
  const reload = vi.fn(() => void calls.push('reload'));
  // The third argument replaces the look at the browser's navigator, so a test decides whether a
  // worker serves the page.
  const live = new ServiceWorkerLiveUpdate(updates as unknown as SwUpdate, reload, () => controlled);
  const reports: number[] = [];
  // A function, so that a test can change the fakes before the steps run; they run strictly in
  // order.
  const steps = async () => [await live.check(), await live.download((p) => reports.push(p)), await live.extract((p) => reports.push(p))];
  return { live, updates, versionUpdates, reload, calls, reports, steps };
}

const ready = { type: 'VERSION_READY', currentVersion: { hash: 'a' }, latestVersion: { hash: 'b' } } as VersionEvent;

describe('ServiceWorkerLiveUpdate', () => {
  it.each([
    ['the worker is not enabled', false, false],
    ['an enabled worker does not serve the page (blocked, or not yet registered)', true, false],
  ])('offers nothing and asks the worker nothing when %s', async (_case, enabled, controlled) => {
    const t = setUp(enabled, controlled);
    expect(t.live.IsAvailable).toBe(false);
    // The check returns before it asks the worker and leaves the flag false, which the other two
    // steps then return.
    expect(await t.steps()).toEqual([false, false, false]);
    expect(t.updates.checkForUpdate).not.toHaveBeenCalled();
  });

  it('is ready once the worker has fetched a new version, and reports the steps done', async () => {
    const t = setUp();
    expect(t.live.IsAvailable).toBe(true);
    expect(await t.steps()).toEqual([true, true, true]);
    expect(t.reports).toEqual([100, 100]);
  });

  it('is not ready when the worker finds no new version', async () => {
    const t = setUp();
    t.updates.checkForUpdate.mockResolvedValue(false);
    expect(await t.steps()).toEqual([false, false, false]);
  });

  it('is ready for a version the worker fetched by itself before the check', async () => {
    const t = setUp();
    // Only VERSION_READY raises the flag, so a version merely detected leaves the next check at
    // false.
    t.versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'b' } } as VersionEvent);
    t.updates.checkForUpdate.mockResolvedValue(false);
    expect(await t.live.check()).toBe(false);
    t.versionUpdates.next(ready);
    // The worker still answers false here; the flag raised by the event wins.
    expect(await t.live.check()).toBe(true);
  });

  it('passes a failed check on', async () => {
    const t = setUp();
    t.updates.checkForUpdate.mockRejectedValue(new Error('offline'));
    await expect(t.live.check()).rejects.toThrow('offline');
  });

  it('activates the new version, then reloads the tab; also when the activation fails', async () => {
    const t = setUp();
    await t.live.reload();
    expect(t.calls).toEqual(['activate', 'reload']);

    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    t.updates.activateUpdate.mockRejectedValueOnce(new Error('no worker'));
    await t.live.reload();
    // One reload from each call: the failed activation is logged and the reload follows anyway.
    expect(t.reload).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledOnce();
  });
});
