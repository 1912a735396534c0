import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { WorkForm } from '../core/model/work-records';
import { ApiClient } from './api-client';
import { ApiPath } from './request-frame';

/** The reply of a work's dynamic forms, under `Forms`. */
export interface WorkFormsReply extends ApiResponse {
  Forms?: WorkForm[];
}

/** A work's dynamic forms. */
@Injectable({ providedIn: 'root' })
export class FormApiService {
  private readonly _api = inject(ApiClient);

  GetWorkForms(workId: unknown): Promise<WorkFormsReply> {
    return this._api.send('Deferred', 'GET', ApiPath`/Api/WorkForms/Forms/${workId}`);
  }
}
