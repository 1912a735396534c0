import { Component, EventEmitter, Output } from '@angular/core';

/** stub: placeholder of the Supplements / Change Orders section; its owner replaces it. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name other screens know it by
  selector: 'supplement-change-order-section',
  template: `<section class="ion-padding"><h2>Supplements / Change Orders</h2></section>`,
})
export class SupplementChangeOrderSectionComponent {
  @Output() readonly OnEditBid = new EventEmitter<any>();
}
