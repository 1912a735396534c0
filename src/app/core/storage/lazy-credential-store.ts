import { loadOnce } from '../utility/load-once';
import { CredentialStore } from './credential-store';

/**
 * Loads the real credential store on first use, so that the login form does not carry it: the
 * records are read and written only once a login is resumed or accepted, and at a logout.
 * Operations reach the real store in the order they were asked for.
 */
export class LazyCredentialStore extends CredentialStore {
  /** The real store, loaded on the first call (a failed load is tried again at the next). */
  readonly Real: () => Promise<CredentialStore>;

  constructor(load: () => Promise<CredentialStore>) {
    super();
    this.Real = loadOnce(load);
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
