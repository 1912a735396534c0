// Login, the login cookie, calls without a valid login, the ping and logout.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Admin, CookieOf, DemoPassword, Get, Json, LogIn, Post, Sales, StartServer } from './helpers.js';

/**
 * The last three segments vary by caller: a signed-in ping below sends ios/2.2.25/412 in their
 * place.
 */
const PingUrl = '/api/mobile/parvell/ping/web/DEBUG/DEBUG';

/**
 * Replaced before each test. Several tests read or update `sessions` with no WHERE clause, so they
 * count on their own login being the one row there.
 */
let app: FastifyInstance;

beforeEach(async () => {
  app = await StartServer();
});

// Closes the shared server only. A test that starts another one with its own settings closes that
// in a `finally`, so a failed expectation does not leave it running.
afterEach(async () => {
  await app.close();
});

/**
 * Moves the expiry of every login one second into the past, so no test has to wait. The rows stay,
 * which is why the server can still answer "expired" instead of "not authenticated" for their
 * cookies.
 */
function expireAllLogins(): void {
  app.Parvell.Db.Sql.prepare('UPDATE sessions SET expires = ?').run(Date.now() - 1000);
}

describe('login check', () => {
  it('accepts a demo user, whatever the case of the login name, and answers with the user and the cookie record', async () => {
    // The name has spaces around it as well as mixed case; both must be gone in the `LoginName`
    // checked below.
    const res = await app.inject({
      method: 'POST',
      url: '/api/security/AuthenticateMobile',
      payload: { LoginName: '  SALES@SummitRidge.example ', Password: DemoPassword },
    });
    const body = Json(res);
    expect(body.Exception).toBeNull();
    expect(body.Success).toBe(true);
    expect(body.User).toMatchObject({
      Id: 2,
      LoginName: Sales,
      FirstName: 'Marco',
      LastName: 'Reyes',
      Organization: { Name: 'Summit Ridge Roofing - Denver Metro' },
    });
    expect(body.User.Organization.RootId).toBe(body.User.RootOrganizationId);
    expect(body.User.Capabilities).toContain('RelatedWork_View');
    // The cookie record carries the same value as the cookie, for the app's protected store.
    expect(body.RawCookie.m_name).toBe('ParvellSession');
    expect(`ParvellSession=${body.RawCookie.m_value}`).toBe(CookieOf(res));
  });

  it('sets an HttpOnly, SameSite=Lax cookie for the whole site with a random 32-byte id', async () => {
    // The same user logs in twice, so a difference between the cookies can't come from the user.
    const first = await app.inject({ method: 'POST', url: '/api/security/AuthenticateMobile', payload: { LoginName: Admin, Password: DemoPassword } });
    const second = await app.inject({ method: 'POST', url: '/api/security/AuthenticateMobile', payload: { LoginName: Admin, Password: DemoPassword } });
    const header = String(first.headers['set-cookie']);
    expect(header).toMatch(/; HttpOnly/);
    expect(header).toMatch(/; SameSite=Lax/);
    expect(header).toMatch(/; Path=\//);
    // 32 bytes make 43 base64url characters without padding, so the value holds no "=" and the
    // split loses nothing.
    const value = CookieOf(first).split('=')[1];
    expect(Buffer.from(value, 'base64url')).toHaveLength(32);
    expect(CookieOf(second)).not.toBe(CookieOf(first));
    // The database keeps no session id that could be replayed.
    const stored = app.Parvell.Db.Sql.prepare('SELECT id_hash FROM sessions').all() as { id_hash: string }[];
    // On an array `toContain` compares whole elements, so this fails if a row's `id_hash` equals
    // the cookie value itself.
    expect(stored.map((s) => s.id_hash)).not.toContain(value);
  });

  it.each([
    ['a wrong password', Admin, 'not-the-password'],
    ['an unknown user', 'nobody@summitridge.example', DemoPassword],
    ['an empty login name', '', DemoPassword],
  ])('refuses %s with "Invalid or unknown credentials" and sets no cookie', async (_case, loginName, password) => {
    const res = await app.inject({ method: 'POST', url: '/api/security/AuthenticateMobile', payload: { LoginName: loginName, Password: password } });
    // A refused login is still a 200; a client must read `Exception`, not the status. All three
    // cases expect the identical answer, so it doesn't tell whether the login name exists.
    expect(res.statusCode).toBe(200);
    expect(Json(res).Exception).toEqual({
      Type: 'Hollin.UserDisplayException',
      Message: 'Invalid or unknown credentials',
      Source: 'Parvell.Server',
    });
    expect(res.headers['set-cookie']).toBeUndefined();
  });

  it('stores passwords as salted scrypt hashes', () => {
    const hashes = app.Parvell.Users.List().map((u) => u.PasswordHash);
    expect(hashes.every((h) => h.startsWith('scrypt$'))).toBe(true);
    // The Set drops duplicates. Admin and Sales log in with the same password, so without a salt
    // for each user their hashes would be equal and the Set would be smaller than the list.
    expect(new Set(hashes).size).toBe(hashes.length);
    expect(hashes.join()).not.toContain(DemoPassword);
  });

  it('uses the configured demo password', async () => {
    const other = await StartServer({ DemoPassword: 'hail-season' });
    try {
      // The configured password takes the place of the default; it isn't accepted beside it.
      await expect(LogIn(other, Admin, DemoPassword)).rejects.toThrow();
      await expect(LogIn(other, Admin, 'hail-season')).resolves.toMatch(/^ParvellSession=/);
    } finally {
      await other.close();
    }
  });
});

describe('calls that need a login', () => {
  it.each([
    ['no cookie', undefined, 'Hollin.Domain.Membership.NotAuthenticatedException'],
    ['an unknown cookie', 'ParvellSession=forged', 'Hollin.Domain.Membership.NotAuthenticatedException'],
  ])('are refused with %s', async (_case, cookie, type) => {
    // The path is spelled "initalize" in every request here; a corrected spelling would have to
    // change together with the server's route.
    const body = await Get(app, '/api/mobile/parvell/initalize', cookie);
    expect(body.Exception.Type).toBe(type);
    expect(body.Item).toBeUndefined();
  });

  it("move the login's expiry on; once it has passed they are refused", async () => {
    const cookie = await LogIn(app);
    // With one minute left, an expiry more than 11 hours ahead after the call can only come from
    // the call, not from the login itself.
    const soon = Date.now() + 60_000;
    app.Parvell.Db.Sql.prepare('UPDATE sessions SET expires = ?').run(soon);
    expect((await Get(app, '/api/mobile/parvell/initalize', cookie)).Exception).toBeNull();
    const { expires } = app.Parvell.Db.Sql.prepare('SELECT expires FROM sessions').get() as { expires: number };
    expect(expires).toBeGreaterThan(Date.now() + 11 * 3600_000);
    expireAllLogins();
    const body = await Get(app, '/api/mobile/parvell/initalize', cookie);
    expect(body.Exception.Type).toBe('Hollin.Domain.Membership.SessionExpiredException');
    expect(body.Exception.Message).toMatch(/expired/);
  });

  it('logout ends the login and clears the cookie', async () => {
    const cookie = await LogIn(app);
    const res = await app.inject({ method: 'GET', url: '/Api/Security/LogoutMobile', headers: { cookie } });
    expect(Json(res).Exception).toBeNull();
    expect(String(res.headers['set-cookie'])).toMatch(/Max-Age=0/);
    // Sends the old cookie again: clearing it in the client is not enough, the server must have
    // forgotten the login too.
    expect((await Get(app, '/api/mobile/parvell/initalize', cookie)).Exception.Type).toBe(
      'Hollin.Domain.Membership.NotAuthenticatedException',
    );
  });

  it('the stored cookie value re-installs the cookie while its login holds', async () => {
    const cookie = await LogIn(app);
    const token = cookie.split('=')[1];
    // No cookie header is sent, so the login is found by the token alone.
    const res = await app.inject({ method: 'GET', url: `/Api/Security/redirect?token=${token}&url=http://localhost` });
    expect(Json(res).Exception).toBeNull();
    // The same value comes back, so this continues the existing login and doesn't start a second
    // one.
    expect(CookieOf(res)).toBe(cookie);
    expireAllLogins();
    const late = await app.inject({ method: 'GET', url: `/Api/Security/redirect?token=${token}&url=http://localhost` });
    expect(Json(late).Exception.Type).toBe('Hollin.Domain.Membership.SessionExpiredException');
    expect(late.headers['set-cookie']).toBeUndefined();
  });
});

describe('ping', () => {
  it('answers NO_USER without a login, OK with one and REAUTHENTICATE_REQUIRED once it expired', async () => {
    // Unlike the calls above, a ping without a login is no exception; the state is told in `Item`,
    // also once the login has expired.
    expect(await Get(app, PingUrl)).toEqual({ Exception: null, Item: 'NO_USER' });
    const cookie = await LogIn(app);
    expect((await Get(app, '/api/mobile/parvell/ping/ios/2.2.25/412', cookie)).Item).toBe('OK');
    expireAllLogins();
    expect((await Get(app, PingUrl, cookie)).Item).toBe('REAUTHENTICATE_REQUIRED');
  });

  it('does not keep a login alive', async () => {
    const cookie = await LogIn(app);
    const before = app.Parvell.Db.Sql.prepare('SELECT expires FROM sessions').get() as { expires: number };
    // Takes an hour off first. A ping that renewed the login would then leave a clearly different
    // expiry, where a renewal right after login could be off by mere milliseconds.
    app.Parvell.Db.Sql.prepare('UPDATE sessions SET expires = ?').run(before.expires - 3600_000);
    await Get(app, PingUrl, cookie);
    const after = app.Parvell.Db.Sql.prepare('SELECT expires FROM sessions').get() as { expires: number };
    expect(after.expires).toBe(before.expires - 3600_000);
  });

  it('has no test control unless the setting asks for one', async () => {
    const body = await Post(app, '/__test/ping-result', { Result: 'MUST_UPGRADE' });
    expect(body.Exception.Type).toBe('Hollin.NotFoundException');
    expect((await Get(app, PingUrl)).Item).toBe('NO_USER');
  });

  it('answers what the test control sets, until it is reset', async () => {
    const controlled = await StartServer({ TestControls: true });
    try {
      // These pings send no cookie, so even "OK" shows the set result winning over the usual
      // NO_USER.
      for (const result of ['MUST_UPGRADE', 'LIVE_UPDATE', 'UPGRADE_SUGGESTED', 'OK']) {
        expect((await Post(controlled, '/__test/ping-result', { Result: result })).Exception).toBeNull();
        expect((await Get(controlled, PingUrl)).Item).toBe(result);
      }
      expect((await Post(controlled, '/__test/ping-result', { Result: 'SOMETHING' })).Exception.Type).toBe(
        'Hollin.BadRequestException',
      );
      // Null removes the set result, and the ping goes back to answering from the login.
      await Post(controlled, '/__test/ping-result', { Result: null });
      expect((await Get(controlled, PingUrl)).Item).toBe('NO_USER');
    } finally {
      await controlled.close();
    }
  });
});
