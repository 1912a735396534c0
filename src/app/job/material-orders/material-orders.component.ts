import { Component } from '@angular/core';

/** stub: placeholder of the Material Orders section; its owner replaces it. */
@Component({
  selector: 'app-material-orders',
  template: `<section class="ion-padding"><h2>Material Orders</h2></section>`,
})
export class MaterialOrdersComponent {
}
