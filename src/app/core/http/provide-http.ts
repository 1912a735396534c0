import { EnvironmentProviders } from '@angular/core';
import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { requestInterceptor } from './http-request.interceptor';
import { replyZoneInterceptor } from './reply-zone.interceptor';

/**
 * The app's HTTP client: every request passes the app's interceptor, and runs outside the app's
 * zone with its reply handed back inside (see there).
 *
 * Requests go out as XMLHttpRequests, Angular's default back end. Its fetch back end (`withFetch()`)
 * aborts a request whenever its observable ends, also after the reply has been read in full; Chromium
 * then may mark a finished request as aborted and drop its body from what it keeps of the page's
 * traffic. The XHR back end aborts only a request still under way when its caller stops listening.
 * The app uses nothing only fetch offers (no streamed bodies, no `keepalive`, `priority`, `cache`
 * or `credentials` options); credentials go by `withCredentials`, which both back ends take.
 *
 * `listeners` are a higher layer's interceptors that hear each request and its answer; they run
 * after the app's own and before the reply is handed back to the zone.
 */
export function provideAppHttpClient(...listeners: HttpInterceptorFn[]): EnvironmentProviders {
  return provideHttpClient(withInterceptors([requestInterceptor, ...listeners, replyZoneInterceptor]));
}
