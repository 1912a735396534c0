/** A work order as the production board lists it. */
export interface WorkOrderBoardItem {
  Id?: string;
  BidId?: string | null;
  TradeTypeLabel?: string | null;
  SubContractor?: string | null;
  StatusLabel?: string | null;
  LastStatusChange?: string | null;
  [field: string]: unknown;
}

/** A trade type configured for the work-order board. */
export interface WorkOrderTradeType {
  Id?: number;
  TradeTypeId?: number | null;
  Label?: string | null;
}

export interface CreateWorkOrderRequest {
  WorkOrder: { WorkId?: string; BoardTradeTypeId?: number; BidId?: string };
  BidTemplateId: string | null;
}
