// Demo contractor: a roof measured by hand on brennan's work, so the work's "Measurements and
// Inspections" view has a row to show; the work carries its own copy, as a save leaves it.
import type { ParvellDb } from '../db.js';
import { NamedGuid } from '../ids.js';
import type { Doc } from '../resources/config.js';
import { ManualSystem, Measurements, RoofType } from '../resources/measurement-store.js';
import { RootOrgId } from './org.js';
import { DemoWorkId } from './works.js';

/**
 * Each triple is name, unit and value, and the list keeps the order given. RollupName repeats the
 * name, so ['Ridges', 'ft', 48] gives Name and RollupName 'Ridges'.
 */
const measures = (values: [string, string, number][]): Doc[] =>
  values.map(([Name, Unit, Value]) => ({ Name, RollupName: Name, Value, Unit, IsRollup: false, NotSupported: false }));

export function SeedMeasurements(db: ParvellDb, now: Date): void {
  const workId = DemoWorkId('brennan');
  const works = db.Records<Doc>('works');
  const work = works.Get(workId);
  // The works must be seeded before this runs; without brennan's work nothing is written.
  if (!work) return;
  const id = NamedGuid('measurement:brennan:manual');
  // This one facet stands for the whole house, so its 2140 sq ft and 6/12 pitch must agree with
  // the structure's own measures below.
  const facet = { Id: NamedGuid('measurement:brennan:facet'), AreaId: 2, Name: 'Facet', Label: 'Facet 1', Order: 1, Areas: [], Measures: measures([['Area', 'sq ft', 2140], ['Pitch', '/12', 6]]) };
  const structure = {
    Id: NamedGuid('measurement:brennan:structure'),
    AreaId: 1,
    Name: 'Structure',
    Label: 'Main House',
    Order: 1,
    Areas: [facet],
    Measures: measures([['Area', 'sq ft', 2140], ['Ridges', 'ft', 48], ['Hips', 'ft', 0], ['Valleys', 'ft', 22], ['Rakes', 'ft', 64], ['Eaves', 'ft', 96], ['Pitch', '/12', 6]]),
  };
  const record: Doc = {
    Id: id,
    ObjectId: workId,
    ObjectType: 1,
    System: ManualSystem,
    TypeId: RoofType,
    DateCreated: new Date(now.getTime() - 3 * 24 * 3600 * 1000).toISOString(),
    Attributes: [
      { Name: 'Primary', Label: 'Primary Structure', Value: 'Main House' },
      { Name: 'PredominantPitch', Label: 'Predominant Pitch', Value: '6/12' },
    ],
    Property: { Id: NamedGuid('measurement:brennan:property'), AreaId: 0, Label: 'Property', Areas: [structure], Measures: [] },
  };
  db.Records(Measurements.Name).Insert(id, RootOrgId, record);
  // The new record is spread from the work as read at the top, so a change made to it in between
  // would be lost. Measurements is replaced, not appended to.
  works.Update(workId, work.Version, work.OrgId, () => ({ ...work.Record, Measurements: [record] }));
}
