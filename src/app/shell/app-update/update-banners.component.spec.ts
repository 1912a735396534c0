/*
 * Drives the update banners through a ping that reports a live update, using the real update
 * service and the browser live-update class with fakes around them. setUp logs the worker's check,
 * its activation and the page reload into one shared list, so the tests can compare their order,
 * and hands back a way to settle the version check. A test pings first and settles the check
 * afterwards, since the check's promise exists only once a ping has started it. The banner is read
 * from the rendered element, so the cases cover what the user sees as well as the calls made.
 */
import { TestBed } from '@angular/core/testing';
import type { SwUpdate } from '@angular/service-worker';
import { Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { PingApiService } from '../../api/ping-api.service';
import { GlobalsService } from '../../core/globals.service';
import { APP_RELOAD, LIVE_UPDATE_PLUGIN } from '../shell-plugins';
import { AppUpdateService } from './app-update.service';
import type { DeferredLiveUpdate } from './deferred-live-update';
import { OfflineWorker } from './offline-worker';
import { ServiceWorkerLiveUpdate } from './service-worker-live-update';
import { UpdateBannersComponent } from './update-banners.component';

/**
 * The banners over the real ping handling and the browser's live update, with a stand-in service
 * worker that the start-up has registered.
 */
async function setUp(workerEnabled: boolean) {
  // A page that the worker serves has a controller.
  Object.defineProperty(navigator, 'serviceWorker', { value: { controller: workerEnabled ? {} : null }, configurable: true });
  const calls: string[] = [];
  // Assigned only when checkForUpdate runs, so a test must ping before it calls finish. The
  // returned finish looks the resolver up at call time for the same reason.
  let finishCheck!: (found: boolean) => void;
  const updates = {
    isEnabled: workerEnabled,
    versionUpdates: new Subject(),
    checkForUpdate: vi.fn(() => (calls.push('check'), new Promise<boolean>((resolve) => (finishCheck = resolve)))),
    activateUpdate: vi.fn(async () => (calls.push('activate'), true)),
  };
  const globals = {
    Platform: 'web',
    IsConnectedToInternet: true,
    IsApiOnline: true,
    SuggestUpdate: false,
    HasNotifiedUserOfUpdate: false,
    ShowLiveUpdate: false,
    HasNotifiedUserOfLiveUpdate: false,
    LiveUpdateMessage: '',
    OpenSnackBar: vi.fn(),
  };
  TestBed.configureTestingModule({
    imports: [UpdateBannersComponent],
    providers: [
      provideIonicAngular(),
      { provide: GlobalsService, useValue: globals },
      { provide: PingApiService, useValue: { Ping: vi.fn(async () => 'LIVE_UPDATE') } },
      { provide: Router, useValue: { url: '/home' } },
      {
        provide: OfflineWorker,
        useValue: { Registered: Promise.resolve({ LiveUpdate: (reload: () => void) => new ServiceWorkerLiveUpdate(updates as unknown as SwUpdate, reload) }) },
      },
      { provide: APP_RELOAD, useValue: () => calls.push('reload') },
    ],
  });
  const fixture = TestBed.createComponent(UpdateBannersComponent);
  const el: HTMLElement = fixture.nativeElement;
  const banner = () => {
    fixture.detectChanges();
    return el.querySelector('.live-update');
  };
  // Waits on Arrived before handing out the service, so the first ping does not run ahead of the
  // deferred live update.
  await (TestBed.inject(LIVE_UPDATE_PLUGIN) as DeferredLiveUpdate).Arrived;
  return { service: TestBed.inject(AppUpdateService), updates, calls, banner, finish: (found: boolean) => finishCheck(found) };
}

describe('UpdateBannersComponent with the browser live update', () => {
  // The stub is the navigator object's own configurable property, so delete takes it off again and
  // the next test starts without it.
  afterEach(() => delete (navigator as { serviceWorker?: unknown }).serviceWorker);

  it('tells of the download while the service worker fetches, then offers the update, which activates and reloads', async () => {
    const t = await setUp(true);
    await t.service.Ping();
    expect(t.banner()?.textContent).toContain('There is an update that will be downloaded in the background.');
    expect(t.banner()?.querySelector('progress')).not.toBeNull();
    expect(t.calls).toEqual(['check']);

    t.finish(true);
    await vi.waitFor(() => expect(t.banner()?.textContent).toContain('Your app update is ready'));
    const button = [...t.banner()!.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === 'Update Parvell') as HTMLElement;
    button.click();
    // The list is compared as a whole: activation has to come before the reload, and each happens
    // once.
    await vi.waitFor(() => expect(t.calls).toEqual(['check', 'activate', 'reload']));
    expect(t.banner()).toBeNull();
  });

  it('offers nothing when the worker finds no new version', async () => {
    const t = await setUp(true);
    await t.service.Ping();
    t.finish(false);
    // Waits for the service to leave its updating state; looking at the banner at once could pass
    // before the answer had been handled.
    await vi.waitFor(() => expect(t.service.IsLiveUpdating.value).toBe(false));
    expect(t.banner()?.textContent).not.toContain('Update Parvell');
    expect(t.calls).toEqual(['check']);
  });

  it('shows no banner at all without an enabled service worker', async () => {
    const t = await setUp(false);
    await t.service.Ping();
    // A second ping shows that repeating the message does not start a check either.
    await t.service.Ping();
    expect(t.banner()).toBeNull();
    expect(t.calls).toEqual([]);
  });
});
