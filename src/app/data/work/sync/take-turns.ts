/**
 * Runs asynchronous tasks one after another: a task asked for while another runs starts when
 * that one has ended (whether it succeeded or failed). Each caller gets its own task's result.
 */
export class TakeTurns {
  private _tail: Promise<unknown> = Promise.resolve();

  Run<T>(task: () => Promise<T>): Promise<T> {
    const run = this._tail.then(task, task);
    this._tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}
