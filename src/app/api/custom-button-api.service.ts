import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { ApiClient } from './api-client';
import { ApiPath } from './request-frame';

/** The custom menu buttons of a work template. */
@Injectable({ providedIn: 'root' })
export class CustomButtonApiService {
  private readonly _api = inject(ApiClient);

  /** The reply as received (an `Exception` included); a transport failure rejects. */
  GetCustomButtons(templateId: unknown): Promise<ApiResponse> {
    return this._api.send('Unwrapped', 'GET', ApiPath`/api/CustomMenuButton/GetByTemplate/${templateId}`);
  }
}
