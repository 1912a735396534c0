import { ChangeDetectorRef, DestroyRef, NgZone, afterEveryRender, inject } from '@angular/core';
import { PointerRest } from './pointer-rest';
import { unwrapped } from './browser-frames';
import type { VirtualWindowOptions } from './virtual-window-options';
import { RowSpan, StepTowards } from './window-step';

export type { VirtualWindowOptions } from './virtual-window-options';

/** Class of the empty element that stands for the rows above the window; the list's top is its top. */
export const VirtualBeforeClass = 'virtual-before';
/** Class of the empty element that stands for the rows below the window. */
export const VirtualAfterClass = 'virtual-after';

const DefaultOverscan = 800;

/** Rows ordered by `RowOrder` stand below zero: what follows them in the page keeps its place after them. */
const RowOrderBase = 2 ** 30;

/** The CSS `order` of the row at `index` of a list that keeps its rows' places (`KeepsPlaces`), in a flex column. */
export function RowOrder(index: number): number {
  return index - RowOrderBase;
}

/** The CSS `order` of what stands before the rows of such a list (the spacer before them, a form over them). */
export const BeforeRowsOrder = -RowOrderBase - 1;

/** Where the window stands: its rows, and the spacers' heights in px. */
interface WindowRange {
  Start: number;
  End: number;
  Before: number;
  After: number;
}

interface ScrollerMetrics {
  Viewport: number;
  Top: number;
  ScrollTop: number;
}

/** The owner's own view: checked alone when only the window moved, not the whole application. */
export interface VirtualWindowView {
  detectChanges(): void;
}

/**
 * Which rows of a long list are drawn: those in and near the scroller's viewport, between two
 * spacers as high as the rows left out. Rows may differ in height: each drawn row is measured and
 * keeps its height, so the cost of a list stays that of a screenful however far it was scrolled.
 * Where nothing is laid out (a hidden list, a test without layout) every revealed row is drawn.
 */
export class VirtualWindow<T> {
  /** The first drawn position, and the position after the last. */
  Start = 0;
  End = 0;
  /** The spacers' heights in px. */
  Before = 0;
  After = 0;

  private _items: readonly T[] = [];
  private _revealed = 0;
  private _laidOut = false;
  private readonly _heights = new Map<unknown, number>();
  private _measuredSum = 0;
  private _scroller: HTMLElement | null = null;
  private _resize: ResizeObserver | null = null;
  private readonly _observed = new WeakSet<Element>();
  private _frame = 0;
  /** The rows leave the pointer to the scroller while the list scrolls. */
  private readonly _pointer = new PointerRest(
    () => this._rowElements(),
    () => this._settle(),
  );
  private readonly _onScroll = () => {
    this._pointer.Scrolled();
    if (this._options.KeepsPlaces && !this._keeping) {
      this._keeping = true;
      document.addEventListener('keydown', this._onKey, true);
    }
    this._schedule();
  };
  private _keeping = false;
  private readonly _onKey = (event: KeyboardEvent) => {
    if (event.key === 'Tab') this._settle();
  };
  private readonly _onFocus = () => this._settle();

  constructor(
    private readonly _options: VirtualWindowOptions<T>,
    private readonly _zone: NgZone,
    private readonly _view: VirtualWindowView | null = null,
  ) {}

  /** The rows to draw of `items`, of which the first `revealed` may be drawn. */
  Of(items: readonly T[] | null | undefined, revealed = Number.POSITIVE_INFINITY): T[] {
    const list = items ?? [];
    const count = Math.min(list.length, revealed);
    if (list !== this._items || count !== this._revealed || list.length !== this._total) {
      const fresh = list !== this._items;
      // A list re-sorted or filtered is drawn in its order at once.
      if (fresh) this._stopKeeping();
      this._items = list;
      this._revealed = count;
      this._total = list.length;
      this._force = true;
      // Called while the page is being checked: the scroller as last measured, so the check forces no layout.
      // A list never laid out that draws what it reveals at first reads no layout at all.
      // Rows revealed while the list scrolls one way wait for the window's next step.
      this._compute(this._metrics, fresh ? this._options.FirstOverscan : undefined, !this._laidOut && !!this._options.DrawRevealedFirst, 0);
    }
    return list.slice(this.Start, this.End) as T[];
  }

  /** After each render: follows the scroller and measures the rows drawn. */
  Attach(): void {
    const scroller = this._options.Scroller();
    if (scroller !== this._scroller) {
      this.Detach();
      this._scroller = scroller;
      if (!scroller) return;
      // A scroller drawn anew: the window is placed again in it at the next frame.
      this._force = true;
      this._schedule();
      this._zone.runOutsideAngular(() => {
        scroller.addEventListener('scroll', this._onScroll, { passive: true });
        if (this._options.KeepsPlaces) scroller.addEventListener('focusin', this._onFocus);
        if (typeof ResizeObserver !== 'undefined') {
          this._resize = new ResizeObserver(() => this._measureAndSchedule());
          this._resize.observe(scroller);
        }
      });
    }
    if (!scroller) return;
    const rows = this._rowElements();
    for (const row of rows) {
      if (this._observed.has(row)) continue;
      this._observed.add(row);
      this._resize?.observe(row);
    }
    this._pointer.Cover(rows);
    if (!this._resize) this._measureAndSchedule();
  }

  Detach(): void {
    this._scroller?.removeEventListener('scroll', this._onScroll);
    this._scroller?.removeEventListener('focusin', this._onFocus);
    this._stopKeeping();
    this._pointer.Release();
    this._resize?.disconnect();
    this._resize = null;
    this._scroller = null;
    this._metrics = null;
    if (this._frame) unwrapped(cancelAnimationFrame)(this._frame);
    this._frame = 0;
  }

  /** Works the window out again now, from the scroller's position and the heights known. */
  Update(): void {
    // While the list scrolls with its rows in place, rows measured or revealed re-place the window
    // only once it no longer covers the viewport: a re-placement the frame after a move would hand
    // a row or two on in a frame of its own. It is put off till the next move, or the next frame
    // that places the window with the list still.
    const force = this._force && !this._keeping;
    this._force &&= this._keeping;
    // While the drawn rows still reach a quarter of the overscan past the viewport, nothing is drawn anew.
    const metrics = this._measure();
    const overscan = this._options.Overscan ?? DefaultOverscan;
    const way = this._way(metrics);
    const lead = this._stepping(way) ? this._stepLead() : overscan / 4;
    const covered = !force && !!metrics && this._covers(way > 0 ? 0 : lead, way < 0 ? 0 : lead, metrics);
    const before = [this.Start, this.End, this.Before, this.After].join();
    if (!covered) {
      this._force = false;
      this._compute(metrics);
    }
    const changed = before !== [this.Start, this.End, this.Before, this.After].join();
    // Stepping, more rows are asked for a step before the last revealed one: a step never stops short at it.
    const near = this._stepping(way) ? (this._options.Step ?? 0) : 0;
    const atEnd = this._laidOut && this.End + near >= this._revealed && this._revealed < this._total;
    if (!changed && !atEnd) return;
    const revealed = this._revealed;
    const local = !!this._view && (!atEnd || !!this._options.RevealsOnly);
    if (local) {
      // Only the owner's rows change: its own view is checked, outside the application's zone, so
      // a scroll step costs the rows that come and go, not a check of every screen.
      this._options.Changed?.();
      if (atEnd) this._options.NearEnd?.();
      if (!this._detached) this._view!.detectChanges();
      // While the list scrolls with its rows in place, a window that reaches past what one reveal
      // adds asks again in the same frame: its rows come in one move, not in a frame each.
      for (let asked = revealed, times = 0; atEnd && this._keeping && this._options.RevealsOnly && times < 8; times++) {
        if (this._detached || this._revealed <= asked || this.End < this._revealed || this._revealed >= this._total) break;
        asked = this._revealed;
        this._options.Changed?.();
        this._options.NearEnd?.();
        this._view!.detectChanges();
      }
      this._pointer.Cover();
    } else {
      this._zone.run(() => {
        if (changed) this._options.Changed?.();
        if (atEnd) this._options.NearEnd?.();
      });
    }
    // Rows revealed may still leave the window short of the viewport: it is placed again next frame.
    if (atEnd && this._revealed > revealed) this._schedule();
  }

  /** The rows' views keep their places in the page now (see `KeepsPlaces`): the list scrolls. */
  get KeepingPlaces(): boolean {
    return this._keeping;
  }

  private _stopKeeping(): void {
    if (!this._keeping) return;
    this._keeping = false;
    document.removeEventListener('keydown', this._onKey, true);
  }

  /** The rows' views are put back in the list's order; the focus stays where it was. */
  private _settle(): void {
    if (!this._keeping) return;
    this._stopKeeping();
    if (this._detached) return;
    const root = this._scroller ? (this._options.Root?.() ?? this._scroller) : null;
    const focused = document.activeElement instanceof HTMLElement && root?.contains(document.activeElement) ? document.activeElement : null;
    if (this._view) {
      this._options.Changed?.();
      this._view.detectChanges();
    } else this._zone.run(() => this._options.Changed?.());
    // A view moved with the focus in it loses it: it is given back where it was.
    if (focused?.isConnected && document.activeElement !== focused) focused.focus({ preventScroll: true });
  }

  /** The mean height of the rows measured so far; null before any was measured. */
  get MeasuredAverage(): number | null {
    return this._heights.size ? this._measuredSum / this._heights.size : null;
  }

  /** Set once the owner is gone: its view is never checked again. */
  private _detached = false;

  /** The owner is gone for good. */
  Destroy(): void {
    this._detached = true;
    this.Detach();
  }

  private _total = 0;
  private _force = false;
  /** The scroller as last measured. */
  private _metrics: ScrollerMetrics | null = null;

  private _rowElements(): HTMLElement[] {
    const root = this._scroller ? (this._options.Root?.() ?? this._scroller) : null;
    return root ? [...root.querySelectorAll<HTMLElement>(this._options.Rows)] : [];
  }

  private _height(index: number): number {
    const known = this._heights.get(this._options.Key(this._items[index], index));
    if (known !== undefined) return known;
    return this._heights.size ? this._measuredSum / this._heights.size : this._options.Estimate;
  }

  private _measureAndSchedule(): void {
    const rows = this._rowElements();
    if (rows.length !== this.End - this.Start) return;
    let changed = false;
    const boxes = rows.map((row) => row.getBoundingClientRect());
    // In the order they show: a list keeping its rows' places orders them otherwise than the page.
    if (this._options.KeepsPlaces) boxes.sort((a, b) => a.top - b.top);
    const after = boxes.length ? this._spacer(VirtualAfterClass)?.getBoundingClientRect() : undefined;
    boxes.forEach((box, offset) => {
      const index = this.Start + offset;
      const height = rowShare(box, boxes[offset + 1] ?? after);
      if (!(height > 0) || index >= this._items.length) return;
      const key = this._options.Key(this._items[index], index);
      const old = this._heights.get(key);
      if (old === height) return;
      // A row first measured as tall as it was assumed to be leaves the window where it stands.
      const assumed = old ?? (this._heights.size ? this._measuredSum / this._heights.size : this._options.Estimate);
      this._measuredSum += height - (old ?? 0);
      this._heights.set(key, height);
      if (Math.abs(assumed - height) > 0.5) changed = true;
    });
    if (changed) this._force = true;
    if (changed || !this._laidOut) this._schedule();
  }

  private _spacer(className: string): HTMLElement | null {
    const root = this._scroller ? (this._options.Root?.() ?? this._scroller) : null;
    return root?.querySelector<HTMLElement>(`.${className}`) ?? null;
  }

  private _schedule(afterPaint = false): void {
    if (this._frame || typeof requestAnimationFrame === 'undefined') return;
    const update = () => {
      this._frame = 0;
      this.Update();
    };
    // Outside the application's zone wherever it was asked from: a frame that moves nothing checks nothing.
    // After a paint: the frame under way is drawn first, and the window moves in the one after it.
    const frame = unwrapped(requestAnimationFrame);
    this._frame = this._zone.runOutsideAngular(() => frame(afterPaint ? () => (this._frame = frame(update)) : update));
  }

  /**
   * Which way the list last scrolled, where rows are drawn ahead of a scroll: 1 down, -1 up; kept
   * while it stands, so a window placed again (rows measured, more revealed) leans the same way.
   * 0 after a jump farther than a viewport (no way to foresee), or when not asked.
   */
  private _way(metrics: ScrollerMetrics | null): number {
    const last = this._lastScrollTop;
    this._lastScrollTop = metrics?.ScrollTop ?? null;
    if (this._options.Ahead === undefined || !metrics || last === null) return this._lean;
    const moved = metrics.ScrollTop - last;
    if (moved !== 0) this._lean = Math.abs(moved) > metrics.Viewport ? 0 : Math.sign(moved);
    return this._lean;
  }

  private _lastScrollTop: number | null = null;
  private _lean = 0;

  /**
   * With `unmeasured`, the layout is not read: a list never laid out draws what is revealed. While
   * the list scrolls one way (and no first `overscan` is asked), the rows ahead are drawn farther out.
   */
  private _compute(metrics: ScrollerMetrics | null = null, overscan?: number, unmeasured = false, step = this._options.Step ?? 0): void {
    const count = this._revealed;
    const full = this._options.Overscan ?? DefaultOverscan;
    const ahead = Math.max(full, this._options.Ahead ?? full);
    const behind = Math.max(0, 2 * full - ahead);
    const way = overscan === undefined ? this._lean : 0;
    const [above, below] = way > 0 ? [behind, ahead] : way < 0 ? [ahead, behind] : [Math.min(overscan ?? full, full), Math.min(overscan ?? full, full)];
    let range = unmeasured ? null : this._range(above, below, metrics);
    // Scrolling one way, the window goes a few rows at a time towards where it is placed in full.
    if (range && overscan === undefined && this._stepping(way) && this.End > this.Start) range = this._stepped(range, way, metrics, step);
    // Only part of the overscan drawn: the rest comes at the next frame.
    if (range && overscan !== undefined && overscan < full) {
      this._force = true;
      this._schedule(true);
    }
    if (!range) {
      // Not laid out: a list never shown draws what is revealed, a list hidden keeps its window.
      if (!this._laidOut) [this.Start, this.End, this.Before, this.After] = [0, count, 0, 0];
      else {
        // A list drawn anew (a new scroller not yet laid out) keeps at least one row, till its next frame places the window.
        this.Start = Math.min(this.Start, Math.max(0, count - 1));
        this.End = Math.min(Math.max(this.End, this.Start + 1), count);
      }
      return;
    }
    this._laidOut = true;
    const drawn = this.End - this.Start;
    ({ Start: this.Start, End: this.End, Before: this.Before, After: this.After } = range);
    if (this._keeping) this._keepDrawn(drawn);
  }

  /** The window goes a few rows at a time (see `Step`): the list scrolls one way with its rows in place. */
  private _stepping(way: number): way is 1 | -1 {
    return !!this._options.Step && this._keeping && way !== 0;
  }

  /** How far ahead of a scroll one way the drawn rows reach before the window steps on, in px. */
  private _stepLead(): number {
    const full = this._options.Overscan ?? DefaultOverscan;
    const ahead = Math.max(full, this._options.Ahead ?? full);
    return Math.max(full / 4, ahead - (this._options.Step ?? 0) * (this.MeasuredAverage ?? this._options.Estimate));
  }

  /** The window a step from where it stands towards `range`, with its spacers: see `StepTowards`. */
  private _stepped(range: WindowRange, way: 1 | -1, metrics: ScrollerMetrics | null, step: number): WindowRange {
    const need = this._needed(range, way, metrics ?? this._metrics);
    const count = this._revealed;
    const span = StepTowards({ Start: this.Start, End: Math.min(this.End, count) }, range, need, step, way);
    const [start, end] = [Math.max(0, span.Start), Math.min(count, span.End)];
    if (start === range.Start && end === range.End) return range;
    return { Start: start, End: end, Before: range.Before + this._between(range.Start, start), After: range.After + this._between(end, range.End) };
  }

  /**
   * The rows of `range` that must be drawn now: those in the viewport and a quarter of the overscan
   * ahead of the scroll. Walked from the range's first row, not the list's.
   */
  private _needed(range: WindowRange, way: 1 | -1, metrics: ScrollerMetrics | null): RowSpan {
    if (!metrics) return range;
    const margin = (this._options.Overscan ?? DefaultOverscan) / 4;
    const from = metrics.ScrollTop - metrics.Top - (way < 0 ? margin : 0);
    const to = metrics.ScrollTop - metrics.Top + metrics.Viewport + (way > 0 ? margin : 0);
    let [index, offset] = [range.Start, range.Before];
    while (index < range.End - 1 && offset + this._height(index) <= from) offset += this._height(index++);
    const start = index;
    while (index < range.End && offset < to) offset += this._height(index++);
    return { Start: start, End: index };
  }

  /** The height of the rows from position `from` to `to`, less than nothing when `to` comes first. */
  private _between(from: number, to: number): number {
    let sum = 0;
    for (let index = Math.min(from, to); index < Math.max(from, to); index++) sum += this._height(index);
    return to >= from ? sum : -sum;
  }

  /**
   * While the list scrolls with its rows in place, the window draws no fewer rows than it did: a row
   * dropped here would be made anew a few steps on, a new view whose first check is a check of the
   * whole application. The rows kept are those already drawn behind a scroll one way (see `Ahead`),
   * so they stay as they are; else those below, where a list is mostly scrolled to.
   */
  private _keepDrawn(drawn: number): void {
    const count = this._revealed;
    while (this.End - this.Start < drawn) {
      const above = this._lean > 0 || this.End >= count;
      if (above && this.Start > 0) this.Before = Math.max(0, this.Before - this._height(--this.Start));
      else if (this.End < count) this.After = Math.max(0, this.After - this._height(this.End++));
      else break;
    }
  }

  /** The scroller's viewport, where the list starts in it and how far it is scrolled, as laid out now; none when not laid out. */
  private _measure(): ScrollerMetrics | null {
    const scroller = this._scroller ?? this._options.Scroller();
    const viewport = scroller?.clientHeight ?? 0;
    if (!scroller || viewport <= 0) return null;
    const spacer = (this._options.Root?.() ?? scroller).querySelector<HTMLElement>(`.${VirtualBeforeClass}`);
    const scrollTop = scroller.scrollTop;
    const top = spacer ? spacer.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scrollTop : 0;
    return (this._metrics = { Viewport: viewport, Top: top, ScrollTop: scrollTop });
  }

  /**
   * The drawn rows reach `above` px above the viewport and `below` px below it (or the list's ends).
   * Read from the spacer above as drawn and the drawn rows' heights, so a scroll step costs the
   * window's rows, not a walk over the whole list.
   */
  private _covers(above: number, below: number, metrics: ScrollerMetrics): boolean {
    const from = metrics.ScrollTop - metrics.Top - above;
    const to = metrics.ScrollTop - metrics.Top + metrics.Viewport + below;
    if (this.Start > 0 && this.Before > from) return false;
    if (this.End >= this._revealed) return true;
    let bottom = this.Before;
    for (let index = this.Start; index < this.End && bottom < to; index++) bottom += this._height(index);
    return bottom >= to;
  }

  /** The rows in the viewport, `above` px above it and `below` px below it, and the spacers' heights; none when not laid out. */
  private _range(above: number, below: number, metrics: ScrollerMetrics | null = null): WindowRange | null {
    const count = this._revealed;
    const scroller = metrics ?? this._measure();
    if (!scroller) return null;
    const from = scroller.ScrollTop - scroller.Top - above;
    const to = scroller.ScrollTop - scroller.Top + scroller.Viewport + below;
    let index = 0;
    let offset = 0;
    while (index < count) {
      const height = this._height(index);
      if (offset + height > from) break;
      offset += height;
      index++;
    }
    const start = Math.min(index, Math.max(0, count - 1));
    if (index > start) offset -= this._height(start);
    const before = Math.max(0, offset);
    index = start;
    while (index < count && offset < to) offset += this._height(index++);
    const end = index;
    let rest = 0;
    while (index < count) rest += this._height(index++);
    return { Start: start, End: end, Before: before, After: rest };
  }
}

/**
 * The height a drawn row takes in the list: from its top to the top of what follows it (the next
 * row, or the spacer after the rows), so the margin between two rows counts with the row above.
 * The spacers then stand exactly for the rows they replace, and the rows still drawn keep their
 * place when the window moves. Rows that do not follow one below the other count as they are.
 */
function rowShare(row: DOMRect, next: DOMRect | undefined): number {
  return next && next.top >= row.top + row.height / 2 ? next.top - row.top : row.height;
}

/** A window for a component's list, made in its injection context: it follows every render and stops with the component. */
export function UseVirtualWindow<T>(options: VirtualWindowOptions<T>): VirtualWindow<T> {
  // Made outside a component (a test of its logic alone) it has no view of its own: every move checks the application.
  const window = new VirtualWindow<T>(options, inject(NgZone), inject(ChangeDetectorRef, { optional: true }));
  afterEveryRender(() => window.Attach());
  inject(DestroyRef).onDestroy(() => window.Destroy());
  return window;
}
