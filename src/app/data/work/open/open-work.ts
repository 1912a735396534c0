import type { Observable, Subject } from 'rxjs';
import type { AttachmentFolder, WorkPhase, WorkTemplate } from '../../../core/globals/global-records';
import type { BidSummary } from '../../../core/model/bid';
import type { CompanyContacts } from '../../../core/model/contact';
import type { PickListItem } from '../../../core/model/integration';
import type { OrganizationNode } from '../../../core/model/organization';
import type { UserSummary } from '../../../core/model/user';
import type { OwnerdeskSummary, RelatedWorkRecord, ScopeJobItem, WorkFields, WorkOrderRecord, WorkSignatureRequest } from '../../../core/model/work';
import type { WorkAlert, WorkTask } from '../../../core/model/work-records';
import type { ScopeJob } from '../../../api/accurence-api.service';
import type { PendingOfflineOpportunity } from '../../offline/work-repository.service';
import type { WorkTemplateRecord } from '../../permissions/work-template-record';

/** An attachment of a work as the server sends it; the fields merged by `UpdateAttachments`. */
export interface WorkAttachmentRecord {
  Id?: unknown;
  OpportunityId?: unknown;
  FolderId?: unknown;
  Description?: unknown;
  IsVisibleInOwnerdesk?: unknown;
  Tags?: unknown;
  Title?: unknown;
  [field: string]: unknown;
}

/** An integration record of a work (CompanyCam, Accurence, …), as a notice brings it. */
export interface WorkIntegration {
  Id?: unknown;
  CreatedBy?: unknown;
  [field: string]: unknown;
}

/**
 * The open work and its side data, as the work service holds them and its parts read and write
 * them: the parts take this, not the service, so that none of them imports the service.
 */
export interface OpenWork {
  /** The open work; null while no work is open. */
  WorkObj: WorkFields | null;
  /** The open work's template; null while none is loaded. */
  WorkTemplate: WorkTemplateRecord | null;
  /** The queued offline new opportunity the job screen shows, or null. */
  OfflineWorkObj: PendingOfflineOpportunity | null;
  /** True once a load has finished. */
  IsWorkLoaded: boolean;
  /** The phases of the open work's template. */
  Phases: WorkPhase[];
  /** List type 14. */
  Ranks: PickListItem[];
  /** List type 8. */
  _jobTypeList: PickListItem[] | null;
  /** List type 9; each lead type's `Items` are its lead sources. */
  _leadTypeList: PickListItem[] | null;
  /** Users who may be assigned on the open work. */
  AssignedToUsers: UserSummary[];
  /** The organisation hierarchy of the work's root organisation. */
  Orgs: OrganizationNode | null;
  /** The open work's attachments; null until they are loaded. */
  WorkAttachments: WorkAttachmentRecord[] | null;
  AttachmentFolders: AttachmentFolder[] | null;
  /** Estimate summaries, newest first. */
  BidSummaries: BidSummary[] | null;
  ElectronicSignatureList: WorkSignatureRequest[] | null;
  PendingSignatureList: WorkSignatureRequest[] | null;
  ScopeJob: ScopeJob | null;
  ScopeItems: ScopeJobItem[] | null;
  ActiveStructures: Record<string, boolean> | null;
  WorkOrders: WorkOrderRecord[] | null;
  RelatedWork: RelatedWorkRecord[] | null;
  ODsummary: OwnerdeskSummary | null;
  ContactsByCompanyList: CompanyContacts[] | null;
  /** Makes the next save send even without local edits. */
  ForceSave: boolean;
  /** Makes the next load skip organisations, lists, templates and users. */
  OnlyReloadWork: boolean;
  /** Change stamps (ms since 1970): scope and measurement panels reload when they change. */
  ScopeDetailReloadHash: number | null;
  MeasurementReloadHash: number | null;
  /** JSON text of the work as last loaded or saved; the work has local edits when it differs. */
  loadedWorkObjToCompare: string;
  readonly saveWorkApiVersion: number;

  /** The saved work, after each successful save. */
  readonly JobUpdated: Subject<WorkFields>;
  readonly MapUpdated: Subject<true>;
  /** The open work's whole attachment list, after it changed. */
  readonly AttachmentsUpdated: Subject<WorkAttachmentRecord[]>;
  readonly TasksUpdated: Subject<WorkTask[]>;
  readonly FieldsUpdated: Subject<void>;
}

/** The work service's operations that one of its parts asks of another, through the service. */
export interface OpenWorkCalls {
  IsDirty(): boolean;
  RefreshLists(): Promise<void>;
  GetUsers(): Observable<true>;
  GetTemplates(): Promise<void>;
  GetTemplatesWithOfflineLogic(): Promise<WorkTemplate[]>;
  getFilteredOrgs(organizationId?: string | null): Promise<OrganizationNode | null>;
  GetAttachments(force?: boolean): Observable<WorkAttachmentRecord[]>;
  GetBidSummaries(force?: boolean): Observable<BidSummary[]>;
  GetBidSummariesAsync(force?: boolean): Promise<BidSummary[]>;
  GetElectronicSignatures(workId: string): Promise<void>;
  getUnresolvedAlerts(): WorkAlert[] | null;
  _changeIntegrations(integration: WorkIntegration | null | undefined): void;
}
