/*
 * Saves and deletes scope items and stores the estimate's areas. Each action runs as a queued
 * change: it sends the request with the estimate's current token, and on success takes the totals
 * and then updates the rows. Rows may live in two lists, the estimate's own items and the scope
 * tab's filtered list, which are sometimes the same array, so both are kept in step by id. Saving
 * areas replaces the scope and rebuilds the rows' quantities, and a search follows once that
 * change is over.
 */
import { inject } from '@angular/core';
import { BidAreaApiService } from '../../../api/bid-area-api.service';
import { BidQtyApiService } from '../../../api/bid-qty-api.service';
import { Once } from '../../../api/request-frame';
import { AssetClass, AssetSummary, Bid, BidScope, ManageAreasRequest, ScopeItem, type RowVersionToken } from '../../../core/model';
import type { EstimatePage } from './estimate-page';
import { RebuildScopeAreas } from './scope-area-rebuild';
import { TakeFromReply } from './estimate-replies';
import type { TabSearch } from './estimate-tab-search';
import {
  AreasErrorText,
  DeleteErrorText,
  IsNoReply,
  NoTokenText,
  putById,
  removeById,
  SaveErrorText,
  TabChanges,
  UpdateUsedCategories,
} from './estimate-tab-shared';
import type { ManageAreasEvent, ScopeDeleteEvent, ScopeSaveEvent } from '../../../estimate-lines/item-tab-events';

/** The scope tab's items saved and deleted, and the estimate's areas. */
export class TabScope {
  private readonly _quantities = inject(BidQtyApiService);
  private readonly _areas = inject(BidAreaApiService);

  constructor(
    private readonly _page: EstimatePage,
    private readonly _changes: TabChanges,
    private readonly _search: TabSearch,
  ) {}

  SaveScope(event: ScopeSaveEvent | null | undefined): void {
    const item = event?.hollinevent;
    if (!item) return;
    void this._changes.change(async (estimate) => {
      // Checked when the change runs, not when the event arrives, because an earlier change can
      // have replaced the token.
      if (estimate.RowVersion === null || estimate.RowVersion === undefined) {
        this._changes.snack(NoTokenText);
        this._page.scopeTabComponent?.AfterSave(item, false);
        return;
      }
      await this.DoActualSave({ Version: 1, BidQtyList: [item], RowVersion: estimate.RowVersion, AddToTemplate: false });
    });
  }

  /** Sends a scope save; runs inside the page's queue (from `SaveScope`). */
  async DoActualSave(request: { Version: number; BidQtyList: ScopeItem[]; RowVersion?: RowVersionToken | null; AddToTemplate: boolean }): Promise<void> {
    // Reads the estimate from the page, as the request carries its token but not its id.
    const estimate = this._page.Estimate;
    if (!estimate) return;
    const sent = request.BidQtyList[0];
    const reply = await Once(this._quantities.Post(estimate.Id, request));
    if (reply.Exception) {
      if (IsNoReply(reply)) this._changes.snack(SaveErrorText);
      else this._changes.stale(reply.Exception, SaveErrorText);
      const tab = this._page.scopeTabComponent;
      // The tab gets the same item object it sent, with false, so it can tell which edit was not
      // kept.
      if (tab && sent) tab.AfterSave(sent, false);
      tab?.Sort(false);
      return;
    }
    // Takes the new token along with the totals, so the next queued change is sent with it.
    this._changes.takeTotalsAndScopePrices(estimate, reply);
    const savedItems = ((reply.Items as ScopeItem[] | undefined) ?? []).filter((saved): saved is ScopeItem => !!saved);
    const scopeTab = this._page.scopeTabComponent;
    // The overview's Scope tile counts the estimate's own items, which a search has parted from the tab's list.
    estimate.Scope ??= {};
    const stored = (estimate.Scope.Items ??= []);
    // When both names point to one array, the loop further down does the merge, so it is skipped
    // here. After a search they differ, and each list needs its own merge.
    if (stored !== scopeTab?.SearchFilteredScopeAssets) for (const saved of savedItems) putById(stored, saved);
    if (!scopeTab) return;
    scopeTab.SearchFilteredScopeAssets ??= [];
    for (const saved of savedItems) {
      putById(scopeTab.SearchFilteredScopeAssets, saved);
      UpdateUsedCategories(this._page, saved.Category, saved.Subcategory, AssetClass.Scope);
    }
    // Called after the merge, so the tab already holds the saved version of the row when it ends
    // the edit.
    if (sent) scopeTab.AfterSave(sent, true);
    scopeTab.Sort(false);
  }

  DeleteScopeLine(event: ScopeDeleteEvent | null | undefined): void {
    const payload = event?.hollinevent;
    if (!payload) return;
    const id = payload.bidId;
    void this._changes.change(async (estimate) => {
      const request = { BidQtyIdList: [id], RowVersion: estimate.RowVersion };
      const reply = await Once(this._quantities.DeleteBidQty(estimate.Id, request));
      if (reply.Exception) {
        if (IsNoReply(reply)) this._changes.snack(DeleteErrorText);
        else this._changes.stale(reply.Exception, DeleteErrorText);
        return;
      }
      this._changes.takeTotalsAndScopePrices(estimate, reply);
      const scopeTab = this._page.scopeTabComponent;
      // Same rule as for saving: a shared array is handled once, by the removal below. Without a
      // scope tab the estimate's items are still updated here.
      if (estimate.Scope?.Items !== scopeTab?.SearchFilteredScopeAssets) removeById(estimate.Scope?.Items, id);
      if (!scopeTab) return;
      removeById(scopeTab.SearchFilteredScopeAssets, id);
      // The tab's sums do not follow its rows by themselves, so they are counted after the
      // removal.
      scopeTab.CalculateTabStats();
    });
  }

  OnAreasClose(event: ManageAreasEvent | null | undefined): void {
    const request = event?.hollinevent;
    if (!request) return;
    // The search waits until the change has finished and starts only if it returned true. After a
    // refusal the rows on screen are left as they are.
    void this._changes.change((estimate) => this.SaveAreas(estimate, request)).then((saved) => {
      if (saved) this._search.SearchAssets();
    });
  }

  /** Sends the areas; true once the estimate and the scope tab hold the reply. Runs inside the page's queue. */
  async SaveAreas(estimate: Bid, request: ManageAreasRequest): Promise<boolean> {
    this._changes.stamp(request, estimate);
    const reply = await Once(this._areas.ManageAreas(estimate.Id, request));
    // A failure without a reply is reported too: the dialog has closed and its edits would vanish unnoticed.
    if (reply.Exception) {
      this._changes.stale(reply.Exception, AreasErrorText);
      return false;
    }
    const item = (reply.Item ?? {}) as Record<string, unknown>;
    // Set by hand because the token comes beside Item, while the totals below are read from inside
    // it.
    estimate.RowVersion = reply['RowVersion'] as string | undefined;
    estimate.Scope ??= {};
    estimate.Scope.Areas = item['Areas'] as BidScope['Areas'];
    estimate.AssetSummaries = item['TabTotals'] as AssetSummary[] | undefined;
    TakeFromReply(estimate, item as Bid, [
      'TotalLines', 'GrandCost', 'CalculatedGrandTotal', 'GrandTotal', 'Profit', 'MarkupPercentage', 'MarginPercentage', 'PaymentSchedule',
    ]);
    // Replaces the whole scope, including the Areas set above; those remain only when the reply
    // holds no scope.
    if (item['Scope']) estimate.Scope = item['Scope'] as BidScope;
    const scope = estimate.Scope;
    const scopeTab = this._page.scopeTabComponent;
    if (!scopeTab) return true;
    const rows = scope.Items ?? [];
    // From here the tab and the estimate share one array, if the scope came with items. Saves and
    // deletes compare the two lists for this reason.
    scopeTab.SearchFilteredScopeAssets = rows;
    const areas = scope.Areas ?? (item['Areas'] as BidScope['Areas']) ?? [];
    // The number of areas decides, whatever flag the reply's scope carried: two areas switch it
    // on, none switches it off.
    scope.AreasEnabled = areas.length > 0;
    if (areas.length === 0) scopeTab.AreasExpanded = false;
    // Rebuilds the rows in place before the count below, as the sums depend on the new quantities.
    RebuildScopeAreas(rows, areas);
    scopeTab.CalculateTabStats();
    scopeTab.AfterAreasSave();
    return true;
  }
}
