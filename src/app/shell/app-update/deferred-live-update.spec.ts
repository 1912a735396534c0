/*
 * Checks that a live update answers as if none were possible until its plug-in's promise resolves,
 * and forwards each step from then on. The target is looked up at each call, so one
 * DeferredLiveUpdate changes its answers during its life. Tests await Arrived before they rely on
 * that change.
 */
import { DeferredLiveUpdate } from './deferred-live-update';
import type { LiveUpdatePlugin } from './live-update-plugin';

function plugin(): LiveUpdatePlugin & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    IsAvailable: true,
    check: vi.fn(async () => (calls.push('check'), true)),
    download: vi.fn(async (progress) => (calls.push('download'), progress(100), true)),
    extract: vi.fn(async (progress) => (calls.push('extract'), progress(100), true)),
    reload: vi.fn(async () => void calls.push('reload')),
  };
}

/** Every step of a live update, as the ping's handling runs them. */
async function run(live: LiveUpdatePlugin) {
  const reports: number[] = [];
  // The elements are evaluated in order, each await finishing before the next step starts. A false
  // answer does not stop the sequence, so the fallback's later steps are exercised too.
  const answers = [live.IsAvailable, await live.check(), await live.download((p) => reports.push(p)), await live.extract((p) => reports.push(p))];
  await live.reload();
  return { answers, reports };
}

describe('DeferredLiveUpdate', () => {
  it('offers nothing and asks the plug-in nothing before it has arrived', async () => {
    const real = plugin();
    let arrive!: (plugin: LiveUpdatePlugin) => void;
    const live = new DeferredLiveUpdate(new Promise((resolve) => (arrive = resolve)));
    expect(await run(live)).toEqual({ answers: [false, false, false, false], reports: [] });

    arrive(real);
    await live.Arrived;
    expect(real.calls).toEqual([]);
  });

  it('hands every step on to the plug-in once it has arrived', async () => {
    const real = plugin();
    const live = new DeferredLiveUpdate(Promise.resolve(real));
    // Even an already resolved promise delivers the plug-in in a later microtask.
    await live.Arrived;
    expect(await run(live)).toEqual({ answers: [true, true, true, true], reports: [100, 100] });
    expect(real.calls).toEqual(['check', 'download', 'extract', 'reload']);
  });

  it('offers nothing for good when the plug-in could not be set up', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const live = new DeferredLiveUpdate(Promise.reject(new Error('chunk not fetched')));
    // Resolves despite the rejection, because the constructor's handler logs the error and
    // returns.
    await live.Arrived;
    expect((await run(live)).answers).toEqual([false, false, false, false]);
    vi.restoreAllMocks();
  });
});
