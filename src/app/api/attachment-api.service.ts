import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { ApiClient } from './api-client';

/** Saves an attachment's details. */
@Injectable({ providedIn: 'root' })
export class AttachmentApiService {
  private readonly _api = inject(ApiClient);

  /** Always sent as version 1 of the request. */
  Save(attachment: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'POST', '/Api/Attachment/Save', { body: { Item: attachment, Version: 1 } });
  }
}
