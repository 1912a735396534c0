import { TestBed } from '@angular/core/testing';
import { WorkApiService } from '../../api/work-api.service';
import { GlobalsService } from '../../core/globals.service';
import { Guid } from '../../core/model/guid';
import { WorkService } from '../work/work.service';
import { WorkTemplateRecord } from './work-template-record';
import { WorkDetailSection as D } from './work-detail-section';
import { WorkPermissionService } from './work-permission.service';
import type { WorkFields } from '../../core/model/work';

type Getter = keyof WorkPermissionService;

function setUp() {
  const globals = { LoggedInUser: null as { Id: number; RoleId?: number; Capabilities?: string[] } | null };
  const work = { WorkObj: null as WorkFields | null, WorkTemplate: null as WorkTemplateRecord | null };
  const workApi = { GetPermissionSetsByRoleAsync: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals },
      { provide: WorkService, useValue: work },
      { provide: WorkApiService, useValue: workApi },
    ],
  });
  const service = TestBed.inject(WorkPermissionService);
  const read = (name: Getter) => service[name] as boolean;
  return { service, globals, work, workApi, read };
}

const EXISTING = '4f8e2a10-0000-4000-8000-000000000001';

describe('WorkPermissionService capabilities', () => {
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
    expect(t.read(getter)).toBe(expected);
  });

  it('answers false for every capability without a user', () => {
    const t = setUp();
    const capabilityGetters: Getter[] = ['IsAuthorizedBids', 'HasProductionBoard', 'IsAuthorizedCrewApp', 'IsAuthorizedViewAll', 'IsAuthorizedFileLibrary'];
    expect(capabilityGetters.map(t.read)).toEqual(capabilityGetters.map(() => false));
  });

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
});

describe('WorkPermissionService sections', () => {
  it('hides every section while no template is loaded, but shows the reference number', () => {
    const t = setUp();
    const sections: Getter[] = ['IsValueVisible', 'IsJobNameVisible', 'IsDescriptionVisible', 'IsMeasurementsVisible', 'IsOwnerdeskVisible', 'IsInvoicesVisible'];
    expect(sections.map(t.read)).toEqual(sections.map(() => false));
    expect(t.service.IsReferenceNumberVisible).toBe(true);
    expect(t.service.IsAuthorizedSendEmail).toBe(false);
    expect(t.service.IsRelatedWorkVisible).toBe(false);
  });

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
    t.work.WorkTemplate = { Config: { HideEmailOnWork: true }, HiddenDetailSection2: 2 };
    expect([t.service.IsAuthorizedSendEmail, t.service.IsRelatedWorkVisible, t.service.HasJobConcept]).toEqual([false, false, false]);
  });
});

describe('WorkPermissionService.GetWorkPermissionByKey', () => {
  const action = (PhaseId: string, Key: string, Enabled: boolean) => ({ PhaseId, Action: { Key }, Enabled });

  function withWork() {
    const t = setUp();
    t.globals.LoggedInUser = { Id: 1, RoleId: 5 };
    t.work.WorkObj = { Id: EXISTING, TemplateId: 'T1', PhaseId: 'P1' };
    return t;
  }

  it('allows without a request while no user is logged in or no work is open', async () => {
    const t = setUp();
    expect(await t.service.GetWorkPermissionByKey('WRK_NAME_MOD')).toBe(true);
    t.globals.LoggedInUser = { Id: 1, RoleId: 5 };
    expect(await t.service.GetWorkPermissionByKey('WRK_NAME_MOD')).toBe(true);
    expect(t.workApi.GetPermissionSetsByRoleAsync).not.toHaveBeenCalled();
  });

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
    expect(t.workApi.GetPermissionSetsByRoleAsync).toHaveBeenCalledWith(5);
  });

  it('fails when the permission request fails', async () => {
    const t = withWork();
    t.workApi.GetPermissionSetsByRoleAsync.mockRejectedValue(new Error('Job Security Error'));
    await expect(t.service.GetWorkPermissionByKey('EST_DELETE')).rejects.toThrow('Job Security Error');
  });
});
