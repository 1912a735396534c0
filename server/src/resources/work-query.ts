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
  // Counting a phase's works reads this index only.
  ['doc_works_phase_count', `${WorkField.Status}, ${WorkField.TemplateId}, ${WorkField.PhaseId}, org_id`],
  ['doc_works_assigned', `${WorkField.AssignedTo}, org_id`],
  ['doc_works_changed', `${WorkField.Changed}`],
  ['doc_works_reference', `${WorkField.ReferenceNumber}`],
  // Counting the company's live works reads this index only, an organisation's entries at a time.
  ['doc_works_org_live', `org_id, ${WorkField.Status}`],
  // The advanced lookup's order: newest first, ties by reference, then as stored.
  ['doc_works_created', `${WorkField.DateCreated} DESC, length(${WorkField.ReferenceNumber}) DESC, ${WorkField.ReferenceNumber} DESC`],
];

/** What the quick search looks in: the name, reference, contact, street, city and postal code. */
function searchedText(row: 'new' | 'doc_works'): string {
  const json = `${row}.json`;
  return [
    `coalesce(json_extract(${json}, '$.Name'), '')`,
    `coalesce(json_extract(${json}, '$.ReferenceNumber'), '')`,
    `coalesce(json_extract(${json}, '$.Contact.FullName'), json_extract(${json}, '$.Contact.Name'), '')`,
    `coalesce(json_extract(${json}, '$.Site.Address.AddressLine1'), '')`,
    `coalesce(json_extract(${json}, '$.Site.Address.City'), '')`,
    `coalesce(json_extract(${json}, '$.Site.Address.PostalCode'), '')`,
  ].join(" || ' ' || ");
}

/**
 * What the advanced lookup's text criteria look in: the quick search's fields, every contact's
 * names, e-mail and company, the custom field values and the claim number.
 */
function lookupText(row: 'new' | 'doc_works'): string {
  const json = `${row}.json`;
  const person = (value: string, prefix: string): string =>
    ['FirstName', 'LastName', 'EmailAddress', 'CompanyName', 'Name', 'FullName'].map((f) => `coalesce(json_extract(${value}, '${prefix}${f}'), '')`).join(" || ' ' || ");
  return [
    searchedText(row),
    person(json, '$.Contact.'),
    `coalesce((SELECT group_concat(${person('c.value', '$.Contact.')}, ' ') FROM json_each(${json}, '$.Contacts') AS c WHERE c.type = 'object'), '')`,
    `coalesce((SELECT group_concat(coalesce(json_extract(f.value, '$.Value'), ''), ' ') FROM json_each(${json}, '$.Fields') AS f WHERE f.type = 'object'), '')`,
    `coalesce(json_extract(${json}, '$.InsuranceClaim.Number'), '')`,
  ].join(" || ' ' || ");
}

/** The trigram index and the triggers that keep one text of each work in it. */
function textIndex(table: string, textOf: (row: 'new' | 'doc_works') => string): string {
  return `
      CREATE VIRTUAL TABLE IF NOT EXISTS ${table} USING fts5(text, tokenize = 'trigram');
      CREATE TRIGGER IF NOT EXISTS ${table}_insert AFTER INSERT ON doc_works BEGIN
        INSERT INTO ${table} (rowid, text) VALUES (new.rowid, ${textOf('new')});
      END;
      CREATE TRIGGER IF NOT EXISTS ${table}_update AFTER UPDATE OF json ON doc_works BEGIN
        DELETE FROM ${table} WHERE rowid = old.rowid;
        INSERT INTO ${table} (rowid, text) VALUES (new.rowid, ${textOf('new')});
      END;
      CREATE TRIGGER IF NOT EXISTS ${table}_delete AFTER DELETE ON doc_works BEGIN
        DELETE FROM ${table} WHERE rowid = old.rowid;
      END;
      INSERT INTO ${table} (rowid, text) SELECT rowid, ${textOf('doc_works')} FROM doc_works WHERE rowid NOT IN (SELECT rowid FROM ${table});
  `;
}

const made = new WeakSet<ParvellDb>();

/**
 * Makes the indexes of the works table once per database, and the search texts of each
 * work (trigram indexes, kept by triggers on every change of the table, so that a text is
 * found anywhere in it without reading every work).
 */
export function EnsureWorkIndexes(db: ParvellDb): void {
  if (made.has(db)) return;
  db.Records('works');
  db.Transaction(() => {
    for (const [name, columns] of Indexes) db.Sql.exec(`CREATE INDEX IF NOT EXISTS ${name} ON doc_works(${columns})`);
    // Replaced by doc_works_org_live, which a count reads by organisation instead of checking each entry's.
    db.Sql.exec('DROP INDEX IF EXISTS doc_works_live');
    db.Sql.exec(textIndex('work_search', searchedText));
    db.Sql.exec(textIndex('work_lookup_text', lookupText));
  });
  made.add(db);
}

/** A condition that the work's search text holds each of the words (without regard to case), and its values. */
export function SearchWords(words: string[], table: 'work_search' | 'work_lookup_text' = 'work_search'): { Where: string[]; Params: string[] } {
  if (words.length === 0) return { Where: [], Params: [] };
  // The trigram index serves a LIKE without an ESCAPE clause; one is given only for words with wildcards in them.
  const like = words.map((w) => (/[\\%_]/.test(w) ? "text LIKE ? ESCAPE '\\'" : 'text LIKE ?')).join(' AND ');
  return { Where: [`rowid IN (SELECT rowid FROM ${table} WHERE ${like})`], Params: words.map(Containing) };
}

export interface WorkQuery {
  /** Conditions on the works table's row (its `json` and `org_id`), joined by AND. */
  Where?: string[];
  Params?: (string | number)[];
  /** Organisations (lower-case ids) the works must be kept with; the caller's company when none. */
  Orgs?: Iterable<string>;
  OrderBy?: string;
  /** Reads the works by the other conditions (the search text's rows, say), not by an index of the order. */
  NotIndexed?: boolean;
  Limit?: number;
  Offset?: number;
}

function condition(call: ApiCall, query: WorkQuery, counting = false): { Sql: string; Params: (string | number)[] } {
  const company = new Set(call.Ctx.Orgs.OfRoot(CompanyOf(call)).map((o) => GuidKey(o.Id)));
  const orgs = [...(query.Orgs ?? company)].map(GuidKey).filter((id) => company.has(id));
  const view = ViewRuleSql(LoginOf(call).User);
  // "+org_id" (but for a count): the organisation is checked on each row, so that a sort or filter index leads the query.
  const parts = [`${counting ? '' : '+'}org_id IN (${orgs.map(() => '?').join(', ') || 'NULL'})`, view.Where, ...(query.Where ?? [])];
  return { Sql: parts.map((p) => `(${p})`).join(' AND '), Params: [...orgs, ...view.Params, ...(query.Params ?? [])] };
}

/** The works of the caller's company that the caller may see and the query admits, in its order and page. */
export function QueryWorks(call: ApiCall, query: WorkQuery): Doc[] {
  EnsureWorkIndexes(call.Ctx.Db);
  const where = condition(call, query);
  const order = query.OrderBy ? ` ORDER BY ${query.OrderBy}` : '';
  const page = query.Limit === undefined ? '' : ` LIMIT ${Math.trunc(query.Limit)} OFFSET ${Math.trunc(query.Offset ?? 0)}`;
  const rows = call.Ctx.Db.Sql.prepare(`SELECT json, version FROM doc_works${query.NotIndexed ? ' NOT INDEXED' : ''} WHERE ${where.Sql}${order}${page}`).all(...where.Params) as { json: string; version: number }[];
  return rows.map((r) => ({ ...(JSON.parse(r.json) as Doc), RowVersion: r.version }));
}

/** How many works the query admits. */
export function CountWorks(call: ApiCall, query: WorkQuery): number {
  EnsureWorkIndexes(call.Ctx.Db);
  const where = condition(call, query, true);
  return (call.Ctx.Db.Sql.prepare(`SELECT COUNT(*) AS n FROM doc_works WHERE ${where.Sql}`).get(...where.Params) as { n: number }).n;
}

/** A LIKE pattern that finds the text anywhere, its wildcards taken as they are. */
export function Containing(text: string): string {
  return `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
