import { Component, Input } from '@angular/core';
import { BidTemplate, LogicalBidType } from '../../core/model';
import { ModalPage } from '../../core/dialogs/modal-page';

/** What the server is to refresh in an estimate. */
export interface ResyncItemsRequest {
  UpdateItems: boolean;
  UpdateOverridenItems: boolean;
  UpdatePaymentTerms: boolean;
  UpdateTotalLines: boolean;
  RowVersion?: string;
  TemplateIds: string[];
}

/** What the update-items dialog closes with. */
export interface ResyncBidItemsModalResult {
  IsUpdate: boolean;
  Request: ResyncItemsRequest;
}

/** The record the update-items dialog reads. */
export interface ResyncBidRecord {
  LogicalBidType?: LogicalBidType | number | null;
  RowVersion?: string;
  OriginatingTemplateId?: string | null;
  TemplateId?: string | null;
  [field: string]: unknown;
}

/** Stand-in of the update-items dialog; its inputs and result are fixed. */
@Component({
  selector: 'resync-bid-items-modal',
  template: `<p>Update Items From Database</p>`,
})
export class ResyncBidItemsModalComponent extends ModalPage {
  @Input() Estimate: ResyncBidRecord | null | undefined;
  @Input() BidTemplateList: BidTemplate[] | null | undefined;
  @Input() Request: ResyncItemsRequest | null | undefined;
}
