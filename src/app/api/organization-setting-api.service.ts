import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { GlobalsService } from '../core/globals.service';
import { ApiPath, Deferred } from './request-frame';

/** One named setting of an organisation, for example "OrganizationTimeZone". */
@Injectable({ providedIn: 'root' })
export class OrganizationSettingApiService {
  private readonly _http = inject(HttpClient);
  private readonly _globals = inject(GlobalsService);

  GetSetting(organizationId: unknown, settingName: string): Promise<ApiResponse> {
    const path = '/Api/OrganizationSetting' + ApiPath`/${organizationId}/${settingName}`;
    return Deferred(this._http.get(this._globals.BaseUrl + path));
  }
}
