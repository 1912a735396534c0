import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from './api-client';

/** Request options as callers of `HttpService` pass them; every member may be missing. */
export interface HttpServiceOptions {
  headers?: HttpHeaders | Record<string, string>;
  params?: HttpParams;
  withCredentials?: boolean;
}

/** The options `HttpService` hands on: always headers, parameters and credentials. */
export interface CompletedOptions {
  headers: HttpHeaders;
  params: HttpParams;
  withCredentials: true;
}

/**
 * HTTP client for callers that send relative addresses: puts the server's base
 * address in front (through the one base of the server clients) and completes
 * the options with the fixed headers and the login cookie. Requests still pass
 * the app's interceptor.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly _http = inject(HttpClient);
  private readonly _api = inject(ApiClient);

  get<T = unknown>(url: string, options?: HttpServiceOptions | null): Observable<T> {
    return this._http.get<T>(this._address(url), HttpService.CompleteOptions(options));
  }

  post<T = unknown>(url: string, body: unknown, options?: HttpServiceOptions | null): Observable<T> {
    return this._http.post<T>(this._address(url), body, HttpService.CompleteOptions(options));
  }

  put<T = unknown>(url: string, body: unknown, options?: HttpServiceOptions | null): Observable<T> {
    return this._http.put<T>(this._address(url), body, HttpService.CompleteOptions(options));
  }

  delete<T = unknown>(url: string, options?: HttpServiceOptions | null): Observable<T> {
    return this._http.delete<T>(this._address(url), HttpService.CompleteOptions(options));
  }

  /** Fixed headers where the caller set none of that name, and credentials on whatever the caller set. */
  static CompleteOptions(options?: HttpServiceOptions | null): CompletedOptions {
    let headers =
      options?.headers instanceof HttpHeaders ? options.headers : new HttpHeaders(options?.headers ?? {});
    if (!headers.has('Content-Type') && !headers.has('enctype')) headers = headers.set('Content-Type', 'application/json');
    if (!headers.has('Cache-Control')) headers = headers.set('Cache-Control', 'no-cache');
    if (!headers.has('Pragma')) headers = headers.set('Pragma', 'no-cache');
    if (!headers.has('Expires')) headers = headers.set('Expires', 'Sat, 01 Jan 2000 00:00:00 GMT');
    return { headers, params: options?.params ?? new HttpParams(), withCredentials: true };
  }

  /**
   * Options for a request object: JSON content type, credentials on, one
   * parameter per property in order (one per element for a list), leaving out
   * null, unset and empty-text values.
   */
  static GetRequestOptionsWithParams(request?: object | null): CompletedOptions {
    let params = new HttpParams();
    if (request) {
      for (const [name, value] of Object.entries(request)) {
        if (value === null || value === undefined || value === '') continue;
        if (Array.isArray(value)) {
          for (const element of value) params = params.append(name, String(element));
        } else {
          params = params.append(name, String(value));
        }
      }
    }
    return { headers: new HttpHeaders({ 'Content-Type': 'application/json' }), params, withCredentials: true };
  }

  private _address(url: string): string {
    return /^https?:\/\//.test(url) ? url : this._api.address(url);
  }
}
