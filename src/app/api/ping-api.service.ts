import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { GlobalsService } from '../core/globals.service';
import { ApiClient } from './api-client';
import { ApiPath } from './request-frame';

/** Build number of a development build, whose token the build system never replaced. */
export const UnreplacedBuildNumber = '#{Build.BuildNumber}#';

/** The app's ping of the server. */
@Injectable({ providedIn: 'root' })
export class PingApiService {
  private readonly _api = inject(ApiClient);
  private readonly _globals = inject(GlobalsService);

  /** The server's ping result text; a reply with an `Exception` or a transport failure fails. */
  async Ping(): Promise<string> {
    const reply = await this._api.send('Raised', 'GET', this.PingPath());
    return reply.Item as string;
  }

  /** The ping path for this platform and build ("DEBUG" versions for a development build). */
  PingPath(): string {
    const platform = Capacitor.getPlatform();
    if (this._globals.BuildNumber === UnreplacedBuildNumber) return ApiPath`/api/mobile/parvell/ping/${platform}/DEBUG/DEBUG`;
    return ApiPath`/api/mobile/parvell/ping/${platform}/${this._globals.AppVersion}/${this._globals.BinaryVersion}`;
  }
}
