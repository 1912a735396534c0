import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { GlobalsService } from '../core/globals.service';
import { OwnHandled } from './request-frame';

/** The text to fill and the object whose values fill its tokens. */
export interface TokenizeItem {
  String: string;
  ObjectType: unknown;
  ObjectId: unknown;
}

/** Fills tokens into a text on the server. */
@Injectable({ providedIn: 'root' })
export class TokenizerApiService {
  private readonly _http = inject(HttpClient);
  private readonly _globals = inject(GlobalsService);

  /** `Item` of the reply is the filled-in text. */
  Tokenize(request: { Item: TokenizeItem }): Promise<ApiResponse> {
    return OwnHandled(this._http.post(this._globals.BaseUrl + '/Api/tokenizer/tokenize', { Item: request.Item }));
  }
}
