import { HttpParams } from '@angular/common/http';
import { Observable } from 'rxjs';
import { ApiHelper, ApiResponse } from '../../core/model/api-response';
import { ApiPath, Deferred, StandardOptions, Stream } from '../request-frame';
import { ApiClientBase } from './api-client-base';
import { ApiWorkOperations } from './api-work.operations';

/** Permits, insurance checks, work orders, milestones, tasks, contacts, companies, users and e-mail. */
export abstract class ApiRecordOperations extends ApiWorkOperations {
  // Permits and insurance checks

  GetPermits(workId: unknown): Promise<ApiResponse> {
    return Deferred(this._http.get(this._url(ApiPath`/Api/Permits/${workId}`)));
  }

  SavePermit(permit: object): Promise<ApiResponse> {
    return Deferred(this._http.post(this._url('/Api/Permits'), { Item: permit }));
  }

  DeletePermit(id: unknown): Promise<ApiResponse> {
    return Deferred(this._http.delete(this._url(ApiPath`/Api/Permits/Permit/${id}`)));
  }

  SavePermitInspection(inspection: object): Promise<ApiResponse> {
    return Deferred(this._http.post(this._url('/Api/Permits/Inspection'), { Item: inspection }));
  }

  DeletePermitInspection(id: unknown): Promise<unknown> {
    return Deferred(this._http.delete(this._url(ApiPath`/Api/Permits/Inspection/${id}`)), 'ignored');
  }

  DeleteInsuranceCheck(id: unknown): Promise<ApiResponse> {
    return Deferred(this._http.post(this._url(ApiPath`/Api/InsuranceClaim/Check/Delete/${id}`), {}));
  }

  // Work orders

  GetWorkBoardData(organizationId: unknown): Promise<ApiResponse> {
    return Deferred(this._http.get(this._url(ApiPath`/api/WorkOrderBoard/items/${organizationId}`)));
  }

  GetWorkBoardDataForJob(workId: unknown): Promise<ApiResponse> {
    return Deferred(this._http.get(this._url(ApiPath`/api/WorkOrderBoard/work/${workId}`)));
  }

  GetWorkOrders(workId: unknown): Promise<ApiResponse> {
    return Deferred(this._http.get(this._url(ApiPath`/Api/WorkOrderBoard/work/${workId}`)));
  }

  GetWorkOrderTradeTypes(organizationId: unknown): Promise<ApiResponse> {
    return Deferred(this._http.get(this._url(ApiPath`/Api/WorkOrderBoard/GetConfiguredTradeTypes/${organizationId}`)));
  }

  CreateWorkOrder(request: object): Promise<ApiResponse> {
    return Deferred(this._http.post(this._url('/Api/WorkOrderBoard/Create'), request));
  }

  GetPrintoutDocumentIdForWorkOrder(workOrderId: unknown): Promise<ApiResponse> {
    const path = ApiPath`/api/printout/GetPrintoutDocumentIdForWorkOrder?workOrderId=${workOrderId}`;
    return Deferred(this._http.post(this._url(path), null));
  }

  // Milestones

  AddMilestone(milestoneValue: object): Promise<ApiResponse> {
    return Deferred(this._http.post(this._url('/api/Work/AddMilestone'), { MilestoneValue: milestoneValue, Version: 1 }));
  }

  UpdateMilestone(milestoneValue: object): Promise<ApiResponse> {
    return Deferred(this._http.post(this._url('/Api/Work/UpdateMilestone'), { MilestoneValue: milestoneValue, Version: 1 }));
  }

  RemoveMilestone(request: { MilestoneValueId: unknown; WorkId: unknown }): Promise<ApiResponse> {
    const body = { MilestoneValueId: request.MilestoneValueId, WorkId: request.WorkId };
    return Deferred(this._http.post(this._url('/api/Work/RemoveMilestone'), body));
  }

  // Tasks

  ListTaskByOrg(templateId?: unknown): Observable<ApiResponse> {
    const params = ApiClientBase._withValidId(new HttpParams(), 'TemplateId', templateId);
    return Stream(this._http.get(this._url('/Api/TaskList'), StandardOptions(params)));
  }

  GetOpenTasks(params: HttpParams): Observable<ApiResponse> {
    return Stream(this._http.get(this._url('/Api/Task/OpenPipelineQuery'), StandardOptions(params)));
  }

  GetCompletedTasks(params: HttpParams): Observable<ApiResponse> {
    return Stream(this._http.get(this._url('/Api/Task/RecentlyCompleted'), StandardOptions(params)));
  }

  GetScheduledTasks(params: HttpParams): Observable<ApiResponse> {
    return Stream(this._http.get(this._url('/Api/Task/Scheduled'), StandardOptions(params)));
  }

  AddTaskListToWork(request: { TaskListId: unknown; WorkId?: unknown }): Observable<ApiResponse> {
    const body: Record<string, unknown> = { TaskListId: request.TaskListId };
    if (ApiClientBase._given(request.WorkId)) body['WorkId'] = request.WorkId;
    return Stream(this._http.post(this._url('/Api/Task/AddListToWork'), JSON.stringify(body), StandardOptions()));
  }

  // Contacts, companies and users

  /** The bare contact record. */
  GetContactById(id: unknown): Promise<Record<string, unknown> | ApiResponse> {
    return Deferred(this._http.get(this._url(ApiPath`/Api/Contact/Get/${id}`)), 'record');
  }

  SaveContact(request: { Contact: unknown; Version?: unknown }): Promise<ApiResponse> {
    return Deferred(this._http.post(this._url('/Api/Contact/Save'), { Contact: request.Contact, Version: request.Version }));
  }

  GetCompanyById(id: unknown): Promise<ApiResponse> {
    return Deferred(this._http.get(this._url(ApiPath`/Api/Company/GetById/${id}`)));
  }

  SaveCompany(company: object): Promise<ApiResponse> {
    return Deferred(this._http.post(this._url('/Api/Company/Save'), { Item: company }));
  }

  /** Every property that is neither null nor absent becomes a parameter (one per element of a list). */
  SearchCompany(request: object): Observable<ApiResponse> {
    return Stream(this._http.get(this._url('/Api/Company/Search'), ApiHelper.RequestToParams(request)));
  }

  /** A bare list of contacts; the caller builds the parameters. */
  SearchContactsByEmail(params: HttpParams): Promise<unknown[] | ApiResponse> {
    return Deferred(this._http.get(this._url('/api/Contact/SearchByEmails'), StandardOptions(params)), 'list');
  }

  GetUsersByOrganizationTreeVM(
    organizationId?: unknown,
    descendantsOnly = false,
    text?: string | null,
    includeDisabled = false,
  ): Observable<ApiResponse> {
    const options = StandardOptions(ApiRecordOperations._userTreeParams(organizationId, descendantsOnly, text, includeDisabled));
    return Stream(this._http.get(this._url('/Api/Organization/GetUsersByOrganizationTreeVM'), options));
  }

  GetUsersByOrganizationTreeLiteVM(
    organizationId?: unknown,
    descendantsOnly = false,
    text?: string | null,
    includeDisabled = false,
  ): Observable<ApiResponse> {
    const options = StandardOptions(ApiRecordOperations._userTreeParams(organizationId, descendantsOnly, text, includeDisabled));
    return Stream(this._http.get(this._url('/Api/Organization/GetUsersByOrganizationTreeLiteVM'), options));
  }

  // E-mail

  /** A bare list of e-mail templates. */
  GetEmailTemplates(type?: unknown, workId?: unknown): Observable<unknown[] | ApiResponse> {
    let params = new HttpParams();
    if (ApiClientBase._given(type)) params = params.append('Type', String(type));
    params = ApiClientBase._withValidId(params, 'OppId', workId);
    return Stream(this._http.get(this._url('/Api/EmailTemplate/GetEmailTemplates'), StandardOptions(params)), 'list');
  }

  GenerateEmail(objectId: unknown, objectType: unknown, templateId: unknown): Observable<ApiResponse> {
    const params = new HttpParams()
      .append('ObjectId', String(objectId))
      .append('ObjectType', String(objectType))
      .append('TemplateId', String(templateId));
    return Stream(this._http.get(this._url('/Api/Email/Generate'), StandardOptions(params)));
  }

  GenerateBlankEmail(objectId: unknown, objectType: unknown): Observable<ApiResponse> {
    const params = new HttpParams().append('ObjectId', String(objectId)).append('ObjectType', String(objectType));
    return Stream(this._http.get(this._url('/Api/Email/GenerateBlank'), StandardOptions(params)));
  }

  SendEmail(email: object): Observable<ApiResponse> {
    return Stream(this._http.post(this._url('/Api/Email/Send'), JSON.stringify(email), StandardOptions()));
  }

  private static _userTreeParams(
    organizationId: unknown,
    descendantsOnly: boolean,
    text: string | null | undefined,
    includeDisabled: boolean,
  ): HttpParams {
    let params = new HttpParams()
      .append('DescendantsOnly', descendantsOnly ? 'True' : 'False')
      .append('IncludeDisabled', includeDisabled ? 'True' : 'False');
    params = ApiClientBase._withValidId(params, 'OrganizationId', organizationId);
    const search = (text ?? '').trim();
    if (search) params = params.append('SearchText', search);
    return params;
  }
}
