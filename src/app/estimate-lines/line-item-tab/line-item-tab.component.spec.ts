/*
 * Drives the line tab through its inputs and public methods and checks its rows, figures and
 * emitted filter events. The first block works with an emptied template, so a test that needs a
 * scroll region or a quantity input puts that element there itself; the second block renders the
 * real template. `labor` and `setup` return the tab with helpers: `set` changes inputs later,
 * `emitted` records the outputs and `ids` reads the row order. The clock is moved by hand, so the
 * scroll after a sort and the focus after a reply stay pending until a test advances it.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetClass, ScopeIncludeExclude } from '../../core/model';
import type { AssetCategory, AssetSummary, Bid, BidLine, UsedCategoryGroup } from '../../core/model';
import { PriceListType } from '../../core/model';
import { EditQtyAttribute, LineItemTabComponent } from './line-item-tab.component';
import { ASSET, LIST, UseLineTabTestBed, estimate, labor, place, setup } from './testing/line-tab-fixture';

UseLineTabTestBed();

describe('LineItemTabComponent: its state and operations', () => {
  // The override has to be in place before a test creates the component. With no markup, the tab's
  // lookups by attribute or class find just what a test has added to the host element.
  beforeEach(() => {
    // The logic is tested on its own; the tab's screens have their own tests.
    TestBed.overrideComponent(LineItemTabComponent, { set: { template: '', imports: [] } });
  });
  describe('inputs', () => {
    // Building the tabs sorts the rows and then emits the filter. The rows come out as l2, l1, the
    // ascending order of column 1, although the estimate lists l1 first.
    it('a new estimate rebuilds the rows in the current order and asks for a search with the filter held', () => {
      const { tab, emitted, set } = labor({ IncludeExclude: ScopeIncludeExclude.Included, CatSearch: 'Roof', SearchString: 'vent' });
      expect(tab.Tabs.map((entry) => entry.Items?.map((line) => line.Id))).toEqual([['l2', 'l1'], ['m1'], []]);
      expect(emitted.ChangeFilter.map((event) => event.hollinevent)).toEqual([
        { includeExclude: ScopeIncludeExclude.Included, catSearch: 'Roof', subcatSearch: undefined, searchString: 'vent' },
      ]);
      // Filter values bound from outside do not emit. The page owns the search, and an emit here
      // would answer its own change with another request.
      set({ SearchString: 'other', CatSearch: null });
      expect(emitted.ChangeFilter).toHaveLength(1);
      const next = estimate();
      // The first two lines are l1 and m1, so l2 must vanish from the labor rows. The estimate has
      // to be a new object, because a rebuild depends on a changed reference.
      next.LineItems = next.LineItems!.slice(0, 2);
      set({ Estimate: next });
      expect(tab.Tabs[0].Items?.map((line) => line.Id)).toEqual(['l1']);
      expect(emitted.ChangeFilter).toHaveLength(2);
    });

    // New definitions take the same path as a new estimate: the tabs are rebuilt, and the
    // attributes of the estimate's lines are made again from the new list.
    it('new attribute definitions are used at once, and listed lines get their editable values', () => {
      const { tab, set } = labor();
      expect(tab.Rows[0].ModifyAttributes?.map((attribute) => attribute.Options)).toEqual([['Red', 'Blue']]);
      set({ AssetAttributeList: [{ Id: ASSET, Attributes: [{ Id: 'c', Values: ['Red', 'Green'] }] }] });
      expect(tab.Rows[0].ModifyAttributes?.map((attribute) => attribute.Options)).toEqual([['Red', 'Green']]);
    });

    it.each([
      ['no summary', null, '1', '1'],
      ['the greatest value for both', { UseGreatestCostPriceListValue: true, UseGreatestSellPriceListValue: true, CostPriceListId: LIST }, '2', '2'],
      ['a list for the price, none for the cost', { SellPriceListId: LIST, CostPriceListId: '00000000-0000-0000-0000-000000000000' }, '1', LIST],
    ])('the price-list choices follow the summary: %s', (_case, summary, cost, sell) => {
      const { tab, set } = labor();
      // A value that no summary can yield proves that the '1' expected without a summary is
      // written by the reset and is not just the field's initial value.
      tab.SelectedCostPricing = 'x';
      // For the null case, undefined followed by null guarantees that at least one of the two sets
      // differs from what the input held, so the change hook sees a change.
      set({ AssetSummary: summary === null ? undefined : summary });
      set({ AssetSummary: summary });
      expect([tab.SelectedCostPricing, tab.SelectedSellPricing]).toEqual([cost, sell]);
    });

    // The summary's content is the same before and after; the new reference alone triggers the
    // reset. Binding the same object again would leave the refused '2' selected.
    it('a fresh copy of the summary after a refused apply puts the stored choice back', () => {
      const summary: AssetSummary = { AssetClass: 1, SellPriceListId: LIST };
      const { tab, set } = labor({ AssetSummary: summary });
      tab.SelectedSellPricing = '2';
      tab.OnChangePricing(PriceListType.Sell);
      set({ AssetSummary: { ...summary } });
      expect(tab.SelectedSellPricing).toBe(LIST);
    });

    // An empty list returns early and keeps the old categories, while a filled list without a
    // group for the class, or with a group that lacks categories, clears them.
    it.each([
      ['the class group', [{ AssetClass: 2, Categories: [{ Name: 'Pipes' }] }, { AssetClass: 1, Categories: [{ Name: 'Roof' }] }], ['Roof']],
      ['no group of the class', [{ AssetClass: 2, Categories: [{ Name: 'Pipes' }] }], []],
      ['a group without categories', [{ AssetClass: 1 }], []],
      ['an empty list, which keeps what was there', [], ['Kept']],
    ])('the used categories: %s', (_case, groups, names) => {
      const { tab, set } = labor();
      tab.UsedCategories = [{ Name: 'Kept' }] as AssetCategory[];
      set({ UsedCategoryList: groups as UsedCategoryGroup[] });
      expect(tab.UsedCategories.map((category) => category.Name)).toEqual(names);
    });

    // The tab holds the group's own array, not a copy. Copying it would hide categories pushed
    // later, since a push changes no input reference and so triggers no new parse.
    it('keeps the group object, so categories the page adds later show', () => {
      const group: UsedCategoryGroup = { AssetClass: 1, Categories: [] };
      const { tab } = labor({ UsedCategoryList: [group] });
      group.Categories!.push({ Name: 'Roof' } as AssetCategory);
      expect(tab.UsedCategories.map((category) => category.Name)).toEqual(['Roof']);
    });
  });

  describe('sorting', () => {
    // A click on the current column flips the direction, and a click on another column starts
    // ascending. For clicks 1, 2 the first sets descending on column 1, and the second moves to
    // column 2 and resets it to ascending.
    it.each([
      ['the current column once', [1], 1, true, ['l1', 'l2']],
      ['the current column twice', [1, 1], 1, false, ['l2', 'l1']],
      ['another column', [2], 2, false, ['l1', 'l2']],
      ['another column after a descending one', [1, 2], 2, false, ['l1', 'l2']],
      ['the extended column, twice', [7, 7], 7, true, ['l1', 'l2']],
    ])('clicking %s', (_case, clicks, column, descend, order) => {
      const { tab, ids } = labor();
      for (const click of clicks) tab.ClickSort(click);
      expect([tab.SortColumn, tab.SortDescend, ids()]).toEqual([column, descend, order]);
    });

    it('brings the list back to its top 5 ms after a sort, but not after a merge', () => {
      const { tab, el } = labor();
      // The initial build has already scheduled a scroll to the top. It must run before the region
      // exists, or it would reset the 300 and spoil the check of `Sort(false)`.
      vi.runAllTimers();
      const region = document.createElement('div');
      region.className = 'scrollRegion';
      el.appendChild(region);
      // An own writable property lets the region keep 300 without any layout; an element with
      // nothing to scroll could not hold that offset.
      Object.defineProperty(region, 'scrollTop', { value: 300, writable: true });
      tab.Sort(false);
      vi.advanceTimersByTime(10);
      expect(region.scrollTop).toBe(300);
      tab.ClickSort(2);
      vi.advanceTimersByTime(4);
      expect(region.scrollTop).toBe(300);
      vi.advanceTimersByTime(1);
      expect(region.scrollTop).toBe(0);
    });

    // Sorting stops before it touches the rows or starts a timer. The labor rows therefore stay in
    // estimate order, l1, l2, where an ascending sort would give l2, l1.
    it('a tab set to Scope does not sort', () => {
      const { tab } = setup({ Estimate: estimate(), SelectedTab: AssetClass.Scope });
      const rows = tab.Tabs[0].Items!;
      tab.ClickSort(1);
      expect([rows.map((row) => row.Id), vi.getTimerCount()]).toEqual([['l1', 'l2'], 0]);
    });

    // The index starts at 20, so two steps of 10 give 40. It is not capped at the number of rows.
    it('shows ten more rows each time the end of the list comes into view', () => {
      const { tab } = labor();
      tab.ScrollIndexIncrease();
      tab.ScrollIndexIncrease();
      expect(tab.ScrollIndex).toBe(40);
    });
  });

  describe('filters', () => {
    it.each([
      ['the item filter', (tab: LineItemTabComponent) => tab.SetAssetFilter(ScopeIncludeExclude.Excluded), { includeExclude: 2, catSearch: 'Roof', subcatSearch: 'Vents', searchString: 'x' }],
      ['a category, which drops the subcategory', (tab: LineItemTabComponent) => tab.SetCatSearch('Gutter'), { includeExclude: 1, catSearch: 'Gutter', subcatSearch: null, searchString: 'x' }],
      ['a subcategory with its category', (tab: LineItemTabComponent) => tab.SetSubcatSearch('Caps', 'Ridge'), { includeExclude: 1, catSearch: 'Ridge', subcatSearch: 'Caps', searchString: 'x' }],
      ['"Show All"', (tab: LineItemTabComponent) => tab.SetSubcatSearch('', ''), { includeExclude: 1, catSearch: '', subcatSearch: '', searchString: 'x' }],
      ['the search button', (tab: LineItemTabComponent) => tab.SearchAssets(), { includeExclude: 1, catSearch: 'Roof', subcatSearch: 'Vents', searchString: 'x' }],
      ['the clear icon', (tab: LineItemTabComponent) => tab.ClearSearchString(), { includeExclude: 1, catSearch: 'Roof', subcatSearch: 'Vents', searchString: null }],
    ])('%s hands all four values to the page', (_case, act, filter) => {
      const { tab, emitted } = labor({ IncludeExclude: 1, CatSearch: 'Roof', SubcatSearch: 'Vents', SearchString: 'x' });
      // Creating the tab with an estimate already emitted one filter event; dropping it leaves the
      // event of the action under test.
      emitted.ChangeFilter.length = 0;
      act(tab);
      expect(emitted.ChangeFilter.map((event) => [event.hollinevent, event.data])).toEqual([[filter, undefined]]);
    });
  });

  describe('the search reply', () => {
    it('replaces the rows, sorted, with their figures, and keeps the edit and the new line', () => {
      const { tab, el, ids } = labor();
      // The rows are sorted as l2, l1, so index 1 opens l1. The reply below puts l1 at index 0,
      // which shows that the edit follows the line's id and not its position.
      tab.EditRow(1);
      tab.EditLineItem!.Qty = 9;
      tab.AddNewItem();
      const typed = tab.NewLineItem;
      const qty = place(el, EditQtyAttribute);
      // Lets the focus timers started by opening the edit and the new line run out, so that the
      // focus seen at the end can come from the reply alone.
      vi.advanceTimersByTime(1000);
      qty.blur();
      tab.ParseSearchResponse([
        { Id: 'l3', Reference: 'C', ExtendedCostPrice: 100, ExtendedSalePrice: 125 },
        { Id: 'l1', Reference: 'B', ExtendedCostPrice: 0, ExtendedSalePrice: 0 },
      ] as BidLine[]);
      expect(ids()).toEqual(['l1', 'l3']);
      // Cost is 100 + 0 and total 125 + 0, so profit is 25. Markup divides it by cost, 25 / 100 =
      // 0.25, and margin by total, 25 / 125 = 0.2.
      expect([tab.TabCost, tab.TabTotal, tab.TabProfit, tab.TabMarkup, tab.TabMargin]).toEqual([100, 125, 25, 0.25, 0.2]);
      expect([tab.EditLineId, tab.EditLineItem?.Qty, tab.NewLineItem]).toEqual(['l1', 9, typed]);
      vi.advanceTimersByTime(499);
      expect(document.activeElement).not.toBe(qty);
      vi.advanceTimersByTime(1);
      expect(document.activeElement).toBe(qty);
    });

    // Attributes are made lazily for found lines. Asking for row 0 and editing row 1 fills those
    // two, while row 2 stays without any, which keeps a large reply cheap.
    it("makes a found line's editable attributes when it is asked for or edited, from the definitions held then", () => {
      const { tab, set } = labor();
      const found = ['l7', 'l8', 'l9'].map((id) => ({ Id: id, Reference: id, AssetId: ASSET, Attributes: [{ Id: 'c', Value: ' blue ' }] })) as BidLine[];
      tab.ParseSearchResponse(found);
      const made = () => tab.Rows.map((line) => line.ModifyAttributes?.map((a) => [a.Value, a.Options]) ?? null);
      expect(made()).toEqual([null, null, null]);
      expect(tab.AttributesOf(tab.Rows[0])).toBe(tab.Rows[0].ModifyAttributes);
      tab.EditRow(1);
      expect(made()).toEqual([[['Blue', ['Red', 'Blue']]], [['Blue', ['Red', 'Blue']]], null]);
      expect(tab.EditLineItem?.ModifyAttributes).toEqual(tab.Rows[1].ModifyAttributes);
      // Asked again, a line keeps what was made for it, until the definitions change.
      const first = tab.AttributesOf(tab.Rows[0]);
      expect(tab.AttributesOf(tab.Rows[0])).toBe(first);
      set({ AssetAttributeList: [{ Id: ASSET, Attributes: [{ Id: 'c', Values: ['Blue', 'Green'] }] }] });
      // The new definitions rebuilt the rows from the estimate, so the found lines must be listed
      // again. They still carry attributes made from the old definitions, and these must not be
      // reused.
      tab.ParseSearchResponse(found);
      expect(tab.AttributesOf(tab.Rows[0])?.map((a) => a.Options)).toEqual([['Blue', 'Green']]);
    });

    it('a reply without a list empties the rows', () => {
      const { tab } = labor();
      tab.ParseSearchResponse(null);
      expect([tab.Rows, tab.TabTotal]).toEqual([[], 0]);
    });
  });

  describe('editable attributes', () => {
    // A stored value is trimmed and matched to an option regardless of case. An unmatched one such
    // as ' Teal ' becomes an extra option, unless manual values are allowed. A stored attribute
    // without a definition follows the defined ones, with its own value as the sole option.
    it.each([
      ['a stored value matched to its option', [{ Id: 'c', Value: ' RED ' }], false, [['c', 'Red', ['Red', 'Blue']]]],
      ['a stored value no longer offered', [{ Id: 'c', Value: ' Teal ' }], false, [['c', 'Teal', ['Red', 'Blue', 'Teal']]]],
      ['a manual value', [{ Id: 'c', Value: 'Teal' }], true, [['c', 'Teal', ['Red', 'Blue']]]],
      ['a value of spaces only', [{ Id: 'c', Value: '   ' }], false, [['c', '   ', ['Red', 'Blue']]]],
      ['no stored value', null, false, [['c', '', ['Red', 'Blue']]]],
      ['a stored attribute without definition', [{ Id: 'x', Value: ' old ' }], false, [['c', '', ['Red', 'Blue']], ['x', 'old', ['old']]]],
    ])('%s', (_case, stored, manual, expected) => {
      // The definition's item id is upper-cased here, so the lookup must not depend on letter
      // case.
      const list = [{ Id: ASSET.toUpperCase(), Attributes: [{ Id: 'c', Name: 'Colour', AllowManualValue: manual, Values: ['Red', 'Blue'] }] }];
      const { tab } = setup({ Estimate: { Id: 'b', LineItems: [] }, SelectedTab: AssetClass.Labor, AssetAttributeList: list });
      const line = { Id: 'l', AssetId: ASSET, Attributes: stored } as unknown as BidLine;
      tab.BuildAttributes(line);
      const built = (line.ModifyAttributes ?? []).map((a) => [a.Id, a.Value, a.Options]);
      expect(built).toEqual(expected);
      // The extra option must go into a copy. Added to the shared definition, 'Teal' would be
      // offered on other lines of the same item.
      expect(list[0].Attributes[0].Values).toEqual(['Red', 'Blue']);
    });

    // The property stays undefined instead of becoming an empty array.
    it.each([
      ['no item id', { Id: 'l' }],
      ['the empty item id', { Id: 'l', AssetId: '00000000-0000-0000-0000-000000000000' }],
      ['an item without definitions', { Id: 'l', AssetId: LIST }],
    ])('a line with %s gets none', (_case, line) => {
      const { tab } = labor();
      tab.BuildAttributes(line as BidLine);
      expect((line as BidLine).ModifyAttributes).toBeUndefined();
    });
  });
});

describe('LineItemTabComponent: on screen', () => {
  // `SetTab` rebuilds the rows of a tile but does not change its class, so the total shown is
  // still that of Material.
  it('a totals tile counts its own class even when the page selects another', () => {
    const { tab, fixture, el } = setup({ Estimate: estimate(), SelectedTab: AssetClass.Material, OnlyStats: true });
    tab.SetTab(AssetClass.Labor);
    fixture.detectChanges();
    expect(el.textContent).toContain('Total: $40.00');
    expect(el.querySelector('line-tab-frame')).toBeNull();
  });

  // Positions 0 to 20 inclusive make 21 rows. One step raises the limit to 30, which covers the 25
  // lines.
  it('draws 21 of 25 rows at first, and all of them after one scroll to the end', () => {
    const bid: Bid = { Id: 'b', LineItems: Array.from({ length: 25 }, (_, i) => ({ Id: `r${i}`, AssetClass: 1, Reference: `${100 + i}` })) as BidLine[] };
    const { tab, fixture, el } = setup({ Estimate: bid, SelectedTab: AssetClass.Labor });
    expect(el.querySelectorAll('line-item-row')).toHaveLength(21);
    tab.ScrollIndexIncrease();
    fixture.detectChanges();
    expect(el.querySelectorAll('line-item-row')).toHaveLength(25);
  });

  it('draws nothing of the list for the Scope class', () => {
    const { el } = setup({ Estimate: estimate(), SelectedTab: AssetClass.Scope });
    expect(el.querySelector('line-tab-frame')).toBeNull();
  });
});
