export type { CreateWorkOrderRequest, WorkOrderBoardItem, WorkOrderTradeType } from '../../core/model/work-order';
