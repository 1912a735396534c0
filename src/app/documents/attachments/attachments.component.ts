import { Component } from '@angular/core';
import { ZqPlaceholderModalComponent } from '../../ui/placeholder/zq-placeholder.component';

/** A placeholder of the Attachments modal; the real one replaces it. */
@Component({
  selector: 'app-attachments',
  imports: [ZqPlaceholderModalComponent],
  template: `<zq-placeholder-modal Title="Attachments"></zq-placeholder-modal>`,
})
export class AttachmentsComponent {
}
