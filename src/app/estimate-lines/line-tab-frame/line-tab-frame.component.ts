import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { InfiniteScrollComponent } from '../../ui/infinite-scroll/infinite-scroll.component';
import { TabStatsComponent } from '../tab-stats/tab-stats.component';
import type { LineItemTabComponent } from '../line-item-tab/line-item-tab.component';
import { LineItemRowComponent } from '../line-item-row/line-item-row.component';
import { NewLineFormComponent } from '../new-line-form/new-line-form.component';

/**
 * The full line tab: toolbar, price-list selects, filters, column headers and the list of rows.
 * Stand-in; its selector and input are fixed.
 */
@Component({
  // The line tab's parts keep the tab's naming.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'line-tab-frame',
  imports: [InfiniteScrollComponent, LineItemRowComponent, NewLineFormComponent, TabStatsComponent],
  templateUrl: './line-tab-frame.component.html',
  styleUrl: './line-tab-frame.component.scss',
  changeDetection: ChangeDetectionStrategy.Default,
})
export class LineTabFrameComponent {
  @Input({ required: true }) Vm!: LineItemTabComponent;
}
