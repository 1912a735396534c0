import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiException, ApiResponse } from '../core/model/api-response';
import { Guid } from '../core/model/guid';
import { ApiClient } from './api-client';
import { StandardOptions } from './request-frame';

/** True for the exceptions that mean the EagleView connection must be set up again on the desktop. */
export function NeedsEagleViewSetup(exception: ApiException | null | undefined): boolean {
  if (!exception) return false;
  if (exception.Type === 'Hollin.EagleViewException') return true;
  return exception.Type === 'Hollin.PreconditionException' && exception.Message === 'Eagleview is not configured';
}

/** EagleView products and orders. */
@Injectable({ providedIn: 'root' })
export class EagleViewApiService {
  private readonly _api = inject(ApiClient);

  /** The products that can be ordered for an organisation (the open work's). */
  GetAvailableProducts(organizationId: unknown): Observable<ApiResponse> {
    let params = new HttpParams();
    if (Guid.IsValidAndNonEmpty(organizationId)) params = params.append('OrganizationId', String(organizationId));
    return this._api.send('Stream', 'GET', '/Api/Integration/EagleView/Products', StandardOptions(params));
  }

  /** The placed order, or an `Exception` whose `Message` is shown to the user. */
  PlaceOrder(order: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'POST', '/Api/Integration/EagleView/Order/Create', { body: { Item: order } });
  }

  RegisterWithEagleView(request: object): Promise<ApiResponse> {
    return this._api.send('Deferred', 'POST', '/Api/Integration/EagleView/Register', { body: request });
  }
}
