import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { RegisteredWorker } from './offline-worker-registration';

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
  private _registering: Promise<RegisteredWorker> | null = null;
  private _registered!: (worker: RegisteredWorker) => void;

  /** The worker once it is registered; pending until then (in a test that never registers it, for good). */
  readonly Registered: Promise<RegisteredWorker> = new Promise((resolve) => (this._registered = resolve));

  /** Loads the worker's code and registers the worker at once; only the first call does. */
  Register(): Promise<RegisteredWorker> {
    this._registering ??= import('./offline-worker-registration').then(({ RegisterOfflineWorker }) => {
      const worker = RegisterOfflineWorker(this._injector, OfflineWorkerScript);
      this._registered(worker);
      return worker;
    });
    return this._registering;
  }
}
