/*
 * Pins the category lookup and the sorts of the building model on small hand-made lists. The sorts
 * work in place, so the cases either check that the same list comes back or build their input
 * anew, and the expected orders show where ties, empty names and missing dates land. The last case
 * checks what a new building holds before any data is read into it.
 */
import { SortDirection } from './identity';
import { AssetCategory } from './estimate';
import { Building, BuildingGroupNode, BuildingIssue } from './building';

describe('AssetCategory.FindCategory', () => {
  type Node = { Id: string; Name?: string; Subcategories?: Node[] };
  const tree: Node[] = [
    { Id: 'roof', Subcategories: [{ Id: 'shingles', Subcategories: [{ Id: 'ridge', Name: 'deep' }] }] },
    { Id: 'siding', Subcategories: [{ Id: 'roof', Name: 'nested duplicate' }] },
  ];

  it.each([
    ['a top-level category', 'siding', 'siding'],
    ['a subcategory two levels down', 'ridge', 'ridge'],
    ['the top-level one when an id also occurs in a subtree', 'roof', 'roof'],
    ['nothing for an unknown id', 'gutters', null],
  ])('finds %s', (_label, id, expected) => {
    const found = AssetCategory.FindCategory(tree, id);
    expect(found?.Id ?? null).toBe(expected);
    // The id 'roof' also sits below 'siding', so comparing ids cannot tell the two nodes apart;
    // identity with tree[0] shows that the top level wins.
    if (id === 'roof') expect(found).toBe(tree[0]);
  });

  it('gives null for an absent or empty list', () => {
    expect(AssetCategory.FindCategory(undefined, 'x')).toBeNull();
    expect(AssetCategory.FindCategory([], 'x')).toBeNull();
  });
});

describe('BuildingGroupNode.Sort', () => {
  it('puts groups before buildings, by name without regard to case, and sorts each group', () => {
    const zeta = { IsGroup: true, Name: 'Zeta', Buildings: [{ Name: 'b2' }, { Name: 'B1' }] };
    const list = [{ IsGroup: false, Name: 'Alpha' }, zeta, { IsGroup: true, Name: 'beta' }, { IsGroup: true, Name: '' }];
    const result = BuildingGroupNode.Sort(list);
    expect(result).toBe(list);
    // In code-unit order 'Zeta' would come before 'beta'; comparing in lower case puts it after.
    // The empty name is the smallest text, so that group leads.
    expect(result.map((n) => n.Name)).toEqual(['', 'beta', 'Zeta', 'Alpha']);
    expect(zeta.Buildings.map((n) => n.Name)).toEqual(['B1', 'b2']);
  });
});

describe('BuildingIssue sorts', () => {
  const issues = () => [
    { Title: 'c', DateCreated: '2022-05-01T00:00:00Z' },
    { Title: 'b', DateCreated: undefined },
    { Title: 'a', DateCreated: '2021-01-01T00:00:00Z' },
    { Title: 'B', DateCreated: '2021-01-01T00:00:00Z' },
    { Title: 'd', DateCreated: 'not a date' },
  ];
  const titles = (list: { Title: string }[]) => list.map((i) => i.Title);

  // By date, 'b' and 'd' both count as undated and 'a' and 'B' share an instant, so the title
  // decides within each pair. By title, 'b' and 'B' tie, and the undated one goes first.
  it.each([
    ['SortDate ascending', BuildingIssue.SortDate, SortDirection.Asc, ['b', 'd', 'a', 'B', 'c']],
    ['SortDate descending (ties too)', BuildingIssue.SortDate, SortDirection.Desc, ['c', 'B', 'a', 'd', 'b']],
    ['SortTitle ascending', BuildingIssue.SortTitle, SortDirection.Asc, ['a', 'b', 'B', 'c', 'd']],
    ['SortTitle descending', BuildingIssue.SortTitle, SortDirection.Desc, ['d', 'c', 'B', 'b', 'a']],
  ])('%s', (_label, sort, direction, expected) => {
    expect(titles(sort(issues(), direction))).toEqual(expected);
  });
});

describe('Building', () => {
  it('starts with an address of empty texts and a phone number without fields', () => {
    const building = new Building();
    expect(Object.values(building.Address)).toEqual(Array(9).fill(''));
    expect(Object.values(building.PhoneNumber!).every((v) => v === undefined)).toBe(true);
  });
});
