import type { ChannelMessageEditorModalResult } from '../channel-message-editor-modal/channel-message-editor-modal.component';
import { PresentNamed } from '../../core/dialogs/modal-name';
import { Component, Injector, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { MatMenuModule } from '@angular/material/menu';
import { addIcons } from 'ionicons';
import {
  alertCircle,
  attach,
  bookmark,
  bookmarkOutline,
  caretDown,
  checkboxOutline,
  close,
  documentTextOutline,
  mailOutline,
  map,
  readerOutline,
  timeOutline,
  warning,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ChannelApiService } from '../../api/channel-api.service';
import { HomeownerApiService } from '../../api/homeowner-api.service';
import { TokenizerApiService } from '../../api/tokenizer-api.service';
import { WorkApiService } from '../../api/work-api.service';
import { BreadCrumb } from '../../core/breadcrumbs/bread-crumb';
import { BreadCrumbService } from '../../core/breadcrumbs/bread-crumb.service';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { URL_OPENER } from '../../core/device/device-plugins';
import { ObjUtilService } from '../../core/device/obj-util.service';
import { AlertBoxType } from '../../core/dialogs/alert-box-type';
import { DialogService } from '../../core/dialogs/dialog.service';
import { MenuAction, MessageBoxKey } from '../../core/dialogs/menu-action';
import { MessageBoxModalComponent } from '../../core/dialogs/message-box-modal.component';
import { GlobalsService } from '../../core/globals.service';
import { ChannelType, type ChannelMessage, type ChannelRequest, type RequiredChannel, type WorkChannel } from '../../core/model/channel';
import { ContactFactory } from '../../core/model/contact-factory';
import { ObjectType } from '../../core/model/enums';
import { BidType } from '../../core/model/enums/estimate';
import { Guid } from '../../core/model/guid';
import type { HollinEvent } from '../../core/model/identity';
import { BookmarksService } from '../../data/bookmarks/bookmarks.service';
import { ChannelUtilService } from '../../data/channels/channel-util.service';
import { WorkOrderService } from '../../data/channels/work-order.service';
import { CustomButtonService } from '../../data/custom-buttons/custom-button.service';
import { OfflineJobService } from '../../data/offline/offline-job.service';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { RefreshService } from '../../data/refresh/refresh.service';
import { WorkService } from '../../data/work/work.service';
import { DetailsComponent } from '../details/details.component';
import { MultipleChannelListComponent } from '../../job-sections/channels/multiple-channel-list/multiple-channel-list.component';
import { RelatedOppsComponent } from '../../contacts/related-opps/related-opps.component';
import { AppointmentsAndTasksComponent } from '../../schedule/appointments-and-tasks/appointments-and-tasks.component';
import { CustomFieldsComponent } from '../../job-sections/custom-fields/custom-fields.component';
import { InsuranceClaimsComponent } from '../../claims/insurance-claims/insurance-claims.component';
import { MeasurementsAndInspectionsComponent } from '../../inspections/measurements-and-inspections/measurements-and-inspections.component';
import { EstimatesAndProposalsComponent } from '../../estimates/estimates-and-proposals/estimates-and-proposals.component';
import { SupplementChangeOrderSectionComponent } from '../../claims/supplement-change-order-section/supplement-change-order-section.component';
import { PermitsComponent } from '../../claims/permits/permits.component';
import { PendingSignaturesComponent } from '../../documents/pending-signatures/pending-signatures.component';
import { WorkOrdersComponent } from '../../claims/work-orders/work-orders.component';
import { MaterialOrdersComponent } from '../material-orders/material-orders.component';
import { CostsComponent } from '../../job-sections/costs/costs.component';
import { PaymentsComponent } from '../../claims/payments/payments.component';
import { CommissionsAndInsuranceChecksComponent } from '../../job-sections/insurance-checks/insurance-checks.component';
import { InvoicesComponent } from '../invoices/invoices.component';
import { JOB_CLIPBOARD } from './job-plugins';
import { CustomButtonType, FatalErrorText, InactiveWorkMessage, OpenableButtonAddress, UserMayViewWork, WorkStatus } from './job-rules';
import { FooterTool, FooterTools, ViewDisplay, ViewMenuEntries, ViewMenuEntry, type JobPerms } from './job-view-menu';

const SUPPLEMENT_APP_TEMPLATE_ID = '2e7dfeda-6a57-4810-9aaf-1678df1a6153';
const INSURANCE_CLAIM_FINANCIAL_SUMMARY = 128;

/** Raised inside the opening sequence when the screen was left or moved to another work. */
class Superseded extends Error {}

// The screen that owns the open work: a screen left after another took it over must not tear it down.
let openWorkOwner: object | null = null;

/**
 * The job screen: opens one work (from the server, or offline from the device), decides whether it
 * may be shown, and shows it with its header, alert and view bar, one section and the footer tools.
 */
@Component({
  selector: 'app-job-details',
  imports: [IonIcon, MatMenuModule, DetailsComponent, RelatedOppsComponent, AppointmentsAndTasksComponent, CustomFieldsComponent, InsuranceClaimsComponent, MeasurementsAndInspectionsComponent, EstimatesAndProposalsComponent, SupplementChangeOrderSectionComponent, PermitsComponent, PendingSignaturesComponent, WorkOrdersComponent, MaterialOrdersComponent, MultipleChannelListComponent, CostsComponent, PaymentsComponent, CommissionsAndInsuranceChecksComponent, InvoicesComponent],
  templateUrl: './job-details.component.html',
  styleUrl: './job-details.component.scss',
})
export class JobDetailsComponent implements OnInit, OnDestroy {
  readonly WorkPerms = inject(WorkPermissionService);
  private readonly _router = inject(Router);
  private readonly _route = inject(ActivatedRoute);
  private readonly _globals = inject(GlobalsService);
  private readonly _refresh = inject(RefreshService);
  private readonly _modals = inject(ModalController);
  readonly Work = inject(WorkService);
  private readonly _bookmarks = inject(BookmarksService);
  private readonly _platform = inject(Platform);
  private readonly _breadCrumbs = inject(BreadCrumbService);
  private readonly _commonFuncs = inject(CommonFuncsService);
  private readonly _channelApi = inject(ChannelApiService);
  private readonly _workOrderService = inject(WorkOrderService);
  private readonly _channelUtil = inject(ChannelUtilService);
  private readonly _workApi = inject(WorkApiService);
  private readonly _tokenizer = inject(TokenizerApiService);
  private readonly _customButtonService = inject(CustomButtonService);
  private readonly _homeowner = inject(HomeownerApiService);
  private readonly _objUtil = inject(ObjUtilService);
  private readonly _dialogs = inject(DialogService);
  private readonly _offlineJobs = inject(OfflineJobService);
  private readonly _openUrl = inject(URL_OPENER);
  private readonly _clipboard = inject(JOB_CLIPBOARD);
  private readonly _injector = inject(Injector);

  // ---- state (opening, loading and leaving)
  CurrentView = 'Details';
  IsOfflineMode = false;
  UserHasAccess = true;
  IsCanvasserJob = false;
  ForceAllowEditJobInfo = false;
  FatalError: string | null = null;
  Template: any = null;
  PermissionSets: any[] | null = null;
  IsBookmarked = false;
  BookMarkId: string | null = null;
  MapCenter: { latitude: number | null; longitude: number | null } = { latitude: null, longitude: null };
  _workId = '';
  _offlineId = '';
  _offlineWorkDto: any = null;
  _breadCrumb: BreadCrumb | null = null;
  _openBuildingOnLoad: { open: boolean; change: boolean } | null = null;

  // ---- state (actions and channels)
  CustomButtons: any[] | null = null;
  IsOwnerdeskEnabledForTemplate: boolean | null = null;
  OwnerdeskTheme: unknown = null;
  readonly ChannelTypes: ChannelType[] = [ChannelType.SupplementApp, ChannelType.CrewApp, ChannelType.Internal];
  Channels: WorkChannel[] | null = null;
  RequiredChannels: RequiredChannel[] | null = null;
  OrganizationId: string | null = null;
  _workOrders: any[] = [];

  readonly LoadingLetters = 'LOADING'.split('');

  /** The view menu as it was built when last opened. */
  MenuEntries: ViewMenuEntry[] = [];

  @ViewChild('details') DetailsComponent?: DetailsComponent;
  @ViewChild('channelList') MultipleChannelListComponent?: MultipleChannelListComponent;

  // The access test has decided (or the load ended without a work): until then the loading state stays.
  private _accessDecided = false;
  // Bumped when the screen is left or opens another work; an opening sequence of an older value stops.
  private _generation = 0;
  private _left = false;
  private readonly _ownerToken = {};
  private _backButton: Subscription | null = null;
  private _subscriptions: Subscription[] = [];
  private _workOrderSubscription: Subscription | null = null;

  constructor() {
    addIcons({ alertCircle, attach, bookmark, bookmarkOutline, caretDown, checkboxOutline, close, documentTextOutline, mailOutline, map, readerOutline, timeOutline, warning });
    const query = this._router.getCurrentNavigation()?.extractedUrl.queryParams;
    if (query && Object.keys(query).length > 0) {
      this._openBuildingOnLoad = { open: isTrue(query['ScrollToBuildingSummary']), change: isTrue(query['ChangeBuilding']) };
    }
  }

  // ---- getters

  get IsOnline(): boolean {
    return this._globals.IsOnline;
  }

  get WorkObj(): any {
    return this.Work.WorkObj;
  }

  get IsWorkLoaded(): boolean {
    if (this.IsOfflineMode) return !!this._offlineWorkDto;
    return this.Work.IsWorkLoaded && this._accessDecided;
  }

  get CurrentViewDisplay(): string {
    return ViewDisplay(this.CurrentView, this.IsOnline);
  }

  get PrimaryContactRoleLabel(): string {
    const role = ContactFactory.GetPrimaryContactRole(this.Work.WorkTemplate as any) as { Label?: string } | null;
    return role?.Label || 'Property Owner';
  }

  get CriticalAlertCount(): number {
    return this._alertCount(1);
  }

  get WarningAlertCount(): number {
    return this._alertCount(0);
  }

  get HasAlerts(): boolean {
    return Array.isArray(this.WorkObj?.Alerts) && this.WorkObj.Alerts.length > 0;
  }

  get PendingSignatureList(): any[] | null {
    return this.Work.PendingSignatureList;
  }

  get IsAuthorizedCommunicationChannels(): boolean {
    const capabilities = this._globals.LoggedInUser?.Capabilities ?? [];
    return capabilities.includes('CommunicationChannels') && !!(this.Work.WorkTemplate as any)?.Config?.CommunicationChannels;
  }

  get UsesSupplementApp(): boolean {
    const id = (this.Work.WorkTemplate as any)?.Id;
    return typeof id === 'string' && id.toLowerCase() === SUPPLEMENT_APP_TEMPLATE_ID;
  }

  get IsOwnerdeskVisible(): boolean {
    const template = this.Work.WorkTemplate as any;
    return !!template && !template.HideOwnerdeskInDetails;
  }

  get CanShowOwnerdesk(): boolean {
    const capabilities = this._globals.LoggedInUser?.Capabilities ?? [];
    return (
      !this.UsesSupplementApp &&
      !!this.IsOwnerdeskEnabledForTemplate &&
      this.IsOwnerdeskVisible &&
      capabilities.includes('Homeowner') &&
      capabilities.includes('Homeowner_Enable') &&
      !!this.OwnerdeskTheme
    );
  }

  get IsInsuranceEmptyVisible(): boolean {
    return !!this.Template && !this.Template.Config?.HideEmptyInsuranceFields;
  }

  get IsFinancialClaimVisible(): boolean {
    return !!this.Template && ((Number(this.Template.HiddenDetailSection2) || 0) & INSURANCE_CLAIM_FINANCIAL_SUMMARY) === 0;
  }

  get FooterTools(): FooterTool[] {
    return FooterTools(this.WorkPerms, this.IsOnline);
  }

  get ChannelCount(): number {
    return (this.Channels?.length ?? 0) + (this.RequiredChannels?.length ?? 0);
  }

  // ---- lifecycle

  ngOnInit(): void {
    void this._open(++this._generation);
  }

  /** Each time the screen is shown, after the root has switched the header's parts off. */
  ionViewWillEnter(): void {
    this._setHeader();
    // The page stack keeps a left screen; shown again, it opens its work afresh.
    if (this._left) {
      this._resetState();
      void this._open(++this._generation);
    }
  }

  /** The page stack keeps screens it leaves: the open work ends here, not only at destruction. */
  ionViewDidLeave(): void {
    this._leave();
  }

  ngOnDestroy(): void {
    this._leave();
  }

  private _resetState(): void {
    this._left = false;
    this._accessDecided = false;
    Object.assign(this, {
      CurrentView: 'Details', IsOfflineMode: false, UserHasAccess: true, IsCanvasserJob: false, ForceAllowEditJobInfo: false,
      FatalError: null, Template: null, PermissionSets: null, IsBookmarked: false, BookMarkId: null,
      MapCenter: { latitude: null, longitude: null }, _offlineWorkDto: null, _breadCrumb: null, CustomButtons: null,
      IsOwnerdeskEnabledForTemplate: null, OwnerdeskTheme: null, Channels: null, RequiredChannels: null, _workOrders: [],
    });
  }

  // ---- opening sequence

  private async _open(generation: number): Promise<void> {
    const live = () => {
      if (generation !== this._generation) throw new Superseded();
    };
    try {
      await this._globals.SetCapabilitiesFromLocalStorage();
      live();
      this._setHeader();
      this._globals.ActiveWorkTemplate = undefined;
      this._globals.RootWorkId = '';
      const params = this._route.snapshot.paramMap;
      const query = this._route.snapshot.queryParamMap;
      if (params.keys.length > 0) {
        this._workId = params.get('id') ?? '';
        this._offlineId = query.get('OfflineId') ?? '';
        if (query.has('IsOffline')) this.IsOfflineMode = isTrue(query.get('IsOffline'));
      }
      this._registerBackButton();
      this._subscribe();
      if (this.IsOfflineMode) {
        await this._offlineLoad(live);
      } else {
        await this._onlineLoad(live);
      }
    } catch (error) {
      if (error instanceof Superseded || generation !== this._generation) return;
      this._handleFatalError(error);
    }
    if (generation !== this._generation) return;
    if (this.DetailsComponent && this._openBuildingOnLoad?.open) this.DetailsComponent.ScrollToBuildings(this._openBuildingOnLoad.change);
  }

  private async _onlineLoad(live: () => void): Promise<void> {
    if (!Guid.IsValidAndNonEmpty(this._workId)) throw new Error(`The Work Id Provided (${this._workId}) Was Invalid`);
    this._breadCrumbs.AddItems(this._breadCrumbs.LastItems);
    this._addCrumb(new BreadCrumb({ NavUrl: `/job/${this._workId}`, Text: 'Job Details' }));
    openWorkOwner = this._ownerToken;
    await this.Work.GetWorkByIdAsync(this._workId);
    live();
    const work = this.Work.WorkObj as any;
    if (!work) {
      this._accessDecided = true;
      return;
    }
    if (work.Status !== WorkStatus.Active) {
      this._dialogs.OpenAlert(AlertBoxType.WarnOrange, 'Cannot View Item', [InactiveWorkMessage(work.Status)]);
      this.CloseJob(true);
      return;
    }
    const results = await Promise.all([
      this._getPermissions(),
      this._getCustomButtons(),
      this._getOwnerdeskTemplateEnabled(),
      this._handleRefreshSystemLists(),
      this._getOwnerdeskTheme(),
      this._getAttachmentFolders(),
      this._getContactsByCompany(),
    ]);
    live();
    const allLoaded = results.every(Boolean);
    if (!allLoaded) this._globals.OpenSnackBar('An Error Has Occurred While Opening This Job');
    this.UserHasAccess = UserMayViewWork(this._globals.LoggedInUser as any, work, this.PermissionSets);
    this._accessDecided = true;
    if (!allLoaded || !this.UserHasAccess) return;
    if ((this.Work.WorkTemplate as any)?.Canvasser?.IsEnabled) {
      this.IsCanvasserJob = true;
      return;
    }
    this._afterLoad(work);
  }

  private _afterLoad(work: any): void {
    this.Work.InitializeSignalR();
    const index = this.GetIsBookmarked();
    this.IsBookmarked = index !== null;
    this.BookMarkId = index === null ? null : (this._globals.BookMarks[index].Id ?? null);
    this.Template = this.Work.WorkTemplate;
    const user = this._globals.LoggedInUser;
    if (user) void this._bookmarks.SetRecent(user.Id, work).catch((error: unknown) => console.error('The recent list could not be updated', error));
    this._subscriptions.push(this._globals.TaskEvent.subscribe((task) => void this._openTaskEditor(task)));
    const position = work.Site?.Geolocation;
    if (position && Number(position.Latitude) !== 0 && Number(position.Longitude) !== 0 && position.Latitude != null && position.Longitude != null) {
      this.MapCenter = { latitude: Number(position.Latitude), longitude: Number(position.Longitude) };
    }
    this._applyLaunchView();
    void this._initializeChannels(this._generation);
  }

  private _applyLaunchView(): void {
    const launch = this.Work.LaunchView;
    if (launch === 'Details') return;
    if (launch === 'Tasks') this.CurrentView = 'Appointments and Tasks';
    else if (launch === 'Notes') void this.ViewNotes(true);
    else if (launch === 'Estimates' || launch === 'Supplements / Change Orders' || launch === 'Messages') this.CurrentView = launch;
    this.Work.LaunchView = 'Details';
  }

  private async _offlineLoad(live: () => void): Promise<void> {
    this._breadCrumbs.AddItems(this._breadCrumbs.LastItems);
    const byWork = Guid.IsValidAndNonEmpty(this._workId);
    this._addCrumb(
      new BreadCrumb(
        byWork
          ? { Text: 'Job Details', NavUrl: `/job/${this._workId}`, QueryParams: { IsOffline: true } }
          : { Text: 'Job Details', NavUrl: `/job/${this._offlineId}`, QueryParams: { IsOffline: true, OfflineId: this._offlineId } },
      ),
    );
    openWorkOwner = this._ownerToken;
    let work: any;
    let template: any;
    if (byWork) {
      const appointments = await this._offlineJobs.GetAppointmentsByWork(this._workId);
      live();
      if (!appointments || appointments.length === 0) throw new Error('No appointments found with the given workId');
      const result = await this.Work.GetWorkDtoFromInsuranceAppointment(appointments);
      live();
      if (!result) throw new Error('An error occurred generating the work and template');
      work = result.Work;
      template = result.Template;
    } else {
      if (!this._offlineId) throw new Error('There was an error retreiving the cached item - no valid ID was supplied');
      this.ForceAllowEditJobInfo = true;
      const job = await this._offlineJobs.GetNewOfflineJob(this._offlineId);
      live();
      if (!job) throw new Error('There was an error retreiving the cached item - no job found');
      work = this.Work.GetWorkDtoFromOfflineNewOpp(job.OfflineOpportunity);
      this.Work.OfflineWorkObj = job.OfflineOpportunity;
      template = job.OfflineOpportunity?.Template;
    }
    this.Work.WorkObj = work;
    this.Work.WorkTemplate = template;
    await this._handleRefreshSystemLists();
    live();
    this._offlineWorkDto = work;
    this.Template = template;
    this.Work.IsWorkLoaded = true;
  }

  // ---- side loads

  async _getPermissions(): Promise<boolean> {
    this.PermissionSets = null;
    const user = this._globals.LoggedInUser;
    if (!user) return false;
    const reply = await this._workApi.GetPermissionSetsByRoleAsync(user.RoleId);
    this.PermissionSets = reply?.Permissions ?? null;
    return !!reply?.Permissions;
  }

  async _getCustomButtons(): Promise<boolean> {
    const reply = await this._customButtonService.GetCustomMenuButtons(String(this.WorkObj?.TemplateId ?? ''));
    if (reply.Exception) return false;
    this.CustomButtons = (reply.Items as any[]) ?? null;
    return true;
  }

  async _getOwnerdeskTemplateEnabled(): Promise<boolean> {
    const reply = await this._homeowner.IsEnabledForTemplate(this.WorkObj?.TemplateId);
    if (reply.Exception) return false;
    this.IsOwnerdeskEnabledForTemplate = !!reply.Item;
    return true;
  }

  async _handleRefreshSystemLists(): Promise<boolean> {
    if (this._globals.SystemLists?.length > 0) return true;
    try {
      await this._refresh.RefreshSystemLists();
      return true;
    } catch {
      return false;
    }
  }

  async _getOwnerdeskTheme(): Promise<boolean> {
    const reply = await this._homeowner.GetTheme();
    if (reply.Exception) return false;
    this.OwnerdeskTheme = reply.Item ?? null;
    return true;
  }

  async _getAttachmentFolders(): Promise<boolean> {
    const folders = await this.Work.GetAttachmentFolders();
    return Array.isArray(folders);
  }

  async _getContactsByCompany(): Promise<boolean> {
    return !!(await this.Work.GetContactsByCompany());
  }

  // ---- leaving, views, errors

  CloseJob(force = false): void {
    if (force || this.IsCanvasserJob || this.CheckForPrimary(false)) {
      this._breadCrumbs.Pop(true, this._breadCrumb ?? undefined);
      return;
    }
    const label = this.PrimaryContactRoleLabel;
    const icon = (glyph: string) => `<i class="material-icons f12">${glyph}</i>`;
    const handle = this._dialogs.OpenModal({
      component: MessageBoxModalComponent,
      cssClass: 'fullScreenModal',
      backdropDismiss: false,
      componentProps: {
        MessageTitle: `${label} Is Required`,
        TitleCss: 'primary white-text f16',
        MessageCss: 'f16',
        MessageBoxText: `This Job Cannot Be Saved Without A ${label}. Would You Like To Close Without Saving?`,
        Actions: [new MenuAction('no', `${icon('cancel')} Cancel`, ''), new MenuAction('yes', `${icon('done')} Close And Discard`, 'primary white-text fw400')],
      },
    });
    handle.afterClosed.subscribe((result) => {
      if (MessageBoxKey(result, ['yes', 'no']) === 'yes') this._breadCrumbs.Pop(true, this._breadCrumb ?? undefined);
    });
  }

  SetCurrentView(view: string): void {
    if (this.CheckForPrimary()) this.CurrentView = view;
  }

  CheckForPrimary(showMessage = true): boolean {
    if (this.CurrentView !== 'Details' || this.DetailsComponent?.HasPrimaryContact) return true;
    if (showMessage) this._globals.OpenSnackBar(`You Must Provide A ${this.PrimaryContactRoleLabel} Before Navigating Away`);
    return false;
  }

  GetIsBookmarked(): number | null {
    const marks = this._globals.BookMarks ?? [];
    for (let i = marks.length - 1; i >= 0; i--) if (marks[i].WorkId === this._workId) return i;
    return null;
  }

  async CopyErrorToClipboard(): Promise<void> {
    await this._clipboard(this.FatalError ?? '');
    this._globals.SuccessSnack('Error message copied to clipboard');
  }

  /** Builds the view menu from the state of this moment, just before it opens. */
  BuildMenu(): void {
    this.MenuEntries = ViewMenuEntries({
      Perms: this.WorkPerms as unknown as JobPerms,
      IsOnline: this.IsOnline,
      IsOfflineMode: this.IsOfflineMode,
      IsAuthorizedCommunicationChannels: this.IsAuthorizedCommunicationChannels,
      ChannelCount: this.ChannelCount,
      PendingSignatureCount: this.PendingSignatureList?.length ?? 0,
    });
  }

  _handleFatalError(error: unknown): void {
    console.error('Error:', error);
    this.FatalError = FatalErrorText(error);
    if (!this._backButton) this._registerBackButton();
    this._globals.OpenSnackBar('A Fatal Error Has Occurred');
  }

  // ---- actions

  async ToggleBookmark(): Promise<void> {
    if (this.IsBookmarked || this.BookMarkId) {
      const index = this.GetIsBookmarked();
      // The entry went from the list elsewhere: nothing is left to remove on the server.
      if (index === null) {
        this.IsBookmarked = false;
        this.BookMarkId = null;
        return;
      }
      const id = this._globals.BookMarks[index].Id ?? '';
      if (await this._bookmarks.DeleteBookMark(id)) {
        this.BookMarkId = null;
        this.IsBookmarked = false;
      }
      return;
    }
    const entry = await this._bookmarks.SetBookMark(this.WorkObj);
    if (entry) {
      this.BookMarkId = entry.Id ?? null;
      this.IsBookmarked = true;
    }
  }

  async OpenMap(): Promise<void> {
    const { JobMapComponent } = await import('../../home/job-map/job-map.component');
    await this._presentModal(JobMapComponent, { Center: this.MapCenter, ShowJobPin: true });
  }

  async ViewAttachments(): Promise<void> {
    await this._openTool(() => import('../../documents/attachments/attachments.component').then((m) => m.AttachmentsComponent));
  }

  async ViewForms(): Promise<void> {
    await this._openTool(() => import('../../documents/forms/forms.component').then((m) => m.FormsComponent));
  }

  async ViewNotes(skipCheck = false): Promise<void> {
    await this._openTool(() => import('../../job-sections/notes/notes.component').then((m) => m.NotesComponent), skipCheck);
  }

  async ViewMilestones(): Promise<void> {
    await this._openTool(() => import('../milestones/milestones.component').then((m) => m.MilestonesComponent));
  }

  async ViewEmail(): Promise<void> {
    await this._openTool(() => import('../../documents/email/email.component').then((m) => m.EmailComponent));
  }

  async ViewHistory(): Promise<void> {
    await this._openTool(() => import('../history/history.component').then((m) => m.HistoryComponent));
  }

  RunFooterTool(tool: FooterTool): void {
    void this[tool.Member]();
  }

  async OnClickAlerts(): Promise<void> {
    if (this.CurrentView === 'Details') {
      for (let attempt = 0; attempt <= 5; attempt++) {
        const body = document.getElementsByClassName('displayScrollContainer')[0] as HTMLElement | undefined;
        if (body) {
          body.scrollTop = 0;
          return;
        }
        if (attempt < 5) await new Promise((resolve) => setTimeout(resolve, 100));
      }
      return;
    }
    const { AlertLibraryModalComponent } = await import('../alert-library-modal/alert-library-modal.component');
    this._dialogs.OpenModal({ component: AlertLibraryModalComponent, cssClass: 'fullScreenModal', backdropDismiss: false });
  }

  async OnClickCustomButton(event: HollinEvent | null | undefined): Promise<boolean> {
    const button = event?.hollinevent as { ButtonType?: number; Label?: string; TokenizedUrl?: string } | undefined;
    if (!button) return true;
    const failed = () => this._globals.OpenSnackBar('There was an error running the Custom Rule Event');
    switch (button.ButtonType) {
      case CustomButtonType.CustomRuleEvent: {
        try {
          const reply = await this._workApi.RaiseCustomEvent(this.WorkObj?.Id, { Item: button.Label });
          if (reply.Exception) return failed(), true;
          if (reply.Work) {
            this.Work.PropertyOverride(reply.Work);
            this.Work.WorkObj = reply.Work as any;
            // The server's work is the new baseline, not a local edit.
            this.Work.loadedWorkObjToCompare = JSON.stringify(this.Work.WorkObj);
          }
          this.Work.WorkTemplate = (reply.Template as any) ?? this.Work.WorkTemplate;
          this._globals.SuccessSnack('Button Executed Successfully');
        } catch {
          failed();
        }
        return true;
      }
      case CustomButtonType.UrlInModal:
      case CustomButtonType.UrlInNewWindow: {
        try {
          const reply = await this._tokenizer.Tokenize({ Item: { ObjectId: this.WorkObj?.Id, ObjectType: ObjectType.Opportunity, String: button.TokenizedUrl ?? '' } });
          const address = reply.Exception ? null : OpenableButtonAddress(reply.Item);
          if (!address) return failed(), true;
          this._globals.SuccessSnack('Button Executed Successfully');
          // "noopener": the opened page gets no handle on the app's window.
          this._openUrl(address, '_blank', 'noopener');
        } catch {
          failed();
        }
        return true;
      }
      default:
        this._globals.OpenSnackBar('This type of Custom Rule Event is unsupported');
        return true;
    }
  }

  OnClickEditBid(event: HollinEvent | null | undefined, view: string): void {
    const bid = event?.hollinevent as { Id?: string; BidType?: number } | undefined;
    if (!bid) return;
    if (bid.BidType === BidType.myParvell) {
      this.Work.LaunchView = view;
      void this._router.navigate(['/estimate', bid.Id]);
      return;
    }
    this._globals.OpenSnackBar('This estimate is unable to be opened in the mobile application.');
  }

  async OnClickOfflineInsuranceClaimUpdated(): Promise<void> {
    const claim = this.WorkObj?.InsuranceClaim;
    if (this._offlineId) await this._offlineJobs.UpdateInsuranceClaimByWork(claim, this._offlineId);
    else await this._offlineJobs.UpdateInsuranceClaimByAppointment(claim);
  }

  // ---- message channels

  async _initializeChannels(generation: number): Promise<void> {
    const work = this.WorkObj;
    if (!work) return;
    this.OrganizationId = (this._globals.LoggedInUser?.Organization?.Id as string | undefined) ?? null;
    const reply = await this._channelApi.GetChannels(work.Id, this.ChannelTypes);
    if (generation !== this._generation) return;
    if (reply.Exception) {
      this._globals.OpenSnackBar(String(reply.Exception.Message ?? reply.Exception));
      this._globals.OpenSnackBar('Work Id / Channel Type not specified.');
    } else if (Array.isArray(reply.Items) && reply.Items.length > 0) {
      this.Channels = reply.Items as WorkChannel[];
    }
    const crew = this.IsAuthorizedCommunicationChannels && this.WorkPerms.IsAuthorizedCrewApp;
    if (this.WorkPerms.IsWorkOrdersVisible || crew) {
      this._workOrderSubscription = this._workOrderService.getWorkOrders(work.Id).subscribe((orders) => {
        this._workOrders = orders ?? [];
        if (crew) this._requireWorkOrderChannels();
      });
    }
    this.RequiredChannels ??= [];
    const standard = this._channelUtil.GetRequiredChannels((this.Work.WorkTemplate as any)?.Config, [ChannelType.Internal]).map((channel) => ({
      ...channel,
      AppliesTo: [work.Id],
      ObjectId: work.Id,
      ObjectType: ObjectType.Opportunity,
    }));
    this.RequiredChannels = [...this.RequiredChannels, ...standard];
    if (this.WorkPerms.IsAuthorizedSupplementApp) {
      this.Channels ??= [];
      if (!this.Channels.some((channel) => channel.ChannelType === ChannelType.SupplementApp)) {
        const created = await this._channelApi.CreateChannel(work.Id, ChannelType.SupplementApp, ObjectType.Opportunity);
        if (generation !== this._generation) return;
        const channel = created.Item as WorkChannel | undefined;
        if (channel) this.Channels = [...(this.Channels ?? []).filter((c) => c.Id !== channel.Id), channel];
      }
    }
  }

  _requireWorkOrderChannels(): void {
    this.RequiredChannels ??= [];
    if (!this._workOrders) return;
    this.RequiredChannels = [
      ...this.RequiredChannels.filter((channel) => channel.ChannelType !== ChannelType.CrewApp),
      ...this._channelUtil.GetRequiredChannelsForWorkOrders(this._workOrders),
    ];
  }

  async OnClickAddMessage(event?: HollinEvent | null): Promise<void> {
    const list = this.MultipleChannelListComponent;
    // The reply belongs to the channel the message was written for, whichever is shown when it arrives.
    const target = list?.ActiveChannel ?? null;
    if (!event && target) event = list!.GetAddMessageInfo();
    const info = event?.hollinevent as { ChannelId?: string; ChannelRequest?: ChannelRequest } | undefined;
    if (!info) return;
    const message = this._channelUtil.GenerateNewMessage(this._globals.LoggedInUser);
    const { ChannelMessageEditorModalComponent } = await import('../channel-message-editor-modal/channel-message-editor-modal.component');
    const modal = await this._modals.create({
      component: ChannelMessageEditorModalComponent,
      cssClass: 'fullScreenModal',
      componentProps: { Message: message, Work: this.Work, IsMobile: true },
    });
    await PresentNamed(modal);
    const { data } = await modal.onDidDismiss();
    const result = data as Partial<ChannelMessageEditorModalResult> | undefined;
    if (!result?.IsConfirm || !result.Message) return;
    result.Message.Attachments = [];
    const body = this._channelUtil.GenerateFormData(result.Message, result.Files ?? [], result.DocIds ?? null, info.ChannelRequest ?? null);
    const reply = await this._channelApi.AddNewMessage(info.ChannelId || Guid.Empty, body);
    if (reply.Exception) {
      this._globals.OpenSnackBar('Error adding message');
      return;
    }
    const posted = reply.Item as (ChannelMessage & { ChannelId?: string }) | undefined;
    if (!target || !posted) return;
    const channel = target as WorkChannel;
    if (!channel.Id) channel.Id = posted.ChannelId ?? '';
    const messages = channel.Messages?.length ? channel.Messages : [];
    // A new list, so that the channel's message list filters again and shows it.
    channel.Messages = messages.some((m) => m.Id === posted.Id) ? messages : [posted, ...messages];
  }

  // ---- private helpers

  private _alertCount(severity: number): number {
    const alerts = this.WorkObj?.Alerts;
    if (!Array.isArray(alerts)) return 0;
    return alerts.filter((alert: any) => alert?.Severity === severity && !alert.Resolved).length;
  }

  private _setHeader(): void {
    this._globals.ShowHeader = true;
    this._globals.ShowHeaderNotifications = true;
    this._globals.ShowHeaderSearch = true;
  }

  private _addCrumb(crumb: BreadCrumb): void {
    this._breadCrumbs.AddItem(crumb);
    this._breadCrumb = crumb;
  }

  private _registerBackButton(): void {
    this._backButton?.unsubscribe();
    this._backButton = this._platform.backButton.subscribeWithPriority(this._globals.JobDetailsPriority, async () => {
      const top = await this._modals.getTop();
      if (top) await top.dismiss();
      else this.CloseJob();
    });
  }

  private _subscribe(): void {
    this._subscriptions.push(
      this._globals.NavigationEvent.subscribe(async (slide) => {
        const top = await this._modals.getTop();
        if (top) await top.dismiss();
        const production = this._globals.HomeScreenState?.TodayModal === 'Production';
        this._globals.HomeScreenState = { ActiveSlide: slide, TodayModal: production ? 'Production' : null } as any;
        void this._router.navigateByUrl('/home');
      }),
      this._globals.OpenJobEvent.subscribe((id) => {
        this._breadCrumbs.Pop(false, this._breadCrumb ?? undefined);
        // The next screen opens its own work; this one lets go of everything first.
        this._leave();
        void this._router.navigate(['/job', id]);
      }),
    );
  }

  private async _openTaskEditor(task: unknown): Promise<void> {
    const [{ MatBottomSheet }, { TaskEditorComponent }] = await Promise.all([
      import('@angular/material/bottom-sheet'),
      import('../../schedule/task-editor/task-editor.component'),
    ]);
    const sheet = this._injector.get(MatBottomSheet);
    sheet.open(TaskEditorComponent, { data: { Task: task }, disableClose: true });
  }

  /** A footer tool: opened full screen once the primary-contact check lets the user leave Details. */
  private async _openTool(load: () => Promise<unknown>, skipCheck = false): Promise<void> {
    if (!skipCheck && !this.CheckForPrimary()) return;
    await this._presentModal(await load());
  }

  private async _presentModal(component: unknown, componentProps?: Record<string, unknown>): Promise<void> {
    const modal = await this._modals.create({ component: component as never, cssClass: 'fullScreenModal', componentProps });
    await PresentNamed(modal);
  }

  /** Lets go of the screen's subscriptions and, when it still owns it, of the open work. */
  private _leave(): void {
    if (this._left) return;
    this._left = true;
    this._generation++;
    this._backButton?.unsubscribe();
    this._backButton = null;
    for (const subscription of this._subscriptions) subscription.unsubscribe();
    this._subscriptions = [];
    this._workOrderSubscription?.unsubscribe();
    this._workOrderSubscription = null;
    if (openWorkOwner === this._ownerToken) {
      openWorkOwner = null;
      this.Work.Teardown();
    }
  }
}

function isTrue(value: unknown): boolean {
  return typeof value === 'string' ? /true|1/i.test(value) : value === true;
}
