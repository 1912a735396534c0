// The built app as a production web server sends it: the copies compressed at build
// time in the encoding the browser takes, each file with the cache header its name
// calls for, and API replies compressed when they are large enough to gain from it.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompress } from '../../scripts/precompress.mjs';
import { NamedGuid } from '../src/ids.js';
import { LogIn, StartServer } from './helpers.js';

/**
 * The value is compared whole, so the order of its parts counts. 31536000 seconds is 365 days, and
 * immutable tells the browser not to ask again even on a reload. That is right just for names that
 * change with their content, such as main-QVRIMSA4.js; a file that keeps its name across builds
 * would stay outdated for a year.
 */
const Immutable = 'public, max-age=31536000, immutable';

// Text that compresses well and is larger than the threshold below which no copy is kept.
const text = (name: string): string => `/* ${name} */\n` + `console.log("${name}", [1, 2, 3, 4, 5, 6, 7, 8]);\n`.repeat(80);

/**
 * Keys are paths below the served folder, and the part of the name after the dash decides the
 * expected cache header. The repeats make the text long enough to earn compressed copies, while
 * `export {};` is 10 bytes and stays below that limit. The index.html entry is also the expected
 * body of the app routes further down.
 */
const Build: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><html><head><title>Parvell</title></head><body><app-root></app-root>${'<!-- shell -->'.repeat(100)}</body></html>`,
  'main-QVRIMSA4.js': text('main'),
  'chunk-7HDYSIW7.js': text('chunk'),
  'styles-TZPHKUB6.css': `body { margin: 0; }\n`.repeat(100),
  'ngsw.json': JSON.stringify({ configVersion: 1, hashTable: Object.fromEntries([...Array(40)].map((_, i) => [`/chunk-${i}.js`, 'a'.repeat(40)])) }),
  'ngsw-worker.js': text('ngsw-worker'),
  'safety-worker.js': text('safety-worker'),
  'worker-basic.min.js': text('worker-basic'),
  'assets/icon.svg': `<svg xmlns="http://www.w3.org/2000/svg">${'<circle r="1"/>'.repeat(100)}</svg>`,
  // Compressed already: no copies, sent as it is whatever the browser takes.
  'media/roboto-ABCD1234.woff2': Buffer.from([...Array(2048)].map((_, i) => (i * 7919) % 256)),
  // Too small to gain from a compressed copy.
  'chunk-BYXBJQAS.js': 'export {};',
};

/**
 * Filled in by beforeAll, so the helpers and test bodies may use them, but the it.each tables may
 * not: those are built while the tests are collected, before the hook runs.
 */
let folder: string;
let app: FastifyInstance;

// The order matters. The stale .br is on disk before precompress runs, so its removal can be
// checked, and the server starts last, on a folder that already holds its copies.
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'parvell-serving-'));
  for (const [file, content] of Object.entries(Build)) {
    // Keys such as assets/icon.svg need their parent folder first. With recursive set, asking for
    // a folder that already exists is no error, so the top-level files pass here too.
    mkdirSync(dirname(join(folder, file)), { recursive: true });
    writeFileSync(join(folder, file), content);
  }
  // A copy left from an earlier build of a file that is no longer compressed.
  writeFileSync(join(folder, 'chunk-BYXBJQAS.js.br'), 'stale');
  await precompress(folder);
  app = await StartServer({ StaticFolder: folder });
});

// The server is closed before the folder it serves from is deleted.
afterAll(async () => {
  await app.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Undoes the encoding the reply names, so one comparison fits compressed and plain replies. An
 * encoding other than br or gzip throws, which names the cause instead of leaving a puzzling
 * mismatch of bytes. It works on rawPayload because turning compressed bytes into a string would
 * damage them.
 */
function decoded(res: LightMyRequestResponse): Buffer {
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(res.rawPayload);
  if (encoding === 'gzip') return gunzipSync(res.rawPayload);
  if (encoding !== undefined) throw new Error(`unexpected encoding ${String(encoding)}`);
  return res.rawPayload;
}

/**
 * null sends no Accept-Encoding header at all, which is a different case from 'identity'. inject
 * calls the app without a network port and leaves the body compressed, so decoded has to open it.
 */
function get(url: string, acceptEncoding: string | null, cookie?: string): Promise<LightMyRequestResponse> {
  const headers: Record<string, string> = {};
  if (acceptEncoding !== null) headers['accept-encoding'] = acceptEncoding;
  if (cookie) headers.cookie = cookie;
  return app.inject({ method: 'GET', url, headers });
}

const Chrome = 'gzip, deflate, br, zstd';

describe('files of the build', () => {
  // An undefined encoding means that the header must be absent. In 'br;q=0, gzip' the zero weight
  // refuses br, so gzip is expected although br is named first. The row for /chunk-BYXBJQAS.js
  // would show a stale copy being sent, since its caller accepts br.
  it.each<[string, string | null, string | undefined, string]>([
    ['/main-QVRIMSA4.js', Chrome, 'br', Immutable],
    ['/main-QVRIMSA4.js', 'gzip, deflate', 'gzip', Immutable],
    ['/main-QVRIMSA4.js', 'br;q=0, gzip', 'gzip', Immutable],
    ['/main-QVRIMSA4.js', 'identity', undefined, Immutable],
    ['/main-QVRIMSA4.js', null, undefined, Immutable],
    ['/chunk-7HDYSIW7.js', 'br', 'br', Immutable],
    ['/styles-TZPHKUB6.css', Chrome, 'br', Immutable],
    ['/media/roboto-ABCD1234.woff2', Chrome, undefined, Immutable],
    ['/chunk-BYXBJQAS.js', Chrome, undefined, Immutable],
    ['/index.html', Chrome, 'br', 'no-cache'],
    ['/index.html', 'gzip', 'gzip', 'no-cache'],
    ['/ngsw.json', Chrome, 'br', 'no-cache'],
    ['/ngsw-worker.js', Chrome, 'br', 'no-cache'],
    ['/ngsw-worker.js', null, undefined, 'no-cache'],
    ['/safety-worker.js', 'gzip', 'gzip', 'no-cache'],
    ['/worker-basic.min.js', Chrome, 'br', 'no-cache'],
    ['/assets/icon.svg', Chrome, 'br', 'no-cache'],
  ])('GET %s with Accept-Encoding %s: encoding %s, Cache-Control %s', async (url, acceptEncoding, encoding, cache) => {
    const res = await get(url, acceptEncoding);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(cache);
    // Checked on uncompressed replies as well: without Vary, a shared cache could hand a br body
    // to a client that asked for none.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // join keeps the leading slash of the url inside the folder, where resolve would start again
    // from the root. Comparing buffers also covers the binary font.
    expect(decoded(res).equals(readFileSync(join(folder, url)))).toBe(true);
  });

  it('keeps the content type of the file for a compressed copy', async () => {
    // The bytes come from a copy whose name ends in .br, so the type has to be taken from the name
    // that was asked for.
    const res = await get('/styles-TZPHKUB6.css', 'br');
    expect(res.headers['content-encoding']).toBe('br');
    expect(String(res.headers['content-type'])).toContain('text/css');
  });

  // None of these paths is a file in Build, yet each is answered with status 200 and the app's
  // page. no-cache lets a browser store the page but makes it check with the server before reuse.
  it.each<[string, string | null, string | undefined]>([
    ['/login', Chrome, 'br'],
    ['/job/6c1b3e2a-0000-4000-8000-000000000000', 'gzip', 'gzip'],
    ['/', null, undefined],
  ])('answers the app route %s (Accept-Encoding %s) with index.html, encoding %s, not kept', async (url, acceptEncoding, encoding) => {
    const res = await get(url, acceptEncoding);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(String(res.headers['content-type'])).toContain('text/html');
    expect(decoded(res).toString()).toBe(Build['index.html']);
  });
});

describe('compressed copies', () => {
  it('are written beside text files large enough to gain, and an old copy of a file no longer compressed is removed', () => {
    // The extensions are tested in a fixed order, so a file with both copies gives exactly ['.br',
    // '.gz'].
    const copies = (file: string): string[] => ['.br', '.gz'].filter((ext) => existsSync(join(folder, file + ext)));
    expect(copies('main-QVRIMSA4.js')).toEqual(['.br', '.gz']);
    expect(copies('assets/icon.svg')).toEqual(['.br', '.gz']);
    expect(copies('media/roboto-ABCD1234.woff2')).toEqual([]);
    expect(copies('chunk-BYXBJQAS.js')).toEqual([]);
  });
});

describe('API replies', () => {
  let cookie: string;
  const work = `/Api/Work/SmartGet/${NamedGuid('work:harper')}`;
  const ping = '/api/mobile/parvell/ping/web/DEBUG/DEBUG';

  // Hooks of the outer level run first, so the server is already up when this one logs in.
  beforeAll(async () => {
    cookie = await LogIn(app);
  });

  it.each<[string, string, string | null, string | undefined]>([
    ['a work (over 1 KB)', work, Chrome, 'br'],
    ['a work (over 1 KB)', work, 'gzip, deflate', 'gzip'],
    ['a work (over 1 KB)', work, null, undefined],
    ['the ping (under 1 KB)', ping, Chrome, undefined],
  ])('%s with Accept-Encoding %s: encoding %s, never kept', async (_case, url, acceptEncoding, encoding) => {
    const res = await get(url, acceptEncoding, cookie);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe('no-store');
    const body = JSON.parse(decoded(res).toString());
    // Accepts a reply whose Exception is null as well as one without the field.
    expect(body.Exception ?? null).toBeNull();
    // Guards the premise of the rows: if the seeded work shrank to 1024 bytes or less, its br and
    // gzip cases would no longer say anything about large replies.
    if (url === work) expect(decoded(res).length).toBeGreaterThan(1024);
  });
});
