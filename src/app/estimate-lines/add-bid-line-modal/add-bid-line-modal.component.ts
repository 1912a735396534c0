import { Component, Input } from '@angular/core';
import { ModalPage } from '../../core/dialogs/modal-page';
import type { AssetClass, Bid, BidLineSaveRequest, UnitOfMeasure } from '../../core/model';

/** The style class the dialog opens with. */
export const AddBidLineModalClass = 'lineItemDBModal';

/** What the dialog closes with after the server took the lines; no result when cancelled. */
export interface AddBidLineResult {
  /** The estimate as the server holds it after the add. */
  bid: Bid | null | undefined;
  /** The add request, its `BidLineList` replaced by the lines as saved. */
  lineRequest: BidLineSaveRequest;
}

/** Picks items of the item database and adds them as lines. Stand-in; its selector, inputs and result are fixed. */
@Component({
  // The component keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'add-bid-line-modal',
  template: `<p>Item from Database</p>`,
})
export class AddBidLineModalComponent extends ModalPage {
  @Input() Estimate: Bid | null | undefined;
  @Input() SelectedAssetClass: AssetClass | null | undefined;
  @Input() ListOfUnits: UnitOfMeasure[] | null | undefined = [];
  /** Without it no cost is shown. */
  @Input() IsAuthorizedViewCost = false;
}
