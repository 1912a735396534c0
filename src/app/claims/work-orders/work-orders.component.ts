import { Component } from '@angular/core';
import { ZqPlaceholderSectionComponent } from '../../ui/placeholder/zq-placeholder.component';

/** A placeholder of the Work Orders section; the real one replaces it. */
@Component({
  selector: 'app-work-orders',
  imports: [ZqPlaceholderSectionComponent],
  template: `<zq-placeholder-section Title="Work Orders"></zq-placeholder-section>`,
})
export class WorkOrdersComponent {
}
