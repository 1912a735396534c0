/*
 * Checks how item quantities follow a changed list of areas, first by result and then by the
 * number of reads. The table covers reordered, renamed, added and removed areas and the two empty
 * cases. The last test counts reads of the old ids through a getter, which gives the same answer
 * on any machine, unlike a timing.
 */
import { describe, expect, it } from 'vitest';
import type { ScopeItem } from '../../../core/model';
import { RebuildScopeAreas } from './scope-area-rebuild';

describe('RebuildScopeAreas', () => {
  it.each([
    ['a kept area keeps its quantity through a reorder and a rename',
      { Qty: 5, Areas: [{ Id: 'A', Name: 'Garage', Qty: 1 }, { Id: 'B', Name: 'House', Qty: 4 }] },
      [{ Id: 'B', Name: 'Home' }, { Id: 'A', Name: 'Garage' }],
      { Qty: 5, Areas: [{ Id: 'B', Name: 'Home', Qty: 4 }, { Id: 'A', Name: 'Garage', Qty: 1 }] }],
    ['a new area starts at 0, a removed one is dropped',
      { Qty: 5, Areas: [{ Id: 'A', Name: 'Garage', Qty: 1 }, { Id: 'B', Name: 'House', Qty: 4 }] },
      [{ Id: 'B', Name: 'House' }, { Id: 'C', Name: 'Shed' }],
      { Qty: 5, Areas: [{ Id: 'B', Name: 'House', Qty: 4 }, { Id: 'C', Name: 'Shed', Qty: 0 }] }],
    ['an item without area quantities gets 0 in total and per area',
      { Qty: 9, Areas: null }, [{ Id: 'A', Name: 'Garage' }], { Qty: 0, Areas: [{ Id: 'A', Name: 'Garage', Qty: 0 }] }],
    ['no area left: no area list', { Qty: 5, Areas: [{ Id: 'A', Qty: 1 }] }, [], { Qty: 5, Areas: null }],
  ])('%s', (_case, row, areas, expected) => {
    // The null entry stands for a gap in the rows; the rebuild has to step over it without
    // throwing.
    const rows = [row as ScopeItem, null];
    RebuildScopeAreas(rows, areas);
    // The rebuild returns nothing and changes the items in place, so the row itself is compared.
    expect(rows[0]).toEqual(expected);
  });

  // The time it takes is measured by the bench (scope-tab); here, how much it reads: each old
  // quantity's id once per item, not once for every area of the new list.
  it('rebuilds 1,000 items of 20 areas reading each old quantity\'s id once', () => {
    const areas = Array.from({ length: 20 }, (_, index) => ({ Id: `a${index}`, Name: `Area ${index}` }));
    // Copied first because reverse works in place and would turn the original list round as well.
    const reordered = [...areas].reverse();
    let reads = 0;
    const counted = (id: string, Name: string, Qty: number) => ({
      get Id() {
        reads++;
        return id;
      },
      Name,
      Qty,
    });
    const rows = Array.from({ length: 1000 }, (_, item) => ({
      Id: `s${item}`, Qty: 1, Areas: areas.map((area, index) => counted(area.Id, area.Name, item + index)),
    })) as ScopeItem[];
    RebuildScopeAreas(rows, reordered);
    // The limit is 20,000 reads. Searching the old list for each new area would take 1 + 2 + ... +
    // 20 = 210 reads per item, or 210,000 in all.
    expect(reads).toBeLessThanOrEqual(1000 * 20);
    // Area a19 was last and is now first; item 999 gave it 999 + 19 = 1018.
    expect(rows[999].Areas![0]).toEqual({ Id: 'a19', Name: 'Area 19', Qty: 999 + 19 });
  });
});
