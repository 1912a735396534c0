import type { ListType } from '../model/enums';
import type { FieldsOf } from '../model/identity';
import type { PickListItem } from '../model/integration';
import type { User } from '../model/user';
import type { Attachment, WorkForm } from '../model/work-records';
import type { PipelineRowSource, WorkSummarySource } from '../model/work-rows';

// The records the app-wide state holds. Server records keep the fields they arrive with, so
// each names what the app reads and leaves the rest open.

export type { WorkPhase, WorkTemplate } from '../model/work-template';

/** A pick list, configurable or of the system: its type and its items. */
export interface PickList {
  ListType?: ListType | number | null;
  Items?: PickListItem[] | null;
  [field: string]: unknown;
}

/** An attachment folder of the organisation. */
export interface AttachmentFolder {
  Id?: string | null;
  Name?: string | null;
  [field: string]: unknown;
}

/** A phase group: a named set of phases that the dashboard can filter by. */
export interface PhaseGroup {
  Id?: string | null;
  Name?: string | null;
  PhaseIds?: { Id?: string | null }[] | null;
  [field: string]: unknown;
}

/** What a form screen yields when it closes. */
export interface FormScreenResult {
  form?: WorkForm;
  isSubmitted?: boolean;
  dismissed?: boolean;
}

/** A changed form: a form screen's result (null when it closed without one), a work form, or the plain notice. */
export type FormsEventPayload = FormScreenResult | FieldsOf<WorkForm> | 'Forms Update' | null;

/** The attachments an upload created, or the gallery's notice that a selection flipped. */
export type AttachmentEventPayload = Attachment[] | 'SelectionChange';

/** A raw record of the last paged work list: a pipeline row or a work summary of the search. */
export type WorkObjectRecord = PipelineRowSource | WorkSummarySource;

/** Home slides: 1 Today, 2 dashboard, 3 photos. */
export type HomeSlide = 1 | 2 | 3;

/** The home screen's state kept while another screen is shown. */
export interface HomeScreenStateRecord {
  ActiveSlide?: HomeSlide;
  /** "Production" brings the production board back; the other list names open nothing. */
  TodayModal?: string | null;
}

/** A work count record of the dashboard. */
export interface WorkCountRecord {
  TemplateId?: string | null;
  PhaseId?: string | null;
  [field: string]: unknown;
}

/** The dashboard's state kept between two showings of its slide; each id only when one was chosen. */
export interface DashboardStateRecord {
  Template?: string | null;
  Phase?: string | null;
  Org?: string | null;
  PhaseGroup?: string | null;
  User?: number;
  Counts?: WorkCountRecord[];
  Users?: User[];
  ShowFilter: boolean;
  AlertsMode: boolean;
  AlertsFromTemplate: boolean;
}

/** The production board's own fields, kept while it is closed. */
export type ProductionBoardStateRecord = Record<string, unknown>;
