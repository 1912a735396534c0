import { Component } from '@angular/core';
import { TotalLineNameCellComponent } from '../total-line-name-cell/total-line-name-cell.component';
import { TotalLineRow } from '../total-line-row';

/** A title (`Title`): its name alone; the right half stays two empty quarters. */
@Component({
  // The component keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'title-total-line',
  imports: [TotalLineNameCellComponent],
  templateUrl: './title-total-line.component.html',
  styleUrl: './title-total-line.component.scss',
})
export class TitleTotalLineComponent extends TotalLineRow {}
