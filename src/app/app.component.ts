import { Component, EnvironmentInjector, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { GEOLOCATION_PLUGIN } from './core/device/device-plugins';
import { GlobalsService } from './core/globals.service';
import { AppUpdateService } from './shell/app-update/app-update.service';
import { EnvironmentService } from './shell/environment.service';
import { UpdateBannersComponent } from './shell/app-update/update-banners.component';
import { LoadingComponent } from './shell/loading/loading.component';
import { DOCUMENT_CACHE_CLEANER, SPLASH_SCREEN, STATUS_BAR } from './shell/shell-plugins';

/** The splash screen hides this long after the platform is ready. */
export const SplashHideDelayMs = 1000;

/**
 * The frame around every routed screen, and the app's start-up: once the platform is ready it
 * starts the background services, tidies the photo batches, goes to the login screen, reads the
 * position, sets the status bar and clears the document cache; alongside, it applies the stored
 * server environment and then starts the hub connection.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, LoadingComponent, UpdateBannersComponent],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent implements OnInit {
  readonly Globals = inject(GlobalsService);
  readonly AppUpdate = inject(AppUpdateService);
  private readonly _platform = inject(Platform);
  private readonly _router = inject(Router);
  private readonly _injector = inject(EnvironmentInjector);
  private readonly _environment = inject(EnvironmentService);
  private readonly _geolocation = inject(GEOLOCATION_PLUGIN);
  private readonly _splash = inject(SPLASH_SCREEN);
  private readonly _statusBar = inject(STATUS_BAR);
  private readonly _clearDocumentCache = inject(DOCUMENT_CACHE_CLEANER);

  /** Settles when the environment is applied and the hub start requested. */
  Started: Promise<void> = Promise.resolve();

  /** Settles when the platform-ready chain has run to its end, or stopped at a failed step. */
  PlatformChain: Promise<void> = Promise.resolve();

  ngOnInit(): void {
    this.Started = this.initializeApp();
  }

  /** Two chains side by side; resolves when the environment chain is done. */
  async initializeApp(): Promise<void> {
    this.PlatformChain = this._afterPlatformReady().catch((error: unknown) =>
      // A failed step ends the chain: the steps after it do not run.
      console.error('Start-up stopped', error),
    );
    await this._environment.Start();
    const { HubService } = await import('./api/hub/hub.service');
    this._injector.get(HubService).InitializeSignalR();
  }

  /** The server ping, then the notification hub callbacks; the network status is followed from before the first screen. */
  async initializeBackgroundServices(): Promise<void> {
    this.AppUpdate.initialize();
    const { NotificationService } = await import('./shell/notifications/notification.service');
    this._injector.get(NotificationService).RegisterSignalR();
  }

  NavigateApp(): Promise<boolean> {
    return this._router.navigate(['/login']);
  }

  /** Every screen that shows the header turns it on again when it starts. */
  changeOfRoutes(): void {
    this.Globals.ShowAdvancedSearch = false;
    this.Globals.ShowHeaderNotifications = false;
    this.Globals.ShowHeaderSearch = false;
    this.Globals.ShowHeaderUser = false;
    this.Globals.ShowHeader = false;
  }

  private async _afterPlatformReady(): Promise<void> {
    await this._platform.ready();
    setTimeout(() => {
      this._splash.hide().catch((error: unknown) => console.error('The splash screen could not be hidden', error));
    }, SplashHideDelayMs);
    await this.initializeBackgroundServices();
    const { ImageStorageService } = await import('./data/files/image-storage.service');
    await this._injector.get(ImageStorageService).CleanPhantomBatches();
    await this.NavigateApp();
    this._readPosition();
    await this._setStatusBar();
    await this._clearDocumentCache();
  }

  /** Not waited for; a failed reading keeps the last position. */
  private _readPosition(): void {
    this._geolocation.getCurrentPosition().then(
      (position) => {
        this.Globals.MyLocation.Latitude = position.coords.latitude;
        this.Globals.MyLocation.Longitude = position.coords.longitude;
      },
      () => undefined,
    );
  }

  private async _setStatusBar(): Promise<void> {
    if (this.Globals.Platform === 'ios') await this._statusBar.setStyleDark();
    else if (this.Globals.Platform === 'android') await this._statusBar.setBackgroundColor('#000000');
  }
}
