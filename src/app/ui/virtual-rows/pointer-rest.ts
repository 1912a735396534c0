/** How long after the last scroll step the rows take the pointer again, in ms. */
export const PointerRestMs = 150;

/**
 * Class of a list's cover: one empty element among its rows (their sibling) that lies over them
 * and takes the pointer in their stead while the list scrolls. The list's style places it
 * (`pointer-events: none` at rest); here it is only given `pointer-events: auto` while the list
 * scrolls. A list without one has each drawn row given `pointer-events: none` instead, which
 * restyles every element of every row at the start and at the end of each scroll.
 */
export const PointerCoverClass = 'pointer-cover';

/**
 * Keeps a scrolling list's rows from taking the pointer while it scrolls: each scroll step under
 * a resting pointer would otherwise find another row under it and send pointer and mouse
 * over/out/enter events through every row it enters (and the page's document listeners for them),
 * a frame's work spent on hover nobody sees; with the rows left out, the point stays on the
 * scroller (or on the list's cover, inside it). The scroller itself still takes the wheel and
 * touches, so the scroll goes on; the rows take the pointer again once the list has stood still
 * `PointerRestMs`, so a click or a tap on a still list works as before.
 */
export class PointerRest {
  /** The rows given `pointer-events: none` here, to be given back. */
  private readonly _off = new Set<HTMLElement>();
  /** The list's cover, while it takes the pointer. */
  private _cover: HTMLElement | null = null;
  private _last = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _rows: () => Iterable<HTMLElement>,
    /** The list has stood still `PointerRestMs` since its last scroll step. */
    private readonly _rested: () => void = () => undefined,
  ) {}

  /**
   * The list scrolled a step: its rows stop taking the pointer till it stands still. Only the first
   * step of a scroll reads the rows; those drawn later are covered as they are drawn.
   */
  Scrolled(): void {
    this._last = Date.now();
    if (this._timer !== null) return;
    this._arm(PointerRestMs);
    this.Cover();
  }

  /** While the list scrolls, the rows drawn since the last step (or `rows`, the drawn ones as found) don't take the pointer either. */
  Cover(rows?: Iterable<HTMLElement>): void {
    if (this._timer === null || this._cover) return;
    const drawn = rows ?? this._rows();
    const cover = coverOf(drawn);
    if (cover) {
      // The cover lies over every row, those drawn later too: no row is restyled.
      this._cover = cover;
      cover.style.pointerEvents = 'auto';
      return;
    }
    for (const row of drawn) {
      if (this._off.has(row) || row.style.pointerEvents) continue;
      row.style.pointerEvents = 'none';
      this._off.add(row);
    }
  }

  /** Every row takes the pointer again (the list stands still, or is gone). */
  Release(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._cover?.style.removeProperty('pointer-events');
    this._cover = null;
    for (const row of this._off) row.style.removeProperty('pointer-events');
    this._off.clear();
  }

  get Scrolling(): boolean {
    return this._timer !== null;
  }

  private _arm(ms: number): void {
    this._timer = setTimeout(() => {
      const still = Date.now() - this._last;
      if (still < PointerRestMs) this._arm(PointerRestMs - still);
      else {
        this.Release();
        this._rested();
      }
    }, ms);
  }
}

/** The cover beside the rows, when their list has one. */
function coverOf(rows: Iterable<HTMLElement>): HTMLElement | null {
  for (const row of rows) return row.parentElement?.querySelector<HTMLElement>(`:scope > .${PointerCoverClass}`) ?? null;
  return null;
}
