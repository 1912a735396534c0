import { Injectable, inject } from '@angular/core';
import { StoreKeys } from '../cache-data.service';
import type { LoggedInUserRecord } from '../model/user';
import { LocalStore } from '../storage/local-store';
import { Notices } from './notices';

/** The logged-in user with its capabilities, and the owner of the device's offline caches. */
@Injectable({ providedIn: 'root' })
export class SessionState {
  private readonly _store = inject(LocalStore);
  private readonly _notices = inject(Notices);

  LoggedInUser: LoggedInUserRecord | null = null;
  LoginName = '';
  /** Held in memory only; emptied once a login has succeeded. */
  PassWord = '';
  PSAMode = false;

  /** When a user is logged in, puts the stored capabilities on it. */
  async SetCapabilitiesFromLocalStorage(): Promise<void> {
    if (!this.LoggedInUser) return;
    let capabilities: string[] | undefined;
    try {
      const security = await this._store.get<{ Capabilities?: string[] }>(StoreKeys.Capabilities);
      capabilities = security?.Capabilities ?? undefined;
    } catch {
      capabilities = undefined;
    }
    if (!capabilities) {
      this._notices.OpenSnackBar('Error trying to get capabilities from storage', '', 0);
      return;
    }
    // The user may have logged out while the store answered.
    if (this.LoggedInUser) this.LoggedInUser.Capabilities = capabilities;
  }

  /** Keeps the logged-in user's login name as the owner of the offline caches. */
  async SetStorageUserLoginName(): Promise<void> {
    if (!this.LoggedInUser) return;
    await this._store.set(StoreKeys.OfflineJobsUser, this.LoggedInUser.LoginName ?? null);
  }

  GetStorageUserLoginName(): Promise<string | null> {
    return this._store.get<string>(StoreKeys.OfflineJobsUser);
  }
}
