/*
 * Moves the page's `SelectedTab` about, calls searches and category reads on `work`, and checks
 * the page fields, the arguments the fake API received and the rows given to the tab components.
 * `p` and `work` share one state: `work` reads and writes the fields of `p`. Replies are queued
 * before the call that takes them, and a `Subject` in the queue holds its reply back until the
 * test calls `next`. `flush` then lets the promise chain run before the assertions.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { SearchQuery } from '../../../api/bid-lines-api.service';
import { AssetClass } from '../../../core/model';
import { StaleEstimateText } from './estimate-replies';
import { BID, ok, refused, noReply, ev, flush, page, make, api, snack, useTabWorkFakes } from './testing/tab-work-fakes';
import type { Reply } from './testing/tab-work-fakes';

useTabWorkFakes();

describe('per-tab search state', () => {
  it('keeps each tab its own filter, category and text, and ignores an unknown tab', () => {
    const { p, work } = make();
    p['SelectedTab'] = AssetClass.Labor;
    work.IncludeExclude = 1;
    work.CatSearch = 'Roofing';
    work.SearchString = 'ridge';
    p['SelectedTab'] = AssetClass.Material;
    // The accessors pick their page fields from `SelectedTab` on each use, so the Labor values
    // written above don't show through on Material.
    expect([work.IncludeExclude, work.CatSearch, work.SearchString]).toEqual([0, null, null]);
    work.CatSearch = 'Gutters';
    p['SelectedTab'] = AssetClass.Labor;
    expect([work.IncludeExclude, work.CatSearch, work.SearchString]).toEqual([1, 'Roofing', 'ridge']);
    expect(p['MaterialCatSearch']).toBe('Gutters');
    // No class has the value 9, so `searchFieldsOf` gives null: the write is dropped and the read
    // yields null. The check over all values of `p` proves the text did not land in some other
    // tab's field.
    p['SelectedTab'] = 9;
    work.CatSearch = 'lost';
    expect(work.CatSearch).toBeNull();
    expect(Object.values(p)).not.toContain('lost');
  });

  it('offers the selected tab its own summary and price lists', () => {
    // The summaries stand out of class order, so a lookup by position would give Material (2) the
    // price 30 instead of 20.
    const p = page({ Id: BID, AssetSummaries: [{ AssetClass: 1, ExtendedSalePrice: 10 }, { AssetClass: 3, ExtendedSalePrice: 30 }, { AssetClass: 2, ExtendedSalePrice: 20 }] });
    // Both halves of the filter are needed: `s2` has the right class but the wrong type for the
    // cost lists, and `c1` has the right type but the wrong class.
    p['PricingLists'] = [
      { Id: 'c2', ListType: 1, AssetClass: 2 }, { Id: 's2', ListType: 2, AssetClass: 2 }, { Id: 'c1', ListType: 1, AssetClass: 1 }, { Id: 'c2b', ListType: 1, AssetClass: 2 },
    ];
    const { work } = make(p);
    p['SelectedTab'] = AssetClass.Material;
    expect(work.AssetSummary?.ExtendedSalePrice).toBe(20);
    expect(work.CostPriceLists.map((l) => l.Id)).toEqual(['c2', 'c2b']);
    expect(work.SellPriceLists.map((l) => l.Id)).toEqual(['s2']);
    p['SelectedTab'] = AssetClass.Scope;
    expect(work.AssetSummary).toBeNull();
  });
});

describe('SearchAssets', () => {
  it('stores the event as the tab filter and sends only given values, in order, with the token as it stands', () => {
    // The token holds `+`, `/` and `=`. Only the `+` may come out encoded, as `%2B`, because a
    // bare one in a query string is commonly read as a space.
    const p = page({ Id: BID, RowVersion: 'AAB+/w==' });
    p['SelectedTab'] = AssetClass.Labor;
    const { work } = make(p);
    work.SearchAssets(ev({ includeExclude: 0, catSearch: '', subcatSearch: null, searchString: '', sortColumn: 3 }));
    const [bidId, query] = api.lineGet.mock.calls[0];
    expect(bidId).toBe(BID);
    // A filter of 0 is a real value and must survive, while the empty strings and the null leave
    // no parameter behind. `sortColumn` is not read by `SearchAssets`, so it never reaches the
    // query.
    expect(SearchQuery(query as object)).toBe('AssetClass=1&RowVersion=AAB%2B/w==&Filter=0');
    // The token changes on the estimate alone. The next search must pick up `v2` because the query
    // is built anew from the estimate on each call.
    p['Estimate'].RowVersion = 'v2';
    work.SearchAssets(ev({ includeExclude: 2, catSearch: 'Roof', subcatSearch: 'Ridge', searchString: 'cap' }));
    // Comparing entries instead of the object makes member order count: `toEqual` on two objects
    // would pass with `Category` ahead of `Subcategory`.
    expect(Object.entries(api.lineGet.mock.calls[1][1] as object)).toEqual([
      ['AssetClass', 1], ['Subcategory', 'Ridge'], ['Category', 'Roof'], ['RowVersion', 'v2'], ['SearchString', 'cap'], ['Filter', 2],
    ]);
    expect([p['LaborIncludeExclude'], p['LaborCatSearch'], p['LaborSubcatSearch'], p['LaborSearchString']]).toEqual([2, 'Roof', 'Ridge', 'cap']);
  });

  it('hands line results to the line tab and scope results to the scope tab', async () => {
    const { p, work } = make();
    p['SelectedTab'] = AssetClass.Equipment;
    api.lineGet.replies.push(ok({ BidLineList: [{ Id: 'l1' }] }));
    work.SearchAssets();
    await flush();
    expect(p['LineItemSearchResponse']).toEqual([{ Id: 'l1' }]);
    expect(p['lineItemTabs'].ParseSearchResponse).toHaveBeenCalledWith([{ Id: 'l1' }]);

    p['SelectedTab'] = AssetClass.Scope;
    // Scope searches go to the quantity service and read `BidQtyList`. The other classes use the
    // line service and `BidLineList`.
    api.qtyGet.replies.push(ok({ BidQtyList: [{ Id: 's1' }] }));
    work.SearchAssets();
    await flush();
    const tab = p['scopeTabComponent'];
    expect(tab.SearchFilteredScopeAssets).toEqual([{ Id: 's1' }]);
    expect([tab.Sort, tab.CalculateTabStats, tab.SetFocus].every((fn) => fn.mock.calls.length === 1)).toBe(true);
  });

  it('lets only the latest search fill the tab', async () => {
    const { p, work } = make();
    p['SelectedTab'] = AssetClass.Labor;
    // Labor's search takes turn 1 and stays open while Material's takes turn 2 and is answered.
    const late = new Subject<Reply>();
    api.lineGet.replies.push(late, ok({ BidLineList: [{ Id: 'material' }] }));
    work.SearchAssets();
    p['SelectedTab'] = AssetClass.Material;
    work.SearchAssets();
    await flush();
    // Turn 1 no longer equals the current turn 2, so this reply is dropped before it reaches the
    // parser, although it arrives last.
    late.next(ok({ BidLineList: [{ Id: 'labor' }] }));
    await flush();
    expect(p['lineItemTabs'].ParseSearchResponse.mock.calls).toEqual([[[{ Id: 'material' }]]]);
  });

  it('sends the same question once while its reply is out, and again once it is answered', async () => {
    const { p, work } = make();
    p['SelectedTab'] = AssetClass.Labor;
    const first = new Subject<Reply>();
    api.lineGet.replies.push(first);
    work.SearchAssets();
    // The event writes the values the Labor fields already hold, so the serialised estimate id and
    // query equal the pending question and no second request goes out.
    work.SearchAssets(ev({ includeExclude: 0, catSearch: null, subcatSearch: null, searchString: null }));
    expect(api.lineGet).toHaveBeenCalledTimes(1);
    first.next(ok({ BidLineList: [{ Id: 'l1' }] }));
    await flush();
    expect(p['lineItemTabs'].ParseSearchResponse.mock.calls).toEqual([[[{ Id: 'l1' }]]]);
    // The answer cleared the pending question, so identical text now counts as a new search.
    // Without that clearing, a tab could never be refreshed with an unchanged filter.
    work.SearchAssets();
    expect(api.lineGet).toHaveBeenCalledTimes(2);
  });

  // Each case changes one part of the serialised question: the search string, the token or the
  // class. One difference is enough to miss the pending match and send a second request.
  it.each([
    ['another filter', (p: Record<string, any>) => (p['LaborSearchString'] = 'ridge')],
    ['a new token', (p: Record<string, any>) => (p['Estimate'].RowVersion = 'v2')],
    ['another class', (p: Record<string, any>) => (p['SelectedTab'] = AssetClass.Material)],
  ])('sends a search of %s while the earlier one is out, and only the later reply fills the tab', async (_case, change) => {
    const { p, work } = make();
    p['SelectedTab'] = AssetClass.Labor;
    const first = new Subject<Reply>();
    api.lineGet.replies.push(first, ok({ BidLineList: [{ Id: 'later' }] }));
    work.SearchAssets();
    change(p);
    work.SearchAssets();
    await flush();
    first.next(ok({ BidLineList: [{ Id: 'earlier' }] }));
    await flush();
    expect(api.lineGet).toHaveBeenCalledTimes(2);
    expect(p['lineItemTabs'].ParseSearchResponse.mock.calls).toEqual([[[{ Id: 'later' }]]]);
  });

  it('asks again after a failed search', async () => {
    const { p, work } = make();
    p['SelectedTab'] = AssetClass.Labor;
    // The pending question is cleared in `finally`, for failures too. Otherwise the retry below
    // would be taken for a duplicate and silently skipped.
    api.lineGet.replies.push(noReply());
    work.SearchAssets();
    await flush();
    work.SearchAssets();
    expect(api.lineGet).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a stale token', refused('Hollin.PreconditionException'), StaleEstimateText, 10000],
    ['another refusal', refused('Hollin.UserDisplayException'), 'An error has occurred while retrieving items. Please try again.', 5000],
    ['no reply', noReply(), 'An error has occurred. Please try again.', 5000],
  ])('reports %s and keeps the rows', async (_case, reply, text, duration) => {
    const { p, work } = make();
    // No tab is selected here, so the search runs for the scope tab the page starts on, and the
    // reply must be queued on `qtyGet`.
    api.qtyGet.replies.push(reply);
    work.SearchAssets();
    await flush();
    expect(snack).toHaveBeenCalledWith(text, 'OK', duration);
    expect(p['scopeTabComponent'].SearchFilteredScopeAssets).toEqual([]);
  });
});

describe('categories', () => {
  it('reads each class once and offers the selected class its own', async () => {
    const { p, work } = make();
    api.categories.replies.push(ok({ Items: [{ Name: 'scope cats' }] }), ok({ Items: [{ Name: 'labor cats' }] }));
    await work.LoadCategories();
    expect(p['CategoryList']).toEqual([{ Name: 'scope cats' }]);
    p['SelectedTab'] = AssetClass.Labor;
    work.SearchAssets();
    await flush();
    expect(p['CategoryList']).toEqual([{ Name: 'labor cats' }]);
    p['SelectedTab'] = AssetClass.Scope;
    work.SearchAssets();
    // There is no `flush` after this search: categories already read are put on the page
    // synchronously, before `SearchAssets` returns.
    expect(p['CategoryList']).toEqual([{ Name: 'scope cats' }]);
    // Scope is 4 and Labor is 1. Going back to Scope adds no third call.
    expect(api.categories.mock.calls.map((c) => c[0])).toEqual([4, 1]);
  });

  it('does not show a class its categories once another class is selected', async () => {
    const { p, work } = make();
    const slow = new Subject<Reply>();
    api.categories.replies.push(slow, ok({ Items: [{ Name: 'equipment cats' }] }));
    p['SelectedTab'] = AssetClass.Labor;
    work.SearchAssets();
    p['SelectedTab'] = AssetClass.Equipment;
    work.SearchAssets();
    await flush();
    // Labor's list arrives after Equipment was selected. `_showCategoriesOf` compares the selected
    // tab again after its await, so the list is kept for Labor but not shown.
    slow.next(ok({ Items: [{ Name: 'labor cats' }] }));
    await flush();
    expect(p['CategoryList']).toEqual([{ Name: 'equipment cats' }]);
  });

  it('reports a refused read and reads again the next time the class is selected', async () => {
    const { p, work } = make();
    api.categories.replies.push(refused('Hollin.UserDisplayException'), ok({ Items: [] }));
    await work.LoadCategories();
    expect(snack).toHaveBeenCalledWith('Error retrieving Categories', 'OK', 5000);
    p['SelectedTab'] = AssetClass.Scope;
    // The refused read reset the remembered categories tab to null. Without that, this search
    // would see Scope as already shown and not read again.
    work.SearchAssets();
    await flush();
    expect(api.categories).toHaveBeenCalledTimes(2);
    // An empty list is a valid answer and is shown as such, unlike the undefined the page holds
    // while a read is out.
    expect(p['CategoryList']).toEqual([]);
  });
});
