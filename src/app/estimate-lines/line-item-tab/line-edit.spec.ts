/*
 * Follows a row in edit and a new line through the tab: opening, moving to another row, saving,
 * cancelling and taking the focus. Edits are made on EditLineItem, while the listed rows and the
 * estimate stand for the stored state it is compared with. A save only emits a request, so after
 * one the edit is expected to be still open. The delayed scroll and focus are reached by advancing
 * fake timers, and inputs are placed by hand because the template is empty.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetClass } from '../../core/model';
import type { Bid, BidLine, BidLineSaveRequest } from '../../core/model';
import { EditQtyAttribute, LineItemTabComponent, NewRefAttribute } from './line-item-tab.component';
import { UseLineTabTestBed, estimate, labor, place, savedLine, setup } from './testing/line-tab-fixture';

UseLineTabTestBed();

describe('LineItemTabComponent: its state and operations', () => {
  beforeEach(() => {
    // The logic is tested on its own; the tab's screens have their own tests.
    TestBed.overrideComponent(LineItemTabComponent, { set: { template: '', imports: [] } });
  });
  describe('the row in edit', () => {
    it('opens on a copy of the row and focuses its quantity 500 ms later, if it is still there', () => {
      const { tab, el } = labor();
      tab.EditRow(1);
      expect(tab.EditLineId).toBe('l1');
      expect(tab.EditLineItem).toEqual(tab.Rows[1]);
      // Sharing the object would write the user's typing into the listed row and leave nothing to
      // compare it with.
      expect(tab.EditLineItem).not.toBe(tab.Rows[1]);
      // The input is placed after the edit opens, which works because the element is looked up
      // when the timer fires.
      const qty = place(el, EditQtyAttribute);
      vi.advanceTimersByTime(500);
      expect(document.activeElement).toBe(qty);
      qty.remove();
      tab.DoubleClick(0);
      // The double click asks for the focus again, and this time there is no quantity input when
      // the delay ends.
      expect(() => vi.advanceTimersByTime(500)).not.toThrow();
    });

    it('its undo button cancels it and restores the editable values from the stored ones', () => {
      const { tab, emitted } = labor();
      tab.EditRow(0);
      // This changes the listed row's own editable value, not the edit copy. The second EditRow
      // rebuilds it from the stored Attributes, which turns Blue back into Red.
      tab.Rows[0].ModifyAttributes![0].Value = 'Blue';
      tab.EditRow(0);
      expect([tab.EditLineId, tab.Rows[0].ModifyAttributes![0].Value, emitted.OnSaveRow]).toEqual(['', 'Red', []]);
    });

    it('a double click on the row in edit does nothing', () => {
      const { tab, emitted } = labor();
      tab.DoubleClick(0);
      const copy = tab.EditLineItem;
      copy!.Qty = 5;
      // Unlike EditRow, which cancels when called for the row in edit, a double click there must
      // keep the typed quantity.
      tab.DoubleClick(0);
      expect([tab.EditLineId, tab.EditLineItem, emitted.OnSaveRow.length]).toEqual(['l2', copy, 0]);
    });

    it('a double click on another row moves an unchanged edit there', () => {
      const { tab, emitted } = labor();
      tab.DoubleClick(0);
      // With nothing changed the first edit ends and EditRow runs again for the asked-for row, so
      // no request goes out.
      tab.DoubleClick(1);
      expect([tab.EditLineId, tab.EditLineItem?.Id, emitted.OnSaveRow.length]).toEqual(['l1', 'l1', 0]);
    });

    it('a double click on another row saves a changed edit, carrying its id, and opens nothing else', () => {
      const { tab, emitted } = labor();
      tab.DoubleClick(0);
      tab.EditLineItem!.Qty = 7;
      tab.DoubleClick(1);
      expect(emitted.OnSaveRow).toHaveLength(1);
      // The data holds true and the id of the row asked for, so the receiver can tell this save
      // from one made with the save button, which sends an empty list.
      expect(emitted.OnSaveRow[0].data).toEqual([true, 'l1']);
      expect(savedLine(emitted.OnSaveRow[0])).toEqual(expect.objectContaining({ Id: 'l2', Qty: 7 }));
      // The tab does not move the edit itself after emitting; l2 stays open with its typed
      // quantity.
      expect([tab.EditLineId, tab.EditLineItem?.Qty]).toEqual(['l2', 7]);
    });

    // An unchanged edit closes at once, while a changed one stays open after its request is sent.
    it.each([
      ['no change: nothing is sent and the edit ends', () => undefined, 0, ''],
      ['a new quantity: it is sent and the edit stays open', (copy: BidLine) => (copy.Qty = 3), 1, 'l2'],
      ['an attribute value alone counts as a change', (copy: BidLine) => (copy.ModifyAttributes![0].Value = 'Blue'), 1, 'l2'],
    ])('its save button, %s', (_case, change, sends, editId) => {
      const { tab, emitted } = labor();
      tab.EditRow(0);
      change(tab.EditLineItem!);
      tab.SaveRow(0);
      expect([emitted.OnSaveRow.length, tab.EditLineId]).toEqual([sends, editId]);
      if (sends) expect(emitted.OnSaveRow[0].data).toEqual([]);
    });

    it('saves the row in edit by its id when the list was re-sorted under it', () => {
      const { tab, emitted } = labor();
      tab.EditRow(0);
      tab.EditLineItem!.Name = 'Ridge vent';
      tab.ClickSort(1);
      // The sort moved l2 from 0 to 1. SaveRow ignores the index and finds the line by EditLineId,
      // so the request holds l2 wherever it now stands.
      tab.SaveRow(1);
      expect(savedLine(emitted.OnSaveRow[0])).toEqual(expect.objectContaining({ Id: 'l2', Name: 'Ridge vent' }));
    });

    // With l2 no longer listed, the stored line is looked up in the estimate. Found there, its
    // changed quantity is sent and the edit stays. Once it is gone from the estimate too, there is
    // nothing to compare with, so the edit ends without a save and l1 opens.
    it.each([
      ['its changes are saved against the stored line', (bid: Bid) => bid, 1, 'l2'],
      ['a deleted line is dropped and the asked-for row opens', (bid: Bid) => ((bid.LineItems = bid.LineItems!.filter((line) => line.Id !== 'l2')), bid), 0, 'l1'],
    ])('an edited row that a search filtered out: %s', (_case, change, sends, editId) => {
      const bid = estimate();
      const { tab, emitted } = setup({ Estimate: bid, SelectedTab: AssetClass.Labor });
      tab.EditRow(0);
      tab.EditLineItem!.Qty = 4;
      change(bid);
      tab.ParseSearchResponse([{ Id: 'l1', Reference: 'B' }] as BidLine[]);
      // The search left l1 alone in the list, so index 0 now asks for a row other than the one in
      // edit.
      tab.EditRow(0);
      expect([emitted.OnSaveRow.length, tab.EditLineId]).toEqual([sends, editId]);
    });

    // The edit copy's category is filled in place and created when it is null; the new line is
    // given a whole new category in place of its old one.
    it.each([
      ['the edit copy, given a category', true, { Name: 'Roof', Subcategory: { Name: 'Old' } }, 'EditLineItem'],
      ['the edit copy, without one', true, null, 'EditLineItem'],
      ['the new line', false, { Name: 'Roof' }, 'NewLineItem'],
    ] as const)('a category choice sets both names on %s', (_case, forEdit, before, target) => {
      const { tab } = labor();
      tab.EditRow(1);
      // Opening a new line beside the edit gives both targets a line, so the choice depends on
      // forEdit alone.
      tab.AddNewItem();
      tab[target]!.Category = before === null ? null : structuredClone(before);
      tab.SetSubCat('Gutter', 'Guards', forEdit);
      expect(tab[target]!.Category).toEqual({ Name: 'Gutter', Subcategory: { Name: 'Guards' } });
      // The names were set on the copy; the listed row still has no category.
      expect(tab.Rows[1].Category).toBeUndefined();
    });

    it('the unit menus set the abbreviation on their own line', () => {
      const { tab } = labor();
      tab.EditRow(1);
      tab.AddNewItem();
      tab.SetListUnit({ Abbreviation: 'EA' } as never);
      tab.SetNewListUnit({ Abbreviation: 'LF' } as never);
      // Each menu reaches only its own line, and the listed row keeps SQ.
      expect([tab.EditLineItem?.Unit, tab.NewLineItem?.Unit, tab.Rows[1].Unit]).toEqual(['EA', 'LF', 'SQ']);
    });

    it('changing the class ends the edit unsaved and drops the new line', () => {
      const { tab, emitted } = labor();
      tab.EditRow(0);
      // This edit would count as changed, yet a class change must send no save for it.
      tab.EditLineItem!.Qty = 8;
      tab.AddNewItem();
      tab.SetTab(AssetClass.Material);
      expect([tab.EditLineId, tab.NewLineItem, emitted.OnSaveRow.length, tab.Rows.map((row) => row.Id)]).toEqual(['', null, 0, ['m1']]);
      expect(tab.TabTotal).toBe(40);
    });
  });

  describe('the new line', () => {
    it('opens at the top of the list without ending an edit, and its Number takes the focus 500 ms later', () => {
      const { tab, el } = labor();
      tab.EditRow(0);
      const region = document.createElement('div');
      region.className = 'scrollRegion';
      // An own writable property holds the 120, so the return to 0 can be seen without any real
      // layout.
      Object.defineProperty(region, 'scrollTop', { value: 120, writable: true });
      el.appendChild(region);
      const number = place(el, NewRefAttribute);
      tab.AddNewItem();
      expect([tab.NewLineItem?.AssetClass, tab.EditLineId]).toEqual([AssetClass.Labor, 'l2']);
      vi.advanceTimersByTime(5);
      expect(region.scrollTop).toBe(0);
      expect(document.activeElement).not.toBe(number);
      // The 5 ms already passed and these 495 make up the 500 ms focus delay; the scroll came
      // first, at 5 ms.
      vi.advanceTimersByTime(495);
      expect(document.activeElement).toBe(number);
    });

    it('is sent as a save request with the estimate row version', () => {
      const { tab, emitted } = labor();
      tab.SaveNewItem();
      // No new line is open yet, so saving returns without a request.
      expect(emitted.OnSaveNew).toHaveLength(0);
      tab.AddNewItem();
      Object.assign(tab.NewLineItem!, { Reference: 'N-1', Name: 'Drip edge' });
      tab.SaveNewItem();
      const request = emitted.OnSaveNew[0].hollinevent as BidLineSaveRequest;
      expect([request.RowVersion, request.BidLineList?.[0].Name, emitted.OnSaveNew[0].data]).toEqual(['AAAA+1=', 'Drip edge', []]);
      // Sending the request does not close the new line.
      expect(tab.NewLineItem).not.toBeNull();
    });
  });

  // Which fields keep the focus is the focus helper's own test; here, that both delayed focuses go through it.
  it.each([
    ['a row in edit', 'its quantity', (tab: LineItemTabComponent) => tab.EditRow(1), EditQtyAttribute, 'select'],
    ['a new line', 'its Number', (tab: LineItemTabComponent) => tab.AddNewItem(), NewRefAttribute, 'input'],
  ])('%s: leaves the focus in a field the user went on to before %s would take it', (_case, _input, open, attribute, tag) => {
    const { tab, el } = labor();
    open(tab);
    const input = place(el, attribute);
    const field = el.appendChild(document.createElement(tag));
    // The user reaches the other field at 300 ms, and the remaining 200 ms let the delayed focus
    // fire while that field is active.
    vi.advanceTimersByTime(300);
    field.focus();
    vi.advanceTimersByTime(200);
    expect(document.activeElement).toBe(field);
    expect(document.activeElement).not.toBe(input);
  });
});
