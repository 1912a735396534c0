import { Injectable, inject } from '@angular/core';
import { LocalStore } from '../core/storage/local-store';
import { GlobalsService } from '../core/globals.service';
import { ApiConfigOperations } from './general/api-config.operations';
import { ApiRecordOperations } from './general/api-records.operations';
import { ApiWorkOperations } from './general/api-work.operations';
import { WorkRepositoryService } from './offline-work-cache.service';
import { WorkApiService } from './work-api.service';

export type { LoginCredentials, PickList, AppointmentSaveReply } from './general/api-config.operations';
export type { DocumentUploadRequest } from './general/api-work.operations';
export { BrowserDate } from './general/browser-date';
export { PrepareFormForSave } from './general/form-save';

/** The security record that the core refresh keeps under "Capabilities". */
interface StoredSecurity {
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
  private readonly _config = inject(ApiConfigOperations);
  private readonly _work = inject(ApiWorkOperations);
  private readonly _records = inject(ApiRecordOperations);
  private readonly _globals = inject(GlobalsService);
  private readonly _store = inject(LocalStore);
  private readonly _workApi = inject(WorkApiService);
  private readonly _workRepository = inject(WorkRepositoryService);

  /** Store key of the security record kept by the core refresh. */
  readonly capabilityStorageKey = 'Capabilities';
  /** Store key of the organisation's tags. */
  readonly TagStorageKey = 'Tags';

  // Login and security, start-up configuration, pick lists, schedule, pipeline and dashboard

  readonly CheckLogin = this._config.CheckLogin.bind(this._config);
  readonly ResetPassword = this._config.ResetPassword.bind(this._config);
  readonly ChangePassword = this._config.ChangePassword.bind(this._config);
  readonly GetPsaUsers = this._config.GetPsaUsers.bind(this._config);
  readonly SearchPsaUsers = this._config.SearchPsaUsers.bind(this._config);
  readonly IntializeMobile = this._config.IntializeMobile.bind(this._config);
  readonly RegisterFireBaseToken = this._config.RegisterFireBaseToken.bind(this._config);
  readonly DeregisterFireBaseToken = this._config.DeregisterFireBaseToken.bind(this._config);
  readonly GetLists = this._config.GetLists.bind(this._config);
  readonly GetSystemLists = this._config.GetSystemLists.bind(this._config);
  readonly SearchSystemLists = this._config.SearchSystemLists.bind(this._config);
  readonly AddListItem = this._config.AddListItem.bind(this._config);
  readonly AddListItemAsync = this._config.AddListItemAsync.bind(this._config);
  readonly DeleteListItem = this._config.DeleteListItem.bind(this._config);
  readonly GetAppointmentTypes = this._config.GetAppointmentTypes.bind(this._config);
  readonly GetPhaseGroups = this._config.GetPhaseGroups.bind(this._config);
  readonly GetTagsByOrganization = this._config.GetTagsByOrganization.bind(this._config);
  readonly GetTagsByOrganizationAsync = this._config.GetTagsByOrganizationAsync.bind(this._config);
  readonly GetSchedule = this._config.GetSchedule.bind(this._config);
  readonly IsAppointmentLinkedToAnotherJob = this._config.IsAppointmentLinkedToAnotherJob.bind(this._config);
  readonly DeleteAppointment = this._config.DeleteAppointment.bind(this._config);
  readonly SaveAppointment = this._config.SaveAppointment.bind(this._config);
  readonly GetPipelineByTemplate = this._config.GetPipelineByTemplate.bind(this._config);
  readonly GetPipeLineDetials = this._config.GetPipeLineDetials.bind(this._config);
  readonly GetWorkCounts = this._config.GetWorkCounts.bind(this._config);
  readonly QuickSearch = this._config.QuickSearch.bind(this._config);

  // Works and their history, attachments and documents, work forms and electronic signatures

  readonly GetWorkById = this._work.GetWorkById.bind(this._work);
  readonly GetWorkByIdAsync = this._work.GetWorkByIdAsync.bind(this._work);
  readonly SaveWork = this._work.SaveWork.bind(this._work);
  readonly GetActivity = this._work.GetActivity.bind(this._work);
  readonly GetActivityAsync = this._work.GetActivityAsync.bind(this._work);
  readonly PostActivity = this._work.PostActivity.bind(this._work);
  readonly GetOrganizationalHierarchyById = this._work.GetOrganizationalHierarchyById.bind(this._work);
  readonly GetAssignedToUsersLite = this._work.GetAssignedToUsersLite.bind(this._work);
  readonly GetOwnerdeskSummary = this._work.GetOwnerdeskSummary.bind(this._work);
  readonly FetchAttachmentFoldersByWork = this._work.FetchAttachmentFoldersByWork.bind(this._work);
  readonly GetAttachmentsByWorkId = this._work.GetAttachmentsByWorkId.bind(this._work);
  readonly BulkUpdateAttachments = this._work.BulkUpdateAttachments.bind(this._work);
  readonly DeleteAttachment = this._work.DeleteAttachment.bind(this._work);
  readonly UploadDocument = this._work.UploadDocument.bind(this._work);
  readonly GetInsuranceDocument = this._work.GetInsuranceDocument.bind(this._work);
  readonly QuickbooksDownloadPdfAsync = this._work.QuickbooksDownloadPdfAsync.bind(this._work);
  readonly GetFormsById = this._work.GetFormsById.bind(this._work);
  readonly GetFormGroups = this._work.GetFormGroups.bind(this._work);
  readonly CreateForm = this._work.CreateForm.bind(this._work);
  readonly CreateNewPdfForm = this._work.CreateNewPdfForm.bind(this._work);
  readonly GetFormDetails = this._work.GetFormDetails.bind(this._work);
  readonly UpdateFormStatus = this._work.UpdateFormStatus.bind(this._work);
  readonly UpdateFormName = this._work.UpdateFormName.bind(this._work);
  readonly DeleteWorkForm = this._work.DeleteWorkForm.bind(this._work);
  readonly CreatePdfDocument = this._work.CreatePdfDocument.bind(this._work);
  readonly DownloadHtml = this._work.DownloadHtml.bind(this._work);
  readonly SaveForm = this._work.SaveForm.bind(this._work);
  readonly GetElectronicSignaturesByWorkId = this._work.GetElectronicSignaturesByWorkId.bind(this._work);
  readonly GetElectronicSignatureSettingsByOrgId = this._work.GetElectronicSignatureSettingsByOrgId.bind(this._work);
  readonly CancelSignature = this._work.CancelSignature.bind(this._work);

  // Permits, insurance checks, work orders, milestones, tasks, contacts, companies, users and e-mail

  readonly GetPermits = this._records.GetPermits.bind(this._records);
  readonly SavePermit = this._records.SavePermit.bind(this._records);
  readonly DeletePermit = this._records.DeletePermit.bind(this._records);
  readonly SavePermitInspection = this._records.SavePermitInspection.bind(this._records);
  readonly DeletePermitInspection = this._records.DeletePermitInspection.bind(this._records);
  readonly DeleteInsuranceCheck = this._records.DeleteInsuranceCheck.bind(this._records);
  readonly GetWorkBoardData = this._records.GetWorkBoardData.bind(this._records);
  readonly GetWorkBoardDataForJob = this._records.GetWorkBoardDataForJob.bind(this._records);
  readonly GetWorkOrders = this._records.GetWorkOrders.bind(this._records);
  readonly GetWorkOrderTradeTypes = this._records.GetWorkOrderTradeTypes.bind(this._records);
  readonly CreateWorkOrder = this._records.CreateWorkOrder.bind(this._records);
  readonly GetPrintoutDocumentIdForWorkOrder = this._records.GetPrintoutDocumentIdForWorkOrder.bind(this._records);
  readonly AddMilestone = this._records.AddMilestone.bind(this._records);
  readonly UpdateMilestone = this._records.UpdateMilestone.bind(this._records);
  readonly RemoveMilestone = this._records.RemoveMilestone.bind(this._records);
  readonly ListTaskByOrg = this._records.ListTaskByOrg.bind(this._records);
  readonly GetOpenTasks = this._records.GetOpenTasks.bind(this._records);
  readonly GetCompletedTasks = this._records.GetCompletedTasks.bind(this._records);
  readonly GetScheduledTasks = this._records.GetScheduledTasks.bind(this._records);
  readonly AddTaskListToWork = this._records.AddTaskListToWork.bind(this._records);
  readonly GetContactById = this._records.GetContactById.bind(this._records);
  readonly SaveContact = this._records.SaveContact.bind(this._records);
  readonly GetCompanyById = this._records.GetCompanyById.bind(this._records);
  readonly SaveCompany = this._records.SaveCompany.bind(this._records);
  readonly SearchCompany = this._records.SearchCompany.bind(this._records);
  readonly SearchContactsByEmail = this._records.SearchContactsByEmail.bind(this._records);
  readonly GetUsersByOrganizationTreeVM = this._records.GetUsersByOrganizationTreeVM.bind(this._records);
  readonly GetUsersByOrganizationTreeLiteVM = this._records.GetUsersByOrganizationTreeLiteVM.bind(this._records);
  readonly GetEmailTemplates = this._records.GetEmailTemplates.bind(this._records);
  readonly GenerateEmail = this._records.GenerateEmail.bind(this._records);
  readonly GenerateBlankEmail = this._records.GenerateBlankEmail.bind(this._records);
  readonly SendEmail = this._records.SendEmail.bind(this._records);

  // Checks and refreshes over the stored configuration

  /**
   * True when the stored security record holds the capability key (exact text);
   * false before the first core refresh, for a record with an `Exception` and
   * when the record has no capability list.
   */
  async HasCapability(key: string): Promise<boolean> {
    const security = await this._store.get<StoredSecurity>(this.capabilityStorageKey);
    if (!security || (security.Exception !== null && security.Exception !== undefined)) return false;
    return Array.isArray(security.Capabilities) && security.Capabilities.includes(key);
  }

  /**
   * Reloads the work templates into the global state and the offline cache;
   * null, after the snack bar "Unable to get Templates", when none came.
   */
  async RefreshTemplates(): Promise<unknown[] | null> {
    let templates: unknown[] | null = null;
    try {
      templates = await this._workApi.GetTemplates();
    } catch {
      templates = null;
    }
    if (!templates || templates.length === 0) {
      this._globals.OpenSnackBar('Unable to get Templates');
      return null;
    }
    this._globals.Templates = templates;
    try {
      await this._workRepository.CacheTemplates(templates);
    } catch (error) {
      console.error('ApiService.RefreshTemplates: the templates could not be cached', error);
    }
    return this._globals.Templates as unknown[];
  }
}
