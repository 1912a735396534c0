import type { LiveUpdatePlugin, ProgressListener } from './live-update-plugin';

/**
 * A live update whose plug-in arrives later (the browser's, with the service worker): until it
 * has, nothing is offered, as where no live update can happen.
 */
export class DeferredLiveUpdate implements LiveUpdatePlugin {
  private _real: LiveUpdatePlugin | null = null;

  /** Settles when the plug-in has arrived (or could not). */
  readonly Arrived: Promise<void>;

  constructor(real: Promise<LiveUpdatePlugin>) {
    this.Arrived = real.then(
      (plugin) => void (this._real = plugin),
      (error: unknown) => console.error('The live update could not be set up', error),
    );
  }

  get IsAvailable(): boolean {
    return this._real?.IsAvailable ?? false;
  }

  check(): Promise<boolean> {
    return this._real ? this._real.check() : Promise.resolve(false);
  }

  download(progress: ProgressListener): Promise<boolean> {
    return this._real ? this._real.download(progress) : Promise.resolve(false);
  }

  extract(progress: ProgressListener): Promise<boolean> {
    return this._real ? this._real.extract(progress) : Promise.resolve(false);
  }

  reload(): Promise<void> {
    return this._real ? this._real.reload() : Promise.resolve();
  }
}
