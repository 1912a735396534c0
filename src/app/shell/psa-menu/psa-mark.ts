import { Injectable, inject } from '@angular/core';
import { LocalStore } from '../../core/storage/local-store';

/** Store key of the log-in-as mark, kept beside the cached user. */
export const PsaMarkKey = 'PSALogin';

/** What the device keeps of a log-in-as: whom the cached user is, and who logged in as it. */
export interface PsaMarkRecord {
  LoginName: string;
  DateCreated: string;
}

/**
 * Marks a cached user as one reached through log-in-as. The mode itself is held in memory only,
 * so a restart must not resume such a user as if it were an ordinary login.
 */
@Injectable({ providedIn: 'root' })
export class PsaMark {
  private readonly _store = inject(LocalStore);

  Set(loginName: string): Promise<void> {
    return this._store.set(PsaMarkKey, { LoginName: loginName, DateCreated: new Date().toISOString() } satisfies PsaMarkRecord);
  }

  Get(): Promise<PsaMarkRecord | null> {
    return this._store.get<PsaMarkRecord>(PsaMarkKey);
  }

  Clear(): Promise<void> {
    return this._store.remove(PsaMarkKey);
  }
}
