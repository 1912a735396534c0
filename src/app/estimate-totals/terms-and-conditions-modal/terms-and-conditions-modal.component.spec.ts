/*
 * Renders the terms dialog and checks how it lists, saves and cancels. The list cases follow one
 * chain: the filters rebuild the shown list from the estimate's terms, while sorting and searching
 * rework what is already shown. The "Save" and "Cancel" cases turn on IsDirty, which compares the
 * estimate's list, edited in place, with the copy taken at the start. Requests are checked for the
 * full list and the current version token, and closing is checked through the modal controller's
 * dismiss.
 */
import { Subject, of } from 'rxjs';
import { ApiException, ApiResponse } from '../../core/model/api-response';
import { noReply, numbers, ok, pressBack, refused, renderTermsDialog, roofTerms, terms } from './testing/terms-dialog-harness';
import { ShowTermsOnBid, ShowTermsNotOnBid } from './terms-rules';

describe('TermsAndConditionsModalComponent', () => {
  describe('the list', () => {
    it('lists the terms with their ticks, by number descending at first', async () => {
      const t = renderTermsDialog();
      // Opening the dialog sorts by column 1, and a column not sorted before starts descending.
      // The boxes follow that order, so the first is term 2, unticked, and the second is term 1,
      // ticked.
      expect(numbers(t.component.DisplayTerms)).toEqual(['2', '1']);
      expect(t.boxes().map((box) => box.checked)).toEqual([false, true]);
      await t.draw();
      expect(t.listed()[1].querySelector('textarea')!.value).toBe('Five years on labor.');
      expect(t.heading('Number').querySelector('ion-icon')?.getAttribute('aria-label')).toBe('descending');
      expect(t.heading('Category').querySelector('ion-icon')).toBeNull();
    });

    it('"Number" again sorts ascending; "Category" then sorts by category descending', async () => {
      const t = renderTermsDialog(ok(), { list: roofTerms() });
      // Numbers compare as text: 10 comes before 2 because 1 sorts before 2, and B1 comes after
      // the digits. Descending therefore gives B1, 3, 2, 10.
      expect(numbers(t.component.DisplayTerms)).toEqual(['B1', '3', '2', '10']);
      t.heading('Number').click();
      await t.draw();
      expect(numbers(t.component.DisplayTerms)).toEqual(['10', '2', '3', 'B1']);
      expect(t.heading('Number').querySelector('ion-icon')?.getAttribute('aria-label')).toBe('ascending');
      t.heading('Category').click();
      await t.draw();
      // Terms 2 and B1 share the category Warranty, so their order here is a tie. B1 comes first
      // although the list before this sort had 2 ahead of it.
      expect(numbers(t.component.DisplayTerms)).toEqual(['B1', '2', '3', '10']);
      expect(t.heading('Category').querySelector('ion-icon')?.getAttribute('aria-label')).toBe('descending');
      expect(t.heading('Number').querySelector('ion-icon')).toBeNull();
      // Sorting yields a new shown list and leaves the estimate's order alone, which matters
      // because a save sends the estimate's list.
      expect(numbers(t.estimate.TermsAndConditions!)).toEqual(['2', '10', 'B1', '3']);
    });

    it('filters by state and category together, in the estimate\'s order, offering only the categories there were', () => {
      const t = renderTermsDialog(ok(), { list: roofTerms() });
      // The categories are collected once, when the dialog opens, in the order they first occur;
      // Warranty belongs to two terms and is listed once.
      expect(t.component.CategoryList).toEqual(['Warranty', 'Payment', 'Scope']);
      t.component.SetCheckDisplay(ShowTermsOnBid);
      expect(numbers(t.component.DisplayTerms)).toEqual(['2', '3']);
      t.component.SetCategory('Warranty');
      // The state filter runs first and the category filter works on its result: on the estimate
      // are 2 and 3, and of those 2 is under Warranty.
      expect(numbers(t.component.DisplayTerms)).toEqual(['2']);
      t.component.SetCheckDisplay(ShowTermsNotOnBid);
      expect(numbers(t.component.DisplayTerms)).toEqual(['B1']);
      // A filter change drops the sorted order but not the remembered column, so the next click on
      // "Number" would turn to ascending instead of starting with descending.
      expect(t.component.SortColumn).toBe(1);
    });

    it('a search narrows what is shown, deleting back keeps it narrow, an empty search shows the filtered list again', async () => {
      const t = renderTermsDialog(ok(), { list: roofTerms() });
      await t.search('ro');
      expect(numbers(t.component.DisplayTerms)).toEqual(['B1', '3', '2']);
      await t.search('roofi');
      expect(numbers(t.component.DisplayTerms)).toEqual(['B1']);
      await t.search('ro');
      // The search runs over the list already shown. After "roofi" only B1 is left, so going back
      // to "ro" cannot bring 3 and 2 back.
      expect(numbers(t.component.DisplayTerms)).toEqual(['B1']);
      await t.search('');
      // An empty search rebuilds from the estimate, so the terms return in its order and not in
      // the descending order seen before the search.
      expect(numbers(t.component.DisplayTerms)).toEqual(['2', '10', 'B1', '3']);
      await t.search('DECK');
      // The search ignores case, and it starts from the full list because the empty search came
      // before it.
      expect(numbers(t.component.DisplayTerms)).toEqual(['3']);
      t.button('Clear search').click();
      await t.draw();
      expect(t.component.SearchTerm).toBe('');
      expect(t.listed()).toHaveLength(4);
    });

    it('shows a text longer than the field takes whole, and lets no more be typed', async () => {
      // A maxlength limits typing but does not cut a value set by code, so 130 characters stay
      // whole in a field that takes 104.
      const long = 'x'.repeat(130);
      const t = renderTermsDialog(ok(), { list: [{ Id: 'l1', ReferenceNumber: '1', Text: long }] });
      await t.draw();
      const area = t.listed()[0].querySelector('textarea')!;
      expect(area.value).toBe(long);
      expect(area.maxLength).toBe(104);
      expect([...t.element.querySelectorAll<HTMLInputElement>('input[type="text"]')].map((input) => input.maxLength)).toEqual([104, 104]);
    });
  });

  describe('"Save"', () => {
    it('with nothing changed closes with the estimate and sends nothing', async () => {
      const t = renderTermsDialog();
      await t.component.Save();
      expect(t.api.Post).not.toHaveBeenCalled();
      expect(t.modals.dismiss).toHaveBeenCalledWith(t.estimate);
    });

    it('saves the whole list with the ticks, takes the new token and closes with the estimate', async () => {
      const t = renderTermsDialog();
      t.boxes()[0].click();
      await t.component.Save();
      // Term 1 was not touched and is sent as well, since a save carries the complete list and not
      // just the changes.
      expect(t.api.Post).toHaveBeenCalledWith('b1', {
        TermsList: [expect.objectContaining({ Id: 't1', IsChecked: true }), expect.objectContaining({ Id: 't2', IsChecked: true })],
        RowVersion: 'v1',
        AddToTemplate: false,
      });
      expect(t.estimate.RowVersion).toBe('v2');
      expect(t.modals.dismiss).toHaveBeenCalledWith(t.estimate);
    });

    it('sends a tick given in a narrowed list', async () => {
      const t = renderTermsDialog(ok(), { list: roofTerms() });
      await t.search('deposit');
      // The shown list holds the estimate's own term objects, so a tick made in a narrowed list
      // reaches the list that is sent. Copies in the shown list would lose it.
      t.boxes()[0].click();
      await t.component.Save();
      expect(t.posted[0].TermsList!.find((term) => term.Id === 'r2')?.IsChecked).toBe(true);
    });

    // Both ways to fail are covered: a reply that reports a failure, and a call that ends without
    // one, which the dialog turns into a null reply.
    it.each([
      { label: 'refused', reply: () => of(refused()) },
      { label: 'answered with a failure envelope', reply: () => of({ Exception: new ApiException('ServerError', 'offline', 'API') } as ApiResponse) },
      { label: 'without a reply', reply: noReply },
    ])('a save $label says so and stays open with the edits and the old token', async ({ reply }) => {
      const t = renderTermsDialog(ok(), { post: reply });
      // The second box is term 1, first in the estimate's list, so this click takes its tick away.
      t.boxes()[1].click();
      await t.component.Save();
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error saving Terms and Conditions');
      expect(t.modals.dismiss).not.toHaveBeenCalled();
      expect(t.estimate.RowVersion).toBe('v1');
      expect(t.estimate.TermsAndConditions![0].IsChecked).toBe(false);
      expect(t.component.IsDirty()).toBe(true);
    });

    it('a second press, "Cancel" or the back button while the save runs do nothing', async () => {
      const reply = new Subject<ApiResponse>();
      const t = renderTermsDialog(reply);
      t.boxes()[0].click();
      const first = t.component.Save();
      await t.draw();
      expect([...t.element.querySelectorAll<HTMLButtonElement>('.terms-bar-button')].map((b) => [b.textContent?.trim(), b.disabled])).toEqual([
        ['Cancel', true],
        ['Save', true],
      ]);
      // These three go past the disabled buttons and meet the IsSaving guard itself. Closing here
      // would put the old terms back under a save that is still running.
      await t.component.Save();
      t.component.OnClickClose();
      pressBack();
      reply.next(ok());
      reply.complete();
      await first;
      expect(t.api.Post).toHaveBeenCalledTimes(1);
      // The one dismissal is that of the finished save.
      expect(t.modals.dismiss).toHaveBeenCalledTimes(1);
    });

    it('sends the token that the page\'s earlier change left, in its turn', async () => {
      const t = renderTermsDialog();
      let release!: () => void;
      // A promise runs its executor at once, so release is assigned before it is used further
      // down.
      const earlier = new Promise<void>((resolve) => (release = resolve));
      const run = vi.fn(<T>(change: () => Promise<T>) => earlier.then(change));
      t.fixture.componentRef.setInput('Changes', { Run: run });
      t.boxes()[1].click();
      const saving = t.component.Save();
      expect(t.api.Post).not.toHaveBeenCalled();
      // Stands for an earlier change on the page that finished first. The save reads the token
      // when its turn comes, so it sends v1b and not the v1 in force at the click.
      t.estimate.RowVersion = 'v1b';
      release();
      await saving;
      expect(t.api.Post).toHaveBeenCalledWith('b1', expect.objectContaining({ RowVersion: 'v1b' }));
    });
  });

  describe('"Cancel"', () => {
    it('with nothing changed closes at once', () => {
      const t = renderTermsDialog();
      t.component.OnClickClose();
      expect(t.component.Box.IsOpen).toBe(false);
      expect(t.modals.dismiss).toHaveBeenCalledWith(t.estimate);
    });

    it('after a tick asks first; "No" keeps the dialog and the tick', async () => {
      const t = renderTermsDialog();
      t.boxes()[0].click();
      t.component.OnClickClose();
      await t.draw();
      const box = t.element.querySelector('zq-message-box')!;
      expect(box.textContent).toContain('Cancel?');
      expect(box.textContent).toContain('Are you sure you want to cancel? You have unsaved changes that will be lost.');
      // The event names are the keys the answer comes back with; OnClickClose leaves the dialog
      // for "yes" and stays for anything else.
      expect(t.component.Box.Actions.map((action) => [action.EventName, action.Classes])).toEqual([
        ['no', ''],
        ['yes', 'primary white-text fw400'],
      ]);
      await t.answer('No');
      expect(t.element.querySelector('zq-message-box')).toBeNull();
      // An answer also empties the box, so the next question starts without leftovers.
      expect([t.component.Box.Title, t.component.Box.Text, t.component.Box.Actions]).toEqual(['', '', []]);
      expect(t.modals.dismiss).not.toHaveBeenCalled();
      expect(t.estimate.TermsAndConditions!.find((term) => term.Id === 't2')?.IsChecked).toBe(true);
    });

    it('"Yes" puts the saved terms back and closes with the estimate', async () => {
      const t = renderTermsDialog();
      t.boxes()[0].click();
      // Two opposite edits, term 2 ticked and term 1 unticked, so putting back has to work both
      // ways.
      t.boxes()[1].click();
      t.component.OnClickClose();
      await t.draw();
      await t.answer('Yes');
      // Edits go straight into the estimate's list, so leaving without saving has to replace it
      // with the saved copy; otherwise the page would show ticks the server does not have.
      expect(t.estimate.TermsAndConditions).toEqual(terms());
      expect(t.modals.dismiss).toHaveBeenCalledWith(t.estimate);
      expect(t.api.Post).not.toHaveBeenCalled();
    });

    it('the back button asks as "Cancel" does, and answers an open question "No"', async () => {
      const t = renderTermsDialog();
      t.boxes()[0].click();
      pressBack();
      await t.draw();
      expect(t.component.Box.IsOpen).toBe(true);
      // The same button means something else now: with the question open it answers "No" instead
      // of asking again, so the tick is kept and the dialog stays.
      pressBack();
      await t.draw();
      expect(t.component.Box.IsOpen).toBe(false);
      expect(t.modals.dismiss).not.toHaveBeenCalled();
      // Destroying the dialog ends its back-button subscription, so a later press cannot reach it.
      t.fixture.destroy();
    });
  });
});
