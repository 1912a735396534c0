import { BidLine, BidLineSaveRequest, LineCategory, UnitOfMeasure } from '../../core/model';
import { HollinEvent, IdEntity, IdsEqual } from '../../core/model/identity';
import { FocusUnlessInField } from '../../core/utility/focus-unless-in-field';
import { IsLineDirty } from './line-dirty';
import { CreateSaveRequest } from './line-requests';
import { CopyOfLine, LineTabHost, LineTabScreen } from './line-tab-host';

/** The list returns to its top this long after a sort or a new line, once the rows are drawn. */
export const ScrollDelay = 5;
/** An input takes the focus this long after it was asked for, once its form is drawn. */
export const FocusDelay = 500;

/** The row in edit and the new line: opening, moving, saving. */
export class LineEdit {
  constructor(
    private readonly _tab: LineTabHost,
    private readonly _screen: LineTabScreen,
  ) {}

  // The new line.

  AddNewItem(): void {
    this._tab.NewLineItem = Object.assign(new BidLine(), { AssetClass: this._tab.CurrentTab ?? undefined });
    this._screen.Later(ScrollDelay, () => this._screen.ScrollToTop());
    this._screen.Later(FocusDelay, () => FocusUnlessInField(this._tab.newItemRef));
  }

  SaveNewItem(): void {
    if (!this._tab.NewLineItem) return;
    this._tab.OnSaveNew.emit(new HollinEvent(this.CreateSaveRequest(this._tab.NewLineItem), []));
  }

  // The row in edit.

  EditRow(index: number): void {
    const tab = this._tab;
    const row = tab.Rows[index];
    if (!row) return;
    if (!this.IsEditing()) {
      tab.AttributesOf(row);
      tab.EditLineItem = CopyOfLine(row);
      tab.EditLineId = row.Id === null || row.Id === undefined ? '' : String(row.Id);
      this.FocusQty();
    } else if (IdsEqual(row.Id, tab.EditLineId)) {
      tab.BuildAttributes(row);
      this.EndEdit();
    } else {
      this.SaveWhileEditing(index);
      this.FocusQty();
    }
  }

  DoubleClick(index: number): void {
    const row = this._tab.Rows[index];
    if (row && this.IsEditing() && IdsEqual(row.Id, this._tab.EditLineId)) return;
    this.EditRow(index);
  }

  /** Moves the edit to the asked-for row; with changes it saves the edited row instead and the move waits for the user. */
  SaveWhileEditing(index: number): void {
    const tab = this._tab;
    const asked = tab.Rows[index];
    const edited = this._storedLineInEdit();
    if (edited && tab.EditLineItem && this.IsAssetDirty(edited)) {
      // The copy carries the edited row's id, so the page ends that edit only.
      tab.OnSaveRow.emit(new HollinEvent(this.CreateSaveRequest(tab.EditLineItem), [true, asked?.Id]));
      return;
    }
    this.EndEdit();
    this.EditRow(index);
  }

  SaveRow(_index: number): void {
    const tab = this._tab;
    if (!this.IsEditing() || !tab.EditLineItem) return;
    // By id: the only caller is the row in edit, and its position may have moved.
    const edited = this._storedLineInEdit();
    if (edited && this.IsAssetDirty(edited)) {
      tab.OnSaveRow.emit(new HollinEvent(this.CreateSaveRequest(tab.EditLineItem), []));
      return;
    }
    if (edited) tab.BuildAttributes(edited);
    this.EndEdit();
  }

  IsAssetDirty(line: BidLine | null | undefined): boolean {
    return IsLineDirty(line, this._tab.EditLineItem);
  }

  /** For the edit copy when `forEdit` is set, else for the new line. */
  SetSubCat(category: string | null | undefined, subcategory: string | null | undefined, forEdit = false): void {
    if (forEdit) {
      const line = this._tab.EditLineItem;
      if (!line) return;
      line.Category ??= new LineCategory();
      line.Category.Subcategory ??= new LineCategory();
      line.Category.Name = category;
      line.Category.Subcategory.Name = subcategory;
    } else if (this._tab.NewLineItem) {
      this._tab.NewLineItem.Category = Object.assign(new LineCategory(), {
        Name: category,
        Subcategory: Object.assign(new LineCategory(), { Name: subcategory }),
      });
    }
  }

  SetListUnit(unit: UnitOfMeasure): void {
    if (this._tab.EditLineItem) this._tab.EditLineItem.Unit = unit?.Abbreviation;
  }

  SetNewListUnit(unit: UnitOfMeasure): void {
    if (this._tab.NewLineItem) this._tab.NewLineItem.Unit = unit?.Abbreviation;
  }

  FocusQty(): void {
    this._screen.Later(FocusDelay, () => FocusUnlessInField(this._tab.LineItemQty));
  }

  IsEditing(): boolean {
    const id = this._tab.EditLineId;
    return id !== null && id !== undefined && id !== '';
  }

  EndEdit(): void {
    this._tab.EditLineItem = new BidLine();
    this._tab.EditLineId = '';
  }

  /** Drops the edit without the blank copy an ended edit leaves, as a deleted row's edit must. */
  DropEdit(): void {
    this._tab.EditLineId = null;
    this._tab.EditLineItem = null;
  }

  /** The line as stored, by id: the listed row, else the estimate's own (a search may have filtered it out). */
  StoredLine(id: unknown): BidLine | null {
    if (id === null || id === undefined || id === '') return null;
    return IdEntity.Find(this._tab.Rows, id) ?? IdEntity.Find(this._tab.Estimate?.LineItems, id);
  }

  CreateSaveRequest(line: BidLine): BidLineSaveRequest {
    return CreateSaveRequest(line, this._tab.Estimate);
  }

  private _storedLineInEdit(): BidLine | null {
    return this.IsEditing() ? this.StoredLine(this._tab.EditLineId) : null;
  }
}
