import { Component, EventEmitter, Output } from '@angular/core';
import { HollinEvent } from '../../core/model/identity';
import { ZqPlaceholderSectionComponent } from '../../ui/placeholder/zq-placeholder.component';

/** A placeholder of the Measurements and Inspections section; the real one replaces it. */
@Component({
  selector: 'app-measurements-and-inspections',
  imports: [ZqPlaceholderSectionComponent],
  template: `<zq-placeholder-section Title="Measurements and Inspections"></zq-placeholder-section>`,
})
export class MeasurementsAndInspectionsComponent {
  @Output() readonly OnEditBid = new EventEmitter<HollinEvent>();
}
