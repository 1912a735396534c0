import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { GlobalsService } from '../core/globals.service';
import { ApiPath, OwnHandled } from './request-frame';

/** Verification codes sent by e-mail or text message, used by electronic signatures. */
@Injectable({ providedIn: 'root' })
export class TwoFactorApiService {
  private readonly _http = inject(HttpClient);
  private readonly _globals = inject(GlobalsService);
  private readonly _root = '/Api/twofactorauthentication';

  /** Sends a code; `Item` of the reply is the id of the code sent. */
  Create(request: { Item: unknown }): Promise<ApiResponse> {
    return OwnHandled(this._http.post(this._globals.BaseUrl + this._root + '/create', { Item: request.Item }));
  }

  /** `Item` of the reply is true when the code matches. */
  Validate(codeId: unknown, code: unknown): Promise<ApiResponse> {
    return OwnHandled(this._http.post(this._globals.BaseUrl + this._root + ApiPath`/validate/${codeId}/${code}`, null));
  }
}
