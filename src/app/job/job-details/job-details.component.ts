/*
 * Holds the state that the job screen's template binds and passes the work on to four helper
 * objects built with the screen. The opening part drives the flow: it loads the work, calls back
 * into this class for the side loads, decides access and then starts the channels. Those side-load
 * methods go straight on to another helper, so the parts meet only through the screen and never
 * call each other directly. Getters derive what is shown from this state, the shared work service
 * and the globals. The order matters: fields set during opening hold their defaults until then,
 * and return to them when the screen opens again.
 */
import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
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
import { BreadCrumb } from '../../core/breadcrumbs/bread-crumb';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { ObjUtilService } from '../../core/device/obj-util.service';
import { GlobalsService } from '../../core/globals.service';
import { ChannelType, type RequiredChannel, type WorkChannel, type WorkOrderSummaryItem } from '../../core/model/channel';
import type { BidToOpen } from '../../core/model/bid';
import { ContactFactory } from '../../core/model/contact-factory';
import { IdsEqual, type HollinEvent } from '../../core/model/identity';
import type { CustomMenuButton } from '../../core/model/custom-menu-button';
import type { WorkFields, WorkSignatureRequest } from '../../core/model/work';
import type { WorkAlert } from '../../core/model/work-records';
import type { PermissionSet } from '../../api/work-api.service';
import type { WorkTemplateRecord } from '../../data/permissions/work-template-record';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { WorkService } from '../../data/work/work.service';
import { DetailsComponent } from '../details/details.component';
import { MultipleChannelListComponent, type AddMessageInfo } from '../../job-sections/channels/multiple-channel-list/multiple-channel-list.component';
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
import { JobActions } from './job-actions';
import { JobChannels } from './job-channels';
import { JobOpening } from './job-opening';
import { JobSideLoads } from './job-side-loads';
import type { JobScreen } from './job-screen-state';
import { FooterTool, FooterTools, ViewDisplay, ViewMenuEntry } from './job-view-menu';

const SUPPLEMENT_APP_TEMPLATE_ID = '2e7dfeda-6a57-4810-9aaf-1678df1a6153';
/**
 * Tested as a single bit of the template's HiddenDetailSection2, so it must stay a power of two.
 */
const INSURANCE_CLAIM_FINANCIAL_SUMMARY = 128;

/**
 * The job screen: opens one work (from the server, or offline from the device), decides whether it
 * may be shown, and shows it with its header, alert and view bar, one section and the footer tools.
 * The screen keeps the state its template binds; the work is done by its parts beside it.
 */
@Component({
  selector: 'app-job-details',
  imports: [IonIcon, MatMenuModule, DetailsComponent, RelatedOppsComponent, AppointmentsAndTasksComponent, CustomFieldsComponent, InsuranceClaimsComponent, MeasurementsAndInspectionsComponent, EstimatesAndProposalsComponent, SupplementChangeOrderSectionComponent, PermitsComponent, PendingSignaturesComponent, WorkOrdersComponent, MaterialOrdersComponent, MultipleChannelListComponent, CostsComponent, PaymentsComponent, CommissionsAndInsuranceChecksComponent, InvoicesComponent],
  templateUrl: './job-details.component.html',
  styleUrl: './job-details.component.scss',
})
export class JobDetailsComponent implements JobScreen, OnInit, OnDestroy {
  readonly WorkPerms = inject(WorkPermissionService);
  private readonly _globals = inject(GlobalsService);
  readonly Work = inject(WorkService);
  // Unused here, but injecting them starts these root services with the screen, as it always has.
  private readonly _commonFuncs = inject(CommonFuncsService);
  private readonly _objUtil = inject(ObjUtilService);

  // ---- parts (each takes this screen as the part of `JobScreen` it reads and writes)
  private readonly _opening = new JobOpening(this, () => this._channels.Stop());
  /**
   * The parts are created in field initializers because that is an injection context, which
   * `inject()` inside them needs.
   */
  private readonly _sideLoads = new JobSideLoads(this);
  private readonly _actions = new JobActions(this);
  /**
   * The opening part above refers to this field before it is assigned. That works because it gets
   * an arrow function, which reads the field only when the screen is left. The generation is
   * passed as a function too, so the channels part sees the current value and not the one at
   * construction.
   */
  private readonly _channels = new JobChannels(this, () => this._opening.Generation);

  // ---- state (opening, loading and leaving)
  CurrentView = 'Details';
  IsOfflineMode = false;
  /**
   * Starts as true, but this default is not a decision: `IsWorkLoaded` stays false online until
   * the access test has run.
   */
  UserHasAccess = true;
  /**
   * Set when the work's template has its canvasser option enabled. The opening then stops early,
   * so `Template` stays null and neither the live connection nor the channels are started.
   */
  IsCanvasserJob = false;
  /**
   * Becomes true for an offline job opened by its offline id, that is, when the address carries no
   * valid work id.
   */
  ForceAllowEditJobInfo = false;
  FatalError: string | null = null;
  /**
   * Online this is filled only after access is granted, unlike `Work.WorkTemplate`, which the
   * opening already reads before that. Getters that test this field therefore give false until the
   * opening has got that far.
   */
  Template: WorkTemplateRecord | null = null;
  PermissionSets: PermissionSet[] | null = null;
  IsBookmarked = false;
  BookMarkId: string | null = null;
  /**
   * Both values stay null unless the site has a latitude and a longitude that are present and not
   * zero. A position of 0 and 35 leaves the centre unset.
   */
  MapCenter: { latitude: number | null; longitude: number | null } = { latitude: null, longitude: null };
  _workId = '';
  _offlineId = '';
  /**
   * Assigned after the system lists have been refreshed, since a value here is what makes an
   * offline job count as loaded.
   */
  _offlineWorkDto: WorkFields | null = null;
  /**
   * The same object that was added to the trail, kept so that exactly this crumb can be popped
   * when another work takes over the screen.
   */
  _breadCrumb: BreadCrumb | null = null;
  _openBuildingOnLoad: { open: boolean; change: boolean } | null = null;

  // ---- state (actions and channels)
  CustomButtons: CustomMenuButton[] | null = null;
  IsOwnerdeskEnabledForTemplate: boolean | null = null;
  OwnerdeskTheme: unknown = null;
  readonly ChannelTypes: ChannelType[] = [ChannelType.SupplementApp, ChannelType.CrewApp, ChannelType.Internal];
  Channels: WorkChannel[] | null = null;
  RequiredChannels: RequiredChannel[] | null = null;
  OrganizationId: string | null = null;
  _workOrders: WorkOrderSummaryItem[] = [];

  readonly LoadingLetters = 'LOADING'.split('');

  /** The view menu as it was built when last opened. */
  MenuEntries: ViewMenuEntry[] = [];

  /**
   * Undefined while the template does not render the details section, so the opening checks it
   * before scrolling to the buildings.
   */
  @ViewChild('details') DetailsComponent?: DetailsComponent;
  @ViewChild('channelList') MultipleChannelListComponent?: MultipleChannelListComponent;

  constructor() {
    addIcons({ alertCircle, attach, bookmark, bookmarkOutline, caretDown, checkboxOutline, close, documentTextOutline, mailOutline, map, readerOutline, timeOutline, warning });
    // Has to be read in the constructor: the router's current navigation is null once that
    // navigation has finished, and the query would be lost.
    this._openBuildingOnLoad = this._opening.BuildingOnLoad();
  }

  // ---- getters

  get IsOnline(): boolean {
    return this._globals.IsOnline;
  }

  /**
   * Offline openings also put their work into the service, so readers of this getter need not care
   * which way the job was opened.
   */
  get WorkObj(): WorkFields | null {
    return this.Work.WorkObj;
  }

  /**
   * Online, the service having its work is not enough; the access decision must be made too, or
   * the job would show before the permissions were checked. Offline there is no access test, and
   * only the stored work counts.
   */
  get IsWorkLoaded(): boolean {
    if (this.IsOfflineMode) return !!this._offlineWorkDto;
    return this.Work.IsWorkLoaded && this._opening.AccessDecided;
  }

  get CurrentViewDisplay(): string {
    return ViewDisplay(this.CurrentView, this.IsOnline);
  }

  get PrimaryContactRoleLabel(): string {
    const role = ContactFactory.GetPrimaryContactRole(this.Work.WorkTemplate);
    // Uses `||`, so an empty label falls back as well as a missing role.
    return role?.Label || 'Property Owner';
  }

  get CriticalAlertCount(): number {
    return this._alertCount(1);
  }

  get WarningAlertCount(): number {
    return this._alertCount(0);
  }

  /**
   * Counts resolved alerts as well, unlike the two counts above. A work whose only alert is
   * resolved gives true here while both counts are 0.
   */
  get HasAlerts(): boolean {
    const alerts = this.WorkObj?.['Alerts'];
    return Array.isArray(alerts) && alerts.length > 0;
  }

  get PendingSignatureList(): WorkSignatureRequest[] | null {
    return this.Work.PendingSignatureList;
  }

  get IsAuthorizedCommunicationChannels(): boolean {
    const capabilities = this._globals.LoggedInUser?.Capabilities ?? [];
    return capabilities.includes('CommunicationChannels') && !!this.Work.WorkTemplate?.Config?.['CommunicationChannels'];
  }

  get UsesSupplementApp(): boolean {
    const id = this.Work.WorkTemplate?.Id;
    // The type check comes first so that `IdsEqual` is called only with a string, also while no
    // template is loaded.
    return typeof id === 'string' && IdsEqual(id, SUPPLEMENT_APP_TEMPLATE_ID);
  }

  get IsOwnerdeskVisible(): boolean {
    const template = this.Work.WorkTemplate;
    return !!template && !template.HideOwnerdeskInDetails;
  }

  /**
   * The template flag and the theme come from side loads and start as null, so this is false until
   * both have arrived.
   */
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
    return !!this.Template && !this.Template.Config?.['HideEmptyInsuranceFields'];
  }

  get IsFinancialClaimVisible(): boolean {
    // Visible when the bit is clear. A value of 132 (128 + 4) gives 128 and hides the section; a
    // value of 4 gives 0 and shows it. A missing or non-numeric value becomes 0, which also shows
    // it.
    return !!this.Template && ((Number(this.Template.HiddenDetailSection2) || 0) & INSURANCE_CLAIM_FINANCIAL_SUMMARY) === 0;
  }

  get FooterTools(): FooterTool[] {
    // Inside the getter the bare name means the imported function, not this property, so there is
    // no recursion.
    return FooterTools(this.WorkPerms, this.IsOnline);
  }

  get ChannelCount(): number {
    // A list not yet loaded counts as 0: three channels and null required channels give 3.
    return (this.Channels?.length ?? 0) + (this.RequiredChannels?.length ?? 0);
  }

  // ---- lifecycle

  ngOnInit(): void {
    this._opening.Start();
  }

  /** Each time the screen is shown, after the root has switched the header's parts off. */
  ionViewWillEnter(): void {
    // The first showing only sets the header, as `ngOnInit` has already begun the opening. After a
    // leave, it resets the state and opens the work again.
    this._opening.Enter();
  }

  /** The open work ends as soon as the screen is out of sight, before the screen itself goes. */
  ionViewDidLeave(): void {
    this._opening.Leave();
  }

  ngOnDestroy(): void {
    // Ends the route watch, which a mere leave keeps, and then leaves. If the screen was already
    // left, that second leave does nothing.
    this._opening.End();
  }

  // ---- side loads of the opening

  _getPermissions(): Promise<boolean> {
    // The opening starts the seven side loads together and waits for all of them. One false result
    // shows a snack bar and stops the opening after the access decision; a rejection ends in the
    // fatal error instead.
    return this._sideLoads.Permissions();
  }

  _getCustomButtons(): Promise<boolean> {
    return this._sideLoads.CustomButtons();
  }

  _getOwnerdeskTemplateEnabled(): Promise<boolean> {
    return this._sideLoads.OwnerdeskTemplateEnabled();
  }

  _handleRefreshSystemLists(): Promise<boolean> {
    return this._sideLoads.RefreshSystemLists();
  }

  _getOwnerdeskTheme(): Promise<boolean> {
    return this._sideLoads.OwnerdeskTheme();
  }

  _getAttachmentFolders(): Promise<boolean> {
    return this._sideLoads.AttachmentFolders();
  }

  _getContactsByCompany(): Promise<boolean> {
    return this._sideLoads.ContactsByCompany();
  }

  // ---- leaving, views, errors

  CloseJob(force = false): void {
    // The opening passes true when the work is not active; the device's back button closes without
    // force, and only if no modal is open.
    this._actions.CloseJob(force);
  }

  SetCurrentView(view: string): void {
    this._actions.SetCurrentView(view);
  }

  CheckForPrimary(showMessage = true): boolean {
    return this._actions.CheckForPrimary(showMessage);
  }

  GetIsBookmarked(): number | null {
    // Gives an index into the bookmarks, or null for none. Index 0 is a valid hit, so callers must
    // compare with null and not test for truth.
    return this._actions.GetIsBookmarked();
  }

  CopyErrorToClipboard(): Promise<void> {
    return this._actions.CopyErrorToClipboard();
  }

  /** Builds the view menu from the state of this moment, just before it opens. */
  BuildMenu(): void {
    this._actions.BuildMenu();
  }

  _handleFatalError(error: unknown): void {
    // The opening reports its own failures through this method, but drops those of a sequence that
    // has been superseded.
    this._opening.HandleFatalError(error);
  }

  // ---- actions

  ToggleBookmark(): Promise<void> {
    return this._actions.ToggleBookmark();
  }

  OpenMap(): Promise<void> {
    return this._actions.OpenMap();
  }

  ViewAttachments(): Promise<void> {
    return this._actions.OpenFooterTool('ViewAttachments');
  }

  ViewForms(): Promise<void> {
    return this._actions.OpenFooterTool('ViewForms');
  }

  ViewNotes(skipCheck = false): Promise<void> {
    // The opening passes true for `skipCheck` when the work is launched straight into its notes.
    return this._actions.OpenFooterTool('ViewNotes', skipCheck);
  }

  ViewMilestones(): Promise<void> {
    return this._actions.OpenFooterTool('ViewMilestones');
  }

  ViewEmail(): Promise<void> {
    return this._actions.OpenFooterTool('ViewEmail');
  }

  ViewHistory(): Promise<void> {
    return this._actions.OpenFooterTool('ViewHistory');
  }

  RunFooterTool(tool: FooterTool): void {
    // The tool carries the name of a method on this screen, so renaming one of the View methods
    // also means changing the tool entries. The returned promise is not awaited.
    void this[tool.Member]();
  }

  OnClickAlerts(): Promise<void> {
    return this._actions.OnClickAlerts();
  }

  OnClickCustomButton(event: HollinEvent<CustomMenuButton> | null | undefined): Promise<boolean> {
    return this._actions.OnClickCustomButton(event);
  }

  OnClickEditBid(event: HollinEvent<BidToOpen> | null | undefined, view: string): void {
    this._actions.OnClickEditBid(event, view);
  }

  OnClickOfflineInsuranceClaimUpdated(): Promise<void> {
    return this._actions.OnClickOfflineInsuranceClaimUpdated();
  }

  // ---- message channels

  _initializeChannels(generation: number): Promise<void> {
    // The generation is that of the opening that asked. It goes up when the screen is left or
    // opens again, which lets late results be told from current ones.
    return this._channels.Initialize(generation);
  }

  _requireWorkOrderChannels(): void {
    this._channels.RequireWorkOrderChannels();
  }

  OnClickAddMessage(event?: HollinEvent<AddMessageInfo> | null): Promise<void> {
    return this._channels.AddMessage(event);
  }

  // ---- private helpers

  private _alertCount(severity: number): number {
    const alerts = this.WorkObj?.['Alerts'];
    if (!Array.isArray(alerts)) return 0;
    // An empty entry matches no severity and is skipped. With an open alert of severity 1, a
    // resolved one of severity 1 and an open one of severity 0, the critical and the warning count
    // are both 1.
    return (alerts as WorkAlert[]).filter((alert) => alert?.Severity === severity && !alert.Resolved).length;
  }
}
