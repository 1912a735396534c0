import { Component, EventEmitter, Output } from '@angular/core';

/** stub: placeholder of the Estimates section; its owner replaces it. */
@Component({
  selector: 'app-estimates-and-proposals',
  template: `<section class="ion-padding"><h2>Estimates</h2></section>`,
})
export class EstimatesAndProposalsComponent {
  @Output() readonly OnEditBid = new EventEmitter<any>();
}
