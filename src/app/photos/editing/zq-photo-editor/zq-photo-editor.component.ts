import { Component, Input } from '@angular/core';
import { ModalPage } from '../../../core/dialogs/modal-page';
import { ZqPlaceholderModalComponent } from '../../../ui/placeholder/zq-placeholder.component';

// stub: stands in for the photo editor until the real one is merged; same class, selector and inputs.

/** The full-screen photo editor; until it is built its Close ends it without a result, as a cancel. */
@Component({
  selector: 'zq-photo-editor',
  imports: [ZqPlaceholderModalComponent],
  template: `<zq-placeholder-modal Title="Edit Photo"></zq-placeholder-modal>`,
})
export class ZqPhotoEditorComponent extends ModalPage {
  @Input() Image?: string | Blob | BlobPart[] | null;
  @Input() Mode = 'url';
  @Input() CanCrop = true;
  @Input() CanFlip = true;
  @Input() CanRotate = true;
  @Input() CanDraw = true;
  @Input() CanAddShape = false;
  @Input() CanAddIcon = true;
  @Input() CanAddText = false;
  @Input() OpenTo = '';
  @Input() EditingMode = 'advanced';
}
