import { Component, Input } from '@angular/core';
import { ModalPage } from '../../core/dialogs/modal-page';
import type { Bid, TotalLine } from '../../core/model';
import type { EstimateChangeRunner } from '../estimate-change-runner';

/**
 * Adds or edits one total-line definition and closes with the server's definition list after the
 * change; closing without a result changes nothing.
 */
@Component({
  // The component keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'total-line-detail-modal',
  template: `<button type="button" (click)="Cancel()">Cancel</button>`,
})
export class TotalLineDetailModalComponent extends ModalPage {
  @Input() Estimate: Bid | null | undefined;
  @Input() IsNew = false;
  /** The estimate's lines for a new definition, the definition list for an existing one. */
  @Input() TotalLines: TotalLine[] | null | undefined;
  @Input() RequestedIndex = -1;
  @Input() TotalLine: TotalLine | null | undefined;
  @Input() EnableScopePricing = true;
  /** The page's change queue: each save waits for the changes before it and takes the latest version token. */
  @Input() Changes: EstimateChangeRunner | null | undefined;

  Cancel(): void {
    this._dismiss();
  }
}
