/*
 * Covers the scope tab's saves and deletes and the closing of the areas dialog, with faked API
 * replies. The first group checks that the tab's rows and the estimate's own items stay in step
 * and that the tab hears whether its item was kept. The second checks how an areas reply switches
 * areas on or off and reshapes the quantities of each row.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScopeItem } from '../../../core/model';
import { BID, ok, refused, noReply, ev, flush, page, make, api, snack, useTabWorkFakes } from './testing/tab-work-fakes';

useTabWorkFakes();

describe('scope saves', () => {
  it('sends nothing without a token, and tells the tab', async () => {
    // This estimate has no RowVersion, which stops the save before any request is built.
    const { p, work } = make(page({ Id: BID, Scope: {} }));
    work.SaveScope(ev({ Id: 's1' }));
    await vi.waitFor(() => expect(snack).toHaveBeenCalledWith('There was an error saving your estimate. Please close the estimate and try again.', 'OK', 5000));
    expect(api.qtyPost).not.toHaveBeenCalled();
    // The tab must still hear of the failure, or it would go on waiting for an answer about s1.
    expect(p['scopeTabComponent'].AfterSave).toHaveBeenCalledWith({ Id: 's1' }, false);
  });

  it.each([
    ['a refusal', refused('Hollin.UserDisplayException')],
    ['no reply', noReply()],
  ])('after %s tells the tab the item was not kept and leaves the rows', async (_case, reply) => {
    const { p, work } = make();
    const tab = p['scopeTabComponent'];
    tab.SearchFilteredScopeAssets = [{ Id: 's1', Qty: 1 }];
    api.qtyPost.replies.push(reply);
    const sent = { Id: 's1', Qty: 2 };
    work.SaveScope(ev(sent));
    // On a failure Sort is the last call, so AfterSave has already happened when the wait ends.
    await vi.waitFor(() => expect(tab.Sort).toHaveBeenCalledWith(false));
    expect(tab.AfterSave).toHaveBeenCalledWith(sent, false);
    expect(tab.SearchFilteredScopeAssets).toEqual([{ Id: 's1', Qty: 1 }]);
  });

  it('merges the reply by id, then tells the tab the sent item was kept', async () => {
    const { p, work } = make();
    const tab = p['scopeTabComponent'];
    // The row s2 is missing from the reply and must stay untouched, while s3 is new and must be
    // appended.
    tab.SearchFilteredScopeAssets = [{ Id: 's1', Qty: 1 }, { Id: 's2' }];
    api.qtyPost.replies.push(ok({
      Bid: { RowVersion: 'v2', GrandCost: 5, Scope: { ExtendedCostPrice: 3, ExtendedSalePrice: 4, Items: [] } },
      Items: [{ Id: 's1', Qty: 2, Category: 'Roof', Subcategory: 'Tear off' }, { Id: 's3', Category: 'Roof', Subcategory: '' }],
    }));
    const sent = { Id: 's1', Qty: 2 };
    work.SaveScope(ev(sent));
    await vi.waitFor(() => expect(tab.Sort).toHaveBeenCalledWith(false));
    // The token comes from the estimate; the event carries only the item.
    expect(api.qtyPost).toHaveBeenCalledWith(BID, { Version: 1, BidQtyList: [{ Id: 's1', Qty: 2 }], RowVersion: 'v1', AddToTemplate: false });
    expect(tab.SearchFilteredScopeAssets).toEqual([expect.objectContaining({ Id: 's1', Qty: 2 }), { Id: 's2' }, expect.objectContaining({ Id: 's3' })]);
    expect(tab.AfterSave).toHaveBeenCalledWith(sent, true);
    expect(p['Estimate']).toEqual(expect.objectContaining({ RowVersion: 'v2', GrandCost: 5 }));
    // Only the two prices are taken from the reply's scope: its empty Items must not wipe the
    // estimate's list. Row s2 is absent because only the tab held it.
    expect(p['Estimate'].Scope).toEqual({ Items: [expect.objectContaining({ Id: 's1' }), expect.objectContaining({ Id: 's3' })], ExtendedCostPrice: 3, ExtendedSalePrice: 4 });
    expect(p['UsedCategoryList'][0].Categories).toEqual([expect.objectContaining({ Name: 'Roof', Subcategories: [expect.objectContaining({ Name: 'Tear off' })] })]);
  });

  it.each([
    ['a list of its own, after a search', false],
    ['the estimate\'s own list', true],
  ])('keeps the estimate\'s items, which the Scope tile counts, in step with a tab holding %s', async (_case, shared) => {
    const { p, work } = make();
    const tab = p['scopeTabComponent'];
    // Traced through: the save turns s1 from 1 to 2 and appends s3, then the delete removes s2,
    // leaving s1 with 2 and s3 with 3 in both lists.
    p['Estimate'].Scope.Items = [{ Id: 's1', Qty: 1 }, { Id: 's2', Qty: 1 }];
    // The shared case guards against handling one list twice; the other case guards against
    // updating only the tab's copy.
    tab.SearchFilteredScopeAssets = shared ? p['Estimate'].Scope.Items : [{ Id: 's1', Qty: 1 }, { Id: 's2', Qty: 1 }];
    api.qtyPost.replies.push(ok({ Bid: { RowVersion: 'v2' }, Items: [{ Id: 's1', Qty: 2 }, { Id: 's3', Qty: 3 }] }));
    work.SaveScope(ev({ Id: 's1', Qty: 2 }));
    await vi.waitFor(() => expect(tab.AfterSave).toHaveBeenCalled());
    // The row to remove is found by bidId; the index in the event plays no part.
    work.DeleteScopeLine(ev({ bidId: 's2', scopeItemIndex: 1 }));
    await vi.waitFor(() => expect(tab.CalculateTabStats).toHaveBeenCalled());
    const quantities = (list: ScopeItem[]) => list.map((item) => [item.Id, item['Qty']]);
    expect(quantities(p['Estimate'].Scope.Items)).toEqual([['s1', 2], ['s3', 3]]);
    expect(quantities(tab.SearchFilteredScopeAssets)).toEqual([['s1', 2], ['s3', 3]]);
  });

  it('a refused delete leaves the rows and the estimate\'s items', async () => {
    const { p, work } = make();
    const tab = p['scopeTabComponent'];
    p['Estimate'].Scope.Items = [{ Id: 's1' }];
    tab.SearchFilteredScopeAssets = [{ Id: 's1' }];
    api.qtyDelete.replies.push(refused('Hollin.PreconditionException'));
    work.DeleteScopeLine(ev({ bidId: 's1', scopeItemIndex: 0 }));
    await vi.waitFor(() => expect(snack).toHaveBeenCalled());
    // Both lists are checked, since a delete that went through would remove the row from each.
    expect([p['Estimate'].Scope.Items, tab.SearchFilteredScopeAssets]).toEqual([[{ Id: 's1' }], [{ Id: 's1' }]]);
  });
});

describe('areas', () => {
  // The reply holds the caller's own rows array, so a test can read the rebuilt areas through its
  // rows variable. The token sits beside Item, not inside it, and the areas appear both on the
  // item and on its scope.
  function withRows(rows: ScopeItem[], areas: unknown[]) {
    const { p, work } = make();
    const reply = ok({
      RowVersion: 'v2',
      Item: { Areas: areas, TabTotals: [{ AssetClass: 1 }], GrandTotal: 7, Scope: { Items: rows, Areas: areas } },
    });
    api.areas.replies.push(reply);
    return { p, work };
  }

  it('turns areas off when the reply holds none', async () => {
    const rows: ScopeItem[] = [{ Id: 's1', Areas: [{ Id: 'A', Name: 'Garage', Qty: 3 }] }, { Id: 's2', Areas: null }];
    const { p, work } = withRows(rows, []);
    work.OnAreasClose(ev({ Items: [], RowVersion: 'stale' }));
    // The search starts only after the areas save has finished, so its request marks the point
    // where all the results can be checked.
    await vi.waitFor(() => expect(api.qtyGet).toHaveBeenCalled());
    expect(api.areas).toHaveBeenCalledWith(BID, { Items: [], RowVersion: 'v1' });
    expect(p['Estimate'].Scope.AreasEnabled).toBe(false);
    // With no areas left, s1 loses its Garage entry and ends with null, the same as s2, which
    // never had one.
    expect(rows.map((r) => r.Areas)).toEqual([null, null]);
    expect(p['scopeTabComponent'].AreasExpanded).toBe(false);
    // The reply calls the summaries TabTotals; the estimate stores them as AssetSummaries.
    expect(p['Estimate']).toEqual(expect.objectContaining({ RowVersion: 'v2', GrandTotal: 7, AssetSummaries: [{ AssetClass: 1 }] }));
  });

  it('gives every row one quantity per area, keeping the old ones by area id', async () => {
    const rows: ScopeItem[] = [
      { Id: 's1', Qty: 5, Areas: [{ Id: 'B', Name: 'House', Qty: 4 }, { Id: 'A', Name: 'Garage', Qty: 1 }] },
      { Id: 's2', Qty: 9, Areas: null },
    ];
    const { p, work } = withRows(rows, [{ Id: 'A', Name: 'Garage' }, { Id: 'C', Name: 'Shed' }]);
    work.OnAreasClose(ev({ Items: [] }));
    await vi.waitFor(() => expect(p['scopeTabComponent'].CalculateTabStats).toHaveBeenCalled());
    expect(p['Estimate'].Scope.AreasEnabled).toBe(true);
    // Row s1 keeps Garage at 1, drops House with its 4 because area B is gone, and gets Shed at 0;
    // its own Qty stays 5. Row s2 had no areas, so it gets both at 0 and its Qty goes from 9 to 0.
    expect(rows.map((r) => [r['Qty'], r.Areas])).toEqual([
      [5, [{ Id: 'A', Name: 'Garage', Qty: 1 }, { Id: 'C', Name: 'Shed', Qty: 0 }]],
      [0, [{ Id: 'A', Name: 'Garage', Qty: 0 }, { Id: 'C', Name: 'Shed', Qty: 0 }]],
    ]);
    // Identity matters here: the tab shows the reply's own list, the same one the estimate now
    // holds.
    expect(p['scopeTabComponent'].SearchFilteredScopeAssets).toBe(rows);
    expect(p['scopeTabComponent'].AfterAreasSave).toHaveBeenCalled();
  });

  it.each([
    ['on, though the reply\'s scope and the dialog say off', [{ Id: 'A', Name: 'Garage' }], false, true],
    ['off, though the reply\'s scope and the dialog say on', [], true, false],
  ])('takes the areas switch from the reply\'s area count: %s', async (_case, areas, stated, enabled) => {
    const { p, work } = make();
    // Starts from the opposite value, so the test passes only if the switch is really written.
    p['Estimate'].Scope.AreasEnabled = !enabled;
    api.areas.replies.push(ok({ RowVersion: 'v2', Item: { Areas: areas, Scope: { Items: [], Areas: areas, AreasEnabled: stated } } }));
    work.OnAreasClose(ev({ Items: areas, AreasEnabled: stated }));
    await vi.waitFor(() => expect(p['scopeTabComponent'].AfterAreasSave).toHaveBeenCalled());
    expect(p['Estimate'].Scope.AreasEnabled).toBe(enabled);
  });

  it('keeps a row\'s quantity in a kept area through a reorder and a rename', async () => {
    const rows: ScopeItem[] = [{ Id: 's1', Qty: 5, Areas: [{ Id: 'A', Name: 'Garage', Qty: 1 }, { Id: 'B', Name: 'House', Qty: 4 }] }];
    const { p, work } = withRows(rows, [{ Id: 'B', Name: 'Home' }, { Id: 'A', Name: 'Garage' }]);
    work.OnAreasClose(ev({ Items: [] }));
    await vi.waitFor(() => expect(p['scopeTabComponent'].AfterAreasSave).toHaveBeenCalled());
    // Matching goes by id: B keeps its 4 under the new name Home, and the order follows the reply.
    expect(rows[0].Areas).toEqual([{ Id: 'B', Name: 'Home', Qty: 4 }, { Id: 'A', Name: 'Garage', Qty: 1 }]);
  });

  it.each([
    ['a refusal', refused('Hollin.UserDisplayException')],
    ['no reply', noReply()],
  ])('reports %s and does not search', async (_case, reply) => {
    const { p, work } = make();
    api.areas.replies.push(reply);
    work.OnAreasClose(ev({ Items: [] }));
    await vi.waitFor(() => expect(snack).toHaveBeenCalledWith('An error has occurred. Please try again.', 'OK', 5000));
    // The search would start only after the save's promise settles, which is later than the
    // message, so pending work must run out before its absence proves anything.
    await flush();
    expect(api.qtyGet).not.toHaveBeenCalled();
    expect(p['Estimate'].RowVersion).toBe('v1');
    // Undefined, not false: a failed save must not write the switch at all.
    expect(p['Estimate'].Scope.AreasEnabled).toBeUndefined();
  });
});
