import { Injectable, inject } from '@angular/core';
import { ApiHelper, ApiResponse } from '../core/model/api-response';
import { Company } from '../core/model/contact';
import { ApiClient } from './api-client';
import { ApiPath } from './request-frame';

/** A reply that carries a company under `Company`. */
export interface CompanyReply extends ApiResponse {
  Company?: Company;
}

/** Companies: read, search and save. */
@Injectable({ providedIn: 'root' })
export class CompanyApiService {
  private readonly _api = inject(ApiClient);

  GetById(companyId: unknown): Promise<CompanyReply> {
    return this._api.send('Deferred', 'GET', ApiPath`/Api/Company/GetById/${companyId}`);
  }

  Search(request: object): Promise<ApiResponse> {
    return this._api.send('Deferred', 'GET', '/Api/Company/Search', ApiHelper.RequestToParams(request));
  }

  Save(request: { Item: Company | Record<string, unknown> }): Promise<CompanyReply> {
    return this._api.send('Deferred', 'POST', '/Api/Company/Save', { body: { Item: request.Item } });
  }
}
