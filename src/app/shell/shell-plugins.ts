import { EnvironmentInjector, InjectionToken, inject } from '@angular/core';
import { Capacitor, CapacitorCookies } from '@capacitor/core';
import { DeferredLiveUpdate } from './app-update/deferred-live-update';
import { NoLiveUpdate, type LiveUpdatePlugin } from './app-update/live-update-plugin';
import { OfflineWorker } from './app-update/offline-worker';

export type { LiveUpdatePlugin, ProgressListener } from './app-update/live-update-plugin';
export { NoLiveUpdate } from './app-update/live-update-plugin';

// The phone-bridge pieces the app shell talks to. Each is a token with a web behaviour, so that a
// test hands in its own and a phone build can put the real plug-in in place with one provider.
// The splash screen, status bar and phone live-update plug-ins are not installed yet: their web
// behaviour is what a browser does anyway (nothing to hide, no status bar); a browser's live
// update goes through the service worker.

/** Where the app runs. */
export interface ShellPlatform {
  IsNative: boolean;
  /** "ios", "android" or "web". */
  Platform: string;
}

export const SHELL_PLATFORM = new InjectionToken<ShellPlatform>('SHELL_PLATFORM', {
  providedIn: 'root',
  factory: () => ({ IsNative: Capacitor.isNativePlatform(), Platform: Capacitor.getPlatform() }),
});

export interface SplashScreenPlugin {
  hide(): Promise<void>;
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreenPlugin>('SPLASH_SCREEN', {
  providedIn: 'root',
  factory: () => ({ hide: () => Promise.resolve() }),
});

export interface StatusBarPlugin {
  /** The dark style of iOS: light text on a dark bar. */
  setStyleDark(): Promise<void>;
  setBackgroundColor(color: string): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBarPlugin>('STATUS_BAR', {
  providedIn: 'root',
  factory: () => ({ setStyleDark: () => Promise.resolve(), setBackgroundColor: () => Promise.resolve() }),
});


/**
 * In a browser, the service worker's updates, from when the worker is registered on (see the
 * start-up); they are there only where the worker is enabled.
 */
export const LIVE_UPDATE_PLUGIN = new InjectionToken<LiveUpdatePlugin>('LIVE_UPDATE_PLUGIN', {
  providedIn: 'root',
  factory: () => {
    if (Capacitor.isNativePlatform()) return NoLiveUpdate;
    const reload = inject(APP_RELOAD);
    return new DeferredLiveUpdate(inject(OfflineWorker).Registered.then((worker) => worker.LiveUpdate(reload)));
  },
});

/** The cookies the web view lets the app see (in a browser: those that are not HttpOnly). */
export interface CookieJar {
  getCookies(): Promise<Record<string, string>>;
  clearAllCookies(): Promise<void>;
}

export const COOKIE_JAR = new InjectionToken<CookieJar>('COOKIE_JAR', {
  providedIn: 'root',
  factory: () => ({
    getCookies: () => CapacitorCookies.getCookies(),
    clearAllCookies: () => CapacitorCookies.clearAllCookies(),
  }),
});

/** A full reload of the web view: the app's reset, after which the whole start-up runs again. */
export const APP_RELOAD = new InjectionToken<() => void>('APP_RELOAD', {
  providedIn: 'root',
  factory: () => () => window.location.reload(),
});

/** Removes the documents downloaded for viewing (the "docs" folder of the app's cache). */
export const DOCUMENT_CACHE_CLEANER = new InjectionToken<() => Promise<void>>('DOCUMENT_CACHE_CLEANER', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(EnvironmentInjector);
    return async () => {
      // A browser keeps no downloaded documents of its own: the document service stays unloaded.
      if (!Capacitor.isNativePlatform()) return;
      const { DocumentService } = await import('../data/documents/document.service');
      await injector.get(DocumentService).ClearCache();
    };
  },
});
