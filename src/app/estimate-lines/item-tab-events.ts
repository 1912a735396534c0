import type {
  ApplyPricingRequest,
  BidLine,
  BidLineDeleteEvent,
  BidLineSaveRequest,
  HollinEvent,
  ManageAreasRequest,
  ScopeItem,
  ScopeItemDeleteEvent,
  TabFilterChange,
} from '../core/model';

// What the line and scope tabs hand to the estimate page that holds them.

/** The tab's filter; the scope tab adds its sort column. */
export type TabFilterEvent = HollinEvent<TabFilterChange>;

/** A line to save, new or edited. */
export type LineSaveEvent = HollinEvent<BidLineSaveRequest>;

export type LineDeleteEvent = HollinEvent<BidLineDeleteEvent>;

/** The lines the add dialog put on the estimate. */
export type LinesAddedEvent = HollinEvent<BidLine[]>;

/** Applying or reapplying one list type's prices on the tab. */
export type LinePricingEvent = HollinEvent<ApplyPricingRequest>;

/** The scope item to save. */
export type ScopeSaveEvent = HollinEvent<ScopeItem>;

export type ScopeDeleteEvent = HollinEvent<ScopeItemDeleteEvent>;

/** The manage-areas dialog's answer, or null when it closed without one. */
export type ManageAreasEvent = HollinEvent<ManageAreasRequest | null>;
