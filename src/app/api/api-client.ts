import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiException, ApiResponse } from '../core/model/api-response';
import { GlobalsService } from '../core/globals.service';
import { Deferred, OwnHandled, Raised, Replaced, ReplyShape, Stream, Unwrapped } from './request-frame';

/**
 * The reply forms of the request frame, each named as its function in `request-frame.ts` (see
 * `README.md` beside this file for what each returns): only `Stream` gives an observable.
 */
export type ReplyForm = 'Deferred' | 'Stream' | 'OwnHandled' | 'Unwrapped' | 'Raised' | 'Replaced';

/** The verbs the server's resources answer to. */
export type CallMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What one call sends, and how its reply is read; every member may be left out. */
export interface ServerCall {
  /** Sent as given: a record as JSON, a text as that text, form data as multipart. */
  body?: unknown;
  headers?: HttpHeaders | Record<string, string | string[]>;
  params?: HttpParams;
  withCredentials?: boolean;
  responseType?: 'json' | 'text' | 'blob' | 'arraybuffer';
  /** What the reply must look like to count as read; an envelope when not given. */
  shape?: ReplyShape;
  /** Texts kept out of a failure envelope's message (forms `Deferred` and `Stream`). */
  secrets?: readonly string[];
  /** The error text for a reply that carries an `Exception` (form `Raised`); its `Message` when not given. */
  describe?: (exception: ApiException) => string;
}

/**
 * The one base of every server client: the address is `BaseUrl` (read at each call, so a
 * change of environment applies at once) followed by the path, and the reply goes through
 * the request frame's form. Requests still pass the app's interceptor.
 */
@Injectable({ providedIn: 'root' })
export class ApiClient {
  private readonly _http = inject(HttpClient);
  private readonly _globals = inject(GlobalsService);

  /** Sends one call and reads its reply in the given form: a stream for `Stream`, else a promise. */
  send<T = ApiResponse>(form: 'Stream', method: CallMethod, path: string, call?: ServerCall): Observable<T>;
  send<T = ApiResponse>(form: Exclude<ReplyForm, 'Stream'>, method: CallMethod, path: string, call?: ServerCall): Promise<T>;
  send<T = ApiResponse>(form: ReplyForm, method: CallMethod, path: string, call: ServerCall = {}): Observable<T> | Promise<T> {
    const source = this.request(method, path, call);
    const shape = call.shape ?? 'envelope';
    switch (form) {
      case 'Deferred':
        return Deferred<T>(source, shape, call.secrets);
      case 'Stream':
        return Stream<T>(source, shape, call.secrets);
      case 'OwnHandled':
        return OwnHandled<T>(source, shape);
      case 'Unwrapped':
        return Unwrapped<T>(source, shape);
      case 'Raised':
        return Raised<T>(source, shape, call.describe);
      case 'Replaced':
        return Replaced(source) as Promise<T>;
    }
  }

  /**
   * The bare request, for the rare operation that must see a failure before the frame wraps
   * it; the caller puts the result through the frame itself.
   */
  request(method: CallMethod, path: string, call: ServerCall = {}): Observable<unknown> {
    const { body, headers, params, withCredentials, responseType } = call;
    // The reply kind is chosen per call; the HTTP client's typing wants it fixed in the source.
    return this._http.request(method, this.address(path), {
      body,
      headers,
      params,
      withCredentials,
      responseType: (responseType ?? 'json') as 'json',
      observe: 'body',
    });
  }

  /** The current base address followed by the path. */
  address(path: string): string {
    return this._globals.BaseUrl + path;
  }
}
