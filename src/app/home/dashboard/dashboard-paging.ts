import type { NgZone } from '@angular/core';
import { WorkListItem, type OfflineNewOppSource } from '../../core/model/work-rows';
import type { OfflineCountSource } from './dashboard-figures';
import type { DashboardWorkList } from './dashboard-work-list';
import { CardSlots } from '../job-preview/job-preview-slots';

/** Cards added to the page each time the end of those shown comes into view. */
export const RowsPerReveal = 20;

/** What the paging reads of the scrolling list. */
export interface ScrollPosition {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

/** Which of a work list's loaded rows have cards on the page, and when scrolling asks for more. */
export class DashboardPaging {
  /** How many of the loaded rows have cards on the page; the rest follow as the list scrolls. */
  ShownRows = RowsPerReveal;
  /** The drawn cards' views: those leaving the window are lent to those coming in. */
  readonly Slots: ReturnType<typeof CardSlots>;

  constructor(
    private readonly _list: DashboardWorkList,
    private readonly _zone: NgZone,
    private readonly _nextPage: () => Promise<void>,
    rowsElement: () => ParentNode | null = () => null,
  ) {
    this.Slots = CardSlots(rowsElement);
  }

  /** The loaded rows that have cards on the page. */
  get VisibleRows(): WorkListItem[] {
    const rows = this._list.Rows;
    return rows.length > this.ShownRows ? rows.slice(0, this.ShownRows) : rows;
  }

  /** The end of the cards came into view: more of the loaded rows, else the next page. */
  OnRowsEnd(): void {
    if (this.ShownRows < this._list.Rows.length) this.ShownRows += RowsPerReveal;
    else if (this._list.HasMore && !this._list.IsFetching) this._zone.run(() => void this._nextPage());
  }

  /**
   * The laid-out window reached the last card shown: it only draws the cards in and near sight, so
   * every loaded row gets its card at once (each reveal would have the window placed again in the
   * next frame); past them, the next page.
   */
  OnWindowEnd(): void {
    if (this.ShownRows < this._list.Rows.length) this.ShownRows = this._list.Rows.length;
    else this.OnRowsEnd();
  }

  /** Near the end of the rows the next page, at the very top the first page again. */
  OnScroll(list: ScrollPosition): void {
    if (list.clientHeight + list.scrollTop + 10 >= list.scrollHeight) {
      if (this.ShownRows >= this._list.Rows.length && this._list.HasMore && !this._list.IsFetching) this._zone.run(() => void this._nextPage());
    } else if (list.scrollTop <= 0 && !this._list.IsFetching) {
      this._zone.run(() => {
        this.Reset();
        void this._nextPage();
      });
    }
  }

  /** Empties the list, and the page of its cards, for a new phase, sort, direction or mode. */
  Reset(): void {
    this._list.Reset();
    this.ShownRows = RowsPerReveal;
  }
}

/** A template's works waiting for upload, oldest first, as the offline list shows them. */
export function OfflineJobItems(pending: (OfflineCountSource & OfflineNewOppSource)[], templateId: string | null | undefined): WorkListItem[] {
  return pending
    .filter((work) => (work.Template?.Id ?? work.TemplateId) === templateId)
    .sort((a, b) => Number(a.OfflineId) - Number(b.OfflineId))
    .map((work) => WorkListItem.FromOfflineNewOppDto(work));
}
