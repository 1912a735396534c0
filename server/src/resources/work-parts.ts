// Child records of a work that have their own resource (tasks, notes, attachments,
// appointments, forms, ...). Loading a work fills each such part from its resource,
// so that what a screen saved through the part's own calls shows when the work is
// loaded again, without changing the work's version.
import type { ApiCall } from '../routes.js';
import { ListOwnedBy, type Doc, type Resource } from './kit.js';

export interface WorkPart {
  /** The field of the work reply ("Tasks", "Notes", "Attachments", ...). */
  Part: string;
  Resource: Resource;
  /** The field of the child record that holds the work id. */
  WorkField: string;
  /** Orders the part's records (default: in the order they were stored). */
  Order?: (a: Doc, b: Doc) => number;
  /** Leaves out records that the work does not show (deleted ones, for example). */
  Keep?: (record: Doc) => boolean;
  /** Adds what the record shows of its work and of its own child records (default: the record as stored). */
  Shape?: (record: Doc, work: Doc, call: ApiCall) => Doc;
  /** Whether the caller may see the part at all (default: yes); otherwise it comes empty. */
  Shown?: (call: ApiCall) => boolean;
}

/**
 * Puts the stored child records into every part of the work but the withheld ones (those
 * the load did not ask for). A part is filled whether or not the stored work has its key:
 * a work made by the save call is stored with none, and its parts' records are kept all the same.
 */
export function FillWorkParts(call: ApiCall, work: Doc, parts: readonly WorkPart[], withheld: ReadonlySet<string>): Doc {
  const workId = work.Id;
  for (const part of parts) {
    if (withheld.has(part.Part)) continue;
    if (part.Shown && !part.Shown(call)) {
      work[part.Part] = [];
      continue;
    }
    let records = ListOwnedBy(call, part.Resource, part.WorkField, workId, part.Keep);
    if (part.Order) records = [...records].sort(part.Order);
    if (part.Shape) records = records.map((r) => part.Shape!(r, work, call));
    work[part.Part] = records;
  }
  return work;
}
