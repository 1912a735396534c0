// The server's SQLite database: opening, schema migrations and the record store.
//
// Records are kept as JSON documents in one table per resource (works, contacts,
// templates, ...), each row with the record's id, its organisation, a version that
// every update raises by one, the JSON text and the time of the last change. Any
// resource module can keep what the app saves there and read it back; a record wider
// or larger than a record may be is refused (`StoredJson`).
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { GuidKey } from './ids.js';
import { StoredJson } from './input.js';

export type SqliteDb = Database.Database;

/** Schema steps, applied in order; the version table records how many ran. Never edit a step that shipped. */
const Migrations: string[] = [
  `CREATE TABLE users (
     id INTEGER PRIMARY KEY,
     login_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
     password_hash TEXT NOT NULL,
     org_id TEXT NOT NULL,
     version INTEGER NOT NULL DEFAULT 1,
     json TEXT NOT NULL,
     updated TEXT NOT NULL
   );
   CREATE TABLE sessions (
     id_hash TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     created INTEGER NOT NULL,
     expires INTEGER NOT NULL,
     last_seen INTEGER NOT NULL
   );
   CREATE INDEX sessions_user ON sessions(user_id);
   CREATE TABLE counters (name TEXT PRIMARY KEY, value INTEGER NOT NULL);`,
];

export interface StoredRecord<T> {
  Id: string;
  OrgId: string | null;
  Version: number;
  Record: T;
  Updated: string;
}

interface Row {
  id: string;
  org_id: string | null;
  version: number;
  json: string;
  updated: string;
}

const ResourceName = /^[a-z][a-z0-9_]*$/;
const FieldName = /^[A-Za-z][A-Za-z0-9]*$/;

/** The documents of one resource. Ids are compared without regard to case. */
export class RecordStore<T extends object = Record<string, unknown>> {
  private readonly _table: string;
  private readonly _indexed = new Set<string>();

  constructor(
    private readonly _db: SqliteDb,
    readonly Name: string,
  ) {
    if (!ResourceName.test(Name)) throw new Error(`Invalid resource name "${Name}".`);
    this._table = `doc_${Name}`;
    _db.exec(
      `CREATE TABLE IF NOT EXISTS ${this._table} (
         id TEXT PRIMARY KEY,
         org_id TEXT,
         version INTEGER NOT NULL,
         json TEXT NOT NULL,
         updated TEXT NOT NULL
       );
       CREATE INDEX IF NOT EXISTS ${this._table}_org ON ${this._table}(org_id);`,
    );
  }

  private _read(row: Row | undefined): StoredRecord<T> | null {
    if (!row) return null;
    return {
      Id: row.id,
      OrgId: row.org_id,
      Version: row.version,
      Record: JSON.parse(row.json) as T,
      Updated: row.updated,
    };
  }

  Get(id: string): StoredRecord<T> | null {
    const row = this._db.prepare(`SELECT * FROM ${this._table} WHERE id = ?`).get(GuidKey(id)) as Row | undefined;
    return this._read(row);
  }

  /** Every record, or those of the given organisations, in the order they were first stored. */
  List(orgIds?: readonly string[]): StoredRecord<T>[] {
    let rows: Row[];
    if (orgIds === undefined) {
      rows = this._db.prepare(`SELECT * FROM ${this._table} ORDER BY rowid`).all() as Row[];
    } else if (orgIds.length === 0) {
      rows = [];
    } else {
      const marks = orgIds.map(() => '?').join(', ');
      rows = this._db
        .prepare(`SELECT * FROM ${this._table} WHERE org_id IN (${marks}) ORDER BY rowid`)
        .all(...orgIds.map(GuidKey)) as Row[];
    }
    return rows.map((row) => this._read(row) as StoredRecord<T>);
  }

  /**
   * The records of the given organisations whose field holds the value (text compared without
   * regard to case), in the order they were first stored. They are read over an index of the
   * field, made on first use, so that only those records are read, however many the
   * organisations keep.
   */
  ListBy(orgIds: readonly string[], field: string, value: string | number): StoredRecord<T>[] {
    if (!FieldName.test(field)) throw new Error(`Invalid field name "${field}".`);
    if (orgIds.length === 0) return [];
    const of = `lower(json_extract(json, '$.${field}'))`;
    if (!this._indexed.has(field)) {
      this._db.exec(`CREATE INDEX IF NOT EXISTS ${this._table}_by_${field} ON ${this._table}(org_id, ${of})`);
      // An index made inside a transaction goes if it rolls back: it is made again on the next use.
      if (!this._db.inTransaction) this._indexed.add(field);
    }
    const marks = orgIds.map(() => '?').join(', ');
    const rows = this._db
      .prepare(`SELECT * FROM ${this._table} WHERE org_id IN (${marks}) AND ${of} = ? ORDER BY rowid`)
      .all(...orgIds.map(GuidKey), String(value).toLowerCase()) as Row[];
    return rows.map((row) => this._read(row) as StoredRecord<T>);
  }

  /** Stores a new record at version 1; fails when the id is taken. */
  Insert(id: string, orgId: string | null, record: T): StoredRecord<T> {
    const updated = new Date().toISOString();
    const key = GuidKey(id);
    const org = orgId === null ? null : GuidKey(orgId);
    this._db
      .prepare(`INSERT INTO ${this._table} (id, org_id, version, json, updated) VALUES (?, ?, 1, ?, ?)`)
      .run(key, org, StoredJson(record), updated);
    return { Id: key, OrgId: org, Version: 1, Record: record, Updated: updated };
  }

  /**
   * Replaces a record when it still has the expected version, raising the version by one.
   * Null when the record is missing or was changed since (its version is no longer the expected one).
   */
  Update(id: string, expectedVersion: number, orgId: string | null, build: (version: number) => T): StoredRecord<T> | null {
    const key = GuidKey(id);
    const version = expectedVersion + 1;
    const record = build(version);
    const updated = new Date().toISOString();
    const org = orgId === null ? null : GuidKey(orgId);
    const result = this._db
      .prepare(`UPDATE ${this._table} SET version = ?, org_id = ?, json = ?, updated = ? WHERE id = ? AND version = ?`)
      .run(version, org, StoredJson(record), updated, key, expectedVersion);
    if (result.changes !== 1) return null;
    return { Id: key, OrgId: org, Version: version, Record: record, Updated: updated };
  }

  Delete(id: string): boolean {
    return this._db.prepare(`DELETE FROM ${this._table} WHERE id = ?`).run(GuidKey(id)).changes === 1;
  }

  Count(): number {
    return (this._db.prepare(`SELECT COUNT(*) AS n FROM ${this._table}`).get() as { n: number }).n;
  }
}

export class ParvellDb {
  private readonly _stores = new Map<string, RecordStore<object>>();

  private constructor(readonly Sql: SqliteDb) {}

  /**
   * Opens (and creates) the database file and brings its schema up to date. With an image
   * (the bytes of `Image()`), an in-memory database starts as a copy of it.
   */
  static Open(file: string, image?: Buffer): ParvellDb {
    if (image !== undefined && file !== ':memory:') throw new Error('Only an in-memory database starts from an image.');
    if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
    const sql = image === undefined ? new Database(file) : new Database(image);
    if (file !== ':memory:') sql.pragma('journal_mode = WAL');
    sql.pragma('foreign_keys = ON');
    sql.pragma('busy_timeout = 5000');
    const db = new ParvellDb(sql);
    try {
      db._migrate();
    } catch (error) {
      sql.close();
      throw error;
    }
    return db;
  }

  private _migrate(): void {
    this.Sql.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
    const row = this.Sql.prepare('SELECT version FROM schema_version').get() as { version: number } | undefined;
    let version = row?.version ?? 0;
    if (!row) this.Sql.prepare('INSERT INTO schema_version (version) VALUES (0)').run();
    if (version > Migrations.length) {
      throw new Error(`The database has schema version ${version}, newer than this server knows (${Migrations.length}).`);
    }
    while (version < Migrations.length) {
      const step = Migrations[version];
      const next = version + 1;
      this.Transaction(() => {
        this.Sql.exec(step);
        this.Sql.prepare('UPDATE schema_version SET version = ?').run(next);
      });
      version = next;
    }
  }

  get SchemaVersion(): number {
    return (this.Sql.prepare('SELECT version FROM schema_version').get() as { version: number }).version;
  }

  /** The record store of a resource, made on first use. */
  Records<T extends object = Record<string, unknown>>(resource: string): RecordStore<T> {
    let store = this._stores.get(resource);
    if (!store) {
      store = new RecordStore<object>(this.Sql, resource);
      // A table made inside a transaction goes if the transaction rolls back, so such a store
      // is not kept: the next use outside it makes the table again.
      if (!this.Sql.inTransaction) this._stores.set(resource, store);
    }
    return store as RecordStore<T>;
  }

  Transaction<R>(work: () => R): R {
    return this.Sql.transaction(work)();
  }

  /** The next value of a named counter (1 for the first call). */
  NextCounter(name: string): number {
    const row = this.Sql.prepare(
      'INSERT INTO counters (name, value) VALUES (?, 1) ON CONFLICT(name) DO UPDATE SET value = value + 1 RETURNING value',
    ).get(name) as { value: number };
    return row.value;
  }

  /** The whole database as bytes, which `Open(':memory:', image)` starts a copy from. */
  Image(): Buffer {
    return this.Sql.serialize();
  }

  Close(): void {
    if (this.Sql.open) this.Sql.close();
  }
}
