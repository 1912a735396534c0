/*
 * Sends a run of additions, repeats included, through `_handleUpdateUsedCategories` and checks the
 * nested groups they leave in the page's list.
 */
import { describe, expect, it } from 'vitest';
import { AssetClass } from '../../../core/model';
import { make, useTabWorkFakes } from './testing/tab-work-fakes';

useTabWorkFakes();

describe('used categories', () => {
  it('adds what is missing once, sorted without regard to case, in the list the tabs hold', () => {
    const { p, work } = make();
    const held: unknown[] = [];
    p['UsedCategoryList'] = held;
    work._handleUpdateUsedCategories('roof', 'Ridge', AssetClass.Labor);
    work._handleUpdateUsedCategories('Gutters', 'b-sub', AssetClass.Labor);
    work._handleUpdateUsedCategories('roof', 'Ridge', AssetClass.Labor);
    work._handleUpdateUsedCategories('roof', 'eave', AssetClass.Labor);
    work._handleUpdateUsedCategories('roof', 'x', AssetClass.Material);
    // An empty category returns before any group or entry is made, so its subcategory is dropped
    // too.
    work._handleUpdateUsedCategories('', 'nameless', AssetClass.Labor);
    // `toBe` checks identity: a replaced array would leave the tabs holding the old one.
    expect(p['UsedCategoryList']).toBe(held);
    const names = (held as { AssetClass: number; Categories: { Name: string; Subcategories: { Name: string }[] }[] }[]).map((g) => [
      g.AssetClass,
      g.Categories.map((c) => [c.Name, c.Subcategories.map((s) => s.Name)]),
    ]);
    // By character code `Ridge` would precede `eave`, so this order proves that case is ignored.
    expect(names).toEqual([
      [1, [['Gutters', ['b-sub']], ['roof', ['eave', 'Ridge']]]],
      [2, [['roof', ['x']]]],
    ]);
  });
});
