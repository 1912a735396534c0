/**
 * Runs asynchronous tasks one after another per key, so that a read-change-write of
 * one key never interleaves with another write of the same key. Tasks of different
 * keys run side by side. A barrier task (a whole-store clear) waits for every task
 * queued before it, and every task queued after it waits for the barrier.
 */
export class KeyQueue {
  private _tails = new Map<string, Promise<void>>();
  private _barrier: Promise<void> = Promise.resolve();

  /** Queues `task` behind every earlier task of `key`; yields the task's own result. */
  Run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = this._tails.get(key) ?? this._barrier;
    const run = previous.then(task);
    const tail = run.then(
      () => undefined,
      () => undefined,
    );
    this._tails.set(key, tail);
    // Forget a finished key so the map does not grow with every key ever written.
    void tail.then(() => {
      if (this._tails.get(key) === tail) this._tails.delete(key);
    });
    return run;
  }

  /** Queues `task` behind every task of every key queued so far. */
  RunExclusive<T>(task: () => Promise<T>): Promise<T> {
    const pending = [this._barrier, ...this._tails.values()];
    const run = Promise.all(pending).then(task);
    this._barrier = run.then(
      () => undefined,
      () => undefined,
    );
    this._tails.clear();
    return run;
  }

  /** Resolves once every task queued so far has ended. */
  Idle(): Promise<void> {
    return Promise.all([this._barrier, ...this._tails.values()]).then(() => undefined);
  }
}
