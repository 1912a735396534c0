import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse } from '../core/model/api-response';
import { GlobalsService } from '../core/globals.service';
import { HttpService } from './http.service';
import { ApiPath, StandardOptions, Stream } from './request-frame';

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
  private readonly _http = inject(HttpClient);
  private readonly _globals = inject(GlobalsService);

  GetListById(listId: unknown): Observable<ApiResponse> {
    return this._get(ApiPath`/Get/${listId}`);
  }

  /** The price list as a CSV file's raw bytes. */
  DownloadCsv(listId: unknown): Observable<ArrayBuffer | ApiResponse> {
    const request = this._http.get(this._url(ApiPath`/Download/Csv/${listId}`), {
      ...StandardOptions(),
      responseType: 'arraybuffer' as const,
    });
    return Stream<ArrayBuffer | ApiResponse>(request, 'binary');
  }

  /** Uploads a file of price changes as one multipart part named after the file. */
  BulkUpdate(listId: unknown, file: File): Observable<ApiResponse> {
    const form = new FormData();
    form.append(file.name, file, file.name);
    const request = this._http.post(this._url(ApiPath`/Bulk/Update/${listId}`), form, {
      headers: { enctype: 'multipart/form-data' },
      withCredentials: true,
    });
    return Stream(request);
  }

  GetItemById(itemId: unknown): Observable<ApiResponse> {
    return this._get(ApiPath`/Item/Get/${itemId}`);
  }

  /** The price lists that apply, as `Items`. */
  Query(request: PriceListQuery): Observable<ApiResponse> {
    return Stream(this._http.get(this._url('/Query'), HttpService.GetRequestOptionsWithParams(request)));
  }

  SaveList(list: object): Observable<ApiResponse> {
    return this._post('/Save', list);
  }

  SaveItem(item: object): Observable<ApiResponse> {
    return this._post('/Item/Save', item);
  }

  DeleteList(listId: unknown): Observable<ApiResponse> {
    return Stream(this._http.delete(this._url(ApiPath`/Delete/${listId}`), StandardOptions()));
  }

  DeleteItem(itemId: unknown): Observable<ApiResponse> {
    return Stream(this._http.delete(this._url(ApiPath`/Item/Delete/${itemId}`), StandardOptions()));
  }

  /** Prices the estimate from a price list; the request carries the estimate's `RowVersion`. */
  ApplyPricing(request: object): Observable<ApiResponse> {
    return this._post('/ApplyPricing', request);
  }

  ReapplyPricing(request: object): Observable<ApiResponse> {
    return this._post('/ReapplyPricing', request);
  }

  private _get(path: string): Observable<ApiResponse> {
    return Stream(this._http.get(this._url(path), StandardOptions()));
  }

  private _post(path: string, body: unknown): Observable<ApiResponse> {
    return Stream(this._http.post(this._url(path), JSON.stringify(body), StandardOptions()));
  }

  private _url(path: string): string {
    return this._globals.BaseUrl + '/Api/Bid/PriceList' + path;
  }
}
