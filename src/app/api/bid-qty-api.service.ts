import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse } from '../core/model/api-response';
import { ScopeItemDeleteRequest, ScopeItemSaveRequest } from '../core/model/estimate';
import { GlobalsService } from '../core/globals.service';
import { ItemSearchRequest, SearchQuery } from './bid-lines-api.service';
import { HttpService } from './http.service';
import { ApiPath, StandardOptions, Stream } from './request-frame';

/** Client of an estimate's scope items (the server's bid quantities). */
@Injectable({ providedIn: 'root' })
export class BidQtyApiService {
  private readonly _http = inject(HttpClient);
  private readonly _globals = inject(GlobalsService);

  /** The estimate's scope items matching a search, as `BidQtyList`. */
  Get(bidId: unknown, request: ItemSearchRequest): Observable<ApiResponse> {
    return Stream(this._http.get(this._url(ApiPath`/Get/${bidId}` + '?' + SearchQuery(request)), StandardOptions()));
  }

  /** Adds or changes scope items; the reply carries the estimate as `Bid` and the saved items as `Items`. */
  Post(bidId: unknown, request: ScopeItemSaveRequest): Observable<ApiResponse> {
    return this._post(ApiPath`/Post/${bidId}`, JSON.stringify(request));
  }

  DeleteBidQty(bidId: unknown, request: ScopeItemDeleteRequest): Observable<ApiResponse> {
    return this._post(ApiPath`/Delete/${bidId}`, JSON.stringify(request));
  }

  QueryDatabase(request: object): Observable<ApiResponse> {
    return Stream(this._http.get(this._url('/QueryDatabase'), HttpService.GetRequestOptionsWithParams(request)));
  }

  SaveScope(request: object): Observable<ApiResponse> {
    return this._post('/SaveScope', JSON.stringify(request));
  }

  /** Sent with no body. */
  DeleteScope(id: unknown): Observable<ApiResponse> {
    return this._post(ApiPath`/DeleteScope/${id}`, null);
  }

  GetById(id: unknown): Observable<ApiResponse> {
    return Stream(this._http.get(this._url(ApiPath`/GetById/${id}`), StandardOptions()));
  }

  private _post(path: string, body: string | null): Observable<ApiResponse> {
    return Stream(this._http.post(this._url(path), body, StandardOptions()));
  }

  private _url(path: string): string {
    return this._globals.BaseUrl + '/Api/Bids/Scope' + path;
  }
}
