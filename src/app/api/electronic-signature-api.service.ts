import { HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { Guid } from '../core/model/guid';
import { ElectronicSignature } from '../core/model/work-records';
import { ApiClient } from './api-client';
import { ApiPath } from './request-frame';

/** The view counters a customer's opening of a signature request updates. */
export interface SignatureViewItem {
  ViewTotal?: number;
  LastViewDate?: string | null;
  [field: string]: unknown;
}

/**
 * Electronic signature requests: request, submit, view, download and delete.
 * A failure is written to the console and comes back as an envelope whose
 * `Message` is the failure itself.
 */
@Injectable({ providedIn: 'root' })
export class ElectronicSignatureApiService {
  private readonly _api = inject(ApiClient);

  /** Form data made by the caller: the part "request" and, for a form, its page as a file part. */
  RequestSignature(form: FormData): Promise<ApiResponse<ElectronicSignature>> {
    const headers = new HttpHeaders({ enctype: 'multipart/form-data' });
    return this._api.send('OwnHandled', 'POST', '/Api/ElectronicSignature/RequestSignature', { headers, body: form });
  }

  RequestSignatureLegacy(request: unknown): Promise<ApiResponse<ElectronicSignature>> {
    return this._api.send('OwnHandled', 'POST', '/Api/ElectronicSignature/RequestSignature', { body: { Item: request, Version: 0 } });
  }

  SubmitSignature(signature: unknown): Promise<ApiResponse> {
    return this._api.send('OwnHandled', 'POST', '/Api/ElectronicSignature/SubmitSignature', { body: { Item: signature } });
  }

  GetById(signatureId: unknown): Promise<ApiResponse<ElectronicSignature>> {
    return this._api.send('OwnHandled', 'GET', ApiPath`/Api/ElectronicSignature/GetById/${signatureId}`);
  }

  MarkView(signatureId: unknown): Promise<ApiResponse<SignatureViewItem>> {
    return this._api.send('OwnHandled', 'POST', ApiPath`/Api/ElectronicSignature/MarkView/${signatureId}`, { body: null });
  }

  /** The signature document as HTML text, or the failure envelope. */
  Download(signatureId: unknown): Promise<string | ApiResponse> {
    const headers = new HttpHeaders({ Accept: 'text/html' });
    return this._api.send('OwnHandled', 'GET', ApiPath`/Api/ElectronicSignature/Download/Request/${signatureId}`, { headers, responseType: 'text', shape: 'text' });
  }

  DeleteSignature(signatureId: unknown): Promise<ApiResponse> {
    return this._api.send('OwnHandled', 'POST', ApiPath`/Api/ElectronicSignature/DeleteSignature/${signatureId}`, { body: null });
  }

  GetByWorkId(workId: unknown): Promise<ApiResponse> {
    return this._api.send('OwnHandled', 'GET', ApiPath`/Api/ElectronicSignature/GetByWorkId/${workId}`);
  }

  GetByObjectId(objectId: unknown, objectType: unknown): Promise<ApiResponse> {
    return this._api.send('OwnHandled', 'GET', ApiPath`/Api/ElectronicSignature/GetByObjectId/${objectId}/${objectType}`);
  }

  Query(request: object): Promise<ApiResponse> {
    return this._api.send('OwnHandled', 'POST', '/Api/ElectronicSignature/Query', { body: request });
  }

  /** The setting of an organisation, or the user's own without a real id. */
  GetSetting(organizationId: unknown = null): Promise<ApiResponse> {
    let path = '/Api/ElectronicSignature/Setting';
    if (Guid.IsValidAndNonEmpty(organizationId)) path += ApiPath`/${organizationId}`;
    return this._api.send('OwnHandled', 'GET', path);
  }

  SaveSetting(setting: object): Promise<ApiResponse> {
    return this._api.send('OwnHandled', 'POST', '/Api/ElectronicSignature/SaveSetting', { body: setting });
  }
}
