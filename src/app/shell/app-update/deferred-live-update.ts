import { NoLiveUpdate, type LiveUpdatePlugin, type ProgressListener } from './live-update-plugin';

/**
 * A live update whose plug-in arrives later (the browser's, with the service worker): until it
 * has, nothing is offered, as where no live update can happen.
 */
export class DeferredLiveUpdate implements LiveUpdatePlugin {
  private _arrived: LiveUpdatePlugin | null = null;

  // Read at each call, not kept in a field at construction.
  private get _real(): LiveUpdatePlugin {
    return this._arrived ?? NoLiveUpdate;
  }

  /** Settles when the plug-in has arrived (or could not). */
  readonly Arrived: Promise<void>;

  constructor(real: Promise<LiveUpdatePlugin>) {
    this.Arrived = real.then(
      (plugin) => void (this._arrived = plugin),
      (error: unknown) => console.error('The live update could not be set up', error),
    );
  }

  get IsAvailable(): boolean {
    return this._real.IsAvailable;
  }

  check(): Promise<boolean> {
    return this._real.check();
  }

  download(progress: ProgressListener): Promise<boolean> {
    return this._real.download(progress);
  }

  extract(progress: ProgressListener): Promise<boolean> {
    return this._real.extract(progress);
  }

  reload(): Promise<void> {
    return this._real.reload();
  }
}
