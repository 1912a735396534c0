import { Injector, inject } from '@angular/core';
import { ActivatedRoute, NavigationEnd, ParamMap, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { BreadCrumb } from '../../core/breadcrumbs/bread-crumb';
import { BreadCrumbService } from '../../core/breadcrumbs/bread-crumb.service';
import { AlertBoxType } from '../../core/dialogs/alert-box-type';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GlobalsService } from '../../core/globals.service';
import { Guid } from '../../core/model/guid';
import { BookmarksService } from '../../data/bookmarks/bookmarks.service';
import { OfflineJobService } from '../../data/offline/offline-job.service';
import type { JobScreen } from './job-screen-state';
import { FatalErrorText, InactiveWorkMessage, UserMayViewWork, WorkStatus, type AccessPermissionSet } from './job-rules';

/** Raised inside the opening sequence when the screen was left or moved to another work. */
class Superseded extends Error {}

// The screen that owns the open work: a screen left after another took it over must not tear it down.
let openWorkOwner: object | null = null;

/** What the opening reads, writes and calls of the screen. */
export type OpeningScreen = Pick<
  JobScreen,
  'BookMarkId'
  | 'Channels'
  | 'CloseJob'
  | 'CurrentView'
  | 'CustomButtons'
  | 'DetailsComponent'
  | 'FatalError'
  | 'ForceAllowEditJobInfo'
  | 'GetIsBookmarked'
  | 'IsBookmarked'
  | 'IsCanvasserJob'
  | 'IsOfflineMode'
  | 'IsOwnerdeskEnabledForTemplate'
  | 'MapCenter'
  | 'OwnerdeskTheme'
  | 'PermissionSets'
  | 'RequiredChannels'
  | 'Template'
  | 'UserHasAccess'
  | 'ViewNotes'
  | 'Work'
  | '_breadCrumb'
  | '_getAttachmentFolders'
  | '_getContactsByCompany'
  | '_getCustomButtons'
  | '_getOwnerdeskTemplateEnabled'
  | '_getOwnerdeskTheme'
  | '_getPermissions'
  | '_handleFatalError'
  | '_handleRefreshSystemLists'
  | '_initializeChannels'
  | '_offlineId'
  | '_offlineWorkDto'
  | '_openBuildingOnLoad'
  | '_workId'
  | '_workOrders'
>;

/**
 * The job screen's opening sequence (online or offline), its access decision, and its leaving:
 * the screen's subscriptions end and, while the screen still owns it, the open work too.
 */
export class JobOpening {
  private readonly _router = inject(Router);
  private readonly _route = inject(ActivatedRoute);
  private readonly _globals = inject(GlobalsService);
  private readonly _modals = inject(ModalController);
  private readonly _bookmarks = inject(BookmarksService);
  private readonly _platform = inject(Platform);
  private readonly _breadCrumbs = inject(BreadCrumbService);
  private readonly _dialogs = inject(DialogService);
  private readonly _offlineJobs = inject(OfflineJobService);
  private readonly _injector = inject(Injector);

  // The access test has decided (or the load ended without a work): until then the loading state stays.
  private _accessDecided = false;
  // Bumped when the screen is left or opens another work; an opening sequence of an older value stops.
  private _generation = 0;
  private _left = false;
  private readonly _ownerToken = {};
  private _backButton: Subscription | null = null;
  private _subscriptions: Subscription[] = [];
  // The address the screen opened its work for, and the watch that follows a move to another work.
  private _openedFor = '';
  private _routeWatch: Subscription[] = [];
  // The address as it stands: a reused screen's route snapshot keeps the first one, its maps follow.
  private _params: ParamMap | null = null;
  private _query: ParamMap | null = null;

  /** `leaving` lets go of what other parts of the screen hold, before the open work ends. */
  constructor(
    private readonly _host: OpeningScreen,
    private readonly _leaving: () => void,
  ) {}

  get AccessDecided(): boolean {
    return this._accessDecided;
  }

  get Generation(): number {
    return this._generation;
  }

  /** What the navigation's query asks of the building summary once the work is shown, or null. */
  BuildingOnLoad(): { open: boolean; change: boolean } | null {
    const query = this._router.getCurrentNavigation()?.extractedUrl.queryParams;
    if (query && Object.keys(query).length > 0) {
      return { open: isTrue(query['ScrollToBuildingSummary']), change: isTrue(query['ChangeBuilding']) };
    }
    return null;
  }

  Start(): void {
    this._params = this._route.snapshot.paramMap;
    this._query = this._route.snapshot.queryParamMap;
    this._openedFor = this._routeKey();
    // Another work's address reuses this screen (the open-work event, browser Back or Forward):
    // the shown work ends first, then the screen opens the other one in its place.
    this._routeWatch = [
      this._route.paramMap.subscribe((params) => (this._params = params)),
      this._route.queryParamMap.subscribe((query) => (this._query = query)),
      this._router.events.subscribe((event) => {
        if (event instanceof NavigationEnd) this._followRoute();
      }),
    ];
    void this._open(++this._generation);
  }

  Enter(): void {
    this.SetHeader();
    // A screen left but kept (not ended) opens its work afresh when shown again.
    if (this._left) {
      this._resetState();
      void this._open(++this._generation);
    }
  }

  /** The screen ends: nothing it started or subscribed to outlives it. */
  End(): void {
    for (const subscription of this._routeWatch) subscription.unsubscribe();
    this._routeWatch = [];
    this.Leave();
  }

  SetHeader(): void {
    this._globals.ShowHeader = true;
    this._globals.ShowHeaderNotifications = true;
    this._globals.ShowHeaderSearch = true;
  }

  HandleFatalError(error: unknown): void {
    console.error('Error:', error);
    this._host.FatalError = FatalErrorText(error);
    if (!this._backButton) this._registerBackButton();
    this._globals.OpenSnackBar('A Fatal Error Has Occurred');
  }

  /** Lets go of the screen's subscriptions and, when it still owns it, of the open work. */
  Leave(): void {
    if (this._left) return;
    this._left = true;
    this._generation++;
    this._backButton?.unsubscribe();
    this._backButton = null;
    for (const subscription of this._subscriptions) subscription.unsubscribe();
    this._subscriptions = [];
    this._leaving();
    if (openWorkOwner === this._ownerToken) {
      openWorkOwner = null;
      this._host.Work.Teardown();
    }
  }

  private _routeKey(): string {
    return [this._params?.get('id'), this._query?.get('IsOffline'), this._query?.get('OfflineId')].join('\n');
  }

  private _followRoute(): void {
    const key = this._routeKey();
    if (this._left || key === this._openedFor) return;
    this._openedFor = key;
    // The work shown gives way: its crumb goes (the open-work event has taken it already) and so does the work.
    if (this._host._breadCrumb) this._breadCrumbs.Pop(false, this._host._breadCrumb);
    this.Leave();
    this._resetState();
    this._host._openBuildingOnLoad = null;
    void this._open(++this._generation);
  }

  private _resetState(): void {
    this._left = false;
    this._accessDecided = false;
    Object.assign(this._host, {
      CurrentView: 'Details', IsOfflineMode: false, UserHasAccess: true, IsCanvasserJob: false, ForceAllowEditJobInfo: false,
      FatalError: null, Template: null, PermissionSets: null, IsBookmarked: false, BookMarkId: null,
      MapCenter: { latitude: null, longitude: null }, _offlineWorkDto: null, _breadCrumb: null, CustomButtons: null,
      IsOwnerdeskEnabledForTemplate: null, OwnerdeskTheme: null, Channels: null, RequiredChannels: null, _workOrders: [],
    });
  }

  // ---- opening sequence

  private async _open(generation: number): Promise<void> {
    const host = this._host;
    const live = () => {
      if (generation !== this._generation) throw new Superseded();
    };
    try {
      await this._globals.SetCapabilitiesFromLocalStorage();
      live();
      this.SetHeader();
      this._globals.ActiveWorkTemplate = undefined;
      this._globals.RootWorkId = '';
      const params = this._params ?? this._route.snapshot.paramMap;
      const query = this._query ?? this._route.snapshot.queryParamMap;
      if (params.keys.length > 0) {
        host._workId = params.get('id') ?? '';
        host._offlineId = query.get('OfflineId') ?? '';
        if (query.has('IsOffline')) host.IsOfflineMode = isTrue(query.get('IsOffline'));
      }
      this._registerBackButton();
      this._subscribe();
      if (host.IsOfflineMode) {
        await this._offlineLoad(live);
      } else {
        await this._onlineLoad(live);
      }
    } catch (error) {
      if (error instanceof Superseded || generation !== this._generation) return;
      host._handleFatalError(error);
    }
    if (generation !== this._generation) return;
    if (host.DetailsComponent && host._openBuildingOnLoad?.open) host.DetailsComponent.ScrollToBuildings(host._openBuildingOnLoad.change);
  }

  private async _onlineLoad(live: () => void): Promise<void> {
    const host = this._host;
    if (!Guid.IsValidAndNonEmpty(host._workId)) throw new Error(`The Work Id Provided (${host._workId}) Was Invalid`);
    this._breadCrumbs.AddItems(this._breadCrumbs.LastItems);
    this._addCrumb(new BreadCrumb({ NavUrl: `/job/${host._workId}`, Text: 'Job Details' }));
    openWorkOwner = this._ownerToken;
    await host.Work.GetWorkByIdAsync(host._workId);
    live();
    const work = host.Work.WorkObj as any;
    if (!work) {
      this._accessDecided = true;
      return;
    }
    if (work.Status !== WorkStatus.Active) {
      this._dialogs.OpenAlert(AlertBoxType.WarnOrange, 'Cannot View Item', [InactiveWorkMessage(work.Status)]);
      host.CloseJob(true);
      return;
    }
    const results = await Promise.all([
      host._getPermissions(),
      host._getCustomButtons(),
      host._getOwnerdeskTemplateEnabled(),
      host._handleRefreshSystemLists(),
      host._getOwnerdeskTheme(),
      host._getAttachmentFolders(),
      host._getContactsByCompany(),
    ]);
    live();
    const allLoaded = results.every(Boolean);
    if (!allLoaded) this._globals.OpenSnackBar('An Error Has Occurred While Opening This Job');
    host.UserHasAccess = UserMayViewWork(this._globals.LoggedInUser as any, work, host.PermissionSets as AccessPermissionSet[] | null);
    this._accessDecided = true;
    if (!allLoaded || !host.UserHasAccess) return;
    if ((host.Work.WorkTemplate as any)?.Canvasser?.IsEnabled) {
      host.IsCanvasserJob = true;
      return;
    }
    this._afterLoad(work);
  }

  private _afterLoad(work: any): void {
    const host = this._host;
    host.Work.InitializeSignalR();
    const index = host.GetIsBookmarked();
    host.IsBookmarked = index !== null;
    host.BookMarkId = index === null ? null : (this._globals.BookMarks[index].Id ?? null);
    host.Template = host.Work.WorkTemplate;
    const user = this._globals.LoggedInUser;
    if (user) void this._bookmarks.SetRecent(user.Id, work).catch((error: unknown) => console.error('The recent list could not be updated', error));
    this._subscriptions.push(this._globals.TaskEvent.subscribe((task) => void this._openTaskEditor(task)));
    const position = work.Site?.Geolocation;
    if (position && Number(position.Latitude) !== 0 && Number(position.Longitude) !== 0 && position.Latitude != null && position.Longitude != null) {
      host.MapCenter = { latitude: Number(position.Latitude), longitude: Number(position.Longitude) };
    }
    this._applyLaunchView();
    void host._initializeChannels(this._generation);
  }

  private _applyLaunchView(): void {
    const host = this._host;
    const launch = host.Work.LaunchView;
    if (launch === 'Details') return;
    if (launch === 'Tasks') host.CurrentView = 'Appointments and Tasks';
    else if (launch === 'Notes') void host.ViewNotes(true);
    else if (launch === 'Estimates' || launch === 'Supplements / Change Orders' || launch === 'Messages') host.CurrentView = launch;
    host.Work.LaunchView = 'Details';
  }

  private async _offlineLoad(live: () => void): Promise<void> {
    const host = this._host;
    this._breadCrumbs.AddItems(this._breadCrumbs.LastItems);
    const byWork = Guid.IsValidAndNonEmpty(host._workId);
    this._addCrumb(
      new BreadCrumb(
        byWork
          ? { Text: 'Job Details', NavUrl: `/job/${host._workId}`, QueryParams: { IsOffline: true } }
          : { Text: 'Job Details', NavUrl: `/job/${host._offlineId}`, QueryParams: { IsOffline: true, OfflineId: host._offlineId } },
      ),
    );
    openWorkOwner = this._ownerToken;
    let work: any;
    let template: any;
    if (byWork) {
      const appointments = await this._offlineJobs.GetAppointmentsByWork(host._workId);
      live();
      if (!appointments || appointments.length === 0) throw new Error('No appointments found with the given workId');
      const result = await host.Work.GetWorkDtoFromInsuranceAppointment(appointments);
      live();
      if (!result) throw new Error('An error occurred generating the work and template');
      work = result.Work;
      template = result.Template;
    } else {
      if (!host._offlineId) throw new Error('There was an error retreiving the cached item - no valid ID was supplied');
      host.ForceAllowEditJobInfo = true;
      const job = await this._offlineJobs.GetNewOfflineJob(host._offlineId);
      live();
      if (!job) throw new Error('There was an error retreiving the cached item - no job found');
      work = host.Work.GetWorkDtoFromOfflineNewOpp(job.OfflineOpportunity);
      host.Work.OfflineWorkObj = job.OfflineOpportunity;
      template = job.OfflineOpportunity?.Template;
    }
    host.Work.WorkObj = work;
    host.Work.WorkTemplate = template;
    await host._handleRefreshSystemLists();
    live();
    host._offlineWorkDto = work;
    host.Template = template;
    host.Work.IsWorkLoaded = true;
  }

  // ---- what the opening hooks up

  private _addCrumb(crumb: BreadCrumb): void {
    this._breadCrumbs.AddItem(crumb);
    this._host._breadCrumb = crumb;
  }

  private _registerBackButton(): void {
    this._backButton?.unsubscribe();
    this._backButton = this._platform.backButton.subscribeWithPriority(this._globals.JobDetailsPriority, async () => {
      const top = await this._modals.getTop();
      if (top) await top.dismiss();
      else this._host.CloseJob();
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
        this._breadCrumbs.Pop(false, this._host._breadCrumb ?? undefined);
        // The route watch above opens the other work in place of this one.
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
    sheet.open(TaskEditorComponent, { data: { Task: task }, disableClose: true, ariaLabel: 'Task' });
  }
}

function isTrue(value: unknown): boolean {
  return typeof value === 'string' ? /true|1/i.test(value) : value === true;
}
