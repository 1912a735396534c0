import type { SwUpdate } from '@angular/service-worker';
import type { LiveUpdatePlugin, ProgressListener } from './live-update-plugin';

/** True while a service worker serves this page. */
function controlledByWorker(): boolean {
  return !!globalThis.navigator?.serviceWorker?.controller;
}

/**
 * The web build's live update: the Angular service worker fetches the new version of the app's
 * files, and the tab switches to it on a reload. Without an enabled worker that serves the page
 * (a development build, a browser without service workers or one that blocks them, the first
 * seconds of a first visit) it offers nothing.
 */
export class ServiceWorkerLiveUpdate implements LiveUpdatePlugin {
  private _ready = false;

  constructor(
    private readonly _updates: SwUpdate,
    private readonly _reload: () => void,
    private readonly _controlled: () => boolean = controlledByWorker,
  ) {
    // The worker may have fetched a version on its own (at a navigation), before any check asks.
    if (_updates.isEnabled) _updates.versionUpdates.subscribe((event) => (this._ready ||= event.type === 'VERSION_READY'));
  }

  /** An enabled worker that does not serve the page would never answer a check. */
  get IsAvailable(): boolean {
    return this._updates.isEnabled && this._controlled();
  }

  /** The worker's check downloads the new version before it answers. */
  async check(): Promise<boolean> {
    if (!this.IsAvailable) return false;
    this._ready = (await this._updates.checkForUpdate()) || this._ready;
    return this._ready;
  }

  /** Already done by the check: only the report is left. */
  async download(progress: ProgressListener): Promise<boolean> {
    progress(100);
    return this._ready;
  }

  /** The worker keeps the files as they came: nothing to unpack. */
  async extract(progress: ProgressListener): Promise<boolean> {
    progress(100);
    return this._ready;
  }

  /** The tab takes the new version, then starts again on it. */
  async reload(): Promise<void> {
    try {
      await this._updates.activateUpdate();
    } catch (error) {
      console.error('The new version could not be activated; the reload loads what the worker serves', error);
    }
    this._reload();
  }
}
