import { describe, expect, it } from 'vitest';
import type { ScopeItem } from '../../core/model';
import { IsScopeCopyDirty } from './scope-dirty';

const listed = (): ScopeItem => ({
  Id: 's1', Reference: 'R1', Description: 'Tear off', Qty: 2, Unit: 'SQ', CostPrice: 10, SalePrice: 13, Included: true,
  Category: 'Roof', Subcategory: 'Deck', OriginalCostPrice: 8, IsManual: false,
  Areas: [{ Id: 'A', Name: 'House', Qty: 1 }, { Id: 'B', Name: 'Garage', Qty: 1 }],
});

describe('IsScopeCopyDirty', () => {
  it.each([
    ['an unchanged copy', {}, true, false],
    ['a quantity typed as its text', { Qty: '2' }, true, false],
    ['a long description from missing to empty', { LongDescription: '' }, true, true],
    ['a long description from missing to null', { LongDescription: null }, true, false],
    ['a cleared number', { Reference: '' }, true, true],
    ['the include box', { Included: false }, true, true],
    ['another subcategory', { Subcategory: 'Vents' }, true, true],
    ['a price', { SalePrice: 14 }, true, true],
    ['only an area name, the originals and the manual mark', { Areas: [{ Id: 'A', Name: 'Home', Qty: 1 }, { Id: 'B', Name: 'Garage', Qty: 1 }], OriginalCostPrice: 1, IsManual: true }, true, false],
    ['an area quantity while areas are on', { Areas: [{ Id: 'A', Qty: 1 }, { Id: 'B', Qty: 3 }] }, true, true],
    ['an area quantity while areas are off', { Areas: [{ Id: 'A', Qty: 1 }, { Id: 'B', Qty: 3 }] }, false, false],
    ['a copy that lost an area entry', { Areas: [{ Id: 'A', Qty: 1 }] }, true, true],
  ])('%s', (_case, change, areasOn, dirty) => {
    const working = { ...structuredClone(listed()), ...change } as ScopeItem;
    expect(IsScopeCopyDirty(listed(), working, areasOn)).toBe(dirty);
  });

  it('a listed item without areas has no area quantities to compare', () => {
    const stored = { ...listed(), Areas: null };
    expect(IsScopeCopyDirty(stored, { ...stored, Areas: [{ Id: 'A', Qty: 5 }] }, true)).toBe(false);
  });
});
