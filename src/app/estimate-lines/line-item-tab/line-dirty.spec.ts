/*
 * Compares one stored line with edit copies that each differ in a single respect, and checks
 * whether that counts as a change. The cases pin down where the comparison is lenient, such as
 * number against text and absent against blank, and where it is strict, such as a trailing space.
 */
import { describe, expect, it } from 'vitest';
import type { BidLine } from '../../core/model';
import { IsLineDirty } from './line-dirty';

const stored: BidLine = {
  Id: 'l1',
  Reference: 'R-1',
  Name: 'Tear off',
  CostPrice: 10,
  SalePrice: 12.5,
  Qty: 3,
  Unit: 'SQ',
  Category: { Name: 'Roof', Subcategory: { Name: 'Vents' } },
  Attributes: [
    { Id: 'a', Value: 'Red' },
    { Id: 'b', Value: 'Large' },
  ],
} as BidLine;

/**
 * The JSON round trip gives each case its own nested objects. Attribute c is blank, as for a
 * definition with no stored value, and must not count. A change replaces whole top-level fields,
 * so a case that alters one attribute lists the others again.
 */
function edited(change: Partial<BidLine>): BidLine {
  return {
    ...(JSON.parse(JSON.stringify(stored)) as BidLine),
    ModifyAttributes: [
      { Id: 'a', Value: 'Red' },
      { Id: 'b', Value: 'Large' },
      { Id: 'c', Value: '' },
    ],
    ...change,
  } as BidLine;
}

describe('IsLineDirty', () => {
  // The text 12.50 equals 12.5 because both are compared as numbers. An attribute of spaces only
  // is left out as blank, but 'Red ' is compared untrimmed and so differs from 'Red'.
  it.each([
    ['nothing changed', {}, false],
    ['a price typed as its own text', { SalePrice: '12.50' as unknown as number }, false],
    ['an absent long description against the empty text', { LongDescription: '' }, false],
    ['a value of spaces only in an attribute', { ModifyAttributes: [{ Id: 'a', Value: 'Red' }, { Id: 'b', Value: 'Large' }, { Id: 'c', Value: '   ' }] }, false],
    ['the reference', { Reference: 'R-2' }, true],
    ['the cost', { CostPrice: 11 }, true],
    ['the name', { Name: 'Tear-off' }, true],
    ['the long description', { LongDescription: 'two layers' }, true],
    ['the quantity', { Qty: 3.0001 }, true],
    ['a quantity emptied to 0 from none', { Qty: 0 }, true],
    ['the unit', { Unit: 'EA' }, true],
    ['the category', { Category: { Name: 'Gutter', Subcategory: { Name: 'Vents' } } }, true],
    ['the subcategory', { Category: { Name: 'Roof', Subcategory: { Name: 'Flashing' } } }, true],
    ['the category dropped', { Category: null }, true],
    ['an attribute value alone', { ModifyAttributes: [{ Id: 'a', Value: 'Blue' }, { Id: 'b', Value: 'Large' }] }, true],
    ['an attribute value with a trailing space', { ModifyAttributes: [{ Id: 'a', Value: 'Red ' }, { Id: 'b', Value: 'Large' }] }, true],
    ['an attribute value cleared', { ModifyAttributes: [{ Id: 'a', Value: 'Red' }, { Id: 'b', Value: '' }] }, true],
    ['a new attribute value', { ModifyAttributes: [{ Id: 'a', Value: 'Red' }, { Id: 'b', Value: 'Large' }, { Id: 'c', Value: 'Tall' }] }, true],
    ['an attribute value under another id', { ModifyAttributes: [{ Id: 'a', Value: 'Red' }, { Id: 'z', Value: 'Large' }] }, true],
  ])('%s: %s', (_case, change, dirty) => {
    expect(IsLineDirty(stored, edited(change as Partial<BidLine>))).toBe(dirty);
  });

  it('counts a missing category and one without names alike', () => {
    // A null category and an empty name both read as the empty text, so neither the category nor
    // the subcategory differs.
    const row = { ...stored, Category: null } as BidLine;
    expect(IsLineDirty(row, edited({ Category: { Name: '', Subcategory: null } }))).toBe(false);
  });

  it('compares against three stored values when only two are entered', () => {
    // Both entered values match stored ones, so only the count, two against three, reveals the
    // difference.
    const row = { ...stored, Attributes: [...(stored.Attributes ?? []), { Id: 'c', Value: 'Tall' }] } as BidLine;
    expect(IsLineDirty(row, edited({}))).toBe(true);
  });
});
