import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { ApiClient } from './api-client';

/** The text to fill and the object whose values fill its tokens. */
export interface TokenizeItem {
  String: string;
  ObjectType: unknown;
  ObjectId: unknown;
}

/** Fills tokens into a text on the server. */
@Injectable({ providedIn: 'root' })
export class TokenizerApiService {
  private readonly _api = inject(ApiClient);

  /** `Item` of the reply is the filled-in text. */
  Tokenize(request: { Item: TokenizeItem }): Promise<ApiResponse> {
    return this._api.send('OwnHandled', 'POST', '/Api/tokenizer/tokenize', { body: { Item: request.Item } });
  }
}
