/*
 * Checks in which zone `replyZoneInterceptor` starts a request and in which zone the caller gets
 * its events. `HeldBackend` takes the place of Angular's back end, notes the zone at the start and
 * keeps the subscriber until the test calls `answer` or `fail`. Handlers in the tests record
 * `NgZone.isInAngularZone()` as they run, and `setUp` counts how often the zone empties its
 * microtasks. A test asks first and answers afterwards, as there is no subscriber before that.
 */
import { HttpBackend, HttpClient, HttpErrorResponse, HttpEvent, HttpEventType, HttpRequest, HttpResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subscriber, firstValueFrom, lastValueFrom, tap } from 'rxjs';
import { replyZoneInterceptor } from './reply-zone.interceptor';

/** A backend that answers when told, from outside any zone the test gives it, as the browser's request events do. */
class HeldBackend implements HttpBackend {
  /**
   * Set by `setUp` once the injector exists; `answer` and `fail` need it.
   */
  zone: NgZone | null = null;
  readonly started: boolean[] = [];
  private _subscriber: Subscriber<HttpEvent<unknown>> | null = null;

  handle(_request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return new Observable((subscriber) => {
      this.started.push(NgZone.isInAngularZone());
      // Only the latest subscriber is kept, so a test can have one request open at a time.
      this._subscriber = subscriber;
      // Emitted during the subscribe call itself, which is the case the interceptor passes on at
      // once.
      subscriber.next({ type: HttpEventType.Sent });
    });
  }

  /** The reply and its end in one turn, as the backend sends them. */
  answer(body: unknown): void {
    this.zone!.runOutsideAngular(() => {
      this._subscriber!.next(new HttpResponse({ body, status: 200 }));
      this._subscriber!.complete();
    });
  }

  fail(error: HttpErrorResponse): void {
    this.zone!.runOutsideAngular(() => this._subscriber!.error(error));
  }
}

function setUp() {
  const backend = new HeldBackend();
  TestBed.configureTestingModule({
    providers: [provideHttpClient(withInterceptors([replyZoneInterceptor])), { provide: HttpBackend, useValue: backend }],
  });
  const zone = TestBed.inject(NgZone);
  backend.zone = zone;
  // Each time the app's zone runs dry, as when the app would be checked.
  let checks = 0;
  const watched = zone.onMicrotaskEmpty.subscribe(() => checks++);
  return { backend, zone, http: TestBed.inject(HttpClient), checks: () => checks, done: () => watched.unsubscribe() };
}

describe('replyZoneInterceptor', () => {
  it('starts a request asked in the app zone outside it, and hands the reply and its end back inside, in one turn', async () => {
    const t = setUp();
    const seen: string[] = [];
    const reply = t.zone.run(() =>
      lastValueFrom(
        t.http.get('/Api/Thing', { observe: 'events' }).pipe(
          tap({
            next: (event) => seen.push(`${event.type === HttpEventType.Sent ? 'sent' : 'reply'} ${NgZone.isInAngularZone()}`),
            complete: () => seen.push(`end ${NgZone.isInAngularZone()}`),
          }),
        ),
      ),
    );
    expect(t.backend.started).toEqual([false]);
    // Taken after the request was asked, because that `zone.run` empties the zone's microtasks too
    // and would be counted.
    const before = t.checks();
    t.backend.answer({ Exception: null, Id: 7 });
    const last = await reply;
    expect((last as HttpResponse<unknown>).body).toEqual({ Exception: null, Id: 7 });
    expect(seen).toEqual(['sent true', 'reply true', 'end true']);
    // The reply and its end are two steps, but the first queues the hand-over and the second joins
    // it, so one `zone.run` gives one check.
    expect(t.checks() - before).toBe(1);
    t.done();
  });

  it('hands a failure back inside the app zone', async () => {
    const t = setUp();
    let inZone: boolean | null = null;
    const reply = t.zone.run(() => firstValueFrom(t.http.get('/Api/Thing').pipe(tap({ error: () => (inZone = NgZone.isInAngularZone()) }))));
    t.backend.fail(new HttpErrorResponse({ status: 0, statusText: 'Unknown Error', url: '/Api/Thing' }));
    await expect(reply).rejects.toMatchObject({ status: 0 });
    expect(inZone).toBe(true);
    t.done();
  });

  it('leaves a request asked outside the app zone outside it, reply included', async () => {
    const t = setUp();
    let inZone: boolean | null = null;
    const reply = t.zone.runOutsideAngular(() => firstValueFrom(t.http.get('/Api/Thing').pipe(tap(() => (inZone = NgZone.isInAngularZone())))));
    t.backend.answer({ Exception: null });
    expect(await reply).toEqual({ Exception: null });
    // False here because the caller was outside already; the interceptor then subscribes directly
    // and does not switch zones.
    expect(t.backend.started).toEqual([false]);
    expect(inZone).toBe(false);
    t.done();
  });

  it('hands nothing on to a caller that stopped listening after the reply came and before it was handed over', async () => {
    const t = setUp();
    const seen: unknown[] = [];
    const subscription = t.zone.run(() => t.http.get('/Api/Thing').subscribe({ next: (body) => seen.push(body), complete: () => seen.push('end') }));
    t.backend.answer({ Exception: null });
    // Runs before the queued microtask. The waiting steps are still carried out, but on a closed
    // subscriber, which ignores them.
    subscription.unsubscribe();
    // A timer fires after the pending microtasks, so the hand-over has had its turn by then.
    await new Promise((resolve) => setTimeout(resolve));
    expect(seen).toEqual([]);
    t.done();
  });
});
