import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { ApiClient } from './api-client';
import { ApiPath } from './request-frame';

/** The stored record of a document. */
export interface StoredDocument {
  Id?: string | null;
  ContentType?: string | null;
  Name?: string | null;
  [field: string]: unknown;
}

/** A stored document's record and its file. */
@Injectable({ providedIn: 'root' })
export class DocumentApiService {
  private readonly _api = inject(ApiClient);

  GetById(documentId: unknown): Promise<ApiResponse<StoredDocument>> {
    return this._api.send('Deferred', 'GET', ApiPath`/Api/Document/GetById/${documentId}`);
  }

  /** The file's bytes with their media type; a failure reaches the caller as an error. */
  DownloadFile(documentId: unknown): Promise<Blob> {
    const path = ApiPath`/Services/DocumentHandler.ashx?docid=${documentId}`;
    return this._api.send('Unwrapped', 'GET', path, { responseType: 'blob', shape: 'binary' });
  }
}
