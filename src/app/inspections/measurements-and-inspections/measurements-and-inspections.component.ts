import { Component, EventEmitter, Output } from '@angular/core';

/** stub: placeholder of the Measurements and Inspections section; its owner replaces it. */
@Component({
  selector: 'app-measurements-and-inspections',
  template: `<section class="ion-padding"><h2>Measurements and Inspections</h2></section>`,
})
export class MeasurementsAndInspectionsComponent {
  @Output() readonly OnEditBid = new EventEmitter<any>();
}
