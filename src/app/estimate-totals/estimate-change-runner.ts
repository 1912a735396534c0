/**
 * Runs a change of the estimate in turn with the page's other changes, so that it is built with the
 * version token that the previous reply left. The estimate page hands its queue to the dialogs that
 * call the server themselves; without one a change is sent at once.
 */
export interface EstimateChangeRunner {
  Run<T>(change: () => Promise<T>): Promise<T>;
}

/** Runs `change` through `runner` when there is one, else at once. */
export function RunInTurn<T>(runner: EstimateChangeRunner | null | undefined, change: () => Promise<T>): Promise<T> {
  return runner ? runner.Run(change) : change();
}
