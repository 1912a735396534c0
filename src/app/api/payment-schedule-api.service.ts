import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse } from '../core/model/api-response';
import { VersionedBidItemRequest } from '../core/model/estimate';
import { ApiClient } from './api-client';
import { HttpService } from './http.service';
import { ApiPath, StandardJson, StandardOptions } from './request-frame';

/** Client of an estimate's payment schedule and its invoice print-out. */
@Injectable({ providedIn: 'root' })
export class PaymentScheduleApiService {
  private readonly _api = inject(ApiClient);

  GetList(bidId: unknown): Observable<ApiResponse> {
    return this._api.send('Stream', 'GET', ApiPath`/Api/Bids/PaymentSchedule/List/${bidId}`, StandardOptions());
  }

  Delete(bidId: unknown, request: object): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', ApiPath`/Api/Bids/PaymentSchedule/Delete/${bidId}`, StandardJson(request));
  }

  /** Saves the schedule; the reply's `Item` is the saved schedule and `RowVersion` the estimate's new version. */
  Save(bidId: unknown, request: VersionedBidItemRequest): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', ApiPath`/Api/Bids/PaymentSchedule/Save/${bidId}`, StandardJson(request));
  }

  Insert(bidId: unknown, request: object): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', ApiPath`/Api/Bids/PaymentSchedule/Insert/${bidId}`, StandardJson(request));
  }

  Update(bidId: unknown, request: object): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', ApiPath`/Api/Bids/PaymentSchedule/Update/${bidId}`, StandardJson(request));
  }

  Order(bidId: unknown, request: object): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', ApiPath`/Api/Bids/PaymentSchedule/Order/${bidId}`, StandardJson(request));
  }

  /** The invoice document (`Document` with `Id`, `Name`, `ContentType`) made from the print dialog's request. */
  GetInvoiceDocument(request: object): Observable<ApiResponse> {
    const call = HttpService.GetRequestOptionsWithParams(request);
    return this._api.send('Stream', 'GET', '/Api/Bids/PaymentSchedule/Printout/Invoice/Document', call);
  }
}
