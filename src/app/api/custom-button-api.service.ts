import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { GlobalsService } from '../core/globals.service';
import { ApiPath, Unwrapped } from './request-frame';

/** The custom menu buttons of a work template. */
@Injectable({ providedIn: 'root' })
export class CustomButtonApiService {
  private readonly _http = inject(HttpClient);
  private readonly _globals = inject(GlobalsService);

  /** The reply as received (an `Exception` included); a transport failure rejects. */
  GetCustomButtons(templateId: unknown): Promise<ApiResponse> {
    return Unwrapped(this._http.get(this._globals.BaseUrl + ApiPath`/api/CustomMenuButton/GetByTemplate/${templateId}`));
  }
}
