import { HttpParameterCodec, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse } from '../core/model/api-response';
import { IndexedTotalLine, VersionedBidItemRequest } from '../core/model/estimate';
import { ApiClient } from './api-client';
import { ApiPath, StandardOptions } from './request-frame';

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
  private readonly _api = inject(ApiClient);

  /** The estimate's total-line definitions as `Items`. */
  ListLines(bidId: unknown): Observable<ApiResponse> {
    return this._api.send('Stream', 'GET', ApiPath`/Api/Bids/TotalLines/${bidId}`, StandardOptions());
  }

  Update(bidId: unknown, request: TotalLineChangeRequest): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', ApiPath`/Api/Bids/TotalLines/${bidId}`, { ...versioned(request), body: JSON.stringify(request) });
  }

  AddTotalLine(bidId: unknown, request: TotalLineChangeRequest): Observable<ApiResponse> {
    return this._api.send('Stream', 'PUT', ApiPath`/Api/Bids/TotalLines/${bidId}`, { ...versioned(request), body: JSON.stringify(request) });
  }

  DeleteTotalLine(bidId: unknown, lineId: unknown): Observable<ApiResponse> {
    return this._api.send('Stream', 'DELETE', ApiPath`/Api/Bids/TotalLines/${bidId}/${lineId}`, StandardOptions());
  }
}

/** The standard options with the request's row version also as the parameter `RowVersion`. */
function versioned(request: TotalLineChangeRequest) {
  let params = new HttpParams({ encoder: new FullyEncodedQuery() });
  const version = request?.RowVersion;
  if (version !== null && version !== undefined && version !== '') params = params.append('RowVersion', String(version));
  return StandardOptions(params);
}
