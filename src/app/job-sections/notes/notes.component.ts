import { Component } from '@angular/core';
import { ZqPlaceholderModalComponent } from '../../ui/placeholder/zq-placeholder.component';

/** A placeholder of the Notes modal; the real one replaces it. */
@Component({
  selector: 'app-notes',
  imports: [ZqPlaceholderModalComponent],
  template: `<zq-placeholder-modal Title="Notes"></zq-placeholder-modal>`,
})
export class NotesComponent {
}
