import { Component, Input } from '@angular/core';
import { ZqPlaceholderSectionComponent } from '../../ui/placeholder/zq-placeholder.component';

/** A placeholder of the Property Information card; the real one replaces it. */
@Component({
  selector: 'app-property-info',
  imports: [ZqPlaceholderSectionComponent],
  template: `<zq-placeholder-section Title="Property Information" Text="The job site's address and property details will be shown here."></zq-placeholder-section>`,
})
export class PropertyInfoComponent {
  @Input() ForceAllowEdit = false;
  @Input() IsOnline = true;
}
