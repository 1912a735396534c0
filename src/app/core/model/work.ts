import { IdEntity, IdsEqual, NamedEntity } from './identity';
import type { EntityId, FieldsOf } from './identity';
import { ApprovalStatus, FieldType, NumericFormat } from './enums';
import type { RefreshWorkValueMode } from './enums/work';
import { Address, Contact, PhoneNumber, WorkContact } from './contact';
import { Appointment } from './permit-inspection';
import type { Cost, Payment, WorkTask } from './work-records';
import type { Measurement, WorkIntegration } from './measurement';
import type { WorkNote } from './work-note';
import type { InsuranceCheck, InsuranceClaimTrade } from './insurance-claim';
import type { RoofInspection } from './roof-inspection';
import type { WorkBuildingLink } from './building';

/** A work's position, in decimal degrees. */
export class Geolocation extends IdEntity {
  declare Latitude?: number | null;
  declare Longitude?: number | null;
}

/** A work's job site. */
export class SiteLocation {
  SameAsParent?: boolean;
  Address?: Address | null;
  EmailAddress?: string | null;
  HomePhone?: PhoneNumber | null;
  WorkPhone?: PhoneNumber | null;
  CellPhone?: PhoneNumber | null;
  Geolocation: Geolocation;

  constructor(
    sameAsParent?: boolean,
    address?: Address | null,
    emailAddress?: string | null,
    homePhone?: PhoneNumber | null,
    workPhone?: PhoneNumber | null,
    cellPhone?: PhoneNumber | null,
    latitude?: number | null,
    longitude?: number | null,
  ) {
    this.SameAsParent = sameAsParent;
    this.Address = address;
    this.EmailAddress = emailAddress;
    this.HomePhone = homePhone;
    this.WorkPhone = workPhone;
    this.CellPhone = cellPhone;
    this.Geolocation = new Geolocation();
    if (latitude !== undefined) this.Geolocation.Latitude = latitude;
    if (longitude !== undefined) this.Geolocation.Longitude = longitude;
  }
}

/** The stored value of one custom field of a work (or contact, estimate, building). */
export class CustomFieldValueDto {
  declare FieldId?: string | null;
  declare FieldType?: FieldType | null;
  declare FieldNumericFormat?: NumericFormat | null;
  declare FieldLabel?: string | null;
  declare FieldName?: string | null;
  declare Value?: string | null;
  /** A second part of the value, such as the time-zone id of a date and time with zone. */
  declare SubValue?: string | null;
}

/** A milestone of a work template, as a milestone value refers to it. */
export interface MilestoneRef {
  Id?: unknown;
  [field: string]: unknown;
}

/** A work's value of one of its milestones. */
export class MilestoneValue {
  declare Id?: EntityId;
  declare Milestone?: MilestoneRef | null;
  declare Date?: string | null;
  declare TargetDate?: string | null;
  declare IsCompleted?: boolean | null;
  declare OpportunityId?: string | null;
  declare Notes?: string | null;
  declare TriggerType?: unknown;
  declare User?: unknown;

  /** A new list without the entries of that value's `Id` or of its milestone (an absent or empty list as given). */
  static RemoveMilestoneValue<T extends Partial<MilestoneValue>>(list: T[], value: Partial<MilestoneValue> | null | undefined): T[];
  static RemoveMilestoneValue<T extends Partial<MilestoneValue>>(
    list: T[] | null | undefined,
    value: Partial<MilestoneValue> | null | undefined,
  ): T[] | null | undefined;
  static RemoveMilestoneValue<T extends Partial<MilestoneValue>>(
    list: T[] | null | undefined,
    value: Partial<MilestoneValue> | null | undefined,
  ): T[] | null | undefined {
    if (!list || list.length === 0) return list;
    return list.filter((entry) => !MilestoneValue._same(entry, value));
  }

  /** The entries of that value's `Id` or milestone removed, the value appended last. */
  static AddMilestoneValue<T extends Partial<MilestoneValue>>(list: T[] | null | undefined, value: T): T[] {
    let result = MilestoneValue.RemoveMilestoneValue(list, value);
    if (!result || result.length === 0) result = [];
    result.push(value);
    return result;
  }

  private static _same(entry: Partial<MilestoneValue> | null | undefined, value: Partial<MilestoneValue> | null | undefined): boolean {
    if (!entry || !value) return false;
    if (IdsEqual(entry.Id, value.Id)) return true;
    return !!entry.Milestone && !!value.Milestone && IdsEqual(entry.Milestone.Id, value.Milestone.Id);
  }
}

/**
 * The work record, an opportunity or a job. Its fields are the server's; the
 * ones the app reads across features are named here.
 */
export class Work extends NamedEntity {
  [field: string]: unknown;
  declare Id?: string;
  declare ReferenceNumber?: string | null;
  declare TemplateId?: string | null;
  /** The work this one was made from, when it was. */
  declare ParentId?: string | null;
  declare OrganizationId?: string | null;
  declare RootOrganizationId?: string;
  declare PhaseId?: string | null;
  /** Set once the opportunity has become a job. */
  declare IsJob?: boolean | null;
  /** How the work's value follows its estimates, claim or a hand-entered figure. */
  declare RefreshWorkValueMode?: RefreshWorkValueMode | null;
  declare Phase?: { Id?: string | null; Label?: string | null; Icon?: string | null; Color?: string | null; [field: string]: unknown } | null;
  declare ContactId?: string | null;
  /** The primary contact. */
  declare Contact?: Contact | null;
  declare Contacts?: WorkContact[] | null;
  declare Site?: SiteLocation | null;
  /** A commercial work's links to its customer's buildings. */
  declare Buildings?: WorkBuildingLink[] | null;
  declare Fields?: CustomFieldValueDto[] | null;
  declare AssignedTo?: number | null;
  declare Schedule?: Appointment[] | null;
  declare Milestones?: MilestoneValue[] | null;
  declare Notes?: WorkNote[] | null;
  declare InsuranceClaim?: InsuranceClaim | null;
  declare Payments?: Payment[] | null;
  declare Costs?: Cost[] | null;
  declare Tasks?: WorkTask[] | null;
  declare Measurements?: Measurement[] | null;
  /** The work's outside orders (measurements, inspections) and where each stands. */
  declare Integrations?: WorkIntegration[] | null;
  /** The work's ids in other systems, each under its system's key (such as "CompanyCamId"). */
  declare ThirdPartyId?: { Key?: unknown; Value?: unknown }[] | null;
  /** Records the work carries beside its own fields, each under its kind. */
  declare Supplements?: WorkSupplement[] | null;
}

/** A record a work carries under its kind: "InspectionTool" holds the work's roof inspection, "WindowInspection" its window inspection. */
export interface WorkSupplement {
  Type?: string | null;
  Value?: RoofInspection | null;
}

/** The work record as a reply carries it, and as the open work is held: `Work`'s fields, without its list helpers. */
export type WorkFields = FieldsOf<Work>;

/** One progress state of the portal. */
export interface OwnerdeskState {
  Active?: boolean;
  Icon?: string;
  Label?: string;
}

/** The homeowner portal's state for the open work, as the server sends it. */
export interface OwnerdeskSummary {
  States?: OwnerdeskState[] | null;
  LoginTotal?: { TotalAccessed?: number; LastLoginDate?: string | null } | null;
  Code?: string | null;
  OwnerdeskEmailConfirmation?: boolean | null;
  DocumentIds?: unknown[] | null;
}

/** A signature request of a work, as the server lists it: what it applies to, and whether it was signed. */
export interface WorkSignatureRequest {
  Id?: EntityId;
  ObjectId?: unknown;
  ObjectType?: unknown;
  DateSigned?: string | null;
  [field: string]: unknown;
}

/** A work order of a work, as the server lists it. */
export interface WorkOrderRecord {
  Id?: EntityId;
  [field: string]: unknown;
}

/** A work related to the open one (same contact or site), as the server lists it. */
export interface RelatedWorkRecord {
  Id?: string | null;
  [field: string]: unknown;
}

/** An entry of the activity history, as the app posts it for a touch. */
export class Activity extends IdEntity {
  /** The objects it belongs to: an `ObjectType` member name ("Contact", "Opportunity") and an id. */
  declare AppliesTo?: { ObjectType?: string; Id?: EntityId }[];
  declare Subject?: string | null;
  declare Data?: string | null;
  declare CreatedById?: number | null;
  declare EntryType?: string | null;
  declare IsTouch?: boolean;
  declare DateCreated?: string | null;
}

/** A work's insurance claim. */
export class InsuranceClaim extends IdEntity {
  [field: string]: unknown;
  /** A `Guid` text. */
  declare Id?: string | null;
  declare InsuranceCarrier?: unknown;
  declare PolicyNumber?: string | null;
  declare Number?: string | null;
  declare DateOfLoss?: string | null;
  declare DamageType?: unknown[] | null;
  declare DamageCausedBy?: unknown[] | null;
  declare Recommendation?: unknown;
  declare PolicyHolder?: string | null;
  declare Status?: ApprovalStatus | null;
  declare WorkId?: string | null;
  /** The trade lines of the financial summary. */
  declare Trades?: InsuranceClaimTrade[] | null;
  /** Where overhead and profit show on the invoices: none, on the subtotal, or per trade. */
  declare ContractingFeeAssociation?: number | null;
  declare OverheadPercent?: number | null;
  declare ProfitPercent?: number | null;
  /** The checks received on the claim. */
  declare Checks?: InsuranceCheck[] | null;
}

/** Which parts of a phone number are editable, required or visible. */
export class PhoneNumberFieldFlags {
  CountryCode = false;
  Extension = false;
  Number = false;
}

/** A custom field as placed on a panel of a work template. */
export interface PanelFieldDto {
  FieldId?: string | null;
  Field?: CustomFieldDefinition | null;
  [field: string]: unknown;
}

/** The definition of a custom field. */
export interface CustomFieldDefinition {
  Id?: string | null;
  Label?: string | null;
  Name?: string | null;
  NumericFormat?: NumericFormat | null;
  /** The type as its `FieldType` member name, such as "DescriptionRow". */
  FieldType?: string | null;
  /** The type as its `FieldType` number. */
  FieldTypeId?: FieldType | null;
  [field: string]: unknown;
}

/** A validation result as a field control leaves it behind. */
export interface FieldCheckResult {
  Status: boolean;
  Messages?: string[];
}

/** The input of every custom-field control; the control keeps its last checks on it. */
export class FieldValueInput {
  CustomFieldValueDto: CustomFieldValueDto;
  PanelFieldDto: PanelFieldDto;
  /** The result of the control's last dirty check. */
  declare IsDirty?: FieldCheckResult | null;
  /** The result of the control's last validity check. */
  declare IsValid?: FieldCheckResult | null;
  /** Style class set by the custom-field host. */
  declare CssStyle?: string | null;

  constructor(customFieldValueDto: CustomFieldValueDto, panelFieldDto: PanelFieldDto) {
    this.CustomFieldValueDto = customFieldValueDto;
    this.PanelFieldDto = panelFieldDto;
  }
}

/** Where a signature was taken. */
export class SignatureLocation {
  declare Latitude?: number | null;
  declare Longitude?: number | null;
}

/** Facts recorded with a signature. */
export class SignatureMetaData {
  [field: string]: unknown;
  declare Result?: SignatureLocation;
  /** The signed object's id and type. */
  declare Source?: { Id?: EntityId; Type?: unknown; [field: string]: unknown };
}

export class SignatureResult {
  declare IsSwipe?: boolean;
  declare Name?: string | null;
}

export class VerificationSignature {
  declare Result?: SignatureResult;
}

/** One structure (building) of a roof inspection; the inspection store fills the rest. */
export class InspectionStructure extends NamedEntity {
  [field: string]: unknown;
  WindowCount = 0;
}

/** A special feature of an inspection structure. */
export class SpecialFeature {
  [field: string]: unknown;
}

/** An appointment record through which the schedule cache orders appointments. */
export class AppointmentComparer extends Appointment {}

/** An item of an Accurence scope job, with the structures it applies to. */
export interface ScopeJobItem {
  Structures: { SortOrder?: number | null; [field: string]: unknown }[];
  [field: string]: unknown;
}

/** Orders the items of an Accurence scope job by the sort order of their first structure. */
export class StructureOrderComparer {
  static Comparer(a: ScopeJobItem, b: ScopeJobItem): number {
    const x = Number(a.Structures[0]?.SortOrder ?? 0);
    const y = Number(b.Structures[0]?.SortOrder ?? 0);
    return x < y ? -1 : x > y ? 1 : 0;
  }
}
