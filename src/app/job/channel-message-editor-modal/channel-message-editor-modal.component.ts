import { Component, HostListener, Input, ViewChild, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chatbubble, close, save } from 'ionicons/icons';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ModalPage } from '../../core/dialogs/modal-page';
import { OpenValidationDialog } from '../../core/dialogs/validation-dialog';
import { ChannelMessage } from '../../core/model/channel';
import { ValidationResult } from '../../core/model/validation-result';
import {
  ChannelMessageEditorComponent,
  MessageEditorWork,
} from '../../job-sections/channels/channel-message-editor/channel-message-editor.component';

/** What the message modal closes with. */
export interface ChannelMessageEditorModalResult {
  IsConfirm: boolean;
  Message: ChannelMessage | null | undefined;
  /** Always empty: the editor uploads new files as work attachments at once. */
  Files: File[];
  /** The document ids of the work attachments chosen in the editor; null when it is not drawn. */
  DocIds: string[] | null;
}

/** The full-screen modal in which a user writes a new message for one of the work's channels. */
@Component({
  // The job screen opens the modal under the name it has always had.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'channel-message-editor-modal',
  imports: [IonButton, IonIcon, ChannelMessageEditorComponent],
  templateUrl: './channel-message-editor-modal.component.html',
  styleUrl: './channel-message-editor-modal.component.scss',
})
export class ChannelMessageEditorModalComponent extends ModalPage {
  private readonly _dialogs = inject(DialogService);

  @Input() Message: ChannelMessage | null | undefined;
  @Input() Work: MessageEditorWork | null | undefined;
  @Input() IsMobile = true;

  @ViewChild(ChannelMessageEditorComponent) ChannelMessageEditorComponent: ChannelMessageEditorComponent | undefined;

  constructor() {
    super();
    addIcons({ chatbubble, close, save });
  }

  IsValid(): ValidationResult {
    if (this.ChannelMessageEditorComponent) return this.ChannelMessageEditorComponent.IsValid();
    const result = new ValidationResult();
    result.Status = true;
    return result;
  }

  OnClickOk(): void {
    const valid = this.IsValid();
    if (!valid.Status) {
      OpenValidationDialog(this._dialogs, valid.Messages, 'fullScreenModal changeDetectionConfirmationModal');
      return;
    }
    this._close(true);
  }

  @HostListener('window:keydown.escape')
  OnClickCancel(): void {
    this._close(false);
  }

  private _close(confirm: boolean): void {
    const result: ChannelMessageEditorModalResult = {
      IsConfirm: confirm,
      Message: this.Message,
      Files: [],
      DocIds: this.ChannelMessageEditorComponent ? this.ChannelMessageEditorComponent.SelectedJobAttachmentDocIds : null,
    };
    this._dismiss(result);
  }
}
