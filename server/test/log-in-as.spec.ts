// Log-in-as: "su:" logins granted only to a login holding "PSA", within its scope;
// the support account lists and the user search scoped alike; the speed test's sample.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Admin, CookieOf, DemoPassword, Get, HeronAdmin, HeronSales, Inject, Json, LogIn, Sales, StartServer } from './helpers.js';

const Support = 'support@parvell.example';
const SummitSupport = 'support@summitridge.example';
const HeronSupport = 'support@blueheron.example';
/**
 * A refused "su:" login and a wrong password share this text, so the caller cannot tell from the
 * message which of the two it was.
 */
const InvalidCredentials = 'Invalid or unknown credentials';

let app: FastifyInstance;
/**
 * Cookies are filed under the login name. The tables below are built before beforeAll runs and can
 * only carry names, which each test exchanges for a cookie once it runs.
 */
const cookies: Record<string, string> = {};

beforeAll(async () => {
  app = await StartServer();
  for (const login of [Support, Admin, Sales, HeronAdmin]) cookies[login] = await LogIn(app, login);
});

afterAll(async () => {
  await app.close();
});

/**
 * Sends the ordinary login request with "su:" before the name and the actor's cookie alongside.
 * The right comes from that cookie, so the password stays empty by default. Both the raw response,
 * for its headers, and the parsed body are returned.
 */
async function su(target: string, cookie: string | undefined, password = '') {
  const res = await Inject(app, 'POST', '/api/security/AuthenticateMobile', { LoginName: `su:${target}`, Password: password }, cookie);
  return { Res: res, Body: Json(res) };
}

describe('log-in-as', () => {
  it.each([
    ['the support user', Support, Sales],
    ['the support user', Support, HeronSales],
    ['the support user', Support, HeronSupport],
    ["an administrator, in the administrator's company", Admin, SummitSupport],
    ["an administrator, in the administrator's company", Admin, Sales],
  ])('is granted to %s: %s as %s, as a new login of that user', async (_who, actor, target) => {
    const { Res, Body } = await su(target, cookies[actor]);
    expect(Body.Exception).toBeNull();
    expect(Body.Success).toBe(true);
    expect(Body.User.LoginName).toBe(target);
    const cookie = CookieOf(Res);
    // A cookie equal to the actor's would mean that the actor's own login had been reused or
    // turned into the target's.
    expect(cookie).not.toBe(cookies[actor]);
    // The new cookie is the target's login: the target's own rights apply to it.
    const own = await Get(app, '/Api/User/GetByIdVm?id=' + Body.User.Id, cookie);
    expect(own.Item.LoginName).toBe(target);
  });

  // The columns are the other way round from the table above: here the target comes before the
  // actor. An undefined actor sends the request without a cookie.
  it.each([
    ['without a login', Sales, undefined],
    ['to a user without "PSA"', Admin, Sales],
    ["to an administrator outside the administrator's company", HeronSales, Admin],
    ["to an administrator for another company's support account", HeronSupport, Admin],
    ["to an administrator for the maker's support user", Support, Admin],
    ['to the support user for itself', Support, Support],
  ])('is refused %s (%s), as a wrong password is', async (_case, target, actor) => {
    const { Res, Body } = await su(target, actor === undefined ? undefined : cookies[actor]);
    // Type and message are those of a wrong password, whatever the reason for the refusal, so
    // nothing is learned about the target or the scope.
    expect(Body.Exception).toMatchObject({ Type: 'Hollin.UserDisplayException', Message: InvalidCredentials });
    expect(Res.headers['set-cookie']).toBeUndefined();
  });

  it('is refused with a password, even to a holder of "PSA"', async () => {
    // This password logs the target in by the ordinary route, yet with the "su:" prefix it is
    // refused: that form takes an empty password only.
    const { Body } = await su(Sales, cookies[Support], DemoPassword);
    expect(Body.Exception?.Message).toBe(InvalidCredentials);
  });

  it('keeps a record of who logged in as whom', async () => {
    await su(HeronSales, cookies[Support]);
    const rows = app.Parvell.Db.Records<Record<string, unknown>>('psa_logins').List().map((r) => r.Record);
    // Tests before this one also add rows, so the record is looked for anywhere in the table.
    expect(rows).toContainEqual(expect.objectContaining({ ByLoginName: Support, AsLoginName: HeronSales }));
  });

  // An empty password is right for "su:" names alone. Without the prefix it has to fail, also for
  // the support accounts that a "su:" login can reach.
  it.each([SummitSupport, HeronSupport, Sales])('leaves the ordinary login refusing an empty password (%s)', async (login) => {
    const body = Json(await Inject(app, 'POST', '/api/security/AuthenticateMobile', { LoginName: login, Password: '' }));
    expect(body.Exception?.Message).toBe(InvalidCredentials);
  });
});

describe('the support account lists and the user search', () => {
  // The expected lists are in reply order, with the Blue Heron account before the Summit Ridge
  // one. The support user sees both but not itself.
  it.each([
    [Support, [HeronSupport, SummitSupport]],
    [Admin, [SummitSupport]],
    [HeronAdmin, [HeronSupport]],
  ])('list for %s only the support accounts in scope, named by their company', async (actor, expected) => {
    const body = await Get(app, '/api/Psa/', cookies[actor]);
    expect(body.Exception).toBeNull();
    expect(body.TarvikAccounts.map((a: { SupportLogin: string }) => a.SupportLogin)).toEqual(expected);
    expect(body.TarvikAccounts[0].OrganizationName).toMatch(/^(Blue Heron Exteriors|Summit Ridge Roofing)$/);
    // This is a second field with a nearly identical name; it has to be present and empty.
    expect(body.TarviksAccounts).toEqual([]);
  });

  it('searches only the users in scope, each with its login as value', async () => {
    const bySupport = Json(await Inject(app, 'GET', '/Services/AutoComplete/User.ashx?q=sales&limit=0&timestamp=1', undefined, cookies[Support]));
    // Both companies turn up for the support user. Sorting first makes the check independent of
    // the order in which the search returns them.
    expect(bySupport.map((u: { value: string }) => u.value).sort()).toEqual(['north.sales@summitridge.example', HeronSales, Sales]);
    // An empty search text matches everyone in scope, and a limit of 0 does not cut the result
    // down to nothing.
    const byAdmin = Json(await Inject(app, 'GET', '/Services/AutoComplete/User.ashx?q=&limit=0&timestamp=1', undefined, cookies[Admin]));
    const logins = byAdmin.map((u: { value: string }) => u.value);
    expect(logins).toContain(SummitSupport);
    expect(logins.every((l: string) => l.endsWith('@summitridge.example'))).toBe(true);
    // The administrator is in the company but is left out of the administrator's own search.
    expect(logins).not.toContain(Admin);
  });

  it.each([
    ['/api/Psa/'],
    ['/Services/AutoComplete/User.ashx?q=&limit=0&timestamp=1'],
  ])('%s refuses a user without "PSA" with the rights failure', async (url) => {
    const body = Json(await Inject(app, 'GET', url, undefined, cookies[Sales]));
    // Unlike a refused "su:" login, this failure openly names the missing right. It arrives as an
    // object with an Exception where a successful search returns a bare list.
    expect(body.Exception?.Type).toBe('Hollin.WorkSecurityException');
  });
});

describe('the speed test sample', () => {
  it('is a PNG of exactly the known size, never cached', async () => {
    const res = await app.inject({ method: 'GET', url: '/Images/SpeedTest/sample.png?nnn=123' });
    expect(res.statusCode).toBe(200);
    // rawPayload holds the bytes as sent; the text form would be decoded and could have another
    // length.
    expect(res.rawPayload.length).toBe(4_952_221);
    // These eight bytes are the signature that every PNG file starts with.
    expect(res.rawPayload.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(res.headers['content-type']).toMatch(/^image\/png/);
    // A copy taken from a cache would arrive without crossing the network and make the measured
    // speed meaningless.
    expect(res.headers['cache-control']).toBe('no-store');
  });
});
