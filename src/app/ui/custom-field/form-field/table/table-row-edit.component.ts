/*
 * Lets a user edit the cells of one row inside an Ionic modal and reports the outcome as the data
 * passed to `dismiss`, not through an output. The template hands the nested fields the column
 * objects themselves, so edits sit in `RowData` before any button is pressed, and Save Row returns
 * that same object. No copy is made here: keeping the stored row apart from the edited records is
 * up to the code that fills `RowData`.
 */
import { NgComponentOutlet } from '@angular/common';
import { Component, Input, Type, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close, save, trash } from 'ionicons/icons';
import type { TableColumn, TableRowEditResult } from '../form-field.model';

/**
 * The full-screen editor of one table row: one nested form field per column, writing straight into
 * the column records of `RowData`; it closes with delete (0), save (1, with the row) or nothing.
 */
@Component({
  selector: 'app-table-row-edit',
  imports: [IonIcon, NgComponentOutlet],
  template: `<div class="page" role="dialog" aria-labelledby="row-edit-title">
    <header class="bar"><button type="button" class="title" id="row-edit-title" disabled>{{ RowEditorLabel }}</button></header>
    <div class="body">
      @if (FieldComponent) {
        @for (column of RowData.Columns; track $index) {
          <ng-container *ngComponentOutlet="FieldComponent; inputs: { Field: column }"></ng-container>
        }
      }
    </div>
    <footer class="bar actions">
      <button type="button" (click)="CancelRow()"><ion-icon name="close" aria-hidden="true"></ion-icon> Cancel</button>
      <span class="right">
        @if (ShowDelRowBtn) {
          <button type="button" class="danger" aria-label="Delete Row" (click)="DeleteRow()"><ion-icon name="trash" aria-hidden="true"></ion-icon></button>
        }
        <button type="button" class="primary" (click)="SaveRow()"><ion-icon name="save" aria-hidden="true"></ion-icon> Save Row</button>
      </span>
    </footer>
  </div>`,
  styles: `
    .page { display: flex; flex-direction: column; height: 100%; background: #fff; color: #222; }
    .bar { background: #263238; color: #fff; padding: 6px 12px; display: flex; align-items: center; gap: 8px; }
    .title { background: transparent; border: 0; color: #fff; font: inherit; font-size: 1.15em; font-weight: bold; opacity: 1; }
    .body { flex: 1; overflow: auto; padding: 8px 12px; }
    .actions { justify-content: space-between; }
    .right { display: flex; gap: 8px; }
    .actions button { min-height: 44px; padding: 0 12px; background: transparent; color: #fff; border: 1px solid #fff; font: inherit; display: inline-flex; align-items: center; gap: 4px; }
    .actions .danger { background: #b71c1c; border-color: #b71c1c; }
    .actions .primary { background: #1565c0; border-color: #1565c0; }
  `,
})
export class TableRowEditComponent {
  /**
   * `ion-icon` finds these by the names used in the template, so an icon added there must be
   * registered here too.
   */
  constructor() {
    addIcons({ close, save, trash });
  }

  @Input() RowEditorLabel = 'Edit Rrow';
  /**
   * The empty default lets the template loop run before a row is set. The loop tracks by index, so
   * a record replaced at the same position reuses its field component and only changes the `Field`
   * input.
   */
  @Input() RowData: { Columns: TableColumn[] } = { Columns: [] };
  /**
   * Hides the button only; `DeleteRow` does not check it.
   */
  @Input() ShowDelRowBtn = true;
  /** The form field that edits each cell, handed in by the table so the two need not import each other. */
  @Input() FieldComponent: Type<unknown> | null = null;
  private readonly _modals = inject(ModalController);

  /**
   * Dismissing without data is what tells a cancel from the other two outcomes. Values already
   * typed stay in the column records.
   */
  CancelRow(): void {
    void this._modals.dismiss();
  }

  /**
   * `dismiss` takes data of any type, so `satisfies` is what makes the compiler check the shape.
   */
  DeleteRow(): void {
    void this._modals.dismiss({ type: 0 } satisfies TableRowEditResult);
  }

  SaveRow(): void {
    void this._modals.dismiss({ type: 1, RowData: this.RowData } satisfies TableRowEditResult);
  }
}
