/*
 * Checks that `RunLoad` turns success, reported failure and a rejected promise into a ready or
 * failed state, without rejecting itself.
 */
import { Failed, Ready, RunLoad } from './load-state';

describe('RunLoad', () => {
  it.each([
    ['a load that succeeds', () => Promise.resolve(true), Ready()],
    ['a load that reports failure', () => Promise.resolve(false), Failed('Could not load.')],
    ['a load that throws', () => Promise.reject(new Error('offline')), Failed('Could not load.')],
  ])('%s', async (_name, load, expected) => {
    expect(await RunLoad(load, 'Could not load.')).toEqual(expected);
  });
});
