import { ChangeDetectionStrategy, Component, DoCheck, ElementRef, Input, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { BreakpointObserver } from '@angular/cdk/layout';
import { map } from 'rxjs';
import type { BidLine } from '../../core/model';
import { InfiniteScrollComponent } from '../../ui/infinite-scroll/infinite-scroll.component';
import { RecycledRows } from '../../ui/virtual-rows/recycled-rows';
import { BeforeRowsOrder, RowOrder, UseVirtualWindow } from '../../ui/virtual-rows/virtual-window';
import { TabStatsComponent } from '../tab-stats/tab-stats.component';
import type { LineTabFrameVm } from '../line-layout/line-tab-vm';
import { LineItemRowComponent } from '../line-item-row/line-item-row.component';
import { LineTabFiltersComponent } from '../line-tab-filters/line-tab-filters.component';
import { LineTabHeadersComponent } from '../line-tab-headers/line-tab-headers.component';
import { LineTabToolbarComponent } from '../line-tab-toolbar/line-tab-toolbar.component';
import { NewLineFormComponent } from '../new-line-form/new-line-form.component';

/** From this width the headers show every column. */
export const WideHeadersQuery = '(min-width: 768px)';
/** From this width the price-list choices sit in the top bar. */
export const WideToolbarQuery = '(min-width: 992px)';

/** The full line tab: toolbar, price-list selects, filters, column headers, the list of rows and the totals. */
@Component({
  // The line tab's parts keep the tab's naming.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'line-tab-frame',
  imports: [
    InfiniteScrollComponent,
    LineItemRowComponent,
    NewLineFormComponent,
    TabStatsComponent,
    LineTabToolbarComponent,
    LineTabFiltersComponent,
    LineTabHeadersComponent,
  ],
  templateUrl: './line-tab-frame.component.html',
  styleUrl: './line-tab-frame.component.scss',
  changeDetection: ChangeDetectionStrategy.Default,
})
export class LineTabFrameComponent implements DoCheck {
  @Input({ required: true }) Vm!: LineTabFrameVm;
  /** Which bar has a menu or select open: what lies under it cannot be reached meanwhile. */
  Covered: 'toolbar' | 'filters' | null = null;
  /**
   * Counts the checks of the tab by the application: each one checks every drawn row. The window's own
   * check as the list scrolls does not count, so it checks only the rows it moved to other lines.
   */
  TabCheck = 0;

  private readonly _host: HTMLElement = inject(ElementRef).nativeElement;
  /** Only the rows in and near sight are drawn: a tab of thousands of lines costs a screenful. */
  readonly Window = UseVirtualWindow<BidLine>({
    Scroller: () => this._host.querySelector<HTMLElement>('.scrollRegion'),
    Rows: ':scope > line-item-row',
    Estimate: 180,
    Key: (line, index) => line?.Id ?? index,
    NearEnd: () => this.Vm.ScrollIndexIncrease(),
    RevealsOnly: true,
    // A reply shows the rows in sight first; those beyond follow in the next frame.
    FirstOverscan: 0,
    // While the list scrolls one way, rows are drawn this far ahead of it, and the window keeps that
    // lead a few rows at a time: a frame binds at most `Step` rows, where a move of the whole lead at
    // once binds a band of rows in one long frame. A short lead draws fewer rows at once, and each
    // step's check, layout and paint grow with their count.
    Ahead: 2500,
    Step: 3,
    // A row handed to another line while the list scrolls only changes its texts where it stands.
    KeepsPlaces: true,
  });
  readonly BeforeRows = BeforeRowsOrder;
  readonly Order = RowOrder;

  /** Rows leaving the window lend their views to the rows coming in: a scroll step rebinds rows rather than making them. */
  readonly Slots = new RecycledRows<BidLine>(
    (line, index) => line?.Id ?? index,
    // The row around the focus, found from the focus up: asked at every move, it walks no rows.
    () => focusedRow(this._host)?.getAttribute('data-bidlineid'),
  );

  private readonly _widths = toSignal(
    inject(BreakpointObserver)
      .observe([WideHeadersQuery, WideToolbarQuery])
      .pipe(map((state) => ({ headers: !!state.breakpoints[WideHeadersQuery], toolbar: !!state.breakpoints[WideToolbarQuery] }))),
    { initialValue: { headers: false, toolbar: false } },
  );

  ngDoCheck(): void {
    this.TabCheck++;
  }

  get WideHeaders(): boolean {
    return this._widths().headers;
  }

  get WideToolbar(): boolean {
    return this._widths().toolbar;
  }
}

/** The row of `host` that holds the focus, if one does. */
function focusedRow(host: HTMLElement): Element | null {
  const focused = document.activeElement;
  return focused && host.contains(focused) ? focused.closest('line-item-row') : null;
}
