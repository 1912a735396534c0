import type { ContactRole } from '../../core/model/contact';

/** The fields of the open work's template that the permission getters and the job screen read. */
export interface WorkTemplateRecord {
  Id?: string;
  /** The contact roles of the template; the primary one names the work's main contact. */
  Contacts?: ContactRole[] | null;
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
  Config?: { HideEmailOnWork?: boolean | null; CommercialEnabled?: boolean | null; [field: string]: unknown } | null;
  [field: string]: unknown;
}
