import { CurrencyPipe, DecimalPipe } from '@angular/common';
import { Component } from '@angular/core';
import { SignedQuantityConfiguration } from '../../money-input';
import { TotalLineNameCellComponent } from '../total-line-name-cell/total-line-name-cell.component';
import { TotalLineNumberInputComponent } from '../total-line-number-input/total-line-number-input.component';
import { ImmediateTotalLineRow } from '../total-line-row';

/**
 * A percentage of one tab (`PercentageOfClass`): its percentage, which the user may change in edit
 * mode (below 0, down to -100, for a discount), and its cost and price, read only. Every change is
 * reported at once.
 */
@Component({
  // The component keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'percentage-of-tab-total-line',
  imports: [CurrencyPipe, DecimalPipe, TotalLineNameCellComponent, TotalLineNumberInputComponent],
  templateUrl: './percentage-of-tab-total-line.component.html',
  styleUrl: './percentage-of-tab-total-line.component.scss',
})
export class PercentageOfTabTotalLineComponent extends ImmediateTotalLineRow {
  get QuantityConfiguration() {
    return SignedQuantityConfiguration;
  }

  SetPercentage(value: number): void {
    if (!this.TotalLine) return;
    this.TotalLine.Percentage = value;
    this.OnChangeInput();
  }
}
