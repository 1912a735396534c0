/*
 * Exercises the opening, rereading and dirty tracking of an estimate against mocked services and a
 * plain object in the role of the page. `setup` builds the mocks, the page and the
 * `EstimateLoading` under test, and a shared `calls` list records trail steps and list reads in
 * the order they happen. `Load` resolves without waiting for the lists, configuration or
 * templates, so tests that check those wait for `settle` first. The last block calls
 * `TakeOriginals` and `EstimateIsDirty` directly, without `setup`.
 */
import { TestBed } from '@angular/core/testing';
import { BidApiService } from '../../../api/bid-api.service';
import { WorkApiService } from '../../../api/work-api.service';
import { BreadCrumb } from '../../../core/breadcrumbs/bread-crumb';
import { BreadCrumbService } from '../../../core/breadcrumbs/bread-crumb.service';
import { GlobalsService } from '../../../core/globals.service';
import type { LoadState } from '../../../core/load-state/load-state';
import { AssetClass, Bid, Guid, IncludeMode, ScopeIncludeExclude } from '../../../core/model';
import { WorkLoadSupersededError, WorkService } from '../../../data/work/work.service';
import { EstimateChangeQueue } from './change-queue';
import {
  EstimateIsDirty,
  EstimateLoading,
  LoadReads,
  LoadingPage,
  TakeOriginals,
} from './estimate-loading';

const BID_ID = '3f2504e0-4f89-11d3-9a0c-0305e82c3301';
const WORK_ID = '6f1c2a4e-9b0d-4c3e-8a7f-000000000001';
const TEMPLATE_ID = 'aa2504e0-4f89-11d3-9a0c-0305e82c33aa';

/**
 * Builds a new object on each call, so one test's edits can't reach another. Overrides replace
 * whole top-level fields: passing `Settings` with only `VisibleTabs` would drop `IncludeMode`. The
 * template id is upper case here while the templates mock lists it in lower case, so the template
 * is found only if ids match regardless of letter case.
 */
function estimate(overrides: Partial<Bid> = {}): Bid {
  return {
    Id: BID_ID,
    WorkId: WORK_ID,
    OriginatingTemplateId: TEMPLATE_ID.toUpperCase(),
    Name: 'Main roof',
    Description: '<p>Tear-off<img src=x onerror="alert(1)"></p>',
    Settings: { VisibleTabs: 15, IncludeMode: IncludeMode.Checkbox },
    Scope: { Items: [{ Id: 's1' }] as never },
    Variables: [{ Key: 'Pitch', Value: 6 }],
    RowVersion: 'v1',
    ...overrides,
  };
}

/**
 * Each option swaps one answer, and anything left out gets an answer that lets the load succeed.
 * `user` and `bid` are compared with `undefined` rather than defaulted with `??`, so that a test
 * can pass `null` and have it arrive as `null`.
 */
function setup(options: { user?: unknown; bid?: unknown; permissions?: () => Promise<unknown>; work?: () => Promise<unknown>; config?: unknown; templates?: () => Promise<unknown> } = {}) {
  const calls: string[] = [];
  const bids = {
    GetAsync: vi.fn(async () => (options.bid === undefined ? estimate() : options.bid)),
    GetDetailBidConfigurationAsync: vi.fn(async () => options.config ?? { UnitsOfMeasure: [{ Abbreviation: 'SQ' }], DefaultItemFilter: ScopeIncludeExclude.Included }),
    TemplatesAsync: vi.fn(options.templates ?? (async () => ({ Templates: [{ Id: 'other', Name: 'Other' }, { Id: TEMPLATE_ID, Name: 'Shingle roof' }] }))),
  };
  const workApi = { GetPermissionSetsByRoleAsync: vi.fn(options.permissions ?? (async () => ({ Permissions: [{ RoleId: 3 }] }))) };
  // `_loadWork` ignores what `GetWorkByIdAsync` returns and reads `WorkObj` after the await. The
  // default mock therefore has to set `WorkObj` itself, or `LoadedWork` would stay null after a
  // good load.
  const workService: { WorkObj: unknown; GetWorkByIdAsync: ReturnType<typeof vi.fn> } = {
    WorkObj: null,
    GetWorkByIdAsync: vi.fn(
      options.work ??
        (async () => {
          workService.WorkObj = { Id: WORK_ID };
          return true;
        }),
    ),
  };
  const globals = {
    LoggedInUser: options.user === undefined ? { RoleId: 3, Capabilities: ['EST_APPROVE', 'Est_View_Cost'] } : options.user,
    OpenSnackBar: vi.fn(),
  };
  const earlier = [new BreadCrumb({ Text: 'Job', NavUrl: '/job/1' })];
  // `AddItems` and `AddItem` write to `calls`, so a test can check that the earlier steps go back
  // on the trail before the estimate's own step. `Pop` keeps only its arguments, for the test of
  // `Back`.
  const crumbs = {
    LastItems: earlier,
    AddItems: vi.fn((items: BreadCrumb[]) => calls.push(`AddItems ${items.map((c) => c.Text).join()}`)),
    AddItem: vi.fn((crumb: BreadCrumb) => calls.push(`AddItem ${crumb.Text} ${crumb.NavUrl}`)),
    Pop: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: BidApiService, useValue: bids },
      { provide: WorkApiService, useValue: workApi },
      { provide: WorkService, useValue: workService },
      { provide: GlobalsService, useValue: globals },
      { provide: BreadCrumbService, useValue: crumbs },
    ],
  });
  // Holds only the fields the tests need set beforehand; `Estimate`, `ListOfUnits`, the filters
  // and others stay undefined until loading assigns them, and several tests rely on that.
  // `SelectedTab` starts on Labor so that finding Scope later proves the load switched it.
  const page = {
    Load: { Kind: 'loading' } as LoadState,
    PermissionSets: null,
    CustomFieldValues: [{ FieldId: 'f1', Value: 'a' }],
    OriginalCustomFieldValues: [],
    OriginalVariables: [],
    SelectedTab: AssetClass.Labor,
    Changes: new EstimateChangeQueue(),
    // A getter, not a copied value, so the scope follows whichever estimate is on the page at the
    // moment of reading, as `EstimatePage` requires of `ScopeTab`.
    get ScopeTab() {
      return (this as { Estimate?: Bid }).Estimate?.Scope;
    },
    SetOriginals: vi.fn(() => {
      // Records the call and also takes real baselines, which lets the opening test compare
      // `OriginalEstimate` with `Estimate`.
      calls.push('SetOriginals');
      TakeOriginals(page);
    }),
  } as unknown as LoadingPage;
  // `void` discards the new array length that `push` returns, so the mock resolves to nothing, as
  // `LoadReads` declares.
  const read = (name: string) => vi.fn(async () => void calls.push(name));
  const reads: LoadReads = {
    LoadPriceLists: read('LoadPriceLists'),
    LoadPrintOutTemplates: read('LoadPrintOutTemplates'),
    LoadTotalLineDefinitions: read('LoadTotalLineDefinitions'),
    LoadCategories: read('LoadCategories'),
    LoadUsedCategories: read('LoadUsedCategories'),
    // As the real read does: the baselines and the pairing follow the values.
    LoadCustomFields: vi.fn(async () => {
      calls.push('LoadCustomFields');
      page.SetOriginals();
      calls.push('MatchCustomFieldValues');
    }),
    LoadAssetAttributes: read('LoadAssetAttributes'),
  };
  // `EstimateLoading` calls `inject` in its field initializers, which works only inside an
  // injection context. The reads are passed as a function that is called once the estimate is in,
  // so a test may still replace single reads on `reads` between `setup` and `Load`.
  const loading = TestBed.runInInjectionContext(() => new EstimateLoading(page, () => reads));
  return { page, loading, bids, workApi, workService, globals, crumbs, reads, calls };
}

/**
 * A timer callback runs after the pending promise callbacks. Since the mocks answer through
 * promises alone, one timer turn is enough for the reads that `Load` starts but doesn't await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('EstimateLoading: the load sequence', () => {
  it.each([['not an id'], [''], [Guid.Empty], [null]])('stops on the address %j without reading anything', async (id) => {
    const t = setup();
    await t.loading.Load(id);
    expect(t.page.Load).toEqual({ Kind: 'failed', Text: 'This address does not name an estimate.' });
    expect(t.workApi.GetPermissionSetsByRoleAsync).not.toHaveBeenCalled();
    expect(t.bids.GetAsync).not.toHaveBeenCalled();
  });

  it('opens the estimate with its work, trail, rights and lists', async () => {
    const t = setup();
    await t.loading.Load(BID_ID);
    await settle();
    const page = t.page;
    expect(page.Load).toEqual({ Kind: 'ready' });
    expect(page.BidId).toBe(BID_ID);
    expect(t.calls.slice(0, 2)).toEqual(['AddItems Job', `AddItem Estimate /estimate/${BID_ID}`]);
    // The user's two capabilities are written in different letter case and both must be granted;
    // the delete right is not among them and must come out false.
    expect([page.IsAuthorizedApproveBid, page.IsAuthorizedViewCost, page.IsAuthorizedDeleteLineItems]).toEqual([true, true, false]);
    expect(t.workApi.GetPermissionSetsByRoleAsync).toHaveBeenCalledWith(3);
    expect(page.PermissionSets).toEqual([{ RoleId: 3 }]);
    expect(t.bids.GetAsync).toHaveBeenCalledWith(BID_ID, true);
    expect(t.workService.GetWorkByIdAsync).toHaveBeenCalledWith(WORK_ID);
    expect(page.ScopeTab).toBe(page.Estimate!.Scope);
    expect(page.EnableScopePricing).toBe(true);
    expect(page.ListOfUnits).toEqual([{ Abbreviation: 'SQ' }]);
    // Checkbox inclusion shows every scope item; the line tabs keep the configured filter.
    expect(page.ScopeIncludeExclude).toBe(ScopeIncludeExclude.All);
    // 1 is the number behind `ScopeIncludeExclude.Included`, the default filter the configuration
    // mock hands out.
    expect([page.LaborIncludeExclude, page.MaterialsIncludeExclude, page.EquipmentIncludeExclude]).toEqual([1, 1, 1]);
    expect(page.SelectedTab).toBe(AssetClass.Scope);
    expect(page.BidTemplate?.Name).toBe('Shingle roof');
    expect(page.Sanitized).toContain('Tear-off');
    // The sample description has an image with an `onerror` handler: its text must survive
    // sanitizing, the handler must not.
    expect(page.Sanitized).not.toMatch(/onerror|alert/);
    for (const name of ['LoadPriceLists', 'LoadPrintOutTemplates', 'LoadTotalLineDefinitions', 'LoadCategories', 'LoadUsedCategories', 'LoadAssetAttributes']) {
      expect(t.calls).toContain(name);
    }
    // `SetOriginals` must run once from this point and before the pairing. A second entry would
    // mean that loading takes the baselines itself as well as through `LoadCustomFields`.
    const fields = t.calls.indexOf('LoadCustomFields');
    expect(t.calls.slice(fields).filter((c) => c === 'SetOriginals' || c === 'MatchCustomFieldValues')).toEqual(['SetOriginals', 'MatchCustomFieldValues']);
    expect(page.OriginalEstimate).toEqual(page.Estimate);
    // Equal content but a different object: with a shared reference, each edit would change the
    // baseline too and the estimate could never look dirty.
    expect(page.OriginalEstimate).not.toBe(page.Estimate);
  });

  it('keeps the configured filter on the scope tab unless inclusion is by check box', async () => {
    // `EnableScopePricing` is explicitly false here. In the opening test the setting is absent and
    // pricing counts as enabled, so only a stated false is shown to turn it off.
    const t = setup({ bid: estimate({ Settings: { VisibleTabs: 1, IncludeMode: IncludeMode.NotEqualZero, EnableScopePricing: false } }) });
    await t.loading.Load(BID_ID);
    await settle();
    expect(t.page.ScopeIncludeExclude).toBe(ScopeIncludeExclude.Included);
    expect(t.page.EnableScopePricing).toBe(false);
  });

  it('a configuration that arrives after the user opened another tab leaves that tab open', async () => {
    const t = setup();
    let answer: (config: { UnitsOfMeasure: unknown[]; DefaultItemFilter: ScopeIncludeExclude }) => void = () => undefined;
    // Holds the configuration back until the test calls `answer`. The promise's executor runs as
    // soon as the read is started, so `answer` is already the real resolver when `Load` returns.
    t.bids.GetDetailBidConfigurationAsync.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await t.loading.Load(BID_ID);
    // The page is ready and on the scope tab while the configuration is still pending. If the tab
    // were chosen when the configuration arrives, the user's switch to Material below would be
    // undone.
    expect([t.page.Load.Kind, t.page.SelectedTab]).toEqual(['ready', AssetClass.Scope]);
    t.page.SelectedTab = AssetClass.Material;
    answer({ UnitsOfMeasure: [], DefaultItemFilter: ScopeIncludeExclude.Included });
    await settle();
    expect(t.page.SelectedTab).toBe(AssetClass.Material);
    expect(t.page.MaterialsIncludeExclude).toBe(ScopeIncludeExclude.Included);
  });

  it('without a user reads no permission sets and grants no capability', async () => {
    const t = setup({ user: null });
    await t.loading.Load(BID_ID);
    expect(t.workApi.GetPermissionSetsByRoleAsync).not.toHaveBeenCalled();
    expect(t.page.IsAuthorizedApproveBid).toBe(false);
    expect(t.page.Estimate?.Id).toBe(BID_ID);
  });

  it.each([
    ['a refusal', { Exception: { Type: 'Hollin.NotFound', Message: 'Object reference not set' } }, 'The estimate could not be loaded. Please go back and try again.'],
    ['a message for the user', { Exception: { Type: 'Hollin.BidSecurityException', Message: 'You may not open this estimate.' } }, 'You may not open this estimate.'],
    ['a transport failure', { Exception: { Type: 'ServerError', Message: 'Http failure' } }, 'The estimate could not be loaded. Please go back and try again.'],
  ])('stops on %s of the estimate read, without taking the reply as the estimate', async (_case, reply, text) => {
    // The service resolves with an `Exception` inside the reply instead of rejecting, so the reply
    // is truthy and must be tested before it is put on the page. Its message is shown only for the
    // listed user-facing types; the other two cases get the general text.
    const t = setup({ bid: reply });
    await t.loading.Load(BID_ID);
    await settle();
    expect(t.page.Estimate).toBeUndefined();
    expect(t.page.Load).toEqual({ Kind: 'failed', Text: text });
    expect(t.workService.GetWorkByIdAsync).not.toHaveBeenCalled();
    expect(t.reads.LoadPriceLists).not.toHaveBeenCalled();
  });

  it.each([
    ['the permission sets', { permissions: async () => Promise.reject(new Error('refused')) }],
    ['the work', { work: async () => Promise.reject(new Error('Unable to get work details.')) }],
  ])('stops when %s cannot be read', async (_case, options) => {
    const t = setup(options);
    await t.loading.Load(BID_ID);
    await settle();
    expect(t.page.Load.Kind).toBe('failed');
    expect(t.reads.LoadCustomFields).not.toHaveBeenCalled();
  });

  it('reads no work for an estimate without one', async () => {
    // An empty work id counts as success in `_loadWork`: it returns true before any request, so
    // the estimate still opens.
    const t = setup({ bid: estimate({ WorkId: Guid.Empty }) });
    await t.loading.Load(BID_ID);
    expect(t.workService.GetWorkByIdAsync).not.toHaveBeenCalled();
    expect(t.page.Load).toEqual({ Kind: 'ready' });
  });

  it.each([
    ['an Exceptions list', { Exceptions: [{ Type: 'X' }], UnitsOfMeasure: [{ Abbreviation: 'SQ' }] }],
    ['a failed request', { Exception: { Type: 'ServerError' } }],
  ])('a configuration with %s shows its message and leaves units and filters empty', async (_case, config) => {
    const t = setup({ config });
    await t.loading.Load(BID_ID);
    await settle();
    // The first case also carries units, yet they must not be used: one entry in `Exceptions`
    // rejects the whole configuration. The page stays ready, because only the rights, the estimate
    // and its work can stop a load.
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('There was an error. Please Try again.');
    expect(t.page.ListOfUnits).toBeUndefined();
    expect(t.page.ScopeIncludeExclude).toBeUndefined();
    expect(t.page.Load).toEqual({ Kind: 'ready' });
  });

  it('shows the templates message and no template when they cannot be read; no match leaves none', async () => {
    const failed = setup({ templates: async () => Promise.reject({ Type: 'ServerError' }) });
    await failed.loading.Load(BID_ID);
    await settle();
    expect(failed.globals.OpenSnackBar).toHaveBeenCalledWith('Error retrieving Bid Templates');
    expect(failed.page.BidTemplate).toBeUndefined();

    // The first `setup` has already created the injector, and TestBed refuses new providers after
    // that, so it is reset before the second one.
    TestBed.resetTestingModule();
    const unmatched = setup({ templates: async () => ({ Templates: [{ Id: 'other', Name: 'Other' }] }) });
    await unmatched.loading.Load(BID_ID);
    await settle();
    expect(unmatched.page.BidTemplate).toBeUndefined();
  });

  it('keeps loading the other lists when one fails, even by throwing at once', async () => {
    const t = setup();
    // Throws before any promise exists. `quiet` calls each read inside an async function, which
    // turns the throw into a rejection; otherwise it would leave `_startReads` and the later lists
    // would never start.
    t.reads.LoadPriceLists = () => {
      throw new Error('no price lists');
    };
    t.reads.LoadCategories = async () => Promise.reject(new Error('no categories'));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await t.loading.Load(BID_ID);
    await settle();
    expect(t.page.Load).toEqual({ Kind: 'ready' });
    expect(t.calls).toContain('LoadAssetAttributes');
    expect(t.calls).toContain('MatchCustomFieldValues');
    // One message for each failed list: the synchronous throw and the rejection.
    expect(errors).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });
});

describe('EstimateLoading: the work, when the screen left behind ends the open work', () => {
  // The job screen ends the open work once its leave transition is over: before or after this page's load of it.
  it.each([
    ['after the load', [async (w: { WorkObj: unknown }) => void (w.WorkObj = { Id: WORK_ID })]],
    ['during the load', [async () => { throw new WorkLoadSupersededError(); }, async (w: { WorkObj: unknown }) => void (w.WorkObj = { Id: WORK_ID })]],
  ])('keeps the loaded work %s', async (_when, loads) => {
    const t = setup();
    // Queues one answer per expected attempt. In the second case, attempt 0 is superseded and
    // attempt 1 sets `WorkObj`, giving two calls; in the first, one call is enough.
    for (const load of loads) t.workService.GetWorkByIdAsync.mockImplementationOnce(() => load(t.workService));
    await t.loading.Load(BID_ID);
    // Plays the job screen ending the open work late. `LoadedWork` took its own reference during
    // the load, so clearing the service's field leaves it intact.
    t.workService.WorkObj = null;
    expect(t.page.Load).toEqual({ Kind: 'ready' });
    expect(t.loading.LoadedWork).toEqual({ Id: WORK_ID });
    expect(t.workService.GetWorkByIdAsync).toHaveBeenCalledTimes(loads.length);
  });

  it.each([
    ['a refusal of its own', [new Error('refused')]],
    ['a second teardown', [new WorkLoadSupersededError(), new WorkLoadSupersededError()]],
  ])('stops without loading again after %s', async (_what, failures) => {
    const t = setup();
    // Only the listed failures are queued, and a further call would reach the default mock and
    // succeed. A ready page would thus reveal one retry too many: an ordinary error ends the loop
    // after one call, a superseded load after two.
    for (const failure of failures) t.workService.GetWorkByIdAsync.mockRejectedValueOnce(failure);
    await t.loading.Load(BID_ID);
    expect(t.page.Load).toEqual({ Kind: 'failed', Text: 'The estimate could not be loaded. Please go back and try again.' });
    expect(t.workService.GetWorkByIdAsync).toHaveBeenCalledTimes(failures.length);
  });
});

describe('EstimateLoading: reading the estimate again, and the way back', () => {
  it('puts the new estimate in place with its description, work and baselines, keeping the custom field baseline', async () => {
    const t = setup();
    await t.loading.Load(BID_ID);
    await settle();
    // Differs from the value on screen, 'a'. If the reload took all baselines through
    // `TakeOriginals`, this would become 'a' and an unsaved custom field edit would no longer be
    // noticed.
    t.page.OriginalCustomFieldValues = [{ FieldId: 'f1', Value: 'stored' } as never];
    t.bids.GetAsync.mockResolvedValueOnce(estimate({ RowVersion: 'v2', Description: '<b>New</b>', Variables: [{ Key: 'Pitch', Value: 8 }] }));
    expect(await t.loading.ReloadEstimate()).toBe(true);
    expect(t.page.Estimate?.RowVersion).toBe('v2');
    expect(t.page.Sanitized).toBe('<b>New</b>');
    expect(t.page.OriginalVariables).toEqual([{ Key: 'Pitch', Value: 8 }]);
    expect(t.page.OriginalVariables).not.toBe(t.page.Estimate?.Variables);
    expect(t.page.OriginalEstimate?.RowVersion).toBe('v2');
    expect(t.page.OriginalCustomFieldValues).toEqual([{ FieldId: 'f1', Value: 'stored' }]);
    expect(t.workService.GetWorkByIdAsync).toHaveBeenCalledTimes(2);
  });

  it('gives false and keeps the open estimate when the read is refused', async () => {
    const t = setup();
    await t.loading.Load(BID_ID);
    const open = t.page.Estimate;
    t.bids.GetAsync.mockResolvedValueOnce({ Exception: { Type: 'ServerError' } });
    expect(await t.loading.ReloadEstimate()).toBe(false);
    // The same object, not an equal one: the reply is checked before anything on the page is
    // assigned.
    expect(t.page.Estimate).toBe(open);
  });

  it('removes its own step of the trail when going back', async () => {
    const t = setup();
    await t.loading.Load(BID_ID);
    t.loading.Back();
    const [navigate, crumb] = t.crumbs.Pop.mock.calls[0] as [boolean, BreadCrumb];
    expect(navigate).toBe(true);
    // Compared by identity, because `Back` falls back to a new crumb with the same text and
    // address when it holds none; an equality check could not tell the two apart.
    expect(crumb).toBe(t.crumbs.AddItem.mock.calls[0][0]);
  });
});

describe('dirty tracking', () => {
  it('takes deep copies of the estimate, the custom field values and the variables', () => {
    const page = { Estimate: estimate(), CustomFieldValues: [{ FieldId: 'f', Value: '1' }], OriginalCustomFieldValues: [], OriginalVariables: [] } as never as LoadingPage;
    TakeOriginals(page);
    // Edits values nested inside the arrays, since a shallow copy would share those entries and
    // show 9 and '2' in the baselines.
    page.Estimate!.Variables![0].Value = 9;
    page.CustomFieldValues[0].Value = '2';
    expect(page.OriginalVariables).toEqual([{ Key: 'Pitch', Value: 6 }]);
    expect(page.OriginalEstimate?.Variables).toEqual([{ Key: 'Pitch', Value: 6 }]);
    expect(page.OriginalCustomFieldValues).toEqual([{ FieldId: 'f', Value: '1' }]);
  });

  // Only the six fields in `DirtyFields` count. A grand total going from undefined to 5000 is
  // dirty, while Pitch going from 6 to 12 is not, as variables have their own baseline in
  // `OriginalVariables`.
  it.each<[string, Partial<Bid>, boolean]>([
    ['the approval', { IsApprovedByManager: true }, true],
    ['the description', { Description: '<p>x</p>' }, true],
    ['the name', { Name: 'Garage' }, true],
    ['the reference number', { ReferenceNumber: 'R-2' }, true],
    ['the payments made', { PaymentsMade: 100 }, true],
    ['the grand total', { GrandTotal: 5000 }, true],
    ['only the notes', { Notes: 'Call first' }, false],
    ['only the status', { Status: 'Approved' }, false],
    ['only a variable', { Variables: [{ Key: 'Pitch', Value: 12 }] }, false],
  ])('a change of %s: dirty %s', (_case, change, dirty) => {
    const original = estimate();
    expect(EstimateIsDirty({ ...estimate(), ...change }, original)).toBe(dirty);
  });

  // The missing estimate is tested before the missing baseline, so with neither present the answer
  // is false.
  it('counts an edit made before the baseline exists as a change; no estimate is never dirty', () => {
    expect(EstimateIsDirty(estimate(), undefined)).toBe(true);
    expect(EstimateIsDirty(undefined, estimate())).toBe(false);
  });
});
