import { Component, Input } from '@angular/core';
import { ZqPlaceholderModalComponent } from '../../ui/placeholder/zq-placeholder.component';

/** A placeholder of the E-mail modal; the real one replaces it. */
@Component({
  selector: 'app-email',
  imports: [ZqPlaceholderModalComponent],
  template: `<zq-placeholder-modal Title="E-mail"></zq-placeholder-modal>`,
})
export class EmailComponent {
  @Input() ObjectId: any = null;
  @Input() ObjectType: any = null;
}
