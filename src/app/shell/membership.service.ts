import { Injectable, InjectionToken, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ImageStorageService } from '../data/files/image-storage.service';
import { OrganizationSettingApiService } from '../api/organization-setting-api.service';
import { LoginCookieRecord, SecurityService } from '../api/security.service';
import { SyncService, UnsyncedData } from '../data/sync/sync.service';
import { FindUnsyncedData } from '../data/sync/sync-queues';
import { CacheDataService } from '../core/cache-data.service';
import { GlobalsService } from '../core/globals.service';
import { ApiResponse } from '../core/model/api-response';
import { PushNotificationService } from '../data/push/push-notification.service';
import { APP_RELOAD, COOKIE_JAR } from './shell-plugins';
import { SETTINGS_SCREEN, type ScreenLoader } from './screen-loader';

/** The prevent-logout modal's title, which names its dialog. */
export const PreventLogoutTitle = 'Cannot Logout: Unsynced Data';

/** The time zone of an organisation whose own cannot be read. */
export const DefaultTimeZone = 'Eastern Standard Time';

const NothingUnsynced: Readonly<UnsyncedData> = {
  Jobs: false,
  Photos: false,
  Opportunities: false,
  Claims: false,
  Inspections: false,
  ListItems: false,
};

/** What a login of another user than the owner of the local cache would do to it. */
export interface DeviceOwnerChange {
  /** The login name that owns the local cache ("OfflineJobsUser"), or null. */
  Owner: string | null;
  /** The login empties the local cache: there is no owner, or it is another user. */
  ClearsCache: boolean;
  /** What waits for upload on the device; nothing is looked up (all false) when the cache stays. */
  Unsynced: UnsyncedData;
  /** The cache would be emptied with work or photos still waiting: the user must decide first. */
  WouldLoseData: boolean;
}

export { SETTINGS_SCREEN, type ScreenLoader } from './screen-loader';

/** The modal that explains why the logout is refused (offline work or photos wait for upload). */
export const PREVENT_LOGOUT_SCREEN = new InjectionToken<ScreenLoader>('PREVENT_LOGOUT_SCREEN', {
  providedIn: 'root',
  factory: () => () => import('./prevent-logout/prevent-logout-modal.component').then((m) => m.PreventLogoutModalComponent),
});


const noScreen: ScreenLoader = async () => null;

/**
 * Ends a login on the device (`Logout`, `SoftLogout`), re-installs the login cookie, reads an
 * organisation's time zone, and tells the login screen what a login of another user would do to
 * the first user's data. Both logouts end in a full reload of the app.
 *
 * The login cookie record is never written to the console: its value is the session itself.
 */
@Injectable({ providedIn: 'root' })
export class MembershipService {
  private readonly _globals = inject(GlobalsService);
  private readonly _cache = inject(CacheDataService);
  private readonly _sync = inject(SyncService);
  private readonly _images = inject(ImageStorageService);
  private readonly _push = inject(PushNotificationService);
  private readonly _security = inject(SecurityService);
  private readonly _settings = inject(OrganizationSettingApiService);
  private readonly _modals = inject(ModalController);
  private readonly _cookies = inject(COOKIE_JAR);
  private readonly _reload = inject(APP_RELOAD);
  private readonly _preventLogoutScreen = inject(PREVENT_LOGOUT_SCREEN);
  private readonly _settingsScreen = inject(SETTINGS_SCREEN, { optional: true }) ?? noScreen;

  /**
   * Logs out on the server and the device, unless offline work or photos wait for upload: then
   * the prevent-logout modal shows and the user stays logged in.
   */
  async Logout(): Promise<void> {
    const unsynced = await FindUnsyncedData(this._images, this._sync);
    if (unsynced.Jobs || unsynced.Photos) {
      this._sync.NotifyNextSync = true;
      await this._openPreventLogout();
      return;
    }
    await this._push.deregisterDevice();
    // The server's answer does not matter. Offline it is not asked: a server that cannot be
    // reached might keep the logout waiting, and the device logs out all the same.
    if (this._globals.IsOnline) await this._security.Logout();
    this._globals.LoggedInUser = null;
    await this._cache.SetLoggedInUser(null);
    await this._cookies.clearAllCookies().catch((error: unknown) => console.error('Logout: the cookies could not be deleted', error));
    this._reload();
  }

  /**
   * Forgets the cached user and reloads onto the login form. Nothing else goes: push
   * registration, cookies and the local cache (with its owner) stay.
   */
  async SoftLogout(): Promise<void> {
    await this._cache.SetLoggedInUser(null);
    this._reload();
  }

  /** The organisation's time-zone name; "Eastern Standard Time" when it cannot be read. */
  async GetOrganizationTimezone(organizationId: unknown): Promise<string> {
    const reply = await this._settings.GetSetting(organizationId, 'OrganizationTimeZone');
    if (reply.Exception) {
      this._globals.OpenSnackBar('Error getting timezone for organization.');
      return DefaultTimeZone;
    }
    return reply.Item as string;
  }

  /** Has the server set the login cookie again from the stored record; the reply, or the failure envelope. */
  ReinitalizeCookieFromServer(cookie: LoginCookieRecord | null | undefined): Promise<ApiResponse> {
    return this._security.Redirect(cookie, null);
  }

  /** True when the web view holds the cookie that the record names. */
  async IsLoginCookieInstalled(cookie: LoginCookieRecord | null | undefined): Promise<boolean> {
    const name = cookie?.m_name;
    if (!name) return false;
    try {
      return Object.prototype.hasOwnProperty.call(await this._cookies.getCookies(), name);
    } catch {
      return false;
    }
  }

  /**
   * What a login as `loginName` would do to the local cache: another user's login empties it, and
   * with it the owner's offline work and photos that still wait for upload. Call before emptying;
   * when `WouldLoseData` holds, ask the user (or log the owner back in) instead.
   */
  async CheckDeviceOwnerChange(loginName: string): Promise<DeviceOwnerChange> {
    const owner = await this._globals.GetStorageUserLoginName();
    const clearsCache = !owner || owner !== loginName;
    const unsynced = clearsCache ? await FindUnsyncedData(this._images, this._sync) : { ...NothingUnsynced };
    return { Owner: owner ?? null, ClearsCache: clearsCache, Unsynced: unsynced, WouldLoseData: unsynced.Jobs || unsynced.Photos };
  }

  private async _openPreventLogout(): Promise<void> {
    const component = await this._preventLogoutScreen();
    if (!component) {
      console.error('Logout refused: offline work or photos wait for upload');
      return;
    }
    // Named here: the modal controller's dialog element lies out of reach of the page's heading.
    const modal = await this._modals.create({ component, htmlAttributes: { 'aria-label': PreventLogoutTitle } });
    void modal.onDidDismiss().then(async ({ data }) => {
      if (data === 'settings') await this._openSettings();
    });
    await modal.present();
  }

  private async _openSettings(): Promise<void> {
    const component = await this._settingsScreen();
    if (!component) return;
    const modal = await this._modals.create({ component, cssClass: 'fullScreenModal', htmlAttributes: { 'aria-label': 'Settings' } });
    await modal.present();
  }
}
