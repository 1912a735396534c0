import { inject } from '@angular/core';
import { DialogService } from '../../core/dialogs/dialog.service';
import type { ScopeItem } from '../../core/model';
import { HollinEvent, IdsEqual } from '../../core/model/identity';
import { ManageAreasModalComponent, ManageAreasResult } from '../manage-areas-modal/manage-areas-modal.component';
import type { ScopeTabEdits } from './scope-tab-edits';
import { CopyOfScopeItem, ManageAreasModalClass, ScopeTabState } from './scope-tab-state';

/** The tab's areas: the selected one, the manage-areas dialog, and the area quantity editor. */
export class ScopeTabAreas {
  private readonly _dialogs = inject(DialogService);
  /** The `Id` of the selected area, so a reorder or rename keeps it. */
  private _selectedAreaId: unknown = null;

  constructor(
    private readonly _tab: ScopeTabState,
    private readonly _edits: ScopeTabEdits,
  ) {}

  SetArea(index: number): void {
    const tab = this._tab;
    const area = tab.Areas[index];
    tab.SelectedAreaIndex = index;
    tab.SelectedArea = area?.Name ?? null;
    this._selectedAreaId = area?.Id ?? null;
  }

  CheckIfAreasIsOn(): void {
    if (this._tab.AreasExpanded && this._tab.Areas.length > 0) this.SetArea(0);
  }

  OpenManageAreas(): void {
    const tab = this._tab;
    if (tab.IsBusy) return;
    const handle = this._dialogs.OpenModal<ManageAreasResult>({
      component: ManageAreasModalComponent,
      cssClass: ManageAreasModalClass,
      backdropDismiss: false,
      componentProps: { Estimate: tab.Estimate },
    });
    handle.afterClosed.subscribe((result) => tab.ManageAreaChanges.emit(new HollinEvent(result ?? null, [])));
  }

  /** For the new item without a position, for the row in edit with its position. */
  OpenAreaEditor(item: ScopeItem | null | undefined, index?: number | null): void {
    const tab = this._tab;
    const isNew = index === null || index === undefined;
    const working = (isNew ? tab.NewScopeItem : tab.EditScopeItem) ?? item;
    if (!working) return;
    tab.ShowAreaEditor = true;
    tab.OGItemToEdit = item ?? null;
    tab.AreasAreNew = isNew;
    tab.AreaEditorIndex = isNew ? null : index;
    // The row's other unsaved changes travel with the area values.
    tab.AreasItemToEdit = CopyOfScopeItem(working);
  }

  CloseAreaEditor(): void {
    const tab = this._tab;
    tab.ShowAreaEditor = false;
    if (tab.AreasAreNew) {
      tab.NewScopeItem = tab.AreasItemToEdit;
      return;
    }
    if (tab.AreasItemToEdit) tab.EditScopeItem = tab.AreasItemToEdit;
    this._edits.SaveScope(tab.OGItemToEdit);
  }

  /** The page has saved the areas and rebuilt every item's: the selection follows the same area by `Id`, else the first. */
  AfterAreasSave(): void {
    const tab = this._tab;
    const areas = tab.Areas;
    if (areas.length === 0) {
      tab.SelectedAreaIndex = null;
      tab.SelectedArea = '';
      this._selectedAreaId = null;
      tab.AreasExpanded = false;
      return;
    }
    const same = this._selectedAreaId === null ? -1 : areas.findIndex((area) => IdsEqual(area?.Id, this._selectedAreaId));
    this.SetArea(same >= 0 ? same : 0);
  }
}
