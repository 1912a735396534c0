import { ApplicationRef, EnvironmentInjector, Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { PingApiService } from '../../api/ping-api.service';
import { GlobalsService } from '../../core/globals.service';
import { PingResult } from '../../core/model/enums/messaging';
import { LIVE_UPDATE_PLUGIN } from '../shell-plugins';

export const ReloginMessage = 'There was an error communicating with the server. You must re-login to continue';
export const LiveUpdateDownloadMessage = 'There is an update that will be downloaded in the background.';
export const LiveUpdateReadyMessage = 'Your app update is ready';

/** Time between the snack bar that asks for a new login and the soft logout. */
export const SoftLogoutDelayMs = 2000;

/**
 * Pings the server every 15 s: the only writer of `IsApiOnline`, so together with the device's
 * network it decides whether the app is online. From the answer it sends the user back to the
 * login, forces or suggests a store upgrade, and downloads and applies live updates where the
 * live-update plug-in can (in a browser, through the service worker).
 */
@Injectable({ providedIn: 'root' })
export class AppUpdateService implements OnDestroy {
  private readonly _globals = inject(GlobalsService);
  private readonly _pingApi = inject(PingApiService);
  private readonly _router = inject(Router);
  private readonly _zone = inject(NgZone);
  private readonly _appRef = inject(ApplicationRef);
  private readonly _injector = inject(EnvironmentInjector);
  private readonly _liveUpdate = inject(LIVE_UPDATE_PLUGIN);
  private _timer: ReturnType<typeof setInterval> | null = null;

  /** A downloaded live update waits to be applied. */
  LiveUpdateReady = false;
  /** True while a live-update run goes on. */
  readonly IsLiveUpdating = new BehaviorSubject<boolean>(false);
  /** The last progress report of the live update's download or extraction, 0 to 100. */
  Progress = 0;
  readonly millisecondsToCheckApiStatus = 15000;

  /** Starts the repeating ping; the first comes one interval later. Further calls change nothing. */
  initialize(): void {
    if (this._timer !== null) return;
    // The timer itself stays outside change detection; each ping runs inside it.
    this._timer = this._zone.runOutsideAngular(() =>
      setInterval(() => this._zone.run(() => void this.Ping().catch(() => undefined)), this.millisecondsToCheckApiStatus),
    );
  }

  ngOnDestroy(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  /**
   * One ping and the handling of its answer. Without a network nothing is sent and the result is
   * undefined; a failed request marks the server unreachable and reaches the caller.
   */
  async Ping(): Promise<string | undefined> {
    if (!this._globals.IsConnectedToInternet) {
      this._globals.IsApiOnline = false;
      this._refreshScreen();
      return undefined;
    }
    let result: string;
    try {
      result = await this._pingApi.Ping();
    } catch (error) {
      this._globals.IsApiOnline = false;
      this._refreshScreen();
      throw error;
    }
    this._globals.IsApiOnline = true;
    switch (result) {
      case PingResult.NoUser:
      case PingResult.ReauthenticationRequired:
        this._askForNewLogin();
        break;
      case PingResult.VersionNotSupported:
        void this.ProcessSIF();
        break;
      case PingResult.StoreUpgradeSuggested:
        void this.ProcessStoreUpgradeSuggested();
        break;
      case PingResult.LiveUpdateNeeded:
        // Nothing would download (a browser without a service worker): no banner that says it does.
        if (!this._liveUpdate.IsAvailable) break;
        if (!this.IsLiveUpdating.value) {
          if (!this._globals.HasNotifiedUserOfLiveUpdate) {
            this._globals.ShowLiveUpdate = true;
            this._globals.LiveUpdateMessage = LiveUpdateDownloadMessage;
            this._globals.HasNotifiedUserOfLiveUpdate = true;
          }
          void this.HandleLiveUpdates();
        }
        break;
      default:
        // "OK", and any answer the app does not know.
        break;
    }
    this._refreshScreen();
    return result;
  }

  /** Suggests the store upgrade once per app run; from then on the root shows the store banner. */
  async ProcessStoreUpgradeSuggested(): Promise<void> {
    if (this._globals.SuggestUpdate || this._globals.HasNotifiedUserOfUpdate) return;
    // Raised before the modal loads, so that a ping answered meanwhile opens no second one.
    this._globals.HasNotifiedUserOfUpdate = true;
    this._globals.SuggestUpdate = true;
    await this._openUpdateModal(false);
  }

  /** The forced upgrade: the update modal without a close button, on every such answer. */
  async ProcessSIF(): Promise<void> {
    await this._openUpdateModal(true);
  }

  /** One live-update run: check, download, extract; failures end it quietly. */
  async HandleLiveUpdates(): Promise<void> {
    this.IsLiveUpdating.next(true);
    try {
      if (!(await this._liveUpdate.check())) return;
      const report = (percent: number) => this._zone.run(() => (this.Progress = percent));
      if (!(await this._liveUpdate.download(report))) return;
      if (!(await this._liveUpdate.extract(report))) return;
      this.LiveUpdateReady = true;
      this._globals.ShowLiveUpdate = true;
      this._globals.LiveUpdateMessage = LiveUpdateReadyMessage;
    } catch (error) {
      console.error('AppUpdateService: the live update failed', error);
    } finally {
      this.IsLiveUpdating.next(false);
    }
  }

  /** Applies the downloaded live update: the app restarts on the new files. */
  async UpdateApp(): Promise<void> {
    this.LiveUpdateReady = false;
    this._globals.ShowLiveUpdate = false;
    await this._liveUpdate.reload();
  }

  /** Away from the login screen: the snack bar, then the soft logout 2 s later. */
  private _askForNewLogin(): void {
    const address = this._router.url;
    if (!address || address.includes('login')) return;
    this._globals.OpenSnackBar(ReloginMessage, 'OK', 5000);
    setTimeout(() => void this._softLogout(), SoftLogoutDelayMs);
  }

  private async _softLogout(): Promise<void> {
    try {
      const { MembershipService } = await import('../membership.service');
      await this._injector.get(MembershipService).SoftLogout();
    } catch (error) {
      console.error('AppUpdateService: the soft logout failed', error);
    }
  }

  private async _openUpdateModal(hideCloseButton: boolean): Promise<void> {
    // Loaded on first use: most app runs never show the modal.
    const [{ AppUpdateComponent }, { DialogService }] = await Promise.all([
      import('./app-update.component'),
      import('../../core/dialogs/dialog.service'),
    ]);
    this._injector.get(DialogService).OpenModal({
      component: AppUpdateComponent,
      cssClass: 'fullScreenModal',
      componentProps: { HideCloseButton: hideCloseButton },
    });
  }

  /** The header's online icons and the banners show the new state at once. */
  private _refreshScreen(): void {
    try {
      this._appRef.tick();
    } catch {
      // Already inside a change-detection pass: that pass shows the new state.
    }
  }
}
