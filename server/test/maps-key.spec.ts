// The maps key is the organisation's setting, sent by the server: no key of the provider is
// written into the app's code, the server's or the tests'.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '../..');
const ProviderKey = /AIza[0-9A-Za-z_-]{35}/;
const Skipped = new Set(['node_modules', 'dist', '.angular', 'reports', 'test-results']);

function files(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    if (Skipped.has(name)) return [];
    const path = join(folder, name);
    return statSync(path).isDirectory() ? files(path) : /\.(ts|js|mjs|cjs|json|html|scss)$/.test(name) ? [path] : [];
  });
}

/** The files holding something shaped like a provider key. */
function withKeys(folders: string[]): string[] {
  return folders.flatMap((folder) => files(folder)).filter((path) => ProviderKey.test(readFileSync(path, 'utf8'))).map((path) => relative(root, path));
}

describe('the maps key', () => {
  it('is written nowhere in the code', () => {
    const folders = ['src', 'server/src', 'server/test', 'e2e', 'scripts'].map((folder) => join(root, folder));
    expect(files(folders[0]).length).toBeGreaterThan(100);
    expect(withKeys(folders)).toEqual([]);
  });

  it('would be found in a file that held one', () => {
    // Made here rather than written, so that this file holds none itself.
    const key = ['AI', 'za', 'Sy', 'x'.repeat(33)].join('');
    expect(ProviderKey.test(`const settings = { GoogleMapsApiKey: '${key}' };`)).toBe(true);
    expect(ProviderKey.test("GoogleMapsApiKey: 'browser-test-key'")).toBe(false);
  });
});
