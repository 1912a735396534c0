import { Building, BuildingGroup, BuildingGroupNode } from '../../core/model/building';
import { IdsEqual } from '../../core/model/identity';

/** A node of the chooser's tree, with the open state of its card. */
export interface ChooserNode extends BuildingGroupNode {
  IsExpanded?: boolean;
}

/** The chooser's tree: group nodes first, then the buildings that belong to no group. */
export interface BuildingTree {
  Tree: ChooserNode[];
  Grouped: ChooserNode[];
  Ungrouped: ChooserNode[];
  /** Single mode: the node of the building that belongs to the work. */
  Selected: ChooserNode | null;
}

/** What a rebuild keeps of the tree before it; none on the first build. */
export interface TreeMemory {
  OpenGroupIds: unknown[];
}

/**
 * Builds the tree from the customer's buildings and groups. On the first build (no memory) a card
 * is open when one of its buildings is selected; later builds reopen the cards open before.
 */
export function BuildTree(buildings: readonly Building[], groups: readonly BuildingGroup[], multiple: boolean, memory: TreeMemory | null): BuildingTree {
  const byId = new Map<string, ChooserNode>();
  const tree: ChooserNode[] = [];
  for (const group of groups) {
    const node: ChooserNode = { Id: group.Id, Name: group.Name, IsGroup: true, Buildings: [], IsSelected: false, IsEditing: false, IsExpanded: false };
    tree.push(node);
    if (group.Id !== null && group.Id !== undefined) byId.set(String(group.Id).toLowerCase(), node);
  }
  let selected: ChooserNode | null = null;
  for (const building of buildings) {
    const node: ChooserNode = { Id: building.Id, Name: building.Name, IsGroup: false, IsSelected: !!building.IsIncluded, IsEditing: false };
    const group = building.GroupId ? byId.get(String(building.GroupId).toLowerCase()) : undefined;
    if (group) group.Buildings!.push(node);
    else tree.push(node);
    if (!multiple && building.IsIncluded) selected = node;
  }
  for (const node of tree) {
    if (!node.IsGroup) continue;
    if (multiple) node.IsSelected = node.Buildings!.length > 0 && node.Buildings!.every((b) => b.IsSelected);
    node.IsExpanded = memory ? memory.OpenGroupIds.some((id) => IdsEqual(id, node.Id)) : node.Buildings!.some((b) => b.IsSelected);
  }
  BuildingGroupNode.Sort(tree);
  return { Tree: tree, Grouped: tree.filter((n) => n.IsGroup), Ungrouped: tree.filter((n) => !n.IsGroup), Selected: selected };
}

/** "building" for one, "buildings" otherwise. */
export function BuildingWord(count: number): string {
  return count === 1 ? 'building' : 'buildings';
}

/** The count line of a group card: "2 of 3 buildings selected", or "1 building in group". */
export function GroupCountLine(node: ChooserNode, multiple: boolean): string {
  const all = node.Buildings?.length ?? 0;
  if (multiple) return `${SelectedCount(node.Buildings)} of ${all} ${BuildingWord(all)} selected`;
  return `${all} ${BuildingWord(all)} in group`;
}

/** The count line of the ungrouped card: "1 of 4 buildings selected", or "4 buildings". */
export function UngroupedCountLine(nodes: readonly ChooserNode[], multiple: boolean): string {
  if (multiple) return `${SelectedCount(nodes)} of ${nodes.length} ${BuildingWord(nodes.length)} selected`;
  return `${nodes.length} ${BuildingWord(nodes.length)}`;
}

export function SelectedCount(nodes: readonly ChooserNode[] | null | undefined): number {
  return (nodes ?? []).filter((n) => n.IsSelected).length;
}

/** "1 Building Added." or "3 Buildings Added." (and Removed). */
export function ChangedText(count: number, added: boolean): string {
  const verb = added ? 'Added' : 'Removed';
  return count === 1 ? `1 Building ${verb}.` : `${count} Buildings ${verb}.`;
}
