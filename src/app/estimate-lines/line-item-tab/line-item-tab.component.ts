import { Component, ElementRef, EventEmitter, Input, OnChanges, Output, SimpleChanges, inject } from '@angular/core';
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
  UnitOfMeasure,
  UsedCategoryGroup,
} from '../../core/model';
import { Guid } from '../../core/model/guid';
import { HollinEvent, IdsEqual } from '../../core/model/identity';
import { LineTabFrameComponent } from '../line-tab-frame/line-tab-frame.component';
import { LineTabStats, TabStats } from '../tab-stats/tab-stats';
import { TabStatsComponent } from '../tab-stats/tab-stats.component';
import { LineCurrencyConfiguration, LineQuantityConfiguration } from './line-number-formats';

/** The rows of one line tab. */
export interface AssetTab {
  Asset?: AssetClass;
  Items?: BidLine[] | null;
}

/** The quantity input of the row in edit carries this attribute, so the tab can focus it. */
export const EditQtyAttribute = 'data-line-qty';
/** The new line's Number input carries this attribute, so the tab can focus it. */
export const NewRefAttribute = 'data-new-line-ref';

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
    if (changes['Estimate'] || changes['AssetAttributeList'] || changes['SelectedTab']) {
      this._buildTabs();
      this.CalculateTabStats();
    }
  }

  /** Makes the found lines the shown class's rows. */
  ParseSearchResponse(lines: BidLine[] | null | undefined): void {
    const found = lines ?? [];
    for (const line of found) if (line) this.BuildAttributes(line);
    const tab = this.CurrentTab;
    if (isLineClass(tab)) this.Tabs[tab - 1] = { ...this.Tabs[tab - 1], Items: found };
    this.Sort();
    this.CalculateTabStats();
  }

  /** Rebuilds the rows from the estimate, drops any edit under way and shows the class. */
  SetTab(tab: AssetClass): void {
    this._buildTabs();
    this.EditLineItem = null;
    this.EditLineId = null;
    this.NewLineItem = null;
    if (!isLineClass(tab)) return;
    if (!this.OnlyStats) this._tab = tab;
    this.CalculateTabStats();
  }

  /** Keeps the server's order; the full tab's column sort comes with its screen. */
  Sort(_scrollToTop = true): void {}

  // Operations of the tab's own screens. Stand-ins: their names and arguments are fixed.

  AddNewItem(): void {}
  AddNewItemFromDB(): void {}
  SaveNewItem(): void {}
  EditRow(_index: number): void {}
  DoubleClick(_index: number): void {}
  SaveRow(_index: number): void {}
  SaveWhileEditing(_index: number): void {}
  IsAssetDirty(_line: BidLine | null | undefined): boolean { return false; }
  ResetCost(_index: number): void {}
  ResetSale(_index: number): void {}
  DeleteBidLine(_line: BidLine, _index: number): void {}
  /** For the edit copy when `forEdit` is set, else for the new line. */
  SetSubCat(_category: string | null | undefined, _subcategory: string | null | undefined, _forEdit = false): void {}
  SetListUnit(_unit: UnitOfMeasure): void {}
  SetNewListUnit(_unit: UnitOfMeasure): void {}
  ClickSort(_column: number): void {}
  SetAssetFilter(_filter: ScopeIncludeExclude): void {}
  SetCatSearch(_category: string | null | undefined): void {}
  SetSubcatSearch(_subcategory: string | null | undefined, _category: string | null | undefined): void {}
  SearchAssets(): void {}
  ClearSearchString(): void {}
  OnChangePricing(_type: PriceListType): void {}
  OnClickReapplyPricing(_type: PriceListType): void {}
  ScrollIndexIncrease(): void {}
  FocusQty(): void {}

  /** Makes a line's editable attributes from its asset's definitions, keeping the stored values. */
  BuildAttributes(line: BidLine): void {
    if (!line || !Guid.IsValidAndNonEmpty(line['AssetId'])) return;
    const definitions = this.AssetAttributeList?.find((entry) => IdsEqual(entry?.Id, line['AssetId']));
    if (!definitions) return;
    const stored = (Array.isArray(line['Attributes']) && line['Attributes'].length > 0 ? line['Attributes'] : []) as BidLineAttribute[];
    line['Attributes'] = stored;
    const modify: BidLineAttribute[] = [];
    for (const definition of definitions.Attributes ?? []) {
      const known = stored.find((attribute) => IdsEqual(attribute?.Id, definition?.Id));
      const entry: BidLineAttribute = { ...(known ?? {}), Id: definition?.Id };
      entry.Description = definition?.Description;
      entry.Name = definition?.Name;
      entry.AllowManualValue = definition?.AllowManualValue;
      if (entry.Value === null || entry.Value === undefined || entry.Value === '') entry.Value = '';
      entry.Options = [...(definition?.Values ?? [])];
      const key = String(entry.Value).trim().toLowerCase();
      if (key !== '') {
        const match = entry.Options.filter((option) => String(option).trim().toLowerCase() === key).at(-1);
        if (match !== undefined) entry.Value = match;
        else {
          entry.Value = String(entry.Value).trim();
          if (!entry.AllowManualValue) entry.Options.push(entry.Value);
        }
      }
      modify.push(entry);
    }
    for (const attribute of stored) {
      const value = String(attribute?.Value ?? '').trim();
      if (value === '' || (definitions.Attributes ?? []).some((definition) => IdsEqual(definition?.Id, attribute?.Id))) continue;
      modify.push({ ...attribute, Value: value, AllowManualValue: false, Options: [value] });
    }
    line['ModifyAttributes'] = modify;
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

  private _buildTabs(): void {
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
  }
}
