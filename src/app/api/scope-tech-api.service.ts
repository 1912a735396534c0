import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { ItemRequest } from '../core/model/requests';
import { GlobalsService } from '../core/globals.service';
import { Deferred } from './request-frame';

/** Ordering a roof report from Scope Technologies through the server. */
@Injectable({ providedIn: 'root' })
export class ScopeTechApiService {
  private readonly _http = inject(HttpClient);
  private readonly _globals = inject(GlobalsService);

  /** Sends the order: scope type, property type, extra buildings, delivery priority and location. */
  Order(request: ItemRequest): Promise<ApiResponse> {
    return Deferred(this._http.post(this._globals.BaseUrl + '/Api/Integration/ScopeTechnologies/order', { Item: request.Item }));
  }
}
