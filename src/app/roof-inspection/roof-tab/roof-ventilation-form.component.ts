import { Component, Input } from '@angular/core';
import { ZqPlaceholderSectionComponent } from '../../ui/placeholder/zq-placeholder.component';

/** The Ventilation body of the tool; it binds to the screen that holds the inspection. */
@Component({
  selector: 'app-inspection-roof-ventilation-form',
  imports: [ZqPlaceholderSectionComponent],
  template: `<zq-placeholder-section Title="Ventilation" />`,
})
export class InspectionRoofVentilationFormComponent {
  @Input() Screen: unknown = null;
}
