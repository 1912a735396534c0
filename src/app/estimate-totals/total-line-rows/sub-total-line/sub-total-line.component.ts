import { MoneyPipe } from '../../../core/utility/money.pipe';
import { Component } from '@angular/core';
import { TotalLineNameCellComponent } from '../total-line-name-cell/total-line-name-cell.component';
import { TotalLineRow } from '../total-line-row';

/** A sub total (`SubTotal`): the calculated cost and price, in both modes alike. */
@Component({
  // The component keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'sub-total-line',
  imports: [MoneyPipe, TotalLineNameCellComponent],
  templateUrl: './sub-total-line.component.html',
  styleUrl: './sub-total-line.component.scss',
})
export class SubTotalLineComponent extends TotalLineRow {}
