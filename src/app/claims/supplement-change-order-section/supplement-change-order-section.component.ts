import { Component, EventEmitter, Output } from '@angular/core';

/** stub: placeholder of the Supplements / Change Orders section; its owner replaces it. */
@Component({
  selector: 'supplement-change-order-section',
  template: `<section class="ion-padding"><h2>Supplements / Change Orders</h2></section>`,
})
export class SupplementChangeOrderSectionComponent {
  @Output() readonly OnEditBid = new EventEmitter<any>();
}
