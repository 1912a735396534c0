import { Component, ElementRef, OnInit, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { MatSlideToggle } from '@angular/material/slide-toggle';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, close } from 'ionicons/icons';
import { NotificationApiService } from '../../../api/notification-api.service';
import { HasException } from '../../../api/request-frame';
import { Loading, LoadState, Ready } from '../../../core/load-state/load-state';
import { dayjs } from '../../../core/model/date-lib';
import { ModalPage } from '../../../core/dialogs/modal-page';
import { GlobalsService } from '../../../core/globals.service';
import { SanitizeMarkup } from '../../../core/markup';
import { InfiniteScrollComponent } from '../../../ui/infinite-scroll/infinite-scroll.component';
import { ZqLoadStateComponent } from '../../../ui/load-state/zq-load-state.component';
import { UseVirtualWindow } from '../../../ui/virtual-rows/virtual-window';
import { ActionService } from '../../page-actions/action.service';
import { NotificationMessage, NotificationRow, OnClickDescriptionOf } from '../notification-message';
import { NotificationService } from '../notification.service';

export const ListFailedText = 'Error Getting Notifications';

/** Rows shown before scrolling to the end asks the server for a further page. */
export const PagedAfterRows = 25;

/** Rows drawn at once; more are drawn as the end of the drawn ones comes into view. */
export const RevealStep = 20;

/** Page-storage keys of the document viewer that a fresh list clears. */
const ViewerKeys = ['closeMe', 'viewDoc'];

/**
 * The user's unread or read notifications, one server page more at a time: each reply holds the
 * whole list so far. Rows open what they name through the notification service.
 */
@Component({
  selector: 'app-unread-notification-list',
  imports: [IonButton, IonIcon, MatSlideToggle, InfiniteScrollComponent, ZqLoadStateComponent],
  templateUrl: './unread-notification-list.component.html',
  styleUrl: './unread-notification-list.component.scss',
})
export class UnreadNotificationListComponent extends ModalPage implements OnInit {
  private readonly _api = inject(NotificationApiService);
  private readonly _notifications = inject(NotificationService);
  private readonly _globals = inject(GlobalsService);
  private readonly _sanitizer = inject(DomSanitizer);
  private readonly _router = inject(Router);
  /** Held as the screen always has; nothing here adds items. */
  protected readonly _actions = inject(ActionService);

  ShowRead = false;
  PageNumber = 0;
  EndOfList = false;
  MessageList: NotificationRow[] | undefined;
  /** A failed page keeps the rows and says so in a snack bar, so the list is then ready again. */
  Load: LoadState = Ready();
  /** The first rows of `MessageList`, those drawn so far. */
  ShownRows: NotificationRow[] = [];
  /** Of those, only the ones in and near sight are built. */
  readonly Notices = UseVirtualWindow<NotificationRow>({
    Scroller: () => this._host.querySelector<HTMLElement>('.notices-body'),
    Rows: '.notices-list > .notice-row',
    Estimate: 72,
    Key: (row, index) => row?.Id ?? index,
    DrawRevealedFirst: true,
  });
  private readonly _host: HTMLElement = inject(ElementRef).nativeElement;

  private _firstLoad = true;
  /** Only the reply of the latest request counts: a view switch outdates the one still open. */
  private _request = 0;

  constructor() {
    super();
    addIcons({ close, 'checkmark-circle-outline': checkmarkCircleOutline });
  }

  get IsOnline(): boolean {
    return this._globals.IsOnline;
  }

  ngOnInit(): void {
    void this._load();
  }

  ToggleView(): Promise<void> {
    this.ShowRead = !this.ShowRead;
    return this._restart();
  }

  /** The end of the drawn rows came into view: draw more of those held, else ask for a further page. */
  OnScrolled(): void {
    const held = this.MessageList?.length ?? 0;
    if (this.ShownRows.length < held) this._show(this.ShownRows.length + RevealStep);
    else this.OnChangePage();
  }

  /** The end of the list came into view. */
  OnChangePage(): void {
    if ((this.MessageList?.length ?? 0) <= PagedAfterRows) return;
    this.PageNumber++;
    if (!this.EndOfList) void this._load();
  }

  async OnClickNotification(row: NotificationRow): Promise<void> {
    this.Load = Loading();
    try {
      await this._notifications.HandleNotificationClick(row);
    } finally {
      await this._restart();
    }
  }

  async OnClickMarkAsRead(row: NotificationMessage, event?: Event): Promise<void> {
    event?.stopPropagation();
    this.Load = Loading();
    await this._notifications.MarkAsReadAsync(row.Id);
    await this._load();
    this.Load = Ready();
  }

  async OnClickMarkAsUnread(row: NotificationMessage, event?: Event): Promise<void> {
    event?.stopPropagation();
    this.Load = Loading();
    await this._notifications.MarkAsUnreadAsync(row.Id);
    await this._load();
    this.Load = Ready();
  }

  async OnClickMarkAllAsRead(): Promise<void> {
    this.Load = Loading();
    await this._notifications.MarkAllAsReadAsync(true);
    await this._load();
    this.Load = Ready();
  }

  GoBack(): void {
    if (this.IsOnline) void this._notifications.GetMessageCountAsync();
    // Shown through its route, the screen has no modal to close: it leaves for the home screen.
    if (this.modal) this._dismiss(null);
    else void this._router.navigateByUrl('/home');
  }

  private _restart(): Promise<void> {
    this.PageNumber = 0;
    this.EndOfList = false;
    this.MessageList = [];
    this.ShownRows = [];
    return this._load();
  }

  /** Draws the first `count` rows held, cleaning the markup and reading the date of each row the first time it is drawn. */
  private _show(count: number): void {
    const rows = (this.MessageList ?? []).slice(0, count);
    for (const row of rows) {
      if (row.SafeDescription !== undefined) continue;
      row.SafeDescription = this._sanitizer.bypassSecurityTrustHtml(SanitizeMarkup(row.DescriptionHtml));
      const date = row.DateCreated ? dayjs(row.DateCreated) : null;
      const valid = !!date && date.isValid();
      row.DayText = valid ? date.format('M/DD') : '';
      row.TimeText = valid ? date.format('h:mm A') : '';
    }
    this.ShownRows = rows;
  }

  private async _load(): Promise<void> {
    for (const key of ViewerKeys) {
      try {
        sessionStorage.removeItem(key);
      } catch {
        // A web view without page storage has nothing to clear.
      }
    }
    const request = ++this._request;
    this.Load = Loading();
    const reply = this.ShowRead
      ? await this._api.ListReadMessagesAsync(this.PageNumber)
      : await this._api.ListMessagesAsync(this.PageNumber);
    if (request !== this._request) return;
    if (!reply || HasException(reply)) {
      this._globals.OpenSnackBar(ListFailedText, 'OK', 5000);
    } else {
      const items = (Array.isArray(reply.Items) ? reply.Items : []) as NotificationMessage[];
      if (!this._firstLoad && (this.MessageList?.length ?? 0) === items.length) this.EndOfList = true;
      const shown = this.ShownRows.length;
      this.MessageList = this._rows(items);
      // A further page shows its first rows at once: the end of the list is still in view.
      this._show(this.PageNumber > 0 ? shown + RevealStep : Math.max(shown, RevealStep));
    }
    this._firstLoad = false;
    this.Load = Ready();
  }

  /**
   * The display rows, made of the reply's own records (each reply is read afresh, so nothing else
   * holds them); a row already held with the same text and date keeps what its drawing worked out.
   */
  private _rows(items: NotificationMessage[]): NotificationRow[] {
    const held = new Map<string, NotificationRow>((this.MessageList ?? []).map((row) => [row.Id, row]));
    return items.map((item) => {
      const known = held.get(item.Id);
      const same = !!known && known.DescriptionHtml === item.Text && known.DateCreated === item.DateCreated;
      const row = item as NotificationRow;
      row.DescriptionHtml = item.Text;
      row.OnClickDescription = OnClickDescriptionOf(item.ActionType);
      row.SafeDescription = same ? known.SafeDescription : undefined;
      row.DayText = same ? known.DayText : undefined;
      row.TimeText = same ? known.TimeText : undefined;
      return row;
    });
  }
}
