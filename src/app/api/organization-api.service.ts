import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { ApiClient } from './api-client';

/** The organisation tree of the user's root organisation. */
@Injectable({ providedIn: 'root' })
export class OrganizationApiService {
  private readonly _api = inject(ApiClient);

  GetOrgs(): Promise<ApiResponse> {
    return this._api.send('Deferred', 'GET', '/Api/Organization/HierarchyByRoot');
  }
}
