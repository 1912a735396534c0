import { ElementRef, EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { GlobalsService } from '../../core/globals.service';
import { ListType } from '../../core/model/enums';
import { WorkSummarySource } from '../../core/model/work-rows';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { PipelineSearchService, WorkLookupReply, WorkLookupRequest } from '../../data/search/pipeline-search.service';
import { FakeListLayout } from '../../ui/virtual-rows/testing/fake-layout';
import { JobSearchComponent } from './job-search.component';

interface Pending {
  query: WorkLookupRequest;
  answer(reply: WorkLookupReply | null): Promise<void>;
  fail(): Promise<void>;
}

const summary = (n: number): WorkSummarySource => ({ Id: `w${n}`, Name: `Work ${n}`, ReferenceNumber: `R-${n}`, ContactName: `Contact ${n}` });

/** The page of `size` summaries that a server holding `total` matches gives for `page`. */
function pageOf(page: number, total: number, size = 10): WorkLookupReply {
  const first = page * size;
  const rows = Array.from({ length: Math.max(0, Math.min(size, total - first)) }, (_, i) => summary(first + i));
  return { Exception: null, ListOfObjects: rows, TotalObjects: total } as WorkLookupReply;
}

const leads = [
  { Id: 1, Label: 'Referral', Items: [{ Id: 11, Label: 'Neighbor' }, { Id: 12, Label: 'Realtor' }] },
  { Id: 2, Label: 'Walk-in', Items: [] },
];

function setUp(options: { corporate?: boolean; apiLength?: number } = {}) {
  const globals = {
    WorkObjects: [] as unknown[],
    WorkObjectsApiLength: options.apiLength ?? 0,
    WorkPulledAt: null,
    LoggedInUser: { Organization: { Id: 'org-denver', RootId: 'org-root' } },
    Lists: [{ ListType: ListType.Leads, Items: leads }, { ListType: ListType.JobTypes, Items: [{ Id: 3, Label: 'Roof Repair' }] }],
    OpenJobEvent: new EventEmitter<string>(),
    OpenSnackBar: vi.fn(),
  };
  const pending: Pending[] = [];
  const search = {
    SearchPipeline: vi.fn(
      (query: WorkLookupRequest) =>
        new Promise<WorkLookupReply>((resolve, reject) => {
          // A copy: the screen must not change what was sent after sending it.
          const entry: Pending = {
            query: structuredClone(query),
            answer: async (reply) => {
              resolve(reply as WorkLookupReply);
              await flush();
            },
            fail: async () => {
              reject(new Error('offline'));
              await flush();
            },
          };
          pending.push(entry);
        }),
    ),
  };
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals },
      { provide: PipelineSearchService, useValue: search },
      { provide: WorkPermissionService, useValue: { IsAuthorizedSearchAcrossHierarchy: options.corporate ?? false } },
      { provide: ModalController, useValue: modals },
    ],
  });
  const screen = TestBed.runInInjectionContext(() => new JobSearchComponent());
  screen.ngOnInit();
  return { screen, globals, search, pending, modals, last: () => pending[pending.length - 1] };
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve));
const atBottom = { target: { clientHeight: 500, scrollTop: 1500, scrollHeight: 2005 } } as unknown as Event;
const atTop = { target: { clientHeight: 500, scrollTop: 0, scrollHeight: 2005 } } as unknown as Event;
const between = { target: { clientHeight: 500, scrollTop: 700, scrollHeight: 2005 } } as unknown as Event;
const ids = (t: ReturnType<typeof setUp>) => t.screen.JobPreviewItems.map((row) => row.WorkId);

describe('JobSearchComponent', () => {
  describe('the query', () => {
    it.each([
      [true, 'org-root'],
      [false, null],
    ])('with cross-hierarchy search %s, a fresh query names organisation %s, all else empty, on page 0', (corporate, org) => {
      const t = setUp({ corporate });
      expect(t.screen.Query).toEqual({
        Page: 0,
        OrganizationId: org,
        Contact: { LimitToPrimary: false, EmailAddress: '', PhoneNumber: '', LastName: '', FirstName: '', CompanyName: '' },
        Address: { HouseNumber: '', Street: '', City: '', State: null, Zip: '' },
        Work: { Reference: '', Name: '', JobType: null, LeadType: null, LeadSource: null, CustomField: '', ClaimNumber: '' },
      });
    });

    it('is sent as typed, blanks and empty criteria included', () => {
      const t = setUp();
      t.screen.Query.Contact.LastName = ' Harper ';
      t.screen.Query.Address.State = 'CO';
      void t.screen.Search();
      expect(t.last().query).toEqual({ ...t.screen.Query, Contact: { ...t.screen.Query.Contact, LastName: ' Harper ' } });
      expect(t.last().query.Work.CustomField).toBe('');
    });

    it('opening empties the rows another list left behind, and keeps their total until the first reply', () => {
      const t = setUp({ apiLength: 40 });
      expect(t.globals.WorkObjects).toEqual([]);
      expect(t.globals.WorkObjectsApiLength).toBe(40);
    });
  });

  describe('paging', () => {
    it('25 matches in pages of 10: each scroll to the bottom brings the next page, then nothing more is asked', async () => {
      const t = setUp();
      void t.screen.Search();
      await t.last().answer(pageOf(0, 25));
      expect(t.screen.ShowSearchResults).toBe(true);
      expect(t.globals.WorkObjectsApiLength).toBe(25);
      expect(t.screen.JobPreviewItems).toHaveLength(10);
      for (const [page, shown] of [[1, 20], [2, 25]]) {
        t.screen.OnScroll(atBottom);
        expect(t.last().query.Page).toBe(page);
        await t.last().answer(pageOf(page, 25));
        expect(t.screen.JobPreviewItems).toHaveLength(shown);
      }
      t.screen.OnScroll(atBottom);
      t.screen.OnScroll(between);
      expect(t.search.SearchPipeline).toHaveBeenCalledTimes(3);
      expect(ids(t)).toEqual(Array.from({ length: 25 }, (_, i) => `w${i}`));
      expect(t.globals.WorkObjects).toHaveLength(25);
    });

    /** A search answered with `reply` (2,000 results unless told), laid out as a 700 px list of 150 px cards. */
    async function laidOutResults(reply = pageOf(0, 2000, 2000)) {
      const t = setUp();
      void t.screen.Search();
      await t.last().answer(reply);
      const list = document.createElement('div');
      list.innerHTML = '<div class="virtual-before"></div>';
      document.body.append(list);
      t.screen.ResultsList = new ElementRef(list);
      const layout = FakeListLayout(list, '.search-row', { viewport: 700, rowHeight: 150 });
      return { t, list, layout };
    }

    it('scrolled through 2,000 revealed results, builds only the cards in and near sight', async () => {
      const { t, list, layout } = await laidOutResults();
      try {
        t.screen.ShownResults = 2000;
        for (const [px, first] of [[0, 0], [150_000, 994], [300_000 - 700, 1990]]) {
          layout.ScrollTo(px);
          t.screen.Results.Update();
          const built = t.screen.Results.Of(t.screen.JobPreviewItems, t.screen.ShownResults);
          expect(t.screen.Results.Start).toBe(first);
          expect(built[0]).toBe(t.screen.JobPreviewItems[first]);
          expect(built.length).toBeLessThanOrEqual(16);
        }
      } finally {
        layout.Restore();
        list.remove();
      }
    });

    it('a steady scroll down keeps the viewport drawn and draws its next cards seldom, no more than 16 at once', async () => {
      const { t, list, layout } = await laidOutResults();
      try {
        t.screen.ShownResults = 2000;
        const window = t.screen.Results;
        let moves = 0;
        let most = 0;
        const uncovered: number[] = [];
        // 40 px a frame, as a fling scrolls: each window move is a frame that builds and moves cards.
        for (let px = 0; px <= 30_000; px += 40) {
          layout.ScrollTo(px);
          const drawn = [window.Start, window.End].join();
          window.Update();
          const built = window.Of(t.screen.JobPreviewItems, t.screen.ShownResults);
          if ([window.Start, window.End].join() !== drawn) moves++;
          most = Math.max(most, built.length);
          if (window.Start * 150 > px || window.End * 150 < px + 700) uncovered.push(px);
        }
        expect(uncovered).toEqual([]);
        expect(most).toBeLessThanOrEqual(16);
        // At most one move for every 1,300 px scrolled.
        expect(moves).toBeLessThanOrEqual(23);
      } finally {
        layout.Restore();
        list.remove();
      }
    });

    it('the laid-out window reaching the last card shown shows every fetched result at once, without a request, still building only those near sight', async () => {
      const { t, list, layout } = await laidOutResults(pageOf(0, 100, 45));
      try {
        const shown: number[] = [];
        let most = 0;
        for (let px = 0; px <= 45 * 150 - 700; px += 40) {
          layout.ScrollTo(px);
          t.screen.Results.Update();
          most = Math.max(most, t.screen.Results.Of(t.screen.JobPreviewItems, t.screen.ShownResults).length);
          if (shown.at(-1) !== t.screen.ShownResults) shown.push(t.screen.ShownResults);
        }
        expect(shown).toEqual([20, 45]);
        expect(most).toBeLessThanOrEqual(16);
        expect(t.search.SearchPipeline).toHaveBeenCalledTimes(1);
      } finally {
        layout.Restore();
        list.remove();
      }
    });

    it('a page keeps the cards already shown: the earlier rows are the same objects', async () => {
      const t = setUp();
      void t.screen.Search();
      await t.last().answer(pageOf(0, 25));
      const first = t.screen.JobPreviewItems[0];
      t.screen.OnScroll(atBottom);
      await t.last().answer(pageOf(1, 25));
      expect(t.screen.JobPreviewItems[0]).toBe(first);
    });

    it('a page that fails is asked for again at the next scroll, not skipped', async () => {
      const t = setUp();
      void t.screen.Search();
      await t.last().answer(pageOf(0, 25));
      t.screen.OnScroll(atBottom);
      await t.last().fail();
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error Searching', 'OK', 5000);
      expect(t.screen.Query.Page).toBe(0);
      expect(t.screen.FetchingJobs).toBe(false);
      t.screen.OnScroll(atBottom);
      expect(t.last().query.Page).toBe(1);
      await t.last().answer(pageOf(1, 25));
      expect(ids(t)).toEqual(Array.from({ length: 20 }, (_, i) => `w${i}`));
    });

    it('while a lookup runs, further taps on "Search" and scrolls to the bottom ask nothing', async () => {
      const t = setUp();
      void t.screen.Search();
      void t.screen.Search();
      expect(t.search.SearchPipeline).toHaveBeenCalledTimes(1);
      await t.last().answer(pageOf(0, 25));
      t.screen.OnScroll(atBottom);
      t.screen.OnScroll(atBottom);
      t.screen.OnScroll(atTop);
      expect(t.search.SearchPipeline).toHaveBeenCalledTimes(2);
      await t.last().answer(pageOf(1, 25));
      expect(t.screen.JobPreviewItems).toHaveLength(20);
    });

    it('back at the top the list reloads from page 0 with the same criteria and is rebuilt', async () => {
      const t = setUp();
      t.screen.Query.Address.City = 'Denver';
      void t.screen.Search();
      await t.last().answer(pageOf(0, 25));
      t.screen.OnScroll(atBottom);
      await t.last().answer(pageOf(1, 25));
      t.screen.OnScroll(atTop);
      expect(t.screen.JobPreviewItems).toEqual([]);
      expect(t.last().query).toMatchObject({ Page: 0, Address: { City: 'Denver' } });
      await t.last().answer(pageOf(0, 25));
      expect(ids(t)).toEqual(Array.from({ length: 10 }, (_, i) => `w${i}`));
      t.screen.OnScroll(atBottom);
      expect(t.last().query.Page).toBe(1);
    });

    it('a reload from the top that now finds nothing says so and stays on the results, without cards', async () => {
      const t = setUp();
      void t.screen.Search();
      await t.last().answer(pageOf(0, 25));
      t.screen.OnScroll(atTop);
      await t.last().answer(pageOf(0, 0));
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('No Search Results Were Found', '', 3000, 'center', 'bottom');
      expect(t.screen.ShowSearchResults).toBe(true);
      expect(t.screen.JobPreviewItems).toEqual([]);
    });
  });

  describe('replies that no longer count', () => {
    it('a reply that comes after "New Search" is dropped, and the new search can run at once', async () => {
      const t = setUp();
      t.screen.Query.Contact.LastName = 'Harper';
      void t.screen.Search();
      const old = t.last();
      t.screen.NewSearch();
      t.screen.Query.Contact.LastName = 'Okafor';
      void t.screen.Search();
      expect(t.search.SearchPipeline).toHaveBeenCalledTimes(2);
      await t.last().answer({ Exception: null, ListOfObjects: [summary(7)], TotalObjects: 1 } as WorkLookupReply);
      await old.answer(pageOf(0, 25));
      expect(ids(t)).toEqual(['w7']);
      expect(t.globals.WorkObjectsApiLength).toBe(1);
    });

    it('a reply that comes after the screen has closed changes nothing and shows nothing', async () => {
      const t = setUp();
      void t.screen.Search();
      t.screen.ngOnDestroy();
      await t.last().fail();
      await t.last().answer(pageOf(0, 25));
      expect(t.globals.WorkObjects).toEqual([]);
      expect(t.globals.OpenSnackBar).not.toHaveBeenCalled();
    });
  });

  describe('outcomes', () => {
    it.each<[string, (p: Pending) => Promise<void>]>([
      ['a failed request', (p) => p.fail()],
      ['no body', (p) => p.answer(null)],
      ['a reply with an exception', (p) => p.answer({ Exception: { Type: 'ServerError' }, ListOfObjects: [summary(1)], TotalObjects: 1 } as WorkLookupReply)],
    ])('%s: "Error Searching", and the criteria view stays as it was', async (_name, outcome) => {
      const t = setUp();
      t.screen.Query.Contact.FirstName = 'Ellen';
      void t.screen.Search();
      expect(t.screen.FetchingJobs).toBe(true);
      await outcome(t.last());
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error Searching', 'OK', 5000);
      expect(t.screen.FetchingJobs).toBe(false);
      expect(t.screen.ShowSearchResults).toBe(false);
      expect(t.screen.Query.Contact.FirstName).toBe('Ellen');
    });

    it.each([0, null])('a total of %s: "No Search Results Were Found" at the bottom centre, no action, 3000 ms; still the criteria', async (total) => {
      const t = setUp();
      void t.screen.Search();
      await t.last().answer({ Exception: null, ListOfObjects: [], TotalObjects: total } as WorkLookupReply);
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('No Search Results Were Found', '', 3000, 'center', 'bottom');
      expect(t.screen.ShowSearchResults).toBe(false);
    });

    it('the cards read the summaries: phase, reference, contact, site address and the cell phone first', async () => {
      const t = setUp();
      void t.screen.Search();
      await t.last().answer({
        Exception: null,
        TotalObjects: 1,
        ListOfObjects: [
          {
            Id: 'w1', Name: 'Harper - 1450 S Pearl St', ReferenceNumber: 'RES-1001', ContactName: 'Ellen Harper', PhaseLabel: 'Lead',
            JobSite: { Address: { AddressLine1: '1450 S Pearl St', City: 'Denver', State: 'CO', PostalCode: '80210' } },
            HomePhoneNumber: '7205550100', CellPhoneNumber: '7205550131', NumErrorAlerts: 1,
          },
        ],
      } as WorkLookupReply);
      expect(t.screen.JobPreviewItems[0]).toMatchObject({
        WorkId: 'w1', Reference: 'RES-1001', ContactName: 'Ellen Harper', PhaseLabel: 'Lead', NumErrorAlerts: 1,
        Address: { AddressLine1: '1450 S Pearl St', City: 'Denver', State: 'CO', PostalCode: '80210' },
        PhoneNumber: { Number: '7205550131' },
      });
    });
  });

  describe('"New Search"', () => {
    it('clears every criterion and both lists, hides the lead sources and keeps the panels as they were', async () => {
      const t = setUp({ corporate: true });
      t.screen.Query.Contact.LastName = 'Harper';
      t.screen.SetLeadType(leads[0]);
      t.screen.Query.Work.LeadSource = 'Neighbor';
      t.screen.ToggleAddressSection();
      void t.screen.Search();
      await t.last().answer(pageOf(0, 25));
      t.screen.NewSearch();
      expect(t.screen.ShowSearchResults).toBe(false);
      expect(t.screen.Query).toMatchObject({ Page: 0, OrganizationId: 'org-root', Contact: { LastName: '' }, Work: { LeadType: null, LeadSource: null } });
      expect(t.screen.JobPreviewItems).toEqual([]);
      expect(t.globals.WorkObjects).toEqual([]);
      expect([t.screen.ShowLeadSource, t.screen.LeadSource]).toEqual([false, []]);
      expect([t.screen.ShowContactsSection, t.screen.ShowAddressSection, t.screen.ShowOpportunitiesSection]).toEqual([true, false, true]);
    });
  });

  describe('SetLeadType', () => {
    it.each([
      ['a lead type with sources shows them', leads[0], 'Referral', true, 2],
      ['a lead type without sources hides the menu', leads[1], 'Walk-in', false, 0],
      ['"--Select Type--" clears the lead type and hides the menu', undefined, null, false, 0],
    ])('%s, and the chosen source is cleared', (_name, item, leadType, shown, sources) => {
      const t = setUp();
      t.screen.SetLeadType(leads[0]);
      t.screen.Query.Work.LeadSource = 'Neighbor';
      t.screen.SetLeadType(item);
      expect(t.screen.Query.Work.LeadType).toBe(leadType);
      expect(t.screen.Query.Work.LeadSource).toBeNull();
      expect(t.screen.ShowLeadSource).toBe(shown);
      expect(t.screen.LeadSource).toHaveLength(sources);
    });
  });

  describe('closing', () => {
    it('a card that opens a work closes the screen, as its close button does', () => {
      const t = setUp();
      t.globals.OpenJobEvent.next('w1');
      expect(t.modals.dismiss).toHaveBeenCalledTimes(1);
      t.screen.Close();
      expect(t.modals.dismiss).toHaveBeenCalledTimes(2);
      t.screen.ngOnDestroy();
      t.globals.OpenJobEvent.next('w2');
      expect(t.modals.dismiss).toHaveBeenCalledTimes(2);
    });
  });
});
