/*
 * Runs the real AppUpdateService against plain fake objects and checks what a ping's answer sets
 * off: flags on the shared globals, a snack bar, a modal, a soft logout or a live-update run. A
 * test calls setUp, adjusts the returned fakes, triggers the service and reads the same fakes
 * back, because the service holds those very objects. Some of the work outlives the call to Ping,
 * as Ping does not await the modal or the live-update run it starts. Tests therefore use
 * vi.waitFor for effects that must come and settle for effects that must not.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { PingApiService } from '../../api/ping-api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GlobalsService } from '../../core/globals.service';
import { MembershipService } from '../membership.service';
import { LIVE_UPDATE_PLUGIN, LiveUpdatePlugin } from '../shell-plugins';
import { AppUpdateComponent } from './app-update.component';
import {
  AppUpdateService,
  SoftLogoutDelayMs,
} from './app-update.service';

/**
 * The globals start online and with no notice given, so a test sees a flag change only if the
 * service wrote it. The providers must be configured before the inject in the return statement,
 * which creates the service with these fakes.
 */
function setUp(url = '/home') {
  const globals = {
    IsConnectedToInternet: true,
    IsApiOnline: true,
    SuggestUpdate: false,
    HasNotifiedUserOfUpdate: false,
    ShowLiveUpdate: false,
    HasNotifiedUserOfLiveUpdate: false,
    LiveUpdateMessage: '',
    OpenSnackBar: vi.fn(),
  };
  const pingApi = { Ping: vi.fn<() => Promise<string>>(async () => 'OK') };
  const dialogs = { OpenModal: vi.fn() };
  const membership = { SoftLogout: vi.fn(async () => undefined) };
  // The mapped type makes each plug-in method a mock while IsAvailable stays a writable boolean,
  // which the interface declares readonly. The extraction reports 30, less than the download's
  // final 100, so that the last report can be told from the highest.
  const liveUpdate: { IsAvailable: boolean } & { [K in Exclude<keyof LiveUpdatePlugin, 'IsAvailable'>]: ReturnType<typeof vi.fn> } = {
    IsAvailable: true,
    check: vi.fn(async () => true),
    download: vi.fn(async (progress: (p: number) => void) => (progress(50), progress(100), true)),
    extract: vi.fn(async (progress: (p: number) => void) => (progress(30), true)),
    reload: vi.fn(async () => undefined),
  };
  const router = { url };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals },
      { provide: PingApiService, useValue: pingApi },
      { provide: DialogService, useValue: dialogs },
      { provide: MembershipService, useValue: membership },
      { provide: LIVE_UPDATE_PLUGIN, useValue: liveUpdate },
      { provide: Router, useValue: router },
    ],
  });
  return { service: TestBed.inject(AppUpdateService), globals, pingApi, dialogs, membership, liveUpdate, router };
}

/** Lets the lazily loaded modal and logout code run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('AppUpdateService ping', () => {
  // The service is destroyed while the fake clock is still installed, so clearInterval comes from
  // the same clock that created the interval. Where initialize never ran, the timer is null and
  // destroying does nothing.
  afterEach(() => {
    TestBed.inject(AppUpdateService).ngOnDestroy();
    vi.useRealTimers();
  });

  it('pings every 15 s from start, the first one interval later, on past a failed ping', async () => {
    // The fake clock has to be in place before initialize calls setInterval, or the interval would
    // run on real time.
    vi.useFakeTimers();
    const t = setUp();
    // Only the first ping fails; the second falls back to the default answer OK, which brings
    // IsApiOnline back to true.
    t.pingApi.Ping.mockRejectedValueOnce(new Error('unreachable'));
    t.service.initialize();
    // The second call must return early. With two intervals running, the count after 15,000 ms
    // would be 2 instead of 1.
    t.service.initialize();
    await vi.advanceTimersByTimeAsync(14_999);
    expect(t.pingApi.Ping).not.toHaveBeenCalled();
    // The async form also runs promise callbacks, so the rejected ping has already been handled
    // when IsApiOnline is read below.
    await vi.advanceTimersByTimeAsync(1);
    expect(t.pingApi.Ping).toHaveBeenCalledTimes(1);
    expect(t.globals.IsApiOnline).toBe(false);
    // The interval goes on because its callback swallows the rejection that Ping passes on.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(t.pingApi.Ping).toHaveBeenCalledTimes(2);
    expect(t.globals.IsApiOnline).toBe(true);
  });

  it('sends nothing without a network and marks the server unreachable', async () => {
    const t = setUp();
    t.globals.IsConnectedToInternet = false;
    expect(await t.service.Ping()).toBeUndefined();
    expect(t.pingApi.Ping).not.toHaveBeenCalled();
    expect(t.globals.IsApiOnline).toBe(false);
  });

  it('marks the server unreachable when the request fails, and passes the failure on', async () => {
    const t = setUp();
    t.pingApi.Ping.mockRejectedValue(new Error('Http failure response: 0 Unknown Error'));
    await expect(t.service.Ping()).rejects.toThrow('Unknown Error');
    expect(t.globals.IsApiOnline).toBe(false);
  });

  it.each(['OK', 'SOMETHING_NEW', '', undefined])('treats the answer %j like OK: reachable, nothing else', async (answer) => {
    const t = setUp();
    // Starts false so that the true below can only come from the handled answer.
    t.globals.IsApiOnline = false;
    t.pingApi.Ping.mockResolvedValue(answer as string);
    expect(await t.service.Ping()).toBe(answer);
    expect(t.globals.IsApiOnline).toBe(true);
    // The modal opens after dynamic imports that Ping does not await, so an unwanted one would
    // show up only after this pause.
    await settle();
    expect(t.dialogs.OpenModal).not.toHaveBeenCalled();
    expect(t.globals.OpenSnackBar).not.toHaveBeenCalled();
  });

  describe('asking for a new login', () => {
    it.each(['NO_USER', 'REAUTHENTICATE_REQUIRED'])('on %s away from the login: the message, then the soft logout 2 s later', async (answer) => {
      vi.useFakeTimers();
      // The address has no "login" in it, so the request for a new login is not skipped.
      const t = setUp('/job/123');
      t.pingApi.Ping.mockResolvedValue(answer);
      await t.service.Ping();
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('There was an error communicating with the server. You must re-login to continue', 'OK', 5000);
      // With a delay of 2000 ms this stops at 1999 ms, and the next step of 1 ms fires the timer.
      await vi.advanceTimersByTimeAsync(SoftLogoutDelayMs - 1);
      expect(t.membership.SoftLogout).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // The timer only starts the import of the membership code; SoftLogout is called once that
      // import resolves, hence the retrying check.
      await vi.waitFor(() => expect(t.membership.SoftLogout).toHaveBeenCalledTimes(1));
    });

    it.each(['/login', ''])('does nothing at %j but mark the server reachable', async (url) => {
      vi.useFakeTimers();
      const t = setUp(url);
      t.globals.IsApiOnline = false;
      t.pingApi.Ping.mockResolvedValue('REAUTHENTICATE_REQUIRED');
      await t.service.Ping();
      // Well past the 2000 ms delay, so a logout timer started by mistake would have fired by now.
      await vi.advanceTimersByTimeAsync(5000);
      expect(t.globals.IsApiOnline).toBe(true);
      expect(t.globals.OpenSnackBar).not.toHaveBeenCalled();
      expect(t.membership.SoftLogout).not.toHaveBeenCalled();
    });
  });

  describe('upgrades', () => {
    it('suggests the store upgrade once per app run, with a close button, and raises the store banner', async () => {
      const t = setUp();
      t.pingApi.Ping.mockResolvedValue('UPGRADE_SUGGESTED');
      await t.service.Ping();
      // The first ping raised both flags before its modal code began to load, so this one returns
      // early even though no modal is open yet.
      await t.service.Ping();
      await vi.waitFor(() => expect(t.dialogs.OpenModal).toHaveBeenCalledTimes(1));
      expect(t.dialogs.OpenModal).toHaveBeenCalledWith({
        component: AppUpdateComponent,
        cssClass: 'fullScreenModal',
        componentProps: { HideCloseButton: false },
      });
      expect(t.globals).toMatchObject({ SuggestUpdate: true, HasNotifiedUserOfUpdate: true });
      // The wait above ends as soon as the count is 1; this pause gives a second modal time to
      // appear before the count is checked again.
      await settle();
      expect(t.dialogs.OpenModal).toHaveBeenCalledTimes(1);
    });

    it('forces the upgrade on every such answer, without a close button', async () => {
      const t = setUp();
      t.pingApi.Ping.mockResolvedValue('MUST_UPGRADE');
      await t.service.Ping();
      await t.service.Ping();
      // The forced path keeps no flag of having run, so two answers open two modals.
      await vi.waitFor(() => expect(t.dialogs.OpenModal).toHaveBeenCalledTimes(2));
      expect(t.dialogs.OpenModal.mock.calls.map((c) => c[0].componentProps)).toEqual([
        { HideCloseButton: true },
        { HideCloseButton: true },
      ]);
      expect(t.globals.SuggestUpdate).toBe(false);
    });
  });
});

describe('AppUpdateService live update', () => {
  it('announces the first live update of the run, downloads and extracts it, then offers it', async () => {
    const t = setUp();
    t.pingApi.Ping.mockResolvedValue('LIVE_UPDATE');
    await t.service.Ping();
    // Ping does not wait for the run it has started, so the download message can still be read
    // here; the ready message replaces it when the run succeeds.
    expect(t.globals).toMatchObject({ ShowLiveUpdate: true, LiveUpdateMessage: 'There is an update that will be downloaded in the background.', HasNotifiedUserOfLiveUpdate: true });
    await vi.waitFor(() => expect(t.service.LiveUpdateReady).toBe(true));
    // Needs no wait of its own: the run sets LiveUpdateReady and clears IsLiveUpdating without an
    // await in between.
    expect(t.service.IsLiveUpdating.value).toBe(false);
    // The reports come as 50, 100, then 30, and Progress keeps the last one, not the highest.
    expect(t.service.Progress).toBe(30);
    expect(t.globals.LiveUpdateMessage).toBe('Your app update is ready');
  });

  it('says nothing and starts nothing where no live update can happen (a browser without a service worker)', async () => {
    const t = setUp();
    t.liveUpdate.IsAvailable = false;
    t.pingApi.Ping.mockResolvedValue('LIVE_UPDATE');
    expect(await t.service.Ping()).toBe('LIVE_UPDATE');
    await settle();
    expect(t.globals).toMatchObject({ IsApiOnline: true, ShowLiveUpdate: false, LiveUpdateMessage: '', HasNotifiedUserOfLiveUpdate: false });
    expect(t.liveUpdate.check).not.toHaveBeenCalled();
    expect(t.service.IsLiveUpdating.value).toBe(false);
  });

  it('starts no second run while one goes on, and no second notice after the first', async () => {
    const t = setUp();
    let finishCheck!: (available: boolean) => void;
    // Holds the first run inside its check until finishCheck is called, which is possible only
    // after a ping has reached the check. Later checks use the default and answer true.
    t.liveUpdate.check.mockImplementationOnce(() => new Promise<boolean>((resolve) => (finishCheck = resolve)));
    t.pingApi.Ping.mockResolvedValue('LIVE_UPDATE');
    await t.service.Ping();
    await t.service.Ping();
    expect(t.liveUpdate.check).toHaveBeenCalledTimes(1);
    // A check that answers false ends the run without an offer, but HasNotifiedUserOfLiveUpdate
    // stays true, so the next run starts without the download message.
    finishCheck(false);
    await vi.waitFor(() => expect(t.service.IsLiveUpdating.value).toBe(false));

    t.globals.ShowLiveUpdate = false;
    await t.service.Ping();
    await vi.waitFor(() => expect(t.service.LiveUpdateReady).toBe(true));
    expect(t.liveUpdate.check).toHaveBeenCalledTimes(2);
    // The hidden banner comes back only because the run ended ready.
    expect(t.globals.LiveUpdateMessage).toBe('Your app update is ready');
  });

  // Each row names the step to override and its outcome: false makes the step resolve to false,
  // 'throw' makes it reject. The const assertion keeps the step names literal, so they can index
  // the fake plug-in.
  it.each([
    ['no update is available', 'check', false],
    ['the download does not succeed', 'download', false],
    ['the extraction does not succeed', 'extract', false],
    ['a step throws', 'download', 'throw'],
  ] as const)('ends quietly when %s', async (_case, step, outcome) => {
    const t = setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    if (outcome === 'throw') t.liveUpdate[step].mockRejectedValueOnce(new Error('disk full'));
    else t.liveUpdate[step].mockResolvedValueOnce(outcome);
    // Called directly, not through Ping, so that the run can be awaited to its end and no download
    // notice raises ShowLiveUpdate beforehand.
    await t.service.HandleLiveUpdates();
    expect(t.service.LiveUpdateReady).toBe(false);
    expect(t.service.IsLiveUpdating.value).toBe(false);
    expect(t.globals.ShowLiveUpdate).toBe(false);
    // A step that answers false just returns; only a thrown error reaches the catch block that
    // logs.
    expect(error).toHaveBeenCalledTimes(outcome === 'throw' ? 1 : 0);
  });

  it('applies the update by reloading into it', async () => {
    const t = setUp();
    // The state a successful run leaves behind, set by hand so that only UpdateApp is under test.
    t.service.LiveUpdateReady = true;
    t.globals.ShowLiveUpdate = true;
    await t.service.UpdateApp();
    expect(t.service.LiveUpdateReady).toBe(false);
    expect(t.globals.ShowLiveUpdate).toBe(false);
    expect(t.liveUpdate.reload).toHaveBeenCalled();
  });
});
