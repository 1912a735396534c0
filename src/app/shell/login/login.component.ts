import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonContent,
  IonInput,
  IonItem,
  IonList,
  IonSpinner,
} from '@ionic/angular';
import { ApiService } from '../../api/api.service';
import { SyncService } from '../../api/sync.service';
import { CacheDataService, RawCookie } from '../../core/cache-data.service';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { GlobalsService } from '../../core/globals.service';
import { LoggedInUserRecord } from '../../core/model/user';
import { PushNotificationService } from '../../core/push/push-notification.service';
import { RefreshService } from '../../core/refresh.service';
import { EnvironmentService } from '../environment.service';
import { HubService } from '../../api/hub/hub.service';

/** The reply fields of the login check that the screen reads. */
interface LoginReply {
  Exception?: { Message?: string } | null;
  Success?: boolean;
  User?: LoggedInUserRecord | null;
  RawCookie?: RawCookie | null;
  Message?: string;
}

const INVALID_CREDENTIALS = 'Invalid or unknown credentials';

/**
 * The login screen: resumes the login cached on the device, or checks the typed login name and
 * password with the server and prepares the device for that user before showing "/home".
 */
@Component({
  selector: 'app-login',
  imports: [FormsModule, IonContent, IonCard, IonCardHeader, IonCardContent, IonList, IonItem, IonInput, IonButton, IonSpinner],
  templateUrl: './login.component.html',
  styleUrl: './login.component.scss',
})
export class LoginComponent implements OnInit {
  readonly Globals = inject(GlobalsService);
  private readonly _api = inject(ApiService);
  private readonly _cacheData = inject(CacheDataService);
  private readonly _refresh = inject(RefreshService);
  private readonly _sync = inject(SyncService);
  private readonly _push = inject(PushNotificationService);
  private readonly _environment = inject(EnvironmentService);
  private readonly _commonFuncs = inject(CommonFuncsService);
  private readonly _router = inject(Router);
  private readonly _hub = inject(HubService);

  /** True while a cached login is resumed, while a login check runs and after a successful one. */
  LoggedIn = true;

  /** Settles when the start-up resume has ended (for the screen's tests). */
  Resumed: Promise<void> = Promise.resolve();

  ngOnInit(): void {
    this.Resumed = this._resume();
  }

  get CanLogin(): boolean {
    return !this.LoggedIn && this.Globals.LoginName.length > 0 && this.Globals.PassWord.length > 0;
  }

  /** The login check and the set-up of the device for the user it accepts. */
  async Login(): Promise<void> {
    if (!this.CanLogin) return;
    this.LoggedIn = true;
    let reply: LoginReply | null;
    try {
      reply = (await this._api.CheckLogin({ LoginName: this.Globals.LoginName, Password: this.Globals.PassWord })) as LoginReply | null;
    } catch {
      reply = null;
    }
    if (!reply || reply.Exception) {
      this.LoggedIn = false;
      const message = reply?.Exception?.Message;
      this.Globals.OpenSnackBar(message === INVALID_CREDENTIALS ? message : 'Unable To Log In: Unknown Error');
      return;
    }
    if (!reply.Success || !reply.User) {
      this.LoggedIn = false;
      this.Globals.OpenSnackBar(reply.Message || 'Unable To Log In: Unknown Error');
      return;
    }
    const progress = { HomeScheduled: false };
    try {
      await this._prepareDevice(reply.User, reply.RawCookie ?? null, progress);
    } catch (error) {
      // Only the error's text: nothing of the login reply (its cookie above all) goes to the console.
      console.error('LoginComponent.Login: preparing the device failed', error instanceof Error ? error.message : String(error));
      this.Globals.OpenSnackBar('Unable To Log In: Unknown Error');
      // Failed before the user was kept on the device: back to the form rather than a spinner forever.
      if (!progress.HomeScheduled) {
        this.Globals.LoggedInUser = null;
        this.LoggedIn = false;
      }
    }
  }

  private async _prepareDevice(user: LoggedInUserRecord, cookie: RawCookie | null, progress: { HomeScheduled: boolean }): Promise<void> {
    this.Globals.LoggedInUser = user;
    this.Globals.PassWord = '';

    // The local cache belongs to one user: another user's login starts from an empty device.
    const owner = await this.Globals.GetStorageUserLoginName();
    if (!owner || owner !== user.LoginName) await this._sync.ClearCache();

    await this._cacheData.SetLoggedInUser(user);
    progress.HomeScheduled = true;
    void this._refresh
      .RefreshCore()
      .catch((error: unknown) => console.error('LoginComponent.Login: the configuration refresh failed', error))
      .finally(() => void this._router.navigateByUrl('/home'));

    await this._push.setupPushNotifications();
    await this.Globals.SetStorageUserLoginName();
    await this._cacheData.SetCookie(cookie);
    // The hub refuses callers without a login, so it starts (again) once the cookie is in place.
    this._hub.Start();
    void this._storeEnvironment().catch((error: unknown) =>
      console.error('LoginComponent.Login: the environment could not be stored', error),
    );
    this.Globals.PSAMode = false;
    this._sync.Initialize();
    await this._commonFuncs.UpdateCurrentLocation();
  }

  /**
   * Writes the environment in force again (clearing the cache for a new user removed it): the
   * environment whose base address is in use, else "Other" with that address.
   */
  private _storeEnvironment(): Promise<void> {
    const baseUrl = this.Globals.BaseUrl;
    const index = this._environment.Environments.findIndex((environment) => environment.BaseUrl === baseUrl);
    return this._environment.SetEnvironment(index >= 0 ? index : this._environment.Environments.length - 1, baseUrl);
  }

  /** Resumes the user cached on the device; without one the form shows. */
  private async _resume(): Promise<void> {
    let user: LoggedInUserRecord | null = null;
    try {
      user = await this._cacheData.GetLoggedInUser<LoggedInUserRecord>();
    } catch (error) {
      console.error('LoginComponent: the cached user could not be read', error);
    }
    this.Globals.LoggedInUser = user;
    if (!user) {
      this.LoggedIn = false;
      return;
    }
    try {
      await this._refresh.RefreshCore();
      await this._push.VerifyPushNotificationRegistration();
    } catch (error) {
      console.error('LoginComponent: resuming the cached login failed', error);
    }
    this.LoggedIn = true;
    await this._router.navigateByUrl('/home');
  }
}
