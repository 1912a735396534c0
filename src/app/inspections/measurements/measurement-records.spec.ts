/*
 * Checks the three readers of measurement records: the measurements of a work, the structures
 * under its root area, and the label of its primary structure. Each case passes a plain literal
 * and compares the result. Together they fix how absent data reads: an empty list from the list
 * readers, null from the label reader.
 */
import { MeasurementsOf, PrimaryStructureLabel, StructuresOf, type Measurement } from './measurement-records';

describe('measurement records', () => {
  it.each([
    ['absent', {}],
    ['null', { Measurements: null }],
    ['empty', { Measurements: [] }],
  ])('a work whose measurements are %s has none', (_name, work) => {
    expect(MeasurementsOf(work)).toEqual([]);
  });

  it('keeps a work’s measurements in their order', () => {
    const first: Measurement = { TypeId: 1 };
    const second: Measurement = { TypeId: 0 };
    expect(MeasurementsOf({ Measurements: [first, second] })).toEqual([first, second]);
  });

  // A null root and a null work both give an empty list, so a caller can loop without checking
  // first.
  it('lists the structures under the root, none without a root', () => {
    const house = { Label: 'House' };
    expect(StructuresOf({ Property: { Areas: [house] } })).toEqual([house]);
    expect(StructuresOf({ Property: null })).toEqual([]);
    expect(StructuresOf(null)).toEqual([]);
  });

  it.each([
    ['names the primary structure', [{ Name: 'PredominantPitch', Value: '6/12' }, { Name: 'Primary', Value: 'House' }], 'House'],
    ['has none without the attribute', [{ Name: 'PredominantPitch', Value: '6/12' }], null],
    ['has none when the attribute is null', [{ Name: 'Primary', Value: null }], null],
  ])('a root that %s', (_name, Attributes, label) => {
    expect(PrimaryStructureLabel({ Property: { Attributes } })).toBe(label);
  });
});
