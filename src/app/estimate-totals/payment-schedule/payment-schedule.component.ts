import { Component, Input, EventEmitter, Output } from '@angular/core';
import { HollinEvent } from '../../core/model/identity';

/** Stand-in; its selector, inputs and outputs are fixed. */
@Component({
  // The component keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'payment-schedule',
  template: `<p>Payment schedule</p>`,
})
export class PaymentScheduleComponent {
  @Input() Authorized: unknown;
  @Input() Estimate: unknown;
  @Output() readonly OnSavePaymentSchedule = new EventEmitter<HollinEvent>();
  @Output() readonly OnPrintPaymentSchedule = new EventEmitter<HollinEvent>();
  EditingPayments = false;
  EditingPaymentConfig = false;
  SetOriginal(): void {}
}
