import { Injectable } from '@angular/core';

/**
 * The clean-up of the photo batch lists that every start runs (pictures whose files are gone
 * leave their batches). The start opens it before anything else can read the lists; the lists'
 * readers (the upload, the photo counts) wait until it has ended, so that none sends or counts
 * a picture that is about to leave. Outside a start (tests, a later clean-up) nobody waits.
 */
@Injectable({ providedIn: 'root' })
export class StartCleanUp {
  private _ended: Promise<void> = Promise.resolve();
  private _end: (() => void) | null = null;

  /** From now until `End`, `Ended` keeps its callers waiting. */
  Begin(): void {
    if (this._end) return;
    this._ended = new Promise((resolve) => (this._end = resolve));
  }

  /** The clean-up has run (or the start stopped before it): the readers go on. */
  End(): void {
    this._end?.();
    this._end = null;
  }

  Ended(): Promise<void> {
    return this._ended;
  }
}
