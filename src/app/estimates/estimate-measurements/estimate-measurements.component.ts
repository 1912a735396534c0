import { Component, Input } from '@angular/core';

/** Stand-in; its selector, inputs and outputs are fixed. */
@Component({
  // The component keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'estimate-measurements',
  template: `<p>Measurements</p>`,
})
export class EstimateMeasurementsComponent {
  @Input() Work: unknown;
}
