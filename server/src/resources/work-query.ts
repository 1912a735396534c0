// The lists of works read from the database what they show: filtered, sorted and paged
// there over indexes of the works table, so that a list costs about the same however
// many works a company keeps.
import { GuidKey } from '../ids.js';
import type { ParvellDb } from '../db.js';
import type { ApiCall } from '../routes.js';
import { ViewRuleSql } from '../rights.js';
import { CompanyOf, LoginOf, type Doc } from './kit.js';

/** The fields the lists filter and sort by, as the expressions their indexes are made on. */
export const WorkField = {
  /** A work without a status counts as active (1). */
  Status: "coalesce(json_extract(json, '$.Status'), 1)",
  TemplateId: "lower(json_extract(json, '$.TemplateId'))",
  PhaseId: "lower(json_extract(json, '$.PhaseId'))",
  AssignedTo: "CAST(json_extract(json, '$.AssignedTo') AS INTEGER)",
  Changed: "coalesce(json_extract(json, '$.DateModified'), json_extract(json, '$.DateCreated'), '')",
  DateCreated: "coalesce(json_extract(json, '$.DateCreated'), '')",
  ReferenceNumber: "coalesce(json_extract(json, '$.ReferenceNumber'), '')",
  Name: "coalesce(json_extract(json, '$.Name'), '')",
  Value: "coalesce(json_extract(json, '$.Value'), 0)",
  TouchCount: "coalesce(json_extract(json, '$.TouchCount'), 0)",
  AssignedToName: "coalesce(json_extract(json, '$.AssignedToFullName'), '')",
  PhaseLabel: "coalesce(json_extract(json, '$.Phase.Label'), '')",
} as const;

const Indexes: [string, string][] = [
  ['doc_works_pipeline', `${WorkField.Status}, ${WorkField.TemplateId}, ${WorkField.PhaseId}, length(${WorkField.ReferenceNumber}), ${WorkField.ReferenceNumber}`],
  ['doc_works_assigned', `${WorkField.AssignedTo}, org_id`],
  ['doc_works_changed', `${WorkField.Changed}`],
  ['doc_works_reference', `${WorkField.ReferenceNumber}`],
];

const made = new WeakSet<ParvellDb>();

/** Makes the indexes of the works table once per database. */
export function EnsureWorkIndexes(db: ParvellDb): void {
  if (made.has(db)) return;
  db.Records('works');
  for (const [name, columns] of Indexes) db.Sql.exec(`CREATE INDEX IF NOT EXISTS ${name} ON doc_works(${columns})`);
  made.add(db);
}

export interface WorkQuery {
  /** Conditions on the works table's row (its `json` and `org_id`), joined by AND. */
  Where?: string[];
  Params?: (string | number)[];
  /** Organisations (lower-case ids) the works must be kept with; the caller's company when none. */
  Orgs?: Iterable<string>;
  OrderBy?: string;
  Limit?: number;
  Offset?: number;
}

function condition(call: ApiCall, query: WorkQuery): { Sql: string; Params: (string | number)[] } {
  const company = new Set(call.Ctx.Orgs.OfRoot(CompanyOf(call)).map((o) => GuidKey(o.Id)));
  const orgs = [...(query.Orgs ?? company)].map(GuidKey).filter((id) => company.has(id));
  const view = ViewRuleSql(LoginOf(call).User);
  const parts = [`org_id IN (${orgs.map(() => '?').join(', ') || 'NULL'})`, view.Where, ...(query.Where ?? [])];
  return { Sql: parts.map((p) => `(${p})`).join(' AND '), Params: [...orgs, ...view.Params, ...(query.Params ?? [])] };
}

/** The works of the caller's company that the caller may see and the query admits, in its order and page. */
export function QueryWorks(call: ApiCall, query: WorkQuery): Doc[] {
  EnsureWorkIndexes(call.Ctx.Db);
  const where = condition(call, query);
  const order = query.OrderBy ? ` ORDER BY ${query.OrderBy}` : '';
  const page = query.Limit === undefined ? '' : ` LIMIT ${Math.trunc(query.Limit)} OFFSET ${Math.trunc(query.Offset ?? 0)}`;
  const rows = call.Ctx.Db.Sql.prepare(`SELECT json, version FROM doc_works WHERE ${where.Sql}${order}${page}`).all(...where.Params) as { json: string; version: number }[];
  return rows.map((r) => ({ ...(JSON.parse(r.json) as Doc), RowVersion: r.version }));
}

/** How many works the query admits. */
export function CountWorks(call: ApiCall, query: WorkQuery): number {
  EnsureWorkIndexes(call.Ctx.Db);
  const where = condition(call, query);
  return (call.Ctx.Db.Sql.prepare(`SELECT COUNT(*) AS n FROM doc_works WHERE ${where.Sql}`).get(...where.Params) as { n: number }).n;
}

/** A LIKE pattern that finds the text anywhere, its wildcards taken as they are. */
export function Containing(text: string): string {
  return `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
