import { Component, Input } from '@angular/core';
import { ZqPlaceholderSectionComponent } from '../../ui/placeholder/zq-placeholder.component';

/** The Measurements body of the tool; it binds to the screen that holds the inspection. */
@Component({
  selector: 'app-inspection-roof-measurements-form',
  imports: [ZqPlaceholderSectionComponent],
  template: `<zq-placeholder-section Title="Measurements" />`,
})
export class InspectionRoofMeasurementsFormComponent {
  @Input() Screen: unknown = null;
}
