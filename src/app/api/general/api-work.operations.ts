import { HttpHeaders, HttpParams } from '@angular/common/http';
import { Observable } from 'rxjs';
import { ApiResponse } from '../../core/model/api-response';
import { ApiPath, Deferred, Once, StandardOptions, Stream } from '../request-frame';
import { ApiClientBase } from './api-client-base';
import { ApiConfigOperations } from './api-config.operations';
import { PrepareFormForSave } from './form-save';

/** A document upload request: the records of the files, the first naming the file part. */
export interface DocumentUploadRequest {
  Items?: { Name?: string; [field: string]: unknown }[];
  [field: string]: unknown;
}

/** Works, their history, attachments and documents, work forms and electronic signatures. */
export abstract class ApiWorkOperations extends ApiConfigOperations {
  // Works and their history

  /** The work with the parts Work, Schedule, MaterialOrder, Tasks, Invoices, InsuranceClaim, Integration and Forms. */
  GetWorkById(id: unknown): Observable<ApiResponse> {
    const params = new HttpParams().append('Include', '999');
    return Stream(this._http.get(this._url(ApiPath`/Api/Work/SmartGet/${id}`), StandardOptions(params)));
  }

  GetWorkByIdAsync(id: unknown): Promise<ApiResponse> {
    return Once(this.GetWorkById(id));
  }

  SaveWork(request: object): Observable<ApiResponse> {
    return Stream(this._http.post(this._url('/Api/Work/Save'), JSON.stringify(request), StandardOptions()));
  }

  /** A bare list of activities. */
  GetActivity(id: unknown, type: unknown): Observable<unknown[] | ApiResponse> {
    const params = new HttpParams().append('Id', String(id)).append('Type', String(type));
    return Stream(this._http.get(this._url('/Api/Activity/AppliesTo'), StandardOptions(params)), 'list');
  }

  GetActivityAsync(id: unknown, type: unknown): Promise<unknown[] | ApiResponse> {
    return Once(this.GetActivity(id, type));
  }

  PostActivity(activity: object): Observable<unknown> {
    return Stream(this._http.post(this._url('/Api/Activity/Post'), JSON.stringify(activity), StandardOptions()), 'ignored');
  }

  GetOrganizationalHierarchyById(id: unknown): Promise<ApiResponse> {
    return Deferred(this._http.get(this._url(ApiPath`/api/Organization/HierarchyById/${id}`)));
  }

  GetAssignedToUsersLite(organizationId: unknown, userId?: unknown, templateId?: unknown): Observable<ApiResponse> {
    let params = ApiClientBase._withValidId(new HttpParams(), 'OrganizationId', organizationId);
    params = ApiClientBase._withValidId(params, 'TemplateId', templateId);
    if (ApiClientBase._given(userId)) params = params.append('UserId', String(userId));
    return Stream(this._http.get(this._url('/Api/Organization/GetAssignedToUsersLite'), StandardOptions(params)));
  }

  GetOwnerdeskSummary(workId: unknown, templateId: unknown): Promise<ApiResponse> {
    return Deferred(this._http.get(this._url(ApiPath`/Api/Ownerdesk/SmartSummary/${workId}/${templateId}`)));
  }

  // Attachments and documents

  FetchAttachmentFoldersByWork(workId: unknown): Promise<ApiResponse> {
    return Deferred(this._http.get(this._url(ApiPath`/Api/AttachmentFolder/GetByWork/${workId}`)));
  }

  GetAttachmentsByWorkId(workId: unknown): Observable<ApiResponse> {
    const params = new HttpParams().append('Include', '239');
    return Stream(this._http.get(this._url(ApiPath`/Api/Attachment/GetByWork/${workId}`), StandardOptions(params)));
  }

  BulkUpdateAttachments(attachments: unknown[]): Promise<ApiResponse> {
    return Deferred(this._http.post(this._url('/Api/Attachment/BulkUpdate'), { AddAttachments: attachments }));
  }

  DeleteAttachment(id: unknown): Promise<ApiResponse> {
    return Deferred(this._http.post(this._url(ApiPath`/Api/Attachment/Delete/${id}`), null));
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
    return Stream(this._http.post(this._url('/Api/Document/Upload'), form));
  }

  GetInsuranceDocument(id: unknown): Observable<ApiResponse> {
    return Stream(this._http.get(this._url(ApiPath`/Api/InsuranceClaim/PrintOut/FinancialSummary/Document/${id}`)));
  }

  /** The invoice's PDF bytes, or a failure envelope. */
  QuickbooksDownloadPdfAsync(invoiceId: unknown): Promise<Blob | ApiResponse> {
    const request = this._http.get(this._url(ApiPath`/Api/Invoice/${invoiceId}/Pdf`), {
      withCredentials: true,
      responseType: 'blob',
    });
    return Deferred(request, 'binary');
  }

  // Work forms

  /** A bare list of forms. */
  GetFormsById(workId: unknown): Promise<unknown[] | ApiResponse> {
    return Deferred(this._http.get(this._url(ApiPath`/api/Form/GetForms?oppId=${workId}`)), 'list');
  }

  GetFormGroups(templateId: unknown): Promise<ApiResponse> {
    return Deferred(this._http.get(this._url(ApiPath`/api/worktemplate/FormGroup/${templateId}`)));
  }

  CreateForm(formId: unknown, workId: unknown): Promise<ApiResponse> {
    return Deferred(this._http.get(this._url(ApiPath`/api/workforms/Create?formId=${formId}&workId=${workId}`)), 'record');
  }

  CreateNewPdfForm(request: object): Promise<ApiResponse> {
    return Deferred(this._http.post(this._url('/api/WorkForms/CreateNewPdfForm'), request));
  }

  GetFormDetails(id: unknown): Promise<ApiResponse> {
    return Deferred(this._http.get(this._url(ApiPath`/api/workforms/details/${id}`)));
  }

  UpdateFormStatus(id: unknown, status: unknown): Promise<unknown> {
    return Deferred(this._http.post(this._url('/Api/WorkForms/UpdateStatus'), { Id: id, Status: status }), 'ignored');
  }

  UpdateFormName(request: { Id: unknown; Name: unknown }): Observable<ApiResponse> {
    const body = JSON.stringify({ Id: request.Id, Name: request.Name });
    return Stream(this._http.post(this._url('/Api/WorkForms/UpdateName'), body, StandardOptions()));
  }

  DeleteWorkForm(id: unknown): Promise<ApiResponse> {
    return Deferred(this._http.post(this._url(ApiPath`/Api/WorkForms/Delete/${id}`), null));
  }

  CreatePdfDocument(id: unknown): Promise<ApiResponse> {
    return Deferred(this._http.get(this._url(ApiPath`/api/WorkForms/CreatePdfDocument?id=${id}`)));
  }

  /** The form as an HTML page, or a failure envelope. */
  DownloadHtml(id: unknown): Promise<string | ApiResponse> {
    const headers = new HttpHeaders({ Accept: '*', 'Content-Type': 'text/plain' });
    return Deferred(this._http.get(this._url(ApiPath`/api/WorkForms/CreateHtml/${id}`), { headers, responseType: 'text' }), 'text');
  }

  /** Saves a prepared copy of the work form (see `PrepareFormForSave`); the caller's record is unchanged. */
  SaveForm(request: object): Promise<ApiResponse> {
    return Deferred(this._http.post(this._url('/api/workforms/Save'), PrepareFormForSave(request)));
  }

  // Electronic signatures

  GetElectronicSignaturesByWorkId(workId: unknown): Promise<ApiResponse> {
    return Deferred(this._http.get(this._url(ApiPath`/Api/ElectronicSignature/GetByWorkId/${workId}`)));
  }

  GetElectronicSignatureSettingsByOrgId(organizationId: unknown): Promise<ApiResponse> {
    return Deferred(this._http.get(this._url(ApiPath`/Api/ElectronicSignature/Setting/${organizationId}`)));
  }

  CancelSignature(id: unknown): Observable<ApiResponse> {
    return Stream(this._http.post(this._url(ApiPath`/Api/ElectronicSignature/DeleteSignature/${id}`), null, StandardOptions()));
  }
}
