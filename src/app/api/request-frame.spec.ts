import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { ApiPath, Deferred, FailureEnvelope, PathValue, Raised, Stream } from './request-frame';

describe('request frame', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  describe('values inserted into paths and hand-written queries', () => {
    it.each([
      ['a typed search that tries to add a parameter', 'roof&OrganizationId=x', 'roof%26OrganizationId%3Dx'],
      ['a plus sign', 'a+b', 'a%2Bb'],
      ['blanks, a hash and a slash', 'a b#c/d', 'a%20b%23c%2Fd'],
      ['an id', '0F8FAD5B-D9CB-469F-A165-70867728950E', '0F8FAD5B-D9CB-469F-A165-70867728950E'],
      ['a number', 39.75, '39.75'],
      ['nothing', null, ''],
    ])('encode %s', (_case, value, expected) => {
      expect(PathValue(value)).toBe(expected);
    });

    it('cannot change the query of a hand-written path', () => {
      const path = ApiPath`/api/work/search?searchText=${'x&searchText=y'}`;
      expect(new URL('https://h' + path).searchParams.getAll('searchText')).toEqual(['x&searchText=y']);
    });
  });

  it('wraps a transport failure as a ServerError whose message is the error record as JSON', async () => {
    const reply = Deferred(http.get('https://api.example.test/x'));
    backend.expectOne('https://api.example.test/x').error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    const envelope = await reply;
    expect(envelope.Exception?.Type).toBe('ServerError');
    expect(envelope.Exception?.Source).toBe('API');
    const record = JSON.parse(envelope.Exception!.Message);
    expect(record).toMatchObject({ status: 0, statusText: 'Unknown Error', url: 'https://api.example.test/x' });
  });

  it('passes a server envelope that came with an error status on only inside the ServerError message', async () => {
    const reply = Deferred(http.get('https://api.example.test/x'));
    backend.expectOne(() => true).flush({ Exception: { Type: 'Hollin.PreconditionException', Message: 'm', Source: 's' } }, { status: 500, statusText: 'Oops' });
    const envelope = await reply;
    expect(envelope.Exception?.Type).toBe('ServerError');
    expect(JSON.parse(envelope.Exception!.Message).error.Exception.Type).toBe('Hollin.PreconditionException');
  });

  it('streams exactly one value and completes, also for a failure', async () => {
    const values: unknown[] = [];
    let completed = false;
    Stream(http.get('https://api.example.test/x')).subscribe({ next: (v) => values.push(v), complete: () => (completed = true) });
    backend.expectOne(() => true).error(new ProgressEvent('error'));
    expect(completed).toBe(true);
    expect(values).toHaveLength(1);
  });

  it('turns a reply with an Exception into an error carrying its message in the raised form', async () => {
    const reply = Raised(http.get('https://api.example.test/x'));
    backend.expectOne(() => true).flush({ Exception: { Type: 'T', Message: 'Not allowed', Source: 'S' } });
    await expect(reply).rejects.toThrow('Not allowed');
  });

  it('hides the named secrets in a failure message, plain and encoded', () => {
    const failure = { status: 401, url: 'https://h/redirect?token=abc%2B1', error: 'token abc+1' };
    const message = FailureEnvelope(failure, ['abc+1']).Exception!.Message;
    expect(message).not.toContain('abc+1');
    expect(message).not.toContain('abc%2B1');
  });

  it('sends nothing until a stream is subscribed', () => {
    const stream: Observable<unknown> = Stream(http.get('https://api.example.test/x'));
    backend.expectNone(() => true);
    stream.subscribe();
    backend.expectOne(() => true).flush({ Exception: null });
  });
});
