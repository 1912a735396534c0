import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { GlobalsService } from '../core/globals.service';
import { ApiPath, Deferred } from './request-frame';

/** The works related to a parent work. */
@Injectable({ providedIn: 'root' })
export class RelatedWorkApiService {
  private readonly _http = inject(HttpClient);
  private readonly _globals = inject(GlobalsService);

  /** The reply's `Item` is the work's related-work record. */
  GetWorkByParent(workId: unknown): Promise<ApiResponse> {
    return Deferred(this._http.get(this._globals.BaseUrl + ApiPath`/Api/RelatedWork/GetWorkByParent?Id=${workId}`));
  }
}
