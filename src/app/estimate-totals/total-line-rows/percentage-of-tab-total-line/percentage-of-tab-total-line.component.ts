import { MoneyPipe } from '../../../core/utility/money.pipe';
import { DecimalPipe } from '@angular/common';
import { Component } from '@angular/core';
import { SignedQuantityConfiguration } from '../../money-input';
import { TotalLineNameCellComponent } from '../total-line-name-cell/total-line-name-cell.component';
import { TotalLineNumberInputComponent } from '../total-line-number-input/total-line-number-input.component';
import { PercentageTotalLineRow } from '../total-line-row';

/**
 * A percentage of one tab (`PercentageOfClass`): its percentage, which the user may change in edit
 * mode (below 0, down to -100, for a discount), and its cost and price, read only. Every change is
 * reported at once.
 */
@Component({
  // The component keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'percentage-of-tab-total-line',
  imports: [MoneyPipe, DecimalPipe, TotalLineNameCellComponent, TotalLineNumberInputComponent],
  templateUrl: '../percentage-total-line-row.html',
  styleUrl: '../percentage-total-line-row.scss',
})
export class PercentageOfTabTotalLineComponent extends PercentageTotalLineRow {
  get QuantityConfiguration() {
    return SignedQuantityConfiguration;
  }

  // A minus sign for a discount needs the full keyboard on some phones.
  get InputMode(): string {
    return 'text';
  }
}
