import { Component, Input } from '@angular/core';
import { ZqPlaceholderModalComponent } from '../../ui/placeholder/zq-placeholder.component';

/** A placeholder of the History modal; the real one replaces it. */
@Component({
  selector: 'app-history',
  imports: [ZqPlaceholderModalComponent],
  template: `<zq-placeholder-modal Title="History"></zq-placeholder-modal>`,
})
export class HistoryComponent {
  @Input() ObjectId: any = null;
  @Input() Type: any = null;
}
