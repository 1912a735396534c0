import { Component, Input } from '@angular/core';
import { ZqPlaceholderModalComponent } from '../../ui/placeholder/zq-placeholder.component';

/** A placeholder of the attachment viewer; the real one replaces it. */
@Component({
  selector: 'app-attachment-viewer',
  imports: [ZqPlaceholderModalComponent],
  template: `<zq-placeholder-modal Title="Attachments"></zq-placeholder-modal>`,
})
export class AttachmentViewerComponent {
  /** The attachments it pages through. */
  @Input() Attachments: unknown[] | null = [];
  /** Position, counted from 1, of the attachment shown first. */
  @Input() ActiveImage = 1;
  @Input() WorkObj: unknown = null;
  @Input() Building: unknown = null;
}
