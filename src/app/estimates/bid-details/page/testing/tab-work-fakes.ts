/*
 * Supplies the fakes for tests of EstimateTabWork: a page with its tabs, API clients answered from
 * reply queues, and spies for the snack bars and alerts. A spec calls useTabWorkFakes() once to
 * have clients and providers renewed before each test, pushes replies onto the queues it needs,
 * and then calls make() for the page and the work object. The clients hang on one shared api
 * object that is refilled and never replaced, so imports of it stay valid.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of } from 'rxjs';
import { beforeEach, vi } from 'vitest';
import { AssetApiService } from '../../../../api/asset-api.service';
import { BidApiService } from '../../../../api/bid-api.service';
import { BidAreaApiService } from '../../../../api/bid-area-api.service';
import { BidLinesApiService } from '../../../../api/bid-lines-api.service';
import { BidQtyApiService } from '../../../../api/bid-qty-api.service';
import { PriceListApiService } from '../../../../api/price-list-api.service';
import { DialogService } from '../../../../core/dialogs/dialog.service';
import { GlobalsService } from '../../../../core/globals.service';
import { AssetClass, Bid, BidLine, ScopeItem, type BidLineSaveRequest } from '../../../../core/model';
import type { HollinEvent } from '../../../../core/model/identity';
import { EstimateChangeQueue } from '../change-queue';
import { EstimateTabWork } from '../estimate-tab-work';

export const BID = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';
export const ORG = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
export const TEMPLATE = '0b5f0d9e-1a2b-4c3d-8e9f-0a1b2c3d4e5f';

export type Reply = Record<string, unknown>;
/**
 * The extra fields come last, so a caller can add to the reply or even replace the null Exception.
 */
export const ok = (extra: Reply = {}): Reply => ({ Exception: null, ...extra });
/**
 * An answer from the server itself, marked by its Source; noReply below has the Source 'API' and
 * the type ServerError instead.
 */
export const refused = (Type: string, Message = 'server says no'): Reply => ({ Exception: { Type, Message, Source: 'Server' } });
export const noReply = (): Reply => ({ Exception: { Type: 'ServerError', Message: 'offline', Source: 'API' } });
export const ev = <T>(hollinevent: T): HollinEvent<T> => ({ hollinevent, data: [] });
/** A line tab's save, its lines given by the fields a case needs. */
export const lineSave = (request: Omit<BidLineSaveRequest, 'BidLineList'> & { BidLineList?: Partial<BidLine>[] }) => ev(request as BidLineSaveRequest);
/**
 * A timer runs after the promise callbacks already pending, so awaiting this lets answered calls
 * reach the page.
 */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A client call answered from a queue of replies; a Subject reply stays open until the test answers it. */
export function calls() {
  // Taken from the front, so replies are used in the order they were pushed. The array is also
  // exposed on the function, which is how tests fill it.
  const replies: (Reply | Subject<Reply>)[] = [];
  const fn = vi.fn((..._args: unknown[]): Observable<Reply> => {
    // With nothing queued a call succeeds with an empty reply, so a test prepares only the answers
    // it cares about.
    const next = replies.shift() ?? ok();
    // A Subject is handed out as it is and does not repeat past values, so the test must answer it
    // after the call has subscribed. Until then it can look at the state while the request is
    // open.
    return next instanceof Subject ? next : of(next);
  });
  // Puts the queue on the spy itself, so one object serves as client method, call record and reply
  // list.
  return Object.assign(fn, { replies });
}

/**
 * The fields hold plain state that the work may read and write; the methods are spies that do
 * nothing, so a test sees that the tab was told to sort or count but no list changes through them.
 */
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

/**
 * Built anew on each call like the line tab, so no edit state passes from one page to the next.
 */
function scopeTab() {
  return {
    SearchFilteredScopeAssets: [] as ScopeItem[] | null,
    EditScopeId: null as unknown,
    EditScopeItem: null as unknown,
    AreasExpanded: true,
    Sort: vi.fn(),
    CalculateTabStats: vi.fn(),
    SetFocus: vi.fn(),
    AfterSave: vi.fn(),
    AfterAreasSave: vi.fn(),
  };
}

/**
 * The default estimate is created on each call, so tests never share its lines or scope. A caller
 * that passes its own estimate replaces the default whole and must give the id and token itself.
 */
export function page(estimate: Record<string, any> = { Id: BID, RowVersion: 'v1', LineItems: [], Scope: { Items: [] } }) {
  // Changes is the real queue and not a spy, so the order and waiting of queued work are the same
  // as in use.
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

type Calls = ReturnType<typeof calls>;
/** The clients' calls, each answered from its own queue; fresh for every test. */
export const api = {} as {
  lineGet: Calls; linePost: Calls; lineDelete: Calls; attributes: Calls;
  qtyGet: Calls; qtyPost: Calls; qtyDelete: Calls;
  areas: Calls; query: Calls; apply: Calls; reapply: Calls;
  categories: Calls; used: Calls;
};
/**
 * These spies are created once because specs import them directly; they are reset before each test
 * and not replaced.
 */
export const snack = vi.fn();
export const success = vi.fn();
export const alert = vi.fn();

export function make(p = page()) {
  // The injection context is needed for inject(), and the cast lets the partial page stand in for
  // the full type. Call this after the providers are set, so inside a test.
  const work = TestBed.runInInjectionContext(() => new EstimateTabWork(p as never));
  return { p, work };
}

/** Gives each test of the including file fresh clients and snack bars. */
export function useTabWorkFakes(): void {
  // Only registers the hook, so it belongs at the top of a file or describe block, not inside a
  // test.
  beforeEach(() => {
    // Must come before the providers below, which take each function from api at that moment;
    // filled afterwards, the services would keep the previous test's clients.
    Object.assign(api, {
      lineGet: calls(), linePost: calls(), lineDelete: calls(), attributes: calls(),
      qtyGet: calls(), qtyPost: calls(), qtyDelete: calls(),
      areas: calls(), query: calls(), apply: calls(), reapply: calls(),
      categories: calls(), used: calls(),
    });
    // Clears the recorded calls, which would otherwise add up from test to test.
    snack.mockReset();
    success.mockReset();
    alert.mockReset();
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
}
