import { MoneyPipe } from '../../../core/utility/money.pipe';
import { Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TotalLineNameCellComponent } from '../total-line-name-cell/total-line-name-cell.component';
import { TotalLineNumberInputComponent } from '../total-line-number-input/total-line-number-input.component';
import { DelayedTotalLineRow } from '../total-line-row';

/**
 * The sum of one tab (`SumOfClass`): its cost, read only, and its price, which the user may
 * override in edit mode. An overridden price carries its mark in both modes; outside edit mode
 * the mark resets only for a user who may change total lines.
 */
@Component({
  // The component keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'sum-of-tab-total-line',
  imports: [MoneyPipe, IonIcon, TotalLineNameCellComponent, TotalLineNumberInputComponent],
  templateUrl: './sum-of-tab-total-line.component.html',
  styleUrl: './sum-of-tab-total-line.component.scss',
})
export class SumOfTabTotalLineComponent extends DelayedTotalLineRow {
  /** The user may change total lines (the section's `Authorized`). */
  @Input() Authorized = false;

  /** Edit mode already needs the right; outside it the mark resets only for those who have it. */
  get CanReset(): boolean {
    return this.Editing || this.Authorized;
  }

  ResetTotal(): void {
    if (!this.TotalLine || !this.CanReset) return;
    this.TotalLine.Total = this.TotalLine.CalculatedTotal;
    this.ReportNow();
  }
}
