import { JsonCopy } from '../../../core/utility/copy';
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { brush, close } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { ModalPage } from '../../../core/dialogs/modal-page';
import { HasHardwareBackButton } from '../../../core/platform/back-button';
import { GlobalsService } from '../../../core/globals.service';
import { CapturedPhoto } from '../../../data/files/captured-photo';
import { AttachmentEditorComponent, EditableAttachment } from '../attachment-editor/attachment-editor.component';

/** What the viewer closes with: the picture record it was given, edited, and whether the user cancelled. */
export interface PhotoViewerResult {
  PictureToUpload: CapturedPhoto;
  DoCancel: boolean;
}

/** What the photo editor closes with; nothing at all counts as a cancel. */
export interface PhotoEditorResult {
  Image?: string;
  DidCancel?: boolean;
}

export const CancelChangesQuestion = 'Are you sure you want to cancel? Your current changes will be lost.';

/**
 * Review of one picture still on the device: mark it up in the photo editor, name, describe and
 * tag it, then keep or cancel. It stores nothing: the record handed in is edited and handed back.
 */
@Component({
  selector: 'app-photo-viewer',
  imports: [IonContent, IonIcon, MatButtonModule, AttachmentEditorComponent],
  templateUrl: './photo-viewer.component.html',
  styleUrl: './photo-viewer.component.scss',
})
export class PhotoViewerComponent extends ModalPage implements OnInit, OnDestroy {
  private readonly _globals = inject(GlobalsService);
  private readonly _dialogs = inject(DialogService);
  private readonly _platform = inject(Platform);

  @Input() PictureToUpload!: CapturedPhoto;
  @Input() HideTags = false;
  @Input() ShowCancel?: boolean;

  /** Without a hardware back button, a close button does what that button does. */
  readonly ShowClose = !HasHardwareBackButton(this._globals.Platform);

  /** The record as it came in, for a cancel. */
  private _original: CapturedPhoto | null = null;
  private _back: Subscription | null = null;

  constructor() {
    super();
    addIcons({ brush, close });
  }

  /** The picture as the attachment editor edits it. */
  get Attachment(): EditableAttachment {
    return this.PictureToUpload as unknown as EditableAttachment;
  }

  ngOnInit(): void {
    this._original = this.PictureToUpload ? (JsonCopy(this.PictureToUpload) as CapturedPhoto) : null;
    this._back = this._platform.backButton.subscribeWithPriority(this._globals.PhotoViewerPriority, () => this.OnClickCloseEditor(true));
  }

  ngOnDestroy(): void {
    this._back?.unsubscribe();
    this._back = null;
  }

  /** Opens the photo editor on the picture; a saved edit replaces the picture. */
  async OnClickEditImage(): Promise<void> {
    const { ZqPhotoEditorComponent } = await import('../../editing/zq-photo-editor/zq-photo-editor.component');
    const editor = this._dialogs.OpenModal<PhotoEditorResult>({
      component: ZqPhotoEditorComponent,
      cssClass: 'fullScreenModal',
      animated: false,
      backdropDismiss: false,
      componentProps: { Image: this.PictureToUpload.fileContents, Mode: 'url' },
    });
    editor.afterClosed.subscribe((result) => {
      if (result && !result.DidCancel && result.Image) this.PictureToUpload.fileContents = result.Image;
    });
  }

  /** Closes the viewer; a cancel asks first and then puts the name, description and tags back. */
  OnClickCloseEditor(cancel: boolean): void {
    if (!cancel) {
      this._doClose(false);
      return;
    }
    if (!window.confirm(CancelChangesQuestion)) return;
    if (this._original) {
      this.PictureToUpload.Tags = this._original.Tags;
      this.PictureToUpload.Title = this._original.Title;
      this.PictureToUpload.Description = this._original.Description;
    }
    this._doClose(true);
  }

  private _doClose(cancel: boolean): void {
    this._dismiss({ PictureToUpload: this.PictureToUpload, DoCancel: cancel } satisfies PhotoViewerResult);
  }
}
