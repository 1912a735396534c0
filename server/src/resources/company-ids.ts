// Ids that another company holds. Each company's records live in the same tables, so a
// record must not name another company's record, and a new record must not take an id
// another company already holds (which would make that company's own records name it).
import type { ServerContext } from '../context.js';
import { ApiError, ExceptionTypes, NotFound } from '../errors.js';
import { GuidKey, IsValidAndNonEmpty } from '../ids.js';
import { IsRecord } from '../input.js';

function idValues(value: unknown, found: Set<string>): Set<string> {
  if (IsValidAndNonEmpty(value)) found.add(GuidKey(value));
  else if (Array.isArray(value)) for (const entry of value) idValues(entry, found);
  else if (IsRecord(value)) for (const entry of Object.values(value)) idValues(entry, found);
  return found;
}

/** For each of the ids (lower case), the companies (root ids) that hold a record of that id, in any table of records. */
function holdersOf(ctx: ServerContext, ids: string[]): Map<string, Set<string>> {
  const holders = new Map<string, Set<string>>();
  if (ids.length === 0) return holders;
  const sql = ctx.Db.Sql;
  const tables = sql.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'doc\\_%' ESCAPE '\\'").all() as { name: string }[];
  const marks = ids.map(() => '?').join(', ');
  for (const { name } of tables) {
    const rows = sql.prepare(`SELECT DISTINCT id, org_id FROM ${name} WHERE id IN (${marks}) AND org_id IS NOT NULL`).all(...ids) as { id: string; org_id: string }[];
    for (const { id, org_id: owner } of rows) {
      const key = GuidKey(id);
      if (!holders.has(key)) holders.set(key, new Set());
      holders.get(key)!.add(GuidKey(ctx.Orgs.Get(owner)?.RootId ?? owner));
    }
  }
  return holders;
}

/**
 * Refuses, as one that does not exist, a record to be stored that names (in any of its
 * values, nested ones too) a stored record of another company. Ids that name nothing
 * stored pass: the app names records made offline and not yet sent. An id that the
 * caller's company holds passes too, whatever another company stored under it, so that
 * no company's rows can stop another company's saves.
 */
export function RefuseOtherCompanyIds(ctx: ServerContext, company: string, record: unknown): void {
  const ids = [...idValues(record, new Set())];
  for (const roots of holdersOf(ctx, ids).values()) {
    if (!roots.has(GuidKey(company))) throw NotFound('A record that this one names does not exist (it may have been deleted).');
  }
}

export const IdTakenMessage = 'The id of this new record is already in use. Save it without an id to give it a new one.';

/** Refuses a new record of the caller's company under an id that another company holds in any table. */
export function RefuseTakenId(ctx: ServerContext, company: string, id: unknown): void {
  if (!IsValidAndNonEmpty(id)) return;
  const roots = holdersOf(ctx, [GuidKey(id)]).get(GuidKey(id));
  if (roots && [...roots].some((root) => root !== GuidKey(company))) throw new ApiError(ExceptionTypes.Precondition, IdTakenMessage);
}

