import type { AssetCategory, Bid, ScopeArea, ScopeItem, UnitOfMeasure } from '../../core/model';
import type { NumericInputOptions } from '../../ui/numeric-input/numeric-input.directive';
import type { TabFilterVm } from '../line-tab-filters/tab-filter-vm';
import type { ScopeQtyViewState } from './scope-item-texts';

// What each part of the scope tab reads and calls on the tab; the tab implements all of them.

/** The item's cells, in a row in edit or in the new-item form. */
export interface ScopeFieldsVm extends ScopeQtyViewState {
  readonly Estimate: Bid | null | undefined;
  readonly CategoryList: AssetCategory[] | null | undefined;
  readonly ListOfUnits: UnitOfMeasure[] | null | undefined;
  readonly QuantityConfiguration: Readonly<NumericInputOptions>;
  readonly CurrencyConfiguration: Readonly<NumericInputOptions>;
  readonly IsAuthorizedViewCost: boolean;
  readonly AuthorizedUpdateCost: boolean;
  readonly EnableScopePricing: boolean;
  readonly IsCheckboxMode: boolean;
  readonly SelectedAreaIndex: number | null;
  readonly EditScopeItem: ScopeItem | null;
  readonly NewScopeItem: ScopeItem | null;
  EditScope(index: number): void;
  SaveScope(listed: ScopeItem | null | undefined, index: number | null | undefined): void;
  SaveNewScope(): void;
  UndoNewScope(): void;
  IsSaving(item: ScopeItem | null | undefined): boolean;
  SetSubCat(category: string | null | undefined, subcategory: string | null | undefined, forEdit?: boolean): void;
  SetUnit(unit: UnitOfMeasure | null | undefined): void;
  SetUnitNew(unit: UnitOfMeasure | null | undefined): void;
  OpenAreaEditor(item: ScopeItem | null | undefined, index?: number | null): void;
}

/** A listed row: its own buttons, and its cells while it is the row in edit. */
export interface ScopeRowVm extends ScopeFieldsVm {
  readonly AuthorizedDelete: boolean;
  readonly EditScopeId: unknown;
  readonly IsEditing: boolean;
  DoubleClick(index: number): void;
  OnChangeIncluded(item: ScopeItem | null | undefined, included: boolean): void;
  ResetCost(index: number): void;
  ResetSale(index: number): void;
  DeleteScopeLine(id: string | null | undefined, index: number): void;
}

/** The column headers and their sorting. */
export interface ScopeHeadersVm {
  readonly IsCheckboxMode: boolean;
  readonly SortColumn: number;
  readonly SortDescend: boolean;
  ClickSort(column: number): void;
}

/** The Areas switch and the area select of the bottom bar. */
export interface ScopeAreaBarVm extends ScopeQtyViewState {
  readonly Areas: ScopeArea[];
  readonly IsBusy: boolean;
  readonly SelectedArea: string | null;
  CheckIfAreasIsOn(): void;
  SetArea(index: number): void;
}

/** The editor of one item's quantity in each area. */
export interface ScopeAreaEditorVm {
  readonly AreasItemToEdit: ScopeItem | null;
  readonly QuantityConfiguration: Readonly<NumericInputOptions>;
  CloseAreaEditor(): void;
}

/** The whole frame: its bars, the rows it lists and the bottom bar. */
export interface ScopeTabFrameVm extends ScopeRowVm, ScopeHeadersVm, ScopeAreaBarVm, TabFilterVm {
  readonly SearchFilteredScopeAssets: ScopeItem[] | null;
  readonly ScrollIndex: number;
  AddNewItem(): void;
  OpenManageAreas(): void;
  Exit(): void;
  ScrollIndexIncrease(): void;
}
