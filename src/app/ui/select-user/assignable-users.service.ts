import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { HasException } from '../../api/request-frame';
import { GlobalsService } from '../../core/globals.service';
import { Guid } from '../../core/model/guid';
import { IdsEqual } from '../../core/model/identity';
import { LoggedInUserRecord, UserSummary } from '../../core/model/user';
import type { WorkFields } from '../../core/model/work';

/** Query values of the server's short list of users who may be assigned on a work. */
export interface AssignableUsersQuery {
  OrganizationId?: string;
  UserId?: unknown;
  TemplateId?: string;
}

/** The users who may be assigned on a work that is not the open one, and the work itself. */
export type AssignableUsersAnswer =
  | { Ok: true; Work: WorkFields; Users: UserSummary[] }
  | { Ok: false; Message: string };

/** The work's organisation, assigned user and template, each falling back as the work screen does. */
export function AssignableUsersQueryFor(work: WorkFields, user: LoggedInUserRecord | null | undefined): AssignableUsersQuery {
  const organization = Guid.IsValidAndNonEmpty(work.OrganizationId)
    ? (work.OrganizationId ?? undefined)
    : Guid.IsValidAndNonEmpty(user?.Organization?.Id)
      ? user?.Organization?.Id
      : undefined;
  const assigned: unknown = work.AssignedTo;
  return {
    OrganizationId: organization,
    UserId: assigned !== null && assigned !== undefined && assigned !== '' ? assigned : user?.Id,
    TemplateId: Guid.IsValidAndNonEmpty(work.TemplateId) ? (work.TemplateId ?? undefined) : undefined,
  };
}

/** The server's users with the logged-in user added when missing, by first name then last name. */
export function MergeAssignableUsers(items: unknown, user: LoggedInUserRecord | null | undefined): UserSummary[] {
  const self = UserSummary.MapFromUserUserDto2(user);
  const users = Array.isArray(items) ? (items.filter((entry) => !!entry) as UserSummary[]) : [];
  if (users.length === 0) return self ? [self] : [];
  if (self && !users.some((entry) => IdsEqual(entry.Id, self.Id))) users.push(self);
  return UserSummary.SortByFirstName(users);
}

/**
 * Fetches the assignable users of a work for the pickers without touching the app's open work:
 * the work is read only for its organisation, assigned user, template and contacts.
 */
@Injectable({ providedIn: 'root' })
export class AssignableUsersService {
  private readonly _api = inject(ApiService);
  private readonly _globals = inject(GlobalsService);

  async GetForWork(workId: string): Promise<AssignableUsersAnswer> {
    const reply = await this._api.GetWorkByIdAsync(workId);
    // The server's reply: the work is read only from one without an exception.
    const work = HasException(reply) ? null : ((reply as { Work?: WorkFields | null })?.Work ?? null);
    if (!work) return { Ok: false, Message: 'Unable to get work details.' };
    const user = this._globals.LoggedInUser;
    const query = AssignableUsersQueryFor(work, user);
    const users = await firstValueFrom(this._api.GetAssignedToUsersLite(query.OrganizationId, query.UserId, query.TemplateId));
    if (!users || HasException(users)) return { Ok: false, Message: 'Unable to get users.' };
    return { Ok: true, Work: work, Users: MergeAssignableUsers(users.Items, user) };
  }
}
