import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { RecycledRows } from './recycled-rows';
import { FakeClockAndLayoutPerTest, FakeListLayout, ListHostElement } from './testing/fake-layout';
import { BeforeRowsOrder, RowOrder, UseVirtualWindow } from './virtual-window';
import { StepTowards } from './window-step';

/** Rows of a few lines each, as a wide line tab draws them: 150 to 210 px. */
const heightOfItem = (n: number) => 150 + (n % 3) * 30;
const heightAbove = (start: number) => Array.from({ length: start }, (_, n) => heightOfItem(n)).reduce((a, b) => a + b, 0);

/** A list set up as the line tab's: far ahead of a scroll, its rows in place, revealed ten at a time. */
@Component({
  template: `
    <div class="box">
      @let shownRows = Slots.Of(Window.Of(Items, Revealed), Window.Start, Window.KeepingPlaces);
      <div class="virtual-before" [style.height.px]="Window.Before" [style.order]="Before"></div>
      @for (row of shownRows; track row.Slot) {
        <p class="row" [style.order]="Order(row.Index)">{{ row.Item }}</p>
      }
      <div class="virtual-after" [style.height.px]="Window.After"></div>
    </div>
  `,
})
class SteppingHost {
  Items = Array.from({ length: 2000 }, (_, i) => i);
  Revealed = 21;
  readonly Before = BeforeRowsOrder;
  readonly Order = RowOrder;
  private readonly _el = TestBed.inject(ListHostElement);
  readonly Window = UseVirtualWindow<number>({
    Scroller: () => this._el.Box(),
    Rows: ':scope > .row',
    Estimate: 180,
    Key: (n) => n,
    NearEnd: () => (this.Revealed += 10),
    RevealsOnly: true,
    Ahead: 2500,
    Step: 3,
    KeepsPlaces: true,
  });
  readonly Slots = new RecycledRows<number>((n) => n);
}

const clock = FakeClockAndLayoutPerTest();

function render() {
  TestBed.configureTestingModule({ providers: [ListHostElement] });
  const fixture = TestBed.createComponent(SteppingHost);
  TestBed.inject(ListHostElement).Root = fixture.nativeElement as HTMLElement;
  document.body.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  const box = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.box')!;
  const layout = clock.Use(FakeListLayout(box, '.row', { viewport: 800, margin: 0, heightOf: (row) => heightOfItem(Number(row.textContent)) }));
  const host = fixture.componentInstance;
  const rows = () => [...box.querySelectorAll<HTMLElement>('.row')];
  const frame = () => {
    host.Window.Update();
    fixture.detectChanges();
    host.Window.Attach();
  };
  frame();
  let at = 0;
  /**
   * Scrolls by `by` px a frame for `frames` frames, as the bench's scroll does; for each frame, the
   * rows given another item (a view made counts as one) and whether the drawn rows, shown one
   * below the other from the spacer above, held the whole viewport. Rows all measured on the way
   * (no jump), the spacer above stands exactly for the rows it replaces.
   */
  const scroll = (by: number, frames: number, measured = true) => {
    const bound: number[] = [];
    const uncovered: number[] = [];
    for (let i = 0; i < frames; i++) {
      at = Math.max(0, at + by);
      const before = new Map(rows().map((row) => [row, row.textContent]));
      layout.ScrollTo(at);
      box.dispatchEvent(new Event('scroll'));
      frame();
      vi.advanceTimersByTime(16);
      bound.push(rows().filter((row) => before.get(row) !== row.textContent).length);
      const { Start, End, Before } = host.Window;
      const bottom = Before + Array.from({ length: End - Start }, (_, k) => heightOfItem(Start + k)).reduce((a, b) => a + b, 0);
      if (Before > at || bottom < Math.min(at + 800, heightAbove(host.Revealed))) uncovered.push(at);
      if (measured) expect(Before).toBe(heightAbove(Start));
    }
    return { bound, uncovered };
  };
  return { host, rows, scroll };
}

describe('VirtualWindow stepping ahead of a scroll one way', () => {
  it('binds at most three rows a frame down and back up the list once its views are made, the viewport always drawn', () => {
    const view = render();
    // The first frames of the scroll make the window's views, at once.
    const start = view.scroll(260, 10);
    expect(start.uncovered).toEqual([]);
    const made = view.rows().length;
    expect(made).toBeGreaterThan(15);

    const down = view.scroll(260, 150);
    const up = view.scroll(-260, 100);
    expect(down.uncovered).toEqual([]);
    expect(up.uncovered).toEqual([]);
    expect(Math.max(...down.bound)).toBeLessThanOrEqual(3);
    expect(Math.max(...up.bound)).toBeLessThanOrEqual(3);
    // As many rows come in as the list scrolls past: some 1.4 a frame, so the window keeps its lead.
    const came = down.bound.reduce((a, b) => a + b, 0);
    expect(came).toBeGreaterThan(150);
    // Three at each move, though rows are revealed ten at a time: no move stops short at the last revealed row.
    expect(down.bound.filter((n) => n > 0).length).toBeLessThanOrEqual(Math.ceil(came / 3) + 1);
    expect(view.rows().length).toBe(made);
    expect(view.host.Window.End - view.host.Window.Start).toBe(made);
  });

  it('draws the whole viewport at once after a jump farther than the window reaches', () => {
    const view = render();
    view.scroll(260, 30);
    const jump = view.scroll(12_000, 1, false);
    expect(jump.uncovered).toEqual([]);
    expect(view.host.Window.Start).toBeGreaterThan(100);
    const on = view.scroll(260, 40, false);
    expect(on.uncovered).toEqual([]);
    expect(Math.max(...on.bound.slice(1))).toBeLessThanOrEqual(3);
  });
});

describe('StepTowards', () => {
  it.each([
    ['a few rows in ahead, as many out behind', { Start: 10, End: 50 }, { Start: 20, End: 60 }, { Start: 20, End: 24 }, 1, { Start: 13, End: 53 }],
    ['the same up the list', { Start: 10, End: 50 }, { Start: 0, End: 40 }, { Start: 36, End: 40 }, -1, { Start: 7, End: 47 }],
    ['more than a step when the viewport needs them', { Start: 10, End: 50 }, { Start: 30, End: 70 }, { Start: 30, End: 55 }, 1, { Start: 15, End: 55 }],
    ['a growing window makes its views at once', { Start: 0, End: 8 }, { Start: 0, End: 45 }, { Start: 0, End: 6 }, 1, { Start: 0, End: 45 }],
    ['a jump past the window goes to the target', { Start: 10, End: 50 }, { Start: 300, End: 340 }, { Start: 300, End: 305 }, 1, { Start: 300, End: 340 }],
  ] as const)('%s', (_case, drawn, target, need, way, placed) => {
    expect(StepTowards(drawn, target, need, 3, way)).toEqual(placed);
  });
});
