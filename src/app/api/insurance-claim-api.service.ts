import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { ItemRequest } from '../core/model/requests';
import { InsuranceClaim } from '../core/model/work';
import { GlobalsService } from '../core/globals.service';
import { Deferred } from './request-frame';

/** Saving a claim's trade information, and the light claim save of the offline upload. */
@Injectable({ providedIn: 'root' })
export class InsuranceClaimApiService {
  private readonly _http = inject(HttpClient);
  private readonly _globals = inject(GlobalsService);

  SaveClaimTradeInfo(request: ItemRequest<InsuranceClaim | Record<string, unknown>>): Promise<ApiResponse> {
    return Deferred(this._http.post(this._url('/Claim/SaveTradeInfo'), { Item: request.Item }));
  }

  /** Saves a claim queued offline; a reply without `Exception` is success. */
  SaveClaimLite(request: ItemRequest<InsuranceClaim | Record<string, unknown>>): Promise<ApiResponse> {
    return Deferred(this._http.post(this._url('/Claim/SaveLite'), { Item: request.Item }));
  }

  private _url(action: string): string {
    return this._globals.BaseUrl + '/Api/InsuranceClaim' + action;
  }
}
