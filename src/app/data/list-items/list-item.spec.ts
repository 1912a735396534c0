/*
 * Pins down how pick-list items are added, removed, found and sorted through the static methods of
 * `ListItem`. The cases build small lists with `item` and check the resulting entries and, where
 * it matters, whether the returned array is the given one or a new one. That identity is part of
 * the contract: adding an item or removing from a non-empty list yields a new array, while sorting
 * works on the caller's own. The search cases share a tree with repeated ids, because there the
 * search order decides which entry wins.
 */
import { SortDirection } from '../../core/model/identity';
import { ListType } from '../../core/model/enums';
import { ItemList, ListItem } from './list-item';

/**
 * The label falls back to the id, and `children` defaults to a fresh array on each call, so items
 * do not share a child list.
 */
const item = (id: string, label = id, order = 0, children: ListItem[] = []): ListItem => {
  const entry = new ListItem();
  entry.Id = id;
  entry.Label = label;
  entry.Order = order;
  entry.Items = children;
  return entry;
};

describe('ListItem', () => {
  it('starts without id, label or order and with an empty child list', () => {
    const entry = new ListItem();
    expect(entry.Id).toBeUndefined();
    expect(entry.Label).toBeUndefined();
    expect(entry.Order).toBeUndefined();
    expect(entry.Items).toEqual([]);
    expect(ListItem.FindListItem([entry], 'anything')).toBeNull();
  });

  describe('AddListItem and RemoveListItem', () => {
    it('adds to a missing list as a new one-entry list', () => {
      const added = item('a');
      expect(ListItem.AddListItem(null, added)).toEqual([added]);
      expect(ListItem.AddListItem(undefined, added)).toEqual([added]);
    });

    it('replaces an entry of the same id by a new last entry and leaves the given list alone', () => {
      const old = item('a', 'old');
      const given = [old, item('b')];
      const replacement = item('a', 'new');
      const result = ListItem.AddListItem(given, replacement);
      // Labels tell the two entries of id 'a' apart: the replacement goes to the end and does not
      // take the old slot.
      expect(result.map((e) => e.Label)).toEqual(['b', 'new']);
      expect(result).not.toBe(given);
      expect(given).toEqual([old, item('b')]);
    });

    it('returns the given list itself for a missing item', () => {
      const given = [item('a')];
      expect(ListItem.AddListItem(given, null)).toBe(given);
    });

    it('returns an empty list itself, and a new copy when the id is unknown', () => {
      const empty: ListItem[] = [];
      expect(ListItem.RemoveListItem(empty, 'a')).toBe(empty);
      const given = [item('a'), item('b')];
      // An unknown id still yields a copy, so the array's identity does not tell a caller whether
      // something was removed.
      const result = ListItem.RemoveListItem(given, 'z');
      expect(result).toEqual(given);
      expect(result).not.toBe(given);
    });

    it('matches ids as exact texts: letter case counts', () => {
      const upper = 'AAAAAAAA-0000-0000-0000-000000000001';
      const given = [item(upper)];
      expect(ListItem.RemoveListItem(given, upper.toLowerCase())).toHaveLength(1);
      expect(ListItem.Find(given, upper.toLowerCase())).toBeNull();
      expect(ListItem.FindListItem(given, upper.toLowerCase())).toBeNull();
      expect(ListItem.IndexOf(given, upper)).toBe(0);
    });
  });

  describe('FindListItem', () => {
    const tree = () => [
      item('first', 'first', 0, [item('a1'), item('shared', 'under first')]),
      item('second', 'second', 0, [item('shared', 'under second'), item('dup', 'child dup')]),
      item('dup', 'top dup'),
    ];

    // 'dup' finds the later top entry, not the child of 'second', because the whole top level is
    // checked before any children. 'shared' has no top entry, so the first parent's subtree wins.
    it.each([
      ['dup', 'top dup'],
      ['shared', 'under first'],
      ['a1', 'a1'],
      ['second', 'second'],
    ])('finds %s as "%s"', (id, label) => {
      expect(ListItem.FindListItem(tree(), id)?.Label).toBe(label);
    });

    it('gives null for an unknown id, an empty or a missing list', () => {
      expect(ListItem.FindListItem(tree(), 'nope')).toBeNull();
      expect(ListItem.FindListItem([], 'dup')).toBeNull();
      expect(ListItem.FindListItem(null, 'dup')).toBeNull();
    });

    it('skips missing child lists', () => {
      const entry = item('parent');
      // The cast gets null past the declared type; the search must step over it and still reach
      // 'y' under the next entry.
      (entry as { Items: ListItem[] | null }).Items = null;
      expect(ListItem.FindListItem([entry, item('x', 'x', 0, [item('y')])], 'y')?.Id).toBe('y');
    });

    it('is what ItemList.FindListItem answers for the list items', () => {
      const list = new ItemList<ListItem>(ListType.InsuranceCarrier);
      list.Items = tree();
      expect(ItemList.FindListItem(list, 'shared')?.Label).toBe('under first');
      expect(ItemList.FindListItem(null, 'shared')).toBeNull();
    });
  });

  describe('Sort', () => {
    const labels = (list: ListItem[]) => list.map((e) => e.Label);

    it.each([
      [SortDirection.Asc, ['a', 'Z', 'b']],
      [SortDirection.Desc, ['b', 'Z', 'a']],
    ])('orders by Order, then label without case (direction %s)', (direction, expected) => {
      // Ascending, the two entries of order 1 come first as 'a' and 'z', then 'b' of order 2.
      // Compared by raw character code, 'Z' would come before 'a'.
      const list = [item('1', 'b', 2), item('2', 'Z', 1), item('3', 'a', 1)];
      expect(ListItem.Sort(list, direction)).toBe(list);
      expect(labels(list)).toEqual(expected);
    });

    it('sorts ascending by default', () => {
      const list = [item('1', 'b', 2), item('2', 'a', 1)];
      expect(labels(ListItem.Sort(list))).toEqual(['a', 'b']);
    });

    // All three compare as 0, so descending has to turn the comparison round; reversing a sorted
    // array would give 3, 2, 1.
    it.each([SortDirection.Asc, SortDirection.Desc])('keeps equal entries in their order (direction %s)', (direction) => {
      const list = [item('1', 'acme', 1), item('2', 'ACME', 1), item('3', 'Acme', 1)];
      expect(ListItem.Sort(list, direction).map((e) => e.Id)).toEqual(['1', '2', '3']);
    });

    it('returns missing and empty lists untouched', () => {
      expect(ListItem.Sort(null)).toBeNull();
      const empty: ListItem[] = [];
      expect(ListItem.Sort(empty)).toBe(empty);
    });

    // In the last row the orders 0 and 5 decide before the labels are compared, so 'z' still comes
    // before 'a'.
    it.each([
      [item('1', 'a', 1), item('2', 'b', 1), -1],
      [item('1', 'B', 1), item('2', 'a', 1), 1],
      [item('1', 'Same', 3), item('2', 'same', 3), 0],
      [item('1', 'z', 0), item('2', 'a', 5), -1],
    ])('OrderComparator(%o, %o) is %i', (a, b, expected) => {
      expect(ListItem.OrderComparator(a, b)).toBe(expected);
    });
  });
});
