import { SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { CredentialStore } from './credential-store';
import { CredentialError } from './credential-store';

/** Prefix of the app's entries in the phone's keychain or keystore. */
const KeyPrefix = 'parvell_';

/** Credential records in the iOS keychain or the Android keystore, through the secure-storage plug-in. */
export class DeviceCredentialStore implements CredentialStore {
  private _prefixed: Promise<void> | null = null;

  constructor(
    private readonly _plugin: Pick<SecureStoragePlugin, 'setKeyPrefix' | 'getItem' | 'setItem' | 'removeItem' | 'clear'> = SecureStorage,
  ) {}

  async get<T = unknown>(key: string): Promise<T | null> {
    try {
      await this._prefix();
      const text = await this._plugin.getItem(key);
      return text === null ? null : (JSON.parse(text) as T);
    } catch {
      throw CredentialError('read', key);
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    if (value === null || value === undefined) return this.remove(key);
    try {
      await this._prefix();
      // Kept as JSON text so the record comes back exactly as it was given.
      await this._plugin.setItem(key, JSON.stringify(value));
    } catch {
      throw CredentialError('save', key);
    }
  }

  async remove(key: string): Promise<void> {
    try {
      await this._prefix();
      await this._plugin.removeItem(key);
    } catch {
      throw CredentialError('remove', key);
    }
  }

  async clear(): Promise<void> {
    try {
      await this._prefix();
      await this._plugin.clear();
    } catch {
      throw CredentialError('clear its records');
    }
  }

  private _prefix(): Promise<void> {
    this._prefixed ??= this._plugin.setKeyPrefix(KeyPrefix).catch((error: unknown) => {
      this._prefixed = null;
      throw error;
    });
    return this._prefixed;
  }
}
