import { Component, Input } from '@angular/core';
import { ZqPlaceholderModalComponent } from '../../../ui/placeholder/zq-placeholder.component';

/** A placeholder of the work form screen; the real one replaces it (same path, class and selector). */
@Component({
  selector: 'app-form',
  imports: [ZqPlaceholderModalComponent],
  template: `<zq-placeholder-modal Title="Form"></zq-placeholder-modal>`,
})
export class FormComponent {
  @Input() WorkFormDto: unknown = null;
  @Input() DynamicFormDto: unknown = null;
  @Input() FormName = '';
  @Input() WorkTaskId: string | null = null;
  @Input() IsSubmissionMode = false;
}
