import { APP_INITIALIZER, EnvironmentInjector, Injectable, createEnvironmentInjector, inject, isDevMode, runInInjectionContext } from '@angular/core';
import type { SwUpdate } from '@angular/service-worker';

/** The service worker's script: Angular's worker, with the offline copy made ahead of it. */
export const OfflineWorkerScript = 'offline-worker.js';

/**
 * The web build keeps loading without a network (phones load it from the device anyway) through
 * Angular's service worker. The worker and its code come once the start-up asks (when the first
 * screen stands and the page is idle), so that neither its code nor its prefetch competes with
 * the first screen's.
 */
@Injectable({ providedIn: 'root' })
export class OfflineWorker {
  private readonly _injector = inject(EnvironmentInjector);
  private _registering: Promise<SwUpdate> | null = null;
  private _registered!: (updates: SwUpdate) => void;

  /** The worker's updates, once it is registered; pending until then (in a test that never registers it, for good). */
  readonly Updates: Promise<SwUpdate> = new Promise((resolve) => (this._registered = resolve));

  /**
   * Loads the worker's code and registers the worker at once (only once), where it is enabled:
   * not in a development build, nor in a browser without service workers.
   */
  Register(): Promise<SwUpdate> {
    this._registering ??= import('@angular/service-worker').then(({ provideServiceWorker, SwUpdate }) => {
      const worker = createEnvironmentInjector(
        [provideServiceWorker(OfflineWorkerScript, { enabled: !isDevMode(), registrationStrategy: 'registerImmediately' })],
        this._injector,
      );
      // Angular's registration is an initializer of the app, which has long run: it runs here.
      for (const register of worker.get(APP_INITIALIZER, [])) runInInjectionContext(worker, () => void register());
      const updates = worker.get(SwUpdate);
      this._registered(updates);
      return updates;
    });
    return this._registering;
  }
}
