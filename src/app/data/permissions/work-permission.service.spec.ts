import { TestBed } from '@angular/core/testing';
import { WorkApiService } from '../../api/work-api.service';
import { GlobalsService } from '../../core/globals.service';
import { Guid } from '../../core/model/guid';
import { WorkService } from '../work/work.service';
import { WorkTemplateRecord } from './work-template-record';
import { WorkDetailSection as D } from './work-detail-section';
import { WorkPermissionService } from './work-permission.service';
import type { WorkFields } from '../../core/model/work';

/**
 * Lets the tables name members as text while the compiler rejects a misspelt one. It covers every
 * public member, the asynchronous method too, so the tables must list boolean getters themselves.
 */
type Getter = keyof WorkPermissionService;

/**
 * Call once at the start of a test: it configures the testing module before the first injection,
 * which Angular requires. User, work and template all start as null, so a test that sets none of
 * them exercises the "nothing loaded" answers.
 */
function setUp() {
  const globals = { LoggedInUser: null as { Id: number; RoleId?: number; Capabilities?: string[] } | null };
  const work = { WorkObj: null as WorkFields | null, WorkTemplate: null as WorkTemplateRecord | null };
  // The bare mock returns undefined until a test gives it a result; the getter tests never set
  // one.
  const workApi = { GetPermissionSetsByRoleAsync: vi.fn() };
  // `useValue` hands the service these very objects, not copies. That is why a test can assign
  // `t.work.WorkTemplate` after the service exists and see the next read change; replacing the
  // objects themselves would have no effect.
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals },
      { provide: WorkService, useValue: work },
      { provide: WorkApiService, useValue: workApi },
    ],
  });
  const service = TestBed.inject(WorkPermissionService);
  // Reads the getter anew on each call. As an arrow function that closes over `service` it needs
  // no `this`, so it can be passed straight to `map`; the index that `map` adds is ignored.
  const read = (name: Getter) => service[name] as boolean;
  return { service, globals, work, workApi, read };
}

/**
 * The id of a work that already exists. Its value is arbitrary as long as it is not `Guid.Empty`,
 * which the section tests use for a new work.
 */
const EXISTING = '4f8e2a10-0000-4000-8000-000000000001';

describe('WorkPermissionService capabilities', () => {
  // These rows pin down the matching itself: keys are case-sensitive ('bids' does not grant
  // 'Bids'), and some getters need two keys at once. 'Bids_WorkTab' alone gives false and together
  // with 'Bids' true; likewise the edit key for manual inspections counts for nothing without the
  // view key.
  it.each([
    ['IsAuthorizedBids', ['Bids'], true],
    ['IsAuthorizedBids', ['bids'], false],
    ['IsAuthorizedBids', [], false],
    ['IsAuthorizedBidsTab', ['Bids_WorkTab'], false],
    ['IsAuthorizedBidsTab', ['Bids', 'Bids_WorkTab'], true],
    ['HasProductionBoard', ['WORKBOARD_VIEW'], true],
    ['IsAuthorizedProductionBoard', ['WORKBOARD_VIEW'], false],
    ['IsAuthorizedProductionBoard', ['ProductionBoard', 'WORKBOARD_VIEW'], true],
    ['IsAuthorizedProductionBoardEdit', ['ProductionBoard', 'WORKBOARD_VIEW'], false],
    ['IsAuthorizedViewManualInspection', ['ParvellInspection'], true],
    ['IsAuthorizedEditManualInspection', ['ParvellInspection'], false],
    ['IsAuthorizedEditManualInspection', ['ParvellInspection_Edit'], false],
    ['IsAuthorizedEditManualInspection', ['ParvellInspection', 'ParvellInspection_Edit'], true],
    ['IsAuthorizedViewAll', ['Work_View_All'], true],
    ['IsAuthorizedSearchAcrossHierarchy', ['Corporate_Search'], true],
    ['IsAuthorizedScheduler', ['Schedule_Calendar'], true],
  ] as [Getter, string[], boolean][])('%s with %j is %s', (getter, capabilities, expected) => {
    const t = setUp();
    t.globals.LoggedInUser = { Id: 1, Capabilities: capabilities };
    // `toBe` compares strictly, so a getter that leaks undefined or an array instead of a real
    // boolean fails here.
    expect(t.read(getter)).toBe(expected);
  });

  it('answers false for every capability without a user', () => {
    const t = setUp();
    const capabilityGetters: Getter[] = ['IsAuthorizedBids', 'HasProductionBoard', 'IsAuthorizedCrewApp', 'IsAuthorizedViewAll', 'IsAuthorizedFileLibrary'];
    expect(capabilityGetters.map(t.read)).toEqual(capabilityGetters.map(() => false));
  });

  // Three conditions have to meet: the capability, an open work and mode 3. The capability is held
  // throughout, so the first check isolates the missing work and the second one the mode.
  it.each([
    [3, true],
    [1, false],
  ])('lets the job value be changed only in manual value mode (mode %s: %s)', (mode, expected) => {
    const t = setUp();
    t.globals.LoggedInUser = { Id: 1, Capabilities: ['Modify_Job_Value'] };
    expect(t.service.IsAuthorizedModifyJobValue).toBe(false);
    t.work.WorkObj = { Id: EXISTING, RefreshWorkValueMode: mode };
    expect(t.service.IsAuthorizedModifyJobValue).toBe(expected);
  });

  // Each feature follows its own key: a key misspelt or taken from a neighbour hides a feature from
  // every user who holds it, or shows it to users who do not.
  const singleKeys: [Getter, string][] = [
    ['HasViewDashboardTotalCapability', 'VIEW_DASHBOARD_VALUE_TOTAL'],
    ['IsAuthorizedCrewApp', 'Crew_App'],
    ['IsAuthorizedSupplementApp', 'Tallyscope_App'],
    ['IsAuthorizedScheduler', 'Schedule_Calendar'],
    ['IsAuthorizedBetaEstimating', 'BETA_ESTIMATES'],
    ['IsAuthorizedBetaEstimatingPaymentsPrint', 'BETA_ESTIMATES_PAYTERMS_PRINT'],
    ['IsAuthorizedRelatedWork', 'RelatedWork_View'],
    ['IsAuthorizedAdvancedRelatedWork', 'AdvancedRelatedWork'],
    ['IsAuthorizedPayments', 'Work_Use_Payment'],
    ['IsAuthorizedCosts', 'Work_Use_Cost'],
    ['IsAuthorizedBids', 'Bids'],
    ['IsAuthorizedViewManualInspection', 'ParvellInspection'],
    ['IsAuthorizedViewWindowInspection', 'Window_Inspection_Tool'],
    ['HasProductionBoard', 'WORKBOARD_VIEW'],
    ['IsAuthorizedMoveWork', 'Move_Work'],
    ['IsAuthorizedFileLibrary', 'FileLibrary'],
    ['IsAuthorizedSrsCommercial', 'SrsCommercial'],
    ['IsAuthorizedDeleteManualMeasurements', 'Del_Manual_Measure'],
    ['IsAuthorizedJobCostReport', 'Work_JobCostReport'],
    ['IsAuthorizedParvellRoofing', 'ParvellRoofing'],
    ['IsAuthorizedModifyRefreshWorkValueMode', 'Work_Modify_RefreshWorkValueMode'],
    ['IsAuthorizedViewAll', 'Work_View_All'],
    ['IsAuthorizedSearchAcrossHierarchy', 'Corporate_Search'],
    ['IsAuthorizedXactimateViewInspection', 'Integration_Xactimate_View_Inspection'],
  ];

  // Tests both directions. The getter must be true with its own key alone, and false for a user
  // who holds all the other keys of the table; the second half catches a getter that accepts a
  // neighbour's key as well. Getters that need two keys cannot stand in this table, since the
  // first half would fail for them.
  it.each(singleKeys)('%s needs the key %s and no other', (getter, key) => {
    const t = setUp();
    t.globals.LoggedInUser = { Id: 1, Capabilities: [key] };
    expect(t.read(getter)).toBe(true);
    // Filtering by key rather than by row keeps the key out even if two getters were to share it.
    t.globals.LoggedInUser = { Id: 1, Capabilities: singleKeys.map(([, other]) => other).filter((other) => other !== key) };
    expect(t.read(getter)).toBe(false);
  });
});

describe('WorkPermissionService sections', () => {
  // With no template the sections default to hidden, yet the reference number defaults to shown. A
  // change that treats a missing template like an empty one would break this, because an empty
  // template hides nothing by its bits.
  it('hides every section while no template is loaded, but shows the reference number', () => {
    const t = setUp();
    const sections: Getter[] = ['IsValueVisible', 'IsJobNameVisible', 'IsDescriptionVisible', 'IsMeasurementsVisible', 'IsOwnerdeskVisible', 'IsInvoicesVisible'];
    expect(sections.map(t.read)).toEqual(sections.map(() => false));
    expect(t.service.IsReferenceNumberVisible).toBe(true);
    expect(t.service.IsAuthorizedSendEmail).toBe(false);
    expect(t.service.IsRelatedWorkVisible).toBe(false);
  });

  // Every row is read twice with the same template, so it shows which settings depend on the work
  // being new. `D.Name` in `HiddenDetailSection` hides the job name on an existing work only,
  // whereas `D.OrganizationName` in the same field hides the organisation on a new work too. Rows
  // expecting true twice name a setting the getter must ignore, such as `D.Description` in
  // `HiddenNewSection`.
  it.each([
    // getter, template, shown on a new work, shown on an existing work
    ['IsJobNameVisible', { HiddenNewSection: D.Name }, false, true],
    ['IsJobNameVisible', { HiddenDetailSection: D.Name }, true, false],
    ['IsValueVisible', { HiddenDetailSection: 2048 }, true, false],
    ['IsValueVisible', { HideEstimatedValueForNewWork: true }, false, true],
    ['IsJobTypeVisible', { HideJobTypeForNewWork: true, HiddenDetailSection: D.JobType }, false, true],
    ['IsJobTypeVisible', { HideJobTypeForOverview: true }, true, false],
    ['IsDescriptionVisible', { HiddenNewSection: D.Description }, true, true],
    ['IsPropertyVisible', { HideJobSiteForNewWork: true }, false, true],
    ['IsContactsVisible', { HiddenNewSection: D.Contact, HiddenDetailSection: D.Contact }, false, false],
    ['IsRankVisible', { HiddenNewSection: D.Rank }, false, true],
    ['IsReferenceNumberVisible', { HiddenNewSection: D.Number }, false, true],
    ['IsOrganizationNameVisible', { HiddenDetailSection: D.OrganizationName }, false, false],
    ['IsAssignedToVisible', { HiddenDetailSection: D.AssignedTo | D.Alerts }, false, false],
    ['IsAlertsVisible', { HiddenDetailSection: D.AssignedTo }, true, true],
    ['IsOwnerdeskVisible', { HideOwnerdeskInDetails: true }, false, false],
    ['IsInvoicesVisible', { HiddenDetailSection2: 4 }, false, false],
    ['IsLeadAcquisitionCostVisible', { HiddenDetailSection2: 512 }, false, false],
    ['IsSupplementsVisible', { HiddenDetailSection2: 2 }, true, true],
    ['IsMeasurementsVisible', { Config: { CommercialEnabled: true } }, false, false],
    ['IsMeasurementsVisible', { HiddenDetailSection: D.Inspections }, true, true],
  ] as [Getter, WorkTemplateRecord, boolean, boolean][])('%s with %j: new %s, existing %s', (getter, template, onNew, onExisting) => {
    const t = setUp();
    t.work.WorkTemplate = template;
    // The empty id is what makes the work new; nothing else on the work object differs between the
    // two reads.
    t.work.WorkObj = { Id: Guid.Empty };
    expect(t.read(getter)).toBe(onNew);
    t.work.WorkObj = { Id: EXISTING };
    expect(t.read(getter)).toBe(onExisting);
  });

  it('follows the template\'s e-mail switch, related works and job concept', () => {
    const t = setUp();
    t.globals.LoggedInUser = { Id: 1, Capabilities: ['RelatedWork_View'] };
    t.work.WorkTemplate = { Config: { HideEmailOnWork: false }, HasJobConcept: true };
    expect([t.service.IsAuthorizedSendEmail, t.service.IsRelatedWorkVisible, t.service.HasJobConcept]).toEqual([true, true, true]);
    // The user still holds the related-work key here, so it is the template's bit 2 in
    // `HiddenDetailSection2` that turns related works off. The job concept is simply absent from
    // this template, which has to read as false.
    t.work.WorkTemplate = { Config: { HideEmailOnWork: true }, HiddenDetailSection2: 2 };
    expect([t.service.IsAuthorizedSendEmail, t.service.IsRelatedWorkVisible, t.service.HasJobConcept]).toEqual([false, false, false]);
  });
});

describe('WorkPermissionService sections, each by its own bit or switch', () => {
  // A getter tied to a neighbouring bit shows a part the template hides, or hides one it shows.
  const detailBits: [Getter, 'HiddenDetailSection' | 'HiddenDetailSection2', number][] = [
    ['IsValueVisible', 'HiddenDetailSection', D.Value],
    ['IsReferenceNumberVisible', 'HiddenDetailSection', D.Number],
    ['IsDueDateVisible', 'HiddenDetailSection', D.DueDate],
    ['IsJobNameVisible', 'HiddenDetailSection', D.Name],
    ['IsOrganizationNameVisible', 'HiddenDetailSection', D.OrganizationName],
    ['IsAssignedToVisible', 'HiddenDetailSection', D.AssignedTo],
    ['IsPropertyVisible', 'HiddenDetailSection', D.JobSite],
    ['IsContactsVisible', 'HiddenDetailSection', D.Contact],
    ['IsAppointmentsTasksVisible', 'HiddenDetailSection', D.Appointments],
    ['IsDescriptionVisible', 'HiddenDetailSection', D.Description],
    ['IsCustomFieldsVisible', 'HiddenDetailSection', D.CustomFields],
    ['IsEstimatesVisible', 'HiddenDetailSection', D.Estimates],
    ['IsCostsVisible', 'HiddenDetailSection', D.Costs],
    ['IsPaymentsVisible', 'HiddenDetailSection', D.Payments],
    ['IsMilestonesVisible', 'HiddenDetailSection', D.Milestones],
    ['IsAlertsVisible', 'HiddenDetailSection', D.Alerts],
    ['IsMeasurementsVisible', 'HiddenDetailSection', D.Measurements],
    ['IsInspectionsVisible', 'HiddenDetailSection', D.Inspections],
    ['IsPermitsVisible', 'HiddenDetailSection', D.Permits],
    ['IsMaterialOrdersVisible', 'HiddenDetailSection', D.MaterialOrders],
    ['IsWorkOrdersVisible', 'HiddenDetailSection', D.WorkOrders],
    ['IsInsuranceChecksVisible', 'HiddenDetailSection', D.InsuranceChecks],
    ['IsInsuranceClaimVisible', 'HiddenDetailSection', D.InsuranceClaim],
    ['IsRankVisible', 'HiddenDetailSection', D.Rank],
    ['IsSupplementsVisible', 'HiddenDetailSection2', 1],
    ['IsInvoicesVisible', 'HiddenDetailSection2', 4],
    ['IsPendingSignatureVisible', 'HiddenDetailSection2', 8],
    ['IsLeadAcquisitionCostVisible', 'HiddenDetailSection2', 512],
  ];
  // The lower 31 bits. Leaving out the sign bit keeps the masks positive, as JavaScript's bitwise
  // operators work on signed 32-bit integers.
  const ALL_BITS = 0x7fffffff;

  // `number` holds the name of the template field, not a number. For the invoices row the first
  // template is `{ HiddenDetailSection2: 4 }`, which must hide them; the second holds 0x7fffffff
  // without 4, that is 0x7ffffffb, and must show them. A getter that tests a wrong or an
  // additional bit of that field fails one of the two.
  it.each(detailBits)('%s on an existing work: hidden by %s bit %s, shown with every other bit set', (getter, number, bit) => {
    const t = setUp();
    t.work.WorkObj = { Id: EXISTING };
    t.work.WorkTemplate = { [number]: bit };
    expect(t.read(getter)).toBe(false);
    t.work.WorkTemplate = { [number]: ALL_BITS & ~bit };
    expect(t.read(getter)).toBe(true);
  });

  // The setting that hides each part on a new work. Some parts have a switch of their own and
  // others use a bit of `HiddenNewSection`, so a getter cannot be moved from one kind to the other
  // without changing its row.
  const newWorkSources: [Getter, WorkTemplateRecord][] = [
    ['IsValueVisible', { HideEstimatedValueForNewWork: true }],
    ['IsReferenceNumberVisible', { HiddenNewSection: D.Number }],
    ['IsJobTypeVisible', { HideJobTypeForNewWork: true }],
    ['IsDueDateVisible', { HideDueDateForNewWork: true }],
    ['IsJobNameVisible', { HiddenNewSection: D.Name }],
    ['IsLeadTypeVisible', { HideLeadTypeLeadSourceForNewWork: true }],
    ['IsPropertyVisible', { HideJobSiteForNewWork: true }],
    ['IsContactsVisible', { HiddenNewSection: D.Contact }],
    ['IsDescriptionVisible', { HideDescriptionForNewWork: true }],
    ['IsCustomFieldsVisible', { HideCustomFieldsForNewWork: true }],
    ['IsRankVisible', { HiddenNewSection: D.Rank }],
  ];
  // The switches in one object, so that a test can turn on all those a getter should not look at.
  // A new switch used in the table above belongs here too, or the "alone" test no longer covers
  // it.
  const everySwitch: WorkTemplateRecord = {
    HideEstimatedValueForNewWork: true,
    HideJobTypeForNewWork: true,
    HideDueDateForNewWork: true,
    HideLeadTypeLeadSourceForNewWork: true,
    HideJobSiteForNewWork: true,
    HideDescriptionForNewWork: true,
    HideCustomFieldsForNewWork: true,
  };

  // First the getter's own setting by itself must hide the part; then everything except that
  // setting is turned on and the part must show. `HiddenDetailSection` stays full in the second
  // half, which proves that the detail bits do not count for these getters on a new work.
  it.each(newWorkSources)('%s on a new work follows %j alone', (getter, hiding) => {
    const t = setUp();
    t.work.WorkObj = { Id: Guid.Empty };
    t.work.WorkTemplate = hiding;
    expect(t.read(getter)).toBe(false);
    // Every other source of a new work set, and this one's cleared: shown.
    const others: WorkTemplateRecord = { ...everySwitch, HiddenNewSection: ALL_BITS, HiddenDetailSection: ALL_BITS };
    // Clears just the setting under test. For the job name, `HiddenNewSection` becomes all bits
    // but `D.Name`; for the job site, its switch becomes false. `others` is a fresh copy, so
    // `everySwitch` stays intact for the next row.
    for (const [name, value] of Object.entries(hiding)) {
      // The cast is needed because the key may be any field of the record, and TypeScript accepts
      // no single value type that fits them all.
      others[name as keyof WorkTemplateRecord] = (typeof value === 'number' ? ALL_BITS & ~value : false) as never;
    }
    t.work.WorkTemplate = others;
    expect(t.read(getter)).toBe(true);
  });

  it('shows the job type and lead type of an existing work by their overview switches alone', () => {
    const t = setUp();
    t.work.WorkObj = { Id: EXISTING };
    // All detail bits and all new-work switches are on, and still both types show: for an existing
    // work neither source may have a say.
    t.work.WorkTemplate = { HiddenDetailSection: ALL_BITS, ...everySwitch };
    expect([t.service.IsJobTypeVisible, t.service.IsLeadTypeVisible]).toEqual([true, true]);
    // Hiding the lead type must leave the job type visible, so the two overview switches are kept
    // apart.
    t.work.WorkTemplate = { HideLeadTypeLeadSourceForOverview: true };
    expect([t.service.IsJobTypeVisible, t.service.IsLeadTypeVisible]).toEqual([true, false]);
  });

  // In the first half the template is loaded and hides nothing, so it is the missing capability
  // that hides related works. In the second the template has no `Config`, and an absent e-mail
  // setting must read as not allowed rather than as not hidden.
  it('shows related works only to a user with the right, and e-mail only with a template setting', () => {
    const t = setUp();
    t.globals.LoggedInUser = { Id: 1, Capabilities: ['Schedule_Calendar'] };
    t.work.WorkTemplate = { Config: { HideEmailOnWork: false } };
    expect(t.service.IsRelatedWorkVisible).toBe(false);
    t.work.WorkTemplate = { HiddenDetailSection2: 0 };
    expect(t.service.IsAuthorizedSendEmail).toBe(false);
  });

  it('tells a job from an opportunity by the open work', () => {
    const t = setUp();
    // No work is open yet, which has to give false instead of an error on the null work.
    expect(t.service.IsOpportunityAJob).toBe(false);
    t.work.WorkObj = { Id: EXISTING, IsJob: false };
    expect(t.service.IsOpportunityAJob).toBe(false);
    t.work.WorkObj = { Id: EXISTING, IsJob: true };
    expect(t.service.IsOpportunityAJob).toBe(true);
  });
});

describe('WorkPermissionService.GetWorkPermissionByKey', () => {
  // The capitalised parameters become the property names through shorthand, giving the shape of
  // one rule in a permission set: a phase, a nested action key and whether it is allowed.
  const action = (PhaseId: string, Key: string, Enabled: boolean) => ({ PhaseId, Action: { Key }, Enabled });

  // Sets the four things a rule is matched on besides its key: role 5, template T1 and phase P1,
  // plus the open work itself. The table below is written against these values, so changing one
  // here turns its matching rows into non-matching ones.
  function withWork() {
    const t = setUp();
    t.globals.LoggedInUser = { Id: 1, RoleId: 5 };
    t.work.WorkObj = { Id: EXISTING, TemplateId: 'T1', PhaseId: 'P1' };
    return t;
  }

  // The first call has neither user nor work, the second a user but no work. Both must allow
  // without asking, since there is no role or no template and phase to look up; the final check
  // covers both calls.
  it('allows without a request while no user is logged in or no work is open', async () => {
    const t = setUp();
    expect(await t.service.GetWorkPermissionByKey('WRK_NAME_MOD')).toBe(true);
    t.globals.LoggedInUser = { Id: 1, RoleId: 5 };
    expect(await t.service.GetWorkPermissionByKey('WRK_NAME_MOD')).toBe(true);
    expect(t.workApi.GetPermissionSetsByRoleAsync).not.toHaveBeenCalled();
  });

  // The default is to allow: only a rule that agrees in role, template, phase and key can forbid.
  // The rows from 'another phase' to 'another role' each change one of the four and must therefore
  // answer true. Where two rules match, the later one wins: true followed by false gives false. A
  // set without `Actions` must not throw.
  it.each([
    ['no sets', [], true],
    ['a rule that forbids', [{ RoleId: 5, TemplateId: 'T1', Actions: [action('P1', 'WRK_NAME_MOD', false)] }], false],
    [
      'the last of two matching rules',
      [{ RoleId: 5, TemplateId: 'T1', Actions: [action('P1', 'WRK_NAME_MOD', true), action('P1', 'WRK_NAME_MOD', false)] }],
      false,
    ],
    ['a rule of another phase', [{ RoleId: 5, TemplateId: 'T1', Actions: [action('P2', 'WRK_NAME_MOD', false)] }], true],
    ['a rule of another key', [{ RoleId: 5, TemplateId: 'T1', Actions: [action('P1', 'WRK_REFNUM_MOD', false)] }], true],
    ['a rule of another template', [{ RoleId: 5, TemplateId: 'T2', Actions: [action('P1', 'WRK_NAME_MOD', false)] }], true],
    ['a rule of another role', [{ RoleId: 6, TemplateId: 'T1', Actions: [action('P1', 'WRK_NAME_MOD', false)] }], true],
    ['a set without actions', [{ RoleId: 5, TemplateId: 'T1' }], true],
  ])('with %s answers %s', async (_case, Permissions, expected) => {
    const t = withWork();
    t.workApi.GetPermissionSetsByRoleAsync.mockResolvedValue({ Exception: null, Permissions });
    expect(await t.service.GetWorkPermissionByKey('WRK_NAME_MOD')).toBe(expected);
    // The request is made for the logged-in user's role, not for the role named in the returned
    // sets.
    expect(t.workApi.GetPermissionSetsByRoleAsync).toHaveBeenCalledWith(5);
  });

  // A failed request must reach the caller as a rejection. Falling back to the usual default would
  // allow an action whose rule was never read.
  it('fails when the permission request fails', async () => {
    const t = withWork();
    t.workApi.GetPermissionSetsByRoleAsync.mockRejectedValue(new Error('Job Security Error'));
    // Without the `await` the test could end before the rejection is checked.
    await expect(t.service.GetWorkPermissionByKey('EST_DELETE')).rejects.toThrow('Job Security Error');
  });
});
