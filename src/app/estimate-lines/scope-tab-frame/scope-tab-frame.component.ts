import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Injectable, Input, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, close, layers } from 'ionicons/icons';
import type { ScopeItem } from '../../core/model';
import { InfiniteScrollComponent } from '../../ui/infinite-scroll/infinite-scroll.component';
import { RecycledRow, RecycledRows } from '../../ui/virtual-rows/recycled-rows';
import { UseVirtualWindow } from '../../ui/virtual-rows/virtual-window';
import { LineGlyphs } from '../line-layout/line-glyphs';
import { LineTabFiltersComponent } from '../line-tab-filters/line-tab-filters.component';
import { NewScopeItemFormComponent } from '../new-scope-item-form/new-scope-item-form.component';
import { ScopeAreaSelectorComponent, ScopeAreaSwitchComponent } from '../scope-area-bar/scope-area-bar.component';
import { ScopeItemRowComponent } from '../scope-item-row/scope-item-row.component';
import type { ScopeTabFrameVm } from '../scope-item-cells/scope-tab-vm';
import { ScopeTabHeadersComponent } from '../scope-tab-headers/scope-tab-headers.component';

/** A scope row's height before any row of the tab was measured, at its first opening. */
export const ScopeRowEstimate = 120;

/**
 * The mean height of the rows the tab measured when it was last open: the tab opened again places its
 * first rows by it, so the first frame draws the rows in sight and not one more (a row's height
 * follows the screen's width and what the estimate shows, which seldom change between openings).
 */
@Injectable({ providedIn: 'root' })
export class ScopeRowHeights {
  Last: number | null = null;
}

/** The full scope tab: title bar, "New Item ", filters, column headers, the rows and the bottom bar. */
@Component({
  // The scope tab's parts keep the tab's naming.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'scope-tab-frame',
  imports: [
    IonIcon,
    InfiniteScrollComponent,
    LineTabFiltersComponent,
    ScopeTabHeadersComponent,
    NewScopeItemFormComponent,
    ScopeItemRowComponent,
    ScopeAreaSwitchComponent,
    ScopeAreaSelectorComponent,
  ],
  templateUrl: './scope-tab-frame.component.html',
  styleUrl: './scope-tab-frame.component.scss',
  changeDetection: ChangeDetectionStrategy.Default,
})
export class ScopeTabFrameComponent {
  @Input({ required: true }) Vm!: ScopeTabFrameVm;

  private readonly _host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly _heights = inject(ScopeRowHeights);
  /** Only the rows in and near sight are drawn: a tab of thousands of items costs a screenful. */
  readonly Window = UseVirtualWindow<ScopeItem>({
    Scroller: () => this._host.querySelector<HTMLElement>('.scrollRegion'),
    Rows: ':scope > scope-item-row',
    Estimate: this._heights.Last ?? ScopeRowEstimate,
    Key: (item, index) => item?.Id ?? index,
    NearEnd: () => this.Vm.ScrollIndexIncrease(),
    RevealsOnly: true,
    // A reply shows the rows in sight first; those beyond follow in the next frame.
    FirstOverscan: 0,
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => (this._heights.Last = this.Window.MeasuredAverage ?? this._heights.Last));
    addIcons({ add, close, layers });
    // The rows' icons, as mask images every row's glyphs read: set once here rather than bound in each row.
    const glyphs = LineGlyphs();
    this._host.style.setProperty('--scope-glyph-edit', glyphs.Edit);
    this._host.style.setProperty('--scope-glyph-delete', glyphs.Delete);
    this._host.style.setProperty('--scope-glyph-warning', glyphs.Warning);
  }

  /** Only the rows up to `ScrollIndex` are revealed, and of those only the ones in and near sight are built. */
  get Rows(): readonly RecycledRow<ScopeItem>[] {
    return this._slots.Of(this.Window.Of(this.Vm.SearchFilteredScopeAssets, this.Vm.ScrollIndex + 1), this.Window.Start);
  }

  /** Rows leaving the window lend their views to the rows coming in: a scroll step rebinds rows rather than making them. */
  private readonly _slots = new RecycledRows<ScopeItem>(
    (item, index) => item?.Id ?? index,
    () => this._host.querySelector('scope-item-row:focus-within')?.getAttribute('data-scopeid'),
  );
}
