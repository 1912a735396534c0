import { Component } from '@angular/core';
import { ZqPlaceholderModalComponent } from '../../ui/placeholder/zq-placeholder.component';

/** A placeholder of the Forms modal; the real one replaces it. */
@Component({
  selector: 'app-forms',
  imports: [ZqPlaceholderModalComponent],
  template: `<zq-placeholder-modal Title="Forms"></zq-placeholder-modal>`,
})
export class FormsComponent {
}
