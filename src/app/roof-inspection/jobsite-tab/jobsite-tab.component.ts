import { Component, Input } from '@angular/core';
import { ZqPlaceholderSectionComponent } from '../../ui/placeholder/zq-placeholder.component';

/** The Jobsite body of the tool; it binds to the screen that holds the inspection. */
@Component({
  selector: 'app-inspection-jobsite-tab',
  imports: [ZqPlaceholderSectionComponent],
  template: `<zq-placeholder-section Title="Jobsite" />`,
})
export class InspectionJobsiteTabComponent {
  @Input() Screen: unknown = null;
}
