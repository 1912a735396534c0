import { Component } from '@angular/core';

/** stub: placeholder of the Work Orders section; its owner replaces it. */
@Component({
  selector: 'app-work-orders',
  template: `<section class="ion-padding"><h2>Work Orders</h2></section>`,
})
export class WorkOrdersComponent {
}
