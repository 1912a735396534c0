// Small building blocks of the resource modules, so that a module is mostly a
// table of rows: read a record, list the records of a parent, save, delete, answer
// for an outside provider, or answer with fixed content.
//
// Records are kept per company: a record's organisation is the root organisation
// of the user who saved it, and a user only sees the records of their company.
import { RefuseOtherCompanyIds, RefuseTakenId } from './company-ids.js';
import { RootOf } from './config.js';
import type { Login, ServerContext } from '../context.js';
import type { RecordStore, StoredRecord } from '../db.js';
import { ApiError, BadInput, ExceptionTypes, NotFound } from '../errors.js';
import { EmptyGuid, GuidKey, IsGuid, IsValidAndNonEmpty, NewGuid } from '../ids.js';
import { BodyRecord, IsRecord, type JsonRecord } from '../input.js';
import { MayViewWork, WorkOutsideBranch } from '../rights.js';
import { Bare, type ApiCall, type HttpMethod, type RouteHandler, type RouteRow } from '../routes.js';

export type Doc = Record<string, unknown>;

/** How a resource keeps its records. */
export interface Resource {
  /** The record store's name (lower case, digits and "_"). */
  Name: string;
  /** Ids are lower-case Guid text (the default) or whole numbers. */
  Ids?: 'guid' | 'int';
  /** The field that holds the id (default "Id"). */
  IdField?: string;
  /** Records carry `RowVersion`: a save with another version than the stored one is refused. */
  Versioned?: boolean;
  /** Fields stamped on every save: DateCreated/CreatedById once, DateModified/ModifiedById each time. */
  Stamped?: boolean;
  /** What a missing record is called in the not-found message ("The task does not exist."). */
  Noun?: string;
  /**
   * For the records of a work: the id of the work a record belongs to (or a list of ids, of
   * which the works among them count). Such records are read, listed, saved and deleted
   * only by a user who may see that work.
   */
  WorkOf?: (record: Doc, ctx: ServerContext) => unknown;
}

/**
 * Where a handler puts its result: "bare" sends it as it is, any other text names
 * the envelope field ("Item", "Items", "Notes", ...).
 */
export type ReplyAs = 'bare' | string;

export function Reply(as: ReplyAs, value: unknown): unknown {
  return as === 'bare' ? Bare(value) : { [as]: value };
}

export const ConcurrencyMessage =
  'This record was changed by someone else since you loaded it. Load it again and repeat your change.';

// ---------------------------------------------------------------------------
// The caller

export function LoginOf(call: ApiCall): Login {
  if (!call.Login) throw new ApiError(ExceptionTypes.NotAuthenticated, 'You are not logged in. Log in to continue.');
  return call.Login;
}

/** The root organisation (the company) of the logged-in user. */
export function CompanyOf(call: ApiCall): string {
  return GuidKey(RootOf(LoginOf(call), call.Ctx));
}

export function StoreOf(call: ApiCall, resource: Resource | string): RecordStore<Doc> {
  return call.Ctx.Db.Records<Doc>(typeof resource === 'string' ? resource : resource.Name);
}

// ---------------------------------------------------------------------------
// Reading what a request carries

function first(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** A query parameter, matched without regard to case (the app writes "oppId", "OppId", ...). */
export function QueryText(call: ApiCall, name: string): string | undefined {
  const direct = call.Query[name];
  if (direct !== undefined) return first(direct);
  const lower = name.toLowerCase();
  for (const [key, value] of Object.entries(call.Query)) if (key.toLowerCase() === lower) return first(value);
  return undefined;
}

/** Every value of a repeated query parameter (matched without regard to case). */
export function QueryList(call: ApiCall, name: string): string[] {
  const lower = name.toLowerCase();
  const values: string[] = [];
  for (const [key, value] of Object.entries(call.Query)) {
    if (key.toLowerCase() !== lower || value === undefined) continue;
    values.push(...(Array.isArray(value) ? value : [value]));
  }
  return values;
}

/** A path parameter, or else a query parameter, of the given name. */
export function ArgText(call: ApiCall, name: string): string | undefined {
  return call.Params[name] ?? QueryText(call, name);
}

/** An id from the path or query, checked for its form; raises the bad-input failure otherwise. */
export function IdArg(call: ApiCall, name: string, ids: Resource['Ids'] = 'guid'): string {
  const text = ArgText(call, name);
  return CheckId(text, name, ids);
}

export function CheckId(value: unknown, name: string, ids: Resource['Ids'] = 'guid'): string {
  if (ids === 'int') {
    if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
    if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return String(Number(value));
    throw BadInput(`"${name}" must be a whole number.`);
  }
  if (!IsGuid(value)) throw BadInput(`"${name}" must be an id (a Guid).`);
  return GuidKey(value);
}

/** An optional id: undefined when missing or empty, refused when present in another form. */
export function OptionalIdArg(call: ApiCall, name: string): string | undefined {
  const text = ArgText(call, name);
  if (text === undefined || text === '' || text === EmptyGuid || text === 'null' || text === 'undefined') return undefined;
  return CheckId(text, name);
}

/** The record under `key` of the body ("Item", "Contact", ...), or the whole body when key is undefined. */
export function BodyPart(call: ApiCall, key?: string): JsonRecord {
  const body = BodyRecord(call.Body);
  if (key === undefined) return body;
  const part = body[key];
  if (!IsRecord(part)) throw BadInput(`"${key}" is required and must be a record.`);
  return part;
}

// ---------------------------------------------------------------------------
// Records of the caller's company

function idOf(resource: Resource, record: Doc): unknown {
  return record[resource.IdField ?? 'Id'];
}

function withVersion(resource: Resource, stored: StoredRecord<Doc>): Doc {
  return resource.Versioned ? { ...stored.Record, RowVersion: stored.Version } : stored.Record;
}

/** Whether the caller may see the work that a record of the resource belongs to (records of no work: yes). */
function workInView(call: ApiCall, resource: Resource, record: Doc, seen?: Map<string, boolean>): boolean {
  if (!resource.WorkOf) return true;
  const given = resource.WorkOf(record, call.Ctx);
  return (Array.isArray(given) ? given : [given]).every((workId) => {
    if (!IsValidAndNonEmpty(workId)) return true;
    const key = GuidKey(workId);
    const known = seen?.get(key);
    if (known !== undefined) return known;
    const work = FindCompanyWork(call, key);
    const shown = !work || MayViewWork(call.Ctx, LoginOf(call).User, work);
    seen?.set(key, shown);
    return shown;
  });
}

/** Refuses, as the work itself is refused, a record of a work that the caller may not see. */
function checkWorkOfRecord(call: ApiCall, resource: Resource, record: Doc): void {
  if (!workInView(call, resource, record)) throw new ApiError(ExceptionTypes.WorkSecurity, WorkOutsideBranch);
}

/** The record with this id when it belongs to the caller's company; null otherwise. Refused when it belongs to a work the caller may not see. */
export function FindOwned(call: ApiCall, resource: Resource, id: string): Doc | null {
  const stored = StoreOf(call, resource).Get(id);
  if (!stored || stored.OrgId !== CompanyOf(call)) return null;
  checkWorkOfRecord(call, resource, stored.Record);
  return withVersion(resource, stored);
}

export function RequireOwned(call: ApiCall, resource: Resource, id: string): Doc {
  const found = FindOwned(call, resource, id);
  if (!found) throw NotFound(`The ${resource.Noun ?? 'record'} does not exist (it may have been deleted).`);
  return found;
}

/** The company's records of a resource (of the works the caller may see), optionally only those that pass the test. */
export function ListOwned(call: ApiCall, resource: Resource, test?: (record: Doc) => boolean): Doc[] {
  const seen = new Map<string, boolean>();
  const all = StoreOf(call, resource)
    .List([CompanyOf(call)])
    .filter((stored) => workInView(call, resource, stored.Record, seen))
    .map((stored) => withVersion(resource, stored));
  return test ? all.filter(test) : all;
}

/**
 * The company's records of a resource whose field holds the value (as `SameId` compares), of
 * the works the caller may see, optionally only those that pass the test. Only those records
 * are read from the store, over an index of the field.
 */
export function ListOwnedBy(call: ApiCall, resource: Resource, field: string, value: unknown, test?: (record: Doc) => boolean): Doc[] {
  if (typeof value !== 'string' && typeof value !== 'number') return [];
  const seen = new Map<string, boolean>();
  const all = StoreOf(call, resource)
    .ListBy([CompanyOf(call)], field, value)
    .filter((stored) => SameId(stored.Record[field], value) && workInView(call, resource, stored.Record, seen))
    .map((stored) => withVersion(resource, stored));
  return test ? all.filter(test) : all;
}

/** Compares two field values as ids (without regard to case) or as plain values. */
export function SameId(a: unknown, b: unknown): boolean {
  if (typeof a === 'string' && typeof b === 'string') return a.toLowerCase() === b.toLowerCase();
  if ((typeof a === 'number' || typeof a === 'string') && (typeof b === 'number' || typeof b === 'string')) return String(a) === String(b);
  return false;
}

function hasId(resource: Resource, value: unknown): boolean {
  if (resource.Ids === 'int') return (typeof value === 'number' && value > 0) || (typeof value === 'string' && /^[1-9]\d{0,14}$/.test(value));
  return IsValidAndNonEmpty(value);
}

/**
 * Refuses, as one that does not exist, a record to be stored that names a stored record
 * of another company (`company-ids.ts`).
 */
export function RefuseOtherCompanyRecords(call: ApiCall, record: unknown): void {
  RefuseOtherCompanyIds(call.Ctx, CompanyOf(call), record);
}

/**
 * Stores a record of the caller's company and gives back what is stored. A record
 * without an id (or with the empty id, or 0) gets a new one; a record whose id is
 * stored replaces it (a versioned one only when its `RowVersion` is the stored
 * version); a record with an id not yet stored (made offline) is added with it.
 */
export function SaveOwned(call: ApiCall, resource: Resource, record: JsonRecord): Doc {
  const store = StoreOf(call, resource);
  const company = CompanyOf(call);
  const idField = resource.IdField ?? 'Id';
  const given = idOf(resource, record);
  if (given !== undefined && given !== null && given !== '' && given !== 0 && given !== EmptyGuid && !hasId(resource, given)) {
    throw BadInput(`"${idField}" must be ${resource.Ids === 'int' ? 'a whole number' : 'an id (a Guid)'}.`);
  }
  const userId = LoginOf(call).User.Id;
  const now = new Date().toISOString();
  // The record's own id is looked up below, with the resource's own not-found message.
  RefuseOtherCompanyRecords(call, { ...record, [idField]: null });
  checkWorkOfRecord(call, resource, record);
  return call.Ctx.Db.Transaction(() => {
    const known = hasId(resource, given);
    const id = known ? CheckId(given, idField, resource.Ids) : resource.Ids === 'int' ? String(call.Ctx.Db.NextCounter(`id:${resource.Name}`)) : NewGuid();
    const idValue = resource.Ids === 'int' ? Number(id) : id;
    const stored = known ? store.Get(id) : null;
    if (stored && stored.OrgId !== company) throw NotFound(`The ${resource.Noun ?? 'record'} does not exist (it may have been deleted).`);
    if (stored) checkWorkOfRecord(call, resource, stored.Record);
    if (!stored) {
      if (known) RefuseTakenId(call.Ctx, company, id);
      const fresh: Doc = { ...record, [idField]: idValue };
      if (resource.Stamped) Object.assign(fresh, { DateCreated: now, CreatedById: userId, DateModified: now, ModifiedById: userId });
      if (resource.Versioned) fresh.RowVersion = 1;
      return store.Insert(id, company, fresh).Record;
    }
    if (resource.Versioned && record.RowVersion !== stored.Version) {
      throw new ApiError(ExceptionTypes.SaveConcurrency, ConcurrencyMessage);
    }
    const merged: Doc = { ...stored.Record, ...record, [idField]: stored.Record[idField] ?? idValue };
    if (resource.Stamped) Object.assign(merged, { DateCreated: stored.Record.DateCreated ?? now, CreatedById: stored.Record.CreatedById ?? userId, DateModified: now, ModifiedById: userId });
    const saved = store.Update(id, stored.Version, company, (version) => (resource.Versioned ? { ...merged, RowVersion: version } : merged));
    if (!saved) throw new ApiError(ExceptionTypes.SaveConcurrency, ConcurrencyMessage);
    return saved.Record;
  });
}

/** Deletes the company's record; false when there was none. */
export function DeleteOwned(call: ApiCall, resource: Resource, id: string): boolean {
  if (!FindOwned(call, resource, id)) return false;
  return StoreOf(call, resource).Delete(id);
}

/** Changes fields of a stored record (no version check: used for flags such as "read" or "completed"). */
export function PatchOwned(call: ApiCall, resource: Resource, id: string, change: (record: Doc) => Doc): Doc {
  const store = StoreOf(call, resource);
  const stored = store.Get(id);
  if (!stored || stored.OrgId !== CompanyOf(call)) throw NotFound(`The ${resource.Noun ?? 'record'} does not exist (it may have been deleted).`);
  checkWorkOfRecord(call, resource, stored.Record);
  const saved = store.Update(id, stored.Version, stored.OrgId, (version) => {
    const next = change({ ...stored.Record });
    return resource.Versioned ? { ...next, RowVersion: version } : next;
  });
  if (!saved) throw new ApiError(ExceptionTypes.SaveConcurrency, ConcurrencyMessage);
  return saved.Record;
}

/** True when the id names a work template of the caller's company. */
export function IsCompanyTemplate(call: ApiCall, id: unknown): boolean {
  return IsValidAndNonEmpty(id) && StoreOf(call, 'templates').Get(id)?.OrgId === CompanyOf(call);
}

// ---------------------------------------------------------------------------
// Works (kept with the organisation of their branch, not the company)

export interface WorkLookup {
  Stored: StoredRecord<Doc>;
  /** The root organisation (lower case) of the organisation the work is kept with; null when it has none. */
  Company: string | null;
}

/** The stored work with this id, whichever company it belongs to; null when there is none. */
export function LookUpWork(ctx: ServerContext, id: string): WorkLookup | null {
  const stored = ctx.Db.Records<Doc>('works').Get(id);
  if (!stored) return null;
  const org = stored.OrgId === null ? null : ctx.Orgs.Get(stored.OrgId);
  return { Stored: stored, Company: org ? GuidKey(org.RootId) : null };
}

/** The work with this id when it belongs to the caller's company, whoever may see it (for what the server does on its own). */
export function FindCompanyWork(call: ApiCall, id: unknown): Doc | null {
  if (!IsValidAndNonEmpty(id)) return null;
  const found = LookUpWork(call.Ctx, id);
  if (!found || found.Company === null || found.Company !== CompanyOf(call)) return null;
  return { ...found.Stored.Record, RowVersion: found.Stored.Version };
}

/** The work with this id when it belongs to the caller's company and the caller may see it; null otherwise. */
export function FindWork(call: ApiCall, id: unknown): Doc | null {
  const work = FindCompanyWork(call, id);
  return work && MayViewWork(call.Ctx, LoginOf(call).User, work) ? work : null;
}

/** The caller's work: not found when there is none in the company, refused when it lies outside the caller's branch. */
export function RequireWork(call: ApiCall, id: unknown): Doc {
  const work = FindCompanyWork(call, id);
  if (!work) throw NotFound('The job does not exist (it may have been deleted).');
  if (!MayViewWork(call.Ctx, LoginOf(call).User, work)) throw new ApiError(ExceptionTypes.WorkSecurity, WorkOutsideBranch);
  return work;
}

/** Refuses a child record of a work of the caller's company that lies outside the caller's branch; other ids pass. */
export function CheckWorkInView(call: ApiCall, id: unknown): void {
  const work = FindCompanyWork(call, id);
  if (work && !MayViewWork(call.Ctx, LoginOf(call).User, work)) throw new ApiError(ExceptionTypes.WorkSecurity, WorkOutsideBranch);
}

/** Every work of the caller's company, whoever may see it (for what the server does on its own). */
export function ListCompanyWorks(call: ApiCall, test?: (work: Doc) => boolean): Doc[] {
  const company = CompanyOf(call);
  const orgs = call.Ctx.Orgs.OfRoot(company).map((o) => o.Id);
  const works = call.Ctx.Db.Records<Doc>('works')
    .List(orgs)
    .map((stored) => ({ ...stored.Record, RowVersion: stored.Version }));
  return test ? works.filter(test) : works;
}

/** The works of the caller's company that the caller may see, optionally only those that pass the test. */
export function ListWorks(call: ApiCall, test?: (work: Doc) => boolean): Doc[] {
  const user = LoginOf(call).User;
  return ListCompanyWorks(call, (work) => MayViewWork(call.Ctx, user, work) && (test ? test(work) : true));
}

// ---------------------------------------------------------------------------
// Ready-made handlers

export interface ArgOptions {
  /** The path or query parameter that holds the id. */
  Arg: string;
  /** Id form of the argument (default: that of the resource). */
  Ids?: Resource['Ids'];
}

/** Lists the company's records whose `field` matches the id in the path/query parameter `arg`. */
export function ListBy(resource: Resource, field: string, arg: string, as: ReplyAs = 'Items', ids: Resource['Ids'] = 'guid'): RouteHandler {
  return (call) => {
    const parent = IdArg(call, arg, ids);
    return Reply(as, ListOwnedBy(call, resource, field, parent));
  };
}

/** Lists every record of the company's resource. */
export function ListAll(resource: Resource, as: ReplyAs = 'Items'): RouteHandler {
  return (call) => Reply(as, ListOwned(call, resource));
}

/** The company's record whose id is in the parameter `arg`; not-found failure otherwise. */
export function GetById(resource: Resource, arg: string, as: ReplyAs = 'Item'): RouteHandler {
  return (call) => Reply(as, RequireOwned(call, resource, IdArg(call, arg, resource.Ids)));
}

export interface SaveOptions {
  /** The body field that holds the record; the whole body when undefined. */
  From?: string;
  /** Where the saved record goes in the reply (default "Item"). */
  As?: ReplyAs;
  /** Checks and completes the posted record before it is stored (raise BadInput to refuse). */
  Prepare?: (record: JsonRecord, call: ApiCall) => JsonRecord;
}

export function Save(resource: Resource, options: SaveOptions = {}): RouteHandler {
  return (call) => {
    let record = { ...BodyPart(call, options.From) };
    if (options.Prepare) record = options.Prepare(record, call);
    return Reply(options.As ?? 'Item', SaveOwned(call, resource, record));
  };
}

/**
 * Deletes the company's record whose id is in the parameter `arg`. Deleting a
 * record that is already gone succeeds (the app retries deletes from its queue).
 */
export function DeleteById(resource: Resource, arg: string): RouteHandler {
  return (call) => {
    DeleteOwned(call, resource, IdArg(call, arg, resource.Ids));
    return {};
  };
}

/** Fixed content, the same for every caller (a fresh copy each time). */
export function Constant(value: unknown, as?: ReplyAs): RouteHandler {
  const text = JSON.stringify(value);
  return () => {
    const copy = JSON.parse(text) as unknown;
    return as === undefined ? copy : Reply(as, copy);
  };
}

/** An empty envelope: the call's effect is not kept (the app does not read it back). */
export const Ok: RouteHandler = () => ({});

// ---------------------------------------------------------------------------
// Outside providers

export const ProviderRequests: Resource = { Name: 'provider_requests', Noun: 'provider request' };

export interface ProviderRequest extends Doc {
  Id: string;
  Provider: string;
  Operation: string;
  Method: string;
  Path: string;
  Params: Record<string, string>;
  Query: Record<string, unknown>;
  Body: unknown;
  UserId: number;
  Status: string;
  Reference: string;
  DateCreated: string;
}

/** Records a request handed to an outside provider, as that provider accepted it. */
export function RecordProviderRequest(call: ApiCall, provider: string, operation: string): ProviderRequest {
  const id = NewGuid();
  const request: ProviderRequest = {
    Id: id,
    Provider: provider,
    Operation: operation,
    Method: call.Request.method,
    Path: call.Request.url.split('?')[0],
    Params: { ...call.Params },
    Query: { ...call.Query },
    Body: call.Body ?? null,
    UserId: LoginOf(call).User.Id,
    Status: 'Accepted',
    Reference: `${provider.replace(/[^A-Za-z]/g, '').slice(0, 3).toUpperCase() || 'REF'}-${id.slice(0, 8).toUpperCase()}`,
    DateCreated: new Date().toISOString(),
  };
  StoreOf(call, ProviderRequests).Insert(id, CompanyOf(call), request);
  return request;
}

/**
 * A handler for a call that hands work to an outside provider: the request is
 * recorded and the reply is that of a provider that accepted it (by default
 * Item {Id, Status "Accepted", Reference}).
 */
export function Accepted(provider: string, operation: string, reply?: (request: ProviderRequest, call: ApiCall) => unknown): RouteHandler {
  return (call) => {
    const request = RecordProviderRequest(call, provider, operation);
    return reply ? reply(request, call) : { Item: { Id: request.Id, Status: request.Status, Reference: request.Reference } };
  };
}

// ---------------------------------------------------------------------------
// Rows

/** A row that needs a login (nearly all of them). */
export function Row(Method: HttpMethod, Path: string, Handler: RouteHandler): RouteRow {
  return { Method, Path, Auth: true, Handler };
}

export { RefuseTakenId } from './company-ids.js';
