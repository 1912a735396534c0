/*
 * Gives the screens one injectable entry point for server calls that are carried out elsewhere.
 * Apart from the last two methods, a call hands its arguments unchanged to one of three operation
 * parts and returns that part's promise or observable as it is, with no waiting, mapping or error
 * handling added here. `HasCapability` and `RefreshTemplates` hold logic of their own: the first
 * answers from the local store, so it depends on a record saved earlier, and the second moves
 * templates from the server into global state and then into a cache. The re-exports let callers
 * take the related request and reply types from the same import path.
 */
import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { WorkTemplate } from '../core/globals/global-records';
import { Observable } from 'rxjs';
import { ApiResponse } from '../core/model/api-response';
import { LocalStore } from '../core/storage/local-store';
import { GlobalsService } from '../core/globals.service';
import { ApiConfigOperations, AppointmentSaveReply, LoginCredentials, PickList } from './general/api-config.operations';
import { ApiRecordOperations } from './general/api-records.operations';
import { ApiWorkOperations, DocumentUploadRequest } from './general/api-work.operations';
import { TemplateCache } from './template-cache';
import { WorkApiService } from './work-api.service';

export type { LoginCredentials, PickList, AppointmentSaveReply } from './general/api-config.operations';
export type { DocumentUploadRequest } from './general/api-work.operations';
export { BrowserDate } from './general/browser-date';
export { PrepareFormForSave } from './general/form-save';

/** The security record that the core refresh keeps under "Capabilities". */
interface StoredSecurity {
  /**
   * Both fields are `unknown` because the record comes back from storage, where nothing guarantees
   * its shape; `HasCapability` tests them at run time before it relies on them.
   */
  Exception?: unknown;
  Capabilities?: unknown;
}

/**
 * The app's general client of the back-office server: every server call that
 * the screens need and that no resource client carries. Its operations live in
 * three parts split by concern, each an injectable client of its own, and are
 * handed on here under their names; every failure comes back as an envelope
 * whose `Exception` has the type "ServerError".
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  /**
   * `inject` works only inside an injection context. Field initialisers run while Angular
   * constructs the service, so they qualify; the same call made later from an ordinary method
   * would throw.
   */
  private readonly _config = inject(ApiConfigOperations);
  private readonly _work = inject(ApiWorkOperations);
  private readonly _records = inject(ApiRecordOperations);
  /**
   * Used only by `RefreshTemplates`, for the snack bar and as the place where the loaded templates
   * are published to the rest of the app.
   */
  private readonly _globals = inject(GlobalsService);
  private readonly _store = inject(LocalStore);
  private readonly _workApi = inject(WorkApiService);
  private readonly _templateCache = inject(TemplateCache);

  /** Store key of the security record kept by the core refresh. */
  readonly capabilityStorageKey = 'Capabilities';
  /** Store key of the organisation's tags. */
  readonly TagStorageKey = 'Tags';

  // Login and security, start-up configuration, pick lists, schedule, pipeline and dashboard

  CheckLogin(credentials: LoginCredentials): Promise<ApiResponse> {
    return this._config.CheckLogin(credentials);
  }

  ResetPassword(): Promise<ApiResponse> {
    return this._config.ResetPassword();
  }

  /**
   * The result needs an exact comparison. An envelope is an object and therefore truthy, so a
   * plain `if (result)` would treat a failure just like `true`; compare with `=== true` and look
   * for `Exception` separately.
   */
  ChangePassword(newPassword: string): Promise<boolean | '' | null | ApiResponse> {
    return this._config.ChangePassword(newPassword);
  }

  GetPsaUsers(): Promise<ApiResponse> {
    return this._config.GetPsaUsers();
  }

  /**
   * `HttpParams` is immutable: `append` and `set` return a new object. A caller must pass on the
   * returned one, since a bare `params.append('a', '1')` statement adds nothing to the object
   * handed over here.
   */
  SearchPsaUsers(params: HttpParams): Promise<unknown[] | ApiResponse> {
    return this._config.SearchPsaUsers(params);
  }

  IntializeMobile(): Promise<ApiResponse> {
    return this._config.IntializeMobile();
  }

  /**
   * Typed `unknown`, so a caller has to narrow the result before it can read `Exception`; the same
   * holds for `DeregisterFireBaseToken`.
   */
  RegisterFireBaseToken(request: object): Promise<unknown> {
    return this._config.RegisterFireBaseToken(request);
  }

  DeregisterFireBaseToken(request: object): Promise<unknown> {
    return this._config.DeregisterFireBaseToken(request);
  }

  /**
   * The result is a bare array or an envelope, and `Array.isArray` tells them apart. An empty
   * array is still an array, so "no lists" stays distinct from a failure, which a check on length
   * alone would blur.
   */
  GetLists(listTypes: readonly number[]): Promise<PickList[] | ApiResponse> {
    return this._config.GetLists(listTypes);
  }

  GetSystemLists(): Promise<ApiResponse> {
    return this._config.GetSystemLists();
  }

  /**
   * Nothing is subscribed here; the caller owns the subscription. For a search box that means it
   * can drop an outdated search itself, for example by calling this inside `switchMap`.
   */
  SearchSystemLists(listType: number, organizationIds: readonly unknown[] | null | undefined, text: string): Observable<ApiResponse> {
    return this._config.SearchSystemLists(listType, organizationIds, text);
  }

  AddListItem(request: object): Observable<ApiResponse> {
    return this._config.AddListItem(request);
  }

  /**
   * Forwards to the part's own promise variant instead of converting the result of `AddListItem`,
   * so a change made to one of the two methods here does not reach the other.
   */
  AddListItemAsync(request: object): Promise<ApiResponse> {
    return this._config.AddListItemAsync(request);
  }

  /**
   * The parameter type only sets a minimum. A whole list item may be passed, and its further
   * fields travel along, because the type removes nothing at run time.
   */
  DeleteListItem(item: { Id: unknown; ListType: unknown; OrganizationId?: unknown }): Promise<ApiResponse> {
    return this._config.DeleteListItem(item);
  }

  GetAppointmentTypes(): Promise<unknown[] | ApiResponse> {
    return this._config.GetAppointmentTypes();
  }

  GetPhaseGroups(): Promise<ApiResponse> {
    return this._config.GetPhaseGroups();
  }

  GetTagsByOrganization(organizationId?: unknown): Observable<ApiResponse> {
    return this._config.GetTagsByOrganization(organizationId);
  }

  GetTagsByOrganizationAsync(organizationId?: unknown): Promise<ApiResponse> {
    return this._config.GetTagsByOrganizationAsync(organizationId);
  }

  /**
   * All four parameters are `unknown`, so the compiler does not notice a swapped `start` and
   * `end`; the order at the call site has to be right.
   */
  GetSchedule(organizationId: unknown, start: unknown, end: unknown, exclude: unknown): Promise<ApiResponse> {
    return this._config.GetSchedule(organizationId, start, end, exclude);
  }

  IsAppointmentLinkedToAnotherJob(appointment: { Id: unknown; WorkId: unknown }): Promise<ApiResponse> {
    return this._config.IsAppointmentLinkedToAnotherJob(appointment);
  }

  DeleteAppointment(appointment: { Id: unknown }): Promise<ApiResponse> {
    return this._config.DeleteAppointment(appointment);
  }

  /**
   * `force` has no default at this level. Leaving it out hands `undefined` to the configuration
   * part, which decides what that means; the user-tree methods below differ in that they fill in
   * `false` themselves.
   */
  SaveAppointment(appointment: object, force?: boolean): Observable<AppointmentSaveReply | ApiResponse> {
    return this._config.SaveAppointment(appointment, force);
  }

  GetPipelineByTemplate(request: object): Promise<ApiResponse> {
    return this._config.GetPipelineByTemplate(request);
  }

  GetPipeLineDetials(date?: unknown): Observable<ApiResponse> {
    return this._config.GetPipeLineDetials(date);
  }

  /**
   * The optional arguments are positional. To give a date without a user, hold the place open:
   * `GetWorkCounts('o1', undefined, date)`.
   */
  GetWorkCounts(organizationId: unknown, userId?: unknown, date?: unknown): Observable<ApiResponse> {
    return this._config.GetWorkCounts(organizationId, userId, date);
  }

  QuickSearch(text?: string | null): Observable<ApiResponse> {
    return this._config.QuickSearch(text);
  }

  // Works and their history, attachments and documents, work forms and electronic signatures

  GetWorkById(id: unknown): Observable<ApiResponse> {
    return this._work.GetWorkById(id);
  }

  GetWorkByIdAsync(id: unknown): Promise<ApiResponse> {
    return this._work.GetWorkByIdAsync(id);
  }

  SaveWork(request: object): Observable<ApiResponse> {
    return this._work.SaveWork(request);
  }

  GetActivity(id: unknown, type: unknown): Observable<unknown[] | ApiResponse> {
    return this._work.GetActivity(id, type);
  }

  GetActivityAsync(id: unknown, type: unknown): Promise<unknown[] | ApiResponse> {
    return this._work.GetActivityAsync(id, type);
  }

  PostActivity(activity: object): Observable<unknown> {
    return this._work.PostActivity(activity);
  }

  GetOrganizationalHierarchyById(id: unknown): Promise<ApiResponse> {
    return this._work.GetOrganizationalHierarchyById(id);
  }

  GetAssignedToUsersLite(organizationId: unknown, userId?: unknown, templateId?: unknown): Observable<ApiResponse> {
    return this._work.GetAssignedToUsersLite(organizationId, userId, templateId);
  }

  GetOwnerdeskSummary(workId: unknown, templateId: unknown): Promise<ApiResponse> {
    return this._work.GetOwnerdeskSummary(workId, templateId);
  }

  FetchAttachmentFoldersByWork(workId: unknown): Promise<ApiResponse> {
    return this._work.FetchAttachmentFoldersByWork(workId);
  }

  GetAttachmentsByWorkId(workId: unknown): Observable<ApiResponse> {
    return this._work.GetAttachmentsByWorkId(workId);
  }

  /**
   * The caller's array is handed on without a copy, so it should not be changed while the call is
   * pending.
   */
  BulkUpdateAttachments(attachments: unknown[]): Promise<ApiResponse> {
    return this._work.BulkUpdateAttachments(attachments);
  }

  DeleteAttachment(id: unknown): Promise<ApiResponse> {
    return this._work.DeleteAttachment(id);
  }

  /**
   * A null or undefined file is accepted by the type and handed on as it is; no check or early
   * return happens at this level.
   */
  UploadDocument(file: Blob | null | undefined, request?: DocumentUploadRequest | null): Observable<ApiResponse> {
    return this._work.UploadDocument(file, request);
  }

  GetInsuranceDocument(id: unknown): Observable<ApiResponse> {
    return this._work.GetInsuranceDocument(id);
  }

  /**
   * Test the result with `instanceof Blob` before using it as a file, because a failure arrives
   * through the same resolved promise as an envelope.
   */
  QuickbooksDownloadPdfAsync(invoiceId: unknown): Promise<Blob | ApiResponse> {
    return this._work.QuickbooksDownloadPdfAsync(invoiceId);
  }

  GetFormsById(workId: unknown): Promise<unknown[] | ApiResponse> {
    return this._work.GetFormsById(workId);
  }

  GetFormGroups(templateId: unknown): Promise<ApiResponse> {
    return this._work.GetFormGroups(templateId);
  }

  CreateForm(formId: unknown, workId: unknown): Promise<ApiResponse> {
    return this._work.CreateForm(formId, workId);
  }

  CreateNewPdfForm(request: object): Promise<ApiResponse> {
    return this._work.CreateNewPdfForm(request);
  }

  GetFormDetails(id: unknown): Promise<ApiResponse> {
    return this._work.GetFormDetails(id);
  }

  UpdateFormStatus(id: unknown, status: unknown): Promise<unknown> {
    return this._work.UpdateFormStatus(id, status);
  }

  UpdateFormName(request: { Id: unknown; Name: unknown }): Observable<ApiResponse> {
    return this._work.UpdateFormName(request);
  }

  DeleteWorkForm(id: unknown): Promise<ApiResponse> {
    return this._work.DeleteWorkForm(id);
  }

  CreatePdfDocument(id: unknown): Promise<ApiResponse> {
    return this._work.CreatePdfDocument(id);
  }

  /**
   * Tell the two results apart with `typeof result === 'string'`. A truthiness test would go wrong
   * both ways: an empty string is falsy, while a failure envelope is truthy.
   */
  DownloadHtml(id: unknown): Promise<string | ApiResponse> {
    return this._work.DownloadHtml(id);
  }

  SaveForm(request: object): Promise<ApiResponse> {
    return this._work.SaveForm(request);
  }

  GetElectronicSignaturesByWorkId(workId: unknown): Promise<ApiResponse> {
    return this._work.GetElectronicSignaturesByWorkId(workId);
  }

  GetElectronicSignatureSettingsByOrgId(organizationId: unknown): Promise<ApiResponse> {
    return this._work.GetElectronicSignatureSettingsByOrgId(organizationId);
  }

  CancelSignature(id: unknown): Observable<ApiResponse> {
    return this._work.CancelSignature(id);
  }

  // Permits, insurance checks, work orders, milestones, tasks, contacts, companies, users and e-mail

  GetPermits(workId: unknown): Promise<ApiResponse> {
    return this._records.GetPermits(workId);
  }

  SavePermit(permit: object): Promise<ApiResponse> {
    return this._records.SavePermit(permit);
  }

  DeletePermit(id: unknown): Promise<ApiResponse> {
    return this._records.DeletePermit(id);
  }

  SavePermitInspection(inspection: object): Promise<ApiResponse> {
    return this._records.SavePermitInspection(inspection);
  }

  DeletePermitInspection(id: unknown): Promise<unknown> {
    return this._records.DeletePermitInspection(id);
  }

  DeleteInsuranceCheck(id: unknown): Promise<ApiResponse> {
    return this._records.DeleteInsuranceCheck(id);
  }

  GetWorkBoardData(organizationId: unknown): Promise<ApiResponse> {
    return this._records.GetWorkBoardData(organizationId);
  }

  GetWorkBoardDataForJob(workId: unknown): Promise<ApiResponse> {
    return this._records.GetWorkBoardDataForJob(workId);
  }

  GetWorkOrders(workId: unknown): Promise<ApiResponse> {
    return this._records.GetWorkOrders(workId);
  }

  GetWorkOrderTradeTypes(organizationId: unknown): Promise<ApiResponse> {
    return this._records.GetWorkOrderTradeTypes(organizationId);
  }

  CreateWorkOrder(request: object): Promise<ApiResponse> {
    return this._records.CreateWorkOrder(request);
  }

  GetPrintoutDocumentIdForWorkOrder(workOrderId: unknown): Promise<ApiResponse> {
    return this._records.GetPrintoutDocumentIdForWorkOrder(workOrderId);
  }

  AddMilestone(milestoneValue: object): Promise<ApiResponse> {
    return this._records.AddMilestone(milestoneValue);
  }

  UpdateMilestone(milestoneValue: object): Promise<ApiResponse> {
    return this._records.UpdateMilestone(milestoneValue);
  }

  /**
   * Both ids are required by the type: the one of the milestone value and the one of the work it
   * belongs to.
   */
  RemoveMilestone(request: { MilestoneValueId: unknown; WorkId: unknown }): Promise<ApiResponse> {
    return this._records.RemoveMilestone(request);
  }

  ListTaskByOrg(templateId?: unknown): Observable<ApiResponse> {
    return this._records.ListTaskByOrg(templateId);
  }

  GetOpenTasks(params: HttpParams): Observable<ApiResponse> {
    return this._records.GetOpenTasks(params);
  }

  GetCompletedTasks(params: HttpParams): Observable<ApiResponse> {
    return this._records.GetCompletedTasks(params);
  }

  GetScheduledTasks(params: HttpParams): Observable<ApiResponse> {
    return this._records.GetScheduledTasks(params);
  }

  AddTaskListToWork(request: { TaskListId: unknown; WorkId?: unknown }): Observable<ApiResponse> {
    return this._records.AddTaskListToWork(request);
  }

  /**
   * Both possible results are plain objects, so neither `typeof` nor `Array.isArray` separates
   * them; a filled `Exception` is what marks the failure.
   */
  GetContactById(id: unknown): Promise<Record<string, unknown> | ApiResponse> {
    return this._records.GetContactById(id);
  }

  SaveContact(request: { Contact: unknown; Version?: unknown }): Promise<ApiResponse> {
    return this._records.SaveContact(request);
  }

  GetCompanyById(id: unknown): Promise<ApiResponse> {
    return this._records.GetCompanyById(id);
  }

  SaveCompany(company: object): Promise<ApiResponse> {
    return this._records.SaveCompany(company);
  }

  SearchCompany(request: object): Observable<ApiResponse> {
    return this._records.SearchCompany(request);
  }

  SearchContactsByEmail(params: HttpParams): Promise<unknown[] | ApiResponse> {
    return this._records.SearchContactsByEmail(params);
  }

  /**
   * The two flags get their defaults here, so the records part receives a real boolean when a
   * caller omits them. `GetUsersByOrganizationTreeVM('o1')` is handed on as `('o1', false,
   * undefined, false)`: the organisation and the text have no default and stay `undefined`.
   */
  GetUsersByOrganizationTreeVM(
    organizationId?: unknown,
    descendantsOnly = false,
    text?: string | null,
    includeDisabled = false,
  ): Observable<ApiResponse> {
    return this._records.GetUsersByOrganizationTreeVM(organizationId, descendantsOnly, text, includeDisabled);
  }

  /**
   * Repeats the parameter order and defaults of `GetUsersByOrganizationTreeVM`, so a caller can
   * switch between the two without touching its arguments. Keep both signatures in step when one
   * changes.
   */
  GetUsersByOrganizationTreeLiteVM(
    organizationId?: unknown,
    descendantsOnly = false,
    text?: string | null,
    includeDisabled = false,
  ): Observable<ApiResponse> {
    return this._records.GetUsersByOrganizationTreeLiteVM(organizationId, descendantsOnly, text, includeDisabled);
  }

  GetEmailTemplates(type?: unknown, workId?: unknown): Observable<unknown[] | ApiResponse> {
    return this._records.GetEmailTemplates(type, workId);
  }

  GenerateEmail(objectId: unknown, objectType: unknown, templateId: unknown): Observable<ApiResponse> {
    return this._records.GenerateEmail(objectId, objectType, templateId);
  }

  GenerateBlankEmail(objectId: unknown, objectType: unknown): Observable<ApiResponse> {
    return this._records.GenerateBlankEmail(objectId, objectType);
  }

  SendEmail(email: object): Observable<ApiResponse> {
    return this._records.SendEmail(email);
  }

  // Checks and refreshes over the stored configuration

  /**
   * True when the stored security record holds the capability key (exact text);
   * false before the first core refresh, for a record with an `Exception` and
   * when the record has no capability list.
   */
  async HasCapability(key: string): Promise<boolean> {
    // The store is read again on each call, so a later refresh of the record takes effect without
    // any reset here. There is no catch: if the read rejects, the returned promise rejects too
    // instead of giving false.
    const security = await this._store.get<StoredSecurity>(this.capabilityStorageKey);
    // Only null and undefined count as "no exception". Any other value, even an empty string or
    // `false`, makes the record unusable and the answer false.
    if (!security || (security.Exception !== null && security.Exception !== undefined)) return false;
    // The array check comes first because `Capabilities` is untyped; a stored string also has
    // `includes` and would match on mere parts of a key. With `['EditBid', 'ViewBid']` the key
    // "EditBid" gives true, while "editbid" and "Edit" give false.
    return Array.isArray(security.Capabilities) && security.Capabilities.includes(key);
  }

  /**
   * Reloads the work templates into the global state and the offline cache;
   * null, after the snack bar "Unable to get Templates", when none came.
   */
  async RefreshTemplates(): Promise<unknown[] | null> {
    // Starts as null so that a thrown error, a missing result and an empty list all end in the
    // same branch below.
    let templates: unknown[] | null = null;
    try {
      // Awaiting inside the `try` matters: without `await`, a rejected promise would slip past
      // this `catch` and reach the caller.
      templates = await this._workApi.GetTemplates();
    } catch {
      templates = null;
    }
    // An empty list is handled like a failed load. Because this returns before the assignment
    // below, the templates already in the global state stay in place, so a lost connection does
    // not empty them; the cache is not touched either.
    if (!templates || templates.length === 0) {
      this._globals.OpenSnackBar('Unable to get Templates');
      return null;
    }
    // The global state is set before the cache is written, so screens can work with the new
    // templates even if caching fails. The cast only satisfies the compiler; the entries are not
    // checked against `WorkTemplate`.
    this._globals.Templates = templates as WorkTemplate[];
    try {
      // Awaited, so the caller's promise settles only after the cache write has finished or
      // failed.
      await this._templateCache.CacheTemplates(templates);
    } catch (error) {
      // A failed cache write is logged and goes no further: the templates are already loaded, and
      // the method still returns them. The caller therefore cannot tell from the result whether
      // the offline copy was renewed.
      console.error('ApiService.RefreshTemplates: the templates could not be cached', error);
    }
    // Reads the list back from the global state rather than returning the local variable, so the
    // caller gets what the global service holds at this moment, after the wait for the cache.
    return this._globals.Templates as unknown[];
  }
}
