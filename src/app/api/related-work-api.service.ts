import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { ApiClient } from './api-client';
import { ApiPath } from './request-frame';

/** The works related to a parent work. */
@Injectable({ providedIn: 'root' })
export class RelatedWorkApiService {
  private readonly _api = inject(ApiClient);

  /** The reply's `Item` is the work's related-work record. */
  GetWorkByParent(workId: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'GET', ApiPath`/Api/RelatedWork/GetWorkByParent?Id=${workId}`);
  }
}
