import { Injectable, inject } from '@angular/core';
import { ApiHelper, ApiResponse } from '../core/model/api-response';
import { GlobalsService } from '../core/globals.service';
import { ApiClient } from './api-client';
import { PathValue } from './request-frame';

/** What `Redirect` reads of the login cookie record. */
export interface LoginCookieRecord {
  m_name?: string;
  m_value?: string;
  [field: string]: unknown;
}

/**
 * Server logout, and re-installing the login cookie when the web view has lost it.
 * The cookie record is never written to the console or into an error message.
 */
@Injectable({ providedIn: 'root' })
export class SecurityService {
  private readonly _api = inject(ApiClient);
  private readonly _globals = inject(GlobalsService);

  Logout(): Promise<ApiResponse> {
    return this._api.send('Deferred', 'GET', '/Api/Security/LogoutMobile');
  }

  /**
   * Asks the server to set the login cookie again from its value. The target
   * address (the base address when none is given) must lie under one of the
   * app's own server addresses; any other target is refused without a request.
   */
  Redirect(cookie: LoginCookieRecord | null | undefined, url?: string | null): Promise<ApiResponse> {
    const token = cookie?.m_value;
    if (typeof token !== 'string' || token === '') {
      return Promise.resolve(ApiHelper.HandleError('No login cookie to re-install'));
    }
    const target = url || this._globals.BaseUrl;
    if (!this.IsOwnServerAddress(target)) {
      return Promise.resolve(ApiHelper.HandleError('The redirect target is not an address of the app\'s servers'));
    }
    const path = `/Api/Security/redirect?token=${PathValue(token)}&url=${PathValue(target)}`;
    return this._api.send('Deferred', 'GET', path, { secrets: [token] });
  }

  /** True when the address lies under the app's main server or its second web application. */
  IsOwnServerAddress(address: string): boolean {
    const target = SecurityService._parse(address);
    if (!target) return false;
    return [this._globals.BaseUrl, this._globals.NewWebApi].some((base) => {
      const root = SecurityService._parse(base);
      if (!root || root.origin !== target.origin) return false;
      const rootPath = root.pathname.endsWith('/') ? root.pathname : root.pathname + '/';
      const targetPath = target.pathname.endsWith('/') ? target.pathname : target.pathname + '/';
      return targetPath.startsWith(rootPath);
    });
  }

  private static _parse(address: string | null | undefined): URL | null {
    if (!address) return null;
    try {
      const parsed = new URL(address);
      return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
    } catch {
      return null;
    }
  }
}
