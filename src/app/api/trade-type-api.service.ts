import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, of } from 'rxjs';
import { ApiHelper, ApiResponse } from '../core/model/api-response';
import { TradeType } from '../core/model/estimate';
import { GlobalsService } from '../core/globals.service';
import { HasException, Once, Stream } from './request-frame';

/** Client of the trade types, kept for 2 hours after a reply with at least one. */
@Injectable({ providedIn: 'root' })
export class TradeTypeApiService {
  private readonly _http = inject(HttpClient);
  private readonly _globals = inject(GlobalsService);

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
    const request = this._http.get(this._globals.BaseUrl + '/Api/TradeType/All', { withCredentials: true });
    return Stream<ApiResponse<TradeType>>(request).pipe(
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
