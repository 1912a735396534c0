// The compile hint written into a build's first scripts: only the scripts index.html loads get
// it, once, at their very first line, and the service worker's hashes still match what is sent.
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addCompileHints, indexScripts } from '../../scripts/compile-hints.mjs';

/**
 * Takes a Buffer as well as text, so a file can be hashed from its bytes on disk without decoding
 * them first.
 */
const sha1 = (text: string | Buffer): string => createHash('sha1').update(text).digest('hex');

/**
 * Loads two of the four scripts in Files. The chunk is reached only through the import in main,
 * and ngsw-worker.js is not mentioned, so both must stay unmarked.
 */
const Index = `<!doctype html><html><head><link rel="stylesheet" href="styles-X.css"></head><body><app-root></app-root>
<script src="polyfills-AAAA.js" type="module"></script><script src="main-BBBB.js" type="module"></script></body></html>`;

const Files: Record<string, string> = {
  'polyfills-AAAA.js': 'var zone=1;\n',
  'main-BBBB.js': 'import"./chunk-CCCC.js";console.log(1);\n',
  'chunk-CCCC.js': 'export const later=2;\n',
  'ngsw-worker.js': 'self.x=1;\n',
};

/**
 * Made anew before each test, so a test may rewrite or delete files without touching the next one;
 * Files keeps the original texts to compare with.
 */
let folder: string;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'parvell-hints-'));
  writeFileSync(join(folder, 'index.html'), Index);
  for (const [file, text] of Object.entries(Files)) writeFileSync(join(folder, file), text);
  // The keys are paths with a leading slash, such as "/main-BBBB.js", and the hashes are those of
  // the unmarked texts. A script that gets the hint without a new hash here no longer matches its
  // entry.
  const hashTable = Object.fromEntries(Object.entries(Files).map(([file, text]) => [`/${file}`, sha1(text)]));
  writeFileSync(join(folder, 'ngsw.json'), JSON.stringify({ configVersion: 1, index: '/index.html', hashTable }));
});

afterEach(() => rmSync(folder, { recursive: true, force: true }));

const read = (file: string): string => readFileSync(join(folder, file), 'utf8');

describe('compile hints of a build', () => {
  it('marks the scripts index.html loads, leaves the rest, and keeps the service worker hashes true', () => {
    // The result names the scripts that were changed, in the order index.html loads them.
    expect(addCompileHints(folder)).toEqual(['polyfills-AAAA.js', 'main-BBBB.js']);
    expect(read('polyfills-AAAA.js')).toBe('//# allFunctionsCalledOnLoad\nvar zone=1;\n');
    expect(read('main-BBBB.js')).toBe('//# allFunctionsCalledOnLoad\nimport"./chunk-CCCC.js";console.log(1);\n');
    expect(read('chunk-CCCC.js')).toBe(Files['chunk-CCCC.js']);
    expect(read('index.html')).toBe(Index);
    const { hashTable } = JSON.parse(read('ngsw.json')) as { hashTable: Record<string, string> };
    // Covers the unmarked files too, whose entries must still fit; the second argument of expect
    // names the file when one fails.
    for (const file of Object.keys(Files)) expect(hashTable[`/${file}`], file).toBe(sha1(readFileSync(join(folder, file))));
  });

  it('adds the hint once when run again on the same build', () => {
    addCompileHints(folder);
    // Taken after the first run, so the second run must leave the file the same to the character,
    // not just equal as JSON.
    const ngsw = read('ngsw.json');
    expect(addCompileHints(folder)).toEqual([]);
    expect(read('main-BBBB.js')).toBe('//# allFunctionsCalledOnLoad\nimport"./chunk-CCCC.js";console.log(1);\n');
    expect(read('ngsw.json')).toBe(ngsw);
  });

  it('moves a source map down by the added line, drops compressed copies of the old text, and works without a service worker', () => {
    rmSync(join(folder, 'ngsw.json'));
    writeFileSync(join(folder, 'main-BBBB.js.map'), JSON.stringify({ version: 3, sources: ['main.ts'], mappings: 'AAAA,CAAC;AACD' }));
    for (const file of ['main-BBBB.js.br', 'main-BBBB.js.gz', 'chunk-CCCC.js.br']) writeFileSync(join(folder, file), 'old');
    addCompileHints(folder);
    expect(JSON.parse(read('main-BBBB.js.map')).mappings).toBe(';AAAA,CAAC;AACD');
    // The chunk's text did not change, so its compressed copy still belongs to it and stays.
    expect(['main-BBBB.js.br', 'main-BBBB.js.gz', 'chunk-CCCC.js.br'].map((file) => existsSync(join(folder, file)))).toEqual([false, false, true]);
  });

  it.each([
    ['scripts of the same folder, in order', '<script src="a.js"></script><script type="module" src="./b.js"></script>', ['a.js', 'b.js']],
    ['scripts of another host or folder are not ours', '<script src="https://cdn.example.com/x.js"></script><script src="//cdn.example.com/y.js"></script><script src="../z.js"></script>', []],
    ['inline scripts have no file', '<script>window.x = 1;</script><script src="main.js"></script>', ['main.js']],
  ])('index scripts: %s', (_name, html, expected) => {
    expect(indexScripts(html)).toEqual(expected);
  });
});
