// Measurements and outside orders of works and buildings, kept per object (its id
// and object type), and the quantities that a measured roof gives scope items.
import type { Doc } from './config.js';
import { Num, Records } from './estimate-calc.js';
import { ListOwned, SameId, type Resource } from './kit.js';
import type { ApiCall } from '../routes.js';
import type { WorkPart } from './work-parts.js';

export const Measurements: Resource = { Name: 'measurements', Noun: 'measurement', WorkOf: (m) => m.ObjectId };
/** Outside orders (`WorkIntegration`) of works and buildings; `ObjectId` names the work or building. */
export const Integrations: Resource = { Name: 'work_integrations', Noun: 'order', WorkOf: (o) => o.ObjectId };

export const WorkParts: WorkPart[] = [
  { Part: 'Measurements', Resource: Measurements, WorkField: 'ObjectId' },
  { Part: 'Integrations', Resource: Integrations, WorkField: 'ObjectId' },
];

export const ManualSystem = 8;
export const RoofType = 1;

function strip(record: Doc): Doc {
  const { ObjectId: _objectId, ObjectType: _objectType, Id: _id, ...measurement } = record;
  return measurement;
}

/** The measurements of a work or building, as its record carries them in `Measurements`. */
export function MeasurementsOf(call: ApiCall, objectId: string): Doc[] {
  return ListOwned(call, Measurements, (m) => SameId(m.ObjectId, objectId)).map(strip);
}

/** The outside orders of a work or building, as its record carries them in `Integrations`. */
export function IntegrationsOf(call: ApiCall, objectId: string): Doc[] {
  return ListOwned(call, Integrations, (i) => SameId(i.ObjectId, objectId));
}

/** The first roof measurement of a work. */
export function RoofMeasurement(call: ApiCall, workId: string): Doc | null {
  return MeasurementsOf(call, workId).find((m) => Num(m.TypeId) === RoofType) ?? null;
}

/** The structures of a measurement (the children of its root node). */
export function StructuresOf(measurement: Doc | null): Doc[] {
  const root = measurement && typeof measurement.Property === 'object' ? (measurement.Property as Doc) : null;
  return root ? Records(root.Areas) : [];
}

/** The measured values of one structure, or of all structures together, by name. */
export function MeasuredValues(measurement: Doc | null, structureId: string | null): Map<string, number> {
  const values = new Map<string, number>();
  const structures = StructuresOf(measurement).filter((s) => structureId === null || SameId(s.Id, structureId));
  for (const structure of structures) {
    for (const measure of Records(structure.Measures)) {
      const name = String(measure.Name ?? '');
      values.set(name, (values.get(name) ?? 0) + Num(measure.Value));
    }
  }
  return values;
}

/** The quantity that measured values give an item with a measure rule; undefined when the rule names nothing measured. */
export function MeasuredQty(rule: unknown, values: Map<string, number>): number | undefined {
  if (typeof rule !== 'object' || rule === null) return undefined;
  const { Names, Factor } = rule as { Names?: unknown; Factor?: unknown };
  if (!Array.isArray(Names)) return undefined;
  const found = Names.filter((n): n is string => typeof n === 'string' && values.has(n));
  if (found.length === 0) return undefined;
  const sum = found.reduce((total, n) => total + (values.get(n) ?? 0), 0);
  return Math.round(sum * Num(Factor) * 10000) / 10000;
}
