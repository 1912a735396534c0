import { HttpClient, HttpParameterCodec, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse } from '../core/model/api-response';
import { IndexedTotalLine, VersionedBidItemRequest } from '../core/model/estimate';
import { GlobalsService } from '../core/globals.service';
import { ApiPath, StandardOptions, Stream } from './request-frame';

/** Encodes every reserved character of a query value, "+" included, so a row version reaches the server intact. */
class FullyEncodedQuery implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }
  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }
  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }
  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

/** A total line with its wanted position, and the estimate's row version (a number or its text). */
export type TotalLineChangeRequest = Omit<VersionedBidItemRequest<IndexedTotalLine>, 'RowVersion'> & {
  RowVersion?: number | string | null;
};

/**
 * Client of an estimate's total lines. Changes answer with all total lines
 * after the change as `Items`; a server message containing "Circular" means a
 * line's calculation refers back to itself.
 */
@Injectable({ providedIn: 'root' })
export class TotalLinesApiService {
  private readonly _http = inject(HttpClient);
  private readonly _globals = inject(GlobalsService);

  /** The estimate's total-line definitions as `Items`. */
  ListLines(bidId: unknown): Observable<ApiResponse> {
    return Stream(this._http.get(this._url(ApiPath`${bidId}`), StandardOptions()));
  }

  Update(bidId: unknown, request: TotalLineChangeRequest): Observable<ApiResponse> {
    return Stream(this._http.post(this._url(ApiPath`${bidId}`), JSON.stringify(request), this._versioned(request)));
  }

  AddTotalLine(bidId: unknown, request: TotalLineChangeRequest): Observable<ApiResponse> {
    return Stream(this._http.put(this._url(ApiPath`${bidId}`), JSON.stringify(request), this._versioned(request)));
  }

  DeleteTotalLine(bidId: unknown, lineId: unknown): Observable<ApiResponse> {
    return Stream(this._http.delete(this._url(ApiPath`${bidId}/${lineId}`), StandardOptions()));
  }

  /** The standard options with the request's row version also as the parameter `RowVersion`. */
  private _versioned(request: TotalLineChangeRequest) {
    let params = new HttpParams({ encoder: new FullyEncodedQuery() });
    const version = request?.RowVersion;
    if (version !== null && version !== undefined && version !== '') params = params.append('RowVersion', String(version));
    return StandardOptions(params);
  }

  private _url(path: string): string {
    return this._globals.BaseUrl + '/Api/Bids/TotalLines/' + path;
  }
}
