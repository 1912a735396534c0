import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import type { ScopeHeadersVm } from '../scope-item-cells/scope-tab-vm';

/** A header cell of the scope tab: its text, the sort column a click chooses, and whether it shows the sort direction. */
export interface ScopeHeader {
  Text: string;
  Column: number;
  /** The include cell sorts by number but never shows a chevron. */
  ShowsDirection: boolean;
  /** A name for a cell whose text says nothing to a screen reader. */
  Label: string | null;
}

/** The header cells, left to right; the include cell stands first only in Checkbox mode. */
export function ScopeHeaderCells(checkbox: boolean): ScopeHeader[] {
  return [
    ...(checkbox ? [{ Text: '\u00a0', Column: 1, ShowsDirection: false, Label: 'Included, sort by number' }] : []),
    { Text: ' Category ', Column: 0, ShowsDirection: true, Label: null },
    { Text: ' Number ', Column: 1, ShowsDirection: true, Label: null },
    { Text: ' Qty ', Column: 3, ShowsDirection: true, Label: null },
    { Text: ' Unit ', Column: 4, ShowsDirection: true, Label: null },
  ];
}

/** The scope tab's sortable column header, over the rows' cells; it stays usable while a row is edited. */
@Component({
  // The scope tab's parts keep the tab's naming.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'scope-tab-headers',
  imports: [IonIcon],
  templateUrl: './scope-tab-headers.component.html',
  styleUrl: './scope-tab-headers.component.scss',
  changeDetection: ChangeDetectionStrategy.Default,
})
export class ScopeTabHeadersComponent {
  @Input({ required: true }) Vm!: ScopeHeadersVm;

  constructor() {
    addIcons({ chevronDown, chevronUp });
  }

  get Cells(): ScopeHeader[] {
    return ScopeHeaderCells(this.Vm.IsCheckboxMode);
  }

  /** The chevron after the text of the cell that holds the sort column, or null. */
  Chevron(cell: ScopeHeader): 'chevron-up' | 'chevron-down' | null {
    if (!cell.ShowsDirection || this.Vm.SortColumn !== cell.Column) return null;
    return this.Vm.SortDescend ? 'chevron-down' : 'chevron-up';
  }
}
