import { Component, Input } from '@angular/core';
import { ZqPlaceholderSectionComponent } from '../../ui/placeholder/zq-placeholder.component';

/** A placeholder of the Job Information card; the real one replaces it. */
@Component({
  selector: 'app-job-info',
  imports: [ZqPlaceholderSectionComponent],
  template: `<zq-placeholder-section Title="Job Information" Text="The work's name, number, phase, values and assignment will be shown here."></zq-placeholder-section>`,
})
export class JobInfoComponent {
  @Input() IsOnline = true;
  @Input() ForceAllowEdit = false;
  @Input() PermissionSetList: any = null;
}
