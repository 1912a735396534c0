/**
 * A loader that runs `load` on its first call and gives every later call the same promise; a load
 * that fails (say, its chunk could not be fetched while the network was away) is run again at the
 * next call. A failure that comes after a newer load has started leaves that newer one in place.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () => {
    if (!loaded) {
      const loading = load();
      loading.catch(() => {
        if (loaded === loading) loaded = null;
      });
      loaded = loading;
    }
    return loaded;
  };
}
