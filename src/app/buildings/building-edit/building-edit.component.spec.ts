import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, of, throwError } from 'rxjs';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { BreadCrumbService } from '../../core/breadcrumbs/bread-crumb.service';
import { BuildingsService } from '../../data/buildings/buildings.service';
import { WORK_TOOL_MODALS } from '../../core/dialogs/work-tool-modals';
import { BuildingEditComponent } from './building-edit.component';

const STORED = { Id: 'b1', Name: 'Tower A' };

function setup(o: { query?: Record<string, unknown>; get?: () => Observable<unknown>; refresh?: () => Observable<unknown>; online?: boolean } = {}) {
  TestBed.resetTestingModule();
  const snacks: string[] = [];
  const buildings = {
    GetBuilding: vi.fn(o.get ?? (() => of(STORED))),
    EditBuilding: vi.fn(() => of(undefined)),
    RefreshEditing: vi.fn(o.refresh ?? (() => of(undefined))),
    EditingBuilding: { ...STORED, Rev: 1 },
    Panels: [{ Id: 'p1' }],
    Areas: [],
    IssuesList: [],
    BuildingIssues: [],
    IssueCategories: [],
    IssueSeverities: [],
  };
  const router = { currentNavigation: () => ({ extractedUrl: { queryParams: o.query ?? {} } }), navigate: vi.fn(async () => true) };
  const crumbs = { Pop: vi.fn(), LastItems: ['/job/w1'] };
  const globals = { IsOnline: o.online ?? true, OpenSnackBar: (t: string) => snacks.push(t) };
  TestBed.configureTestingModule({
    providers: [
      { provide: BuildingsService, useValue: buildings },
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParams: {}, paramMap: { get: () => 'b1' } } } },
      { provide: BreadCrumbService, useValue: crumbs },
      { provide: ModalController, useValue: {} },
      { provide: WORK_TOOL_MODALS, useValue: {} },
    ],
  });
  const screen = TestBed.createComponent(BuildingEditComponent).componentInstance;
  return { screen, snacks, buildings, router, crumbs };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the building screen', () => {
  it('reads the building of its address, makes it the one being edited and shows what the service holds', async () => {
    const t = setup();
    t.screen.ngOnInit();
    await settle();
    expect(t.buildings.GetBuilding).toHaveBeenCalledWith('b1');
    expect(t.buildings.EditBuilding).toHaveBeenCalledWith(STORED);
    expect([t.screen.IsLoaded, t.screen.Building, t.screen.Panels, t.snacks]).toEqual([true, t.buildings.EditingBuilding, [{ Id: 'p1' }], []]);
  });

  it('a failed read says "There was a problem loading building data." and stays loading', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setup({ get: () => throwError(() => new Error('500')) });
    t.screen.ngOnInit();
    await settle();
    expect([t.screen.IsLoaded, t.screen.Building, t.snacks]).toEqual([false, null, ['There was a problem loading building data.']]);
  });

  it.each([
    [true, ['Building Information', 'Contacts', 'Characteristics', 'Issues', 'Measurements']],
    [false, ['Building Information', 'Contacts', 'Characteristics', 'Issues']],
  ])('online %s offers the views %j', (online, views) => {
    expect(setup({ online }).screen.Views).toEqual(views);
  });

  it.each([
    ['from the chooser', { ReturnUrl: '/job/w1?tab=2', ChangeBldgOnReturn: 'true' }, [['/job/w1'], { queryParams: { ChangeBuilding: 'true', ScrollToBuildingSummary: true } }]],
    ['from the card', { ReturnUrl: '/job/w1' }, [['/job/w1'], { queryParams: { ChangeBuilding: undefined, ScrollToBuildingSummary: true } }]],
  ])('Close %s goes back to the work', async (_case, query, call) => {
    const t = setup({ query });
    await t.screen.Close();
    expect([t.router.navigate.mock.calls, t.crumbs.Pop.mock.calls.length]).toEqual([[call], 0]);
  });

  it.each([[undefined], ['https://evil.example/job'], ['//evil.example']])('Close with the return address %j goes back along the breadcrumbs', async (ReturnUrl) => {
    const t = setup({ query: { ReturnUrl } });
    await t.screen.Close();
    expect([t.router.navigate.mock.calls.length, t.crumbs.Pop.mock.calls]).toEqual([0, [[true, '/job/w1']]]);
  });

  it('after measurements reads the building again; a failure says so and keeps the building shown', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ok = setup();
    await ok.screen.MeasurementsAdded();
    expect(ok.screen.Building).toBe(ok.buildings.EditingBuilding);
    const no = setup({ refresh: () => throwError(() => new Error('offline')) });
    no.screen.Building = STORED as never;
    await no.screen.MeasurementsAdded();
    expect([no.screen.Building, no.snacks]).toEqual([STORED, ['There was a problem refreshing the building after saving measurements']]);
  });
});
