import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import type { LineHeadersVm } from '../line-layout/line-tab-vm';

/** A sortable column header: its text and the sort column it stands for. */
export interface LineHeader {
  Text: string;
  Column: number;
}

/** The sortable column headers of a line tab, wide from 768 px and narrow below. */
@Component({
  // The line tab's parts keep the tab's naming.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'line-tab-headers',
  imports: [NgTemplateOutlet, IonIcon],
  templateUrl: './line-tab-headers.component.html',
  styleUrl: './line-tab-headers.component.scss',
  changeDetection: ChangeDetectionStrategy.Default,
})
export class LineTabHeadersComponent {
  @Input({ required: true }) Vm!: LineHeadersVm;
  /** From 768 px: every column; below, the number and the figures that fit. */
  @Input() Wide = true;

  constructor() {
    addIcons({ chevronDown, chevronUp });
  }

  /** The headers over the left third; null keeps an empty cell. */
  get LeftCells(): (LineHeader | null)[] {
    if (!this.Wide) return [{ Text: ' Number ', Column: 1 }];
    return [
      { Text: ' Category ', Column: 0 },
      { Text: ' Number ', Column: 1 },
      { Text: ' Name ', Column: 2 },
    ];
  }

  /** The headers over the other two thirds; the last, empty cell stands over the row buttons. */
  get RightCells(): (LineHeader | null)[] {
    if (!this.Wide) return [{ Text: ' Qty ', Column: 5 }, { Text: ' Unit ', Column: 6 }, { Text: ' Extended ', Column: 7 }, null];
    return [
      ...(this.ShowCost ? [{ Text: ' My Cost ', Column: 3 }] : []),
      this.ShowPrice ? { Text: ' My Price ', Column: 4 } : null,
      { Text: ' Quantity ', Column: 5 },
      { Text: ' Unit ', Column: 6 },
      { Text: ' Extended ', Column: 7 },
      null,
    ];
  }

  get ShowCost(): boolean {
    return !!this.Vm.IsAuthorizedViewCost;
  }

  get ShowPrice(): boolean {
    return !this.Vm.Estimate?.IsDisabledSalePrice;
  }

  /** The chevron after the current sort column's text, or null on the other columns. */
  Chevron(column: number): 'chevron-up' | 'chevron-down' | null {
    if (this.Vm.SortColumn !== column) return null;
    return this.Vm.SortDescend ? 'chevron-down' : 'chevron-up';
  }

  SortState(column: number): 'ascending' | 'descending' | null {
    if (this.Vm.SortColumn !== column) return null;
    return this.Vm.SortDescend ? 'descending' : 'ascending';
  }
}
