// Shared set-up of the server tests: a fresh server on an in-memory database and
// a logged-in cookie.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { expect } from 'vitest';
import { createServer } from '../src/app.js';
import type { ServerSettings } from '../src/settings.js';

export const Admin = 'admin@summitridge.example';
export const Sales = 'sales@summitridge.example';
export const DemoPassword = 'parvell';

export async function StartServer(settings: Partial<ServerSettings> = {}): Promise<FastifyInstance> {
  return createServer({ DatabaseFile: ':memory:', StaticFolder: '/nonexistent-parvell-static', ...settings });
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
