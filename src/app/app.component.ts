import { CUSTOM_ELEMENTS_SCHEMA, Component, OnInit, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { GlobalsService } from './core/globals.service';
import { clearHeaderParts } from './core/globals/screen-flags';
import { HeaderComponent } from './shell/header/header.component';
import { UpdateBannersComponent } from './shell/app-update/update-banners.component';
import { CustomCameraWrapperComponent } from './photos/camera/custom-camera-wrapper/custom-camera-wrapper.component';
import { LoadingComponent } from './shell/loading/loading.component';
import { StartupService } from './shell/startup.service';

/**
 * The frame around every routed screen: the login screen, or the logged-in frame that holds the
 * other screens. Its start runs the app's start-up, whose steps and order
 * the start-up file lists: the platform-ready chain, and alongside it the stored server
 * environment and then the hub connection.
 */
@Component({
  selector: 'app-root',
  imports: [RouterOutlet, LoadingComponent, UpdateBannersComponent, HeaderComponent, CustomCameraWrapperComponent],
  // "ion-app" is Ionic's element, defined when Ionic is set up, after the login form has shown.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent implements OnInit {
  readonly Globals = inject(GlobalsService);
  private readonly _startup = inject(StartupService);

  /** Settles when the environment is applied and the hub start requested. */
  Started: Promise<void> = Promise.resolve();

  /** Settles when the platform-ready chain has run to its end, or stopped at a failed step. */
  PlatformChain: Promise<void> = Promise.resolve();

  ngOnInit(): void {
    this.Started = this.initializeApp();
  }

  /** Two chains side by side; resolves when the environment chain is done. */
  initializeApp(): Promise<void> {
    const chains = this._startup.Start();
    this.PlatformChain = chains.PlatformChain;
    return chains.Started;
  }

  private _headerWanted = false;

  /**
   * True from the first logged-in screen that shows the header on: the header then stays for the
   * app's life (it also shows the snack bar of a finished sync on screens without it).
   */
  get HeaderWanted(): boolean {
    return (this._headerWanted ||= this.Globals.ShowHeader && !!this.Globals.LoggedInUser);
  }

  /** Every screen that shows the header turns it on again when it starts. */
  changeOfRoutes(): void {
    clearHeaderParts(this.Globals);
  }
}
