// The bounded pool of the password hashes: how many run at once, how many wait,
// and in which order the waiting ones run.
import { describe, expect, it } from 'vitest';
import { FairPool, PoolBusyError } from '../src/fair-pool.js';

/** A pool whose tasks finish only when the test says so, noting the order they started in. */
function heldPool(concurrency: number, maxWaiting: number) {
  const pool = new FairPool(concurrency, maxWaiting);
  const started: string[] = [];
  // Holds the resolver of each task that has started. A task still waiting or turned away has no
  // entry, hence the `?.` at the calls.
  const finish = new Map<string, () => void>();
  const outcomes = new Map<string, string>();
  const run = (key: string, name: string): Promise<void> => {
    // Success and failure both end in a resolved promise with the outcome noted, so tests can
    // leave a run unawaited without causing an unhandled rejection.
    const done = pool
      .Run(key, () => {
        started.push(name);
        return new Promise<void>((resolve) => finish.set(name, resolve));
      })
      .then(
        () => void outcomes.set(name, 'done'),
        (error: unknown) => void outcomes.set(name, error instanceof PoolBusyError ? 'busy' : 'failed'),
      );
    return done;
  };
  // A zero timeout fires after the pending promise callbacks, which gives the pool time to start
  // the next task.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** Lets every running task finish, one round at a time, until nothing runs. */
  const drain = async (): Promise<void> => {
    while (pool.Running > 0) {
      // `started` also lists finished tasks; resolving those again does nothing.
      for (const name of started) finish.get(name)?.();
      await settle();
    }
  };
  return { pool, started, finish, outcomes, run, settle, drain };
}

describe('the hash pool', () => {
  it('never runs more than its places at once, and starts the next as one ends', async () => {
    const { pool, started, finish, run, settle } = heldPool(2, 10);
    for (let i = 0; i < 6; i++) void run('10.0.0.1', `t${i}`);
    await settle();
    expect(started).toEqual(['t0', 't1']);
    expect(pool.Running).toBe(2);
    expect(pool.Waiting).toBe(4);
    finish.get('t0')?.();
    await settle();
    expect(started).toEqual(['t0', 't1', 't2']);
    expect(pool.Running).toBe(2);
  });

  it('takes the waiting callers in turn, each in the order it asked', async () => {
    const { started, run, settle, drain } = heldPool(1, 20);
    for (let i = 0; i < 4; i++) void run('flood', `f${i}`);
    void run('real', 'r0');
    void run('other', 'o0');
    void run('real', 'r1');
    await settle();
    await drain();
    // f0 starts at once because the pool is empty. The rest go in rounds of one per caller: f1,
    // r0, o0, then f2, r1, then f3.
    expect(started).toEqual(['f0', 'f1', 'r0', 'o0', 'f2', 'r1', 'f3']);
  });

  // f0 runs and f1 to f3 fill the three waiting places. When r0 arrives, "flood" has the most
  // waiting and loses f1, so the order is f0, f2, r0, f3.
  it('holds at most its waiting places: the busiest caller gives up its oldest', async () => {
    const { outcomes, run, settle, drain, started } = heldPool(1, 3);
    void run('flood', 'f0');
    for (let i = 1; i <= 3; i++) void run('flood', `f${i}`);
    void run('real', 'r0');
    await settle();
    expect(outcomes.get('f1')).toBe('busy');
    await drain();
    expect(started).toEqual(['f0', 'f2', 'r0', 'f3']);
    expect([...outcomes.values()].filter((o) => o === 'busy')).toHaveLength(1);
  });

  it('passes on a task’s failure and keeps serving', async () => {
    const pool = new FairPool(1, 1);
    await expect(pool.Run('a', () => Promise.reject(new Error('bad hash')))).rejects.toThrow('bad hash');
    // A task that throws before returning a promise must also end as a rejection. With a single
    // place, the 7 below arrives only if both failures gave that place back.
    await expect(pool.Run('a', () => { throw new Error('thrown'); })).rejects.toThrow('thrown');
    await expect(pool.Run('a', async () => 7)).resolves.toBe(7);
    expect(pool.Running).toBe(0);
  });
});
