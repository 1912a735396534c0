import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { ItemRequest } from '../core/model/requests';
import { ApiClient } from './api-client';

/** Ordering a roof report from Scope Technologies through the server. */
@Injectable({ providedIn: 'root' })
export class ScopeTechApiService {
  private readonly _api = inject(ApiClient);

  /** Sends the order: scope type, property type, extra buildings, delivery priority and location. */
  Order(request: ItemRequest): Promise<ApiResponse> {
    return this._api.send('Deferred', 'POST', '/Api/Integration/ScopeTechnologies/order', { body: { Item: request.Item } });
  }
}
