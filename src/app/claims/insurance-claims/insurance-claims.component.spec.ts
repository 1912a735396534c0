/*
 * Exercises InsuranceClaimsComponent as a plain class, without drawing its template. setUp builds
 * it in an injection context over fake services and calls ngOnInit by hand. The component does not
 * await its own loads, so the tests poll with vi.waitFor until the expected state appears, or let
 * a timer turn pass where nothing should change.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { TradeTypeApiService } from '../../api/trade-type-api.service';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { RefreshService } from '../../data/refresh/refresh.service';
import { WorkService } from '../../data/work/work.service';
import { InsuranceClaimsComponent } from './insurance-claims.component';

/**
 * The permissions option answers both keys alike, since the fake ignores the key. The tradeTypes
 * option is a function run at each GetAll, so a test can return a failing observable.
 */
function setUp(options: { online?: boolean; permissions?: () => Promise<boolean>; tradeTypes?: () => unknown; systemLists?: unknown[] } = {}) {
  // One object stands in for both AppConfiguration and OnlineState, so the lists and the online
  // flag are set in one place.
  const globals = {
    IsOnline: options.online ?? true,
    SystemLists: options.systemLists ?? [{ ListType: 15, Items: [{ Label: 'Peak Home' }, { Label: 'Alpine' }] }],
    Lists: [{ ListType: 15, Items: [{ Label: 'Peak Home' }] }],
  };
  const permissions = { GetWorkPermissionByKey: vi.fn((_key: string) => (options.permissions ?? (async () => true))()) };
  const tradeTypes = { GetAll: vi.fn(options.tradeTypes ?? (() => of({ Items: [{ Id: 2, Name: 'siding' }, { Id: 1, Name: 'Gutters' }] }))) };
  const work = { BidSummaries: null, GetBidSummaries: vi.fn(() => of([])) };
  const refresh = { RefreshLists: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppConfiguration, useValue: globals },
      { provide: OnlineState, useValue: globals },
      { provide: WorkPermissionService, useValue: permissions },
      { provide: TradeTypeApiService, useValue: tradeTypes },
      { provide: WorkService, useValue: work },
      { provide: RefreshService, useValue: refresh },
    ],
  });
  const section = TestBed.runInInjectionContext(() => new InsuranceClaimsComponent());
  section.ngOnInit();
  return { section, permissions, tradeTypes, work, refresh, globals };
}

describe('InsuranceClaimsComponent', () => {
  it('online with the view permission it loads the trade types sorted by name and the estimate summaries', async () => {
    const t = setUp();
    // The fake reply has 'siding' first, so this order can only come from the component's sort.
    await vi.waitFor(() => expect(t.section.TradeTypeList?.map((tt) => tt.Name)).toEqual(['Gutters', 'siding']));
    expect(t.permissions.GetWorkPermissionByKey.mock.calls.map((c) => c[0])).toEqual(['INSCLAIM_TRADE_VIEW', 'INSCLAIM_TRADE_EDIT']);
    expect([t.section.IsAuthorizedViewInsuranceTrades, t.section.IsAuthorizedEditInsuranceTrades]).toEqual([true, true]);
    expect(t.work.GetBidSummaries).toHaveBeenCalledWith(false);
    expect(t.section.BidSummaryList).toEqual([]);
  });

  it('a carrier that is both a system and an organisation item stands twice, the system item first', async () => {
    const t = setUp();
    // The system list gives Peak Home and Alpine, then the organisation's list adds its own Peak
    // Home; duplicates are not merged.
    await vi.waitFor(() => expect(t.section.InsuranceCarriers.map((c) => c.Label)).toEqual(['Peak Home', 'Alpine', 'Peak Home']));
    expect(t.refresh.RefreshLists).not.toHaveBeenCalled();
  });

  it('offline nothing of the trades is requested', async () => {
    const t = setUp({ online: false });
    // The flags are set offline too. The online check follows in the same synchronous stretch, so
    // once the flag is seen, any request would already have been made.
    await vi.waitFor(() => expect(t.section.IsAuthorizedViewInsuranceTrades).toBe(true));
    expect([t.tradeTypes.GetAll.mock.calls.length, t.work.GetBidSummaries.mock.calls.length]).toEqual([0, 0]);
    expect(t.section.TradeTypeList).toBeUndefined();
  });

  it('failed permission requests leave both flags false and load no trades', async () => {
    const t = setUp({ permissions: () => Promise.reject(new Error('offline')) });
    // The flags are false from the start, so there is no change to poll for; one timer turn lets
    // the rejected promises settle.
    await new Promise((resolve) => setTimeout(resolve));
    expect([t.section.IsAuthorizedViewInsuranceTrades, t.section.IsAuthorizedEditInsuranceTrades, t.tradeTypes.GetAll.mock.calls.length]).toEqual([false, false, 0]);
  });

  it('a failed trade-type load leaves the list null', async () => {
    const t = setUp({ tradeTypes: () => throwError(() => new Error('refused')) });
    await vi.waitFor(() => expect(t.tradeTypes.GetAll).toHaveBeenCalled());
    // The list is set to null before GetAll is called, so null already holds here; undefined would
    // mean that the load never started.
    expect(t.section.TradeTypeList).toBeNull();
  });

  it('without system lists the organisation lists are refreshed first', async () => {
    // An empty array counts as missing, just like no lists at all. The fake refresh fills nothing
    // in, so only the call is checked.
    const t = setUp({ systemLists: [] });
    await vi.waitFor(() => expect(t.refresh.RefreshLists).toHaveBeenCalled());
  });
});
