/*
 * Shows a field's rows and runs their editing passes through a full-screen row editor. The
 * definition's column records double as the edit buffer: a row's cells are loaded into them, the
 * editor works on them, and a save turns them back into cells. The dialog's result picks the
 * branch: no data cancels, type 0 deletes, type 1 saves. RowEditing holds the index that delete
 * and save act on, and EditRow sets it before the dialog opens. The rows live in Field.Value,
 * where a delete or save puts a new array.
 */
import { BreakpointObserver } from '@angular/cdk/layout';
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, Input, OnInit, Type, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { PresentNamed } from '../../../../core/dialogs/modal-name';
import { addIcons } from 'ionicons';
import { add, checkboxOutline, chevronDown, chevronUp, copyOutline, pencil, squareOutline } from 'ionicons/icons';
import { FieldType } from '../../../../core/model/enums';
import { FormatMoney } from '../../../../core/utility/money';
import { DocumentService } from '../../../../data/documents/document.service';
import { FormFieldKind, FormFieldValueDto, FormulaHeader, SignatureData, TableCell, TableColumn, TableRow, TableRowEditResult } from '../form-field.model';
import { FormLabelPipe } from '../form-label.pipe';
import { PhotoList, SafeDocumentId } from '../photo/photo-entries';
import { TableRowEditComponent } from './table-row-edit.component';
import { CellsFromColumns, CopyOfRow, GetColumnValue, GetFormulaHeaders, GetFormulaValue, LoadBuffer, NewRow, RowList } from './table-rows';

/** The grid shows from this width on; narrower screens get cards. */
export const TableGridQuery = '(min-width: 768px)';

/** A table field: rows as a grid or as cards, footer aggregates, rows added, copied, edited and deleted in the row editor. */
@Component({
  selector: 'app-form-table-field',
  imports: [IonIcon, FormLabelPipe, NgTemplateOutlet],
  templateUrl: './form-table-field.component.html',
  styleUrl: './form-table-field.component.scss',
  changeDetection: ChangeDetectionStrategy.Default,
})
export class FormTableFieldComponent implements OnInit {
  @Input({ required: true }) Field!: FormFieldValueDto;
  /** The form field that the row editor shows per column. */
  @Input() FieldComponent: Type<unknown> | null = null;

  private readonly _modals = inject(ModalController);
  private readonly _documents = inject(DocumentService);
  private readonly _changes = inject(ChangeDetectorRef);
  /**
   * Passed on explicitly because takeUntilDestroyed is called in ngOnInit, outside the injection
   * context where it could find this itself.
   */
  private readonly _destroy = inject(DestroyRef);
  private readonly _breakpoints = inject(BreakpointObserver);
  get Kinds(): typeof FieldType {
    return FieldType;
  }

  IsGrid = false;
  /**
   * Index of the row in the editor. With null, DeleteRow removes nothing, SaveRow writes to the
   * last row and CancelRow drops the last row.
   */
  RowEditing: number | null = null;
  RowData: { Columns: TableColumn[] } = { Columns: [] };

  constructor() {
    addIcons({ add, checkboxOutline, chevronDown, chevronUp, copyOutline, pencil, squareOutline });
  }

  ngOnInit(): void {
    // Read at once so that the first draw already has the right layout; the subscription then
    // follows later width changes.
    this.IsGrid = this._breakpoints.isMatched(TableGridQuery);
    this._breakpoints
      .observe(TableGridQuery)
      .pipe(takeUntilDestroyed(this._destroy))
      .subscribe((state) => {
        this.IsGrid = state.matches;
        this._changes.markForCheck();
      });
  }

  get Hidden(): boolean {
    return this.Field?.Field?.Value === 'string';
  }

  get Columns(): TableColumn[] {
    const columns = this.Field?.Field?.Columns;
    return Array.isArray(columns) ? columns : [];
  }

  get GridColumns(): TableColumn[] {
    return this.Columns.filter((c) => !c?.DisplayAsRow);
  }

  get RowColumns(): TableColumn[] {
    return this.Columns.filter((c) => c?.DisplayAsRow);
  }

  /**
   * Unlike _list, this leaves Field.Value untouched, so reading it has no side effect.
   */
  get Rows(): TableRow[] {
    // A table field's value, read at start-up, is the list of its rows.
    return Array.isArray(this.Field?.Value) ? (this.Field.Value as TableRow[]) : [];
  }

  /**
   * Callers push and pop on the result, so a list newly made by RowList is stored first; otherwise
   * their change would miss the field.
   */
  private _list(): TableRow[] {
    const rows = RowList(this.Field.Value);
    if (rows !== this.Field.Value) this.Field.Value = rows;
    return rows;
  }

  GetColumnValue(row: TableRow | null | undefined, fieldId: unknown): TableCell {
    return GetColumnValue(row, fieldId);
  }

  GetFormulaHeaders(): FormulaHeader[] {
    return GetFormulaHeaders(this.Columns);
  }

  GetFormulaValue(column: TableColumn, formula: number): number | null {
    return GetFormulaValue(this.Rows, column, formula);
  }

  FooterText(column: TableColumn, formula: number): string {
    const value = this.GetFormulaValue(column, formula);
    if (value === null) return '';
    return this.KindOf(column) === FieldType.Currency ? FormatMoney(value) : String(value);
  }

  GetTableColumnWidth(column: TableColumn): string {
    return `${column?.Width}%`;
  }

  ColumnHasFormula(column: TableColumn): boolean {
    return (column?.Formula ?? 0) > 0;
  }

  ToggleView(field: FormFieldValueDto): void {
    field.CanView = !field.CanView;
  }

  KindOf(column: TableColumn): number | null {
    return FormFieldKind(column?.Field?.FieldType);
  }

  GetFieldCheckVal(value: unknown): string {
    return String(value) === 'true' ? 'checkbox-outline' : 'square-outline';
  }

  CellText(column: TableColumn, value: unknown): string {
    if (value === null || value === undefined) return '';
    // The empty text is kept out of the money format so that an unfilled cell stays blank.
    if (this.KindOf(column) === FieldType.Currency) return value === '' ? '' : FormatMoney(value, String(value));
    return typeof value === 'object' ? JSON.stringify(value) : String(value);
  }

  Signature(value: unknown): SignatureData | null {
    // A record in a signature cell is the capture dialog's signature record, saved as it came.
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as SignatureData) : null;
  }

  PhotosOf(value: unknown) {
    return PhotoList(value);
  }

  GetPhoto(documentId: unknown): string | null {
    // An id that is not a Guid ends here as null and is not sent to the document service.
    const id = SafeDocumentId(documentId);
    return id ? this._documents.GetDocument(id) : null;
  }

  /**
   * The row is put in the list before the editor opens, so EditRow can address it by index: with
   * two rows present it becomes index 2. The isNew flag makes a cancel take it out again.
   */
  AddRow(): Promise<void> {
    this.RowEditing = null;
    const rows = this._list();
    rows.push(NewRow(this.Columns));
    return this.EditRow(rows.length - 1, true);
  }

  /**
   * The returned promise resolves once the dialog is presented, not when it closes; the result is
   * handled later in the callback.
   */
  async EditRow(index: number, isNew = false): Promise<void> {
    this.RowEditing = index;
    this.RowData = { Columns: this.Columns };
    const rows = RowList(this.Field.Value);
    // This has to precede the dialog, which is given these same column records to show and write
    // into.
    LoadBuffer(this.RowData.Columns, rows.length > 0 ? rows[index] : null);
    const modal = await this._modals.create({
      component: TableRowEditComponent,
      cssClass: 'fullScreenModal',
      componentProps: { RowEditorLabel: 'Edit Row', ShowDelRowBtn: true, RowData: this.RowData, FieldComponent: this.FieldComponent },
    });
    await PresentNamed(modal);
    void modal.onDidDismiss<TableRowEditResult>().then(({ data }) => {
      if (!data) {
        this.CancelRow();
        // CancelRow does not pop here, since RowEditing holds an index by now, so the added row is
        // removed once, by this line.
        if (isNew) this._list().pop();
      } else if (data.type === 0) {
        this.DeleteRow();
      } else if (data.type === 1) {
        if (data.RowData) this.RowData = data.RowData;
        this.SaveRow();
      }
      this._changes.markForCheck();
    });
  }

  CopyRow(index: number): void {
    const rows = this._list();
    this.RowEditing = null;
    this.RowData = { Columns: this.Columns };
    const copy = CopyOfRow(this.RowData.Columns, rows[index]);
    for (const column of this.RowData.Columns) {
      const cell = GetColumnValue(copy, column?.Field?.Id);
      column.Value = cell.Value;
      column.SubValue = cell.SubValue;
    }
    rows.push(copy);
  }

  DeleteRow(): void {
    const rows = this._list();
    // With three rows and RowEditing 1, rows 0 and 2 remain in a new array; null removes nothing.
    this.Field.Value = this.RowEditing === null ? [...rows] : rows.filter((_, i) => i !== this.RowEditing);
  }

  SaveRow(): void {
    // Without columns there are no cells to build, and going on would overwrite the row's stored
    // cells with what an empty column list yields.
    if (this.RowData.Columns.length === 0) return;
    const rows = this._list();
    const target = rows[this.RowEditing ?? rows.length - 1];
    if (target) target.Columns = CellsFromColumns(this.RowData.Columns);
    this.Field.Value = [...rows];
  }

  CancelRow(): void {
    if (this.RowEditing === null) this._list().pop();
  }
}
