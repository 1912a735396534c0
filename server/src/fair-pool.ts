// A bounded pool for costly work (the password hashes): at most `Concurrency`
// tasks run at once and at most `MaxWaiting` wait. Waiting tasks are kept per key
// (the caller's address) and taken in turn from each key, so one busy caller
// cannot make everyone else wait behind its backlog. When the waiting room is
// full, the oldest task of the key with the most waiting gives up its place.

export class PoolBusyError extends Error {
  constructor() {
    super('The server is busy; try again in a moment.');
    this.name = 'PoolBusyError';
  }
}

interface Waiting {
  Start(): void;
  Refuse(): void;
}

export class FairPool {
  private readonly _queues = new Map<string, Waiting[]>();
  /** Keys with waiting tasks, in the order they get their next turn. */
  private _turns: string[] = [];
  private _running = 0;
  private _waiting = 0;

  constructor(
    readonly Concurrency: number,
    readonly MaxWaiting: number,
  ) {
    if (!(Concurrency >= 1) || !(MaxWaiting >= 0)) throw new Error('A pool needs at least one place to run.');
  }

  get Running(): number {
    return this._running;
  }

  get Waiting(): number {
    return this._waiting;
  }

  /** Runs the task when its turn comes; rejects with PoolBusyError when it loses its place. */
  Run<T>(key: string, task: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const entry: Waiting = {
        Start: () => {
          this._running += 1;
          let result: Promise<T>;
          try {
            result = task();
          } catch (error) {
            result = Promise.reject(error);
          }
          result.then(resolve, reject).finally(() => {
            this._running -= 1;
            this._next();
          });
        },
        Refuse: () => reject(new PoolBusyError()),
      };
      if (this._running < this.Concurrency && this._waiting === 0) {
        entry.Start();
        return;
      }
      if (this.MaxWaiting === 0) {
        entry.Refuse();
        return;
      }
      if (this._waiting >= this.MaxWaiting) this._evict();
      let queue = this._queues.get(key);
      if (!queue) {
        queue = [];
        this._queues.set(key, queue);
        this._turns.push(key);
      }
      queue.push(entry);
      this._waiting += 1;
    });
  }

  private _take(key: string): Waiting | undefined {
    const queue = this._queues.get(key);
    const entry = queue?.shift();
    if (!queue || !entry) return undefined;
    this._waiting -= 1;
    if (queue.length === 0) {
      this._queues.delete(key);
      this._turns = this._turns.filter((k) => k !== key);
    }
    return entry;
  }

  private _next(): void {
    while (this._running < this.Concurrency && this._turns.length > 0) {
      const key = this._turns[0];
      const entry = this._take(key);
      // A key that still waits goes to the back of the line.
      if (this._queues.has(key)) this._turns = [...this._turns.slice(1), key];
      entry?.Start();
    }
  }

  private _evict(): void {
    let heaviest: string | undefined;
    for (const key of this._turns) {
      if (heaviest === undefined || (this._queues.get(key)?.length ?? 0) > (this._queues.get(heaviest)?.length ?? 0)) heaviest = key;
    }
    if (heaviest !== undefined) this._take(heaviest)?.Refuse();
  }
}
