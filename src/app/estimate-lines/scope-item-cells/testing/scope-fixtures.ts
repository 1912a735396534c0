import type { ScopeItem } from '../../../core/model';

/** A listed scope item with every figure set; its prices as the server last stored them. */
export function ListedScopeItem(fields: Partial<ScopeItem> = {}): ScopeItem {
  return {
    Id: 's1', Reference: 'R-10', Description: 'Tear off', LongDescription: 'Two layers', Category: 'Roof', Subcategory: 'Vents',
    Qty: 12.5, Unit: 'SQ', CostPrice: 10, SalePrice: 13, OriginalCostPrice: 10, OriginalSalePrice: 13, Included: true, IsManual: false,
    Areas: [{ Id: 'a1', Name: 'North', Qty: 4 }, { Id: 'a2', Name: 'South', Qty: 8.5 }],
    ...fields,
  } as ScopeItem;
}

/** The tab's state for each view of the quantity column. */
export const QtyViews = {
  plain: { AreasEnabled: false, AreasExpanded: false, SelectedAreaIndex: null },
  list: { AreasEnabled: true, AreasExpanded: false, SelectedAreaIndex: null },
  area: { AreasEnabled: true, AreasExpanded: true, SelectedAreaIndex: 1 },
  missingArea: { AreasEnabled: true, AreasExpanded: true, SelectedAreaIndex: 5 },
} as const;
