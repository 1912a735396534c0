/*
 * Checks small record helpers: the save queue entry, the job site constructor, the two list
 * functions for milestone values and the comparer for scope job items. Adding a milestone value
 * relies on removing its matches first, so the cases for adding exercise both functions.
 */
import { MilestoneValue, SiteLocation, StructureOrderComparer } from './work';
import { PendingSaveItem } from './requests';

describe('PendingSaveItem', () => {
  it('holds the item with no tries, and nothing at all without one', () => {
    expect(new PendingSaveItem({ WorkId: 'w' })).toEqual({ Item: { WorkId: 'w' }, NumberOfSaveTries: 0 });
    const empty = new PendingSaveItem();
    // Tested with "in" because toEqual treats a key holding undefined like a missing key.
    expect('Item' in empty).toBe(false);
    expect('NumberOfSaveTries' in empty).toBe(false);
  });
});

describe('SiteLocation', () => {
  it('always has a Geolocation, with the position only when given', () => {
    const bare = new SiteLocation(false);
    expect(bare.Geolocation).toBeDefined();
    expect(bare.Geolocation.Latitude).toBeUndefined();
    expect(bare.Geolocation.Longitude).toBeUndefined();
    // Latitude and longitude are the seventh and eighth arguments, hence the run of nulls before
    // them.
    const placed = new SiteLocation(false, null, null, null, null, null, 41.5, -81.7);
    expect([placed.Geolocation.Latitude, placed.Geolocation.Longitude]).toEqual([41.5, -81.7]);
  });
});

describe('MilestoneValue', () => {
  // Without a milestone id the value has no milestone, so it can match another only by Id.
  const value = (id: string, milestoneId?: string): Partial<MilestoneValue> => ({
    Id: id,
    Milestone: milestoneId === undefined ? undefined : { Id: milestoneId },
  });
  const ids = (list: Partial<MilestoneValue>[] | null | undefined) => list?.map((v) => v.Id);

  // In the first case "a" goes because it shares m1 with the new value, "b" stays, and "c" is
  // appended, giving b, c. A replacement therefore moves to the end instead of keeping its place.
  it.each([
    ['a new value of a milestone that has one replaces it, last', [value('a', 'm1'), value('b', 'm2')], value('c', 'm1'), ['b', 'c']],
    ['a value of the same Id replaces it, last', [value('a', 'm1'), value('b', 'm2')], value('a', 'm3'), ['b', 'a']],
    ['entries without a milestone are kept', [value('a'), value('b', 'm2')], value('c'), ['a', 'b', 'c']],
    ['a value for a new milestone is appended', [value('a', 'm1')], value('b', 'm2'), ['a', 'b']],
    ['an absent list gives a list of one', undefined, value('a', 'm1'), ['a']],
  ])('AddMilestoneValue: %s', (_label, list, added, expected) => {
    expect(ids(MilestoneValue.AddMilestoneValue(list, added))).toEqual(expected);
  });

  it('RemoveMilestoneValue returns an empty list itself and filters into a new list otherwise', () => {
    const empty: Partial<MilestoneValue>[] = [];
    // Identity is checked: an empty list comes back as the very object passed in, not a copy.
    expect(MilestoneValue.RemoveMilestoneValue(empty, value('a', 'm1'))).toBe(empty);
    const list = [value('a', 'm1'), value('b', 'm2')];
    // The Id "x" matches nothing, so "b" is removed through its milestone m2 alone.
    const result = MilestoneValue.RemoveMilestoneValue(list, value('x', 'm2'));
    expect(ids(result)).toEqual(['a']);
    expect(result).not.toBe(list);
  });
});

describe('StructureOrderComparer', () => {
  it.each([
    [1, 2, -1],
    [2, 1, 1],
    [3, 3, 0],
  ])('orders by the first structure: %i vs %i gives %i', (a, b, expected) => {
    // The second structure has order 0 on both sides, so a comparer that read it instead of the
    // first would return 0 for the unequal pairs.
    const item = (order: number) => ({ Structures: [{ SortOrder: order }, { SortOrder: 0 }] });
    expect(StructureOrderComparer.Comparer(item(a), item(b))).toBe(expected);
  });
});
