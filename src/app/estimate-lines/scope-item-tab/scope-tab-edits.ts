import { ScopeItem } from '../../core/model';
import type { ScopeAreaQuantity, UnitOfMeasure } from '../../core/model';
import { HollinEvent, IdsEqual } from '../../core/model/identity';
import { FocusUnlessInField } from '../../core/utility/focus-unless-in-field';
import { IsScopeCopyDirty } from './scope-dirty';
import { CopyOfScopeItem, HasScopeId, ScopeFocusDelay, ScopeTabState, ScrollToTopSoon } from './scope-tab-state';

/** The new item and the row in edit: their working copies, and their saves until the page answers. */
export class ScopeTabEdits {
  /** The sent new item and the form it came from, until the page answers. */
  private _newSave: { sent: ScopeItem; form: ScopeItem } | null = null;
  /** Row copies sent and not yet answered. */
  private readonly _rowSaves: ScopeItem[] = [];

  constructor(private readonly _tab: ScopeTabState) {}

  AddNewItem(): void {
    const tab = this._tab;
    tab.EditScopeItem = null;
    tab.EditScopeId = null;
    const item = Object.assign(new ScopeItem(), { Areas: [] as ScopeAreaQuantity[] });
    if (tab.IsCheckboxMode) item.Included = true;
    tab.NewScopeItem = item;
    ScrollToTopSoon(tab);
    if (!tab.AreasEnabled) return;
    for (const area of tab.Areas) item.Areas!.push({ Id: area?.Id, Name: area?.Name, Qty: 0 });
    setTimeout(() => FocusUnlessInField(tab.newItemOverviewRef), ScopeFocusDelay);
  }

  UndoNewScope(): void {
    this._tab.NewScopeItem = null;
  }

  /** Hands the new item to the page; the form keeps it until the page reports the save. */
  SaveNewScope(): void {
    const tab = this._tab;
    const form = tab.NewScopeItem;
    if (!form || this.IsSaving(form)) return;
    form.OriginalCostPrice = form.CostPrice;
    form.OriginalSalePrice = form.SalePrice;
    const sent = CopyOfScopeItem(form);
    this._newSave = { sent, form };
    tab.AreasAreNew = false;
    tab.ClickSave.emit(new HollinEvent(sent, []));
  }

  /** For the working copy when `forEdit` is set, else for the new item. */
  SetSubCat(category: string | null | undefined, subcategory: string | null | undefined, forEdit = false): void {
    const item = forEdit ? this._tab.EditScopeItem : this._tab.NewScopeItem;
    if (!item) return;
    item.Category = category;
    item.Subcategory = subcategory;
  }

  SetUnitNew(unit: UnitOfMeasure | null | undefined): void {
    if (this._tab.NewScopeItem) this._tab.NewScopeItem.Unit = unit?.Abbreviation;
  }

  SetUnit(unit: UnitOfMeasure | null | undefined): void {
    if (this._tab.EditScopeItem) this._tab.EditScopeItem.Unit = unit?.Abbreviation;
  }

  EditScope(index: number): void {
    const tab = this._tab;
    const item = tab.SearchFilteredScopeAssets?.[index];
    if (!item) return;
    if (!tab.IsEditing) this._startEdit(item);
    else if (IdsEqual(item.Id, tab.EditScopeId)) this.EndEdit();
    else this.SaveWhileEditing(index);
  }

  DoubleClick(index: number): void {
    const tab = this._tab;
    const item = tab.SearchFilteredScopeAssets?.[index];
    if (item && tab.IsEditing && IdsEqual(item.Id, tab.EditScopeId)) return;
    this.EditScope(index);
  }

  /** Moves the edit to the asked-for row; with changes it saves the edited row instead and the move waits for the user. */
  SaveWhileEditing(index: number): void {
    const tab = this._tab;
    const asked = tab.SearchFilteredScopeAssets?.[index];
    if (tab.IsEditing && tab.EditScopeItem) {
      const listed = this.ListedById(tab.EditScopeId);
      if (this.IsScopeItemDirty(listed)) {
        this._sendEdit();
        return;
      }
    }
    if (asked) this._startEdit(asked);
  }

  /** Whether the working copy differs from the listed item; an edit whose item left the list counts as changed. */
  IsScopeItemDirty(listed: ScopeItem | null | undefined): boolean {
    const tab = this._tab;
    if (!tab.EditScopeItem) return false;
    if (!listed) return true;
    return IsScopeCopyDirty(listed, tab.EditScopeItem, tab.AreasEnabled);
  }

  /** Hands the working copy to the page when it differs; the row stays in edit until the page reports the save. */
  SaveScope(listed: ScopeItem | null | undefined): void {
    const tab = this._tab;
    if (!tab.IsEditing || !tab.EditScopeItem) return;
    // By id: the row's position may have moved since it was drawn.
    const stored = this.ListedById(tab.EditScopeId) ?? (IdsEqual(listed?.Id, tab.EditScopeId) ? listed : null);
    if (this.IsScopeItemDirty(stored)) this._sendEdit();
    else this.EndEdit();
  }

  /** True while the page has not yet answered a save of this item (the new item, or a row by `Id`). */
  IsSaving(item: ScopeItem | null | undefined): boolean {
    if (!item) return false;
    if (this._newSave && item === this._newSave.form) return true;
    if (!HasScopeId(item)) return false;
    return this._rowSaves.some((sent) => IdsEqual(sent.Id, item.Id));
  }

  SetFocus(): void {
    setTimeout(() => FocusUnlessInField(this._tab.LineItemQty ?? this._tab.LineItemReference), ScopeFocusDelay);
  }

  /** The include box of a row: saves a copy with the new state; the listed item changes with the saved reply. */
  OnChangeIncluded(item: ScopeItem | null | undefined, included: boolean): void {
    if (!item) return;
    const current = this.ListedById(item.Id) ?? item;
    if (this.IsSaving(current)) return;
    const sent = CopyOfScopeItem(current);
    sent.Included = included;
    this.SendRow(sent);
  }

  /** The page's answer to a save: on success the sent item's edit state ends (by `Id`, or the new item itself). */
  AfterSave(sent: ScopeItem | null | undefined, succeeded: boolean): void {
    const tab = this._tab;
    if (!sent) return;
    if (this._newSave && sent === this._newSave.sent) {
      const { form } = this._newSave;
      this._newSave = null;
      // The form may have been undone, and another opened, while the save was on its way.
      if (succeeded && tab.NewScopeItem === form) tab.NewScopeItem = null;
    } else {
      const position = this._rowSaves.indexOf(sent);
      if (position >= 0) this._rowSaves.splice(position, 1);
      if (succeeded && tab.IsEditing && IdsEqual(tab.EditScopeId, sent.Id)) this.EndEdit();
    }
    if (succeeded) tab.CalculateTabStats();
  }

  ListedById(id: unknown): ScopeItem | null {
    if (id === null || id === undefined || id === '') return null;
    return this._tab.SearchFilteredScopeAssets?.find((item) => !!item && IdsEqual(item.Id, id)) ?? null;
  }

  EndEdit(): void {
    this._tab.EditScopeId = null;
    this._tab.EditScopeItem = null;
  }

  SendRow(sent: ScopeItem): void {
    this._rowSaves.push(sent);
    this._tab.ClickSave.emit(new HollinEvent(sent, []));
  }

  private _startEdit(item: ScopeItem): void {
    this._tab.EditScopeItem = CopyOfScopeItem(item);
    this._tab.EditScopeId = item.Id;
    this.SetFocus();
  }

  /** Sends a copy of the working copy; the edit stays open until the page reports the save. */
  private _sendEdit(): void {
    const working = this._tab.EditScopeItem;
    if (!working || this.IsSaving(working)) return;
    this.SendRow(CopyOfScopeItem(working));
  }
}
