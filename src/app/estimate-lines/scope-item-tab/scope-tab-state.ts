import type { EventEmitter, NgZone } from '@angular/core';
import { ScopeItem } from '../../core/model';
import type { Bid, ScopeArea } from '../../core/model';
import type { ManageAreasEvent, ScopeDeleteEvent, ScopeSaveEvent } from '../item-tab-events';
import { JsonCopy } from '../../core/utility/copy';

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

/** The scope tab's state as its parts read and write it; the tab itself holds it. */
export interface ScopeTabState {
  readonly Estimate: Bid | null | undefined;
  readonly SearchFilteredScopeAssets: ScopeItem[] | null;
  readonly ClickSave: EventEmitter<ScopeSaveEvent>;
  readonly ClickDelete: EventEmitter<ScopeDeleteEvent>;
  readonly ManageAreaChanges: EventEmitter<ManageAreasEvent>;
  EditScopeId: unknown;
  EditScopeItem: ScopeItem | null;
  NewScopeItem: ScopeItem | null;
  AreasExpanded: boolean;
  SelectedAreaIndex: number | null;
  SelectedArea: string | null;
  ShowAreaEditor: boolean;
  AreasItemToEdit: ScopeItem | null;
  OGItemToEdit: ScopeItem | null;
  AreaEditorIndex: number | null;
  AreasAreNew: boolean;
  readonly IsCheckboxMode: boolean;
  readonly AreasEnabled: boolean;
  readonly Areas: ScopeArea[];
  readonly IsEditing: boolean;
  readonly IsBusy: boolean;
  readonly newItemOverviewRef: HTMLInputElement | null;
  readonly LineItemReference: HTMLInputElement | null;
  readonly LineItemQty: HTMLInputElement | null;
  readonly ScrollRegion: HTMLElement | null;
  CalculateTabStats(): void;
}

/** A copy that shares nothing with the item, as the server would send it back. */
export function CopyOfScopeItem(item: ScopeItem): ScopeItem {
  return Object.assign(new ScopeItem(), JsonCopy(item));
}

export function HasScopeId(item: ScopeItem): boolean {
  return item.Id !== null && item.Id !== undefined && item.Id !== '';
}

/**
 * The timer acts on the screen as it is when it fires; a region gone by then is skipped. Given the
 * zone, the timer runs outside it: moving the region changes no state, so it checks no screen (a
 * scroll that follows is handled by the region's own listeners).
 */
export function ScrollToTopSoon(tab: Pick<ScopeTabState, 'ScrollRegion'>, zone?: NgZone): void {
  // A region already at its top is left alone: read now, while the page is still as last drawn, the
  // position costs nothing, where the timer's write after new rows forces their layout at once.
  if (tab.ScrollRegion?.scrollTop === 0) return;
  const scroll = () =>
    setTimeout(() => {
      const region = tab.ScrollRegion;
      if (region) region.scrollTop = 0;
    }, ScopeScrollDelay);
  if (zone) zone.runOutsideAngular(scroll);
  else scroll();
}
