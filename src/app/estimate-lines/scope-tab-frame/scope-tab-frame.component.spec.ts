/*
 * Renders the scope tab's frame with its child components around a fake tab object, and checks
 * what is shown, what is switched off while busy and which operation each control calls. Tests
 * change the fake through `refresh`, which draws again, and then read the page or the spies on the
 * fake. The long-list tests also replace the layout measurements of the scroll region, and step
 * the frame's `Window` by hand through update, render and attach.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { describe, expect, it } from 'vitest';
import type { ScopeItem } from '../../core/model';
import { InfiniteScrollComponent } from '../../ui/infinite-scroll/infinite-scroll.component';
import { FakeListLayout } from '../../ui/virtual-rows/testing/fake-layout';
import { ScopeItemRowComponent } from '../scope-item-row/scope-item-row.component';
import { FakeScopeTab } from '../scope-item-tab/testing/fake-scope-tab';
import { ScopeTabFrameComponent } from './scope-tab-frame.component';

/**
 * Reference and quantity follow the position, so item 3 is `S-3` with quantity 3 and a row drawn
 * in the wrong place is noticed. The prefix tells two lists of the same length apart.
 */
const items = (count: number, prefix = 's') =>
  Array.from({ length: count }, (_, i) => ({ Id: `${prefix}${i}`, Reference: `${prefix.toUpperCase()}-${i}`, Qty: i }) as unknown as ScopeItem);

function render(state: Parameters<typeof FakeScopeTab>[0] = {}) {
  const vm = FakeScopeTab(state);
  const fixture = TestBed.createComponent(ScopeTabFrameComponent);
  fixture.componentRef.setInput('Vm', vm);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // The `!` hides a missing element from the compiler only; a selector that matches nothing gives
  // null, and the test fails at its first use.
  const q = <T extends HTMLElement = HTMLButtonElement>(selector: string) => el.querySelector<T>(selector)!;
  return {
    vm,
    fixture,
    el,
    q,
    refresh: (changes: Parameters<typeof FakeScopeTab>[0]) => {
      // Writes into the same tab object instead of setting a new input, as the real tab changes
      // its state in place.
      Object.assign(vm, changes);
      fixture.detectChanges();
    },
    rows: () => fixture.debugElement.queryAll(By.directive(ScopeItemRowComponent)),
    region: () => q<HTMLElement>('infinite-scroll'),
  };
}

describe('ScopeTabFrameComponent', () => {
  it('shows the bars top to bottom with their own texts', () => {
    const { el, q } = render();
    const title = q('.scope-title-button');
    expect(title.textContent).toBe(' Scope ');
    // The title is a text button that does nothing.
    expect(title.disabled).toBe(true);
    expect(q('.scope-close').getAttribute('aria-label')).toBe('Close Scope');
    expect(q('.scope-new-text').textContent).toBe('New Item ');
    expect(q('.scope-manage-text').textContent).toBe('Manage Areas ');
    // Names each bar by its first class, or by its tag where it has none, so the comparison covers
    // the order as well as the presence.
    const order = [...el.querySelector('.scope-tab')!.children].map((child) => child.classList[0] ?? child.tagName.toLowerCase());
    expect(order).toEqual(['scope-bar', 'scope-new-bar', 'scope-filters', 'scope-tab-headers', 'scope-rows', 'scope-bottom']);
    expect(q<HTMLElement>('infinite-scroll').classList).toContain('scrollRegion');
  });

  it.each([
    ['browsing', false],
    ['a row in edit or the new item open', true],
  ])('while %s: what leaves or changes the list is off, the header and the clear icon are not', async (_case, busy) => {
    const { q, el, fixture } = render({ IsBusy: busy });
    // The search box takes its disabled state from its form model a tick later.
    await fixture.whenStable();
    const state = (selector: string) => {
      const node = q<HTMLElement>(selector);
      // An element without a `disabled` property counts as enabled.
      return { disabled: (node as HTMLButtonElement).disabled ?? false, dimmed: node.classList.contains('op50') };
    };
    expect(state('.scope-close')).toEqual({ disabled: busy, dimmed: busy });
    expect(state('.scope-new')).toEqual({ disabled: busy, dimmed: false });
    expect(state('.scope-manage')).toEqual({ disabled: busy, dimmed: busy });
    expect(q('line-tab-filters').classList.contains('op50')).toBe(busy);
    // The clear icon is left out because it stays usable while busy. The count is checked first,
    // so a control that disappears can't go unnoticed.
    const filterControls = [...el.querySelectorAll<HTMLButtonElement | HTMLInputElement>('line-tab-filters :is(button, input):not(.search-clear)')];
    expect(filterControls.length).toBe(4);
    expect(filterControls.map((c) => c.disabled)).toEqual([busy, busy, busy, busy]);
    expect(q('.search-clear').disabled).toBe(false);
    expect([...el.querySelectorAll<HTMLButtonElement>('.scope-header')].some((b) => b.disabled)).toBe(false);
  });

  it('hands each control to its operation, the clear icon and the header also while busy', () => {
    const { vm, q, fixture, refresh } = render();
    q('.scope-close').click();
    q('.scope-new').click();
    q('.scope-manage').click();
    // Emitted by hand from the scroll component, so the wiring is tested without any real
    // scrolling.
    fixture.debugElement.query(By.directive(InfiniteScrollComponent)).componentInstance.scrolled.emit();
    expect(vm.Exit).toHaveBeenCalledOnce();
    expect(vm.AddNewItem).toHaveBeenCalledOnce();
    expect(vm.OpenManageAreas).toHaveBeenCalledOnce();
    expect(vm.ScrollIndexIncrease).toHaveBeenCalledOnce();
    // From here on the tab is busy, yet the clear icon and the sort headers must still reach their
    // operations.
    refresh({ IsBusy: true });
    q('.search-clear').click();
    // The headers share one class, so the right one is found by its text.
    [...fixture.nativeElement.querySelectorAll('.scope-header')].find((b: HTMLElement) => b.textContent!.trim() === 'Qty').click();
    expect(vm.ClearSearchString).toHaveBeenCalledOnce();
    expect(vm.ClickSort).toHaveBeenCalledExactlyOnceWith(3);
  });

  it('the filter row takes the tab as its own and lays out on twelfths', () => {
    const { q, vm } = render({ IncludeExclude: 2 });
    expect(q('.item-filter-button').textContent!.trim()).toBe('Items not on bid');
    expect(q('line-tab-filters').classList).toContain('twelfths');
    q('.search-button').click();
    expect(vm.SearchAssets).toHaveBeenCalledOnce();
  });

  it.each([
    ['no areas', false, false, [['scope-manage']], false],
    ['areas, List view', true, false, [['scope-area-switch', 'scope-manage']], false],
    ['areas, Areas view', true, true, [['scope-area-switch', 'scope-manage'], ['scope-area-selector']], true],
  ])('bottom bar with %s', (_case, enabled, expanded, lines, selector) => {
    // The area list is filled in all the cases, which shows that `AreasEnabled` decides about the
    // switch and not the length of the list. The selector needs `AreasExpanded` too.
    const { el } = render({ AreasEnabled: enabled, AreasExpanded: expanded, Areas: [{ Id: 'a', Name: 'North' }], SelectedArea: 'North' });
    const bar = el.querySelector('.scope-bottom')!;
    // Gives one inner list for each line of the bar, so a control that slips onto another line
    // fails the test.
    const shown = [...bar.children].map((line) =>
      [...line.querySelectorAll('scope-area-switch, .scope-manage, scope-area-selector')].map((node) => node.classList.contains('scope-manage') ? 'scope-manage' : node.tagName.toLowerCase()),
    );
    expect(shown).toEqual(lines);
    expect(!!el.querySelector('scope-area-selector')).toBe(selector);
  });

  it.each([
    ['25 items at the start', 25, 10, 11],
    ['after one scroll', 25, 20, 21],
    ['after two scrolls: all', 25, 30, 25],
    ['exactly the first eleven', 11, 10, 11],
    ['an empty list', 0, 10, 0],
  ])('rows for positions up to ScrollIndex: %s', (_case, count, scrollIndex, drawn) => {
    // `ScrollIndex` is the last position allowed, not a count: 10 allows positions 0 to 10, which
    // are eleven rows. A shorter list ends it earlier, so 25 items with 30 give 25 rows.
    const { rows } = render({ SearchFilteredScopeAssets: items(count), ScrollIndex: scrollIndex });
    expect(rows().map((row) => row.componentInstance.Index)).toEqual([...Array(drawn).keys()]);
  });

  it('scrolled through 2,000 items, draws only the rows in and near sight, each with its position', () => {
    const view = render({ SearchFilteredScopeAssets: items(2000) });
    const layout = FakeListLayout(view.region(), 'scope-item-row', { viewport: 500, rowHeight: 80 });
    try {
      // Lifts the limit to the last position, so what keeps the rows few is the window alone.
      Object.assign(view.vm, { ScrollIndex: 1999 });
      // Pairs a scroll offset with the first position drawn. At 80 px a row, 80,000 px puts row
      // 1000 at the top, and ten rows above it are kept, hence 990. At the end, 159,500 px falls
      // within row 1993, hence 1983; at the start there is nothing above 0.
      for (const [px, first] of [[0, 0], [80_000, 990], [160_000 - 500, 1983]]) {
        layout.ScrollTo(px);
        // Once for the place, once more with the rows drawn there measured, as the next frame does.
        for (let frame = 0; frame < 2; frame++) {
          view.fixture.componentInstance.Window.Update();
          view.fixture.detectChanges();
          // The rows drawn are measured after the render, as the render hook does.
          view.fixture.componentInstance.Window.Attach();
        }
        const positions = view.rows().map((row) => row.componentInstance.Index as number);
        expect(positions[0]).toBe(first);
        // Seven rows of 80 px touch the 500 px in sight, and ten more on either side make 27.
        expect(positions.length).toBeLessThanOrEqual(27);
        expect(view.rows().map((row) => (row.componentInstance.Item as ScopeItem).Reference)).toEqual(positions.map((i) => `S-${i}`));
      }
    } finally {
      // In a `finally`, so that a failed expectation doesn't leave the faked layout behind for
      // later tests.
      layout.Restore();
    }
  });

  it('opened again, places the first rows of a reply by the row heights it measured when last open: the first frame draws only the rows in sight', () => {
    // A phone's list: 633 px in sight, priced rows 129 px high; before any row was measured, 120 px is assumed.
    const open = () => {
      // Opens with an empty list, as the tab stands before its reply, so the rows arrive as a
      // change.
      const view = render({ SearchFilteredScopeAssets: [] });
      const layout = FakeListLayout(view.region(), 'scope-item-row', { viewport: 633, rowHeight: 129 });
      const frame = () => {
        view.fixture.componentInstance.Window.Update();
        view.fixture.detectChanges();
        view.fixture.componentInstance.Window.Attach();
      };
      frame();
      // The reply: its first check draws the first rows, the frames after it draw the rest and measure them.
      view.refresh({ SearchFilteredScopeAssets: items(2000) });
      // Counted before the next frame, so it holds what the first check drew on its own.
      const first = view.rows().length;
      frame();
      frame();
      layout.Restore();
      view.fixture.destroy();
      return first;
    };
    // The first opening reckons with 120 px: 633 / 120 is 5.3, so six rows. The second knows the
    // measured 129 px: 633 / 129 is 4.9, so five. The order matters, since the second call relies
    // on what the first one measured.
    expect([open(), open()]).toEqual([6, 5]);
  });

  it('rows stand by position: a new list of the same length keeps every built row and shows the new items', () => {
    const view = render({ SearchFilteredScopeAssets: items(3) });
    const before = view.rows().map((row) => row.nativeElement);
    // Ids change from `s0` to `x0` and so on, so rows tracked by id would all be built anew here.
    view.refresh({ SearchFilteredScopeAssets: items(3, 'x') });
    expect(view.rows().map((row) => row.nativeElement)).toEqual(before);
    expect(view.rows().map((row) => (row.componentInstance.Item as ScopeItem).Reference)).toEqual(['X-0', 'X-1', 'X-2']);
  });

  it('the list region holds the new item first, then the rows; an empty list shows nothing at all', () => {
    const view = render();
    // Not even a placeholder text is allowed while there are neither rows nor a new item.
    expect(view.region().textContent!.trim()).toBe('');
    expect(view.region().querySelectorAll('new-scope-item-form, scope-item-row')).toHaveLength(0);
    view.refresh({ NewScopeItem: { Areas: [] }, SearchFilteredScopeAssets: items(2) });
    expect([...view.region().querySelectorAll('new-scope-item-form, scope-item-row')].map((node) => node.tagName.toLowerCase())).toEqual([
      'new-scope-item-form', 'scope-item-row', 'scope-item-row',
    ]);
  });
});
