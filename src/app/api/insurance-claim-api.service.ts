import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { ItemRequest } from '../core/model/requests';
import { InsuranceClaim } from '../core/model/work';
import { ApiClient } from './api-client';

/** Saving a claim's trade information, and the light claim save of the offline upload. */
@Injectable({ providedIn: 'root' })
export class InsuranceClaimApiService {
  private readonly _api = inject(ApiClient);

  SaveClaimTradeInfo(request: ItemRequest<InsuranceClaim | Record<string, unknown>>): Promise<ApiResponse> {
    return this._api.send('Deferred', 'POST', '/Api/InsuranceClaim/Claim/SaveTradeInfo', { body: { Item: request.Item } });
  }

  /** Saves a claim queued offline; a reply without `Exception` is success. */
  SaveClaimLite(request: ItemRequest<InsuranceClaim | Record<string, unknown>>): Promise<ApiResponse> {
    return this._api.send('Deferred', 'POST', '/Api/InsuranceClaim/Claim/SaveLite', { body: { Item: request.Item } });
  }
}
