import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { WorkForm } from '../core/model/work-records';
import { GlobalsService } from '../core/globals.service';
import { ApiPath, Deferred } from './request-frame';

/** The reply of a work's dynamic forms, under `Forms`. */
export interface WorkFormsReply extends ApiResponse {
  Forms?: WorkForm[];
}

/** A work's dynamic forms. */
@Injectable({ providedIn: 'root' })
export class FormApiService {
  private readonly _http = inject(HttpClient);
  private readonly _globals = inject(GlobalsService);

  GetWorkForms(workId: unknown): Promise<WorkFormsReply> {
    return Deferred(this._http.get(this._globals.BaseUrl + ApiPath`/Api/WorkForms/Forms/${workId}`));
  }
}
