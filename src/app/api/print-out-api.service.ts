import { Injectable, inject } from '@angular/core';
import { Observable, map, of } from 'rxjs';
import { ApiHelper, ApiResponse } from '../core/model/api-response';
import { Guid } from '../core/model/guid';
import { ApiClient } from './api-client';
import { HttpService } from './http.service';
import { ApiPath, HasException, StandardJson, StandardOptions } from './request-frame';

/** A print-out template, as far as the client relies on it. */
export interface PrintOutTemplate {
  Id?: string;
  Name?: string | null;
  [field: string]: unknown;
}

/** The reply of one print-out template. */
export interface PrintOutTemplateReply extends ApiResponse {
  Template?: PrintOutTemplate | null;
}

/**
 * Client of print-out templates and the documents made from them. Templates
 * fetched one by one are kept in one list that starts afresh every 2 hours.
 */
@Injectable({ providedIn: 'root' })
export class PrintOutApiService {
  private readonly _api = inject(ApiClient);

  private _templateList: PrintOutTemplate[] = [];
  private _templateListExpiration: Date | null = null;

  /** The templates for the request's `AppliesTo`, `PrintOutType` and `Scope`, as `Templates`. */
  GetTemplates(request: object): Observable<ApiResponse> {
    return this._api.send('Stream', 'GET', '/Api/PrintOut/GetTemplates', HttpService.GetRequestOptionsWithParams(request));
  }

  ListTemplates(request: object): Observable<ApiResponse> {
    return this._api.send('Stream', 'GET', '/Api/PrintOut/ListTemplates', HttpService.GetRequestOptionsWithParams(request));
  }

  GetForWorkOrderBoard(organizationId: unknown): Observable<ApiResponse> {
    return this._api.send('Stream', 'GET', ApiPath`/Api/PrintOut/GetForWorkOrderBoard?orgId=${organizationId}`, StandardOptions());
  }

  GetPrintoutDocumentIdForWorkOrder(workOrderId: unknown): Observable<ApiResponse> {
    const path = ApiPath`/Api/PrintOut/GetPrintoutDocumentIdForWorkOrder?workOrderId=${workOrderId}`;
    return this._api.send('Stream', 'GET', path, StandardOptions());
  }

  /** The templates associated with an object (`ObjectId`, `ObjectType`, `AppliesTo`, `Scope`), as `Templates`. */
  ListAssociatedTemplates(request: object): Observable<ApiResponse> {
    return this._api.send('Stream', 'GET', '/Api/PrintOut/GetAssociatedTemplates', HttpService.GetRequestOptionsWithParams(request));
  }

  /**
   * One template as `Template`, from the list while it is good. A reply with an
   * `Exception` (a failed request included) fails with that exception. An
   * empty or invalid id answers a null `Template` without asking the server.
   */
  GetPrintout(templateId: unknown): Observable<PrintOutTemplateReply> {
    const id = templateId instanceof Guid ? templateId.toString() : templateId;
    const fresh = ApiHelper.CheckExpiration(this._templateListExpiration);
    const cached = this._templateList.find((template) => template?.Id === id);
    if (cached && fresh) return of(this._templateReply(cached));
    if (fresh) {
      this._templateList = this._templateList.filter((template) => template?.Id !== id);
    } else {
      this._templateList = [];
      this._templateListExpiration = ApiHelper.GetExpiration();
    }
    if (!Guid.IsValidAndNonEmpty(id)) return of(this._templateReply(null));

    const options = StandardOptions(StandardOptions().params.append('Id', String(id)));
    return this._api.send<PrintOutTemplateReply>('Stream', 'GET', '/Api/PrintOut/Get', options).pipe(
      map((reply) => {
        if (HasException(reply)) throw reply.Exception;
        if (reply.Template) this._templateList.push(reply.Template);
        return reply;
      }),
    );
  }

  /** Makes the document chosen in the print dialog. */
  CreateDocument(request: object): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', '/Api/PrintOut/CreateDocument', StandardJson(request));
  }

  private _templateReply(template: PrintOutTemplate | null): PrintOutTemplateReply {
    const reply: PrintOutTemplateReply = new ApiResponse();
    reply.Template = template;
    return reply;
  }
}
