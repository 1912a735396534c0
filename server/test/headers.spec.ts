// The headers that keep the browser on the app's side: every reply says what it is
// and where its address may be told; the app's pages carry the policy of what they
// may load; the login cookie is Secure when the app is served over https.
import { readFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NamedGuid } from '../src/ids.js';
import { Admin, DemoPassword, Json, LogIn, StartServer } from './helpers.js';

/**
 * The login cookie tests post here themselves instead of calling LogIn, because they need the
 * whole reply and must set the request's headers and peer address.
 */
const LoginUrl = '/api/security/AuthenticateMobile';

/** The weather host that the app's settings name. */
const AppWeatherHost = /WeatherHost: '([^']+)'/.exec(readFileSync(join(__dirname, '../../src/app/core/globals/server-settings.ts'), 'utf8'))?.[1];

/**
 * These three are shared by the tests that run on one server. The login cookie tests start servers
 * of their own, since the TrustProxy setting differs from case to case.
 */
let app: FastifyInstance;
let cookie: string;
let folder: string;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'parvell-headers-'));
  // The onload attribute is an inline event handler. A script-src without 'unsafe-inline' lets
  // such a handler run only when it lists the handler's hash together with 'unsafe-hashes'.
  writeFileSync(join(folder, 'index.html'), `<!doctype html><link rel="stylesheet" href="styles-AB12CD34.css" media="print" onload="this.media='all'"><app-root></app-root>`);
  writeFileSync(join(folder, 'main-AB12CD34.js'), 'console.log("main");');
  app = await StartServer({ StaticFolder: folder });
  cookie = await LogIn(app);
});

afterAll(async () => {
  await app.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Splits the policy into a map from directive name to its sources. For example, "default-src
 * 'none'; sandbox" gives default-src the list ['none'] in its quotes and sandbox an empty list.
 * The empty piece after a closing semicolon is dropped, and a directive written twice keeps its
 * last sources. A reply without the header gives an empty map, so each lookup is undefined and the
 * comparison with a list fails.
 */
function policy(res: LightMyRequestResponse): Map<string, string[]> {
  const header = String(res.headers['content-security-policy'] ?? '');
  return new Map(
    header
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0] !== '')
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('every reply', () => {
  // The cases differ in how the request ends: answered, refused, no such route, an address whose
  // %zz is no valid escape, a page, a file. The status is not checked, so a case tells only that
  // the two headers are on whatever reply came back.
  it.each<[string, InjectOptions]>([
    ['an API call', { method: 'GET', url: '/api/mobile/parvell/ping/web/DEBUG/DEBUG' }],
    ['a refused API call', { method: 'GET', url: '/api/mobile/parvell/initalize' }],
    ['an unknown API call', { method: 'GET', url: '/api/nothing/here' }],
    ['a broken address', { method: 'GET', url: '/Api/Work/SmartGet/%zz' }],
    ['a page of the app', { method: 'GET', url: '/login' }],
    ['a file of the build', { method: 'GET', url: '/main-AB12CD34.js' }],
    ['a missing file', { method: 'GET', url: '/missing-AB12CD34.js' }],
    ['the hub script', { method: 'GET', url: '/signalr/hubs' }],
    ['a hub request without a login', { method: 'GET', url: '/signalr/negotiate' }],
  ])('%s says nosniff and strict-origin-when-cross-origin', async (_case, request) => {
    const res = await app.inject(request);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });
});

describe("the app's pages", () => {
  // The static folder holds index.html but nothing named login or job, so those two addresses must
  // still be answered with html for the app to open on them.
  it.each(['/', '/login', '/job/6c1b3e2a-0000-4000-8000-000000000000', '/index.html'])('%s may load only from this origin and the named hosts', async (url) => {
    const res = await app.inject({ method: 'GET', url });
    expect(String(res.headers['content-type'])).toContain('text/html');
    const csp = policy(res);
    // These comparisons are exact and in order, so a source that is added, dropped or moved in the
    // server's policy has to be changed here as well.
    expect(csp.get('default-src')).toEqual(["'self'"]);
    // Scripts: the build's files, and the one handler the build writes to load its styles late.
    // The maps provider's interface is the only outside script.
    expect(csp.get('script-src')).toEqual([
      "'self'",
      "'unsafe-hashes'",
      "'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='",
      'https://maps.googleapis.com',
      'https://maps.gstatic.com',
    ]);
    // Ionic and Material set styles inline; the map's labels use the provider's fonts.
    expect(csp.get('style-src')).toEqual(["'self'", "'unsafe-inline'", 'https://fonts.googleapis.com']);
    expect(csp.get('font-src')).toEqual(["'self'", 'https://fonts.gstatic.com']);
    // Map tiles and marker pictures come from the provider's hosts.
    expect(csp.get('img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://*.googleapis.com',
      'https://*.gstatic.com',
      'https://*.google.com',
      'https://*.googleusercontent.com',
    ]);
    // Browsers do not fall back to default-src for frame-ancestors and base-uri, so leaving either
    // out would lift the limit. object-src does fall back, and is narrowed here from 'self' to
    // nothing.
    expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
    expect(csp.get('object-src')).toEqual(["'none'"]);
    expect(csp.get('base-uri')).toEqual(["'self'"]);
  });

  it("connect only to this origin (the hub's socket included), the weather host of the app's settings and the maps provider", async () => {
    // AppWeatherHost is undefined when the pattern finds nothing in the app's settings file. This
    // check stops the test there, before the list below would expect a host called "undefined".
    expect(AppWeatherHost).toMatch(/^[a-z0-9.-]+$/);
    const csp = policy(await app.inject({ method: 'GET', url: '/login' }));
    expect(csp.get('connect-src')).toEqual([
      "'self'",
      `https://${AppWeatherHost}`,
      'https://*.googleapis.com',
      'https://*.google.com',
      'https://*.gstatic.com',
    ]);
  });

  it('no other reply carries the policy of the pages', async () => {
    // One file of the build and one API reply stand for the rest. The header must be absent
    // altogether, not merely empty.
    for (const url of ['/main-AB12CD34.js', '/api/mobile/parvell/ping/web/DEBUG/DEBUG']) {
      expect((await app.inject({ method: 'GET', url })).headers['content-security-policy']).toBeUndefined();
    }
  });

  it("keeps a page's own stricter policy", async () => {
    const request = { Version: 1, Item: { WorkId: NamedGuid('work:harper'), ObjectId: NamedGuid('template:residential'), Title: 'Contract' } };
    // The signature request has to exist first, because the page is fetched by the id that this
    // reply gives.
    const created = Json(await app.inject({ method: 'POST', url: '/Api/ElectronicSignature/RequestSignature', headers: { cookie }, payload: request }));
    const res = await app.inject({ method: 'GET', url: `/Api/ElectronicSignature/Download/Request/${created.Item.Id}`, headers: { cookie } });
    expect(String(res.headers['content-type'])).toContain('text/html');
    // sandbox stands without sources, so it is parsed to an empty list; a missing directive would
    // give undefined and fail. The 'none' below tells this policy from that of the app's pages,
    // whose default-src is 'self'.
    expect(policy(res).get('sandbox')).toEqual([]);
    expect(policy(res).get('default-src')).toEqual(["'none'"]);
  });
});

describe('the login cookie', () => {
  // The remoteAddress is the peer that the server sees on the connection, which is the proxy when
  // one is in front. What the client claims about itself travels in the headers.
  function logIn(target: FastifyInstance, headers: Record<string, string>, remoteAddress = '10.0.0.1'): Promise<LightMyRequestResponse> {
    return target.inject({ method: 'POST', url: LoginUrl, headers, remoteAddress, payload: { LoginName: Admin, Password: DemoPassword } });
  }

  // The columns are the name, TrustProxy, the request's headers and whether the cookie must be
  // Secure. The first and last rows send the same header, so the setting alone makes the
  // difference.
  it.each([
    ['over https behind a trusted proxy', true, { 'x-forwarded-proto': 'https' }, true],
    ['over plain http behind a trusted proxy', true, { 'x-forwarded-proto': 'http' }, false],
    ['when an untrusted request claims https', false, { 'x-forwarded-proto': 'https' }, false],
  ])('%s', async (_case, trust, headers, secure) => {
    const server = await StartServer({ TrustProxy: trust });
    try {
      const res = await logIn(server, headers);
      expect(Json(res).Success).toBe(true);
      expect(String(res.headers['set-cookie']).includes('; Secure')).toBe(secure);
      // The reply repeats the cookie in its body, and its flag there must agree with the header.
      expect(Json(res).RawCookie.m_secure).toBe(secure);
      // Only the name=value part goes back, as a browser would send it. Logging out sets the
      // cookie again, and that one must carry the same flag as the first.
      const out = await server.inject({ method: 'GET', url: '/Api/Security/LogoutMobile', headers: { ...headers, cookie: String(res.headers['set-cookie']).split(';')[0] } });
      expect(String(out.headers['set-cookie']).includes('; Secure')).toBe(secure);
    } finally {
      await server.close();
    }
  });

  it("takes the client's address from the proxy only when trusted, so a forged one gains no fresh attempts", async () => {
    for (const trust of [false, true]) {
      const server = await StartServer({ TrustProxy: trust });
      try {
        for (let i = 0; i < 20; i++) {
          await server.inject({ method: 'POST', url: LoginUrl, remoteAddress: '10.0.0.9', headers: { 'x-forwarded-for': `192.0.2.${i}` }, payload: { LoginName: `nobody-${i}@x.example`, Password: 'x' } });
        }
        const next = await logIn(server, { 'x-forwarded-for': '192.0.2.200' }, '10.0.0.9');
        expect(Json(next).Success === true).toBe(trust);
      } finally {
        await server.close();
      }
    }
  });
});
