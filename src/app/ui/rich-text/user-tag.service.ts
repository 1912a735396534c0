import { Injectable, inject } from '@angular/core';
import { UserApiService } from '../../api/user-api.service';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { Guid } from '../../core/model/guid';

/** A user as the server's assignable-users call sends it (the fields mentions read). */
export interface UserTagUser {
  Id: string | number;
  FirstName?: string | null;
  LastName?: string | null;
  EmailAddress?: string | null;
  PictureId?: string | null;
}

/** One row of the mention list. */
export interface UserTagSuggestion {
  /** The user's id; -1 for everyone on the work. */
  id: string | number;
  name: string;
  email: string;
  imgUrl: string;
}

export const ALL_USERS_NAME = 'AllUsersOnJob';
export const ALL_USERS_EMAIL = 'Assigned To & All User Contacts';
const ALL_USERS_SEARCH = ALL_USERS_NAME.toLowerCase();
const PLACEHOLDER_PICTURE = '/assets/Velmora/icons/userPlaceholder.jpg';

/** Whether the field holds the search text, both in lower case. */
export function IsMatch(search: string, field: string | null | undefined): boolean {
  return !!field && field.toLowerCase().includes(search.toLowerCase());
}

export function IsItemMatch(search: string, user: UserTagUser): boolean {
  return IsMatch(search, user.FirstName) || IsMatch(search, user.LastName) || IsMatch(search, user.EmailAddress);
}

/** A user's name and e-mail in lower case, and the user's row, worked out once per loaded list. */
interface SearchableUser {
  Row: UserTagSuggestion;
  First: string;
  Last: string;
  Email: string;
}

// Same test as IsItemMatch on texts already in lower case: an absent field never matches.
function holds(user: SearchableUser, piece: string): boolean {
  return (user.First !== '' && user.First.includes(piece)) || (user.Last !== '' && user.Last.includes(piece)) || (user.Email !== '' && user.Email.includes(piece));
}

/**
 * The values that the mention plug-in reads: the server address, the organisation and the work
 * whose users a text may mention, and those users once loaded. A host sets them when it opens
 * (`OpenFor`), which empties the cache so the users load once per opening, and clears them when
 * it closes (`Close`), so nothing of one work is offered in another.
 */
@Injectable({ providedIn: 'root' })
export class UserTagService {
  private readonly _configuration = inject(AppConfiguration);
  private readonly _users = inject(UserApiService);

  EditorApiUrl: string | null = null;
  EditorOrgId: string | null = null;
  EditorWorkId: string | null = null;
  /** Null: not loaded; a list (maybe empty): loaded for this opening. */
  EditorExistingUsers: UserTagUser[] | null = null;

  private _searchable: SearchableUser[] = [];
  private _searchableOf: UserTagUser[] | null = null;
  /** The load under way for this opening; later queries wait for it rather than asking again. */
  private _loading: Promise<UserTagUser[]> | null = null;
  private _opening = 0;

  /** A host opens for a work: its organisation's users are loaded afresh at the first query. */
  OpenFor(work: { Id?: unknown; OrganizationId?: unknown } | null | undefined): void {
    this._opening++;
    this.EditorApiUrl = this._configuration.BaseUrl ?? null;
    this.EditorOrgId = Guid.IsValidAndNonEmpty(work?.OrganizationId) ? String(work!.OrganizationId) : null;
    this.EditorWorkId = Guid.IsValidAndNonEmpty(work?.Id) ? String(work!.Id) : null;
    this._reset();
  }

  /** The host has closed: nothing of its work stays behind. */
  Close(): void {
    this._opening++;
    this.EditorApiUrl = null;
    this.EditorOrgId = null;
    this.EditorWorkId = null;
    this._reset();
  }

  /** The rows for a query ("@" and what follows), loading the users first when they are not loaded. */
  async DataCallback(query: string): Promise<UserTagSuggestion[]> {
    if (!Array.isArray(this.EditorExistingUsers)) {
      const opening = this._opening;
      this._loading ??= this._load();
      const users = await this._loading;
      // A reply for an earlier opening fills nothing of this one.
      if (opening === this._opening) this.EditorExistingUsers = users;
    }
    return this.ProcessResults(query);
  }

  /** The rows for a query from the cached users: everyone on the work first when it fits, then each matching user. */
  ProcessResults(query: string): UserTagSuggestion[] {
    const search = query.trim().slice(1);
    const lower = search.toLowerCase();
    const rows: UserTagSuggestion[] = [];
    if (ALL_USERS_SEARCH.includes(lower)) rows.push({ id: -1, name: ALL_USERS_NAME, email: ALL_USERS_EMAIL, imgUrl: this.PictureOf(null) });
    const pieces = lower.split(' ');
    for (const entry of this._searchableUsers()) {
      if (search !== '' && !pieces.every((piece) => holds(entry, piece))) continue;
      rows.push(entry.Row);
    }
    return rows;
  }

  /** A user's picture on the chosen server, or the placeholder picture. */
  PictureOf(pictureId: string | null | undefined): string {
    const base = this.EditorApiUrl ?? '';
    return pictureId ? `${base}/Api/Document/Download/${encodeURIComponent(pictureId)}` : base + PLACEHOLDER_PICTURE;
  }

  private _searchableUsers(): SearchableUser[] {
    const users = this.EditorExistingUsers ?? [];
    if (this._searchableOf !== users) {
      this._searchable = users.map((user) => ({
        Row: { id: user.Id, name: `${user.FirstName ?? ''} ${user.LastName ?? ''}`, email: user.EmailAddress ?? '', imgUrl: this.PictureOf(user.PictureId) },
        First: (user.FirstName ?? '').toLowerCase(),
        Last: (user.LastName ?? '').toLowerCase(),
        Email: (user.EmailAddress ?? '').toLowerCase(),
      }));
      this._searchableOf = users;
    }
    return this._searchable;
  }

  private _reset(): void {
    this.EditorExistingUsers = null;
    this._loading = null;
    this._searchableOf = null;
    this._searchable = [];
  }

  private async _load(): Promise<UserTagUser[]> {
    if (!this.EditorApiUrl || !this.EditorOrgId) return [];
    try {
      const reply = await this._users.GetAssignedToUsersLite(this.EditorOrgId, this.EditorWorkId);
      return !reply.Exception && Array.isArray(reply.Items) ? (reply.Items as UserTagUser[]) : [];
    } catch {
      return [];
    }
  }
}
