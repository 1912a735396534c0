import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiHelper, ApiResponse } from '../core/model/api-response';
import { Company } from '../core/model/contact';
import { GlobalsService } from '../core/globals.service';
import { ApiPath, Deferred } from './request-frame';

/** A reply that carries a company under `Company`. */
export interface CompanyReply extends ApiResponse {
  Company?: Company;
}

/** Companies: read, search and save. */
@Injectable({ providedIn: 'root' })
export class CompanyApiService {
  private readonly _http = inject(HttpClient);
  private readonly _globals = inject(GlobalsService);

  GetById(companyId: unknown): Promise<CompanyReply> {
    return Deferred(this._http.get(this._url(ApiPath`/Api/Company/GetById/${companyId}`)));
  }

  Search(request: object): Promise<ApiResponse> {
    return Deferred(this._http.get(this._url('/Api/Company/Search'), ApiHelper.RequestToParams(request)));
  }

  Save(request: { Item: Company | Record<string, unknown> }): Promise<CompanyReply> {
    return Deferred(this._http.post(this._url('/Api/Company/Save'), { Item: request.Item }));
  }

  private _url(path: string): string {
    return this._globals.BaseUrl + path;
  }
}
