import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse } from '../core/model/api-response';
import { ApiClient } from './api-client';
import { HttpService } from './http.service';
import { ApiPath, StandardJson, StandardOptions } from './request-frame';

/** The search for the price lists that apply to an estimate. */
export interface PriceListQuery {
  RootOrganizationId?: string | null;
  OrganizationIds?: string[] | null;
  /** Only when the estimate has an originating work template. */
  TemplateIds?: string[] | null;
  [field: string]: unknown;
}

/** Client of price lists, their items, and applying them to an estimate. */
@Injectable({ providedIn: 'root' })
export class PriceListApiService {
  private readonly _api = inject(ApiClient);

  GetListById(listId: unknown): Observable<ApiResponse> {
    return this._api.send('Stream', 'GET', ApiPath`/Api/Bid/PriceList/Get/${listId}`, StandardOptions());
  }

  /** The price list as a CSV file's raw bytes. */
  DownloadCsv(listId: unknown): Observable<ArrayBuffer | ApiResponse> {
    const call = { ...StandardOptions(), responseType: 'arraybuffer', shape: 'binary' } as const;
    return this._api.send('Stream', 'GET', ApiPath`/Api/Bid/PriceList/Download/Csv/${listId}`, call);
  }

  /** Uploads a file of price changes as one multipart part named after the file. */
  BulkUpdate(listId: unknown, file: File): Observable<ApiResponse> {
    const form = new FormData();
    form.append(file.name, file, file.name);
    const call = { headers: { enctype: 'multipart/form-data' }, withCredentials: true, body: form };
    return this._api.send('Stream', 'POST', ApiPath`/Api/Bid/PriceList/Bulk/Update/${listId}`, call);
  }

  GetItemById(itemId: unknown): Observable<ApiResponse> {
    return this._api.send('Stream', 'GET', ApiPath`/Api/Bid/PriceList/Item/Get/${itemId}`, StandardOptions());
  }

  /** The price lists that apply, as `Items`. */
  Query(request: PriceListQuery): Observable<ApiResponse> {
    return this._api.send('Stream', 'GET', '/Api/Bid/PriceList/Query', HttpService.GetRequestOptionsWithParams(request));
  }

  SaveList(list: object): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', '/Api/Bid/PriceList/Save', StandardJson(list));
  }

  SaveItem(item: object): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', '/Api/Bid/PriceList/Item/Save', StandardJson(item));
  }

  DeleteList(listId: unknown): Observable<ApiResponse> {
    return this._api.send('Stream', 'DELETE', ApiPath`/Api/Bid/PriceList/Delete/${listId}`, StandardOptions());
  }

  DeleteItem(itemId: unknown): Observable<ApiResponse> {
    return this._api.send('Stream', 'DELETE', ApiPath`/Api/Bid/PriceList/Item/Delete/${itemId}`, StandardOptions());
  }

  /** Prices the estimate from a price list; the request carries the estimate's `RowVersion`. */
  ApplyPricing(request: object): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', '/Api/Bid/PriceList/ApplyPricing', StandardJson(request));
  }

  ReapplyPricing(request: object): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', '/Api/Bid/PriceList/ReapplyPricing', StandardJson(request));
  }
}
