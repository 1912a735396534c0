// What every call shares: paths without regard to case, the envelope for bad
// input, and the built app served from the same origin.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NamedGuid } from '../src/ids.js';
import { CacheControlOf } from '../src/static.js';
import { Get, Json, LogIn, StartServer } from './helpers.js';

const HarperId = NamedGuid('work:harper');

/**
 * One server and one login serve the whole file, so tests share their data. A test that changed
 * the Harper job would affect those after it.
 */
let app: FastifyInstance;
let cookie: string;
let folder: string;

// The folder is filled before the server starts on it. It holds a page, a script and an image in a
// subfolder, whose upper-case extension is used further down.
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'parvell-static-'));
  writeFileSync(join(folder, 'index.html'), '<!doctype html><title>Parvell</title><app-root></app-root>');
  writeFileSync(join(folder, 'main-AB12CD.js'), 'console.log("main");');
  mkdirSync(join(folder, 'assets'));
  writeFileSync(join(folder, 'assets', 'Logo.PNG'), 'png');
  app = await StartServer({ StaticFolder: folder });
  cookie = await LogIn(app);
});

afterAll(async () => {
  // The server is closed before its folder is removed, so nothing is being served from files that
  // vanish.
  await app.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('paths', () => {
  it.each([
    `/Api/Work/SmartGet/${HarperId}`,
    `/api/work/smartget/${HarperId}`,
    `/API/WORK/SMARTGET/${HarperId.toUpperCase()}`,
    `/Api/Work/SmartGet/${HarperId}/?Include=999`,
  ])('match without regard to case or a trailing slash: %s', async (url) => {
    const reply = await Get(app, url, cookie);
    expect(reply.Exception).toBeNull();
    // The id comes back in its stored spelling even when the path had it in capitals, so ids are
    // matched without regard to case too.
    expect(reply.Work.Id).toBe(HarperId);
  });
});

describe('bad input', () => {
  const save = '/Api/Work/Save';
  const json = { 'content-type': 'application/json' };
  // Apart from the fault it is named for, a row is kept plausible, so the message can only be
  // about that fault. The prototype rows are written as raw text because `__proto__` in an object
  // literal sets the prototype, and `JSON.stringify` would then leave it out.
  it.each<[string, InjectOptions, string, RegExp]>([
    ['malformed JSON', { method: 'POST', url: save, headers: json, payload: '{"Work": {"Id": ' }, 'Hollin.BadRequestException', /not valid JSON/],
    ['a missing body', { method: 'POST', url: save, headers: json }, 'Hollin.BadRequestException', /no body/],
    ['a missing body without content type', { method: 'POST', url: save }, 'Hollin.BadRequestException', /no body/],
    ['a list for a body', { method: 'POST', url: save, headers: json, payload: '[1, 2]' }, 'Hollin.BadRequestException', /must be a JSON record, not a list/],
    ['an unknown path', { method: 'POST', url: '/Api/Work/SaveEverything', headers: json, payload: '{}' }, 'Hollin.NotFoundException', /no call POST \/Api\/Work\/SaveEverything/],
    ['an unknown verb for a path', { method: 'DELETE', url: save }, 'Hollin.NotFoundException', /no call DELETE/],
    ['the work as text', { method: 'POST', url: save, headers: json, payload: '{"Work": "Harper"}' }, 'Hollin.BadRequestException', /"Work" must be a record, not a string/],
    [
      'a number for the work name',
      { method: 'POST', url: save, headers: json, payload: JSON.stringify({ Work: { Id: HarperId, RowVersion: 1, Name: 42 } }) },
      'Hollin.BadRequestException',
      /"Work.Name" must be text, not a number/,
    ],
    [
      'text for the version',
      { method: 'POST', url: save, headers: json, payload: JSON.stringify({ Work: { Id: HarperId, RowVersion: '1' } }) },
      'Hollin.BadRequestException',
      /"Work.RowVersion" must be a number/,
    ],
    [
      'a malformed id',
      { method: 'POST', url: save, headers: json, payload: JSON.stringify({ Work: { Id: 'harper', RowVersion: 1 } }) },
      'Hollin.BadRequestException',
      /"Work.Id" must be a job id/,
    ],
    ['a prototype key', { method: 'POST', url: save, headers: json, payload: '{"Work": {"__proto__": {"x": 1}}}' }, 'Hollin.BadRequestException', /forbidden property name/],
    [
      'a prototype key in a text body',
      { method: 'POST', url: save, headers: { 'content-type': 'text/plain' }, payload: '{"Work": {"__proto__": {"x": 1}}}' },
      'Hollin.BadRequestException',
      // A body sent as plain text is refused before it is read as JSON.
      /The request body must be JSON, sent with the content type "application\/json"\./,
    ],
    [
      'a number for the password',
      { method: 'POST', url: '/api/security/AuthenticateMobile', headers: json, payload: '{"LoginName": "a", "Password": 1}' },
      'Hollin.BadRequestException',
      /"Password" must be text/,
    ],
  ])('%s gets a failure envelope with a clear message and stores nothing', async (_case, request, type, message) => {
    // The record and the count are both taken beforehand: the first shows an unwanted update, the
    // second an unwanted new job.
    const before = app.Parvell.Db.Records('works').Get(HarperId);
    const count = app.Parvell.Db.Records('works').Count();
    // The cookie is added last and to every row, so a refusal comes from the input and not from a
    // missing login.
    const res = await app.inject({ ...request, headers: { ...(request.headers ?? {}), cookie } });
    // Failures of a call travel in the envelope's `Exception` with HTTP status 200; a client that
    // looks at the status alone would miss them.
    expect(res.statusCode).toBe(200);
    const body = Json(res);
    expect(body.Exception.Type).toBe(type);
    expect(body.Exception.Message).toMatch(message);
    // The reply must not show a stack trace; the pattern finds frames such as "at save
    // (work.ts:12".
    expect(res.body).not.toMatch(/\bat .*\.(ts|js):\d+/);
    expect(app.Parvell.Db.Records('works').Get(HarperId)).toEqual(before);
    expect(app.Parvell.Db.Records('works').Count()).toBe(count);
  });
});

describe('the built app', () => {
  // The first two paths name no file and get the index page, so that the app's own router can open
  // them after a reload. The image shows that the content type is found whatever the case of the
  // extension.
  it.each([
    ['/login', 'text/html', /<app-root>/],
    ['/job/6c1b3e2a-0000-4000-8000-000000000000', 'text/html', /<app-root>/],
    ['/', 'text/html', /<app-root>/],
    ['/main-AB12CD.js', 'javascript', /console\.log/],
    ['/assets/Logo.PNG', 'image/png', /png/],
  ])('GET %s serves %s', async (url, type, content) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(String(res.headers['content-type'])).toContain(type);
    expect(res.body).toMatch(content);
    // The page must be checked with the server each time, because it names the current scripts.
    if (type === 'text/html') expect(res.headers['cache-control']).toBe('no-cache');
  });

  // A missing file must be a 404, as a page sent in place of a script would hide the fault. `%2f`
  // decodes to a slash, so the second path tries to climb out of the folder. The unknown calls
  // keep status 200 because their failure is in the envelope.
  it.each([
    ['a missing file', '/missing-chunk.js', 404],
    ['a path outside the folder', '/..%2f..%2fetc%2fpasswd.txt', 404],
    ['an unknown API call', '/api/nothing/here', 200],
    ['an unknown Services call', '/Services/Nothing.ashx', 200],
  ])('does not fall back to the app for %s', async (_case, url, status) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.body).not.toContain('<app-root>');
  });

  // The offline copy's install counts on the hashed files coming from the browser's cache.
  it.each([
    ['main-QVRIMSA4.js', 'public, max-age=31536000, immutable'],
    ['chunk-BI3MBl-h.js', 'public, max-age=31536000, immutable'],
    ['chunk-COFrA8B_.js', 'public, max-age=31536000, immutable'],
    ['media/material-icons-LEZCGFVT.woff2', 'public, max-age=31536000, immutable'],
    ['index.html', 'no-cache'],
    ['ngsw.json', 'no-cache'],
    ['offline-worker.js', 'no-cache'],
    ['ngsw-worker.js', 'no-cache'],
    ['chunk-abcdefgh.js', 'no-cache'],
    ['assets/icons/icon-maskable-512.png', 'no-cache'],
    ['assets/fonts/alexbrush/ALEX-BRUSH-LATIN1.woff2', 'no-cache'],
  ])('keeps %s as %s', (file, header) => {
    // Names with a dash and eight hash-like characters before the extension, such as `QVRIMSA4` or
    // `BI3MBl-h`, may be kept for a year (365 × 86400 = 31536000 seconds), since new content gets
    // a new name. Eight plain lower-case letters do not count as a hash: caching an unhashed file
    // that way would leave browsers with an old copy.
    expect(CacheControlOf(file)).toBe(header);
  });

  it('keeps the hub path for the hub', async () => {
    // This path has no file extension, so it looks like a page of the app; the hub's script must
    // still win over the index page.
    const res = await app.inject({ method: 'GET', url: '/signalr/hubs' });
    expect(res.body).not.toContain('<app-root>');
    expect(String(res.headers['content-type'])).toContain('javascript');
  });
});
