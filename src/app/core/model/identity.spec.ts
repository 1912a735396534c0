/*
 * Pins down how record lists are changed, searched and sorted, and how ids compare. Adding and
 * removing build new lists, while the sorts reorder the list they are given and return it. Three
 * id rules meet here: entity lists match letter case but let a number equal its text, tags compare
 * strictly, and `IdsEqual` and `IdsMatch` ignore case. Small builders at the top make the records,
 * and most results are read back as plain names or ids.
 */
import { Guid } from './guid';
import { IdEntity, IdsEqual, IdsMatch, KeyValuePair, NamedEntity, SortDirection, Tag, TemplatedItem } from './identity';

const ID_A = 'aaaaaaaa-0000-4000-8000-000000000001';
const ID_B = 'bbbbbbbb-0000-4000-8000-000000000002';
const ID_C = 'cccccccc-0000-4000-8000-000000000003';

const named = (id: string | undefined, name?: string) => new NamedEntity(id, name);
/**
 * An absent name reads as '', so a record without one still shows up in an expected list.
 */
const names = (list: { Name?: string }[]) => list.map((x) => x.Name ?? '');
const tag = (id: number | undefined, label?: string) => Object.assign(new Tag(), { Id: id, Label: label });

describe('IdEntity.Add', () => {
  it.each([
    { label: 'absent list', list: undefined, add: ID_A, ids: [ID_A] },
    { label: 'empty list', list: [], add: ID_A, ids: [ID_A] },
    { label: 'new id appended', list: [ID_A, ID_B], add: ID_C, ids: [ID_A, ID_B, ID_C] },
    { label: 'replaced entry moves last', list: [ID_A, ID_B, ID_C], add: ID_A, ids: [ID_B, ID_C, ID_A] },
    { label: 'every duplicate removed', list: [ID_A, ID_B, ID_A], add: ID_A, ids: [ID_B, ID_A] },
    { label: 'case differs: a different record', list: [ID_A], add: ID_A.toUpperCase(), ids: [ID_A, ID_A.toUpperCase()] },
  ])('$label', ({ list, add, ids }) => {
    // The optional call keeps an absent list undefined, so that row really passes no list to
    // `Add`.
    const input = list?.map((id) => named(id));
    const item = named(add, 'new');
    const result = IdEntity.Add(input, item);
    expect(result.map((x) => x.Id)).toEqual(ids);
    expect(result[result.length - 1]).toBe(item);
    expect(result).not.toBe(input);
    // The caller's list must keep its entries and order, since other holders of it would otherwise
    // see the change.
    if (input) expect(input.map((x) => x.Id)).toEqual(list);
  });

  it('returns the list itself (or its absence) for an absent item', () => {
    const list = [named(ID_A)];
    expect(IdEntity.Add(list, null)).toBe(list);
    expect(IdEntity.Add(undefined, undefined)).toBeUndefined();
  });

  it('replaces every record without an id by a record without an id', () => {
    // Two absent ids count as equal, so x and y both go and z is appended; the '' in the result is
    // the ID_A record, which has no name.
    const result = IdEntity.Add([named(undefined, 'x'), named(ID_A), named(undefined, 'y')], named(undefined, 'z'));
    expect(names(result)).toEqual(['', 'z']);
  });

  it('matches a number id to the text that reads as it, and a Guid value to its text', () => {
    // The number 5 equals the text '5', so the old entry is dropped and the new one goes last with
    // its id still a text: 6, then '5'.
    expect(IdEntity.Add([new IdEntity(5), new IdEntity(6)], new IdEntity('5')).map((x) => x.Id)).toEqual([6, '5']);
    expect(IdEntity.Add([new IdEntity(ID_A)], new IdEntity(new Guid(ID_A)))).toHaveLength(1);
  });
});

describe('IdEntity.Remove, IndexOf and Find', () => {
  it('returns the very list when it is empty, and a new list otherwise', () => {
    const empty: NamedEntity[] = [];
    expect(IdEntity.Remove(empty, ID_A)).toBe(empty);
    expect(IdEntity.Remove(undefined, ID_A)).toBeUndefined();
    const list = [named(ID_A), named(ID_B)];
    // Even when no entry matches, the result is a new list with equal content, so a changed
    // reference does not prove that something was removed.
    const kept = IdEntity.Remove(list, ID_C);
    expect(kept).not.toBe(list);
    expect(kept).toEqual(list);
    expect(IdEntity.Remove(list, ID_A).map((x) => x.Id)).toEqual([ID_B]);
  });

  it.each([
    [ID_B, 1],
    [ID_B.toUpperCase(), -1],
    [ID_C, -1],
  ])('finds %s at %i, passing over absent entries', (id, index) => {
    const list = [named(ID_A), null as unknown as NamedEntity, named(ID_B)];
    // The table's index counts records only; the null entry at place 1 moves ID_B to place 2.
    const expected = index < 0 ? -1 : 2;
    expect(IdEntity.IndexOf(list, id)).toBe(expected);
    expect(IdEntity.Find(list, id)).toBe(expected < 0 ? null : list[2]);
    expect(new NamedEntity().Find(list, id)).toBe(IdEntity.Find(list, id));
  });

  it('gives -1 and null on an absent list', () => {
    expect(IdEntity.IndexOf(null, ID_A)).toBe(-1);
    expect(IdEntity.Find(undefined, ID_A)).toBeNull();
  });
});

describe('text sorts', () => {
  it('puts a record without a name first and compares lower-cased', () => {
    // By raw code units 'B' (66) would come before 'a' (97); lower-casing both sides puts apple
    // first.
    expect(NamedEntity.NameComparator(named(ID_A, 'apple'), named(ID_B, 'Banana'))).toBe(-1);
    expect(NamedEntity.NameComparator(named(ID_A), named(ID_B, 'apple'))).toBe(-1);
    // An absent record, an absent name and an empty name all rank the same.
    expect(NamedEntity.NameComparator(null, named(ID_B, ''))).toBe(0);
    expect(NamedEntity.NameComparator(named(ID_A, 'B'), named(ID_B, 'a'))).toBe(1);
  });

  it.each([
    { direction: SortDirection.Asc, expected: ['A', 'a', 'b'] },
    { direction: SortDirection.Desc, expected: ['b', 'A', 'a'] },
  ])('SortName stably in place, direction $direction', ({ direction, expected }) => {
    const list = [named(ID_A, 'b'), named(ID_B, 'A'), named(ID_C, 'a')];
    expect(NamedEntity.SortName(list, direction)).toBe(list);
    expect(names(list)).toEqual(expected);
  });

  it('compares by code unit, not by locale', () => {
    // The code units are 95 for '_', 122 for 'z' and 233 for 'é', whereas a locale-aware sort
    // would put 'é' before 'z'.
    const list = [named(ID_A, 'é'), named(ID_B, 'z'), named(ID_C, '_')];
    expect(names(NamedEntity.SortName(list))).toEqual(['_', 'z', 'é']);
  });

  it('sorts templated items by template name and tags by label the same way', () => {
    const items = ['b', 'A', 'a'].map((n) => Object.assign(new TemplatedItem(), { TemplateName: n, Name: n }));
    expect(names(TemplatedItem.SortByTemplateName(items, SortDirection.Desc))).toEqual(['b', 'A', 'a']);
    const tags = [tag(1, 'b'), tag(2, 'A'), tag(3, 'a')];
    expect(Tag.SortLabel(tags).map((t) => t.Id)).toEqual([2, 3, 1]);
  });

  it('leaves an absent or empty list unchanged', () => {
    const empty: NamedEntity[] = [];
    expect(NamedEntity.SortName(empty)).toBe(empty);
    expect(NamedEntity.SortName(undefined)).toBeUndefined();
  });
});

describe('TemplatedItem.SortByDateCreated', () => {
  const item = (name: string, date?: string) => Object.assign(new TemplatedItem(), { Name: name, DateCreated: date });

  // Without a direction the newest date comes first, unlike the name sort, which defaults to
  // ascending. Entries with no usable date count as later than any dated one, so they lead here
  // and close the ascending list.
  it.each([
    { direction: undefined, expected: ['none', 'garbage', 'mid2022', 'jan2021', 'jan2021b'] },
    { direction: SortDirection.Asc, expected: ['jan2021', 'jan2021b', 'mid2022', 'none', 'garbage'] },
  ])('direction $direction', ({ direction, expected }) => {
    const list = [
      item('jan2021', '2021-01-01T00:00:00Z'),
      item('none'),
      item('garbage', 'not a date'),
      item('mid2022', '2022-06-30T00:00:00Z'),
      item('jan2021b', '2021-01-01T00:00:00.000Z'),
    ];
    // Undated and unreadable dates order together; equal instants keep their order, also when reversed.
    const sorted = direction === undefined ? TemplatedItem.SortByDateCreated(list) : TemplatedItem.SortByDateCreated(list, direction);
    expect(names(sorted)).toEqual(expected);
  });

  // The comparator itself is ascending: a dated item gives -1 against an undated one, and two
  // undated items tie.
  it.each([
    [undefined, undefined, 0],
    ['2021-01-01', undefined, -1],
    [undefined, '2021-01-01', 1],
    ['2021-01-01', '2021-01-02', -1],
  ])('compares %s with %s as %i', (a, b, result) => {
    expect(TemplatedItem.DateCreatedComparator(item('a', a), item('b', b))).toBe(result);
  });
});

describe('Tag', () => {
  it('compares ids strictly: a text id is not the number', () => {
    const list = [tag(1, 'one'), tag(2, 'two')];
    // Entity lists would match '1' to 1; tags do not, so nothing is removed.
    expect(Tag.RemoveTag(list, '1').map((t) => t.Id)).toEqual([1, 2]);
    expect(Tag.AddTag(list, tag(1, 'uno')).map((t) => t.Label)).toEqual(['two', 'uno']);
    expect(Tag.AddTag(undefined, tag(0, 'new')).map((t) => t.Label)).toEqual(['new']);
  });

  it.each([
    ['Mortgage', 3],
    ['mortgage', 1],
    ['Other', null],
  ])('GetTagByLabel(%s) gives the lowest id of exact matches', (label, id) => {
    // Id 1 is the lowest of all but its label differs in case, so the choice is among 7, 3 and 3.
    const tags = [tag(7, 'Mortgage'), tag(3, 'Mortgage'), tag(1, 'mortgage'), tag(3, 'Mortgage')];
    const found = Tag.GetTagByLabel(tags, label);
    expect(found?.Id ?? null).toBe(id);
    // Two exact matches share id 3, at places 1 and 3; the earlier one wins.
    if (label === 'Mortgage') expect(found).toBe(tags[1]);
  });

  it('GetTagByLabel of an absent or empty list is null', () => {
    expect(Tag.GetTagByLabel(undefined, 'x')).toBeNull();
    expect(Tag.GetTagByLabel([], 'x')).toBeNull();
  });
});

describe('KeyValuePair', () => {
  // A function rather than a shared constant, so each call gets a fresh list; the null entry
  // stands for a gap that lookups must pass over.
  const pairs = () => [new KeyValuePair('a', 1), null as unknown as KeyValuePair<number>, new KeyValuePair('b', 2)];

  it('looks up by key and reports missing keys', () => {
    expect(KeyValuePair.IndexOf(pairs(), 'b')).toBe(2);
    expect(KeyValuePair.TryGetValue(pairs(), 'b')).toBe(2);
    // Keys match case included, and a missing key gives null rather than undefined.
    expect(KeyValuePair.TryGetValue(pairs(), 'B')).toBeNull();
    expect(KeyValuePair.ContainsKey(undefined, 'a')).toBe(false);
    expect(KeyValuePair.FindByKey(pairs(), 'c')).toBeNull();
  });

  it('removes absent entries along with the key, and Add replaces and appends', () => {
    expect(KeyValuePair.Remove(pairs(), 'a')).toEqual([new KeyValuePair('b', 2)]);
    // The old 'a' pair and the null entry both go before the new pair is appended, so three
    // entries become two.
    expect(KeyValuePair.Add(pairs(), new KeyValuePair('a', 9)).map((p) => [p.Key, p.Value])).toEqual([
      ['b', 2],
      ['a', 9],
    ]);
  });
});

describe('IdsEqual and IdsMatch', () => {
  // The two booleans are the results of `IdsEqual` and `IdsMatch`. They part only where both ids
  // are absent or empty: these are equal, but never match, so two records without ids are not
  // taken for the same one. The blank text needs its own row because `Number(' ')` is 0 and would
  // otherwise equal the id 0.
  it.each([
    ['a Guid in other letter case', ID_A, ID_A.toUpperCase(), true, true],
    ['a Guid value and its text in other case', new Guid(ID_A), ID_A.toUpperCase(), true, true],
    ['two different Guids', ID_A, ID_B, false, false],
    ['texts that are no Guids, in other case', 't1', 'T1', true, true],
    ['texts that differ', 't1', 't2', false, false],
    ['a number and the text that reads as it', 5, '5', true, true],
    ['a number and a blank text', 0, ' ', false, false],
    ['absent and absent', null, undefined, true, false],
    ['empty and empty', '', '', true, false],
    ['an id and an absent one', ID_A, null, false, false],
  ])('%s', (_case, a, b, equal, match) => {
    // Both orders are tried because number-with-text and text-with-number take separate branches
    // in the comparison.
    expect([IdsEqual(a, b), IdsEqual(b, a)]).toEqual([equal, equal]);
    expect([IdsMatch(a, b), IdsMatch(b, a)]).toEqual([match, match]);
  });
});
