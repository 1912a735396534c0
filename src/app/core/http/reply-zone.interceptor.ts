import { HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { NgZone, inject } from '@angular/core';
import { Observable } from 'rxjs';

/**
 * Runs the request itself outside the app's zone and hands what it brings back inside, all at once.
 *
 * The backend goes on in the zone it was started in: in the app's zone, each event of a request under
 * way (a step of a download, the reply's arrival) would check every screen, for no change of state.
 * Here the backend runs outside, and its events (the reply and its end, or the failure) are
 * handed to the caller inside the zone in one turn, so the app is checked once, after the reply's
 * handlers. What the backend emits while it starts (its "sent" event) is passed on at once, as before.
 * A request started outside the zone is left as it is. Keep this last among the interceptors: the ones
 * before it see every event in the zone, as they always did.
 */
export const replyZoneInterceptor: HttpInterceptorFn = (request: HttpRequest<unknown>, next: HttpHandlerFn) => {
  const zone = inject(NgZone);
  return new Observable<HttpEvent<unknown>>((subscriber) => {
    if (!NgZone.isInAngularZone()) return next(request).subscribe(subscriber);
    let starting = true;
    let waiting: (() => void)[] = [];
    const handOver = (step: () => void): void => {
      if (starting || NgZone.isInAngularZone()) {
        zone.run(step);
        return;
      }
      waiting.push(step);
      if (waiting.length > 1) return;
      queueMicrotask(() => {
        const steps = waiting;
        waiting = [];
        zone.run(() => steps.forEach((each) => each()));
      });
    };
    const inner = zone.runOutsideAngular(() =>
      next(request).subscribe({
        next: (event) => handOver(() => subscriber.next(event)),
        error: (error: unknown) => handOver(() => subscriber.error(error)),
        complete: () => handOver(() => subscriber.complete()),
      }),
    );
    starting = false;
    return inner;
  });
};
