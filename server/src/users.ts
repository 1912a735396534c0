// Users of the system: their login, password hash, organisation and profile, and
// the logged-in user record that the login and the start-up bundle send.
import type { ParvellDb } from './db.js';
import { GuidKey } from './ids.js';
import type { OrganizationRecord, Organizations } from './orgs.js';

export interface UserProfile {
  FirstName: string;
  LastName: string;
  Title: string;
  Email: string;
  RoleId: number;
  RoleName: string;
  ContactId: string;
  Capabilities: string[];
  IsEnabled: boolean;
  /** Created by the demo seed, with the demo password. */
  IsDemo: boolean;
  Color: string;
}

export interface UserRow {
  Id: number;
  LoginName: string;
  PasswordHash: string;
  OrganizationId: string;
  Version: number;
  Profile: UserProfile;
}

interface SqlUser {
  id: number;
  login_name: string;
  password_hash: string;
  org_id: string;
  version: number;
  json: string;
}

function toRow(row: SqlUser | undefined): UserRow | null {
  if (!row) return null;
  return {
    Id: row.id,
    LoginName: row.login_name,
    PasswordHash: row.password_hash,
    OrganizationId: row.org_id,
    Version: row.version,
    Profile: JSON.parse(row.json) as UserProfile,
  };
}

export class Users {
  constructor(private readonly _db: ParvellDb) {}

  /** The user with this login name, compared without regard to case. */
  FindByLogin(loginName: string): UserRow | null {
    return toRow(this._db.Sql.prepare('SELECT * FROM users WHERE login_name = ?').get(loginName.trim()) as SqlUser | undefined);
  }

  Get(id: number): UserRow | null {
    return toRow(this._db.Sql.prepare('SELECT * FROM users WHERE id = ?').get(id) as SqlUser | undefined);
  }

  List(): UserRow[] {
    return (this._db.Sql.prepare('SELECT * FROM users ORDER BY id').all() as SqlUser[]).map((r) => toRow(r) as UserRow);
  }

  Insert(id: number, loginName: string, passwordHash: string, orgId: string, profile: UserProfile): void {
    this._db.Sql.prepare(
      'INSERT INTO users (id, login_name, password_hash, org_id, version, json, updated) VALUES (?, ?, ?, ?, 1, ?, ?)',
    ).run(id, loginName, passwordHash, GuidKey(orgId), JSON.stringify(profile), new Date().toISOString());
  }

  Count(): number {
    return (this._db.Sql.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
  }
}

export function FullName(profile: Pick<UserProfile, 'FirstName' | 'LastName'>): string {
  return `${profile.FirstName} ${profile.LastName}`.trim();
}

function initials(profile: UserProfile): string {
  return `${profile.FirstName.charAt(0)}${profile.LastName.charAt(0)}`.toUpperCase();
}

/**
 * The logged-in user record: the fields of the app's logged-in user (LoginName,
 * ContactId, names, Email, Organization with RootId and ParentId) together with
 * those of the user record (UserName, Contact, Settings), so that either mapping
 * of the app finds what it reads.
 */
export function LoggedInUserRecord(user: UserRow, orgs: Organizations): Record<string, unknown> {
  const p = user.Profile;
  const org: OrganizationRecord | null = orgs.Get(user.OrganizationId);
  const fullName = FullName(p);
  return {
    Id: user.Id,
    LoginName: user.LoginName,
    UserName: user.LoginName,
    UserType: 1,
    IsEnabled: p.IsEnabled,
    LockoutEnd: null,
    RoleId: p.RoleId,
    RoleName: p.RoleName,
    ContactId: p.ContactId,
    FirstName: p.FirstName,
    LastName: p.LastName,
    FullName: fullName,
    Initials: initials(p),
    Title: p.Title,
    Email: p.Email,
    PictureId: null,
    OrganizationId: org?.Id ?? user.OrganizationId,
    OrganizationName: org?.Name ?? '',
    RootOrganizationId: org?.RootId ?? user.OrganizationId,
    Organization: org,
    Contact: {
      Id: p.ContactId,
      ObjectTypeId: 2,
      FirstName: p.FirstName,
      LastName: p.LastName,
      Name: fullName,
      FullName: fullName,
      Initials: initials(p),
      Title: p.Title,
      EmailAddress: p.Email,
      OrganizationId: org?.Id ?? user.OrganizationId,
      RootOrganizationId: org?.RootId ?? user.OrganizationId,
      PictureId: null,
    },
    DefaultIncludeReceipt: true,
    DefaultMailFromAddress: p.Email,
    Settings: {
      DefaultIncludeReciept: true,
      DefaultMailFromAddress: p.Email,
      Color: p.Color,
      DisplayThemeMode: '1',
      GoogleAccountName: null,
      IsGoogleEnabled: false,
    },
    Capabilities: [...p.Capabilities],
  };
}
