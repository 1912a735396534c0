import type { AssetCategory, AssetSummary, Bid, BidLine, BidLineAttribute, PriceList, PriceListType, UnitOfMeasure } from '../../core/model';
import type { NumericInputOptions } from '../../ui/numeric-input/numeric-input.directive';
import type { TabFilterVm } from '../line-tab-filters/tab-filter-vm';
import type { TabStats } from '../tab-stats/tab-stats';

// What each part of a line tab reads and calls on the tab; the tab implements all of them.

/** Who may see what: read by every part that draws a line's figures. */
export interface LineRightsVm {
  readonly Estimate: Bid | null | undefined;
  readonly AssetSummary: AssetSummary | null | undefined;
  readonly IsAuthorizedViewCost: boolean;
  readonly AuthorizedUpdateCost: boolean;
}

/** The line form: the copy it writes into, and the tab's operations on it. */
export interface LineFormVm extends LineRightsVm {
  readonly CategoryList: AssetCategory[] | null | undefined;
  readonly ListOfUnits: UnitOfMeasure[] | null | undefined;
  readonly QuantityConfiguration: Readonly<NumericInputOptions>;
  readonly CurrencyConfiguration: Readonly<NumericInputOptions>;
  readonly EditLineItem: BidLine | null;
  NewLineItem: BidLine | null;
  EditRow(index: number): void;
  SaveRow(index: number): void;
  SaveNewItem(): void;
  SetSubCat(category: string | null | undefined, subcategory: string | null | undefined, forEdit?: boolean): void;
  SetListUnit(unit: UnitOfMeasure): void;
  SetNewListUnit(unit: UnitOfMeasure): void;
}

/** A listed row: its own buttons, and its form while it is the row in edit. */
export interface LineRowVm extends LineFormVm {
  readonly AuthorizedDelete: boolean;
  readonly EditLineId: string | null;
  /** The line's editable attributes, made when it is first drawn. */
  AttributesOf(line: BidLine): BidLineAttribute[] | null | undefined;
  DoubleClick(index: number): void;
  DeleteBidLine(line: BidLine, index: number): void;
  ResetCost(index: number): void;
  ResetSale(index: number): void;
}

/** A price-list select of the toolbar. */
export interface PriceListVm {
  readonly CostPriceLists: PriceList[] | null | undefined;
  readonly SellPriceLists: PriceList[] | null | undefined;
  readonly IsAuthorizedSetCostList: boolean;
  readonly IsAuthorizedSetPriceList: boolean;
  SelectedCostPricing: string;
  SelectedSellPricing: string;
  OnChangePricing(type: PriceListType): void;
  OnClickReapplyPricing(type: PriceListType): void;
}

/** The toolbar: its buttons and its price-list selects. */
export interface LineToolbarVm extends PriceListVm {
  readonly Estimate: Bid | null | undefined;
  readonly AssetSummary: AssetSummary | null | undefined;
  readonly IsAuthorizedViewCost: boolean;
  AddNewItem(): void;
  AddNewItemFromDB(): void;
}

/** The column headers and their sorting. */
export interface LineHeadersVm {
  readonly Estimate: Bid | null | undefined;
  readonly IsAuthorizedViewCost: boolean;
  readonly SortColumn: number;
  readonly SortDescend: boolean;
  ClickSort(column: number): void;
}

/** The whole frame: its bars, the rows it lists and the totals under them. */
export interface LineTabFrameVm extends LineRowVm, LineToolbarVm, LineHeadersVm, TabFilterVm {
  readonly Rows: BidLine[];
  readonly ScrollIndex: number;
  readonly ShowMarginMarkup: boolean;
  readonly Stats: TabStats | null;
  ScrollIndexIncrease(): void;
}
