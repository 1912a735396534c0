/*
 * Tests the tab's class directly, with its services replaced by fakes that setUp builds from a few
 * overrides. The tests call the start-up and click methods themselves and await them, then look at
 * the tab's fields, the work object or the recorded calls. They cover loading with a failing step,
 * clearing orders and measurements, building coordinates, and the ways into the inspection tools
 * online and offline.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { BidApiService } from '../../api/bid-api.service';
import { CadProviderApiService } from '../../api/cad-provider-api.service';
import { CacheDataService } from '../../core/cache-data.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { HollinEvent } from '../../core/model/identity';
import { InspectionService } from '../../data/inspections/inspection.service';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { WorkService } from '../../data/work/work.service';
import { MeasurementsAndInspectionsComponent } from './measurements-and-inspections.component';
import { WebToolBrowser } from './web-tool-browser';

const WorkId = '11111111-1111-4111-8111-111111111111';
const OrderId = '22222222-2222-4222-8222-222222222222';

/**
 * Without overrides the tab is online, both Accurence checks pass, no inspection is cached and the
 * dialog answers null. Overriding providers or templates with a rejecting function makes just that
 * loading step fail.
 */
function setUp(over: { providers?: () => Promise<unknown>; templates?: () => Promise<unknown>; online?: boolean; cached?: unknown; answer?: string | null } = {}) {
  // The work has its own map point and two orders, so tests can tell the work's values from a
  // building's and see that clearing one order keeps the other.
  const work = { Id: WorkId, Site: { Geolocation: { Latitude: 39.6, Longitude: -104.9 } }, Integrations: [{ Id: OrderId }, { Id: 'other' }], Measurements: [{ System: 8 }] };
  const router = { navigate: vi.fn(async () => true) };
  const browser = { Open: vi.fn(async () => undefined) };
  const inspections = { WorkObj: null as unknown, GetInspectionFromCache: vi.fn(async () => over.cached ?? null) };
  const dialogs = { Ask: vi.fn(async () => over.answer ?? null), OpenModal: vi.fn() };
  // One object stands in for all seven global services, so IsOnline, the base addresses and the
  // notices are set and recorded in a single place.
  const globals = { IsOnline: over.online ?? true, BaseUrl: 'https://srv', NewWebApi: 'https://web', OpenSnackBar: vi.fn(), SuccessSnack: vi.fn(), LoggedInUser: null };
  TestBed.configureTestingModule({
    providers: [
      ...[GlobalsService, SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: WorkService, useValue: { WorkObj: work, OfflineWorkObj: null, IsAccurenceEnabledForTemplate: vi.fn(async () => true), SaveWork: vi.fn() } },
      { provide: WorkPermissionService, useValue: { IsAuthorizedEditManualInspection: true, IsAuthorizedViewWindowInspection: true, IsAuthorizedDeleteManualMeasurements: true, IsMeasurementsVisible: false, IsInspectionsVisible: false } },
      { provide: ApiService, useValue: { HasCapability: vi.fn(async () => true) } },
      { provide: BidApiService, useValue: { GetDetailBidConfiguration: () => of({ Groups: [] }), TemplatesAsync: vi.fn(over.templates ?? (async () => ({ Templates: [{ Id: 't' }] }))) } },
      { provide: CadProviderApiService, useValue: { ListAllAsync: vi.fn(over.providers ?? (async () => ({ Items: [{ Id: 3, IsEnabled: true, IsConfigured: true }, { Id: 10, IsEnabled: true, IsConfigured: false }] }))) } },
      { provide: CacheDataService, useValue: { GetCookie: vi.fn(async () => ({ m_name: 'auth', m_value: 'tok&en' })) } },
      { provide: InspectionService, useValue: inspections },
      { provide: Router, useValue: router },
      { provide: DialogService, useValue: dialogs },
      { provide: WebToolBrowser, useValue: browser },
    ],
  });
  const tab = TestBed.createComponent(MeasurementsAndInspectionsComponent).componentInstance;
  return { tab, work, router, browser, inspections, dialogs };
}

describe('the measurements and inspections tab', () => {
  it('loads providers, templates, tools and the login token; one failing step leaves the others', async () => {
    const t = setUp({ providers: async () => Promise.reject(new Error('down')) });
    // Called directly because ngOnInit discards the promise, which would leave the test nothing to
    // await.
    await t.tab._start();
    expect(t.tab.AccurenceEnabled).toBe(true);
    expect(t.tab.Coordinate).toEqual({ Latitude: 39.6, Longitude: -104.9 });
    // The order follows _initInspectionsSystemList: manual inspection, windows, then Accurence.
    // The last entry also proves that the list was built after the Accurence check had finished.
    expect(t.tab.InspectionSystemList).toEqual([8, 21, 2]);
    // The rejected provider call leaves the initial empty list, while the templates and the
    // cookie, loaded after it, still arrive.
    expect(t.tab.CadProviderList).toEqual([]);
    expect(t.tab.BidTemplateList).toEqual([{ Id: 't' }]);
    expect(t.tab.Cookie?.m_value).toBe('tok&en');
  });

  it('removes a cleared order from the work, and from a building on a building\'s screen', () => {
    const t = setUp();
    t.tab.OnClickClearCancelled(new HollinEvent('not-an-id'));
    // An id that is no GUID is dropped before the list is touched, so both orders remain.
    expect(t.work.Integrations).toHaveLength(2);
    t.tab.OnClickClearCancelled(new HollinEvent(OrderId.toUpperCase()));
    expect(t.work.Integrations).toEqual([{ Id: 'other' }]);

    // The building holds the same order id and the same measurement as the work, so a handler that
    // changed the wrong object would show up in the checks below.
    t.tab.Building = { Id: 'b', Integrations: [{ Id: OrderId }], Measurements: [{ System: 8 }] };
    t.tab.OnBuildingClearCancelled(new HollinEvent(OrderId));
    t.tab.OnBuildingDeleteMeasurement();
    expect(t.tab.Building).toMatchObject({ Integrations: [], Measurements: null });
    // Deleting the building's measurements leaves those of the work in place.
    expect(t.work.Measurements).toEqual([{ System: 8 }]);
  });

  it('orders a building at its own map point, or at none', () => {
    const t = setUp();
    t.tab.Building = { Id: 'b' } as never;
    // The work does have a point here, 39.6 and -104.9, so null proves that it isn't used as a
    // fallback for the building.
    expect(t.tab.BuildingCoordinate).toBeNull();
    t.tab.Building = { Id: 'b', Geolocation: { Latitude: 1, Longitude: 2 } } as never;
    expect(t.tab.BuildingCoordinate).toEqual({ Latitude: 1, Longitude: 2 });
  });

  it('opens the roof tool with a copy of the work, and a web tool through the encoded sign-in redirect', async () => {
    const t = setUp();
    // Start-up has to run first because it loads the cookie; without its token the web tool below
    // would end in a notice and Open would not be called.
    await t.tab._start();
    await t.tab.OnClickManualInspection(new HollinEvent({ IntegrationSystem: 8, WorkId }));
    expect(t.router.navigate).toHaveBeenCalledWith(['RoofInspectionTool', WorkId]);
    expect(t.inspections.WorkObj).toEqual(t.work);
    // Equal but not the same object: changes made to the inspection's work must not reach the open
    // work.
    expect(t.inspections.WorkObj).not.toBe(t.work);
    await t.tab.OnClickManualInspection(new HollinEvent({ IntegrationSystem: 6, WorkId }));
    // The token's ampersand must arrive as %26, or it would end the token parameter early. The
    // tool's address is encoded as a whole for the same reason, since it has a query of its own.
    expect(t.browser.Open).toHaveBeenCalledWith(`https://srv/api/security/redirect?token=tok%26en&url=${encodeURIComponent(`https://web/InspectionTool/${WorkId}?IsMobile=true&Source=parvell2`)}`);
  });

  it('offline asks before a new inspection of a work, and opens a cached one at once', async () => {
    const asked = setUp({ online: false, answer: 'no' });
    // Offline, the requested system isn't looked at: this asks for system 21, yet takes the same
    // path as system 8 in the next test.
    await asked.tab.OnClickManualInspection(new HollinEvent({ IntegrationSystem: 21, WorkId }));
    expect(asked.dialogs.Ask).toHaveBeenCalledWith(expect.objectContaining({ Title: 'Create New Inspection?' }));
    // Any answer other than yes leaves the user where they are.
    expect(asked.router.navigate).not.toHaveBeenCalled();
  });

  it('offline with a cached inspection goes straight to the tool', async () => {
    // The content of the cached record doesn't matter to the tab; its being there is enough to
    // skip the question.
    const cached = setUp({ online: false, cached: { Inspection: {} } });
    await cached.tab.OnClickManualInspection(new HollinEvent({ IntegrationSystem: 8, WorkId }));
    expect(cached.dialogs.Ask).not.toHaveBeenCalled();
    expect(cached.router.navigate).toHaveBeenCalledWith(['RoofInspectionTool', WorkId]);
  });
});
