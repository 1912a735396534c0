import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { Guid } from '../core/model/guid';
import { ElectronicSignature } from '../core/model/work-records';
import { GlobalsService } from '../core/globals.service';
import { ApiPath, OwnHandled } from './request-frame';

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
  private readonly _http = inject(HttpClient);
  private readonly _globals = inject(GlobalsService);

  /** Form data made by the caller: the part "request" and, for a form, its page as a file part. */
  RequestSignature(form: FormData): Promise<ApiResponse<ElectronicSignature>> {
    const headers = new HttpHeaders({ enctype: 'multipart/form-data' });
    return OwnHandled(this._http.post(this._url('/RequestSignature'), form, { headers }));
  }

  RequestSignatureLegacy(request: unknown): Promise<ApiResponse<ElectronicSignature>> {
    return OwnHandled(this._http.post(this._url('/RequestSignature'), { Item: request, Version: 0 }));
  }

  SubmitSignature(signature: unknown): Promise<ApiResponse> {
    return OwnHandled(this._http.post(this._url('/SubmitSignature'), { Item: signature }));
  }

  GetById(signatureId: unknown): Promise<ApiResponse<ElectronicSignature>> {
    return OwnHandled(this._http.get(this._url(ApiPath`/GetById/${signatureId}`)));
  }

  MarkView(signatureId: unknown): Promise<ApiResponse<SignatureViewItem>> {
    return OwnHandled(this._http.post(this._url(ApiPath`/MarkView/${signatureId}`), null));
  }

  /** The signature document as HTML text, or the failure envelope. */
  Download(signatureId: unknown): Promise<string | ApiResponse> {
    const headers = new HttpHeaders({ Accept: 'text/html' });
    return OwnHandled<string | ApiResponse>(
      this._http.get(this._url(ApiPath`/Download/Request/${signatureId}`), { headers, responseType: 'text' }),
      'text',
    );
  }

  DeleteSignature(signatureId: unknown): Promise<ApiResponse> {
    return OwnHandled(this._http.post(this._url(ApiPath`/DeleteSignature/${signatureId}`), null));
  }

  GetByWorkId(workId: unknown): Promise<ApiResponse> {
    return OwnHandled(this._http.get(this._url(ApiPath`/GetByWorkId/${workId}`)));
  }

  GetByObjectId(objectId: unknown, objectType: unknown): Promise<ApiResponse> {
    return OwnHandled(this._http.get(this._url(ApiPath`/GetByObjectId/${objectId}/${objectType}`)));
  }

  Query(request: object): Promise<ApiResponse> {
    return OwnHandled(this._http.post(this._url('/Query'), request));
  }

  /** The setting of an organisation, or the user's own without a real id. */
  GetSetting(organizationId: unknown = null): Promise<ApiResponse> {
    let path = '/Setting';
    if (Guid.IsValidAndNonEmpty(organizationId)) path += ApiPath`/${organizationId}`;
    return OwnHandled(this._http.get(this._url(path)));
  }

  SaveSetting(setting: object): Promise<ApiResponse> {
    return OwnHandled(this._http.post(this._url('/SaveSetting'), setting));
  }

  private _url(action: string): string {
    return this._globals.BaseUrl + '/Api/ElectronicSignature' + action;
  }
}
