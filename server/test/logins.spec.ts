// Logins under abuse: failed attempts per account and per address are held to a
// limit for a window, the password checks share a bounded pool, logins end after
// an absolute lifetime, a password change ends the user's other logins, and a
// disabled account is answered like a wrong password.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Admin, CookieOf, DemoPassword, Get, Json, Sales, StartServer } from './helpers.js';

const LoginUrl = '/api/security/AuthenticateMobile';
const ResetUrl = '/api/Security/RequestPasswordChange';
const Initialize = '/api/mobile/parvell/initalize';
const Credentials = { Type: 'Hollin.UserDisplayException', Message: 'Invalid or unknown credentials', Source: 'Parvell.Server' };
const Minute = 60_000;

let app: FastifyInstance;

beforeEach(async () => {
  app = await StartServer();
});

afterEach(async () => {
  vi.useRealTimers();
  await app.close();
});

function login(loginName: string, password: string, address = '10.0.0.1'): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'POST', url: LoginUrl, remoteAddress: address, payload: { LoginName: loginName, Password: password } });
}

function reset(loginName: string, address = '10.0.0.1'): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'POST', url: ResetUrl, remoteAddress: address, payload: { LoginName: loginName, OriginalUrl: 'parvell://login' } });
}

async function failTimes(n: number, loginName: string, address = '10.0.0.1'): Promise<void> {
  for (let i = 0; i < n; i++) expect(Json(await login(loginName, `wrong-${i}`, address)).Exception).toEqual(Credentials);
}

/** The reply of a held-back attempt: the login's own failure, and how long to wait. */
function expectHeldBack(res: LightMyRequestResponse, atMostSeconds = 15 * 60): void {
  expect(Json(res).Exception).toEqual(Credentials);
  expect(res.headers['set-cookie']).toBeUndefined();
  const wait = Number(res.headers['retry-after']);
  expect(wait).toBeGreaterThanOrEqual(1);
  expect(wait).toBeLessThanOrEqual(atMostSeconds);
}

function moveClock(ms: number): void {
  vi.setSystemTime(Date.now() + ms);
}

describe('failed logins', () => {
  it('after 5 for one account, even the right password waits; other accounts and addresses are not held', async () => {
    await failTimes(5, Sales);
    expectHeldBack(await login(Sales, DemoPassword));
    expectHeldBack(await login(' SALES@summitridge.example', DemoPassword, '10.0.0.2'));
    expect(Json(await login(Admin, DemoPassword)).Success).toBe(true);
  });

  it('after 20 from one address, every account waits there and logs in from elsewhere', async () => {
    for (let i = 0; i < 20; i++) await failTimes(1, `nobody-${i}@summitridge.example`);
    expectHeldBack(await login(Admin, DemoPassword));
    expect(Json(await login(Admin, DemoPassword, '10.0.0.2')).Success).toBe(true);
  });

  it('hold an account no longer than the window after its last real failure, however often it is tried meanwhile', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await failTimes(5, Sales);
    for (let i = 0; i < 10; i++) {
      moveClock(Minute);
      expectHeldBack(await login(Sales, `guess-${i}`), 15 * 60 - (i + 1) * 60 + 1);
    }
    moveClock(5 * Minute + 1000);
    expect(Json(await login(Sales, DemoPassword)).Success).toBe(true);
  });

  it('are forgotten for the account after a successful login', async () => {
    await failTimes(4, Sales);
    expect(Json(await login(Sales, DemoPassword)).Success).toBe(true);
    await failTimes(4, Sales);
    expect(Json(await login(Sales, DemoPassword)).Success).toBe(true);
  });

  it('sent all at once, only 5 for one account reach the password check', async () => {
    const replies = await Promise.all([...Array(30)].map((_, i) => login(Sales, `burst-${i}`, `10.0.1.${i}`)));
    expect(replies.every((r) => Json(r).Exception?.Message === Credentials.Message)).toBe(true);
    expect(replies.filter((r) => r.headers['retry-after'] === undefined)).toHaveLength(5);
  });

  it('sent at once from many addresses, wait only as long as the hash pool holds: the rest are told at once to retry', async () => {
    const replies = await Promise.all([...Array(40)].map((_, i) => login(`nobody-${i}@summitridge.example`, 'guess', `10.0.2.${i}`)));
    const busy = replies.filter((r) => Json(r).Exception?.Message === 'The server is busy; try again in a moment.');
    expect(busy.length).toBeGreaterThan(0);
    expect(busy.every((r) => r.headers['retry-after'] === '1')).toBe(true);
    expect(replies.filter((r) => Json(r).Exception?.Message === Credentials.Message).length).toBe(40 - busy.length);
    expect(app.Parvell.Passwords.Pool.Running + app.Parvell.Passwords.Pool.Waiting).toBe(0);
  });
});

describe('password reset requests', () => {
  it.each([
    ['a known account', Sales],
    ['an unknown name', 'nobody@summitridge.example'],
  ])('after 5 for %s, wait, with the same failure whether the account exists', async (_case, loginName) => {
    for (let i = 0; i < 5; i++) await reset(loginName);
    const held = await reset(loginName, '10.0.0.2');
    expect(Json(held).Exception).toMatchObject({ Type: 'Hollin.UserDisplayException', Message: expect.stringMatching(/try again in \d+ minutes?/) });
    expect(Number(held.headers['retry-after'])).toBeGreaterThan(0);
    const other = loginName === Sales ? Admin : Sales;
    expect(Json(await reset(other, '10.0.0.2')).Exception).toBeNull();
  });

  it('after 20 from one address, wait there', async () => {
    for (let i = 0; i < 20; i++) await reset(`nobody-${i}@summitridge.example`);
    expect(Json(await reset(Sales)).Exception.Type).toBe('Hollin.UserDisplayException');
    expect(Json(await reset(Sales, '10.0.0.2')).Exception).toBeNull();
    const requests = app.Parvell.Db.Records('password_requests').Count();
    expect(requests).toBe(1);
  });
});

describe('a disabled account', () => {
  it('is answered like a wrong password and gets no cookie', async () => {
    app.Parvell.Db.Sql.prepare("UPDATE users SET json = json_set(json, '$.IsEnabled', json('false')) WHERE login_name = ?").run(Sales);
    const res = await login(Sales, DemoPassword);
    expect(Json(res).Exception).toEqual(Credentials);
    expect(res.headers['set-cookie']).toBeUndefined();
  });
});

describe('login lifetime', () => {
  async function loggedIn(loginName = Sales, address = '10.0.0.1'): Promise<string> {
    const res = await login(loginName, DemoPassword, address);
    expect(Json(res).Success).toBe(true);
    return CookieOf(res);
  }

  function setCreated(ms: number): void {
    app.Parvell.Db.Sql.prepare('UPDATE sessions SET created = ?').run(ms);
  }

  it('ends 7 days after the login even while in use', async () => {
    const cookie = await loggedIn();
    setCreated(Date.now() - 7 * 24 * 3600_000 - Minute);
    const body = await Get(app, Initialize, cookie);
    expect(body.Exception.Type).toBe('Hollin.Domain.Membership.SessionExpiredException');
  });

  it('is never moved on past its absolute end', async () => {
    const cookie = await loggedIn();
    const created = Date.now() - 7 * 24 * 3600_000 + 30 * Minute;
    setCreated(created);
    app.Parvell.Db.Sql.prepare('UPDATE sessions SET expires = ?').run(Date.now() + Minute);
    expect((await Get(app, Initialize, cookie)).Exception).toBeNull();
    const { expires } = app.Parvell.Db.Sql.prepare('SELECT expires FROM sessions').get() as { expires: number };
    expect(expires).toBe(created + 7 * 24 * 3600_000);
  });

  it('follows its setting', async () => {
    await app.close();
    app = await StartServer({ SessionMaxDays: 1 });
    const cookie = await loggedIn();
    setCreated(Date.now() - 25 * 3600_000);
    expect((await Get(app, Initialize, cookie)).Exception.Type).toBe('Hollin.Domain.Membership.SessionExpiredException');
  });

  it("a password change ends the user's other logins, not this one nor another user's", async () => {
    const here = await loggedIn(Sales, '10.0.0.1');
    const there = await loggedIn(Sales, '10.0.0.2');
    const admin = await loggedIn(Admin, '10.0.0.3');
    const res = await app.inject({
      method: 'POST',
      url: '/Api/Security/ResetUserPassword',
      headers: { cookie: here },
      payload: { NewPassword: 'new-slate-2', ConfirmPassword: 'new-slate-2', UserLoginName: Sales },
    });
    expect(Json(res)).toBe(true);
    expect((await Get(app, Initialize, here)).Exception).toBeNull();
    expect((await Get(app, Initialize, there)).Exception.Type).toBe('Hollin.Domain.Membership.NotAuthenticatedException');
    expect((await Get(app, Initialize, admin)).Exception).toBeNull();
    expect(Json(await login(Sales, 'new-slate-2', '10.0.0.4')).Success).toBe(true);
  });
});
