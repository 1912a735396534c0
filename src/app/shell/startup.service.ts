import {
  APP_BOOTSTRAP_LISTENER,
  EnvironmentInjector,
  EnvironmentProviders,
  Injectable,
  Injector,
  ProviderToken,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Location } from '@angular/common';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { provideNetworkStatusStartup } from '../api/network-status.service';
import { CacheDataService, type RawCookie } from '../core/cache-data.service';
import { GEOLOCATION_PLUGIN } from '../core/device/device-plugins';
import { GlobalsService } from '../core/globals.service';
import type { LoggedInUserRecord } from '../core/model/user';
import { PlatformReady } from '../core/platform/platform-ready';
import { OfflineWorker } from './app-update/offline-worker';
import { EnvironmentService, provideEnvironmentStartup } from './environment.service';
import { AFTER_LOGIN_STEPS, type AfterLoginSteps, type LoginProgress, type LoginSession } from './login/login-steps';
import { StartCleanUp } from '../data/files/start-clean-up';
import { ReturnAddress } from './return-address';
import { DOCUMENT_CACHE_CLEANER, SHELL_PLATFORM, SPLASH_SCREEN, STATUS_BAR } from './shell-plugins';

/*
 * What runs when the app starts and after a login, in order, and what waits and why.
 *
 * The bootstrap itself runs in a task after the one that evaluates the scripts (main.ts).
 *
 * Up to the first screen (`provideStartup`; 1 to 3 are app initializers, which the bootstrap waits for):
 *   1. The network status is followed; start-up waits up to 1 s for its first report, because the
 *      first screens choose between the server and the device's copies.
 *   2. The stored server environment is applied, so that the first call goes to the right server;
 *      in a browser with a cached user the core refresh follows 5 ms later.
 *   3. The login screen comes with the first bundle (see the routes): every start shows it first;
 *      the first bundle holds none of Ionic's code (see the logged-in frame).
 *   4. Once the root component has rendered, the first navigation (to the address opened) starts
 *      in a task of its own, so that the two do not make one long task that keeps the page from
 *      answering.
 *
 * When the root component starts (`Start`), two chains side by side, neither waiting for the other:
 *   A. Once the platform is ready: the splash screen hides 1 s later; the background services
 *      (server ping, notification hub callbacks; the network status is followed since step 1); photo batches keep only pictures
 *      whose files exist (told without reading them; until then the upload and the photo counts
 *      wait for the batch lists); "/login"; the position is read (not waited for); the status bar; the
 *      downloaded documents are removed. A failed step ends the chain.
 *   B. At once: the environment (the set-up of step 2, not run twice), then the hub connection,
 *      whose address comes from it.
 *
 * The login screen resumes the login cached on the device, or shows its form.
 *
 * After a resumed login (`AfterResume`): the login cookie is put back when the web view lacks it;
 * the hub starts; the core refresh; the schedule is kept on the device (not waited for); the push
 * registration is checked; then "/home", or in a
 * browser tab the guarded address the tab was loaded on (`ReturnAddress`).
 *
 * After a login the server accepted (`AfterLogin`; the login flow has made sure first that the
 * device holds no other user's unsent work): the user is kept on the device; the core refresh,
 * with "/home" and the schedule kept on the device once it ends (not waited for); push notifications; the owner of the local cache;
 * the login cookie; the hub (it refuses callers without a login); the environment record again;
 * the upload sync is set up (not waited for); the position is read.
 *
 * Deferred, and why:
 *   - the upload sync starts once the first screen stands and the page is idle (`FirstScreenIdle`):
 *     its code, and the upload code it pulls in, loads after the first screen's;
 *     once started it sends at once what was queued before, when the app is online;
 *   - the service worker registers at the same moment, and its code loads then, so that neither
 *     its code nor its prefetch competes with the first screen's; the browser's live update is
 *     offered from then on;
 *   - Ionic's runtime and its app element (the hardware back button, the focus ring) are set up at
 *     the same moment: the login form does without them, every screen after it needs them (the
 *     logged-in frame and Ionic's overlays set them up themselves when they come first);
 *   - the login's own code (the resume, the check, the set-up of the device) loads at its first
 *     need (`LoginFlowLoader`), so that the form can be used before it has arrived;
 *   - the hub, the notification hub callbacks, the photo-batch tidying and the core refresh bring
 *     their code when their step runs; the update banners only when an update is offered.
 */

/** The longest wait for an idle moment once the first screen stands: a page that is never idle still starts its deferred work. */
export const IdleWaitMaxMs = 2000;

/** Where the browser has no idle callback (Safari's web view), deferred work waits this long after the first screen. */
export const IdleFallbackMs = 300;

/**
 * The moment deferred start-up work begins: the first navigation has ended (its screen stands) and
 * the page is idle after it. Asked for by an app initializer, before the first navigation starts.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenIdle {
  private readonly _router = inject(Router);
  private _reached: Promise<void> | null = null;

  Reached(): Promise<void> {
    this._reached ??= this._firstNavigationEnded().then(pageIdle);
    return this._reached;
  }

  private _firstNavigationEnded(): Promise<void> {
    if (this._router.navigated) return Promise.resolve();
    return new Promise((resolve) => {
      const watch = this._router.events.subscribe((event) => {
        if (event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError) {
          watch.unsubscribe();
          resolve();
        }
      });
    });
  }
}

function pageIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IdleWaitMaxMs });
    else setTimeout(resolve, IdleFallbackMs);
  });
}

/**
 * Loads code in steps, one task each, and gives the last step's module: a large graph loaded in one
 * `import()` is evaluated in one task, which holds the page for as long as all of it takes.
 */
export async function LoadInSteps<T>(steps: readonly (() => Promise<unknown>)[], last: () => Promise<T>): Promise<T> {
  for (const step of steps) {
    await step();
    await new Promise((resolve) => setTimeout(resolve));
  }
  return last();
}

/**
 * The upload sync's code (about 150 KB) by its largest parts: each is evaluated in a task of its
 * own before the sync itself, so that starting it does not hold the first screen.
 */
const SyncCodeSteps = [
  () => import('../data/inspections/inspection.service'),
  () => import('../data/files/image-storage.service'),
  () => import('../data/refresh/refresh.service'),
];

/** The splash screen hides this long after the platform is ready. */
export const SplashHideDelayMs = 1000;

/** The app initializers and the deferred starts, in the order described above. */
export function provideStartup(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideNetworkStatusStartup(),
    provideEnvironmentStartup(),
    { provide: AFTER_LOGIN_STEPS, useExisting: StartupService },
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        const returnAddress = inject(ReturnAddress);
        const location = inject(Location);
        const native = inject(SHELL_PLATFORM).IsNative;
        return () => {
          // The address the tab was loaded on, before start-up moves it to the login screen.
          returnAddress.Keep(location.path(), native);
          setTimeout(() => router.initialNavigation());
        };
      },
    },
    provideAppInitializer(() => {
      const injector = inject(Injector);
      const firstScreen = inject(FirstScreenIdle).Reached();
      void firstScreen
        .then(() => LoadInSteps(SyncCodeSteps, () => import('../data/sync/sync.service')))
        .then((m) => injector.get(m.SyncService).Start())
        .catch((error: unknown) => console.error('The upload sync could not be started', error));
      // The service worker (see there) and its code at the same moment.
      const worker = inject(OfflineWorker);
      void firstScreen
        .then(() => worker.Register())
        .catch((error: unknown) => console.error('The service worker could not be registered', error));
      void firstScreen
        .then(() => import('../core/ionic/ionic-setup'))
        .catch((error: unknown) => console.error("Ionic's code could not be loaded", error));
    }),
  ]);
}

/** The two chains of the root component's start. */
export interface StartupChains {
  /** Settles when the environment is applied and the hub start requested. */
  Started: Promise<void>;
  /** Settles when the platform-ready chain has run to its end, or stopped at a failed step. */
  PlatformChain: Promise<void>;
}

/**
 * The steps listed above. Each step asks for its services when it runs, so that a caller brings
 * in only what its own steps use.
 */
@Injectable({ providedIn: 'root' })
export class StartupService implements AfterLoginSteps {
  private readonly _injector = inject(EnvironmentInjector);

  /** Chains A and B of the root component. */
  Start(): StartupChains {
    // Before anything can read the photo batch lists: their readers wait for the clean-up.
    const cleanUp = this._get(StartCleanUp);
    cleanUp.Begin();
    const platformChain = this._afterPlatformReady()
      .catch((error: unknown) =>
        // A failed step ends the chain: the steps after it do not run.
        console.error('Start-up stopped', error),
      )
      // Stopped before the clean-up or after it, the lists' readers go on.
      .finally(() => cleanUp.End());
    return { Started: this._environmentThenHub(), PlatformChain: platformChain };
  }

  /** The steps of a resumed login before "/home"; a failure reaches the caller. */
  async AfterResume(session: LoginSession): Promise<void> {
    const cookie = await this._get(CacheDataService).GetCookie();
    if (!cookie) throw new Error('A user is cached on the device, but no login cookie record is stored');
    if (!(await session.Membership.IsLoginCookieInstalled(cookie))) {
      // Its answer does not matter: offline it fails, and the cached configuration is used.
      await session.Membership.ReinitalizeCookieFromServer(cookie);
    }
    // The cookie is in place: a hub start refused before it is made again.
    session.Hub.Start();
    await session.Refresh.RefreshCore();
    this._keepSchedule(session.Schedule);
    await session.Push.VerifyPushNotificationRegistration();
  }

  /**
   * The user's schedule goes onto the device soon after a login, with the appointment types of
   * the refresh, so that its works can be found and given photos offline; not waited for.
   */
  private _keepSchedule(schedule: LoginSession['Schedule']): void {
    if (!this._get(GlobalsService).IsOnline) return;
    schedule.RefreshCache().catch((error: unknown) => console.error('After the login: the schedule could not be kept on the device', error));
  }

  /** The set-up of the device for the user the server accepted; a failure reaches the caller. */
  async AfterLogin(session: LoginSession, user: LoggedInUserRecord, cookie: RawCookie | null, progress: LoginProgress): Promise<void> {
    const globals = this._get(GlobalsService);
    const cache = this._get(CacheDataService);
    globals.LoggedInUser = user;
    await cache.SetLoggedInUser(user);
    progress.HomeScheduled = true;
    const router = this._get(Router);
    void session.Refresh.RefreshCore()
      .catch((error: unknown) => console.error('After the login: the configuration refresh failed', error))
      .finally(() => {
        void router.navigateByUrl('/home');
        this._keepSchedule(session.Schedule);
      });

    await session.Push.setupPushNotifications();
    await globals.SetStorageUserLoginName();
    await cache.SetCookie(cookie);
    // The hub refuses callers without a login, so it starts (again) once the cookie is in place.
    session.Hub.Start();
    // Emptying the cache for a new user removed the environment record.
    this._get(EnvironmentService)
      .StoreEnvironmentInfo(globals.BaseUrl)
      .catch((error: unknown) => console.error('After the login: the environment could not be stored', error));
    globals.PSAMode = false;
    this._setUpSync(session.Sync);
    await session.CommonFuncs.UpdateCurrentLocation();
  }

  private async _environmentThenHub(): Promise<void> {
    await this._get(EnvironmentService).Start();
    const { HubService } = await import('../api/hub/hub.service');
    this._get(HubService).InitializeSignalR();
  }

  private async _afterPlatformReady(): Promise<void> {
    await this._get(PlatformReady).ready();
    // Taken now: by the time the timer fires the injector may be gone (a test's, say).
    const splash = this._get(SPLASH_SCREEN);
    setTimeout(() => {
      splash
        .hide()
        .catch((error: unknown) => console.error('The splash screen could not be hidden', error));
    }, SplashHideDelayMs);
    await this._startBackgroundServices();
    const { ImageStorageService } = await import('../data/files/image-storage.service');
    try {
      await this._get(ImageStorageService).CleanPhantomBatches();
    } finally {
      this._get(StartCleanUp).End();
    }
    await this._get(Router).navigate(['/login']);
    this._readPosition();
    await this._setStatusBar();
    await this._get(DOCUMENT_CACHE_CLEANER)();
  }

  /** The network status is followed from before the first screen (step 1). */
  private async _startBackgroundServices(): Promise<void> {
    // Both from files of their own, which the login form does without.
    const [{ AppUpdateService }, { NotificationService }] = await Promise.all([
      import('./app-update/app-update.service'),
      import('./notifications/notification.service'),
    ]);
    this._get(AppUpdateService).initialize();
    this._get(NotificationService).RegisterSignalR();
  }

  /** Not waited for; a failed reading keeps the last position. */
  private _readPosition(): void {
    const globals = this._get(GlobalsService);
    this._get(GEOLOCATION_PLUGIN)
      .getCurrentPosition()
      .then(
        (position) => {
          globals.MyLocation.Latitude = position.coords.latitude;
          globals.MyLocation.Longitude = position.coords.longitude;
        },
        () => undefined,
      );
  }

  private async _setStatusBar(): Promise<void> {
    const platform = this._get(GlobalsService).Platform;
    const statusBar = this._get(STATUS_BAR);
    if (platform === 'ios') await statusBar.setStyleDark();
    else if (platform === 'android') await statusBar.setBackgroundColor('#000000');
  }

  /** Sets the upload sync up without waiting for it; its failure does not stop the login. */
  private _setUpSync(sync: LoginSession['Sync']): void {
    const report = (error: unknown) => console.error('After the login: the upload sync could not be set up', error);
    try {
      Promise.resolve(sync.Initialize() as unknown).catch(report);
    } catch (error) {
      report(error);
    }
  }

  private _get<T>(token: ProviderToken<T>): T {
    return this._injector.get(token);
  }
}
