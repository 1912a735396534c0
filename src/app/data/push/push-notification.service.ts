import { Injectable, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { PluginListenerHandle } from '@capacitor/core';
import type { ActionPerformed, PushNotificationSchema, RegistrationError, Token } from '@capacitor/push-notifications';
import { ApiService } from '../../api/api.service';
import { HasException } from '../../api/request-frame';
import { CacheDataService, StoreKeys } from '../../core/cache-data.service';
import { AlertBoxType } from '../../core/dialogs/alert-box-type';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GlobalsService } from '../../core/globals.service';
import { Guid } from '../../core/model/guid';
import { LocalStore } from '../../core/storage/local-store';
import {
  MESSAGING_TOKEN_PLUGIN,
  NATIVE_TOAST_PLUGIN,
  PLAIN_ALERT,
  PUSH_PLATFORM,
  PUSH_PLUGIN,
} from './push-plugins';

const ALERT_TITLE = 'Push Notifications';
export const PUSH_REGISTER_FAILED =
  'Something went wrong registering your device for push notifications.  Please logout and back in to try to re-enable';
export const PUSH_TOKEN_MISSING =
  'Something went wrong receiving your push notification configuration.  Please logout and back in to try to re-enable';
export const PUSH_PERMISSION_REFUSED =
  'For the best experience we recommend allowing push notifications by going to the settings app and selecting Parvell. You will need to log out and back in after doing so.';

/** The notification channel of Android. */
export const PUSH_CHANNEL = {
  id: 'pop-notifications',
  name: 'pop-notifications',
  description: 'Pop notifications',
  importance: 5,
  visibility: 1,
  vibration: true,
  lights: true,
} as const;

/** The body of the token registration and deregistration, sent as `Item`. */
export interface PushTokenRegistration {
  Token: string | null;
  UserId: unknown;
  DeviceType: 1 | 2;
  PreviousToken: string | null;
}

/**
 * Connects the phone's push notifications to the app and the server: the Android channel, the
 * plug-in's listeners, the permission, the token registration under the logged-in user, a toast
 * for a notification that arrives while the app is open, opening the work of a tapped one, and
 * the deregistration at logout. In a browser every operation does nothing.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  private readonly _platform = inject(PUSH_PLATFORM);
  private readonly _push = inject(PUSH_PLUGIN);
  private readonly _messaging = inject(MESSAGING_TOKEN_PLUGIN);
  private readonly _toast = inject(NATIVE_TOAST_PLUGIN);
  private readonly _plainAlert = inject(PLAIN_ALERT);
  private readonly _dialogs = inject(DialogService);
  private readonly _cache = inject(CacheDataService);
  private readonly _store = inject(LocalStore);
  private readonly _api = inject(ApiService);
  private readonly _globals = inject(GlobalsService);
  private readonly _router = inject(Router);
  private readonly _zone = inject(NgZone);

  /** Settles when the set-up at creation has ended; later steps wait for it. */
  readonly Ready: Promise<void>;

  private _registrationListener: PluginListenerHandle | null = null;
  /** Token hand-overs run one after another, in the order the tokens arrived. */
  private _handOvers: Promise<unknown> = Promise.resolve();

  constructor() {
    this.Ready = this._platform.IsNative ? this._setUpAtCreation() : Promise.resolve();
  }

  private get _isIos(): boolean {
    return this._platform.Platform === 'ios';
  }

  private get _deviceType(): 1 | 2 {
    return this._isIos ? 1 : 2;
  }

  /**
   * After a full login: listens for the device token, asks for permission and registers with the
   * push plug-in. Resolves once the listener is in place and the permission request has started.
   */
  async setupPushNotifications(): Promise<void> {
    if (!this._platform.IsNative) return;
    await this.Ready;
    // Each login sets the listener up again; the earlier one goes first, so that a token is
    // handed over once and not once per login of the app run.
    const previous = this._registrationListener;
    this._registrationListener = null;
    if (previous) await previous.remove().catch(() => undefined);
    this._registrationListener = await this._push.addListener('registration', (token: Token) =>
      this._zone.run(() => void this._onRegistration(token.value)),
    );
    const permission = this._push.requestPermissions();
    void permission.then(
      (answer) => this._zone.run(() => this._onPermission(answer.receive === 'granted')),
      (error: unknown) => {
        console.error('Push notifications: the permission request failed', error);
        this._zone.run(() => this._onPermission(false));
      },
    );
  }

  /** When a cached user is resumed: on iOS, sets push up again while the device is not registered. */
  async VerifyPushNotificationRegistration(): Promise<void> {
    if (!this._platform.IsNative || !this._isIos || !this._globals.LoggedInUser) return;
    const status = await this._cache.GetPushNotificationRegistationStatus();
    if (status === null || status === undefined) await this.setupPushNotifications();
  }

  /** At logout: tells the server to stop sending to the stored token. Never fails. */
  async deregisterDevice(): Promise<void> {
    if (!this._platform.IsNative) return;
    try {
      const token = await this._store.get<string>(StoreKeys.FirebaseToken);
      const request: PushTokenRegistration = {
        Token: token,
        UserId: this._globals.LoggedInUser?.Id,
        DeviceType: this._deviceType,
        PreviousToken: '',
      };
      await this._api.DeregisterFireBaseToken({ Item: request });
    } catch (error) {
      console.error('Push notifications: deregistration failed', error);
    }
  }

  /**
   * Hands a token to the server. Succeeds only when the server's reply carries no `Exception`;
   * then the device counts as registered and the token is kept. A failure clears the status, so
   * the next resume on iOS or the next login tries again.
   */
  HandOverToken(token: string): Promise<boolean> {
    const run = this._handOvers.then(() => this._handOverToken(token));
    this._handOvers = run.catch(() => undefined);
    return run;
  }

  private async _handOverToken(token: string): Promise<boolean> {
    try {
      const stored = await this._store.get<string>(StoreKeys.FirebaseToken);
      const previous = stored === token ? '' : (stored ?? null);
      const userId = this._globals.LoggedInUser?.Id;
      if (userId === null || userId === undefined) throw new Error('No logged-in user');
      const request: PushTokenRegistration = {
        Token: token,
        UserId: userId,
        DeviceType: this._deviceType,
        PreviousToken: previous,
      };
      const reply = await this._api.RegisterFireBaseToken({ Item: request });
      if (HasException(reply)) throw new Error(`The server refused the token: ${reply.Exception.Message ?? ''}`);
      await this._cache.SetPushNotificationRegistrationStatus('REGISTERED');
      await this._store.set(StoreKeys.FirebaseToken, token);
      return true;
    } catch (error) {
      console.error('Error handling firebase token', error);
      await this._cache.SetPushNotificationRegistrationStatus(null).catch(() => undefined);
      return false;
    }
  }

  private async _onRegistration(token: string): Promise<void> {
    if (!(await this.HandOverToken(token))) {
      this._dialogs.OpenAlert(AlertBoxType.ErrorRed, ALERT_TITLE, [PUSH_REGISTER_FAILED]);
    }
  }

  private async _onPermission(granted: boolean): Promise<void> {
    if (!granted) {
      this._dialogs.OpenAlert(AlertBoxType.WarnOrange, ALERT_TITLE, [PUSH_PERMISSION_REFUSED]);
      return;
    }
    try {
      await this._push.register();
    } catch (error) {
      console.error('Push notifications: register failed', error);
    }
    if (!this._isIos) return;
    const token = await this._messaging.getToken().then(
      (result) => result?.token || null,
      () => null,
    );
    if (!token) {
      this._dialogs.OpenAlert(AlertBoxType.ErrorRed, ALERT_TITLE, [PUSH_TOKEN_MISSING]);
      return;
    }
    await this._onRegistration(token);
  }

  private async _setUpAtCreation(): Promise<void> {
    try {
      await this._push.removeAllListeners();
      if (this._platform.Platform === 'android') {
        await this._push.listChannels();
        await this._push.createChannel({ ...PUSH_CHANNEL });
      }
      await this._push.addListener('registrationError', (error: RegistrationError) =>
        this._plainAlert('Error on push notification registration: ' + JSON.stringify(error)),
      );
      await this._push.addListener('pushNotificationReceived', (notification: PushNotificationSchema) => {
        void this._toast.show({ text: `${notification.title}: ${notification.body}`, position: 'top' });
      });
      await this._push.addListener('pushNotificationActionPerformed', (action: ActionPerformed) =>
        this._zone.run(() => this._openTappedWork(action)),
      );
    } catch (error) {
      console.error('Push notifications: set-up failed', error);
    }
  }

  private _openTappedWork(action: ActionPerformed): void {
    const actionData: unknown = action?.notification?.data?.ActionData;
    let workId: unknown;
    try {
      // The notification's own text, read for the work it names.
      workId = typeof actionData === 'string' ? (JSON.parse(actionData) as { WorkId?: unknown })?.WorkId : undefined;
    } catch {
      return;
    }
    if (typeof workId === 'string' && Guid.IsValidAndNonEmpty(workId)) {
      void this._router.navigate(['job', workId]);
    }
  }
}
