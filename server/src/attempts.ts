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

/** Attempts under way per key, shared by the counters that hold bursts back. */
export class UnderWay {
  private readonly _counts = new Map<string, number>();

  Of(key: string): number {
    return this._counts.get(key) ?? 0;
  }

  /** Counts one attempt on each key; the returned end uncounts it once and tells whether this call did. */
  Begin(keys: readonly string[]): () => boolean {
    for (const key of keys) this._counts.set(key, this.Of(key) + 1);
    let ended = false;
    return () => {
      if (ended) return false;
      ended = true;
      for (const key of keys) {
        const left = this.Of(key) - 1;
        if (left > 0) this._counts.set(key, left);
        else this._counts.delete(key);
      }
      return true;
    };
  }
}

/** The key's entries still inside the window, oldest first; a key with none left is dropped. */
export function keepRecent<T>(entries: Map<string, T[]>, key: string, inWindow: (entry: T) => boolean): T[] {
  const all = entries.get(key);
  if (!all) return [];
  const recent = all.filter(inWindow);
  if (recent.length === 0) entries.delete(key);
  else if (recent.length !== all.length) entries.set(key, recent);
  return recent;
}

export class AttemptCounter {
  private readonly _failures = new Map<string, number[]>();
  private readonly _underWay = new UnderWay();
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
      const underWay = this._underWay.Of(key);
      const over = failures.length + underWay - limit + 1;
      if (over <= 0) continue;
      // Free once enough failures have left the window; attempts under way end soon.
      const freedAt = over <= failures.length ? failures[over - 1] + this.Limits.WindowMs : now + 1000;
      waitMs = Math.max(waitMs, freedAt - now);
    }
    if (waitMs > 0) return { Admitted: false, RetryAfterSeconds: Math.max(1, Math.ceil(waitMs / 1000)) };

    const end = this._underWay.Begin(keys.map(([key]) => key));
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
    return keepRecent(this._failures, key, (at) => at > now - this.Limits.WindowMs);
  }

  private _sweep(now: number): void {
    this._sweptAt = now;
    for (const key of [...this._failures.keys()]) this._recent(key, now);
  }
}
