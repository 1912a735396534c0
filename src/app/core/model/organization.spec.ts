/*
 * Checks the searches, pruning and sorting of the organisation tree, the rows built for a picker,
 * and the mapping from the server's record. Trees are written as short nested specs, and results
 * are compared as lists of ids or as nested id lists. The shared sample is built anew for each
 * use, because pruning changes the tree it is given.
 */
import { OrganizationDropDownSelectionMode, OrganizationStatus } from './enums';
import { SortDirection } from './identity';
import { HierarchyOption, Organization, OrganizationNode } from './organization';
import { PhoneNumber } from './contact';

type Spec = { id: string; name?: string; parent?: boolean; status?: OrganizationStatus; children?: Spec[] };

function tree(spec: Spec): OrganizationNode {
  const node = new OrganizationNode(spec.id, spec.name ?? spec.id);
  // An explicit flag wins over the children, so a spec can describe a node with children that is
  // no parent, or a parent without children.
  node.IsParent = spec.parent ?? !!spec.children?.length;
  node.Status = spec.status ?? OrganizationStatus.Active;
  if (spec.children) node.Children = spec.children.map(tree);
  return node;
}

const ids = (nodes: (OrganizationNode | null)[]) => nodes.map((n) => n?.Id ?? null);
/**
 * A leaf becomes a one-item list, so west with its two leaves reads as ['west', ['dup'], ['w2']].
 */
const shape = (node: OrganizationNode): unknown => [node.Id, ...(node.Children ?? []).map(shape)];

// root
// ├─ east (inactive)
// │  ├─ e1
// │  └─ dup
// └─ west
//    ├─ dup (second)
//    └─ w2
const sample = () =>
  tree({
    id: 'root',
    children: [
      { id: 'east', status: OrganizationStatus.InActive, children: [{ id: 'e1' }, { id: 'dup', name: 'first dup' }] },
      { id: 'west', children: [{ id: 'dup', name: 'second dup' }, { id: 'w2' }] },
    ],
  });

describe('OrganizationNode searches', () => {
  // The walk goes root, east, e1, dup, so the dup under east is met before the one under west,
  // although east is inactive.
  it.each([
    ['dup', 'first dup'],
    ['w2', 'w2'],
    ['root', 'root'],
    ['W2', null],
    ['nowhere', null],
  ])('FindNode(%s) finds %s, pre-order and exact', (id, name) => {
    expect(OrganizationNode.FindNode(sample(), id)?.Name ?? null).toBe(name);
  });

  // In the first case the root is returned without a look at its child, since its flag is false.
  // In the third, b is flagged as a parent but has nothing below it, so the search moves on to c.
  it.each([
    { label: 'a leaf root', root: tree({ id: 'a', parent: false, children: [{ id: 'b' }] }), expected: 'a' },
    { label: 'a parent without children', root: tree({ id: 'a', parent: true }), expected: null },
    { label: 'a parent whose first branch has no leaf', root: tree({ id: 'a', children: [{ id: 'b', parent: true }, { id: 'c' }] }), expected: 'c' },
    { label: 'nothing', root: null, expected: null },
  ])('FindFirstLeaf of $label', ({ root, expected }) => {
    expect(OrganizationNode.FindFirstLeaf(root)?.Id ?? null).toBe(expected);
  });

  it('FindAllLeaves goes by IsParent and optionally skips inactive subtrees', () => {
    expect(ids(OrganizationNode.FindAllLeaves(sample()))).toEqual(['e1', 'dup', 'dup', 'w2']);
    // Skipping east drops e1 and the first dup with it, though both are active themselves.
    expect(ids(OrganizationNode.FindAllLeaves(sample(), false))).toEqual(['dup', 'w2']);
    const inactiveRoot = sample();
    inactiveRoot.Status = OrganizationStatus.InActive;
    expect(OrganizationNode.FindAllLeaves(inactiveRoot, false)).toEqual([]);
    expect(OrganizationNode.FindAllLeaves(inactiveRoot)).toHaveLength(4);
    expect(OrganizationNode.FindAllLeaves(undefined)).toEqual([]);
  });
});

describe('OrganizationNode pruning', () => {
  it('RemoveNode removes every node of the id with its subtree, in place', () => {
    const root = sample();
    const west = root.Children![1];
    const westChildren = west.Children;
    expect(OrganizationNode.RemoveNode(root, 'dup')).toBe(root);
    expect(shape(root)).toEqual(['root', ['east', ['e1']], ['west', ['w2']]]);
    // Children are spliced out of the existing array, so a holder of that array sees the removal
    // too.
    expect(west.Children).toBe(westChildren);
    expect(shape(OrganizationNode.RemoveNode(sample(), 'east')!)).toEqual(['root', ['west', ['dup'], ['w2']]]);
    expect(OrganizationNode.RemoveNode(sample(), 'root')).toBeNull();
  });

  it('RemoveInActiveNodes drops inactive subtrees, or answers null for an inactive root', () => {
    const root = sample();
    // Any status but active is dropped: w2 goes as deleted, east goes as inactive with both its
    // children, and the dup under west is left.
    root.Children![1].Children![1].Status = OrganizationStatus.Deleted;
    expect(shape(OrganizationNode.RemoveInActiveNodes(root)!)).toEqual(['root', ['west', ['dup']]]);
    const inactive = sample();
    inactive.Status = OrganizationStatus.InActive;
    expect(OrganizationNode.RemoveInActiveNodes(inactive)).toBeNull();
  });

  it('SortTree sorts the list and the children, leaving grandchildren alone', () => {
    const list = [
      tree({ id: 'b', children: [{ id: 'y', children: [{ id: 'q' }, { id: 'p' }] }, { id: 'X' }] }),
      tree({ id: 'a' }),
    ];
    expect(OrganizationNode.SortTree(list)).toBe(list);
    expect(list.map(shape)).toEqual([['a'], ['b', ['X'], ['y', ['q'], ['p']]]]);
    // This sorts the list as the ascending run left it; q stays before p both times because
    // sorting stops at the children of the listed nodes.
    expect(OrganizationNode.SortTree(list, SortDirection.Desc).map(shape)).toEqual([['b', ['y', ['q'], ['p']], ['X']], ['a']]);
  });
});

describe('HierarchyOption.BuildOptionList', () => {
  it.each([
    [OrganizationDropDownSelectionMode.Any, [false]],
    [OrganizationDropDownSelectionMode.Leaves, [false]],
    [OrganizationDropDownSelectionMode.Parent, [true]],
  ])('a single node in mode %i', (mode, disabled) => {
    const options = HierarchyOption.BuildOptionList(tree({ id: 'a' }), mode);
    expect(options.map((o) => [o.Level, o.Indent, o.IsDisabled])).toEqual([[0, 0, disabled[0]]]);
  });

  // Node e is flagged as a parent but has no children, so it counts as a leaf: open in leaves
  // mode, disabled in parent mode. The indent is ten times the depth, which gives 30 for d, three
  // levels down.
  it('indents by depth in pre-order and disables by children, not by IsParent', () => {
    const root = tree({ id: 'a', children: [{ id: 'b', children: [{ id: 'c', children: [{ id: 'd' }] }] }, { id: 'e', parent: true }] });
    const leaves = HierarchyOption.BuildOptionList(root, OrganizationDropDownSelectionMode.Leaves);
    expect(leaves.map((o) => [o.Hierarchy.Id, o.Indent, o.IsDisabled])).toEqual([
      ['a', 0, true],
      ['b', 10, true],
      ['c', 20, true],
      ['d', 30, false],
      ['e', 10, false],
    ]);
    const parents = HierarchyOption.BuildOptionList(root, OrganizationDropDownSelectionMode.Parent);
    expect(parents.map((o) => o.IsDisabled)).toEqual([false, false, false, true, true]);
    expect(HierarchyOption.BuildOptionList(null)).toEqual([]);
  });
});

describe('Organization.MapFromOrganizationDto', () => {
  it('copies by name, renames the phone and web fields, and leaves the parent out', () => {
    const phone = new PhoneNumber('1', '5550001111');
    const fax = new PhoneNumber('1', '5550002222');
    const org = Organization.MapFromOrganizationDto({
      Id: 'o1',
      Name: 'Branch',
      RootId: 'r',
      ParentId: 'p',
      Website: 'https://x.example',
      Phone: phone,
      Fax: fax,
      Status: OrganizationStatus.InActive,
    });
    expect(org).toMatchObject({ Id: 'o1', Name: 'Branch', RootId: 'r', WebSite: 'https://x.example', Status: OrganizationStatus.InActive });
    expect(org?.PhoneNumber).toBe(phone);
    expect(org?.FaxNumber).toBe(fax);
    // The record above has a parent id of p; the mapping does not take it over.
    expect(org?.ParentId).toBeUndefined();
    expect(Organization.MapFromOrganizationDto(null)).toBeNull();
  });
});
