// The organisations of the caller's company, and keeping a work's own copy of a child
// record that is not a list (its insurance claim) in step with its store.
//
// Changing such a copy is not a change of the work itself: its `RowVersion`
// stays, so that the app's next save of the work is not refused.
import type { ParvellDb } from '../db.js';
import { GuidKey } from '../ids.js';
import { StoredJson } from '../input.js';
import type { ApiCall } from '../routes.js';
import { CompanyOf, ListWorks, type Doc } from './kit.js';

/** Lower-case ids of every organisation of the caller's company, the root included. */
export function CompanyOrgIds(call: ApiCall): string[] {
  const root = CompanyOf(call);
  const ids = call.Ctx.Orgs.OfRoot(root).map((o) => GuidKey(o.Id));
  return ids.includes(root) ? ids : [root, ...ids];
}

/** True when the organisation id belongs to the caller's company. */
export function InCompany(call: ApiCall, orgId: unknown): orgId is string {
  return typeof orgId === 'string' && call.Ctx.Orgs.InRoot(orgId, CompanyOf(call));
}

/** The works of the caller's company that pass the test. */
export function CompanyWorks(call: ApiCall, test: (work: Doc) => boolean): Doc[] {
  return ListWorks(call, test);
}

/**
 * Changes the stored work's copy of its child records without raising the work's
 * version. Does nothing when the work is not stored (a work made offline and not yet
 * sent) or `allowed` refuses it.
 */
export function ChangeWorkCopy(db: ParvellDb, workId: string, change: (work: Doc) => void, allowed: (work: Doc) => boolean = () => true): void {
  const store = db.Records<Doc>('works');
  db.Transaction(() => {
    const stored = store.Get(workId);
    if (!stored || !allowed(stored.Record)) return;
    const work = { ...stored.Record };
    change(work);
    db.Sql.prepare('UPDATE doc_works SET json = ?, updated = ? WHERE id = ? AND version = ?').run(
      StoredJson({ ...work, RowVersion: stored.Version }),
      new Date().toISOString(),
      GuidKey(workId),
      stored.Version,
    );
  });
}

/** Like ChangeWorkCopy, for a work of the caller's company only. */
export function UpdateWorkCopy(call: ApiCall, workId: string, change: (work: Doc) => void): void {
  ChangeWorkCopy(call.Ctx.Db, workId, change, (work) => InCompany(call, work.OrganizationId));
}
