import { Injectable, inject } from '@angular/core';
import { NavigationSkipped, NavigationSkippedCode, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { ImageStorageService } from '../../data/files/image-storage.service';
import { HubService } from '../../api/hub/hub.service';
import { SecurityService } from '../../api/security.service';
import { SyncService } from '../../data/sync/sync.service';
import { FindUnsyncedData } from '../../data/sync/sync-queues';
import { CacheDataService, type RawCookie } from '../../core/cache-data.service';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { ObjUtilService } from '../../core/device/obj-util.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { MenuAction, MessageBoxKey } from '../../core/dialogs/menu-action';
import { MessageBoxModalComponent } from '../../core/dialogs/message-box-modal.component';
import { GlobalsService } from '../../core/globals.service';
import { LoggedInUserRecord } from '../../core/model/user';
import { PushNotificationService } from '../../data/push/push-notification.service';
import { RefreshService } from '../../data/refresh/refresh.service';
import { AppointmentService } from '../../data/schedule/appointment.service';
import { MembershipService } from '../membership.service';
import { PsaMark } from '../psa-menu/psa-mark';
import { ReturnAddress } from '../return-address';
import { COOKIE_JAR } from '../shell-plugins';
import { AFTER_LOGIN_STEPS, LoginProgress, LoginSession } from './login-steps';
import { LoginTexts, UnsyncedDataAnswer, UnsyncedDataAnswers, UnsyncedDataQuestion } from './login-texts';

/** The reply fields of the login check that the login reads. */
interface LoginReply {
  Exception?: { Type?: string; Message?: string } | null;
  Success?: boolean;
  User?: LoggedInUserRecord | null;
  RawCookie?: RawCookie | null;
  Message?: string;
}

/** True when any part of the upload sync's check reports something waiting. */
export function HasUnsyncedData(found: unknown): boolean {
  if (!found || typeof found !== 'object') return false;
  return Object.values(found).some((part) => part === true || (typeof part === 'number' && part > 0));
}

/**
 * What the login screen does beyond showing itself: the resume of the login cached on the device,
 * and the login check with the set-up of the device for the user it accepts. It loads with the
 * first need, so that the form can be used before this code has arrived.
 *
 * The typed password goes into the login check and nowhere else, and neither it nor the login
 * cookie record ever reaches the console.
 */
@Injectable({ providedIn: 'root' })
export class LoginFlowService {
  private readonly _globals = inject(GlobalsService);
  private readonly _api = inject(ApiService);
  private readonly _sync = inject(SyncService);
  private readonly _images = inject(ImageStorageService);
  private readonly _security = inject(SecurityService);
  private readonly _dialogs = inject(DialogService);
  private readonly _objUtil = inject(ObjUtilService);
  private readonly _router = inject(Router);
  private readonly _returnAddress = inject(ReturnAddress);
  private readonly _startup = inject(AFTER_LOGIN_STEPS);
  private readonly _psaMark = inject(PsaMark);
  private readonly _cache = inject(CacheDataService);
  private readonly _cookies = inject(COOKIE_JAR);
  // What the steps after a login use, handed to the start-up's list of them.
  private readonly _session: LoginSession = {
    Refresh: inject(RefreshService),
    Push: inject(PushNotificationService),
    Hub: inject(HubService),
    Sync: this._sync,
    CommonFuncs: inject(CommonFuncsService),
    Membership: inject(MembershipService),
    Schedule: inject(AppointmentService),
  };

  /**
   * Resumes the cached user (already in `LoggedInUser`): re-installs the login cookie when the web
   * view lacks it, refreshes the configuration, checks the push registration and goes to "/home".
   * True when it went there; on any failure the user is logged out in memory and the result is false.
   */
  async Resume(): Promise<boolean> {
    // A user reached through log-in-as is never resumed: that mode is not kept, so it would run unmarked.
    if (await this._psaMark.Get()) {
      await this._endLogInAs();
      return false;
    }
    try {
      await this._startup.AfterResume(this._session);
    } catch (error) {
      this.ReportResumeFailure(error);
      return false;
    }
    await this._goOn();
    return true;
  }

  /**
   * Home, or in a browser tab the address it was reloaded on; an address the router refuses goes
   * home. The router also ends a navigation to the address it already shows with false (the user
   * went back there while the resume ran): that screen stays.
   */
  private async _goOn(): Promise<void> {
    const address = this._returnAddress.Take();
    let alreadyShown = false;
    const watch = this._router.events.subscribe((event) => {
      if (event instanceof NavigationSkipped && event.code === NavigationSkippedCode.IgnoredSameUrlNavigation) alreadyShown = true;
    });
    try {
      const shown = address ? await this._router.navigateByUrl(address).catch(() => false) : false;
      if (!shown && !alreadyShown) await this._router.navigateByUrl('/home');
    } finally {
      watch.unsubscribe();
    }
  }

  /**
   * A resume that failed: says so, puts the details on the clipboard and logs the user out in
   * memory, so that the guard lets no route in without a new login.
   */
  ReportResumeFailure(error: unknown): void {
    this._globals.LoggedInUser = null;
    console.error(LoginTexts.ResumeFailedLog, error);
    this._globals.OpenSnackBar(LoginTexts.ResumeFailed);
    void this._copyToClipboard(this._objUtil.IsObject(error) ? JSON.stringify(error) : String(error));
  }

  /**
   * The login check with the typed texts and, when the server accepts them, the set-up of the
   * device for that user; "/home" shows once the configuration has been refreshed. True while the
   * set-up runs; false when the form must come back.
   */
  async Login(): Promise<boolean> {
    let reply: LoginReply | null;
    try {
      reply = (await this._api.CheckLogin({ LoginName: this._globals.LoginName, Password: this._globals.PassWord })) as LoginReply | null;
    } catch {
      reply = null;
    }
    if (!reply || reply.Exception) {
      const message = reply?.Exception?.Message;
      this._globals.OpenSnackBar(message === LoginTexts.InvalidCredentials ? message : LoginTexts.UnknownError);
      return false;
    }
    if (!reply.Success || !reply.User) {
      this._globals.OpenSnackBar(reply.Message || LoginTexts.UnknownError);
      return false;
    }

    // The password has done its work.
    this._globals.PassWord = '';
    // An ordinary login: whatever log-in-as the device remembers is over.
    await this._psaMark.Clear();
    const progress: LoginProgress = { HomeScheduled: false };
    try {
      return await this._prepareDevice(reply.User, reply.RawCookie ?? null, progress);
    } catch (error) {
      // Only the error's text: nothing of the login reply (its cookie above all) goes to the console.
      console.error('LoginFlowService.Login: preparing the device failed', error instanceof Error ? error.message : String(error));
      this._globals.OpenSnackBar(LoginTexts.UnknownError);
      if (progress.HomeScheduled) return true;
      // Failed before the user was kept on the device: back to the form rather than a spinner forever.
      this._globals.LoggedInUser = null;
      return false;
    }
  }

  private async _prepareDevice(user: LoggedInUserRecord, cookie: RawCookie | null, progress: LoginProgress): Promise<boolean> {
    const loginName = user.LoginName ?? '';
    // The local cache belongs to one user: another user's login starts from an empty device, but
    // never at the cost of the first user's work that has not reached the server yet.
    const owner = await this._globals.GetStorageUserLoginName();
    if (!owner || owner !== loginName) {
      if (await this._holdsUnsyncedData()) {
        const answer = await this._askAboutUnsyncedData(owner, loginName);
        if (answer !== UnsyncedDataAnswers.Delete) {
          await this._returnToOwner(owner);
          return false;
        }
      }
      await this._sync.ClearCache();
    }

    await this._startup.AfterLogin(this._session, user, cookie, progress);
    return true;
  }

  /** Whether the upload sync still holds anything: pending work, claims, photos, inspections, list items. */
  private async _holdsUnsyncedData(): Promise<boolean> {
    return HasUnsyncedData(await FindUnsyncedData(this._images, this._sync));
  }

  /** Asks whether to keep the first user's unsent data; anything but an explicit "delete" keeps it. */
  private async _askAboutUnsyncedData(owner: string | null, loginName: string): Promise<UnsyncedDataAnswer | null> {
    const question = UnsyncedDataQuestion(owner, loginName);
    const handle = this._dialogs.OpenModal({
      component: MessageBoxModalComponent,
      backdropDismiss: false,
      componentProps: {
        MessageTitle: question.Title,
        TitleCss: 'amber darken-4',
        MessageBoxText: question.Text,
        Actions: [
          new MenuAction(UnsyncedDataAnswers.Delete, question.Delete, 'red darken-2 white-text fw400'),
          new MenuAction(UnsyncedDataAnswers.Keep, question.Keep, 'primary white-text fw400'),
        ],
      },
    });
    const result = await firstValueFrom(handle.afterClosed, { defaultValue: null });
    return MessageBoxKey(result, [UnsyncedDataAnswers.Keep, UnsyncedDataAnswers.Delete]);
  }

  /**
   * Leaves the device to the owner of its data: the new user's login ends, and the form comes back
   * with the owner's login name for them to log in and upload their work.
   */
  private async _returnToOwner(owner: string | null): Promise<void> {
    this._globals.LoggedInUser = null;
    if (owner) this._globals.LoginName = owner;
    // The server set the new user's login cookie with its answer; that login ends here.
    await this._security.Logout();
  }

  /** Forgets the log-in-as user and its mark and ends its login on the server (best effort), for a fresh login. */
  private async _endLogInAs(): Promise<void> {
    this._globals.LoggedInUser = null;
    this._globals.PSAMode = false;
    await this._cache.SetLoggedInUser(null);
    await this._psaMark.Clear();
    await this._security.Logout().catch((error: unknown) => console.error('LoginFlowService: the log-in-as login could not be ended on the server', error));
    await this._cookies.clearAllCookies().catch((error: unknown) => console.error('LoginFlowService: the cookies could not be deleted', error));
  }

  private async _copyToClipboard(text: string): Promise<void> {
    try {
      await navigator.clipboard.writeText(text);
    } catch (error) {
      console.error('LoginFlowService: the error details could not be copied to the clipboard', error);
    }
  }
}
