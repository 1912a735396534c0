// The module preloads written into a build's index.html for the lazy files the login form waits
// for: found through the build's stats, with what they import, never a file index.html loads
// already, once, and with the service worker's hash of index.html kept true.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addPreloadHints } from '../../scripts/preload-hints.mjs';

/**
 * Takes a Buffer as well as text, so a file can be hashed by its bytes as they lie on disk,
 * without decoding them first.
 */
const sha1 = (text: string | Buffer): string => createHash('sha1').update(text).digest('hex');

/**
 * Two scripts are loaded from the start. main-BBBB.js matters most, because the stats also list it
 * as a static import of chunk-STOR.js, and it must not be preloaded on top of its script tag.
 */
const Index = `<!doctype html><html><head><link rel="stylesheet" href="styles-X.css"></head><body><app-root></app-root>
<script src="polyfills-AAAA.js" type="module"></script><script src="main-BBBB.js" type="module"></script></body></html>`;

/** The stats of a build: main imports the storage library's file lazily; that file imports a shared one and main. */
const Stats = {
  outputs: {
    'dist/x/browser/main-BBBB.js': { inputs: { 'src/main.ts': {} }, imports: [{ path: 'dist/x/browser/chunk-STOR.js', kind: 'dynamic-import' }] },
    'dist/x/browser/chunk-STOR.js': {
      inputs: { 'node_modules/@ionic/storage/dist/esm/index.js': {}, 'node_modules/localforage/dist/localforage.js': {} },
      imports: [
        { path: 'dist/x/browser/chunk-SHRD.js', kind: 'import-statement' },
        { path: 'dist/x/browser/main-BBBB.js', kind: 'import-statement' },
        { path: 'dist/x/browser/chunk-LATR.js', kind: 'dynamic-import' },
      ],
    },
    'dist/x/browser/chunk-SHRD.js': { inputs: { 'node_modules/tslib/tslib.es6.mjs': {} }, imports: [] },
    'dist/x/browser/chunk-LATR.js': { inputs: { 'src/app/home/home.component.ts': {} }, imports: [] },
    'dist/x/browser/chunk-WEB1.js': { inputs: { 'node_modules/@capacitor/app/dist/esm/web.js': {} }, imports: [] },
  },
};

/**
 * The first source lies in chunk-STOR.js and the second in chunk-WEB1.js. No source names
 * chunk-SHRD.js, which can be reached only through the imports of chunk-STOR.js.
 */
const Sources = ['node_modules/@ionic/storage/dist/esm/index.js', 'node_modules/@capacitor/app/dist/esm/web.js'];

let folder: string;
/**
 * Without an argument this is the browser folder itself, as join drops the empty part. It reads
 * `folder` when called, so it may be used only after beforeEach has set it.
 */
const browser = (file = '') => join(folder, 'browser', file);

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'parvell-preload-'));
  mkdirSync(browser());
  writeFileSync(browser('index.html'), Index);
  // The content is no real compressed data; what counts is whether the file is still there after
  // the run.
  writeFileSync(browser('index.html.br'), 'old');
  // The hash starts out true for the untouched page, so it has to be replaced as soon as a hint is
  // written into index.html.
  writeFileSync(browser('ngsw.json'), JSON.stringify({ configVersion: 1, index: '/index.html', hashTable: { '/index.html': sha1(Index) } }));
  writeFileSync(join(folder, 'stats.json'), JSON.stringify(Stats));
});

afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('preload hints of a build', () => {
  it('names the files that hold the sources, and what they import statically, beside the first scripts', () => {
    // From chunk-STOR.js the static import chunk-SHRD.js is followed, main-BBBB.js is left out as
    // already loaded, and chunk-LATR.js is left out as a dynamic import. toEqual also fixes the
    // order of the returned names.
    expect(addPreloadHints(folder, Sources)).toEqual(['chunk-SHRD.js', 'chunk-STOR.js', 'chunk-WEB1.js']);
    const html = readFileSync(browser('index.html'), 'utf8');
    const preloads = [...html.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]);
    expect(preloads).toEqual(['chunk-SHRD.js', 'chunk-STOR.js', 'chunk-WEB1.js']);
    // indexOf gives -1 for a missing text, which would pass here as well; the check of the
    // preloads above rules that out.
    expect(html.indexOf('modulepreload')).toBeLessThan(html.indexOf('</head>'));
    // Neither a lazy import of theirs nor a file index.html loads already.
    expect(html).not.toContain('chunk-LATR.js');
    expect(html.match(/main-BBBB\.js/g)).toHaveLength(1);
  });

  it('keeps the service worker hash of index.html true, drops its stale compressed copy, and adds nothing twice', () => {
    addPreloadHints(folder, Sources);
    // Read without an encoding, so the hash and the later comparison work on the exact bytes of
    // the file.
    const once = readFileSync(browser('index.html'));
    expect(JSON.parse(readFileSync(browser('ngsw.json'), 'utf8')).hashTable['/index.html']).toBe(sha1(once));
    expect(existsSync(browser('index.html.br'))).toBe(false);
    // A second run finds its files already named in the page, so it reports none and leaves the
    // bytes as they were.
    expect(addPreloadHints(folder, Sources)).toEqual([]);
    expect(readFileSync(browser('index.html'))).toEqual(once);
  });

  it('fails when a source is in no file of the build, so that a moved source does not pass unseen', () => {
    // The call is wrapped in a function so that expect can catch the error. A text given to
    // toThrow needs only to be part of the message, so the message may say more around it.
    expect(() => addPreloadHints(folder, ['node_modules/@capacitor/network/dist/esm/web.js'])).toThrow(
      'no output file of the build holds node_modules/@capacitor/network/dist/esm/web.js',
    );
  });
});
