// Shared set-up of the server tests: a fresh server on an in-memory database and
// a logged-in cookie, for the whole file or for each test.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import { createServer, MakeSeededCopy, type SeededCopy } from '../src/app.js';
import { DefaultSettings, type ServerSettings } from '../src/settings.js';
import type { SeededRun } from './seed-once.js';

export const Admin = 'admin@summitridge.example';
export const Sales = 'sales@summitridge.example';
/** The second demo company's administrator and its sales representative (in its Salem branch). */
export const HeronAdmin = 'admin@blueheron.example';
export const HeronSales = 'sales@blueheron.example';
export const DemoPassword = 'parvell';

/** The day of a time, so that a seed of another day (dates of "today" in it) is not reused. */
function dayOf(time: number): string {
  const at = new Date(time);
  return `${at.toDateString()} ${at.toISOString().slice(0, 10)}`;
}

const copies = new Map<string, SeededCopy>();
const ownFolders: string[] = [];
afterAll(() => {
  for (const folder of ownFolders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** The seeded database that a server of the given demo password starts from: the run's, or one seeded here for another password or day. */
function seededCopy(demoPassword: string): SeededCopy {
  const day = dayOf(Date.now());
  const key = `${demoPassword}\n${day}`;
  let copy = copies.get(key);
  if (!copy) {
    // Without the run's seed (a config without its global set-up), each worker seeds its own.
    const run = inject('SeededRun') as SeededRun | undefined;
    if (run && run.DemoPassword === demoPassword && dayOf(run.SeededAt) === day) {
      copy = { Database: readFileSync(run.DatabaseFile), Files: run.Files };
    } else {
      const files = mkdtempSync(join(tmpdir(), 'parvell-seed-'));
      ownFolders.push(files);
      copy = MakeSeededCopy(demoPassword, files);
    }
    copies.set(key, copy);
  }
  return copy;
}

/** A server on a copy of the seeded demo database (an in-memory one unless a file is given, which is seeded as usual). */
export async function StartServer(settings: Partial<ServerSettings> = {}): Promise<FastifyInstance> {
  const full: Partial<ServerSettings> = { DatabaseFile: ':memory:', StaticFolder: '/nonexistent-parvell-static', ...settings };
  const copy = full.DatabaseFile === ':memory:' ? seededCopy(full.DemoPassword ?? DefaultSettings.DemoPassword) : undefined;
  return createServer(full, copy);
}

export function Json(res: LightMyRequestResponse): Record<string, any> {
  return JSON.parse(res.body) as Record<string, any>;
}

/** The "name=value" part of the login cookie that a reply sets. */
export function CookieOf(res: LightMyRequestResponse): string {
  const header = res.headers['set-cookie'];
  const first = Array.isArray(header) ? header[0] : header;
  if (!first) throw new Error('the reply sets no cookie');
  return first.split(';')[0];
}

export async function LogIn(app: FastifyInstance, loginName = Admin, password = DemoPassword): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/security/AuthenticateMobile',
    payload: { LoginName: loginName, Password: password },
  });
  if (Json(res).Success !== true) throw new Error(`login failed: ${res.body}`);
  return CookieOf(res);
}

/** A server and the cookie of a login to it. */
export interface LoggedIn {
  App: FastifyInstance;
  Cookie: string;
}

/** A fresh server, logged in to as the given user (the administrator unless told). */
export async function OpenLoggedIn(loginName = Admin): Promise<LoggedIn> {
  const app = await StartServer();
  try {
    return { App: app, Cookie: await LogIn(app, loginName) };
  } catch (failure) {
    await app.close();
    throw failure;
  }
}

/**
 * Opens a server for each test of the file and closes it after the test. The object
 * given back holds what `open` gave for the test that runs.
 */
export function EachTest<T extends { App: FastifyInstance }>(open: () => Promise<T>): T {
  const current = {} as T;
  beforeEach(async () => {
    Object.assign(current, await open());
  });
  afterEach(async () => {
    await current.App.close();
  });
  return current;
}

/** Opens one server for all the tests of the file (or of the describe it is called in) and closes it after them. */
export function AllTests(): { App: FastifyInstance } {
  const current = {} as { App: FastifyInstance };
  beforeAll(async () => {
    current.App = await StartServer();
  });
  afterAll(async () => {
    await current.App.close();
  });
  return current;
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface UsersServer {
  App: FastifyInstance;
  /** Each user's session cookie, from their first call on. */
  Cookies: Map<string, string>;
}

/**
 * A server for each test, called as its users: each logs in on first use. `send` wants a 200
 * and gives the JSON reply (a file's as its text and size); `ok` wants no exception in it too;
 * `stored` is every stored record with its version, what a refused call leaves as it was.
 */
export function EachTestAsUsers() {
  const s = EachTest<UsersServer>(async () => ({ App: await StartServer(), Cookies: new Map() }));
  const as = async (login: string): Promise<string> => {
    if (!s.Cookies.has(login)) s.Cookies.set(login, await LogIn(s.App, login));
    return s.Cookies.get(login)!;
  };
  const send = async (login: string, method: Method, url: string, body?: unknown): Promise<Record<string, any>> => {
    const res = await Inject(s.App, method, url, body, await as(login));
    expect(res.statusCode, res.body.slice(0, 300)).toBe(200);
    return String(res.headers['content-type']).includes('json') ? Json(res) : { Exception: null, Body: res.body, Bytes: res.rawPayload.length };
  };
  const ok = async (login: string, method: Method, url: string, body?: unknown): Promise<Record<string, any>> => {
    const reply = await send(login, method, url, body);
    expect(reply.Exception ?? null, `${method} ${url}: ${JSON.stringify(reply.Exception)}`).toBeNull();
    return reply;
  };
  const stored = (): string => {
    const sql = s.App.Parvell.Db.Sql;
    const tables = (sql.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'doc_%' ORDER BY name").all() as { name: string }[]).map((t) => t.name);
    return JSON.stringify(tables.map((t) => [t, sql.prepare(`SELECT id, version, json FROM ${t} ORDER BY id`).all()]));
  };
  return { s, as, send, ok, stored };
}

/** Sends a request with the cookie, if any; a body goes as JSON. The reply is not checked. */
export function Inject(app: FastifyInstance, method: Method, url: string, body?: unknown, cookie?: string): Promise<LightMyRequestResponse> {
  const headers: Record<string, string> = cookie ? { cookie } : {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  return app.inject({ method, url, headers, payload: body === undefined ? undefined : JSON.stringify(body) });
}

export async function Get(app: FastifyInstance, url: string, cookie?: string): Promise<Record<string, any>> {
  const res = await app.inject({ method: 'GET', url, headers: cookie ? { cookie } : {} });
  expect(res.statusCode).toBe(200);
  return Json(res);
}

export async function Post(app: FastifyInstance, url: string, payload: unknown, cookie?: string): Promise<Record<string, any>> {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
    payload: JSON.stringify(payload),
  });
  expect(res.statusCode).toBe(200);
  return Json(res);
}
