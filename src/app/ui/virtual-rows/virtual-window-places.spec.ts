import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { RecycledRows } from './recycled-rows';
import { FakeClockAndLayoutPerTest, FakeListLayout, ListHostElement } from './testing/fake-layout';
import { BeforeRowsOrder, RowOrder, UseVirtualWindow } from './virtual-window';

/** Row n is 100 px high, every third one 160 px. */
const heightOfItem = (n: number) => (n % 3 === 2 ? 160 : 100);

@Component({
  template: `
    <div class="box">
      @let shownRows = Slots.Of(Window.Of(Items, Revealed), Window.Start, Window.KeepingPlaces);
      <div class="virtual-before" [style.height.px]="Window.Before" [style.order]="Before"></div>
      @for (row of shownRows; track row.Slot) {
        <p class="row" tabindex="0" [attr.data-n]="row.Item" [style.order]="Order(row.Index)">{{ row.Item }}</p>
      }
      <div class="virtual-after" [style.height.px]="Window.After"></div>
    </div>
  `,
})
class PlacesHost {
  Items = Array.from({ length: 2000 }, (_, i) => i);
  /** How many of the items are revealed, and how many more each time the window reaches the last. */
  Revealed = Number.POSITIVE_INFINITY;
  RevealStep = 0;
  /** How often the window asked for an item's key (each look-up of a row's height asks once). */
  KeyReads = 0;
  readonly Before = BeforeRowsOrder;
  readonly Order = RowOrder;
  private readonly _el = TestBed.inject(ListHostElement);
  readonly Window = UseVirtualWindow<number>({
    Scroller: () => this._el.Box(),
    Rows: ':scope > .row',
    Estimate: 100,
    Key: (n) => {
      this.KeyReads++;
      return n;
    },
    KeepsPlaces: true,
    NearEnd: () => (this.Revealed += this.RevealStep),
    RevealsOnly: true,
  });
  readonly Slots = new RecycledRows<number>(
    (n) => n,
    () => this._el.Box()?.querySelector(':focus')?.getAttribute('data-n'),
  );
}

const clock = FakeClockAndLayoutPerTest();

function render(reveal?: { first: number; step: number }) {
  TestBed.configureTestingModule({ providers: [ListHostElement] });
  const fixture = TestBed.createComponent(PlacesHost);
  if (reveal) Object.assign(fixture.componentInstance, { Revealed: reveal.first, RevealStep: reveal.step });
  TestBed.inject(ListHostElement).Root = fixture.nativeElement as HTMLElement;
  document.body.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  const box = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.box')!;
  const layout = clock.Use(FakeListLayout(box, '.row', { viewport: 800, margin: 0, heightOf: (row) => heightOfItem(Number(row.textContent)) }));
  const rows = () => [...box.querySelectorAll<HTMLElement>('.row')];
  /** The items in the order their rows stand in the page. */
  const inPage = () => rows().map((row) => Number(row.textContent));
  /** The items in the order their rows show. */
  const shown = () => [...rows()].sort((a, b) => Number(a.style.order) - Number(b.style.order)).map((row) => Number(row.textContent));
  const host = fixture.componentInstance;
  const place = () => {
    host.Window.Update();
    fixture.detectChanges();
    host.Window.Attach();
  };
  place();
  /** Scrolls down by steps of 40 px to `px`, as a wheel does, each step drawn in its frame. */
  const scrollTo = (from: number, px: number) => {
    for (let at = from; at <= px; at += 40) {
      layout.ScrollTo(at);
      box.dispatchEvent(new Event('scroll'));
      place();
      vi.advanceTimersByTime(16);
    }
  };
  return { fixture, host, box, rows, inPage, shown, scrollTo };
}

const consecutive = (items: number[]) => items.every((n, i) => i === 0 || n === items[i - 1] + 1);
const sorted = (items: number[]) => [...items].sort((a, b) => a - b);

describe('VirtualWindow keeping the rows in their places while the list scrolls', () => {
  it('hands a row to another item where it stands, shows every row at its place in the list, and puts them in order once the list stood still', () => {
    const view = render();
    expect(view.inPage()).toEqual([...Array(view.inPage().length).keys()]);
    view.scrollTo(40, 1_000);
    const before = view.rows();
    const items = view.inPage();
    view.scrollTo(1_040, 2_000);
    expect(view.host.Window.KeepingPlaces).toBe(true);
    // The same elements in the same order, given other items, new ones only after them: none was taken out and put back.
    const now = view.rows();
    const kept = now.filter((row) => before.includes(row));
    expect(kept.length).toBeGreaterThan(10);
    expect(kept).toEqual(before.filter((row) => now.includes(row)));
    expect(now.slice(0, kept.length)).toEqual(kept);
    expect(view.inPage()).not.toEqual(items);
    expect(view.inPage()).not.toEqual(sorted(view.inPage()));
    expect(consecutive(view.shown())).toBe(true);
    expect(view.shown()[0]).toBe(view.host.Window.Start);

    // A pause in a scroll is not its end; 150 ms still is.
    vi.advanceTimersByTime(120);
    expect(view.host.Window.KeepingPlaces).toBe(true);
    vi.advanceTimersByTime(40);
    expect(view.host.Window.KeepingPlaces).toBe(false);
    expect(view.inPage()).toEqual(view.shown());
    expect(consecutive(view.inPage())).toBe(true);
  });

  it('measures each row as it shows, not as it stands in the page: the spacer above stands for the rows it replaces', () => {
    const view = render();
    view.scrollTo(40, 6_000);
    expect(view.inPage()).not.toEqual(view.shown());
    const { Start, Before } = view.host.Window;
    // Every row above the window was drawn and measured on the way down.
    const above = Array.from({ length: Start }, (_, n) => heightOfItem(n)).reduce((a, b) => a + b, 0);
    expect(Before).toBe(above);
  });

  it('makes and drops no row while the list scrolls, though rows of other heights need fewer of them, and the spacers still stand for the rows left out', () => {
    const view = render();
    view.scrollTo(40, 40);
    const first = view.rows().length;
    const made: Node[] = [];
    const dropped: Node[] = [];
    const watch = new MutationObserver((changes) => {
      for (const change of changes) {
        made.push(...[...change.addedNodes].filter((node) => node instanceof HTMLElement && node.classList.contains('row')));
        dropped.push(...[...change.removedNodes].filter((node) => node instanceof HTMLElement && node.classList.contains('row')));
      }
    });
    watch.observe(view.box, { childList: true });
    const counts = new Set<number>();
    for (let to = 400; to <= 8_000; to += 400) {
      view.scrollTo(to - 360, to);
      counts.add(view.rows().length);
      const { Start, Before } = view.host.Window;
      expect(consecutive(view.shown())).toBe(true);
      expect(view.shown()[0]).toBe(Start);
      expect(Before).toBe(Array.from({ length: Start }, (_, n) => heightOfItem(n)).reduce((a, b) => a + b, 0));
    }
    watch.takeRecords();
    watch.disconnect();
    // A row dropped is made anew a few steps on; rows are made only while the window grows.
    expect(dropped).toEqual([]);
    expect(made.length).toBe(Math.max(...counts) - first);
  });

  it.each([
    ['rows measured other than they were assumed', undefined],
    ['a window reaching past what one reveal adds', { first: 12, step: 3 }],
  ])('moves the window only once its rows no longer cover the viewport, each move handing on several rows: %s', (_case, reveal) => {
    const view = render(reveal);
    const { Window } = view.host;
    const steps: number[] = [];
    // Steps of 130 px, each in a frame of its own.
    for (let at = 130; at <= 8_000; at += 130) {
      const start = Window.Start;
      view.scrollTo(at, at);
      if (Window.Start !== start) steps.push(Window.Start - start);
      expect(consecutive(view.shown())).toBe(true);
      expect(view.shown()[0]).toBe(Window.Start);
    }
    expect(steps.length).toBeGreaterThan(8);
    // A quarter of the overscan is left when the window moves: it then hands on rows for the rest of it, 600 px or more.
    expect(Math.min(...steps.slice(1))).toBeGreaterThanOrEqual(3);
    expect(Window.Before).toBe(Array.from({ length: Window.Start }, (_, n) => heightOfItem(n)).reduce((a, b) => a + b, 0));
    vi.advanceTimersByTime(200);
    expect(Window.KeepingPlaces).toBe(false);
    expect(view.inPage()).toEqual(view.shown());
  });

  it('looks up only the drawn rows for a scroll step that leaves the window where it is, however far down the list', () => {
    const view = render();
    const { host } = view;
    view.scrollTo(40, 15_000);
    const reads: number[] = [];
    for (let at = 15_040; at <= 16_000; at += 40) {
      const start = host.Window.Start;
      host.KeyReads = 0;
      view.scrollTo(at, at);
      if (host.Window.Start === start) reads.push(host.KeyReads / view.rows().length);
    }
    expect(host.Window.Start).toBeGreaterThan(100);
    expect(reads.length).toBeGreaterThan(5);
    // The drawn rows are measured and looked at once more; the hundred rows above are not walked.
    expect(Math.max(...reads)).toBeLessThanOrEqual(3);
  });

  it.each([
    ['a Tab key press, before the browser moves the focus', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }))],
    ['the focus coming into the list', (box: HTMLElement) => box.querySelector<HTMLElement>('.row')!.focus()],
  ])('puts the rows in the list order at once on %s', (_case, act) => {
    const view = render();
    view.scrollTo(40, 2_000);
    expect(view.inPage()).not.toEqual(view.shown());
    act(view.box);
    expect(view.host.Window.KeepingPlaces).toBe(false);
    expect(view.inPage()).toEqual(view.shown());
  });

  it('leaves other keys alone, and keeps the focus in the row that held it when the rows are put in order', () => {
    const view = render();
    view.scrollTo(40, 400);
    vi.advanceTimersByTime(200);
    const focused = view.rows().find((row) => row.textContent!.trim() === '5')!;
    focused.focus();
    // Not so far that the focused row leaves the window: its view would go with it.
    view.scrollTo(440, 1_600);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
    expect(view.host.Window.KeepingPlaces).toBe(true);
    expect(view.inPage()).not.toEqual(view.shown());
    vi.advanceTimersByTime(200);
    expect(view.inPage()).toEqual(view.shown());
    expect(document.activeElement).toBe(focused);
    expect(focused.textContent!.trim()).toBe('5');
  });

  it('draws a list re-sorted while it scrolls in its new order at once', () => {
    const view = render();
    view.scrollTo(40, 2_000);
    view.fixture.componentInstance.Items = [...view.host.Items].reverse();
    view.fixture.detectChanges();
    expect(view.host.Window.KeepingPlaces).toBe(false);
    expect(view.inPage()).toEqual(view.shown());
    expect(view.shown()[0]).toBe(1999 - view.host.Window.Start);
  });
});
