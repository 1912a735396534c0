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
import { AttachmentsComponent } from '../../documents/attachments/attachments.component';
import { BuildingEditComponent } from './building-edit.component';

const STORED = { Id: 'b1', Name: 'Tower A' };
/**
 * Only its identity matters: the history case checks that the class delivered by the async loader
 * is the one given to the modal.
 */
class HistoryStandIn {}

/**
 * `get` and `refresh` replace the answers of the service, `query` sets the parameters of the
 * current navigation, and `online` defaults to true.
 */
function setup(o: { query?: Record<string, unknown>; get?: () => Observable<unknown>; refresh?: () => Observable<unknown>; online?: boolean } = {}) {
  // Lets one case run setup twice, as the measurements case does for its success and its failure.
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
  // The query is offered through the navigation in progress; the queryParams of the route snapshot
  // are left empty.
  const router = { currentNavigation: () => ({ extractedUrl: { queryParams: o.query ?? {} } }), navigate: vi.fn(async () => true) };
  const crumbs = { Pop: vi.fn(), LastItems: ['/job/w1'] };
  const modal = { present: vi.fn(async () => undefined), addEventListener: vi.fn() };
  const modals = { create: vi.fn(async (_options: unknown) => modal) };
  // One object stands in for GlobalsService and its parts, so whichever of them the screen injects
  // sees the same IsOnline and the same notice list.
  const globals = { IsOnline: o.online ?? true, OpenSnackBar: (t: string) => snacks.push(t) };
  TestBed.configureTestingModule({
    providers: [
      { provide: BuildingsService, useValue: buildings },
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParams: {}, paramMap: { get: () => 'b1' } } } },
      { provide: BreadCrumbService, useValue: crumbs },
      { provide: ModalController, useValue: modals },
      { provide: WORK_TOOL_MODALS, useValue: { History: async () => HistoryStandIn } },
    ],
  });
  const screen = TestBed.createComponent(BuildingEditComponent).componentInstance;
  return { screen, snacks, buildings, router, crumbs, modals, modal };
}

/**
 * A timer callback runs only after the pending promise callbacks, so awaiting this lets the
 * loading started by ngOnInit finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the building screen', () => {
  it('reads the building of its address, makes it the one being edited and shows what the service holds', async () => {
    const t = setup();
    t.screen.ngOnInit();
    await settle();
    expect(t.buildings.GetBuilding).toHaveBeenCalledWith('b1');
    // EditBuilding gets the record exactly as it was read, while the next check expects the screen
    // to show EditingBuilding.
    expect(t.buildings.EditBuilding).toHaveBeenCalledWith(STORED);
    expect([t.screen.IsLoaded, t.screen.Building, t.screen.Panels, t.snacks]).toEqual([true, t.buildings.EditingBuilding, [{ Id: 'p1' }], []]);
  });

  it('a failed read says "There was a problem loading building data." and stays loading', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setup({ get: () => throwError(() => new Error('500')) });
    t.screen.ngOnInit();
    await settle();
    // With IsLoaded still false and Building null, the message is the only result of a failed
    // read.
    expect([t.screen.IsLoaded, t.screen.Building, t.snacks]).toEqual([false, null, ['There was a problem loading building data.']]);
  });

  // Measurements is the one view that is missing when offline.
  it.each([
    [true, ['Building Information', 'Contacts', 'Characteristics', 'Issues', 'Measurements']],
    [false, ['Building Information', 'Contacts', 'Characteristics', 'Issues']],
  ])('online %s offers the views %j', (online, views) => {
    expect(setup({ online }).screen.Views).toEqual(views);
  });

  // The return address '/job/w1?tab=2' navigates to '/job/w1': its own query is dropped and
  // replaced by the two parameters. ChangeBuilding stays undefined unless the query carried
  // ChangeBldgOnReturn.
  it.each([
    ['from the chooser', { ReturnUrl: '/job/w1?tab=2', ChangeBldgOnReturn: 'true' }, [['/job/w1'], { queryParams: { ChangeBuilding: 'true', ScrollToBuildingSummary: true } }]],
    ['from the card', { ReturnUrl: '/job/w1' }, [['/job/w1'], { queryParams: { ChangeBuilding: undefined, ScrollToBuildingSummary: true } }]],
  ])('Close %s goes back to the work', async (_case, query, call) => {
    const t = setup({ query });
    await t.screen.Close();
    expect([t.router.navigate.mock.calls, t.crumbs.Pop.mock.calls.length]).toEqual([[call], 0]);
  });

  // With no return address, or one that names another host, the router must not be called. The
  // screen then goes to the last breadcrumb instead, here '/job/w1'.
  it.each([[undefined], ['https://evil.example/job'], ['//evil.example']])('Close with the return address %j goes back along the breadcrumbs', async (ReturnUrl) => {
    const t = setup({ query: { ReturnUrl } });
    await t.screen.Close();
    expect([t.router.navigate.mock.calls.length, t.crumbs.Pop.mock.calls]).toEqual([0, [[true, '/job/w1']]]);
  });

  it('after measurements reads the building again; a failure says so and keeps the building shown', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ok = setup();
    await ok.screen.MeasurementsAdded();
    // ngOnInit was not called, so the building can only have come from MeasurementsAdded taking it
    // from the service.
    expect(ok.screen.Building).toBe(ok.buildings.EditingBuilding);
    const no = setup({ refresh: () => throwError(() => new Error('offline')) });
    // Set by hand in place of a load, so that the case can show the failed refresh leaving it
    // untouched.
    no.screen.Building = STORED as never;
    await no.screen.MeasurementsAdded();
    expect([no.screen.Building, no.snacks]).toEqual([STORED, ['There was a problem refreshing the building after saving measurements']]);
  });

  it('a change of view takes the building and its parts from the service again, as a save there left them', async () => {
    const t = setup();
    t.screen.ngOnInit();
    await settle();
    const saved = { ...STORED, Name: 'Tower A, renamed' };
    // Replaces what the service holds, as a save inside one of the views would, without telling
    // the screen.
    Object.assign(t.buildings, { EditingBuilding: saved, Areas: [{ Id: 'r1' }], BuildingIssues: [{ Id: 'i1' }] });
    // The screen keeps the references it took when loading, so it still has the old name until the
    // view changes.
    expect(t.screen.Building?.Name).toBe('Tower A');
    t.screen.SetCurrentView('Contacts');
    expect([t.screen.CurrentView, t.screen.Building, t.screen.Areas, t.screen.BuildingIssues]).toEqual(['Contacts', saved, [{ Id: 'r1' }], [{ Id: 'i1' }]]);
  });

  it('opens the attachments and the history of the building, full screen', async () => {
    const t = setup();
    t.screen.ngOnInit();
    await settle();
    await t.screen.ViewAttachments();
    await t.screen.ViewHistory();
    // The calls are read in the order of opening, attachments first.
    const [attachments, history] = t.modals.create.mock.calls.map((call) => call[0] as { component: unknown; cssClass: string; componentProps: Record<string, unknown> });
    // The attachments modal receives the whole building, whereas the history modal needs only its
    // id. Both pass the same number, 24, as the type.
    expect([attachments.component, attachments.cssClass, attachments.componentProps]).toEqual([AttachmentsComponent, 'fullScreenModal', { OwnerType: 24, Building: t.buildings.EditingBuilding }]);
    expect([history.component, history.cssClass, history.componentProps]).toEqual([HistoryStandIn, 'fullScreenModal', { ObjectId: 'b1', Type: 24 }]);
    expect(t.modal.present).toHaveBeenCalledTimes(2);
  });
});
