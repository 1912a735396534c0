import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ZqAlertComponent } from '../../core/dialogs/zq-alert.component';
import { AssetClass, PriceListType, ScopeIncludeExclude } from '../../core/model';
import type { AssetCategory, AssetSummary, Bid, BidLine, BidLineDeleteEvent, BidLineSaveRequest, UsedCategoryGroup } from '../../core/model';
import type { HollinEvent } from '../../core/model/identity';
import { AddBidLineModalComponent } from '../add-bid-line-modal/add-bid-line-modal.component';
import { EditQtyAttribute, LineItemTabComponent, NewRefAttribute } from './line-item-tab.component';

const ASSET = '9a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
const LIST = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';

/** Answers the boxes and dialogs the tab opens, one at a time, as the test says. */
class FakeDialogs {
  readonly opened: { options: Record<string, unknown>; closed: Subject<unknown> }[] = [];

  OpenModal(options: Record<string, unknown>) {
    const closed = new Subject<unknown>();
    this.opened.push({ options, closed });
    return { afterClosed: closed.asObservable() };
  }

  get last() {
    return this.opened.at(-1)!;
  }

  answer(result: unknown): void {
    this.last.closed.next(result);
    this.last.closed.complete();
  }
}

function estimate(): Bid {
  return {
    Id: 'bid-1',
    RowVersion: 'AAAA+1=',
    LineItems: [
      {
        Id: 'l1', AssetClass: 1, Reference: 'B', Name: 'Tear off', Qty: 2, Unit: 'SQ',
        CostPrice: 10, SalePrice: 20, OriginalCostPrice: 8, OriginalSalePrice: 15, IsCostOveriden: true, IsSaleOveriden: true,
        ExtendedCostPrice: 60, ExtendedSalePrice: 75,
      },
      { Id: 'm1', AssetClass: 2, Reference: 'M', ExtendedCostPrice: 30, ExtendedSalePrice: 40 },
      { Id: 'l2', AssetClass: 1, Reference: 'A', Name: 'Vent', Qty: 1, AssetId: ASSET, Attributes: [{ Id: 'c', Value: 'Red' }], ExtendedCostPrice: 40, ExtendedSalePrice: 50 },
    ] as unknown as BidLine[],
  };
}

const definitions = () => [{ Id: ASSET, Attributes: [{ Id: 'c', Name: 'Colour', AllowManualValue: false, Values: ['Red', 'Blue'] }] }];

type Outputs = 'ChangeFilter' | 'OnSaveRow' | 'OnSaveNew' | 'OnDelete' | 'OnLinesAdded' | 'OnApplyPricing' | 'OnReapplyPricing';

let dialogs: FakeDialogs;

function setup(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(LineItemTabComponent);
  const tab = fixture.componentInstance;
  const emitted: Record<Outputs, HollinEvent[]> = {
    ChangeFilter: [], OnSaveRow: [], OnSaveNew: [], OnDelete: [], OnLinesAdded: [], OnApplyPricing: [], OnReapplyPricing: [],
  };
  for (const name of Object.keys(emitted) as Outputs[]) tab[name].subscribe((event) => emitted[name].push(event));
  const set = (values: Record<string, unknown>) => {
    for (const [name, value] of Object.entries(values)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
  };
  set(inputs);
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, tab, emitted, set, el, ids: () => tab.Rows.map((row) => row.Id) };
}

/** The full Labor tab over the sample estimate. */
const labor = (extra: Record<string, unknown> = {}) => setup({ Estimate: estimate(), SelectedTab: AssetClass.Labor, AssetAttributeList: definitions(), ...extra });

const savedLine = (event: HollinEvent | undefined) => (event?.hollinevent as BidLineSaveRequest).BidLineList![0];

/** An element the tab looks for by attribute, put on its host as the screens would. */
function place(el: HTMLElement, attribute: string): HTMLInputElement {
  const input = document.createElement('input');
  input.setAttribute(attribute, '');
  el.appendChild(input);
  return input;
}

beforeEach(() => {
  vi.useFakeTimers();
  dialogs = new FakeDialogs();
  TestBed.configureTestingModule({ providers: [{ provide: DialogService, useValue: dialogs }] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('LineItemTabComponent: its state and operations', () => {
  beforeEach(() => {
    // The logic is tested on its own; the tab's screens have their own tests.
    TestBed.overrideComponent(LineItemTabComponent, { set: { template: '', imports: [] } });
  });

  describe('inputs', () => {
    it('a new estimate rebuilds the rows in the current order and asks for a search with the filter held', () => {
      const { tab, emitted, set } = labor({ IncludeExclude: ScopeIncludeExclude.Included, CatSearch: 'Roof', SearchString: 'vent' });
      expect(tab.Tabs.map((entry) => entry.Items?.map((line) => line.Id))).toEqual([['l2', 'l1'], ['m1'], []]);
      expect(emitted.ChangeFilter.map((event) => event.hollinevent)).toEqual([
        { includeExclude: ScopeIncludeExclude.Included, catSearch: 'Roof', subcatSearch: undefined, searchString: 'vent' },
      ]);
      set({ SearchString: 'other', CatSearch: null });
      expect(emitted.ChangeFilter).toHaveLength(1);
      const next = estimate();
      next.LineItems = next.LineItems!.slice(0, 2);
      set({ Estimate: next });
      expect(tab.Tabs[0].Items?.map((line) => line.Id)).toEqual(['l1']);
      expect(emitted.ChangeFilter).toHaveLength(2);
    });

    it('new attribute definitions are used at once, and listed lines get their editable values', () => {
      const { tab, set } = labor();
      expect(tab.Rows[0].ModifyAttributes?.map((attribute) => attribute.Options)).toEqual([['Red', 'Blue']]);
      set({ AssetAttributeList: [{ Id: ASSET, Attributes: [{ Id: 'c', Values: ['Red', 'Green'] }] }] });
      expect(tab.Rows[0].ModifyAttributes?.map((attribute) => attribute.Options)).toEqual([['Red', 'Green']]);
    });

    it.each([
      ['no summary', null, '1', '1'],
      ['the greatest value for both', { UseGreatestCostPriceListValue: true, UseGreatestSellPriceListValue: true, CostPriceListId: LIST }, '2', '2'],
      ['a list for the price, none for the cost', { SellPriceListId: LIST, CostPriceListId: '00000000-0000-0000-0000-000000000000' }, '1', LIST],
    ])('the price-list choices follow the summary: %s', (_case, summary, cost, sell) => {
      const { tab, set } = labor();
      tab.SelectedCostPricing = 'x';
      set({ AssetSummary: summary === null ? undefined : summary });
      set({ AssetSummary: summary });
      expect([tab.SelectedCostPricing, tab.SelectedSellPricing]).toEqual([cost, sell]);
    });

    it('a fresh copy of the summary after a refused apply puts the stored choice back', () => {
      const summary: AssetSummary = { AssetClass: 1, SellPriceListId: LIST };
      const { tab, set } = labor({ AssetSummary: summary });
      tab.SelectedSellPricing = '2';
      tab.OnChangePricing(PriceListType.Sell);
      set({ AssetSummary: { ...summary } });
      expect(tab.SelectedSellPricing).toBe(LIST);
    });

    it.each([
      ['the class group', [{ AssetClass: 2, Categories: [{ Name: 'Pipes' }] }, { AssetClass: 1, Categories: [{ Name: 'Roof' }] }], ['Roof']],
      ['no group of the class', [{ AssetClass: 2, Categories: [{ Name: 'Pipes' }] }], []],
      ['a group without categories', [{ AssetClass: 1 }], []],
      ['an empty list, which keeps what was there', [], ['Kept']],
    ])('the used categories: %s', (_case, groups, names) => {
      const { tab, set } = labor();
      tab.UsedCategories = [{ Name: 'Kept' }] as AssetCategory[];
      set({ UsedCategoryList: groups as UsedCategoryGroup[] });
      expect(tab.UsedCategories.map((category) => category.Name)).toEqual(names);
    });

    it('keeps the group object, so categories the page adds later show', () => {
      const group: UsedCategoryGroup = { AssetClass: 1, Categories: [] };
      const { tab } = labor({ UsedCategoryList: [group] });
      group.Categories!.push({ Name: 'Roof' } as AssetCategory);
      expect(tab.UsedCategories.map((category) => category.Name)).toEqual(['Roof']);
    });
  });

  describe('sorting', () => {
    it.each([
      ['the current column once', [1], 1, true, ['l1', 'l2']],
      ['the current column twice', [1, 1], 1, false, ['l2', 'l1']],
      ['another column', [2], 2, false, ['l1', 'l2']],
      ['another column after a descending one', [1, 2], 2, false, ['l1', 'l2']],
      ['the extended column, twice', [7, 7], 7, true, ['l1', 'l2']],
    ])('clicking %s', (_case, clicks, column, descend, order) => {
      const { tab, ids } = labor();
      for (const click of clicks) tab.ClickSort(click);
      expect([tab.SortColumn, tab.SortDescend, ids()]).toEqual([column, descend, order]);
    });

    it('brings the list back to its top 5 ms after a sort, but not after a merge', () => {
      const { tab, el } = labor();
      vi.runAllTimers();
      const region = document.createElement('div');
      region.className = 'scrollRegion';
      el.appendChild(region);
      Object.defineProperty(region, 'scrollTop', { value: 300, writable: true });
      tab.Sort(false);
      vi.advanceTimersByTime(10);
      expect(region.scrollTop).toBe(300);
      tab.ClickSort(2);
      vi.advanceTimersByTime(4);
      expect(region.scrollTop).toBe(300);
      vi.advanceTimersByTime(1);
      expect(region.scrollTop).toBe(0);
    });

    it('a tab set to Scope does not sort', () => {
      const { tab } = setup({ Estimate: estimate(), SelectedTab: AssetClass.Scope });
      const rows = tab.Tabs[0].Items!;
      tab.ClickSort(1);
      expect([rows.map((row) => row.Id), vi.getTimerCount()]).toEqual([['l1', 'l2'], 0]);
    });

    it('shows ten more rows each time the end of the list comes into view', () => {
      const { tab } = labor();
      tab.ScrollIndexIncrease();
      tab.ScrollIndexIncrease();
      expect(tab.ScrollIndex).toBe(40);
    });
  });

  describe('filters', () => {
    it.each([
      ['the item filter', (tab: LineItemTabComponent) => tab.SetAssetFilter(ScopeIncludeExclude.Excluded), { includeExclude: 2, catSearch: 'Roof', subcatSearch: 'Vents', searchString: 'x' }],
      ['a category, which drops the subcategory', (tab: LineItemTabComponent) => tab.SetCatSearch('Gutter'), { includeExclude: 1, catSearch: 'Gutter', subcatSearch: null, searchString: 'x' }],
      ['a subcategory with its category', (tab: LineItemTabComponent) => tab.SetSubcatSearch('Caps', 'Ridge'), { includeExclude: 1, catSearch: 'Ridge', subcatSearch: 'Caps', searchString: 'x' }],
      ['"Show All"', (tab: LineItemTabComponent) => tab.SetSubcatSearch('', ''), { includeExclude: 1, catSearch: '', subcatSearch: '', searchString: 'x' }],
      ['the search button', (tab: LineItemTabComponent) => tab.SearchAssets(), { includeExclude: 1, catSearch: 'Roof', subcatSearch: 'Vents', searchString: 'x' }],
      ['the clear icon', (tab: LineItemTabComponent) => tab.ClearSearchString(), { includeExclude: 1, catSearch: 'Roof', subcatSearch: 'Vents', searchString: null }],
    ])('%s hands all four values to the page', (_case, act, filter) => {
      const { tab, emitted } = labor({ IncludeExclude: 1, CatSearch: 'Roof', SubcatSearch: 'Vents', SearchString: 'x' });
      emitted.ChangeFilter.length = 0;
      act(tab);
      expect(emitted.ChangeFilter.map((event) => [event.hollinevent, event.data])).toEqual([[filter, undefined]]);
    });
  });

  describe('the search reply', () => {
    it('replaces the rows, sorted, with their figures, and keeps the edit and the new line', () => {
      const { tab, el, ids } = labor();
      tab.EditRow(1);
      tab.EditLineItem!.Qty = 9;
      tab.AddNewItem();
      const typed = tab.NewLineItem;
      const qty = place(el, EditQtyAttribute);
      vi.advanceTimersByTime(1000);
      qty.blur();
      tab.ParseSearchResponse([
        { Id: 'l3', Reference: 'C', ExtendedCostPrice: 100, ExtendedSalePrice: 125 },
        { Id: 'l1', Reference: 'B', ExtendedCostPrice: 0, ExtendedSalePrice: 0 },
      ] as BidLine[]);
      expect(ids()).toEqual(['l1', 'l3']);
      expect([tab.TabCost, tab.TabTotal, tab.TabProfit, tab.TabMarkup, tab.TabMargin]).toEqual([100, 125, 25, 0.25, 0.2]);
      expect([tab.EditLineId, tab.EditLineItem?.Qty, tab.NewLineItem]).toEqual(['l1', 9, typed]);
      vi.advanceTimersByTime(499);
      expect(document.activeElement).not.toBe(qty);
      vi.advanceTimersByTime(1);
      expect(document.activeElement).toBe(qty);
    });

    it('a reply without a list empties the rows', () => {
      const { tab } = labor();
      tab.ParseSearchResponse(null);
      expect([tab.Rows, tab.TabTotal]).toEqual([[], 0]);
    });
  });

  describe('the row in edit', () => {
    it('opens on a copy of the row and focuses its quantity 500 ms later, if it is still there', () => {
      const { tab, el } = labor();
      tab.EditRow(1);
      expect(tab.EditLineId).toBe('l1');
      expect(tab.EditLineItem).toEqual(tab.Rows[1]);
      expect(tab.EditLineItem).not.toBe(tab.Rows[1]);
      const qty = place(el, EditQtyAttribute);
      vi.advanceTimersByTime(500);
      expect(document.activeElement).toBe(qty);
      qty.remove();
      tab.DoubleClick(0);
      expect(() => vi.advanceTimersByTime(500)).not.toThrow();
    });

    it('its undo button cancels it and restores the editable values from the stored ones', () => {
      const { tab, emitted } = labor();
      tab.EditRow(0);
      tab.Rows[0].ModifyAttributes![0].Value = 'Blue';
      tab.EditRow(0);
      expect([tab.EditLineId, tab.Rows[0].ModifyAttributes![0].Value, emitted.OnSaveRow]).toEqual(['', 'Red', []]);
    });

    it('a double click on the row in edit does nothing', () => {
      const { tab, emitted } = labor();
      tab.DoubleClick(0);
      const copy = tab.EditLineItem;
      copy!.Qty = 5;
      tab.DoubleClick(0);
      expect([tab.EditLineId, tab.EditLineItem, emitted.OnSaveRow.length]).toEqual(['l2', copy, 0]);
    });

    it('a double click on another row moves an unchanged edit there', () => {
      const { tab, emitted } = labor();
      tab.DoubleClick(0);
      tab.DoubleClick(1);
      expect([tab.EditLineId, tab.EditLineItem?.Id, emitted.OnSaveRow.length]).toEqual(['l1', 'l1', 0]);
    });

    it('a double click on another row saves a changed edit, carrying its id, and opens nothing else', () => {
      const { tab, emitted } = labor();
      tab.DoubleClick(0);
      tab.EditLineItem!.Qty = 7;
      tab.DoubleClick(1);
      expect(emitted.OnSaveRow).toHaveLength(1);
      expect(emitted.OnSaveRow[0].data).toEqual([true, 'l1']);
      expect(savedLine(emitted.OnSaveRow[0])).toEqual(expect.objectContaining({ Id: 'l2', Qty: 7 }));
      expect([tab.EditLineId, tab.EditLineItem?.Qty]).toEqual(['l2', 7]);
    });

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
      tab.SaveRow(1);
      expect(savedLine(emitted.OnSaveRow[0])).toEqual(expect.objectContaining({ Id: 'l2', Name: 'Ridge vent' }));
    });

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
      tab.EditRow(0);
      expect([emitted.OnSaveRow.length, tab.EditLineId]).toEqual([sends, editId]);
    });

    it.each([
      ['the edit copy, given a category', true, { Name: 'Roof', Subcategory: { Name: 'Old' } }, 'EditLineItem'],
      ['the edit copy, without one', true, null, 'EditLineItem'],
      ['the new line', false, { Name: 'Roof' }, 'NewLineItem'],
    ] as const)('a category choice sets both names on %s', (_case, forEdit, before, target) => {
      const { tab } = labor();
      tab.EditRow(1);
      tab.AddNewItem();
      tab[target]!.Category = before === null ? null : structuredClone(before);
      tab.SetSubCat('Gutter', 'Guards', forEdit);
      expect(tab[target]!.Category).toEqual({ Name: 'Gutter', Subcategory: { Name: 'Guards' } });
      expect(tab.Rows[1].Category).toBeUndefined();
    });

    it('the unit menus set the abbreviation on their own line', () => {
      const { tab } = labor();
      tab.EditRow(1);
      tab.AddNewItem();
      tab.SetListUnit({ Abbreviation: 'EA' } as never);
      tab.SetNewListUnit({ Abbreviation: 'LF' } as never);
      expect([tab.EditLineItem?.Unit, tab.NewLineItem?.Unit, tab.Rows[1].Unit]).toEqual(['EA', 'LF', 'SQ']);
    });

    it('changing the class ends the edit unsaved and drops the new line', () => {
      const { tab, emitted } = labor();
      tab.EditRow(0);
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
      Object.defineProperty(region, 'scrollTop', { value: 120, writable: true });
      el.appendChild(region);
      const number = place(el, NewRefAttribute);
      tab.AddNewItem();
      expect([tab.NewLineItem?.AssetClass, tab.EditLineId]).toEqual([AssetClass.Labor, 'l2']);
      vi.advanceTimersByTime(5);
      expect(region.scrollTop).toBe(0);
      expect(document.activeElement).not.toBe(number);
      vi.advanceTimersByTime(495);
      expect(document.activeElement).toBe(number);
    });

    it('is sent as a save request with the estimate row version', () => {
      const { tab, emitted } = labor();
      tab.SaveNewItem();
      expect(emitted.OnSaveNew).toHaveLength(0);
      tab.AddNewItem();
      Object.assign(tab.NewLineItem!, { Reference: 'N-1', Name: 'Drip edge' });
      tab.SaveNewItem();
      const request = emitted.OnSaveNew[0].hollinevent as BidLineSaveRequest;
      expect([request.RowVersion, request.BidLineList?.[0].Name, emitted.OnSaveNew[0].data]).toEqual(['AAAA+1=', 'Drip edge', []]);
      expect(tab.NewLineItem).not.toBeNull();
    });
  });

  describe('resets', () => {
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
      expect(bid.LineItems!.find((line) => line.Id === 'l1')).toBe(listed);
    });

    it('resets the row that was asked for when the list moved while the box was open', () => {
      const { tab, emitted } = labor();
      tab.ResetCost(1);
      tab.ClickSort(1);
      dialogs.answer(true);
      expect(savedLine(emitted.OnSaveRow[0])).toEqual(expect.objectContaining({ Id: 'l1', CostPrice: 8 }));
    });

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
      tab.Estimate!.RowVersion = 'newer';
      dialogs.answer(true);
      const event = emitted.OnDelete[0].hollinevent as BidLineDeleteEvent;
      expect({ ...event.request }).toEqual({ AssetClass: 1, RowVersion: 'newer', BidLineIdList: ['l1'] });
      expect(event.index).toBe(0);
      expect(ids()).toEqual(['l1', 'l2']);
    });

    it.each([
      ['the line in edit ends its edit', 1, null],
      ['another line leaves the edit open', 0, 'l2'],
    ])('deleting %s', (_case, index, editId) => {
      const { tab } = labor();
      tab.EditRow(0);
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
      tab.AfterDelete('absent');
      expect(ids()).toEqual(['l2', 'l3']);
    });
  });

  describe('pricing', () => {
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

    it('the refresh button reapplies the list type without a choice', () => {
      const { tab, emitted } = labor();
      tab.OnClickReapplyPricing(PriceListType.Cost);
      expect(emitted.OnReapplyPricing.map((event) => [{ ...(event.hollinevent as object) }, event.data])).toEqual([
        [{ AssetClass: 1, ListType: PriceListType.Cost, UpdateOverridenItems: false, BidId: 'bid-1', RowVersion: 'AAAA+1=' }, []],
      ]);
    });
  });

  describe('adding from the item database', () => {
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

  describe('editable attributes', () => {
    it.each([
      ['a stored value matched to its option', [{ Id: 'c', Value: ' RED ' }], false, [['c', 'Red', ['Red', 'Blue']]]],
      ['a stored value no longer offered', [{ Id: 'c', Value: ' Teal ' }], false, [['c', 'Teal', ['Red', 'Blue', 'Teal']]]],
      ['a manual value', [{ Id: 'c', Value: 'Teal' }], true, [['c', 'Teal', ['Red', 'Blue']]]],
      ['a value of spaces only', [{ Id: 'c', Value: '   ' }], false, [['c', '   ', ['Red', 'Blue']]]],
      ['no stored value', null, false, [['c', '', ['Red', 'Blue']]]],
      ['a stored attribute without definition', [{ Id: 'x', Value: ' old ' }], false, [['c', '', ['Red', 'Blue']], ['x', 'old', ['old']]]],
    ])('%s', (_case, stored, manual, expected) => {
      const list = [{ Id: ASSET.toUpperCase(), Attributes: [{ Id: 'c', Name: 'Colour', AllowManualValue: manual, Values: ['Red', 'Blue'] }] }];
      const { tab } = setup({ Estimate: { Id: 'b', LineItems: [] }, SelectedTab: AssetClass.Labor, AssetAttributeList: list });
      const line = { Id: 'l', AssetId: ASSET, Attributes: stored } as unknown as BidLine;
      tab.BuildAttributes(line);
      const built = (line.ModifyAttributes ?? []).map((a) => [a.Id, a.Value, a.Options]);
      expect(built).toEqual(expected);
      expect(list[0].Attributes[0].Values).toEqual(['Red', 'Blue']);
    });

    it.each([
      ['no item id', { Id: 'l' }],
      ['the empty item id', { Id: 'l', AssetId: '00000000-0000-0000-0000-000000000000' }],
      ['an item without definitions', { Id: 'l', AssetId: LIST }],
    ])('a line with %s gets none', (_case, line) => {
      const { tab } = labor();
      tab.BuildAttributes(line as BidLine);
      expect((line as BidLine).ModifyAttributes).toBeUndefined();
    });
  });
});

describe('LineItemTabComponent: on screen', () => {
  it('a totals tile counts its own class even when the page selects another', () => {
    const { tab, fixture, el } = setup({ Estimate: estimate(), SelectedTab: AssetClass.Material, OnlyStats: true });
    tab.SetTab(AssetClass.Labor);
    fixture.detectChanges();
    expect(el.textContent).toContain('Total: $40.00');
    expect(el.querySelector('line-tab-frame')).toBeNull();
  });

  it('draws 21 of 25 rows at first, and all of them after one scroll to the end', () => {
    const bid: Bid = { Id: 'b', LineItems: Array.from({ length: 25 }, (_, i) => ({ Id: `r${i}`, AssetClass: 1, Reference: `${100 + i}` })) as BidLine[] };
    const { tab, fixture, el } = setup({ Estimate: bid, SelectedTab: AssetClass.Labor });
    expect(el.querySelectorAll('line-item-row')).toHaveLength(21);
    tab.ScrollIndexIncrease();
    fixture.detectChanges();
    expect(el.querySelectorAll('line-item-row')).toHaveLength(25);
  });

  it('draws nothing of the list for the Scope class', () => {
    const { el } = setup({ Estimate: estimate(), SelectedTab: AssetClass.Scope });
    expect(el.querySelector('line-tab-frame')).toBeNull();
  });
});
