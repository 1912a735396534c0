import { APP_INITIALIZER, EnvironmentInjector, createEnvironmentInjector, isDevMode, runInInjectionContext } from '@angular/core';
import { SwUpdate, provideServiceWorker } from '@angular/service-worker';
import type { LiveUpdatePlugin } from './live-update-plugin';
import { ServiceWorkerLiveUpdate } from './service-worker-live-update';

/** The registered worker: its updates, and the browser's live update through them. */
export interface RegisteredWorker {
  Updates: SwUpdate;
  LiveUpdate(reload: () => void): LiveUpdatePlugin;
}

/**
 * Registers Angular's service worker at once where it is enabled (not in a development build, nor
 * in a browser without service workers). The worker's code and the browser's live update are one
 * file, loaded when the start-up registers the worker.
 */
export function RegisterOfflineWorker(parent: EnvironmentInjector, script: string): RegisteredWorker {
  const worker = createEnvironmentInjector(
    [provideServiceWorker(script, { enabled: !isDevMode(), registrationStrategy: 'registerImmediately' })],
    parent,
  );
  // Angular's registration is an initializer of the app, which has long run: it runs here.
  for (const register of worker.get(APP_INITIALIZER, [])) runInInjectionContext(worker, () => void register());
  const updates = worker.get(SwUpdate);
  return { Updates: updates, LiveUpdate: (reload) => new ServiceWorkerLiveUpdate(updates, reload) };
}
