import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { BidLine } from '../../core/model';
import type { LineItemTabComponent } from '../line-item-tab/line-item-tab.component';

/**
 * One row of a line tab: the line as stored, or its edit form while it is the row in edit.
 * Stand-in; its selector, inputs and host bindings are fixed.
 */
@Component({
  // The line tab's parts keep the tab's naming.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'line-item-row',
  imports: [CurrencyPipe],
  template: `
    <div class="row-top">
      <span class="cell">{{ Line.Reference }}</span>
      <span class="cell">{{ Line.Name }}</span>
      <span class="cell num">{{ Extended | currency: 'USD' : 'symbol' : '1.2-2' }}</span>
    </div>
  `,
  styles: `
    :host { display: block; border-bottom: 1px solid var(--app-color-row-divider); }
    .row-top { display: flex; gap: var(--app-space-2); padding: var(--app-space-1) var(--app-space-2); }
    .cell { flex: 1; overflow-wrap: anywhere; }
    .num { text-align: right; }
  `,
  host: {
    '[attr.data-bidlineid]': 'Line.Id',
    '[class.grey]': 'Index % 2 === 0',
    '[class.lighten-4]': 'Index % 2 === 0',
    '[class.white]': 'Index % 2 !== 0',
    '(dblclick)': 'Vm.DoubleClick(Index)',
  },
  changeDetection: ChangeDetectionStrategy.Default,
})
export class LineItemRowComponent {
  @Input({ required: true }) Vm!: LineItemTabComponent;
  @Input({ required: true }) Line!: BidLine;
  /** The line's position in the tab's current list; every operation the row calls gets it. */
  @Input({ required: true }) Index!: number;

  /** The stored quantity times the stored price. */
  get Extended(): number {
    const value = Number(this.Line.Qty ?? 0) * Number(this.Line.SalePrice ?? 0);
    return Number.isFinite(value) ? value : 0;
  }
}
