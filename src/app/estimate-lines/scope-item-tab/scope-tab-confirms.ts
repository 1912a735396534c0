/*
 * Asks the user before a reset or a delete and hands the confirmed request to the page through the
 * tab's `ClickSave` or `ClickDelete` emitters. Between question and answer the list may move, so
 * rows are remembered by id and looked up again once the answer is in. Resets share the pending
 * saves of `ScopeTabEdits`, which keeps one row from being sent twice at a time.
 */
import { inject } from '@angular/core';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ZqAlertComponent } from '../../core/dialogs/zq-alert.component';
import type { ScopeItem, ScopeItemDeleteEvent } from '../../core/model';
import { HollinEvent, IdsEqual } from '../../core/model/identity';
import type { ScopeTabEdits } from './scope-tab-edits';
import { CopyOfScopeItem, ScopeTabState } from './scope-tab-state';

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

/** The resets and the delete of a row, each after the user confirms it. */
export class ScopeTabConfirms {
  /**
   * `inject` works only in an injection context, so this class has to be built while Angular is
   * creating its owner.
   */
  private readonly _dialogs = inject(DialogService);

  constructor(
    private readonly _tab: ScopeTabState,
    private readonly _edits: ScopeTabEdits,
  ) {}

  ResetCost(index: number): void {
    this._reset(index, ResetCostTexts, (item) => (item.CostPrice = item.OriginalCostPrice));
  }

  ResetSale(index: number): void {
    this._reset(index, ResetSaleTexts, (item) => (item.SalePrice = item.OriginalSalePrice));
  }

  DeleteScopeLine(id: string | null | undefined, index: number): void {
    const tab = this._tab;
    this._confirm(DeleteTexts, () => {
      // Ends the edit only if it belongs to the deleted row; an edit of another row stays open.
      if (tab.IsEditing && IdsEqual(id, tab.EditScopeId)) this._edits.EndEdit();
      // With no list, or the id not in it, this is -1 and the caller's index is sent instead.
      const position = tab.SearchFilteredScopeAssets?.findIndex((item) => IdsEqual(item?.Id, id)) ?? -1;
      const request: ScopeItemDeleteEvent = { bidId: id, scopeItemIndex: position >= 0 ? position : index };
      tab.ClickDelete.emit(new HollinEvent(request, []));
    });
  }

  /** Resets a copy of the item as it is when the user confirms, found by `Id`; the row changes with the saved reply. */
  private _reset(index: number, texts: ConfirmTexts, reset: (item: ScopeItem) => void): void {
    // Taken before the box opens, since the index may point at another row by the time of the
    // answer.
    const id = this._tab.SearchFilteredScopeAssets?.[index]?.Id;
    if (id === null || id === undefined || id === '') return;
    this._confirm(texts, () => {
      const current = this._edits.ListedById(id);
      // The row may have left the list, or had a save sent, while the box was open.
      if (!current || this._edits.IsSaving(current)) return;
      const sent = CopyOfScopeItem(current);
      reset(sent);
      this._edits.SendRow(sent);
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
      // Cancel gives false and the close icon null, so only a strict true may confirm.
      if (answer === true) confirmed();
    });
  }
}
