// The security resource: the login check, the logout and the re-installation of
// the login cookie from its stored value.
import { ApiError, ExceptionTypes } from '../errors.js';
import { BodyRecord, RequireText } from '../input.js';
import { DecoyHash, VerifyPassword } from '../passwords.js';
import { Messages, type ApiCall, type RouteRow } from '../routes.js';
import { ClearedLoginCookie, LoginCookie, RawCookieRecord, ReadCookie, SessionCookieName } from '../session.js';
import { LoggedInUserRecord } from '../users.js';

export const InvalidCredentials = 'Invalid or unknown credentials';
export const DisabledAccount = 'This account is disabled. Please contact your administrator.';

function hostOf(call: ApiCall): string {
  return (call.Request.headers.host ?? 'localhost').replace(/:\d+$/, '');
}

async function authenticate(call: ApiCall): Promise<object> {
  const body = BodyRecord(call.Body);
  const loginName = RequireText(body, 'LoginName');
  const password = RequireText(body, 'Password');
  const { Users, Sessions, Orgs } = call.Ctx;
  const user = loginName.trim() === '' ? null : Users.FindByLogin(loginName);
  // An unknown login name still costs one hash check, so both failures take as long.
  const matches = await VerifyPassword(password, user?.PasswordHash ?? DecoyHash);
  if (!user || !matches) throw new ApiError(ExceptionTypes.UserDisplay, InvalidCredentials);
  if (!user.Profile.IsEnabled) return { Success: false, Message: DisabledAccount, User: null, RawCookie: null };

  const session = Sessions.Create(user.Id);
  call.Reply.header('Set-Cookie', LoginCookie(session.Token));
  return {
    Success: true,
    Message: '',
    User: LoggedInUserRecord(user, Orgs),
    RawCookie: RawCookieRecord(session.Token, session.Expires, hostOf(call)),
  };
}

function logout(call: ApiCall): object {
  call.Ctx.Sessions.Delete(ReadCookie(call.Request.headers, SessionCookieName));
  call.Reply.header('Set-Cookie', ClearedLoginCookie());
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
  call.Reply.header('Set-Cookie', LoginCookie(token));
  return { Success: true };
}

export function SecurityRoutes(): RouteRow[] {
  return [
    { Method: 'POST', Path: '/api/security/AuthenticateMobile', Auth: false, Handler: authenticate },
    { Method: 'GET', Path: '/Api/Security/LogoutMobile', Auth: false, Handler: logout },
    { Method: 'GET', Path: '/Api/Security/redirect', Auth: false, Handler: redirect },
  ];
}
