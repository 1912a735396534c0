// Users and organisations as the pickers read them, and the account calls around
// the login: password reset and change, support accounts, push-token registration
// and organisation settings.
import { ApiError, BadInput, ExceptionTypes, NotFound } from '../errors.js';
import { NewGuid } from '../ids.js';
import { BodyRecord, OptionalText, RequireRecord, RequireText } from '../input.js';
import { Bare, type ApiCall, type RouteRow } from '../routes.js';
import { Admitted, CallerAddress, CheckedInPool } from './security.js';
import { PsaTargets, SupportLoginPrefix } from '../psa.js';
import { FullName, LoggedInUserRecord, type UserRow } from '../users.js';
import { CompanyOf, IdArg, LoginOf, RequireWork, OptionalIdArg, QueryText, RecordProviderRequest, Row, StoreOf, type Doc } from './kit.js';
import { MapsApiKey } from './config.js';

/** The users of the caller's company. */
function companyUsers(call: ApiCall): UserRow[] {
  const company = CompanyOf(call);
  return call.Ctx.Users.List().filter((u) => call.Ctx.Orgs.InRoot(u.OrganizationId, company));
}

/** The short form of a user that pickers list. */
export function UserSummary(call: ApiCall, user: UserRow): Doc {
  const p = user.Profile;
  const org = call.Ctx.Orgs.Get(user.OrganizationId);
  return {
    Id: user.Id,
    ContactId: p.ContactId,
    FirstName: p.FirstName,
    LastName: p.LastName,
    FullName: FullName(p),
    Email: p.Email,
    EmailAddress: p.Email,
    Title: p.Title,
    RoleId: p.RoleId,
    RoleName: p.RoleName,
    OrganizationId: org?.Id ?? user.OrganizationId,
    OrganizationName: org?.Name ?? '',
    IsEnabled: p.IsEnabled,
    Color: p.Color,
  };
}

function yes(text: string | undefined): boolean {
  return text !== undefined && text.toLowerCase() === 'true';
}

/** Users of an organisation's tree (the caller's company when none is given), optionally searched by name. */
function usersOfTree(call: ApiCall): UserRow[] {
  const company = CompanyOf(call);
  const orgId = OptionalIdArg(call, 'OrganizationId') ?? company;
  if (!call.Ctx.Orgs.InRoot(orgId, company)) throw new ApiError(ExceptionTypes.Precondition, 'That organisation is not part of your company.');
  const inTree = call.Ctx.Orgs.SubtreeIds(orgId);
  if (yes(QueryText(call, 'DescendantsOnly'))) inTree.delete(orgId.toLowerCase());
  const search = (QueryText(call, 'SearchText') ?? '').trim().toLowerCase();
  const withDisabled = yes(QueryText(call, 'IncludeDisabled'));
  return companyUsers(call).filter(
    (u) =>
      inTree.has(u.OrganizationId.toLowerCase()) &&
      (withDisabled || u.Profile.IsEnabled) &&
      (search === '' || `${FullName(u.Profile)} ${u.Profile.Email}`.toLowerCase().includes(search)),
  );
}

function userById(call: ApiCall): object {
  const text = QueryText(call, 'id');
  if (text === undefined || !/^\d{1,9}$/.test(text)) throw BadInput('"id" must be a user id (a whole number).');
  const user = companyUsers(call).find((u) => u.Id === Number(text));
  if (!user) throw NotFound('The user does not exist.');
  return { Item: LoggedInUserRecord(user, call.Ctx.Orgs) };
}

function assignedToUsers(call: ApiCall): object {
  // The users a text of one work may mention: the work is refused as the work itself is.
  const workId = OptionalIdArg(call, 'workId');
  if (workId !== undefined) RequireWork(call, workId);
  const users = usersOfTree(call).map((u) => ({ ...UserSummary(call, u), PictureId: null }));
  const userText = QueryText(call, 'UserId');
  if (userText !== undefined && userText !== '' && !/^\d{1,9}$/.test(userText)) throw BadInput('"UserId" must be a whole number.');
  return { Items: users };
}

function hierarchyById(call: ApiCall): object {
  const id = IdArg(call, 'organizationId');
  if (!call.Ctx.Orgs.InRoot(id, CompanyOf(call))) throw NotFound('The organisation does not exist.');
  return { Item: call.Ctx.Orgs.Tree(id) };
}

function organizationSetting(call: ApiCall): object {
  const id = IdArg(call, 'organizationId');
  const company = CompanyOf(call);
  if (!call.Ctx.Orgs.InRoot(id, company)) throw NotFound('The organisation does not exist.');
  const name = call.Params.settingName;
  if (!/^[A-Za-z][A-Za-z0-9_]{0,63}$/.test(name)) throw BadInput('"settingName" must be a setting name.');
  const settings = (StoreOf(call, 'org_settings').Get(company)?.Record ?? {}) as Doc;
  if (name.toLowerCase() === 'googlemapsapikey') return { Item: MapsApiKey(call.Ctx, settings) };
  const key = Object.keys(settings).find((k) => k.toLowerCase() === name.toLowerCase());
  return { Item: key === undefined ? null : settings[key] };
}

function waitMessage(seconds: number): string {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return `Too many password reset requests: try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}

async function requestPasswordChange(call: ApiCall): Promise<object> {
  const body = BodyRecord(call.Body);
  const loginName = RequireText(body, 'LoginName');
  OptionalText(body, 'OriginalUrl');
  // Every request counts (each sends a mail or tries a name); held back, known and unknown names answer alike.
  const attempt = Admitted(call, call.Ctx.Attempts.Resets.Admit(loginName, CallerAddress(call)), (seconds) => new ApiError(ExceptionTypes.UserDisplay, waitMessage(seconds)));
  attempt.Failed();
  const user = call.Ctx.Users.FindByLogin(loginName);
  if (!user) throw new ApiError(ExceptionTypes.UserNotFound, 'No user has that login name.');
  // The reset mail goes out through the mail provider; the request is kept.
  call.Ctx.Db.Records('password_requests').Insert(NewGuid(), null, {
    UserId: user.Id,
    OriginalUrl: body.OriginalUrl ?? null,
    DateCreated: new Date().toISOString(),
  });
  return { Success: true };
}

/** At least 8 characters, among them a digit and a letter; at most 200. */
export function MeetsPasswordComplexity(password: string): boolean {
  return password.length >= 8 && password.length <= 200 && /[0-9]/.test(password) && /\p{L}/u.test(password);
}

/** Bare true when the new password is accepted, false when it is refused. */
async function resetUserPassword(call: ApiCall): Promise<unknown> {
  const login = LoginOf(call);
  const body = BodyRecord(call.Body);
  const password = RequireText(body, 'NewPassword');
  const confirm = RequireText(body, 'ConfirmPassword');
  const loginName = RequireText(body, 'UserLoginName');
  if (loginName.trim().toLowerCase() !== login.User.LoginName.toLowerCase()) return Bare(false);
  if (password !== confirm || !MeetsPasswordComplexity(password)) return Bare(false);
  const hash = await CheckedInPool(call, () => call.Ctx.Passwords.Hash(CallerAddress(call), password));
  call.Ctx.Db.Sql.prepare('UPDATE users SET password_hash = ?, version = version + 1, updated = ? WHERE id = ?').run(
    hash,
    new Date().toISOString(),
    login.User.Id,
  );
  // Whoever else holds a login of this user loses it with the old password.
  call.Ctx.Sessions.EndOthers(login.User.Id, login.Session.Key);
  return Bare(true);
}

/** The support accounts the caller may log in as, one per company, named by their company. */
function psaAccounts(call: ApiCall): object {
  const accounts = PsaTargets(call.Ctx, LoginOf(call).User)
    .filter((u) => u.LoginName.toLowerCase().startsWith(SupportLoginPrefix))
    .map((u) => {
      const org = call.Ctx.Orgs.Get(u.OrganizationId);
      return { OrganizationName: call.Ctx.Orgs.Get(org?.RootId)?.Name ?? org?.Name ?? '', SupportLogin: u.LoginName };
    })
    .sort((a, b) => a.OrganizationName.localeCompare(b.OrganizationName));
  return { TarvikAccounts: accounts, TarviksAccounts: [] };
}

/** The users the caller may log in as whose login or name holds the text. */
function psaSearch(call: ApiCall): unknown {
  const text = (QueryText(call, 'q') ?? '').trim().toLowerCase();
  const limitText = QueryText(call, 'limit') ?? '0';
  if (!/^\d{1,4}$/.test(limitText)) throw BadInput('"limit" must be a whole number.');
  const limit = Number(limitText);
  const found = PsaTargets(call.Ctx, LoginOf(call).User)
    .filter((u) => text === '' || `${FullName(u.Profile)} ${u.LoginName}`.toLowerCase().includes(text))
    .map((u) => ({ value: u.LoginName, ...UserSummary(call, u), LoginName: u.LoginName, Name: FullName(u.Profile) }));
  return Bare(limit > 0 ? found.slice(0, limit) : found);
}

/** Push tokens: the token is kept per device token; the push provider is told. */
function pushToken(register: boolean) {
  return (call: ApiCall): object => {
    const item = RequireRecord(BodyRecord(call.Body), 'Item');
    const token = RequireText(item, 'Token');
    if (token.length > 4096) throw BadInput('"Item.Token" is too long.');
    const previous = OptionalText(item, 'PreviousToken');
    if (item.DeviceType !== undefined && typeof item.DeviceType !== 'number') throw BadInput('"Item.DeviceType" must be a number.');
    const store = StoreOf(call, 'push_tokens');
    const key = (t: string): string => Buffer.from(t).toString('base64url').slice(0, 200);
    const userId = LoginOf(call).User.Id;
    call.Ctx.Db.Transaction(() => {
      if (previous) store.Delete(key(previous));
      store.Delete(key(token));
      if (register) store.Insert(key(token), CompanyOf(call), { Token: token, UserId: userId, DeviceType: item.DeviceType ?? 2, DateCreated: new Date().toISOString() });
    });
    RecordProviderRequest(call, 'Firebase', register ? 'RegisterToken' : 'UnregisterToken');
    return {};
  };
}

/**
 * Test control: a new login of its own, like a seeded one (same organisation, role and
 * capabilities) and with the demo password, for a browser test that changes what a login owns.
 */
async function createTestLogin(call: ApiCall): Promise<object> {
  const like = call.Ctx.Users.FindByLogin(RequireText(BodyRecord(call.Body), 'Like'));
  if (!like) throw BadInput('"Like" must name a login of the server.');
  const id = Math.max(0, ...call.Ctx.Users.List().map((u) => u.Id)) + 1;
  const [name, domain] = like.LoginName.split('@');
  const loginName = `${name}.test${id}@${domain}`;
  const hash = await call.Ctx.Passwords.Hash(CallerAddress(call), call.Ctx.Settings.DemoPassword);
  call.Ctx.Users.Insert(id, loginName, hash, like.OrganizationId, { ...like.Profile, Email: loginName, IsDemo: true });
  return { Item: loginName };
}

/** The routes that browser tests steer the server with (PARVELL_TEST_CONTROLS=1 only). */
export const TestRoutes: RouteRow[] = [{ Method: 'POST', Path: '/__test/login', Auth: false, Handler: createTestLogin }];

export const Routes: RouteRow[] = [
  { Method: 'POST', Path: '/api/Security/RequestPasswordChange', Auth: false, Handler: requestPasswordChange },
  Row('POST', '/Api/Security/ResetUserPassword', resetUserPassword),
  Row('GET', '/api/Psa/', psaAccounts),
  Row('GET', '/Services/AutoComplete/User.ashx', psaSearch),
  Row('POST', '/api/integration/firebase/register', pushToken(true)),
  Row('POST', '/api/integration/firebase/unregister', pushToken(false)),
  Row('GET', '/Api/User/GetByIdVm', userById),
  Row('GET', '/api/Organization/HierarchyById/:organizationId', hierarchyById),
  Row('GET', '/Api/Organization/GetAssignedToUsersLite', assignedToUsers),
  Row('GET', '/Api/Organization/GetUsersByOrganizationTreeVM', (call) => ({ Items: usersOfTree(call).map((u) => LoggedInUserRecord(u, call.Ctx.Orgs)) })),
  Row('GET', '/Api/Organization/GetUsersByOrganizationTreeLiteVM', (call) => ({ Items: usersOfTree(call).map((u) => UserSummary(call, u)) })),
  Row('GET', '/Api/OrganizationSetting/:organizationId/:settingName', organizationSetting),
];
