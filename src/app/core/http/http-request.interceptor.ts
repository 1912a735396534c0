import {
  HttpEvent,
  HttpHandler,
  HttpHandlerFn,
  HttpInterceptor,
  HttpInterceptorFn,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, finalize } from 'rxjs';
import { GlobalsService } from '../globals.service';
import { SERVER_SETTINGS } from '../globals/server-settings';

/** How a request is treated, told by its address. */
export type RequestKind = 'weather' | 'upload' | 'ping' | 'contactSearch' | 'ownServer' | 'formSave' | 'other';

interface KindRules {
  Credentials: boolean;
  /** Turns the loading value on when the request starts. */
  StartsLoading: boolean;
  /** Turns the loading value off when the request ends. */
  EndsLoading: boolean;
}

const Rules: Record<RequestKind, KindRules> = {
  weather: { Credentials: false, StartsLoading: false, EndsLoading: true },
  upload: { Credentials: true, StartsLoading: false, EndsLoading: false },
  ping: { Credentials: true, StartsLoading: false, EndsLoading: false },
  contactSearch: { Credentials: true, StartsLoading: false, EndsLoading: true },
  ownServer: { Credentials: true, StartsLoading: true, EndsLoading: true },
  formSave: { Credentials: true, StartsLoading: true, EndsLoading: true },
  other: { Credentials: true, StartsLoading: false, EndsLoading: true },
};

/**
 * The kind of a request by substrings of its full address (case matters), first
 * match wins. A form save to one of the app's own servers is an own-server request.
 */
export function RequestKindOf(address: string, ownServerDomain: string, weatherHost: string): RequestKind {
  if (weatherHost && address.includes(weatherHost)) return 'weather';
  if (address.includes('/api/attachment/upload')) return 'upload';
  if (address.includes('/api/mobile/parvell/ping/')) return 'ping';
  if (address.includes('Contact/Search')) return 'contactSearch';
  if (ownServerDomain && address.includes(ownServerDomain)) return 'ownServer';
  if (address.includes('/api/workforms/Save')) return 'formSave';
  return 'other';
}

/**
 * Sees every request of the app: sends the login cookie except to the weather
 * service, puts a JSON content type on form saves, and switches the app-wide loading
 * value on when a request to the app's servers starts and off when a request ends
 * (uploads and pings excepted). The loading value is one flag, not a counter; while
 * `PreventInterceptorLoadingLogic` is set the interceptor leaves it alone, except that a request
 * which turned it on always turns it off again.
 */
@Injectable({ providedIn: 'root' })
export class HttpRequestInterceptor implements HttpInterceptor {
  private readonly _globals = inject(GlobalsService);
  private readonly _servers = inject(SERVER_SETTINGS);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const kind = RequestKindOf(request.urlWithParams, this._servers.OwnServerDomain, this._servers.WeatherHost);
    const rules = Rules[kind];
    const sent = request.clone({
      withCredentials: rules.Credentials,
      setHeaders: kind === 'formSave' ? { 'Content-Type': 'application/json' } : {},
    });
    const startedLoading = rules.StartsLoading && !this._globals.PreventInterceptorLoadingLogic.value;
    if (startedLoading) this._globals.updateLoadingValue(true);
    return next.handle(sent).pipe(
      // Runs on a reply, a failure and a cancellation alike.
      finalize(() => {
        // A request that turned loading on turns it off, even when a screen has taken over the
        // indicator meanwhile: nothing else would, and the overlay would stay for good.
        if (rules.EndsLoading && (startedLoading || !this._globals.PreventInterceptorLoadingLogic.value)) {
          this._globals.updateLoadingValue(false);
        }
      }),
    );
  }
}

/** The interceptor for `provideHttpClient(withInterceptors([...]))`. */
export const requestInterceptor: HttpInterceptorFn = (request: HttpRequest<unknown>, next: HttpHandlerFn) =>
  inject(HttpRequestInterceptor).intercept(request, { handle: next });
