/*
 * Builds and edits the tree of a hand-entered measurement: a property holds structures, and a
 * structure holds facets. New nodes take their measures from the template as copies with reset
 * values, while the editing functions change the passed tree in place. Before saving, a caller can
 * check the labels for duplicates and compare the tree with an earlier copy. That copy has to be a
 * deep one, or edits would show on both sides.
 */
import { JsonCopy } from '../../../core/utility/copy';
import { IntegrationSystem } from '../../../core/model/integration';
import { ValidationResult } from '../../../core/model/validation-result';
import { Measure, Measurement, MeasurementArea, MeasurementTemplate, MeasurementType } from '../measurement-records';

/**
 * Keeps name and unit from the template but starts each value at 0. Without a list the result is
 * empty, so a missing template gives nodes without measures.
 */
function freshMeasures(measures: Measure[] | null | undefined): Measure[] {
  return (measures ?? []).map((m) => ({ ...JsonCopy(m), Value: 0, IsRollup: false, NotSupported: false }));
}

/** Appends a facet named after its position to the structure. */
export function AddFacet(structure: MeasurementArea, template: MeasurementTemplate | null | undefined): void {
  const facets = structure.Areas ?? (structure.Areas = []);
  const n = facets.length + 1;
  // The facet measures come from the first nested area of the template; further ones are not read.
  facets.push({ AreaId: 2, Name: 'Facet', Label: `NewFacet${n}`, Order: n, Measures: freshMeasures(template?.Area?.Areas?.[0]?.Measures), Expanded: true });
}

/** Appends a structure, with one facet, named after its position to the property. */
export function AddStructure(property: MeasurementArea, template: MeasurementTemplate | null | undefined): void {
  const structures = property.Areas ?? (property.Areas = []);
  // The number is the count plus one, not the highest used. With structures 1 and 2, deleting the
  // first makes the next one NewStructure2 again, which validation reports until one is renamed.
  const n = structures.length + 1;
  const structure: MeasurementArea = { AreaId: 1, Name: 'Structure', Label: `NewStructure${n}`, Order: n, Measures: freshMeasures(template?.Area?.Measures), Expanded: true, Areas: [] };
  AddFacet(structure, template);
  structures.push(structure);
}

/** A new manual roof measurement from the template: one structure with one facet. */
export function NewManualMeasurement(template: MeasurementTemplate | null | undefined): Measurement {
  // Attributes are copied because the primary mark is later written into them.
  const property: MeasurementArea = { AreaId: 0, Label: 'Property', Attributes: JsonCopy(template?.Attributes ?? []), Areas: [] };
  AddStructure(property, template);
  return { System: IntegrationSystem.HollinQuessel, TypeId: MeasurementType.Roof, Property: property };
}

/** Removes a structure; the primary mark goes with it. */
export function RemoveStructure(property: MeasurementArea, index: number): void {
  // An index past the end, or a property without structures, removes nothing; removed is then
  // undefined and the mark stays.
  const [removed] = (property.Areas ?? []).splice(index, 1);
  const primary = property.Attributes?.find((a) => a?.Name === 'Primary');
  // The mark holds a structure's label, not its index, so removing other structures does not shift
  // it.
  if (removed && primary && primary.Value === removed.Label) primary.Value = null;
}

/** Structure labels must differ, letter case included. */
export function ValidateManualMeasurement(measurement: Measurement | null | undefined): ValidationResult {
  const result = new ValidationResult();
  const labels = (measurement?.Property?.Areas ?? []).map((s) => s?.Label);
  if (new Set(labels).size !== labels.length) result.Messages.push('Structure names must be unique. Please change one or more structure names.');
  result.Status = result.Messages.length === 0;
  return result;
}

function sameValue(a: unknown, b: unknown): boolean {
  const empty = (v: unknown) => v === null || v === undefined || v === '';
  // Null, undefined and an empty string count as the same empty value, but not as 0: clearing a
  // field that held 0 is a change.
  if (empty(a) || empty(b)) return empty(a) && empty(b);
  // Compared as numbers, since a form field may hold text: '12.0' equals 12. Text that is no
  // number becomes NaN, which equals nothing, and so counts as changed.
  return Number(a) === Number(b);
}

/**
 * Compares label, measure values by position and child areas by position, down the tree.
 * Attributes are left out, which is why the primary mark alone is no change; Order and Expanded
 * are ignored as well.
 */
function sameNode(a: MeasurementArea | null | undefined, b: MeasurementArea | null | undefined): boolean {
  if (!a || !b) return !a && !b;
  if (a.Label !== b.Label) return false;
  const [ma, mb] = [a.Measures, b.Measures];
  if (!ma || !mb) {
    if (ma || mb) return false;
  } else if (ma.length !== mb.length || ma.some((m, i) => !mb[i] || !sameValue(mb[i].Value, m.Value))) return false;
  const [ca, cb] = [a.Areas, b.Areas];
  // A missing list matches another missing one, but not an empty one.
  if (!ca || !cb) return !ca && !cb;
  return ca.length === cb.length && ca.every((c, i) => sameNode(c, cb[i]));
}

/** True when labels, values or the tree's shape changed from the copy; the primary mark alone is no change. */
export function IsManualMeasurementDirty(measurement: Measurement | null | undefined, copy: Measurement | null | undefined): boolean {
  // Identical content ends here without walking the tree, including the case where both are
  // missing.
  if (JSON.stringify(measurement ?? null) === JSON.stringify(copy ?? null)) return false;
  return !sameNode(copy?.Property, measurement?.Property);
}
