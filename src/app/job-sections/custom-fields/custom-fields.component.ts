import { Component, Input } from '@angular/core';
import { ZqPlaceholderSectionComponent } from '../../ui/placeholder/zq-placeholder.component';

/** A placeholder of the Custom Fields section; the real one replaces it. */
@Component({
  selector: 'app-custom-fields',
  imports: [ZqPlaceholderSectionComponent],
  template: `<zq-placeholder-section Title="Custom Fields"></zq-placeholder-section>`,
})
export class CustomFieldsComponent {
  @Input() PermissionSetList: any = null;
  @Input() IsOnline = true;
}
