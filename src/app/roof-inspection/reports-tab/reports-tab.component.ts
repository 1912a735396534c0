import { Component, Input } from '@angular/core';
import { ZqPlaceholderSectionComponent } from '../../ui/placeholder/zq-placeholder.component';

/** The Reports body of the tool; it binds to the screen that holds the inspection. */
@Component({
  selector: 'app-inspection-reports-tab',
  imports: [ZqPlaceholderSectionComponent],
  template: `<zq-placeholder-section Title="Reports" />`,
})
export class InspectionReportsTabComponent {
  @Input() Screen: unknown = null;
}
