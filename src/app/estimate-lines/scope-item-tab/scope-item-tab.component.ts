import { Component, ElementRef, EventEmitter, Input, NgZone, OnChanges, OnInit, Output, SimpleChanges, inject } from '@angular/core';
import {
  AssetClass,
  Bid,
  IncludeMode,
  IsScopePricingEnabled,
  ScopeArea,
  ScopeIncludeExclude,
  ScopeItem,
  UnitOfMeasure,
  UsedCategoryGroup,
} from '../../core/model';
import type { AssetCategory, TabFilterChange } from '../../core/model';
import { HollinEvent } from '../../core/model/identity';
import type { ManageAreasEvent, ScopeDeleteEvent, ScopeSaveEvent, TabFilterEvent } from '../item-tab-events';
import { LineCurrencyConfiguration, LineQuantityConfiguration } from '../line-item-tab/line-number-formats';
import type { ScopeAreaEditorVm, ScopeTabFrameVm } from '../scope-item-cells/scope-tab-vm';
import { ScopeAreaEditorComponent } from '../scope-area-editor/scope-area-editor.component';
import { ScopeTabFrameComponent } from '../scope-tab-frame/scope-tab-frame.component';
import { ScopeTabStats, TabStats } from '../tab-stats/tab-stats';
import { TabStatsComponent } from '../tab-stats/tab-stats.component';
import { SortScopeItems } from './scope-sort';
import { ScopeTabAreas } from './scope-tab-areas';
import { ScopeTabConfirms } from './scope-tab-confirms';
import { ScopeTabEdits } from './scope-tab-edits';
import { EditScopeQtyAttribute, EditScopeRefAttribute, NewScopeRefAttribute, ScrollToTopSoon } from './scope-tab-state';

export {
  EditScopeQtyAttribute,
  EditScopeRefAttribute,
  ManageAreasModalClass,
  NewScopeRefAttribute,
  ScopeFocusDelay,
  ScopeScrollDelay,
} from './scope-tab-state';

/** The scope tab: its items with their quantities, their figures, and the requests it hands to the page. */
@Component({
  // The component keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'scope-item-tab',
  imports: [TabStatsComponent, ScopeTabFrameComponent, ScopeAreaEditorComponent],
  templateUrl: './scope-item-tab.component.html',
  styleUrl: './scope-item-tab.component.scss',
})
export class ScopeItemTabComponent implements OnInit, OnChanges, ScopeTabFrameVm, ScopeAreaEditorVm {
  @Input() Estimate: Bid | null | undefined;
  @Input() ListOfUnits: UnitOfMeasure[] | null | undefined;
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
  @Input() OnlyStats = false;
  @Input() SearchFilteredScopeAssets: ScopeItem[] | null = null;
  @Output() readonly ClickSave = new EventEmitter<ScopeSaveEvent>();
  @Output() readonly ClickDelete = new EventEmitter<ScopeDeleteEvent>();
  /** The tab's filter with its `sortColumn`. */
  @Output() readonly ChangeFilter = new EventEmitter<TabFilterEvent>();
  @Output() readonly ManageAreaChanges = new EventEmitter<ManageAreasEvent>();
  @Output() readonly HideTabs = new EventEmitter<HollinEvent>();

  /** The `Id` of the row in edit; null, undefined or "" when none. */
  EditScopeId: unknown = null;
  /** The working copy of the row in edit; the listed item changes only through a saved reply. */
  EditScopeItem: ScopeItem | null = null;
  /** The item being made in the new-item form. */
  NewScopeItem: ScopeItem | null = null;
  /** 0 category, 1 number, 2 description, 3 quantity, 4 unit, 5 cost, 6 price, 7 extended. */
  SortColumn = 1;
  SortDescend = false;
  /** Rows at positions up to this one are drawn. */
  ScrollIndex = 10;
  /** The Areas view is on. */
  AreasExpanded = false;
  /** Position of the selected area in the estimate's areas. */
  SelectedAreaIndex: number | null = null;
  /** Name of the selected area. */
  SelectedArea: string | null = null;
  /** The area quantity editor stands in place of the tab's view. */
  ShowAreaEditor = false;
  /** The area quantity editor's own copy. */
  AreasItemToEdit: ScopeItem | null = null;
  /** The item the area quantity editor was opened for. */
  OGItemToEdit: ScopeItem | null = null;
  /** The list position of that item; only for a row. */
  AreaEditorIndex: number | null = null;
  /** The area quantity editor serves the new item. */
  AreasAreNew = false;
  /** The scope's categories in use on the estimate, for the category filter. */
  UsedCategories: AssetCategory[] = [];
  /** The figures of the tab, unset until first computed. */
  Stats: TabStats | null = null;

  private readonly _host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly _zone = inject(NgZone);
  private readonly _edits = new ScopeTabEdits(this);
  private readonly _confirms = new ScopeTabConfirms(this, this._edits);
  private readonly _areas = new ScopeTabAreas(this, this._edits);

  get TabCost(): number | undefined { return this.Stats?.TabCost; }
  get TabTotal(): number | undefined { return this.Stats?.TabTotal; }
  get TabProfit(): number | undefined { return this.Stats?.TabProfit; }
  get TabMarkup(): number | undefined { return this.Stats?.TabMarkup; }
  get TabMargin(): number | undefined { return this.Stats?.TabMargin; }

  // Getters: constants read by a class field can be undefined in the unit bundle.
  /** Every quantity input: 4 decimals, 0 to 99999999999999.9999; an emptied input holds 0. */
  get QuantityConfiguration() { return LineQuantityConfiguration; }
  /** Every money input: 2 decimals with "$". */
  get CurrencyConfiguration() { return LineCurrencyConfiguration; }
  /** The tab itself, as its parts' templates reach it. */
  get Vm(): ScopeTabFrameVm & ScopeAreaEditorVm { return this; }

  /** The new-item form's Number input, when it is on screen. */
  get newItemOverviewRef(): HTMLInputElement | null { return this._host.querySelector<HTMLInputElement>(`[${NewScopeRefAttribute}]`); }
  /** The Number input of the row in edit, when it is on screen. */
  get LineItemReference(): HTMLInputElement | null { return this._host.querySelector<HTMLInputElement>(`[${EditScopeRefAttribute}]`); }
  /** The quantity input of the row in edit, when one is on screen. */
  get LineItemQty(): HTMLInputElement | null { return this._host.querySelector<HTMLInputElement>(`[${EditScopeQtyAttribute}]`); }
  /** The list's scrolling region. */
  get ScrollRegion(): HTMLElement | null { return this._host.querySelector<HTMLElement>('.scrollRegion'); }

  /** Prices show unless the estimate turns them off. */
  get EnableScopePricing(): boolean {
    return IsScopePricingEnabled(this.Estimate?.Settings);
  }

  get ShowMarginMarkup(): boolean {
    return this.IsAuthorizedViewMarginMarkup && !this.Estimate?.IsDisabledSalePrice;
  }

  /** The estimate's include mode is Checkbox: rows show their include box. */
  get IsCheckboxMode(): boolean {
    return this.Estimate?.Settings?.IncludeMode === IncludeMode.Checkbox;
  }

  /** The estimate's scope has areas. */
  get AreasEnabled(): boolean {
    return this.Estimate?.Scope?.AreasEnabled === true;
  }

  /** The estimate's areas, in their order. */
  get Areas(): ScopeArea[] {
    return this.Estimate?.Scope?.Areas ?? [];
  }

  /** A row is in edit. */
  get IsEditing(): boolean {
    return this.EditScopeId !== null && this.EditScopeId !== undefined && this.EditScopeId !== '';
  }

  /** A row is in edit or the new-item form is open: what would leave or change the list is off. */
  get IsBusy(): boolean {
    return this.IsEditing || !!this.NewScopeItem;
  }

  ngOnInit(): void {
    this.SelectedArea = '';
    this.EditScopeId = null;
    this.EditScopeItem = null;
    this.Sort();
    this.CalculateTabStats();
    // The page searches for the tab it has just shown; after this check, as the search writes the page's state.
    if (!this.OnlyStats) void Promise.resolve().then(() => this.SearchAssets());
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['UsedCategoryList']) this._takeUsedCategories();
    if (changes['SearchFilteredScopeAssets'] && !changes['SearchFilteredScopeAssets'].firstChange) this.CalculateTabStats();
  }

  // Search and filters: the tab keeps its values and hands them to the page, which searches.

  /** Hands the tab's filter to the page, which searches and fills the rows. */
  SearchAssets(): void {
    const filter: TabFilterChange = {
      includeExclude: this.IncludeExclude ?? null,
      catSearch: this.CatSearch ?? null,
      subcatSearch: this.SubcatSearch ?? null,
      searchString: this.SearchString ?? null,
      sortColumn: this.SortColumn,
    };
    this.ChangeFilter.emit(new HollinEvent(filter, []));
  }

  SetAssetFilter(filter: ScopeIncludeExclude): void {
    this.IncludeExclude = filter;
    this.SearchAssets();
  }

  SetCatSearch(category: string | null | undefined): void {
    this.SubcatSearch = null;
    this.CatSearch = category ?? null;
    this.SearchAssets();
  }

  SetSubcatSearch(subcategory: string | null | undefined, category: string | null | undefined): void {
    this.CatSearch = category ?? null;
    this.SubcatSearch = subcategory ?? null;
    this.SearchAssets();
  }

  ClearSearchString(): void {
    this.SearchString = null;
    this.SearchAssets();
  }

  // Sorting and figures.

  ClickSort(column: number): void {
    this.SortDescend = column === this.SortColumn && !this.SortDescend;
    this.SortColumn = column;
    this.Sort();
  }

  /** Orders the list by `SortColumn`; the list returns to its top unless told otherwise. */
  Sort(scrollToTop = true): void {
    const items = this.SearchFilteredScopeAssets;
    if (items) SortScopeItems(items, this.SortColumn, this.SortDescend);
    // A totals tile has no list to scroll.
    if (scrollToTop && !this.OnlyStats) this._scrollToTopSoon();
  }

  /** The figures of the list; in Checkbox mode only the items on the estimate count. */
  CalculateTabStats(): void {
    this.Stats = ScopeTabStats(this.SearchFilteredScopeAssets, this.IsCheckboxMode);
  }

  ScrollIndexIncrease(): void {
    this.ScrollIndex += 10;
  }

  TrackByIndex(index: number): number {
    return index;
  }

  // The new item and the row in edit.

  AddNewItem(): void { this._edits.AddNewItem(); }
  UndoNewScope(): void { this._edits.UndoNewScope(); }
  /** Hands the new item to the page; the form keeps it until the page reports the save. */
  SaveNewScope(): void { this._edits.SaveNewScope(); }
  /** For the working copy when `forEdit` is set, else for the new item. */
  SetSubCat(category: string | null | undefined, subcategory: string | null | undefined, forEdit = false): void {
    this._edits.SetSubCat(category, subcategory, forEdit);
  }
  SetUnitNew(unit: UnitOfMeasure | null | undefined): void { this._edits.SetUnitNew(unit); }
  SetUnit(unit: UnitOfMeasure | null | undefined): void { this._edits.SetUnit(unit); }
  EditScope(index: number): void { this._edits.EditScope(index); }
  DoubleClick(index: number): void { this._edits.DoubleClick(index); }
  /** Moves the edit to the asked-for row; with changes it saves the edited row instead and the move waits for the user. */
  SaveWhileEditing(index: number): void { this._edits.SaveWhileEditing(index); }
  /** Whether the working copy differs from the listed item; an edit whose item left the list counts as changed. */
  IsScopeItemDirty(listed: ScopeItem | null | undefined): boolean { return this._edits.IsScopeItemDirty(listed); }
  /** Hands the working copy to the page when it differs; the row stays in edit until the page reports the save. */
  SaveScope(listed: ScopeItem | null | undefined, _index: number | null | undefined): void { this._edits.SaveScope(listed); }
  /** True while the page has not yet answered a save of this item (the new item, or a row by `Id`): its save button is off. */
  IsSaving(item: ScopeItem | null | undefined): boolean { return this._edits.IsSaving(item); }
  SetFocus(): void { this._edits.SetFocus(); }
  /** The include box of a row: saves a copy with the new state; the listed item changes with the saved reply. */
  OnChangeIncluded(item: ScopeItem | null | undefined, included: boolean): void { this._edits.OnChangeIncluded(item, included); }

  // Confirmations.

  ResetCost(index: number): void { this._confirms.ResetCost(index); }
  ResetSale(index: number): void { this._confirms.ResetSale(index); }
  DeleteScopeLine(id: string | null | undefined, index: number): void { this._confirms.DeleteScopeLine(id, index); }

  // Areas.

  SetArea(index: number): void { this._areas.SetArea(index); }
  CheckIfAreasIsOn(): void { this._areas.CheckIfAreasIsOn(); }
  OpenManageAreas(): void { this._areas.OpenManageAreas(); }
  /** For the new item without a position, for the row in edit with its position. */
  OpenAreaEditor(item: ScopeItem | null | undefined, index?: number | null): void { this._areas.OpenAreaEditor(item, index); }
  CloseAreaEditor(): void { this._areas.CloseAreaEditor(); }

  Exit(): void {
    if (this.IsBusy) return;
    this.HideTabs.emit();
  }

  // Called by the page.

  /** The page's answer to a `ClickSave`: on success the sent item's edit state ends (by `Id`, or the new item itself); on failure the tab shows the stored rows. */
  AfterSave(sent: ScopeItem | null | undefined, succeeded: boolean): void { this._edits.AfterSave(sent, succeeded); }
  /** The page has saved the areas and rebuilt every item's: the selection follows the same area by `Id`, else the first. */
  AfterAreasSave(): void { this._areas.AfterAreasSave(); }

  private _takeUsedCategories(): void {
    const groups = this.UsedCategoryList;
    if (!groups || groups.length === 0) return;
    this.UsedCategories = groups.find((group) => group?.AssetClass === AssetClass.Scope)?.Categories ?? [];
  }

  /** Outside the zone: returning the list to its top changes nothing the page shows, so no screen is checked for it. */
  private _scrollToTopSoon(): void {
    ScrollToTopSoon(this, this._zone);
  }
}
