/*
 * Sends saves, deletes and pricing through `work` and checks the requests that reach the fake API,
 * then what the replies do to the estimate and the tab components. Changes share the page's queue
 * and the estimate's `RowVersion`, so each reply must be taken in before the next request is
 * built. The calls return nothing to await, so the tests wait for a visible effect of the reply.
 */
import { Subject, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AssetClass, BidLine, ScopeItem } from '../../../core/model';
import { BID, ok, noReply, ev, lineSave, flush, page, make, api, snack, useTabWorkFakes } from './testing/tab-work-fakes';
import type { Reply } from './testing/tab-work-fakes';

useTabWorkFakes();

describe('changes go one at a time with the latest token', () => {
  it('builds each queued request from the token the previous reply left', async () => {
    const { p, work } = make();
    p['SelectedTab'] = AssetClass.Labor;
    const first = new Subject<Reply>();
    api.linePost.replies.push(first, ok({ Bid: { RowVersion: 'v3' } }));
    api.lineDelete.replies.push(ok({ Bid: { RowVersion: 'v4' } }));
    api.apply.replies.push(ok({ Bid: { RowVersion: 'v5' } }));
    const tokens: unknown[] = [];
    for (const fn of [api.linePost, api.lineDelete, api.apply]) {
      // The token is copied out at the moment of the call. The mock's own record keeps references
      // to the request objects, which would show a later change of the token as well.
      fn.mockImplementation(((...args: unknown[]) => {
        tokens.push((args.at(-1) as { RowVersion: unknown }).RowVersion);
        const next = fn.replies.shift() ?? ok();
        // A `Subject` is passed on as it is, so the test decides when that reply comes; a plain
        // reply is wrapped to answer at once.
        return next instanceof Subject ? next : of(next);
      }) as never);
    }
    // All four requests are built with `v1`, as a tab would hold them before any reply. Only the
    // first may go out with it.
    work.SaveRow(lineSave({ BidLineList: [{ Id: 'a' }], RowVersion: 'v1' }));
    work.SaveRow(lineSave({ BidLineList: [{ Id: 'b' }], RowVersion: 'v1' }));
    work.DeleteBidLine(ev({ request: { AssetClass: 1, RowVersion: 'v1', BidLineIdList: ['c'] }, index: 0 }));
    work.OnClickApplyPricing(ev({ AssetClass: 1, ListType: 1, RowVersion: 'v1' }));
    await flush();
    // One token after the flush means the other three changes are still waiting for the first
    // reply.
    expect(tokens).toEqual(['v1']);
    first.next(ok({ Bid: { RowVersion: 'v2' } }));
    first.complete();
    // Each request carries the token of the reply before it: `v1` brings `v2`, which the second
    // save sends to get `v3`, and so on. The last reply leaves `v5` on the estimate.
    await vi.waitFor(() => expect(tokens).toEqual(['v1', 'v2', 'v3', 'v4']));
    await vi.waitFor(() => expect(p['Estimate'].RowVersion).toBe('v5'));
  });
});

describe('deletes act on the row with the deleted id', () => {
  it('removes exactly that line from the estimate and tells the tab its id', async () => {
    const { p, work } = make(page({ Id: BID, RowVersion: 'v1', LineItems: [{ Id: 'a' }, { Id: 'b' }, { Id: 'c' }] }));
    api.lineDelete.replies.push(ok({ Bid: { RowVersion: 'v2' } }));
    // The row has moved to position 0 by the time the reply comes.
    work.DeleteBidLine(ev({ request: { AssetClass: 1, BidLineIdList: ['b'] }, index: 1 }));
    await vi.waitFor(() => expect(p['Estimate'].RowVersion).toBe('v2'));
    expect(p['Estimate'].LineItems.map((l: BidLine) => l.Id)).toEqual(['a', 'c']);
    expect(p['lineItemTabs'].AfterDelete).toHaveBeenCalledWith('b');
    expect(p['lineItemTabs'].CalculateTabStats).toHaveBeenCalled();
  });

  it('removes the scope item by id, whatever position the event names', async () => {
    const { p, work } = make();
    const tab = p['scopeTabComponent'];
    tab.SearchFilteredScopeAssets = [{ Id: 'x' }, { Id: 'y' }, { Id: 'z' }];
    api.qtyDelete.replies.push(ok({ Bid: { RowVersion: 'v2', Scope: { ExtendedCostPrice: 1, ExtendedSalePrice: 2 } } }));
    // `y` stands at position 1 but the event names 0, so a delete by position would remove `x`.
    // Despite its name, `bidId` carries the scope item's id, which is sent in `BidQtyIdList`.
    work.DeleteScopeLine(ev({ bidId: 'y', scopeItemIndex: 0 }));
    await vi.waitFor(() => expect(tab.CalculateTabStats).toHaveBeenCalled());
    expect(tab.SearchFilteredScopeAssets.map((s: ScopeItem) => s.Id)).toEqual(['x', 'z']);
    expect(api.qtyDelete).toHaveBeenCalledWith(BID, { BidQtyIdList: ['y'], RowVersion: 'v1' });
    expect(p['Estimate'].Scope).toEqual(expect.objectContaining({ ExtendedCostPrice: 1, ExtendedSalePrice: 2 }));
  });

  it('reports a delete without a reply and changes nothing', async () => {
    const { p, work } = make(page({ Id: BID, RowVersion: 'v1', LineItems: [{ Id: 'a' }] }));
    api.lineDelete.replies.push(noReply());
    work.DeleteBidLine(ev({ request: { BidLineIdList: ['a'] }, index: 0 }));
    // The checks below are negative and would pass trivially before the reply is handled, so the
    // test first waits for the message.
    await vi.waitFor(() => expect(snack).toHaveBeenCalledWith('An error has occurred while deleting the Estimate. Please try again.', 'OK', 5000));
    expect(p['Estimate'].LineItems).toEqual([{ Id: 'a' }]);
    expect(p['lineItemTabs'].AfterDelete).not.toHaveBeenCalled();
  });
});
