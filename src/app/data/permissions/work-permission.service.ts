/*
 * Answers yes-or-no questions about the open work by combining three live sources: the logged-in
 * user's capability keys, the open work and its template. Capability getters go through `_can`,
 * and section getters go through `_shows`, which picks one of two prepared sources from `S`
 * depending on whether the work is new or existing. A few getters mix both kinds of test or read
 * the template's configuration directly. The one asynchronous question, `GetWorkPermissionByKey`,
 * asks the server for the role's rules and filters them by template and phase. Without a user or a
 * template the getters mostly answer false, whereas the asynchronous question answers true.
 */
import { Injectable, inject } from '@angular/core';
import { WorkApiService } from '../../api/work-api.service';
import { GlobalsService } from '../../core/globals.service';
import { DetailSection2, RefreshWorkValueMode } from '../../core/model/enums/work';
import { Guid } from '../../core/model/guid';
import { WorkService } from '../work/work.service';
import { WorkDetailSection } from './work-detail-section';
import { WorkTemplateRecord } from './work-template-record';

/** The template's switches that hide a part of a work. */
type TemplateSwitch =
  | 'HideEstimatedValueForNewWork'
  | 'HideJobTypeForNewWork'
  | 'HideJobTypeForOverview'
  | 'HideDueDateForNewWork'
  | 'HideLeadTypeLeadSourceForNewWork'
  | 'HideLeadTypeLeadSourceForOverview'
  | 'HideJobSiteForNewWork'
  | 'HideDescriptionForNewWork'
  | 'HideCustomFieldsForNewWork'
  | 'HideOwnerdeskInDetails';

/** One source of a section test: a bit of one of the template's numbers, or one of its switches. */
type SectionSource =
  | { Number: 'HiddenDetailSection' | 'HiddenNewSection'; Bit: WorkDetailSection }
  | { Number: 'HiddenDetailSection2'; Bit: DetailSection2 }
  | { Switch: TemplateSwitch };

/**
 * These four builders fix which template field a source reads, so a table entry names only its bit
 * or switch. The number and the bit must belong together: a `DetailSection2` bit tested against
 * `HiddenDetailSection` would answer for an unrelated section.
 */
const detail = (Bit: WorkDetailSection): SectionSource => ({ Number: 'HiddenDetailSection', Bit });
const newWork = (Bit: WorkDetailSection): SectionSource => ({ Number: 'HiddenNewSection', Bit });
const detail2 = (Bit: DetailSection2): SectionSource => ({ Number: 'HiddenDetailSection2', Bit });
/**
 * A switch source carries neither `Number` nor `Bit`; `_shows` tells the two shapes apart by the
 * presence of the `Switch` property, so a bit source must not gain one.
 */
const toggle = (Switch: TemplateSwitch): SectionSource => ({ Switch });

// The sources are made once: the getters run on every redraw and allocate nothing.
const S = {
  Ownerdesk: toggle('HideOwnerdeskInDetails'),
  LeadAcquisitionCost: detail2(DetailSection2.LeadAcquisitionCost),
  ValueNew: toggle('HideEstimatedValueForNewWork'),
  Value: detail(WorkDetailSection.Value),
  NumberNew: newWork(WorkDetailSection.Number),
  Number: detail(WorkDetailSection.Number),
  JobTypeNew: toggle('HideJobTypeForNewWork'),
  JobType: toggle('HideJobTypeForOverview'),
  DueDateNew: toggle('HideDueDateForNewWork'),
  DueDate: detail(WorkDetailSection.DueDate),
  NameNew: newWork(WorkDetailSection.Name),
  Name: detail(WorkDetailSection.Name),
  OrganizationName: detail(WorkDetailSection.OrganizationName),
  AssignedTo: detail(WorkDetailSection.AssignedTo),
  LeadTypeNew: toggle('HideLeadTypeLeadSourceForNewWork'),
  LeadType: toggle('HideLeadTypeLeadSourceForOverview'),
  JobSiteNew: toggle('HideJobSiteForNewWork'),
  JobSite: detail(WorkDetailSection.JobSite),
  ContactNew: newWork(WorkDetailSection.Contact),
  Contact: detail(WorkDetailSection.Contact),
  Appointments: detail(WorkDetailSection.Appointments),
  DescriptionNew: toggle('HideDescriptionForNewWork'),
  Description: detail(WorkDetailSection.Description),
  CustomFieldsNew: toggle('HideCustomFieldsForNewWork'),
  CustomFields: detail(WorkDetailSection.CustomFields),
  Estimates: detail(WorkDetailSection.Estimates),
  Supplements: detail2(DetailSection2.Supplements),
  PendingSignatures: detail2(DetailSection2.PendingSignatures),
  Costs: detail(WorkDetailSection.Costs),
  Payments: detail(WorkDetailSection.Payments),
  Milestones: detail(WorkDetailSection.Milestones),
  Alerts: detail(WorkDetailSection.Alerts),
  Measurements: detail(WorkDetailSection.Measurements),
  Inspections: detail(WorkDetailSection.Inspections),
  Permits: detail(WorkDetailSection.Permits),
  MaterialOrders: detail(WorkDetailSection.MaterialOrders),
  WorkOrders: detail(WorkDetailSection.WorkOrders),
  InsuranceChecks: detail(WorkDetailSection.InsuranceChecks),
  InsuranceClaim: detail(WorkDetailSection.InsuranceClaim),
  RankNew: newWork(WorkDetailSection.Rank),
  Rank: detail(WorkDetailSection.Rank),
  Invoices: detail2(DetailSection2.Invoices),
} as const;

/**
 * What the logged-in user may do and what the open work's template shows, for the screens to
 * bind to. Every answer is computed afresh from the logged-in user, the open work and its
 * template; nothing is kept here.
 */
@Injectable({ providedIn: 'root' })
export class WorkPermissionService {
  /**
   * The user and the work are read through these services at each access, so a new login or
   * another opened work changes the answers without any reset here.
   */
  private readonly _globals = inject(GlobalsService);
  private readonly _work = inject(WorkService);
  private readonly _workApi = inject(WorkApiService);

  get HasViewDashboardTotalCapability(): boolean { return this._can('VIEW_DASHBOARD_VALUE_TOTAL'); }
  get IsAuthorizedCrewApp(): boolean { return this._can('Crew_App'); }
  get IsAuthorizedSupplementApp(): boolean { return this._can('Tallyscope_App'); }
  get IsAuthorizedScheduler(): boolean { return this._can('Schedule_Calendar'); }
  get IsAuthorizedBetaEstimating(): boolean { return this._can('BETA_ESTIMATES'); }
  get IsAuthorizedBetaEstimatingPaymentsPrint(): boolean { return this._can('BETA_ESTIMATES_PAYTERMS_PRINT'); }

  /**
   * Depends on the template alone and on no capability. A missing template or a template without
   * `Config` gives false, while a `Config` that leaves `HideEmailOnWork` unset gives true.
   */
  get IsAuthorizedSendEmail(): boolean {
    const config = this._template?.Config;
    return !!config && !config.HideEmailOnWork;
  }

  get IsAuthorizedRelatedWork(): boolean { return this._can('RelatedWork_View'); }
  get IsAuthorizedAdvancedRelatedWork(): boolean { return this._can('AdvancedRelatedWork'); }
  get IsAuthorizedPayments(): boolean { return this._can('Work_Use_Payment'); }
  get IsAuthorizedCosts(): boolean { return this._can('Work_Use_Cost'); }
  get IsAuthorizedBids(): boolean { return this._can('Bids'); }
  /**
   * The tab needs both keys: a user holding only `Bids_WorkTab` gets false because the general
   * bids test fails first.
   */
  get IsAuthorizedBidsTab(): boolean { return this.IsAuthorizedBids && this._can('Bids_WorkTab'); }
  get IsAuthorizedViewManualInspection(): boolean { return this._can('ParvellInspection'); }
  /**
   * Editing includes viewing, so the edit key has no effect without the view key.
   */
  get IsAuthorizedEditManualInspection(): boolean {
    return this.IsAuthorizedViewManualInspection && this._can('ParvellInspection_Edit');
  }
  get IsAuthorizedViewWindowInspection(): boolean { return this._can('Window_Inspection_Tool'); }
  /**
   * The three board getters each require `ProductionBoard` plus their own key, and they are
   * independent of one another: holding the edit key does not imply the view key.
   */
  get IsAuthorizedProductionBoard(): boolean { return this._can('ProductionBoard') && this._can('WORKBOARD_VIEW'); }
  get IsAuthorizedProductionBoardEdit(): boolean { return this._can('ProductionBoard') && this._can('WORKBOARD_EDIT'); }
  get IsAuthorizedProductionBoardManual(): boolean { return this._can('ProductionBoard') && this._can('WORKBOARD_MANUAL'); }
  /**
   * Looks at the view key alone, so it can be true for a user for whom
   * `IsAuthorizedProductionBoard` is false.
   */
  get HasProductionBoard(): boolean { return this._can('WORKBOARD_VIEW'); }
  get IsAuthorizedMoveWork(): boolean { return this._can('Move_Work'); }
  get IsAuthorizedFileLibrary(): boolean { return this._can('FileLibrary'); }

  /**
   * Whether the user may perform the action in the open work's current phase: the last rule for
   * the user's role, the work's template and phase decides; without one the action is allowed.
   * A failed permission request fails this call.
   */
  async GetWorkPermissionByKey(key: string): Promise<boolean> {
    // Permission is withdrawn only by a matching rule. No user, no open work, an empty reply or a
    // reply without a match all leave this true.
    let allowed = true;
    const user = this._globals.LoggedInUser;
    const work = this._work.WorkObj;
    if (!user || !work) return allowed;
    // The rules are requested again on each call. The work was read before this wait, so the
    // answer belongs to the work that was open when the call began, unless that same object is
    // changed meanwhile.
    const reply = await this._workApi.GetPermissionSetsByRoleAsync(user.RoleId);
    for (const set of reply?.Permissions ?? []) {
      // The reply is filtered again by role as well as by template, and a set without an action
      // list is skipped before the inner loop would fail on it.
      if (set.RoleId !== user.RoleId || set.TemplateId !== work.TemplateId || !set.Actions) continue;
      for (const action of set.Actions) {
        if (action && action.PhaseId === work.PhaseId && action.Action?.Key === key) {
          // There is no early exit, so a later match overwrites an earlier one: rules enabled true
          // and then false give false. An `Enabled` that is null or missing also counts as
          // refused.
          allowed = action.Enabled === true;
        }
      }
    }
    return allowed;
  }

  get IsAuthorizedSrsCommercial(): boolean { return this._can('SrsCommercial'); }
  get IsAuthorizedDeleteManualMeasurements(): boolean { return this._can('Del_Manual_Measure'); }
  get IsAuthorizedJobCostReport(): boolean { return this._can('Work_JobCostReport'); }
  get IsAuthorizedParvellRoofing(): boolean { return this._can('ParvellRoofing'); }
  /**
   * With no work open the comparison is undefined === true, which gives false.
   */
  get IsOpportunityAJob(): boolean { return this._work.WorkObj?.IsJob === true; }
  get HasJobConcept(): boolean { return !!this._template?.HasJobConcept; }

  /**
   * Passing the same source twice means that new and existing works follow one setting. Getters
   * with two different sources, such as `IsValueVisible`, let the template treat the two cases
   * separately.
   */
  get IsOwnerdeskVisible(): boolean { return this._shows(S.Ownerdesk, S.Ownerdesk); }
  get IsLeadAcquisitionCostVisible(): boolean { return this._shows(S.LeadAcquisitionCost, S.LeadAcquisitionCost); }
  get IsValueVisible(): boolean { return this._shows(S.ValueNew, S.Value); }
  /**
   * The exception among the section getters: without a template the number is shown, so the check
   * must come before `_shows`, which would answer false.
   */
  get IsReferenceNumberVisible(): boolean { return !this._template || this._shows(S.NumberNew, S.Number); }
  get IsJobTypeVisible(): boolean { return this._shows(S.JobTypeNew, S.JobType); }
  get IsDueDateVisible(): boolean { return this._shows(S.DueDateNew, S.DueDate); }
  get IsJobNameVisible(): boolean { return this._shows(S.NameNew, S.Name); }
  get IsOrganizationNameVisible(): boolean { return this._shows(S.OrganizationName, S.OrganizationName); }
  get IsAssignedToVisible(): boolean { return this._shows(S.AssignedTo, S.AssignedTo); }
  get IsLeadTypeVisible(): boolean { return this._shows(S.LeadTypeNew, S.LeadType); }
  get IsPropertyVisible(): boolean { return this._shows(S.JobSiteNew, S.JobSite); }
  get IsContactsVisible(): boolean { return this._shows(S.ContactNew, S.Contact); }
  get IsAppointmentsTasksVisible(): boolean { return this._shows(S.Appointments, S.Appointments); }
  get IsDescriptionVisible(): boolean { return this._shows(S.DescriptionNew, S.Description); }
  get IsCustomFieldsVisible(): boolean { return this._shows(S.CustomFieldsNew, S.CustomFields); }
  get IsEstimatesVisible(): boolean { return this._shows(S.Estimates, S.Estimates); }
  get IsSupplementsVisible(): boolean { return this._shows(S.Supplements, S.Supplements); }
  get IsPendingSignatureVisible(): boolean { return this._shows(S.PendingSignatures, S.PendingSignatures); }
  get IsCostsVisible(): boolean { return this._shows(S.Costs, S.Costs); }
  get IsPaymentsVisible(): boolean { return this._shows(S.Payments, S.Payments); }
  get IsMilestonesVisible(): boolean { return this._shows(S.Milestones, S.Milestones); }
  get IsAlertsVisible(): boolean { return this._shows(S.Alerts, S.Alerts); }
  /**
   * The commercial setting overrules the section bit, so measurements stay hidden there even when
   * the template does not hide them.
   */
  get IsMeasurementsVisible(): boolean {
    if (this._template?.Config?.CommercialEnabled) return false;
    return this._shows(S.Measurements, S.Measurements);
  }
  get IsInspectionsVisible(): boolean { return this._shows(S.Inspections, S.Inspections); }
  get IsPermitsVisible(): boolean { return this._shows(S.Permits, S.Permits); }
  get IsMaterialOrdersVisible(): boolean { return this._shows(S.MaterialOrders, S.MaterialOrders); }
  get IsWorkOrdersVisible(): boolean { return this._shows(S.WorkOrders, S.WorkOrders); }
  get IsInsuranceChecksVisible(): boolean { return this._shows(S.InsuranceChecks, S.InsuranceChecks); }

  /**
   * Two conditions apply together: the work's value must be in manual mode, and the user must hold
   * the key. In any other mode the capability alone is not enough.
   */
  get IsAuthorizedModifyJobValue(): boolean {
    const work = this._work.WorkObj;
    return !!work && work.RefreshWorkValueMode === RefreshWorkValueMode.Manual && this._can('Modify_Job_Value');
  }

  get IsAuthorizedModifyRefreshWorkValueMode(): boolean { return this._can('Work_Modify_RefreshWorkValueMode'); }
  get IsInsuranceClaimVisible(): boolean { return this._shows(S.InsuranceClaim, S.InsuranceClaim); }
  get IsRankVisible(): boolean { return this._shows(S.RankNew, S.Rank); }
  get IsInvoicesVisible(): boolean { return this._shows(S.Invoices, S.Invoices); }

  /**
   * The template can only take this section away; when its bit is clear, the user's capability
   * still decides. New and existing works are treated alike because the work's id is not
   * consulted.
   */
  get IsRelatedWorkVisible(): boolean {
    const template = this._template;
    if (!template) return false;
    if (((template.HiddenDetailSection2 ?? 0) & DetailSection2.RelatedOpportunities) !== 0) return false;
    return this.IsAuthorizedRelatedWork;
  }

  get IsAuthorizedViewAll(): boolean { return this._can('Work_View_All'); }
  get IsAuthorizedSearchAcrossHierarchy(): boolean { return this._can('Corporate_Search'); }
  get IsAuthorizedXactimateViewInspection(): boolean { return this._can('Integration_Xactimate_View_Inspection'); }

  /** The open work's template, or null while none is loaded. */
  private get _template(): WorkTemplateRecord | null {
    return this._work.WorkTemplate;
  }

  /** The logged-in user holds the capability key, compared exactly. */
  private _can(key: string): boolean {
    // A missing user and a missing capability list both end in undefined here, so the answer is
    // false instead of an error.
    const capabilities = this._globals.LoggedInUser?.Capabilities;
    return !!capabilities && capabilities.length > 0 && capabilities.includes(key);
  }

  /**
   * The section test: hidden while no template is loaded; otherwise the source for a new work
   * (all-zero id) or for an existing one decides. With no work open the existing work's source applies.
   */
  private _shows(forNewWork: SectionSource, forExistingWork: SectionSource): boolean {
    const template = this._template;
    if (!template) return false;
    const work = this._work.WorkObj;
    // Only an open work whose id strictly equals `Guid.Empty` uses the new-work source. Once a
    // saved work has a real id, the same getter switches to the other source by itself.
    const source = work && work.Id === Guid.Empty ? forNewWork : forExistingWork;
    // A switch that is unset counts as off, so the section is shown. This branch must precede the
    // bit test, since a switch source has no number to look up.
    if ('Switch' in source) return !template[source.Switch];
    // A missing number counts as 0 and hides nothing. For a bit worth 4, a number of 6 gives 6 & 4
    // = 4, so the section is hidden, while 3 gives 0 and it is shown. The result is compared with
    // zero, not tested as greater than zero, because the highest of the 32 bits yields a negative
    // result.
    return ((template[source.Number] ?? 0) & source.Bit) === 0;
  }
}
