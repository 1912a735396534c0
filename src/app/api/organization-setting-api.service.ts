import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { ApiClient } from './api-client';
import { ApiPath } from './request-frame';

/** One named setting of an organisation, for example "OrganizationTimeZone". */
@Injectable({ providedIn: 'root' })
export class OrganizationSettingApiService {
  private readonly _api = inject(ApiClient);

  GetSetting(organizationId: unknown, settingName: string): Promise<ApiResponse> {
    return this._api.send('Deferred', 'GET', ApiPath`/Api/OrganizationSetting/${organizationId}/${settingName}`);
  }
}
