import { NgZone, SimpleChange } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ScopeIncludeExclude, ScopeItem } from '../../core/model';
import type { AssetCategory, UsedCategoryGroup } from '../../core/model';
import { ScopeItemTabComponent, ScopeScrollDelay } from './scope-item-tab.component';
import { A, B, StartScopeTabBed, place, setup } from './testing/scope-tab-bed';

const ROW = 'a1b2c3d4-0000-4000-8000-00000000000a';
const items = [{ Id: 's1', Category: 'Roof', CostPrice: 10, SalePrice: 13, Qty: 10 }] as unknown as ScopeItem[];

function render(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: [{ provide: DialogService, useValue: { OpenModal: vi.fn() } }] });
  const fixture = TestBed.createComponent(ScopeItemTabComponent);
  const filter = vi.fn();
  const hide = vi.fn();
  fixture.componentInstance.ChangeFilter.subscribe(filter);
  fixture.componentInstance.HideTabs.subscribe(hide);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { fixture, tab: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, filter, hide };
}

describe('ScopeItemTabComponent', () => {
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('the totals tile with scope pricing %s shows figures: %s', async (pricing, shown) => {
    const { el, filter } = render({ Estimate: { Settings: { EnableScopePricing: pricing } }, SearchFilteredScopeAssets: items, OnlyStats: true });
    expect(el.textContent?.includes('Total: $130.00')).toBe(shown);
    await Promise.resolve();
    expect(filter).not.toHaveBeenCalled();
  });

  it('the full tab asks once for its search, lists its rows and closes by its own button', async () => {
    const { el, filter, hide, tab, fixture } = render({
      Estimate: {}, SearchFilteredScopeAssets: items, IncludeExclude: 1, CatSearch: 'Roof', SearchString: 'tear', IsAuthorizedViewCost: true,
    });
    await vi.waitFor(() => expect(filter).toHaveBeenCalledTimes(1));
    expect(filter.mock.calls[0][0].hollinevent).toEqual({ includeExclude: 1, catSearch: 'Roof', subcatSearch: null, searchString: 'tear', sortColumn: 1 });
    expect(el.querySelector('h2')?.textContent).toBe(' Scope ');
    expect(el.querySelectorAll('scope-item-row')).toHaveLength(1);
    tab.EditScopeId = 's1';
    fixture.detectChanges();
    (el.querySelector('button[aria-label="Close Scope"]') as HTMLButtonElement).click();
    expect(hide).not.toHaveBeenCalled();
    tab.EditScopeId = null;
    fixture.detectChanges();
    (el.querySelector('button[aria-label="Close Scope"]') as HTMLButtonElement).click();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('a sort in the app zone, as a search reply makes it, returns the list to its top outside that zone', async () => {
    const { tab, el } = render({ Estimate: {}, SearchFilteredScopeAssets: items });
    const settled = () => new Promise((resolve) => setTimeout(resolve, ScopeScrollDelay + 20));
    // The tab's own first sort has moved the region by then.
    await settled();
    const region = el.querySelector<HTMLElement>('.scrollRegion')!;
    const moves: boolean[] = [];
    Object.defineProperty(region, 'scrollTop', { configurable: true, get: () => 300, set: () => moves.push(NgZone.isInAngularZone()) });
    const zone = TestBed.inject(NgZone);
    zone.run(() => {
      expect(NgZone.isInAngularZone()).toBe(true);
      tab.Sort();
    });
    await settled();
    // Moving the region changes nothing the page shows: no check of every screen for it.
    expect(moves).toEqual([false]);
  });

  it('a sort with the list already at its top writes nothing to the region', async () => {
    const { tab, el } = render({ Estimate: {}, SearchFilteredScopeAssets: items });
    const settled = () => new Promise((resolve) => setTimeout(resolve, ScopeScrollDelay + 20));
    await settled();
    const region = el.querySelector<HTMLElement>('.scrollRegion')!;
    const writes: number[] = [];
    Object.defineProperty(region, 'scrollTop', { configurable: true, get: () => 0, set: (value: number) => writes.push(value) });
    tab.Sort();
    tab.ClickSort(3);
    await settled();
    expect(writes).toEqual([]);
  });

  it.each([
    ['the new item, as it was sent', 'new', true, { edit: ROW, isNew: false }],
    ['the new item, refused', 'new', false, { edit: ROW, isNew: true }],
    ['the row in edit, by id', { Id: ROW }, true, { edit: null, isNew: true }],
    ['another row', { Id: 's2' }, true, { edit: ROW, isNew: true }],
    ['the row in edit, refused', { Id: ROW }, false, { edit: ROW, isNew: true }],
  ])('a save reply for %s ends only that edit state', (_case, sent, succeeded, after) => {
    const { tab } = render({ Estimate: {}, OnlyStats: true });
    const fresh = { Reference: 'N-1' } as ScopeItem;
    let sentNew: ScopeItem | undefined;
    tab.ClickSave.subscribe((event) => (sentNew = event.hollinevent as ScopeItem));
    tab.NewScopeItem = fresh;
    tab.SaveNewScope();
    tab.EditScopeId = ROW;
    tab.EditScopeItem = { Id: ROW } as ScopeItem;
    tab.AfterSave(sent === 'new' ? sentNew : (sent as ScopeItem), succeeded);
    expect({ edit: tab.EditScopeId, isNew: tab.NewScopeItem === fresh }).toEqual(after);
  });
});

describe('ScopeItemTabComponent: its state and operations', () => {
  beforeEach(() => {
    StartScopeTabBed();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('start, filters and sorting', () => {
    it('starts with no edit and nothing selected, sorted by number, its figures computed', () => {
      const { tab, rows } = setup();
      rows.reverse();
      tab.EditScopeId = A;
      tab.ngOnInit();
      expect([tab.EditScopeId, tab.EditScopeItem, tab.SelectedArea]).toEqual([null, null, '']);
      expect(rows.map((row) => row.Reference)).toEqual(['R1', 'R2', 'R3']);
      expect(tab.TabTotal).toBe(30 + 9 + 6);
    });

    it.each([
      ['the groups hold Scope', [{ AssetClass: 1, Categories: [{ Name: 'Labor' }] }, { AssetClass: 4, Categories: [{ Name: 'Roof' }] }], [{ Name: 'Roof' }]],
      ['no Scope group', [{ AssetClass: 1, Categories: [{ Name: 'Labor' }] }], []],
      ['a Scope group without categories', [{ AssetClass: 4 }], []],
      ['an empty list', [], [{ Name: 'kept' }]],
      ['no list', undefined, [{ Name: 'kept' }]],
    ])('used categories when %s', (_case, groups, expected) => {
      const { tab } = setup();
      tab.UsedCategories = [{ Name: 'kept' }] as AssetCategory[];
      tab.UsedCategoryList = groups as UsedCategoryGroup[] | undefined;
      tab.ngOnChanges({ UsedCategoryList: new SimpleChange(null, groups, false) });
      expect(tab.UsedCategories).toEqual(expected);
    });

    it.each([
      ['the item filter', (tab: ScopeItemTabComponent) => tab.SetAssetFilter(ScopeIncludeExclude.Excluded), { includeExclude: 2, catSearch: 'Roof', subcatSearch: 'Deck', searchString: 'vent' }],
      ['a category clears the subcategory', (tab: ScopeItemTabComponent) => tab.SetCatSearch('Walls'), { includeExclude: 1, catSearch: 'Walls', subcatSearch: null, searchString: 'vent' }],
      ['" Show All "', (tab: ScopeItemTabComponent) => tab.SetSubcatSearch('', ''), { includeExclude: 1, catSearch: '', subcatSearch: '', searchString: 'vent' }],
      ['the clear icon', (tab: ScopeItemTabComponent) => tab.ClearSearchString(), { includeExclude: 1, catSearch: 'Roof', subcatSearch: 'Deck', searchString: null }],
    ])('%s hands the whole filter and the sort column to the page', (_case, act, expected) => {
      const { tab, filters, rows } = setup();
      Object.assign(tab, { IncludeExclude: 1, CatSearch: 'Roof', SubcatSearch: 'Deck', SearchString: 'vent', SortColumn: 3 });
      const before = rows.slice();
      act(tab);
      expect(filters).toEqual([{ ...expected, sortColumn: 3 }]);
      expect(rows).toEqual(before);
    });

    it('" Qty " sorts ascending, descending, ascending; " Unit " after it ascending; each sort scrolls the list to its top 5 ms later', () => {
      const { tab, rows, host } = setup();
      const region = place(host, 'data-x', 'div');
      region.classList.add('scrollRegion');
      const order = () => rows.map((row) => row.Reference);
      const steps: [number, string[], boolean][] = [[3, ['R2', 'R1', 'R3'], false], [3, ['R3', 'R1', 'R2'], true], [3, ['R2', 'R1', 'R3'], false], [4, ['R2', 'R1', 'R3'], false]];
      for (const [column, expected, descend] of steps) {
        Object.defineProperty(region, 'scrollTop', { value: 40, writable: true, configurable: true });
        tab.ClickSort(column);
        expect([order(), tab.SortDescend]).toEqual([expected, descend]);
        vi.advanceTimersByTime(4);
        expect(region.scrollTop).toBe(40);
        vi.advanceTimersByTime(1);
        expect(region.scrollTop).toBe(0);
      }
      Object.defineProperty(region, 'scrollTop', { value: 40, writable: true, configurable: true });
      tab.Sort(false);
      vi.advanceTimersByTime(10);
      expect(region.scrollTop).toBe(40);
      region.remove();
      tab.Sort();
      expect(() => vi.advanceTimersByTime(10)).not.toThrow();
    });

    it('more rows are drawn 10 at a time, matched by position', () => {
      const { tab } = setup();
      tab.ScrollIndexIncrease();
      tab.ScrollIndexIncrease();
      expect([tab.ScrollIndex, tab.TrackByIndex(7)]).toEqual([30, 7]);
    });
  });

  describe('figures', () => {
    it.each([
      ['every item outside Checkbox mode', 0, [1000, 1300 + 900 * 4]],
      ['included items only in Checkbox mode', 2, [1000, 1300]],
    ])('%s', (_case, mode, [cost, total]) => {
      const rows = [
        { Id: A, CostPrice: 10, SalePrice: 13, Qty: 100, Included: true },
        { Id: B, CostPrice: 0, SalePrice: 900, Qty: 4, Included: false },
      ] as ScopeItem[];
      const { tab } = setup({ Settings: { IncludeMode: mode } }, rows);
      tab.CalculateTabStats();
      expect([tab.TabCost, tab.TabTotal]).toEqual([cost, total]);
      if (mode === 2) expect([tab.TabMarkup, tab.TabMargin]).toEqual([expect.closeTo(0.3, 10), expect.closeTo(300 / 1300, 10)]);
    });
  });
});
