import { Component, EventEmitter, Output } from '@angular/core';
import { HollinEvent } from '../../core/model/identity';
import { ZqPlaceholderSectionComponent } from '../../ui/placeholder/zq-placeholder.component';

/** A placeholder of the Estimates section; the real one replaces it. */
@Component({
  selector: 'app-estimates-and-proposals',
  imports: [ZqPlaceholderSectionComponent],
  template: `<zq-placeholder-section Title="Estimates"></zq-placeholder-section>`,
})
export class EstimatesAndProposalsComponent {
  @Output() readonly OnEditBid = new EventEmitter<HollinEvent>();
}
