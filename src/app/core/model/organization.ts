import { EntityId, NamedEntity, SortDirection } from './identity';
import { OrganizationDropDownSelectionMode, OrganizationStatus } from './enums';
import { Address, PhoneNumber } from './contact';

/** An organisation of the contractor's tree. */
export class Organization extends NamedEntity {
  declare Id?: string;
  ShortName?: string;
  ConfigurationOrganizationId?: string;
  WebSite?: string;
  FacebookUrl?: string;
  Address?: Address | null = new Address();
  PhoneNumber?: PhoneNumber | null = new PhoneNumber();
  FaxNumber?: PhoneNumber | null = new PhoneNumber();
  BillingNumber?: PhoneNumber | null = new PhoneNumber();
  RootId?: string;
  ParentId?: string;
  Status: OrganizationStatus = OrganizationStatus.Active;
  LocationCode?: string;
  /** As the server holds it; the app only carries it. */
  BillingStatus?: unknown;
  Flags: unknown[] = [];
  Settings: unknown[] = [];

  constructor(id?: EntityId, name?: string) {
    super(id, name);
  }

  /** An organisation from the server's organisation record; null for none. */
  static MapFromOrganizationDto(dto: OrganizationDto | null | undefined): Organization | null {
    if (!dto) return null;
    const organization = new Organization();
    organization.Id = dto.Id;
    organization.Name = dto.Name;
    organization.ShortName = dto.ShortName;
    organization.ConfigurationOrganizationId = dto.ConfigurationOrganizationId;
    organization.FacebookUrl = dto.FacebookUrl;
    organization.Address = dto.Address;
    organization.BillingNumber = dto.BillingNumber;
    organization.RootId = dto.RootId;
    if (dto.Status !== undefined) organization.Status = dto.Status;
    organization.LocationCode = dto.LocationCode;
    organization.BillingStatus = dto.BillingStatus;
    organization.WebSite = dto.Website;
    organization.PhoneNumber = dto.Phone;
    organization.FaxNumber = dto.Fax;
    return organization;
  }
}

/** The organisation record as the server sends it. */
export interface OrganizationDto {
  Id?: string;
  Name?: string;
  ShortName?: string;
  ConfigurationOrganizationId?: string;
  FacebookUrl?: string;
  Address?: Address | null;
  BillingNumber?: PhoneNumber | null;
  RootId?: string;
  ParentId?: string;
  Status?: OrganizationStatus;
  LocationCode?: string;
  BillingStatus?: unknown;
  Website?: string;
  Phone?: PhoneNumber | null;
  Fax?: PhoneNumber | null;
}

/** A node of the organisation tree. */
export class OrganizationNode extends Organization {
  Children?: OrganizationNode[] | null;
  IsParent?: boolean;

  /** The first node of that id, pre-order, exact comparison; null when none. */
  static FindNode(root: OrganizationNode | null | undefined, id: string | null | undefined): OrganizationNode | null {
    if (!root) return null;
    if (root.Id === id) return root;
    for (const child of root.Children ?? []) {
      const found = OrganizationNode.FindNode(child, id);
      if (found) return found;
    }
    return null;
  }

  /** The first node, depth first, whose `IsParent` is false; null when none. */
  static FindFirstLeaf(root: OrganizationNode | null | undefined): OrganizationNode | null {
    if (!root) return null;
    if (!root.IsParent) return root;
    for (const child of root.Children ?? []) {
      const found = OrganizationNode.FindFirstLeaf(child);
      if (found) return found;
    }
    return null;
  }

  /** Every node whose `IsParent` is false, depth first; optionally skipping inactive subtrees. */
  static FindAllLeaves(root: OrganizationNode | null | undefined, includeInactive = true): OrganizationNode[] {
    const leaves: OrganizationNode[] = [];
    const walk = (node: OrganizationNode | null | undefined) => {
      if (!node) return;
      if (!includeInactive && node.Status !== OrganizationStatus.Active) return;
      if (!node.IsParent) leaves.push(node);
      for (const child of node.Children ?? []) walk(child);
    };
    walk(root);
    return leaves;
  }

  /** Removes, in place and at every depth, the nodes of that id with their subtrees; null when it is the root. */
  static RemoveNode(root: OrganizationNode | null | undefined, id: string | null | undefined): OrganizationNode | null {
    if (!root || root.Id === id) return null;
    OrganizationNode._prune(root, (node) => node.Id === id);
    return root;
  }

  /** Removes, in place, every node that is not active with its subtree; null when the root is not active. */
  static RemoveInActiveNodes(root: OrganizationNode | null | undefined): OrganizationNode | null {
    if (!root || root.Status !== OrganizationStatus.Active) return null;
    OrganizationNode._prune(root, (node) => node.Status !== OrganizationStatus.Active);
    return root;
  }

  /** Sorts the list by name, then each node's children; deeper levels keep their order. */
  static SortTree<L extends OrganizationNode[] | null | undefined>(
    list: L,
    direction: SortDirection = SortDirection.Asc,
  ): L {
    if (!list || list.length === 0) return list;
    NamedEntity.SortName(list, direction);
    for (const node of list) if (node) NamedEntity.SortName(node.Children, direction);
    return list;
  }

  private static _prune(node: OrganizationNode, drop: (node: OrganizationNode) => boolean): void {
    const children = node.Children;
    if (!children) return;
    for (let i = children.length - 1; i >= 0; i--) {
      if (children[i] && drop(children[i])) children.splice(i, 1);
    }
    for (const child of children) if (child) OrganizationNode._prune(child, drop);
  }
}

/** One row of an organisation picker. */
export class HierarchyOption {
  Level: number;
  Indent: number;
  Hierarchy: OrganizationNode;
  IsDisabled: boolean;

  constructor(level: number, hierarchy: OrganizationNode, isDisabled: boolean) {
    this.Level = level;
    this.Indent = 10 * level;
    this.Hierarchy = hierarchy;
    this.IsDisabled = isDisabled;
  }

  /** The picker rows of a tree, pre-order, disabled by the selection mode. */
  static BuildOptionList(
    root: OrganizationNode | null | undefined,
    mode: OrganizationDropDownSelectionMode = OrganizationDropDownSelectionMode.Any,
  ): HierarchyOption[] {
    const options: HierarchyOption[] = [];
    const walk = (node: OrganizationNode, level: number) => {
      const hasChildren = !!node.Children && node.Children.length > 0;
      const disabled =
        mode === OrganizationDropDownSelectionMode.Leaves
          ? hasChildren
          : mode === OrganizationDropDownSelectionMode.Parent
            ? !hasChildren
            : false;
      options.push(new HierarchyOption(level, node, disabled));
      for (const child of node.Children ?? []) if (child) walk(child, level + 1);
    };
    if (root) walk(root, 0);
    return options;
  }
}
