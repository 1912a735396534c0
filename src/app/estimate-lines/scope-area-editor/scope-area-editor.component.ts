import { ChangeDetectionStrategy, Component, Input, QueryList, ViewChildren } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatDividerModule } from '@angular/material/divider';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addCircleOutline, close, removeCircleOutline } from 'ionicons/icons';
import type { ScopeAreaQuantity } from '../../core/model';
import { NumericInputDirective, ToNumberOrNull } from '../../ui/numeric-input/numeric-input.directive';
import type { ScopeAreaEditorVm } from '../scope-item-cells/scope-tab-vm';

let nextEditorId = 0;

/**
 * " Edit Area Values ": one item's quantity in every area, in place of the tab's whole view. It edits
 * only the tab's `AreasItemToEdit`; closing hands it back through `Vm.CloseAreaEditor()`.
 */
@Component({
  // The scope tab's parts keep the tab's naming.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'scope-area-editor',
  imports: [FormsModule, IonIcon, MatDividerModule, NumericInputDirective],
  templateUrl: './scope-area-editor.component.html',
  styleUrl: './scope-area-editor.component.scss',
  changeDetection: ChangeDetectionStrategy.Default,
})
export class ScopeAreaEditorComponent {
  @Input({ required: true }) Vm!: ScopeAreaEditorVm;

  /** Prefix of the ids that tie each line's name to its field. */
  readonly IdPrefix = `scope-area-qty-${nextEditorId++}-`;

  @ViewChildren(NumericInputDirective) private readonly _fields?: QueryList<NumericInputDirective>;

  constructor() {
    addIcons({ close, 'add-circle-outline': addCircleOutline, 'remove-circle-outline': removeCircleOutline });
  }

  get Lines(): ScopeAreaQuantity[] {
    return this.Vm.AreasItemToEdit?.Areas ?? [];
  }

  /** The highest quantity the field takes. */
  get MaxQty(): number {
    return ToNumberOrNull(this.Vm.QuantityConfiguration?.maximumValue) ?? Number.MAX_SAFE_INTEGER;
  }

  CanLower(line: ScopeAreaQuantity | null | undefined): boolean {
    return (ToNumberOrNull(line?.Qty) ?? 0) > 0;
  }

  CanRaise(line: ScopeAreaQuantity | null | undefined): boolean {
    return (ToNumberOrNull(line?.Qty) ?? 0) + 1 < this.MaxQty;
  }

  /** Steps the line's quantity by one, from what its field holds: a tap may not have left the field. */
  Step(index: number, delta: 1 | -1): void {
    const line = this.Lines[index];
    if (!line) return;
    const field = this._fields?.get(index);
    field?.Commit();
    const current = ToNumberOrNull(line.Qty) ?? 0;
    if (delta > 0 && !this.CanRaise(line)) return;
    if (delta < 0 && !this.CanLower(line)) return;
    // Four decimals, as the field keeps them: 2.3 - 1 must not become 1.2999999999999998.
    const next = Math.max(0, Number((current + delta).toFixed(4)));
    line.Qty = next;
    // The model may come back to the value it had before the typing, which the binding would not see.
    field?.writeValue(next);
  }

  /** A value typed into a field that was not left yet goes with the item. */
  Close(): void {
    this._fields?.forEach((field) => field.Commit());
    this.Vm.CloseAreaEditor();
  }
}
