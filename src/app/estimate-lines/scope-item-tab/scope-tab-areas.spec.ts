/*
 * Drives the tab through its area operations: keeping a selection across an areas save, switching
 * the Areas view, managing areas in a dialog and editing quantities per area. Each test starts
 * from a new bed whose fake dialogs record what was opened and are answered by hand. Saves and
 * area changes are collected in arrays, so a test can tell a request handed to the page from a
 * change kept in the tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManageAreasModalComponent } from '../manage-areas-modal/manage-areas-modal.component';
import { A, B, FakeDialogs, StartScopeTabBed, setup, withAreas } from './testing/scope-tab-bed';

describe('ScopeItemTabComponent: its state and operations', () => {
  let dialogs: FakeDialogs;

  beforeEach(() => {
    dialogs = StartScopeTabBed();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('areas', () => {
    const areas = (...names: [string, string][]) => names.map(([Id, Name]) => ({ Id, Name }));

    it.each([
      ['the same area after a reorder and a rename', areas(['x', 'House'], ['z', 'Porch'], ['y', 'Shed']), 2, 'Shed', true],
      ['the first when the selected one is gone', areas(['z', 'Porch'], ['x', 'House']), 0, 'Porch', true],
      ['nothing when no area is left, the Areas view off', [], null, '', false],
    ])('after an areas save the selection is %s', (_case, after, index, name, expanded) => {
      const { tab } = setup(withAreas());
      tab.AreasExpanded = true;
      tab.SetArea(1);
      expect([tab.SelectedAreaIndex, tab.SelectedArea]).toEqual([1, 'Garage']);
      // Swapping the array stands for the page's rebuilt areas. The tab looks for the Id
      // remembered by SetArea(1), so Garage is found again at position 2 as Shed, and position 0
      // is used when that Id is gone.
      tab.Estimate!.Scope!.Areas = after;
      tab.AfterAreasSave();
      expect([tab.SelectedAreaIndex, tab.SelectedArea, tab.AreasExpanded]).toEqual([index, name, expanded]);
    });

    it.each([
      ['switched on with areas', true, withAreas(), [0, 'House']],
      ['switched off', false, withAreas(), [null, '']],
      ['switched on without areas', true, {}, [null, '']],
    ])('the List / Areas switch %s', (_case, expanded, estimate, selection) => {
      const { tab } = setup(estimate);
      // The selected name starts as null and becomes an empty text here, which the two cases that
      // select nothing expect to find unchanged.
      tab.ngOnInit();
      tab.AreasExpanded = expanded;
      tab.CheckIfAreasIsOn();
      expect([tab.SelectedAreaIndex, tab.SelectedArea]).toEqual(selection);
    });

    it.each([
      ['the dialog\'s request', { Items: [{ Name: 'New Area' }], RowVersion: 'v1' }, { Items: [{ Name: 'New Area' }], RowVersion: 'v1' }],
      ['null when it closed without changes', null, null],
      ['null when it closed without data', undefined, null],
    ])('manage areas passes on %s', (_case, result, emitted) => {
      const { tab, areaChanges } = setup();
      tab.OpenManageAreas();
      expect(dialogs.opened[0].options).toEqual({
        component: ManageAreasModalComponent, cssClass: 'areaMenuModal', backdropDismiss: false, componentProps: { Estimate: tab.Estimate },
      });
      // A dialog closed without data answers undefined, which is passed on as null, so the page
      // still gets one event.
      dialogs.answer(result);
      expect(areaChanges).toEqual([emitted]);
    });

    it('the area editor of a row saves its area values with the row\'s other unsaved changes, once', () => {
      const { tab, saved, rows } = setup(withAreas());
      tab.EditScope(0);
      tab.EditScopeItem!.Description = 'Rip';
      // With a position given, the editor copies the row's working copy and not the listed row,
      // which is how 'Rip' reaches the save.
      tab.OpenAreaEditor(rows[0], 0);
      expect([tab.ShowAreaEditor, tab.AreasAreNew, tab.AreaEditorIndex, tab.OGItemToEdit]).toEqual([true, false, 0, rows[0]]);
      tab.AreasItemToEdit!.Areas![1].Qty = 5;
      // The copy has its own area objects, so typing 5 leaves the working copy at 1 until the
      // editor closes.
      expect(tab.EditScopeItem!.Areas![1].Qty).toBe(1);
      tab.CloseAreaEditor();
      expect(saved).toEqual([expect.objectContaining({ Id: A, Description: 'Rip', Areas: [expect.objectContaining({ Qty: 1 }), expect.objectContaining({ Qty: 5 })] })]);
      expect([tab.ShowAreaEditor, tab.EditScopeId, rows[0].Areas![1].Qty]).toEqual([false, A, 1]);
      // The listed row still holds 1 and no reply has come through AfterSave, yet closing again
      // must not send a second save.
      tab.OpenAreaEditor(rows[0], 0);
      tab.CloseAreaEditor();
      expect(saved).toHaveLength(1);
      expect(tab.EditScopeItem!.Areas![1].Qty).toBe(5);
    });

    it('the new item\'s editor keeps its values in the form; a row\'s editor opened after the form was undone saves the row only', () => {
      const { tab, saved, rows } = setup(withAreas());
      tab.AddNewItem();
      // Without a position the editor serves the new item, and closing puts the copy back in the
      // form without saving.
      tab.OpenAreaEditor(tab.NewScopeItem);
      tab.AreasItemToEdit!.Areas![0].Qty = 3;
      tab.CloseAreaEditor();
      expect([tab.NewScopeItem?.Areas?.[0].Qty, saved]).toEqual([3, []]);
      tab.UndoNewScope();
      tab.EditScope(1);
      // Passing a position resets the new-item flag; if it stayed set, closing would bring the
      // undone form back instead of saving row B.
      tab.OpenAreaEditor(rows[1], 1);
      tab.AreasItemToEdit!.Areas![1].Qty = 2;
      tab.CloseAreaEditor();
      expect(tab.NewScopeItem).toBeNull();
      expect(saved).toEqual([expect.objectContaining({ Id: B, Areas: [expect.objectContaining({ Qty: 1 }), expect.objectContaining({ Qty: 2 })] })]);
    });
  });
});
