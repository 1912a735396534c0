/*
 * Drives the queue with small promise-returning functions to pin two rules: a change is not
 * started until the one before it has settled, and a rejection reaches its own caller without
 * stopping the next change.
 */
import { EstimateChangeQueue } from './change-queue';

describe('EstimateChangeQueue', () => {
  it('builds each change from the token the previous reply left, in the order queued', async () => {
    const estimate = { RowVersion: 'v1' };
    const sent: string[] = [];
    const queue = new EstimateChangeQueue();
    const change = (name: string) => () =>
      new Promise<void>((resolve) => {
        // The token is read when the change runs, not when it is queued. Started together, both
        // would record v1; in turn, header sees v1+.
        sent.push(`${name}@${estimate.RowVersion}`);
        setTimeout(() => {
          estimate.RowVersion = `${estimate.RowVersion}+`;
          resolve();
        }, 5);
      });
    const both = [queue.Run(change('status')), queue.Run(change('header'))];
    expect(queue.IsBusy).toBe(true);
    await Promise.all(both);
    expect(sent).toEqual(['status@v1', 'header@v1+']);
    expect(queue.IsBusy).toBe(false);
  });

  it('goes on after a failed change and hands each caller its own outcome', async () => {
    const queue = new EstimateChangeQueue();
    const failed = queue.Run(() => Promise.reject(new Error('refused')));
    const next = queue.Run(() => Promise.resolve(7));
    await expect(failed).rejects.toThrow('refused');
    await expect(next).resolves.toBe(7);
    expect(queue.IsBusy).toBe(false);
  });
});
