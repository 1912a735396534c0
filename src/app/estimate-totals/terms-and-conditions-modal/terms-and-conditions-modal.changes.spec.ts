/*
 * Drives the terms dialog through adding and deleting a term, the two changes that go to the
 * server at once instead of waiting for "Save". The cases render the dialog with two stored terms,
 * t1 (ticked) and t2 (not ticked), under version token v1, then compare the requests sent with
 * what the estimate and the dialog hold afterwards. Replies come from per-test functions, or from
 * a Subject when a call has to stay open while something else happens. The thread through them is
 * the saved copy behind IsDirty, which may move only by what the server confirmed.
 */
import { Subject, of } from 'rxjs';
import { ApiResponse } from '../../core/model/api-response';
import { noReply, numbers, ok, refused, renderTermsDialog, stored, terms } from './testing/terms-dialog-harness';
import { TermsAndConditionsModalComponent } from './terms-and-conditions-modal.component';

describe('TermsAndConditionsModalComponent: adding and deleting terms', () => {
  describe('a new term', () => {
    // AddNew replaces NewTC with a fresh object, so the text typed into the first block goes with
    // the old one. The estimate's list is not touched before SaveNewTerms, which is why it still
    // has two terms at the end.
    it('starts ticked and empty; the plus button again gives a fresh one; its trash sends nothing', async () => {
      const t = renderTermsDialog();
      t.button('Add term').click();
      await t.draw();
      await t.type(t.newBlock()!.querySelector('textarea')!, 'Typed');
      t.button('Add term').click();
      await t.draw();
      expect(t.element.querySelectorAll('.terms-new')).toHaveLength(1);
      expect(t.component.NewTC).toEqual({ IsChecked: true });
      expect(t.newBlock()!.querySelector<HTMLInputElement>('input[type="checkbox"]')!.checked).toBe(true);
      t.button('Discard new term').click();
      await t.draw();
      expect(t.newBlock()).toBeNull();
      expect(t.api.Post).not.toHaveBeenCalled();
      expect(t.estimate.TermsAndConditions).toHaveLength(2);
    });

    it('is added with the whole list, takes the server\'s id, and a later "Save" sends it as the stored term', async () => {
      const t = renderTermsDialog(ok(), { post: stored });
      // The list opens sorted by number descending, so the first box belongs to term 2. This tick
      // is an unsaved edit that has to travel with the add.
      t.boxes()[0].click();
      t.component.AddNew();
      t.component.ChangeNewTCCategory('Payment');
      await t.draw();
      await t.type(t.newBlock()!.querySelector<HTMLInputElement>('input[aria-label="Number"]')!, '7');
      await t.type(t.newBlock()!.querySelector('textarea')!, 'Permits by the owner.');
      t.button('Save new term').click();
      await t.draw();

      // The new term goes without an Id, which marks it as one the server has yet to store. The
      // stored terms keep theirs and stand in the estimate's order, not in the order shown.
      expect(t.posted[0]).toEqual({
        TermsList: [
          expect.objectContaining({ Id: 't1' }),
          expect.objectContaining({ Id: 't2', IsChecked: true }),
          { IsChecked: true, Category: 'Payment', ReferenceNumber: '7', Text: 'Permits by the owner.' },
        ],
        RowVersion: 'v1',
        AddToTemplate: false,
      });
      expect(t.estimate.RowVersion).toBe('v2');
      expect(t.newBlock()).toBeNull();
      expect(t.estimate.TermsAndConditions![2].Id).toBe('new-2');
      // The rebuild after an add returns to the estimate's order, so the opening sort 2, 1 is gone
      // and the new term stands last.
      expect(numbers(t.component.DisplayTerms)).toEqual(['1', '2', '7']);
      // What went with the add is saved: nothing is left to send.
      expect(t.component.IsDirty()).toBe(false);

      // Index 2 is the new term now that the list reads 1, 2, 7. Without a change Save would close
      // and send nothing, so the tick is what brings about the second request.
      t.boxes()[2].click();
      await t.component.Save();
      expect(t.posted[1].TermsList!.map((term) => term.Id)).toEqual(['t1', 't2', 'new-2']);
    });

    it.each([
      { label: 'refused', reply: () => of(refused()) },
      { label: 'without a reply', reply: noReply },
    ])('an add $label says so, keeps the block with its input, and a retry sends the term once', async ({ reply }) => {
      // The first call fails and later ones succeed, so one dialog goes through both the failure
      // and the retry.
      let calls = 0;
      const t = renderTermsDialog(ok(), { post: (request) => (++calls === 1 ? reply() : stored(request)) });
      t.component.AddNew();
      await t.draw();
      await t.type(t.newBlock()!.querySelector('textarea')!, 'Permits by the owner.');
      await t.component.SaveNewTerms();
      await t.draw();
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error saving Terms and Conditions item');
      // NewTC is cleared after a successful add alone, so the typed text survives the failure.
      expect(t.newBlock()!.querySelector('textarea')!.value).toBe('Permits by the owner.');
      expect(t.estimate.TermsAndConditions).toHaveLength(2);
      expect(t.estimate.RowVersion).toBe('v1');

      await t.component.SaveNewTerms();
      // The failed add took its term out of the list again. Had it stayed, the retry would push it
      // a second time and send four terms instead of three.
      expect(t.posted[1].TermsList).toHaveLength(3);
      expect(t.estimate.TermsAndConditions).toHaveLength(3);
    });

    it('edits typed while the add runs stay unsaved', async () => {
      const reply = new Subject<ApiResponse>();
      const t = renderTermsDialog(reply);
      t.component.AddNew();
      const adding = t.component.SaveNewTerms();
      await t.draw();
      // The copy of the list was taken before the request went out, so this text is missing from
      // what becomes the saved copy, and IsDirty has to report it.
      t.estimate.TermsAndConditions![0].Text = 'Typed meanwhile.';
      // The reply has as many terms as were sent, three, so ids are matched by position and given
      // just to the term that went without one. The text typed meanwhile is not overwritten.
      reply.next(stored({ TermsList: [...terms(), { IsChecked: true }] }));
      reply.complete();
      await adding;
      expect(t.estimate.TermsAndConditions!.map((term) => term.Id)).toEqual(['t1', 't2', 'new-2']);
      expect(t.component.IsDirty()).toBe(true);
    });

    it('takes the server\'s list whole when it is not the list that was sent', async () => {
      // Three terms are sent and one comes back. With different lengths, positions no longer
      // match, so the estimate and the saved copy both take the server's list and nothing counts
      // as unsaved.
      const t = renderTermsDialog(ok(), { post: () => ok({ RowVersion: 'v2', TermsAndConditions: [{ Id: 't1', ReferenceNumber: '1', IsChecked: true }] }) });
      t.component.AddNew();
      await t.component.SaveNewTerms();
      expect(t.estimate.TermsAndConditions).toEqual([{ Id: 't1', ReferenceNumber: '1', IsChecked: true }]);
      expect(numbers(t.component.DisplayTerms)).toEqual(['1']);
      expect(t.component.IsDirty()).toBe(false);
    });

    it('a second press of its disk while the add runs sends nothing more', async () => {
      const reply = new Subject<ApiResponse>();
      const t = renderTermsDialog(reply);
      t.component.AddNew();
      const first = t.component.SaveNewTerms();
      await t.draw();
      expect(t.button('Save new term').disabled).toBe(true);
      // Calling the method directly gets past the disabled button and shows that the IsAdding
      // guard holds by itself. Without it the same term would be pushed twice.
      await t.component.SaveNewTerms();
      reply.next(ok());
      reply.complete();
      await first;
      expect(t.api.Post).toHaveBeenCalledTimes(1);
      expect(t.estimate.TermsAndConditions).toHaveLength(3);
    });
  });

  describe('a delete', () => {
    it('takes out that term alone: other unsaved ticks stay unsaved, and "Save" sends them', async () => {
      const t = renderTermsDialog(ok(), { remove: () => ok({ RowVersion: 'v2' }) });
      t.boxes()[0].click();
      t.button('Delete term 1').click();
      await t.draw();
      // A delete sends the id and the token but no list, so the tick on term 2 has not reached the
      // server yet.
      expect(t.deleted).toEqual([{ TermIdList: ['t1'], RowVersion: 'v1' }]);
      expect(t.estimate.TermsAndConditions!.map((term) => term.Id)).toEqual(['t2']);
      expect(t.estimate.RowVersion).toBe('v2');
      expect(t.listed()).toHaveLength(1);
      // The term leaves both the estimate's list and the saved copy. In the saved copy t2 is still
      // unticked, so the tick keeps the dialog dirty.
      expect(t.component.IsDirty()).toBe(true);

      await t.component.Save();
      expect(t.posted[0]).toEqual({ TermsList: [expect.objectContaining({ Id: 't2', IsChecked: true })], RowVersion: 'v2', AddToTemplate: false });
    });

    it('with nothing else changed leaves nothing to save or ask about', async () => {
      const t = renderTermsDialog();
      // The id is given in upper case while the stored one is t2; the term is found regardless of
      // case.
      await t.component.Delete('T2');
      t.component.OnClickClose();
      expect(t.component.Box.IsOpen).toBe(false);
      expect(t.estimate.TermsAndConditions!.map((term) => term.Id)).toEqual(['t1']);
    });

    it.each([
      { label: 'refused', reply: () => of(refused()) },
      { label: 'without a reply', reply: noReply },
    ])('a delete $label says so and changes nothing', async ({ reply }) => {
      const t = renderTermsDialog(ok(), { remove: reply });
      await t.component.Delete('t1');
      await t.draw();
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error deleting Terms and Conditions item');
      expect(t.estimate.TermsAndConditions).toEqual(terms());
      expect(t.estimate.RowVersion).toBe('v1');
      expect(t.listed()).toHaveLength(2);
      // The id leaves the set of running deletes on failure too; otherwise the button would stay
      // disabled and the delete could not be tried again.
      expect(t.button('Delete term 1').disabled).toBe(false);
    });

    it('a second tap while it runs sends nothing more and reports no failure', async () => {
      const reply = new Subject<ApiResponse>();
      const t = renderTermsDialog(ok(), { remove: () => reply });
      t.button('Delete term 1').click();
      await t.draw();
      expect(t.button('Delete term 1').disabled).toBe(true);
      // Running deletes are tracked by id, so one under way does not block the other term.
      expect(t.button('Delete term 2').disabled).toBe(false);
      const second = t.component.Delete('t1');
      reply.next(ok());
      reply.complete();
      await second;
      await t.draw();
      expect(t.api.Delete).toHaveBeenCalledTimes(1);
      expect(t.globals.OpenSnackBar).not.toHaveBeenCalled();
      expect(t.estimate.TermsAndConditions!.map((term) => term.Id)).toEqual(['t2']);
    });

    // AddNew has to come first in the add case, because SaveNewTerms returns at once when there is
    // no new term.
    it.each([
      { label: 'an add', act: (c: TermsAndConditionsModalComponent) => (c.AddNew(), c.SaveNewTerms()), api: 'Post' as const },
      { label: 'a delete', act: (c: TermsAndConditionsModalComponent) => c.Delete('t1'), api: 'Delete' as const },
    ])('$label waits its turn in the page\'s changes and sends the token then in force', async ({ act, api }) => {
      const t = renderTermsDialog();
      let release!: () => void;
      const earlier = new Promise<void>((resolve) => (release = resolve));
      t.fixture.componentRef.setInput('Changes', { Run: <T>(change: () => Promise<T>) => earlier.then(change) });
      const running = act(t.component);
      expect(t.api[api]).not.toHaveBeenCalled();
      // The token changes while the call is still queued. It is read inside the queued function,
      // so v1b goes out; reading it at the click would send the outdated v1.
      t.estimate.RowVersion = 'v1b';
      release();
      await running;
      expect(t.api[api]).toHaveBeenCalledWith('b1', expect.objectContaining({ RowVersion: 'v1b' }));
    });
  });
});
