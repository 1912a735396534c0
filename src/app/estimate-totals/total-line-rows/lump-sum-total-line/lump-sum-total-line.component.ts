import { MoneyPipe } from '../../../core/utility/money.pipe';
import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TotalLineNameCellComponent } from '../total-line-name-cell/total-line-name-cell.component';
import { TotalLineNumberInputComponent } from '../total-line-number-input/total-line-number-input.component';
import { DelayedTotalLineRow } from '../total-line-row';

/**
 * A lump sum (`Fixed`): its cost and price, which the user may override in edit mode. The changes
 * are reported once per pause; each overridden amount has a mark that resets it at once.
 */
@Component({
  // The component keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'lump-sum-total-line',
  imports: [MoneyPipe, IonIcon, TotalLineNameCellComponent, TotalLineNumberInputComponent],
  templateUrl: './lump-sum-total-line.component.html',
  styleUrl: './lump-sum-total-line.component.scss',
})
export class LumpSumTotalLineComponent extends DelayedTotalLineRow {
  SetCost(value: number): void {
    if (!this.TotalLine) return;
    this.TotalLine.Cost = value;
    this.OnChangeInput();
  }

  /** The calculated cost in place of the user's, reported at once; the server clears the mark. */
  ResetCost(): void {
    if (!this.TotalLine) return;
    this.TotalLine.Cost = this.TotalLine.CalculatedCost;
    this.ReportNow();
  }

  ResetTotal(): void {
    if (!this.TotalLine) return;
    this.TotalLine.Total = this.TotalLine.CalculatedTotal;
    this.ReportNow();
  }
}
