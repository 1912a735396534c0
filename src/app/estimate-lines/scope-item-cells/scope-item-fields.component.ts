import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowUndo, save } from 'ionicons/icons';
import type { ScopeAreaQuantity, ScopeItem, UnitOfMeasure } from '../../core/model';
import { NumericInputDirective } from '../../ui/numeric-input/numeric-input.directive';
import { LineMoneyPipe } from '../line-layout/line-money.pipe';
import { IsFilledText } from '../line-layout/line-texts';
import { LineWidthService } from '../line-layout/line-width.service';
import { ChosenSubcategory, LineCategoryMenuComponent } from '../line-menus/line-category-menu.component';
import { LineUnitMenuComponent } from '../line-menus/line-unit-menu.component';
import type { ScopeFieldsVm } from './scope-tab-vm';
import { AreaEntry, HasExtended, QtyView, QuantityText, ScopeCategoryText, ScopeExtended, ScopeQtyView } from './scope-item-texts';

/** "new": the item being made (`NewScopeItem`); "edit": the working copy of the row in edit (`EditScopeItem`). */
export type ScopeFieldsKind = 'new' | 'edit';

let nextFieldsId = 0;

/**
 * The controls of a scope item being made or edited, on both lines of its row. They write into the
 * tab's new item or working copy only; the listed item changes when the page applies a saved reply.
 */
@Component({
  // The scope tab's parts keep the tab's naming.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'scope-item-fields',
  imports: [FormsModule, IonIcon, NumericInputDirective, LineCategoryMenuComponent, LineUnitMenuComponent, LineMoneyPipe],
  templateUrl: './scope-item-fields.component.html',
  styleUrl: './scope-item-fields.component.scss',
  changeDetection: ChangeDetectionStrategy.Default,
})
export class ScopeItemFieldsComponent {
  @Input({ required: true }) Vm!: ScopeFieldsVm;
  @Input() Kind: ScopeFieldsKind = 'new';
  /** The listed item of an edit: its "Extended" and a read-only cost stay those of the stored item. */
  @Input() Listed: ScopeItem | null | undefined;
  @Input() Index = -1;

  readonly Wide = inject(LineWidthService).Wide;
  /** Ids that tie the labels to their inputs. */
  readonly FieldId = `scope-fields-${nextFieldsId++}`;

  constructor() {
    addIcons({ arrowUndo, save });
  }

  get IsNew(): boolean {
    return this.Kind === 'new';
  }

  /** The record the controls write into: never the listed item. */
  get Copy(): ScopeItem | null {
    return (this.IsNew ? this.Vm.NewScopeItem : this.Vm.EditScopeItem) ?? null;
  }

  get CategoryLabel(): string {
    return ScopeCategoryText(this.Copy);
  }

  get QtyView(): ScopeQtyView {
    return QtyView(this.Vm);
  }

  /** The copy's entry for the selected area; none when it lacks one, and then nothing can be typed. */
  get AreaEntry(): ScopeAreaQuantity | null {
    return AreaEntry(this.Copy, this.Vm.SelectedAreaIndex);
  }

  get ListedQty(): string {
    return QuantityText(this.Listed?.Qty);
  }

  get ShowCost(): boolean {
    return this.Vm.IsAuthorizedViewCost && this.Vm.EnableScopePricing;
  }

  get ShowPrice(): boolean {
    return this.Vm.EnableScopePricing && !this.Vm.Estimate?.IsDisabledSalePrice;
  }

  get ShowExtended(): boolean {
    return !this.IsNew && this.Vm.EnableScopePricing && HasExtended(this.Listed);
  }

  get Extended(): number {
    return ScopeExtended(this.Listed);
  }

  /** The cost shown when it can't be changed: the listed item's in an edit, the new item's own, if any. */
  get ReadOnlyCost(): unknown {
    return this.IsNew ? this.Copy?.CostPrice : this.Listed?.CostPrice;
  }

  /** The new item shows its cost only once it has one; an edit shows the listed cost, $0.00 for none. */
  get HasReadOnlyCost(): boolean {
    const cost = this.ReadOnlyCost;
    return !this.IsNew || (cost !== null && cost !== undefined);
  }

  /** A quantity can be typed here: the item's own, or the selected area's when the copy has that entry. */
  get HasQtyInput(): boolean {
    const view = this.QtyView;
    return view === 'plain' || (view === 'area' && this.AreaEntry !== null);
  }

  get TextsFilled(): boolean {
    const item = this.Copy;
    return IsFilledText(item?.Description) && IsFilledText(item?.Reference);
  }

  get CanSave(): boolean {
    return this.TextsFilled && !this.Vm.IsSaving(this.IsNew ? this.Copy : this.Listed);
  }

  ChooseCategory(choice: ChosenSubcategory): void {
    this.Vm.SetSubCat(choice.category, choice.subcategory, !this.IsNew);
  }

  ChooseUnit(unit: UnitOfMeasure): void {
    if (this.IsNew) this.Vm.SetUnitNew(unit);
    else this.Vm.SetUnit(unit);
  }

  OpenAreas(): void {
    if (this.IsNew) this.Vm.OpenAreaEditor(this.Vm.NewScopeItem);
    else this.Vm.OpenAreaEditor(this.Listed, this.Index);
  }

  Undo(): void {
    if (this.IsNew) this.Vm.UndoNewScope();
    else this.Vm.EditScope(this.Index);
  }

  Save(): void {
    if (!this.CanSave) return;
    if (this.IsNew) this.Vm.SaveNewScope();
    else this.Vm.SaveScope(this.Listed, this.Index);
  }
}
