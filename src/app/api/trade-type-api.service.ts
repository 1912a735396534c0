import { Injectable, inject } from '@angular/core';
import { Observable, map, of } from 'rxjs';
import { ApiHelper, ApiResponse } from '../core/model/api-response';
import { TradeType } from '../core/model/estimate';
import { ApiClient } from './api-client';
import { HasException, Once } from './request-frame';

/** Client of the trade types, kept for 2 hours after a reply with at least one. */
@Injectable({ providedIn: 'root' })
export class TradeTypeApiService {
  private readonly _api = inject(ApiClient);

  tradeTypes: TradeType[] | null = null;
  tradeTypeExpiration: Date | null = null;

  /**
   * All trade types as `Items`, from memory while the cache is good. A reply
   * with an `Exception` (a failed request included) fails with a record that
   * carries that exception.
   */
  GetAll(): Observable<ApiResponse<TradeType>> {
    if (this.tradeTypes && ApiHelper.CheckExpiration(this.tradeTypeExpiration)) {
      const cached = new ApiResponse<TradeType>();
      cached.Items = this.tradeTypes;
      return of(cached);
    }
    this.tradeTypes = null;
    this.tradeTypeExpiration = null;
    return this._api.send<ApiResponse<TradeType>>('Stream', 'GET', '/Api/TradeType/All', { withCredentials: true }).pipe(
      map((reply) => {
        if (HasException(reply)) {
          const failure = new ApiResponse();
          failure.Exception = reply.Exception;
          throw failure;
        }
        if (Array.isArray(reply.Items) && reply.Items.length > 0) {
          this.tradeTypes = reply.Items;
          this.tradeTypeExpiration = ApiHelper.GetExpiration();
        }
        return reply;
      }),
    );
  }

  GetAllAsync(): Promise<ApiResponse<TradeType>> {
    return Once(this.GetAll());
  }
}
