import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse } from '../core/model/api-response';
import { ManageAreasRequest } from '../core/model/estimate';
import { GlobalsService } from '../core/globals.service';
import { ApiPath, StandardOptions, Stream } from './request-frame';

/** Client of the areas of an estimate's scope. */
@Injectable({ providedIn: 'root' })
export class BidAreaApiService {
  private readonly _http = inject(HttpClient);
  private readonly _globals = inject(GlobalsService);

  /** Saves the estimate's areas; the reply carries the new `RowVersion` and the recalculated estimate as `Item`. */
  ManageAreas(bidId: unknown, request: ManageAreasRequest): Observable<ApiResponse> {
    const url = this._globals.BaseUrl + '/Api/Bids/Areas' + ApiPath`/Manage/${bidId}`;
    return Stream(this._http.post(url, JSON.stringify(request), StandardOptions()));
  }
}
