import { Injectable, Injector, NgZone, OnDestroy, inject } from '@angular/core';
import type { ActionPerformed } from '@capacitor/push-notifications';
import { Observable, ReplaySubject, Subscription, catchError, defaultIfEmpty, firstValueFrom, map, of, take } from 'rxjs';
import { HubService } from '../../api/hub/hub.service';
import { HubMessage } from '../../api/hub/hub-message';
import { NotificationApiService } from '../../api/notification-api.service';
import { HasException } from '../../api/request-frame';
import { GlobalsService } from '../../core/globals.service';
import { PUSH_PLATFORM } from '../../data/push/push-platform';
import { NotificationMessage, PresentText } from './notification-message';

/** Wait before the hub callbacks are tried again (nobody logged in, offline, or a failure). */
export const RegisterRetryMs = 10000;

/** Owner name of the hub streams of this service. */
const Owner = 'NotificationService';

/**
 * The logged-in user's count of unread notifications, kept up to date from the start-up refresh,
 * the server's hub messages and explicit count requests. The header shows it as a badge.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService implements OnDestroy {
  private readonly _globals = inject(GlobalsService);
  private readonly _hub = inject(HubService);
  private readonly _api = inject(NotificationApiService);
  private readonly _injector = inject(Injector);
  private readonly _zone = inject(NgZone);
  private readonly _subscriptions = new Subscription();
  private _retry: ReturnType<typeof setTimeout> | null = null;

  /** The unread count as this app knows it. */
  count = 0;
  /** Every published count; a late subscriber receives them all, the last being the current one. */
  readonly Count = new ReplaySubject<number>();
  signalRRegistered = false;

  constructor() {
    this._subscriptions.add(
      this._globals.CountInitialized.subscribe((value) => {
        this.count = value;
        this.pushCount();
      }),
    );
    if (inject(PUSH_PLATFORM).IsNative) void this._listenToPushTaps();
  }

  ngOnDestroy(): void {
    if (this._retry !== null) clearTimeout(this._retry);
    this._subscriptions.unsubscribe();
  }

  /** Publishes the count (never below 0) to the header and to `Count`. */
  pushCount(): void {
    if (this.count < 0) this.count = 0;
    this._globals.NotificationCount = this.count;
    this.Count.next(this.count);
  }

  /**
   * Sets up the hub callbacks once a user is logged in and the app is online; until then it
   * tries again every 10 s.
   */
  RegisterSignalR(): void {
    const user = this._globals.LoggedInUser;
    if (user && user.Id !== undefined && user.Id !== null && this._globals.IsOnline) {
      if (!this.signalRRegistered) this.registeringSignalRLogic();
      return;
    }
    this._retryLater();
  }

  /** The unread count from the server; 0 offline, undefined when the request fails. */
  async GetMessageCountAsync(): Promise<number | undefined> {
    if (!this._globals.IsOnline) return 0;
    try {
      this.count = await this._api.GetMessageCountAsync();
      this.pushCount();
      return this.count;
    } catch (error) {
      console.error("Can't get notifications.", error);
      return undefined;
    }
  }

  /** Marks one notification read; true when the server took it. */
  async MarkAsReadAsync(id: unknown, sendNotification?: boolean): Promise<boolean> {
    return this._accepted(() => this._api.MarkAsRead(id, sendNotification));
  }

  /** Marks one notification unread; true when the server took it. */
  async MarkAsUnreadAsync(id: unknown, sendNotification?: boolean): Promise<boolean> {
    return this._accepted(() => this._api.MarkAsUnread(id, sendNotification));
  }

  /** Marks all read: one true (the count is then 0) or false, then the stream ends. */
  MarkAllAsRead(sendNotification?: boolean): Observable<boolean> {
    return this._api.MarkAllAsRead(sendNotification).pipe(
      take(1),
      map((reply) => {
        if (!reply || HasException(reply)) return false;
        this.count = 0;
        this.pushCount();
        return true;
      }),
      catchError(() => of(false)),
      defaultIfEmpty(false),
    );
  }

  MarkAllAsReadAsync(sendNotification?: boolean): Promise<boolean> {
    return firstValueFrom(this.MarkAllAsRead(sendNotification));
  }

  /**
   * A tap on a notification of the list: marks it read, then runs its action, or first shows its
   * longer text and runs the action only on "Continue". Does not wait for the action or the answer.
   */
  async HandleNotificationClick(record: NotificationMessage | null | undefined): Promise<void> {
    if (!record) return;
    if (typeof record.AdditionalText === 'string') record.AdditionalText = record.AdditionalText.trim();
    await this.MarkAsReadAsync(record.Id, true);
    // Loaded with the first tap: this service starts before the login form shows, and what a tap
    // needs (dialogs, the markup cleaner, the browser plug-in) would weigh on that screen.
    const { NotificationTap } = await import('./notification-tap');
    await this._injector.get(NotificationTap).Run(record);
  }

  private async _accepted(send: () => Promise<unknown>): Promise<boolean> {
    try {
      const reply = await send();
      return reply !== null && reply !== undefined && !HasException(reply);
    } catch {
      return false;
    }
  }

  /** On a phone: a tapped push notification is marked read. Listens only once the push service has set up its own. */
  private async _listenToPushTaps(): Promise<void> {
    try {
      // Phones only, so the plug-in code stays out of the browser's first screen.
      const { ListenToPushTaps } = await import('./notification-push-taps');
      await ListenToPushTaps(this._injector, (action) => this._zone.run(() => void this._onPushTapped(action)));
    } catch (error) {
      console.error('NotificationService: the push listener could not be set up', error);
    }
  }

  private async _onPushTapped(action: ActionPerformed): Promise<void> {
    const id: unknown = action?.notification?.data?.UserMsgId;
    if (!PresentText(id)) return;
    await this.MarkAsReadAsync(id);
    await this.GetMessageCountAsync();
  }

  private registeringSignalRLogic(): void {
    try {
      this._subscriptions.add(
        this._hub.SignalRServiceStarted.subscribe(() => {
          const user = this._globals.LoggedInUser;
          if (!user) return;
          this._hub.Register(String(user.Id));
          this._listen('Notification.New', (message) => {
            if (typeof message.Data !== 'string') return;
            try {
              JSON.parse(message.Data);
            } catch {
              return;
            }
            this.count++;
            this.pushCount();
          });
          this._listen('Notification.Read', (message) => {
            if (typeof message.Data === 'string') void this.GetMessageCountAsync();
          });
          this._listen('Notification.ReadAll', () => {
            this.count = 0;
            this.pushCount();
          });
          this._listen('Notification.Unread', () => {
            this.count++;
            this.pushCount();
          });
          // A removed notification changes nothing the app shows.
          this._listen('Notification.Remove', () => undefined);
        }),
      );
      this.signalRRegistered = true;
    } catch (error) {
      console.error('something went wrong registering signal R, trying again in 10 seconds', error);
      this._retryLater();
    }
  }

  /** Messages of the action that concern the logged-in user. */
  private _listen(action: string, handle: (message: HubMessage) => void): void {
    this._subscriptions.add(
      this._hub.AddCallback(action, Owner).subscribe((message) => {
        if (message?.Destination !== this._globals.LoggedInUser?.LoginName) return;
        handle(message);
      }),
    );
  }

  private _retryLater(): void {
    if (this._retry !== null) clearTimeout(this._retry);
    this._retry = setTimeout(() => {
      this._retry = null;
      this.RegisterSignalR();
    }, RegisterRetryMs);
  }
}
