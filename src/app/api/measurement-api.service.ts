import { IdsMatch } from '../core/model/identity';
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import { ApiResponse } from '../core/model/api-response';
import { ObjectType } from '../core/model/enums';
import { ItemRequest } from '../core/model/requests';
import { ApiClient } from './api-client';
import { ApiPath, HasException, StandardHeaders } from './request-frame';

/** A measurement type as the server sends it. */
export interface MeasurementType {
  Id?: unknown;
  [field: string]: unknown;
}

/**
 * Measurement types, manual measurements and estimates made from
 * measurements. The types fetched so far are kept, and every new list is
 * handed to all who listen on `MeasurementTypesSubject`.
 */
@Injectable({ providedIn: 'root' })
export class MeasurementApiService {
  private readonly _api = inject(ApiClient);

  private _measurementTypes: MeasurementType[] | null = null;

  /** The latest list of types, replayed to each new subscriber. */
  readonly MeasurementTypesSubject = new ReplaySubject<MeasurementType[]>(1);

  /**
   * Fetches the type unless it is held (or a fetch is forced) and returns the
   * types stream. A type fetched again takes the place of its old entry. A
   * failed fetch, or a reply with an `Exception`, leaves list and stream as
   * they were.
   */
  GetTypes(typeId: unknown, force = false): Observable<MeasurementType[]> {
    if (force || !this._holds(typeId)) void this._fetchType(typeId);
    return this.MeasurementTypesSubject;
  }

  /** The reply's `Item` is the saved measurement. */
  Save(objectId: unknown, objectType: ObjectType, measurement: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'POST', ApiPath`/Api/Measurement/manual/${objectId}/${objectType}`, { body: { Item: measurement } });
  }

  /** The reply's `Items` are the estimates made. */
  CreateEstimates(request: ItemRequest): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', '/Api/Measurement/Estimate', { headers: StandardHeaders(), body: { Item: request.Item } });
  }

  DeleteMeasurement(objectId: unknown, objectType: ObjectType): Promise<ApiResponse> {
    return this._api.send('Deferred', 'DELETE', ApiPath`/Api/Measurement/manual/${objectId}/${objectType}`);
  }

  private async _fetchType(typeId: unknown): Promise<void> {
    let reply: ApiResponse;
    try {
      reply = await this._api.send('Unwrapped', 'GET', ApiPath`/Api/Measurement/types/${typeId}`);
    } catch {
      return;
    }
    if (HasException(reply)) return;
    const list = this._measurementTypes ?? (this._measurementTypes = []);
    const type = reply.Item as MeasurementType | null | undefined;
    if (type !== null && type !== undefined) {
      const index = list.findIndex((entry) => IdsMatch(entry?.Id, type.Id));
      if (index >= 0) list[index] = type;
      else list.push(type);
    }
    this.MeasurementTypesSubject.next([...list]);
  }

  private _holds(typeId: unknown): boolean {
    return !!this._measurementTypes?.some((entry) => IdsMatch(entry?.Id, typeId));
  }
}
