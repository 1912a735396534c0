import { Component, EventEmitter, Output } from '@angular/core';
import { HollinEvent } from '../../core/model/identity';
import { ZqPlaceholderSectionComponent } from '../../ui/placeholder/zq-placeholder.component';

/** A placeholder of the Supplements / Change Orders section; the real one replaces it. */
@Component({
  // The section keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'supplement-change-order-section',
  imports: [ZqPlaceholderSectionComponent],
  template: `<zq-placeholder-section Title="Supplements / Change Orders"></zq-placeholder-section>`,
})
export class SupplementChangeOrderSectionComponent {
  @Output() readonly OnEditBid = new EventEmitter<HollinEvent>();
}
