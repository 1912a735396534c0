import { inject } from '@angular/core';
import { AssetApiService } from '../../../api/asset-api.service';
import { BidApiService } from '../../../api/bid-api.service';
import { BidAreaApiService } from '../../../api/bid-area-api.service';
import { BidLinesApiService, ItemSearchRequest } from '../../../api/bid-lines-api.service';
import { BidQtyApiService } from '../../../api/bid-qty-api.service';
import { PriceListApiService, PriceListQuery } from '../../../api/price-list-api.service';
import { Once } from '../../../api/request-frame';
import { AlertBoxType } from '../../../core/dialogs/alert-box-type';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { GlobalsService } from '../../../core/globals.service';
import type { ApiException, ApiResponse } from '../../../core/model/api-response';
import type { HollinEvent } from '../../../core/model/identity';
import { IdsEqual, NamedEntity } from '../../../core/model/identity';
import { Guid } from '../../../core/model/guid';
import {
  AssetAttributes,
  AssetCategory,
  AssetClass,
  AssetSummary,
  Bid,
  BidLine,
  BidScope,
  BidSection,
  IsBidSectionVisible,
  ManageAreasRequest,
  PriceList,
  PriceListType,
  ScopeAreaQuantity,
  ScopeIncludeExclude,
  ScopeItem,
  TabFilterChange,
  UsedCategoryGroup,
} from '../../../core/model';
import type { EstimatePage, LineTabRef, ScopeTabRef } from './estimate-page';
import { PreconditionExceptionType, StaleBidSnack, StaleEstimateText, TakeFromReply } from './estimate-replies';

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

/** A category as the used-category groups hold it. */
interface UsedCategory {
  Name?: string | null;
  Subcategories?: UsedCategory[] | null;
}

export const SearchErrorText = 'An error has occurred while retrieving items. Please try again.';
export const SaveErrorText = 'An error has occurred while saving the Estimate. Please try again.';
export const DeleteErrorText = 'An error has occurred while deleting the Estimate. Please try again.';
export const AreasErrorText = 'An error has occurred. Please try again.';
/** A search that got no usable reply. */
export const SearchNoReplyText = 'An error has occurred. Please try again.';
/** A line save that got no usable reply. */
export const LineSaveNoReplyText = 'An error has occurred. Please Try again';
export const NoTokenText = 'There was an error saving your estimate. Please close the estimate and try again.';
export const CategoriesErrorText = 'Error retrieving Categories';

/** True for the envelope the request frame makes when no usable reply came back. */
function IsNoReply(reply: ApiResponse): boolean {
  return reply.Exception?.Type === 'ServerError' && reply.Exception.Source === 'API';
}

function idOf(value: unknown): unknown {
  return value && typeof value === 'object' ? (value as { Id?: unknown }).Id : undefined;
}

function hasId(value: unknown): boolean {
  const id = idOf(value);
  return id !== null && id !== undefined && id !== '';
}

/** Replaces the entry with the same `Id`, or appends. */
function putById<T>(list: T[], item: T): void {
  const index = list.findIndex((entry) => IdsEqual(idOf(entry), idOf(item)));
  if (index >= 0) list[index] = item;
  else list.push(item);
}

function removeById<T>(list: T[] | null | undefined, id: unknown): void {
  if (!list) return;
  const index = list.findIndex((entry) => IdsEqual(idOf(entry), id));
  if (index >= 0) list.splice(index, 1);
}

/** The page's side of the tabs: searches, line and scope saves and deletes, areas, price lists and pricing. */
export class EstimateTabWork {
  private readonly _globals = inject(GlobalsService);
  private readonly _dialogs = inject(DialogService);
  private readonly _bids = inject(BidApiService);
  private readonly _lines = inject(BidLinesApiService);
  private readonly _quantities = inject(BidQtyApiService);
  private readonly _areas = inject(BidAreaApiService);
  private readonly _prices = inject(PriceListApiService);
  private readonly _assets = inject(AssetApiService);

  /** Each class's categories, read once per class. */
  private readonly _categories = new Map<AssetClass, AssetCategory[]>();
  private readonly _categoryReads = new Map<AssetClass, Promise<AssetCategory[] | null>>();
  private _categoriesTab: AssetClass | null = null;
  /** Only the latest search may fill a tab: an earlier reply that comes late is dropped. */
  private _searchTurn = 0;

  constructor(private readonly _page: EstimatePage) {}

  // Loading reads, started by the page's load sequence.

  async LoadPriceLists(): Promise<void> {
    const page = this._page;
    page.PricingLists = null;
    const estimate = page.Estimate;
    if (!estimate) return;
    const query: PriceListQuery = { RootOrganizationId: estimate.OrganizationId, OrganizationIds: [estimate.OrganizationId ?? ''] };
    if (Guid.IsValidAndNonEmpty(estimate.OriginatingTemplateId)) query.TemplateIds = [String(estimate.OriginatingTemplateId)];
    const reply = await Once(this._prices.Query(query));
    if (!reply.Exception) page.PricingLists = (reply.Items as PriceList[] | undefined) ?? null;
  }

  /** The categories of the tab selected at loading time (the scope tab). */
  async LoadCategories(): Promise<void> {
    await this._showCategoriesOf(this._page.SelectedTab);
  }

  async LoadUsedCategories(): Promise<void> {
    const reply = await Once(this._bids.GetUsedCategories(this._page.BidId ?? this._page.Estimate?.Id));
    if (!reply.Exception) this._page.UsedCategoryList = reply.Items as UsedCategoryGroup[] | undefined;
  }

  async LoadAssetAttributes(): Promise<void> {
    const page = this._page;
    page.AssetAttributeList = null;
    const settings = page.Estimate?.Settings;
    const anyLineTab = [BidSection.Labor, BidSection.Equipment, BidSection.Materials].some((section) =>
      IsBidSectionVisible(settings, section),
    );
    if (!page.Estimate || !anyLineTab) return;
    const reply = await Once(this._lines.GetAssetAttributes(page.Estimate.Id));
    if (!reply.Exception) page.AssetAttributeList = (reply.Items as AssetAttributes[] | undefined) ?? null;
  }

  // The selected tab's search state and lists.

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

  // Searches. Reads are not queued; each takes the token the estimate holds when it is sent.

  SearchAssets(event?: HollinEvent | null): void {
    const page = this._page;
    const filter = event?.hollinevent as TabFilterChange | null | undefined;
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
    const turn = ++this._searchTurn;
    const isScope = tab === AssetClass.Scope;
    const sent = isScope ? this._quantities.Get(page.Estimate.Id, query) : this._lines.Get(page.Estimate.Id, query);
    void Once(sent).then((reply) => {
      if (turn !== this._searchTurn) return;
      if (reply.Exception) {
        if (IsNoReply(reply)) this._snack(SearchNoReplyText);
        else this._stale(reply.Exception, SearchErrorText);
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

  /** Merges lines the add dialog put on the estimate into the selected tab's rows; calls no server. */
  OnClickDBLinesAdded(event: HollinEvent | null | undefined): void {
    const lines = event?.hollinevent as BidLine[] | null | undefined;
    if (!Array.isArray(lines) || lines.length === 0) return;
    const lineTab = this._page.lineItemTabs;
    for (const line of lines) {
      if (!line) continue;
      const rows = lineTab ? this._rowsOf(lineTab) : null;
      if (rows) putById(rows, line);
      if (line.Category?.Subcategory) {
        this._handleUpdateUsedCategories(line.Category.Name, line.Category.Subcategory.Name, line.AssetClass as AssetClass);
      }
    }
    lineTab?.Sort(false);
  }

  // Changes. Each goes through the page's queue and takes the estimate's token when its turn comes.

  SaveRow(event: HollinEvent | null | undefined): void {
    this._saveLines(event, false);
  }

  SaveNewItem(event: HollinEvent | null | undefined): void {
    this._saveLines(event, true);
  }

  DeleteBidLine(event: HollinEvent | null | undefined): void {
    const payload = event?.hollinevent as { request?: { BidLineIdList?: unknown[] | null } } | null | undefined;
    const request = payload?.request;
    if (!request) return;
    void this._change(async (estimate) => {
      this._stamp(request, estimate);
      const reply = await Once(this._lines.Delete(estimate.Id, request as never));
      if (reply.Exception) {
        if (IsNoReply(reply)) this._snack(DeleteErrorText);
        else this._stale(reply.Exception, DeleteErrorText);
        return;
      }
      // By id: rows may have moved while the reply was on its way.
      const deletedId = request.BidLineIdList?.[0];
      this._page.lineItemTabs?.AfterDelete(deletedId);
      removeById(estimate.LineItems, deletedId);
      TakeFromReply(estimate, reply['Bid'] as Bid | undefined);
      this._page.lineItemTabs?.CalculateTabStats();
    });
  }

  SaveScope(event: HollinEvent | null | undefined): void {
    const item = event?.hollinevent as ScopeItem | null | undefined;
    if (!item) return;
    void this._change(async (estimate) => {
      if (estimate.RowVersion === null || estimate.RowVersion === undefined) {
        this._snack(NoTokenText);
        return;
      }
      await this.DoActualSave({ Version: 1, BidQtyList: [item], RowVersion: estimate.RowVersion, AddToTemplate: false });
    });
  }

  /** Sends a scope save; runs inside the page's queue (from `SaveScope`). */
  async DoActualSave(request: { Version: number; BidQtyList: ScopeItem[]; RowVersion?: unknown; AddToTemplate: boolean }): Promise<void> {
    const estimate = this._page.Estimate;
    if (!estimate) return;
    const reply = await Once(this._quantities.Post(estimate.Id, request as never));
    if (reply.Exception) {
      if (IsNoReply(reply)) this._snack(SaveErrorText);
      else this._stale(reply.Exception, SaveErrorText);
      return;
    }
    this._takeTotalsAndScopePrices(estimate, reply);
    const scopeTab = this._page.scopeTabComponent;
    if (!scopeTab) return;
    scopeTab.SearchFilteredScopeAssets ??= [];
    this._endScopeEdit(scopeTab, request.BidQtyList[0]);
    for (const saved of (reply.Items as ScopeItem[] | undefined) ?? []) {
      if (!saved) continue;
      putById(scopeTab.SearchFilteredScopeAssets, saved);
      this._handleUpdateUsedCategories(saved['Category'] as string | null, saved['Subcategory'] as string | null, AssetClass.Scope);
    }
    scopeTab.Sort(false);
  }

  DeleteScopeLine(event: HollinEvent | null | undefined): void {
    const payload = event?.hollinevent as { bidId?: string | null; scopeItemIndex?: number } | null | undefined;
    if (!payload) return;
    const id = payload.bidId;
    void this._change(async (estimate) => {
      const request = { BidQtyIdList: [id], RowVersion: estimate.RowVersion };
      const reply = await Once(this._quantities.DeleteBidQty(estimate.Id, request as never));
      if (reply.Exception) {
        if (IsNoReply(reply)) this._snack(DeleteErrorText);
        else this._stale(reply.Exception, DeleteErrorText);
        return;
      }
      this._takeTotalsAndScopePrices(estimate, reply);
      const scopeTab = this._page.scopeTabComponent;
      if (!scopeTab) return;
      removeById(scopeTab.SearchFilteredScopeAssets, id);
      scopeTab.CalculateTabStats();
    });
  }

  OnAreasClose(event: HollinEvent | null | undefined): void {
    const request = event?.hollinevent as ManageAreasRequest | null | undefined;
    if (!request) return;
    void this._change((estimate) => this.SaveAreas(estimate, request)).then((saved) => {
      if (saved) this.SearchAssets();
    });
  }

  /** Sends the areas; true once the estimate and the scope tab hold the reply. Runs inside the page's queue. */
  async SaveAreas(estimate: Bid, request: ManageAreasRequest): Promise<boolean> {
    this._stamp(request, estimate);
    const reply = await Once(this._areas.ManageAreas(estimate.Id, request));
    // A failure without a reply is reported too: the dialog has closed and its edits would vanish unnoticed.
    if (reply.Exception) {
      this._stale(reply.Exception, AreasErrorText);
      return false;
    }
    const item = (reply.Item ?? {}) as Record<string, unknown>;
    estimate.RowVersion = reply['RowVersion'] as string | undefined;
    estimate.Scope ??= {};
    estimate.Scope.Areas = item['Areas'] as BidScope['Areas'];
    estimate.AssetSummaries = item['TabTotals'] as AssetSummary[] | undefined;
    TakeFromReply(estimate, item as Bid, [
      'TotalLines', 'GrandCost', 'CalculatedGrandTotal', 'GrandTotal', 'Profit', 'MarkupPercentage', 'MarginPercentage', 'PaymentSchedule',
    ]);
    if (item['Scope']) estimate.Scope = item['Scope'] as BidScope;
    const scope = estimate.Scope;
    const scopeTab = this._page.scopeTabComponent;
    if (!scopeTab) return true;
    const rows = scope.Items ?? [];
    scopeTab.SearchFilteredScopeAssets = rows;
    const areas = scope.Areas ?? (item['Areas'] as BidScope['Areas']) ?? [];
    if (areas.length === 0) {
      scope.AreasEnabled = false;
      scopeTab.AreasExpanded = false;
      for (const row of rows) if (row) row.Areas = null;
    } else {
      scope.AreasEnabled = true;
      for (const row of rows) {
        if (!row) continue;
        const before: ScopeAreaQuantity[] = row.Areas ? (JSON.parse(JSON.stringify(row.Areas)) as ScopeAreaQuantity[]) : [];
        if (!row.Areas || row.Areas.length === 0) row['Qty'] = 0;
        row.Areas = areas.map((area) => ({
          Id: area?.Id,
          Name: area?.Name,
          Qty: before.find((old) => IdsEqual(old?.Id, area?.Id))?.Qty ?? 0,
        }));
      }
    }
    scopeTab.CalculateTabStats();
    return true;
  }

  OnClickApplyPricing(event: HollinEvent | null | undefined): void {
    this._pricing(event, false);
  }

  OnClickReapplyPricing(event: HollinEvent | null | undefined): void {
    this._pricing(event, true);
  }

  /** Adds a category and subcategory to a class's used categories, keeping the list object the tabs hold. */
  _handleUpdateUsedCategories(category: string | null | undefined, subcategory: string | null | undefined, assetClass: AssetClass): void {
    // A nameless category would show as a blank entry of the tab's category filter.
    if (!category) return;
    const page = this._page;
    page.UsedCategoryList ??= [];
    let group = page.UsedCategoryList.find((entry) => entry?.AssetClass === assetClass);
    if (!group) {
      group = { AssetClass: assetClass, Categories: [] };
      page.UsedCategoryList.push(group);
    }
    group.Categories ??= [];
    const categories = group.Categories as UsedCategory[];
    let found = categories.find((entry) => entry?.Name === category);
    if (!found) {
      found = Object.assign(new AssetCategory(), { Name: category, Subcategories: [] });
      categories.push(found);
    }
    found.Subcategories ??= [];
    if (subcategory && !found.Subcategories.some((entry) => entry?.Name === subcategory)) {
      found.Subcategories.push(Object.assign(new AssetCategory(), { Name: subcategory }));
    }
    NamedEntity.SortName(found.Subcategories);
    NamedEntity.SortName(categories);
  }

  // Internals.

  private _read(slot: 0 | 1 | 2 | 3): unknown {
    const fields = searchFieldsOf(this._page.SelectedTab);
    return fields ? this._page[fields[slot]] : null;
  }

  private _write(slot: 0 | 1 | 2 | 3, value: unknown): void {
    const fields = searchFieldsOf(this._page.SelectedTab);
    if (fields) (this._page as unknown as Record<string, unknown>)[fields[slot]] = value;
  }

  private _listsOf(type: PriceListType): PriceList[] {
    const tab = this._page.SelectedTab;
    return (this._page.PricingLists ?? []).filter((list) => list?.ListType === type && list.AssetClass === tab);
  }

  /** The selected tab's rows on the line tab, created when missing; null for the scope tab. */
  private _rowsOf(lineTab: LineTabRef): BidLine[] | null {
    const entry = lineTab.Tabs?.[this._page.SelectedTab - 1];
    if (!entry) return null;
    if (!entry.Items || entry.Items.length === 0) entry.Items = [];
    return entry.Items;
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
      if (!IsNoReply(reply)) this._snack(CategoriesErrorText);
      // A later selection of the class reads again.
      if (this._categoriesTab === tab) this._categoriesTab = null;
      return null;
    }
    const categories = (reply.Items as AssetCategory[] | undefined) ?? [];
    this._categories.set(tab, categories);
    return categories;
  }

  private _saveLines(event: HollinEvent | null | undefined, isNew: boolean): void {
    const request = event?.hollinevent as { BidLineList?: BidLine[] | null } | null | undefined;
    if (!request) return;
    void this._change(async (estimate) => {
      this._stamp(request, estimate);
      const reply = await Once(this._lines.Post(estimate.Id, request as never));
      if (reply.Exception) {
        if (IsNoReply(reply)) this._snack(LineSaveNoReplyText);
        else this._stale(reply.Exception, SaveErrorText);
        return;
      }
      TakeFromReply(estimate, reply['Bid'] as Bid | undefined);
      const lineTab = this._page.lineItemTabs;
      if (lineTab) this._endLineEdit(lineTab, request.BidLineList?.[0], isNew);
      const saved = ((reply['Lines'] as BidLine[] | null | undefined) ?? []).filter(Boolean);
      if (saved.length === 0) return;
      // A new line joins the estimate's lines, so the tiles and a re-opened tab count it.
      estimate.LineItems ??= [];
      for (const line of saved) putById(estimate.LineItems, line);
      lineTab?.BuildAttributes(saved[0]);
      this.OnClickDBLinesAdded({ hollinevent: saved, data: [] } as unknown as HollinEvent);
    });
  }

  /** Ends the edit of the row that was saved, and only that one: the user may have opened another meanwhile. */
  private _endLineEdit(lineTab: LineTabRef, sent: BidLine | undefined, isNew: boolean): void {
    if (sent && hasId(sent) && IdsEqual(lineTab.EditLineId, sent.Id)) {
      lineTab.EditLineItem = null;
      lineTab.EditLineId = null;
    }
    const typed = lineTab.NewLineItem;
    if (isNew && typed && (typed === sent || !hasId(sent) || IdsEqual(idOf(typed), idOf(sent)))) lineTab.NewLineItem = null;
  }

  private _endScopeEdit(scopeTab: ScopeTabRef, sent: ScopeItem | undefined): void {
    if (!sent) return;
    const sameRow = hasId(sent) ? IdsEqual(scopeTab.EditScopeId, sent.Id) : !scopeTab.EditScopeId || scopeTab.EditScopeItem === sent;
    if (!sameRow) return;
    scopeTab.EditScopeId = null;
    scopeTab.EditScopeItem = null;
  }

  private _pricing(event: HollinEvent | null | undefined, reapply: boolean): void {
    const request = event?.hollinevent as Record<string, unknown> | null | undefined;
    if (!request) return;
    void this._change(async (estimate) => {
      this._stamp(request, estimate);
      const reply = await Once(reapply ? this._prices.ReapplyPricing(request) : this._prices.ApplyPricing(request));
      // A failure without a reply is reported as well: the tab shows a price list that was never applied.
      if (reply.Exception) {
        const [type, message] = this._pricingRefusal(reply.Exception, reapply);
        this._dialogs.OpenAlert(type, 'Estimate', [message]);
        // A new summary object makes the line tab put its price-list choices back to the stored ones.
        if (estimate.AssetSummaries) estimate.AssetSummaries = JSON.parse(JSON.stringify(estimate.AssetSummaries)) as AssetSummary[];
        return;
      }
      TakeFromReply(estimate, reply['Bid'] as Bid | undefined);
      this._page.SetTab(this._page.SelectedTab);
      this._globals.SuccessSnack(reapply ? 'Price List reapplied successfully.' : 'Price List applied successfully.');
    });
  }

  private _pricingRefusal(exception: ApiException, reapply: boolean): [AlertBoxType, string] {
    switch (exception.Type) {
      case 'Hollin.UserDisplayException':
        return [AlertBoxType.ErrorRed, exception.Message];
      case 'Hollin.WorkSecurityException':
      case 'Hollin.BidSecurityException':
        return [AlertBoxType.ConfigBlue, exception.Message];
      case PreconditionExceptionType:
        return [AlertBoxType.ErrorRed, StaleEstimateText];
      default:
        return [AlertBoxType.ErrorRed, reapply ? 'Error reapplying Price List.' : 'Error applying Price List.'];
    }
  }

  /** Queues a change of the open estimate; a change whose turn comes without an estimate is dropped. */
  private _change<T>(change: (estimate: Bid) => Promise<T>): Promise<T | undefined> {
    return this._page.Changes.Run(async () => {
      const estimate = this._page.Estimate;
      return estimate ? change(estimate) : undefined;
    });
  }

  /** Puts the estimate's current token on a request the tab built earlier. */
  private _stamp(request: object, estimate: Bid): void {
    (request as { RowVersion?: unknown }).RowVersion = estimate.RowVersion;
  }

  private _takeTotalsAndScopePrices(estimate: Bid, reply: ApiResponse): void {
    const bid = reply['Bid'] as Bid | undefined;
    TakeFromReply(estimate, bid);
    const scope = bid?.Scope;
    if (!scope) return;
    estimate.Scope ??= {};
    estimate.Scope.ExtendedCostPrice = scope.ExtendedCostPrice;
    estimate.Scope.ExtendedSalePrice = scope.ExtendedSalePrice;
  }

  private _stale(exception: ApiException, text: string): void {
    StaleBidSnack(exception, text, (message, action, duration) => this._globals.OpenSnackBar(message, action, duration));
  }

  private _snack(text: string): void {
    this._globals.OpenSnackBar(text, 'OK', 5000);
  }
}
