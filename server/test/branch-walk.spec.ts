// The view rule of works over every route: each call of the walk that names a work the
// Front Range North sales representative may not see (not assigned to him, and he
// lacks the right to view all jobs), or a record of such a work, is sent by him as
// well, before the administrator sends it. It must be refused (or answer as for a
// record that does not exist) and leave those works and their records as they were;
// and no list he reads may name them.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import { GuidKey, IsGuid, NamedGuid } from '../src/ids.js';
import { MayViewWork } from '../src/rights.js';
import { Admin, LogIn, StartServer } from './helpers.js';
import { Blanked, ExceptionType, Fill, GuidText, Pick, Prepare, Send, WalkGroups, WithUnknownIds, type WalkRequest } from './walk-kit.js';

const NorthSales = 'north.sales@summitridge.example';
const SummitRoot = NamedGuid('org:summit-ridge');
const Refusals = new Set(['Hollin.WorkSecurityException', 'Hollin.NotFoundException', 'Hollin.BidSecurityException']);

interface Row {
  id: string;
  version: number;
  json: string;
}

function tables(app: FastifyInstance): string[] {
  const sql = app.Parvell.Db.Sql;
  return (sql.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'doc_%' ORDER BY name").all() as { name: string }[]).map((t) => t.name);
}

/**
 * The ids of the works of the company that the user may not see, and of the records that
 * name one of them (or name such a record, a line of an estimate say), each row by its table.
 */
function hiddenRows(app: FastifyInstance, login: string): Map<string, Map<string, Row>> {
  const sql = app.Parvell.Db.Sql;
  const user = app.Parvell.Users.FindByLogin(login)!;
  const orgs = app.Parvell.Orgs.OfRoot(SummitRoot).map((o) => GuidKey(o.Id));
  const marks = orgs.map(() => '?').join(', ');
  const hidden = new Map<string, Map<string, Row>>();
  const ids = new Set<string>();
  const works = sql.prepare(`SELECT id, version, json FROM doc_works WHERE org_id IN (${marks})`).all(...orgs) as Row[];
  hidden.set('doc_works', new Map(works.filter((w) => !MayViewWork(app.Parvell, user, JSON.parse(w.json) as Record<string, unknown>)).map((w) => [w.id, w])));
  for (const id of hidden.get('doc_works')!.keys()) ids.add(id);
  const rows = new Map(
    tables(app)
      .filter((t) => t !== 'doc_works' && t !== 'doc_provider_requests')
      .map((t) => [t, sql.prepare(`SELECT id, version, json FROM ${t} WHERE org_id IN (${marks})`).all(...orgs) as Row[]]),
  );
  for (let round = 0, grew = true; grew && round < 4; round++) {
    grew = false;
    for (const [table, list] of rows) {
      for (const row of list) {
        if (ids.has(row.id)) continue;
        if ((row.json.match(GuidText) ?? []).some((id) => ids.has(GuidKey(id)))) {
          if (!hidden.has(table)) hidden.set(table, new Map());
          hidden.get(table)!.set(row.id, row);
          ids.add(row.id);
          grew = true;
        }
      }
    }
  }
  return hidden;
}

function idsOf(hidden: Map<string, Map<string, Row>>): Set<string> {
  return new Set([...hidden.values()].flatMap((rows) => [...rows.keys()]).filter((id) => IsGuid(id)));
}

/** The hidden rows as they now are: changed, or gone. */
function changedRows(app: FastifyInstance, hidden: Map<string, Map<string, Row>>): string[] {
  const sql = app.Parvell.Db.Sql;
  const changed: string[] = [];
  for (const [table, rows] of hidden) {
    for (const [id, row] of rows) {
      const now = sql.prepare(`SELECT id, version, json FROM ${table} WHERE id = ?`).get(id) as Row | undefined;
      if (!now || now.version !== row.version || now.json !== row.json) changed.push(`${table} ${id}`);
    }
  }
  return changed;
}

function names(request: WalkRequest, ids: Set<string>): boolean {
  return [request.Url, request.Json, request.Multipart].some((text) => (text?.match(GuidText) ?? []).some((id) => ids.has(GuidKey(id))));
}

function refused(res: LightMyRequestResponse): boolean {
  // A page (a print-out) is refused by its status.
  return res.statusCode === 403 || Refusals.has(String(ExceptionType(res)));
}

describe.each(WalkGroups)('works a user may not see in the calls of %s', (_name, calls) => {
  it('are refused with their records, left as they were, and listed nowhere', async () => {
    const app = await StartServer();
    try {
      const admin = await LogIn(app, Admin);
      const north = await LogIn(app, NorthSales);
      const kept = new Map<string, string>();
      const faults: string[] = [];
      for (const call of calls) {
        const request = Prepare(call, kept);
        const what = `${call.Method} ${call.Path}`;
        const hidden = hiddenRows(app, NorthSales);
        const ids = idsOf(hidden);
        if (names(request, ids)) {
          const taken = await Send(app, request, north);
          const changed = changedRows(app, hidden);
          if (changed.length > 0) faults.push(`${what} changed ${changed.join(', ')}`);
          if (!refused(taken)) {
            const missing = await Send(app, WithUnknownIds(request, ids), north);
            if (Blanked(taken) !== Blanked(missing)) faults.push(`${what} answers ${Blanked(taken).slice(0, 240)}\n    where a record that does not exist answers ${Blanked(missing).slice(0, 240)}`);
          }
        } else if (call.Method === 'GET') {
          const listed = await Send(app, request, north);
          const named = [...new Set((listed.body.match(GuidText) ?? []).map(GuidKey))].filter((id) => ids.has(id));
          if (named.length > 0) faults.push(`${what} lists ${named.join(', ')}`);
        }
        const res = await Send(app, request, admin);
        const reply = /json/.test(String(res.headers['content-type'] ?? '')) ? (JSON.parse(res.body) as unknown) : null;
        for (const [key, path] of Object.entries(call.Keep ?? {})) {
          const value = Pick(reply, Fill(path, kept));
          expect(value, `${what} keeps ${path}`).toBeDefined();
          kept.set(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
        }
      }
      expect(faults).toEqual([]);
    } finally {
      await app.close();
    }
    // Each call is sent up to three times, and the rows compared after each.
  }, 60_000);
});
