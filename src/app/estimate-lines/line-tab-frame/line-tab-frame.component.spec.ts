/*
 * Checks the line tab's frame: which rows it draws, how it reuses their elements, and how its bars
 * follow the screen width. Rows and the new-line form are replaced by stubs that print a short
 * text, so a row's text is its line's Id. The render helper feeds widths through a fake
 * BreakpointObserver, and the scrolling tests add a fake list layout with fixed heights. Those
 * tests repeat one order by hand: scroll, Window.Update to choose the rows, detectChanges to draw
 * them, Window.Attach to measure them.
 */
import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BreakpointObserver, BreakpointState } from '@angular/cdk/layout';
import { BehaviorSubject, map } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { BidLine } from '../../core/model';
import { LineItemRowComponent } from '../line-item-row/line-item-row.component';
import { NewLineFormComponent } from '../new-line-form/new-line-form.component';
import { FakeListLayout } from '../../ui/virtual-rows/testing/fake-layout';
import { FakeLineTab } from './testing/fake-line-tab';
import { LineTabFrameComponent, WideHeadersQuery, WideToolbarQuery } from './line-tab-frame.component';

// The row and the form are drawn by their own components; here only their place in the list counts.
// eslint-disable-next-line @angular-eslint/component-selector
@Component({ selector: 'line-item-row', template: `{{ Line.Id }}` })
class RowStub {
  /**
   * The stub's template uses only Line, but the other inputs are declared too, so that the frame
   * can bind them without Angular reporting an unknown property.
   */
  @Input() Vm: unknown;
  @Input() Line!: BidLine;
  @Input() Index!: number;
  @Input() TabCheck = 0;
}

// eslint-disable-next-line @angular-eslint/component-selector
@Component({ selector: 'new-line-form', template: `new line` })
class NewLineStub {
  @Input() Vm: unknown;
}

/**
 * Providers and the component override are set before createComponent, since TestBed takes no such
 * changes once it has created something. The tab is passed by reference: a test changes view.vm
 * with Object.assign, and the next detectChanges shows it.
 */
function render(width: number, state: Parameters<typeof FakeLineTab>[0] = {}) {
  // A BehaviorSubject gives its width at once on subscribing, so the first render already has a
  // layout; screen.next() later plays a resize.
  const screen = new BehaviorSubject(width);
  const breakpoints = {
    observe: (queries: string[]) =>
      screen.pipe(
        map((w): BreakpointState => {
          // 390 px matches neither query, 800 only the headers' one, 1280 both.
          const matches: Record<string, boolean> = { [WideHeadersQuery]: w >= 768, [WideToolbarQuery]: w >= 992 };
          const picked = Object.fromEntries(queries.map((q) => [q, matches[q] ?? false]));
          // As with the real observer, matches is true when at least one of the queries asked for
          // holds; the single answers are in breakpoints.
          return { matches: Object.values(picked).some(Boolean), breakpoints: picked };
        }),
      ),
  };
  TestBed.configureTestingModule({ providers: [{ provide: BreakpointObserver, useValue: breakpoints }] });
  TestBed.overrideComponent(LineTabFrameComponent, {
    remove: { imports: [LineItemRowComponent, NewLineFormComponent] },
    add: { imports: [RowStub, NewLineStub] },
  });
  const vm = FakeLineTab(state);
  const fixture = TestBed.createComponent(LineTabFrameComponent);
  fixture.componentRef.setInput('Vm', vm);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Children without text are dropped, which leaves the rows, the new-line form and the "No items"
  // message in their order on screen.
  const list = () => [...el.querySelectorAll('.scrollRegion > *')].map((node) => node.textContent!.trim()).filter(Boolean);
  return { vm, fixture, el, screen, list };
}

const lines = (count: number) => Array.from({ length: count }, (_, i) => ({ Id: `line-${i}`, Name: `Item ${i}` }) as BidLine);

describe('LineTabFrameComponent', () => {
  it('draws the rows up to the scroll index, and more once the tab raises it', () => {
    const view = render(390, { Rows: lines(25) });
    // The row at the scroll index is drawn too, so 21 rows are indexes 0 to 20. Raised to 30, the
    // index passes the end of the list and all 25 lines are drawn.
    expect(view.el.querySelectorAll('line-item-row')).toHaveLength(21);
    Object.assign(view.vm, { ScrollIndex: 30 });
    view.fixture.detectChanges();
    expect(view.el.querySelectorAll('line-item-row')).toHaveLength(25);
  });

  it('makes nothing for the rows of a long list not yet drawn', () => {
    const view = render(390, { Rows: lines(2000) });
    // childNodes also counts comment nodes, so even an empty placeholder for each of the 2,000
    // lines would break the limit.
    expect(view.el.querySelector('.scrollRegion')!.childNodes.length).toBeLessThan(100);
  });

  // With rows of 150 px, 150,000 px puts row 1000 at the top edge and drawing starts six rows
  // earlier, at 994. The end position, 299,400 px, has row 1996 at the top and starts at 1990. At
  // the top there is nothing earlier to draw.
  it.each([
    ['at the top', 0, 0],
    ['in the middle', 150_000, 994],
    ['at the end', 300_000 - 600, 1990],
  ])('scrolled through 2,000 lines, draws only the rows in and near sight: %s', (_case, px, first) => {
    const view = render(1280, { Rows: lines(2000) });
    const layout = FakeListLayout(view.el.querySelector<HTMLElement>('.scrollRegion')!, 'line-item-row', { viewport: 600, rowHeight: 150 });
    try {
      // The last line's index, so the scroll index holds no row back and only the window limits
      // what is drawn.
      Object.assign(view.vm, { ScrollIndex: 1999 });
      layout.ScrollTo(px);
      // Once for the place, once more with the rows drawn there measured, as the next frame does.
      for (let frame = 0; frame < 2; frame++) {
        view.fixture.componentInstance.Window.Update();
        view.fixture.detectChanges();
        // The rows drawn are measured after the render, as the render hook does.
        view.fixture.componentInstance.Window.Attach();
      }
      const drawn = [...view.el.querySelectorAll('line-item-row')].map((row) => row.textContent!.trim());
      expect(drawn[0]).toBe(`line-${first}`);
      // Four rows of 150 px fill the 600 px viewport, which leaves room for at most twelve drawn
      // out of sight.
      expect(drawn.length).toBeLessThanOrEqual(16);
      expect(drawn.at(-1)).toBe(`line-${first + drawn.length - 1}`);
    } finally {
      // In a finally block, so that a failed expectation does not leave the faked layout in place
      // for the next test.
      layout.Restore();
    }
  });

  it('scrolled step by step, moves the row elements that left sight to the rows coming in instead of making new ones', () => {
    const view = render(1280, { Rows: lines(2000), ScrollIndex: 1999 });
    const layout = FakeListLayout(view.el.querySelector<HTMLElement>('.scrollRegion')!, 'line-item-row', { viewport: 600, rowHeight: 150 });
    try {
      // Collects distinct elements, while shown collects distinct lines. If each line got an
      // element of its own, both sets would end up the same size.
      const made = new Set<Element>();
      const shown = new Set<string>();
      // A step of 260 px is less than two rows, so the window moves on by small amounts and
      // neighbouring windows overlap.
      for (let px = 0; px <= 90_000; px += 260) {
        layout.ScrollTo(px);
        view.fixture.componentInstance.Window.Update();
        view.fixture.detectChanges();
        view.fixture.componentInstance.Window.Attach();
        const drawn = [...view.el.querySelectorAll('line-item-row')];
        drawn.forEach((row) => {
          made.add(row);
          shown.add(row.textContent!.trim());
        });
        const first = Number(drawn[0].textContent!.trim().slice('line-'.length));
        expect(drawn.map((row) => row.textContent!.trim())).toEqual(drawn.map((_, i) => `line-${first + i}`));
      }
      // Only a window that grows by a row makes one; every other line is drawn in an element it took over.
      expect(shown.size).toBeGreaterThan(200);
      expect(made.size).toBeLessThan(shown.size / 4);
    } finally {
      layout.Restore();
    }
  });

  it('while the list scrolls the pointer rests on the cover after the rows, no row is restyled for it, and the rows take it back once the list stands still', () => {
    const view = render(1280, { Rows: lines(2000), ScrollIndex: 1999 });
    const scroller = view.el.querySelector<HTMLElement>('.scrollRegion')!;
    const layout = FakeListLayout(scroller, 'line-item-row', { viewport: 600, rowHeight: 150 });
    // Set before the window's first update, so that the timers it starts run on the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const window = view.fixture.componentInstance.Window;
      // Placed at the top while the list stands still, as its first frame does.
      window.Update();
      view.fixture.detectChanges();
      window.Attach();
      const cover = scroller.querySelector<HTMLElement>(':scope > .pointer-cover');
      expect(cover?.getAttribute('aria-hidden')).toBe('true');
      const restyled = new Set<HTMLElement>();
      for (let px = 260; px <= 20_000; px += 260) {
        layout.ScrollTo(px);
        // Sent by hand after the position is set, as a browser announces a scroll to its
        // listeners.
        scroller.dispatchEvent(new Event('scroll'));
        window.Update();
        view.fixture.detectChanges();
        window.Attach();
        // An inline pointer-events value on a row at one of these steps is recorded for good, even
        // if a later step removes it.
        for (const row of scroller.querySelectorAll<HTMLElement>('line-item-row')) if (row.style.pointerEvents) restyled.add(row);
        expect(cover!.style.pointerEvents).toBe('auto');
        vi.advanceTimersByTime(16);
      }
      // The last step is 19,760 px, with row 131 at the top, so this proves the rows really moved
      // while their styles were watched.
      expect(window.Start).toBeGreaterThan(50);
      expect([...restyled]).toEqual([]);
      // Each step moved the clock by only 16 ms; this longer pause without a scroll event lets the
      // list count as standing still.
      vi.advanceTimersByTime(160);
      expect(cover!.style.pointerEvents).toBe('');
    } finally {
      vi.useRealTimers();
      layout.Restore();
    }
  });

  it('shows the new line above the rows, and "No items" only when there is neither', () => {
    const view = render(1280, { Rows: [], NewLineItem: null });
    expect(view.list()).toEqual(['No items']);
    // An empty object is enough: the form's place depends on there being a new line, not on what
    // it holds.
    Object.assign(view.vm, { NewLineItem: {} });
    view.fixture.detectChanges();
    expect(view.list()).toEqual(['new line']);
    Object.assign(view.vm, { Rows: lines(2) });
    view.fixture.detectChanges();
    expect(view.list()).toEqual(['new line', 'line-0', 'line-1']);
  });

  it('keeps each row element with its line when the list is re-sorted', () => {
    const rows = lines(3);
    const view = render(1280, { Rows: rows });
    const before = new Map([...view.el.querySelectorAll('line-item-row')].map((node) => [node.textContent!.trim(), node]));
    Object.assign(view.vm, { Rows: [rows[2], rows[0], rows[1]] });
    view.fixture.detectChanges();
    const after = [...view.el.querySelectorAll('line-item-row')];
    expect(after.map((node) => node.textContent!.trim())).toEqual(['line-2', 'line-0', 'line-1']);
    // The texts alone would also be right if the elements stayed in place and took other lines, so
    // each element is compared with the one that held the same line before.
    expect(after.every((node) => before.get(node.textContent!.trim()) === node)).toBe(true);
  });

  it.each([
    [390, 'narrow headers, choices in the price bar', false, true],
    [800, 'wide headers, choices in the price bar', true, true],
    [1280, 'wide headers, choices in the top bar', true, false],
  ])('at %i px: %s', (width, _case, wideHeaders, priceBar) => {
    const view = render(width);
    expect(!!view.el.querySelector('.headers-wide')).toBe(wideHeaders);
    expect(!!view.el.querySelector('.price-bar')).toBe(priceBar);
    // The price-list choice is in one bar or the other, so its presence in the top bar is the
    // exact opposite of the price bar's.
    expect(!!view.el.querySelector('.top-bar price-list-select')).toBe(!priceBar);
  });

  it('follows the screen as it is resized', () => {
    const view = render(1280);
    view.screen.next(390);
    view.fixture.detectChanges();
    expect(view.el.querySelector('.headers-narrow')).not.toBeNull();
    expect(view.el.querySelector('.price-bar')).not.toBeNull();
  });

  it.each([
    ['a filter menu: the headers and the list', 'line-tab-filters', 'MenuOpenChange', ['line-tab-headers', 'infinite-scroll']],
    ['a price-list choice: the filters too', 'line-tab-toolbar', 'OpenChange', ['line-tab-filters', 'line-tab-headers', 'infinite-scroll']],
  ])('while %s open, what lies under it is out of reach, until it closes', (_case, bar, output, covered) => {
    const view = render(1280, { Rows: lines(1) });
    // Only direct children of the tab's section count, in document order, which is the order the
    // expected names are given in.
    const inert = () => [...view.el.querySelectorAll('.line-tab > [inert]')].map((node) => node.tagName.toLowerCase());
    // The output is emitted straight from the child component's instance, so the test needs no
    // real menu to open.
    const emitter = view.fixture.debugElement.query((node) => node.name === bar).componentInstance[output];
    emitter.emit(true);
    view.fixture.detectChanges();
    expect(inert()).toEqual(covered);
    emitter.emit(false);
    view.fixture.detectChanges();
    expect(inert()).toEqual([]);
  });

  it('keeps the tab totals under the list', () => {
    // The figures agree with each other: 125 less 100 is a profit of 25, 125/100 a markup of 1.25,
    // and 25/125 a margin of 0.2. A markup is given on purpose, so its absence below comes from
    // ShowMarginMarkup.
    const view = render(390, { Stats: { TabCost: 100, TabTotal: 125, TabProfit: 25, TabMarkup: 1.25, TabMargin: 0.2 }, ShowMarginMarkup: false });
    const section = view.el.querySelector('.line-tab')!;
    expect(section.lastElementChild!.tagName).toBe('APP-TAB-STATS');
    expect(section.lastElementChild!.textContent).toContain('Total: $125.00');
    expect(section.lastElementChild!.textContent).not.toContain('Markup');
  });
});
