import { Component, ElementRef, EventEmitter, Input, OnChanges, Output, SimpleChange, SimpleChanges, inject } from '@angular/core';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ZqAlertComponent } from '../../core/dialogs/zq-alert.component';
import {
  AssetAttributes,
  AssetCategory,
  AssetClass,
  AssetSummary,
  Bid,
  BidLine,
  BidLineDeleteEvent,
  BidLineSaveRequest,
  LineCategory,
  PriceAppliedType,
  PriceList,
  PriceListType,
  ScopeIncludeExclude,
  TabFilterChange,
  UnitOfMeasure,
  TakeFromReply,
  UsedCategoryGroup,
} from '../../core/model';
import { Guid } from '../../core/model/guid';
import { HollinEvent, IdEntity, IdsEqual } from '../../core/model/identity';
import { AddBidLineModalClass, AddBidLineModalComponent, AddBidLineResult } from '../add-bid-line-modal/add-bid-line-modal.component';
import { LineTabFrameComponent } from '../line-tab-frame/line-tab-frame.component';
import { LineTabStats, TabStats } from '../tab-stats/tab-stats';
import { TabStatsComponent } from '../tab-stats/tab-stats.component';
import { AttributeDefinitionIndex, BuildLineAttributes } from './line-attributes';
import { IsLineDirty } from './line-dirty';
import { LineCurrencyConfiguration, LineQuantityConfiguration } from './line-number-formats';
import {
  CreateApplyPricingRequest,
  CreateDeleteRequest,
  CreateReapplyPricingRequest,
  CreateSaveRequest,
  DeepCopy,
  DefaultPricingChoice,
  StoredPricingChoice,
} from './line-requests';
import { SortLines } from './line-sort';

/** The rows of one line tab. */
export interface AssetTab {
  Asset?: AssetClass;
  Items?: BidLine[] | null;
}

/** The quantity input of the row in edit carries this attribute, so the tab can focus it. */
export const EditQtyAttribute = 'data-line-qty';
/** The new line's Number input carries this attribute, so the tab can focus it. */
export const NewRefAttribute = 'data-new-line-ref';

/** The list returns to its top this long after a sort or a new line, once the rows are drawn. */
export const ScrollDelay = 5;
/** An input takes the focus this long after it was asked for, once its form is drawn. */
export const FocusDelay = 500;


/** The texts of a confirmation box. */
interface ConfirmTexts {
  Title: string;
  Message: string;
  Ok: string;
  Cancel: string;
}

function isNewObject(change: SimpleChange | undefined): boolean {
  return !!change && !!change.currentValue && change.currentValue !== change.previousValue;
}

/** The edit copy of a line: shares nothing with the listed row. */
function copyOf(line: BidLine): BidLine {
  return Object.assign(new BidLine(), DeepCopy(line));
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
export class LineItemTabComponent implements OnChanges {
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
  @Output() readonly ChangeFilter = new EventEmitter<HollinEvent>();
  @Output() readonly OnSearchAssets = new EventEmitter<HollinEvent>();
  @Output() readonly OnSaveRow = new EventEmitter<HollinEvent>();
  @Output() readonly OnSaveNew = new EventEmitter<HollinEvent>();
  @Output() readonly OnDelete = new EventEmitter<HollinEvent>();
  @Output() readonly OnLinesAdded = new EventEmitter<HollinEvent>();
  @Output() readonly OnApplyPricing = new EventEmitter<HollinEvent>();
  @Output() readonly OnReapplyPricing = new EventEmitter<HollinEvent>();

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
  /** The tab itself, as its parts' templates reach it. */
  get Vm(): LineItemTabComponent { return this; }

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
    if (changes['AssetSummary']) this._initializeSelectedPricing();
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
    const found = lines ?? [];
    for (const line of found) if (line) this.BuildAttributes(line);
    const tab = this.CurrentTab;
    if (isLineClass(tab)) this.Tabs[tab - 1] = { ...this.Tabs[tab - 1], Items: found };
    this.Sort();
    this.CalculateTabStats();
    if (this.EditLineItem) this.FocusQty();
  }

  /** Rebuilds the rows from the estimate, drops any edit under way and shows the class. */
  SetTab(tab: AssetClass): void {
    this.BuildTabs();
    if (this.EditLineItem) this._endEdit();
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

  // The new line.

  AddNewItem(): void {
    this.NewLineItem = Object.assign(new BidLine(), { AssetClass: this.CurrentTab ?? undefined });
    this._later(ScrollDelay, () => this._scrollToTop());
    this._later(FocusDelay, () => this.newItemRef?.focus());
  }

  SaveNewItem(): void {
    if (!this.NewLineItem) return;
    this.OnSaveNew.emit(new HollinEvent(this._createSaveRequest(this.NewLineItem), []));
  }

  // The row in edit.

  EditRow(index: number): void {
    const row = this.Rows[index];
    if (!row) return;
    if (!this._isEditing()) {
      this.EditLineItem = copyOf(row);
      this.EditLineId = row.Id === null || row.Id === undefined ? '' : String(row.Id);
      this.FocusQty();
    } else if (IdsEqual(row.Id, this.EditLineId)) {
      this.BuildAttributes(row);
      this._endEdit();
    } else {
      this.SaveWhileEditing(index);
      this.FocusQty();
    }
  }

  DoubleClick(index: number): void {
    const row = this.Rows[index];
    if (row && this._isEditing() && IdsEqual(row.Id, this.EditLineId)) return;
    this.EditRow(index);
  }

  /** Moves the edit to the asked-for row; with changes it saves the edited row instead and the move waits for the user. */
  SaveWhileEditing(index: number): void {
    const asked = this.Rows[index];
    const edited = this._storedLineInEdit();
    if (edited && this.EditLineItem && this.IsAssetDirty(edited)) {
      // The copy carries the edited row's id, so the page ends that edit only.
      this.OnSaveRow.emit(new HollinEvent(this._createSaveRequest(this.EditLineItem), [true, asked?.Id]));
      return;
    }
    this._endEdit();
    this.EditRow(index);
  }

  SaveRow(_index: number): void {
    if (!this._isEditing() || !this.EditLineItem) return;
    // By id: the only caller is the row in edit, and its position may have moved.
    const edited = this._storedLineInEdit();
    if (edited && this.IsAssetDirty(edited)) {
      this.OnSaveRow.emit(new HollinEvent(this._createSaveRequest(this.EditLineItem), []));
      return;
    }
    if (edited) this.BuildAttributes(edited);
    this._endEdit();
  }

  IsAssetDirty(line: BidLine | null | undefined): boolean {
    return IsLineDirty(line, this.EditLineItem);
  }

  /** For the edit copy when `forEdit` is set, else for the new line. */
  SetSubCat(category: string | null | undefined, subcategory: string | null | undefined, forEdit = false): void {
    if (forEdit) {
      const line = this.EditLineItem;
      if (!line) return;
      line.Category ??= new LineCategory();
      line.Category.Subcategory ??= new LineCategory();
      line.Category.Name = category;
      line.Category.Subcategory.Name = subcategory;
    } else if (this.NewLineItem) {
      this.NewLineItem.Category = Object.assign(new LineCategory(), {
        Name: category,
        Subcategory: Object.assign(new LineCategory(), { Name: subcategory }),
      });
    }
  }

  SetListUnit(unit: UnitOfMeasure): void {
    if (this.EditLineItem) this.EditLineItem.Unit = unit?.Abbreviation;
  }

  SetNewListUnit(unit: UnitOfMeasure): void {
    if (this.NewLineItem) this.NewLineItem.Unit = unit?.Abbreviation;
  }

  // Resets and deletes, each after a confirmation.

  ResetCost(index: number): void {
    this._reset(index, { Title: 'Reset Cost', Message: 'Are you sure you want to reset the cost?', Ok: 'Yes', Cancel: 'No' }, (line) => {
      line.CostPrice = line.OriginalCostPrice;
      line.IsCostOveriden = false;
    });
  }

  ResetSale(index: number): void {
    this._reset(index, { Title: 'Reset Price', Message: 'Are you sure you want to reset the price?', Ok: 'Yes', Cancel: 'No' }, (line) => {
      line.SalePrice = line.OriginalSalePrice;
      line.IsSaleOveriden = false;
    });
  }

  DeleteBidLine(line: BidLine, index: number): void {
    if (!line) return;
    this._confirm({ Title: 'Warning', Message: 'Are you sure you want to delete this item?', Ok: 'Yes', Cancel: 'Cancel' }, () => {
      if (this._isEditing() && IdsEqual(line.Id, this.EditLineId)) {
        this.EditLineId = null;
        this.EditLineItem = null;
      }
      const request = CreateDeleteRequest(line, this.Estimate);
      const listed = this.Rows.findIndex((row) => IdsEqual(row?.Id, line.Id));
      this.OnDelete.emit(new HollinEvent<BidLineDeleteEvent>({ request, index: listed >= 0 ? listed : index }));
    });
  }

  // Pricing.

  OnChangePricing(type: PriceListType): void {
    const choice = type === PriceListType.Cost ? this.SelectedCostPricing : type === PriceListType.Sell ? this.SelectedSellPricing : null;
    if (choice === null) return;
    this.OnApplyPricing.emit(new HollinEvent(CreateApplyPricingRequest(this.CurrentTab, type, choice, this.Estimate), []));
  }

  OnClickReapplyPricing(type: PriceListType): void {
    if (type !== PriceListType.Cost && type !== PriceListType.Sell) return;
    this.OnReapplyPricing.emit(new HollinEvent(CreateReapplyPricingRequest(this.CurrentTab, type, this.Estimate), []));
  }

  /** Opens the item-database dialog; the lines it saved join the estimate and the list. */
  AddNewItemFromDB(): void {
    const handle = this._dialogs.OpenModal<AddBidLineResult>({
      component: AddBidLineModalComponent,
      cssClass: AddBidLineModalClass,
      backdropDismiss: false,
      componentProps: {
        SelectedAssetClass: this.CurrentTab,
        ListOfUnits: this.ListOfUnits,
        Estimate: this.Estimate,
        IsAuthorizedViewCost: this.IsAuthorizedViewCost,
      },
    });
    handle.afterClosed.subscribe((result) => {
      if (!result) return;
      const estimate = this.Estimate;
      if (result.bid && estimate) TakeFromReply(estimate, result.bid);
      const lines = (result.lineRequest?.BidLineList ?? []).filter(Boolean);
      if (lines.length === 0) return;
      for (const line of lines) {
        this.BuildAttributes(line);
        // The overview's tiles count the estimate's lines when they are drawn again.
        if (estimate) estimate.LineItems = IdEntity.Add(estimate.LineItems, line);
      }
      this.OnLinesAdded.emit(new HollinEvent(lines));
    });
  }

  FocusQty(): void {
    this._later(FocusDelay, () => this.LineItemQty?.focus());
  }

  /** Makes a line's editable attributes from its item's definitions, keeping the stored values. */
  BuildAttributes(line: BidLine): void {
    if (!this._definitions.Describes(this.AssetAttributeList)) this._definitions = new AttributeDefinitionIndex(this.AssetAttributeList);
    BuildLineAttributes(line, this._definitions);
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

  private readonly _dialogs = inject(DialogService);

  private _createSaveRequest(line: BidLine): BidLineSaveRequest {
    return CreateSaveRequest(line, this.Estimate);
  }

  private _initializeSelectedPricing(): void {
    const summary = this.AssetSummary;
    this.SelectedCostPricing = summary ? StoredPricingChoice(summary.UseGreatestCostPriceListValue, summary.CostPriceListId) : DefaultPricingChoice;
    this.SelectedSellPricing = summary ? StoredPricingChoice(summary.UseGreatestSellPriceListValue, summary.SellPriceListId) : DefaultPricingChoice;
  }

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

  private _isEditing(): boolean {
    return this.EditLineId !== null && this.EditLineId !== undefined && this.EditLineId !== '';
  }

  private _endEdit(): void {
    this.EditLineItem = new BidLine();
    this.EditLineId = '';
  }

  /** The line as stored, by id: the listed row, else the estimate's own (a search may have filtered it out). */
  private _storedLine(id: unknown): BidLine | null {
    if (id === null || id === undefined || id === '') return null;
    return IdEntity.Find(this.Rows, id) ?? IdEntity.Find(this.Estimate?.LineItems, id);
  }

  private _storedLineInEdit(): BidLine | null {
    return this._isEditing() ? this._storedLine(this.EditLineId) : null;
  }

  /** Resets a copy of the row as it is when the user confirms; the row itself changes only when the page merges the saved line. */
  private _reset(index: number, texts: ConfirmTexts, reset: (line: BidLine) => void): void {
    const id = this.Rows[index]?.Id;
    if (id === null || id === undefined || id === '') return;
    this._confirm(texts, () => {
      const current = this._storedLine(id);
      if (!current) return;
      const copy = copyOf(current);
      reset(copy);
      this.OnSaveRow.emit(new HollinEvent(this._createSaveRequest(copy), []));
    });
  }

  private _confirm(texts: ConfirmTexts, confirmed: () => void): void {
    const handle = this._dialogs.OpenModal<boolean>({
      component: ZqAlertComponent,
      cssClass: 'fullScreenModal',
      backdropDismiss: false,
      animated: false,
      componentProps: texts,
    });
    handle.afterClosed.subscribe((answer) => {
      if (answer === true) confirmed();
    });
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
