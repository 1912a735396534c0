// The walk: every route of the table is called at least once, logged in, with the
// request the app sends, and must answer (no 404, no crash) in the form the app
// reads: an envelope with `Exception` null, a bare list or record, text or file
// bytes. Every save is followed by the load that reads it back, which must give
// the saved value.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RouteRow } from '../src/routes.js';
import type { WalkCall } from './calls/types.js';
import { Admin, LogIn, StartServer } from './helpers.js';
import { Fill, Filled, Pick, Prepare, Send, WalkGroups } from './walk-kit.js';

let app: FastifyInstance;

beforeAll(async () => {
  app = await StartServer();
});

afterAll(async () => {
  await app.close();
});

/** Sends the load of a save and compares what it gives with what was saved. */
async function checkLoad(call: WalkCall, cookie: string, kept: Map<string, string>): Promise<void> {
  const check = call.Check;
  if (!check) return;
  const load: WalkCall = { Method: check.Method ?? 'GET', Path: check.Path, Body: check.Body, Shape: 'envelope' };
  const res = await Send(app, Prepare(load, kept), cookie);
  const what = `${call.Method} ${call.Path}, read back by ${load.Method} ${Fill(check.Path, kept)}`;
  expect(res.statusCode, what).toBe(200);
  const reply = JSON.parse(res.body) as unknown;
  expect((reply as Record<string, unknown> | null)?.Exception ?? null, `${what}: ${res.body.slice(0, 300)}`).toBeNull();
  for (const [path, wanted] of Object.entries(check.Expect ?? {})) {
    const found = Pick(reply, Fill(path, kept));
    const expected = Filled(wanted, kept);
    if (expected !== null && typeof expected === 'object' && !Array.isArray(expected)) expect(found, `${what}: ${path}`).toMatchObject(expected);
    else expect(found, `${what}: ${path}`).toEqual(expected);
  }
  for (const path of check.Gone ?? []) expect(Pick(reply, Fill(path, kept)), `${what}: ${path} is gone`).toBeUndefined();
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

describe.each(WalkGroups)('the calls of %s', (_name, calls) => {
  it('answer in the form the app reads', async () => {
    const cookie = await LogIn(app, Admin);
    const kept = new Map<string, string>();
    for (const call of calls) {
      const request = Prepare(call, kept);
      const res = await Send(app, request, cookie);
      const reply = checkShape(call, res);
      walked.push({ Method: call.Method, Url: request.Url });
      for (const [name, path] of Object.entries(call.Keep ?? {})) {
        const value = Pick(reply, Fill(path, kept));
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
