// Estimates (bids) and how they change. An estimate is one document holding its
// lines, scope items and areas, total lines and their definitions, payment
// schedule, terms, variables and custom-field values. Its `RowVersion` is an
// opaque token (the base64 text of a database-wide change counter, so it may hold
// "+" or "/"): every change must carry the current token, a stale one is refused
// with "Hollin.PreconditionException" and changes nothing, and every change gives
// the estimate a new token. Each change is announced to the work's hub group.
import type { Doc } from './config.js';
import { ApiError, BadInput, ExceptionTypes, NotFound } from '../errors.js';
import { EmptyGuid, GuidKey, IsValidAndNonEmpty, NewGuid } from '../ids.js';
import type { ParvellDb } from '../db.js';
import type { ApiCall } from '../routes.js';
import { Num, Recalculate } from './estimate-calc.js';
import { CheckWorkInView, CompanyOf, FindOwned, ListOwned, LoginOf, RequireWork, SameId, StoreOf, type Resource } from './kit.js';
import { Action, ActionEnabled } from '../rights.js';
import { ChangedFields, HistoryOf, HistoryText, RecordChange } from './activities.js';

export const Bids: Resource = { Name: 'bids', Noun: 'estimate', WorkOf: (b) => b.WorkId };

export const StaleMessage =
  'This Estimate has been updated by someone else. Please exit and re-enter Estimate Details in order to continue.';

export const TotalsMessage = 'You do not have the right to change the totals and payments of an estimate.';

export const Statuses = ['In Progress', 'Submitted', 'Approved', 'Completed', 'Rejected'];

/** A new row version token. */
export function NewRowVersion(call: ApiCall): string {
  return RowVersionOf(call.Ctx.Db);
}

/** A new row version token of the database (the seed has no call). */
export function RowVersionOf(db: ParvellDb): string {
  const bytes = Buffer.alloc(8);
  bytes.writeBigUInt64BE(BigInt(db.NextCounter('bid-rowversion')));
  return bytes.toString('base64');
}

/** The estimate with this id; deleted estimates are not found. */
export function LoadBid(call: ApiCall, id: string): Doc {
  const bid = FindOwned(call, Bids, id);
  if (!bid || bid.IsDeleted === true) throw NotFound('The estimate does not exist (it may have been deleted).');
  CheckWorkInView(call, bid.WorkId);
  return bid;
}

/** The company's estimates of a work, deleted ones included (they carry IsDeleted). */
export function BidsOfWork(call: ApiCall, workId: string): Doc[] {
  CheckWorkInView(call, workId);
  return ListOwned(call, Bids, (b) => SameId(b.WorkId, workId));
}

export const Unchecked = Symbol('unchecked');

/** Refuses a change whose row version is not the estimate's current one. */
export function CheckRowVersion(bid: Doc, given: unknown): void {
  if (given === undefined || given === null || given === '') throw BadInput('"RowVersion" is required: send the row version of the estimate as you loaded it.');
  if (typeof given !== 'string') throw BadInput('"RowVersion" must be text.');
  if (given !== bid.RowVersion) throw new ApiError(ExceptionTypes.Precondition, StaleMessage);
}

/** Refuses a read that names an older row version than the estimate's (a read without one is served). */
export function CheckReadVersion(bid: Doc, given: string | undefined): void {
  if (given === undefined || given === '') return;
  if (given !== bid.RowVersion) throw new ApiError(ExceptionTypes.Precondition, StaleMessage);
}

/** The list entry of an estimate, as the work's estimate list and the hub notice carry it. */
export function Summary(bid: Doc): Doc {
  return {
    Id: bid.Id,
    WorkId: bid.WorkId,
    Name: bid.Name,
    Reference: bid.ReferenceNumber ?? '',
    TemplateId: bid.OriginatingTemplateId ?? EmptyGuid,
    TemplateName: bid.TemplateName ?? '',
    TradeTypeId: bid.TradeTypeId ?? 0,
    DateCreated: bid.DateCreated,
    RowVersion: bid.RowVersion,
    GrandTotal: bid.GrandTotal,
    Status: bid.Status,
    BidType: bid.BidType,
    LogicalBidType: bid.LogicalBidType,
    ParentId: bid.ParentId ?? EmptyGuid,
    IsDeleted: bid.IsDeleted === true,
  };
}

/** The figures that a change's reply carries (`Bid` of the reply): the new token and every computed total. */
export function PartialBid(bid: Doc): Doc {
  const scope = (bid.Scope ?? {}) as Doc;
  return {
    Id: bid.Id,
    RowVersion: bid.RowVersion,
    Status: bid.Status,
    DateCreated: bid.DateCreated,
    TotalLines: bid.TotalLines,
    GrandTotal: bid.GrandTotal,
    CalculatedGrandTotal: bid.CalculatedGrandTotal,
    IsGrandTotalOverridden: bid.IsGrandTotalOverridden,
    GrandCost: bid.GrandCost,
    Profit: bid.Profit,
    MarkupPercentage: bid.MarkupPercentage,
    MarginPercentage: bid.MarginPercentage,
    PaymentsMade: bid.PaymentsMade,
    PaymentSchedule: bid.PaymentSchedule,
    AssetSummaries: bid.AssetSummaries,
    Scope: { ExtendedCostPrice: scope.ExtendedCostPrice ?? 0, ExtendedSalePrice: scope.ExtendedSalePrice ?? 0 },
  };
}

function announce(call: ApiCall, bid: Doc): void {
  const hub = call.Ctx.Hub;
  if (!hub || typeof bid.WorkId !== 'string') return;
  hub.SendToGroup(GuidKey(bid.WorkId), { Action: 'BidBase.Change', Destination: GuidKey(bid.WorkId), Data: JSON.stringify(Summary(bid)) });
}

/** A deep copy through JSON, so that a refused change leaves nothing half-made. */
export function Copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** Fields of an estimate that the server keeps. */
const UnrecordedBidFields: ReadonlySet<string> = new Set(['RowVersion', 'DateModified', 'ModifiedById']);

/**
 * Changes an estimate: checks the row version (unless the operation carries none),
 * applies the change to a copy, recomputes every figure, gives a new token (unless
 * told to keep it) and stores it only when no one stored another version in between.
 */
export function ChangeBid(call: ApiCall, id: string, rowVersion: unknown, change: (bid: Doc) => void, keepRowVersion = false): Doc {
  const store = StoreOf(call, Bids);
  const saved = call.Ctx.Db.Transaction(() => {
    const stored = store.Get(id);
    if (!stored || stored.OrgId !== CompanyOf(call) || stored.Record.IsDeleted === true) {
      throw NotFound('The estimate does not exist (it may have been deleted).');
    }
    CheckWorkInView(call, stored.Record.WorkId);
    if (rowVersion !== Unchecked) CheckRowVersion(stored.Record, rowVersion);
    const bid = Copy(stored.Record);
    change(bid);
    // What the user changed, before the figures that follow from it are worked out again.
    const lines = ChangedFields(stored.Record, bid, UnrecordedBidFields);
    if (lines.length > 0) RecordChange(call, { Id: id, Type: HistoryOf.Estimate }, 'Modified', 'Modified', lines.join('<br>'));
    Recalculate(bid);
    if (!keepRowVersion) bid.RowVersion = NewRowVersion(call);
    bid.DateModified = new Date().toISOString();
    bid.ModifiedById = LoginOf(call).User.Id;
    const updated = store.Update(id, stored.Version, stored.OrgId, () => bid);
    if (!updated) throw new ApiError(ExceptionTypes.Precondition, StaleMessage);
    return updated.Record;
  });
  announce(call, saved);
  return saved;
}

export interface NewBid {
  WorkId: string;
  Name: string;
  BidType: number;
  LogicalBidType: number;
  ParentId?: string;
  TradeTypeId?: number;
  Template?: Doc | null;
  Status?: string;
  GrandTotal?: number;
}

function defaultSettings(bidType: number): Doc {
  // Shell estimates show only the overview; full ones every tab (Scope, Labor, Equipment, Materials, terms, payments, totals).
  return { VisibleTabs: bidType === 5 ? 0 : 1 | 2 | 4 | 8 | 32 | 128 | 256, DefaultTab: 1, EnableScopePricing: true, IncludeMode: 0, ShowPaymentsDeposits: false };
}

/** Who makes a new estimate, and when. */
export interface BidOrigin {
  OrganizationId: unknown;
  CreatedById: number;
  Now: string;
}

/** A new estimate record, not yet filled, computed or stored. */
export function NewBidRecord(db: ParvellDb, spec: NewBid, origin: BidOrigin): Doc {
  const template = spec.Template ?? null;
  const now = origin.Now;
  return {
    Id: NewGuid(),
    WorkId: GuidKey(spec.WorkId),
    OrganizationId: origin.OrganizationId,
    OriginatingTemplateId: template ? template.Id : EmptyGuid,
    TemplateId: template ? template.Id : EmptyGuid,
    TemplateName: template ? template.Name : '',
    Name: spec.Name,
    ReferenceNumber: `EST-${10000 + db.NextCounter('bid-reference')}`,
    Description: template ? (template.Description ?? '') : '',
    Notes: '',
    Status: spec.Status ?? 'In Progress',
    DateCreated: now,
    DateModified: now,
    CreatedById: origin.CreatedById,
    IsApprovedByManager: false,
    BidType: spec.BidType,
    LogicalBidType: spec.LogicalBidType,
    ParentId: spec.ParentId && IsValidAndNonEmpty(spec.ParentId) ? GuidKey(spec.ParentId) : EmptyGuid,
    TradeTypeId: spec.TradeTypeId ?? Num(template?.TradeTypeId),
    Settings: { ...defaultSettings(spec.BidType), ...((template?.Settings as Doc | undefined) ?? {}) },
    LineItems: [],
    Scope: { Items: [], Areas: [], AreasEnabled: false, ExtendedCostPrice: 0, ExtendedSalePrice: 0 },
    TotalLineDefinitions: [],
    TotalLines: [],
    PaymentSchedule: { Items: [], UnallocatedPercent: 0 },
    TermsAndConditions: [],
    Variables: [],
    CustomFields: [],
    AssetSummaries: [],
    GrandTotal: spec.GrandTotal ?? 0,
    IsGrandTotalOverridden: false,
    PaymentsMade: 0,
    StructureId: null,
    MultiStructure: false,
    IsDisabledSalePrice: false,
    IsDeleted: false,
  };
}

/** Stores a new estimate of a work, filled from its template when one is given. */
export function InsertBid(call: ApiCall, spec: NewBid, fill?: (bid: Doc) => void): Doc {
  const work = RequireWork(call, spec.WorkId);
  if (spec.ParentId !== undefined && IsValidAndNonEmpty(spec.ParentId)) {
    const parent = LoadBid(call, spec.ParentId);
    if (!SameId(parent.WorkId, spec.WorkId)) throw BadInput('The estimate named by "ParentId" belongs to another job.');
  }
  const bid = NewBidRecord(call.Ctx.Db, spec, { OrganizationId: work.OrganizationId, CreatedById: LoginOf(call).User.Id, Now: new Date().toISOString() });
  if (fill) fill(bid);
  Recalculate(bid);
  bid.RowVersion = NewRowVersion(call);
  const stored = call.Ctx.Db.Transaction(() => {
    const inserted = StoreOf(call, Bids).Insert(String(bid.Id), CompanyOf(call), bid).Record;
    RecordChange(call, { Id: String(bid.Id), Type: HistoryOf.Estimate }, 'Created', 'Estimate created', `Estimate <b>${HistoryText(bid.Name)}</b> created.`);
    return inserted;
  });
  announce(call, stored);
  return stored;
}

/**
 * Refuses what the role's phase actions forbid for this kind of estimate: the
 * estimate's key for estimates, the supplement's for supplements and change orders.
 */
export function RequireBidAction(call: ApiCall, bid: Doc, estimateKey: string, supplementKey: string, what: string): void {
  const isEstimate = Number(bid.LogicalBidType ?? 1) <= 1;
  if (ActionEnabled(LoginOf(call).User.Profile.RoleId, isEstimate ? estimateKey : supplementKey)) return;
  throw new ApiError(ExceptionTypes.BidSecurity, `You do not have the right to ${what} this ${isEstimate ? 'estimate' : 'supplement'}.`);
}

/** Refuses a status change that the role's phase actions forbid. */
export function RequireStatusRight(call: ApiCall, bid: Doc): void {
  RequireBidAction(call, bid, Action.ChangeEstimateStatus, Action.ChangeSupplementStatus, 'change the status of');
}

/** Marks an estimate deleted (it stays in the work's summaries with IsDeleted, so open lists drop it). */
export function DeleteBid(call: ApiCall, id: string): void {
  const store = StoreOf(call, Bids);
  const stored = store.Get(id);
  if (!stored || stored.OrgId !== CompanyOf(call) || stored.Record.IsDeleted === true) return;
  CheckWorkInView(call, stored.Record.WorkId);
  RequireBidAction(call, stored.Record, Action.DeleteEstimate, Action.DeleteSupplement, 'delete');
  const bid = { ...stored.Record, IsDeleted: true, DateModified: new Date().toISOString(), RowVersion: NewRowVersion(call) };
  const saved = call.Ctx.Db.Transaction(() => {
    const updated = store.Update(id, stored.Version, stored.OrgId, () => bid);
    if (updated) RecordChange(call, { Id: id, Type: HistoryOf.Estimate }, 'Deleted', 'Estimate deleted', `Estimate <b>${HistoryText(stored.Record.Name)}</b> deleted.`);
    return updated;
  });
  if (saved) announce(call, saved.Record);
}
