// The configuration of a contractor that the app loads at start-up and refreshes:
// work templates, pick lists and system pick lists, tags, attachment folders,
// appointment types, phase groups, organisation settings and the organisation tree.
import type { Login, ServerContext } from '../context.js';
import type { ParvellDb, RecordStore } from '../db.js';
import { ApiError, BadInput, ExceptionTypes } from '../errors.js';
import { IsValidAndNonEmpty } from '../ids.js';
import { Bare, type ApiCall, type RouteRow } from '../routes.js';

export type Doc = Record<string, unknown>;

export interface PickList extends Doc {
  /**
   * The number that Lists and SystemLists match a request's "types" against. Several lists may
   * share one number, and a request for it then returns them all.
   */
  ListType: number;
  Items: Doc[];
}

export interface OrgSettings extends Doc {
  /**
   * Typed as a string, yet MapsApiKey still checks it at run time, since a stored record may lack
   * it or hold only blanks.
   */
  GoogleMapsApiKey: string;
  OrganizationTimeZone: string;
  WindowInspectionConfig: Doc;
}

/** The record stores of the configuration, by resource name. */
export class ConfigStores {
  readonly Templates: RecordStore<Doc>;
  readonly Lists: RecordStore<PickList>;
  readonly SystemLists: RecordStore<PickList>;
  readonly Tags: RecordStore<Doc>;
  readonly Folders: RecordStore<Doc>;
  readonly AppointmentTypes: RecordStore<Doc>;
  readonly PhaseGroups: RecordStore<Doc>;
  readonly Settings: RecordStore<OrgSettings>;
  readonly Notifications: RecordStore<Doc>;

  constructor(db: ParvellDb) {
    // The name passed to Records picks the stored collection behind each field, so changing a name
    // here points the field at other data without a type error.
    this.Templates = db.Records('templates');
    this.Lists = db.Records('lists');
    this.SystemLists = db.Records('system_lists');
    this.Tags = db.Records('tags');
    this.Folders = db.Records('attachment_folders');
    this.AppointmentTypes = db.Records('appointment_types');
    this.PhaseGroups = db.Records('phase_groups');
    this.Settings = db.Records('org_settings');
    this.Notifications = db.Records('notifications');
  }
}

/** The root organisation of the logged-in user. */
export function RootOf(login: Login, ctx: ServerContext): string {
  // Configuration is looked up under the root organisation, so a user of a branch gets the same
  // templates, lists and tags as the rest of the company.
  const org = ctx.Orgs.Get(login.User.OrganizationId);
  if (!org) throw new ApiError(ExceptionTypes.Precondition, 'Your user has no organisation.');
  return org.RootId;
}

export function Templates(stores: ConfigStores, rootId: string): Doc[] {
  return stores.Templates.List([rootId]).map((r) => r.Record);
}

export function FindTemplate(stores: ConfigStores, rootId: string, id: unknown): Doc | null {
  if (typeof id !== 'string' || !IsValidAndNonEmpty(id)) return null;
  const stored = stores.Templates.Get(id);
  // Get finds a template by its id alone, whichever company holds it, so this comparison keeps one
  // company from reading another's. A foreign template gives null, just like an unknown id. Only
  // rootId is lower-cased here, so the match relies on OrgId being stored in lower case.
  return stored && stored.OrgId === rootId.toLowerCase() ? stored.Record : null;
}

/** The pick lists of the given types, in the order asked for; every list when no type is given. */
export function Lists(stores: ConfigStores, rootId: string, types?: number[]): PickList[] {
  const all = stores.Lists.List([rootId]).map((r) => r.Record);
  // With types [3, 1], the lists of type 3 come first, then those of type 1. A type without lists
  // adds nothing, a repeated type repeats its lists, and an empty array gives no lists, unlike
  // undefined, which gives them all.
  return types === undefined ? all : types.flatMap((t) => all.filter((l) => l.ListType === t));
}

export function SystemLists(stores: ConfigStores, types?: number[]): PickList[] {
  // No root id is passed, so the result is not narrowed to the caller's company.
  const all = stores.SystemLists.List().map((r) => r.Record);
  return types === undefined ? all : types.flatMap((t) => all.filter((l) => l.ListType === t));
}

export function Settings(stores: ConfigStores, rootId: string): OrgSettings | null {
  // Settings are stored under the root organisation's id as the record id, so there is at most one
  // record per company.
  return stores.Settings.Get(rootId)?.Record ?? null;
}

/** The organisation's maps key: its own setting, else the one the server was started with, else none. */
export function MapsApiKey(ctx: ServerContext, settings: Doc | null): string {
  const own = settings?.GoogleMapsApiKey;
  // A key of "  " counts as unset and falls through to the server's key. A key that is used is
  // returned untrimmed.
  return typeof own === 'string' && own.trim() !== '' ? own : (ctx.Settings.MapsApiKey ?? '');
}

/** The list-type numbers of a repeated "types" query parameter; undefined when there is none. */
function listTypes(call: ApiCall): number[] | undefined {
  const raw = call.Query.types;
  if (raw === undefined) return undefined;
  // A parameter given once arrives as a plain string and a repeated one as an array; both are read
  // the same way, so "types=4&types=12" gives [4, 12].
  const texts = Array.isArray(raw) ? raw : [raw];
  return texts.map((t) => {
    // One bad entry refuses the whole request: "", "-1" and "1000" all fail, while "007" passes as
    // 7.
    if (!/^\d{1,3}$/.test(t)) throw BadInput('"types" must be list-type numbers.');
    return Number(t);
  });
}

function login(call: ApiCall): Login {
  // A plain Error, not an ApiError: getting here means a route row was set up without Auth, not
  // that the caller sent bad input.
  if (!call.Login) throw new Error('login route without a login');
  return call.Login;
}

export function ConfigRoutes(stores: ConfigStores): RouteRow[] {
  // Worked out anew on each request, because it depends on who is logged in, while the stores are
  // shared by all requests.
  const root = (call: ApiCall): string => RootOf(login(call), call.Ctx);
  return [
    { Method: 'GET', Path: '/api/template', Auth: true, Handler: (call) => Bare(Templates(stores, root(call))) },
    {
      Method: 'GET',
      Path: '/api/List/GetLists',
      Auth: true,
      Handler: (call) => Bare(Lists(stores, root(call), listTypes(call))),
    },
    {
      Method: 'GET',
      Path: '/Api/List/GetSystemLists',
      Auth: true,
      // The root is not resolved here, so a user without an organisation still gets an answer,
      // where GetLists would refuse.
      Handler: (call) => ({ Items: SystemLists(stores, listTypes(call)) }),
    },
    {
      Method: 'GET',
      Path: '/Api/Schedule/Types/:kind',
      Auth: true,
      Handler: (call) => Bare(stores.AppointmentTypes.List([root(call)]).map((r) => r.Record)),
    },
    {
      Method: 'GET',
      Path: '/Api/PhaseGroup/GetByOrganization',
      Auth: true,
      Handler: (call) => ({ PhaseGroups: stores.PhaseGroups.List([root(call)]).map((r) => r.Record) }),
    },
    {
      Method: 'GET',
      Path: '/Api/Tag/GetByOrganization',
      Auth: true,
      Handler: (call) => ({ Tags: stores.Tags.List([root(call)]).map((r) => r.Record) }),
    },
    {
      Method: 'GET',
      Path: '/Api/Tag/GetByOrganization/:organizationId',
      Auth: true,
      Handler: (call) => {
        const rootId = root(call);
        const orgId = call.Params.organizationId;
        if (!IsValidAndNonEmpty(orgId)) throw BadInput('"organizationId" must be an organisation id.');
        // The id in the path only decides whether the request is refused. The tags returned are
        // those kept under the root, the same for each organisation of the company.
        if (!call.Ctx.Orgs.InRoot(orgId, rootId)) {
          throw new ApiError(ExceptionTypes.Precondition, 'That organisation is not part of your company.');
        }
        return { Tags: stores.Tags.List([rootId]).map((r) => r.Record) };
      },
    },
    {
      Method: 'GET',
      Path: '/Api/Organization/HierarchyByRoot',
      Auth: true,
      Handler: (call) => ({ Item: call.Ctx.Orgs.Tree(root(call)) }),
    },
    {
      Method: 'GET',
      Path: '/api/attachmentfolder/getbyorganization',
      Auth: true,
      Handler: (call) => ({ Items: stores.Folders.List([root(call)]).map((r) => r.Record) }),
    },
  ];
}
