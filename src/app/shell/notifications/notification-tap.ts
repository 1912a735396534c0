/*
 * Turns a tapped notification record into its effect: a page of the app, an address opened outside
 * it, or a document. Run either goes straight to the action or first opens a message box, whose
 * Continue button leads to the same private handler. That handler parses the record's JSON
 * arguments, checks the fields its action type needs, and passes on to the router, the system
 * browser or the document viewer. The work and document services are imported when a tap first
 * needs them.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { IconMarkup } from '../../core/dialogs/dialog-icons';
import { DialogService } from '../../core/dialogs/dialog.service';
import { MenuAction, MessageBoxKey } from '../../core/dialogs/menu-action';
import { EscapeHtml, SanitizeMarkup } from '../../core/markup';
import { NotificationAction } from '../../core/model/enums/messaging';
import { Guid } from '../../core/model/guid';
import { PLAIN_ALERT } from '../../data/push/push-plugins';
import { NotificationMessage, PresentText } from './notification-message';
import { OpenableLink, SYSTEM_BROWSER } from './notification-link';

export const DocumentFailedText = 'something went wrong retrieving the document';

/** The plain text of server markup, each line break one space; nothing in it runs or loads. */
export function PlainTextOfMarkup(markup: unknown): string {
  // Cleaned first, so the parse creates no handler for the page's content policy to report.
  const document = new DOMParser().parseFromString(SanitizeMarkup(markup), 'text/html');
  // A br adds nothing to textContent, so without this step "a<br>b" would read "ab".
  for (const lineBreak of Array.from(document.querySelectorAll('br'))) lineBreak.replaceWith(' ');
  return document.body.textContent ?? '';
}

/** What a tap on a notification does once it is marked read: its longer text first, then its action. */
@Injectable({ providedIn: 'root' })
export class NotificationTap {
  private readonly _dialogs = inject(DialogService);
  private readonly _router = inject(Router);
  /**
   * May be null; _openWork then skips closing a modal and just navigates.
   */
  private readonly _modals = inject(ModalController, { optional: true });
  /**
   * Looks up WorkService and DocumentService after their dynamic import, so neither has to be
   * loaded when this service is built.
   */
  private readonly _injector = inject(Injector);
  private readonly _openOutside = inject(SYSTEM_BROWSER);
  private readonly _alert = inject(PLAIN_ALERT);

  /** Runs the action at once, or opens the box with the longer text; settles once either has started. */
  async Run(record: NotificationMessage): Promise<void> {
    const additional = record.AdditionalText;
    // Neither check trims: blanks or " null " would open the box, so the caller has to hand over
    // the text already trimmed.
    if (!additional || additional === 'null') {
      void this._handleNotificationAction(record);
      return;
    }
    const { MessageBoxModalComponent } = await import('../../core/dialogs/message-box-modal.component');
    // The title's text has had its entities decoded by the parse, so it is escaped again: "A &lt;
    // B" is read as "A < B" and goes out as "A &lt; B". The body keeps its markup, sanitized.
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
      // A result that does not yield "ok" leaves the action unrun.
      if (MessageBoxKey(result, ['ok']) === 'ok') void this._handleNotificationAction(record);
    });
  }

  /** Carries out what the notification names; broken or incomplete arguments do nothing. */
  private async _handleNotificationAction(record: NotificationMessage): Promise<void> {
    if (!record.ActionData) return;
    let data: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(record.ActionData);
      // JSON.parse also accepts "null" and "42"; reading a key of null would throw.
      if (parsed === null || typeof parsed !== 'object') return;
      data = parsed as Record<string, unknown>;
    } catch {
      return;
    }
    const guid = (value: unknown): boolean => Guid.IsValidAndNonEmpty(value);
    // Number lets an action type that arrives as the text "2" match its numeric case; text that is
    // no number becomes NaN and ends in the default.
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
        // NoteId must be present but is not passed on: the work opens at its notes, not at the one
        // note. The ids here may be any non-blank text or number, where other cases ask for a
        // guid.
        if (PresentText(data['WorkId']) && PresentText(data['NoteId'])) await this._openWork(data['WorkId'], 'Notes');
        return;
      case NotificationAction.DocumentStore:
        if (guid(data['DocumentId'])) await this._viewDocument(data);
        return;
      case NotificationAction.ChannelMessage:
        if (PresentText(data['WorkId'])) await this._openWork(data['WorkId'], 'Messages');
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
    // Only the topmost modal is closed, and its dismissal is awaited so that it is gone before the
    // route changes.
    const top = await this._modals?.getTop();
    if (top) await top.dismiss();
    if (section) {
      const { WorkService } = await import('../../data/work/work.service');
      // Set before the navigation starts. With a null section LaunchView keeps what it held.
      this._injector.get(WorkService).LaunchView = section;
    }
    // The id can be free text, so it is encoded to stay one path segment: "a/b" becomes "a%2Fb".
    await this._router.navigateByUrl('/job/' + encodeURIComponent(String(workId)));
  }

  private async _viewDocument(data: Record<string, unknown>): Promise<void> {
    const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
    // The import stands inside the try as well, so a module that fails to load ends in the same
    // alert as a document that cannot be shown.
    try {
      const { DocumentService } = await import('../../data/documents/document.service');
      await this._injector.get(DocumentService).viewDocument(String(data['DocumentId']), text(data['ContentType']), text(data['Name']));
    } catch (error) {
      console.error('NotificationService: the document could not be shown', error);
      this._alert(DocumentFailedText);
    }
  }
}
