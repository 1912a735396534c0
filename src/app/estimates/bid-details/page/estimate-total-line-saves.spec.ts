/*
 * Runs the total line saves through EstimateSaves against a fake page and server, and checks what
 * each one leaves on the page. The saves only queue their requests, so a test awaits settle()
 * before it looks at replies, snack bars or the estimate. The page starts at token v1 with a grand
 * total of 100 and an accepted change moves the token on to v2, which tells an updated estimate
 * from an untouched one.
 */
import { of } from 'rxjs';
import { StaleEstimateText } from './estimate-replies';
import { TotalLineNotSentText, TotalLineRefusedText } from './estimate-save-steps';
import { Refusal, setUp } from './testing/estimate-saves-fixture';

describe('EstimateSaves', () => {
  describe('total lines', () => {
    it('an override takes the recomputed totals but not the payments made', async () => {
      const t = setUp({ PaymentsMade: 1 });
      t.saves.SaveTotalLine({ hollinevent: { Description: 'Tax' } });
      await t.settle();
      expect(t.bids.UpdateTotalLine).toHaveBeenCalledWith('b-1', { RowVersion: 'v1', TotalLine: { Description: 'Tax' } });
      // The fake server answers PaymentsMade 5 beside its total of 700; the page's own 1 survives
      // because only listed fields are copied from the reply.
      expect(t.page.Estimate).toMatchObject({ RowVersion: 'v2', GrandTotal: 700, IsGrandTotalOverridden: true, PaymentsMade: 1 });
    });

    // Each row holds the call, the exception type and the expected snack bar texts. A reset that
    // gets a ServerError stays silent, since ResetTotalPrice passes false for reportNoReply.
    it.each([
      ['override', 'Hollin.PreconditionException', [StaleEstimateText]],
      ['override', 'Hollin.BidSecurityException', [TotalLineRefusedText]],
      ['override', 'ServerError', [TotalLineNotSentText]],
      ['reset', 'Hollin.BidSecurityException', [TotalLineRefusedText]],
      ['reset', 'ServerError', []],
    ])('a failed %s (%s) shows its message and keeps the totals', async (kind, type, snacks) => {
      const t = setUp();
      t.bids.UpdateTotalLine.mockReturnValueOnce(of(Refusal(type)));
      if (kind === 'override') t.saves.SaveTotalLine({ hollinevent: { Description: 'Tax' } });
      else t.saves.ResetTotalPrice({ hollinevent: { Description: 'Tax' } });
      await t.settle();
      expect(t.globals.OpenSnackBar.mock.calls.map((call) => call[0])).toEqual(snacks);
      expect(t.page.Estimate).toMatchObject({ RowVersion: 'v1', GrandTotal: 100 });
    });

    it('changed definitions replace the list and the estimate is read again after the change before it', async () => {
      const t = setUp();
      t.saves.SetStatus('Submitted');
      t.saves.EditTotalLine({ hollinevent: [{ Description: 'New' }] });
      expect(t.page.TotalLineDefinitions).toEqual([{ Description: 'New' }]);
      // The list changes at once, while the reload waits in the queue behind the status change.
      // That change moves the token from v1 to v2, so the reload reads v2.
      expect(t.page.ReloadEstimate).not.toHaveBeenCalled();
      await t.settle();
      expect(t.page.ReloadEstimate).toHaveBeenCalledTimes(1);
      expect(t.page.Estimate!.RowVersion).toBe('v2');
    });

    it('a deleted definition takes the reply list and reads the estimate again; a refused delete does neither', async () => {
      const t = setUp();
      t.saves.DeleteTotalLine({ hollinevent: 2 });
      await t.settle();
      expect(t.totalLines.DeleteTotalLine).toHaveBeenCalledWith('b-1', 2);
      expect(t.page.TotalLineDefinitions).toEqual([{ Description: 'Left' }]);
      expect(t.page.ReloadEstimate).toHaveBeenCalledTimes(1);

      t.totalLines.DeleteTotalLine.mockReturnValueOnce(of(Refusal('Hollin.UserDisplayException')));
      t.saves.DeleteTotalLine({ hollinevent: 0 });
      await t.settle();
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('There was an error. Please Try again.');
      // Calls are counted over the whole test, so 1 is still the reload of the first delete.
      expect(t.page.ReloadEstimate).toHaveBeenCalledTimes(1);
    });
  });
});
