import { Component, Input } from '@angular/core';

/** stub: placeholder of the Custom Fields section; its owner replaces it. */
@Component({
  selector: 'app-custom-fields',
  template: `<section class="ion-padding"><h2>Custom Fields</h2></section>`,
})
export class CustomFieldsComponent {
  @Input() PermissionSetList: any = null;
  @Input() IsOnline: any = null;
}
