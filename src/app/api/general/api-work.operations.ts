import { HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse } from '../../core/model/api-response';
import { ApiClient } from '../api-client';
import { ApiPath, IsGiven, Once, StandardJson, StandardOptions, WithValidId } from '../request-frame';
import { PrepareFormForSave } from './form-save';

/** A document upload request: the records of the files, the first naming the file part. */
export interface DocumentUploadRequest {
  Items?: { Name?: string; [field: string]: unknown }[];
  [field: string]: unknown;
}

/** The general client's works, their history, attachments and documents, work forms and electronic signatures. */
@Injectable({ providedIn: 'root' })
export class ApiWorkOperations {
  private readonly _api = inject(ApiClient);

  // Works and their history

  /** The work with the parts Work, Schedule, MaterialOrder, Tasks, Invoices, InsuranceClaim, Integration and Forms. */
  GetWorkById(id: unknown): Observable<ApiResponse> {
    const params = new HttpParams().append('Include', '999');
    return this._api.send('Stream', 'GET', ApiPath`/Api/Work/SmartGet/${id}`, StandardOptions(params));
  }

  GetWorkByIdAsync(id: unknown): Promise<ApiResponse> {
    return Once(this.GetWorkById(id));
  }

  SaveWork(request: object): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', '/Api/Work/Save', StandardJson(request));
  }

  /** A bare list of activities. */
  GetActivity(id: unknown, type: unknown): Observable<unknown[] | ApiResponse> {
    const params = new HttpParams().append('Id', String(id)).append('Type', String(type));
    return this._api.send('Stream', 'GET', '/Api/Activity/AppliesTo', { ...StandardOptions(params), shape: 'list' });
  }

  GetActivityAsync(id: unknown, type: unknown): Promise<unknown[] | ApiResponse> {
    return Once(this.GetActivity(id, type));
  }

  PostActivity(activity: object): Observable<unknown> {
    return this._api.send('Stream', 'POST', '/Api/Activity/Post', { ...StandardJson(activity), shape: 'ignored' });
  }

  GetOrganizationalHierarchyById(id: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'GET', ApiPath`/api/Organization/HierarchyById/${id}`);
  }

  GetAssignedToUsersLite(organizationId: unknown, userId?: unknown, templateId?: unknown): Observable<ApiResponse> {
    let params = WithValidId(new HttpParams(), 'OrganizationId', organizationId);
    params = WithValidId(params, 'TemplateId', templateId);
    if (IsGiven(userId)) params = params.append('UserId', String(userId));
    return this._api.send('Stream', 'GET', '/Api/Organization/GetAssignedToUsersLite', StandardOptions(params));
  }

  GetOwnerdeskSummary(workId: unknown, templateId: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'GET', ApiPath`/Api/Ownerdesk/SmartSummary/${workId}/${templateId}`);
  }

  // Attachments and documents

  FetchAttachmentFoldersByWork(workId: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'GET', ApiPath`/Api/AttachmentFolder/GetByWork/${workId}`);
  }

  GetAttachmentsByWorkId(workId: unknown): Observable<ApiResponse> {
    const params = new HttpParams().append('Include', '239');
    return this._api.send('Stream', 'GET', ApiPath`/Api/Attachment/GetByWork/${workId}`, StandardOptions(params));
  }

  BulkUpdateAttachments(attachments: unknown[]): Promise<ApiResponse> {
    return this._api.send('Deferred', 'POST', '/Api/Attachment/BulkUpdate', { body: { AddAttachments: attachments } });
  }

  DeleteAttachment(id: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'POST', ApiPath`/Api/Attachment/Delete/${id}`, { body: null });
  }

  /**
   * Multipart upload: the file as a part named after the first item's `Name`
   * (when the request has items), then the part "request"; without a request
   * the form is empty.
   */
  UploadDocument(file: Blob | null | undefined, request?: DocumentUploadRequest | null): Observable<ApiResponse> {
    const form = new FormData();
    if (request) {
      const first = request.Items?.[0];
      if (first && file) form.append(first.Name ?? '', file, first.Name ?? '');
      form.append('request', JSON.stringify(request));
    }
    return this._api.send('Stream', 'POST', '/Api/Document/Upload', { body: form });
  }

  GetInsuranceDocument(id: unknown): Observable<ApiResponse> {
    return this._api.send('Stream', 'GET', ApiPath`/Api/InsuranceClaim/PrintOut/FinancialSummary/Document/${id}`);
  }

  /** The invoice's PDF bytes, or a failure envelope. */
  QuickbooksDownloadPdfAsync(invoiceId: unknown): Promise<Blob | ApiResponse> {
    const call = { withCredentials: true, responseType: 'blob', shape: 'binary' } as const;
    return this._api.send('Deferred', 'GET', ApiPath`/Api/Invoice/${invoiceId}/Pdf`, call);
  }

  // Work forms

  /** A bare list of forms. */
  GetFormsById(workId: unknown): Promise<unknown[] | ApiResponse> {
    return this._api.send('Deferred', 'GET', ApiPath`/api/Form/GetForms?oppId=${workId}`, { shape: 'list' });
  }

  GetFormGroups(templateId: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'GET', ApiPath`/api/worktemplate/FormGroup/${templateId}`);
  }

  CreateForm(formId: unknown, workId: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'GET', ApiPath`/api/workforms/Create?formId=${formId}&workId=${workId}`, { shape: 'record' });
  }

  CreateNewPdfForm(request: object): Promise<ApiResponse> {
    return this._api.send('Deferred', 'POST', '/api/WorkForms/CreateNewPdfForm', { body: request });
  }

  GetFormDetails(id: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'GET', ApiPath`/api/workforms/details/${id}`);
  }

  UpdateFormStatus(id: unknown, status: unknown): Promise<unknown> {
    return this._api.send('Deferred', 'POST', '/Api/WorkForms/UpdateStatus', { body: { Id: id, Status: status }, shape: 'ignored' });
  }

  UpdateFormName(request: { Id: unknown; Name: unknown }): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', '/Api/WorkForms/UpdateName', StandardJson({ Id: request.Id, Name: request.Name }));
  }

  DeleteWorkForm(id: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'POST', ApiPath`/Api/WorkForms/Delete/${id}`, { body: null });
  }

  CreatePdfDocument(id: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'GET', ApiPath`/api/WorkForms/CreatePdfDocument?id=${id}`);
  }

  /** The form as an HTML page, or a failure envelope. */
  DownloadHtml(id: unknown): Promise<string | ApiResponse> {
    const headers = new HttpHeaders({ Accept: '*', 'Content-Type': 'text/plain' });
    return this._api.send('Deferred', 'GET', ApiPath`/api/WorkForms/CreateHtml/${id}`, { headers, responseType: 'text', shape: 'text' });
  }

  /** Saves a prepared copy of the work form (see `PrepareFormForSave`); the caller's record is unchanged. */
  SaveForm(request: object): Promise<ApiResponse> {
    return this._api.send('Deferred', 'POST', '/api/workforms/Save', { body: PrepareFormForSave(request) });
  }

  // Electronic signatures

  GetElectronicSignaturesByWorkId(workId: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'GET', ApiPath`/Api/ElectronicSignature/GetByWorkId/${workId}`);
  }

  GetElectronicSignatureSettingsByOrgId(organizationId: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'GET', ApiPath`/Api/ElectronicSignature/Setting/${organizationId}`);
  }

  CancelSignature(id: unknown): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', ApiPath`/Api/ElectronicSignature/DeleteSignature/${id}`, { ...StandardOptions(), body: null });
  }
}
