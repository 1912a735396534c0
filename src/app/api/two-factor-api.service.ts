import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { ApiClient } from './api-client';
import { ApiPath } from './request-frame';

/** Verification codes sent by e-mail or text message, used by electronic signatures. */
@Injectable({ providedIn: 'root' })
export class TwoFactorApiService {
  private readonly _api = inject(ApiClient);

  /** Sends a code; `Item` of the reply is the id of the code sent. */
  Create(request: { Item: unknown }): Promise<ApiResponse> {
    return this._api.send('OwnHandled', 'POST', '/Api/twofactorauthentication/create', { body: { Item: request.Item } });
  }

  /** `Item` of the reply is true when the code matches. */
  Validate(codeId: unknown, code: unknown): Promise<ApiResponse> {
    return this._api.send('OwnHandled', 'POST', ApiPath`/Api/twofactorauthentication/validate/${codeId}/${code}`, { body: null });
  }
}
