/*
 * Runs line saves against faked API replies: a test queues a reply, calls SaveRow or SaveNewItem,
 * and waits for the page, the line tab or the snack bar to show the outcome. Waiting is needed
 * because a save returns at once and finishes later. The checks follow one reply into the places
 * it must reach: the estimate's token, totals and lines, the tab's rows, and the edit that was
 * open.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetClass, BidLine } from '../../../core/model';
import { StaleEstimateText } from './estimate-replies';
import { BID, ok, refused, noReply, lineSave, page, make, api, snack, useTabWorkFakes } from './testing/tab-work-fakes';

useTabWorkFakes();

describe('line saves', () => {
  // The tab's row 'a' is a separate object from the estimate's line 'a', so a test can tell
  // whether a reply reached both. Labor is selected because the rows are found at SelectedTab - 1,
  // here Tabs[0].
  function saving(editLineId: unknown) {
    const { p, work } = make(page({ Id: BID, RowVersion: 'v1', LineItems: [{ Id: 'a', Name: 'old' }] }));
    p['SelectedTab'] = AssetClass.Labor;
    const tab = p['lineItemTabs'];
    tab.EditLineId = editLineId;
    tab.EditLineItem = { Id: editLineId };
    tab.Tabs[0].Items = [{ Id: 'a', Name: 'old' }];
    return { p, work, tab };
  }

  it.each([
    ['the saved row', 'a', null],
    ['another row the user opened meanwhile', 'b', 'b'],
  ])('ends the edit of %s only', async (_case, editing, after) => {
    // The reply and the request name row 'a' in both cases. With 'b' open the ids differ, so that
    // edit must survive.
    const { work, tab } = saving(editing);
    api.linePost.replies.push(ok({ Bid: { RowVersion: 'v2' }, Lines: [{ Id: 'a', Name: 'new' }] }));
    work.SaveRow(lineSave({ BidLineList: [{ Id: 'a', Name: 'new' }] }));
    // The edit ends before the rows are merged and sorted, so a call to Sort means EditLineId is
    // already settled.
    await vi.waitFor(() => expect(tab.Sort).toHaveBeenCalledWith(false));
    expect(tab.EditLineId).toBe(after);
  });

  it('replaces the saved line, and a saved new line joins the estimate and the tab', async () => {
    const { p, work, tab } = saving(null);
    tab.NewLineItem = { AssetClass: 1 };
    api.linePost.replies.push(
      ok({ Bid: { RowVersion: 'v2', GrandTotal: 9 }, Lines: [{ Id: 'a', Name: 'new', AssetClass: 1, Category: { Name: 'Roof', Subcategory: { Name: 'Ridge' } } }] }),
      ok({ Bid: { RowVersion: 'v3' }, Lines: [{ Id: 'n', Name: 'added', AssetClass: 1 }] }),
    );
    // Both saves start without waiting for the first answer; the replies are used in the order
    // they were queued, so v3 marks the end of the second save.
    work.SaveRow(lineSave({ BidLineList: [{ Id: 'a' }] }));
    work.SaveNewItem(lineSave({ BidLineList: [{ AssetClass: 1 }] }));
    await vi.waitFor(() => expect(p['Estimate'].RowVersion).toBe('v3'));
    expect(p['Estimate'].LineItems.map((l: BidLine) => [l.Id, l.Name])).toEqual([['a', 'new'], ['n', 'added']]);
    expect(tab.Tabs[0].Items.map((l: BidLine) => l.Id)).toEqual(['a', 'n']);
    // The typed line has no id and is not the object that was sent; it is cleared because the sent
    // line has no id either.
    expect(tab.NewLineItem).toBeNull();
    // Only the first reply carried a GrandTotal, so the second must not erase the 9.
    expect(p['Estimate'].GrandTotal).toBe(9);
    expect(tab.BuildAttributes).toHaveBeenCalledTimes(2);
    expect(p['UsedCategoryList']).toEqual([{ AssetClass: 1, Categories: [expect.objectContaining({ Name: 'Roof', Subcategories: [expect.objectContaining({ Name: 'Ridge' })] })] }]);
  });

  it.each([
    ['a saved row', 'SaveRow', { Id: 'a', Name: 'new' }, ['a']],
    ['a saved new line', 'SaveNewItem', { Id: 'n', Name: 'added' }, ['a', 'n']],
  ] as const)('recounts the footer totals from the rows with %s merged', async (_case, save, line, ids) => {
    const { work, tab } = saving(null);
    const counted: unknown[][] = [];
    // Copies the rows at the moment of each count. Looking at the rows afterwards would also pass
    // if the totals had been counted before the merge.
    tab.CalculateTabStats.mockImplementation(() => counted.push(tab.Tabs[0].Items.map((l: BidLine) => [l.Id, l.Name])));
    api.linePost.replies.push(ok({ Bid: { RowVersion: 'v2' }, Lines: [{ ...line, AssetClass: 1 }] }));
    work[save](lineSave({ BidLineList: [{ ...line }] }));
    await vi.waitFor(() => expect(counted.length).toBeGreaterThan(0));
    expect(counted.at(-1)?.map((entry) => (entry as string[])[0])).toEqual(ids);
    expect(counted.at(-1)).toContainEqual([line.Id, line.Name]);
  });

  it('takes the totals and changes no row when the reply carries no lines', async () => {
    const { p, work, tab } = saving('a');
    api.linePost.replies.push(ok({ Bid: { RowVersion: 'v2' } }));
    work.SaveRow(lineSave({ BidLineList: [{ Id: 'a' }] }));
    await vi.waitFor(() => expect(p['Estimate'].RowVersion).toBe('v2'));
    // The edit is ended from the line that was sent, so it ends even though no saved line came
    // back.
    expect(tab.EditLineId).toBeNull();
    expect(tab.Tabs[0].Items).toEqual([{ Id: 'a', Name: 'old' }]);
    expect(p['Estimate'].LineItems).toEqual([{ Id: 'a', Name: 'old' }]);
  });

  it.each([
    ['a stale token', refused('Hollin.PreconditionException'), StaleEstimateText, 10000],
    ['another refusal', refused('Hollin.BidSecurityException'), 'An error has occurred while saving the Estimate. Please try again.', 5000],
    ['no reply', noReply(), 'An error has occurred. Please Try again', 5000],
  ])('reports %s and keeps the estimate and the edit', async (_case, reply, text, duration) => {
    const { p, work, tab } = saving('a');
    api.linePost.replies.push(reply);
    work.SaveRow(lineSave({ BidLineList: [{ Id: 'a' }] }));
    await vi.waitFor(() => expect(snack).toHaveBeenCalledWith(text, 'OK', duration));
    // A failed save returns before it takes the token or ends the edit, so what the user typed
    // stays open.
    expect(p['Estimate'].RowVersion).toBe('v1');
    expect(tab.EditLineId).toBe('a');
  });
});
