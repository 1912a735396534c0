import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { GlobalsService } from '../core/globals.service';
import { Deferred } from './request-frame';

/** The organisation tree of the user's root organisation. */
@Injectable({ providedIn: 'root' })
export class OrganizationApiService {
  private readonly _http = inject(HttpClient);
  private readonly _globals = inject(GlobalsService);

  GetOrgs(): Promise<ApiResponse> {
    return Deferred(this._http.get(this._globals.BaseUrl + '/Api/Organization/HierarchyByRoot'));
  }
}
