import { inject } from '@angular/core';
import { BidLinesApiService } from '../../../api/bid-lines-api.service';
import { Once } from '../../../api/request-frame';
import { IdsEqual } from '../../../core/model/identity';
import { AssetClass, Bid, BidLine } from '../../../core/model';
import type { EstimatePage, LineTabRef } from './estimate-page';
import { TakeFromReply } from './estimate-replies';
import {
  DeleteErrorText,
  hasId,
  idOf,
  IsNoReply,
  LineSaveNoReplyText,
  putById,
  removeById,
  SaveErrorText,
  TabChanges,
  UpdateUsedCategories,
} from './estimate-tab-shared';
import type { LineDeleteEvent, LineSaveEvent, LinesAddedEvent } from '../../../estimate-lines/item-tab-events';

/** The line tabs' rows: lines added, saved and deleted. */
export class TabLines {
  private readonly _lines = inject(BidLinesApiService);

  constructor(
    private readonly _page: EstimatePage,
    private readonly _changes: TabChanges,
  ) {}

  /** Merges lines the add dialog put on the estimate into the selected tab's rows; calls no server. */
  OnClickDBLinesAdded(event: LinesAddedEvent | null | undefined): void {
    const lines = event?.hollinevent;
    if (!Array.isArray(lines) || lines.length === 0) return;
    const lineTab = this._page.lineItemTabs;
    for (const line of lines) {
      if (!line) continue;
      const rows = lineTab ? this._rowsOf(lineTab) : null;
      if (rows) putById(rows, line);
      if (line.Category?.Subcategory) {
        UpdateUsedCategories(this._page, line.Category.Name, line.Category.Subcategory.Name, line.AssetClass as AssetClass);
      }
    }
    lineTab?.Sort(false);
    // The footer's totals are the tab's own sums: they follow the merged rows only when recounted.
    lineTab?.CalculateTabStats();
  }

  SaveRow(event: LineSaveEvent | null | undefined): void {
    this._saveLines(event, false);
  }

  SaveNewItem(event: LineSaveEvent | null | undefined): void {
    this._saveLines(event, true);
  }

  DeleteBidLine(event: LineDeleteEvent | null | undefined): void {
    const payload = event?.hollinevent;
    const request = payload?.request;
    if (!request) return;
    void this._changes.change(async (estimate) => {
      this._changes.stamp(request, estimate);
      const reply = await Once(this._lines.Delete(estimate.Id, request));
      if (reply.Exception) {
        if (IsNoReply(reply)) this._changes.snack(DeleteErrorText);
        else this._changes.stale(reply.Exception, DeleteErrorText);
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

  /** The selected tab's rows on the line tab, created when missing; null for the scope tab. */
  private _rowsOf(lineTab: LineTabRef): BidLine[] | null {
    const entry = lineTab.Tabs?.[this._page.SelectedTab - 1];
    if (!entry) return null;
    if (!entry.Items || entry.Items.length === 0) entry.Items = [];
    return entry.Items;
  }

  private _saveLines(event: LineSaveEvent | null | undefined, isNew: boolean): void {
    const request = event?.hollinevent;
    if (!request) return;
    void this._changes.change(async (estimate) => {
      this._changes.stamp(request, estimate);
      const reply = await Once(this._lines.Post(estimate.Id, request));
      if (reply.Exception) {
        if (IsNoReply(reply)) this._changes.snack(LineSaveNoReplyText);
        else this._changes.stale(reply.Exception, SaveErrorText);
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
      this.OnClickDBLinesAdded({ hollinevent: saved, data: [] });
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
}
