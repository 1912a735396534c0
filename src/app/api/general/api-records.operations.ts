import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiHelper, ApiResponse } from '../../core/model/api-response';
import { ApiClient } from '../api-client';
import { ApiPath, IsGiven, StandardJson, StandardOptions, WithValidId } from '../request-frame';

/** The general client's permits, insurance checks, work orders, milestones, tasks, contacts, companies, users and e-mail. */
@Injectable({ providedIn: 'root' })
export class ApiRecordOperations {
  private readonly _api = inject(ApiClient);

  // Permits and insurance checks

  GetPermits(workId: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'GET', ApiPath`/Api/Permits/${workId}`);
  }

  SavePermit(permit: object): Promise<ApiResponse> {
    return this._api.send('Deferred', 'POST', '/Api/Permits', { body: { Item: permit } });
  }

  DeletePermit(id: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'DELETE', ApiPath`/Api/Permits/Permit/${id}`);
  }

  SavePermitInspection(inspection: object): Promise<ApiResponse> {
    return this._api.send('Deferred', 'POST', '/Api/Permits/Inspection', { body: { Item: inspection } });
  }

  DeletePermitInspection(id: unknown): Promise<unknown> {
    return this._api.send('Deferred', 'DELETE', ApiPath`/Api/Permits/Inspection/${id}`, { shape: 'ignored' });
  }

  DeleteInsuranceCheck(id: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'POST', ApiPath`/Api/InsuranceClaim/Check/Delete/${id}`, { body: {} });
  }

  // Work orders

  GetWorkBoardData(organizationId: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'GET', ApiPath`/api/WorkOrderBoard/items/${organizationId}`);
  }

  GetWorkBoardDataForJob(workId: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'GET', ApiPath`/api/WorkOrderBoard/work/${workId}`);
  }

  GetWorkOrders(workId: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'GET', ApiPath`/Api/WorkOrderBoard/work/${workId}`);
  }

  GetWorkOrderTradeTypes(organizationId: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'GET', ApiPath`/Api/WorkOrderBoard/GetConfiguredTradeTypes/${organizationId}`);
  }

  CreateWorkOrder(request: object): Promise<ApiResponse> {
    return this._api.send('Deferred', 'POST', '/Api/WorkOrderBoard/Create', { body: request });
  }

  GetPrintoutDocumentIdForWorkOrder(workOrderId: unknown): Promise<ApiResponse> {
    const path = ApiPath`/api/printout/GetPrintoutDocumentIdForWorkOrder?workOrderId=${workOrderId}`;
    return this._api.send('Deferred', 'POST', path, { body: null });
  }

  // Milestones

  AddMilestone(milestoneValue: object): Promise<ApiResponse> {
    return this._api.send('Deferred', 'POST', '/api/Work/AddMilestone', { body: { MilestoneValue: milestoneValue, Version: 1 } });
  }

  UpdateMilestone(milestoneValue: object): Promise<ApiResponse> {
    return this._api.send('Deferred', 'POST', '/Api/Work/UpdateMilestone', { body: { MilestoneValue: milestoneValue, Version: 1 } });
  }

  RemoveMilestone(request: { MilestoneValueId: unknown; WorkId: unknown }): Promise<ApiResponse> {
    const body = { MilestoneValueId: request.MilestoneValueId, WorkId: request.WorkId };
    return this._api.send('Deferred', 'POST', '/api/Work/RemoveMilestone', { body });
  }

  // Tasks

  ListTaskByOrg(templateId?: unknown): Observable<ApiResponse> {
    const params = WithValidId(new HttpParams(), 'TemplateId', templateId);
    return this._api.send('Stream', 'GET', '/Api/TaskList', StandardOptions(params));
  }

  GetOpenTasks(params: HttpParams): Observable<ApiResponse> {
    return this._api.send('Stream', 'GET', '/Api/Task/OpenPipelineQuery', StandardOptions(params));
  }

  GetCompletedTasks(params: HttpParams): Observable<ApiResponse> {
    return this._api.send('Stream', 'GET', '/Api/Task/RecentlyCompleted', StandardOptions(params));
  }

  GetScheduledTasks(params: HttpParams): Observable<ApiResponse> {
    return this._api.send('Stream', 'GET', '/Api/Task/Scheduled', StandardOptions(params));
  }

  AddTaskListToWork(request: { TaskListId: unknown; WorkId?: unknown }): Observable<ApiResponse> {
    const body: Record<string, unknown> = { TaskListId: request.TaskListId };
    if (IsGiven(request.WorkId)) body['WorkId'] = request.WorkId;
    return this._api.send('Stream', 'POST', '/Api/Task/AddListToWork', StandardJson(body));
  }

  // Contacts, companies and users

  /** The bare contact record. */
  GetContactById(id: unknown): Promise<Record<string, unknown> | ApiResponse> {
    return this._api.send('Deferred', 'GET', ApiPath`/Api/Contact/Get/${id}`, { shape: 'record' });
  }

  SaveContact(request: { Contact: unknown; Version?: unknown }): Promise<ApiResponse> {
    return this._api.send('Deferred', 'POST', '/Api/Contact/Save', { body: { Contact: request.Contact, Version: request.Version } });
  }

  GetCompanyById(id: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'GET', ApiPath`/Api/Company/GetById/${id}`);
  }

  SaveCompany(company: object): Promise<ApiResponse> {
    return this._api.send('Deferred', 'POST', '/Api/Company/Save', { body: { Item: company } });
  }

  /** Every property that is neither null nor absent becomes a parameter (one per element of a list). */
  SearchCompany(request: object): Observable<ApiResponse> {
    return this._api.send('Stream', 'GET', '/Api/Company/Search', ApiHelper.RequestToParams(request));
  }

  /** A bare list of contacts; the caller builds the parameters. */
  SearchContactsByEmail(params: HttpParams): Promise<unknown[] | ApiResponse> {
    return this._api.send('Deferred', 'GET', '/api/Contact/SearchByEmails', { ...StandardOptions(params), shape: 'list' });
  }

  GetUsersByOrganizationTreeVM(
    organizationId?: unknown,
    descendantsOnly = false,
    text?: string | null,
    includeDisabled = false,
  ): Observable<ApiResponse> {
    const options = StandardOptions(userTreeParams(organizationId, descendantsOnly, text, includeDisabled));
    return this._api.send('Stream', 'GET', '/Api/Organization/GetUsersByOrganizationTreeVM', options);
  }

  GetUsersByOrganizationTreeLiteVM(
    organizationId?: unknown,
    descendantsOnly = false,
    text?: string | null,
    includeDisabled = false,
  ): Observable<ApiResponse> {
    const options = StandardOptions(userTreeParams(organizationId, descendantsOnly, text, includeDisabled));
    return this._api.send('Stream', 'GET', '/Api/Organization/GetUsersByOrganizationTreeLiteVM', options);
  }

  // E-mail

  /** A bare list of e-mail templates. */
  GetEmailTemplates(type?: unknown, workId?: unknown): Observable<unknown[] | ApiResponse> {
    let params = new HttpParams();
    if (IsGiven(type)) params = params.append('Type', String(type));
    params = WithValidId(params, 'OppId', workId);
    return this._api.send('Stream', 'GET', '/Api/EmailTemplate/GetEmailTemplates', { ...StandardOptions(params), shape: 'list' });
  }

  GenerateEmail(objectId: unknown, objectType: unknown, templateId: unknown): Observable<ApiResponse> {
    const params = new HttpParams()
      .append('ObjectId', String(objectId))
      .append('ObjectType', String(objectType))
      .append('TemplateId', String(templateId));
    return this._api.send('Stream', 'GET', '/Api/Email/Generate', StandardOptions(params));
  }

  GenerateBlankEmail(objectId: unknown, objectType: unknown): Observable<ApiResponse> {
    const params = new HttpParams().append('ObjectId', String(objectId)).append('ObjectType', String(objectType));
    return this._api.send('Stream', 'GET', '/Api/Email/GenerateBlank', StandardOptions(params));
  }

  SendEmail(email: object): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', '/Api/Email/Send', StandardJson(email));
  }
}

function userTreeParams(
  organizationId: unknown,
  descendantsOnly: boolean,
  text: string | null | undefined,
  includeDisabled: boolean,
): HttpParams {
  let params = new HttpParams()
    .append('DescendantsOnly', descendantsOnly ? 'True' : 'False')
    .append('IncludeDisabled', includeDisabled ? 'True' : 'False');
  params = WithValidId(params, 'OrganizationId', organizationId);
  const search = (text ?? '').trim();
  if (search) params = params.append('SearchText', search);
  return params;
}
