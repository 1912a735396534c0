import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { CostDocumentRequest, SaveCostRequest } from '../core/model/requests';
import { Cost } from '../core/model/work-records';
import { ApiClient } from './api-client';

/** The reply of a cost's save: the stored cost, with its id, beside the envelope's fields. */
export type SaveCostReply = ApiResponse & { CostDto?: Cost | null };

/** Costs of a work and the document attached to a cost. */
@Injectable({ providedIn: 'root' })
export class CostApiService {
  private readonly _api = inject(ApiClient);

  /** Saves a cost; the reply's `CostDto` is the saved cost. */
  SaveCost(request: SaveCostRequest<Cost>): Promise<SaveCostReply> {
    return this._api.send<SaveCostReply>('Deferred', 'POST', '/Api/Cost/Save', { body: request });
  }

  DeleteCost(costId: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'POST', '/Api/Cost/Delete', { body: { CostId: costId } });
  }

  DeleteDocument(request: CostDocumentRequest): Promise<ApiResponse> {
    return this._api.send('Deferred', 'POST', '/Api/Cost/DeleteDocument', { body: { CostId: request.CostId, WorkId: request.WorkId } });
  }
}
