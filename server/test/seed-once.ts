// Seeds the demo database once for the whole run: each test's server starts as a copy
// of it (see helpers.ts), so no test seeds or hashes the demo password again.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { MakeSeededCopy } from '../src/app.js';
import { DefaultSettings } from '../src/settings.js';

/** Where the run's seeded copy lies: the database bytes in a file, the files it refers to in a folder. */
export interface SeededRun {
  DatabaseFile: string;
  Files: string;
  DemoPassword: string;
  SeededAt: number;
}

declare module 'vitest' {
  export interface ProvidedContext {
    SeededRun: SeededRun;
  }
}

export default function setup(project: TestProject): () => void {
  const folder = mkdtempSync(join(tmpdir(), 'parvell-seed-'));
  const files = join(folder, 'files');
  mkdirSync(files);
  const seededAt = Date.now();
  const copy = MakeSeededCopy(DefaultSettings.DemoPassword, files, new Date(seededAt));
  const databaseFile = join(folder, 'seeded.db');
  writeFileSync(databaseFile, copy.Database);
  project.provide('SeededRun', { DatabaseFile: databaseFile, Files: files, DemoPassword: DefaultSettings.DemoPassword, SeededAt: seededAt });
  return () => rmSync(folder, { recursive: true, force: true });
}
