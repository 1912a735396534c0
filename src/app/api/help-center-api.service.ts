import { JsonCopy } from '../core/utility/copy';
import { Injectable, inject } from '@angular/core';
import { Observable, map, of } from 'rxjs';
import { ApiHelper, ApiResponse } from '../core/model/api-response';
import { ApiClient } from './api-client';
import { HasException, StandardHeaders } from './request-frame';

/** A request for live help, as the live-help screen fills it. */
export class LiveHelpRequest {
  /** The sender's full name. */
  declare CustomerName?: string | null;
  /** The number as shown, the extension appended after an "x"; null when none was given. */
  declare CustomerPhone?: string | null;
  declare Message?: string | null;
  /** Where in the app the request was made. */
  declare Title?: string | null;
}

/** The live-help configuration, read by the live-help screen. */
export type LiveHelpConfig = Record<string, unknown>;

/** Live-help configuration (kept for 2 hours) and live-help requests. */
@Injectable({ providedIn: 'root' })
export class HelpCenterApiService {
  private readonly _api = inject(ApiClient);

  private _config: LiveHelpConfig | null = null;
  private _configExpiration: Date | null = null;

  /**
   * The configuration: a fresh copy of the cached one while it is fresh and no
   * reload is forced, else the server's. A reply with an `Exception` (a
   * transport failure included) fails with that exception.
   */
  GetConfig(force = false): Observable<LiveHelpConfig | undefined> {
    if (!force && this._config && ApiHelper.CheckExpiration(this._configExpiration)) return of(JsonCopy(this._config));
    this._config = null;
    this._configExpiration = null;
    return this._api.send('Stream', 'GET', '/Api/HelpCenter/GetConfig', { headers: StandardHeaders() }).pipe(
      map((reply) => {
        if (HasException(reply)) throw reply.Exception;
        const item = reply.Item as LiveHelpConfig | null | undefined;
        if (item !== null && item !== undefined) {
          this._config = JsonCopy(item);
          this._configExpiration = ApiHelper.GetExpiration();
        }
        return item ?? undefined;
      }),
    );
  }

  /** An `EmailException` in the reply means that the request was not mailed. */
  SendLiveHelpRequest(request: LiveHelpRequest): Observable<ApiResponse> {
    const body = JSON.stringify(request);
    return this._api.send('Stream', 'POST', '/Api/HelpCenter/SendLiveHelpRequest', { headers: StandardHeaders(), body });
  }
}
