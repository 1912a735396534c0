import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { GlobalsService } from '../core/globals.service';
import { Deferred } from './request-frame';

/** Saves an attachment's details. */
@Injectable({ providedIn: 'root' })
export class AttachmentApiService {
  private readonly _http = inject(HttpClient);
  private readonly _globals = inject(GlobalsService);

  /** Always sent as version 1 of the request. */
  Save(attachment: unknown): Promise<ApiResponse> {
    return Deferred(this._http.post(this._globals.BaseUrl + '/Api/Attachment/Save', { Item: attachment, Version: 1 }));
  }
}
