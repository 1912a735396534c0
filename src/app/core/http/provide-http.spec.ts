import { HttpClient, HttpErrorResponse, HttpEventType } from '@angular/common/http';
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, firstValueFrom, lastValueFrom, tap } from 'rxjs';
import { GlobalsService } from '../globals.service';
import { SERVER_SETTINGS } from '../globals/server-settings';
import { TestServerSettings } from './testing/test-server-settings';
import { provideAppHttpClient } from './provide-http';

/** One request as the page's network sees it, whichever browser interface sent it. */
interface WireRequest {
  readonly Url: string;
  /**
   * A function, like `Aborted`, because the entry is made at sending while the test asks later: an
   * abort that follows the reply must still show.
   */
  readonly WithCookies: () => boolean;
  /** Whether the request was called off (an XHR's `abort()`, or a fetch's signal). */
  readonly Aborted: () => boolean;
  answer(status: number, body: string | Blob): void;
  fail(): void;
  /** A step of the reply's download (the XMLHttpRequest stand-in's only). */
  progress?(loaded: number, total: number): void;
}

/**
 * The page's network: `XMLHttpRequest` and `fetch` both stand in, so the client is held to what it
 * does, whichever of the two it sends with. Each answers when the test says.
 */
function stubNetwork(): WireRequest[] {
  const sent: WireRequest[] = [];

  // Extends EventTarget so that the listeners Angular adds receive the events dispatched below.
  class WireXhr extends EventTarget {
    /**
     * Angular compares `readyState` with the request's own `DONE` when its observable ends, and
     * aborts if they differ. Without this field a finished request (4 against undefined) would
     * count as called off.
     */
    readonly DONE = 4;
    readonly upload = new EventTarget();
    readyState = 0;
    status = 0;
    statusText = '';
    responseType: XMLHttpRequestResponseType = '';
    response: unknown = undefined;
    responseText = '';
    responseURL = '';
    withCredentials = false;
    timeout = 0;
    private _url = '';
    private _aborts = 0;

    open(_method: string, url: string): void {
      this._url = url;
      this.readyState = 1;
    }
    setRequestHeader(): void {}
    getAllResponseHeaders(): string {
      return this.readyState === this.DONE ? 'content-type: application/json\r\n' : '';
    }
    abort(): void {
      // Counts the call and dispatches no event, so after an abort the caller hears only what the
      // test sends.
      this._aborts++;
      this.readyState = 0;
    }
    send(): void {
      sent.push({
        Url: this._url,
        WithCookies: () => this.withCredentials,
        Aborted: () => this._aborts > 0,
        answer: (status, body) => {
          // Must come before the event: Angular's load handler completes the observable in the
          // same call, and its clean-up would abort a request not yet marked as done.
          this.readyState = this.DONE;
          this.status = status;
          this.statusText = status === 200 ? 'OK' : 'Internal Server Error';
          // Angular asks for JSON as text and parses it itself, so a test passes a JSON string
          // here, not an object.
          this.response = body;
          this.responseText = typeof body === 'string' ? body : '';
          this.dispatchEvent(new ProgressEvent('load'));
        },
        // `status` stays 0 if no progress came before, which is how Angular reports a request that
        // got no answer.
        fail: () => {
          this.readyState = this.DONE;
          this.dispatchEvent(new ProgressEvent('error'));
        },
        progress: (loaded, total) => {
          // 3 is the loading state. `status` is set as well because Angular builds its response
          // header event from the request at the first progress step.
          this.readyState = 3;
          this.status = 200;
          // Angular reports a `total` only when `lengthComputable` is true.
          this.dispatchEvent(new ProgressEvent('progress', { lengthComputable: true, loaded, total }));
        },
      });
    }
  }

  const wireFetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> =>
    new Promise((resolve, reject) => {
      const signal = init?.signal ?? null;
      // Rejects as the browser's fetch does. Once the reply has resolved the promise this changes
      // nothing, yet `Aborted` still turns true, so an abort after the reply is noticed.
      signal?.addEventListener('abort', () => reject(signal.reason));
      sent.push({
        Url: String(input),
        WithCookies: () => init?.credentials === 'include',
        Aborted: () => signal?.aborted ?? false,
        answer: (status, body) => resolve(new Response(body, { status, headers: { 'content-type': 'application/json' } })),
        fail: () => reject(new TypeError('Failed to fetch')),
      });
    });

  // Both are replaced, so no request reaches the real network, whichever back end the client uses.
  vi.stubGlobal('XMLHttpRequest', WireXhr);
  vi.stubGlobal('fetch', wireFetch);
  return sent;
}

const settings = TestServerSettings;

/**
 * The host lies under `OwnServerDomain` of the test settings, "parvell.test".
 */
const OwnAddress = 'https://api.parvell.test/Api/Work/GetWork/7';

function setUp() {
  const sent = stubNetwork();
  TestBed.configureTestingModule({
    providers: [
      provideAppHttpClient(),
      { provide: SERVER_SETTINGS, useValue: settings },
      { provide: GlobalsService, useValue: { PreventInterceptorLoadingLogic: new BehaviorSubject(false), updateLoadingValue: () => undefined } },
    ],
  });
  const zone = TestBed.inject(NgZone);
  const http = TestBed.inject(HttpClient);
  /** Asked from the app's zone, as a screen asks. */
  const inApp = <T>(ask: () => T): T => zone.run(ask);
  return { sent, http, inApp };
}

/** Lets what the client does after a reply (its clean-up included) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the app HTTP client', () => {
  afterEach(() => vi.unstubAllGlobals());

  describe('a request that has settled is never called off', () => {
    // A row holds its name, how the network replies, the response type asked for and the check of
    // the settled outcome.
    it.each<[string, (wire: WireRequest) => void, 'json' | 'blob', (outcome: PromiseSettledResult<unknown>) => void]>([
      ['a JSON reply', (w) => w.answer(200, '{"Exception":null,"Id":7}'), 'json', (o) => expect(o).toEqual({ status: 'fulfilled', value: { Exception: null, Id: 7 } })],
      ['a file', (w) => w.answer(200, new Blob(['%PDF'])), 'blob', (o) => expect(o).toMatchObject({ status: 'fulfilled', value: expect.any(Blob) })],
      ['a reply with an error status', (w) => w.answer(500, '{"Message":"down"}'), 'json', (o) => expect(o).toMatchObject({ status: 'rejected', reason: { status: 500 } })],
      ['a failure of the network', (w) => w.fail(), 'json', (o) => expect(o).toMatchObject({ status: 'rejected', reason: expect.any(HttpErrorResponse) })],
    ])('%s', async (_case, reply, responseType, expectOutcome) => {
      const t = setUp();
      // The cast only picks one overload of `get` for the compiler; at run time the file row still
      // asks for 'blob'.
      const asked = t.inApp(() => lastValueFrom(t.http.get(OwnAddress, { responseType: responseType as 'json' })));
      // The request has to be out as soon as it is asked, since the next line replies to the first
      // entry.
      expect(t.sent.map((s) => s.Url)).toEqual([OwnAddress]);
      reply(t.sent[0]);
      // `allSettled` turns a rejection into a value, so the failing rows are checked in the same
      // way as the others.
      expectOutcome((await Promise.allSettled([asked]))[0]);
      await settle();
      expect(t.sent[0].Aborted()).toBe(false);
    });

    it('also when the caller stops listening at the reply, as a promise of its first value does', async () => {
      const t = setUp();
      // `firstValueFrom` unsubscribes at the first value, before the completion reaches it, so
      // here the caller ends the request rather than the reply.
      const asked = t.inApp(() => firstValueFrom(t.http.post(OwnAddress, { Id: 7 })));
      t.sent[0].answer(200, '{"Exception":null}');
      expect(await asked).toEqual({ Exception: null });
      await settle();
      expect(t.sent[0].Aborted()).toBe(false);
    });
  });

  it('a request its caller stops listening to before the reply is called off, and its late reply reaches no one', async () => {
    const t = setUp();
    const seen: unknown[] = [];
    // Errors go into `seen` too, so an abort reported to the caller as a failure would also break
    // the test.
    const listening = t.inApp(() => t.http.get(OwnAddress).subscribe({ next: (body) => seen.push(body), error: (error) => seen.push(error) }));
    expect(t.sent[0].Aborted()).toBe(false);
    listening.unsubscribe();
    expect(t.sent[0].Aborted()).toBe(true);
    t.sent[0].answer(200, '{"Exception":null}');
    await settle();
    expect(seen).toEqual([]);
  });

  it('a file asked with its progress reports each step of its download, then the file', async () => {
    const t = setUp();
    const events: unknown[] = [];
    const asked = t.inApp(() =>
      lastValueFrom(
        t.http.get(OwnAddress, { responseType: 'blob', reportProgress: true, observe: 'events' }).pipe(
          tap((event) => events.push(event.type === HttpEventType.DownloadProgress ? [event.loaded, event.total] : HttpEventType[event.type])),
        ),
      ),
    );
    t.sent[0].progress!(1, 4);
    t.sent[0].progress!(3, 4);
    t.sent[0].answer(200, new Blob(['%PDF']));
    await asked;
    // 'Sent' comes while the request starts, and 'ResponseHeader' once, ahead of the first
    // progress step; the second step adds only its own numbers.
    expect(events).toEqual(['Sent', 'ResponseHeader', [1, 4], [3, 4], 'Response']);
    expect(t.sent[0].Aborted()).toBe(false);
  });

  it.each([
    ['the app server', OwnAddress, true],
    ['the weather service', 'https://api.weather.example/data/2.5/forecast?lat=1', false],
  ])('a request to %s goes with the login cookie (%s)', (_case, address, cookies) => {
    const t = setUp();
    // No reply is given: the address and the cookie flag are settled when the request is sent.
    t.inApp(() => t.http.get(address).subscribe());
    expect(t.sent.map((s) => [s.Url, s.WithCookies()])).toEqual([[address, cookies]]);
  });
});
