import type { BidToOpen } from '../core/model/bid';
import type { HollinEvent, RowVersionToken } from '../core/model';
import type { ResyncItemsRequest } from './resync-bid-items-modal/resync-bid-items-modal.component';

// What the estimate lists (estimates, supplements and change orders) hand to the section that
// holds them; each row action carries the estimate it acts on.

export type { EstimateCreateEvent } from '../core/model/estimate-create';

export type EstimateOpenEvent = HollinEvent<BidToOpen>;

export type EstimateCopyEvent = HollinEvent<{ BidId?: string; RowVersion?: RowVersionToken; LogicalBidType?: number; Name?: string }>;

export type EstimateResyncEvent = HollinEvent<{ BidId?: string; LogicalBidType?: number; Request?: ResyncItemsRequest }>;

export type EstimateExportEvent = HollinEvent<{ BidId?: string; RowVersion?: RowVersionToken; LogicalBidType?: number }>;

export type EstimateDeleteEvent = HollinEvent<{ BidId?: string; LogicalBidType?: number }>;

export type EstimateStatusEvent = HollinEvent<{ Request?: { BidId?: string; RowVersion?: RowVersionToken; Status?: string }; LogicalBidType?: number }>;
