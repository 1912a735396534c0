/*
 * Types the one object that the parts of the job screen share, so a value one part writes is what
 * another reads next. The side loads, for example, take a Pick of it, read the work from it and
 * write permission sets and buttons back. A readonly member can't be assigned through this type,
 * though its value may still change behind it. All imports are type-only and leave no import
 * behind at run time.
 */
import type { PermissionSet } from '../../api/work-api.service';
import type { BreadCrumb } from '../../core/breadcrumbs/bread-crumb';
import type { ChannelType, RequiredChannel, WorkChannel, WorkOrderSummaryItem } from '../../core/model/channel';
import type { CustomMenuButton } from '../../core/model/custom-menu-button';
import type { WorkFields } from '../../core/model/work';
import type { WorkPermissionService } from '../../data/permissions/work-permission.service';
import type { WorkTemplateRecord } from '../../data/permissions/work-template-record';
import type { WorkService } from '../../data/work/work.service';
import type { DetailsComponent } from '../details/details.component';
import type { MultipleChannelListComponent } from '../../job-sections/channels/multiple-channel-list/multiple-channel-list.component';
import type { ViewMenuEntry } from './job-view-menu';

/**
 * The job screen's state and operations as its parts (opening, side loads, actions, channels)
 * read and call them; the screen implements it, and each part takes the members it uses.
 */
export interface JobScreen {
  readonly Work: WorkService;
  readonly WorkPerms: WorkPermissionService;
  /**
   * Can be null, so a part has to allow for a missing work before it reads a field such as
   * TemplateId.
   */
  readonly WorkObj: WorkFields | null;
  readonly IsOnline: boolean;

  // ---- opening, loading and leaving
  CurrentView: string;
  IsOfflineMode: boolean;
  UserHasAccess: boolean;
  IsCanvasserJob: boolean;
  ForceAllowEditJobInfo: boolean;
  FatalError: string | null;
  Template: WorkTemplateRecord | null;
  /**
   * The permissions load sets this to null before it asks for new sets. UserMayViewWork reads null
   * like an empty list, so the answer of the load, not this field, tells whether the sets arrived.
   */
  PermissionSets: PermissionSet[] | null;
  IsBookmarked: boolean;
  BookMarkId: string | null;
  MapCenter: { latitude: number | null; longitude: number | null };
  _workId: string;
  _offlineId: string;
  _offlineWorkDto: WorkFields | null;
  _breadCrumb: BreadCrumb | null;
  _openBuildingOnLoad: { open: boolean; change: boolean } | null;

  // ---- actions and channels
  CustomButtons: CustomMenuButton[] | null;
  /**
   * A successful load writes true or false; a reply with an Exception leaves the earlier value in
   * place.
   */
  IsOwnerdeskEnabledForTemplate: boolean | null;
  OwnerdeskTheme: unknown;
  readonly ChannelTypes: ChannelType[];
  Channels: WorkChannel[] | null;
  RequiredChannels: RequiredChannel[] | null;
  OrganizationId: string | null;
  /**
   * Not nullable, unlike Channels and RequiredChannels: an empty array is how this list says there
   * are none.
   */
  _workOrders: WorkOrderSummaryItem[];
  MenuEntries: ViewMenuEntry[];
  readonly PrimaryContactRoleLabel: string;
  /**
   * Takes its type from WorkService, so a change of that member's type carries over here.
   */
  readonly PendingSignatureList: WorkService['PendingSignatureList'];
  readonly IsAuthorizedCommunicationChannels: boolean;
  readonly ChannelCount: number;
  readonly DetailsComponent?: DetailsComponent;
  readonly MultipleChannelListComponent?: MultipleChannelListComponent;

  CloseJob(force?: boolean): void;
  CheckForPrimary(showMessage?: boolean): boolean;
  GetIsBookmarked(): number | null;
  ViewNotes(skipCheck?: boolean): Promise<void>;
  _handleFatalError(error: unknown): void;
  _getPermissions(): Promise<boolean>;
  _getCustomButtons(): Promise<boolean>;
  _getOwnerdeskTemplateEnabled(): Promise<boolean>;
  _handleRefreshSystemLists(): Promise<boolean>;
  _getOwnerdeskTheme(): Promise<boolean>;
  _getAttachmentFolders(): Promise<boolean>;
  _getContactsByCompany(): Promise<boolean>;
  _initializeChannels(generation: number): Promise<void>;
  _requireWorkOrderChannels(): void;
}
