/*
 * Follows the new item and the row in edit from opening, through the save, to the page's answer,
 * and checks where the delayed focus lands. The tests call the tab's methods and play the page
 * themselves: `saved` collects the emitted copies, and `AfterSave` reports success or failure for
 * one of them. Time is faked, so the 500 ms focus delay passes only when a test advances the
 * clock. Inputs are put into the host by hand because the tab is created without its template.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UnitOfMeasure } from '../../core/model';
import { EditScopeQtyAttribute, EditScopeRefAttribute, NewScopeRefAttribute } from './scope-item-tab.component';
import { A, B, StartScopeTabBed, place, setup, withAreas } from './testing/scope-tab-bed';

describe('ScopeItemTabComponent: its state and operations', () => {
  beforeEach(() => {
    StartScopeTabBed();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('the new item', () => {
    // Quantities start at 0 for each area of the estimate, but only while areas are switched on.
    // The focus timer depends on the same switch, which is why the last two cases expect no focus.
    it.each([
      ['two areas in Checkbox mode', { ...withAreas(), Settings: { IncludeMode: 2 } }, [{ Id: 'x', Name: 'House', Qty: 0 }, { Id: 'y', Name: 'Garage', Qty: 0 }], true, true],
      ['no areas', { Settings: { IncludeMode: 0 } }, [], undefined, false],
      ['areas listed but off', { Scope: { ...withAreas().Scope, AreasEnabled: false } }, [], undefined, false],
    ])('with %s', (_case, estimate, areas, included, focused) => {
      const { tab, host } = setup(estimate);
      // An element outside the document can't take the focus, so the host is attached here and
      // removed at the end.
      document.body.appendChild(host);
      // An edit is left open on purpose: adding an item has to close it, or two forms would be
      // open at once.
      tab.EditScopeId = A;
      tab.EditScopeItem = { Id: A };
      tab.AddNewItem();
      expect([tab.EditScopeId, tab.EditScopeItem]).toEqual([null, null]);
      expect(tab.NewScopeItem?.Areas).toEqual(areas);
      expect(tab.NewScopeItem?.Included).toBe(included);
      // The form is drawn after the call; the timer finds its Number input then.
      const number = place(host, NewScopeRefAttribute) as HTMLInputElement;
      // One millisecond short of the delay; the next single millisecond fires the timer.
      vi.advanceTimersByTime(499);
      expect(document.activeElement === number).toBe(false);
      vi.advanceTimersByTime(1);
      expect(document.activeElement === number).toBe(focused);
      host.remove();
    });

    it('sends a copy with its originals set to its prices once, and keeps the form until that copy is kept', () => {
      const { tab, saved } = setup();
      tab.AddNewItem();
      const form = tab.NewScopeItem!;
      Object.assign(form, { Reference: 'N1', Description: 'Ridge', Qty: 4, CostPrice: 3, SalePrice: 5 });
      tab.SaveNewScope();
      // The second call finds the form still waiting for its answer and sends nothing.
      tab.SaveNewScope();
      expect(saved).toEqual([expect.objectContaining({ Reference: 'N1', OriginalCostPrice: 3, OriginalSalePrice: 5 })]);
      expect(saved[0]).not.toBe(form);
      expect([tab.NewScopeItem, tab.IsSaving(form), tab.AreasAreNew]).toEqual([form, true, false]);
      // A failed save releases the form without closing it, so the same values can be sent again,
      // this time as `saved[1]`.
      tab.AfterSave(saved[0], false);
      expect([tab.NewScopeItem, tab.IsSaving(form)]).toEqual([form, false]);
      expect(form.Reference).toBe('N1');
      tab.SaveNewScope();
      tab.AfterSave(saved[1], true);
      expect(tab.NewScopeItem).toBeNull();
    });

    it('a late reply for an undone form leaves a form opened since', () => {
      const { tab, saved } = setup();
      tab.AddNewItem();
      tab.NewScopeItem!.Reference = 'N1';
      tab.SaveNewScope();
      tab.UndoNewScope();
      tab.AddNewItem();
      const second = tab.NewScopeItem;
      // The answer belongs to the first form. It clears that pending save, but the open form is a
      // different object and therefore stays.
      tab.AfterSave(saved[0], true);
      expect(tab.NewScopeItem).toBe(second);
      expect(tab.IsSaving(second)).toBe(false);
    });

    it.each([
      ['the new item', false, 'NewScopeItem'],
      ['the working copy', true, 'EditScopeItem'],
    ])('category, subcategory and unit go to %s', (_case, forEdit, field) => {
      const { tab } = setup();
      // Both targets are open together, so a value written to the wrong one would show up in
      // `other`.
      tab.NewScopeItem = {};
      tab.EditScopeItem = { Id: A };
      tab.SetSubCat('Roof', 'Deck', forEdit);
      if (forEdit) tab.SetUnit({ Abbreviation: 'LF' } as UnitOfMeasure);
      else tab.SetUnitNew({ Abbreviation: 'LF' } as UnitOfMeasure);
      const other = field === 'NewScopeItem' ? tab.EditScopeItem : tab.NewScopeItem;
      expect(tab[field as 'NewScopeItem']).toEqual(expect.objectContaining({ Category: 'Roof', Subcategory: 'Deck', Unit: 'LF' }));
      expect(other).not.toHaveProperty('Unit');
    });
  });

  describe('the row in edit', () => {
    it('editing A unchanged then double-clicking B moves the edit without a save; with a change it saves A and leaves B closed', () => {
      const { tab, saved, rows } = setup();
      tab.EditScope(0);
      expect(tab.EditScopeItem).toEqual(rows[0]);
      expect(tab.EditScopeItem).not.toBe(rows[0]);
      // A has no changes, so nothing needs saving and the edit moves straight to B.
      tab.DoubleClick(1);
      expect([tab.EditScopeId, saved]).toEqual([B, []]);
      tab.EditScopeItem!.Description = 'Vents';
      // B now differs from its row, so this double click sends B instead of opening A. The one
      // after it finds that save pending: it sends nothing more and doesn't open C either.
      tab.DoubleClick(0);
      tab.DoubleClick(2);
      expect(saved).toEqual([expect.objectContaining({ Id: B, Description: 'Vents' })]);
      expect([tab.EditScopeId, tab.EditScopeItem?.Description, rows[1].Description, tab.IsSaving(rows[1])]).toEqual([B, 'Vents', 'Vent', true]);
      // Only the successful answer closes the edit of B; the user then has to ask for the other
      // row again.
      tab.AfterSave(saved[0], true);
      expect([tab.EditScopeId, tab.EditScopeItem, tab.IsSaving(rows[1])]).toEqual([null, null, false]);
    });

    it('the undo button drops the changes; a double click on the row in edit does nothing', () => {
      const { tab, saved, rows } = setup();
      tab.EditScope(0);
      tab.EditScopeItem!.Qty = 9;
      // A double click on an input inside the row also reaches this operation, so it must not
      // close the edit and lose the 9.
      tab.DoubleClick(0);
      expect(tab.EditScopeItem?.Qty).toBe(9);
      tab.EditScope(0);
      expect([tab.EditScopeId, tab.EditScopeItem, rows[0].Qty, saved]).toEqual([null, null, 2, []]);
    });

    it.each([
      ['unchanged: the row leaves edit, nothing is sent', null, 0, null],
      ['changed: a copy goes, the row stays in edit until the reply', 'Rip', 1, A],
    ])('saving %s', (_case, description, sends, editAfter) => {
      const { tab, saved, rows } = setup();
      tab.EditScope(0);
      if (description) tab.EditScopeItem!.Description = description;
      const working = tab.EditScopeItem;
      tab.SaveScope(rows[0], 0);
      // For an unchanged row the first call has already ended the edit, and for a changed one the
      // save is pending; either way the repeat has no effect.
      tab.SaveScope(rows[0], 0);
      expect(saved).toHaveLength(sends);
      expect([tab.EditScopeId, rows[0].Description]).toEqual([editAfter, 'Tear off']);
      if (sends) expect(saved[0]).not.toBe(working);
    });

    it('a failed save keeps the working copy and the stored row; a good reply for another row leaves the edit', () => {
      const { tab, saved, rows } = setup();
      tab.EditScope(0);
      tab.EditScopeItem!.Qty = 7;
      tab.SaveScope(rows[0], 0);
      tab.AfterSave(saved[0], false);
      expect([tab.EditScopeId, tab.EditScopeItem?.Qty, rows[0].Qty, tab.IsSaving(rows[0])]).toEqual([A, 7, 2, false]);
      // This object was not among the pending saves and its id isn't the one in edit, so A keeps
      // its working copy.
      tab.AfterSave({ Id: B }, true);
      expect(tab.EditScopeId).toBe(A);
    });

    it('saves the row by id after the list has moved', () => {
      const { tab, saved, rows } = setup();
      tab.EditScope(0);
      rows.reverse();
      // Position 0 now holds C. The working copy is still compared with A, found by id, and equals
      // it, so the edit ends with nothing sent; compared with C it would count as changed.
      tab.SaveScope(rows[0], 0);
      expect(saved).toEqual([]);
      expect(tab.EditScopeId).toBeNull();
    });

    it.each([
      ['its quantity input', [EditScopeQtyAttribute, EditScopeRefAttribute], EditScopeQtyAttribute],
      ['its Number input without a quantity input', [EditScopeRefAttribute], EditScopeRefAttribute],
      ['nothing when the row is gone', [], null],
    ])('500 ms after an edit starts the focus goes to %s', (_case, shown, expected) => {
      const { tab, host } = setup();
      document.body.appendChild(host);
      tab.EditScope(0);
      // Placed after the edit starts, because the inputs are looked up when the timer fires. With
      // both present the quantity input wins.
      const inputs = Object.fromEntries(shown.map((attribute) => [attribute, place(host, attribute)]));
      vi.advanceTimersByTime(499);
      expect(Object.values(inputs).some((input) => input === document.activeElement)).toBe(false);
      vi.advanceTimersByTime(1);
      expect(expected === null ? document.activeElement === document.body : document.activeElement === inputs[expected]).toBe(true);
      host.remove();
    });
  });

  // Which fields keep the focus is the focus helper's own test; here, that both delayed focuses go through it.
  it.each([
    ['a new item', 'its Number', (tab: ReturnType<typeof setup>['tab']) => tab.AddNewItem(), NewScopeRefAttribute, 'input'],
    ['a row in edit', 'its quantity', (tab: ReturnType<typeof setup>['tab']) => tab.EditScope(0), EditScopeQtyAttribute, 'textarea'],
  ])('%s: leaves the focus in a field the user went on to before %s would take it', (_case, _input, open, attribute, tag) => {
    // Areas are on because a new item starts its focus timer only then; the row in edit would do
    // so without them.
    const { tab, host } = setup({ ...withAreas(), Settings: { IncludeMode: 2 } });
    document.body.appendChild(host);
    open(tab);
    const input = place(host, attribute);
    const field = host.appendChild(document.createElement(tag));
    // The user moves at 300 ms, and the further 200 ms bring the clock exactly to the 500 ms
    // delay.
    vi.advanceTimersByTime(300);
    field.focus();
    vi.advanceTimersByTime(200);
    expect(document.activeElement).toBe(field);
    expect(document.activeElement).not.toBe(input);
    host.remove();
  });
});
