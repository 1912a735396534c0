import { afterEach, beforeEach, vi } from 'vitest';
import { VirtualAfterClass, VirtualBeforeClass } from '../virtual-window';

/**
 * A layout for a list where the test has none: the scroller shows `viewport` px with nothing above
 * the rows, every row is `rowHeight` px high, and `ScrollTo` moves the scroller. Undo with `Restore`.
 * With `margin`, the rows stand one below the other under the spacer before them, `margin` px apart
 * (and `margin` px above the spacer after them), as rows with a margin between them are laid out;
 * without it, every row stands at the top. Rows stand in the order they show: by their inline CSS
 * `order`, then as they stand in the page. `heightOf` gives a row a height of its own.
 */
export function FakeListLayout(
  scroller: HTMLElement,
  rows: string,
  { viewport = 800, rowHeight = 100, margin = undefined as number | undefined, heightOf = undefined as ((row: Element) => number) | undefined } = {},
) {
  const height = (row: Element) => heightOf?.(row) ?? rowHeight;
  const shown = () => {
    const drawn = [...scroller.querySelectorAll<HTMLElement>(rows)];
    const order = (row: HTMLElement) => Number(row.style.order || 0);
    return drawn.map((row, i) => ({ row, i })).sort((a, b) => order(a.row) - order(b.row) || a.i - b.i).map(({ row }) => row);
  };
  let top = 0;
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => viewport });
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => top, set: (value: number) => (top = Math.max(0, value)) });
  const original = Element.prototype.getBoundingClientRect;
  Element.prototype.getBoundingClientRect = function (this: Element): DOMRect {
    if (this === scroller) return new DOMRect(0, 0, 400, viewport);
    // The list starts at the scroller's top: in the viewport it stands as high as it was scrolled.
    if (this.classList.contains(VirtualBeforeClass) && scroller.contains(this)) return new DOMRect(0, -top, 400, 0);
    if (margin !== undefined && scroller.contains(this) && (this.matches(rows) || this.classList.contains(VirtualAfterClass))) {
      const drawn = shown();
      const before = parseFloat(scroller.querySelector<HTMLElement>(`.${VirtualBeforeClass}`)?.style.height || '0');
      const place = this.matches(rows) ? drawn.indexOf(this as HTMLElement) : drawn.length;
      const above = drawn.slice(0, place).reduce((sum, row) => sum + height(row) + margin, 0);
      return new DOMRect(0, before - top + above, 400, this.matches(rows) ? height(this) : 0);
    }
    if (this.matches(rows) && scroller.contains(this)) return new DOMRect(0, 0, 400, height(this));
    return original.call(this);
  };
  return {
    ScrollTo(px: number): void {
      scroller.scrollTop = px;
    },
    Restore(): void {
      Element.prototype.getBoundingClientRect = original;
      delete (scroller as unknown as Record<string, unknown>)['clientHeight'];
      delete (scroller as unknown as Record<string, unknown>)['scrollTop'];
    },
  };
}

/** Where a test host's scroller (".box") is, once the host is drawn. */
export class ListHostElement {
  Root: HTMLElement | null = null;
  Box(): HTMLElement | null {
    return this.Root?.querySelector<HTMLElement>('.box') ?? null;
  }
}

/**
 * A fake clock for each test of the file, and the fake layout a test sets up (`Use`) put back
 * after it. Call at the top of a spec file.
 */
export function FakeClockAndLayoutPerTest() {
  let current: ReturnType<typeof FakeListLayout> | null = null;
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
  afterEach(() => {
    current?.Restore();
    current = null;
    vi.useRealTimers();
  });
  return {
    Use(layout: ReturnType<typeof FakeListLayout>) {
      return (current = layout);
    },
  };
}
