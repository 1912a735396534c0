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
  Address: Address = new Address('', '', '', '', '', '', '', '', '');
  PhoneNumber: PhoneNumber = new PhoneNumber();
  declare OrganizationId?: string | null;
  declare ContactId?: string | null;
  declare Status?: unknown;
  declare ContactGroups?: BuildingContactGroup[] | null;
}

/** A building's contacts of one group (owner, management and so on). */
export class BuildingContactGroup {
  declare ContactGroupId?: ContactGroup;
  declare Id?: EntityId;
  Contacts: unknown[] = [];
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

/** Links buildings to a work (`Add`) or unlinks them (`Remove`). */
export class WorkBuildingsRequest {
  declare WorkId?: string;
  declare Add?: EntityId[];
  declare Remove?: EntityId[];
}
