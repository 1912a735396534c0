import { MoneyPipe } from '../../../core/utility/money.pipe';
import { Component } from '@angular/core';
import type { TotalLineOperand } from '../../../core/model';
import { QuantityConfiguration } from '../../money-input';
import { TotalLineNameCellComponent } from '../total-line-name-cell/total-line-name-cell.component';
import { TotalLineNumberInputComponent } from '../total-line-number-input/total-line-number-input.component';
import { ImmediateTotalLineRow } from '../total-line-row';

/**
 * The product of numbers (`Multiplier`): one line per operand, whose values the user may change in
 * edit mode (not their descriptions, nor how many there are), and its cost and price, read only.
 * Every change is reported at once.
 */
@Component({
  // The component keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'multiply-two-or-more-total-line',
  imports: [MoneyPipe, TotalLineNameCellComponent, TotalLineNumberInputComponent],
  templateUrl: './multiply-two-or-more-total-line.component.html',
  styleUrl: './multiply-two-or-more-total-line.component.scss',
})
export class MultiplyTwoOrMoreTotalLineComponent extends ImmediateTotalLineRow {
  get QuantityConfiguration() {
    return QuantityConfiguration;
  }

  get Operands(): TotalLineOperand[] {
    return this.TotalLine?.Operands ?? [];
  }

  /** The value as stored: no thousands separators, no trailing zeros. */
  Shown(value: unknown): string {
    return value === null || value === undefined ? '' : String(value);
  }

  SetOperand(operand: TotalLineOperand, value: number): void {
    operand.Value = value;
    this.OnChangeInput();
  }
}
