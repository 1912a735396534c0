import { inject } from '@angular/core';
import { AssetApiService } from '../../../api/asset-api.service';
import { BidLinesApiService, ItemSearchRequest } from '../../../api/bid-lines-api.service';
import { BidQtyApiService } from '../../../api/bid-qty-api.service';
import { Once } from '../../../api/request-frame';
import {
  AssetCategory,
  AssetClass,
  AssetSummary,
  BidLine,
  PriceList,
  PriceListType,
  ScopeIncludeExclude,
  ScopeItem,
} from '../../../core/model';
import type { EstimatePage } from './estimate-page';
import { CategoriesErrorText, IsNoReply, SearchErrorText, SearchNoReplyText, TabChanges } from './estimate-tab-shared';
import type { TabFilterEvent } from '../../../estimate-lines/item-tab-events';

export type { TabFilterChange } from '../../../core/model';

/** The page's fields that hold one tab's search state. */
type SearchFields = readonly [
  'ScopeIncludeExclude' | 'LaborIncludeExclude' | 'MaterialsIncludeExclude' | 'EquipmentIncludeExclude',
  'ScopeCatSearch' | 'LaborCatSearch' | 'MaterialCatSearch' | 'EquipmentCatSearch',
  'ScopeSubcatSearch' | 'LaborSubcatSearch' | 'MaterialSubcatSearch' | 'EquipmentSubcatSearch',
  'ScopeSearchString' | 'LaborSearchString' | 'MaterialSearchString' | 'EquipmentSearchString',
];

// A function, not a table keyed by the enum: the enum may not be there yet when a module table is built.
function searchFieldsOf(tab: unknown): SearchFields | null {
  switch (tab) {
    case AssetClass.Scope:
      return ['ScopeIncludeExclude', 'ScopeCatSearch', 'ScopeSubcatSearch', 'ScopeSearchString'];
    case AssetClass.Labor:
      return ['LaborIncludeExclude', 'LaborCatSearch', 'LaborSubcatSearch', 'LaborSearchString'];
    case AssetClass.Material:
      return ['MaterialsIncludeExclude', 'MaterialCatSearch', 'MaterialSubcatSearch', 'MaterialSearchString'];
    case AssetClass.Equipment:
      return ['EquipmentIncludeExclude', 'EquipmentCatSearch', 'EquipmentSubcatSearch', 'EquipmentSearchString'];
    default:
      return null;
  }
}

/** The selected tab's search state, its lists and categories, and its searches. */
export class TabSearch {
  private readonly _lines = inject(BidLinesApiService);
  private readonly _quantities = inject(BidQtyApiService);
  private readonly _assets = inject(AssetApiService);

  /** Each class's categories, read once per class. */
  private readonly _categories = new Map<AssetClass, AssetCategory[]>();
  private readonly _categoryReads = new Map<AssetClass, Promise<AssetCategory[] | null>>();
  private _categoriesTab: AssetClass | null = null;
  /** Only the latest search may fill a tab: an earlier reply that comes late is dropped. */
  private _searchTurn = 0;
  /** The question of the latest search while its reply is out: the same one asked again gets that reply. */
  private _pendingQuery: string | null = null;

  constructor(
    private readonly _page: EstimatePage,
    private readonly _changes: TabChanges,
  ) {}

  /** The categories of the tab selected at loading time (the scope tab). */
  async LoadCategories(): Promise<void> {
    await this._showCategoriesOf(this._page.SelectedTab);
  }

  get IncludeExclude(): ScopeIncludeExclude | null { return this._read(0) as ScopeIncludeExclude | null; }
  set IncludeExclude(value: ScopeIncludeExclude | null) { this._write(0, value); }
  get CatSearch(): string | null { return this._read(1) as string | null; }
  set CatSearch(value: string | null) { this._write(1, value); }
  get SubcatSearch(): string | null { return this._read(2) as string | null; }
  set SubcatSearch(value: string | null) { this._write(2, value); }
  get SearchString(): string | null { return this._read(3) as string | null; }
  set SearchString(value: string | null) { this._write(3, value); }

  get AssetSummary(): AssetSummary | null {
    const tab = this._page.SelectedTab;
    return this._page.Estimate?.AssetSummaries?.find((summary) => summary?.AssetClass === tab) ?? null;
  }
  get CostPriceLists(): PriceList[] { return this._listsOf(PriceListType.Cost); }
  get SellPriceLists(): PriceList[] { return this._listsOf(PriceListType.Sell); }

  // Reads are not queued; each takes the token the estimate holds when it is sent.
  SearchAssets(event?: TabFilterEvent | null): void {
    const page = this._page;
    const filter = event?.hollinevent;
    if (filter) {
      this.IncludeExclude = filter.includeExclude ?? null;
      this.SubcatSearch = filter.subcatSearch ?? null;
      this.CatSearch = filter.catSearch ?? null;
      this.SearchString = filter.searchString ?? null;
    }
    const tab = page.SelectedTab;
    if (!searchFieldsOf(tab) || !page.Estimate) return;
    if (tab !== this._categoriesTab) void this._showCategoriesOf(tab);
    // Members in the order the server reads them; the client drops the empty ones and keeps a "+" intact.
    const query: ItemSearchRequest = {
      AssetClass: tab,
      Subcategory: this.SubcatSearch,
      Category: this.CatSearch,
      RowVersion: page.Estimate.RowVersion,
      SearchString: this.SearchString,
      Filter: this.IncludeExclude,
    };
    // Opening a tab asks twice, on the selection and on the new tab's start: one reply, parsed once, answers both.
    const asked = JSON.stringify([page.Estimate.Id, query]);
    if (asked === this._pendingQuery) return;
    this._pendingQuery = asked;
    const turn = ++this._searchTurn;
    const isScope = tab === AssetClass.Scope;
    const sent = isScope ? this._quantities.Get(page.Estimate.Id, query) : this._lines.Get(page.Estimate.Id, query);
    const answered = Once(sent).finally(() => {
      if (turn === this._searchTurn) this._pendingQuery = null;
    });
    void answered.then((reply) => {
      if (turn !== this._searchTurn) return;
      if (reply.Exception) {
        if (IsNoReply(reply)) this._changes.snack(SearchNoReplyText);
        else this._changes.stale(reply.Exception, SearchErrorText);
        return;
      }
      if (isScope) {
        const found = reply['BidQtyList'] as ScopeItem[] | null | undefined;
        const scopeTab = page.scopeTabComponent;
        if (!found || !scopeTab) return;
        scopeTab.SearchFilteredScopeAssets = found;
        scopeTab.Sort();
        scopeTab.CalculateTabStats();
        scopeTab.SetFocus();
      } else {
        const found = (reply['BidLineList'] as BidLine[] | null | undefined) ?? [];
        page.LineItemSearchResponse = found;
        page.lineItemTabs?.ParseSearchResponse(found);
      }
    });
  }

  private _read(slot: 0 | 1 | 2 | 3): unknown {
    const fields = searchFieldsOf(this._page.SelectedTab);
    return fields ? this._page[fields[slot]] : null;
  }

  private _write(slot: 0 | 1 | 2 | 3, value: unknown): void {
    const fields = searchFieldsOf(this._page.SelectedTab);
    if (fields) Object.assign(this._page, { [fields[slot]]: value });
  }

  private _listsOf(type: PriceListType): PriceList[] {
    const tab = this._page.SelectedTab;
    return (this._page.PricingLists ?? []).filter((list) => list?.ListType === type && list.AssetClass === tab);
  }

  /** Shows the categories of a class, read from the server the first time the class is shown. */
  private async _showCategoriesOf(tab: AssetClass): Promise<void> {
    this._categoriesTab = tab;
    const known = this._categories.get(tab);
    if (known) {
      this._page.CategoryList = known;
      return;
    }
    // The previous class's categories would be offered for this one until the read is in.
    this._page.CategoryList = undefined;
    let read = this._categoryReads.get(tab);
    if (!read) {
      read = this._readCategories(tab);
      this._categoryReads.set(tab, read);
    }
    const categories = await read;
    if (categories && this._page.SelectedTab === tab) this._page.CategoryList = categories;
  }

  private async _readCategories(tab: AssetClass): Promise<AssetCategory[] | null> {
    const reply = await Once(this._assets.GetCategories(tab));
    this._categoryReads.delete(tab);
    if (reply.Exception) {
      if (!IsNoReply(reply)) this._changes.snack(CategoriesErrorText);
      // A later selection of the class reads again.
      if (this._categoriesTab === tab) this._categoriesTab = null;
      return null;
    }
    const categories = (reply.Items as AssetCategory[] | undefined) ?? [];
    this._categories.set(tab, categories);
    return categories;
  }
}
