import { Component, Input } from '@angular/core';
import { Bid, BidSummary, TradeType } from '../../core/model';
import { ModalPage } from '../../core/dialogs/modal-page';

/** What the shell estimate dialog closes with. */
export interface ShellBidEditorModalResult {
  IsUpdate: boolean;
  Estimate: Bid | null | undefined;
}

/** Stand-in of the shell estimate dialog; its inputs and result are fixed. */
@Component({
  selector: 'shell-bid-editor-modal',
  template: `<p>Edit Estimate</p>`,
})
export class ShellBidEditorModalComponent extends ModalPage {
  @Input() Estimate: Bid | null | undefined;
  @Input() Parent: BidSummary | null | undefined;
  @Input() TradeType: TradeType | null | undefined;
}
