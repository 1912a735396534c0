/*
 * Sends a DELETE with the id as the last path segment through ApiClient, in its 'Deferred' form,
 * and returns the client's promise unchanged.
 */
import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { ApiClient } from './api-client';
import { ApiPath } from './request-frame';

/** Removing a work's link to an outside order. */
@Injectable({ providedIn: 'root' })
export class WorkIntegrationApiService {
  private readonly _api = inject(ApiClient);

  Delete(id: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'DELETE', ApiPath`/Api/Integration/WorkIntegration/Delete/${id}`);
  }
}
