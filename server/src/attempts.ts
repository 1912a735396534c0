// Counts failed attempts (password resets) per account and per address
// over a sliding window. An attempt under way counts as a failure until it ends,
// so a burst sent at once is held to the limit too. A refused attempt is not
// counted: the wait never grows beyond the window after the last real failure.

export interface AttemptLimits {
  PerAccount: number;
  PerAddress: number;
  WindowMs: number;
}

export const AttemptLimitsDefault: AttemptLimits = { PerAccount: 5, PerAddress: 20, WindowMs: 15 * 60_000 };

export interface Attempt {
  /** The attempt failed: it counts against the account and the address for the window. */
  Failed(): void;
  /** The attempt succeeded: the account's failures are forgotten (the address's are kept). */
  Succeeded(): void;
  /** The attempt did not get as far as a check; it counts for nothing. */
  Dropped(): void;
}

export type Admission = { Admitted: true; Attempt: Attempt } | { Admitted: false; RetryAfterSeconds: number };

/** Keys kept before a sweep drops those whose failures have all left the window; sweeps run at most once a minute. */
const SweepAbove = 10_000;
const SweepEveryMs = 60_000;

export class AttemptCounter {
  private readonly _failures = new Map<string, number[]>();
  private readonly _underWay = new Map<string, number>();
  private _sweptAt = 0;

  constructor(
    readonly Limits: AttemptLimits = AttemptLimitsDefault,
    private readonly _now: () => number = () => Date.now(),
  ) {}

  /** The account as the login compares it: without regard to case or surrounding spaces. */
  static AccountKey(loginName: string): string {
    return loginName.normalize('NFC').trim().toLowerCase();
  }

  Admit(loginName: string, address: string): Admission {
    const now = this._now();
    if (this._failures.size > SweepAbove && now - this._sweptAt > SweepEveryMs) this._sweep(now);
    const keys: [string, number][] = [
      [`account:${AttemptCounter.AccountKey(loginName)}`, this.Limits.PerAccount],
      [`address:${address}`, this.Limits.PerAddress],
    ];
    let waitMs = 0;
    for (const [key, limit] of keys) {
      const failures = this._recent(key, now);
      const underWay = this._underWay.get(key) ?? 0;
      const over = failures.length + underWay - limit + 1;
      if (over <= 0) continue;
      // Free once enough failures have left the window; attempts under way end soon.
      const freedAt = over <= failures.length ? failures[over - 1] + this.Limits.WindowMs : now + 1000;
      waitMs = Math.max(waitMs, freedAt - now);
    }
    if (waitMs > 0) return { Admitted: false, RetryAfterSeconds: Math.max(1, Math.ceil(waitMs / 1000)) };

    for (const [key] of keys) this._underWay.set(key, (this._underWay.get(key) ?? 0) + 1);
    let ended = false;
    const end = (): boolean => {
      if (ended) return false;
      ended = true;
      for (const [key] of keys) {
        const left = (this._underWay.get(key) ?? 1) - 1;
        if (left > 0) this._underWay.set(key, left);
        else this._underWay.delete(key);
      }
      return true;
    };
    return {
      Admitted: true,
      Attempt: {
        Failed: () => {
          if (!end()) return;
          const at = this._now();
          for (const [key] of keys) this._failures.set(key, [...this._recent(key, at), at]);
        },
        Succeeded: () => {
          if (end()) this._failures.delete(keys[0][0]);
        },
        Dropped: () => void end(),
      },
    };
  }

  /** The key's failures still inside the window, oldest first. */
  private _recent(key: string, now: number): number[] {
    const all = this._failures.get(key);
    if (!all) return [];
    const recent = all.filter((at) => at > now - this.Limits.WindowMs);
    if (recent.length === 0) this._failures.delete(key);
    else if (recent.length !== all.length) this._failures.set(key, recent);
    return recent;
  }

  private _sweep(now: number): void {
    this._sweptAt = now;
    for (const key of [...this._failures.keys()]) this._recent(key, now);
  }
}
