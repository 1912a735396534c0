/**
 * Sends an estimate's changes one after another. Every change carries the estimate's version token,
 * and the server refuses a token that is not the latest; a change sent before the previous reply
 * has come back would be refused as someone else's. So each change waits for the one before it and
 * builds its request only when its turn comes, from the token that the last reply left.
 */
export class EstimateChangeQueue {
  private _tail: Promise<unknown> = Promise.resolve();
  private _pending = 0;

  /** Whether a change is being sent or waits for its turn. */
  get IsBusy(): boolean {
    return this._pending > 0;
  }

  /** Runs `change` after every change queued before it; its failure does not hold up the next one. */
  Run<T>(change: () => Promise<T>): Promise<T> {
    this._pending++;
    const turn = this._tail.then(change);
    const settle = (): void => {
      this._pending--;
    };
    this._tail = turn.then(settle, settle);
    return turn;
  }
}
