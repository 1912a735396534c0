import { Injectable, InjectionToken } from '@angular/core';

/** The waits before the upload sync tries again on its own after sends that got no answer: the first, doubled each time up to the longest. */
export interface SyncRetryDelays {
  FirstMs: number;
  LongestMs: number;
}

export const SYNC_RETRY_DELAYS = new InjectionToken<SyncRetryDelays>('SYNC_RETRY_DELAYS', {
  providedIn: 'root',
  factory: () => ({ FirstMs: 2_000, LongestMs: 30_000 }),
});

/**
 * Sends of queued records that got no answer (no connection, a dropped one, a server error
 * without its reply): the queues note each one here, and the upload sync tries again on its own
 * after a pass that met any. A refusal is an answer and is not noted: it waits for the next
 * outside trigger, so that no timer spends a record's tries.
 */
@Injectable({ providedIn: 'root' })
export class UnansweredSends {
  private _count = 0;

  Note(): void {
    this._count++;
  }

  /** How many were noted since the last call. */
  Take(): number {
    const count = this._count;
    this._count = 0;
    return count;
  }
}
