// The set-up step that `npm start` and `npm test` share: it reinstalls the packages
// only when node_modules differs from the lock file, whatever the files' times, and
// the database driver is compiled on install.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { dependenciesCurrent, root } from '../../scripts/lib.mjs';

type Packages = Record<string, { version?: string; optional?: boolean; dev?: boolean; link?: boolean }>;

const Lock: Packages = {
  '': {},
  'node_modules/fastify': { version: '5.6.0' },
  'node_modules/vitest': { version: '4.1.12', dev: true },
  'node_modules/@esbuild/win32-x64': { version: '0.28.1', optional: true },
};
const { ['node_modules/@esbuild/win32-x64']: _otherPlatform, ...Installed } = Lock;

let dir: string;

afterEach(() => rmSync(dir, { recursive: true, force: true }));

function tree(installed: Packages | null): string {
  dir = mkdtempSync(join(tmpdir(), 'parvell-deps-'));
  writeFileSync(join(dir, 'package-lock.json'), JSON.stringify({ lockfileVersion: 3, packages: Lock }));
  if (installed) {
    mkdirSync(join(dir, 'node_modules'));
    writeFileSync(join(dir, 'node_modules/.package-lock.json'), JSON.stringify({ lockfileVersion: 3, packages: installed }));
    // The lock file checked out after node_modules was made.
    utimesSync(join(dir, 'node_modules/.package-lock.json'), new Date(2020, 0, 1), new Date(2020, 0, 1));
  }
  return dir;
}

describe('node_modules against the lock file', () => {
  it.each<[string, Packages | null, boolean]>([
    ['what the lock file asks for, with an older record', Installed, true],
    ['another version of a package', { ...Installed, 'node_modules/fastify': { version: '5.5.0' } }, false],
    ['a package missing', { '': {}, 'node_modules/fastify': { version: '5.6.0' } }, false],
    ['nothing installed', null, false],
  ])('%s: current is %s', (_case, installed, current) => {
    expect(dependenciesCurrent(tree(installed))).toBe(current);
  });
});

describe('the database driver’s install', () => {
  it('compiles better-sqlite3 instead of downloading it, with no npm setting for it', () => {
    // What better-sqlite3's install step reads, from where npm runs it.
    const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !/^npm_config_|^prebuild-install_/i.test(key)));
    const read = "console.log(JSON.stringify(require('prebuild-install/rc')(require('./package.json')).buildFromSource))";
    const out = execFileSync(process.execPath, ['-e', read], { cwd: join(root, 'node_modules/better-sqlite3'), env, encoding: 'utf8' });
    expect(JSON.parse(out)).toBe(true);
  });
});
