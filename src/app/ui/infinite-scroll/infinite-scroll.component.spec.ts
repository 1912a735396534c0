/*
 * Tests the infinite scroll container with a fake in place of the browser's
 * `IntersectionObserver`, so a test decides when the anchor comes into view. `OwnerComponent`
 * plays a list screen that reveals more rows on `scrolled`. A report runs from the fake's callback
 * through the component to the owner's counter, and the zone tests also record where it ran. The
 * fake must be installed before the component is created, since the observer is made during the
 * first change detection.
 */
import { Component, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { InfiniteScrollComponent } from './infinite-scroll.component';

/** Stands in for the browser's visibility observer: records what it watches and lets a test report. */
class FakeObserver {
  /**
   * The component makes its observer itself, so this list is how a test gets hold of it. It is
   * emptied before each test, which keeps index 0 the current one.
   */
  static Instances: FakeObserver[] = [];
  readonly Watched: Element[] = [];
  Disconnected = false;
  /** Made in the app's zone: the browser would then report in it, and each report would check the app. */
  readonly MadeInAppZone = NgZone.isInAngularZone();

  constructor(
    readonly Callback: IntersectionObserverCallback,
    readonly Settings: IntersectionObserverInit,
  ) {
    FakeObserver.Instances.push(this);
  }

  observe(element: Element): void {
    this.Watched.push(element);
  }

  disconnect(): void {
    // Only noted, not acted on: `Report` still calls the callback afterwards, which lets a test
    // check the component's own guard after destroy.
    this.Disconnected = true;
  }

  /** One report whose entries intersect as given, first entry first. */
  Report(...intersecting: boolean[]): void {
    // `isIntersecting` is the one property of an entry that the component reads, so the rest is
    // left out.
    const entries = intersecting.map((isIntersecting) => ({ isIntersecting }) as IntersectionObserverEntry);
    this.Callback(entries, this as unknown as IntersectionObserver);
  }
}

/**
 * A list screen in small: rows up to and including `ScrollIndex` are shown, so 20 means 21 rows,
 * and an event raises it by 20. It also notes whether the event arrived inside Angular's zone.
 */
@Component({
  imports: [InfiniteScrollComponent],
  template: `
    <infinite-scroll [options]="Options" (scrolled)="ScrollIndexIncrease()">
      @for (row of Rows; track row; let i = $index) {
        @if (i <= ScrollIndex) {
          <p class="row">{{ row }}</p>
        }
      }
    </infinite-scroll>
  `,
})
class OwnerComponent {
  Options: IntersectionObserverInit = {};
  Rows = Array.from({ length: 100 }, (_, i) => `Row ${i}`);
  ScrollIndex = 20;
  Calls = 0;
  CalledInAppZone: boolean[] = [];

  ScrollIndexIncrease(): void {
    this.Calls++;
    this.CalledInAppZone.push(NgZone.isInAngularZone());
    this.ScrollIndex += 20;
  }
}

describe('InfiniteScrollComponent', () => {
  beforeEach(() => {
    FakeObserver.Instances = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  function setUp(options?: IntersectionObserverInit) {
    const fixture = TestBed.createComponent(OwnerComponent);
    // Set before the first `detectChanges`, because the component reads its settings once, when
    // its view is ready.
    if (options) fixture.componentInstance.Options = options;
    fixture.detectChanges();
    const host = (fixture.nativeElement as HTMLElement).querySelector('infinite-scroll')!;
    return { fixture, owner: fixture.componentInstance, host, observer: () => FakeObserver.Instances[0] };
  }

  it('renders the content and then the anchor, and watches only the anchor against the viewport', () => {
    const { host, observer } = setUp();
    const children = [...host.children];
    // 21 rows (index 0 to 20) and the anchor after them.
    expect(children.length).toBe(22);
    expect(children.at(-1)!.className).toContain('p5');
    expect(children.slice(0, -1).every((c) => c.classList.contains('row'))).toBe(true);
    expect(FakeObserver.Instances.length).toBe(1);
    expect(observer().Watched).toEqual([children.at(-1)]);
    expect(observer().Settings.root).toBeNull();
    expect(host.getAttribute('class')).toBeNull();
  });

  it('lays the given settings over the default ones', () => {
    const root = document.createElement('div');
    const { observer } = setUp({ root, rootMargin: '20px', threshold: [0, 1] });
    expect(observer().Settings).toEqual({ root, rootMargin: '20px', threshold: [0, 1] });
  });

  it('emits once per report whose first entry intersects, and the owner reveals rows at once', () => {
    const { fixture, owner, host, observer } = setUp();
    observer().Report(true);
    fixture.detectChanges();
    expect(owner.Calls).toBe(1);
    // One event raises the index from 20 to 40, and rows 0 to 40 make 41.
    expect(host.querySelectorAll('.row').length).toBe(41);

    observer().Report(false);
    // The second entry intersects, but the first decides, so nothing is emitted.
    observer().Report(false, true);
    expect(owner.Calls).toBe(1);

    observer().Report(true, false);
    expect(owner.Calls).toBe(2);
  });

  it('watches from outside the app zone, and emits in it only for a report that the anchor came into view', () => {
    const { owner, observer } = setUp();
    const zone = TestBed.inject(NgZone);
    expect(observer().MadeInAppZone).toBe(false);
    let checks = 0;
    // `onMicrotaskEmpty` fires when work in Angular's zone has run out, which is what sets off a
    // check of the app. Counting it shows whether a report entered the zone.
    const watched = zone.onMicrotaskEmpty.subscribe(() => checks++);
    // Called from outside the zone, as the browser would call a callback registered there.
    // Otherwise the test itself would enter the zone and spoil the count.
    zone.runOutsideAngular(() => observer().Report(false));
    expect(checks).toBe(0);
    zone.runOutsideAngular(() => observer().Report(true));
    expect(owner.CalledInAppZone).toEqual([true]);
    expect(checks).toBe(1);
    watched.unsubscribe();
  });

  it('stops watching on destroy and lets no later report through', () => {
    const { fixture, owner, observer } = setUp();
    const watcher = observer();
    fixture.destroy();
    expect(watcher.Disconnected).toBe(true);
    // A report can still arrive after the disconnect; the component's destroyed flag must drop it.
    watcher.Report(true);
    expect(owner.Calls).toBe(0);
  });

  it('keeps its one observer when the settings change later', () => {
    const { fixture, observer } = setUp();
    fixture.componentInstance.Options = { rootMargin: '50px' };
    fixture.detectChanges();
    expect(FakeObserver.Instances.length).toBe(1);
    // The observer was made from the empty settings of the first render, so the later margin never
    // reaches it.
    expect(observer().Settings.rootMargin).toBeUndefined();
  });
});
