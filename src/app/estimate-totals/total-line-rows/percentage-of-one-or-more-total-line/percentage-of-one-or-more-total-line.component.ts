import { MoneyPipe } from '../../../core/utility/money.pipe';
import { DecimalPipe } from '@angular/common';
import { Component } from '@angular/core';
import { PercentageConfiguration } from '../../money-input';
import { TotalLineNameCellComponent } from '../total-line-name-cell/total-line-name-cell.component';
import { TotalLineNumberInputComponent } from '../total-line-number-input/total-line-number-input.component';
import { PercentageTotalLineRow } from '../total-line-row';

/**
 * A percentage of other lines (`PercentageOfLines`): its percentage, which the user may change in
 * edit mode from 0 to 99.9999, and its cost and price, read only. Every change is reported at once.
 */
@Component({
  // The component keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'percentage-of-one-or-more-total-line',
  imports: [MoneyPipe, DecimalPipe, TotalLineNameCellComponent, TotalLineNumberInputComponent],
  templateUrl: '../percentage-total-line-row.html',
  styleUrl: '../percentage-total-line-row.scss',
})
export class PercentageOfOneOrMoreTotalLineComponent extends PercentageTotalLineRow {
  get QuantityConfiguration() {
    return PercentageConfiguration;
  }

  get InputMode(): string {
    return 'decimal';
  }
}
