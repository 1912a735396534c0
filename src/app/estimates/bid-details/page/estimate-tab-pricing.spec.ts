/*
 * Checks what the user sees after a price list is applied or reapplied. Refusals must map to the
 * right alert and reset the summaries; successes must update the totals, reload the selected tab
 * and confirm. Replies are faked, and each test waits for the alert or the success message, which
 * comes late enough for the other effects to be checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { AlertBoxType } from '../../../core/dialogs/alert-box-type';
import { AssetClass } from '../../../core/model';
import { StaleEstimateText } from './estimate-replies';
import { BID, ok, refused, ev, page, make, api, success, alert, useTabWorkFakes } from './testing/tab-work-fakes';

useTabWorkFakes();

describe('pricing', () => {
  it.each([
    ['Hollin.UserDisplayException', AlertBoxType.ErrorRed, 'server says no'],
    ['Hollin.WorkSecurityException', AlertBoxType.ConfigBlue, 'server says no'],
    ['Hollin.BidSecurityException', AlertBoxType.ConfigBlue, 'server says no'],
    ['Hollin.PreconditionException', AlertBoxType.ErrorRed, StaleEstimateText],
    ['Hollin.Other', AlertBoxType.ErrorRed, 'Error applying Price List.'],
    ['ServerError', AlertBoxType.ErrorRed, 'Error applying Price List.'],
  ])('a refusal of type %s shows its alert and puts the summaries back as a new object', async (type, look, message) => {
    // Kept in a variable so the test can compare identity as well as content afterwards.
    const summaries = [{ AssetClass: 1, CostPriceListId: 'stored' }];
    const { p, work } = make(page({ Id: BID, RowVersion: 'v1', AssetSummaries: summaries }));
    api.apply.replies.push(refused(type));
    work.OnClickApplyPricing(ev({ AssetClass: 1, ListType: 1, PriceListId: 'p', RowVersion: 'old' }));
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith(look, 'Estimate', [message]));
    // Equal content in a different object is the point: the line tab resets its price-list choice
    // only when it is given a new summary object.
    expect(p['Estimate'].AssetSummaries).not.toBe(summaries);
    expect(p['Estimate'].AssetSummaries).toEqual(summaries);
    // A refused request changed no prices, so the tab is not searched again.
    expect(p['SetTab']).not.toHaveBeenCalled();
  });

  it.each([
    [false, 'Price List applied successfully.'],
    [true, 'Price List reapplied successfully.'],
  ])('on success (reapply %s) takes the totals, searches the tab again and says so', async (reapply, text) => {
    const { p, work } = make();
    p['SelectedTab'] = AssetClass.Material;
    (reapply ? api.reapply : api.apply).replies.push(ok({ Bid: { RowVersion: 'v2', GrandTotal: 12 } }));
    const request = { AssetClass: 2, ListType: 2, RowVersion: 'old' };
    if (reapply) work.OnClickReapplyPricing(ev(request));
    else work.OnClickApplyPricing(ev(request));
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith(text));
    // The token 'old' from the event must be replaced by the estimate's current 'v1' before
    // sending.
    expect((reapply ? api.reapply : api.apply)).toHaveBeenCalledWith({ ...request, RowVersion: 'v1' });
    expect(p['Estimate'].GrandTotal).toBe(12);
    expect(p['SetTab']).toHaveBeenCalledWith(AssetClass.Material);
  });
});
