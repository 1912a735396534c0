import { HttpErrorResponse, HttpHeaders, HttpParams } from '@angular/common/http';
import { Observable, catchError, firstValueFrom, map, of, take } from 'rxjs';
import { ApiException, ApiHelper, ApiResponse } from '../core/model/api-response';
import { Guid } from '../core/model/guid';

/**
 * The common frame of every call to the back-office server: request options,
 * path values and the reply forms that turn failures into envelopes. Clients
 * reach it through `ApiClient.send` (api-client.ts), which adds the address.
 */

/** Options handed to the HTTP client for one call. */
export interface FrameOptions {
  headers?: HttpHeaders;
  params?: HttpParams;
  withCredentials?: boolean;
}

/** What a reply must look like to count as read; anything else is a failure. */
export type ReplyShape =
  /** the server's envelope: a JSON record */
  | 'envelope'
  /** a bare JSON list (a failure may still come as an envelope) */
  | 'list'
  /** a bare JSON record */
  | 'record'
  /** a bare boolean; an empty body counts as a refusal */
  | 'boolean'
  /** any JSON value but a text: the body is not read */
  | 'ignored'
  /** the body as text */
  | 'text'
  /** the body as bytes */
  | 'binary';

/** Thrown inside the frame when a reply cannot be read as the operation expects. */
export class UnreadableReplyError extends Error {
  constructor(shape: ReplyShape) {
    super(`The server's reply could not be read (expected ${shape})`);
    this.name = 'UnreadableReplyError';
  }
}

/** Thrown by raised operations when the reply carries an `Exception`. */
export class ApiExceptionError extends Error {
  constructor(
    message: string,
    readonly Exception: ApiException | null = null,
  ) {
    super(message);
    this.name = 'ApiExceptionError';
  }
}

/** Headers of the standard options: a JSON content type. */
export function StandardHeaders(): HttpHeaders {
  return new HttpHeaders({ 'Content-Type': 'application/json' });
}

/** The standard options: JSON content type, the given parameters (none to start with), credentials on. */
export function StandardOptions(params: HttpParams = new HttpParams()): FrameOptions & {
  headers: HttpHeaders;
  params: HttpParams;
  withCredentials: true;
} {
  return { headers: StandardHeaders(), params, withCredentials: true };
}

/** The standard options with a record's JSON text as the body. */
export function StandardJson(record: unknown): ReturnType<typeof StandardOptions> & { body: string } {
  return { ...StandardOptions(), body: JSON.stringify(record) };
}

/** Adds a parameter only when the id is a valid, non-empty `Guid`. */
export function WithValidId(params: HttpParams, name: string, id: unknown): HttpParams {
  return Guid.IsValidAndNonEmpty(id) ? params.append(name, String(id)) : params;
}

/** True for a value the caller actually passed (null, unset and the empty text count as not given). */
export function IsGiven(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/**
 * One value for a path segment or a hand-written query: percent-encoded, so a
 * typed text can never add or change parameters. "+" goes out as "%2B"; ids,
 * numbers and plain words are unchanged. Nothing is sent as an empty value.
 */
export function PathValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  return encodeURIComponent(String(value));
}

/** Tagged template for paths: every inserted value goes through `PathValue`. */
export function ApiPath(strings: TemplateStringsArray, ...values: unknown[]): string {
  let path = strings[0];
  for (let i = 0; i < values.length; i++) path += PathValue(values[i]) + strings[i + 1];
  return path;
}

/** True when a value is an envelope (or any record) whose `Exception` is set. */
export function HasException(reply: unknown): reply is ApiResponse & { Exception: ApiException } {
  return isRecord(reply) && reply['Exception'] !== null && reply['Exception'] !== undefined;
}

/** The envelope for a failure, with any login cookie record removed from it first. */
export function FailureEnvelope(error: unknown, secrets: readonly string[] = []): ApiResponse {
  const envelope = ApiHelper.HandleError(sanitizeFailure(error));
  if (envelope.Exception) envelope.Exception.Message = redact(envelope.Exception.Message, secrets);
  return envelope;
}

/** Form `Deferred`: the reply, or the failure envelope; never rejects. */
export function Deferred<T = ApiResponse>(
  source: Observable<unknown>,
  shape: ReplyShape = 'envelope',
  secrets: readonly string[] = [],
): Promise<T> {
  return firstValueFrom(Stream<T>(source, shape, secrets));
}

/** Form `Stream`: a stream of exactly one value, the reply or the failure envelope. */
export function Stream<T = ApiResponse>(
  source: Observable<unknown>,
  shape: ReplyShape = 'envelope',
  secrets: readonly string[] = [],
): Observable<T> {
  return source.pipe(
    take(1),
    map((reply) => checkShape(reply, shape) as T),
    catchError((error: unknown) => of(FailureEnvelope(error, secrets) as T)),
  );
}

/** The deferred form of an operation of form `Stream`: its one value. */
export function Once<T>(stream: Observable<T>): Promise<T> {
  return firstValueFrom(stream);
}

/**
 * Form `OwnHandled`: like `Deferred`, but the failure is written to the console and kept
 * itself, not as its JSON text, in `Message`.
 */
export function OwnHandled<T = ApiResponse>(source: Observable<unknown>, shape: ReplyShape = 'envelope'): Promise<T> {
  return firstValueFrom(
    source.pipe(
      take(1),
      map((reply) => checkShape(reply, shape) as T),
      catchError((error: unknown) => {
        const failure = sanitizeFailure(error);
        console.error('Server Error: ', failure);
        const envelope = new ApiResponse();
        envelope.Exception = new ApiException('ServerError', failure as string, 'API');
        return of(envelope as T);
      }),
    ),
  );
}

/** Form `Unwrapped`: the reply as received; a failure reaches the caller as an error. */
export function Unwrapped<T = ApiResponse>(source: Observable<unknown>, shape: ReplyShape = 'envelope'): Promise<T> {
  return firstValueFrom(
    source.pipe(
      take(1),
      map((reply) => checkShape(reply, shape) as T),
      catchError((error: unknown) => {
        throw sanitizeFailure(error);
      }),
    ),
  );
}

/**
 * Form `Raised`: like `Unwrapped`, and a reply whose `Exception` is set becomes an error
 * carrying the exception's `Message` (or the text `describe` builds from it).
 */
export async function Raised<T = ApiResponse>(
  source: Observable<unknown>,
  shape: ReplyShape = 'envelope',
  describe: (exception: ApiException) => string = (exception) => exception.Message,
): Promise<T> {
  const reply = await Unwrapped<T>(source, shape);
  if (HasException(reply)) throw new ApiExceptionError(describe(reply.Exception), reply.Exception);
  return reply;
}

/**
 * Form `Replaced`: an empty envelope made here on success; a reply that carries an
 * `Exception` is passed on, and failures come as in `Deferred`.
 */
export async function Replaced(source: Observable<unknown>): Promise<ApiResponse> {
  const reply = await Deferred<unknown>(source, 'ignored');
  if (HasException(reply)) return reply;
  return new ApiResponse();
}

/** For operations that yield a named part of an unwrapped reply: a reply with an `Exception` fails. */
export function PartOf<T>(reply: unknown, part: string): T {
  if (HasException(reply)) throw new ApiExceptionError(reply.Exception.Message, reply.Exception);
  return (reply as Record<string, unknown>)[part] as T;
}

function checkShape(reply: unknown, shape: ReplyShape): unknown {
  switch (shape) {
    case 'envelope':
    case 'record':
      if (isRecord(reply)) return reply;
      break;
    case 'list':
      if (Array.isArray(reply) || isRecord(reply)) return reply;
      break;
    case 'boolean':
      if (typeof reply === 'boolean' || reply === null || reply === '' || isRecord(reply)) return reply;
      break;
    case 'ignored':
      if (typeof reply !== 'string') return reply;
      break;
    case 'text':
      if (typeof reply === 'string') return reply;
      break;
    case 'binary':
      if (reply instanceof Blob || reply instanceof ArrayBuffer) return reply;
      break;
  }
  throw new UnreadableReplyError(shape);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The failure unchanged, except that a login cookie record in an error body is dropped. */
function sanitizeFailure(error: unknown): unknown {
  if (!(error instanceof HttpErrorResponse) || !isRecord(error.error) || !('RawCookie' in error.error)) return error;
  return new HttpErrorResponse({
    error: withoutCookie(error.error),
    headers: error.headers,
    status: error.status,
    statusText: error.statusText,
    url: error.url ?? undefined,
  });
}

function withoutCookie(body: unknown): unknown {
  if (!isRecord(body) || !('RawCookie' in body)) return body;
  const copy: Record<string, unknown> = { ...body };
  delete copy['RawCookie'];
  return copy;
}

function redact(text: string, secrets: readonly string[]): string {
  let result = text;
  for (const secret of secrets) {
    if (!secret) continue;
    for (const form of new Set([secret, encodeURIComponent(secret), JSON.stringify(secret).slice(1, -1)])) {
      result = result.split(form).join('***');
    }
  }
  return result;
}
