import type { OpenWork } from './open-work';

type SnapshotHost = Pick<OpenWork, 'WorkObj' | 'loadedWorkObjToCompare'>;

/**
 * Takes server values into the snapshot so that they do not count as local edits: with `fields`,
 * those fields of the snapshot take their values now in `WorkObj` (only when a snapshot exists);
 * with `work`, the snapshot becomes that record's JSON text.
 */
export function TakeIntoSnapshot(host: SnapshotHost, change: { fields: readonly string[] } | { work: unknown }): void {
  if ('work' in change) {
    host.loadedWorkObjToCompare = JSON.stringify(change.work);
    return;
  }
  const work = host.WorkObj;
  if (!host.loadedWorkObjToCompare || !work) return;
  const snapshot = JSON.parse(host.loadedWorkObjToCompare) as Record<string, unknown>;
  for (const field of change.fields) snapshot[field] = work[field];
  host.loadedWorkObjToCompare = JSON.stringify(snapshot);
}
