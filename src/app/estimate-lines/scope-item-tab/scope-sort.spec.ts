/*
 * Checks the order that sorting gives for columns 0 to 7, then the descending order and how often
 * a key is read. Rows are named r0, r1 and so on by input position, so an expected list of Ids
 * shows where each row came from and whether equal keys kept their order.
 */
import { describe, expect, it } from 'vitest';
import type { ScopeItem } from '../../core/model';
import { SortScopeItems } from './scope-sort';

function items(...fields: Partial<ScopeItem>[]): ScopeItem[] {
  return fields.map((field, index) => ({ Id: `r${index}`, ...field }) as ScopeItem);
}

const ids = (rows: ScopeItem[]) => rows.map((row) => row.Id);

describe('SortScopeItems', () => {
  // Column 0 joins absent parts into an empty text, so the empty row comes first; in the other
  // columns tested here an absent field goes last, even after null. The text '25.5' is compared as
  // a number and lands between 9 and 100.
  it.each([
    ['category and subcategory run together: RoofDeck before RoofVents, none first', 0,
      items({ Category: 'Roof', Subcategory: 'Vents' }, { Category: 'Roof', Subcategory: 'Deck' }, {}), ['r2', 'r1', 'r0']],
    ['numbers as texts by character code: upper case first, 10 before 9', 1,
      items({ Reference: 'b' }, { Reference: 'B' }, { Reference: '9' }, { Reference: '10' }), ['r3', 'r2', 'r1', 'r0']],
    ['quantities by value, null after values, missing after null', 3,
      items({}, { Qty: null }, { Qty: 100 }, { Qty: 9 }, { Qty: '25.5' as unknown as number }), ['r3', 'r4', 'r2', 'r1', 'r0']],
    ['units: missing after null', 4, items({}, { Unit: null }, { Unit: 'SQ' }, { Unit: 'LF' }), ['r3', 'r2', 'r1', 'r0']],
    ['description', 2, items({ Description: 'Vent' }, { Description: 'Deck' }), ['r1', 'r0']],
    ['cost', 5, items({ CostPrice: 5 }, { CostPrice: 2 }), ['r1', 'r0']],
    ['price', 6, items({ SalePrice: 5 }, { SalePrice: 2 }), ['r1', 'r0']],
    ['extended price, not quantity times price', 7, items({ ExtendedSalePrice: 40, Qty: 1 }, { ExtendedSalePrice: 30, Qty: 9 }), ['r1', 'r0']],
    ['equal keys keep their order', 4, items({ Unit: 'SQ' }, { Unit: 'LF' }, { Unit: 'SQ' }), ['r1', 'r0', 'r2']],
  ])('ascending: %s', (_case, column, rows, expected) => {
    expect(ids(SortScopeItems(rows, column, false))).toEqual(expected);
  });

  it('descending reverses the ascending order, equal keys too', () => {
    // Ascending gives r1, r0, r2, r4, r3; the exact reverse puts the missing unit first and swaps
    // the two SQ rows.
    const rows = items({ Unit: 'SQ' }, { Unit: 'LF' }, { Unit: 'SQ' }, {}, { Unit: null });
    expect(ids(SortScopeItems(rows, 4, true))).toEqual(['r3', 'r4', 'r2', 'r0', 'r1']);
  });

  it('computes each key once per sort', () => {
    let reads = 0;
    const rows = Array.from({ length: 2000 }, (_, index) => {
      const row = { Id: `r${index}` } as ScopeItem;
      // 7919 shares no factor with 2000, so the rows get 2000 different keys in scrambled order,
      // and a comparison that read the field itself would push the count past 2000.
      Object.defineProperty(row, 'Reference', { get: () => { reads++; return `R${(index * 7919) % 2000}`; }, enumerable: true });
      return row;
    });
    SortScopeItems(rows, 1, false);
    expect(reads).toBe(2000);
  });
});
