import { Component, Input, EventEmitter, Output } from '@angular/core';
import { HollinEvent } from '../../core/model/identity';
import { AssetClass, BidLine } from '../../core/model';

/** Stand-in; its selector, inputs and outputs are fixed. */
@Component({
  // The component keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'line-item-tab',
  template: `<p>Line items</p>`,
})
export class LineItemTabComponent {
  @Input() AssetAttributeList: unknown;
  @Input() AssetSummary: unknown;
  @Input() CostPriceLists: unknown;
  @Input() SellPriceLists: unknown;
  @Input() Estimate: unknown;
  @Input() SelectedTab: unknown;
  @Input() ListOfUnits: unknown;
  @Input() LineItemSearchResponse: unknown;
  @Input() IncludeExclude: unknown;
  @Input() SearchString: unknown;
  @Input() SubcatSearch: unknown;
  @Input() CatSearch: unknown;
  @Input() CategoryList: unknown;
  @Input() UsedCategoryList: unknown;
  @Input() AuthorizedDelete: unknown;
  @Input() AuthorizedUpdateCost: unknown;
  @Input() IsAuthorizedViewCost: unknown;
  @Input() IsAuthorizedViewMarginMarkup: unknown;
  @Input() IsAuthorizedSetPriceList: unknown;
  @Input() IsAuthorizedSetCostList: unknown;
  @Input() OnlyStats: unknown;
  @Output() readonly ChangeFilter = new EventEmitter<HollinEvent>();
  @Output() readonly OnSearchAssets = new EventEmitter<HollinEvent>();
  @Output() readonly OnSaveRow = new EventEmitter<HollinEvent>();
  @Output() readonly OnSaveNew = new EventEmitter<HollinEvent>();
  @Output() readonly OnDelete = new EventEmitter<HollinEvent>();
  @Output() readonly OnLinesAdded = new EventEmitter<HollinEvent>();
  @Output() readonly OnApplyPricing = new EventEmitter<HollinEvent>();
  @Output() readonly OnReapplyPricing = new EventEmitter<HollinEvent>();
  Tabs: { Items?: BidLine[] | null }[] = [{ Items: [] }, { Items: [] }, { Items: [] }];
  EditLineItem: unknown = null;
  EditLineId: unknown = null;
  NewLineItem: unknown = null;
  ParseSearchResponse(_lines: BidLine[] | null | undefined): void {}
  SetTab(_tab: AssetClass): void {}
  Sort(_scrollToTop?: boolean): void {}
  BuildAttributes(_line: BidLine): void {}
  AfterDelete(_id: unknown): void {}
  CalculateTabStats(): void {}
}
