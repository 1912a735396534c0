import { Component, Input, EventEmitter, Output } from '@angular/core';
import { HollinEvent } from '../../core/model/identity';

/** Stand-in; its selector, inputs and outputs are fixed. */
@Component({
  // The component keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'total-line-section',
  template: `<p>Total lines</p>`,
})
export class TotalLineSectionComponent {
  @Input() Estimate: unknown;
  @Input() TotalLineDefinitions: unknown;
  @Input() Authorized: unknown;
  @Input() IsAuthorizedViewCost: unknown;
  @Input() IsAuthorizedViewMarginMarkup: unknown;
  @Output() readonly OnAddNewTotalLine = new EventEmitter<HollinEvent>();
  @Output() readonly OnEditTotalLine = new EventEmitter<HollinEvent>();
  @Output() readonly OnDeleteTotalLine = new EventEmitter<HollinEvent>();
  @Output() readonly OnSaveTotalLine = new EventEmitter<HollinEvent>();
  @Output() readonly OnResetTotalPrice = new EventEmitter<HollinEvent>();
  @Output() readonly OnClickSave = new EventEmitter<HollinEvent>();
  @Output() readonly OnResetTotal = new EventEmitter<HollinEvent>();
}
