import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse } from '../core/model/api-response';
import { ItemRequest } from '../core/model/requests';
import { Invoice } from '../core/model/work-records';
import { ApiClient } from './api-client';
import { Once, StandardHeaders } from './request-frame';

/** Submitting a work's invoice. */
@Injectable({ providedIn: 'root' })
export class InvoiceApiService {
  private readonly _api = inject(ApiClient);

  /** The reply's `Item` is the submitted invoice. */
  Submit(request: ItemRequest<Invoice | Record<string, unknown>>): Observable<ApiResponse> {
    const body = JSON.stringify({ Item: request.Item });
    return this._api.send('Stream', 'POST', '/Api/Work/Invoice/Submit', { headers: StandardHeaders(), body });
  }

  SubmitAsync(request: ItemRequest<Invoice | Record<string, unknown>>): Promise<ApiResponse> {
    return Once(this.Submit(request));
  }
}
