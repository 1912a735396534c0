import { Component, ElementRef, EventEmitter, Input, OnChanges, Output, SimpleChange, SimpleChanges, inject } from '@angular/core';
import {
  AssetAttributes,
  AssetCategory,
  AssetClass,
  AssetSummary,
  Bid,
  BidLine,
  BidLineAttribute,
  PriceAppliedType,
  PriceList,
  PriceListType,
  ScopeIncludeExclude,
  TabFilterChange,
  UnitOfMeasure,
  UsedCategoryGroup,
} from '../../core/model';
import { Guid } from '../../core/model/guid';
import { HollinEvent, IdsEqual } from '../../core/model/identity';
import type { LineDeleteEvent, LinePricingEvent, LineSaveEvent, LinesAddedEvent, TabFilterEvent } from '../item-tab-events';
import type { LineTabFrameVm } from '../line-layout/line-tab-vm';
import { LineTabFrameComponent } from '../line-tab-frame/line-tab-frame.component';
import { LineTabStats, TabStats } from '../tab-stats/tab-stats';
import { TabStatsComponent } from '../tab-stats/tab-stats.component';
import { AttributeDefinitionIndex, BuildLineAttributes } from './line-attributes';
import { LineConfirmations } from './line-confirmations';
import { LineEdit, ScrollDelay } from './line-edit';
import { LineCurrencyConfiguration, LineQuantityConfiguration } from './line-number-formats';
import { LinePricing } from './line-pricing';
import { SortLines } from './line-sort';
import { LineTabHost, LineTabScreen } from './line-tab-host';

export { FocusDelay, ScrollDelay } from './line-edit';

/** The rows of one line tab. */
export interface AssetTab {
  Asset?: AssetClass;
  Items?: BidLine[] | null;
}

/** The quantity input of the row in edit carries this attribute, so the tab can focus it. */
export const EditQtyAttribute = 'data-line-qty';
/** The new line's Number input carries this attribute, so the tab can focus it. */
export const NewRefAttribute = 'data-new-line-ref';

function isNewObject(change: SimpleChange | undefined): boolean {
  return !!change && !!change.currentValue && change.currentValue !== change.previousValue;
}

function isLineClass(tab: unknown): tab is AssetClass.Labor | AssetClass.Material | AssetClass.Equipment {
  return tab === AssetClass.Labor || tab === AssetClass.Material || tab === AssetClass.Equipment;
}

/** The labor, material and equipment tab: its rows, their figures, and the requests it hands to the page. */
@Component({
  // The component keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'line-item-tab',
  imports: [TabStatsComponent, LineTabFrameComponent],
  templateUrl: './line-item-tab.component.html',
  styleUrl: './line-item-tab.component.scss',
})
export class LineItemTabComponent implements OnChanges, LineTabHost, LineTabFrameVm {
  @Input() AssetAttributeList: AssetAttributes[] | null | undefined;
  @Input() AssetSummary: AssetSummary | null | undefined;
  @Input() CostPriceLists: PriceList[] | null | undefined;
  @Input() SellPriceLists: PriceList[] | null | undefined;
  @Input() Estimate: Bid | null | undefined;
  @Input() SelectedTab: AssetClass | null | undefined;
  @Input() ListOfUnits: UnitOfMeasure[] | null | undefined;
  @Input() LineItemSearchResponse: BidLine[] | null | undefined;
  @Input() IncludeExclude: ScopeIncludeExclude | null | undefined;
  @Input() SearchString: string | null | undefined;
  @Input() SubcatSearch: string | null | undefined;
  @Input() CatSearch: string | null | undefined;
  @Input() CategoryList: AssetCategory[] | null | undefined;
  @Input() UsedCategoryList: UsedCategoryGroup[] | null | undefined;
  @Input() AuthorizedDelete = false;
  @Input() AuthorizedUpdateCost = false;
  @Input() IsAuthorizedViewCost = false;
  @Input() IsAuthorizedViewMarginMarkup = false;
  @Input() IsAuthorizedSetPriceList = false;
  @Input() IsAuthorizedSetCostList = false;
  @Input() OnlyStats = false;
  @Output() readonly ChangeFilter = new EventEmitter<TabFilterEvent>();
  @Output() readonly OnSearchAssets = new EventEmitter<HollinEvent>();
  @Output() readonly OnSaveRow = new EventEmitter<LineSaveEvent>();
  @Output() readonly OnSaveNew = new EventEmitter<LineSaveEvent>();
  @Output() readonly OnDelete = new EventEmitter<LineDeleteEvent>();
  @Output() readonly OnLinesAdded = new EventEmitter<LinesAddedEvent>();
  @Output() readonly OnApplyPricing = new EventEmitter<LinePricingEvent>();
  @Output() readonly OnReapplyPricing = new EventEmitter<LinePricingEvent>();

  /** Rows in the order Labor, Material, Equipment: the rows of a class are at its number minus 1. */
  Tabs: AssetTab[] = [{ Items: [] }, { Items: [] }, { Items: [] }];
  /** The copy of the row in edit; the listed row changes only through a save. */
  EditLineItem: BidLine | null = null;
  EditLineId: string | null = null;
  NewLineItem: BidLine | null = null;
  /** 0 category, 1 number, 2 name, 3 cost, 4 price, 5 quantity, 6 unit, 7 extended. */
  SortColumn = 1;
  SortDescend = false;
  /** Rows at positions up to this one are drawn. */
  ScrollIndex = 20;
  /** The categories of the tab's class in use on the estimate, for the category filter. */
  UsedCategories: AssetCategory[] = [];
  /** "1" the default prices, "2" the greatest value amongst the lists, else a list's `Id`. */
  SelectedCostPricing = '1';
  SelectedSellPricing = '1';
  /** The figures of the tab, unset until first computed. */
  Stats: TabStats | null = null;

  private readonly _host: HTMLElement = inject(ElementRef).nativeElement;

  get TabCost(): number | undefined { return this.Stats?.TabCost; }
  get TabTotal(): number | undefined { return this.Stats?.TabTotal; }
  get TabProfit(): number | undefined { return this.Stats?.TabProfit; }
  get TabMarkup(): number | undefined { return this.Stats?.TabMarkup; }
  get TabMargin(): number | undefined { return this.Stats?.TabMargin; }

  // Getters: constants read by a class field can be undefined in the unit bundle.
  get QuantityConfiguration() { return LineQuantityConfiguration; }
  get CurrencyConfiguration() { return LineCurrencyConfiguration; }
  get PriceListType() { return PriceListType; }
  get PriceAppliedType() { return PriceAppliedType; }
  get Guid() { return Guid; }
  /** The tab as its parts see it: each part takes only the side of it that it uses. */
  get Vm(): LineTabFrameVm { return this; }

  /** The quantity input of the row in edit, when it is on screen. */
  get LineItemQty(): HTMLInputElement | null { return this._host.querySelector<HTMLInputElement>(`[${EditQtyAttribute}]`); }
  /** The new line's Number input, when it is on screen. */
  get newItemRef(): HTMLInputElement | null { return this._host.querySelector<HTMLInputElement>(`[${NewRefAttribute}]`); }
  /** The list's scrolling region. */
  get ScrollRegion(): HTMLElement | null { return this._host.querySelector<HTMLElement>('.scrollRegion'); }

  /** The class the rows and figures are for: set by `SetTab`, else the bound one. */
  private _tab: AssetClass | null = null;

  get CurrentTab(): AssetClass | null {
    // A totals tile always counts its own class, whatever the page last selected.
    return this.OnlyStats ? (this.SelectedTab ?? null) : (this._tab ?? this.SelectedTab ?? null);
  }

  /** The rows of the class shown. */
  get Rows(): BidLine[] {
    const tab = this.CurrentTab;
    return (isLineClass(tab) ? this.Tabs[tab - 1]?.Items : null) ?? [];
  }

  get ShowMarginMarkup(): boolean {
    return this.IsAuthorizedViewMarginMarkup && !this.Estimate?.IsDisabledSalePrice;
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['SelectedTab'] && isLineClass(this.SelectedTab) && !this.OnlyStats) this._tab = this.SelectedTab;
    const rebuild = isNewObject(changes['Estimate']) || isNewObject(changes['AssetAttributeList']);
    if (rebuild) {
      this.BuildTabs();
      this.SearchAssets();
    }
    if (changes['AssetSummary']) this._pricing.InitializeSelectedPricing();
    if (changes['UsedCategoryList'] || changes['SelectedTab']) this._parseUsedCategories();
    // A totals tile is never called back, so it counts its rows as soon as it has them.
    if (rebuild || changes['SelectedTab']) this.CalculateTabStats();
  }

  /** Puts the estimate's lines under their classes, with their editable attributes, in the current order. */
  BuildTabs(): void {
    const tabs: AssetTab[] = [
      { Asset: AssetClass.Labor, Items: [] },
      { Asset: AssetClass.Material, Items: [] },
      { Asset: AssetClass.Equipment, Items: [] },
    ];
    for (const line of this.Estimate?.LineItems ?? []) {
      if (!line || !isLineClass(line.AssetClass)) continue;
      this.BuildAttributes(line);
      tabs[line.AssetClass - 1].Items!.push(line);
    }
    this.Tabs = tabs;
    this.Sort();
  }

  /** Makes the found lines the shown class's rows; the edit and the new line stay open. */
  ParseSearchResponse(lines: BidLine[] | null | undefined): void {
    // Each line's editable attributes are made when it is first drawn or edited (`AttributesOf`).
    const found = lines ?? [];
    const tab = this.CurrentTab;
    if (isLineClass(tab)) this.Tabs[tab - 1] = { ...this.Tabs[tab - 1], Items: found };
    this.Sort();
    this.CalculateTabStats();
    if (this.EditLineItem) this.FocusQty();
  }

  /** Rebuilds the rows from the estimate, drops any edit under way and shows the class. */
  SetTab(tab: AssetClass): void {
    this.BuildTabs();
    if (this.EditLineItem) this._edit.EndEdit();
    this.NewLineItem = null;
    if (!isLineClass(tab)) return;
    if (!this.OnlyStats) this._tab = tab;
    this.CalculateTabStats();
  }

  /** Orders the shown class's rows by `SortColumn`; the list returns to its top unless told otherwise. */
  Sort(scrollToTop = true): void {
    const tab = this.CurrentTab;
    if (!isLineClass(tab)) return;
    const rows = this.Tabs[tab - 1]?.Items;
    if (rows) SortLines(rows, this.SortColumn, this.SortDescend);
    // A totals tile has no list to scroll.
    if (scrollToTop && !this.OnlyStats) this._later(ScrollDelay, () => this._scrollToTop());
  }

  ClickSort(column: number): void {
    this.SortDescend = column === this.SortColumn && !this.SortDescend;
    this.SortColumn = column;
    this.Sort();
  }

  ScrollIndexIncrease(): void {
    this.ScrollIndex += 10;
  }

  // Filters: the tab keeps its values and hands all four to the page, which searches.

  SetAssetFilter(filter: ScopeIncludeExclude): void {
    this.IncludeExclude = filter;
    this._emitFilter();
  }

  SetCatSearch(category: string | null | undefined): void {
    this.SubcatSearch = null;
    this.CatSearch = category ?? null;
    this._emitFilter();
  }

  SetSubcatSearch(subcategory: string | null | undefined, category: string | null | undefined): void {
    this.CatSearch = category ?? null;
    this.SubcatSearch = subcategory ?? null;
    this._emitFilter();
  }

  SearchAssets(): void {
    this._emitFilter();
  }

  ClearSearchString(): void {
    this.SearchString = null;
    this.SearchAssets();
  }

  // The row in edit and the new line.

  AddNewItem(): void { this._edit.AddNewItem(); }
  SaveNewItem(): void { this._edit.SaveNewItem(); }
  EditRow(index: number): void { this._edit.EditRow(index); }
  DoubleClick(index: number): void { this._edit.DoubleClick(index); }
  /** Moves the edit to the asked-for row; with changes it saves the edited row instead and the move waits for the user. */
  SaveWhileEditing(index: number): void { this._edit.SaveWhileEditing(index); }
  SaveRow(index: number): void { this._edit.SaveRow(index); }
  IsAssetDirty(line: BidLine | null | undefined): boolean { return this._edit.IsAssetDirty(line); }
  /** For the edit copy when `forEdit` is set, else for the new line. */
  SetSubCat(category: string | null | undefined, subcategory: string | null | undefined, forEdit = false): void {
    this._edit.SetSubCat(category, subcategory, forEdit);
  }
  SetListUnit(unit: UnitOfMeasure): void { this._edit.SetListUnit(unit); }
  SetNewListUnit(unit: UnitOfMeasure): void { this._edit.SetNewListUnit(unit); }
  FocusQty(): void { this._edit.FocusQty(); }

  // Resets and deletes, each after a confirmation.

  ResetCost(index: number): void { this._confirmations.ResetCost(index); }
  ResetSale(index: number): void { this._confirmations.ResetSale(index); }
  DeleteBidLine(line: BidLine, index: number): void { this._confirmations.DeleteBidLine(line, index); }

  // Pricing and the item database.

  OnChangePricing(type: PriceListType): void { this._pricing.OnChangePricing(type); }
  OnClickReapplyPricing(type: PriceListType): void { this._pricing.OnClickReapplyPricing(type); }
  /** Opens the item-database dialog; the lines it saved join the estimate and the list. */
  AddNewItemFromDB(): void { this._pricing.AddNewItemFromDB(); }

  /** Makes a line's editable attributes from its item's definitions, keeping the stored values. */
  BuildAttributes(line: BidLine): void {
    if (!this._definitions.Describes(this.AssetAttributeList)) {
      this._definitions = new AttributeDefinitionIndex(this.AssetAttributeList);
      this._built = new WeakSet();
    }
    BuildLineAttributes(line, this._definitions);
    this._built.add(line);
  }

  /** A listed line's editable attributes, made the first time they are asked for: a reply of thousands of lines makes only those drawn. */
  AttributesOf(line: BidLine): BidLineAttribute[] | null | undefined {
    if (!this._built.has(line) || !this._definitions.Describes(this.AssetAttributeList)) this.BuildAttributes(line);
    return line.ModifyAttributes;
  }

  /** Removes the row with that id from the class shown. */
  AfterDelete(id: unknown): void {
    const rows = this.Rows;
    const index = rows.findIndex((line) => IdsEqual(line?.Id, id));
    if (index >= 0) rows.splice(index, 1);
  }

  CalculateTabStats(): void {
    if (!isLineClass(this.CurrentTab)) return;
    this.Stats = LineTabStats(this.Rows);
  }

  private _definitions = new AttributeDefinitionIndex(null);
  /** The lines whose editable attributes were made from `_definitions`. */
  private _built = new WeakSet<BidLine>();

  private readonly _screen: LineTabScreen = {
    Later: (delay, action) => this._later(delay, action),
    ScrollToTop: () => this._scrollToTop(),
  };
  // The parts inject their services, so they are made here, in the tab's injection context.
  private readonly _edit = new LineEdit(this, this._screen);
  private readonly _confirmations = new LineConfirmations(this, this._edit);
  private readonly _pricing = new LinePricing(this);

  private _parseUsedCategories(): void {
    const groups = this.UsedCategoryList;
    if (!groups || groups.length === 0) return;
    const tab = this.CurrentTab;
    this.UsedCategories = groups.find((group) => group?.AssetClass === tab)?.Categories ?? [];
  }

  private _emitFilter(): void {
    this.ChangeFilter.emit(
      new HollinEvent<TabFilterChange>({
        includeExclude: this.IncludeExclude,
        catSearch: this.CatSearch,
        subcatSearch: this.SubcatSearch,
        searchString: this.SearchString,
      }),
    );
  }

  /** Timers act on the screen as it is when they fire; an element gone by then is skipped. */
  private _later(delay: number, action: () => void): void {
    setTimeout(action, delay);
  }

  private _scrollToTop(): void {
    const region = this.ScrollRegion;
    if (region) region.scrollTop = 0;
  }
}
