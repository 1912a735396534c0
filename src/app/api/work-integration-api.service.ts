import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { GlobalsService } from '../core/globals.service';
import { ApiPath, Deferred } from './request-frame';

/** Removing a work's link to an outside order. */
@Injectable({ providedIn: 'root' })
export class WorkIntegrationApiService {
  private readonly _http = inject(HttpClient);
  private readonly _globals = inject(GlobalsService);

  Delete(id: unknown): Promise<ApiResponse> {
    return Deferred(this._http.delete(this._globals.BaseUrl + ApiPath`/Api/Integration/WorkIntegration/Delete/${id}`));
  }
}
