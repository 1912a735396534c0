// The mobile resource: the app's ping and its start-up bundle.
import { ConfigStores, Lists, MapsApiKey, RootOf, Settings, SystemLists, Templates } from './config.js';
import { UnreadCount } from './notifications.js';
import { BadInput } from '../errors.js';
import { BodyRecord } from '../input.js';
import type { ServerContext } from '../context.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { LoggedInUserRecord } from '../users.js';

export const PingResults = ['OK', 'NO_USER', 'REAUTHENTICATE_REQUIRED', 'MUST_UPGRADE', 'LIVE_UPDATE', 'UPGRADE_SUGGESTED'] as const;

/** The pick-list types of the start-up bundle, in the order of the app's own list refresh. */
export const BundleListTypes = [1, 2, 3, 4, 5, 6, 7, 8, 9, 15, 14, 19, 16, 18, 23];
export const SystemListTypes = [15, 16, 17, 18];

/**
 * The ping answers whether the caller's login holds: "NO_USER" without one,
 * "REAUTHENTICATE_REQUIRED" when it expired, else "OK". A ping is not a use of
 * the login: it does not move the login's expiry on.
 */
function ping(call: ApiCall): object {
  const own = call.Login ? ForcedForLogin.get(call.Ctx)?.get(call.Login.Session.Key ?? '') : undefined;
  if (own !== undefined) return { Item: own };
  const forced = call.Ctx.TestState.PingResult;
  if (forced !== null) return { Item: forced };
  if (call.LoginState === 'expired') return { Item: 'REAUTHENTICATE_REQUIRED' };
  if (call.LoginState !== 'valid') return { Item: 'NO_USER' };
  return { Item: 'OK' };
}

function initialize(stores: ConfigStores) {
  return (call: ApiCall): object => {
    const login = call.Login;
    if (!login) throw new Error('login route without a login');
    const rootId = RootOf(login, call.Ctx);
    const user = LoggedInUserRecord(login.User, call.Ctx.Orgs);
    const settings = Settings(stores, rootId);
    return {
      Item: {
        NotificationCount: UnreadCount(call),
        Security: { User: user, Capabilities: user.Capabilities, Exception: null },
        Templates: Templates(stores, rootId),
        Settings: { GoogleMapsApiKey: MapsApiKey(call.Ctx, settings) },
        Tags: stores.Tags.List([rootId]).map((r) => r.Record),
        Folders: stores.Folders.List([rootId]).map((r) => r.Record),
        WindowInspectionConfig: settings?.WindowInspectionConfig ?? null,
        AppointmentTypes: stores.AppointmentTypes.List([rootId]).map((r) => r.Record),
        SystemLists: SystemLists(stores, SystemListTypes),
        Lists: Lists(stores, rootId, BundleListTypes),
      },
    };
  };
}

/**
 * Ping results forced for single logins, by session key: browser tests that run side by side
 * each steer the pings of their own login only.
 */
const ForcedForLogin = new WeakMap<ServerContext, Map<string, string>>();

/**
 * Test control: makes every ping answer the given result; a null Result goes back to the real
 * answer. With Scope "login" it applies only to the pings of the caller's own login.
 */
function forcePingResult(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  const result = body.Result;
  if (body.Scope !== undefined && body.Scope !== 'login') throw BadInput('"Scope" must be "login" when given.');
  if (body.Scope === 'login') return forcePingResultForLogin(call, result);
  if (result === null) {
    call.Ctx.TestState.PingResult = null;
    return { Item: null };
  }
  if (typeof result !== 'string' || !(PingResults as readonly string[]).includes(result)) {
    throw BadInput(`"Result" must be one of ${PingResults.join(', ')} or null.`);
  }
  call.Ctx.TestState.PingResult = result;
  return { Item: result };
}

function forcePingResultForLogin(call: ApiCall, result: unknown): object {
  const key = call.Login?.Session.Key;
  if (!key) throw BadInput('"Scope": "login" needs the login cookie of the login to steer.');
  let forced = ForcedForLogin.get(call.Ctx);
  if (!forced) ForcedForLogin.set(call.Ctx, (forced = new Map()));
  if (result === null) {
    forced.delete(key);
    return { Item: null };
  }
  if (typeof result !== 'string' || !(PingResults as readonly string[]).includes(result)) {
    throw BadInput(`"Result" must be one of ${PingResults.join(', ')} or null.`);
  }
  forced.set(key, result);
  return { Item: result };
}

export function MobileRoutes(stores: ConfigStores, testControls: boolean): RouteRow[] {
  const rows: RouteRow[] = [
    { Method: 'GET', Path: '/api/mobile/parvell/ping/:platform/:appVersion/:binaryVersion', Auth: false, Handler: ping },
    { Method: 'GET', Path: '/api/mobile/parvell/initalize', Auth: true, Handler: initialize(stores) },
  ];
  if (testControls) rows.push({ Method: 'POST', Path: '/__test/ping-result', Auth: false, Handler: forcePingResult });
  return rows;
}
