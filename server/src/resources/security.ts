// The security resource: the login check, the logout and the re-installation of
// the login cookie from its stored value.
import type { Admission, Attempt } from '../attempts.js';
import { ApiError, ExceptionTypes } from '../errors.js';
import { PoolBusyError } from '../fair-pool.js';
import { BodyRecord, RequireText } from '../input.js';
import { DecoyHash } from '../passwords.js';
import { Messages, type ApiCall, type RouteRow } from '../routes.js';
import { ClearedLoginCookie, LoginCookie, RawCookieRecord, ReadCookie, SessionCookieName } from '../session.js';
import { LoggedInUserRecord, type UserRow } from '../users.js';
import { MayLogInAs, SuPrefix } from '../psa.js';
import { GuidKey, NewGuid } from '../ids.js';

export const InvalidCredentials = 'Invalid or unknown credentials';

function hostOf(call: ApiCall): string {
  return (call.Request.headers.host ?? 'localhost').replace(/:\d+$/, '');
}

/** Served over https (behind a proxy, as its X-Forwarded-Proto says when the settings trust it). */
export function IsSecure(call: ApiCall): boolean {
  return call.Request.protocol === 'https';
}

/** The caller's address, as the held-back attempts and the hash pool count it. */
export function CallerAddress(call: ApiCall): string {
  return call.Request.ip || 'unknown';
}

/** Admits an attempt or says how long to wait (the Retry-After header) with the given failure. */
export function Admitted(call: ApiCall, admission: Admission, refusal: (seconds: number) => ApiError): Attempt {
  if (admission.Admitted) return admission.Attempt;
  call.Reply.header('Retry-After', String(admission.RetryAfterSeconds));
  throw refusal(admission.RetryAfterSeconds);
}

/** A password check through the shared pool; a full pool is a failure that asks for a short wait. */
export async function CheckedInPool<T>(call: ApiCall, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (!(error instanceof PoolBusyError)) throw error;
    call.Reply.header('Retry-After', '1');
    throw new ApiError(ExceptionTypes.UserDisplay, error.message);
  }
}

/** What a held-back login says: how long to wait, in seconds under a minute, else in whole minutes. */
export function LoginWaitMessage(seconds: number): string {
  const [count, unit] = seconds < 60 ? [seconds, 'second'] : [Math.ceil(seconds / 60), 'minute'];
  return `Too many failed logins: try again in ${count} ${unit}${count === 1 ? '' : 's'}.`;
}

/** A login that cannot go on now answers without a failure, so that the app shows its message as it stands. */
function waitReply(call: ApiCall, seconds: number, message: string): object {
  call.Reply.header('Retry-After', String(seconds));
  return { Success: false, Message: message };
}

async function authenticate(call: ApiCall): Promise<object> {
  const body = BodyRecord(call.Body);
  const loginName = RequireText(body, 'LoginName');
  const password = RequireText(body, 'Password');
  const { Users, Sessions, Orgs, Passwords, Attempts } = call.Ctx;
  const address = CallerAddress(call);
  const admission = Attempts.Logins.Admit(loginName, address);
  if (!admission.Admitted) return waitReply(call, admission.RetryAfterSeconds, LoginWaitMessage(admission.RetryAfterSeconds));
  const attempt = admission.Attempt;
  let matches: boolean;
  const su = suTarget(call, loginName, password);
  const user = su !== undefined ? su : loginName.trim() === '' ? null : Users.FindByLogin(loginName);
  try {
    // An unknown login name still costs one hash check, so both failures take as long.
    const verified = await Passwords.Verify(address, password, su !== undefined ? DecoyHash : (user?.PasswordHash ?? DecoyHash));
    // A log-in-as carries no password: the caller's own login is its proof.
    matches = su !== undefined ? su !== null : verified;
  } catch (error) {
    attempt.Dropped();
    if (error instanceof PoolBusyError) return waitReply(call, 1, error.message);
    throw error;
  }
  // A disabled account is told no more than a wrong password is.
  if (!user || !matches || !user.Profile.IsEnabled) {
    attempt.Failed();
    throw new ApiError(ExceptionTypes.UserDisplay, InvalidCredentials);
  }
  attempt.Succeeded();

  const session = Sessions.Create(user.Id);
  if (su) recordLogInAs(call, su);
  call.Reply.header('Set-Cookie', LoginCookie(session.Token, IsSecure(call)));
  return {
    Success: true,
    Message: '',
    User: LoggedInUserRecord(user, Orgs),
    RawCookie: RawCookieRecord(session.Token, session.Expires, hostOf(call), IsSecure(call)),
  };
}

/**
 * For a log-in-as ("su:" and a login, with an empty password): the target when the caller's own
 * login may log in as it, null when not; undefined for an ordinary login.
 */
function suTarget(call: ApiCall, loginName: string, password: string): UserRow | null | undefined {
  const name = loginName.trim();
  if (name.slice(0, SuPrefix.length).toLowerCase() !== SuPrefix || password !== '') return undefined;
  const actor = call.Login?.User;
  const target = call.Ctx.Users.FindByLogin(name.slice(SuPrefix.length));
  return actor && target && MayLogInAs(call.Ctx, actor, target) ? target : null;
}

/** Who logged in as whom, for audit. */
function recordLogInAs(call: ApiCall, target: UserRow): void {
  const actor = call.Login?.User;
  const root = call.Ctx.Orgs.Get(target.OrganizationId)?.RootId ?? null;
  call.Ctx.Db.Records('psa_logins').Insert(NewGuid(), root === null ? null : GuidKey(root), {
    ByUserId: actor?.Id ?? null,
    ByLoginName: actor?.LoginName ?? null,
    AsUserId: target.Id,
    AsLoginName: target.LoginName,
    Address: CallerAddress(call),
    DateCreated: new Date().toISOString(),
  });
}

function logout(call: ApiCall): object {
  call.Ctx.Sessions.Delete(ReadCookie(call.Request.headers, SessionCookieName));
  call.Reply.header('Set-Cookie', ClearedLoginCookie(IsSecure(call)));
  return { Success: true };
}

/** Sets the login cookie again from its value (the app's stored cookie record), when that login still holds. */
function redirect(call: ApiCall): object {
  const token = call.Query.token;
  if (typeof token !== 'string' || token === '') {
    throw new ApiError(ExceptionTypes.NotAuthenticated, Messages.NoLogin);
  }
  const lookup = call.Ctx.Sessions.Lookup(token);
  if (lookup.State === 'expired') throw new ApiError(ExceptionTypes.SessionExpired, Messages.LoginExpired);
  const user = lookup.UserId === null ? null : call.Ctx.Users.Get(lookup.UserId);
  if (lookup.State !== 'valid' || !user || !user.Profile.IsEnabled) {
    throw new ApiError(ExceptionTypes.NotAuthenticated, Messages.NoLogin);
  }
  call.Ctx.Sessions.Touch(lookup);
  call.Reply.header('Set-Cookie', LoginCookie(token, IsSecure(call)));
  return { Success: true };
}

export function SecurityRoutes(): RouteRow[] {
  return [
    { Method: 'POST', Path: '/api/security/AuthenticateMobile', Auth: false, Handler: authenticate },
    { Method: 'GET', Path: '/Api/Security/LogoutMobile', Auth: false, Handler: logout },
    { Method: 'GET', Path: '/Api/Security/redirect', Auth: false, Handler: redirect },
  ];
}
