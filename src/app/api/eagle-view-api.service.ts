import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiException, ApiResponse } from '../core/model/api-response';
import { Guid } from '../core/model/guid';
import { GlobalsService } from '../core/globals.service';
import { Deferred, StandardOptions, Stream } from './request-frame';

/** True for the exceptions that mean the EagleView connection must be set up again on the desktop. */
export function NeedsEagleViewSetup(exception: ApiException | null | undefined): boolean {
  if (!exception) return false;
  if (exception.Type === 'Hollin.EagleViewException') return true;
  return exception.Type === 'Hollin.PreconditionException' && exception.Message === 'Eagleview is not configured';
}

/** EagleView products and orders. */
@Injectable({ providedIn: 'root' })
export class EagleViewApiService {
  private readonly _http = inject(HttpClient);
  private readonly _globals = inject(GlobalsService);

  /** The products that can be ordered for an organisation (the open work's). */
  GetAvailableProducts(organizationId: unknown): Observable<ApiResponse> {
    let params = new HttpParams();
    if (Guid.IsValidAndNonEmpty(organizationId)) params = params.append('OrganizationId', String(organizationId));
    return Stream(this._http.get(this._url('/Products'), StandardOptions(params)));
  }

  /** The placed order, or an `Exception` whose `Message` is shown to the user. */
  PlaceOrder(order: unknown): Promise<ApiResponse> {
    return Deferred(this._http.post(this._url('/Order/Create'), { Item: order }));
  }

  RegisterWithEagleView(request: object): Promise<ApiResponse> {
    return Deferred(this._http.post(this._url('/Register'), request));
  }

  private _url(action: string): string {
    return this._globals.BaseUrl + '/Api/Integration/EagleView' + action;
  }
}
