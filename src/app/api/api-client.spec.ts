/*
 * Checks ApiClient against a fake HTTP backend, first with a table and then with single tests.
 * Each table row describes one call, the request it must produce and the form its reply takes, and
 * RunClientRow plays it through. The tests after the table cover what a row can't express: the
 * moment the base address is read, console output, secrets in failure messages and the bare
 * `request`. In those tests a call is started first, then its request is answered with `flush`,
 * and only then is the result awaited; awaiting earlier would hang.
 */
import { HttpErrorResponse, HttpParams } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ApiResponse } from '../core/model/api-response';
import { ApiClient } from './api-client';
import { ClientRow, RunClientRow, SetUpClient, TestBaseUrl, TestGlobals, json } from './testing/client-table';

/** One row per reply form, and the reply shapes and kinds an operation may ask for. */
const rows: ClientRow<ApiClient>[] = [
  { name: 'form Deferred', form: 'Deferred', method: 'GET', url: '/Api/A', call: (c) => c.send('Deferred', 'GET', '/Api/A') },
  {
    name: 'form Stream with a JSON text body and parameters', form: 'Stream', method: 'POST', url: '/Api/B?Id=1',
    call: (c) => c.send('Stream', 'POST', '/Api/B', { body: json({ Id: 1 }), params: new HttpParams().append('Id', '1'), withCredentials: true }),
    body: json({ Id: 1 }), withCredentials: true,
  },
  { name: 'form OwnHandled', form: 'OwnHandled', method: 'PUT', url: '/Api/C', call: (c) => c.send('OwnHandled', 'PUT', '/Api/C', { body: { Item: 1 } }), body: { Item: 1 } },
  { name: 'form Unwrapped', form: 'Unwrapped', method: 'DELETE', url: '/Api/D', call: (c) => c.send('Unwrapped', 'DELETE', '/Api/D'), body: null },
  { name: 'form Raised', form: 'Raised', method: 'GET', url: '/Api/E', call: (c) => c.send('Raised', 'GET', '/Api/E') },
  {
    name: 'form Raised with its own error text', form: 'Raised', method: 'GET', url: '/Api/E2',
    // `describe` replaces the default error text, which is the exception's Message alone; joining
    // Type and Message with a colon gives the exceptionText expected below.
    call: (c) => c.send('Raised', 'GET', '/Api/E2', { describe: (e) => `${e.Type}: ${e.Message}` }),
    exceptionText: 'Hollin.UserDisplayException: Shown to the user',
  },
  {
    name: 'form Replaced', form: 'Replaced', method: 'POST', url: '/Api/F', call: (c) => c.send('Replaced', 'POST', '/Api/F', { body: null }),
    body: null, reply: { Exception: null, Item: 'dropped' }, expected: new ApiResponse(),
  },
  {
    name: 'a bare list', form: 'Deferred', method: 'GET', url: '/Api/List',
    // Without a shape `send` expects an envelope, so an operation whose reply is a plain array has
    // to ask for 'list'.
    call: (c) => c.send('Deferred', 'GET', '/Api/List', { shape: 'list' }), reply: [{ Id: 1 }],
  },
  {
    name: 'a text reply', form: 'Deferred', method: 'GET', url: '/Api/Html',
    // Both options are needed: responseType makes the HTTP client hand over the body as text, and
    // shape tells the frame to accept a text as a valid reply. The skipped cases depend on a JSON
    // reply.
    call: (c) => c.send('Deferred', 'GET', '/Api/Html', { responseType: 'text', shape: 'text' }),
    reply: '<html></html>', skip: ['notJson', 'exception'],
  },
];

describe('ApiClient', () => {
  // Each row is paired with its name so that %s in the title prints the name.
  it.each(rows.map((row) => [row.name, row] as const))('%s: sends the call and answers in its reply form', async (_name, row) => {
    await RunClientRow(row, ApiClient);
  });

  it('reads the base address at each call, so a change of environment applies to the next call', async () => {
    const globals = TestGlobals();
    const http = SetUpClient([], globals);
    const client = TestBed.inject(ApiClient);
    // This Deferred call has its request pending before anyone awaits it. The Stream call further
    // down is wrapped in firstValueFrom, which subscribes, so that its request is pending when
    // expectOne looks for it.
    const first = client.send('Deferred', 'GET', '/Api/Work/1');
    http.expectOne(`${TestBaseUrl}/Api/Work/1`).flush({ Exception: null });
    // Changed between two calls on the same client: an address remembered from construction or
    // from the first call would send the second one to the old host.
    globals['BaseUrl'] = 'https://staging.example.test';
    const second = firstValueFrom(client.send('Stream', 'GET', '/Api/Work/2'));
    http.expectOne('https://staging.example.test/Api/Work/2').flush({ Exception: null });
    await Promise.all([first, second]);
    expect(client.address('/x')).toBe('https://staging.example.test/x');
  });

  it('form OwnHandled writes the failure to the console and keeps the failure itself in the envelope', async () => {
    const http = SetUpClient();
    // The empty implementation keeps the expected error out of the test output; the spy is removed
    // at the end so that later tests log normally.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reply = TestBed.inject(ApiClient).send('OwnHandled', 'GET', '/Api/C');
    http.expectOne(() => true).flush(null, { status: 500, statusText: 'Error' });
    const envelope = await reply;
    expect(logged).toHaveBeenCalledWith('Server Error: ', expect.any(HttpErrorResponse));
    // In this form Message holds the HttpErrorResponse object itself, not a text made from it.
    expect(envelope.Exception?.Message).toBeInstanceOf(HttpErrorResponse);
    logged.mockRestore();
  });

  it('keeps the given secrets out of a failure envelope', async () => {
    const http = SetUpClient();
    const reply = TestBed.inject(ApiClient).send('Deferred', 'GET', '/Api/Login', { secrets: ['pa ss+word'] });
    // The space and the plus sign make the encoded form differ from the plain one: 'pa ss+word'
    // becomes 'pa%20ss%2Bword'. The body echoes both, so both have to be removed.
    http.expectOne(() => true).flush({ Echo: 'pa ss+word', Encoded: encodeURIComponent('pa ss+word') }, { status: 500, statusText: 'Error' });
    const message = (await reply).Exception?.Message ?? '';
    // Finding the status shows that a message was really built; an empty one would pass the two
    // checks below.
    expect(message).toContain('500');
    expect(message).not.toContain('pa ss+word');
    expect(message).not.toContain(encodeURIComponent('pa ss+word'));
  });

  it('hands the bare reply and the bare failure to an operation that reads them before the frame', async () => {
    const http = SetUpClient();
    const client = TestBed.inject(ApiClient);
    // The reply carries an Exception and still arrives unchanged, because `request` does not go
    // through any reply form; for the same reason the 503 below rejects instead of turning into an
    // envelope.
    const good = firstValueFrom(client.request('POST', '/Api/Raw', { body: 'x' }));
    http.expectOne(`${TestBaseUrl}/Api/Raw`).flush({ Exception: { Type: 'T', Message: 'M', Source: 'S' } });
    expect(await good).toEqual({ Exception: { Type: 'T', Message: 'M', Source: 'S' } });
    const bad = firstValueFrom(client.request('GET', '/Api/Raw'));
    http.expectOne(`${TestBaseUrl}/Api/Raw`).flush(null, { status: 503, statusText: 'Unavailable' });
    await expect(bad).rejects.toMatchObject({ status: 503 });
  });
});
