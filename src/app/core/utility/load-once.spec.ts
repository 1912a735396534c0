import { describe, expect, it } from 'vitest';
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('loads once for every call, and again after a failed load', async () => {
    const answers: (() => Promise<string>)[] = [() => Promise.reject(new Error('offline')), () => Promise.resolve('chunk')];
    let loads = 0;
    const get = loadOnce(() => answers[loads++]());

    await expect(get()).rejects.toThrow('offline');
    const [first, second] = [get(), get()];
    expect(first).toBe(second);
    await expect(first).resolves.toBe('chunk');
    await expect(get()).resolves.toBe('chunk');
    expect(loads).toBe(2);
  });
});
