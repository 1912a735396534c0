import { AssetClass, AssetSummary, Bid, ManageAreasRequest, PriceList, ScopeIncludeExclude, ScopeItem, type RowVersionToken } from '../../../core/model';
import type { EstimatePage } from './estimate-page';
import { TabLines } from './estimate-tab-lines';
import { TabLoading } from './estimate-tab-loading';
import { TabPricing } from './estimate-tab-pricing';
import { TabScope } from './estimate-tab-scope';
import { TabSearch } from './estimate-tab-search';
import { TabChanges, UpdateUsedCategories } from './estimate-tab-shared';
import type { LineDeleteEvent, LinePricingEvent, LineSaveEvent, LinesAddedEvent, ManageAreasEvent, ScopeDeleteEvent, ScopeSaveEvent, TabFilterEvent } from '../../../estimate-lines/item-tab-events';

export type { TabFilterChange } from './estimate-tab-search';
export {
  AreasErrorText,
  CategoriesErrorText,
  DeleteErrorText,
  LineSaveNoReplyText,
  NoTokenText,
  SaveErrorText,
  SearchErrorText,
  SearchNoReplyText,
} from './estimate-tab-shared';

/** The page's side of the tabs: searches, line and scope saves and deletes, areas, price lists and pricing. */
export class EstimateTabWork {
  private readonly _loading: TabLoading;
  private readonly _search: TabSearch;
  private readonly _lines: TabLines;
  private readonly _scope: TabScope;
  private readonly _pricing: TabPricing;

  // The parts inject their services, so they are made here, in the page's injection context.
  constructor(private readonly _page: EstimatePage) {
    const changes = new TabChanges(_page);
    this._loading = new TabLoading(_page);
    this._search = new TabSearch(_page, changes);
    this._lines = new TabLines(_page, changes);
    this._scope = new TabScope(_page, changes, this._search);
    this._pricing = new TabPricing(_page, changes);
  }

  // Loading reads, started by the page's load sequence.

  LoadPriceLists(): Promise<void> { return this._loading.LoadPriceLists(); }
  /** The categories of the tab selected at loading time (the scope tab). */
  LoadCategories(): Promise<void> { return this._search.LoadCategories(); }
  LoadUsedCategories(): Promise<void> { return this._loading.LoadUsedCategories(); }
  LoadAssetAttributes(): Promise<void> { return this._loading.LoadAssetAttributes(); }

  // The selected tab's search state and lists.

  get IncludeExclude(): ScopeIncludeExclude | null { return this._search.IncludeExclude; }
  set IncludeExclude(value: ScopeIncludeExclude | null) { this._search.IncludeExclude = value; }
  get CatSearch(): string | null { return this._search.CatSearch; }
  set CatSearch(value: string | null) { this._search.CatSearch = value; }
  get SubcatSearch(): string | null { return this._search.SubcatSearch; }
  set SubcatSearch(value: string | null) { this._search.SubcatSearch = value; }
  get SearchString(): string | null { return this._search.SearchString; }
  set SearchString(value: string | null) { this._search.SearchString = value; }

  get AssetSummary(): AssetSummary | null { return this._search.AssetSummary; }
  get CostPriceLists(): PriceList[] { return this._search.CostPriceLists; }
  get SellPriceLists(): PriceList[] { return this._search.SellPriceLists; }

  SearchAssets(event?: TabFilterEvent | null): void { this._search.SearchAssets(event); }

  /** Merges lines the add dialog put on the estimate into the selected tab's rows; calls no server. */
  OnClickDBLinesAdded(event: LinesAddedEvent | null | undefined): void { this._lines.OnClickDBLinesAdded(event); }

  // Changes. Each goes through the page's queue and takes the estimate's token when its turn comes.

  SaveRow(event: LineSaveEvent | null | undefined): void { this._lines.SaveRow(event); }
  SaveNewItem(event: LineSaveEvent | null | undefined): void { this._lines.SaveNewItem(event); }
  DeleteBidLine(event: LineDeleteEvent | null | undefined): void { this._lines.DeleteBidLine(event); }

  SaveScope(event: ScopeSaveEvent | null | undefined): void { this._scope.SaveScope(event); }
  /** Sends a scope save; runs inside the page's queue (from `SaveScope`). */
  DoActualSave(request: { Version: number; BidQtyList: ScopeItem[]; RowVersion?: RowVersionToken | null; AddToTemplate: boolean }): Promise<void> {
    return this._scope.DoActualSave(request);
  }
  DeleteScopeLine(event: ScopeDeleteEvent | null | undefined): void { this._scope.DeleteScopeLine(event); }

  OnAreasClose(event: ManageAreasEvent | null | undefined): void { this._scope.OnAreasClose(event); }
  /** Sends the areas; true once the estimate and the scope tab hold the reply. Runs inside the page's queue. */
  SaveAreas(estimate: Bid, request: ManageAreasRequest): Promise<boolean> { return this._scope.SaveAreas(estimate, request); }

  OnClickApplyPricing(event: LinePricingEvent | null | undefined): void { this._pricing.OnClickApplyPricing(event); }
  OnClickReapplyPricing(event: LinePricingEvent | null | undefined): void { this._pricing.OnClickReapplyPricing(event); }

  /** Adds a category and subcategory to a class's used categories, keeping the list object the tabs hold. */
  _handleUpdateUsedCategories(category: string | null | undefined, subcategory: string | null | undefined, assetClass: AssetClass): void {
    UpdateUsedCategories(this._page, category, subcategory, assetClass);
  }
}
