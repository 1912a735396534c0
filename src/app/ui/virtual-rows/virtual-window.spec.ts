/*
 * Checks which rows a virtual window draws, how high its spacers are, and when it checks its owner
 * or asks for more rows. Some tests render a host component and go through its template. The
 * others build a bare scroller with a stubbed zone and view, so that layout reads, checks and
 * frames can be counted. In both, a fake layout gives the sizes, a test sets the scroll position,
 * and a direct call of Update stands for the frame that would follow. The layout, the window and
 * any stubbed globals must be undone after a test, as they outlive it otherwise.
 */
import { Component, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeListLayout, ListHostElement } from './testing/fake-layout';
import { UseVirtualWindow, VirtualWindow } from './virtual-window';

/**
 * A real owner of 2,000 rows whose values equal their positions, so the text of a drawn row tells
 * where it stands in the list. The template passes Items and Revealed to Of on every check, which
 * is how a changed Revealed reaches the window.
 */
@Component({
  template: `
    <div class="box">
      <!-- The rows first: working them out sets the spacers' heights. -->
      @let shownRows = Window.Of(Items, Revealed);
      <div class="virtual-before" [style.height.px]="Window.Before"></div>
      @for (n of shownRows; track n) {
        <p class="row">{{ n }}</p>
      }
      <div class="virtual-after" [style.height.px]="Window.After"></div>
    </div>
  `,
})
class ListHost {
  Items = Array.from({ length: 2000 }, (_, i) => i);
  /**
   * Of takes the smaller of this and the list's length, so infinity reveals the whole list, and
   * NearEnd is then not asked for.
   */
  Revealed = Number.POSITIVE_INFINITY;
  readonly NearEnd = vi.fn();
  private readonly _el = TestBed.inject(ListHostElement);
  readonly Window = UseVirtualWindow<number>({
    // A function, since the box does not exist yet when the window is made; it is looked up at the
    // first check and after each render.
    Scroller: () => this._el.Box(),
    Rows: ':scope > .row',
    Estimate: 100,
    Key: (n) => n,
    NearEnd: () => this.NearEnd(),
  });
}

/**
 * Builds the host and draws it once. The state is assigned before the first check, so the first
 * call of Of already works with it.
 */
function render(state: Partial<Pick<ListHost, 'Items' | 'Revealed'>> = {}) {
  TestBed.configureTestingModule({ providers: [ListHostElement] });
  const fixture = TestBed.createComponent(ListHost);
  Object.assign(fixture.componentInstance, state);
  // Must come before the first check: working out the rows there already asks for the scroller,
  // which is found through this root.
  TestBed.inject(ListHostElement).Root = fixture.nativeElement as HTMLElement;
  fixture.detectChanges();
  const box = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.box')!;
  const shown = () => [...box.querySelectorAll('.row')].map((row) => Number(row.textContent));
  // An unset height reads as an empty string, which would parse to NaN, so it counts as 0.
  const spacers = () => ['.virtual-before', '.virtual-after'].map((s) => parseFloat(box.querySelector<HTMLElement>(s)!.style.height || '0'));
  return { fixture, host: fixture.componentInstance, box, shown, spacers };
}

/**
 * Shared by the tests that go through scrollTo. Left null, it is filled on the first scroll; a
 * test that needs other sizes sets it beforehand.
 */
let layout: ReturnType<typeof FakeListLayout> | null = null;
afterEach(() => {
  layout?.Restore();
  layout = null;
});

/** Lays the list out at 800 px with rows of `rowHeight`, scrolls it to `px` and draws the window there. */
function scrollTo(view: ReturnType<typeof render>, px: number, rowHeight = 100) {
  // Only the first call in a test installs a layout, so a rowHeight passed later has no effect,
  // and a layout the test made itself is kept.
  layout ??= FakeListLayout(view.box, '.row', { viewport: 800, rowHeight });
  layout.ScrollTo(px);
  // Update moves the window at once instead of in a scheduled frame; the check after it draws
  // those rows, and the render's end lets Attach measure them.
  view.host.Window.Update();
  view.fixture.detectChanges();
}

describe('VirtualWindow', () => {
  // Without a fake layout the scroller has no height, so no range can be worked out: the window
  // runs from 0 to the 21 revealed rows, with both spacers at 0.
  it('draws every revealed row while the list is not laid out', () => {
    const view = render({ Revealed: 21 });
    expect(view.shown()).toEqual([...Array(21).keys()]);
    expect(view.spacers()).toEqual([0, 0]);
  });

  // The overscan is 800 px on both sides by default. Scrolled to 100,000, the rows from 99,200 to
  // 101,600 px are drawn, which at 100 px a row is 992 up to but not including 1016. At the top
  // and at the end, one side has nothing to draw, which leaves 16 rows.
  it.each([
    ['at the top', 0, 0, 16],
    ['in the middle', 100_000, 992, 1016],
    ['at the end', 200_000 - 800, 1984, 2000],
  ])('%s draws only the rows in and near sight, and the spacers keep the full height', (_case, px, first, end) => {
    const view = render();
    scrollTo(view, px);
    expect(view.shown()).toEqual(Array.from({ length: end - first }, (_, i) => first + i));
    // 24 rows are 2,400 px: the viewport and the overscan above and below it.
    expect(view.shown().length).toBeLessThanOrEqual(24);
    const [before, after] = view.spacers();
    expect([before, after]).toEqual([first * 100, (2000 - end) * 100]);
  });

  it('keeps the drawn rows bounded however far the list was scrolled, and asks for more at the revealed end only', () => {
    const view = render({ Revealed: 40 });
    scrollTo(view, 0);
    // At the top the window ends at row 16, short of the 40 revealed, so no more rows are due.
    expect(view.host.NearEnd).not.toHaveBeenCalled();
    for (let px = 0; px <= 3_000; px += 250) scrollTo(view, px);
    expect(view.host.NearEnd).toHaveBeenCalled();
    // NearEnd is a mock that reveals nothing, so the window stays stopped at the last of the 40
    // rows until Revealed is raised below.
    expect(view.shown().at(-1)).toBe(39);
    view.host.Revealed = 2000;
    for (let px = 3_000; px <= 200_000; px += 7_000) {
      scrollTo(view, px);
      expect(view.shown().length).toBeLessThanOrEqual(24);
    }
  });

  // With a margin of 8, a row takes 108 px from its top to the next one's. If the heights were
  // counted as 100, the spacer above would fall 8 px short for each row it replaces, and the rows
  // still drawn would jump whenever the window moved.
  it('keeps every row still drawn in its place as the window moves, where a margin stands between the rows', () => {
    const view = render();
    layout = FakeListLayout(view.box, '.row', { viewport: 800, rowHeight: 100, margin: 8 });
    const box = view.box.getBoundingClientRect.bind(view.box);
    const misplaced: string[] = [];
    for (let px = 0; px <= 6_000; px += 40) {
      scrollTo(view, px);
      for (const row of view.box.querySelectorAll<HTMLElement>('.row')) {
        const n = Number(row.textContent);
        // Adding the scroll position turns a place on the screen into a place in the list, where
        // row n must start at n * 108.
        const offset = row.getBoundingClientRect().top - box().top + px;
        if (offset !== n * 108) misplaced.push(`row ${n} at ${offset} px, scrolled ${px} px`);
      }
    }
    expect(misplaced.slice(0, 3)).toEqual([]);
    // Makes sure the window really moved; a window still standing at the top would pass the check
    // above without proving anything.
    expect(view.shown()[0]).toBeGreaterThan(40);
    expect(view.spacers()[0]).toBe(view.shown()[0] * 108);
  });

  it('counts the rows as measured: shorter rows, more of them in sight', () => {
    const view = render();
    scrollTo(view, 0, 50);
    // The first window was worked out at the estimate; once measured, the rows fill the viewport at 50 px.
    scrollTo(view, 0, 50);
    // The 1,600 px from the top to the end of the overscan hold 32 rows of 50 px. Rows not yet
    // measured count at the mean of those measured, so rows 16 to 31 are taken as 50 px too.
    expect(view.shown()).toEqual([...Array(32).keys()]);
  });
});

describe('VirtualWindow with DrawRevealedFirst', () => {
  it.each([
    ['without it, the first draw reads the layout and takes the rows in and near sight', false, 16],
    ['with it, the first draw reads no layout and takes every revealed row', true, 40],
  ])('%s; the next frame places the window', (_case, first, drawnFirst) => {
    const box = document.createElement('div');
    // The spacer is needed here: the window reads the scroller's own box only to place the list's
    // top against it, and the spy below counts those reads.
    box.innerHTML = '<div class="virtual-before"></div>';
    document.body.appendChild(box);
    const fake = FakeListLayout(box, '.row', { viewport: 800, rowHeight: 100 });
    const reads = vi.spyOn(box, 'getBoundingClientRect');
    // The window uses nothing of the zone but these two methods, so running the callback directly
    // is enough.
    const zone = { run: (fn: () => void) => fn(), runOutsideAngular: (fn: () => void) => fn() };
    const window = new VirtualWindow<number>({ Scroller: () => box, Rows: '.row', Estimate: 100, Key: (n) => n, DrawRevealedFirst: first }, zone as unknown as NgZone, { detectChanges: vi.fn() });
    try {
      const items = Array.from({ length: 2000 }, (_, i) => i);
      expect(window.Of(items, 40)).toHaveLength(drawnFirst);
      expect(reads.mock.calls.length > 0).toBe(!first);
      // Attaching takes the scroller on and forces a new placement, so the Update after it cuts
      // the 40 rows drawn first down to the 16 in and near sight.
      window.Attach();
      window.Update();
      expect(window.Of(items, 40)).toHaveLength(16);
    } finally {
      window.Destroy();
      fake.Restore();
      box.remove();
    }
  });
});

describe('VirtualWindow checks as it moves', () => {
  /** A list of 2,000 rows of 100 px in an 800 px scroller, of which `revealed` may be drawn, with counted checks. */
  function windowOver(revealed: number, revealsOnly: boolean) {
    const box = document.createElement('div');
    box.innerHTML = '<div class="virtual-before"></div>';
    document.body.appendChild(box);
    // Calls of run stand for checks of the whole application, calls of the view's detectChanges
    // for checks of the owner alone.
    const zone = { run: vi.fn((fn: () => void) => fn()), runOutsideAngular: (fn: () => void) => fn() };
    const view = { detectChanges: vi.fn() };
    const nearEnd = vi.fn();
    const window = new VirtualWindow<number>(
      { Scroller: () => box, Rows: '.row', Estimate: 100, Key: (n) => n, NearEnd: nearEnd, RevealsOnly: revealsOnly },
      zone as unknown as NgZone,
      view,
    );
    const items = Array.from({ length: 2000 }, (_, i) => i);
    // Called before the fake layout is installed, so every revealed row is drawn at first; the
    // first Update with a layout places the window.
    window.Of(items, revealed);
    window.Attach();
    const fake = FakeListLayout(box, '.row', { viewport: 800, rowHeight: 100 });
    return { box, zone, view, nearEnd, window, fake, items };
  }

  // With 30 rows revealed, scrolling to 2,500 wants rows down to 4,100 px, so the window ends at
  // 30, the revealed end. Asking for more then goes through the zone, unless RevealsOnly says that
  // the owner's own check is enough.
  it.each([
    ['a scroll step within revealed rows', 2000, false, 1, 0],
    ['reaching the revealed end, the next rows asked for', 30, false, 0, 1],
    ['reaching the revealed end where that only reveals rows held', 30, true, 1, 0],
  ])('%s: the owner checked %i times, the application %i times', (_case, revealed, revealsOnly, ownerChecks, appChecks) => {
    const t = windowOver(revealed, revealsOnly);
    try {
      t.fake.ScrollTo(0);
      t.window.Update();
      // The first placement checks the owner too; it is cleared so that the counts cover the one
      // scroll step below.
      t.view.detectChanges.mockClear();
      t.zone.run.mockClear();
      t.fake.ScrollTo(revealed === 2000 ? 5_000 : 2_500);
      t.window.Update();
      expect(t.view.detectChanges).toHaveBeenCalledTimes(ownerChecks);
      expect(t.zone.run).toHaveBeenCalledTimes(appChecks);
      expect(t.nearEnd).toHaveBeenCalledTimes(revealed === 2000 ? 0 : 1);
    } finally {
      t.window.Destroy();
      t.fake.Restore();
      t.box.remove();
    }
  });

  it('places a new list with only the rows in sight when told, and the rest of the overscan a frame after its paint', () => {
    const box = document.createElement('div');
    box.innerHTML = '<div class="virtual-before"></div>';
    document.body.appendChild(box);
    const fake = FakeListLayout(box, '.row', { viewport: 800, rowHeight: 100 });
    const frames: FrameRequestCallback[] = [];
    // push returns the new length, which is never 0. The window keeps it as its frame handle and
    // takes 0 to mean that no frame is pending.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const zone = { run: (fn: () => void) => fn(), runOutsideAngular: (fn: () => unknown) => fn() };
    // Not named window as in other tests, since the global of that name is spied on here.
    const list = new VirtualWindow<number>(
      { Scroller: () => box, Rows: '.row', Estimate: 100, Key: (n) => n, FirstOverscan: 0 },
      zone as unknown as NgZone,
      { detectChanges: vi.fn() },
    );
    try {
      const items = Array.from({ length: 2000 }, (_, i) => i);
      const drawn = () => [list.Start, list.End];
      // The queue is emptied before its callbacks run, so a frame asked for by one of them waits
      // for the next call, as in a browser.
      const frame = () => frames.splice(0).forEach((callback) => callback(0));
      list.Attach();
      // Placed empty at first, as a tab opens before its search replies.
      list.Of([]);
      frame();
      list.Of(items);
      expect(drawn()).toEqual([0, 8]);
      // The frame under way is painted with those rows; the window grows in the next one.
      frame();
      expect(drawn()).toEqual([0, 8]);
      frame();
      expect(drawn()).toEqual([0, 16]);
      // The same list again (a re-sort in place, more revealed) keeps the whole overscan.
      list.Of(items, 1000);
      expect(drawn()).toEqual([0, 16]);
    } finally {
      list.Destroy();
      raf.mockRestore();
      fake.Restore();
      box.remove();
    }
  });

  it('never checks the owner once it is gone', () => {
    const t = windowOver(2000, false);
    try {
      t.fake.ScrollTo(0);
      // Update still works the window out afterwards, finding the scroller through its option, and
      // the rows do change; only the check of the view is left out.
      t.window.Destroy();
      t.window.Update();
      t.fake.ScrollTo(5_000);
      t.window.Update();
      expect(t.view.detectChanges).not.toHaveBeenCalled();
    } finally {
      t.fake.Restore();
      t.box.remove();
    }
  });
});

describe('VirtualWindow measuring the rows it drew', () => {
  // Sixteen rows are measured against the estimate of 100. At 120 the first differs by more than
  // half a pixel, so a new placement is forced; however many rows differ, one pending frame serves
  // them.
  it.each([
    ['as tall as the estimate', 100, 0],
    ['taller than the estimate', 120, 1],
  ])('rows first measured %s: the window asks %i frames to be placed again', (_case, rowHeight, placements) => {
    const box = document.createElement('div');
    box.innerHTML = '<div class="virtual-before"></div>';
    document.body.appendChild(box);
    const fake = FakeListLayout(box, '.row', { viewport: 800, rowHeight });
    const frames: FrameRequestCallback[] = [];
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    // Measured at each render's end, as where the browser has no resize observer.
    vi.stubGlobal('ResizeObserver', undefined);
    const zone = { run: (fn: () => void) => fn(), runOutsideAngular: (fn: () => unknown) => fn() };
    const list = new VirtualWindow<number>({ Scroller: () => box, Rows: '.row', Estimate: 100, Key: (n) => n }, zone as unknown as NgZone, { detectChanges: vi.fn() });
    try {
      list.Of(Array.from({ length: 2000 }, (_, i) => i));
      list.Attach();
      frames.splice(0).forEach((callback) => callback(0));
      // The rows of the window as the owner draws them, then measured as the owner's render ends.
      for (let n = list.Start; n < list.End; n++) box.insertAdjacentHTML('beforeend', `<p class="row">${n}</p>`);
      // Rows are measured only when as many are found as the window holds, which is why the loop
      // above draws exactly Start to End.
      list.Attach();
      expect(frames.length).toBe(placements);
    } finally {
      list.Destroy();
      vi.unstubAllGlobals();
      raf.mockRestore();
      fake.Restore();
      box.remove();
    }
  });
});

describe('VirtualWindow drawing ahead of a scroll', () => {
  // With 800 px on both sides, the window moves once less than 200 px is left below the viewport:
  // first at 640, then about every 700 px, 28 times in 20,000. With 1,400 px ahead it moves at
  // 640, 1,920, 3,240 and so on, 15 times.
  it.each([
    ['with the overscan both sides', 28, 41, undefined],
    ['with 1,400 px ahead', 15, 22, 1400],
  ])('%s: the viewport always drawn, the rows drawn anew at most %i times down and %i times in all', (_case, mostDown, mostInAll, ahead) => {
    const box = document.createElement('div');
    box.innerHTML = '<div class="virtual-before"></div>';
    document.body.appendChild(box);
    const fake = FakeListLayout(box, '.row', { viewport: 800, rowHeight: 100 });
    const zone = { run: (fn: () => void) => fn(), runOutsideAngular: (fn: () => void) => fn() };
    const window = new VirtualWindow<number>({ Scroller: () => box, Rows: '.row', Estimate: 100, Key: (n) => n, Ahead: ahead }, zone as unknown as NgZone, { detectChanges: () => undefined });
    try {
      const items = Array.from({ length: 2000 }, (_, i) => i);
      window.Of(items);
      window.Attach();
      let moves = 0;
      let most = 0;
      const uncovered: number[] = [];
      const step = (px: number) => {
        const drawn = [window.Start, window.End].join();
        fake.ScrollTo(px);
        window.Update();
        if ([window.Start, window.End].join() !== drawn) moves++;
        most = Math.max(most, window.End - window.Start);
        // The drawn rows must start at or above the viewport's top and end at or below its bottom
        // at each step, however seldom the window moves.
        if (window.Start * 100 > px || window.End * 100 < px + 800) uncovered.push(px);
      };
      for (let px = 0; px <= 20_000; px += 40) step(px);
      const down = moves;
      // Back up the list: the rows ahead are then those above.
      for (let px = 20_000; px >= 10_000; px -= 40) step(px);
      expect(uncovered).toEqual([]);
      expect(down).toBeLessThanOrEqual(mostDown);
      expect(moves).toBeLessThanOrEqual(mostInAll);
      // As many rows drawn at once as with the overscan both sides.
      expect(most).toBeLessThanOrEqual(25);
    } finally {
      window.Destroy();
      fake.Restore();
      box.remove();
    }
  });
});

describe('VirtualWindow drawing a list into an empty window', () => {
  it.each([
    ['with no first overscan: the whole window at once', undefined, 16, 16],
    ['with a first overscan of 0: the rows in sight, the whole window once they were measured', 0, 8, 16],
  ])('%s', (_case, firstOverscan, firstEnd, wideEnd) => {
    const box = document.createElement('div');
    box.innerHTML = '<div class="virtual-before"></div>';
    document.body.appendChild(box);
    const zone = { run: (fn: () => void) => fn(), runOutsideAngular: (fn: () => void) => fn() };
    const rows = (window: VirtualWindow<number>, items: number[]) => {
      // The old rows go first, so that the elements found match the window's rows; otherwise they
      // would not be measured.
      box.querySelectorAll('.row').forEach((row) => row.remove());
      for (const n of window.Of(items)) box.insertAdjacentHTML('beforeend', `<p class="row">${n}</p>`);
    };
    const fake = FakeListLayout(box, '.row', { viewport: 800, rowHeight: 100 });
    const window = new VirtualWindow<number>({ Scroller: () => box, Rows: '.row', Estimate: 100, Key: (n) => n, FirstOverscan: firstOverscan }, zone as unknown as NgZone, { detectChanges: () => undefined });
    try {
      rows(window, []);
      window.Attach();
      const items = Array.from({ length: 2000 }, (_, i) => i);
      rows(window, items);
      expect([window.Start, window.End]).toEqual([0, firstEnd]);
      // The frame after the rows were laid out and measured.
      window.Attach();
      window.Update();
      // The same array as before, so Of works nothing out and returns the rows that Update placed.
      rows(window, items);
      expect([window.Start, window.End]).toEqual([0, wideEnd]);
    } finally {
      window.Destroy();
      fake.Restore();
      box.remove();
    }
  });
});

describe('VirtualWindow and the pointer while the list scrolls', () => {
  afterEach(() => vi.useRealTimers());

  it('leaves the pointer to the scroller while it scrolls, rows drawn meanwhile too, and gives it back to every row once the list stood still', () => {
    // Frames are not faked, so the loop below moves the window by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const view = render();
    scrollTo(view, 0);
    const rows = () => [...view.box.querySelectorAll<HTMLElement>('.row')];
    const taking = () => rows().filter((row) => row.style.pointerEvents !== 'none').map((row) => Number(row.textContent));
    expect(taking()).toEqual([...Array(16).keys()]);

    // Kept as elements, since these rows leave the window during the scroll and are looked at
    // again at the end.
    const first = rows();
    for (let px = 40; px <= 3_000; px += 40) {
      layout!.ScrollTo(px);
      // The event comes before the window moves, so the rows drawn by that move already come under
      // a running scroll.
      view.box.dispatchEvent(new Event('scroll'));
      view.host.Window.Update();
      view.fixture.detectChanges();
      vi.advanceTimersByTime(16);
    }
    expect(view.shown()[0]).toBeGreaterThan(10);
    expect(taking()).toEqual([]);
    expect(view.box.style.pointerEvents).toBe('');

    // Still, but not long enough yet: a pause in a scroll is not its end.
    vi.advanceTimersByTime(120);
    expect(taking()).toEqual([]);
    // The last scroll event is 136 ms old at the check above and 176 ms old after this, so the
    // rest ends somewhere between the two.
    vi.advanceTimersByTime(40);
    expect(taking()).toEqual(view.shown());
    // Rows that left the window are given the pointer back as well, should their views be drawn again.
    expect(first.filter((row) => row.style.pointerEvents)).toEqual([]);
  });

  it('keeps a row its own pointer setting, and leaves nothing behind once the list is gone', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const view = render();
    scrollTo(view, 0);
    const [own, other] = view.box.querySelectorAll<HTMLElement>('.row');
    // Set before the scroll starts, so the window meets a row that already has a value of its own.
    own.style.pointerEvents = 'auto';
    view.box.dispatchEvent(new Event('scroll'));
    expect([own.style.pointerEvents, other.style.pointerEvents]).toEqual(['auto', 'none']);
    // Destroying the component destroys its window in the middle of the scroll, which must drop
    // the pending timer and clear what was set on the rows.
    view.fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
    expect(other.style.pointerEvents).toBe('');
  });
});
