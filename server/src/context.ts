// What the resource modules of the server share.
import type { AttemptCounter } from './attempts.js';
import type { ParvellDb } from './db.js';
import type { LoginThrottle } from './login-throttle.js';
import type { Hub } from './hub/hub.js';
import type { Organizations } from './orgs.js';
import type { PasswordHasher } from './passwords.js';
import type { SessionLookup, Sessions } from './session.js';
import type { ServerSettings } from './settings.js';
import type { UserRow, Users } from './users.js';

export interface ServerContext {
  Settings: ServerSettings;
  Db: ParvellDb;
  Sessions: Sessions;
  Users: Users;
  Orgs: Organizations;
  Passwords: PasswordHasher;
  /** Failed logins and password-reset requests, per account and per address. */
  Attempts: { Logins: LoginThrottle; Resets: AttemptCounter };
  /** Set once the hub is registered, before the first request. */
  Hub: Hub | null;
  /** State of the test-only controls (PARVELL_TEST_CONTROLS=1). */
  TestState: { PingResult: string | null };
}

/** The logged-in user of a request. */
export interface Login {
  User: UserRow;
  Session: SessionLookup;
}
