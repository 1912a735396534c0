// Which hub groups a user may join: the groups of records of the user's company
// (the works the user may see, its buildings, the organisations of its tree) and the user's own.
import type { ServerContext } from './context.js';
import { GuidKey, IsGuid } from './ids.js';
import { Buildings } from './resources/building-store.js';
import { LookUpWork } from './resources/kit.js';
import { MayViewWork } from './rights.js';

export function MayJoinGroup(ctx: ServerContext, userId: number, group: string): boolean {
  const user = ctx.Users.Get(userId);
  const root = user ? ctx.Orgs.Get(user.OrganizationId)?.RootId : undefined;
  if (!user || !root) return false;
  if (group === String(user.Id)) return true;
  if (!IsGuid(group)) return false;
  if (ctx.Orgs.InRoot(group, root)) return true;
  const work = LookUpWork(ctx, group);
  // A work's notices name the work: only those who may open it follow them.
  if (work) return work.Company === GuidKey(root) && MayViewWork(ctx, user, work.Stored.Record);
  return ctx.Db.Records(Buildings.Name).Get(group)?.OrgId === GuidKey(root);
}
