import { CompareText, NamedEntity, SortDirection, SortList, ThenBy } from './identity';
import type { EntityId } from './identity';
import { Address, PhoneNumber } from './contact';
import { ContactGroup } from './enums';
import { ReadDate } from './date-text';
import { UndatedFirst } from './record-order';

type List<T> = T[] | null | undefined;

/** A commercial building of a customer. */
export class Building extends NamedEntity {
  [field: string]: unknown;
  declare Id?: string | null;
  Address: Address = new Address('', '', '', '', '', '', '', '', '');
  // A building read from the server may lack its phone record.
  PhoneNumber: PhoneNumber | null = new PhoneNumber();
  declare OrganizationId?: string | null;
  declare ContactId?: string | null;
  declare Status?: unknown;
  declare ContactGroups?: BuildingContactGroup[] | null;
  declare GroupId?: string | null;
  declare FrontOfBuildingDocumentId?: string | null;
  /** In a list of a customer's buildings: the building is linked to the open work. */
  declare IsIncluded?: boolean;
}

/** A building's contacts of one group (owner, management and so on). */
export class BuildingContactGroup {
  declare ContactGroupId?: ContactGroup;
  declare Id?: EntityId;
  declare BuildingId?: EntityId;
  /** The group's company, in contact form. */
  declare Contact?: BuildingContactRecord | null;
  // A group made here or read from the server may lack its list.
  Contacts?: BuildingGroupContact[] | null = [];
}

/** A contact (or a company in contact form) as a building stores it. */
export interface BuildingContactRecord {
  Id?: EntityId;
  FullName?: string | null;
  Name?: string | null;
  EmailAddress?: string | null;
  PhoneNumbers?: { DisplayNumber?: string | null }[] | null;
  Address?: { AddressLine1?: string | null; AddressLine2?: string | null; City?: string | null; State?: string | null; PostalCode?: string | null } | null;
  [field: string]: unknown;
}

/** One entry of a building's contact group: a role's contact, or a vendor. */
export interface BuildingGroupContact {
  Id?: EntityId;
  Role?: EntityId;
  Contact?: BuildingContactRecord | null;
  AdHocLabel?: string | null;
}

/** A role of an organisation's building contact group. */
export interface ContactRoleDefinition {
  Id: EntityId;
  Label?: string | null;
  ContactGroupId?: number | null;
}

/** An organisation's definition of a building contact group. */
export interface ContactGroupDefinition {
  Id: ContactGroup;
  Label?: string | null;
  Roles?: ContactRoleDefinition[] | null;
}

/** A characteristic area of a building, made from one panel of the buildings' field set. */
export interface BuildingArea {
  Id?: string | null;
  BuildingId?: string | null;
  CustomFieldPanelId?: string | null;
  Name?: string | null;
  Fields?: Record<string, unknown>[] | null;
  /** View only: the expanded state in the list. */
  ShowDetails?: boolean;
  [field: string]: unknown;
}

/** An attachment of a building. */
export interface BuildingAttachment {
  Id?: EntityId;
  BuildingId?: EntityId;
  DocumentId?: EntityId;
  ThumbnailDocumentId?: EntityId;
  Title?: string | null;
  Description?: string | null;
  Tags?: unknown[] | null;
  AttachmentType?: number | null;
  FileSize?: number | null;
  MimeType?: string | null;
  DateCreated?: string | null;
  FolderId?: EntityId;
  IsVisibleInOwnerdesk?: boolean | null;
  [field: string]: unknown;
}

/** An entry of the organisation's issue catalogue. */
export interface IssueDefinition {
  Id: string;
  Title?: string | null;
  Unit?: string | null;
  Description?: string | null;
  ImpactOfNonRemediation?: string | null;
  StepsToRemediate?: string | null;
  InspectionRequireQuantity?: boolean;
  InspectionRequirePhotos?: boolean;
  Category?: { Id?: unknown; Label?: string | null } | null;
}

/** A photo or file of a building's issue. */
export interface BuildingIssueAttachment {
  Id?: string | null;
  AttachmentType?: number;
  CreatedById?: unknown;
  DateCreated?: string | null;
  Description?: string | null;
  DocumentId?: string | null;
  MimeType?: string | null;
  IssueId?: string | null;
  ThumbnailDocumentId?: string | null;
  Title?: string | null;
  BuildingId?: string | null;
  FileSize?: number | null;
  /** View only. */
  ThumbnailUrl?: unknown;
}

/** A saved group of buildings. */
export class BuildingGroup {
  declare Id?: EntityId;
  declare Name?: string | null;
}

/** A node of the building picker: a group of buildings, or a building. */
export class BuildingGroupNode {
  declare IsGroup?: boolean;
  declare Name?: string | null;
  declare Buildings?: BuildingGroupNode[] | null;
  declare IsEditing?: boolean;
  declare IsSelected?: boolean;
  declare Id?: EntityId;

  /** Groups before buildings, each by name; every group's buildings sorted the same way. */
  static Sort<L extends List<Partial<BuildingGroupNode>>>(list: L): L {
    if (!list || list.length === 0) return list;
    SortList<Partial<BuildingGroupNode>, L>(list, BuildingGroupNode._comparator);
    for (const node of list) {
      if (node?.Buildings && node.Buildings.length > 0) BuildingGroupNode.Sort(node.Buildings);
    }
    return list;
  }

  private static _comparator(a: Partial<BuildingGroupNode>, b: Partial<BuildingGroupNode>): number {
    const groupA = !!a?.IsGroup;
    const groupB = !!b?.IsGroup;
    if (groupA !== groupB) return groupA ? -1 : 1;
    return CompareText(a?.Name, b?.Name);
  }
}

/** An issue of a building. */
export class BuildingIssue {
  [field: string]: unknown;
  declare Id?: EntityId;
  declare Title?: string | null;
  /** ISO text. */
  declare DateCreated?: string | null;
  declare BuildingId?: string | null;
  declare IssueId?: string | null;
  declare Qty?: number | null;
  declare Unit?: string | null;
  declare IsCompleted?: boolean;
  declare RiskLevel?: string | null;
  declare EstimatedCost?: number | null;
  declare Description?: string | null;
  declare ImpactOfNonRemediation?: string | null;
  declare StepsToRemediate?: string | null;
  declare Attachments?: BuildingIssueAttachment[] | null;

  static TitleComparator(a: Partial<BuildingIssue> | null | undefined, b: Partial<BuildingIssue> | null | undefined): number {
    return CompareText(a?.Title, b?.Title);
  }

  /** Undated issues first, then by instant. */
  static DateComparator(a: Partial<BuildingIssue> | null | undefined, b: Partial<BuildingIssue> | null | undefined): number {
    return UndatedFirst(ReadDate(a?.DateCreated), ReadDate(b?.DateCreated));
  }

  static SortTitle<L extends List<Partial<BuildingIssue>>>(list: L, direction: SortDirection = SortDirection.Asc): L {
    return SortList<Partial<BuildingIssue>, L>(list, ThenBy(BuildingIssue.TitleComparator, BuildingIssue.DateComparator), direction);
  }

  static SortDate<L extends List<Partial<BuildingIssue>>>(list: L, direction: SortDirection = SortDirection.Asc): L {
    return SortList<Partial<BuildingIssue>, L>(list, ThenBy(BuildingIssue.DateComparator, BuildingIssue.TitleComparator), direction);
  }
}

/** A link of a work to one of its customer's buildings, as the work's `Buildings` list holds it. */
export interface WorkBuildingLink {
  Id?: EntityId;
  BuildingId?: EntityId;
  WorkId?: EntityId;
}

/** Links buildings to a work (`Add`) or unlinks them (`Remove`). */
export class WorkBuildingsRequest {
  declare WorkId?: string;
  declare Add?: EntityId[];
  declare Remove?: EntityId[];
}
