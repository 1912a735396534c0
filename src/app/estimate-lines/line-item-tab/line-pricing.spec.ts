/*
 * Checks the requests the line tab emits for price lists and the way it takes in lines saved
 * through the item-database dialog. Pricing tests set a choice, call the handler and compare the
 * emitted payload. Dialog tests first open the dialog and then play its reply through
 * `dialogs.answer`, after which the estimate and the emitted lines are compared. The reply must
 * come after the opening, as it is handed to the dialog opened last.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { AssetClass, PriceListType } from '../../core/model';
import type { BidLine } from '../../core/model';
import { AddBidLineModalComponent } from '../add-bid-line-modal/add-bid-line-modal.component';
import { LineItemTabComponent } from './line-item-tab.component';
import { ASSET, LIST, UseLineTabTestBed, dialogs, labor } from './testing/line-tab-fixture';

UseLineTabTestBed();

describe('LineItemTabComponent: its state and operations', () => {
  beforeEach(() => {
    // The logic is tested on its own; the tab's screens have their own tests.
    TestBed.overrideComponent(LineItemTabComponent, { set: { template: '', imports: [] } });
  });
  describe('pricing', () => {
    // The choice '1' sends a null list id, '2' adds the greatest-value flag and keeps the id null,
    // and any other choice is sent as the list id. `expected` is spread after the null, so the
    // cost case replaces it.
    it.each([
      ['the default price list', PriceListType.Sell, '1', {}],
      ['the greatest value', PriceListType.Sell, '2', { UseGreatestPriceListValue: true }],
      ['a cost list', PriceListType.Cost, LIST, { PriceListId: LIST }],
    ])('choosing %s applies it', (_case, type, choice, expected) => {
      const { tab, emitted } = labor();
      if (type === PriceListType.Cost) tab.SelectedCostPricing = choice;
      else tab.SelectedSellPricing = choice;
      tab.OnChangePricing(type);
      expect(emitted.OnApplyPricing.map((event) => [{ ...(event.hollinevent as object) }, event.data])).toEqual([
        [{ AssetClass: 1, ListType: type, UpdateOverridenItems: false, PriceListId: null, ...expected, BidId: 'bid-1', RowVersion: 'AAAA+1=' }, []],
      ]);
    });

    // The payload has no `PriceListId` at all. `toEqual` ignores undefined properties but not null
    // ones, so sending null here would fail.
    it('the refresh button reapplies the list type without a choice', () => {
      const { tab, emitted } = labor();
      tab.OnClickReapplyPricing(PriceListType.Cost);
      expect(emitted.OnReapplyPricing.map((event) => [{ ...(event.hollinevent as object) }, event.data])).toEqual([
        [{ AssetClass: 1, ListType: PriceListType.Cost, UpdateOverridenItems: false, BidId: 'bid-1', RowVersion: 'AAAA+1=' }, []],
      ]);
    });
  });

  describe('adding from the item database', () => {
    // The first line has a stored 'blue' to be matched to an option; the second has neither an
    // item nor attributes.
    const saved = [
      { Id: 'n1', AssetClass: 1, Reference: 'D1', AssetId: ASSET, Attributes: [{ Id: 'c', Value: 'blue' }] },
      { Id: 'n2', AssetClass: 1, Reference: 'D2' },
    ] as BidLine[];

    it('opens the dialog for the class, with the right to see costs', () => {
      const { tab } = labor({ IsAuthorizedViewCost: true, ListOfUnits: [{ Abbreviation: 'EA' }] });
      tab.AddNewItemFromDB();
      const { options } = dialogs.last;
      expect(options).toEqual(expect.objectContaining({ component: AddBidLineModalComponent, cssClass: 'lineItemDBModal', backdropDismiss: false }));
      expect(options['componentProps']).toEqual({
        SelectedAssetClass: AssetClass.Labor,
        ListOfUnits: [{ Abbreviation: 'EA' }],
        Estimate: tab.Estimate,
        IsAuthorizedViewCost: true,
      });
    });

    // Row version, grand total and summaries are copied onto the estimate, but the reply's `Name`
    // is not. The saved lines are appended after l1, m1, l2, and n1 reaches the page with its
    // value already matched to 'Blue'.
    it('takes the estimate totals from the reply and hands the saved lines to the page', () => {
      const { tab, emitted } = labor();
      tab.AddNewItemFromDB();
      dialogs.answer({ bid: { RowVersion: 'v9', GrandTotal: 500, AssetSummaries: [{ AssetClass: 1 }], Name: 'not taken' }, lineRequest: { BidLineList: saved } });
      expect(tab.Estimate).toEqual(expect.objectContaining({ RowVersion: 'v9', GrandTotal: 500, AssetSummaries: [{ AssetClass: 1 }] }));
      expect(tab.Estimate!['Name' as never]).toBeUndefined();
      expect(emitted.OnLinesAdded.map((event) => (event.hollinevent as BidLine[]).map((line) => line.Id))).toEqual([['n1', 'n2']]);
      expect(tab.Estimate!.LineItems!.map((line) => line.Id)).toEqual(['l1', 'm1', 'l2', 'n1', 'n2']);
      expect((emitted.OnLinesAdded[0].hollinevent as BidLine[])[0].ModifyAttributes?.[0].Value).toBe('Blue');
    });

    // A reply without lines still updates the row version to 'v2', since later requests send that
    // version along. Closing the dialog leaves it as it was. In both cases the estimate keeps its
    // 3 lines.
    it.each([
      ['closed without a result', null, 'AAAA+1='],
      ['a reply without lines', { bid: { RowVersion: 'v2' }, lineRequest: { BidLineList: [] } }, 'v2'],
    ])('%s hands nothing to the page', (_case, result, version) => {
      const { tab, emitted } = labor();
      tab.AddNewItemFromDB();
      dialogs.answer(result);
      expect([emitted.OnLinesAdded.length, tab.Estimate?.RowVersion, tab.Estimate?.LineItems?.length]).toEqual([0, version, 3]);
    });
  });
});
