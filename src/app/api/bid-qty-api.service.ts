import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse } from '../core/model/api-response';
import { ScopeItemDeleteRequest, ScopeItemSaveRequest } from '../core/model/estimate';
import { ApiClient } from './api-client';
import { ItemSearchRequest, SearchQuery } from './bid-lines-api.service';
import { HttpService } from './http.service';
import { ApiPath, StandardJson, StandardOptions } from './request-frame';

/** Client of an estimate's scope items (the server's bid quantities). */
@Injectable({ providedIn: 'root' })
export class BidQtyApiService {
  private readonly _api = inject(ApiClient);

  /** The estimate's scope items matching a search, as `BidQtyList`. */
  Get(bidId: unknown, request: ItemSearchRequest): Observable<ApiResponse> {
    return this._api.send('Stream', 'GET', ApiPath`/Api/Bids/Scope/Get/${bidId}` + '?' + SearchQuery(request), StandardOptions());
  }

  /** Adds or changes scope items; the reply carries the estimate as `Bid` and the saved items as `Items`. */
  Post(bidId: unknown, request: ScopeItemSaveRequest): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', ApiPath`/Api/Bids/Scope/Post/${bidId}`, StandardJson(request));
  }

  DeleteBidQty(bidId: unknown, request: ScopeItemDeleteRequest): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', ApiPath`/Api/Bids/Scope/Delete/${bidId}`, StandardJson(request));
  }

  QueryDatabase(request: object): Observable<ApiResponse> {
    return this._api.send('Stream', 'GET', '/Api/Bids/Scope/QueryDatabase', HttpService.GetRequestOptionsWithParams(request));
  }

  SaveScope(request: object): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', '/Api/Bids/Scope/SaveScope', StandardJson(request));
  }

  /** Sent with no body. */
  DeleteScope(id: unknown): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', ApiPath`/Api/Bids/Scope/DeleteScope/${id}`, { ...StandardOptions(), body: null });
  }

  GetById(id: unknown): Observable<ApiResponse> {
    return this._api.send('Stream', 'GET', ApiPath`/Api/Bids/Scope/GetById/${id}`, StandardOptions());
  }
}
