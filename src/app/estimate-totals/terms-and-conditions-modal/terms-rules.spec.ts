/*
 * Pins down the pure list rules for terms by calling them directly with small literal lists, with
 * no component or test bed involved. Two matters run through the cases: how an absent field
 * differs from null or false, and which order comes out. The term factories build new objects on
 * each call, so the saved and the current list in the first suite share values but no references.
 */
import type { TermsAndConditionsItem } from '../../core/model/estimate';
import { numbers, roofTerms, terms } from './testing/terms-dialog-harness';
import {
  AreTermsDirty,
  SearchTerms,
  ShowAllTerms,
  ShowTermsNotOnBid,
  ShowTermsOnBid,
  SortTerms,
  TermCategories,
  TermsInState,
} from './terms-rules';

describe('AreTermsDirty', () => {
  it.each([
    { label: 'unchanged', change: (list: TermsAndConditionsItem[]) => list, dirty: false },
    { label: 'a tick added to a term without one', change: (list: TermsAndConditionsItem[]) => [list[0], { ...list[1], IsChecked: false }], dirty: true },
    { label: 'a tick removed', change: (list: TermsAndConditionsItem[]) => [{ ...list[0], IsChecked: false }, list[1]], dirty: true },
    { label: 'a number reworded', change: (list: TermsAndConditionsItem[]) => [{ ...list[0], ReferenceNumber: '1a' }, list[1]], dirty: true },
    { label: 'a term fewer', change: (list: TermsAndConditionsItem[]) => [list[0]], dirty: true },
  ])('$label: dirty $dirty', ({ change, dirty }) => {
    expect(AreTermsDirty(terms(), change(terms()))).toBe(dirty);
  });

  it('counts an absent text as null, but an absent tick not as false', () => {
    // Text and category go through ?? null before the comparison, so a missing one equals null;
    // IsChecked is compared directly, where undefined and false differ.
    expect(AreTermsDirty([{ Id: 't3' }], [{ Id: 't3', Text: null, Category: null }])).toBe(false);
    expect(AreTermsDirty([{ Id: 't3' }], [{ Id: 't3', IsChecked: false }])).toBe(true);
  });
});

describe('the list rules', () => {
  it.each([
    { label: 'numbers as texts', values: ['2', '10', 'B1'], ascending: true, order: ['10', '2', 'B1'] },
    { label: 'upper case before lower case', values: ['b', 'a', 'B', 'A'], ascending: true, order: ['A', 'B', 'a', 'b'] },
    { label: 'null after texts, absent last', values: [undefined, null, 'Z', 'A'], ascending: true, order: ['A', 'Z', null, undefined] },
    { label: 'descending reverses the whole order', values: [undefined, null, 'Z', 'A'], ascending: false, order: [undefined, null, 'Z', 'A'] },
  ])('sorts $label', ({ values, ascending, order }) => {
    // undefined becomes a term without the property, which sorts with rank 2, while null is kept
    // as a value and gets rank 1.
    const list = values.map((value) => (value === undefined ? {} : { ReferenceNumber: value }));
    expect(numbers(SortTerms(list, 1, ascending))).toEqual(order);
  });

  it('sorts stably by category, and never reorders the list it is given', () => {
    const list = roofTerms();
    expect(numbers(SortTerms(list, 0, true))).toEqual(['10', '3', '2', 'B1']);
    // Reversing the sorted list flips ties as well: the two Warranty terms read 2, B1 ascending
    // and B1, 2 descending.
    expect(numbers(SortTerms(list, 0, false))).toEqual(['B1', '2', '3', '10']);
    expect(numbers(list)).toEqual(['2', '10', 'B1', '3']);
  });

  it('offers each category once, in the order of first use, without empty ones', () => {
    expect(TermCategories([{ Category: 'Warranty' }, {}, { Category: '' }, { Category: null }, { Category: 'Payment' }, { Category: 'Warranty' }])).toEqual([
      'Warranty',
      'Payment',
    ]);
  });

  it.each([
    { filter: ShowAllTerms, shown: ['a', 'b', 'c'] },
    { filter: ShowTermsOnBid, shown: ['a'] },
    { filter: ShowTermsNotOnBid, shown: ['b', 'c'] },
  ])('"$filter" shows $shown (a term without a tick is not on the estimate)', ({ filter, shown }) => {
    // Term c has no tick at all and still counts as not on the bid, since that filter takes
    // anything but true.
    const list = [{ Id: 'a', IsChecked: true }, { Id: 'b', IsChecked: false }, { Id: 'c' }];
    expect(TermsInState(list, filter).map((term) => term.Id)).toEqual(shown);
  });

  it('searches the texts regardless of case; a term without text never matches', () => {
    expect(SearchTerms([{ Id: 'a', Text: 'New ROOF' }, { Id: 'b' }, { Id: 'c', Text: 'gutters' }], 'Roof').map((term) => term.Id)).toEqual(['a']);
  });
});
