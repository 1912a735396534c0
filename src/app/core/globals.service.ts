import { DestroyRef, EventEmitter, Injectable, Injector, inject } from '@angular/core';
import type { MatSnackBar, MatSnackBarHorizontalPosition, MatSnackBarVerticalPosition } from '@angular/material/snack-bar';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { BehaviorSubject, ReplaySubject, Subscription } from 'rxjs';
import { TouchService } from './utility/touch.service';
import { BookmarkEntry } from './model/bookmark-entry';
import { CacheDataService, StoreKeys } from './cache-data.service';
import { AppLifecycle } from './globals/app-lifecycle';
import { AppSettings, CreateDefaultAppSettings, SettingsChange } from './globals/app-settings';
import {
  AttachmentEventPayload,
  AttachmentFolder,
  DashboardStateRecord,
  FormsEventPayload,
  HomeScreenStateRecord,
  PhaseGroup,
  PickList,
  ProductionBoardStateRecord,
  WorkObjectRecord,
  WorkTemplate,
} from './globals/global-records';
import { JobNearMeEntry, SavedWorkSource, UpdateJobNearMeEntry } from './globals/jobs-near-me';
import { FormatPhoneNumber } from './globals/phone-format';
import { SERVER_SETTINGS } from './globals/server-settings';
import { OrganizationNode } from './model/organization';
import { AppointmentTypeRef } from './model/permit-inspection';
import { TaskSummary } from './model/task-summary';
import { LoggedInUserRecord } from './model/user';
import { WorkTask } from './model/work-records';
import { LocalStore } from './storage/local-store';

/** A toast as `PresentToast` shows it. */
export interface ToastOptions {
  message: string;
  duration?: number;
  position?: 'top' | 'middle' | 'bottom';
}

/**
 * The one app-wide state: version values, server roots, the logged-in user and the
 * configuration the core refresh loads, the app settings, the online state, the
 * app-wide events and flag streams, shared screen state and the app's snack bars.
 */
@Injectable({ providedIn: 'root' })
export class GlobalsService {
  private readonly _cache = inject(CacheDataService);
  private readonly _store = inject(LocalStore);
  // The snack bar, toasts and action sheets load with their first use: the first screen can be
  // used before their code has arrived.
  private readonly _injector = inject(Injector);
  private _snackBar: Promise<MatSnackBar> | null = null;
  private _toasts: Promise<ToastController> | null = null;
  private _actionSheets: Promise<ActionSheetController> | null = null;
  private readonly _touch = inject(TouchService);
  private readonly _servers = inject(SERVER_SETTINGS);
  private readonly _subscriptions = new Subscription();

  // Version and platform.
  AppVersion = '2.2.25';
  BuildNumber = '2022121602';
  BinaryVersion = 'DEBUG';
  readonly Platform: string = Capacitor.getPlatform();
  SuggestUpdate = false;
  HasNotifiedUserOfUpdate = false;
  ShowLiveUpdate = false;
  HasNotifiedUserOfLiveUpdate = false;
  LiveUpdateMessage = '';

  // Server roots; the environment service replaces them.
  BaseUrl: string = this._servers.Environments[0].BaseUrl;
  NewWebApi: string = this._servers.Environments[0].NewWebApi;

  // Logged-in user and configuration.
  LoggedInUser: LoggedInUserRecord | null = null;
  LoginName = '';
  /** Held in memory only; emptied once a login has succeeded. */
  PassWord = '';
  PSAMode = false;
  Organizations?: OrganizationNode = undefined;
  Templates?: WorkTemplate[] = undefined;
  ActiveWorkTemplate?: WorkTemplate = undefined;
  RootWorkId = '';
  Lists: PickList[] | null = null;
  SystemLists: PickList[] = [];
  AppointmentTypes: AppointmentTypeRef[] = [];
  AttachmentFolders: AttachmentFolder[] = [];
  PhaseGroups?: PhaseGroup[] = undefined;
  GoogleMapsApiKey: string | null = null;
  NotificationCount = 0;
  /** Every notification count the core refresh received, replayed to late subscribers. */
  readonly CountInitialized = new ReplaySubject<number>();
  readonly AppointmentStatusTypes: readonly string[] = [
    'None',
    'Scheduled',
    'Confirmation Pending',
    'Confirmed',
    'Completed',
    'Missed',
    'Cancelled',
  ];

  // App settings.
  AppSettings: AppSettings = CreateDefaultAppSettings();

  // Online state.
  private _isApiOnline = true;
  private _isConnectedToInternet = false;

  // Events.
  readonly OpenJobEvent = new EventEmitter<string>();
  readonly OpenOfflineJobEvent = new EventEmitter<string | number>();
  readonly NavigationEvent = new EventEmitter<number>();
  readonly TaskEvent = new EventEmitter<WorkTask>();
  readonly FormsEvent = new EventEmitter<FormsEventPayload>();
  readonly AttachmentEvent = new EventEmitter<AttachmentEventPayload>();
  readonly JobsNearMeEvent = new EventEmitter<'GotJobs'>();
  readonly RefreshAppointmentsEvent = new EventEmitter<true>();
  readonly SettingsEvent = new EventEmitter<SettingsChange>();
  readonly ApiOnlineChangeEvent = new EventEmitter<boolean>();
  readonly IsOnlineChangeEvent = new EventEmitter<boolean>();

  // Flag streams.
  readonly Loading = new BehaviorSubject<boolean>(false);
  readonly PhotosSyncing = new BehaviorSubject<boolean>(false);
  readonly PreventSyncingForExpectedDeviceUsage = new BehaviorSubject<boolean>(false);
  readonly PreventInterceptorLoadingLogic = new BehaviorSubject<boolean>(false);

  // Screen state.
  ShowRouterOutlet = true;
  ShowHeader = true;
  ShowHeaderNotifications = true;
  ShowHeaderSearch = false;
  ShowHeaderUser = false;
  ShowAdvancedSearch = false;
  SearchTerm = '';
  ShowWeather = false;
  CameraHidingApp = false;
  GoogleMapsSDKInjected = false;
  EditingTask = false;
  LaunchJobMode = '';
  MyLocation = { Latitude: 0, Longitude: 0 };
  WorkObjects: WorkObjectRecord[] = [];
  WorkObjectsApiLength = 0;
  ShowingSearchResults = false;
  PipelineOptions = { SortBy: 'Date Created', SortOrder: 'Z to A' };
  WorkPulledAt: Date | string | number | null = null;
  BookMarks: BookmarkEntry[] = [];
  Recent: BookmarkEntry[] = [];
  JobsNearMe: JobNearMeEntry[] = [];
  /** Addresses or base64 data of the files picked for the document uploader. */
  FilesToUpload: string[] = [];

  // Slots that screens and services keep here; each starts empty, written out so that it exists from creation.
  HomeScreenState: HomeScreenStateRecord | null = null;
  ProductionBoardState?: ProductionBoardStateRecord = undefined;
  DashboardState?: DashboardStateRecord = undefined;
  OpenTasksCache?: TaskSummary[] = undefined;
  CompletedTasksCache?: TaskSummary[] = undefined;
  ScheduledTasksCache?: TaskSummary[] = undefined;
  TasksExpire?: string = undefined;
  CompletedTasksExpire?: string = undefined;
  ScheduledTasksExpire?: string = undefined;
  TodayExpires?: string = undefined;
  DashboardExpires?: string = undefined;
  AppointmentsExpire?: string = undefined;
  PhotosLastSyncedDate?: Date | string = undefined;
  /** The connection type the network plug-in reports ("wifi", "cellular", "none", "unknown", …). */
  NetworkStatus?: string = undefined;

  // Constants.
  readonly SessionCacheDuration = 10;
  readonly HomePriority = 10;
  readonly JobDetailsPriority = 20;
  readonly InspectionToolPriority = 30;
  readonly CameraPriority = 120;
  readonly CameraGalleryPriority = 122;
  readonly PhotoViewerPriority = 125;
  readonly PhotoEditorPriority = 130;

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

  /** The server answers. Setting it emits `ApiOnlineChangeEvent`, and `IsOnlineChangeEvent` when `IsOnline` changes. */
  get IsApiOnline(): boolean {
    return this._isApiOnline;
  }

  set IsApiOnline(value: boolean) {
    if (value === this._isApiOnline) return;
    const wasOnline = this.IsOnline;
    this._isApiOnline = value;
    this.ApiOnlineChangeEvent.emit(value);
    if (this.IsOnline !== wasOnline) this.IsOnlineChangeEvent.emit(this.IsOnline);
  }

  /** The phone has a network connection. Setting it emits `IsOnlineChangeEvent` when `IsOnline` changes. */
  get IsConnectedToInternet(): boolean {
    return this._isConnectedToInternet;
  }

  set IsConnectedToInternet(value: boolean) {
    if (value === this._isConnectedToInternet) return;
    const wasOnline = this.IsOnline;
    this._isConnectedToInternet = value;
    if (this.IsOnline !== wasOnline) this.IsOnlineChangeEvent.emit(this.IsOnline);
  }

  /** The server answers and the phone has a connection. */
  get IsOnline(): boolean {
    return this._isApiOnline && this._isConnectedToInternet;
  }

  updateLoadingValue(value: boolean): void {
    this.Loading.next(value);
  }

  /** Now plus `SessionCacheDuration` minutes, as ISO-8601 text in UTC. */
  GetExpiration(): string {
    return new Date(Date.now() + this.SessionCacheDuration * 60_000).toISOString();
  }

  OpenSnackBar(
    text: string,
    action = 'OK',
    duration = 5000,
    horizontalPosition: MatSnackBarHorizontalPosition = 'right',
    verticalPosition: MatSnackBarVerticalPosition = 'bottom',
    panelClass?: string | string[],
  ): void {
    this._loadSnackBar().then(
      (snackBar) =>
        snackBar.open(text, action, {
          // Zero keeps the snack bar up until the user closes it.
          duration: duration > 0 ? duration : undefined,
          horizontalPosition,
          verticalPosition,
          panelClass,
        }),
      (error: unknown) => console.error('GlobalsService.OpenSnackBar: the snack bar could not be loaded', error),
    );
  }

  SuccessSnack(text = 'Save Successful', duration = 1500): void {
    this.OpenSnackBar(text, 'OK', duration, 'right', 'bottom', 'successSnack');
  }

  ConfigSnack(text: string, duration = 3000): void {
    this.OpenSnackBar(text, 'OK', duration, 'right', 'bottom', 'configSnack');
  }

  async PresentToast(options: ToastOptions): Promise<void> {
    const toast = await (await this._loadToasts()).create({
      message: options.message,
      duration: options.duration,
      position: options.position,
    });
    await toast.present();
  }

  /** The phone action sheet: call, text or copy the number. */
  async CallPhone(phone: string, contactName?: string, contactId?: string, workId?: string): Promise<void> {
    const formatted = FormatPhoneNumber(phone);
    const sheet = await (await this._loadActionSheets()).create({
      mode: 'ios',
      header: formatted,
      buttons: [
        {
          text: 'Call',
          handler: () => {
            this._touch
              .CallFromGlobals(formatted, this.AppSettings.OpenTouchAfterPhoneCall, contactName, contactId, workId)
              .catch(() => undefined);
          },
        },
        { text: 'Text', handler: () => void window.open(`sms:${phone}`, '_system') },
        {
          text: 'Copy',
          handler: () => {
            navigator.clipboard
              ?.writeText(phone)
              .then(() => this.SuccessSnack(`${phone} - Copied to your clipboard`))
              .catch(() => undefined);
          },
        },
        { text: 'Cancel', icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  ClearSearch(): void {
    this.SearchTerm = '';
    this.ShowAdvancedSearch = false;
  }

  /** `AppSettings` = the stored settings, or the defaults when none are stored or the read fails. */
  async SetAppSettingsFromLocalStorage(): Promise<void> {
    let stored: AppSettings | null = null;
    try {
      stored = await this._store.get<AppSettings>(StoreKeys.AppSettings);
    } catch {
      stored = null;
    }
    this.AppSettings = stored && typeof stored === 'object' ? stored : CreateDefaultAppSettings();
  }

  async GetAppSettingsFromLocalStorage(): Promise<AppSettings> {
    await this.SetAppSettingsFromLocalStorage();
    return this.AppSettings;
  }

  /** When a user is logged in, puts the stored capabilities on it. */
  async SetCapabilitiesFromLocalStorage(): Promise<void> {
    if (!this.LoggedInUser) return;
    let capabilities: string[] | undefined;
    try {
      const security = await this._store.get<{ Capabilities?: string[] }>(StoreKeys.Capabilities);
      capabilities = security?.Capabilities ?? undefined;
    } catch {
      capabilities = undefined;
    }
    if (!capabilities) {
      this.OpenSnackBar('Error trying to get capabilities from storage', '', 0);
      return;
    }
    // The user may have logged out while the store answered.
    if (this.LoggedInUser) this.LoggedInUser.Capabilities = capabilities;
  }

  /** Keeps the logged-in user's login name as the owner of the offline caches. */
  async SetStorageUserLoginName(): Promise<void> {
    if (!this.LoggedInUser) return;
    await this._store.set(StoreKeys.OfflineJobsUser, this.LoggedInUser.LoginName ?? null);
  }

  GetStorageUserLoginName(): Promise<string | null> {
    return this._store.get<string>(StoreKeys.OfflineJobsUser);
  }

  /** Refreshes the cached job near the user that the saved work belongs to. */
  UpdateJobNearMe(work: SavedWorkSource): void {
    UpdateJobNearMeEntry(this.JobsNearMe, work);
  }

  /** Opens the app's page in the platform's app store. */
  UpdateApp(): void {
    const url = this.Platform === 'ios' ? this._servers.IosStoreUrl : this._servers.AndroidStoreUrl;
    window.open(url, '_system');
  }

  LogOut(): never {
    throw new Error('Not Implemented: Has been moved to MembershipService.Logout');
  }

  private _loadSnackBar(): Promise<MatSnackBar> {
    return (this._snackBar ??= GlobalsService._once(
      () => import('@angular/material/snack-bar').then((m) => this._injector.get(m.MatSnackBar)),
      () => (this._snackBar = null),
    ));
  }

  private _loadToasts(): Promise<ToastController> {
    return (this._toasts ??= GlobalsService._once(
      () => import('@ionic/angular/toast-controller').then((m) => this._injector.get(m.ToastController)),
      () => (this._toasts = null),
    ));
  }

  private _loadActionSheets(): Promise<ActionSheetController> {
    return (this._actionSheets ??= GlobalsService._once(
      () => import('@ionic/angular/action-sheet-controller').then((m) => this._injector.get(m.ActionSheetController)),
      () => (this._actionSheets = null),
    ));
  }

  /** Starts a load; when it fails, `forget` lets the next call try again (the network may be back). */
  private static _once<T>(load: () => Promise<T>, forget: () => void): Promise<T> {
    const loading = load();
    loading.catch(forget);
    return loading;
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
