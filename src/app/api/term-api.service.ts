import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse } from '../core/model/api-response';
import { DeleteTermsRequest, SaveTermsRequest } from '../core/model/estimate';
import { GlobalsService } from '../core/globals.service';
import { ApiPath, StandardOptions, Stream } from './request-frame';

/** Client of an estimate's terms and conditions; replies carry the estimate's new `RowVersion` in `Bid`. */
@Injectable({ providedIn: 'root' })
export class TermApiService {
  private readonly _http = inject(HttpClient);
  private readonly _globals = inject(GlobalsService);

  /** Saves all terms of the estimate. */
  Post(bidId: unknown, request: SaveTermsRequest): Observable<ApiResponse> {
    return this._post(ApiPath`/Post/${bidId}`, request);
  }

  Delete(bidId: unknown, request: DeleteTermsRequest): Observable<ApiResponse> {
    return this._post(ApiPath`/Delete/${bidId}`, request);
  }

  private _post(path: string, body: unknown): Observable<ApiResponse> {
    const url = this._globals.BaseUrl + '/Api/Bids/Term' + path;
    return Stream(this._http.post(url, JSON.stringify(body), StandardOptions()));
  }
}
