import { Component, Input } from '@angular/core';
import { ZqPlaceholderSectionComponent } from '../../ui/placeholder/zq-placeholder.component';

/** The Elevations body of the tool; it binds to the screen that holds the inspection. */
@Component({
  selector: 'app-inspection-elevations-tab',
  imports: [ZqPlaceholderSectionComponent],
  template: `<zq-placeholder-section Title="Elevations" />`,
})
export class InspectionElevationsTabComponent {
  @Input() Screen: unknown = null;
}
