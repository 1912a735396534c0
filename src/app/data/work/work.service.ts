import { Injectable, Injector, inject, runInInjectionContext } from '@angular/core';
import { Observable, Subject, firstValueFrom } from 'rxjs';
import { OfflineClaimUpload, type QueuedClaim } from './sync/offline-claim-upload';
import { OfflineOpportunityUpload } from './sync/offline-opportunity-upload';
import { OpportunityConversions } from './opportunity-converted';
import { OfflinePhotoUpload } from './sync/offline-photo-upload';
import type { ScopeJob } from '../../api/accurence-api.service';
import type { PendingOfflineOpportunity } from '../offline/work-repository.service';
import type { WorkTemplateRecord } from '../permissions/work-template-record';
import type { ModalHandle } from '../../core/dialogs/modal-handle';
import type { AttachmentFolder, WorkPhase, WorkTemplate } from '../../core/globals/global-records';
import type { ApiResponse } from '../../core/model/api-response';
import type { Appointment } from '../../core/model/permit-inspection';
import type { CapturedPhoto, PhotoBatch } from '../files/captured-photo';
import type { BidSummary } from '../../core/model/bid';
import type { CompanyContacts } from '../../core/model/contact';
import { ObjectType } from '../../core/model/enums';
import type { PickListItem } from '../../core/model/integration';
import type { OrganizationNode } from '../../core/model/organization';
import type { UserSummary } from '../../core/model/user';
import type { OwnerdeskSummary, RelatedWorkRecord, ScopeJobItem, WorkFields, WorkOrderRecord, WorkSignatureRequest } from '../../core/model/work';
import type { WorkAlert, WorkTask } from '../../core/model/work-records';

export type { OpportunityConvertedEvent } from './opportunity-converted';
export type { OpenWork, WorkAttachmentRecord } from './open/open-work';

import type { OpenWork, OpenWorkCalls, WorkAttachmentRecord, WorkIntegration } from './open/open-work';
import { WorkClassification } from './open/work-classification';
import { WorkLoad } from './open/work-load';
import { WorkLookups } from './open/work-lookups';
import { WorkNew, type NewOpportunityClosed } from './open/work-new';
import { WorkNotices } from './open/work-notices';
import { WorkOfflineRecords } from './open/work-offline-records';
import { WorkSave } from './open/work-save';
import { WorkSideLists } from './open/work-side-lists';

export { IsWorkLoadSuperseded, WorkLoadSupersededError } from './open/work-load';
export { NewOpportunityFormsRegistry } from './new-opportunity-forms';
export type { NewOpportunityForms } from './new-opportunity-forms';

/**
 * The one open work with its template and side data, its load, save and live change notices,
 * and the upload of what was queued offline. The facade keeps the names every screen uses; each
 * concern lives in its own part under `open/` and `sync/`, built on first use. The members come in
 * one group per part, most of them a one-line forward to that part.
 */
@Injectable({ providedIn: 'root' })
export class WorkService implements OpenWork, OpenWorkCalls {
  private readonly _injector = inject(Injector);
  private _opportunities: OfflineOpportunityUpload | null = null;
  private _claims: OfflineClaimUpload | null = null;
  private _photos: OfflinePhotoUpload | null = null;
  private _loadPart: WorkLoad | null = null;
  private _savePart: WorkSave | null = null;
  private _listsPart: WorkSideLists | null = null;
  private _lookupsPart: WorkLookups | null = null;
  private _classificationPart: WorkClassification | null = null;
  private _offlinePart: WorkOfflineRecords | null = null;
  private _noticesPart: WorkNotices | null = null;
  private _newPart: WorkNew | null = null;

  // ---- state of the open work (what each member holds: see `OpenWork`)

  WorkObj: WorkFields | null = null;
  WorkTemplate: WorkTemplateRecord | null = null;
  OfflineWorkObj: PendingOfflineOpportunity | null = null;
  IsWorkLoaded = false;
  Phases: WorkPhase[] = [];
  Ranks: PickListItem[] = [];
  _jobTypeList: PickListItem[] | null = null;
  _leadTypeList: PickListItem[] | null = null;
  AssignedToUsers: UserSummary[] = [];
  Orgs: OrganizationNode | null = null;
  WorkAttachments: WorkAttachmentRecord[] | null = null;
  AttachmentFolders: AttachmentFolder[] | null = null;
  BidSummaries: BidSummary[] | null = null;
  ElectronicSignatureList: WorkSignatureRequest[] | null = null;
  PendingSignatureList: WorkSignatureRequest[] | null = null;
  ScopeJob: ScopeJob | null = null;
  ScopeItems: ScopeJobItem[] | null = null;
  ActiveStructures: Record<string, boolean> | null = null;
  WorkOrders: WorkOrderRecord[] | null = null;
  RelatedWork: RelatedWorkRecord[] | null = null;
  ODsummary: OwnerdeskSummary | null = null;
  ContactsByCompanyList: CompanyContacts[] | null = null;
  /** The section the next work screen opens first; the screen puts it back to "Details" once shown. */
  LaunchView = 'Details';
  ForceSave = false;
  OnlyReloadWork = false;
  ScopeDetailReloadHash: number | null = null;
  MeasurementReloadHash: number | null = null;
  loadedWorkObjToCompare = '';
  readonly saveWorkApiVersion = 7;
  readonly numberOfSaveRetries = 10;

  // ---- events (synchronous, no replay, except `OpportunityConverted`)

  readonly JobUpdated = new Subject<WorkFields>();
  readonly MapUpdated = new Subject<true>();
  readonly AttachmentsUpdated = new Subject<WorkAttachmentRecord[]>();
  readonly TasksUpdated = new Subject<WorkTask[]>();
  readonly FieldsUpdated = new Subject<void>();
  /** Every offline opportunity the server accepted; replayed to late subscribers. */
  readonly OpportunityConverted = inject(OpportunityConversions).Converted;

  // ---- load, dirty test and teardown

  /**
   * Loads the work with its side loads; emits true once, or fails. Nothing happens until subscribed.
   * A load that a newer load or `Teardown` made obsolete writes nothing and fails, without a snack
   * bar, with `WorkLoadSupersededError` (test it with `IsWorkLoadSuperseded`); screens ignore it.
   */
  GetWorkById(id: string): Observable<true> { return this._load().GetWorkById(id); }
  GetWorkByIdAsync(id: string): Promise<true> { return firstValueFrom(this.GetWorkById(id)); }
  /** Ends the open work: drops its hub callbacks, leaves its hub group and clears its side data. */
  Teardown(): void { this._load().Teardown(); }
  /** True when the open work differs, as JSON text, from the snapshot. Never bind it in a template. */
  IsDirty(): boolean { return this._load().IsDirty(); }

  // ---- new works and the small setters of the job information

  /** Makes a new work of the template the open one; needs the server for lists, templates and users. */
  CreateNewWork(template: Record<string, unknown>): Promise<void> { return this._new().CreateNewWork(template); }
  ChangePhase(phase: WorkFields['Phase']): void { this._new().ChangePhase(phase); }
  ChangeTemplate(template: WorkTemplateRecord | null | undefined): void { this._new().ChangeTemplate(template); }
  ChangeRank(item: PickListItem | null | undefined): void { this._new().ChangeRank(item); }
  ChangeValue(value: unknown): void { this._new().ChangeValue(value); }
  ChangeAssignedToUser(user: UserSummary | null | undefined): void { this._new().ChangeAssignedToUser(user); }
  /** The open work's activity reply; null (after a snack bar) when none came. */
  GetHistory(): Promise<unknown> { return this._new().GetHistory(); }
  GetFoldersWithOfflineLogic(): Promise<any[]> { return this._new().GetFoldersWithOfflineLogic(); }
  GetAddressInfoForCurrentLocation(): Promise<unknown> { return this._new().GetAddressInfoForCurrentLocation(); }
  /** The new-opportunity form (online or offline, as the app is now) in a full-screen modal. */
  OpenNewOppModal(defaultTemplate: unknown = null, showTemplateChoice = false): ModalHandle<NewOpportunityClosed> { return this._new().OpenNewOppModal(defaultTemplate, showTemplateChoice); }
  /** Handed to an inspections panel as its new-inspection action, which does nothing here. */
  OnClickNewInspection(): void {
    // Nothing to start from the job screen's panel.
  }

  // ---- save

  /** One reply: the save's, or, with nothing to save, `Work` / `Template` without a request. */
  SaveWorkDetail(): Observable<any> { return this._save().SaveWorkDetail(); }
  /** True when nothing needed saving or the save succeeded. */
  SaveWork(): Promise<boolean> { return this._save().SaveWork(); }
  _getSaveWorkRequest(): Record<string, unknown> { return this._save()._getSaveWorkRequest(); }
  _doSave(request: Record<string, unknown>): Observable<ApiResponse> { return this._save()._doSave(request); }
  /** Copies the parts a save reply does not carry from the open work onto `work`. */
  PropertyOverride(work: WorkFields): void { this._save().PropertyOverride(work); }

  // ---- attachments, estimate summaries, signatures, scope

  GetAttachments(force = false): Observable<WorkAttachmentRecord[]> { return this._lists().GetAttachments(force); }
  /** Merges attachments the server returned after an upload into the open work's list; never fails. */
  UpdateAttachments(attachments: WorkAttachmentRecord[] | null | undefined): void { this._lists().UpdateAttachments(attachments); }
  RemoveAttachments(ids: unknown[]): void { this._lists().RemoveAttachments(ids); }
  GetAttachmentFolders(): Promise<AttachmentFolder[]> { return this._lists().GetAttachmentFolders(); }
  GetBidSummaries(force?: boolean): Observable<BidSummary[]> { return this._lists().GetBidSummaries(force); }
  GetBidSummariesAsync(force?: boolean): Promise<BidSummary[]> { return firstValueFrom(this.GetBidSummaries(force)); }
  UpdateBidSummaries(summaries: BidSummary[]): Promise<void> { return this._lists().UpdateBidSummaries(summaries); }
  AddSignatureRequest(request: WorkSignatureRequest): void { this._lists().AddSignatureRequest(request); }
  SetElectronicSignatureList(list: WorkSignatureRequest[] | null | undefined): void { this._lists().SetElectronicSignatureList(list); }
  GetElectronicSignatures(workId: string): Promise<void> { return this._lists().GetElectronicSignatures(workId); }
  _getScopeJob(): Promise<void> { return this._lists()._getScopeJob(); }
  _calculateActiveStructures(): Record<string, boolean> { return this._lists()._calculateActiveStructures(); }

  // ---- organisations, templates, related works, work orders

  GetODSummary(): Promise<void> { return this._lookups().GetODSummary(); }
  GetOrgs(organizationId?: string | null): Promise<void> { return this._lookups().GetOrgs(organizationId); }
  GetTemplates(): Promise<void> { return this._lookups().GetTemplates(); }
  BuildPhases(): void { this._lookups().BuildPhases(); }
  GetTemplatesWithOfflineLogic(): Promise<WorkTemplate[]> { return this._lookups().GetTemplatesWithOfflineLogic(); }
  GetOrgsWithOfflineLogic(organizationId?: string | null): Promise<OrganizationNode | null> { return this._lookups().GetOrgsWithOfflineLogic(organizationId); }
  GetRelatedWork(force = false): Promise<RelatedWorkRecord[] | null> { return this._lookups().GetRelatedWork(force); }
  GetWorkOrders(force = false): Promise<WorkOrderRecord[] | undefined> { return this._lookups().GetWorkOrders(force); }
  IsCompanyTemplate(template: WorkTemplateRecord | null | undefined): boolean { return this._lookups().IsCompanyTemplate(template); }

  // ---- pick lists, users and classification

  RefreshLists(): Promise<void> { return this._classification().RefreshLists(); }
  get JobTypes(): PickListItem[] { return this._classification().JobTypes; }
  get LeadTypes(): PickListItem[] { return this._classification().LeadTypes; }
  get LeadSources(): PickListItem[] { return this._classification().LeadSources; }
  ChangeJobType(item: PickListItem | null | undefined): void { this._classification().ChangeJobType(item); }
  ChangeLeadType(item: PickListItem | null | undefined): void { this._classification().ChangeLeadType(item); }
  ChangeLeadSource(item: PickListItem | null | undefined): void { this._classification().ChangeLeadSource(item); }
  GetUsers(): Observable<true> { return this._classification().GetUsers(); }
  _getAssignedUserFromLoggedIn(): UserSummary | null { return this._classification()._getAssignedUserFromLoggedIn(); }
  GetContactsByCompany(): Promise<boolean> { return this._classification().GetContactsByCompany(); }
  get IsNullContact(): boolean { return this._classification().IsNullContact; }
  getFilteredOrgs(organizationId?: string | null): Promise<OrganizationNode | null> { return this._classification().getFilteredOrgs(organizationId); }
  SortCosts(): void { this._classification().SortCosts(); }
  SortPayments(): void { this._classification().SortPayments(); }
  getUnresolvedAlerts(): WorkAlert[] | null { return this._classification().getUnresolvedAlerts(); }
  _changeIntegrations(integration: WorkIntegration | null | undefined): void { this._classification()._changeIntegrations(integration); }
  IsAccurenceEnabledForTemplate(): Promise<boolean> { return this._classification().IsAccurenceEnabledForTemplate(); }

  // ---- works built on the phone

  GetWorkDtoFromOfflineNewOpp(opportunity: PendingOfflineOpportunity): WorkFields { return this._offline().GetWorkDtoFromOfflineNewOpp(opportunity); }
  GetWorkDtoFromInsuranceAppointment(appointments: readonly Appointment[] | null | undefined): Promise<{ Work: WorkFields; Template?: WorkTemplateRecord }> {
    return this._offline().GetWorkDtoFromInsuranceAppointment(appointments);
  }
  GetWorkDtoFromOfflineCachedOpp(record: Record<string, unknown>): WorkFields { return this._offline().GetWorkDtoFromOfflineCachedOpp(record); }
  MapOfflineOpportunityToSaveWorkRequest(opportunity: PendingOfflineOpportunity): Record<string, unknown> { return this._offline().MapOfflineOpportunityToSaveWorkRequest(opportunity); }
  IsCompanyAndContactTemplate(template: WorkTemplateRecord | null | undefined): boolean { return this._offline().IsCompanyAndContactTemplate(template); }
  _updateInspectionWorkId(converted: { OfflineId: string; WorkId: string }): Promise<void> { return this._offline()._updateInspectionWorkId(converted); }

  // ---- live change notices

  /** Joins the open work's hub groups and starts its change handlers (the job screen calls it once shown). */
  InitializeSignalR(): void { this._notices().InitializeSignalR(); }
  /** Drops every hub callback of the open work; the load part's teardown calls it. */
  _removeHubCallbacks(): void { this._notices().RemoveCallbacks(); }

  // ---- upload of what was queued offline

  /**
   * Stamps the record with the position and saves it as a work when online (its id) or queues it
   * (""); a failed online save queues it too. Fails only when the record cannot be queued.
   */
  SaveOfflineOpportunity(record: PendingOfflineOpportunity | PhotoBatch, checkIds = false): Promise<string> {
    // A photo batch of a job not yet on the server is queued as that job's opportunity.
    return this._opportunityUpload().Save(record as PendingOfflineOpportunity, checkIds);
  }
  /** Saves one offline opportunity as a work now: its id, or null (it then waits in the queue). */
  SyncOfflineOpportunity(record: PendingOfflineOpportunity): Promise<string | null> { return this._opportunityUpload().SyncOne(record); }
  /** Uploads one stored picture for a work or building now; never fails. */
  SyncOfflinePhoto(id: string, picture: CapturedPhoto, folderId: string | null = null, objectType: ObjectType = ObjectType.Opportunity): Promise<void> {
    return this._photoUpload().SyncOne(id, picture, folderId, objectType);
  }
  /** Sends the queued offline opportunities in queue order; resolves when the pass ends, never fails. */
  SyncOfflineOpportunities(): Promise<void> { return this._opportunityUpload().SyncAll(); }
  /** Sends the queued insurance claims; resolves when done, never fails. */
  SyncOfflineInsuranceClaims(): Promise<void> { return this._claimUpload().SyncAll(); }
  /** Sends one queued claim; true when the server took it. */
  SyncOfflineInsuranceClaim(entry: QueuedClaim): Promise<boolean> { return this._claimUpload().SyncOne(entry); }
  /** Uploads the pictures of the existing-job photo batches; does nothing while `PhotosSyncing` is set. */
  SyncOfflinePhotos(): Promise<void> { return this._photoUpload().SyncAll(); }
  /** A held offline opportunity is sent again by the next pass. */
  RetryOfflineOpportunity(offlineId: string | number): Promise<void> { return this._opportunityUpload().Retry(offlineId); }
  /** A held (or any) offline opportunity leaves the queue without being sent. */
  DiscardOfflineOpportunity(offlineId: string | number): Promise<void> { return this._opportunityUpload().Discard(offlineId); }
  /** The user found a held offline opportunity on the server as `workId`: it is finished without a new send. */
  ConfirmOfflineOpportunitySaved(offlineId: string | number, workId: string): Promise<void> { return this._opportunityUpload().ConfirmSaved(offlineId, workId); }
  /** The held claim of that work is sent again by the next pass. */
  RetryOfflineInsuranceClaim(workId: unknown): Promise<void> { return this._claimUpload().Retry(workId); }
  /** The queued claim of that work leaves the queue without being sent. */
  DiscardOfflineInsuranceClaim(workId: unknown): Promise<void> { return this._claimUpload().Discard(workId); }

  // ---- parts, each built on first use

  private _load(): WorkLoad { return (this._loadPart ??= this._make(() => new WorkLoad(this, this._loadParts))); }
  private _save(): WorkSave { return (this._savePart ??= this._make(() => new WorkSave(this))); }
  /** For the load part, which runs this part's side loads itself. */
  _lists(): WorkSideLists { return (this._listsPart ??= this._make(() => new WorkSideLists(this))); }
  /** For the load part, which runs this part's side loads itself. */
  _lookups(): WorkLookups { return (this._lookupsPart ??= this._make(() => new WorkLookups(this))); }
  /** For the load part, which runs this part's side loads itself. */
  _classification(): WorkClassification { return (this._classificationPart ??= this._make(() => new WorkClassification(this))); }
  private _offline(): WorkOfflineRecords { return (this._offlinePart ??= this._make(() => new WorkOfflineRecords(this))); }
  private _new(): WorkNew { return (this._newPart ??= this._make(() => new WorkNew(this))); }
  private _notices(): WorkNotices { return (this._noticesPart ??= this._make(() => new WorkNotices(this))); }
  private _opportunityUpload(): OfflineOpportunityUpload { return (this._opportunities ??= this._make(() => new OfflineOpportunityUpload(this.OpportunityConverted))); }
  private _claimUpload(): OfflineClaimUpload { return (this._claims ??= this._make(() => new OfflineClaimUpload())); }
  private _photoUpload(): OfflinePhotoUpload { return (this._photos ??= this._make(() => new OfflinePhotoUpload((attachments) => this.UpdateAttachments(attachments)))); }
  private readonly _loadParts = {
    Lists: () => this._lists(),
    Lookups: () => this._lookups(),
    Classification: () => this._classification(),
    RemoveHubCallbacks: () => this._removeHubCallbacks(),
  };
  private _make<T>(build: () => T): T { return runInInjectionContext(this._injector, build); }
}
