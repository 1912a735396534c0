// stub: the photo review screen; the gallery's tree holds the real one.
import { Component, Input } from '@angular/core';
import { ModalPage } from '../../../core/dialogs/modal-page';
import type { CapturedPhoto } from '../../../data/files/captured-photo';

@Component({
  selector: 'app-photo-viewer',
  template: `
    <div role="dialog" aria-label="Photo">
      <img [src]="PictureToUpload?.fileContents" alt="Photo under review" style="max-width: 100%" />
      <button type="button" (click)="_doClose(false)">Save</button>
      @if (ShowCancel) {
        <button type="button" (click)="_doClose(true)">Cancel</button>
      }
    </div>
  `,
})
export class PhotoViewerComponent extends ModalPage {
  @Input() PictureToUpload?: CapturedPhoto;
  @Input() HideTags = false;
  @Input() ShowCancel?: boolean;

  _doClose(cancel: boolean): void {
    this._dismiss({ PictureToUpload: this.PictureToUpload, DoCancel: cancel });
  }
}
