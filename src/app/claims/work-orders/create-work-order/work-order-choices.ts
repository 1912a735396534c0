import { BidSummary, BidTemplate, IdsEqual } from '../../../core/model';
import { CreateWorkOrderRequest, WorkOrderBoardItem, WorkOrderTradeType } from '../work-order-records';

export type WorkOrderEstimate = BidSummary & { IsDeleted?: boolean; TradeTypeName?: string; ShowButton?: boolean };

export interface ManualWorkOrderOption {
  TradeType: WorkOrderTradeType;
  BidTemplates: BidTemplate[];
}

/** The configured board trade type of a trade, or null when the board has none for it. */
export function BoardTradeOf(tradeTypes: readonly WorkOrderTradeType[], tradeTypeId: unknown): WorkOrderTradeType | null {
  if (tradeTypeId === null || tradeTypeId === undefined) return null;
  return tradeTypes.find((trade) => trade.TradeTypeId === tradeTypeId) ?? null;
}

/**
 * Names each estimate's trade and says whether it may be chosen: it has a trade that the board is
 * configured for, is neither approved nor completed, and has no work order yet.
 */
export function DescribeEstimates(estimates: WorkOrderEstimate[], tradeTypes: readonly WorkOrderTradeType[], orders: readonly WorkOrderBoardItem[]): void {
  for (const estimate of estimates) {
    const board = BoardTradeOf(tradeTypes, estimate.TradeTypeId);
    estimate.TradeTypeName = board?.Label ?? '';
    estimate.ShowButton =
      !!estimate.TradeTypeId &&
      board !== null &&
      estimate.Status !== 'Approved' &&
      estimate.Status !== 'Completed' &&
      !orders.some((order) => IdsEqual(order.BidId, estimate.Id));
  }
}

/** Each configured trade with the templates of its trade; a board trade that stands for no trade has none. */
export function ManualOptions(tradeTypes: readonly WorkOrderTradeType[], templates: readonly BidTemplate[]): ManualWorkOrderOption[] {
  return tradeTypes.map((trade) => ({ TradeType: trade, BidTemplates: templates.filter((template) => BoardTradeOf([trade], template.TradeTypeId) !== null) }));
}

/** The request for the chosen template, or else the chosen estimate; null when neither has a board trade. */
export function BuildRequest(
  workId: string | undefined,
  tradeTypes: readonly WorkOrderTradeType[],
  estimate: WorkOrderEstimate | null,
  template: BidTemplate | null,
): CreateWorkOrderRequest | null {
  const source = template ?? estimate;
  if (!source) return null;
  const board = BoardTradeOf(tradeTypes, source.TradeTypeId);
  if (!board) return null;
  return {
    WorkOrder: { WorkId: workId, BoardTradeTypeId: board.Id, BidId: template ? '00000000-0000-0000-0000-000000000000' : estimate?.Id },
    BidTemplateId: template ? (template.Id ?? null) : null,
  };
}
