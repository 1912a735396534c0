// Failed logins slow further tries down instead of locking anyone out: past a few free
// failures, each one makes the next attempt on the account, and from the address, wait
// twice as long (up to a cap). The rightful user is at most asked to wait, and not even
// that when they come from an address with no failures (their password is checked, as
// always), nor is an address held back for other accounts' failures on an account that
// logged in from there before. An attempt under way counts as a failure until it ends,
// so a burst sent at once is held back too; a held-back attempt counts for nothing.
import type { Admission, Attempt } from './attempts.js';
import { AttemptCounter, keepRecent, UnderWay } from './attempts.js';

export interface DelayRule {
  /** Failures in the window before any wait. */
  Free: number;
  /** The wait after the first failure past the free ones; each further failure doubles it. */
  FirstWaitMs: number;
  MaxWaitMs: number;
}

export interface ThrottleLimits {
  Account: DelayRule;
  Address: DelayRule;
  /** How long a failure counts. */
  WindowMs: number;
  /** How long a successful login keeps its address known to the account. */
  KnownForMs: number;
}

export const ThrottleLimitsDefault: ThrottleLimits = {
  Account: { Free: 5, FirstWaitMs: 1000, MaxWaitMs: 5 * 60_000 },
  Address: { Free: 20, FirstWaitMs: 1000, MaxWaitMs: 5 * 60_000 },
  WindowMs: 60 * 60_000,
  KnownForMs: 30 * 24 * 3600_000,
};

interface Failure {
  At: number;
  /** The address for an account's failure, the account for an address's. */
  Other: string;
}

/** Keys kept before a sweep drops those whose failures have all left the window; sweeps run at most once a minute. */
const SweepAbove = 10_000;
const SweepEveryMs = 60_000;
/** The wait when only attempts under way stand in the way: they end soon. */
const UnderWayWaitMs = 1000;

export class LoginThrottle {
  private readonly _failures = new Map<string, Failure[]>();
  private readonly _underWay = new UnderWay();
  /** Account and address pairs with a successful login, and when it was. */
  private readonly _known = new Map<string, number>();
  private _sweptAt = 0;

  constructor(
    readonly Limits: ThrottleLimits = ThrottleLimitsDefault,
    private readonly _now: () => number = () => Date.now(),
  ) {}

  Admit(loginName: string, address: string): Admission {
    const now = this._now();
    if (this._failures.size + this._known.size > SweepAbove && now - this._sweptAt > SweepEveryMs) this._sweep(now);
    const account = `account:${AttemptCounter.AccountKey(loginName)}`;
    const from = `address:${address}`;
    const pair = `${account}\n${from}`;
    const knownAt = this._known.get(pair);
    const known = knownAt !== undefined && knownAt > now - this.Limits.KnownForMs;
    const clean = this._recent(from, now).length === 0 && this._underWay.Of(from) === 0;

    let waitMs = 0;
    if (!clean) waitMs = Math.max(waitMs, this._wait(account, this.Limits.Account, now));
    if (!known) waitMs = Math.max(waitMs, this._wait(from, this.Limits.Address, now));
    if (waitMs > 0) return { Admitted: false, RetryAfterSeconds: Math.max(1, Math.ceil(waitMs / 1000)) };

    const end = this._underWay.Begin([account, from]);
    const attempt: Attempt = {
      Failed: () => {
        if (!end()) return;
        const at = this._now();
        this._failures.set(account, [...this._recent(account, at), { At: at, Other: from }]);
        this._failures.set(from, [...this._recent(from, at), { At: at, Other: account }]);
      },
      Succeeded: () => {
        if (!end()) return;
        // The user's own mistypes from here are forgotten; failures from elsewhere still count.
        const others = this._recent(account, this._now()).filter((f) => f.Other !== from);
        if (others.length > 0) this._failures.set(account, others);
        else this._failures.delete(account);
        this._known.set(pair, this._now());
      },
      Dropped: () => void end(),
    };
    return { Admitted: true, Attempt: attempt };
  }

  /** How long the key's failures and attempts under way hold the next attempt back. */
  private _wait(key: string, rule: DelayRule, now: number): number {
    const failures = this._recent(key, now);
    const underWay = this._underWay.Of(key);
    const delay = (count: number): number =>
      count < rule.Free ? 0 : Math.min(rule.MaxWaitMs, rule.FirstWaitMs * 2 ** Math.min(30, count - rule.Free));
    const count = failures.length + underWay;
    if (delay(count) === 0) return 0;
    const newest = failures.length > 0 ? failures[failures.length - 1].At : now;
    let freeAt = newest + delay(count);
    // The oldest failures may leave the window sooner, and with them part of the wait.
    for (let gone = 1; gone <= failures.length; gone++) {
      const leftAt = failures[gone - 1].At + this.Limits.WindowMs;
      if (leftAt >= freeAt) break;
      const rest = count - gone;
      const newestLeft = gone < failures.length ? newest : leftAt;
      freeAt = Math.min(freeAt, Math.max(leftAt, delay(rest) === 0 ? leftAt : newestLeft + delay(rest)));
    }
    const wait = freeAt - now;
    return underWay > 0 ? Math.max(wait, UnderWayWaitMs) : wait;
  }

  /** The key's failures still inside the window, oldest first. */
  private _recent(key: string, now: number): Failure[] {
    return keepRecent(this._failures, key, (f) => f.At > now - this.Limits.WindowMs);
  }

  private _sweep(now: number): void {
    this._sweptAt = now;
    for (const key of [...this._failures.keys()]) this._recent(key, now);
    for (const [pair, at] of [...this._known]) if (at <= now - this.Limits.KnownForMs) this._known.delete(pair);
  }
}
