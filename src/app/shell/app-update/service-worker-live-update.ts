import type { SwUpdate } from '@angular/service-worker';
import type { LiveUpdatePlugin, ProgressListener } from '../shell-plugins';

/**
 * The web build's live update: the Angular service worker fetches the new version of the app's
 * files, and the tab switches to it on a reload. Without an enabled worker (a development
 * build, or a browser without service workers) it offers nothing.
 */
export class ServiceWorkerLiveUpdate implements LiveUpdatePlugin {
  private _ready = false;

  constructor(
    private readonly _updates: SwUpdate,
    private readonly _reload: () => void,
  ) {
    // The worker may have fetched a version on its own (at a navigation), before any check asks.
    if (_updates.isEnabled) _updates.versionUpdates.subscribe((event) => (this._ready ||= event.type === 'VERSION_READY'));
  }

  get IsAvailable(): boolean {
    return this._updates.isEnabled;
  }

  /** The worker's check downloads the new version before it answers. */
  async check(): Promise<boolean> {
    if (!this._updates.isEnabled) return false;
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
