import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import type { ScopeItem } from '../../core/model';
import { IdsEqual } from '../../core/model/identity';
import { LineMoneyPipe } from '../line-layout/line-money.pipe';
import { LineWidthService } from '../line-layout/line-width.service';
import { ScopeItemFieldsComponent } from '../scope-item-cells/scope-item-fields.component';
import {
  AreaEntry,
  CostOverridden,
  HasExtended,
  QtyView,
  QuantityText,
  SaleOverridden,
  ScopeCategoryText,
  ScopeExtended,
} from '../scope-item-cells/scope-item-texts';
import type { ScopeRowVm } from '../scope-item-cells/scope-tab-vm';

/**
 * One row of the scope tab: the item as listed, or its edit controls on the tab's working copy
 * while it is the row in edit.
 */
@Component({
  // The scope tab's parts keep the tab's naming.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'scope-item-row',
  imports: [LineMoneyPipe, ScopeItemFieldsComponent],
  templateUrl: './scope-item-row.component.html',
  styleUrl: './scope-item-row.component.scss',
  host: {
    class: 'black-text',
    '[attr.data-scopeid]': 'Item.Id',
    '[class.grey]': '!InEdit',
    '[class.lighten-4]': 'InEdit || Index % 2 === 0',
    '[class.lighten-2]': '!InEdit && Index % 2 !== 0',
    '[class.amber]': 'InEdit',
    '[class.editRow]': 'InEdit',
    '(dblclick)': 'Vm.DoubleClick(Index)',
  },
  changeDetection: ChangeDetectionStrategy.Default,
})
export class ScopeItemRowComponent {
  @Input({ required: true }) Vm!: ScopeRowVm;
  @Input({ required: true }) Item!: ScopeItem;
  /** The item's position in the tab's list; every operation the row calls gets it. */
  @Input({ required: true }) Index!: number;

  readonly Wide = inject(LineWidthService).Wide;

  // The state the user asked for, for the item it was asked of, shown only while that save awaits the page.
  private _askedIncluded: { item: ScopeItem; included: boolean } | null = null;

  /** This is the row in edit: it shows the tab's working copy `EditScopeItem`. */
  get InEdit(): boolean {
    return this.Vm.IsEditing && IdsEqual(this.Vm.EditScopeId, this.Item?.Id);
  }

  get Category(): string {
    return ScopeCategoryText(this.Item);
  }

  /** The quantity column by view: the total, or the selected area's (0 where the item lacks it). */
  get Quantity(): string {
    if (QtyView(this.Vm) !== 'area') return QuantityText(this.Item?.Qty);
    return QuantityText(AreaEntry(this.Item, this.Vm.SelectedAreaIndex)?.Qty);
  }

  /** The box shows the stored state, or the asked one while its save awaits the page. */
  get ShownIncluded(): boolean {
    const asked = this._askedIncluded;
    if (asked && asked.item === this.Item && this.Vm.IsSaving(this.Item)) return asked.included;
    return this.Item?.Included === true;
  }

  get IncludeSaving(): boolean {
    return this.Vm.IsSaving(this.Item);
  }

  get IncludeName(): string {
    const number = this.Item?.Reference;
    return number === null || number === undefined || number === '' ? 'Include' : `Include ${number}`;
  }

  /** In Checkbox mode an excluded item opens only by a double click. */
  get EditBlocked(): boolean {
    return this.Vm.IsCheckboxMode && !this.Item?.Included;
  }

  get ShowCost(): boolean {
    return this.Vm.IsAuthorizedViewCost && this.Vm.EnableScopePricing;
  }

  get ShowPrice(): boolean {
    return this.Vm.EnableScopePricing && !this.Vm.Estimate?.IsDisabledSalePrice;
  }

  get ShowExtended(): boolean {
    return this.Vm.EnableScopePricing && HasExtended(this.Item);
  }

  get Extended(): number {
    return ScopeExtended(this.Item);
  }

  get ResetCostShown(): boolean {
    return CostOverridden(this.Item);
  }

  get ResetSaleShown(): boolean {
    return SaleOverridden(this.Item);
  }

  get LongDescription(): string {
    const text = this.Item?.LongDescription;
    return text === null || text === undefined ? '' : String(text);
  }

  Delete(): void {
    const id = this.Item?.Id;
    this.Vm.DeleteScopeLine(id === null || id === undefined ? id : String(id), this.Index);
  }

  /**
   * The tab saves a copy and never the listed item, so the box must not keep a state the server
   * refused: it is set back to what the model shows as soon as the save is handed on.
   */
  ToggleIncluded(box: HTMLInputElement): void {
    const included = box.checked;
    this._askedIncluded = { item: this.Item, included };
    this.Vm.OnChangeIncluded(this.Item, included);
    box.checked = this.ShownIncluded;
  }
}
