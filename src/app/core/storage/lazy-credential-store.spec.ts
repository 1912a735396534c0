/*
 * Checks that LazyCredentialStore puts off loading the real store until it is needed, using a
 * memory store behind a loader the tests control. The loader is counted, held back or made to
 * fail, while operations are started without waiting for one another.
 */
import { CredentialStore } from './credential-store';
import { LazyCredentialStore } from './lazy-credential-store';
import { MemoryCredentialStore } from './memory-credential-store';

describe('LazyCredentialStore', () => {
  it('loads the real store at the first operation, once for all that follow', async () => {
    const real = new MemoryCredentialStore();
    const load = vi.fn(() => Promise.resolve<CredentialStore>(real));
    const store = new LazyCredentialStore(load);
    expect(load).not.toHaveBeenCalled();

    // All three start before the load has finished, so they must share one pending load.
    await Promise.all([store.set('cookie', { Name: 'a' }), store.get('cookie'), store.remove('other')]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(await real.get('cookie')).toEqual({ Name: 'a' });
  });

  it('hands the operations on in the order they were asked for, before the store has loaded', async () => {
    // Assigned when the loader runs, which the first operation below has to trigger before arrive
    // is called.
    let arrive!: (store: CredentialStore) => void;
    const store = new LazyCredentialStore(() => new Promise((resolve) => (arrive = resolve)));
    const steps = [
      store.set('cookie', 'first'),
      store.get('cookie'),
      store.set('cookie', 'second'),
      store.clear(),
      store.get('cookie'),
    ];
    arrive(new MemoryCredentialStore());
    // Writes and the clear yield undefined. The first read sees "first", not "second", and the
    // read after the clear gets null.
    expect(await Promise.all(steps)).toEqual([undefined, 'first', undefined, undefined, null]);
  });

  it('fails the operation when the store cannot load, and loads again at the next one', async () => {
    const load = vi
      .fn<() => Promise<CredentialStore>>()
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockResolvedValue(new MemoryCredentialStore());
    const store = new LazyCredentialStore(load);

    await expect(store.get('cookie')).rejects.toThrow('chunk not fetched');
    await store.set('cookie', 'kept');
    expect(await store.get('cookie')).toBe('kept');
    // One call for the failed load and one for the write after it; the last read uses the store
    // already loaded.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
