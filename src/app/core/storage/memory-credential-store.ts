import { CredentialStore } from './credential-store';

/** Credential records kept in memory, for tests; values go through JSON as in the real stores. */
export class MemoryCredentialStore extends CredentialStore {
  private readonly _records = new Map<string, string>();

  async get<T = unknown>(key: string): Promise<T | null> {
    const text = this._records.get(key);
    return text === undefined ? null : (JSON.parse(text) as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    if (value === null || value === undefined) this._records.delete(key);
    else this._records.set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this._records.delete(key);
  }

  async clear(): Promise<void> {
    this._records.clear();
  }
}
