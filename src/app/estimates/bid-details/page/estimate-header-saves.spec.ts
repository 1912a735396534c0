/*
 * Checks the header, status, notes and editor behaviour of the estimate saves against a page whose
 * estimate starts at token v1. Edits are made straight on the page's estimate, a save method is
 * called, and the test settles before looking at requests, because the work is queued and does not
 * run within the call. The tests follow the token through successive replies, and the comparison
 * between the live estimate and its original that decides whether a header save is sent.
 */
import { of } from 'rxjs';
import { BidNoteModalComponent } from '../../bid-note-modal/bid-note-modal.component';
import { StaleEstimateText } from './estimate-replies';
import { HeaderNotSentText, HeaderRefusedText, StatusRefusedText } from './estimate-save-steps';
import { Refusal, setUp } from './testing/estimate-saves-fixture';

describe('EstimateSaves', () => {
  describe('header save', () => {
    it('sends nothing when leaving edit mode without a change, and the whole estimate once when the description changed', async () => {
      const t = setUp();
      // The method is a toggle: the first call enters edit mode, the second fills Sanitized, saves
      // and leaves. With nothing dirty, the save returns before it queues anything.
      t.saves.EditEstimateDetails();
      expect(t.page.EditingEstimateDetails).toBe(true);
      t.saves.EditEstimateDetails();
      await t.settle();
      expect(t.bids.SaveOverview).not.toHaveBeenCalled();

      t.saves.EditEstimateDetails();
      t.page.Estimate!.Description = '<p>new</p><img src=x onerror="alert(1)">';
      t.saves.EditEstimateDetails();
      expect(t.page.EditingEstimateDetails).toBe(false);
      expect(t.page.Sanitized).not.toContain('onerror');
      await t.settle();
      expect(t.bids.SaveOverview).toHaveBeenCalledTimes(1);
      const sent = t.sentBids[0];
      expect(sent).toMatchObject({ Id: 'b-1', Name: 'Roof', Status: 'In Progress', RowVersion: 'v1' });
      // The reply's recomputed figures come in; the user's fields do not.
      expect(t.page.Estimate).toMatchObject({ RowVersion: 'v2', GrandTotal: 900, Name: 'Roof' });
      // The reply's fields go into both the live estimate and the sent copy, and that copy becomes
      // the original. Updating just one of them would leave the two different and the page dirty.
      expect(t.page.IsDirty()).toBe(false);
      expect(t.page.IsSaving).toBe(false);
    });

    it('queues a save made while a status change and an override are under way, each with the token the last reply left', async () => {
      const t = setUp();
      t.saves.SetStatus('Submitted');
      t.saves.SaveTotalLine({ hollinevent: { Description: 'Tax', Total: 5 } });
      // The name is edited after two changes are queued but before the header save copies the
      // estimate. The tokens run v1 for the status, v2 for the total line, v3 for the header, and
      // v4 is left at the end.
      t.page.Estimate!.Name = 'Roof and gutters';
      t.saves.ClickSave();
      expect(t.page.IsSaving).toBe(true);
      await t.settle();
      expect(t.bids.SaveStatus.mock.calls[0][0].RowVersion).toBe('v1');
      expect(t.bids.UpdateTotalLine.mock.calls[0][1].RowVersion).toBe('v2');
      expect(t.sentBids[0]).toMatchObject({ RowVersion: 'v3', Name: 'Roof and gutters' });
      expect(t.globals.OpenSnackBar).not.toHaveBeenCalled();
      expect(t.page.Estimate).toMatchObject({ RowVersion: 'v4', Status: 'Submitted', Name: 'Roof and gutters' });
      expect(t.page.IsSaving).toBe(false);
    });

    it('sends a second press only when something is still unsaved, and keeps edits typed while the save was under way', async () => {
      const t = setUp();
      t.page.Estimate!.Name = 'First';
      t.saves.ClickSave();
      // The page is still dirty at this point, so the second press is queued too. It checks again
      // when its turn comes, finds that the first save has replaced the original, and sends
      // nothing.
      t.saves.ClickSave();
      await t.settle();
      expect(t.bids.SaveOverview).toHaveBeenCalledTimes(1);

      const u = setUp();
      u.page.Estimate!.Name = 'First';
      u.saves.ClickSave();
      // Lets the queued save start and copy the estimate. Without this pause the reference number
      // would be typed before the copy is made, would go out with it, and the page would end up
      // clean.
      await new Promise((resolve) => setTimeout(resolve, 0));
      u.page.Estimate!.ReferenceNumber = 'typed meanwhile';
      await u.settle();
      expect(u.bids.SaveOverview).toHaveBeenCalledTimes(1);
      expect(u.page.IsDirty()).toBe(true);
    });

    it.each([
      ['Hollin.PreconditionException', StaleEstimateText, 10000],
      ['Hollin.BidSecurityException', HeaderRefusedText, 5000],
      ['ServerError', HeaderNotSentText, 5000],
    ])('a save that fails with %s shows its message and stays dirty', async (type, text, duration) => {
      const t = setUp();
      t.bids.SaveOverview.mockReturnValueOnce(of(Refusal(type)));
      t.page.Estimate!.Name = 'Changed';
      t.saves.ClickSave();
      await t.settle();
      // The message for a save without a reply is shown with its text alone, so that row expects
      // no button label or duration.
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith(text, ...(type === 'ServerError' ? [] : ['OK', duration]));
      // A refused save returns before anything is taken from the reply, so token and original stay
      // as they were and the user can save again.
      expect(t.page.Estimate!.RowVersion).toBe('v1');
      expect(t.page.IsDirty()).toBe(true);
      expect(t.page.IsSaving).toBe(false);
    });

    it('resetting a grand total that already equals the computed one sends nothing; otherwise it saves the computed one', async () => {
      const t = setUp();
      t.saves.ResetTotal();
      await t.settle();
      expect(t.bids.SaveOverview).not.toHaveBeenCalled();
      t.page.Estimate!.GrandTotal = 150;
      // The original gets 150 as well, so the page starts clean and the reset to the computed 100
      // is the one difference that causes the save.
      t.page.OriginalEstimate!.GrandTotal = 150;
      t.saves.ResetTotal();
      await t.settle();
      expect(t.sentBids[0].GrandTotal).toBe(100);
    });
  });

  describe('status', () => {
    it('sends nothing for the status the estimate has, and takes status and token from a good reply', async () => {
      const t = setUp();
      t.saves.SetStatus('In Progress');
      expect(t.bids.SaveStatus).not.toHaveBeenCalled();
      t.saves.SetStatus('Approved');
      // The new status shows at once, before any request has gone out; the reply then confirms it
      // or the stored one returns.
      expect(t.page.Estimate!.Status).toBe('Approved');
      await t.settle();
      expect(t.bids.SaveStatus).toHaveBeenCalledWith({ Status: 'Approved', RowVersion: 'v1', BidId: 'b-1' });
      expect(t.page.Estimate).toMatchObject({ Status: 'Approved', RowVersion: 'v2' });
    });

    it.each([
      ['Hollin.PreconditionException', StaleEstimateText],
      ['Hollin.BidSecurityException', StatusRefusedText],
      ['ServerError', StatusRefusedText],
    ])('a change that fails with %s puts the stored status back', async (type, text) => {
      const t = setUp();
      t.bids.SaveStatus.mockReturnValueOnce(of(Refusal(type)));
      t.saves.SetStatus('Rejected');
      await t.settle();
      expect(t.page.Estimate!.Status).toBe('In Progress');
      expect(t.globals.OpenSnackBar.mock.calls[0][0]).toBe(text);
    });

    it('after a refused change followed by a good one, shows the good one; two refused in a row fall back to the stored one', async () => {
      const t = setUp();
      // Only the first change is refused. When it ends, one change is still counted, so nothing is
      // put back yet; the second then confirms Approved, and the count reaches zero with that as
      // the stored status.
      t.bids.SaveStatus.mockReturnValueOnce(of(Refusal('Hollin.BidSecurityException')));
      t.saves.SetStatus('Submitted');
      t.saves.SetStatus('Approved');
      await t.settle();
      expect(t.page.Estimate!.Status).toBe('Approved');

      const u = setUp();
      u.bids.SaveStatus.mockReturnValue(of(Refusal('Hollin.BidSecurityException')));
      u.saves.SetStatus('Submitted');
      // The stored status is noted only when no change is pending. Noting it again here would
      // record Submitted, which was never confirmed, and the fallback would show that instead of
      // In Progress.
      u.saves.SetStatus('Approved');
      await u.settle();
      expect(u.page.Estimate!.Status).toBe('In Progress');
    });
  });

  describe('notes dialog and editor', () => {
    it('opens the notes with the page queue and takes notes and token from the result', () => {
      const t = setUp();
      t.saves.OpenNotes();
      expect(t.dialogs.OpenModal).toHaveBeenCalledWith({
        component: BidNoteModalComponent,
        cssClass: 'estimateNotes',
        backdropDismiss: false,
        componentProps: { Estimate: t.page.Estimate, Changes: t.page.Changes },
      });
      // Plays the dialog closing with a result. Just the notes and the token are copied onto the
      // open estimate; a close without a result changes nothing.
      t.closed.next!({ ...t.page.Estimate, Notes: 'Call first', RowVersion: 'v9' });
      expect(t.page.Estimate).toMatchObject({ Notes: 'Call first', RowVersion: 'v9' });
    });

    it('focuses the editor when it is ready and on a click in its content area, not on its toolbar', () => {
      const t = setUp();
      const focus = vi.fn();
      // The ready event may be the editor itself or an object carrying it as `editor`; this is the
      // second form. The editor is kept for later clicks.
      t.saves.OnEditorReady({ editor: { commands: { focus } } });
      expect(focus).toHaveBeenCalledTimes(1);
      const content = document.createElement('div');
      content.className = 'tiptap rt-content';
      const toolbar = document.createElement('div');
      toolbar.className = 'rt-toolbar';
      // The click target itself must carry the content class, so the toolbar click is ignored and
      // the count goes from one to two, not three.
      t.saves.OnClickCke({ target: toolbar } as unknown as Event);
      t.saves.OnClickCke({ target: content } as unknown as Event);
      expect(focus).toHaveBeenCalledTimes(2);
    });
  });
});
