import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { CostDocumentRequest, SaveCostRequest } from '../core/model/requests';
import { Cost } from '../core/model/work-records';
import { GlobalsService } from '../core/globals.service';
import { Deferred } from './request-frame';

/** Costs of a work and the document attached to a cost. */
@Injectable({ providedIn: 'root' })
export class CostApiService {
  private readonly _http = inject(HttpClient);
  private readonly _globals = inject(GlobalsService);

  /** Saves a cost; the reply's `CostDto` is the saved cost. */
  SaveCost(request: SaveCostRequest<Cost>): Promise<ApiResponse> {
    return Deferred(this._http.post(this._url('/Save'), request));
  }

  DeleteCost(costId: unknown): Promise<ApiResponse> {
    return Deferred(this._http.post(this._url('/Delete'), { CostId: costId }));
  }

  DeleteDocument(request: CostDocumentRequest): Promise<ApiResponse> {
    return Deferred(this._http.post(this._url('/DeleteDocument'), { CostId: request.CostId, WorkId: request.WorkId }));
  }

  private _url(action: string): string {
    return this._globals.BaseUrl + '/Api/Cost' + action;
  }
}
