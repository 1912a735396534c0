/*
 * Posts one activity to the server through ApiClient in the Deferred form, so the caller gets a
 * promise of the reply.
 */
import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { Activity } from '../core/model/work';
import { ApiClient } from './api-client';

/** Records an activity (a touch) in a work's history. */
@Injectable({ providedIn: 'root' })
export class ActivityApiService {
  private readonly _api = inject(ApiClient);

  Post(activity: Activity): Promise<ApiResponse> {
    return this._api.send('Deferred', 'POST', '/Api/Activity/Post', { body: activity });
  }
}
