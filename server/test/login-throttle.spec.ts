// The waits of failed logins, on a clock of the test's own: how they grow and end, what an
// attempt under way counts for, and who is let through while an account is guessed at.
import { describe, expect, it } from 'vitest';
import type { Admission } from '../src/attempts.js';
import { LoginThrottle, ThrottleLimitsDefault, type ThrottleLimits } from '../src/login-throttle.js';

const Account = 'sales@summitridge.example';
const Here = '10.0.0.1';
const Elsewhere = '10.0.0.2';
/**
 * The clock counts milliseconds while the waits are told in seconds, so every wait is multiplied
 * by this before the clock moves.
 */
const Second = 1000;

/**
 * The clock is handed out as an object because the throttle reads Now through its closure at each
 * call: a test that sets Clock.Now moves the throttle's time without waiting.
 */
function throttle(limits: ThrottleLimits = ThrottleLimitsDefault): { T: LoginThrottle; Clock: { Now: number } } {
  const clock = { Now: 1_000_000 };
  return { T: new LoginThrottle(limits, () => clock.Now), Clock: clock };
}

/** The wait an attempt is told, or 'admitted' (the admitted attempt is dropped at once, so it counts for nothing). */
function wait(admission: Admission): number | 'admitted' {
  if (!admission.Admitted) return admission.RetryAfterSeconds;
  admission.Attempt.Dropped();
  return 'admitted';
}

/**
 * Throws when the attempt is held back, so a test that expects its failures to be let through
 * stops right there and does not go on with too low a count.
 */
function fail(t: LoginThrottle, account = Account, address = Here): void {
  const admission = t.Admit(account, address);
  if (!admission.Admitted) throw new Error(`held back for ${admission.RetryAfterSeconds} s`);
  admission.Attempt.Failed();
}

describe('the wait after failed logins', () => {
  it('starts after 5 for an account, doubles with each further one up to 5 minutes, and ends when the reply said', () => {
    const { T, Clock } = throttle();
    for (let i = 0; i < 5; i++) fail(T);
    const waits: number[] = [];
    for (let i = 0; i < 11; i++) {
      const held = wait(T.Admit(Account, Here));
      if (held === 'admitted') throw new Error('not held back');
      waits.push(held);
      // One millisecond before the end the wait is still told as 1, because a part of a second is
      // rounded up; a caller who waits as told is never early.
      Clock.Now += held * Second - 1;
      expect(wait(T.Admit(Account, Here))).toBe(1);
      Clock.Now += 1;
      fail(T);
    }
    // Each wait is 2 to the power of the failures beyond five, in seconds: the ninth is 256, and
    // the tenth would be 512 but is cut to 300.
    expect(waits).toEqual([1, 2, 4, 8, 16, 32, 64, 128, 256, 300, 300]);
  });

  it('is as long as the newest failure asks, or shorter when the oldest leave the window sooner', () => {
    // One failure asks for 10 s, two for 20 s and three for 40 s. The failures below fall at 0, 10
    // and 30 s, each at the moment the wait before it ends.
    const { T, Clock } = throttle({ ...ThrottleLimitsDefault, Account: { Free: 1, FirstWaitMs: 10 * Second, MaxWaitMs: 1000 * Second }, WindowMs: 60 * Second });
    const start = Clock.Now;
    fail(T);
    Clock.Now = start + 10 * Second;
    fail(T);
    Clock.Now = start + 30 * Second;
    fail(T);
    // Three failures ask for 40 s after the newest; at 60 s the first leaves, and two ask for 20 s after the newest.
    expect(wait(T.Admit(Account, Here))).toBe(30);
    Clock.Now = start + 60 * Second - 1;
    expect(wait(T.Admit(Account, Here))).toBe(1);
    Clock.Now = start + 60 * Second;
    expect(wait(T.Admit(Account, Here))).toBe('admitted');
  });

  it('lets a guesser who tries again as soon as told make 24 guesses an hour on one account', () => {
    const { T, Clock } = throttle();
    const start = Clock.Now;
    let guesses = 0;
    // The clock moves only when an attempt is held back. Five guesses go through at once, nine
    // more after waits of 1 to 256 s, 511 s in all, and then one every 300 s, of which ten fit
    // into the hour: 5 + 9 + 10 = 24.
    while (Clock.Now < start + 3600 * Second) {
      const admission = T.Admit(Account, Here);
      if (!admission.Admitted) Clock.Now += admission.RetryAfterSeconds * Second;
      else {
        admission.Attempt.Failed();
        guesses += 1;
      }
    }
    expect(guesses).toBe(24);
  });

  it('counts attempts under way as failures, so a burst reaches the password check no more often than one by one', () => {
    const { T } = throttle();
    // None of the thirty is settled before the next is admitted, as in a burst of requests that
    // arrive together.
    const admitted = [...Array(30)].map(() => T.Admit(Account, Here)).filter((a) => a.Admitted);
    expect(admitted).toHaveLength(5);
    expect(wait(T.Admit(Account, Here))).toBe(1);
    // Dropping an attempt gives its place back, so the account is as free as before the burst.
    for (const a of admitted) if (a.Admitted) a.Attempt.Dropped();
    expect(wait(T.Admit(Account, Here))).toBe('admitted');
  });

  it('spares other accounts at the address until it has 20 failures', () => {
    const { T } = throttle();
    for (let i = 0; i < 5; i++) fail(T);
    expect(wait(T.Admit('admin@summitridge.example', Here))).toBe('admitted');
    // Each failure uses another name, so no account reaches its own limit of five. The address has
    // 5 + 15 = 20 and starts its first wait.
    for (let i = 0; i < 15; i++) fail(T, `nobody-${i}@summitridge.example`, Here);
    expect(wait(T.Admit('admin@summitridge.example', Here))).toBe(1);
  });
});

describe('the rightful user while others guess', () => {
  it('from an address with no failures is let through to the password check; from one with failures waits', () => {
    const { T } = throttle();
    // Every failure comes from an address without earlier ones, which is why none is held back
    // although the account passes five. Twelve failures ask for 2 to the power of 7, or 128 s.
    for (let i = 0; i < 12; i++) fail(T, Account, `192.0.2.${i}`);
    expect(wait(T.Admit(Account, '192.0.2.0'))).toBe(128);
    expect(wait(T.Admit(Account, Elsewhere))).toBe('admitted');
    // A failure elsewhere on any account ends that address's pass.
    fail(T, 'nobody@summitridge.example', '10.0.0.3');
    expect(wait(T.Admit(Account, '10.0.0.3'))).toBe(128);
  });

  it("at an address others failed at 20 times, gets in to an account that logged in there before, not to others", () => {
    const { T } = throttle();
    const own = T.Admit(Account, Here);
    // The success is what ties the account to this address; without it the account would wait like
    // the other one below.
    if (own.Admitted) own.Attempt.Succeeded();
    for (let i = 0; i < 20; i++) fail(T, `nobody-${i}@summitridge.example`, Here);
    expect(wait(T.Admit(Account, Here))).toBe('admitted');
    expect(wait(T.Admit('admin@summitridge.example', Here))).toBe(1);
  });

  it("forgets the account's failures from the address of a successful login, and keeps those from elsewhere", () => {
    const { T, Clock } = throttle();
    for (let i = 0; i < 2; i++) fail(T, Account, Elsewhere);
    for (let i = 0; i < 3; i++) fail(T, Account, Here);
    Clock.Now += Second;
    const right = T.Admit(Account, Here);
    if (!right.Admitted) throw new Error('held back');
    right.Attempt.Succeeded();
    // Two failures from elsewhere and three new ones make five, hence 1 s. Had the success cleared
    // everything, three would not hold the account back; had it cleared nothing, the first of
    // these calls would throw.
    for (let i = 0; i < 3; i++) fail(T, Account, Here);
    expect(wait(T.Admit(Account, Here))).toBe(1);
  });
});
