import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse } from '../core/model/api-response';
import { VersionedBidItemRequest } from '../core/model/estimate';
import { GlobalsService } from '../core/globals.service';
import { HttpService } from './http.service';
import { ApiPath, StandardOptions, Stream } from './request-frame';

/** Client of an estimate's payment schedule and its invoice print-out. */
@Injectable({ providedIn: 'root' })
export class PaymentScheduleApiService {
  private readonly _http = inject(HttpClient);
  private readonly _globals = inject(GlobalsService);

  GetList(bidId: unknown): Observable<ApiResponse> {
    return Stream(this._http.get(this._url(ApiPath`/List/${bidId}`), StandardOptions()));
  }

  Delete(bidId: unknown, request: object): Observable<ApiResponse> {
    return this._post(ApiPath`/Delete/${bidId}`, request);
  }

  /** Saves the schedule; the reply's `Item` is the saved schedule and `RowVersion` the estimate's new version. */
  Save(bidId: unknown, request: VersionedBidItemRequest): Observable<ApiResponse> {
    return this._post(ApiPath`/Save/${bidId}`, request);
  }

  Insert(bidId: unknown, request: object): Observable<ApiResponse> {
    return this._post(ApiPath`/Insert/${bidId}`, request);
  }

  Update(bidId: unknown, request: object): Observable<ApiResponse> {
    return this._post(ApiPath`/Update/${bidId}`, request);
  }

  Order(bidId: unknown, request: object): Observable<ApiResponse> {
    return this._post(ApiPath`/Order/${bidId}`, request);
  }

  /** The invoice document (`Document` with `Id`, `Name`, `ContentType`) made from the print dialog's request. */
  GetInvoiceDocument(request: object): Observable<ApiResponse> {
    const url = this._url('/Printout/Invoice/Document');
    return Stream(this._http.get(url, HttpService.GetRequestOptionsWithParams(request)));
  }

  private _post(path: string, body: unknown): Observable<ApiResponse> {
    return Stream(this._http.post(this._url(path), JSON.stringify(body), StandardOptions()));
  }

  private _url(path: string): string {
    return this._globals.BaseUrl + '/Api/Bids/PaymentSchedule' + path;
  }
}
