import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse } from '../core/model/api-response';
import { ManageAreasRequest } from '../core/model/estimate';
import { ApiClient } from './api-client';
import { ApiPath, StandardJson } from './request-frame';

/** Client of the areas of an estimate's scope. */
@Injectable({ providedIn: 'root' })
export class BidAreaApiService {
  private readonly _api = inject(ApiClient);

  /** Saves the estimate's areas; the reply carries the new `RowVersion` and the recalculated estimate as `Item`. */
  ManageAreas(bidId: unknown, request: ManageAreasRequest): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', ApiPath`/Api/Bids/Areas/Manage/${bidId}`, StandardJson(request));
  }
}
