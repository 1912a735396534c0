import { Component, Input } from '@angular/core';
import { ZqPlaceholderSectionComponent } from '../../ui/placeholder/zq-placeholder.component';

/** The Siding body of the tool; it binds to the screen that holds the inspection. */
@Component({
  selector: 'app-inspection-siding-tab',
  imports: [ZqPlaceholderSectionComponent],
  template: `<zq-placeholder-section Title="Siding" />`,
})
export class InspectionSidingTabComponent {
  @Input() Screen: unknown = null;
}
