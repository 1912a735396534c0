import { Component, Input } from '@angular/core';
import { ModalPage } from '../../core/dialogs/modal-page';

/** Stand-in; its selector, inputs and outputs are fixed. */
@Component({
  // The component keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'recalculate-scope-items-modal',
  template: `<p>Recalculate Scope Items</p>`,
})
export class RecalculateScopeItemsModalComponent extends ModalPage {
  @Input() Measurements: unknown;
  @Input() StructureId: unknown;
  @Input() IsMultiStructure: unknown;
}
