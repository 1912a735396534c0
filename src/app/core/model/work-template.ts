import type { TemplateChannelEntry } from './channel';
import type { ContactRole } from './contact';

// A work template: what kind of work it makes, its phases and contact roles, and the
// settings under `Config` that the screens read. Fields not named here pass through unchanged.

/** A phase of a work template. */
export interface WorkPhase {
  Id?: string | null;
  Label?: string | null;
  /** Hex colour digits without the leading "#". */
  Color?: string | null;
  Icon?: string | null;
  IsStartPhase?: boolean | null;
  IsFinalPhase?: boolean | null;
  /** Where the phase stands among the template's phases. */
  DisplayOrder?: number | null;
  [field: string]: unknown;
}

/** What the template's trade configuration hides and proposes. */
export interface TradeConfiguration {
  IsHiddenRcv?: boolean;
  IsHiddenDeductible?: boolean;
  IsHiddenAcv?: boolean;
  IsHiddenDepreciation?: boolean;
  IsHiddenSupplements?: boolean;
  IsHiddenChangeOrders?: boolean;
  DefaultContractingFeeAssociation?: number | null;
  DefaultOverheadPercent?: number | null;
  DefaultProfitPercent?: number | null;
}

/** The settings of a work template that the screens read by name. */
export interface WorkTemplateConfig {
  HideEmailOnWork?: boolean | null;
  CommercialEnabled?: boolean | null;
  DefaultOrganizationMode?: number | null;
  DefaultOrganizationId?: string | null;
  IncludedJobTypes?: unknown;
  IncludedBidTemplateGroups?: unknown[] | null;
  IncludeUngroupedBidTemplates?: boolean | null;
  /** The claim's trade summary: the columns it hides and the fee defaults it proposes. */
  InsuranceClaimTradeConfiguration?: TradeConfiguration | null;
  /** The channels offered on every work of the template (those with `AutoCreate`). */
  Channels?: TemplateChannelEntry[] | null;
  [setting: string]: unknown;
}

/** A milestone a work template defines, with the phase it belongs to. */
export interface WorkTemplateMilestone {
  Id?: string;
  Title?: string;
  PhaseId?: string | null;
  Order?: number;
  [field: string]: unknown;
}

/** A work template, as the start-up bundle, the template list and the open work deliver it. */
export interface WorkTemplate {
  Id?: string;
  Name?: string | null;
  Disabled?: boolean | null;
  Hidden?: boolean | null;
  Canvasser?: { IsEnabled?: boolean | null; [field: string]: unknown } | null;
  Phases?: WorkPhase[] | null;
  Milestones?: WorkTemplateMilestone[] | null;
  /** The contact roles of the template; the primary one names the work's main contact. */
  Contacts?: ContactRole[] | null;
  /** The `Id` of the contact role that holds the insurance claim's adjuster. */
  InsuranceClaimAdjusterId?: string | null;
  /** The custom-field panels of the work's details. */
  FieldSet?: { Panels?: unknown; [field: string]: unknown } | null;
  HidePhaseForNewWork?: boolean | null;
  HiddenDetailSection?: number | null;
  HiddenDetailSection2?: number | null;
  HiddenNewSection?: number | null;
  HideEstimatedValueForNewWork?: boolean | null;
  HideJobTypeForNewWork?: boolean | null;
  HideJobTypeForOverview?: boolean | null;
  HideDueDateForNewWork?: boolean | null;
  HideLeadTypeLeadSourceForNewWork?: boolean | null;
  HideLeadTypeLeadSourceForOverview?: boolean | null;
  HideJobSiteForNewWork?: boolean | null;
  HideDescriptionForNewWork?: boolean | null;
  HideCustomFieldsForNewWork?: boolean | null;
  HideOwnerdeskInDetails?: boolean | null;
  HasJobConcept?: boolean | null;
  Config?: WorkTemplateConfig | null;
  [field: string]: unknown;
}
