import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { GlobalsService } from '../core/globals.service';
import { ApiPath, Deferred, Unwrapped } from './request-frame';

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
  private readonly _http = inject(HttpClient);
  private readonly _globals = inject(GlobalsService);

  GetById(documentId: unknown): Promise<ApiResponse<StoredDocument>> {
    return Deferred(this._http.get(this._globals.BaseUrl + ApiPath`/Api/Document/GetById/${documentId}`));
  }

  /** The file's bytes with their media type; a failure reaches the caller as an error. */
  DownloadFile(documentId: unknown): Promise<Blob> {
    const url = this._globals.BaseUrl + ApiPath`/Services/DocumentHandler.ashx?docid=${documentId}`;
    return Unwrapped<Blob>(this._http.get(url, { responseType: 'blob' }), 'binary');
  }
}
