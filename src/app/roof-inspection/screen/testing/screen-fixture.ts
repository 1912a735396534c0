/*
 * Builds a test setup in which InspectionLifecycle and InspectionSaving work on one plain host
 * record, while work, sync, cache, routing, dialogs and breadcrumbs are fakes with canned answers.
 * A test calls SetUpScreen, adjusts the returned fakes, then calls open to create both classes
 * around a host from MakeHost. The fakes push what they are given into arrays such as snacks, pops
 * and navigations, and the host does the same with Steps. The test holds those same arrays, so it
 * reads the outcome from them afterwards.
 */
import { ChangeDetectorRef, EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { ReplaySubject } from 'rxjs';
import { ApiService } from '../../../api/api.service';
import { BreadCrumbService } from '../../../core/breadcrumbs/bread-crumb.service';
import { CacheDataService } from '../../../core/cache-data.service';
import { FakeServer, SetUpInspections, WORK } from '../../../data/inspections/testing/inspection-fixture';
import type { StructureRecord } from '../../../data/inspections/inspection-records';
import { SyncService } from '../../../data/sync/sync.service';
import { WorkService } from '../../../data/work/work.service';
import type { OpportunityConvertedEvent } from '../../../data/work/opportunity-converted';
import { InspectionLifecycle, LoadingHost } from '../inspection-lifecycle';
import { InspectionSaving } from '../inspection-saving';

export { WORK };

/** The screen's state as a plain record, with the other concerns' steps recorded. */
export function MakeHost(workId = WORK, offlineWorkId: string | null = null): LoadingHost & { Steps: string[]; Structure: StructureRecord | null } {
  const steps: string[] = [];
  return {
    workId,
    OfflineWorkId: offlineWorkId,
    WorkMode: 'Online',
    Work: null,
    Inspection: null,
    InsuranceClaim: null,
    Measurement: null,
    WindowInspectionConfig: null,
    LoggedInUser: null,
    ShowEmergencyClose: false,
    TabsVal: 'General',
    SubTabVal: '',
    PhotoCapture: undefined,
    Faces: [],
    Structure: null,
    Steps: steps,
    // Computed at each read, so a test may set LoggedInUser after making the host. No user, or a
    // user without Capabilities, gives false.
    get HasWindowSectionCapability() {
      return !!this.LoggedInUser?.Capabilities?.includes('Roof_Inspection_Window_Section');
    },
    // Written as a method, not an arrow function, because it needs `this` to store the structure
    // on the host.
    OnClickStructure(structure) {
      this.Structure = structure;
      steps.push('structure');
    },
    // These steps only append their name, so Steps shows which ones ran and in what order. `void`
    // drops the number that push returns.
    _setOrganizationIds: () => void steps.push('organizations'),
    _loadClaimPickLists: () => void steps.push('pick lists'),
    _settleInclusions: () => void steps.push('inclusions'),
    _buildTabs: () => void steps.push('tabs'),
    _fillGeneralFields: () => void steps.push('general'),
    _buildReportList: () => void steps.push('reports'),
  };
}

/** The tool's loading and saving over the real inspection store, with everything around them faked. */
export function SetUpScreen(options: { online?: boolean; server?: FakeServer } = {}) {
  const snacks: string[] = [];
  const pops: unknown[][] = [];
  const crumbs: unknown[] = [];
  const navigations: string[] = [];
  // A ReplaySubject repeats earlier events to late subscribers, so a test may emit before or after
  // the code under test subscribes.
  const converted = new ReplaySubject<OpportunityConvertedEvent>();
  // Setting `open` to true makes getTop return this dialog; while it is false, getTop finds none.
  const modal = { open: false, dismiss: vi.fn(async () => true) };
  const api = { GetWorkByIdAsync: vi.fn(async (id: string) => ({ Exception: null, Work: { Id: id, InsuranceClaim: { Id: 'claim-of-work' } } })) };
  const workService = {
    OpportunityConverted: converted,
    GetWorkDtoFromOfflineNewOpp: vi.fn((opportunity: { OfflineId: string }) => ({ Name: 'from opportunity ' + opportunity.OfflineId })),
    GetWorkDtoFromInsuranceAppointment: vi.fn(async (list: { WorkId: string }[]) => ({ Work: { Id: list[0]?.WorkId, Appointments: list.length } })),
  };
  const sync = { SyncPhotosForOneInspection: vi.fn(async () => undefined) };
  const cacheData = { GetWindowInspectionConfig: vi.fn(async () => ({ Templates: ['t-1'] })) };
  const setup = SetUpInspections(options.server, [
    { provide: ApiService, useValue: api },
    { provide: WorkService, useValue: workService },
    { provide: SyncService, useValue: sync },
    { provide: CacheDataService, useValue: cacheData },
    { provide: Router, useValue: { navigateByUrl: vi.fn(async (url: string) => navigations.push(url)) } },
    { provide: ModalController, useValue: { getTop: async () => (modal.open ? modal : undefined) } },
    {
      provide: BreadCrumbService,
      useValue: {
        LastItems: [{ Text: 'Job', NavUrl: '/job/x' }],
        // A list is spread and a single crumb pushed as it is, so both calls end up in one flat
        // array.
        AddItems: (list: unknown[]) => crumbs.push(...list),
        AddItem: (crumb: unknown) => crumbs.push(crumb),
        Pop: (...args: unknown[]) => pops.push(args),
      },
    },
    { provide: ChangeDetectorRef, useValue: { destroyed: false, detectChanges: vi.fn(), markForCheck: vi.fn() } },
  ]);
  // Object.assign writes into setup.globals itself and returns it, so code already holding that
  // object sees these fields too. An explicit `online: false` survives the `??`.
  const globals = Object.assign(setup.globals, {
    IsOnline: options.online ?? true,
    LoggedInUser: { Id: 7, Organization: { Id: 'org-1', RootId: 'root-1' }, Capabilities: [] as string[] },
    NavigationEvent: new EventEmitter<number>(),
    HomeScreenState: null as unknown,
    ShowHeader: false,
    ShowHeaderNotifications: false,
    OpenSnackBar: (text: string) => snacks.push(text),
  });
  const inspectionApi = setup.inspectionApi as typeof setup.inspectionApi & { GetInspection: ReturnType<typeof vi.fn> };
  // By default the server reports that no inspection exists yet; a test that needs one replaces
  // this mock's answer before loading.
  inspectionApi.GetInspection = vi.fn(async () => ({ Exception: { Type: 'MISSING_INSPECTION', Message: 'none yet', Source: 'S' } }));
  // The default host is made anew for each call, so two opens share no state unless a test passes
  // the same host. The injection context lets the constructors call inject().
  const open = (host = MakeHost()) =>
    TestBed.runInInjectionContext(() => {
      const saving = new InspectionSaving(host);
      return { host, saving, lifecycle: new InspectionLifecycle(host, saving) };
    });
  return { ...setup, globals, inspectionApi, snacks, pops, crumbs, navigations, converted, modal, api, workService, sync, cacheData, open };
}
