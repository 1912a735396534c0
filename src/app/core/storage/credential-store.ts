/**
 * The protected credential store: readable only by the app, kept across restarts,
 * emptied by `clear`. On a phone it is the platform's keychain or keystore; in a
 * browser the records are kept encrypted under a key that cannot be exported.
 * Errors never carry a stored value. The core providers pick the implementation.
 */
export abstract class CredentialStore {
  /** The record under `key`, or null when there is none. */
  abstract get<T = unknown>(key: string): Promise<T | null>;
  /** Replaces the record under `key`; null or undefined removes it. */
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
  /** Removes every record. */
  abstract clear(): Promise<void>;
}

/** The error of a failed credential operation; names the key, never the value. */
export function CredentialError(action: string, key?: string): Error {
  return new Error(
    key === undefined
      ? `The protected credential store could not ${action}.`
      : `The protected credential store could not ${action} "${key}".`,
  );
}
