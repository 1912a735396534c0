// The walk: every route of the table is called at least once, logged in, with the
// request the app sends, and must answer (no 404, no crash) in the form the app
// reads: an envelope with `Exception` null, a bare list or record, text or file
// bytes. Every save is followed by the load that reads it back, which must give
// the saved value.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RouteRow } from '../src/routes.js';
import type { WalkCall, WalkMultipart } from './calls/types.js';
import { Admin, LogIn, StartServer } from './helpers.js';

const folder = join(dirname(fileURLToPath(import.meta.url)), 'calls');
const groupFiles = readdirSync(folder)
  .filter((f) => f.endsWith('.ts') && f !== 'types.ts')
  .sort();
const groups: [string, WalkCall[]][] = [];
for (const file of groupFiles) {
  const module = (await import(pathToFileURL(join(folder, file)).href)) as { Calls?: WalkCall[] };
  groups.push([file.replace(/\.ts$/, ''), module.Calls ?? []]);
}

let app: FastifyInstance;

beforeAll(async () => {
  app = await StartServer();
});

afterAll(async () => {
  await app.close();
});

/** Puts kept values into "{name}" placeholders; a JSON text "{=name}" becomes the kept JSON value itself (a number, say). */
function fill(text: string, kept: Map<string, string>): string {
  return text
    .replace(/"\{=([A-Za-z][A-Za-z0-9_]*)\}"/g, (whole, name: string) => (kept.has(name) ? String(kept.get(name)) : whole))
    .replace(/\{([A-Za-z][A-Za-z0-9_]*)\}/g, (whole, name: string) => kept.get(name) ?? whole);
}

/** Spreads the records of "...": entries into the records that hold them. */
function spread(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(spread);
  if (value === null || typeof value !== 'object') return value;
  const { '...': base, ...rest } = value as Record<string, unknown>;
  const own = Object.fromEntries(Object.entries(rest).map(([k, v]) => [k, spread(v)]));
  return base !== null && typeof base === 'object' ? { ...(base as Record<string, unknown>), ...own } : own;
}

function filled(value: unknown, kept: Map<string, string>): unknown {
  return spread(JSON.parse(fill(JSON.stringify(value), kept)));
}

function multipartBody(parts: WalkMultipart): { payload: Buffer; contentType: string } {
  const boundary = `----parvell-walk-${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const file of parts.Files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.Field}"; filename="${file.FileName}"\r\nContent-Type: ${file.ContentType}\r\n\r\n`,
      ),
      Buffer.isBuffer(file.Content) ? file.Content : Buffer.from(file.Content),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="request"\r\n\r\n${JSON.stringify(parts.Request)}\r\n--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

async function send(call: WalkCall, cookie: string, kept: Map<string, string>): Promise<LightMyRequestResponse> {
  const headers: Record<string, string> = { cookie, ...call.Headers };
  let payload: string | Buffer | undefined;
  if (call.Multipart) {
    const body = multipartBody(filled(call.Multipart, kept) as WalkMultipart);
    payload = body.payload;
    headers['content-type'] = body.contentType;
  } else if (call.Body !== undefined) {
    payload = typeof call.Body === 'string' ? fill(call.Body, kept) : JSON.stringify(filled(call.Body, kept));
    headers['content-type'] ??= 'application/json';
  }
  return app.inject({ method: call.Method, url: fill(call.Path, kept), headers, payload });
}

/** The value at a dotted path; "List[Field=value]" picks the entry of a list whose field is that value. */
function pick(value: unknown, path: string): unknown {
  if (path === '') return value;
  return path.split('.').reduce<unknown>((at, segment) => {
    const select = /^(.*)\[([A-Za-z0-9_]+)=(.*)\]$/.exec(segment);
    const key = select ? select[1] : segment;
    const here = key === '' ? at : at !== null && typeof at === 'object' ? (at as Record<string, unknown>)[key] : undefined;
    if (!select) return here;
    if (!Array.isArray(here)) return undefined;
    return here.find((entry) => entry !== null && typeof entry === 'object' && String((entry as Record<string, unknown>)[select[2]]).toLowerCase() === select[3].toLowerCase());
  }, value);
}

/** Sends the load of a save and compares what it gives with what was saved. */
async function checkLoad(call: WalkCall, cookie: string, kept: Map<string, string>): Promise<void> {
  const check = call.Check;
  if (!check) return;
  const load: WalkCall = { Method: check.Method ?? 'GET', Path: check.Path, Body: check.Body, Shape: 'envelope' };
  const res = await send(load, cookie, kept);
  const what = `${call.Method} ${call.Path}, read back by ${load.Method} ${fill(check.Path, kept)}`;
  expect(res.statusCode, what).toBe(200);
  const reply = JSON.parse(res.body) as unknown;
  expect((reply as Record<string, unknown> | null)?.Exception ?? null, `${what}: ${res.body.slice(0, 300)}`).toBeNull();
  for (const [path, wanted] of Object.entries(check.Expect ?? {})) {
    const found = pick(reply, fill(path, kept));
    const expected = filled(wanted, kept);
    if (expected !== null && typeof expected === 'object' && !Array.isArray(expected)) expect(found, `${what}: ${path}`).toMatchObject(expected);
    else expect(found, `${what}: ${path}`).toEqual(expected);
  }
  for (const path of check.Gone ?? []) expect(pick(reply, fill(path, kept)), `${what}: ${path} is gone`).toBeUndefined();
}

function checkShape(call: WalkCall, res: LightMyRequestResponse): unknown {
  const what = `${call.Method} ${call.Path}: ${res.body.slice(0, 300)}`;
  expect(res.statusCode, what).not.toBe(404);
  expect(res.statusCode, what).toBeLessThan(500);
  const type = String(res.headers['content-type'] ?? '');
  if (call.Shape === 'binary') {
    expect(type, what).not.toMatch(/json/);
    expect(res.rawPayload.length, what).toBeGreaterThan(0);
    return null;
  }
  if (call.Shape === 'text') {
    expect(type, what).toMatch(/^text\//);
    return res.body;
  }
  expect(type, what).toMatch(/json/);
  const reply = JSON.parse(res.body) as unknown;
  switch (call.Shape) {
    case 'envelope': {
      expect(reply !== null && typeof reply === 'object' && !Array.isArray(reply), what).toBe(true);
      const exception = (reply as Record<string, unknown>).Exception;
      if (call.FailsWith) expect((exception as Record<string, unknown> | null)?.Type, what).toBe(call.FailsWith);
      else expect(exception, what).toBeNull();
      break;
    }
    case 'bare-list':
      expect(Array.isArray(reply), what).toBe(true);
      break;
    case 'bare-record':
      expect(reply !== null && typeof reply === 'object' && !Array.isArray(reply), what).toBe(true);
      expect((reply as Record<string, unknown>).Exception ?? null, what).toBeNull();
      break;
    case 'bare-value':
      expect(reply === null || typeof reply !== 'object', what).toBe(true);
      break;
  }
  return reply;
}

/** Whether the concrete address is one the route's pattern matches (":name" segments match any segment). */
function matches(row: RouteRow, method: string, url: string): boolean {
  if (row.Method !== method) return false;
  const split = (p: string): string[] => p.split('?')[0].toLowerCase().replace(/\/+$/, '').split('/');
  const pattern = split(row.Path);
  const path = split(url);
  if (pattern[pattern.length - 1] === '*') return path.length >= pattern.length - 1 && pattern.slice(0, -1).every((s, i) => s === path[i]);
  return pattern.length === path.length && pattern.every((s, i) => s.startsWith(':') ? path[i] !== '' : s === path[i]);
}

const walked: { Method: string; Url: string }[] = [];

describe.each(groups)('the calls of %s', (_name, calls) => {
  it('answer in the form the app reads', async () => {
    const cookie = await LogIn(app, Admin);
    const kept = new Map<string, string>();
    for (const call of calls) {
      const res = await send(call, cookie, kept);
      const reply = checkShape(call, res);
      walked.push({ Method: call.Method, Url: fill(call.Path, kept) });
      for (const [name, path] of Object.entries(call.Keep ?? {})) {
        const value = pick(reply, fill(path, kept));
        expect(value, `${call.Method} ${call.Path} keeps ${path}`).toBeDefined();
        kept.set(name, typeof value === 'object' ? JSON.stringify(value) : String(value));
      }
      await checkLoad(call, cookie, kept);
    }
  });

  it('reads back every save with its load', () => {
    const unchecked = calls
      .filter((c) => (c.Method === 'POST' || c.Method === 'PUT') && !c.Check && !c.NoLoad && !c.FailsWith)
      .map((c) => `${c.Method} ${c.Path}`);
    expect(unchecked).toEqual([]);
  });
});

describe('the walk', () => {
  it('calls every route of the table', () => {
    const missing = app.Parvell.Routes.Rows.filter(
      (row) => !row.Path.toLowerCase().startsWith('/__test/') && !walked.some((w) => matches(row, w.Method, w.Url)),
    ).map((row) => `${row.Method} ${row.Path}`);
    expect(missing).toEqual([]);
  });

  it('calls only addresses the table answers', () => {
    const unknown = walked.filter((w) => !app.Parvell.Routes.Rows.some((row) => matches(row, w.Method, w.Url)) && w.Url.toLowerCase().startsWith('/api'));
    expect(unknown).toEqual([]);
  });
});
