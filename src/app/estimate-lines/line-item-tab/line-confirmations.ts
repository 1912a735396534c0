/*
 * Opens a confirmation box for a reset or a delete and acts only once the user has agreed. What
 * the action needs is read again at that moment, because the list can be sorted or the estimate
 * updated while the box is open. Neither action changes the listed rows: a reset emits a save
 * request made from a copy, a delete emits its request with the row's position, and the page does
 * the rest.
 */
import { inject } from '@angular/core';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ZqAlertComponent } from '../../core/dialogs/zq-alert.component';
import { BidLine, BidLineDeleteEvent } from '../../core/model';
import { HollinEvent, IdsEqual } from '../../core/model/identity';
import type { LineEdit } from './line-edit';
import { CreateDeleteRequest } from './line-requests';
import { CopyOfLine, LineTabHost } from './line-tab-host';

/** The texts of a confirmation box. */
interface ConfirmTexts {
  Title: string;
  Message: string;
  Ok: string;
  Cancel: string;
}

/** Resets and deletes, each after a confirmation. */
export class LineConfirmations {
  /**
   * inject works only in an injection context, so this class has to be constructed in one.
   */
  private readonly _dialogs = inject(DialogService);

  constructor(
    private readonly _tab: LineTabHost,
    private readonly _edit: LineEdit,
  ) {}

  ResetCost(index: number): void {
    this._reset(index, { Title: 'Reset Cost', Message: 'Are you sure you want to reset the cost?', Ok: 'Yes', Cancel: 'No' }, (line) => {
      // This line is the copy made by _reset, so the listed row keeps its overridden cost.
      line.CostPrice = line.OriginalCostPrice;
      line.IsCostOveriden = false;
    });
  }

  ResetSale(index: number): void {
    this._reset(index, { Title: 'Reset Price', Message: 'Are you sure you want to reset the price?', Ok: 'Yes', Cancel: 'No' }, (line) => {
      line.SalePrice = line.OriginalSalePrice;
      line.IsSaleOveriden = false;
    });
  }

  DeleteBidLine(line: BidLine, index: number): void {
    if (!line) return;
    this._confirm({ Title: 'Warning', Message: 'Are you sure you want to delete this item?', Ok: 'Yes', Cancel: 'Cancel' }, () => {
      const tab = this._tab;
      // Only an edit of the deleted line itself is dropped; one open on another row goes on.
      if (this._edit.IsEditing() && IdsEqual(line.Id, tab.EditLineId)) this._edit.DropEdit();
      const request = CreateDeleteRequest(line, tab.Estimate);
      // A sort may have moved the row: asked for at 1 and now at 0, it is sent as 0. A row no
      // longer listed keeps the index it was asked with.
      const listed = tab.Rows.findIndex((row) => IdsEqual(row?.Id, line.Id));
      tab.OnDelete.emit(new HollinEvent<BidLineDeleteEvent>({ request, index: listed >= 0 ? listed : index }));
    });
  }

  /** Resets a copy of the row as it is when the user confirms; the row itself changes only when the page merges the saved line. */
  private _reset(index: number, texts: ConfirmTexts, reset: (line: BidLine) => void): void {
    // The id is kept instead of the index, which may point to another row by the time of the
    // answer. A row without an id gets no box.
    const id = this._tab.Rows[index]?.Id;
    if (id === null || id === undefined || id === '') return;
    this._confirm(texts, () => {
      // A line that has gone from both the list and the estimate in the meantime ends the reset
      // without a request.
      const current = this._edit.StoredLine(id);
      if (!current) return;
      const copy = CopyOfLine(current);
      reset(copy);
      this._tab.OnSaveRow.emit(new HollinEvent(this._edit.CreateSaveRequest(copy), []));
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
      if (answer === true) confirmed();
    });
  }
}
