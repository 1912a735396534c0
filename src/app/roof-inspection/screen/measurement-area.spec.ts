/*
 * Pins down how measured values turn into display texts and how a structure is linked to a
 * measured area and finds it again. The display tests feed numbers to the formatter, then a whole
 * area to the labelling. The linking tests pass a small host object holding a structure and an
 * area, and check the returned flag as well as what was written to the host. The restoring tests
 * read the stored id back through the lookup. The area builder makes new records for each call,
 * because labelling writes into them.
 */
import type { MeasurementArea } from '../../inspections/measurements/measurement-records';
import { GenerateNewStructure, type StructureRecord } from '../../data/inspections/inspection-records';
import { LinkStructureToArea, MeasureValueText, PrepareAreaDisplay } from './measurement-area';
import { LinkedArea } from './structures';

/**
 * The ids contain the letters a to f, so upper-casing one gives a different string for the same
 * id; the letter-case tests depend on that.
 */
const HOUSE = 'aaaaaaaa-0000-4000-8000-000000000001';
const GARAGE = 'aaaaaaaa-0000-4000-8000-000000000002';

/**
 * Passing false empties the totals while the front slope keeps its measures, which is what shows
 * that missing totals also stop the facets from being labelled.
 */
function area(id: string, label: string, withMeasures = true): MeasurementArea {
  return {
    Id: id,
    Label: label,
    Measures: withMeasures ? [{ Name: 'Area', Value: 1445.5, Unit: 'sq ft' }, { Name: 'Hips', Value: 2.125, Unit: 'ft' }] : [],
    Areas: [
      { Label: 'Front slope', Measures: [{ Name: 'Area', Value: 1000000, Unit: 'sq ft' }, { Name: 'Pitch', Value: null, Unit: '/12' }] },
      { Label: 'Back slope', Measures: [] },
    ],
  };
}

describe('measure display texts', () => {
  // 2.125 and -2.125 are exact in binary, so they are true ties and show rounding away from zero:
  // 2.13 and -2.13. Null and undefined share the text of 0.
  it.each([
    [2.125, '2.13'],
    [2.5, '2.5'],
    [40, '40'],
    [12.5, '12.5'],
    [1000000, '1,000,000'],
    [1234.567, '1,234.57'],
    [-2.125, '-2.13'],
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
  ])('shows %s as "%s"', (value, text) => {
    expect(MeasureValueText(value)).toBe(text);
  });

  it('labels the totals and every facet’s measures of an area with totals', () => {
    const house = area(HOUSE, 'House');
    PrepareAreaDisplay(house);
    expect(house.Measures!.map((m) => m.ValueDisplay)).toEqual(['1,445.5', '2.13']);
    expect(house.Areas![0].Measures!.map((m) => m.ValueDisplay)).toEqual(['1,000,000', '0']);
  });

  // The check is for the key itself, not for an empty text: labelling returns before it touches a
  // facet.
  it('leaves an area without totals, and its facets, unlabelled', () => {
    const bare = area(HOUSE, 'House', false);
    PrepareAreaDisplay(bare);
    expect(bare.Areas![0].Measures!.some((m) => 'ValueDisplay' in m)).toBe(false);
  });
});

describe('linking a structure to a measured area', () => {
  function screen(structure: StructureRecord | null = GenerateNewStructure()) {
    return { Structure: structure, Area: null as unknown };
  }

  it('links, reports a change once, and formats the area', () => {
    const host = screen();
    const house = area(HOUSE, 'House');
    expect(LinkStructureToArea(host, house)).toBe(true);
    expect([host.Structure!['MeasurementStructureId'], host.Area]).toEqual([HOUSE, house]);
    expect(house.Measures![1].ValueDisplay).toBe('2.13');
    // The second call links the same id, so the caller is told there is nothing to store, although
    // the area is set again.
    expect(LinkStructureToArea(host, house)).toBe(false);
  });

  // The columns are the stored link before, the area chosen, the expected return value and the
  // stored link after.
  it.each<[string, string | null | undefined, () => MeasurementArea | null, boolean, string | null]>([
    ['another area', HOUSE, () => area(GARAGE, 'Garage'), true, GARAGE],
    ['no area, from a link', HOUSE, () => null, true, null],
    ['no area, from an unset link', undefined, () => null, false, null],
    ['no area, from a null link', null, () => null, false, null],
    ['the same area in other letter case', HOUSE.toUpperCase(), () => area(HOUSE, 'House'), false, HOUSE],
  ])('to %s reports the change as %s', (_name, before, next, changed, after) => {
    const host = screen();
    // The undefined row skips this assignment and keeps whatever a new structure starts with.
    if (before !== undefined) host.Structure!['MeasurementStructureId'] = before;
    const chosen = next();
    expect(LinkStructureToArea(host, chosen)).toBe(changed);
    // In the letter-case row the link is rewritten with the area's own spelling even though no
    // change is reported.
    expect(host.Structure!['MeasurementStructureId']).toBe(after);
    expect(host.Area).toBe(chosen);
  });

  it('ignores a choice without a selected structure', () => {
    const host = screen(null);
    expect(LinkStructureToArea(host, area(HOUSE, 'House'))).toBe(false);
    expect(host.Area).toBeNull();
  });
});

describe('restoring a structure’s measured area', () => {
  const measurement = { Property: { Areas: [area(HOUSE, 'House'), area(GARAGE, 'Garage')] } };

  function linkedTo(id: unknown): StructureRecord {
    const structure = GenerateNewStructure();
    structure['MeasurementStructureId'] = id;
    return structure;
  }

  it('finds the area by its id in any letter case, with its display texts', () => {
    const found = LinkedArea(measurement, linkedTo(GARAGE.toUpperCase()));
    expect(found?.Label).toBe('Garage');
    expect(found?.Measures?.[1].ValueDisplay).toBe('2.13');
  });

  it.each([
    ['no link', null],
    ['an empty id', '00000000-0000-0000-0000-000000000000'],
    ['text that is no id', 'House'],
    ['an area the measurement no longer holds', 'aaaaaaaa-0000-4000-8000-000000000009'],
  ])('finds nothing for %s and keeps the link', (_name, id) => {
    // A lookup that fails must not clear the link, so the id is compared again after the call.
    const structure = linkedTo(id);
    expect(LinkedArea(measurement, structure)).toBeNull();
    expect(structure['MeasurementStructureId']).toBe(id);
  });

  it('finds nothing without measured areas', () => {
    expect(LinkedArea({ Property: { Areas: [] } }, linkedTo(HOUSE))).toBeNull();
    expect(LinkedArea(null, linkedTo(HOUSE))).toBeNull();
  });
});
