/*
 * Checks which slice of fifty columns ColumnWindow draws and how many it leaves to the spacer
 * after them, using fake scrollers. The windowed cases call Of first to record the count, then
 * Attach to take the scroller, then Update directly, so no animation frame has to be awaited.
 */
import { NgZone } from '@angular/core';
import { ColumnWindow } from './column-window';

/** A scroller `viewport` px wide over columns `width` px wide, scrolled to `left`. */
function fakeScroller(viewport: number, width: number, left = 0) {
  const column = { getBoundingClientRect: () => ({ width }) };
  return { clientWidth: viewport, scrollLeft: left, querySelector: () => column, addEventListener: vi.fn(), removeEventListener: vi.fn() } as unknown as HTMLElement;
}

const zone = { run: (fn: () => unknown) => fn(), runOutsideAngular: (fn: () => unknown) => fn() } as unknown as NgZone;
const columns = Array.from({ length: 50 }, (_, i) => i);

describe('ColumnWindow', () => {
  it('draws every column until the grid is laid out', () => {
    const window = new ColumnWindow<number>(() => null, '.column', vi.fn(), zone);
    expect(window.Of(columns)).toHaveLength(50);
  });

  // At 1000 px the start is 1000/100 - 1 = 9 and the end 1300/100 + 1 = 14, leaving 36 after. At
  // 4700 px the end, 51, is cut to 50.
  it.each([
    ['at the start', 0, [0, 1, 2, 3], 46],
    ['scrolled ten columns on', 1000, [9, 10, 11, 12, 13], 36],
    ['at the end', 4700, [46, 47, 48, 49], 0],
  ])('draws the columns in sight and one beyond each side %s', (_name, left, drawn, after) => {
    const changed = vi.fn();
    const window = new ColumnWindow<number>(() => fakeScroller(300, 100, left), '.column', changed, zone);
    window.Of(columns);
    window.Attach();
    window.Update();
    expect(window.Of(columns)).toEqual(drawn);
    expect([window.Start, window.After]).toEqual([drawn[0], after]);
    expect(changed).toHaveBeenCalled();
  });

  it('still draws a column when the next day brings fewer than its place', () => {
    const window = new ColumnWindow<number>(() => fakeScroller(300, 100, 1000), '.column', vi.fn(), zone);
    window.Of(columns);
    window.Attach();
    window.Update();
    // Start was 9 and is pulled back to the last index, 2.
    expect(window.Of(columns.slice(0, 3))).toEqual([2]);
  });
});
