import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatDividerModule } from '@angular/material/divider';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, attach, camera, image, trash } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { IsPickerResult, PickerModalService, type PickerMessage } from '../../../documents/picker/picker-modal.service';
import { AppEvents } from '../../../core/globals/app-events';
import { ChannelMessage } from '../../../core/model/channel';
import { ValidationResult } from '../../../core/model/validation-result';
import { DocumentService } from '../../../data/documents/document.service';
import { WorkAttachmentRecord } from '../../../data/work/work.service';
import { RichTextEditorConfig } from '../../../ui/rich-text/rich-text-editor-config';
import { UserTagService } from '../../../ui/rich-text/user-tag.service';
// The mention plug-in that this screen's editor names in its configuration.
import '../../../ui/rich-text/user-tag-plugin';
import { ZqRichTextEditorComponent } from '../../../ui/rich-text/zq-rich-text-editor.component';

/** A work attachment as the message editor reads it. */
export type MessageAttachment = WorkAttachmentRecord & { Title?: string | null; DocumentId?: string; ThumbnailDocumentId?: string; MimeType?: string };

/** What the editor needs of the open work (the job screen passes `WorkService`). */
export interface MessageEditorWork {
  WorkObj: { Id: string; OrganizationId?: string } | null;
}

export const MESSAGE_REQUIRED = 'A Message or Attachment is required.';
/** The caption of the attachments picker's return button. */
export const AddToMessageLabel = 'Add to Message';

/** The body of the new-message modal: the rich-text message with mentions, and the attachments chosen for it. */
@Component({
  // The modal places the editor by the name it has always had.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'channel-message-editior',
  imports: [FormsModule, MatButtonModule, MatMenuModule, MatDividerModule, IonIcon, ZqRichTextEditorComponent],
  templateUrl: './channel-message-editor.component.html',
  styleUrl: './channel-message-editor.component.scss',
})
export class ChannelMessageEditorComponent implements OnInit, OnDestroy {
  private readonly _events = inject(AppEvents);
  private readonly _documents = inject(DocumentService);
  private readonly _pickers = inject(PickerModalService);
  private readonly _userTags = inject(UserTagService);
  private readonly _subscriptions = new Subscription();
  /** The picker requests this editor made and whose answer has not come yet. */
  private readonly _myRequests = new Set<string>();

  @Input() Message: ChannelMessage | null | undefined;
  @Input() Work: MessageEditorWork | null | undefined;
  @Input() IsMobile = true;

  MyAttachments: MessageAttachment[] = [];
  SelectedJobAttachmentDocIds: string[] = [];

  readonly EditorConfig = (() => {
    const config = new RichTextEditorConfig();
    config.extraPlugins += ',zqusertag';
    config.allowedContent = true;
    return config;
  })();

  constructor() {
    addIcons({ add, attach, camera, image, trash });
  }

  ngOnInit(): void {
    // Mentions offer the users of this work's organisation, loaded afresh for this opening.
    this._userTags.OpenFor(this.Work?.WorkObj);
    this._subscriptions.add(this._events.AttachmentEvent.subscribe((value) => this.ReceiveAttachments(value)));
    this._subscriptions.add(this._pickers.OpenModal.subscribe((value) => this._onPickerResult(value)));
  }

  ngOnDestroy(): void {
    this._subscriptions.unsubscribe();
    this._userTags.Close();
  }

  OnBodyChange(body: string): void {
    if (this.Message) this.Message.Body = body ?? '';
  }

  IsValid(): ValidationResult {
    const result = new ValidationResult();
    result.Status = true;
    if (this.Message && !this.Message.Body && this.SelectedJobAttachmentDocIds.length === 0) {
      result.Status = false;
      result.Messages = [MESSAGE_REQUIRED];
    }
    return result;
  }

  /** A list of attachment records is appended; any other value (a request, a text) adds nothing. */
  ReceiveAttachments(value: unknown): void {
    if (!Array.isArray(value)) return;
    this.MyAttachments.push(...(value as MessageAttachment[]));
    this._recompute();
  }

  /** Opens the work's attachments as a picker; what it returns for this request is added. */
  SelectAttachmentFromOppAttachments(): void {
    const requestId = this._pickers.NewRequestId();
    this._myRequests.add(requestId);
    this._pickers.OpenModal.next({ command: 'Open', target: 'AttachmentsComponent', Label: AddToMessageLabel, RequestId: requestId });
  }

  SelectAttachmentFromCamera(): void {
    void this._documents.AddAttachmentFromCamera();
  }

  SelectAttachmentFromGallery(): void {
    void this._documents.AddAttachmentFromGallery();
  }

  SelectAttachmentFromDocs(): void {
    void this._documents.AddAttachmentFromFiles();
  }

  RemoveAttachment(index: number): void {
    this.MyAttachments.splice(index, 1);
    this._recompute();
  }

  OnClickAttachment(attachment: MessageAttachment): void {
    void this._documents.viewAttachment(attachment);
  }

  GetImage(attachment: MessageAttachment): string {
    return this._documents.GetDocument(attachment.ThumbnailDocumentId);
  }

  private _onPickerResult(value: PickerMessage): void {
    if (!IsPickerResult(value) || !value.RequestId || !this._myRequests.has(value.RequestId)) return;
    this._myRequests.delete(value.RequestId);
    this.ReceiveAttachments([...value]);
  }

  private _recompute(): void {
    this.MyAttachments = this.MyAttachments.filter((attachment, index, all) => all.indexOf(attachment) === index);
    const ids: string[] = [];
    for (const attachment of this.MyAttachments) {
      if (attachment.DocumentId && !ids.includes(attachment.DocumentId)) ids.push(attachment.DocumentId);
    }
    this.SelectedJobAttachmentDocIds = ids;
  }
}
