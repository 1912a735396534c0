import { DestroyRef, NgZone, afterEveryRender, inject } from '@angular/core';

/** Columns drawn beyond each side of the viewport, so a swipe across finds them there. */
const Overscan = 1;

/**
 * Which columns of a wide grid of equal columns are drawn: those in and near the scroller's
 * viewport, between spacers counted in columns. Where nothing is laid out (a test without layout,
 * a grid not yet drawn) every column is drawn.
 */
export class ColumnWindow<T> {
  /** The first drawn position, and the count of columns after the last drawn. */
  Start = 0;
  After = 0;

  private _count = 0;
  private _end = Number.POSITIVE_INFINITY;
  private _scroller: HTMLElement | null = null;
  private _resize: ResizeObserver | null = null;
  private _frame = 0;
  private readonly _onScroll = () => this._schedule();

  constructor(
    private readonly _find: () => HTMLElement | null,
    private readonly _columns: string,
    private readonly _changed: () => void,
    private readonly _zone: NgZone,
  ) {}

  /** The columns to draw of `items`. */
  Of(items: readonly T[]): readonly T[] {
    this._count = items.length;
    const start = Math.min(this.Start, Math.max(0, items.length - 1));
    const end = Math.min(this._end, items.length);
    this.Start = start;
    this.After = Math.max(0, items.length - end);
    return start === 0 && end >= items.length ? items : items.slice(start, end);
  }

  /** After each render: follows the scroller drawn. */
  Attach(): void {
    const scroller = this._find();
    if (scroller === this._scroller) return;
    this.Detach();
    this._scroller = scroller;
    if (!scroller) return;
    this._zone.runOutsideAngular(() => {
      scroller.addEventListener('scroll', this._onScroll, { passive: true });
      if (typeof ResizeObserver !== 'undefined') {
        this._resize = new ResizeObserver(() => this._schedule());
        this._resize.observe(scroller);
      }
    });
    this._schedule();
  }

  Detach(): void {
    this._scroller?.removeEventListener('scroll', this._onScroll);
    this._resize?.disconnect();
    this._resize = null;
    this._scroller = null;
    if (this._frame) cancelAnimationFrame(this._frame);
    this._frame = 0;
  }

  /** Works the window out from the scroller's position and one drawn column's width. */
  Update(): void {
    const scroller = this._scroller;
    const column = scroller?.querySelector<HTMLElement>(this._columns);
    const width = column?.getBoundingClientRect().width ?? 0;
    const viewport = scroller?.clientWidth ?? 0;
    if (!scroller || !(width > 0) || !(viewport > 0)) return;
    const start = Math.max(0, Math.floor(scroller.scrollLeft / width) - Overscan);
    const end = Math.ceil((scroller.scrollLeft + viewport) / width) + Overscan;
    if (start === this.Start && end === this._end) return;
    this.Start = start;
    this._end = end;
    this.After = Math.max(0, this._count - Math.min(end, this._count));
    this._zone.run(() => this._changed());
  }

  private _schedule(): void {
    if (this._frame || typeof requestAnimationFrame === 'undefined') return;
    this._frame = requestAnimationFrame(() => {
      this._frame = 0;
      this.Update();
    });
  }
}

/** A column window made in a component's injection context: it follows every render and stops with the component. */
export function UseColumnWindow<T>(find: () => HTMLElement | null, columns: string, changed: () => void): ColumnWindow<T> {
  const window = new ColumnWindow<T>(find, columns, changed, inject(NgZone));
  afterEveryRender(() => window.Attach());
  inject(DestroyRef).onDestroy(() => window.Detach());
  return window;
}
