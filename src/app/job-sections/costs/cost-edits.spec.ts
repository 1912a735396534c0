/*
 * Runs the pure cost helpers over tables of inputs and expected results, with no Angular set-up.
 * The tables fix the edge cases that the cost list and the editor rely on: missing amounts, loose
 * field equality, repeated category labels and button prompts.
 */
import { CalcTotalCost, CostCategoryButtonText, CostTypeButtonText, NewCategoryLabel, SameFieldValue } from './cost-edits';

describe('cost edits', () => {
  it.each([
    ['no list', null, 0],
    ['an empty list', [], 0],
    ['amounts as numbers and texts, one missing', [{ Amount: 10.5 }, { Amount: '4.25' }, {}, { Amount: null }], 14.75],
    ['a negative amount', [{ Amount: 100 }, { Amount: -30 }], 70],
  ])('the total of %s', (_case, costs, total) => {
    // Texts count as numbers and missing amounts as 0, so 10.5 + 4.25 gives 14.75; the tolerance
    // absorbs floating-point error in the sum.
    expect(CalcTotalCost(costs as never)).toBeCloseTo(total, 10);
  });

  it.each([
    [undefined, null, true],
    [12, '12', true],
    ['12.5', 12.5, true],
    [12, 13, false],
    ['', null, false],
    [false, null, false],
    [new Date(2025, 5, 3), new Date(2025, 5, 3).toISOString(), true],
    [new Date(2025, 5, 3), new Date(2025, 5, 4).toISOString(), false],
  ])('%s loosely equals %s: %s', (a, b, same) => {
    // An empty text is not the same as null, so a field going from null to '' counts as an edit.
    expect(SameFieldValue(a, b)).toBe(same);
  });

  it.each([
    ['  Dumpster fees  ', 'Dumpster fees'],
    ['   ', null],
    ['', null],
    ['materials', null],
    [' Labor ', null],
  ])('the new category %j becomes %j', (typed, label) => {
    expect(NewCategoryLabel(typed, [{ Label: 'Materials' }, { Label: 'Labor' }])).toBe(label);
  });

  it('the category button reads the prompt, a listed label of any list of the type (case counts), or nothing', () => {
    const lists = [
      { ListType: 6, Items: [{ Label: 'Check' }] },
      { ListType: 5, Items: [{ Label: 'Materials' }] },
      { ListType: 5, Items: [{ Label: 'Permits' }] },
    ];
    // 'materials' fails on case and 'Check' is listed only under type 6, so both give an empty
    // text instead of the prompt.
    expect([null, '', 'Materials', 'Permits', 'materials', 'Check'].map((c) => CostCategoryButtonText(c, lists, 5))).toEqual([
      'Select Cost Category',
      'Select Cost Category',
      'Materials',
      'Permits',
      '',
      '',
    ]);
  });

  it('the cost type button reads Direct, Indirect or the prompt', () => {
    expect([1, 2, 0, null, undefined, 7].map(CostTypeButtonText)).toEqual(['Direct', 'Indirect', 'Select Cost Type', 'Select Cost Type', 'Select Cost Type', 'Select Cost Type']);
  });
});
