// Log-in-as ("su:" logins): who may log in as whom. The maker's support staff reach
// the enabled users of every contractor company; a contractor's administrator with
// the right reaches only the users of their own company. Nobody reaches the maker's
// own accounts, nor logs in as themselves.
import type { ServerContext } from './context.js';
import { ApiError, ExceptionTypes } from './errors.js';
import { GuidKey, NamedGuid } from './ids.js';
import type { UserRow } from './users.js';

/** The capability key of log-in-as. */
export const PsaRight = 'PSA';

/** The maker's own organisation, whose support staff serve every company. */
export const SupportOrgId = NamedGuid('org:parvell-support');

/** The login prefix of every company's support account: the local part of the support mailbox and "@". */
export const SupportLoginPrefix = 'support@';

/** The login-name prefix that asks for a log-in-as. */
export const SuPrefix = 'su:';

export const PsaRefused = 'You do not have the right to log in as another user.';

/** Whom the user may log in as: every company, one company (its root id, lower case), or nobody. */
export type PsaScope = { Kind: 'all' } | { Kind: 'company'; RootId: string } | null;

function rootOf(ctx: ServerContext, user: UserRow): string | null {
  const root = ctx.Orgs.Get(user.OrganizationId)?.RootId;
  return root ? GuidKey(root) : null;
}

export function ScopeOf(ctx: ServerContext, user: UserRow): PsaScope {
  if (!user.Profile.IsEnabled || !user.Profile.Capabilities.includes(PsaRight)) return null;
  const root = rootOf(ctx, user);
  if (root === null) return null;
  return root === GuidKey(SupportOrgId) ? { Kind: 'all' } : { Kind: 'company', RootId: root };
}

/** Whether `actor` may log in as `target`. */
export function MayLogInAs(ctx: ServerContext, actor: UserRow, target: UserRow): boolean {
  const scope = ScopeOf(ctx, actor);
  const root = rootOf(ctx, target);
  if (scope === null || root === null || !target.Profile.IsEnabled || target.Id === actor.Id) return false;
  if (root === GuidKey(SupportOrgId)) return false;
  return scope.Kind === 'all' || scope.RootId === root;
}

/** The users `actor` may log in as; the rights failure without the right. */
export function PsaTargets(ctx: ServerContext, actor: UserRow): UserRow[] {
  if (ScopeOf(ctx, actor) === null) throw new ApiError(ExceptionTypes.WorkSecurity, PsaRefused);
  return ctx.Users.List().filter((u) => MayLogInAs(ctx, actor, u));
}
