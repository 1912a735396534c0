import { Injectable, Injector, NgZone, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ActionPerformed } from '@capacitor/push-notifications';
import { Observable, ReplaySubject, Subscription, catchError, defaultIfEmpty, firstValueFrom, map, of, take } from 'rxjs';
import { HubService } from '../../api/hub/hub.service';
import { HubMessage } from '../../api/hub/hub-message';
import { NotificationApiService } from '../../api/notification-api.service';
import { HasException } from '../../api/request-frame';
import { IconMarkup } from '../../core/dialogs/dialog-icons';
import { DialogService } from '../../core/dialogs/dialog.service';
import { MenuAction, MessageBoxKey } from '../../core/dialogs/menu-action';
import { GlobalsService } from '../../core/globals.service';
import { EscapeHtml, SanitizeMarkup } from '../../core/markup';
import { NotificationAction } from '../../core/model/enums/messaging';
import { Guid } from '../../core/model/guid';
import { PLAIN_ALERT, PUSH_PLATFORM, PUSH_PLUGIN } from '../../data/push/push-plugins';
import { NotificationMessage } from './notification-message';
import { OpenableLink, SYSTEM_BROWSER } from './notification-link';

/** Wait before the hub callbacks are tried again (nobody logged in, offline, or a failure). */
export const RegisterRetryMs = 10000;

/** Owner name of the hub streams of this service. */
const Owner = 'NotificationService';

export const DocumentFailedText = 'something went wrong retrieving the document';

/** The plain text of server markup, each line break one space; nothing in it runs or loads. */
export function PlainTextOfMarkup(markup: unknown): string {
  // Cleaned first, so the parse creates no handler for the page's content policy to report.
  const document = new DOMParser().parseFromString(SanitizeMarkup(markup), 'text/html');
  for (const lineBreak of Array.from(document.querySelectorAll('br'))) lineBreak.replaceWith(' ');
  return document.body.textContent ?? '';
}

/** Text or a number that is not blank. */
function present(value: unknown): value is string | number {
  return typeof value === 'number' || (typeof value === 'string' && value.trim() !== '');
}

/**
 * The logged-in user's count of unread notifications, kept up to date from the start-up refresh,
 * the server's hub messages and explicit count requests. The header shows it as a badge.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService implements OnDestroy {
  private readonly _globals = inject(GlobalsService);
  private readonly _hub = inject(HubService);
  private readonly _api = inject(NotificationApiService);
  private readonly _dialogs = inject(DialogService);
  private readonly _router = inject(Router);
  private readonly _modals = inject(ModalController, { optional: true });
  private readonly _injector = inject(Injector);
  private readonly _zone = inject(NgZone);
  private readonly _openOutside = inject(SYSTEM_BROWSER);
  private readonly _alert = inject(PLAIN_ALERT);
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
    const additional = record.AdditionalText;
    await this.MarkAsReadAsync(record.Id, true);
    if (!additional || additional === 'null') {
      void this._handleNotificationAction(record);
      return;
    }
    // Loaded with the first box, as the work and document services are with their first use: this
    // service starts before the login form shows.
    const { MessageBoxModalComponent } = await import('../../core/dialogs/message-box-modal.component');
    const handle = this._dialogs.OpenModal({
      component: MessageBoxModalComponent,
      cssClass: 'fullScreenModal',
      backdropDismiss: false,
      componentProps: {
        MessageTitle: EscapeHtml(PlainTextOfMarkup(record.Text)),
        TitleCss: 'primary white-text',
        MessageBoxText: `<div style="white-space: pre-wrap">${SanitizeMarkup(additional, 'styled')}</div>`,
        MessageCss: 'f16',
        Actions: [
          new MenuAction('cancel', IconMarkup('close') + ' Cancel', ''),
          new MenuAction('ok', IconMarkup('checkmark') + ' Continue', 'primary white-text fw400'),
        ],
      },
    });
    handle.afterClosed.subscribe((result) => {
      if (MessageBoxKey(result, ['ok']) === 'ok') void this._handleNotificationAction(record);
    });
  }

  private async _accepted(send: () => Promise<unknown>): Promise<boolean> {
    try {
      const reply = await send();
      return reply !== null && reply !== undefined && !HasException(reply);
    } catch {
      return false;
    }
  }

  /** Carries out what the notification names; broken or incomplete arguments do nothing. */
  private async _handleNotificationAction(record: NotificationMessage): Promise<void> {
    if (!record.ActionData) return;
    let data: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(record.ActionData);
      if (parsed === null || typeof parsed !== 'object') return;
      data = parsed as Record<string, unknown>;
    } catch {
      return;
    }
    const guid = (value: unknown): boolean => Guid.IsValidAndNonEmpty(value);
    switch (Number(record.ActionType)) {
      case NotificationAction.ExternalNavigate: {
        const link = OpenableLink(data['Link']);
        if (link) this._openOutside(link);
        return;
      }
      case NotificationAction.OpenDetails:
        if (guid(data['WorkId'])) await this._openWork(data['WorkId'] as string, null);
        return;
      case NotificationAction.OpenNotes:
        if (present(data['WorkId']) && present(data['NoteId'])) await this._openWork(data['WorkId'], 'Notes');
        return;
      case NotificationAction.DocumentStore:
        if (guid(data['DocumentId'])) await this._viewDocument(data);
        return;
      case NotificationAction.ChannelMessage:
        if (present(data['WorkId'])) await this._openWork(data['WorkId'], 'Messages');
        return;
      case NotificationAction.OpenTasks:
        if (guid(data['WorkId']) && guid(data['TaskId'])) await this._openWork(data['WorkId'] as string, 'Tasks');
        return;
      case NotificationAction.Appointment:
        if (guid(data['WorkId']) && guid(data['AppointmentId'])) await this._openWork(data['WorkId'] as string, 'Tasks');
        return;
      default:
        return;
    }
  }

  private async _openWork(workId: string | number, section: string | null): Promise<void> {
    const top = await this._modals?.getTop();
    if (top) await top.dismiss();
    if (section) {
      const { WorkService } = await import('../../data/work/work.service');
      this._injector.get(WorkService).LaunchView = section;
    }
    await this._router.navigateByUrl('/job/' + encodeURIComponent(String(workId)));
  }

  private async _viewDocument(data: Record<string, unknown>): Promise<void> {
    const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
    try {
      const { DocumentService } = await import('../../data/documents/document.service');
      await this._injector.get(DocumentService).viewDocument(String(data['DocumentId']), text(data['ContentType']), text(data['Name']));
    } catch (error) {
      console.error('NotificationService: the document could not be shown', error);
      this._alert(DocumentFailedText);
    }
  }

  /** On a phone: a tapped push notification is marked read. Listens only once the push service has set up its own. */
  private async _listenToPushTaps(): Promise<void> {
    try {
      const { PushNotificationService } = await import('../../data/push/push-notification.service');
      await this._injector.get(PushNotificationService).Ready;
      await this._injector.get(PUSH_PLUGIN).addListener('pushNotificationActionPerformed', (action: ActionPerformed) =>
        this._zone.run(() => void this._onPushTapped(action)),
      );
    } catch (error) {
      console.error('NotificationService: the push listener could not be set up', error);
    }
  }

  private async _onPushTapped(action: ActionPerformed): Promise<void> {
    const id: unknown = action?.notification?.data?.UserMsgId;
    if (!present(id)) return;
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
