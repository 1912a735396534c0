// Logins: a random session id of 32 bytes travels in the login cookie; the database
// keeps only its SHA-256, the user and the expiry. A login lasts the configured
// hours after its last use, and never beyond the configured days after it began;
// an expired one is kept a while longer so that the server can tell "expired"
// from "never logged in".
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

/** Told the keys of logins that were ended (logout, a password change). */
export type SessionsEnded = (keys: string[]) => void;

export class Sessions {
  private readonly _ended: SessionsEnded[] = [];

  constructor(
    private readonly _db: ParvellDb,
    private readonly _hours: number,
    private readonly _maxDays: number = 7,
    private readonly _now: () => number = Date.now,
  ) {}

  get LifetimeMs(): number {
    return this._hours * 3600 * 1000;
  }

  get MaxLifetimeMs(): number {
    return this._maxDays * 24 * 3600 * 1000;
  }

  OnEnded(listener: SessionsEnded): void {
    this._ended.push(listener);
  }

  /** Starts a login for the user; the token is the cookie's value. */
  Create(userId: number): { Token: string; Expires: number } {
    const now = this._now();
    this._db.Sql.prepare('DELETE FROM sessions WHERE expires < ?').run(now - ExpiredGraceMs);
    const token = randomBytes(32).toString('base64url');
    const expires = now + Math.min(this.LifetimeMs, this.MaxLifetimeMs);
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
    const now = this._now();
    const state: LoginState = row.expires > now && row.created + this.MaxLifetimeMs > now ? 'valid' : 'expired';
    return { State: state, UserId: row.user_id, Key: key, Expires: row.expires };
  }

  /** True while the login with this key holds. */
  IsValid(key: string): boolean {
    const row = this._db.Sql.prepare('SELECT created, expires FROM sessions WHERE id_hash = ?').get(key) as Pick<SessionRow, 'created' | 'expires'> | undefined;
    const now = this._now();
    return row !== undefined && row.expires > now && row.created + this.MaxLifetimeMs > now;
  }

  /** Moves a valid login's expiry on after a use. */
  Touch(lookup: SessionLookup): void {
    if (lookup.State !== 'valid' || lookup.Key === null || lookup.Expires === null) return;
    const now = this._now();
    if (lookup.Expires - now > this.LifetimeMs - TouchIntervalMs) return;
    this._db.Sql.prepare('UPDATE sessions SET expires = MIN(?, created + ?), last_seen = ? WHERE id_hash = ? AND expires > ?').run(
      now + this.LifetimeMs,
      this.MaxLifetimeMs,
      now,
      lookup.Key,
      now,
    );
  }

  Delete(token: string | undefined): void {
    if (!token) return;
    const key = keyOf(token);
    if (this._db.Sql.prepare('DELETE FROM sessions WHERE id_hash = ?').run(key).changes > 0) this._tell([key]);
  }

  /** Ends every login of the user but the one with this key. */
  EndOthers(userId: number, keepKey: string | null): void {
    const rows = this._db.Sql.prepare('SELECT id_hash FROM sessions WHERE user_id = ? AND id_hash IS NOT ?').all(userId, keepKey) as Pick<SessionRow, 'id_hash'>[];
    if (rows.length === 0) return;
    this._db.Sql.prepare('DELETE FROM sessions WHERE user_id = ? AND id_hash IS NOT ?').run(userId, keepKey);
    this._tell(rows.map((r) => r.id_hash));
  }

  private _tell(keys: string[]): void {
    for (const listener of this._ended) listener(keys);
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

/** The Set-Cookie header of a login: HttpOnly, SameSite=Lax, for the whole site; Secure when served over https. */
export function LoginCookie(token: string, secure = false): string {
  return `${SessionCookieName}=${token}; Path=/; HttpOnly; SameSite=Lax${secure ? '; Secure' : ''}`;
}

export function ClearedLoginCookie(secure = false): string {
  return `${SessionCookieName}=; Path=/; HttpOnly; SameSite=Lax${secure ? '; Secure' : ''}; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT`;
}

/**
 * The login cookie record of the login reply, in the shape the app keeps in its
 * protected store (m_name, m_value and the cookie's other attributes).
 */
export function RawCookieRecord(token: string, expires: number, host: string, secure = false): Record<string, unknown> {
  return {
    m_name: SessionCookieName,
    m_value: token,
    m_path: '/',
    m_domain: host,
    m_httpOnly: true,
    m_secure: secure,
    m_sameSite: 'Lax',
    m_expires: new Date(expires).toISOString(),
  };
}
