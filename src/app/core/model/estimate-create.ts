import type { BidTemplate } from './bid';
import type { BidType, LogicalBidType } from './enums/estimate';
import type { HollinEvent } from './identity';

/** What the create-estimate dialog ends with: the kind of estimate, its parent, and a template or a trade. */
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

/** The event that hands the dialog's answer to the section that creates the estimate. */
export type EstimateCreateEvent = HollinEvent<BidTemplateModalResult>;
