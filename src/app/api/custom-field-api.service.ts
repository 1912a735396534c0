import { Injectable, inject } from '@angular/core';
import { Observable, of, tap } from 'rxjs';
import { ApiHelper, ApiResponse } from '../core/model/api-response';
import { CustomFieldPanel } from '../core/model/custom-field-vm';
import { ObjectType } from '../core/model/enums';
import { Guid } from '../core/model/guid';
import { CustomFieldDefinition } from '../core/model/work';
import { ApiClient, ServerCall } from './api-client';
import { ApiPath, HasException, StandardHeaders } from './request-frame';

/** The custom-field set of one object kind. */
export interface CustomFieldSet extends Partial<ApiResponse> {
  /** The object kind (Estimate 6, Building 24). */
  AppliesTo?: ObjectType | null;
  Panels?: CustomFieldPanel[] | null;
  [field: string]: unknown;
}

/**
 * Client of custom-field definitions and field sets. The field set of each
 * object kind is kept for up to 2 hours; one expiry covers the whole list,
 * counted from the request that started it afresh.
 */
@Injectable({ providedIn: 'root' })
export class CustomFieldApiService {
  private readonly _api = inject(ApiClient);

  private _fieldSets: CustomFieldSet[] = [];
  private _fieldSetsExpiration: Date | null = null;

  /** The field set of an object kind, from memory while the list is fresh. */
  GetFieldSet(appliesTo: ObjectType): Observable<CustomFieldSet> {
    const fresh = ApiHelper.CheckExpiration(this._fieldSetsExpiration);
    const cached = this._fieldSets.find((set) => set?.AppliesTo === appliesTo);
    if (cached && fresh) return of(cached);
    if (!fresh) {
      this._fieldSets = [];
      this._fieldSetsExpiration = ApiHelper.GetExpiration();
    }
    // Failures are passed on and not kept, so the next call asks the server anew.
    return this._api.send<CustomFieldSet>('Stream', 'GET', ApiPath`/Api/CustomFieldSet/Get/${appliesTo}`, jsonCall()).pipe(
      tap((set) => {
        if (!HasException(set)) this._fieldSets.push(set);
      }),
    );
  }

  /** All custom fields, or those of a kind given by its id. */
  GetCustomFields(appliesTo: unknown = null): Observable<ApiResponse> {
    let path = '/Api/CustomField/GetCustomFields/';
    if (Guid.IsValidAndNonEmpty(appliesTo)) path += ApiPath`${appliesTo}`;
    return this._api.send('Stream', 'GET', path, jsonCall());
  }

  DeleteField(fieldId: unknown): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', ApiPath`/Api/CustomField/Delete/${fieldId}`, { ...jsonCall(), body: null });
  }

  SaveFieldSet(set: CustomFieldSet): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', '/Api/CustomFieldSet/Save', { ...jsonCall(), body: JSON.stringify(set) });
  }

  /** Saves one field definition, under the base address like the client's other operations. */
  SaveField(field: CustomFieldDefinition): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', '/Api/CustomField/Save', { ...jsonCall(), body: JSON.stringify(field) });
  }
}

/** A JSON content type and credentials, without parameters. */
function jsonCall(): ServerCall {
  return { headers: StandardHeaders(), withCredentials: true };
}
