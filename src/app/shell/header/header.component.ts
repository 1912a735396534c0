// Shown by the root, outside the logged-in frame: Ionic is set up before its elements show.
import '../../core/ionic/ionic-setup';
import { ChangeDetectorRef, Component, ElementRef, Injector, OnDestroy, OnInit, Type, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import {
  calendar,
  camera,
  cellular,
  clipboard,
  close,
  cloudOffline,
  cloudUpload,
  exit,
  folder,
  helpCircle,
  location,
  menu,
  notifications,
  peopleCircle,
  phonePortrait,
  search,
  settings,
  today,
  wifi,
} from 'ionicons/icons';
import { Observable, Subject, Subscription, catchError, debounceTime, firstValueFrom, of, switchMap } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { HelpCenterApiService, LiveHelpConfig, LiveHelpRequest } from '../../api/help-center-api.service';
import { NetworkStatusService } from '../../api/network-status.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { GlobalsService } from '../../core/globals.service';
import { ApiResponse } from '../../core/model/api-response';
import { Guid } from '../../core/model/guid';
import { WorkListItem } from '../../core/model/work-rows';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { SyncService } from '../../data/sync/sync.service';
import { JobPreviewComponent } from '../../home/job-preview/job-preview.component';
import { AppUpdateService } from '../app-update/app-update.service';
import { EnvironmentService } from '../environment.service';
import { MembershipService } from '../membership.service';
import { LiveHelpModalResult } from '../live-help/live-help-modal.component';
import { BuildAppMenu, ConnectionIcon, MenuAction, MenuEntry } from './app-menu';

/** The quick search waits this long after the last change before it asks the server. */
export const QuickSearchDebounceMs = 1000;

export const HelpSentText = 'Your help request has been sent, a customer representative will be in contact with you as soon as possible.';
export const HelpFailedText = 'Error occurred sending the help request.';

/** A quick search reply as far as the header reads it. */
interface QuickSearchReply {
  Items?: ({ IsCanvasser?: boolean | null } & Parameters<typeof WorkListItem.FromWorkQuickSearchResultDto>[0])[] | null;
}

/**
 * The bar above every screen after login: environment bar, app menu, online state, notification
 * bell, quick search and avatar. The screens switch its parts on through the global flags.
 */
@Component({
  selector: 'app-header',
  imports: [IonIcon, JobPreviewComponent],
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
})
export class HeaderComponent implements OnInit, OnDestroy {
  readonly Globals = inject(GlobalsService);
  readonly Permissions = inject(WorkPermissionService);
  private readonly _membership = inject(MembershipService);
  private readonly _appUpdate = inject(AppUpdateService);
  private readonly _environment = inject(EnvironmentService);
  private readonly _api = inject(ApiService);
  private readonly _network = inject(NetworkStatusService);
  private readonly _sync = inject(SyncService);
  private readonly _funcs = inject(CommonFuncsService);
  private readonly _dialogs = inject(DialogService);
  private readonly _helpCenter = inject(HelpCenterApiService);
  private readonly _router = inject(Router);
  private readonly _injector = inject(Injector);
  // Elements are looked up when needed: a live view query would grow the code every screen loads.
  private readonly _host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly _changes = inject(ChangeDetectorRef, { optional: true });
  private readonly _subscriptions = new Subscription();
  private readonly _searchChanges = new Subject<void>();

  Count = 0;
  QuickSearchResults: WorkListItem[] = [];
  LiveHelpConfig: LiveHelpConfig | null = null;
  /** The results drop-down under the quick search box is open. */
  ShowResults = false;
  /** The user holds "PSA": the menu offers the log-in-as menu. */
  HasPSA = false;
  /** Photos are uploading; followed here rather than by a pipe, which the login screen would then download. */
  PhotosSyncing = false;

  /** The app menu is open. */
  MenuOpen = false;

  constructor() {
    addIcons({
      calendar, camera, cellular, clipboard, close, cloudOffline, cloudUpload, exit, folder, helpCircle,
      location, menu, notifications, peopleCircle, phonePortrait, search, settings, today, wifi,
    });
  }

  get NetworkStatus(): string | undefined {
    return this.Globals.NetworkStatus;
  }

  get IsProduction(): boolean {
    const selected = this._environment.Environments.SelectedEnvironment;
    return !selected || selected.Name === 'Production';
  }

  get Connection(): { Icon: string; Label: string } {
    return ConnectionIcon(this.NetworkStatus);
  }

  get MenuEntries(): MenuEntry[] {
    return BuildAppMenu({
      IsOnline: this.Globals.IsOnline,
      PSAMode: this.Globals.PSAMode,
      User: this.Globals.LoggedInUser,
      IsAuthorizedScheduler: this.Permissions.IsAuthorizedScheduler,
      HasProductionBoard: this.Permissions.HasProductionBoard,
      HasPSA: this.HasPSA,
    });
  }

  get UndoPSALabel(): string {
    const user = this.Globals.LoggedInUser;
    return `Undo PSA for ${user?.FirstName ?? ''} ${user?.LastName ?? ''}`;
  }

  get BellLabel(): string {
    return this.Count > 0 ? `Notifications, ${this.Count} unread` : 'Notifications';
  }

  ngOnInit(): void {
    // Loaded as the start-up loads it: a plain import would split its chunk, which the login screen downloads.
    import('../notifications/notification.service').then(
      (m) => {
        if (!this._subscriptions.closed) this._subscriptions.add(this._injector.get(m.NotificationService).Count.subscribe((count) => (this.Count = count)));
      },
      (error: unknown) => console.error('HeaderComponent: the notification count could not be followed', error),
    );
    this._subscriptions.add(this.Globals.PhotosSyncing.subscribe((syncing) => (this.PhotosSyncing = syncing)));
    this._subscriptions.add(this._sync.SyncComplete.subscribe(() => this.Globals.SuccessSnack('Sync Complete', 5000)));
    // switchMap: a slow reply to an older term is dropped once a newer term is asked.
    this._subscriptions.add(
      this._searchChanges
        .pipe(
          debounceTime(QuickSearchDebounceMs),
          switchMap(() => this._runQuickSearch()),
        )
        .subscribe((reply) => this._showQuickSearch(reply)),
    );
    void this.RefreshPSA();
  }

  ngOnDestroy(): void {
    this._subscriptions.unsubscribe();
  }

  /** Reads afresh whether the user may open the log-in-as menu (the stored capabilities change with a login). */
  async RefreshPSA(): Promise<void> {
    try {
      this.HasPSA = await this._api.HasCapability('PSA');
    } catch {
      this.HasPSA = false;
    }
  }

  /** A tap anywhere in the header closes the quick search bar. */
  OnClickHeader(): void {
    this.Globals.ClearSearch();
  }

  ClearSearch(): void {
    this.Globals.ClearSearch();
    this.ShowResults = false;
  }

  /** The text box is bound by hand: the forms package would grow the code every screen loads. */
  OnSearchInput(event: Event): void {
    this.Globals.SearchTerm = (event.target as HTMLInputElement).value;
    this.SearchOnChange();
  }

  SearchOnChange(): void {
    this._searchChanges.next();
  }

  ToggleSearch(event?: Event): void {
    event?.stopPropagation();
    if (this.Globals.ShowAdvancedSearch) {
      this.ClearSearch();
      return;
    }
    this.ShowResults = false;
    this.QuickSearchResults = [];
    this.Globals.ShowAdvancedSearch = true;
    this._focusWhenDrawn('.header-search-input');
  }

  ToggleMenu(): void {
    if (this.MenuOpen) {
      this.CloseMenu();
      return;
    }
    this.MenuOpen = true;
    void this.RefreshPSA();
    this._focusWhenDrawn('.app-menu button:not([disabled])');
  }

  /** Closes the menu; the focus goes back to the menu button. */
  CloseMenu(): void {
    if (!this.MenuOpen) return;
    this.MenuOpen = false;
    this._host.nativeElement.querySelector<HTMLElement>('.header-menu-button')?.focus();
  }

  OnMenuItem(action: MenuAction | null): void {
    this.CloseMenu();
    this.OnMenu(action);
  }

  /** Escape and Tab close the menu; the arrow keys, Home and End move between its enabled entries. */
  OnMenuKey(event: KeyboardEvent): void {
    if (event.key === 'Escape' || event.key === 'Tab') {
      event.preventDefault();
      this.CloseMenu();
      return;
    }
    const panel = event.currentTarget as HTMLElement;
    const items = Array.from(panel.querySelectorAll<HTMLButtonElement>('button:not([disabled])'));
    if (items.length === 0) return;
    const at = items.indexOf(document.activeElement as HTMLButtonElement);
    const next: Record<string, number> = { ArrowDown: (at + 1) % items.length, ArrowUp: (at - 1 + items.length) % items.length, Home: 0, End: items.length - 1 };
    if (!(event.key in next)) return;
    event.preventDefault();
    items[next[event.key]].focus();
  }

  TogglePSA(): void {
    void this._membership.Logout();
  }

  OnMenu(action: MenuAction | null): void {
    switch (action) {
      case 'Today':
        return this.ChangeSlide(1);
      case 'Workflows':
        return this.ChangeSlide(2);
      case 'Photos':
        return this.ChangeSlide(3);
      case 'JobsNearMe':
        return this.OpenMap();
      case 'Schedule':
        return this._openScreen(() => import('../../schedule/schedule-board/schedule.component').then((m) => m.ScheduleComponent));
      case 'ProductionBoard':
        return this._openScreen(() => import('../../schedule/production/production.component').then((m) => m.ProductionComponent));
      case 'Settings':
        return this._openScreen(() => import('../settings/settings.component').then((m) => m.SettingsComponent));
      case 'DeviceStatus':
        return this._openScreen(() => import('../device-status/device-status.component').then((m) => m.DeviceStatusComponent));
      case 'LogInAs':
        return this._openScreen(() => import('../psa-menu/psa-menu.component').then((m) => m.PsaMenuComponent));
      case 'Help':
        return void this.OnClickHelp();
      case 'Logout':
        return void this._membership.Logout();
      case 'UndoPSA':
        return this.TogglePSA();
      default:
        return;
    }
  }

  ChangeSlide(slide: number): void {
    if (slide === 1) void this._funcs.UpdateCurrentLocation().catch(() => undefined);
    this.Globals.NavigationEvent.next(slide);
  }

  OpenMap(): void {
    const where = this.Globals.MyLocation;
    if (where && where.Latitude && where.Longitude) {
      const Center = { latitude: where.Latitude, longitude: where.Longitude };
      import('../../home/job-map/job-map.component').then(
        (m) => this._dialogs.OpenModal({ component: m.JobMapComponent, cssClass: 'fullScreenModal', componentProps: { Center, ShowJobPin: false } }),
        (error: unknown) => console.error('HeaderComponent: the job map could not be loaded', error),
      );
      return;
    }
    void this.Globals.PresentToast({
      message: 'We could not get your device location. Please try again.',
      duration: 2500,
      position: 'bottom',
    });
  }

  GetUserImage(): string | null {
    const user = this.Globals.LoggedInUser;
    if (!user) return null;
    if (Guid.IsValidAndNonEmpty(user.PictureId)) return `${this.Globals.BaseUrl}/Services/DocumentHandler.ashx?docid=${user.PictureId}`;
    return 'assets/img/cameraPlaceholder.png';
  }

  /** The user's own contact; the contact editor comes with the contacts screens. */
  /** The avatar: the user's own contact in the contact editor, ready to edit. */
  EditUser(): void {
    const props = { ContactId: this.Globals.LoggedInUser?.ContactId, ShowContact: true, EditMode: true, EditUser: true };
    import('../../contacts/company-contact/company-contact.component').then(
      (m) => this._dialogs.OpenModal({ component: m.CompanyContactComponent, cssClass: 'fullScreenModal', componentProps: props }),
      (error: unknown) => console.error('HeaderComponent: the contact editor could not be loaded', error),
    );
  }

  OpenAdvancedSearch(): void {
    this.ClearSearch();
    this._openScreen(() => import('../../home/job-search/job-search.component').then((m) => m.JobSearchComponent));
  }

  OpenNotifications(): void {
    this._openScreen(() =>
      import('../notifications/unread-notification-list/unread-notification-list.component').then(
        (m) => m.UnreadNotificationListComponent,
      ),
    );
  }

  /** The "Offline " button: asks the server and the phone again; the overlay always goes. */
  async UpdateNetworkStatus(): Promise<void> {
    this.Globals.updateLoadingValue(true);
    try {
      await this._appUpdate.Ping();
      await this._network.updateNetworkStatus();
    } catch (error) {
      console.error('something went wrong refreshing network status', error);
    } finally {
      this.Globals.updateLoadingValue(false);
    }
  }

  /** The Help entry: the configuration (when it can be had), the request modal, then the send. */
  async OnClickHelp(): Promise<void> {
    try {
      this.LiveHelpConfig = (await firstValueFrom(this._helpCenter.GetConfig())) ?? null;
    } catch {
      this.LiveHelpConfig = null;
    }
    const { LiveHelpModalComponent } = await import('../live-help/live-help-modal.component');
    const handle = this._dialogs.OpenModal<LiveHelpModalResult>({
      component: LiveHelpModalComponent,
      cssClass: 'fullScreenModal',
      backdropDismiss: false,
      componentProps: { LiveHelpConfig: this.LiveHelpConfig, LoggedInUser: this.Globals.LoggedInUser },
    });
    handle.afterClosed.subscribe((result) => {
      if (result?.IsSend && result.Request) void this.OnClickSend(result.Request);
    });
  }

  async OnClickSend(request: LiveHelpRequest): Promise<void> {
    if (!request.Title) {
      const where = this._router.url;
      request.Title = where ? `Mobile (${where})` : 'Mobile';
    }
    let reply: ApiResponse & { EmailException?: unknown; Config?: LiveHelpConfig | null };
    try {
      reply = await firstValueFrom(this._helpCenter.SendLiveHelpRequest(request));
    } catch {
      reply = { Exception: { Type: 'ServerError' } } as ApiResponse;
    }
    if (reply.Exception || reply.EmailException) {
      this.Globals.OpenSnackBar(HelpFailedText, 'OK', 5000);
      return;
    }
    const received = reply.Config?.['LiveHelpReceivedMessage'];
    this.Globals.SuccessSnack(reply.Config ? String(received ?? '') || HelpSentText : HelpSentText, 1500);
  }

  /** The search of the current term; null for an empty term, a reply without items for a failure. */
  private _runQuickSearch(): Observable<QuickSearchReply | null> {
    const term = this.Globals.SearchTerm;
    if (!term) return of(null);
    return (this._api.QuickSearch(term) as Observable<QuickSearchReply>).pipe(catchError(() => of({} as QuickSearchReply)));
  }

  private _showQuickSearch(reply: QuickSearchReply | null): void {
    this.QuickSearchResults = [];
    if (reply === null) {
      this.ShowResults = false;
      return;
    }
    // The user closed the bar while the server answered: nothing opens.
    if (!this.Globals.ShowAdvancedSearch) return;
    const items = Array.isArray(reply.Items) ? reply.Items : [];
    this.QuickSearchResults = items.filter((item) => item.IsCanvasser !== true).map((item) => WorkListItem.FromWorkQuickSearchResultDto(item));
    this.ShowResults = true;
  }

  private _focusWhenDrawn(selector: string): void {
    // Drawn at once, so that the focus moves within the tap itself (no timer to wait for).
    this._changes?.detectChanges();
    this._host.nativeElement.querySelector<HTMLElement>(selector)?.focus();
  }

  private _openScreen(load: () => Promise<Type<unknown>>): void {
    load().then(
      (component) => this._dialogs.OpenModal({ component, cssClass: 'fullScreenModal' }),
      (error: unknown) => console.error('HeaderComponent: the screen could not be loaded', error),
    );
  }
}
