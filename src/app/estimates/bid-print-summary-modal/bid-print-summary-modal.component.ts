import { Component, Input } from '@angular/core';
import { BidSummary, PrintOutTemplate } from '../../core/model';
import { ModalPage } from '../../core/dialogs/modal-page';

/** The summary print request, its fields in the order in which the page address lists them. */
export interface PrintOutRequest {
  WorkId: string;
  PrintOutId: string | null;
  ShowGrandTotal: boolean;
  BidIds?: string | null;
}

/** What the summary print dialog closes with after OK; nothing after Cancel. */
export interface BidPrintSummaryModalResult {
  PrintOutRequest: PrintOutRequest;
}

/** Stand-in of the summary print dialog; its inputs and result are fixed. */
@Component({
  selector: 'bid-print-summary-modal',
  template: `<p>Summary Print Out</p>`,
})
export class BidPrintSummaryModalComponent extends ModalPage {
  @Input() ModalTitle: string | null | undefined;
  @Input() WorkId: string | null | undefined;
  @Input() BidSummaryList: BidSummary[] | null | undefined;
  @Input() PrintTemplateList: PrintOutTemplate[] | null | undefined;
}
