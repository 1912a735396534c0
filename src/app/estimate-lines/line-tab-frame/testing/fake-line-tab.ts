import { vi } from 'vitest';
import type { LineTabFrameVm } from '../../line-layout/line-tab-vm';

/**
 * A plain stand-in for the line tab as its frame and the frame's parts see it: the state they
 * read, and spies for the operations they call.
 */
export function FakeLineTab(state: Partial<Record<keyof LineTabFrameVm, unknown>> = {}): LineTabFrameVm {
  const tab = {
    Estimate: { Id: 'bid-1', IsDisabledSalePrice: false },
    AssetSummary: { AssetClass: 1 },
    CostPriceLists: [],
    SellPriceLists: [],
    SelectedCostPricing: '1',
    SelectedSellPricing: '1',
    IsAuthorizedViewCost: true,
    IsAuthorizedSetCostList: true,
    IsAuthorizedSetPriceList: true,
    IsAuthorizedViewMarginMarkup: true,
    ShowMarginMarkup: true,
    IncludeExclude: 0,
    CatSearch: null,
    SubcatSearch: null,
    SearchString: null,
    UsedCategories: [],
    SortColumn: 1,
    SortDescend: false,
    ScrollIndex: 20,
    NewLineItem: null,
    Rows: [],
    Stats: null,
    AddNewItem: vi.fn(),
    AddNewItemFromDB: vi.fn(),
    SetAssetFilter: vi.fn(),
    SetCatSearch: vi.fn(),
    SetSubcatSearch: vi.fn(),
    SearchAssets: vi.fn(),
    ClearSearchString: vi.fn(),
    ClickSort: vi.fn(),
    OnChangePricing: vi.fn(),
    OnClickReapplyPricing: vi.fn(),
    ScrollIndexIncrease: vi.fn(),
    DoubleClick: vi.fn(),
    ...state,
  };
  return tab as unknown as LineTabFrameVm;
}
