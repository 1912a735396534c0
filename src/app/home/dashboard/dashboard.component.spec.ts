/*
 * Drives the dashboard component through a TestBed in which every service it injects is a small
 * fake. One helper builds the fakes and the component, and another opens the first phase of the
 * first template, which sends the first pipeline request. Pipeline requests stay unanswered until
 * a test resolves them, so a test chooses the order of replies and can check the state in between.
 * Most other fakes answer at once, so settling the fixture is enough to finish the initial load.
 * The scrolling tests add a fake list layout, which has to be restored when they end.
 */
import { EventEmitter } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { ModalController } from '@ionic/angular/modal-controller';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { WORK_TOOL_MODALS } from '../../core/dialogs/work-tool-modals';
import { of, throwError, type Observable } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { GlobalsService } from '../../core/globals.service';
import type { ApiResponse } from '../../core/model/api-response';
import { ImageStorageService } from '../../data/files/image-storage.service';
import { InspectionService } from '../../data/inspections/inspection.service';
import { WorkRepositoryService } from '../../data/offline/work-repository.service';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { RefreshService } from '../../data/refresh/refresh.service';
import { WorkService } from '../../data/work/work.service';
import { PulledAtText } from '../../core/model/date-text';
import { ZqLoadStateHarness } from '../../ui/load-state/testing/load-state-harness';
import { FakeListLayout } from '../../ui/virtual-rows/testing/fake-layout';
import { DashboardComponent } from './dashboard.component';
import type { PipelineQuery } from './dashboard-work-list';

/**
 * The logged-in user belongs to ROOT, the top of the fake organisation tree, and NORTH is its only
 * child. Tests therefore reach NORTH as entry 1 of the organisation options.
 */
const ROOT = '10000000-0000-0000-0000-000000000000';
const NORTH = '20000000-0000-0000-0000-000000000000';
const T1 = '30000000-0000-0000-0000-000000000000';

/**
 * The null Exception matters: the work list reads a reply's Item only when Exception is null or
 * undefined.
 */
const ok = (extra: object): ApiResponse => ({ Exception: null, ...extra }) as unknown as ApiResponse;
/**
 * A reply that arrives but carries an exception. It resolves rather than rejects, so it takes a
 * different path from a request that breaks off.
 */
const failure = { Exception: { Type: 'ServerError', Message: 'down' } } as unknown as ApiResponse;
/**
 * Id and Name differ by a space: rows('a', 2) gives Ids a0 and a1 with Names "a 0" and "a 1".
 * Tests compare both forms.
 */
const rows = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ Id: `${prefix}${i}`, Name: `${prefix} ${i}` }));

/**
 * Nothing has been rendered when this returns, so a test can still change the fakes before its
 * first detectChanges, which starts the load.
 */
function harness(options: { online?: boolean; state?: object; expires?: string; pending?: object[] } = {}) {
  // Requests in the order they were sent, each with the function that answers it. A test may
  // resolve them in another order, or leave one open.
  const pipeline: { request: PipelineQuery; resolve: (r: ApiResponse) => void }[] = [];
  const globals = {
    IsOnline: options.online ?? true,
    IsOnlineChangeEvent: new EventEmitter<boolean>(),
    NavigationEvent: new EventEmitter<number>(),
    OpenJobEvent: new EventEmitter<string>(),
    OpenOfflineJobEvent: new EventEmitter<string>(),
    LoggedInUser: { Id: 7, FirstName: 'Ada', LastName: 'Lane', Organization: { Id: ROOT, RootId: ROOT, Name: 'Summit' } },
    Templates: [
      {
        Id: T1,
        Name: 'Residential',
        Phases: [
          { Id: 'p1', Label: 'Lead', Color: '3498db', IsStartPhase: true },
          { Id: 'p2', Label: 'Done', Color: '2c3e50', IsFinalPhase: true },
        ],
      },
    ],
    Organizations: { Id: ROOT, Name: 'Summit', Children: [{ Id: NORTH, Name: 'North', Children: [] }] },
    PhaseGroups: [],
    DashboardState: options.state,
    DashboardExpires: options.expires,
    // Ten minutes ahead of the real clock, so state saved during a test does not expire while it
    // runs.
    GetExpiration: () => new Date(Date.now() + 600_000).toISOString(),
    OpenSnackBar: vi.fn(),
    ClearSearch: vi.fn(),
    HomePriority: 10,
    LaunchJobMode: '',
    ShowHeaderNotifications: false,
    ShowHeaderSearch: false,
    PipelineOptions: { SortBy: 'Date Created', SortOrder: 'Z to A' },
    WorkPulledAt: null,
    WorkObjects: [] as unknown[],
    WorkObjectsApiLength: 0,
  };
  let back: () => void = () => undefined;
  // The counts and users replies are synchronous observables, while GetPipelineByTemplate returns
  // a promise that settles only through the pipeline array.
  const api = {
    HasCapability: vi.fn(async () => true),
    RefreshTemplates: vi.fn(),
    GetUsersByOrganizationTreeVM: vi.fn((): Observable<ApiResponse> => of(ok({ Items: [{ Id: 4, OrganizationId: NORTH, Contact: { FullName: 'Dana Cole' } }] }))),
    GetWorkCounts: vi.fn((): Observable<ApiResponse> => of(ok({ Items: [{ TemplateId: T1, PhaseId: 'p1', Count: 12, Tasks: 3, UnreadNotes: 2, AverageDays: 1 }] }))),
    GetPipelineByTemplate: vi.fn(
      (wrapper: { Item: PipelineQuery }) => new Promise<ApiResponse>((resolve) => pipeline.push({ request: wrapper.Item, resolve })),
    ),
  };
  // The providers must be in place before createComponent, because creating the component
  // instantiates the module and it can't be configured after that.
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals },
      { provide: ApiService, useValue: api },
      { provide: RefreshService, useValue: { RefreshOrgs: vi.fn(), RefreshPhaseGroups: vi.fn() } },
      { provide: WorkService, useValue: { GetTemplatesWithOfflineLogic: vi.fn(), GetOrgsWithOfflineLogic: vi.fn(), OpenNewOppModal: vi.fn() } },
      { provide: WorkPermissionService, useValue: { HasViewDashboardTotalCapability: true } },
      { provide: ImageStorageService, useValue: { GetNewOpportunityImages: async () => [], GetOpportunityImages: async () => [{ OpportunityId: 'x', Template: { Id: T1 }, PicturesToBeSynced: [1, 2] }] } },
      { provide: WorkRepositoryService, useValue: { GetPendingOfflineOpportunities: async () => options.pending ?? [] } },
      { provide: InspectionService, useValue: { GetSyncViewModels: async () => [] } },
      { provide: Platform, useValue: { backButton: { subscribeWithPriority: (_p: number, handler: () => void) => ((back = handler), { unsubscribe: vi.fn() }) } } },
      // The cards' quick buttons dial and open maps through the device functions.
      { provide: CommonFuncsService, useValue: { GetDirections: vi.fn() } },
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: WORK_TOOL_MODALS, useValue: { Milestones: vi.fn(), Email: vi.fn() } },
      { provide: Router, useValue: { navigate: vi.fn() } },
    ],
  });
  const fixture: ComponentFixture<DashboardComponent> = TestBed.createComponent(DashboardComponent);
  const dashboard = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // Waits for the initial load, then lets three timer turns pass so that chained promises can
  // finish, and renders the result. It relies on the real setTimeout: with faked timers it would
  // hang, so call it before faking them.
  const settle = async () => {
    await dashboard.WhenInitialized();
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
  };
  const text = () => element.textContent!.replace(/\s+/g, ' ');
  // The wrapper looks the handler up when it is called. Returning the variable itself would hand
  // out whatever it held at this moment, perhaps still the empty function it starts with.
  return { fixture, dashboard, element, globals, api, pipeline, settle, text, back: () => back() };
}

/**
 * The promise comes back inside an object on purpose. An async function that returned it directly
 * would wait for it, and it can't settle before the test answers pipeline[0], so the test would
 * never get that far.
 */
async function openLead(t: ReturnType<typeof harness>) {
  t.fixture.detectChanges();
  await t.settle();
  t.dashboard.OpenTemplate(0);
  // The request is out once this returns; the promise settles with its reply.
  return { opening: t.dashboard.OpenPhase(t.dashboard.Templates[0].Phases![0]) };
}

describe('DashboardComponent', () => {
  // The next harness call configures a module of its own, which TestBed refuses while an
  // instantiated one is still in place.
  afterEach(() => TestBed.resetTestingModule());

  // Online the figures are the 12, 3 and 2 of the counts reply. Offline that reply must not show:
  // the inspection fake is empty, hence 0, and the image fake holds one entry for T1 with two
  // pictures, hence "2 Photos".
  it.each([
    [true, ['Residential', '12 Jobs', '3 Tasks', '2 Unread Notes']],
    [false, ['Residential', '1 New Jobs', '0 Inspections', '2 Photos']],
  ])('online %s, the template card reads %j', async (online, texts) => {
    const t = harness({ online });
    t.fixture.detectChanges();
    await t.settle();
    const figures = [...t.element.querySelectorAll('.dash-figure')].map((b) => b.textContent!.replace(/\s+/g, ' ').trim());
    expect([t.element.querySelector('.dash-template-name')!.textContent, ...figures]).toEqual(texts);
  });

  it('a phase group totals only its phases on the template card; the placeholder every phase', async () => {
    const t = harness();
    const group = { Id: '5b9d2f4e-1c3a-4e8b-9f7d-2a6c8e0b4d11', Name: 'Closing', PhaseIds: [{ Id: 'p2' }] };
    t.globals.PhaseGroups = [group] as never;
    // Set before the first detectChanges so that the initial load already reads it. The two phases
    // add up to 12 + 5 = 17 jobs, and the group holds only p2, which leaves 5.
    t.api.GetWorkCounts.mockReturnValue(of(ok({ Items: [
      { TemplateId: T1, PhaseId: 'p1', Count: 12, Tasks: 3, UnreadNotes: 2 },
      { TemplateId: T1, PhaseId: 'p2', Count: 5, Tasks: 1, UnreadNotes: 0 },
    ] })));
    t.fixture.detectChanges();
    await t.settle();
    const jobs = () => t.element.querySelector('.dash-figure')!.textContent!.replace(/\s+/g, ' ').trim();
    expect(jobs()).toBe('17 Jobs');
    t.dashboard.ChangePhaseGroup(group);
    t.fixture.detectChanges();
    expect(jobs()).toBe('5 Jobs');
    // Entry 0 is the placeholder, not the group given above. Choosing it lifts the restriction, so
    // the total returns from 5 to 17.
    t.dashboard.ChangePhaseGroup(t.dashboard.PhaseGroups[0]);
    t.fixture.detectChanges();
    expect(t.dashboard.PhaseGroups[0].Name).toBe('Select a Dashboard');
    expect(jobs()).toBe('17 Jobs');
  });

  it('names its spinner while it loads; a failed first load says so on the page and hides the templates', async () => {
    const t = harness();
    // The users request fails while the counts request would still succeed, so one failing part is
    // enough to fail the whole first load.
    t.api.GetUsersByOrganizationTreeVM.mockReturnValue(of(failure));
    t.fixture.detectChanges();
    // Read before settling, because the spinner is there only while the load is unfinished.
    expect(t.element.querySelector('zq-load-state [role="status"]')?.getAttribute('aria-label')).toBe('Loading workflows');
    await t.settle();
    const view = await TestbedHarnessEnvironment.harnessForFixture(t.fixture, ZqLoadStateHarness);
    expect(await view.failedText()).toBe('Error Initializing');
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error Initializing');
    expect(t.element.querySelector('.dash-template-name')).toBeNull();
  });

  it('a template opens "Phases" with each phase\'s figures; a final phase has none', async () => {
    const t = harness();
    t.fixture.detectChanges();
    await t.settle();
    (t.element.querySelector('.dash-template-name') as HTMLButtonElement).click();
    t.fixture.detectChanges();
    expect(t.text()).toContain('Phases');
    const cards = [...t.element.querySelectorAll<HTMLButtonElement>('.dash-phase')];
    expect(cards.map((c) => c.id)).toEqual([`phaseCard-${T1}-p1`, `phaseCard-${T1}-p2`]);
    // The counts reply has AverageDays 1, which also checks the singular "Day". It has no maximum
    // at all, and the card is expected to show that as "0 Days".
    expect(cards[0].textContent!.replace(/\s+/g, ' ')).toContain('Avg: 1 Day');
    expect(cards[0].textContent).toContain('Max: 0 Days');
    // The second phase is marked IsFinalPhase, and such a card leaves the averages out altogether.
    expect(cards[1].textContent).not.toContain('Avg');
  });

  describe('changing the organisation', () => {
    it('shows the new organisation\'s figures when they arrive', async () => {
      const t = harness();
      t.fixture.detectChanges();
      await t.settle();
      // Replaces one answer only. The first load has already shown 12, so a count of 2 below can
      // come only from the request for the new organisation.
      t.api.GetWorkCounts.mockReturnValueOnce(of(ok({ Items: [{ TemplateId: T1, PhaseId: 'p1', Count: 2 }] })));
      await t.dashboard.ChangeOrganization(t.dashboard.OrganizationOptionList[1]);
      expect(t.dashboard.SelectedOrganization?.Id).toBe(NORTH);
      expect(t.api.GetWorkCounts).toHaveBeenLastCalledWith(NORTH, undefined);
      expect(t.dashboard.Templates[0].Counts?.Count).toBe(2);
      // User 4 belongs to NORTH, so the list of users has to follow the organisation as well.
      expect(t.dashboard.DisplayedUsers?.map((u) => u.Id)).toEqual([4]);
    });

    // Failure comes in two shapes: a reply that arrives with an exception in it, and an observable
    // that errors. Both must end in the same rollback.
    it.each<[string, () => Observable<ApiResponse>]>([
      ['counts answered with an exception', () => of(failure)],
      ['a counts request that fails', () => throwError(() => new Error('network'))],
    ])('after %s, puts the earlier organisation back over its figures and says so', async (_case, counts) => {
      const t = harness();
      t.fixture.detectChanges();
      await t.settle();
      t.dashboard.ToggleFilters();
      // Only the request made by the change fails. The 12 expected below is the figure from the
      // first load, which must survive the attempt.
      t.api.GetWorkCounts.mockImplementationOnce(counts);
      await t.dashboard.ChangeOrganization(t.dashboard.OrganizationOptionList[1]);
      t.fixture.detectChanges();
      expect(t.dashboard.SelectedOrganization?.Id).toBe(ROOT);
      expect(t.element.querySelector('.dash-filter-button')!.textContent).toContain('Summit');
      expect(t.dashboard.Templates[0].Counts?.Count).toBe(12);
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error Changing Organization');
      // The saved state must name the earlier organisation too, or a later dashboard would reopen
      // with the one that failed to load.
      expect(t.globals.DashboardState).toMatchObject({ Org: ROOT });
    });
  });

  describe('the work list', () => {
    it('the sort bar names the key the query sends, also after "Assigned"', async () => {
      const t = harness();
      const { opening } = await openLead(t);
      // 20 rows of 45 leave the list incomplete, as a normal first page does.
      t.pipeline[0].resolve(ok({ Item: { ListOfObjects: rows('a', 20), TotalObjects: 45 } }));
      await t.settle();
      expect(t.pipeline[0].request).toMatchObject({ Page: 1, PageSize: 20, PhaseId: 'p1', TemplateId: T1, SortField: 'ReferenceNumber' });
      expect(t.element.querySelector('.dash-sort-button')!.textContent).toContain('Sort By: Reference #');
      // Not awaited here, since the promise waits for a reply the test has yet to give. The
      // request itself is already in the pipeline array on the next line.
      const sorted = t.dashboard.SortBy('AssignedTo.FullName');
      // Page is 1 again, not 2: a new sort resets the list, which puts its page number back to 0
      // before the next page is asked for.
      expect(t.pipeline[1].request).toMatchObject({ Page: 1, SortField: 'AssignedTo.FullName' });
      t.pipeline[1].resolve(ok({ Item: { ListOfObjects: rows('b', 20), TotalObjects: 45 } }));
      await Promise.all([opening, sorted]);
      await t.settle();
      expect(t.element.querySelector('.dash-sort-button')!.textContent).toContain('Sort By: Assigned To');
      // The stored option is the label "Assigned To", not the menu entry "Assigned".
      expect(t.globals.PipelineOptions.SortBy).toBe('Assigned To');
    });

    it('a page asked for before the sort changed never shows in the sorted list', async () => {
      const t = harness();
      const { opening } = await openLead(t);
      // The first request is still open. Resetting the list forgets it, so a second one can go out
      // at once even though a list otherwise keeps a single request outstanding.
      t.dashboard.ToggleOrderBy();
      expect(t.pipeline.map((p) => [p.request.Page, p.request.SortDirection])).toEqual([
        [1, 1],
        [1, 0],
      ]);
      // The newer request is answered first and the older one after it. If the late reply were
      // accepted, its 20 descending rows would be appended to the two ascending ones; its
      // generation no longer matches, so it is dropped as stale.
      t.pipeline[1].resolve(ok({ Item: { ListOfObjects: rows('asc', 2), TotalObjects: 2 } }));
      t.pipeline[0].resolve(ok({ Item: { ListOfObjects: rows('desc', 20), TotalObjects: 45 } }));
      await opening;
      await t.settle();
      expect(t.dashboard.OnlineJobPreviewItems.map((r) => r.WorkId)).toEqual(['asc0', 'asc1']);
    });

    it('a failed page keeps the rows and the loading line; the retry asks for the same page', async () => {
      const t = harness();
      const { opening } = await openLead(t);
      t.pipeline[0].resolve(ok({ Item: { ListOfObjects: rows('a', 20), TotalObjects: 45 } }));
      await opening;
      await t.settle();
      // 900 + 600 = 1500 of 1505, so the view is 5 px from the bottom, close enough to ask for the
      // next page.
      const viewport = { scrollTop: 900, clientHeight: 600, scrollHeight: 1505 };
      t.dashboard.OnScroll(viewport);
      // The second call while page 2 is on its way gets the promise already outstanding, so the
      // pipeline holds two requests and not three.
      t.dashboard.OnScroll(viewport);
      expect(t.pipeline).toHaveLength(2);
      // A failed reply frees the list for another request but leaves its rows and page number
      // alone. The page stays at 1, so the next scroll asks for 1 + 1 = 2 again instead of
      // skipping to 3.
      t.pipeline[1].resolve(failure);
      await t.settle();
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Unable to get Jobs');
      expect(t.text()).toContain('Last Updated On');
      expect(t.dashboard.OnlineJobPreviewItems).toHaveLength(20);
      t.dashboard.OnScroll(viewport);
      expect(t.pipeline[2].request.Page).toBe(2);
    });

    it('cards follow 20 at a time as their end comes into view; past the loaded rows the next page is asked for', async () => {
      const t = harness();
      const { opening } = await openLead(t);
      // 45 rows arrive in one reply, more than the page size of 20, so revealing cards can be
      // watched apart from fetching pages.
      t.pipeline[0].resolve(ok({ Item: { ListOfObjects: rows('a', 45), TotalObjects: 100 } }));
      await opening;
      const cards = async () => (await t.settle(), t.element.querySelectorAll('app-job-preview').length);
      expect(await cards()).toBe(20);
      t.dashboard.OnRowsEnd();
      expect(await cards()).toBe(40);
      // A third step of 20 would make 60, but only 45 rows are loaded, so the number shown stops
      // there.
      t.dashboard.OnRowsEnd();
      expect(await cards()).toBe(45);
      expect(t.pipeline).toHaveLength(1);
      // With all 45 loaded rows revealed and 100 on the server, this call can only fetch, so page
      // 2 goes out.
      t.dashboard.OnRowsEnd();
      expect(t.pipeline.map((p) => p.request.Page)).toEqual([1, 2]);
    });

    it('the laid-out window reaching the last card shown gives every loaded row its card at once, without a request, still drawing only those near sight', async () => {
      const t = harness();
      const { opening } = await openLead(t);
      t.pipeline[0].resolve(ok({ Item: { ListOfObjects: rows('a', 45), TotalObjects: 100 } }));
      await opening;
      await t.settle();
      // A 700 px viewport over 120 px cards shows about six cards at a time.
      const layout = FakeListLayout(t.element.querySelector<HTMLElement>('.dash-rows')!, 'app-job-preview', { viewport: 700, rowHeight: 120 });
      try {
        const shown: number[] = [];
        let most = 0;
        // 45 × 120 - 700 = 4700 is the lowest scroll position. Steps of 40 px end at 4680, with
        // the last card in sight.
        for (let px = 0; px <= 45 * 120 - 700; px += 40) {
          layout.ScrollTo(px);
          // The order matters in these loops: Update picks the window for the scroll position, the
          // render draws it, and Attach then measures the cards that were drawn.
          t.dashboard.RowsWindow.Update();
          t.fixture.detectChanges();
          t.dashboard.RowsWindow.Attach();
          if (shown.at(-1) !== t.dashboard.ShownRows) shown.push(t.dashboard.ShownRows);
          most = Math.max(most, t.element.querySelectorAll('app-job-preview').length);
        }
        // From 20 straight to 45, with no stop at 40: here the window reveals everything loaded in
        // one go, unlike OnRowsEnd, which adds 20 at a time.
        expect(shown).toEqual([20, 45]);
        expect(most).toBeLessThanOrEqual(34);
        expect(t.pipeline).toHaveLength(1);
      } finally {
        // Runs even when an expectation throws, so the fake layout can't leak into the following
        // tests.
        layout.Restore();
      }
    });

    /** A lead's dashboard answered with `count` rows, laid out as a 700 px list of 120 px cards. */
    async function laidOutLead(count: number) {
      const t = harness();
      const { opening } = await openLead(t);
      // The total equals the rows sent, so the list counts as complete and scrolling can't start
      // another request. The caller has to restore the returned layout.
      t.pipeline[0].resolve(ok({ Item: { ListOfObjects: rows('a', count), TotalObjects: count } }));
      await opening;
      await t.settle();
      const layout = FakeListLayout(t.element.querySelector<HTMLElement>('.dash-rows')!, 'app-job-preview', { viewport: 700, rowHeight: 120 });
      return { t, layout };
    }

    it('scrolled through 400 revealed cards, draws only those in and near sight', async () => {
      const { t, layout } = await laidOutLead(400);
      try {
        // Set directly to skip the gradual reveal; otherwise only the first 20 rows would have
        // cards.
        t.dashboard.ShownRows = 400;
        // The expected starts lie seven rows above the first card in sight: 24,000 / 120 = 200
        // gives 193, and 47,300 / 120 is within row 394, which gives 387. At the top there is
        // nothing above, so the start is 0.
        for (const [px, first] of [[0, 0], [24_000, 193], [48_000 - 700, 387]]) {
          layout.ScrollTo(px);
          // Once for the place, once more with the cards drawn there measured, as the next frame does.
          for (let frame = 0; frame < 2; frame++) {
            t.dashboard.RowsWindow.Update();
            t.fixture.detectChanges();
            // The rows drawn are measured after the render, as the render hook does.
            t.dashboard.RowsWindow.Attach();
          }
          expect(t.dashboard.RowsWindow.Start).toBe(first);
          // At most seven cards can touch a 700 px viewport, so 21 allows seven more on either
          // side.
          expect(t.element.querySelectorAll('app-job-preview').length).toBeLessThanOrEqual(21);
        }
      } finally {
        layout.Restore();
      }
    });

    it('a steady scroll down keeps the viewport drawn and draws its next cards seldom, never more than 34 at once', async () => {
      const { t, layout } = await laidOutLead(400);
      try {
        t.dashboard.ShownRows = 400;
        const window = t.dashboard.RowsWindow;
        let moves = 0;
        let most = 0;
        // Collects scroll positions rather than a flag, so a failure shows where the gap was.
        const uncovered: number[] = [];
        // 40 px a frame, as a fling scrolls: each window move is a frame that builds and moves cards.
        for (let px = 0; px <= 24_000; px += 40) {
          layout.ScrollTo(px);
          // The bounds before Update, compared after the render to count how often the window
          // moved.
          const drawn = [window.Start, window.End].join();
          window.Update();
          t.fixture.detectChanges();
          window.Attach();
          if ([window.Start, window.End].join() !== drawn) moves++;
          most = Math.max(most, t.element.querySelectorAll('app-job-preview').length);
          // Start × 120 is the top edge of the first drawn card and End × 120 the bottom edge of
          // the last, as End is exclusive. At 24,000 px the view reaches 24,700, so End must be at
          // least 206.
          if (window.Start * 120 > px || window.End * 120 < px + 700) uncovered.push(px);
        }
        expect(uncovered).toEqual([]);
        expect(most).toBeLessThanOrEqual(34);
        // At most one move for every 2,600 px scrolled.
        expect(moves).toBeLessThanOrEqual(9);
      } finally {
        layout.Restore();
      }
    });

    it('while the list scrolls the pointer goes to the cover after the cards, no card is restyled for it, and the cards take it back once the list stands still', async () => {
      const { t, layout } = await laidOutLead(400);
      // Faked only after the list is laid out, since settling needs real timers. Just these three
      // are replaced; promises keep running as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      try {
        t.dashboard.ShownRows = 400;
        const scroller = t.element.querySelector<HTMLElement>('.dash-rows')!;
        const cards = () => [...scroller.querySelectorAll<HTMLElement>('app-job-preview')];
        // Looks only among the direct children of the cards' parent, so a cover nested deeper
        // would not be taken for it.
        const cover = cards()[0].parentElement!.querySelector<HTMLElement>(':scope > .pointer-cover')!;
        expect(cover.getAttribute('aria-hidden')).toBe('true');
        const restyled = new Set<HTMLElement>();
        for (let px = 40; px <= 6_000; px += 40) {
          layout.ScrollTo(px);
          scroller.dispatchEvent(new Event('scroll'));
          t.dashboard.RowsWindow.Update();
          t.fixture.detectChanges();
          t.dashboard.RowsWindow.Attach();
          // Gathers every card that ever carries an inline pointer-events style, also those that
          // have left the window by the end.
          for (const card of cards()) if (card.style.pointerEvents) restyled.add(card);
          expect(cover.style.pointerEvents).toBe('auto');
          // 16 ms between scroll events is too short to count as standing still, so the cover must
          // keep the pointer through all 150 steps.
          vi.advanceTimersByTime(16);
        }
        // Shows that the window really moved; otherwise the check for restyled cards would cover
        // only the first ones drawn.
        expect(t.dashboard.RowsWindow.Start).toBeGreaterThan(10);
        expect([...restyled]).toEqual([]);
        // With the last step's 16 ms this makes 176 ms without a scroll event, by which time the
        // cover must have given the pointer up.
        vi.advanceTimersByTime(160);
        expect(cover.style.pointerEvents).toBe('');
      } finally {
        vi.useRealTimers();
        layout.Restore();
      }
    });

    it('scrolling hands the cards that leave to those that come in: each shows its own work, and the focused card never shows another', async () => {
      const { t, layout } = await laidOutLead(400);
      const drawn = () => [...t.element.querySelectorAll<HTMLElement>('app-job-preview')];
      const names = () => drawn().map((card) => card.querySelector('.preview-name')?.textContent?.trim());
      // Two rounds per position: the second works with the heights of the cards the first one
      // drew.
      const frames = () => {
        for (let frame = 0; frame < 2; frame++) {
          t.dashboard.RowsWindow.Update();
          t.fixture.detectChanges();
          t.dashboard.RowsWindow.Attach();
        }
      };
      try {
        t.dashboard.ShownRows = 400;
        frames();
        // Holds the elements themselves, not their names, so a reused card counts once however
        // many rows it has shown.
        const seen = new Set(drawn());
        let most = seen.size;
        const focused = drawn()[3].querySelector<HTMLButtonElement>('.preview-name')!;
        focused.focus();
        const focusedName = focused.textContent?.trim();
        // Short moves, long jumps and a way back: the first rows in sight are 4, 10, 20, 50 and 10
        // again, so cards both overlap and change completely.
        for (const px of [480, 1_200, 2_400, 6_000, 1_200]) {
          layout.ScrollTo(px);
          frames();
          const start = t.dashboard.RowsWindow.Start;
          // Row n is named "a n", so the card at position i must read Start + i. A reused card
          // still showing its former row, or cards out of order, would break this.
          expect(names()).toEqual(drawn().map((_, i) => `a ${start + i}`));
          drawn().forEach((card) => seen.add(card));
          most = Math.max(most, drawn().length);
          // A card that leaves is reused: no more cards are ever made than are drawn at once, and one for the focused card kept out of the lending.
          expect(seen.size).toBeLessThanOrEqual(most + 1);
          if (focused.isConnected) expect(focused.textContent?.trim()).toBe(focusedName);
        }
        // The way back to 1,200 px does not bring the focused element in again; once out of the
        // window it stays out of the document.
        expect(focused.isConnected).toBe(false);
      } finally {
        layout.Restore();
      }
    });

    it('a new dashboard shows its own rows again, whatever the search left in the shared list, without a request', async () => {
      const first = harness();
      const { opening } = await openLead(first);
      first.pipeline[0].resolve(ok({ Item: { ListOfObjects: rows('mine', 20), TotalObjects: 45 } }));
      await opening;
      first.fixture.destroy();
      // Read after the component is destroyed, so it includes anything saved at that point.
      const state = first.globals.DashboardState;
      TestBed.resetTestingModule();

      // The expiry is a minute ahead, so the handed-over state still counts as fresh.
      const second = harness({ state, expires: new Date(Date.now() + 60_000).toISOString() });
      // Three foreign rows in the shared list. If the dashboard read that list, these would show
      // in place of its own 20.
      second.globals.WorkObjects = rows('search', 3);
      second.fixture.detectChanges();
      await second.settle();
      expect(second.dashboard.ShowJobs).toBe(true);
      expect(second.dashboard.OnlineJobPreviewItems.map((r) => r.WorkId)).toEqual(rows('mine', 20).map((r) => r.Id));
      // The second harness has its own mocks, so requests made by the first dashboard don't count
      // here.
      expect(second.api.GetPipelineByTemplate).not.toHaveBeenCalled();
      expect(second.api.GetWorkCounts).not.toHaveBeenCalled();
    });

    it('offline a template opens the works created offline, in offline-id order', async () => {
      // The ids are strings and chosen to expose text sorting, which would give 10, 2, 9 instead
      // of 2, 9, 10.
      const pending = [10, 2, 9].map((n) => ({ OfflineId: String(n), Template: { Id: T1, Name: 'Residential' } }));
      // The work with id 5 belongs to another template and must not appear in the list of T1.
      const t = harness({ online: false, pending: [...pending, { OfflineId: '5', Template: { Id: 'other' } }] });
      t.fixture.detectChanges();
      await t.settle();
      t.dashboard.OpenTemplate(0);
      await t.settle();
      expect(t.dashboard.ShowJobs).toBe(true);
      expect(t.dashboard.OfflineJobPreviewItems.map((r) => r.OfflineId)).toEqual(['2', '9', '10']);
      expect(t.element.querySelector('.dash-sort')).toBeNull();
    });
  });

  // The text uses a 12-hour clock without a day-half mark: hour 0 reads 12, hour 13 reads 01 and
  // noon stays 12. Months in Date count from 0, so 2 is March.
  it.each([
    [new Date(2031, 2, 4, 0, 5, 9), '03/04/2031 12:05:09'],
    [new Date(2031, 11, 31, 13, 0, 0), '12/31/2031 01:00:00'],
    [new Date(2031, 0, 1, 12, 30, 0), '01/01/2031 12:30:00'],
  ])('the loading line names the request time %s as %s', (at, text) => expect(PulledAtText(at)).toBe(text));

  // Each row gives a place, how to get there, what to read after the back button, the expected
  // value, and whether a navigation event follows. Leaving the work list clears ShowJobs only;
  // template 0 stays active, and 0 is a valid index, so null alone means no template.
  it.each<[string, (d: DashboardComponent) => void, (d: DashboardComponent) => unknown, unknown, boolean]>([
    ['the template list', () => undefined, (d) => d.ActiveTemplate, null, true],
    ['the template view', (d) => d.OpenTemplate(0), (d) => d.ActiveTemplate, null, false],
    ['the work list', (d) => ((d.ActiveTemplate = 0), (d.ShowJobs = true), (d.AlertsMode = true)), (d) => [d.ShowJobs, d.ActiveTemplate, d.AlertsMode], [false, 0, true], false],
  ])('online, the hardware back button in %s', async (_case, arrange, read, expected, today) => {
    const t = harness();
    t.fixture.detectChanges();
    await t.settle();
    arrange(t.dashboard);
    const slides: number[] = [];
    // Subscribed after the load, so only what the back button emits is recorded.
    t.globals.NavigationEvent.subscribe((n) => slides.push(n));
    t.back();
    expect(read(t.dashboard)).toEqual(expected);
    expect(slides).toEqual(today ? [1] : []);
  });
});
