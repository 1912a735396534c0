import { Component, Input } from '@angular/core';
import { BidSummary, BidTemplate, BidTemplateGroup, BidType, LogicalBidType, TradeType } from '../../core/model';
import { ModalPage } from '../../core/dialogs/modal-page';

/** What the create-estimate dialog closes with; the opener creates the estimate from it. */
export interface BidTemplateModalResult {
  IsConfirm: boolean;
  BidId: null;
  LogicalBidType: LogicalBidType;
  Name?: string;
  BidType?: BidType;
  ParentId?: string | null;
  Template?: BidTemplate;
  TradeTypeId?: number | null;
  Status?: string;
  GrandTotal?: number | null;
}

/** Stand-in of the create-estimate dialog; its inputs and result are fixed. */
@Component({
  selector: 'app-bid-template-modal',
  template: `<p>Estimate Template</p>`,
})
export class BidTemplateModalComponent extends ModalPage {
  @Input() Work: { Contact?: { FullName?: string | null } | null; [field: string]: unknown } | null = null;
  @Input() WorkTemplate: { Config?: { IncludedBidTemplateGroups?: string[] | null; IncludeUngroupedBidTemplates?: boolean } | null; [field: string]: unknown } | null = null;
  @Input() AllowCreateBlankEstimate = false;
  @Input() IsEzEstimatingEnabled = false;
  @Input() TradeTypeId: number | null | undefined;
  @Input() TradeTypeList: TradeType[] | null = null;
  @Input() BidTemplateGroupList: BidTemplateGroup[] | null = null;
  @Input() BidTemplateList: BidTemplate[] | null = null;
  @Input() EstimateList: BidSummary[] | null = null;
  @Input() ParentId: string | null | undefined;
  @Input() ShowSelectType = false;
}
