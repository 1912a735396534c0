import { HttpRequest, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, isObservable } from 'rxjs';
import { expect, vi } from 'vitest';
import { GlobalsService } from '../../core/globals.service';
import { LocalStore } from '../../core/storage/local-store';

/**
 * Runs a client's operation table against Angular's HTTP testing backend: per
 * operation the request on the wire, what the caller gets on success, and what
 * it gets for each kind of failure, as the operation's reply form says.
 */

export const TestBaseUrl = 'https://api.example.test';
export const TestWebUrl = 'https://web.example.test';

/** Reply forms of the request frame. */
import type { ReplyForm } from '../api-client';

export type { ReplyForm };

/** How a failure reaches the caller. */
export type Outcome = 'envelope' | 'reject';

export interface ClientRow<S> {
  /** The operation, as the table names it. */
  name: string;
  form: ReplyForm;
  call: (client: S) => unknown;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path and query as sent, after the base address. */
  url: string;
  /** The body on the wire; JSON text bodies are given as text. Absent: not checked. */
  body?: unknown;
  /** A check of a body that cannot be compared by value (multipart). */
  checkBody?: (body: unknown) => void;
  /** Headers that must be on the request. */
  headers?: Record<string, string>;
  /** Headers that must not be on the request. */
  noHeaders?: string[];
  withCredentials?: boolean;
  /** The body the server sends on success (null: an empty body); an envelope with an `Item` when absent. */
  reply?: unknown;
  /** What the caller receives on success; the reply when absent. */
  expected?: unknown;
  /** How a transport failure, an error status or an unreadable body reaches the caller; by the form when absent. */
  failures?: Outcome;
  /** How a reply with an `Exception` (HTTP 200) reaches the caller. */
  onException?: Outcome;
  /** The error text a rejected call carries for a reply with an `Exception`. */
  exceptionText?: string;
  /** Failure kinds that do not apply to this operation. */
  skip?: FailureKind[];
}

export type FailureKind = 'transport' | 'status' | 'notJson' | 'exception';

export const ServerException = { Type: 'Hollin.UserDisplayException', Message: 'Shown to the user', Source: 'Server' };

/** A stand-in global state with the fields the clients read. */
export function TestGlobals(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    BaseUrl: TestBaseUrl,
    NewWebApi: TestWebUrl,
    LoginName: 'jdoe',
    LoggedInUser: { Id: 7, LoginName: 'jdoe' },
    MyLocation: { Latitude: 39.5, Longitude: -104.25 },
    BuildNumber: '2022121602',
    AppVersion: '2.2.25',
    BinaryVersion: '41',
    WorkPulledAt: null,
    Templates: undefined,
    OpenSnackBar: vi.fn(),
    ...overrides,
  };
}

/** A stand-in store over a map, for the few store reads of the clients. */
export function TestStore(values: Record<string, unknown> = {}): Pick<LocalStore, 'get' | 'set'> {
  const map = new Map(Object.entries(values));
  return {
    get: async <T>(key: string) => (map.has(key) ? (JSON.parse(JSON.stringify(map.get(key))) as T) : null),
    set: async (key: string, value: unknown) => void map.set(key, value),
  };
}

/** A fresh testing module with the HTTP testing backend, the stand-in state and the given providers. */
export function SetUpClient(providers: Provider[] = [], globals = TestGlobals()): HttpTestingController {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: GlobalsService, useValue: globals },
      { provide: LocalStore, useValue: TestStore() },
      ...providers,
    ],
  });
  return TestBed.inject(HttpTestingController);
}

const defaultReply = { Exception: null, Item: { Id: 'reply-item' } };

/** Runs one row: success first, then every failure kind, each in a fresh module. */
export async function RunClientRow<S>(
  row: ClientRow<S>,
  client: new (...args: never[]) => S,
  providers: Provider[] = [],
): Promise<void> {
  const kinds: FailureKind[] = ['transport', 'status', 'notJson', 'exception'];
  for (const kind of kinds.filter((k) => !row.skip?.includes(k))) {
    await runOnce(row, client, providers, kind);
  }
  await runOnce(row, client, providers, null);
}

async function runOnce<S>(
  row: ClientRow<S>,
  client: new (...args: never[]) => S,
  providers: Provider[],
  failure: FailureKind | null,
): Promise<void> {
  const http = SetUpClient(providers);
  const result = row.call(TestBed.inject(client));
  const label = `${row.name} (${failure ?? 'success'})`;
  if (row.form === 'Stream') expect(isObservable(result), `${label} is a stream`).toBe(true);
  else expect(result instanceof Promise, `${label} is deferred`).toBe(true);
  const settled = settle(result);

  // A deferred call may reach the backend a turn later (after a cache or store look-up).
  await Promise.resolve();
  const request = http.expectOne(() => true, label);
  checkRequest(row, request.request, label);
  deliver(row, request, failure);
  const outcome = await settled;
  http.verify();

  if (failure === null) {
    expect(outcome.error, `${label} does not fail`).toBeUndefined();
    expect(outcome.value, label).toEqual(row.expected ?? row.reply ?? defaultReply);
    return;
  }
  checkFailure(row, failure, outcome, label);
}

function checkRequest<S>(row: ClientRow<S>, request: HttpRequest<unknown>, label: string): void {
  expect(request.method, label).toBe(row.method);
  expect(request.urlWithParams, label).toBe(TestBaseUrl + row.url);
  if ('body' in row) expect(request.body, `${label} body`).toEqual(row.body);
  row.checkBody?.(request.body);
  for (const [name, value] of Object.entries(row.headers ?? {})) {
    expect(request.headers.get(name), `${label} header ${name}`).toBe(value);
  }
  for (const name of row.noHeaders ?? []) expect(request.headers.has(name), `${label} no ${name}`).toBe(false);
  if (row.withCredentials !== undefined) expect(request.withCredentials, `${label} credentials`).toBe(row.withCredentials);
}

function deliver<S>(row: ClientRow<S>, request: TestRequest, failure: FailureKind | null): void {
  switch (failure) {
    case null:
      // A row may name an empty body (null) as the server's reply.
      request.flush(('reply' in row ? row.reply : defaultReply) as never);
      return;
    case 'transport':
      request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      return;
    case 'status':
      request.flush({ Exception: ServerException } as never, { status: 500, statusText: 'Internal Server Error' });
      return;
    case 'notJson':
      request.flush('<html>Service Unavailable</html>');
      return;
    case 'exception':
      request.flush({ Exception: ServerException });
      return;
  }
}

interface Settled {
  value?: unknown;
  error?: unknown;
}

function settle(result: unknown): Promise<Settled> {
  if (isObservable(result)) {
    return new Promise((resolve) => {
      const values: unknown[] = [];
      (result as Observable<unknown>).subscribe({
        next: (value) => values.push(value),
        error: (error: unknown) => resolve({ error: error ?? new Error('failed') }),
        complete: () => {
          expect(values.length, 'a stream emits exactly one value').toBe(1);
          resolve({ value: values[0] });
        },
      });
    });
  }
  return (result as Promise<unknown>).then(
    (value) => ({ value }),
    (error: unknown) => ({ error: error ?? new Error('failed') }),
  );
}

function checkFailure<S>(row: ClientRow<S>, failure: FailureKind, outcome: Settled, label: string): void {
  const unwrapped = row.failures ? row.failures === 'reject' : row.form === 'Unwrapped' || row.form === 'Raised';
  if (failure === 'exception') {
    const expected: Outcome = row.onException ?? (row.form === 'Raised' ? 'reject' : 'envelope');
    if (expected === 'reject') {
      expect(outcome.error, `${label} rejects`).toBeDefined();
      // Whatever the call rejected with: a thrown error's message or a server exception's.
      const text = (outcome.error as { message?: string; Message?: string }).message ?? (outcome.error as { Message?: string }).Message;
      expect(text, label).toBe(row.exceptionText ?? ServerException.Message);
    } else {
      expect(outcome.error, `${label} does not reject`).toBeUndefined();
      // The call's answer, read for its exception.
      expect((outcome.value as { Exception?: unknown }).Exception, label).toEqual(ServerException);
    }
    return;
  }
  if (unwrapped) {
    expect(outcome.error, `${label} rejects`).toBeDefined();
    return;
  }
  expect(outcome.error, `${label} does not reject`).toBeUndefined();
  // The call's answer, read for the exception the client made of the failure.
  const exception = (outcome.value as { Exception?: { Type: string; Source: string; Message: unknown } }).Exception;
  expect(exception?.Type, label).toBe('ServerError');
  expect(exception?.Source, label).toBe('API');
  if (row.form !== 'OwnHandled') expect(typeof exception?.Message, label).toBe('string');
  // A server envelope in an error reply never reaches the caller as such.
  expect(exception, label).not.toEqual(ServerException);
}

/** The JSON text of a record, as operations that send JSON text put it on the wire. */
export function json(record: unknown): string {
  return JSON.stringify(record);
}
