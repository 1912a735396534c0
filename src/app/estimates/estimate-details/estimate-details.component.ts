import { Component, Input } from '@angular/core';

/** Stand-in; its selector, inputs and outputs are fixed. */
@Component({
  // The component keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'estimate-details',
  template: `<p>Header</p>`,
})
export class EstimateDetailsComponent {
  @Input() Estimate: unknown;
  @Input() Work: unknown;
  @Input() EditingEstimateDetails: unknown;
  @Input() IsAuthorizedApproveBid: unknown;
}
