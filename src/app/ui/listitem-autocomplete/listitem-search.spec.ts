/*
 * Checks the two helpers behind the autocomplete on hand-made lists: the filter that searches one
 * list by label, and the step that merges, sorts and adds the offer to save as new. Both work on
 * plain values, so no Angular set-up is needed.
 */
import { ListType } from '../../core/model/enums';
import { Guid } from '../../core/model/guid';
import { BuildSuggestions, SaveAsNewLabel, SearchPickLists } from './listitem-search';

const item = (label: string | undefined, id = `id-${label}`) => ({ Id: id, Label: label });

describe('list-item search helpers', () => {
  const lists = [
    { ListType: ListType.InsuranceCarrier, Items: [item('Alpine Casualty'), item('Peak Home'), item(undefined, 'no-label')] },
    { ListType: ListType.InsuranceCarrier, Items: [item('Second list, never read')] },
    { ListType: ListType.DamagedCaused, Items: [item('Hail')] },
  ];

  it.each([
    ['pea', ['Peak Home']],
    ['', ['Alpine Casualty', 'Peak Home', undefined]],
    ['never', []],
  ])('searches the first list of the type for "%s", without regard to case', (text, expected) => {
    expect(SearchPickLists(lists, ListType.InsuranceCarrier, text).map((x) => x.Label)).toEqual(expected);
  });

  it('finds nothing for a type no list holds', () => {
    expect(SearchPickLists(lists, ListType.TypeOfDamage, '')).toEqual([]);
    expect(SearchPickLists(null, ListType.TypeOfDamage, '')).toEqual([]);
  });

  it('puts system items before the organisation items, sorts by label and offers the typed text first', () => {
    // "Same" and "same" compare as equal, so their order shows that system items went in first and
    // the sort kept it. The missing label sorts ahead of "Alpha".
    const results = { SystemListItems: [item('beta'), item('Same')], ListItems: [item('same'), item('Alpha'), item(undefined, 'x')] };
    const suggestions = BuildSuggestions(results, 'zeta', false);
    expect(suggestions.map((s) => [s.Item.Label, s.IsSystemItem])).toEqual([
      [SaveAsNewLabel, true],
      [undefined, false],
      ['Alpha', false],
      ['beta', true],
      ['Same', true],
      ['same', false],
    ]);
    expect(suggestions[0].Item.Id).toBe(Guid.Empty);
  });

  it.each([
    ['a label equal but for case and blanks', '  ALPHA ', false, false],
    ['blanks only', '   ', false, false],
    ['new items switched off', 'zeta', true, false],
    ['an unknown text', 'alp', false, true],
  ])('offers to save as new for %s: %s', (_case, text, disabled, offered) => {
    const suggestions = BuildSuggestions({ ListItems: [item('Alpha')] }, text, disabled);
    expect(suggestions.some((s) => s.Item.Label === 'Click To Save As New')).toBe(offered);
  });

  it('copes with missing result lists', () => {
    expect(BuildSuggestions({}, 'abc', false).map((s) => s.Item.Label)).toEqual(['Click To Save As New']);
    // An empty text gets no offer, so without results the list stays empty.
    expect(BuildSuggestions(null, '', false)).toEqual([]);
  });
});
