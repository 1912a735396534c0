/*
 * Pins down how failures are wrapped into reply envelopes, when a cached expiry still counts, how
 * a query object becomes HTTP parameters, and what a new envelope contains. The helper's methods
 * are static and keep no state between calls. Time is the one outside influence, so the expiry
 * case runs on a fake clock that is put back afterwards.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ApiException, ApiHelper, ApiResponse, ListResponse } from './api-response';
import { Guid } from './guid';

describe('ApiHelper.HandleError', () => {
  it('wraps a text as the message and renders the exception as type, message and source', () => {
    const response = ApiHelper.HandleError('timeout');
    expect(response.Exception).toEqual(new ApiException('ServerError', 'timeout', 'API'));
    expect(String(response.Exception)).toBe('ServerError:: timeout:: API');
    // The payload fields are declared without being initialised, so an envelope made here has no
    // such keys, not even undefined ones.
    expect(Object.keys(response)).toEqual(['Exception']);
  });

  // Angular's `HttpErrorResponse` is not an instance of `Error`, so it takes the JSON path, which
  // keeps the status and the server's body.
  it('wraps an HTTP failure as the JSON text of the whole record', () => {
    const failure = new HttpErrorResponse({
      status: 500,
      statusText: 'Server Error',
      url: '/api/work/save',
      error: { detail: 'boom' },
    });
    const message = ApiHelper.HandleError(failure).Exception?.Message ?? '';
    const parsed = JSON.parse(message);
    expect(parsed).toMatchObject({ status: 500, statusText: 'Server Error', url: '/api/work/save', error: { detail: 'boom' } });
    expect(parsed.message).toContain('/api/work/save');
  });

  // An `Error` must skip the JSON path: its message is not enumerable, so `JSON.stringify` would
  // give "{}".
  it.each([
    ['a runtime error', new Error('bad'), 'Error: bad'],
    ['a number', 42, '42'],
    ['nothing', undefined, 'undefined'],
  ])('wraps %s by its text form', (_label, value, expected) => {
    expect(ApiHelper.HandleError(value).Exception?.Message).toBe(expected);
  });

  // `JSON.stringify` throws on the cycle; the catch lets the code go on to `String(error)`, so the
  // caller still gets an envelope.
  it('still answers with an envelope for a record that cannot be written as JSON', () => {
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic['self'] = cyclic;
    const response = ApiHelper.HandleError(cyclic);
    expect(response.Exception?.Type).toBe('ServerError');
    expect(response.Exception?.Message).toBe('[object Object]');
  });
});

describe('ApiHelper expiry', () => {
  // Runs even when an expectation fails, so the fake clock cannot leak into later tests.
  afterEach(() => vi.useRealTimers());

  // The clock stands at 10:00 and the lifetime is 2 hours, giving 12:00. At exactly 12:00 the
  // comparison `Date.now() < time` is already false.
  it('counts an expiry as fresh only while the current time is strictly before it', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-03-01T10:00:00Z'));
    const expiry = ApiHelper.GetExpiration();
    expect(expiry.toISOString()).toBe('2024-03-01T12:00:00.000Z');
    expect(ApiHelper.CheckExpiration(expiry)).toBe(true);
    vi.setSystemTime(new Date('2024-03-01T12:00:00Z'));
    expect(ApiHelper.CheckExpiration(expiry)).toBe(false);
  });

  // The text names a far future date and still fails, because a value that is not a `Date` is
  // refused before its time is read. An invalid date has the time NaN and is refused as well.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', '2999-01-01T00:00:00Z'],
    ['a past date', new Date(Date.now() - 1000)],
    ['an invalid date', new Date('nope')],
  ])('treats %s as expired', (_label, value) => {
    expect(ApiHelper.CheckExpiration(value)).toBe(false);
  });
});

describe('ApiHelper.RequestToParams', () => {
  // `B` adds nothing because its loop has no elements, while `C` is appended once per element. The
  // empty `D` is neither null nor undefined, so it is sent as "D=".
  it('skips absent values and empty lists, repeats list names and keeps empty texts', () => {
    const options = ApiHelper.RequestToParams({ A: null, B: [], C: [1, 2], D: '', E: undefined });
    expect(options.params.toString()).toBe('C=1&C=2&D=');
    expect(options.headers.get('Content-Type')).toBe('application/json');
    expect(options.withCredentials).toBe(true);
  });

  // `false` must be sent, so the skip tests for null and undefined and not for falsy values. An id
  // is written by its own `toString`, alone or inside a list.
  it('sends numbers, booleans and ids as text in property order', () => {
    const id = new Guid('3F2504E0-4F89-11D3-9A0C-0305E82C3301');
    const options = ApiHelper.RequestToParams({ Take: 12, Active: false, Id: id, Ids: [id] });
    expect(options.params.keys()).toEqual(['Take', 'Active', 'Id', 'Ids']);
    expect(options.params.get('Active')).toBe('false');
    expect(options.params.get('Id')).toBe(id.toString());
    expect(options.params.getAll('Ids')).toEqual([id.toString()]);
  });

  it('builds header and credentials without parameters when there is no query', () => {
    const options = ApiHelper.RequestToParams();
    expect(options.params.keys()).toEqual([]);
    expect(options.headers.get('Content-Type')).toBe('application/json');
    expect(options.withCredentials).toBe(true);
  });
});

describe('envelopes', () => {
  // The list reply initialises `Items` and `Success`, so callers can read them before anything is
  // filled in; the plain envelope serialises its null `Exception` alone.
  it('starts a list reply empty and unsuccessful, and a plain envelope without payload', () => {
    const list = new ListResponse<number>();
    expect(list.Items).toEqual([]);
    expect(list.Success).toBe(false);
    expect(list.Exception).toBeNull();
    expect(JSON.stringify(new ApiResponse())).toBe('{"Exception":null}');
  });
});
