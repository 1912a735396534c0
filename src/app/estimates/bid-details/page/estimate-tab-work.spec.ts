import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetApiService } from '../../../api/asset-api.service';
import { BidApiService } from '../../../api/bid-api.service';
import { BidAreaApiService } from '../../../api/bid-area-api.service';
import { BidLinesApiService, SearchQuery } from '../../../api/bid-lines-api.service';
import { BidQtyApiService } from '../../../api/bid-qty-api.service';
import { PriceListApiService } from '../../../api/price-list-api.service';
import { AlertBoxType } from '../../../core/dialogs/alert-box-type';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { GlobalsService } from '../../../core/globals.service';
import { AssetClass, Bid, BidLine, ScopeItem } from '../../../core/model';
import type { HollinEvent } from '../../../core/model/identity';
import { EstimateChangeQueue } from './change-queue';
import { EstimateTabWork } from './estimate-tab-work';
import { StaleEstimateText } from './estimate-replies';

const BID = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';
const ORG = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const TEMPLATE = '0b5f0d9e-1a2b-4c3d-8e9f-0a1b2c3d4e5f';

type Reply = Record<string, unknown>;
const ok = (extra: Reply = {}): Reply => ({ Exception: null, ...extra });
const refused = (Type: string, Message = 'server says no'): Reply => ({ Exception: { Type, Message, Source: 'Server' } });
const noReply = (): Reply => ({ Exception: { Type: 'ServerError', Message: 'offline', Source: 'API' } });
const ev = (hollinevent: unknown): HollinEvent => ({ hollinevent, data: [] }) as unknown as HollinEvent;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A client call answered from a queue of replies; a Subject reply stays open until the test answers it. */
function calls() {
  const replies: (Reply | Subject<Reply>)[] = [];
  const fn = vi.fn((..._args: unknown[]): Observable<Reply> => {
    const next = replies.shift() ?? ok();
    return next instanceof Subject ? next : of(next);
  });
  return Object.assign(fn, { replies });
}

function lineTab() {
  return {
    Tabs: [{ Items: [] as BidLine[] }, { Items: [] as BidLine[] }, { Items: [] as BidLine[] }],
    EditLineItem: null as unknown,
    EditLineId: null as unknown,
    NewLineItem: null as unknown,
    ParseSearchResponse: vi.fn(),
    SetTab: vi.fn(),
    Sort: vi.fn(),
    BuildAttributes: vi.fn(),
    AfterDelete: vi.fn(),
    CalculateTabStats: vi.fn(),
  };
}

function scopeTab() {
  return {
    SearchFilteredScopeAssets: [] as ScopeItem[] | null,
    EditScopeId: null as unknown,
    EditScopeItem: null as unknown,
    AreasExpanded: true,
    Sort: vi.fn(),
    CalculateTabStats: vi.fn(),
    SetFocus: vi.fn(),
  };
}

function page(estimate: Record<string, any> = { Id: BID, RowVersion: 'v1', LineItems: [], Scope: { Items: [] } }) {
  return {
    BidId: BID,
    Estimate: estimate as Bid | undefined,
    SelectedTab: AssetClass.Scope as AssetClass,
    LineItemSearchResponse: [] as BidLine[],
    PricingLists: null as unknown[] | null,
    CategoryList: undefined as unknown[] | undefined,
    UsedCategoryList: undefined as unknown[] | undefined,
    AssetAttributeList: null as unknown[] | null,
    ScopeIncludeExclude: 0, ScopeCatSearch: null, ScopeSubcatSearch: null, ScopeSearchString: null,
    LaborIncludeExclude: 0, LaborCatSearch: null, LaborSubcatSearch: null, LaborSearchString: null,
    MaterialsIncludeExclude: 0, MaterialCatSearch: null, MaterialSubcatSearch: null, MaterialSearchString: null,
    EquipmentIncludeExclude: 0, EquipmentCatSearch: null, EquipmentSubcatSearch: null, EquipmentSearchString: null,
    lineItemTabs: lineTab() as ReturnType<typeof lineTab> | undefined,
    scopeTabComponent: scopeTab() as ReturnType<typeof scopeTab> | undefined,
    Changes: new EstimateChangeQueue(),
    SetTab: vi.fn(),
  } as Record<string, any>;
}

let api: {
  lineGet: ReturnType<typeof calls>; linePost: ReturnType<typeof calls>; lineDelete: ReturnType<typeof calls>; attributes: ReturnType<typeof calls>;
  qtyGet: ReturnType<typeof calls>; qtyPost: ReturnType<typeof calls>; qtyDelete: ReturnType<typeof calls>;
  areas: ReturnType<typeof calls>; query: ReturnType<typeof calls>; apply: ReturnType<typeof calls>; reapply: ReturnType<typeof calls>;
  categories: ReturnType<typeof calls>; used: ReturnType<typeof calls>;
};
let snack: ReturnType<typeof vi.fn>;
let success: ReturnType<typeof vi.fn>;
let alert: ReturnType<typeof vi.fn>;

function make(p = page()) {
  const work = TestBed.runInInjectionContext(() => new EstimateTabWork(p as never));
  return { p, work };
}

beforeEach(() => {
  api = {
    lineGet: calls(), linePost: calls(), lineDelete: calls(), attributes: calls(),
    qtyGet: calls(), qtyPost: calls(), qtyDelete: calls(),
    areas: calls(), query: calls(), apply: calls(), reapply: calls(),
    categories: calls(), used: calls(),
  };
  snack = vi.fn();
  success = vi.fn();
  alert = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: { OpenSnackBar: snack, SuccessSnack: success } },
      { provide: DialogService, useValue: { OpenAlert: alert } },
      { provide: BidLinesApiService, useValue: { Get: api.lineGet, Post: api.linePost, Delete: api.lineDelete, GetAssetAttributes: api.attributes } },
      { provide: BidQtyApiService, useValue: { Get: api.qtyGet, Post: api.qtyPost, DeleteBidQty: api.qtyDelete } },
      { provide: BidAreaApiService, useValue: { ManageAreas: api.areas } },
      { provide: PriceListApiService, useValue: { Query: api.query, ApplyPricing: api.apply, ReapplyPricing: api.reapply } },
      { provide: AssetApiService, useValue: { GetCategories: api.categories } },
      { provide: BidApiService, useValue: { GetUsedCategories: api.used } },
    ],
  });
});

describe('per-tab search state', () => {
  it('keeps each tab its own filter, category and text, and ignores an unknown tab', () => {
    const { p, work } = make();
    p['SelectedTab'] = AssetClass.Labor;
    work.IncludeExclude = 1;
    work.CatSearch = 'Roofing';
    work.SearchString = 'ridge';
    p['SelectedTab'] = AssetClass.Material;
    expect([work.IncludeExclude, work.CatSearch, work.SearchString]).toEqual([0, null, null]);
    work.CatSearch = 'Gutters';
    p['SelectedTab'] = AssetClass.Labor;
    expect([work.IncludeExclude, work.CatSearch, work.SearchString]).toEqual([1, 'Roofing', 'ridge']);
    expect(p['MaterialCatSearch']).toBe('Gutters');
    p['SelectedTab'] = 9;
    work.CatSearch = 'lost';
    expect(work.CatSearch).toBeNull();
    expect(Object.values(p)).not.toContain('lost');
  });

  it('offers the selected tab its own summary and price lists', () => {
    const p = page({ Id: BID, AssetSummaries: [{ AssetClass: 1, ExtendedSalePrice: 10 }, { AssetClass: 3, ExtendedSalePrice: 30 }, { AssetClass: 2, ExtendedSalePrice: 20 }] });
    p['PricingLists'] = [
      { Id: 'c2', ListType: 1, AssetClass: 2 }, { Id: 's2', ListType: 2, AssetClass: 2 }, { Id: 'c1', ListType: 1, AssetClass: 1 }, { Id: 'c2b', ListType: 1, AssetClass: 2 },
    ];
    const { work } = make(p);
    p['SelectedTab'] = AssetClass.Material;
    expect(work.AssetSummary?.ExtendedSalePrice).toBe(20);
    expect(work.CostPriceLists.map((l) => l.Id)).toEqual(['c2', 'c2b']);
    expect(work.SellPriceLists.map((l) => l.Id)).toEqual(['s2']);
    p['SelectedTab'] = AssetClass.Scope;
    expect(work.AssetSummary).toBeNull();
  });
});

describe('SearchAssets', () => {
  it('stores the event as the tab filter and sends only given values, in order, with the token as it stands', () => {
    const p = page({ Id: BID, RowVersion: 'AAB+/w==' });
    p['SelectedTab'] = AssetClass.Labor;
    const { work } = make(p);
    work.SearchAssets(ev({ includeExclude: 0, catSearch: '', subcatSearch: null, searchString: '', sortColumn: 3 }));
    const [bidId, query] = api.lineGet.mock.calls[0];
    expect(bidId).toBe(BID);
    expect(SearchQuery(query as object)).toBe('AssetClass=1&RowVersion=AAB%2B/w==&Filter=0');
    p['Estimate'].RowVersion = 'v2';
    work.SearchAssets(ev({ includeExclude: 2, catSearch: 'Roof', subcatSearch: 'Ridge', searchString: 'cap' }));
    expect(Object.entries(api.lineGet.mock.calls[1][1] as object)).toEqual([
      ['AssetClass', 1], ['Subcategory', 'Ridge'], ['Category', 'Roof'], ['RowVersion', 'v2'], ['SearchString', 'cap'], ['Filter', 2],
    ]);
    expect([p['LaborIncludeExclude'], p['LaborCatSearch'], p['LaborSubcatSearch'], p['LaborSearchString']]).toEqual([2, 'Roof', 'Ridge', 'cap']);
  });

  it('hands line results to the line tab and scope results to the scope tab', async () => {
    const { p, work } = make();
    p['SelectedTab'] = AssetClass.Equipment;
    api.lineGet.replies.push(ok({ BidLineList: [{ Id: 'l1' }] }));
    work.SearchAssets();
    await flush();
    expect(p['LineItemSearchResponse']).toEqual([{ Id: 'l1' }]);
    expect(p['lineItemTabs'].ParseSearchResponse).toHaveBeenCalledWith([{ Id: 'l1' }]);

    p['SelectedTab'] = AssetClass.Scope;
    api.qtyGet.replies.push(ok({ BidQtyList: [{ Id: 's1' }] }));
    work.SearchAssets();
    await flush();
    const tab = p['scopeTabComponent'];
    expect(tab.SearchFilteredScopeAssets).toEqual([{ Id: 's1' }]);
    expect([tab.Sort, tab.CalculateTabStats, tab.SetFocus].every((fn) => fn.mock.calls.length === 1)).toBe(true);
  });

  it('lets only the latest search fill the tab', async () => {
    const { p, work } = make();
    p['SelectedTab'] = AssetClass.Labor;
    const late = new Subject<Reply>();
    api.lineGet.replies.push(late, ok({ BidLineList: [{ Id: 'material' }] }));
    work.SearchAssets();
    p['SelectedTab'] = AssetClass.Material;
    work.SearchAssets();
    await flush();
    late.next(ok({ BidLineList: [{ Id: 'labor' }] }));
    await flush();
    expect(p['lineItemTabs'].ParseSearchResponse.mock.calls).toEqual([[[{ Id: 'material' }]]]);
  });

  it.each([
    ['a stale token', refused('Hollin.PreconditionException'), StaleEstimateText, 10000],
    ['another refusal', refused('Hollin.UserDisplayException'), 'An error has occurred while retrieving items. Please try again.', 5000],
    ['no reply', noReply(), 'An error has occurred. Please try again.', 5000],
  ])('reports %s and keeps the rows', async (_case, reply, text, duration) => {
    const { p, work } = make();
    api.qtyGet.replies.push(reply);
    work.SearchAssets();
    await flush();
    expect(snack).toHaveBeenCalledWith(text, 'OK', duration);
    expect(p['scopeTabComponent'].SearchFilteredScopeAssets).toEqual([]);
  });
});

describe('categories', () => {
  it('reads each class once and offers the selected class its own', async () => {
    const { p, work } = make();
    api.categories.replies.push(ok({ Items: [{ Name: 'scope cats' }] }), ok({ Items: [{ Name: 'labor cats' }] }));
    await work.LoadCategories();
    expect(p['CategoryList']).toEqual([{ Name: 'scope cats' }]);
    p['SelectedTab'] = AssetClass.Labor;
    work.SearchAssets();
    await flush();
    expect(p['CategoryList']).toEqual([{ Name: 'labor cats' }]);
    p['SelectedTab'] = AssetClass.Scope;
    work.SearchAssets();
    expect(p['CategoryList']).toEqual([{ Name: 'scope cats' }]);
    expect(api.categories.mock.calls.map((c) => c[0])).toEqual([4, 1]);
  });

  it('does not show a class its categories once another class is selected', async () => {
    const { p, work } = make();
    const slow = new Subject<Reply>();
    api.categories.replies.push(slow, ok({ Items: [{ Name: 'equipment cats' }] }));
    p['SelectedTab'] = AssetClass.Labor;
    work.SearchAssets();
    p['SelectedTab'] = AssetClass.Equipment;
    work.SearchAssets();
    await flush();
    slow.next(ok({ Items: [{ Name: 'labor cats' }] }));
    await flush();
    expect(p['CategoryList']).toEqual([{ Name: 'equipment cats' }]);
  });

  it('reports a refused read and reads again the next time the class is selected', async () => {
    const { p, work } = make();
    api.categories.replies.push(refused('Hollin.UserDisplayException'), ok({ Items: [] }));
    await work.LoadCategories();
    expect(snack).toHaveBeenCalledWith('Error retrieving Categories', 'OK', 5000);
    p['SelectedTab'] = AssetClass.Scope;
    work.SearchAssets();
    await flush();
    expect(api.categories).toHaveBeenCalledTimes(2);
    expect(p['CategoryList']).toEqual([]);
  });
});

describe('loading reads', () => {
  it.each([
    ['a template', TEMPLATE, [TEMPLATE]],
    ['no template', null, undefined],
    ['the empty id', '00000000-0000-0000-0000-000000000000', undefined],
  ])('asks for the price lists of the organisation, with %s', async (_case, template, templateIds) => {
    const { p, work } = make(page({ Id: BID, OrganizationId: ORG, OriginatingTemplateId: template }));
    api.query.replies.push(ok({ Items: [{ Id: 'p1' }] }));
    await work.LoadPriceLists();
    expect(api.query).toHaveBeenCalledWith({ RootOrganizationId: ORG, OrganizationIds: [ORG], ...(templateIds ? { TemplateIds: templateIds } : {}) });
    expect(p['PricingLists']).toEqual([{ Id: 'p1' }]);
  });

  it.each([
    [1, false],
    [15, true],
    [8, true],
  ])('reads attribute definitions only with a line tab visible (VisibleTabs %s)', async (visible, reads) => {
    const { p, work } = make(page({ Id: BID, Settings: { VisibleTabs: visible } }));
    api.attributes.replies.push(ok({ Items: [{ Id: 'a' }] }));
    await work.LoadAssetAttributes();
    expect(api.attributes.mock.calls.length > 0).toBe(reads);
    expect(p['AssetAttributeList']).toEqual(reads ? [{ Id: 'a' }] : null);
  });
});

describe('changes go one at a time with the latest token', () => {
  it('builds each queued request from the token the previous reply left', async () => {
    const { p, work } = make();
    p['SelectedTab'] = AssetClass.Labor;
    const first = new Subject<Reply>();
    api.linePost.replies.push(first, ok({ Bid: { RowVersion: 'v3' } }));
    api.lineDelete.replies.push(ok({ Bid: { RowVersion: 'v4' } }));
    api.apply.replies.push(ok({ Bid: { RowVersion: 'v5' } }));
    const tokens: unknown[] = [];
    for (const fn of [api.linePost, api.lineDelete, api.apply]) {
      fn.mockImplementation(((...args: unknown[]) => {
        tokens.push((args.at(-1) as { RowVersion: unknown }).RowVersion);
        const next = fn.replies.shift() ?? ok();
        return next instanceof Subject ? next : of(next);
      }) as never);
    }
    work.SaveRow(ev({ BidLineList: [{ Id: 'a' }], RowVersion: 'v1' }));
    work.SaveRow(ev({ BidLineList: [{ Id: 'b' }], RowVersion: 'v1' }));
    work.DeleteBidLine(ev({ request: { AssetClass: 1, RowVersion: 'v1', BidLineIdList: ['c'] }, index: 0 }));
    work.OnClickApplyPricing(ev({ AssetClass: 1, ListType: 1, RowVersion: 'v1' }));
    await flush();
    expect(tokens).toEqual(['v1']);
    first.next(ok({ Bid: { RowVersion: 'v2' } }));
    first.complete();
    await vi.waitFor(() => expect(tokens).toEqual(['v1', 'v2', 'v3', 'v4']));
    await vi.waitFor(() => expect(p['Estimate'].RowVersion).toBe('v5'));
  });
});

describe('line saves', () => {
  function saving(editLineId: unknown) {
    const { p, work } = make(page({ Id: BID, RowVersion: 'v1', LineItems: [{ Id: 'a', Name: 'old' }] }));
    p['SelectedTab'] = AssetClass.Labor;
    const tab = p['lineItemTabs'];
    tab.EditLineId = editLineId;
    tab.EditLineItem = { Id: editLineId };
    tab.Tabs[0].Items = [{ Id: 'a', Name: 'old' }];
    return { p, work, tab };
  }

  it.each([
    ['the saved row', 'a', null],
    ['another row the user opened meanwhile', 'b', 'b'],
  ])('ends the edit of %s only', async (_case, editing, after) => {
    const { work, tab } = saving(editing);
    api.linePost.replies.push(ok({ Bid: { RowVersion: 'v2' }, Lines: [{ Id: 'a', Name: 'new' }] }));
    work.SaveRow(ev({ BidLineList: [{ Id: 'a', Name: 'new' }] }));
    await vi.waitFor(() => expect(tab.Sort).toHaveBeenCalledWith(false));
    expect(tab.EditLineId).toBe(after);
  });

  it('replaces the saved line, and a saved new line joins the estimate and the tab', async () => {
    const { p, work, tab } = saving(null);
    tab.NewLineItem = { AssetClass: 1 };
    api.linePost.replies.push(
      ok({ Bid: { RowVersion: 'v2', GrandTotal: 9 }, Lines: [{ Id: 'a', Name: 'new', AssetClass: 1, Category: { Name: 'Roof', Subcategory: { Name: 'Ridge' } } }] }),
      ok({ Bid: { RowVersion: 'v3' }, Lines: [{ Id: 'n', Name: 'added', AssetClass: 1 }] }),
    );
    work.SaveRow(ev({ BidLineList: [{ Id: 'a' }] }));
    work.SaveNewItem(ev({ BidLineList: [{ AssetClass: 1 }] }));
    await vi.waitFor(() => expect(p['Estimate'].RowVersion).toBe('v3'));
    expect(p['Estimate'].LineItems.map((l: BidLine) => [l.Id, l.Name])).toEqual([['a', 'new'], ['n', 'added']]);
    expect(tab.Tabs[0].Items.map((l: BidLine) => l.Id)).toEqual(['a', 'n']);
    expect(tab.NewLineItem).toBeNull();
    expect(p['Estimate'].GrandTotal).toBe(9);
    expect(tab.BuildAttributes).toHaveBeenCalledTimes(2);
    expect(p['UsedCategoryList']).toEqual([{ AssetClass: 1, Categories: [expect.objectContaining({ Name: 'Roof', Subcategories: [expect.objectContaining({ Name: 'Ridge' })] })] }]);
  });

  it('takes the totals and changes no row when the reply carries no lines', async () => {
    const { p, work, tab } = saving('a');
    api.linePost.replies.push(ok({ Bid: { RowVersion: 'v2' } }));
    work.SaveRow(ev({ BidLineList: [{ Id: 'a' }] }));
    await vi.waitFor(() => expect(p['Estimate'].RowVersion).toBe('v2'));
    expect(tab.EditLineId).toBeNull();
    expect(tab.Tabs[0].Items).toEqual([{ Id: 'a', Name: 'old' }]);
    expect(p['Estimate'].LineItems).toEqual([{ Id: 'a', Name: 'old' }]);
  });

  it.each([
    ['a stale token', refused('Hollin.PreconditionException'), StaleEstimateText, 10000],
    ['another refusal', refused('Hollin.BidSecurityException'), 'An error has occurred while saving the Estimate. Please try again.', 5000],
    ['no reply', noReply(), 'An error has occurred. Please Try again', 5000],
  ])('reports %s and keeps the estimate and the edit', async (_case, reply, text, duration) => {
    const { p, work, tab } = saving('a');
    api.linePost.replies.push(reply);
    work.SaveRow(ev({ BidLineList: [{ Id: 'a' }] }));
    await vi.waitFor(() => expect(snack).toHaveBeenCalledWith(text, 'OK', duration));
    expect(p['Estimate'].RowVersion).toBe('v1');
    expect(tab.EditLineId).toBe('a');
  });
});

describe('deletes act on the row with the deleted id', () => {
  it('removes exactly that line from the estimate and tells the tab its id', async () => {
    const { p, work } = make(page({ Id: BID, RowVersion: 'v1', LineItems: [{ Id: 'a' }, { Id: 'b' }, { Id: 'c' }] }));
    api.lineDelete.replies.push(ok({ Bid: { RowVersion: 'v2' } }));
    // The row has moved to position 0 by the time the reply comes.
    work.DeleteBidLine(ev({ request: { AssetClass: 1, BidLineIdList: ['b'] }, index: 1 }));
    await vi.waitFor(() => expect(p['Estimate'].RowVersion).toBe('v2'));
    expect(p['Estimate'].LineItems.map((l: BidLine) => l.Id)).toEqual(['a', 'c']);
    expect(p['lineItemTabs'].AfterDelete).toHaveBeenCalledWith('b');
    expect(p['lineItemTabs'].CalculateTabStats).toHaveBeenCalled();
  });

  it('removes the scope item by id, whatever position the event names', async () => {
    const { p, work } = make();
    const tab = p['scopeTabComponent'];
    tab.SearchFilteredScopeAssets = [{ Id: 'x' }, { Id: 'y' }, { Id: 'z' }];
    api.qtyDelete.replies.push(ok({ Bid: { RowVersion: 'v2', Scope: { ExtendedCostPrice: 1, ExtendedSalePrice: 2 } } }));
    work.DeleteScopeLine(ev({ bidId: 'y', scopeItemIndex: 0 }));
    await vi.waitFor(() => expect(tab.CalculateTabStats).toHaveBeenCalled());
    expect(tab.SearchFilteredScopeAssets.map((s: ScopeItem) => s.Id)).toEqual(['x', 'z']);
    expect(api.qtyDelete).toHaveBeenCalledWith(BID, { BidQtyIdList: ['y'], RowVersion: 'v1' });
    expect(p['Estimate'].Scope).toEqual(expect.objectContaining({ ExtendedCostPrice: 1, ExtendedSalePrice: 2 }));
  });

  it('reports a delete without a reply and changes nothing', async () => {
    const { p, work } = make(page({ Id: BID, RowVersion: 'v1', LineItems: [{ Id: 'a' }] }));
    api.lineDelete.replies.push(noReply());
    work.DeleteBidLine(ev({ request: { BidLineIdList: ['a'] }, index: 0 }));
    await vi.waitFor(() => expect(snack).toHaveBeenCalledWith('An error has occurred while deleting the Estimate. Please try again.', 'OK', 5000));
    expect(p['Estimate'].LineItems).toEqual([{ Id: 'a' }]);
    expect(p['lineItemTabs'].AfterDelete).not.toHaveBeenCalled();
  });
});

describe('scope saves', () => {
  it('sends nothing without a token', async () => {
    const { work } = make(page({ Id: BID, Scope: {} }));
    work.SaveScope(ev({ Id: 's1' }));
    await vi.waitFor(() => expect(snack).toHaveBeenCalledWith('There was an error saving your estimate. Please close the estimate and try again.', 'OK', 5000));
    expect(api.qtyPost).not.toHaveBeenCalled();
  });

  it.each([
    ['the saved item', 's1', null],
    ['another item opened meanwhile', 's2', 's2'],
  ])('merges the reply and ends the edit of %s only', async (_case, editing, after) => {
    const { p, work } = make();
    const tab = p['scopeTabComponent'];
    tab.SearchFilteredScopeAssets = [{ Id: 's1', Qty: 1 }, { Id: 's2' }];
    tab.EditScopeId = editing;
    tab.EditScopeItem = { Id: editing };
    api.qtyPost.replies.push(ok({
      Bid: { RowVersion: 'v2', GrandCost: 5, Scope: { ExtendedCostPrice: 3, ExtendedSalePrice: 4, Items: [] } },
      Items: [{ Id: 's1', Qty: 2, Category: 'Roof', Subcategory: 'Tear off' }, { Id: 's3', Category: 'Roof', Subcategory: '' }],
    }));
    work.SaveScope(ev({ Id: 's1', Qty: 2 }));
    await vi.waitFor(() => expect(tab.Sort).toHaveBeenCalledWith(false));
    expect(api.qtyPost).toHaveBeenCalledWith(BID, { Version: 1, BidQtyList: [{ Id: 's1', Qty: 2 }], RowVersion: 'v1', AddToTemplate: false });
    expect(tab.SearchFilteredScopeAssets).toEqual([expect.objectContaining({ Id: 's1', Qty: 2 }), { Id: 's2' }, expect.objectContaining({ Id: 's3' })]);
    expect(tab.EditScopeId).toBe(after);
    expect(p['Estimate']).toEqual(expect.objectContaining({ RowVersion: 'v2', GrandCost: 5 }));
    expect(p['Estimate'].Scope).toEqual({ Items: [], ExtendedCostPrice: 3, ExtendedSalePrice: 4 });
    expect(p['UsedCategoryList'][0].Categories).toEqual([expect.objectContaining({ Name: 'Roof', Subcategories: [expect.objectContaining({ Name: 'Tear off' })] })]);
  });
});

describe('areas', () => {
  function withRows(rows: ScopeItem[], areas: unknown[]) {
    const { p, work } = make();
    const reply = ok({
      RowVersion: 'v2',
      Item: { Areas: areas, TabTotals: [{ AssetClass: 1 }], GrandTotal: 7, Scope: { Items: rows, Areas: areas } },
    });
    api.areas.replies.push(reply);
    return { p, work };
  }

  it('turns areas off when the reply holds none', async () => {
    const rows: ScopeItem[] = [{ Id: 's1', Areas: [{ Id: 'A', Name: 'Garage', Qty: 3 }] }, { Id: 's2', Areas: null }];
    const { p, work } = withRows(rows, []);
    work.OnAreasClose(ev({ Items: [], RowVersion: 'stale' }));
    await vi.waitFor(() => expect(api.qtyGet).toHaveBeenCalled());
    expect(api.areas).toHaveBeenCalledWith(BID, { Items: [], RowVersion: 'v1' });
    expect(p['Estimate'].Scope.AreasEnabled).toBe(false);
    expect(rows.map((r) => r.Areas)).toEqual([null, null]);
    expect(p['scopeTabComponent'].AreasExpanded).toBe(false);
    expect(p['Estimate']).toEqual(expect.objectContaining({ RowVersion: 'v2', GrandTotal: 7, AssetSummaries: [{ AssetClass: 1 }] }));
  });

  it('gives every row one quantity per area, keeping the old ones by area id', async () => {
    const rows: ScopeItem[] = [
      { Id: 's1', Qty: 5, Areas: [{ Id: 'B', Name: 'House', Qty: 4 }, { Id: 'A', Name: 'Garage', Qty: 1 }] },
      { Id: 's2', Qty: 9, Areas: null },
    ];
    const { p, work } = withRows(rows, [{ Id: 'A', Name: 'Garage' }, { Id: 'C', Name: 'Shed' }]);
    work.OnAreasClose(ev({ Items: [] }));
    await vi.waitFor(() => expect(p['scopeTabComponent'].CalculateTabStats).toHaveBeenCalled());
    expect(p['Estimate'].Scope.AreasEnabled).toBe(true);
    expect(rows.map((r) => [r['Qty'], r.Areas])).toEqual([
      [5, [{ Id: 'A', Name: 'Garage', Qty: 1 }, { Id: 'C', Name: 'Shed', Qty: 0 }]],
      [0, [{ Id: 'A', Name: 'Garage', Qty: 0 }, { Id: 'C', Name: 'Shed', Qty: 0 }]],
    ]);
    expect(p['scopeTabComponent'].SearchFilteredScopeAssets).toBe(rows);
  });

  it.each([
    ['a refusal', refused('Hollin.UserDisplayException')],
    ['no reply', noReply()],
  ])('reports %s and does not search', async (_case, reply) => {
    const { p, work } = make();
    api.areas.replies.push(reply);
    work.OnAreasClose(ev({ Items: [] }));
    await vi.waitFor(() => expect(snack).toHaveBeenCalledWith('An error has occurred. Please try again.', 'OK', 5000));
    await flush();
    expect(api.qtyGet).not.toHaveBeenCalled();
    expect(p['Estimate'].RowVersion).toBe('v1');
  });
});

describe('pricing', () => {
  it.each([
    ['Hollin.UserDisplayException', AlertBoxType.ErrorRed, 'server says no'],
    ['Hollin.WorkSecurityException', AlertBoxType.ConfigBlue, 'server says no'],
    ['Hollin.BidSecurityException', AlertBoxType.ConfigBlue, 'server says no'],
    ['Hollin.PreconditionException', AlertBoxType.ErrorRed, StaleEstimateText],
    ['Hollin.Other', AlertBoxType.ErrorRed, 'Error applying Price List.'],
    ['ServerError', AlertBoxType.ErrorRed, 'Error applying Price List.'],
  ])('a refusal of type %s shows its alert and puts the summaries back as a new object', async (type, look, message) => {
    const summaries = [{ AssetClass: 1, CostPriceListId: 'stored' }];
    const { p, work } = make(page({ Id: BID, RowVersion: 'v1', AssetSummaries: summaries }));
    api.apply.replies.push(refused(type));
    work.OnClickApplyPricing(ev({ AssetClass: 1, ListType: 1, PriceListId: 'p', RowVersion: 'old' }));
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith(look, 'Estimate', [message]));
    expect(p['Estimate'].AssetSummaries).not.toBe(summaries);
    expect(p['Estimate'].AssetSummaries).toEqual(summaries);
    expect(p['SetTab']).not.toHaveBeenCalled();
  });

  it.each([
    [false, 'Price List applied successfully.'],
    [true, 'Price List reapplied successfully.'],
  ])('on success (reapply %s) takes the totals, searches the tab again and says so', async (reapply, text) => {
    const { p, work } = make();
    p['SelectedTab'] = AssetClass.Material;
    (reapply ? api.reapply : api.apply).replies.push(ok({ Bid: { RowVersion: 'v2', GrandTotal: 12 } }));
    const request = { AssetClass: 2, ListType: 2, RowVersion: 'old' };
    if (reapply) work.OnClickReapplyPricing(ev(request));
    else work.OnClickApplyPricing(ev(request));
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith(text));
    expect((reapply ? api.reapply : api.apply)).toHaveBeenCalledWith({ ...request, RowVersion: 'v1' });
    expect(p['Estimate'].GrandTotal).toBe(12);
    expect(p['SetTab']).toHaveBeenCalledWith(AssetClass.Material);
  });
});

describe('used categories', () => {
  it('adds what is missing once, sorted without regard to case, in the list the tabs hold', () => {
    const { p, work } = make();
    const held: unknown[] = [];
    p['UsedCategoryList'] = held;
    work._handleUpdateUsedCategories('roof', 'Ridge', AssetClass.Labor);
    work._handleUpdateUsedCategories('Gutters', 'b-sub', AssetClass.Labor);
    work._handleUpdateUsedCategories('roof', 'Ridge', AssetClass.Labor);
    work._handleUpdateUsedCategories('roof', 'eave', AssetClass.Labor);
    work._handleUpdateUsedCategories('roof', 'x', AssetClass.Material);
    work._handleUpdateUsedCategories('', 'nameless', AssetClass.Labor);
    expect(p['UsedCategoryList']).toBe(held);
    const names = (held as { AssetClass: number; Categories: { Name: string; Subcategories: { Name: string }[] }[] }[]).map((g) => [
      g.AssetClass,
      g.Categories.map((c) => [c.Name, c.Subcategories.map((s) => s.Name)]),
    ]);
    expect(names).toEqual([
      [1, [['Gutters', ['b-sub']], ['roof', ['eave', 'Ridge']]]],
      [2, [['roof', ['x']]]],
    ]);
  });
});
