/*
 * Checks the save of the formula variables from the dirty check to the new baselines. The page
 * starts in edit mode with Pitch 6 and Waste 10 in both the estimate and its baseline, so a test
 * makes it dirty by changing a value. A successful save makes two calls, UpdateBidVariables and
 * then Get, and either can be refused on its own with a one-time reply.
 */
import { of } from 'rxjs';
import { Refusal, setUp } from './testing/estimate-saves-fixture';

describe('EstimateSaves', () => {
  describe('formula variables', () => {
    it('leaves edit mode and sends nothing when no value differs from the page baseline', async () => {
      const t = setUp();
      t.saves.ClickSaveVariables();
      await t.settle();
      expect(t.bids.UpdateBidVariables).not.toHaveBeenCalled();
      expect(t.page.EditingVariables).toBe(false);
    });

    it('sends every variable in order, reads the estimate again and takes the new baseline, keeping unsaved header edits', async () => {
      const t = setUp();
      // Only Waste changes, from 10 to 12, yet the request expected below also carries the
      // untouched Pitch 6.
      t.page.Estimate!.Variables![1].Value = 12;
      t.page.Estimate!.Name = 'Typed, not saved';
      expect(t.saves.IsVariablesDirty()).toBe(true);
      t.saves.ClickSaveVariables();
      await t.settle();
      expect(t.bids.UpdateBidVariables).toHaveBeenCalledWith('b-1', { Version: 0, Items: [{ Label: 'Pitch', Amount: 6 }, { Label: 'Waste', Amount: 12 }] });
      expect(t.bids.Get).toHaveBeenCalledWith('b-1', true);
      // The fake read returns a single variable, Pitch 8, and the name Roof. The variables
      // therefore come from the server while the typed name is laid over the server's.
      expect(t.page.Estimate).toMatchObject({ RowVersion: 'v2', Name: 'Typed, not saved', Variables: [{ Key: 'Pitch', Value: 8 }] });
      expect(t.page.OriginalVariables).toEqual([{ Key: 'Pitch', Value: 8 }]);
      // Were both the same array, an edit would change the baseline with it and IsVariablesDirty
      // would stay false.
      expect(t.page.OriginalVariables).not.toBe(t.page.Estimate!.Variables);
      expect(t.page.EditingVariables).toBe(false);
      // An edit after the save counts against the new baseline.
      t.page.Estimate!.Variables![0].Value = 9;
      expect(t.saves.IsVariablesDirty()).toBe(true);
    });

    it('takes the totals the variables changed as the header baseline, so that only typed edits wait for a save', async () => {
      const t = setUp();
      // The total goes from 100 to 250 without the user typing it. If the old header baseline
      // stayed, that difference alone would make the page dirty and ClickSave would send it.
      t.bids.Get.mockReturnValueOnce(of({ Id: 'b-1', RowVersion: 'v2', Name: 'Roof', GrandTotal: 250, Variables: [{ Key: 'Pitch', Value: 8 }] }));
      t.page.Estimate!.Variables![0].Value = 8;
      t.saves.ClickSaveVariables();
      await t.settle();
      expect(t.page.Estimate!.GrandTotal).toBe(250);
      expect(t.page.IsDirty()).toBe(false);
      t.saves.ClickSave();
      await t.settle();
      expect(t.bids.SaveOverview).not.toHaveBeenCalled();
    });

    it('a refused save keeps edit mode; a failed read afterwards keeps the estimate with the sent values as baseline', async () => {
      const t = setUp();
      t.bids.UpdateBidVariables.mockReturnValueOnce(of(Refusal('Hollin.UserDisplayException')));
      t.page.Estimate!.Variables![0].Value = 7;
      t.saves.ClickSaveVariables();
      await t.settle();
      expect(t.page.EditingVariables).toBe(true);
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('There was an error. Please Try again.');

      // The one-time refusal above is used up, so this save is accepted and moves the token to v2;
      // only the read after it fails.
      t.bids.Get.mockReturnValueOnce(of(Refusal('ServerError')));
      t.saves.ClickSaveVariables();
      await t.settle();
      expect(t.globals.OpenSnackBar).toHaveBeenLastCalledWith('There was an error refreshing the estimate');
      expect(t.page.Estimate!.RowVersion).toBe('v2');
      expect(t.page.EditingVariables).toBe(false);
      // Pitch 7 was sent and accepted, so it is the baseline even though no fresh estimate
      // arrived.
      expect(t.saves.IsVariablesDirty()).toBe(false);
    });
  });
});
