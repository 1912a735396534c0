import { Component, ElementRef, EventEmitter, Input, OnChanges, OnInit, Output, SimpleChanges, inject } from '@angular/core';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ZqAlertComponent } from '../../core/dialogs/zq-alert.component';
import {
  AssetClass,
  Bid,
  IncludeMode,
  IsScopePricingEnabled,
  ScopeArea,
  ScopeAreaQuantity,
  ScopeIncludeExclude,
  ScopeItem,
  UnitOfMeasure,
  UsedCategoryGroup,
} from '../../core/model';
import type { AssetCategory, ScopeItemDeleteEvent, TabFilterChange } from '../../core/model';
import { HollinEvent, IdsEqual } from '../../core/model/identity';
import { LineCurrencyConfiguration, LineQuantityConfiguration } from '../line-item-tab/line-number-formats';
import { DeepCopy } from '../line-item-tab/line-requests';
import type { TabFilterVm } from '../line-tab-filters/tab-filter-vm';
import { ManageAreasModalComponent, ManageAreasResult } from '../manage-areas-modal/manage-areas-modal.component';
import { ScopeAreaEditorComponent } from '../scope-area-editor/scope-area-editor.component';
import { ScopeTabFrameComponent } from '../scope-tab-frame/scope-tab-frame.component';
import { ScopeTabStats, TabStats } from '../tab-stats/tab-stats';
import { TabStatsComponent } from '../tab-stats/tab-stats.component';
import { IsScopeCopyDirty } from './scope-dirty';
import { SortScopeItems } from './scope-sort';

/** The Number input of the new-item form carries this attribute, so the tab can focus it. */
export const NewScopeRefAttribute = 'data-scope-new-ref';
/** The Number input of the row in edit carries this attribute. */
export const EditScopeRefAttribute = 'data-scope-ref';
/** The quantity input of the row in edit, where one is shown, carries this attribute. */
export const EditScopeQtyAttribute = 'data-scope-qty';

/** The list returns to its top this long after a sort or a new item, once the rows are drawn. */
export const ScopeScrollDelay = 5;
/** An input takes the focus this long after it was asked for, once its form is drawn. */
export const ScopeFocusDelay = 500;
/** The style class of the manage-areas dialog. */
export const ManageAreasModalClass = 'areaMenuModal';

/** The texts of a confirmation box. */
interface ConfirmTexts {
  Title: string;
  Message: string;
  Ok: string;
  Cancel: string;
}

const ResetCostTexts: ConfirmTexts = {
  Title: 'Reset Cost?', Message: 'Are you sure you want to reset the cost of this scope item?', Ok: 'Yes', Cancel: 'Cancel',
};
const ResetSaleTexts: ConfirmTexts = {
  Title: 'Reset Price?', Message: 'Are you sure you want to reset the price of this scope item?', Ok: 'Yes', Cancel: 'Cancel',
};
const DeleteTexts: ConfirmTexts = {
  Title: 'Warning', Message: 'Are you sure you want to delete this scope item?', Ok: 'Yes', Cancel: 'Cancel',
};

/** A copy that shares nothing with the item, as the server would send it back. */
function copyOf(item: ScopeItem): ScopeItem {
  return Object.assign(new ScopeItem(), DeepCopy(item));
}

function hasId(item: ScopeItem): boolean {
  return item.Id !== null && item.Id !== undefined && item.Id !== '';
}

/** The scope tab: its items with their quantities, their figures, and the requests it hands to the page. */
@Component({
  // The component keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'scope-item-tab',
  imports: [TabStatsComponent, ScopeTabFrameComponent, ScopeAreaEditorComponent],
  templateUrl: './scope-item-tab.component.html',
  styleUrl: './scope-item-tab.component.scss',
})
export class ScopeItemTabComponent implements OnInit, OnChanges, TabFilterVm {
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
  /** `hollinevent`: the `ScopeItem` to save. */
  @Output() readonly ClickSave = new EventEmitter<HollinEvent>();
  /** `hollinevent`: a `ScopeItemDeleteEvent`. */
  @Output() readonly ClickDelete = new EventEmitter<HollinEvent>();
  /** `hollinevent`: a `TabFilterChange` with the tab's `sortColumn`. */
  @Output() readonly ChangeFilter = new EventEmitter<HollinEvent>();
  /** `hollinevent`: the manage-areas dialog's `ManageAreasRequest`, or null. */
  @Output() readonly ManageAreaChanges = new EventEmitter<HollinEvent>();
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
  private readonly _dialogs = inject(DialogService);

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
  get Vm(): ScopeItemTabComponent { return this; }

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

  // The new item.

  AddNewItem(): void {
    this.EditScopeItem = null;
    this.EditScopeId = null;
    const item = Object.assign(new ScopeItem(), { Areas: [] as ScopeAreaQuantity[] });
    if (this.IsCheckboxMode) item.Included = true;
    this.NewScopeItem = item;
    this._scrollToTopSoon();
    if (!this.AreasEnabled) return;
    for (const area of this.Areas) item.Areas!.push({ Id: area?.Id, Name: area?.Name, Qty: 0 });
    setTimeout(() => this.newItemOverviewRef?.focus(), ScopeFocusDelay);
  }

  UndoNewScope(): void {
    this.NewScopeItem = null;
  }

  /** Hands the new item to the page; the form keeps it until the page reports the save. */
  SaveNewScope(): void {
    const form = this.NewScopeItem;
    if (!form || this.IsSaving(form)) return;
    form.OriginalCostPrice = form.CostPrice;
    form.OriginalSalePrice = form.SalePrice;
    const sent = copyOf(form);
    this._newSave = { sent, form };
    this.AreasAreNew = false;
    this.ClickSave.emit(new HollinEvent(sent, []));
  }

  /** For the working copy when `forEdit` is set, else for the new item. */
  SetSubCat(category: string | null | undefined, subcategory: string | null | undefined, forEdit = false): void {
    const item = forEdit ? this.EditScopeItem : this.NewScopeItem;
    if (!item) return;
    item.Category = category;
    item.Subcategory = subcategory;
  }

  SetUnitNew(unit: UnitOfMeasure | null | undefined): void {
    if (this.NewScopeItem) this.NewScopeItem.Unit = unit?.Abbreviation;
  }

  SetUnit(unit: UnitOfMeasure | null | undefined): void {
    if (this.EditScopeItem) this.EditScopeItem.Unit = unit?.Abbreviation;
  }

  // The row in edit.

  EditScope(index: number): void {
    const item = this.SearchFilteredScopeAssets?.[index];
    if (!item) return;
    if (!this.IsEditing) this._startEdit(item);
    else if (IdsEqual(item.Id, this.EditScopeId)) this._endEdit();
    else this.SaveWhileEditing(index);
  }

  DoubleClick(index: number): void {
    const item = this.SearchFilteredScopeAssets?.[index];
    if (item && this.IsEditing && IdsEqual(item.Id, this.EditScopeId)) return;
    this.EditScope(index);
  }

  /** Moves the edit to the asked-for row; with changes it saves the edited row instead and the move waits for the user. */
  SaveWhileEditing(index: number): void {
    const asked = this.SearchFilteredScopeAssets?.[index];
    if (this.IsEditing && this.EditScopeItem) {
      const listed = this._listedById(this.EditScopeId);
      if (this.IsScopeItemDirty(listed)) {
        this._sendEdit();
        return;
      }
    }
    if (asked) this._startEdit(asked);
  }

  /** Whether the working copy differs from the listed item; an edit whose item left the list counts as changed. */
  IsScopeItemDirty(listed: ScopeItem | null | undefined): boolean {
    if (!this.EditScopeItem) return false;
    if (!listed) return true;
    return IsScopeCopyDirty(listed, this.EditScopeItem, this.AreasEnabled);
  }

  /** Hands the working copy to the page when it differs; the row stays in edit until the page reports the save. */
  SaveScope(listed: ScopeItem | null | undefined, _index: number | null | undefined): void {
    if (!this.IsEditing || !this.EditScopeItem) return;
    // By id: the row's position may have moved since it was drawn.
    const stored = this._listedById(this.EditScopeId) ?? (IdsEqual(listed?.Id, this.EditScopeId) ? listed : null);
    if (this.IsScopeItemDirty(stored)) this._sendEdit();
    else this._endEdit();
  }

  /** True while the page has not yet answered a save of this item (the new item, or a row by `Id`): its save button is off. */
  IsSaving(item: ScopeItem | null | undefined): boolean {
    if (!item) return false;
    if (this._newSave && item === this._newSave.form) return true;
    if (!hasId(item)) return false;
    return this._rowSaves.some((sent) => IdsEqual(sent.Id, item.Id));
  }

  SetFocus(): void {
    setTimeout(() => (this.LineItemQty ?? this.LineItemReference)?.focus(), ScopeFocusDelay);
  }

  /** The include box of a row: saves a copy with the new state; the listed item changes with the saved reply. */
  OnChangeIncluded(item: ScopeItem | null | undefined, included: boolean): void {
    if (!item) return;
    const current = this._listedById(item.Id) ?? item;
    if (this.IsSaving(current)) return;
    const sent = copyOf(current);
    sent.Included = included;
    this._sendRow(sent);
  }

  ResetCost(index: number): void {
    this._reset(index, ResetCostTexts, (item) => (item.CostPrice = item.OriginalCostPrice));
  }

  ResetSale(index: number): void {
    this._reset(index, ResetSaleTexts, (item) => (item.SalePrice = item.OriginalSalePrice));
  }

  DeleteScopeLine(id: string | null | undefined, index: number): void {
    this._confirm(DeleteTexts, () => {
      if (this.IsEditing && IdsEqual(id, this.EditScopeId)) this._endEdit();
      const position = this.SearchFilteredScopeAssets?.findIndex((item) => IdsEqual(item?.Id, id)) ?? -1;
      const request: ScopeItemDeleteEvent = { bidId: id, scopeItemIndex: position >= 0 ? position : index };
      this.ClickDelete.emit(new HollinEvent(request, []));
    });
  }

  // Areas.

  SetArea(index: number): void {
    const area = this.Areas[index];
    this.SelectedAreaIndex = index;
    this.SelectedArea = area?.Name ?? null;
    this._selectedAreaId = area?.Id ?? null;
  }

  CheckIfAreasIsOn(): void {
    if (this.AreasExpanded && this.Areas.length > 0) this.SetArea(0);
  }

  OpenManageAreas(): void {
    if (this.IsBusy) return;
    const handle = this._dialogs.OpenModal<ManageAreasResult>({
      component: ManageAreasModalComponent,
      cssClass: ManageAreasModalClass,
      backdropDismiss: false,
      componentProps: { Estimate: this.Estimate },
    });
    handle.afterClosed.subscribe((result) => this.ManageAreaChanges.emit(new HollinEvent(result ?? null, [])));
  }

  /** For the new item without a position, for the row in edit with its position. */
  OpenAreaEditor(item: ScopeItem | null | undefined, index?: number | null): void {
    const isNew = index === null || index === undefined;
    const working = (isNew ? this.NewScopeItem : this.EditScopeItem) ?? item;
    if (!working) return;
    this.ShowAreaEditor = true;
    this.OGItemToEdit = item ?? null;
    this.AreasAreNew = isNew;
    this.AreaEditorIndex = isNew ? null : index;
    // The row's other unsaved changes travel with the area values.
    this.AreasItemToEdit = copyOf(working);
  }

  CloseAreaEditor(): void {
    this.ShowAreaEditor = false;
    if (this.AreasAreNew) {
      this.NewScopeItem = this.AreasItemToEdit;
      return;
    }
    if (this.AreasItemToEdit) this.EditScopeItem = this.AreasItemToEdit;
    this.SaveScope(this.OGItemToEdit, this.AreaEditorIndex);
  }

  Exit(): void {
    if (this.IsBusy) return;
    this.HideTabs.emit();
  }

  // Called by the page.

  /** The page's answer to a `ClickSave`: on success the sent item's edit state ends (by `Id`, or the new item itself); on failure the tab shows the stored rows. */
  AfterSave(sent: ScopeItem | null | undefined, succeeded: boolean): void {
    if (!sent) return;
    if (this._newSave && sent === this._newSave.sent) {
      const { form } = this._newSave;
      this._newSave = null;
      // The form may have been undone, and another opened, while the save was on its way.
      if (succeeded && this.NewScopeItem === form) this.NewScopeItem = null;
    } else {
      const position = this._rowSaves.indexOf(sent);
      if (position >= 0) this._rowSaves.splice(position, 1);
      if (succeeded && this.IsEditing && IdsEqual(this.EditScopeId, sent.Id)) this._endEdit();
    }
    if (succeeded) this.CalculateTabStats();
  }

  /** The page has saved the areas and rebuilt every item's: the selection follows the same area by `Id`, else the first. */
  AfterAreasSave(): void {
    const areas = this.Areas;
    if (areas.length === 0) {
      this.SelectedAreaIndex = null;
      this.SelectedArea = '';
      this._selectedAreaId = null;
      this.AreasExpanded = false;
      return;
    }
    const same = this._selectedAreaId === null ? -1 : areas.findIndex((area) => IdsEqual(area?.Id, this._selectedAreaId));
    this.SetArea(same >= 0 ? same : 0);
  }

  /** The sent new item and the form it came from, until the page answers. */
  private _newSave: { sent: ScopeItem; form: ScopeItem } | null = null;
  /** Row copies sent and not yet answered. */
  private readonly _rowSaves: ScopeItem[] = [];
  /** The `Id` of the selected area, so a reorder or rename keeps it. */
  private _selectedAreaId: unknown = null;

  private _takeUsedCategories(): void {
    const groups = this.UsedCategoryList;
    if (!groups || groups.length === 0) return;
    this.UsedCategories = groups.find((group) => group?.AssetClass === AssetClass.Scope)?.Categories ?? [];
  }

  private _listedById(id: unknown): ScopeItem | null {
    if (id === null || id === undefined || id === '') return null;
    return this.SearchFilteredScopeAssets?.find((item) => !!item && IdsEqual(item.Id, id)) ?? null;
  }

  private _startEdit(item: ScopeItem): void {
    this.EditScopeItem = copyOf(item);
    this.EditScopeId = item.Id;
    this.SetFocus();
  }

  private _endEdit(): void {
    this.EditScopeId = null;
    this.EditScopeItem = null;
  }

  /** Sends a copy of the working copy; the edit stays open until the page reports the save. */
  private _sendEdit(): void {
    const working = this.EditScopeItem;
    if (!working || this.IsSaving(working)) return;
    this._sendRow(copyOf(working));
  }

  private _sendRow(sent: ScopeItem): void {
    this._rowSaves.push(sent);
    this.ClickSave.emit(new HollinEvent(sent, []));
  }

  /** Resets a copy of the item as it is when the user confirms, found by `Id`; the row changes with the saved reply. */
  private _reset(index: number, texts: ConfirmTexts, reset: (item: ScopeItem) => void): void {
    const id = this.SearchFilteredScopeAssets?.[index]?.Id;
    if (id === null || id === undefined || id === '') return;
    this._confirm(texts, () => {
      const current = this._listedById(id);
      if (!current || this.IsSaving(current)) return;
      const sent = copyOf(current);
      reset(sent);
      this._sendRow(sent);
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

  /** The timer acts on the screen as it is when it fires; a region gone by then is skipped. */
  private _scrollToTopSoon(): void {
    setTimeout(() => {
      const region = this.ScrollRegion;
      if (region) region.scrollTop = 0;
    }, ScopeScrollDelay);
  }
}
