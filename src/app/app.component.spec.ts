/*
 * Tests the root component with fakes that write their names into one shared calls list, so the
 * order of the start-up can be compared as an array. setUp returns two promises held open, one for
 * the platform and one for the environment, and a test resolves each when that chain should go on.
 * StartupService is not replaced, so its real steps run. The second group sets flags on the shared
 * globals object, runs change detection and reads the DOM.
 */
import { Component } from '@angular/core';
import { DeferBlockState, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';
import { AppComponent } from './app.component';
import { ImageStorageService } from './data/files/image-storage.service';
import { HubService } from './api/hub/hub.service';
import { NetworkStatusService } from './api/network-status.service';
import { GEOLOCATION_PLUGIN } from './core/device/device-plugins';
import { GlobalsService } from './core/globals.service';
import { PlatformReady } from './core/platform/platform-ready';
import { AppUpdateService } from './shell/app-update/app-update.service';
import { EnvironmentService } from './shell/environment.service';
import { NotificationService } from './shell/notifications/notification.service';
import { DOCUMENT_CACHE_CLEANER, SPLASH_SCREEN, STATUS_BAR } from './shell/shell-plugins';
import { SplashHideDelayMs } from './shell/startup.service';

interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
}

/**
 * Hands out a promise's resolve function so that the test decides when an awaited step ends. The
 * Promise constructor runs its callback at once, so resolve is assigned before the return; the "!"
 * on its declaration relies on that.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Creates the component but runs no change detection, so ngOnInit, and with it the start-up, waits
 * for the test's own detectChanges. Until then a test can still alter globals or the fakes.
 */
async function setUp(options: { platform?: string; failCleanUp?: boolean; failPosition?: boolean } = {}) {
  const calls: string[] = [];
  const ready = deferred();
  const environmentReady = deferred();
  // A plain object that the tests change directly. It has no LoggedInUser, so HeaderWanted works
  // out as true && !!undefined, which is false, although ShowHeader is true.
  const globals = {
    Platform: options.platform ?? 'web',
    SuggestUpdate: false,
    ShowLiveUpdate: false,
    LiveUpdateMessage: '',
    ShowRouterOutlet: true,
    CameraHidingApp: false,
    MyLocation: { Latitude: 0, Longitude: 0 },
    ShowHeader: true,
    ShowHeaderNotifications: true,
    ShowHeaderSearch: true,
    ShowHeaderUser: true,
    ShowAdvancedSearch: true,
    Loading: new BehaviorSubject(false),
    UpdateApp: vi.fn(() => void calls.push('store')),
  };
  // Its UpdateApp applies the live update, while the function of the same name on globals opens
  // the store; the two record different entries so that they cannot be confused.
  const appUpdate = {
    LiveUpdateReady: false,
    Progress: 40,
    initialize: vi.fn(() => void calls.push('ping timer')),
    UpdateApp: vi.fn(async () => void calls.push('apply live update')),
  };
  // The name is pushed as soon as the step is called, not when its promise settles, so calls shows
  // the order in which steps begin.
  const record = (name: string) => vi.fn(async () => void calls.push(name));
  const splash = { hide: record('splash hidden') };
  // The colour becomes part of the entry, so a call with '#000000' is recorded as "status bar
  // #000000" and the platform test can compare the value too.
  const statusBar = { setStyleDark: record('status bar dark'), setBackgroundColor: vi.fn(async (c: string) => void calls.push(`status bar ${c}`)) };
  // Leaves no entry in calls; the tests look at globals.MyLocation or at this spy instead.
  const geolocation = {
    getCurrentPosition: vi.fn(() =>
      options.failPosition
        ? Promise.reject(new Error('denied'))
        : Promise.resolve({ coords: { latitude: 39.7, longitude: -104.9 } }),
    ),
  };
  // AppComponent keeps its template and styles in separate files, which compileComponents resolves
  // asynchronously, so it is awaited before createComponent.
  await TestBed.configureTestingModule({
    imports: [AppComponent],
    providers: [
      provideRouter([]),
      provideIonicAngular(),
      { provide: GlobalsService, useValue: globals },
      { provide: AppUpdateService, useValue: appUpdate },
      {
        provide: EnvironmentService,
        useValue: { Start: vi.fn(() => (calls.push('environment'), environmentReady.promise)) },
      },
      { provide: HubService, useValue: { InitializeSignalR: vi.fn(() => void calls.push('hub')) } },
      { provide: NetworkStatusService, useValue: { initialize: vi.fn(() => void calls.push('network')) } },
      { provide: NotificationService, useValue: { RegisterSignalR: vi.fn(() => void calls.push('notification hub')) } },
      {
        provide: ImageStorageService,
        useValue: {
          CleanPhantomBatches: vi.fn(async () => {
            // Recorded before the throw, so a failing clean-up still shows in calls as a step that
            // was reached.
            calls.push('photo batches');
            if (options.failCleanUp) throw new Error('store unreadable');
          }),
        },
      },
      { provide: GEOLOCATION_PLUGIN, useValue: geolocation },
      { provide: SPLASH_SCREEN, useValue: splash },
      { provide: STATUS_BAR, useValue: statusBar },
      { provide: DOCUMENT_CACHE_CLEANER, useValue: record('document cache') },
    ],
  }).compileComponents();
  // Replaced before the component is created, so the platform chain waits on the held promise from
  // its first step.
  vi.spyOn(TestBed.inject(PlatformReady), 'ready').mockImplementation(() => ready.promise);
  const router = TestBed.inject(Router);
  // Records the target and reports success without moving: ['/login'] becomes "navigate /login".
  // Only navigate is replaced; navigateByUrl stays real, and the test with NextScreen depends on
  // that.
  vi.spyOn(router, 'navigate').mockImplementation(async (commands) => (calls.push(`navigate ${String(commands)}`), true));
  const fixture = TestBed.createComponent(AppComponent);
  const root = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  return { calls, ready, environmentReady, globals, appUpdate, splash, statusBar, geolocation, fixture, root, el };
}

// Start-up loads the login screen's lazy code, which takes seconds on a busy machine.
describe('AppComponent start-up', { timeout: 20_000 }, () => {
  // One test installs fake timers. Left in place, they would stall the later tests that wait on a
  // real setTimeout.
  afterEach(() => vi.useRealTimers());

  it('applies the environment and starts the hub while the platform-ready chain runs its steps in order', async () => {
    const t = await setUp();
    t.fixture.detectChanges();
    // The environment chain does not wait for the platform.
    expect(t.calls).toEqual(['environment']);
    t.environmentReady.resolve();
    // Started settles while ready is still unresolved, which proves that the environment chain
    // runs to its end without the platform.
    await t.root.Started;
    expect(t.calls).toEqual(['environment', 'hub']);

    t.ready.resolve();
    await t.root.PlatformChain;
    // The network status is followed from before the first screen (an app initializer), not again here.
    // The splash goes on its own timer (tested below), which a slow machine may reach first.
    expect(t.calls.filter((call) => call !== 'splash hidden')).toEqual([
      'environment',
      'hub',
      'ping timer',
      'notification hub',
      'photo batches',
      'navigate /login',
      'document cache',
    ]);
    // Polled, so the test does not depend on the position being written by the time PlatformChain
    // settles. The plugin's latitude and longitude must arrive under the capitalised keys.
    await vi.waitFor(() => expect(t.globals.MyLocation).toEqual({ Latitude: 39.7, Longitude: -104.9 }));
  });

  it('starts the hub only once the environment is applied', async () => {
    const t = await setUp();
    t.fixture.detectChanges();
    t.ready.resolve();
    await t.root.PlatformChain;
    // The platform chain has run to its end with the environment still held open, so only the
    // environment can be what the hub waits for.
    expect(t.calls).not.toContain('hub');
    t.environmentReady.resolve();
    await t.root.Started;
    expect(t.calls.at(-1)).toBe('hub');
  });

  it('hides the splash screen 1000 ms after the platform is ready, whatever the later steps do', async () => {
    // Installed before setUp and the start-up, so that the splash timer is created on the fake
    // clock.
    vi.useFakeTimers();
    // The failing clean-up stops the platform chain early, and the splash must still go: its timer
    // may not depend on the steps after it.
    const t = await setUp({ failCleanUp: true });
    t.fixture.detectChanges();
    t.ready.resolve();
    // Stops one millisecond short, at 999 of 1000, so the next step of 1 lands exactly on the
    // delay. The async variant also lets promise callbacks run, which the chain needs to get from
    // ready to setting its timer.
    await vi.advanceTimersByTimeAsync(SplashHideDelayMs - 1);
    expect(t.splash.hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.splash.hide).toHaveBeenCalledTimes(1);
  });

  it('ends the chain at a failed step: the login route and the later steps do not run', async () => {
    // Keeps the expected error out of the test output and captures it for the last assertion.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = await setUp({ failCleanUp: true });
    t.fixture.detectChanges();
    t.ready.resolve();
    // The chain reports its failure and still resolves; if it rejected, this await would throw and
    // end the test here.
    await t.root.PlatformChain;
    expect(t.calls).toContain('photo batches');
    expect(t.calls.some((c) => c.startsWith('navigate'))).toBe(false);
    expect(t.calls).not.toContain('document cache');
    // The position is read later in the chain than the clean-up, so a stop at the clean-up must
    // also leave the plugin uncalled.
    expect(t.geolocation.getCurrentPosition).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('Start-up stopped', expect.any(Error));
  });

  it('keeps the last position when the reading fails', async () => {
    const t = await setUp({ failPosition: true });
    // Differs from both the initial 0, 0 and the 39.7, -104.9 of a successful reading, so either a
    // reset or an overwrite would show.
    t.globals.MyLocation = { Latitude: 1, Longitude: 2 };
    t.fixture.detectChanges();
    t.ready.resolve();
    await t.root.PlatformChain;
    // Gives the rejected reading one turn of the event loop to be handled; comparing at once could
    // miss a late write to MyLocation.
    await new Promise((resolve) => setTimeout(resolve));
    expect(t.globals.MyLocation).toEqual({ Latitude: 1, Longitude: 2 });
  });

  // Each list is the complete set of status bar calls for its platform: ios sets only the style,
  // android only the colour, and web neither.
  it.each([
    ['ios', ['status bar dark']],
    ['android', ['status bar #000000']],
    ['web', []],
  ])('sets the status bar on %s as the platform wants', async (platform, expected) => {
    const t = await setUp({ platform });
    t.fixture.detectChanges();
    t.ready.resolve();
    await t.root.PlatformChain;
    expect(t.calls.filter((c) => c.startsWith('status bar'))).toEqual(expected);
  });
});

/** The banners load on demand: runs the frame until they are in place. */
async function showBanners(t: Awaited<ReturnType<typeof setUp>>): Promise<void> {
  t.fixture.detectChanges();
  // Takes the first defer block of the template, so a block placed before the banners would be
  // rendered in their place.
  const [banners] = await t.fixture.getDeferBlocks();
  // Puts the block in its loaded state without waiting for its trigger. Loading its code is
  // asynchronous, hence the await, and the pass after it updates the bindings.
  await banners.render(DeferBlockState.Complete);
  t.fixture.detectChanges();
}

describe('AppComponent frame', () => {
  // Collapses line breaks and indentation from the template into single spaces. Without a matching
  // element it gives undefined, so the assertion fails instead of throwing.
  const text = (el: HTMLElement, selector: string) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

  it('shows a plain strip and the router outlet at rest, with the loading overlay last', async () => {
    const t = await setUp();
    t.fixture.detectChanges();
    expect(t.el.querySelector('.plain-strip')).not.toBeNull();
    expect(t.el.querySelector('.store-banner, .live-update')).toBeNull();
    expect(t.el.querySelector('ion-app .view-area router-outlet')).not.toBeNull();
    expect(t.el.querySelector('ion-app')?.lastElementChild?.tagName).toBe('APP-LOADING');
    // The banners' code is not even asked for.
    expect(t.fixture.debugElement.query((d) => d.name === 'app-update-banners')).toBeNull();
  });

  it('shows both banners, the store banner first, and each does its part', async () => {
    const t = await setUp({ platform: 'ios' });
    t.globals.SuggestUpdate = true;
    t.globals.ShowLiveUpdate = true;
    t.globals.LiveUpdateMessage = 'There is an update that will be downloaded in the background.';
    await showBanners(t);
    const banners = t.el.querySelector('.top-strip > app-update-banners')!;
    // Compares whole class attributes in DOM order, so swapped banners, a third one or an extra
    // class would all fail.
    expect(Array.from(banners.children).map((c) => c.className)).toEqual(['store-banner', 'live-update']);
    expect(text(t.el, '.store-banner')).toBe('Click here for the latest update');
    // Read as a property of the element, hence the cast: a name bound as a property need not
    // appear as an attribute.
    expect((t.el.querySelector('.store-banner ion-icon') as HTMLElement & { name?: string }).name).toBe('logo-apple');
    expect(t.el.querySelector('.plain-strip')).toBeNull();
    // The 40 comes from appUpdate.Progress in setUp.
    expect((t.el.querySelector('.live-update progress') as HTMLProgressElement).value).toBe(40);

    (t.el.querySelector('.store-banner') as HTMLElement).click();
    expect(t.globals.UpdateApp).toHaveBeenCalled();

    // The thumbs-up hides the live-update bar.
    (t.el.querySelector('.live-update ion-button') as HTMLElement).click();
    // The click only changes the flag on globals; the bar leaves the DOM at the next change
    // detection.
    t.fixture.detectChanges();
    expect(t.globals.ShowLiveUpdate).toBe(false);
    expect(t.el.querySelector('.live-update')).toBeNull();
  });

  it('offers "Update Parvell" once the live update is ready, without a progress bar', async () => {
    const t = await setUp({ platform: 'android' });
    t.globals.SuggestUpdate = true;
    t.globals.ShowLiveUpdate = true;
    t.globals.LiveUpdateMessage = 'Your app update is ready';
    t.appUpdate.LiveUpdateReady = true;
    await showBanners(t);
    expect(t.el.querySelector('.live-update-ready')).not.toBeNull();
    expect(t.el.querySelector('.live-update progress')).toBeNull();
    // Off iOS the store banner shows the Android store's icon.
    expect((t.el.querySelector('.store-banner ion-icon') as HTMLElement & { name?: string }).name).toBe('logo-google-playstore');
    // The same selector finds the thumbs-up while the update is downloading. Once LiveUpdateReady
    // is true, the button there applies the update through AppUpdateService.
    const button = t.el.querySelector('.live-update ion-button') as HTMLElement;
    expect(button.textContent?.trim()).toBe('Update Parvell');
    button.click();
    expect(t.appUpdate.UpdateApp).toHaveBeenCalled();
  });

  it('keeps the frame in place but invisible while the camera takes over, and drops the outlet when asked', async () => {
    const t = await setUp();
    t.globals.CameraHidingApp = true;
    t.fixture.detectChanges();
    expect(t.el.querySelector('.app-frame')?.classList).toContain('app-frame-hidden');
    // The outlet must stay in the DOM under the hidden frame, because removing it would destroy
    // the routed screen, as Angular does with an outlet's component.
    expect(t.el.querySelector('router-outlet')).not.toBeNull();
    t.globals.CameraHidingApp = false;
    t.globals.ShowRouterOutlet = false;
    t.fixture.detectChanges();
    expect(t.el.querySelector('.app-frame')?.classList).not.toContain('app-frame-hidden');
    expect(t.el.querySelector('router-outlet')).toBeNull();
  });

  it('hides the header and its panels when the outlet shows the next screen', async () => {
    @Component({ template: '<p>next</p>' })
    class NextScreen {}
    const t = await setUp();
    const router = TestBed.inject(Router);
    // setUp provides an empty route table, so the address has to be added before the navigation.
    // The detectChanges below then creates the outlet that will activate the screen.
    router.resetConfig([{ path: 'next', component: NextScreen }]);
    t.fixture.detectChanges();
    expect(await router.navigateByUrl('/next')).toBe(true);
    t.fixture.detectChanges();
    expect(t.el.querySelector('.view-area p')?.textContent).toBe('next');
    // All three flags start as true in setUp, so false here shows that the outlet's activation
    // reached changeOfRoutes through the template.
    expect([t.globals.ShowHeader, t.globals.ShowHeaderSearch, t.globals.ShowAdvancedSearch]).toEqual([false, false, false]);
  });

  it('hides the header and its panels at every route activation', async () => {
    const t = await setUp();
    // Called directly, without rendering, to cover all five header flags; toMatchObject leaves the
    // other globals out of the comparison.
    t.root.changeOfRoutes();
    expect(t.globals).toMatchObject({
      ShowHeader: false,
      ShowHeaderNotifications: false,
      ShowHeaderSearch: false,
      ShowHeaderUser: false,
      ShowAdvancedSearch: false,
    });
  });
});
