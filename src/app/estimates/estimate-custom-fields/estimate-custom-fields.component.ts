import { Component, Input, EventEmitter, Output } from '@angular/core';
import { HollinEvent } from '../../core/model/identity';

/** Stand-in; its selector, inputs and outputs are fixed. */
@Component({
  // The component keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'estimate-custom-fields',
  template: `<p>Custom Fields</p>`,
})
export class EstimateCustomFieldsComponent {
  @Input() CustomFieldPanelUI: unknown;
  @Input() CssStyle: unknown;
  @Input() CustomFieldValues: unknown;
  @Input() CustomFieldPanels: unknown;
  @Output() readonly OnSave = new EventEmitter<HollinEvent>();
}
