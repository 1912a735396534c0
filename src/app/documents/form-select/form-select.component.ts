import { Component, Input } from '@angular/core';
import { ZqPlaceholderModalComponent } from '../../ui/placeholder/zq-placeholder.component';

/** A placeholder of the form picker; the forms screens replace it. */
@Component({
  selector: 'app-form-select',
  imports: [ZqPlaceholderModalComponent],
  template: `<zq-placeholder-modal Title="Forms"></zq-placeholder-modal>`,
})
export class FormSelectComponent {
  /** Hands a form editor's result on through the app-wide forms event. */
  @Input() ReturnForm = false;
  /** False: a tap on a form closes the picker with that form. */
  @Input() AutoCreate = true;
}
