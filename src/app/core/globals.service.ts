import { DestroyRef, Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Subscription } from 'rxjs';
import type { BookmarkEntry } from './model/bookmark-entry';
import { CacheDataService } from './cache-data.service';
import { AppConfiguration } from './globals/app-configuration';
import { AppEvents } from './globals/app-events';
import { AppLifecycle } from './globals/app-lifecycle';
import type { AppSettings } from './globals/app-settings';
import type {
  AttachmentFolder,
  DashboardStateRecord,
  HomeScreenStateRecord,
  PhaseGroup,
  PickList,
  ProductionBoardStateRecord,
  WorkObjectRecord,
  WorkTemplate,
} from './globals/global-records';
import type { JobNearMeEntry, SavedWorkSource } from './globals/jobs-near-me';
import { Notices, type ToastOptions } from './globals/notices';
import { OnlineState } from './globals/online-state';
import { ScreenFlags } from './globals/screen-flags';
import { SessionState } from './globals/session-state';
import type { OrganizationNode } from './model/organization';
import type { AppointmentTypeRef } from './model/permit-inspection';
import type { TaskSummary } from './model/task-summary';
import type { LoggedInUserRecord } from './model/user';

export type { ToastOptions } from './globals/notices';

/**
 * The one app-wide state under the names every screen has always read: the version values and
 * server roots, the logged-in user and the configuration the core refresh loads, the app
 * settings, the online state, the app-wide events and flag streams, shared screen state and the
 * app's snack bars. Each member lives in one part behind it (`globals/`): session and
 * capabilities, configuration, online state, screen flags, app events and notices; new code
 * injects the part it needs.
 */
@Injectable({ providedIn: 'root' })
export class GlobalsService {
  private readonly _session = inject(SessionState);
  private readonly _configuration = inject(AppConfiguration);
  private readonly _online = inject(OnlineState);
  private readonly _screen = inject(ScreenFlags);
  private readonly _events = inject(AppEvents);
  private readonly _notices = inject(Notices);
  private readonly _cache = inject(CacheDataService);
  private readonly _subscriptions = new Subscription();

  // ---- members that never change: the parts' own objects

  readonly Platform = this._configuration.Platform;
  readonly CountInitialized = this._configuration.CountInitialized;
  readonly AppointmentStatusTypes = this._configuration.AppointmentStatusTypes;
  readonly OpenJobEvent = this._events.OpenJobEvent;
  readonly OpenOfflineJobEvent = this._events.OpenOfflineJobEvent;
  readonly NavigationEvent = this._events.NavigationEvent;
  readonly TaskEvent = this._events.TaskEvent;
  readonly FormsEvent = this._events.FormsEvent;
  readonly AttachmentEvent = this._events.AttachmentEvent;
  readonly JobsNearMeEvent = this._events.JobsNearMeEvent;
  readonly RefreshAppointmentsEvent = this._events.RefreshAppointmentsEvent;
  readonly SettingsEvent = this._events.SettingsEvent;
  readonly ApiOnlineChangeEvent = this._online.ApiOnlineChangeEvent;
  readonly IsOnlineChangeEvent = this._online.IsOnlineChangeEvent;
  readonly Loading = this._screen.Loading;
  readonly PhotosSyncing = this._screen.PhotosSyncing;
  readonly PreventSyncingForExpectedDeviceUsage = this._screen.PreventSyncingForExpectedDeviceUsage;
  readonly PreventInterceptorLoadingLogic = this._screen.PreventInterceptorLoadingLogic;
  readonly SessionCacheDuration = this._configuration.SessionCacheDuration;
  readonly HomePriority = this._configuration.HomePriority;
  readonly JobDetailsPriority = this._configuration.JobDetailsPriority;
  readonly InspectionToolPriority = this._configuration.InspectionToolPriority;
  readonly CameraPriority = this._configuration.CameraPriority;
  readonly CameraGalleryPriority = this._configuration.CameraGalleryPriority;
  readonly PhotoViewerPriority = this._configuration.PhotoViewerPriority;
  readonly PhotoEditorPriority = this._configuration.PhotoEditorPriority;

  // ---- members that change, read and written in their part

  // Version and platform.
  get AppVersion(): string { return this._configuration.AppVersion; }
  set AppVersion(value: string) { this._configuration.AppVersion = value; }
  get BuildNumber(): string { return this._configuration.BuildNumber; }
  set BuildNumber(value: string) { this._configuration.BuildNumber = value; }
  get BinaryVersion(): string { return this._configuration.BinaryVersion; }
  set BinaryVersion(value: string) { this._configuration.BinaryVersion = value; }
  get SuggestUpdate(): boolean { return this._configuration.SuggestUpdate; }
  set SuggestUpdate(value: boolean) { this._configuration.SuggestUpdate = value; }
  get HasNotifiedUserOfUpdate(): boolean { return this._configuration.HasNotifiedUserOfUpdate; }
  set HasNotifiedUserOfUpdate(value: boolean) { this._configuration.HasNotifiedUserOfUpdate = value; }
  get ShowLiveUpdate(): boolean { return this._configuration.ShowLiveUpdate; }
  set ShowLiveUpdate(value: boolean) { this._configuration.ShowLiveUpdate = value; }
  get HasNotifiedUserOfLiveUpdate(): boolean { return this._configuration.HasNotifiedUserOfLiveUpdate; }
  set HasNotifiedUserOfLiveUpdate(value: boolean) { this._configuration.HasNotifiedUserOfLiveUpdate = value; }
  get LiveUpdateMessage(): string { return this._configuration.LiveUpdateMessage; }
  set LiveUpdateMessage(value: string) { this._configuration.LiveUpdateMessage = value; }

  // Server roots; the environment service replaces them.
  get BaseUrl(): string { return this._configuration.BaseUrl; }
  set BaseUrl(value: string) { this._configuration.BaseUrl = value; }
  get NewWebApi(): string { return this._configuration.NewWebApi; }
  set NewWebApi(value: string) { this._configuration.NewWebApi = value; }

  // Logged-in user and configuration.
  get LoggedInUser(): LoggedInUserRecord | null { return this._session.LoggedInUser; }
  set LoggedInUser(value: LoggedInUserRecord | null) { this._session.LoggedInUser = value; }
  get LoginName(): string { return this._session.LoginName; }
  set LoginName(value: string) { this._session.LoginName = value; }
  get PassWord(): string { return this._session.PassWord; }
  set PassWord(value: string) { this._session.PassWord = value; }
  get PSAMode(): boolean { return this._session.PSAMode; }
  set PSAMode(value: boolean) { this._session.PSAMode = value; }
  get Organizations(): OrganizationNode | undefined { return this._configuration.Organizations; }
  set Organizations(value: OrganizationNode | undefined) { this._configuration.Organizations = value; }
  get Templates(): WorkTemplate[] | undefined { return this._configuration.Templates; }
  set Templates(value: WorkTemplate[] | undefined) { this._configuration.Templates = value; }
  get ActiveWorkTemplate(): WorkTemplate | undefined { return this._configuration.ActiveWorkTemplate; }
  set ActiveWorkTemplate(value: WorkTemplate | undefined) { this._configuration.ActiveWorkTemplate = value; }
  get RootWorkId(): string { return this._configuration.RootWorkId; }
  set RootWorkId(value: string) { this._configuration.RootWorkId = value; }
  get Lists(): PickList[] | null { return this._configuration.Lists; }
  set Lists(value: PickList[] | null) { this._configuration.Lists = value; }
  get SystemLists(): PickList[] { return this._configuration.SystemLists; }
  set SystemLists(value: PickList[]) { this._configuration.SystemLists = value; }
  get AppointmentTypes(): AppointmentTypeRef[] { return this._configuration.AppointmentTypes; }
  set AppointmentTypes(value: AppointmentTypeRef[]) { this._configuration.AppointmentTypes = value; }
  get AttachmentFolders(): AttachmentFolder[] { return this._configuration.AttachmentFolders; }
  set AttachmentFolders(value: AttachmentFolder[]) { this._configuration.AttachmentFolders = value; }
  get PhaseGroups(): PhaseGroup[] | undefined { return this._configuration.PhaseGroups; }
  set PhaseGroups(value: PhaseGroup[] | undefined) { this._configuration.PhaseGroups = value; }
  get GoogleMapsApiKey(): string | null { return this._configuration.GoogleMapsApiKey; }
  set GoogleMapsApiKey(value: string | null) { this._configuration.GoogleMapsApiKey = value; }
  get NotificationCount(): number { return this._configuration.NotificationCount; }
  set NotificationCount(value: number) { this._configuration.NotificationCount = value; }

  // App settings.
  get AppSettings(): AppSettings { return this._configuration.AppSettings; }
  set AppSettings(value: AppSettings) { this._configuration.AppSettings = value; }

  // Online state.
  get IsApiOnline(): boolean { return this._online.IsApiOnline; }
  set IsApiOnline(value: boolean) { this._online.IsApiOnline = value; }
  get IsConnectedToInternet(): boolean { return this._online.IsConnectedToInternet; }
  set IsConnectedToInternet(value: boolean) { this._online.IsConnectedToInternet = value; }
  get NetworkStatus(): string | undefined { return this._online.NetworkStatus; }
  set NetworkStatus(value: string | undefined) { this._online.NetworkStatus = value; }

  // Screen state.
  get ShowRouterOutlet(): boolean { return this._screen.ShowRouterOutlet; }
  set ShowRouterOutlet(value: boolean) { this._screen.ShowRouterOutlet = value; }
  get ShowHeader(): boolean { return this._screen.ShowHeader; }
  set ShowHeader(value: boolean) { this._screen.ShowHeader = value; }
  get ShowHeaderNotifications(): boolean { return this._screen.ShowHeaderNotifications; }
  set ShowHeaderNotifications(value: boolean) { this._screen.ShowHeaderNotifications = value; }
  get ShowHeaderSearch(): boolean { return this._screen.ShowHeaderSearch; }
  set ShowHeaderSearch(value: boolean) { this._screen.ShowHeaderSearch = value; }
  get ShowHeaderUser(): boolean { return this._screen.ShowHeaderUser; }
  set ShowHeaderUser(value: boolean) { this._screen.ShowHeaderUser = value; }
  get ShowAdvancedSearch(): boolean { return this._screen.ShowAdvancedSearch; }
  set ShowAdvancedSearch(value: boolean) { this._screen.ShowAdvancedSearch = value; }
  get SearchTerm(): string { return this._screen.SearchTerm; }
  set SearchTerm(value: string) { this._screen.SearchTerm = value; }
  get ShowWeather(): boolean { return this._screen.ShowWeather; }
  set ShowWeather(value: boolean) { this._screen.ShowWeather = value; }
  get CameraHidingApp(): boolean { return this._screen.CameraHidingApp; }
  set CameraHidingApp(value: boolean) { this._screen.CameraHidingApp = value; }
  get GoogleMapsSDKInjected(): boolean { return this._screen.GoogleMapsSDKInjected; }
  set GoogleMapsSDKInjected(value: boolean) { this._screen.GoogleMapsSDKInjected = value; }
  get EditingTask(): boolean { return this._screen.EditingTask; }
  set EditingTask(value: boolean) { this._screen.EditingTask = value; }
  get LaunchJobMode(): string { return this._screen.LaunchJobMode; }
  set LaunchJobMode(value: string) { this._screen.LaunchJobMode = value; }
  get MyLocation(): { Latitude: number; Longitude: number } { return this._screen.MyLocation; }
  set MyLocation(value: { Latitude: number; Longitude: number }) { this._screen.MyLocation = value; }
  get WorkObjects(): WorkObjectRecord[] { return this._screen.WorkObjects; }
  set WorkObjects(value: WorkObjectRecord[]) { this._screen.WorkObjects = value; }
  get WorkObjectsApiLength(): number { return this._screen.WorkObjectsApiLength; }
  set WorkObjectsApiLength(value: number) { this._screen.WorkObjectsApiLength = value; }
  get ShowingSearchResults(): boolean { return this._screen.ShowingSearchResults; }
  set ShowingSearchResults(value: boolean) { this._screen.ShowingSearchResults = value; }
  get PipelineOptions(): { SortBy: string; SortOrder: string } { return this._screen.PipelineOptions; }
  set PipelineOptions(value: { SortBy: string; SortOrder: string }) { this._screen.PipelineOptions = value; }
  get WorkPulledAt(): Date | string | number | null { return this._screen.WorkPulledAt; }
  set WorkPulledAt(value: Date | string | number | null) { this._screen.WorkPulledAt = value; }
  get BookMarks(): BookmarkEntry[] { return this._screen.BookMarks; }
  set BookMarks(value: BookmarkEntry[]) { this._screen.BookMarks = value; }
  get Recent(): BookmarkEntry[] { return this._screen.Recent; }
  set Recent(value: BookmarkEntry[]) { this._screen.Recent = value; }
  get JobsNearMe(): JobNearMeEntry[] { return this._screen.JobsNearMe; }
  set JobsNearMe(value: JobNearMeEntry[]) { this._screen.JobsNearMe = value; }
  get FilesToUpload(): string[] { return this._screen.FilesToUpload; }
  set FilesToUpload(value: string[]) { this._screen.FilesToUpload = value; }

  // Slots that screens and services keep here.
  get HomeScreenState(): HomeScreenStateRecord | null { return this._screen.HomeScreenState; }
  set HomeScreenState(value: HomeScreenStateRecord | null) { this._screen.HomeScreenState = value; }
  get ProductionBoardState(): ProductionBoardStateRecord | undefined { return this._screen.ProductionBoardState; }
  set ProductionBoardState(value: ProductionBoardStateRecord | undefined) { this._screen.ProductionBoardState = value; }
  get DashboardState(): DashboardStateRecord | undefined { return this._screen.DashboardState; }
  set DashboardState(value: DashboardStateRecord | undefined) { this._screen.DashboardState = value; }
  get OpenTasksCache(): TaskSummary[] | undefined { return this._screen.OpenTasksCache; }
  set OpenTasksCache(value: TaskSummary[] | undefined) { this._screen.OpenTasksCache = value; }
  get CompletedTasksCache(): TaskSummary[] | undefined { return this._screen.CompletedTasksCache; }
  set CompletedTasksCache(value: TaskSummary[] | undefined) { this._screen.CompletedTasksCache = value; }
  get ScheduledTasksCache(): TaskSummary[] | undefined { return this._screen.ScheduledTasksCache; }
  set ScheduledTasksCache(value: TaskSummary[] | undefined) { this._screen.ScheduledTasksCache = value; }
  get TasksExpire(): string | undefined { return this._screen.TasksExpire; }
  set TasksExpire(value: string | undefined) { this._screen.TasksExpire = value; }
  get CompletedTasksExpire(): string | undefined { return this._screen.CompletedTasksExpire; }
  set CompletedTasksExpire(value: string | undefined) { this._screen.CompletedTasksExpire = value; }
  get ScheduledTasksExpire(): string | undefined { return this._screen.ScheduledTasksExpire; }
  set ScheduledTasksExpire(value: string | undefined) { this._screen.ScheduledTasksExpire = value; }
  get TodayExpires(): string | undefined { return this._screen.TodayExpires; }
  set TodayExpires(value: string | undefined) { this._screen.TodayExpires = value; }
  get DashboardExpires(): string | undefined { return this._screen.DashboardExpires; }
  set DashboardExpires(value: string | undefined) { this._screen.DashboardExpires = value; }
  get AppointmentsExpire(): string | undefined { return this._screen.AppointmentsExpire; }
  set AppointmentsExpire(value: string | undefined) { this._screen.AppointmentsExpire = value; }
  get PhotosLastSyncedDate(): Date | string | undefined { return this._screen.PhotosLastSyncedDate; }
  set PhotosLastSyncedDate(value: Date | string | undefined) { this._screen.PhotosLastSyncedDate = value; }

  /** The server answers and the phone has a connection. */
  get IsOnline(): boolean { return this._online.IsOnline; }

  constructor() {
    this._restoreStartValues();
    void this.SetAppSettingsFromLocalStorage();
    void this.SetCapabilitiesFromLocalStorage();
    this._subscriptions.add(
      inject(AppLifecycle).Resume.subscribe(() => {
        void this.SetAppSettingsFromLocalStorage();
        void this.SetCapabilitiesFromLocalStorage();
      }),
    );
    inject(DestroyRef).onDestroy(() => this._subscriptions.unsubscribe());
    if (Capacitor.isNativePlatform()) {
      App.getInfo().then(
        (info) => (this.BinaryVersion = info.build),
        (error: unknown) => console.error('GlobalsService: unable to read the app build', error),
      );
    }
  }

  // ---- operations, each of its part

  updateLoadingValue(value: boolean): void { this._screen.updateLoadingValue(value); }
  /** Now plus `SessionCacheDuration` minutes, as ISO-8601 text in UTC. */
  GetExpiration(): string { return this._configuration.GetExpiration(); }
  // The notices keep their own defaults: the facade passes on exactly what the caller gave.
  OpenSnackBar(...args: Parameters<Notices['OpenSnackBar']>): void { this._notices.OpenSnackBar(...args); }
  SuccessSnack(...args: Parameters<Notices['SuccessSnack']>): void { this._notices.SuccessSnack(...args); }
  ConfigSnack(...args: Parameters<Notices['ConfigSnack']>): void { this._notices.ConfigSnack(...args); }
  PresentToast(options: ToastOptions): Promise<void> { return this._notices.PresentToast(options); }
  /** The phone action sheet: call, text or copy the number. */
  CallPhone(...args: Parameters<Notices['CallPhone']>): Promise<void> { return this._notices.CallPhone(...args); }
  ClearSearch(): void { this._screen.ClearSearch(); }
  /** `AppSettings` = the stored settings, or the defaults when none are stored or the read fails. */
  SetAppSettingsFromLocalStorage(): Promise<void> { return this._configuration.SetAppSettingsFromLocalStorage(); }
  GetAppSettingsFromLocalStorage(): Promise<AppSettings> { return this._configuration.GetAppSettingsFromLocalStorage(); }
  /** When a user is logged in, puts the stored capabilities on it. */
  SetCapabilitiesFromLocalStorage(): Promise<void> { return this._session.SetCapabilitiesFromLocalStorage(); }
  /** Keeps the logged-in user's login name as the owner of the offline caches. */
  SetStorageUserLoginName(): Promise<void> { return this._session.SetStorageUserLoginName(); }
  GetStorageUserLoginName(): Promise<string | null> { return this._session.GetStorageUserLoginName(); }
  /** Refreshes the cached job near the user that the saved work belongs to. */
  UpdateJobNearMe(work: SavedWorkSource): Promise<void> { return this._screen.UpdateJobNearMe(work); }
  /** Opens the app's page in the platform's app store. */
  UpdateApp(): void { this._configuration.UpdateApp(); }

  LogOut(): never {
    throw new Error('Not Implemented: Has been moved to MembershipService.Logout');
  }

  /** Reads the stored user and pick lists without holding up start; whoever sets them first wins. */
  private _restoreStartValues(): void {
    this._cache.GetLoggedInUser<LoggedInUserRecord>().then(
      (user) => {
        if (this.LoggedInUser === null) this.LoggedInUser = user;
      },
      () => undefined,
    );
    this._cache.GetLists<PickList[]>().then(
      (lists) => {
        if (this.Lists === null) this.Lists = lists;
      },
      () => undefined,
    );
  }
}
