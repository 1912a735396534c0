/*
 * Checks the pure tree functions with one small set of groups and buildings: grouping, order,
 * selection, open cards and the count texts. The data mixes upper and lower case on purpose in ids
 * and names.
 */
import { BuildTree, ChangedText, GroupCountLine, UngroupedCountLine } from './building-tree';

/**
 * G1 is written g1 in the buildings, and "east" must sort before "West", so matching and sorting
 * both have to ignore case.
 */
const groups = [{ Id: 'g2', Name: 'West' }, { Id: 'G1', Name: 'east' }, { Id: 'g3', Name: 'Empty' }];
/**
 * b1 and b2 fill the east group, both ticked. b3 names a group that does not exist and so lands
 * among the ungrouped ones.
 */
const buildings = [
  { Id: 'b1', Name: 'b', GroupId: 'g1', IsIncluded: true },
  { Id: 'b2', Name: 'A', GroupId: 'g1', IsIncluded: true },
  { Id: 'b3', Name: 'Lone', GroupId: 'missing', IsIncluded: false },
  { Id: 'b4', Name: 'Other', GroupId: 'g2', IsIncluded: false },
] as never[];

describe('the chooser tree', () => {
  it('puts buildings in their groups (ids without regard to case), groups first, each by name', () => {
    const tree = BuildTree(buildings, groups, true, null);
    expect(tree.Tree.map((n) => n.Name)).toEqual(['east', 'Empty', 'West', 'Lone']);
    expect(tree.Grouped[0].Buildings?.map((n) => n.Name)).toEqual(['A', 'b']);
    expect(tree.Ungrouped.map((n) => n.Id)).toEqual(['b3']);
  });

  it('selects a group whose buildings are all ticked, never an empty one; opens the cards with a selection first', () => {
    const tree = BuildTree(buildings, groups, true, null);
    expect(tree.Grouped.map((g) => [g.Name, g.IsSelected, g.IsExpanded])).toEqual([['east', true, true], ['Empty', false, false], ['West', false, false]]);
  });

  // Only G2 is remembered, so West opens with nothing ticked, while east stays shut although both
  // its buildings are ticked.
  it('reopens on a rebuild the cards that were open, whatever is selected', () => {
    const tree = BuildTree(buildings, groups, true, { OpenGroupIds: ['G2'] });
    expect(tree.Grouped.map((g) => g.IsExpanded)).toEqual([false, false, true]);
  });

  // Both b1 and b2 are included; the loop follows the input order, so b2 overwrites b1.
  it('in single mode the last included building is the chosen one', () => {
    expect(BuildTree(buildings, groups, false, null).Selected?.Id).toBe('b2');
  });

  // The noun follows the group's total, not the ticked number: "0 of 1 building", but "0 of 0
  // buildings".
  it.each([
    [true, ['2 of 2 buildings selected', '0 of 0 buildings selected', '0 of 1 building selected'], '0 of 1 building selected'],
    [false, ['2 buildings in group', '0 buildings in group', '1 building in group'], '1 building'],
  ])('count lines (multiple %s)', (multiple, groupLines, ungrouped) => {
    const tree = BuildTree(buildings, groups, multiple, null);
    expect(tree.Grouped.map((g) => GroupCountLine(g, multiple))).toEqual(groupLines);
    expect(UngroupedCountLine(tree.Ungrouped, multiple)).toBe(ungrouped);
  });

  it.each([
    [1, true, '1 Building Added.'],
    [3, true, '3 Buildings Added.'],
    [1, false, '1 Building Removed.'],
    [2, false, '2 Buildings Removed.'],
  ])('%i changed (added %s): %s', (count, added, text) => {
    expect(ChangedText(count, added)).toBe(text);
  });
});
