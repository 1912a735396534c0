// Logins: a random session id of 32 bytes travels in the login cookie; the database
// keeps only its SHA-256, the user and the expiry. A login lasts the configured
// hours after its last use; an expired one is kept a while longer so that the
// server can tell "expired" from "never logged in".
import { createHash, randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { ParvellDb } from './db.js';

export const SessionCookieName = 'ParvellSession';

/** How long an expired login is remembered as expired. */
const ExpiredGraceMs = 7 * 24 * 3600 * 1000;
/** A login's expiry is moved on at most this often. */
const TouchIntervalMs = 60 * 1000;

export type LoginState = 'none' | 'expired' | 'valid';

export interface SessionLookup {
  State: LoginState;
  UserId: number | null;
  /** The session's key in the database, when a session was found. */
  Key: string | null;
  Expires: number | null;
}

interface SessionRow {
  id_hash: string;
  user_id: number;
  created: number;
  expires: number;
  last_seen: number;
}

function keyOf(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export class Sessions {
  constructor(
    private readonly _db: ParvellDb,
    private readonly _hours: number,
    private readonly _now: () => number = Date.now,
  ) {}

  get LifetimeMs(): number {
    return this._hours * 3600 * 1000;
  }

  /** Starts a login for the user; the token is the cookie's value. */
  Create(userId: number): { Token: string; Expires: number } {
    const now = this._now();
    this._db.Sql.prepare('DELETE FROM sessions WHERE expires < ?').run(now - ExpiredGraceMs);
    const token = randomBytes(32).toString('base64url');
    const expires = now + this.LifetimeMs;
    this._db.Sql.prepare('INSERT INTO sessions (id_hash, user_id, created, expires, last_seen) VALUES (?, ?, ?, ?, ?)').run(
      keyOf(token),
      userId,
      now,
      expires,
      now,
    );
    return { Token: token, Expires: expires };
  }

  Lookup(token: string | undefined): SessionLookup {
    if (!token) return { State: 'none', UserId: null, Key: null, Expires: null };
    const key = keyOf(token);
    const row = this._db.Sql.prepare('SELECT * FROM sessions WHERE id_hash = ?').get(key) as SessionRow | undefined;
    if (!row) return { State: 'none', UserId: null, Key: null, Expires: null };
    const state: LoginState = row.expires > this._now() ? 'valid' : 'expired';
    return { State: state, UserId: row.user_id, Key: key, Expires: row.expires };
  }

  /** Moves a valid login's expiry on after a use. */
  Touch(lookup: SessionLookup): void {
    if (lookup.State !== 'valid' || lookup.Key === null || lookup.Expires === null) return;
    const now = this._now();
    if (lookup.Expires - now > this.LifetimeMs - TouchIntervalMs) return;
    this._db.Sql.prepare('UPDATE sessions SET expires = ?, last_seen = ? WHERE id_hash = ? AND expires > ?').run(
      now + this.LifetimeMs,
      now,
      lookup.Key,
      now,
    );
  }

  Delete(token: string | undefined): void {
    if (!token) return;
    this._db.Sql.prepare('DELETE FROM sessions WHERE id_hash = ?').run(keyOf(token));
  }
}

/** The value of one cookie of a request's Cookie header. */
export function ReadCookie(headers: IncomingHttpHeaders, name: string): string | undefined {
  const header = headers.cookie;
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() !== name) continue;
    let value = part.slice(eq + 1).trim();
    if (value.startsWith('"') && value.endsWith('"') && value.length >= 2) value = value.slice(1, -1);
    try {
      return decodeURIComponent(value);
    } catch {
      return value;
    }
  }
  return undefined;
}

/** The Set-Cookie header of a login: HttpOnly, SameSite=Lax, for the whole site. */
export function LoginCookie(token: string): string {
  return `${SessionCookieName}=${token}; Path=/; HttpOnly; SameSite=Lax`;
}

export function ClearedLoginCookie(): string {
  return `${SessionCookieName}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT`;
}

/**
 * The login cookie record of the login reply, in the shape the app keeps in its
 * protected store (m_name, m_value and the cookie's other attributes).
 */
export function RawCookieRecord(token: string, expires: number, host: string): Record<string, unknown> {
  return {
    m_name: SessionCookieName,
    m_value: token,
    m_path: '/',
    m_domain: host,
    m_httpOnly: true,
    m_secure: false,
    m_sameSite: 'Lax',
    m_expires: new Date(expires).toISOString(),
  };
}
