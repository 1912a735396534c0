import { HttpErrorResponse, HttpEventType, HttpInterceptorFn } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, Subject, tap } from 'rxjs';
import { SERVER_SETTINGS } from '../../core/globals/server-settings';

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
 * outside trigger, so that no timer spends a record's tries. Every answer of the server to any
 * request is told here too (`ServerAnswersInterceptor`), so that records left behind by a server
 * that was away go as soon as it answers again.
 */
@Injectable({ providedIn: 'root' })
export class UnansweredSends {
  private _count = 0;
  private _total = 0;
  private readonly _answered = new Subject<void>();

  /** Each answer of the server, to whatever request, refusals included. */
  readonly Answered: Observable<void> = this._answered.asObservable();

  Note(): void {
    this._count++;
    this._total++;
  }

  /** How many were noted since the last call. */
  Take(): number {
    const count = this._count;
    this._count = 0;
    return count;
  }

  /** How many were ever noted (not reset by `Take`): two readings tell whether any came between them. */
  get Total(): number {
    return this._total;
  }

  NoteAnswer(): void {
    this._answered.next();
  }
}

/** Failures that come from the way to the server (the platform, a gateway), not from the server itself. */
const NotTheServer = new Set([0, 502, 503, 504]);

/**
 * Tells `UnansweredSends` of each answer of the app's servers: a reply, or a failure the server
 * itself gave (a refusal, an error with its status). A failure to connect, a gateway's and
 * the weather service's replies say nothing of the server.
 */
export const ServerAnswersInterceptor: HttpInterceptorFn = (request, next) => {
  const weather = inject(SERVER_SETTINGS).WeatherHost;
  if (weather && request.url.includes(weather)) return next(request);
  const sends = inject(UnansweredSends);
  return next(request).pipe(
    tap({
      next: (event) => {
        if (event.type === HttpEventType.Response) sends.NoteAnswer();
      },
      error: (error: unknown) => {
        if (error instanceof HttpErrorResponse && !NotTheServer.has(error.status)) sends.NoteAnswer();
      },
    }),
  );
};
