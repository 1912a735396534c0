import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse } from '../core/model/api-response';
import { DeleteTermsRequest, SaveTermsRequest } from '../core/model/estimate';
import { ApiClient } from './api-client';
import { ApiPath, StandardJson } from './request-frame';

/** Client of an estimate's terms and conditions; replies carry the estimate's new `RowVersion` in `Bid`. */
@Injectable({ providedIn: 'root' })
export class TermApiService {
  private readonly _api = inject(ApiClient);

  /** Saves all terms of the estimate. */
  Post(bidId: unknown, request: SaveTermsRequest): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', ApiPath`/Api/Bids/Term/Post/${bidId}`, StandardJson(request));
  }

  Delete(bidId: unknown, request: DeleteTermsRequest): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', ApiPath`/Api/Bids/Term/Delete/${bidId}`, StandardJson(request));
  }
}
