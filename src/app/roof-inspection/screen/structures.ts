import { NamedEntity } from '../../core/model/identity';
import { Guid } from '../../core/model/guid';
import { GutterQuestions } from '../../core/model/roof-inspection';
import { RoofInspectionRecord, StructureRecord } from '../../data/inspections/inspection-records';
import type { MeasurementArea } from '../../inspections/measurements/measurement-records';
import { PrepareAreaDisplay } from './measurement-area';

/** Puts the structure into the inspection: it replaces the one with the same id, or is appended. */
export function AddStructureToInspection(inspection: RoofInspectionRecord | null | undefined, structure: StructureRecord | null | undefined): void {
  if (!inspection || !structure) return;
  if (!inspection.Structures?.length) inspection.Structures = [];
  const id = String(structure.Id ?? '').toLowerCase();
  const at = inspection.Structures.findIndex((entry) => String(entry.Id ?? '').toLowerCase() === id);
  if (at >= 0) inspection.Structures[at] = structure;
  else inspection.Structures.push(structure);
}

/** Appends a new structure and sorts the list by name, ignoring case. */
export function AppendNewStructure(inspection: RoofInspectionRecord, structure: StructureRecord, name: string): StructureRecord {
  structure.Name = name;
  if (!inspection.Structures?.length) inspection.Structures = [];
  inspection.Structures.push(structure);
  NamedEntity.SortName(inspection.Structures);
  return structure;
}

const _questionSides = ['DefaultFrontQuestions', 'DefaultRightQuestions', 'DefaultBackQuestions', 'DefaultLeftQuestions'] as const;

/** Gives the structure the four elevations' answer records it lacks. */
export function EnsureQuestions(structure: StructureRecord): void {
  for (const side of _questionSides) {
    if (!structure[side]) structure[side] = new GutterQuestions();
  }
}

/**
 * The measured area the structure is linked to, with its display texts written, or null. A link
 * to an area the measurement no longer holds finds nothing and is left as it is.
 */
export function LinkedArea(
  measurement: { Property?: { Areas?: MeasurementArea[] | null } | null } | null | undefined,
  structure: StructureRecord,
): MeasurementArea | null {
  const areas = measurement?.Property?.Areas;
  const linked = structure['MeasurementStructureId'];
  if (!areas?.length || !Guid.IsValidAndNonEmpty(linked)) return null;
  const id = String(linked).toLowerCase();
  const area = areas.find((entry) => String(entry?.Id ?? '').toLowerCase() === id) ?? null;
  PrepareAreaDisplay(area);
  return area;
}

/** The work's measurement has measured areas to link a structure to. */
export function HasAreas(measurement: unknown): boolean {
  // The work's measurement as the server sent it.
  const areas = (measurement as { Property?: { Areas?: unknown[] | null } | null } | null | undefined)?.Property?.Areas;
  return !!areas?.length;
}
