import { Component, Input } from '@angular/core';
import { LogicalBidType } from '../../core/model';
import { ModalPage } from '../../core/dialogs/modal-page';

/** What the copy dialog closes with. */
export interface CopyBidModalResult {
  IsCreate: boolean;
  Name: string;
}

/** The proposed name of a copy: "Copy Of " and the record's trimmed name. */
export function CopyOfName(name: string | null | undefined): string {
  return `Copy Of ${(name ?? '').trim()}`;
}

/** Stand-in of the copy dialog; its inputs and result are fixed. */
@Component({
  selector: 'copy-bid-modal',
  template: `<p>Copy Estimate</p>`,
})
export class CopyBidModalComponent extends ModalPage {
  @Input() Estimate: { LogicalBidType?: LogicalBidType | number | null; [field: string]: unknown } | null | undefined;
  @Input() Name: string | null | undefined;
}
