import { CredentialStore } from './credential-store';

/**
 * Loads the real credential store on first use, so that the login form does not carry it: the
 * records are read and written only once a login is resumed or accepted, and at a logout.
 * Operations reach the real store in the order they were asked for.
 */
export class LazyCredentialStore extends CredentialStore {
  private _store: Promise<CredentialStore> | null = null;

  constructor(private readonly _load: () => Promise<CredentialStore>) {
    super();
  }

  /** The real store, loaded on the first call. */
  Real(): Promise<CredentialStore> {
    if (!this._store) {
      const loading = this._load();
      // A failed load (say, the chunk could not be fetched) is tried again next time.
      loading.catch(() => {
        if (this._store === loading) this._store = null;
      });
      this._store = loading;
    }
    return this._store;
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    return (await this.Real()).get<T>(key);
  }
  async set(key: string, value: unknown): Promise<void> {
    return (await this.Real()).set(key, value);
  }
  async remove(key: string): Promise<void> {
    return (await this.Real()).remove(key);
  }
  async clear(): Promise<void> {
    return (await this.Real()).clear();
  }
}
