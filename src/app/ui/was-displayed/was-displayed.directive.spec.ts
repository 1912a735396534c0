/*
 * Checks when the directive reports a parent element as seen, using a hand-driven observer in
 * place of the browser's. `setUp` installs the fake and renders the list, whose directives then
 * register their parents with it. A test calls `Show` to run their callbacks synchronously, so
 * `Seen` can be read right after without waiting. The stub is removed after each test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { WasDisplayedDirective } from './was-displayed.directive';

/** Stands in for the browser's watch: each test says when an element comes into or out of view. */
class FakeIntersectionObserver {
  /**
   * Shared by all tests, so `setUp` replaces it; otherwise observers of earlier tests would pile
   * up.
   */
  static All: FakeIntersectionObserver[] = [];
  readonly Watched: Element[] = [];
  constructor(private readonly _callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.All.push(this);
  }
  observe(element: Element): void {
    this.Watched.push(element);
  }
  disconnect(): void {
    // Emptying the list keeps `Show` from reaching the observer of a destroyed directive.
    this.Watched.length = 0;
  }
  unobserve(): void {}
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
  static Show(element: Element, isIntersecting: boolean): void {
    // Each directive makes its own observer, so one shared parent can match several, called in
    // creation order: b, then c.
    for (const observer of FakeIntersectionObserver.All.filter((o) => o.Watched.includes(element))) {
      observer._callback([{ target: element, isIntersecting } as IntersectionObserverEntry], observer as unknown as IntersectionObserver);
    }
  }
}

@Component({
  imports: [WasDisplayedDirective],
  template: `
    <div class="card" style="width: 200px; height: 80px"><span wasDisplayed (Viewed)="Seen.push('a')"></span></div>
    <div class="shared" style="width: auto; height: 0">
      <span wasDisplayed (Viewed)="Seen.push('b')"></span>
      <span wasDisplayed (Viewed)="Seen.push('c')"></span>
    </div>
  `,
})
class ListComponent {
  Seen: string[] = [];
}

function setUp() {
  FakeIntersectionObserver.All = [];
  // Must come before `detectChanges`, as the directive looks up the global in `ngAfterViewInit`
  // and does nothing if it is undefined.
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  const fixture = TestBed.createComponent(ListComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return { fixture, seen: fixture.componentInstance.Seen, card: root.querySelector<HTMLElement>('.card')!, shared: root.querySelector<HTMLElement>('.shared')! };
}

afterEach(() => vi.unstubAllGlobals());

describe('WasDisplayedDirective', () => {
  it('reports once, when the parent first comes into view, and never again', () => {
    const { seen, card } = setUp();
    FakeIntersectionObserver.Show(card, false);
    expect(seen).toEqual([]);
    FakeIntersectionObserver.Show(card, true);
    FakeIntersectionObserver.Show(card, false);
    FakeIntersectionObserver.Show(card, true);
    expect(seen).toEqual(['a']);
  });

  it('reports every entry of a shared parent when that parent shows', () => {
    const { seen, shared } = setUp();
    FakeIntersectionObserver.Show(shared, true);
    expect(seen).toEqual(['b', 'c']);
  });

  it('gives a parent without width or height a 40 by 40 pixel minimum, and leaves a sized one alone', () => {
    const { card, shared } = setUp();
    // A computed width of `auto` parses to NaN and a zero height to 0; both count as no size.
    expect([shared.style.minWidth, shared.style.minHeight]).toEqual(['40px', '40px']);
    expect([card.style.minWidth, card.style.minHeight]).toEqual(['', '']);
  });

  it('reports again for a new entry', () => {
    const first = setUp();
    FakeIntersectionObserver.Show(first.card, true);
    first.fixture.destroy();
    const second = setUp();
    FakeIntersectionObserver.Show(second.card, true);
    expect(second.seen).toEqual(['a']);
  });
});
