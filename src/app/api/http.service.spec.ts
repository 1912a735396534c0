/*
 * Checks how HttpService turns a caller's address and options into a request. The first table
 * sends real calls through the mock backend and inspects what arrives. The other tests call the
 * static option builders directly, without a TestBed, since those depend only on their arguments.
 */
import { HttpHeaders, HttpParams } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { HttpService, HttpServiceOptions } from './http.service';
import { SetUpClient, TestBaseUrl } from './testing/client-table';

describe('HttpService', () => {
  it.each<[string, (s: HttpService) => unknown, string, string]>([
    ['a relative address gets the base address', (s) => s.get('/Api/Work/Save'), 'GET', `${TestBaseUrl}/Api/Work/Save`],
    ['an https address is sent unchanged', (s) => s.post('https://other.example.test/a/b', {}), 'POST', 'https://other.example.test/a/b'],
    ['an http address is sent unchanged', (s) => s.put('http://other.example.test/a', 'x'), 'PUT', 'http://other.example.test/a'],
    ['delete goes to the base address too', (s) => s.delete('/Api/Channel/1'), 'DELETE', `${TestBaseUrl}/Api/Channel/1`],
  ])('%s', (_case, call, method, url) => {
    const http = SetUpClient();
    // HttpClient observables are cold, so nothing is sent until this subscribe. The cast is needed
    // because the table types each call's result as unknown.
    (call(TestBed.inject(HttpService)) as { subscribe(): void }).subscribe();
    const request = http.expectOne(url).request;
    expect(request.method).toBe(method);
    expect(request.withCredentials).toBe(true);
    expect(request.headers.get('Pragma')).toBe('no-cache');
    http.verify();
  });

  // In the expected headers null means the header must be absent, as HttpHeaders.get returns null
  // for a missing name. The upload row needs that: for form data the browser writes the
  // Content-Type itself, with the boundary the server needs to split the parts.
  it.each<[string, HttpServiceOptions | null, Record<string, string | null>]>([
    [
      'no options: the fixed headers',
      null,
      { 'Content-Type': 'application/json', 'Cache-Control': 'no-cache', Pragma: 'no-cache', Expires: 'Sat, 01 Jan 2000 00:00:00 GMT' },
    ],
    [
      'an upload keeps its enctype and gets no JSON content type',
      { headers: new HttpHeaders({ enctype: 'multipart/form-data' }) },
      { enctype: 'multipart/form-data', 'Content-Type': null, 'Cache-Control': 'no-cache', Pragma: 'no-cache' },
    ],
    [
      "the caller's own Cache-Control stays",
      { headers: { 'Cache-Control': 'max-age=60' } },
      { 'Cache-Control': 'max-age=60', Pragma: 'no-cache', Expires: 'Sat, 01 Jan 2000 00:00:00 GMT' },
    ],
  ])('completes the options: %s', (_case, options, expected) => {
    const completed = HttpService.CompleteOptions(options);
    // The header name is passed as the assertion message, so a failing row tells which header was
    // wrong.
    for (const [name, value] of Object.entries(expected)) expect(completed.headers.get(name), name).toBe(value);
    expect(completed.withCredentials).toBe(true);
  });

  it('turns credentials on even when the caller turned them off, and keeps its parameters', () => {
    const params = new HttpParams().append('a', '1');
    const completed = HttpService.CompleteOptions({ withCredentials: false, params });
    expect(completed.withCredentials).toBe(true);
    expect(completed.params.toString()).toBe('a=1');
  });

  // Only null, undefined and the empty string are skipped, so 0 and false survive although they
  // are falsy. A list adds one parameter per element: [1, 4] gives Types=1&Types=4, and an empty
  // list such as C adds none.
  it.each([
    ['leaves out null, unset and empty texts, one parameter per list element', { SearchText: '', OrganizationId: null, Types: [1, 4] }, 'Types=1&Types=4'],
    ['sends zero and false', { Count: 0, Flag: false, Missing: undefined }, 'Count=0&Flag=false'],
    ['keeps the property order', { B: 'b', A: 'a', C: [] }, 'B=b&A=a'],
    ['no request object', null, ''],
  ])('GetRequestOptionsWithParams %s', (_case, request, query) => {
    const options = HttpService.GetRequestOptionsWithParams(request);
    expect(options.params.toString()).toBe(query);
    expect(options.headers.get('Content-Type')).toBe('application/json');
    expect(options.withCredentials).toBe(true);
  });
});
