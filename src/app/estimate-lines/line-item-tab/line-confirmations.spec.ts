/*
 * Drives the tab through its confirmation boxes: a test starts a reset or a delete, checks the box
 * where its texts matter, answers it and reads what was emitted. The fixture lists l2 at index 0
 * and l1 at index 1, and sorting with ClickSort(1) swaps them, which is how the tests move a row
 * while a box is open. Resets must leave the listed row untouched, and deletes must leave it
 * listed until the page calls AfterDelete.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { ZqAlertComponent } from '../../core/dialogs/zq-alert.component';
import { AssetClass } from '../../core/model';
import type { BidLine, BidLineDeleteEvent } from '../../core/model';
import { LineItemTabComponent } from './line-item-tab.component';
import { UseLineTabTestBed, dialogs, estimate, labor, savedLine, setup } from './testing/line-tab-fixture';

UseLineTabTestBed();

describe('LineItemTabComponent: its state and operations', () => {
  beforeEach(() => {
    // The logic is tested on its own; the tab's screens have their own tests.
    TestBed.overrideComponent(LineItemTabComponent, { set: { template: '', imports: [] } });
  });
  describe('resets', () => {
    // Each expected line also names the price that is not reset: the cost goes from 10 to 8 while
    // the sale price stays 20, and the sale price goes from 20 to 15 while the cost stays 10.
    it.each([
      ['cost', 'ResetCost', 'Reset Cost', 'Are you sure you want to reset the cost?', { CostPrice: 8, IsCostOveriden: false, SalePrice: 20 }],
      ['price', 'ResetSale', 'Reset Price', 'Are you sure you want to reset the price?', { SalePrice: 15, IsSaleOveriden: false, CostPrice: 10 }],
    ] as const)('the %s: sent on a copy; the row and the estimate keep the stored values until the page merges the saved line', (_case, operation, title, message, sent) => {
      const bid = estimate();
      const { tab, emitted } = setup({ Estimate: bid, SelectedTab: AssetClass.Labor });
      tab[operation](1);
      expect(dialogs.last.options).toEqual(
        expect.objectContaining({ component: ZqAlertComponent, cssClass: 'fullScreenModal', animated: false, backdropDismiss: false }),
      );
      expect(dialogs.last.options['componentProps']).toEqual({ Title: title, Message: message, Ok: 'Yes', Cancel: 'No' });
      dialogs.answer(true);
      expect(emitted.OnSaveRow.map((event) => event.data)).toEqual([[]]);
      expect(savedLine(emitted.OnSaveRow[0])).toEqual(expect.objectContaining({ Id: 'l1', ...sent }));
      const listed = tab.Rows[1];
      expect([listed.CostPrice, listed.SalePrice, listed.IsCostOveriden, listed.IsSaleOveriden]).toEqual([10, 20, true, true]);
      // The listed row and the estimate's line are one object, so a reset written to the row would
      // show in both at once.
      expect(bid.LineItems!.find((line) => line.Id === 'l1')).toBe(listed);
    });

    it('resets the row that was asked for when the list moved while the box was open', () => {
      const { tab, emitted } = labor();
      tab.ResetCost(1);
      // After this sort index 1 holds l2, so only the id remembered when the box opened still
      // leads to l1.
      tab.ClickSort(1);
      dialogs.answer(true);
      expect(savedLine(emitted.OnSaveRow[0])).toEqual(expect.objectContaining({ Id: 'l1', CostPrice: 8 }));
    });

    // Only a strict true confirms, so a box closed without an answer counts as a refusal.
    it.each([false, null])('a box closed with %s changes nothing', (answer) => {
      const { tab, emitted } = labor();
      tab.ResetSale(1);
      dialogs.answer(answer);
      expect([emitted.OnSaveRow.length, tab.Rows[1].SalePrice]).toEqual([0, 20]);
    });
  });

  describe('deletes', () => {
    it('asks, then hands the request and the row current position to the page; the row stays listed', () => {
      const { tab, emitted, ids } = labor();
      const line = tab.Rows[1];
      tab.DeleteBidLine(line, 1);
      expect(dialogs.last.options['componentProps']).toEqual({ Title: 'Warning', Message: 'Are you sure you want to delete this item?', Ok: 'Yes', Cancel: 'Cancel' });
      tab.ClickSort(1);
      // The request is built on confirmation, not when the box opens, so it must carry this newer
      // version.
      tab.Estimate!.RowVersion = 'newer';
      dialogs.answer(true);
      const event = emitted.OnDelete[0].hollinevent as BidLineDeleteEvent;
      expect({ ...event.request }).toEqual({ AssetClass: 1, RowVersion: 'newer', BidLineIdList: ['l1'] });
      // The delete was asked for at index 1; the row is looked up again by id and now stands at 0.
      expect(event.index).toBe(0);
      expect(ids()).toEqual(['l1', 'l2']);
    });

    it.each([
      ['the line in edit ends its edit', 1, null],
      ['another line leaves the edit open', 0, 'l2'],
    ])('deleting %s', (_case, index, editId) => {
      const { tab } = labor();
      tab.EditRow(0);
      // Index 1 picks row 0, the l2 in edit, and index 0 picks row 1, so the index passed never
      // matches the row's place. The edit must be matched by id, and a dropped edit leaves null,
      // not the empty text of an ended one.
      tab.DeleteBidLine(tab.Rows[index === 1 ? 0 : 1], index);
      dialogs.answer(true);
      expect(tab.EditLineId).toBe(editId);
    });

    it('a cancelled box sends nothing and keeps the edit', () => {
      const { tab, emitted } = labor();
      tab.EditRow(0);
      tab.DeleteBidLine(tab.Rows[0], 0);
      dialogs.answer(false);
      expect([emitted.OnDelete.length, tab.EditLineId]).toEqual([0, 'l2']);
    });

    it('the page removes the deleted row by its id', () => {
      const { tab, ids } = labor();
      tab.ParseSearchResponse([{ Id: 'l2' }, { Id: 'l1' }, { Id: 'l3' }] as unknown as BidLine[]);
      tab.AfterDelete('l1');
      // An id that is not listed removes nothing.
      tab.AfterDelete('absent');
      expect(ids()).toEqual(['l2', 'l3']);
    });
  });
});
