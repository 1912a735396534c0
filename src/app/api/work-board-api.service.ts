import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { Guid } from '../core/model/guid';
import { HttpService } from './http.service';
import { ApiPath, Deferred } from './request-frame';

/** Root of the work-order board; `HttpService` puts the current base address in front at each call. */
const BoardRoot = '/Api/WorkOrderBoard/';

/**
 * The production board of work orders. Requests go through `HttpService`,
 * which adds the JSON content type, the no-cache headers and the login cookie.
 */
@Injectable({ providedIn: 'root' })
export class WorkBoardApiService {
  private readonly _http = inject(HttpService);

  GetData(id: unknown): Promise<ApiResponse> {
    return this._get(ApiPath`items/${id}`);
  }

  /** The reply's `Item` is the list of the work's work orders. */
  GetWorkOrdersForWork(workId: unknown): Promise<ApiResponse> {
    return this._get(ApiPath`work/${workId}`);
  }

  ChangeStatus(workOrderId: unknown, statusId: unknown, runningBoardId?: unknown): Promise<ApiResponse> {
    return this._post('changestatus', { Id: workOrderId, StatusId: statusId, RunningBoardId: runningBoardId ?? null });
  }

  ChangeField(workOrderId: unknown, value: unknown, field: unknown, runningBoardId?: unknown): Promise<ApiResponse> {
    return this._post('change', { Id: workOrderId, Value: value, Field: field, RunningBoardId: runningBoardId });
  }

  ChangeAppointment(workOrderId: unknown, startDate: unknown, endDate: unknown, runningBoardId?: unknown): Promise<ApiResponse> {
    return this._post('changeappointment', { Id: workOrderId, StartDate: startDate, EndDate: endDate, RunningBoardId: runningBoardId });
  }

  ChangeSubContractorAndAppointment(
    workOrderId: unknown,
    startDate: unknown,
    endDate: unknown,
    subContractorId: unknown,
    runningBoardId?: unknown,
  ): Promise<ApiResponse> {
    return this._post('changesubcontractorandappointment', {
      WorkOrderId: workOrderId,
      StartDate: startDate,
      EndDate: endDate,
      SubContractorId: subContractorId,
      RunningBoardId: runningBoardId,
    });
  }

  GetBoardAsync(): Promise<ApiResponse> {
    return this._get('');
  }

  GetArchivedItemAsync(request: unknown): Promise<ApiResponse> {
    return this._post('archive', request);
  }

  /** The server spells the action with three p's. */
  SaveSupplier(workOrderId: unknown, supplier: unknown, runningBoardId?: unknown): Promise<ApiResponse> {
    return this._post(ApiPath`SaveSuppplier/${workOrderId}` + boardQuery(runningBoardId), JSON.stringify(supplier));
  }

  DeleteSupplier(id: unknown, runningBoardId?: unknown): Promise<ApiResponse> {
    return this._post(ApiPath`DeleteSuppplier/${id}` + boardQuery(runningBoardId), null);
  }

  GetSuppliersByWorkOrder(workOrderId: unknown): Promise<ApiResponse> {
    return this._get(ApiPath`GetSuppliersByWorkOrder/${workOrderId}`);
  }

  GetConfiguredTradeTypes(id: unknown): Promise<ApiResponse> {
    return this._get(ApiPath`GetConfiguredTradeTypes/${id}`);
  }

  Create(request: unknown): Promise<ApiResponse> {
    return this._post('Create', request);
  }

  GetOrderDocument(firstId: unknown, secondId: unknown): Promise<ApiResponse> {
    return this._get(ApiPath`GetDocumentId/${firstId}/${secondId}`);
  }

  SaveInstallerStatus(request: unknown): Promise<ApiResponse> {
    return this._post('Installer/Status/Save', JSON.stringify(request));
  }

  private _get(path: string): Promise<ApiResponse> {
    return Deferred(this._http.get(BoardRoot + path));
  }

  private _post(path: string, body: unknown): Promise<ApiResponse> {
    return Deferred(this._http.post(BoardRoot + path, body));
  }
}

/** "?RunningBoardId=" and the board id, only for a valid, non-empty id. */
function boardQuery(runningBoardId: unknown): string {
  return Guid.IsValidAndNonEmpty(runningBoardId) ? ApiPath`?RunningBoardId=${runningBoardId}` : '';
}
