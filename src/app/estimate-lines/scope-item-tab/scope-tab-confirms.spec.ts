/*
 * Exercises the include box, the two price resets and the delete by calling the tab's methods
 * directly, with no template drawn. `setup` builds a tab and records what it emits in `saved` and
 * `deleted`, while `dialogs.answer` plays the user's reply to the box opened last. Nothing goes
 * out from a reset or a delete until that reply is given, so a test can move the rows in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZqAlertComponent } from '../../core/dialogs/zq-alert.component';
import { A, B, C, FakeDialogs, StartScopeTabBed, setup } from './testing/scope-tab-bed';

describe('ScopeItemTabComponent: its state and operations', () => {
  let dialogs: FakeDialogs;

  beforeEach(() => {
    dialogs = StartScopeTabBed();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('include box, resets and delete', () => {
    it('the include box sends a copy once and never writes the row or the estimate', () => {
      const { tab, saved, rows } = setup({ Settings: { IncludeMode: 2 } });
      tab.OnChangeIncluded(rows[1], true);
      // Dropped because the first copy of B is still unanswered; the null row after it returns at
      // once, so one copy goes out in all.
      tab.OnChangeIncluded(rows[1], true);
      tab.OnChangeIncluded(null, true);
      expect(saved).toEqual([expect.objectContaining({ Id: B, Included: true })]);
      expect([rows[1].Included, tab.Estimate!.Scope!.Items![1].Included]).toEqual([false, false]);
      // The answer must carry the very object that was sent, because the pending save is looked up
      // by identity.
      tab.AfterSave(saved[0], true);
      expect(tab.IsSaving(rows[1])).toBe(false);
    });

    it.each([
      ['ResetCost', 'Reset Cost?', 'Are you sure you want to reset the cost of this scope item?', { CostPrice: 8, SalePrice: 15 }],
      ['ResetSale', 'Reset Price?', 'Are you sure you want to reset the price of this scope item?', { CostPrice: 10, SalePrice: 12 }],
    ] as const)('%s asks "%s" and, on "Yes", sends one copy of the item found by id', (operation, title, message, prices) => {
      const { tab, saved, rows } = setup();
      tab[operation](0);
      expect(dialogs.opened[0].options).toEqual({
        component: ZqAlertComponent, cssClass: 'fullScreenModal', backdropDismiss: false, animated: false,
        componentProps: { Title: title, Message: message, Ok: 'Yes', Cancel: 'Cancel' },
      });
      // After the reverse, A stands at 2 and C at 0, so a reset by position would change C. The
      // second question names A again, but its first save is still pending and that "Yes" sends
      // nothing.
      rows.reverse();
      dialogs.answer(true);
      tab[operation](2);
      dialogs.answer(true);
      expect(saved).toEqual([expect.objectContaining({ Id: A, ...prices })]);
      expect([rows[2].CostPrice, rows[2].SalePrice, tab.Estimate!.Scope!.Items![0].CostPrice]).toEqual([10, 15, 10]);
    });

    it.each([['Cancel', false], ['the close icon', null]])('%s changes nothing', (_case, answer) => {
      const { tab, saved, deleted, rows } = setup();
      tab.EditScope(1);
      tab.ResetCost(0);
      dialogs.answer(answer);
      tab.DeleteScopeLine(B, 1);
      dialogs.answer(answer);
      expect([saved, deleted, rows[0].CostPrice, tab.EditScopeId]).toEqual([[], [], 10, B]);
    });

    it.each([
      ['another row keeps the edit open', C, A],
      ['the row in edit ends its edit', A, null],
    ])('a confirmed delete of %s', (_case, id, editAfter) => {
      const { tab, deleted, rows } = setup();
      tab.EditScope(0);
      tab.EditScopeItem!.Description = 'Rip';
      tab.DeleteScopeLine(id, 2);
      expect(dialogs.opened[0].options['componentProps']).toEqual({ Title: 'Warning', Message: 'Are you sure you want to delete this scope item?', Ok: 'Yes', Cancel: 'Cancel' });
      rows.reverse();
      dialogs.answer(true);
      // C was passed with index 2 but stands at 0 after the reverse, and 0 goes out.
      expect(deleted).toEqual([{ bidId: id, scopeItemIndex: rows.findIndex((row) => row.Id === id) }]);
      expect(tab.EditScopeId).toBe(editAfter);
      expect(rows).toHaveLength(3);
    });
  });
});
