import { HttpClient, HttpParams } from '@angular/common/http';
import { inject } from '@angular/core';
import { Guid } from '../../core/model/guid';
import { GlobalsService } from '../../core/globals.service';

/** What every part of the general client shares: the HTTP client, the global state and address building. */
export abstract class ApiClientBase {
  protected readonly _http = inject(HttpClient);
  protected readonly _globals = inject(GlobalsService);

  /** The current base address followed by the path; read per call so a change of environment applies at once. */
  protected _url(path: string): string {
    return this._globals.BaseUrl + path;
  }

  /** Adds a parameter only when the id is a valid, non-empty `Guid`. */
  protected static _withValidId(params: HttpParams, name: string, id: unknown): HttpParams {
    return Guid.IsValidAndNonEmpty(id) ? params.append(name, String(id)) : params;
  }

  /** True for a value the caller actually passed (null, unset and the empty text count as not given). */
  protected static _given(value: unknown): boolean {
    return value !== null && value !== undefined && value !== '';
  }
}
