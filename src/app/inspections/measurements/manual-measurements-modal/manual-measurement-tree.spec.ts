/*
 * Follows a hand-entered measurement from its creation out of a template through adding and
 * removing structures to validation and change detection. The cases work on plain objects without
 * Angular, so each step alters the same tree in place and the next assertion reads the result.
 */
import { MeasurementTemplate } from '../measurement-records';
import { AddStructure, IsManualMeasurementDirty, NewManualMeasurement, RemoveStructure, ValidateManualMeasurement } from './manual-measurement-tree';
import { JsonCopy } from '../../../core/utility/copy';

/**
 * The values 9 and 4 and the rollup mark are set on purpose, so that a new measurement showing 0
 * and false proves they were reset.
 */
const Template: MeasurementTemplate = {
  Id: 1,
  Attributes: [{ Name: 'Primary', Label: 'Primary', Value: null }],
  Area: { Measures: [{ Name: 'Area', Unit: 'sq ft', Value: 9, IsRollup: true }], Areas: [{ Measures: [{ Name: 'Pitch', Unit: '', Value: 4 }] }] },
};

describe('a measurement entered by hand', () => {
  it('starts with one structure holding one facet, values at 0, from a copy of the template', () => {
    const m = NewManualMeasurement(Template);
    expect(m).toMatchObject({ System: 8, TypeId: 1, Property: { AreaId: 0, Label: 'Property' } });
    const [structure] = m.Property!.Areas!;
    expect(structure).toMatchObject({ AreaId: 1, Name: 'Structure', Label: 'NewStructure1', Order: 1, Expanded: true, Measures: [{ Name: 'Area', Value: 0, IsRollup: false, NotSupported: false }] });
    expect(structure.Areas![0]).toMatchObject({ AreaId: 2, Name: 'Facet', Label: 'NewFacet1', Measures: [{ Name: 'Pitch', Value: 0 }] });
    m.Property!.Attributes![0].Value = 'NewStructure1';
    // Writing the new measurement's primary mark must not reach the template, which serves for
    // further measurements.
    expect(Template.Attributes![0].Value).toBeNull();
  });

  it('names a structure added after a deletion by the count, so names can repeat until changed', () => {
    const m = NewManualMeasurement(Template);
    AddStructure(m.Property!, Template);
    RemoveStructure(m.Property!, 0);
    // One structure is left after the removal, so the new one gets number 1 + 1 = 2, the number
    // the remaining one already bears.
    AddStructure(m.Property!, Template);
    expect(m.Property!.Areas!.map((s) => s.Label)).toEqual(['NewStructure2', 'NewStructure2']);
    expect(ValidateManualMeasurement(m)).toMatchObject({ Status: false, Messages: ['Structure names must be unique. Please change one or more structure names.'] });
    // A difference in letter case alone is enough to make the names unique.
    m.Property!.Areas![1].Label = 'newstructure2';
    expect(ValidateManualMeasurement(m).Status).toBe(true);
  });

  it('clears the primary mark only when the primary structure goes', () => {
    const m = NewManualMeasurement(Template);
    AddStructure(m.Property!, Template);
    m.Property!.Attributes![0].Value = 'NewStructure2';
    RemoveStructure(m.Property!, 0);
    expect(m.Property!.Attributes![0].Value).toBe('NewStructure2');
    // The former second structure has moved to index 0, and its label is the one the mark holds.
    RemoveStructure(m.Property!, 0);
    expect(m.Property!.Attributes![0].Value).toBeNull();
  });

  it('counts labels, values and shape as changes, never the primary mark alone; a new one is always changed', () => {
    const m = NewManualMeasurement(Template);
    // An empty object has no property node, so the comparison finds a tree on one side only.
    expect(IsManualMeasurementDirty(m, {})).toBe(true);
    const copy = JsonCopy(m);
    m.Property!.Attributes![0].Value = 'NewStructure1';
    expect(IsManualMeasurementDirty(m, copy)).toBe(false);
    // An emptied value differs from the 0 it started with.
    m.Property!.Areas![0].Areas![0].Measures![0].Value = null;
    expect(IsManualMeasurementDirty(m, copy)).toBe(true);
  });
});
