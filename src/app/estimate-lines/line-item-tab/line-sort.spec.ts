/*
 * Checks the sort key each column gives a line, and the order SortLines makes of those keys. The
 * rows are sparse lines with ids numbered by their starting position, so an expected id list shows
 * directly where each row moved.
 */
import { describe, expect, it } from 'vitest';
import type { BidLine } from '../../core/model';
import { LineSortKey, SortLines } from './line-sort';

function lines(...fields: Partial<BidLine>[]): BidLine[] {
  // The given fields are spread after the generated id, so a test could override it.
  return fields.map((field, index) => ({ Id: `r${index}`, ...field }) as BidLine);
}

const ids = (rows: BidLine[]) => rows.map((row) => row.Id);

describe('line sort keys', () => {
  // The last case tells a stored total from a computed one: the key is the given 40, not 2 times
  // 5.
  it.each([
    ['category and subcategory run together', 0, { Category: { Name: 'Roof', Subcategory: { Name: 'Vents' } } }, 'RoofVents'],
    ['no category sorts by the empty text', 0, {}, ''],
    ['a category without subcategory', 0, { Category: { Name: 'Roof' } }, 'Roof'],
    ['a number reference stays a text', 1, { Reference: 10 as unknown as string }, '10'],
    ['a cost given as text is a number', 3, { CostPrice: '12.5' as unknown as number }, 12.5],
    ['no quantity has no key', 5, { Qty: null }, null],
    ['the extended column sorts by the extended price', 7, { ExtendedSalePrice: 40, Qty: 2, SalePrice: 5 }, 40],
  ])('%s', (_case, column, line, key) => {
    expect(LineSortKey(line as BidLine, column)).toEqual(key);
  });
});

describe('SortLines', () => {
  // A null key sorts after every value, so the quantities null, 3, missing and 0 give r3, r1, then
  // r0 and r2 in their starting order; zero is a value like any other. A category key is never
  // null: the line without one has an empty text and therefore comes first, not last.
  it.each([
    ['references as texts: 10 before 9', 1, lines({ Reference: '9' }, { Reference: '10' }), ['r1', 'r0']],
    ['names by character code: upper case first', 2, lines({ Name: 'apple' }, { Name: 'Banana' }, { Name: 'Apple' }), ['r2', 'r1', 'r0']],
    ['prices by value, not as texts', 4, lines({ SalePrice: 100 }, { SalePrice: 9 }, { SalePrice: 25.5 }), ['r1', 'r2', 'r0']],
    ['rows without a value last', 5, lines({ Qty: null }, { Qty: 3 }, {}, { Qty: 0 }), ['r3', 'r1', 'r0', 'r2']],
    ['units without a unit last', 6, lines({}, { Unit: 'SQ' }, { Unit: 'EA' }), ['r2', 'r1', 'r0']],
    ['equal keys keep their order', 0, lines({ Category: { Name: 'B' } }, { Category: { Name: 'A' } }, { Category: { Name: 'B' } }, {}), ['r3', 'r1', 'r0', 'r2']],
  ])('ascending: %s', (_case, column, rows, expected) => {
    expect(ids(SortLines(rows, column, false))).toEqual(expected);
  });

  it('descending reverses the ascending order, equal keys and rows without a value included', () => {
    const rows = lines({ Name: 'B' }, { Name: 'A' }, { Name: 'B' }, {});
    // Ascending gives r1, r0, r2, r3, and the whole list is then turned round. Negating the
    // comparison instead would leave r0 before r2.
    expect(ids(SortLines(rows, 2, true))).toEqual(['r3', 'r2', 'r0', 'r1']);
  });

  it('sorts the given list itself, so holders of the list see the new order', () => {
    const rows = lines({ Reference: 'b' }, { Reference: 'a' });
    const held = rows;
    SortLines(rows, 1, false);
    // The return value was ignored above, so this passes only if the array itself was rewritten.
    expect(ids(held)).toEqual(['r1', 'r0']);
  });
});
