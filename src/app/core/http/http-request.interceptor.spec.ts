/*
 * Runs requests through the real interceptor and Angular's testing backend, and checks the copy
 * that is sent and the loading value before and after each one ends. A request goes out on
 * subscription and waits until the test flushes, fails or cancels it, so both moments can be read
 * synchronously. The tests share no state: the fake globals and the injector are built anew for
 * each one.
 */
import { HttpClient, HttpRequest, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, of } from 'rxjs';
import { GlobalsService } from '../globals.service';
import { SERVER_SETTINGS } from '../globals/server-settings';
import { TestServerSettings } from './testing/test-server-settings';
import { HttpRequestInterceptor, requestInterceptor } from './http-request.interceptor';

const settings = TestServerSettings;

/** The two streams of the app-wide state that the interceptor reads and writes. */
class FakeGlobals {
  /**
   * Both streams start false, so a true value can only come from the interceptor or from the test
   * itself.
   */
  Loading = new BehaviorSubject(false);
  PreventInterceptorLoadingLogic = new BehaviorSubject(false);
  updateLoadingValue(value: boolean) {
    this.Loading.next(value);
  }
}

describe('HttpRequestInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let globals: FakeGlobals;

  beforeEach(() => {
    globals = new FakeGlobals();
    // The testing backend is listed after the client because it replaces the client's real
    // backend. The interceptor gets the same `globals` object that the tests read and change.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([requestInterceptor])),
        provideHttpClientTesting(),
        { provide: SERVER_SETTINGS, useValue: settings },
        { provide: GlobalsService, useValue: globals },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request it never expected, so each request must be claimed with
  // `expectOne`.
  afterEach(() => backend.verify());

  // Address; cookies sent; JSON content type set; loading value at the start; turns loading off at the end.
  it.each<[string, string, boolean, boolean, boolean, boolean]>([
    ['weather', 'https://api.weather.example/data/2.5/forecast?lat=1', false, false, false, true],
    ['upload', 'https://api.parvell.test/api/attachment/upload', true, false, false, false],
    ['ping', 'https://api.parvell.test/api/mobile/parvell/ping/web/2.2.25', true, false, false, false],
    ['contact search', 'https://api.parvell.test/api/Contact/Search/ann', true, false, false, true],
    ['contact search by e-mails', 'https://api.parvell.test/api/Contact/SearchByEmails', true, false, false, true],
    ['own server', 'https://api.parvell.test/api/Work/GetWork/1', true, false, true, true],
    ['own server, case differing from the contact search', 'https://api.parvell.test/api/contact/search', true, false, true, true],
    ['form save to the own server', 'https://api.parvell.test/api/workforms/Save', true, false, true, true],
    ['form save elsewhere', 'https://dev.example.com/api/workforms/Save', true, true, true, true],
    ['other host', 'https://maps.example.com/geocode', true, false, false, true],
  ])('treats a %s request by its rules', (_kind, url, credentials, jsonType, loadingAtStart, endsLoading) => {
    // The request is cold: without `subscribe` nothing reaches the interceptor or the backend.
    http.post(url, {}).subscribe();
    const sent = backend.expectOne(url);
    expect(sent.request.withCredentials).toBe(credentials);
    // The client's own JSON type is not yet among the headers here, so a value can only come from
    // the interceptor.
    expect(sent.request.headers.get('Content-Type')).toBe(jsonType ? 'application/json' : null);
    expect(globals.Loading.value).toBe(loadingAtStart);

    // Without this, a row that starts at false would end at false whether or not the interceptor
    // turned it off. For an upload the value goes false, true and stays true; for the weather it
    // goes false, true, false.
    globals.updateLoadingValue(true); // as another request would have
    sent.flush({});
    expect(globals.Loading.value).toBe(!endsLoading);
  });

  it('leaves the loading value alone while a screen runs its own indicator', () => {
    globals.PreventInterceptorLoadingLogic.next(true);
    http.get('https://api.parvell.test/api/Work/1').subscribe();
    expect(globals.Loading.value).toBe(false);
    // Set by hand so that an unwanted turn-off at the end would show.
    globals.updateLoadingValue(true);
    backend.expectOne('https://api.parvell.test/api/Work/1').flush({});
    expect(globals.Loading.value).toBe(true);
  });

  it('turns off the loading that a request turned on, though a screen took over the indicator while it ran', () => {
    http.get('https://api.parvell.test/api/Work/1').subscribe();
    expect(globals.Loading.value).toBe(true);
    // e.g. the gallery opens while the request is under way
    globals.PreventInterceptorLoadingLogic.next(true);
    // Flushed while the flag is still set: only the interceptor's memory of having turned loading
    // on can turn it off here. Lowering the flag first would let the ordinary rule do it.
    backend.expectOne('https://api.parvell.test/api/Work/1').flush({});
    globals.PreventInterceptorLoadingLogic.next(false);
    expect(globals.Loading.value).toBe(false);
  });

  it('is one flag, not a counter: the first request to end turns it off', () => {
    http.get('https://api.parvell.test/api/a').subscribe();
    http.get('https://api.parvell.test/api/b').subscribe();
    backend.expectOne('https://api.parvell.test/api/a').flush({});
    expect(globals.Loading.value).toBe(false);
    // Answered only so that no request is left open.
    backend.expectOne('https://api.parvell.test/api/b').flush({});
  });

  it.each([
    ['fails with an error status', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('no', { status: 500, statusText: 'Server Error' })],
    ['fails in transport', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error'))],
  ])('turns loading off when a request to the own server %s', (_case, fail) => {
    // One collected error shows that the interceptor passes the failure on to the caller and does
    // not swallow it.
    const errors: unknown[] = [];
    http.get('https://api.parvell.test/api/Work/1').subscribe({ error: (e) => errors.push(e) });
    expect(globals.Loading.value).toBe(true);
    fail(backend.expectOne('https://api.parvell.test/api/Work/1'));
    expect(errors).toHaveLength(1);
    expect(globals.Loading.value).toBe(false);
  });

  it('turns loading off when a request is cancelled', () => {
    const subscription = http.get('https://api.parvell.test/api/Work/1').subscribe();
    const sent = backend.expectOne('https://api.parvell.test/api/Work/1');
    expect(globals.Loading.value).toBe(true);
    // Unsubscribing yields neither a reply nor an error, so the turn-off has to come from
    // `finalize`.
    subscription.unsubscribe();
    expect(sent.cancelled).toBe(true);
    expect(globals.Loading.value).toBe(false);
  });

  it('sends a copy and leaves the request as the client made it', () => {
    const original = new HttpRequest('POST', 'https://dev.example.com/api/workforms/Save', {});
    let handled: HttpRequest<unknown> | undefined;
    TestBed.runInInjectionContext(() =>
      TestBed.inject(HttpRequestInterceptor)
        .intercept(original, { handle: (request) => ((handled = request), of()) })
        .subscribe(),
    );
    // The address is a form save outside the own servers, the kind that changes both credentials
    // and content type, so a change made to the original would be seen in either.
    expect(handled).not.toBe(original);
    expect(handled?.withCredentials).toBe(true);
    expect(original.withCredentials).toBe(false);
    expect(original.headers.has('Content-Type')).toBe(false);
  });
});
