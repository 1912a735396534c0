// Where the production board keeps its work orders and their suppliers, apart from the
// board's calls so that the print-outs can find an order without importing the board.
import { IsValidAndNonEmpty } from '../ids.js';
import type { Doc, Resource } from './kit.js';

export const WorkOrders: Resource = { Name: 'work_orders', Noun: 'work order', Stamped: true, WorkOf: (o) => o.WorkId };

// A supplier belongs to the work of its work order.
export const WorkOrderSuppliers: Resource = {
  Name: 'work_order_suppliers',
  Noun: 'supplier',
  Stamped: true,
  WorkOf: (s, ctx) => (IsValidAndNonEmpty(s.WorkOrderId) ? ctx.Db.Records<Doc>('work_orders').Get(s.WorkOrderId)?.Record.WorkId : null),
};
