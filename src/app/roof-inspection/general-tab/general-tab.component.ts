import { Component, Input } from '@angular/core';
import { ZqPlaceholderSectionComponent } from '../../ui/placeholder/zq-placeholder.component';

/** The General body of the tool; it binds to the screen that holds the inspection. */
@Component({
  selector: 'app-inspection-general-tab',
  imports: [ZqPlaceholderSectionComponent],
  template: `<zq-placeholder-section Title="General" />`,
})
export class InspectionGeneralTabComponent {
  @Input() Screen: unknown = null;
}
