import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, of, tap } from 'rxjs';
import { ApiHelper, ApiResponse } from '../core/model/api-response';
import { CustomFieldPanel } from '../core/model/custom-field-vm';
import { ObjectType } from '../core/model/enums';
import { Guid } from '../core/model/guid';
import { CustomFieldDefinition } from '../core/model/work';
import { GlobalsService } from '../core/globals.service';
import { ApiPath, HasException, StandardHeaders, Stream } from './request-frame';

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
  private readonly _http = inject(HttpClient);
  private readonly _globals = inject(GlobalsService);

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
    const request = this._http.get(this._url(ApiPath`/Api/CustomFieldSet/Get/${appliesTo}`), this._options());
    // Failures are passed on and not kept, so the next call asks the server anew.
    return Stream<CustomFieldSet>(request).pipe(
      tap((set) => {
        if (!HasException(set)) this._fieldSets.push(set);
      }),
    );
  }

  /** All custom fields, or those of a kind given by its id. */
  GetCustomFields(appliesTo: unknown = null): Observable<ApiResponse> {
    let path = '/Api/CustomField/GetCustomFields/';
    if (Guid.IsValidAndNonEmpty(appliesTo)) path += ApiPath`${appliesTo}`;
    return Stream(this._http.get(this._url(path), this._options()));
  }

  DeleteField(fieldId: unknown): Observable<ApiResponse> {
    return Stream(this._http.post(this._url(ApiPath`/Api/CustomField/Delete/${fieldId}`), null, this._options()));
  }

  SaveFieldSet(set: CustomFieldSet): Observable<ApiResponse> {
    return Stream(this._http.post(this._url('/Api/CustomFieldSet/Save'), JSON.stringify(set), this._options()));
  }

  /** Saves one field definition, under the base address like the client's other operations. */
  SaveField(field: CustomFieldDefinition): Observable<ApiResponse> {
    return Stream(this._http.post(this._url('/Api/CustomField/Save'), JSON.stringify(field), this._options()));
  }

  private _options() {
    return { headers: StandardHeaders(), withCredentials: true };
  }

  private _url(path: string): string {
    return this._globals.BaseUrl + path;
  }
}
