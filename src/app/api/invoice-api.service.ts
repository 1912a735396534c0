import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse } from '../core/model/api-response';
import { ItemRequest } from '../core/model/requests';
import { Invoice } from '../core/model/work-records';
import { GlobalsService } from '../core/globals.service';
import { Once, StandardHeaders, Stream } from './request-frame';

/** Submitting a work's invoice. */
@Injectable({ providedIn: 'root' })
export class InvoiceApiService {
  private readonly _http = inject(HttpClient);
  private readonly _globals = inject(GlobalsService);

  /** The reply's `Item` is the submitted invoice. */
  Submit(request: ItemRequest<Invoice | Record<string, unknown>>): Observable<ApiResponse> {
    const url = this._globals.BaseUrl + '/Api/Work/Invoice/Submit';
    return Stream(this._http.post(url, JSON.stringify({ Item: request.Item }), { headers: StandardHeaders() }));
  }

  SubmitAsync(request: ItemRequest<Invoice | Record<string, unknown>>): Promise<ApiResponse> {
    return Once(this.Submit(request));
  }
}
