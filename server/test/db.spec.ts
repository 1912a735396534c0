// The database file: its schema version, a file from a newer server, and copies of a seeded image.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { ParvellDb } from '../src/db.js';

let folder: string;

beforeEach(() => {
  // mkdtempSync adds random characters to the prefix, so tests running side by side do not share a
  // folder.
  folder = mkdtempSync(join(tmpdir(), 'parvell-schema-'));
});

afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

it('creates the folder and the schema once, and keeps records and versions across reopening', () => {
  // The folder "nested" does not exist yet, so Open has to create it before it can create the
  // file.
  const file = join(folder, 'nested', 'parvell.db');
  const first = ParvellDb.Open(file);
  const version = first.SchemaVersion;
  const notes = first.Records('notes');
  // The id goes in with capitals and is looked up below in lower case, so both spellings must
  // reach one record.
  notes.Insert('A1B2C3D4-0000-4000-8000-000000000001', null, { Text: 'first' });
  // The second argument is the version the caller last saw. A new record has version 1, so this
  // update matches and moves it to 2.
  expect(notes.Update('a1b2c3d4-0000-4000-8000-000000000001', 1, null, () => ({ Text: 'second' }))?.Version).toBe(2);
  // An update against the old version changes nothing.
  expect(notes.Update('a1b2c3d4-0000-4000-8000-000000000001', 1, null, () => ({ Text: 'lost' }))).toBeNull();
  first.Close();

  const second = ParvellDb.Open(file);
  expect(second.SchemaVersion).toBe(version);
  expect(second.Records('notes').Get('a1b2c3d4-0000-4000-8000-000000000001')).toMatchObject({ Version: 2, Record: { Text: 'second' } });
  second.Close();
});

it('refuses a database whose schema is newer than this server knows, and leaves it as it is', () => {
  const file = join(folder, 'parvell.db');
  const db = ParvellDb.Open(file);
  const newer = db.SchemaVersion + 1;
  // The version is raised by direct SQL to one above what the server knows, then the file is
  // closed so that the next Open reads it from disk.
  db.Sql.prepare('UPDATE schema_version SET version = ?').run(newer);
  db.Close();
  expect(() => ParvellDb.Open(file)).toThrow(/newer than this server knows/);
});

it('makes a resource table again after the transaction that first made it rolled back', () => {
  const db = ParvellDb.Open(':memory:');
  expect(() =>
    db.Transaction(() => {
      // This is the first use of the table, inside the transaction, so the rollback takes away the
      // table as well as the row. A database object that still remembered the table as made would
      // fail on the next call.
      db.Records('portal_invites').Insert('a1b2c3d4-0000-4000-8000-000000000009', null, { Email: 'x@example.test' });
      throw new Error('refused');
    }),
  ).toThrow('refused');
  const store = db.Records('portal_invites');
  expect(store.Get('a1b2c3d4-0000-4000-8000-000000000009')).toBeFalsy();
  store.Insert('a1b2c3d4-0000-4000-8000-000000000009', null, { Email: 'y@example.test' });
  expect(store.Count()).toBe(1);
  db.Close();
});

it('starts each in-memory database opened from an image as its own copy, which a change to another copy leaves alone', () => {
  const seed = ParvellDb.Open(':memory:');
  seed.Records('notes').Insert('a1b2c3d4-0000-4000-8000-000000000001', null, { Text: 'seeded' });
  // The image is taken before the seed closes and used afterwards, so it must not depend on the
  // open database.
  const image = seed.Image();
  seed.Close();

  const first = ParvellDb.Open(':memory:', image);
  const second = ParvellDb.Open(':memory:', image);
  expect(first.Records('notes').Update('a1b2c3d4-0000-4000-8000-000000000001', 1, null, () => ({ Text: 'changed' }))?.Version).toBe(2);
  first.Records('notes').Insert('a1b2c3d4-0000-4000-8000-000000000002', null, { Text: 'added' });
  // The second copy is read only after the first was updated and extended. Version 1 and a single
  // row show that neither change reached it.
  expect(second.Records('notes').List().map((r) => [r.Version, r.Record])).toEqual([[1, { Text: 'seeded' }]]);
  // An image goes with an in-memory database only; combined with a file path it is refused.
  expect(() => ParvellDb.Open(join(folder, 'parvell.db'), image)).toThrow(/in-memory/);
  first.Close();
  second.Close();
});
