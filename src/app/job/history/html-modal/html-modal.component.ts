/*
 * Shows either a piece of markup or one sent e-mail, chosen by IsEmail. The opener supplies
 * everything as inputs, the Email and Documents getters turn missing data into null or an empty
 * list, and viewing a document or resending is handed to services.
 */
import { Component, Input, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { attach, close, paperPlane } from 'ionicons/icons';
import { GlobalsService } from '../../../core/globals.service';
import { ModalPage } from '../../../core/dialogs/modal-page';
import { SafeMarkupPipe } from '../../../core/markup';
import { LocalDatePipe } from '../../../core/model/local-date.pipe';
import { DocumentService } from '../../../data/documents/document.service';
import { EmailModalService } from '../../../documents/email/email-modal.service';
import { EmailAttachment, SentEmailRecord, ThumbnailUrl } from '../activity-history';

/** A piece of server markup, or one sent e-mail with its addresses and documents, full screen. */
@Component({
  selector: 'app-html-modal',
  imports: [IonIcon, LocalDatePipe, SafeMarkupPipe],
  templateUrl: './html-modal.component.html',
  styleUrl: './html-modal.component.scss',
})
export class HtmlModalComponent extends ModalPage {
  private readonly _globals = inject(GlobalsService);
  private readonly _documents = inject(DocumentService);
  private readonly _email = inject(EmailModalService);

  @Input() Title = '';
  @Input() HTML = '';
  @Input() HasBackground = true;
  @Input() Scrollable = true;
  @Input() Float = true;
  @Input() IsEmail = false;
  /**
   * Has no effect on Email unless IsEmail is set too.
   */
  @Input() EmailObj: SentEmailRecord | null | undefined = null;
  @Input() DateSent: string | null | undefined = null;

  constructor() {
    super();
    addIcons({ attach, close, 'paper-plane': paperPlane });
  }

  /** The sent e-mail, only in e-mail mode. */
  get Email(): SentEmailRecord | null {
    return this.IsEmail && this.EmailObj ? this.EmailObj : null;
  }

  get Documents(): EmailAttachment[] {
    // Gives an empty list outside e-mail mode, and also when the record's Documents is missing or
    // not an array.
    return Array.isArray(this.Email?.Documents) ? this.Email.Documents : [];
  }

  GoBack(): void {
    this._dismiss();
  }

  GetImageUrl(document: EmailAttachment): string {
    return ThumbnailUrl(this._globals.BaseUrl, document?.Id);
  }

  ViewDoc(document: EmailAttachment): Promise<void> {
    // The type sits under Properties here, unlike the documents of a history entry, which hold it
    // directly. Without Properties the viewer gets undefined as MimeType.
    return this._documents.viewAttachment({ DocumentId: document.Id, Title: document.Name, MimeType: document.Properties?.ContentType });
  }

  Resend(): Promise<void> {
    // Passes on the same object the opener supplied, not a copy, so changes made to it by the
    // e-mail service would reach the opener's record. The true hides the template choice.
    return this._email.SendEmail(this.EmailObj as object, true);
  }
}
