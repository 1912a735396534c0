import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse } from '../core/model/api-response';
import { Payment } from '../core/model/work-records';
import { GlobalsService } from '../core/globals.service';
import { StandardHeaders, Stream } from './request-frame';

/** The save request of a payment: the payment, `Version` (always 1) and the work's id. */
export interface SavePaymentRequest {
  Payment?: Payment | Record<string, unknown>;
  Version?: number;
  WorkId?: string | null;
}

/** A work's payments. Every operation is a stream of one reply. */
@Injectable({ providedIn: 'root' })
export class PaymentApiService {
  private readonly _http = inject(HttpClient);
  private readonly _globals = inject(GlobalsService);

  /** The reply's `Payment` is the saved payment. */
  SavePayment(request: SavePaymentRequest): Observable<ApiResponse> {
    return this._post('/Save', request);
  }

  DeletePayment(paymentId: unknown): Observable<ApiResponse> {
    return this._post('/Delete', { PaymentId: paymentId });
  }

  /** Removes the document of the payment `PaymentId`. */
  RemoveDocument(request: { PaymentId?: unknown }): Observable<ApiResponse> {
    return this._post('/RemoveDocument', { PaymentId: request.PaymentId });
  }

  private _post(action: string, body: unknown): Observable<ApiResponse> {
    const url = this._globals.BaseUrl + '/Api/Payment' + action;
    return Stream(this._http.post(url, JSON.stringify(body), { headers: StandardHeaders() }));
  }
}
