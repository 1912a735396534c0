import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse } from '../core/model/api-response';
import { Payment } from '../core/model/work-records';
import { ApiClient } from './api-client';
import { StandardHeaders } from './request-frame';

/** The save request of a payment: the payment, `Version` (always 1) and the work's id. */
export interface SavePaymentRequest {
  Payment?: Payment | Record<string, unknown>;
  Version?: number;
  WorkId?: string | null;
}

/** A work's payments. Every operation is a stream of one reply. */
@Injectable({ providedIn: 'root' })
export class PaymentApiService {
  private readonly _api = inject(ApiClient);

  /** The reply's `Payment` is the saved payment. */
  SavePayment(request: SavePaymentRequest): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', '/Api/Payment/Save', { headers: StandardHeaders(), body: JSON.stringify(request) });
  }

  DeletePayment(paymentId: unknown): Observable<ApiResponse> {
    const body = JSON.stringify({ PaymentId: paymentId });
    return this._api.send('Stream', 'POST', '/Api/Payment/Delete', { headers: StandardHeaders(), body });
  }

  /** Removes the document of the payment `PaymentId`. */
  RemoveDocument(request: { PaymentId?: unknown }): Observable<ApiResponse> {
    const body = JSON.stringify({ PaymentId: request.PaymentId });
    return this._api.send('Stream', 'POST', '/Api/Payment/RemoveDocument', { headers: StandardHeaders(), body });
  }
}
