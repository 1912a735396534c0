/*
 * Turns calls about the work order board into HTTP requests and hands back the server's reply
 * envelope as it comes. Reads put their ids into the path, while changes post a body built from
 * the arguments or passed in by the caller. Both kinds go through the shared ApiClient in the
 * "Deferred" form, with options from HttpService. The class keeps no state of its own, so its
 * calls need no particular order.
 */
import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { Guid } from '../core/model/guid';
import { ApiClient } from './api-client';
import { HttpService } from './http.service';
import { ApiPath } from './request-frame';

/**
 * The production board of work orders. Every request carries the prefixing client's completed
 * options: the JSON content type, the no-cache headers and the login cookie.
 */
@Injectable({ providedIn: 'root' })
export class WorkBoardApiService {
  private readonly _api = inject(ApiClient);

  GetData(id: unknown): Promise<ApiResponse> {
    // The ApiPath tag encodes each inserted value, so an id cannot break the path apart.
    return this._api.send('Deferred', 'GET', ApiPath`/Api/WorkOrderBoard/items/${id}`, HttpService.CompleteOptions());
  }

  /** The reply's `Item` is the list of the work's work orders. */
  GetWorkOrdersForWork(workId: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'GET', ApiPath`/Api/WorkOrderBoard/work/${workId}`, HttpService.CompleteOptions());
  }

  /**
   * A missing board is sent as an explicit null: `?? null` keeps the key in the JSON, where an
   * undefined value would be dropped.
   */
  ChangeStatus(workOrderId: unknown, statusId: unknown, runningBoardId?: unknown): Promise<ApiResponse> {
    const body = { Id: workOrderId, StatusId: statusId, RunningBoardId: runningBoardId ?? null };
    return this._api.send('Deferred', 'POST', '/Api/WorkOrderBoard/changestatus', posted(body));
  }

  /**
   * `field` names what to change and `value` is its new content, e.g. "Color" and "Blue". Without
   * a board `RunningBoardId` stays undefined and JSON leaves the key out, unlike in ChangeStatus.
   */
  ChangeField(workOrderId: unknown, value: unknown, field: unknown, runningBoardId?: unknown): Promise<ApiResponse> {
    const body = { Id: workOrderId, Value: value, Field: field, RunningBoardId: runningBoardId };
    return this._api.send('Deferred', 'POST', '/Api/WorkOrderBoard/change', posted(body));
  }

  /**
   * Dates are passed on as given; neither their format nor their order is checked here.
   */
  ChangeAppointment(workOrderId: unknown, startDate: unknown, endDate: unknown, runningBoardId?: unknown): Promise<ApiResponse> {
    const body = { Id: workOrderId, StartDate: startDate, EndDate: endDate, RunningBoardId: runningBoardId };
    return this._api.send('Deferred', 'POST', '/Api/WorkOrderBoard/changeappointment', posted(body));
  }

  ChangeSubContractorAndAppointment(
    workOrderId: unknown,
    startDate: unknown,
    endDate: unknown,
    subContractorId: unknown,
    runningBoardId?: unknown,
  ): Promise<ApiResponse> {
    // The key is `WorkOrderId` here, where the single changes send `Id`.
    const body = {
      WorkOrderId: workOrderId,
      StartDate: startDate,
      EndDate: endDate,
      SubContractorId: subContractorId,
      RunningBoardId: runningBoardId,
    };
    return this._api.send('Deferred', 'POST', '/Api/WorkOrderBoard/changesubcontractorandappointment', posted(body));
  }

  GetBoardAsync(): Promise<ApiResponse> {
    // The trailing slash belongs to the address the tests expect.
    return this._api.send('Deferred', 'GET', '/Api/WorkOrderBoard/', HttpService.CompleteOptions());
  }

  GetArchivedItemAsync(request: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'POST', '/Api/WorkOrderBoard/archive', posted(request));
  }

  /** The server spells the action with three p's. */
  SaveSupplier(workOrderId: unknown, supplier: unknown, runningBoardId?: unknown): Promise<ApiResponse> {
    // The query is joined on outside the ApiPath template; inserted as a value, its "?" and "="
    // would be encoded.
    const path = ApiPath`/Api/WorkOrderBoard/SaveSuppplier/${workOrderId}` + boardQuery(runningBoardId);
    // The supplier is turned into JSON here, so the body is a string. The content type from the
    // completed options still marks it as JSON.
    return this._api.send('Deferred', 'POST', path, posted(JSON.stringify(supplier)));
  }

  /**
   * `id` is the supplier's id, not the work order's as in SaveSupplier.
   */
  DeleteSupplier(id: unknown, runningBoardId?: unknown): Promise<ApiResponse> {
    const path = ApiPath`/Api/WorkOrderBoard/DeleteSuppplier/${id}` + boardQuery(runningBoardId);
    // The ids travel in the address alone, so the POST carries an explicit null body.
    return this._api.send('Deferred', 'POST', path, posted(null));
  }

  GetSuppliersByWorkOrder(workOrderId: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'GET', ApiPath`/Api/WorkOrderBoard/GetSuppliersByWorkOrder/${workOrderId}`, HttpService.CompleteOptions());
  }

  GetConfiguredTradeTypes(id: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'GET', ApiPath`/Api/WorkOrderBoard/GetConfiguredTradeTypes/${id}`, HttpService.CompleteOptions());
  }

  Create(request: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'POST', '/Api/WorkOrderBoard/Create', posted(request));
  }

  /**
   * The order of the two ids matters: they become consecutive path segments.
   */
  GetOrderDocument(firstId: unknown, secondId: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'GET', ApiPath`/Api/WorkOrderBoard/GetDocumentId/${firstId}/${secondId}`, HttpService.CompleteOptions());
  }

  SaveInstallerStatus(request: unknown): Promise<ApiResponse> {
    // Sent as JSON text, like the supplier in SaveSupplier.
    return this._api.send('Deferred', 'POST', '/Api/WorkOrderBoard/Installer/Status/Save', posted(JSON.stringify(request)));
  }
}

/** The completed options with the body handed on unchanged. */
function posted(body: unknown) {
  // `body` comes after the spread, so it wins over any body in the options.
  return { ...HttpService.CompleteOptions(), body };
}

/** "?RunningBoardId=" and the board id, only for a valid, non-empty id. */
function boardQuery(runningBoardId: unknown): string {
  // The result starts with "?", so it fits only behind a path that has no query yet. Otherwise it
  // is an empty string, which callers can append without a check.
  return Guid.IsValidAndNonEmpty(runningBoardId) ? ApiPath`?RunningBoardId=${runningBoardId}` : '';
}
