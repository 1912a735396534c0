import { Component, Input } from '@angular/core';
import { ModalPage } from '../../core/dialogs/modal-page';

/** Stand-in; its selector, inputs and outputs are fixed. */
@Component({
  // The component keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'print-payment-schedule-modal',
  template: `<p>Print invoice</p>`,
})
export class PrintPaymentScheduleModalComponent extends ModalPage {
  @Input() Estimate: unknown;
  @Input() Request: unknown;
}
