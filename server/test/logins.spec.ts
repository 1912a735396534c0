// Logins under abuse: failed attempts per account and per address make the next wait
// longer, password resets are held to a limit for a window, the password checks share a bounded pool, logins end after
// an absolute lifetime, a password change ends the user's other logins, and a
// disabled account is answered like a wrong password.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Admin, CookieOf, DemoPassword, Get, Json, Sales, StartServer } from './helpers.js';

const LoginUrl = '/api/security/AuthenticateMobile';
const ResetUrl = '/api/Security/RequestPasswordChange';
const Initialize = '/api/mobile/parvell/initalize';
/**
 * The whole failure is compared, Source included, so a reply that differs in any of the three
 * fields does not pass as a wrong password.
 */
const Credentials = { Type: 'Hollin.UserDisplayException', Message: 'Invalid or unknown credentials', Source: 'Parvell.Server' };
const Minute = 60_000;

let app: FastifyInstance;

// Each test gets its own server, because failure counts and logins live in it and would otherwise
// carry over to the next test.
beforeEach(async () => {
  app = await StartServer();
});

afterEach(async () => {
  // Done here and not at the end of a test, so that the real clock returns even when a test fails
  // halfway.
  vi.useRealTimers();
  await app.close();
});

/**
 * The remote address is set on the injected request, which lets one test act as several callers.
 * Calls that leave it out share one address and add to the same count.
 */
function login(loginName: string, password: string, address = '10.0.0.1'): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'POST', url: LoginUrl, remoteAddress: address, payload: { LoginName: loginName, Password: password } });
}

function reset(loginName: string, address = '10.0.0.1'): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'POST', url: ResetUrl, remoteAddress: address, payload: { LoginName: loginName, OriginalUrl: 'parvell://login' } });
}

async function failTimes(n: number, loginName: string, address = '10.0.0.1'): Promise<void> {
  // The attempts run one after another, and each must be answered as a wrong password. If one is
  // held back, the helper itself fails.
  for (let i = 0; i < n; i++) expect(Json(await login(loginName, `wrong-${i}`, address)).Exception).toEqual(Credentials);
}

/** The reply of a held-back login: no failure, so that the app shows its message, and how long to wait. */
function expectHeldBack(res: LightMyRequestResponse, seconds: number, message: string): void {
  // The body is compared in full, so a held-back login carries no user and no further field.
  expect(Json(res)).toEqual({ Exception: null, Success: false, Message: message });
  expect(res.headers['set-cookie']).toBeUndefined();
  expect(res.headers['retry-after']).toBe(String(seconds));
}

/**
 * Each move starts from the current Date, so moves add up.
 */
function moveClock(ms: number): void {
  vi.setSystemTime(Date.now() + ms);
}

describe('failed logins', () => {
  it('after 5 for one account make the next wait there, even with the right password; an address without failures, and other accounts, get in', async () => {
    await failTimes(5, Sales);
    expectHeldBack(await login(Sales, DemoPassword), 1, 'Too many failed logins: try again in 1 second.');
    expect(Json(await login(Admin, DemoPassword)).Success).toBe(true);
    // Someone else guessing the account does not keep its user out.
    expect(Json(await login(' SALES@summitridge.example', DemoPassword, '10.0.0.2')).Success).toBe(true);
    // The wrong password is answered as wrong and not with a wait, which shows that an address
    // without failures gets as far as the password check.
    expect(Json(await login(Sales, 'wrong', '10.0.0.3')).Exception).toEqual(Credentials);
  });

  it('make each further try wait twice as long, and the right password gets in once the wait is over, however often it was tried meanwhile', async () => {
    // Only Date is replaced. Timers stay real, so the requests being awaited can still finish,
    // while the time that the waits are measured against stands still until the test moves it.
    vi.useFakeTimers({ toFake: ['Date'] });
    await failTimes(5, Sales);
    const waits: string[] = [];
    for (let i = 0; i < 3; i++) {
      const held = await login(Sales, `guess-${i}`);
      waits.push(String(held.headers['retry-after']));
      // The right password is held back for the same number of seconds as the guess just before
      // it, so tries made during a wait do not lengthen it.
      expectHeldBack(await login(Sales, DemoPassword), Number(held.headers['retry-after']), Json(held).Message);
      moveClock(Number(held.headers['retry-after']) * 1000);
      await failTimes(1, Sales);
    }
    expect(waits).toEqual(['1', '2', '4']);
    // The loop ends with the eighth failure, which asks for 2 to the power of 3, or 8 s.
    moveClock(8_000);
    expect(Json(await login(Sales, DemoPassword)).Success).toBe(true);
  });

  it('say the wait in minutes from a minute on', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await failTimes(5, Sales);
    for (let i = 0; i < 7; i++) {
      // Five minutes is the longest wait there is, so every one of these failures gets through to
      // the password check.
      moveClock(5 * Minute);
      await failTimes(1, Sales);
    }
    // The 5 + 7 = 12 failures ask for 128 s, told as 3 minutes because 2.13 is rounded up. The
    // first of them are 35 minutes old by now and still count.
    expectHeldBack(await login(Sales, DemoPassword), 128, 'Too many failed logins: try again in 3 minutes.');
  });

  it('after 20 from one address make logins there wait, except to accounts that logged in there before', async () => {
    // This login has to come before the failures: it is what lets the administrator in at this
    // address once the address is held back.
    expect(Json(await login(Admin, DemoPassword)).Success).toBe(true);
    // A new name each time keeps every account at one failure, so that only the address reaches
    // its limit.
    for (let i = 0; i < 20; i++) await failTimes(1, `nobody-${i}@summitridge.example`);
    expectHeldBack(await login(Sales, DemoPassword), 1, 'Too many failed logins: try again in 1 second.');
    expect(Json(await login(Admin, DemoPassword)).Success).toBe(true);
    expect(Json(await login(Sales, DemoPassword, '10.0.0.2')).Success).toBe(true);
  });

  it('are forgotten for the account after a successful login', async () => {
    await failTimes(4, Sales);
    expect(Json(await login(Sales, DemoPassword)).Success).toBe(true);
    // Without the success in between there would now be eight failures, and the right password
    // below would be held back.
    await failTimes(4, Sales);
    expect(Json(await login(Sales, DemoPassword)).Success).toBe(true);
  });

  it('sent all at once from one address, only 5 for one account reach the password check', async () => {
    // All thirty are sent before any reply is awaited. Attempts still under way must count, or all
    // of them would reach the password check together.
    const replies = await Promise.all([...Array(30)].map((_, i) => login(Sales, `burst-${i}`)));
    // A reply without the retry header is one whose password was checked; there have to be exactly
    // five, each refused as wrong.
    expect(replies.filter((r) => r.headers['retry-after'] === undefined).map((r) => Json(r).Exception)).toEqual([...Array(5)].map(() => Credentials));
    expect(replies.filter((r) => r.headers['retry-after'] !== undefined).every((r) => Json(r).Success === false)).toBe(true);
  });

  it('sent at once from many addresses, wait only as long as the hash pool holds: the rest are told at once to retry', async () => {
    // Names and addresses all differ, so neither limit on failures applies and only the hash pool
    // can turn a request away.
    const replies = await Promise.all([...Array(40)].map((_, i) => login(`nobody-${i}@summitridge.example`, 'guess', `10.0.2.${i}`)));
    const busy = replies.filter((r) => Json(r).Message === 'The server is busy; try again in a moment.');
    // How many are turned away depends on the pool's size and on timing, so the test asks only
    // that some are.
    expect(busy.length).toBeGreaterThan(0);
    expect(busy.every((r) => r.headers['retry-after'] === '1' && Json(r).Exception === null && Json(r).Success === false)).toBe(true);
    // Together with the busy replies this accounts for all forty, so no request got a third kind
    // of answer.
    expect(replies.filter((r) => Json(r).Exception?.Message === Credentials.Message).length).toBe(40 - busy.length);
    // A hash that kept its place after its reply would shrink the pool for later logins.
    expect(app.Parvell.Passwords.Pool.Running + app.Parvell.Passwords.Pool.Waiting).toBe(0);
  });
});

describe('password reset requests', () => {
  it.each([
    ['a known account', Sales],
    ['an unknown name', 'nobody@summitridge.example'],
  ])('after 5 for %s, wait, with the same failure whether the account exists', async (_case, loginName) => {
    for (let i = 0; i < 5; i++) await reset(loginName);
    // The sixth request comes from another address, so only the count for the name can hold it
    // back.
    const held = await reset(loginName, '10.0.0.2');
    // A held-back reset is reported as an Exception, whereas a held-back login leaves Exception
    // null and uses Message.
    expect(Json(held).Exception).toMatchObject({ Type: 'Hollin.UserDisplayException', Message: expect.stringMatching(/try again in \d+ minutes?/) });
    expect(Number(held.headers['retry-after'])).toBeGreaterThan(0);
    const other = loginName === Sales ? Admin : Sales;
    // Another name still gets through from the same address, which shows that the address itself
    // is not held.
    expect(Json(await reset(other, '10.0.0.2')).Exception).toBeNull();
  });

  it('are held only until the oldest of them leaves the 15-minute window', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await reset(Sales);
    moveClock(10 * Minute);
    for (let i = 0; i < 4; i++) await reset(Sales);
    moveClock(Minute);
    const held = await reset(Sales);
    // Requests were made at minute 0 and four times at minute 10. At minute 11 the oldest has 4
    // minutes left in the window, which is 240 s.
    expect(held.headers['retry-after']).toBe('240');
    expect(Json(held).Exception.Message).toBe('Too many password reset requests: try again in 4 minutes.');
    moveClock(4 * Minute);
    // At minute 15 the four later requests remain and a fifth fits. The one that was held back did
    // not count, or the limit would still be reached.
    expect(Json(await reset(Sales)).Exception).toBeNull();
  });

  it('after 20 from one address, wait there', async () => {
    for (let i = 0; i < 20; i++) await reset(`nobody-${i}@summitridge.example`);
    expect(Json(await reset(Sales)).Exception.Type).toBe('Hollin.UserDisplayException');
    expect(Json(await reset(Sales, '10.0.0.2')).Exception).toBeNull();
    // Unknown names and the held-back request store nothing, so the one row belongs to the last
    // request, made for a real account from the second address.
    const requests = app.Parvell.Db.Records('password_requests').Count();
    expect(requests).toBe(1);
  });
});

describe('a disabled account', () => {
  it('is answered like a wrong password and gets no cookie', async () => {
    // The inner json call stores a real JSON false. A plain 'false' would be stored as text, which
    // JavaScript takes as true.
    app.Parvell.Db.Sql.prepare("UPDATE users SET json = json_set(json, '$.IsEnabled', json('false')) WHERE login_name = ?").run(Sales);
    const res = await login(Sales, DemoPassword);
    expect(Json(res).Exception).toEqual(Credentials);
    expect(res.headers['set-cookie']).toBeUndefined();
  });
});

describe('login lifetime', () => {
  // Checks that the login succeeded before handing out its cookie, so a later failure concerns the
  // life of the login and not the login itself.
  async function loggedIn(loginName = Sales, address = '10.0.0.1'): Promise<string> {
    const res = await login(loginName, DemoPassword, address);
    expect(Json(res).Success).toBe(true);
    return CookieOf(res);
  }

  // Changes every login in the table, which suits the tests that call it because each has just
  // one.
  function setCreated(ms: number): void {
    app.Parvell.Db.Sql.prepare('UPDATE sessions SET created = ?').run(ms);
  }

  it('ends 7 days after the login even while in use', async () => {
    const cookie = await loggedIn();
    // Only the creation time is put back, to a minute more than 7 days ago. The login was made a
    // moment ago, so it is its age that ends it.
    setCreated(Date.now() - 7 * 24 * 3600_000 - Minute);
    const body = await Get(app, Initialize, cookie);
    expect(body.Exception.Type).toBe('Hollin.Domain.Membership.SessionExpiredException');
  });

  it('is never moved on past its absolute end', async () => {
    const cookie = await loggedIn();
    // This puts the absolute end 30 minutes ahead.
    const created = Date.now() - 7 * 24 * 3600_000 + 30 * Minute;
    setCreated(created);
    // With a minute left, the next request has reason to move the expiry on.
    app.Parvell.Db.Sql.prepare('UPDATE sessions SET expires = ?').run(Date.now() + Minute);
    expect((await Get(app, Initialize, cookie)).Exception).toBeNull();
    const { expires } = app.Parvell.Db.Sql.prepare('SELECT expires FROM sessions').get() as { expires: number };
    // The expiry did move on, from one minute to thirty, and stopped exactly at 7 days after the
    // creation.
    expect(expires).toBe(created + 7 * 24 * 3600_000);
  });

  it('follows its setting', async () => {
    // The server from beforeEach has to be closed here, because app is about to point to another
    // one and afterEach closes only that.
    await app.close();
    app = await StartServer({ SessionMaxDays: 1 });
    const cookie = await loggedIn();
    // 25 hours are past the one day set here but well within the usual 7 days, so the login can
    // end only if the setting is obeyed.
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
    // The reply to a successful change is the bare value true, without an Exception or Success
    // field.
    expect(Json(res)).toBe(true);
    expect((await Get(app, Initialize, here)).Exception).toBeNull();
    // A login ended this way is answered as not authenticated, unlike one that has run out, which
    // is answered as expired.
    expect((await Get(app, Initialize, there)).Exception.Type).toBe('Hollin.Domain.Membership.NotAuthenticatedException');
    expect((await Get(app, Initialize, admin)).Exception).toBeNull();
    expect(Json(await login(Sales, 'new-slate-2', '10.0.0.4')).Success).toBe(true);
  });
});
