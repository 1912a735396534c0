import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse } from '../core/model/api-response';
import { AssetClass } from '../core/model/enums';
import { AssetDatabaseSearch, BidItemSearch, BidLineDeleteRequest, BidLineSaveRequest } from '../core/model/estimate';
import { ApiClient } from './api-client';
import { HttpService } from './http.service';
import { ApiPath, StandardJson, StandardOptions } from './request-frame';

/**
 * The query text of a search request, for writing into the address by hand:
 * each member as a parameter (null, unset and empty members left out), with
 * every "+" sent as "%2B" so that a row version holding one arrives intact.
 */
export function SearchQuery(request?: object | null): string {
  return HttpService.GetRequestOptionsWithParams(request).params.toString().replace(/\+/g, '%2B');
}

/** A search within one tab of an estimate; the row version may come as text, "+" included. */
export type ItemSearchRequest = Omit<BidItemSearch, 'RowVersion'> & { RowVersion?: number | string | null };

/** Client of an estimate's labor, material and equipment lines. */
@Injectable({ providedIn: 'root' })
export class BidLinesApiService {
  private readonly _api = inject(ApiClient);

  /** The estimate's lines matching a tab search, as `BidLineList`. */
  Get(bidId: unknown, request: ItemSearchRequest): Observable<ApiResponse> {
    return this._api.send('Stream', 'GET', ApiPath`/Api/Bids/BidLine/Get/${bidId}` + '?' + SearchQuery(request), StandardOptions());
  }

  /** Lines of the item database, as `TotalMatches` and `BidLineList`. */
  GetFromDatabase(bidId: unknown, request: AssetDatabaseSearch): Observable<ApiResponse> {
    const path = ApiPath`/Api/Bids/BidLine/FilterAssetDatabaseLines/${bidId}`;
    return this._api.send('Stream', 'GET', path, HttpService.GetRequestOptionsWithParams(request));
  }

  Post(bidId: unknown, request: BidLineSaveRequest): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', ApiPath`/Api/Bids/BidLine/Post/${bidId}`, StandardJson(request));
  }

  Delete(bidId: unknown, request: BidLineDeleteRequest): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', ApiPath`/Api/Bids/BidLine/Delete/${bidId}`, StandardJson(request));
  }

  /** The attributes of the estimate's assets, of one asset class when one is given. */
  GetAssetAttributes(bidId: unknown, assetClass?: AssetClass | number | null): Observable<ApiResponse> {
    let options = StandardOptions();
    if (assetClass) options = StandardOptions(options.params.append('AssetClass', String(assetClass)));
    return this._api.send('Stream', 'GET', ApiPath`/Api/Bids/BidLine/GetAssetAttributes/${bidId}`, options);
  }
}
