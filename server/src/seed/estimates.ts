// Demo contractor, the estimates of the Harper work: one from a template with its
// trade, a blank one without a trade, a shell estimate with a value, a supplement of
// the first and a repair with fees and a payment plan, each with its own date, so
// that the work's "Estimates" section has cards to show; the full ones with lines,
// variables, payment terms and custom-field values, so that every part of the
// estimate page shows something. Harper's roof measurement of two structures
// (seeded with the sites) serves the estimates made from measurements.
import type { Doc } from '../resources/config.js';
import type { ParvellDb } from '../db.js';
import { GuidKey, NamedGuid, NewGuid } from '../ids.js';
import { LineToken, Num, PaymentToken, Recalculate, Records } from '../resources/estimate-calc.js';
import { Assets, BidTemplates, CatalogueId, FillFromTemplateOf, LineFromAsset, TradeTypes } from '../resources/estimate-catalogue.js';
import { StartingFieldId } from '../resources/custom-fields.js';
import { Bids, NewBidRecord, RowVersionOf, type NewBid } from '../resources/estimate-store.js';
import { SameId } from '../resources/kit.js';
import { MeasuredQty, MeasuredValues, Measurements, RoofType } from '../resources/measurement-store.js';
import { DemoUsers, RootOrgId } from './org.js';

const Day = 24 * 3600 * 1000;

interface EstimateSeed {
  Key: string;
  Name: string;
  BidType: 0 | 5;
  LogicalBidType: 1 | 2;
  /** The template's key, for an estimate made from a template. */
  Template?: string;
  Trade?: string;
  Status: string;
  DaysAgo: number;
  GrandTotal?: number;
  /** The key of the estimate a supplement belongs to. */
  Parent?: string;
  /** Lines added besides the template's: item ref and quantity. */
  Lines?: [string, number][];
  /** Formula variables besides the template's. */
  Variables?: [string, number][];
  /** Percentage payment terms, for an estimate without a template's. */
  Payments?: [string, number][];
  /** Values of the estimate custom fields, by field name. */
  Fields?: Record<string, string>;
  Notes?: string;
  /** Total-line definitions added after the template's. */
  TotalLines?: Doc[];
  /** The payment schedule's terms, in place of the template's. */
  Schedule?: Doc[];
  /** Settings besides the defaults, and the payments received. */
  Settings?: Doc;
  PaymentsMade?: number;
}

export const DemoEstimateSeeds: EstimateSeed[] = [
  {
    Key: 'replacement',
    Name: 'Residential Roof Replacement',
    BidType: 0,
    LogicalBidType: 1,
    Template: 'replacement',
    Status: 'Submitted',
    DaysAgo: 21,
    Lines: [['L-100', 26.3], ['L-200', 29], ['M-100', 29], ['M-200', 3]],
    Fields: { Warranty: '10-Year Workmanship', ShingleColor: 'Weathered Wood', PermitFee: '325', FinancingOffered: 'true', MaterialDrop: 'Driveway' },
    Notes: 'Homeowner asked for the dumpster on the street side.',
  },
  {
    Key: 'ventilation',
    Name: 'Attic ventilation',
    BidType: 0,
    LogicalBidType: 1,
    Status: 'In Progress',
    DaysAgo: 9,
    Lines: [['M-400', 12], ['L-200', 1]],
    Variables: [['RidgeLength', 48]],
    Payments: [['Due on completion', 100]],
    Fields: { Warranty: 'Manufacturer Standard' },
  },
  { Key: 'gutter-guards', Name: 'Gutter guards', BidType: 5, LogicalBidType: 1, Trade: 'Gutters', Status: 'Submitted', DaysAgo: 4, GrandTotal: 1250 },
  { Key: 'decking', Name: 'Supplement 1 - decking', BidType: 0, LogicalBidType: 2, Parent: 'replacement', Trade: 'Roofing', Status: 'In Progress', DaysAgo: 2 },
  {
    // Every totals screen has something to show: fees below the tabs, payments received, a schedule of both kinds of terms, and terms and conditions.
    Key: 'payment-plan',
    Name: 'Chimney repair - payment plan',
    BidType: 0,
    LogicalBidType: 1,
    Template: 'repair',
    Status: 'In Progress',
    DaysAgo: 6,
    Lines: [['L-420', 2]],
    TotalLines: [
      { Name: 'Permits and Fees', CalculationType: 6, Format: { Bold: true, SpaceBefore: true } },
      { Name: 'Building permit', CalculationType: 2, Cost: 120, Sale: 175 },
      { Name: 'Trip charge', CalculationType: 4, Operands: [{ _description: 'Trips', _value: 3 }, { _description: 'Rate per trip', _value: 45 }] },
      { Name: 'Fees total', CalculationType: 5, IsRunning: false, Format: { Underline: true } },
    ],
    Schedule: [
      { PaymentType: 'FixedPaymentScheduleItem', Description: 'Deposit at signing', Total: 500 },
      { PaymentType: 'PercentagePaymentScheduleItem', Description: 'Materials delivered', Term: 40 },
      { PaymentType: 'PercentagePaymentScheduleItem', Description: 'Balance on completion', Term: 60 },
    ],
    Settings: { ShowPaymentsDeposits: true },
    PaymentsMade: 500,
    Notes: 'Deposit received by check.',
  },
];

/** The id of a seeded demo estimate. */
export function DemoEstimateId(key: string): string {
  return NamedGuid(`${RootOrgId}:demo-estimate:${key}`);
}

export const DemoEstimateWork = 'harper';

function records(db: ParvellDb, name: string, company: string): Doc[] {
  return db.Records<Doc>(name).List([company]).map((r) => r.Record);
}

/** Scope quantities from the work's roof measurement, all structures together, as an estimate made from measurements has them. */
function measure(bid: Doc, assets: Doc[], measurement: Doc | null): void {
  if (!measurement) return;
  const values = MeasuredValues(measurement, null);
  const rules = new Map(assets.map((a) => [String(a.Id), a.Measure]));
  for (const item of Records((bid.Scope as Doc).Items)) {
    const qty = MeasuredQty(rules.get(String(item.AssetId)), values);
    if (qty !== undefined) item.Qty = qty;
  }
  bid.MultiStructure = true;
}

/** The seed's own lines, variables, payment terms, custom-field values and notes. */
function fill(bid: Doc, seed: EstimateSeed, assets: Doc[]): void {
  for (const [ref, qty] of seed.Lines ?? []) {
    const asset = assets.find((a) => a.Reference === ref);
    if (asset) (bid.LineItems as Doc[]).push(LineFromAsset(asset, qty));
  }
  bid.Variables = [...Records(bid.Variables), ...(seed.Variables ?? []).map(([Key, Value]) => ({ Key, Value }))];
  if (seed.Payments) {
    bid.PaymentSchedule = {
      Items: seed.Payments.map(([description, term], index) => ({ Index: index, PaymentType: 'PercentagePaymentScheduleItem', Description: description, Token: description.replace(/\s+/g, ''), Term: term, Total: 0, IsTbdValue: false })),
      UnallocatedPercent: 0,
    };
  }
  bid.CustomFields = Object.entries(seed.Fields ?? {}).map(([name, value]) => ({ FieldId: StartingFieldId('estimate', name), Value: value }));
  if (seed.Notes) bid.Notes = seed.Notes;
  const definitions = Records(bid.TotalLineDefinitions);
  for (const definition of seed.TotalLines ?? []) {
    definitions.push({ Token: LineToken(String(definition.Name)), Percentage: 0, AppliesToLines: null, Operands: null, Format: {}, ...definition, Id: NewGuid() });
  }
  bid.TotalLineDefinitions = definitions;
  if (seed.Schedule) {
    bid.PaymentSchedule = {
      Items: seed.Schedule.map((item, index) => ({ Index: index, Token: PaymentToken(String(item.Description)), Term: 0, Total: 0, IsTbdValue: false, ...item })),
      UnallocatedPercent: 0,
    };
  }
  bid.Settings = { ...(bid.Settings as Doc), ...(seed.Settings ?? {}) };
  if (seed.PaymentsMade !== undefined) bid.PaymentsMade = seed.PaymentsMade;
}

/** Stores the demo estimates of the Harper work (the catalogue must be seeded before). */
export function SeedDemoEstimates(db: ParvellDb, now: Date): void {
  const company = GuidKey(RootOrgId);
  const work = db.Records<Doc>('works').Get(NamedGuid(`work:${DemoEstimateWork}`))?.Record;
  if (!work) return;
  const templates = records(db, BidTemplates.Name, company);
  const assets = records(db, Assets.Name, company);
  const trades = records(db, TradeTypes.Name, company);
  const creator = DemoUsers.find((u) => u.Profile.RoleId === 2)?.Id ?? 1;
  const store = db.Records<Doc>(Bids.Name);
  const measurement = records(db, Measurements.Name, company).find((m) => SameId(m.ObjectId, work.Id) && Num(m.TypeId) === RoofType) ?? null;
  for (const seed of DemoEstimateSeeds) {
    const template = seed.Template ? (templates.find((t) => t.Id === CatalogueId(company, 'bid-template', seed.Template as string)) ?? null) : null;
    const trade = trades.find((t) => t.Name === seed.Trade);
    const spec: NewBid = {
      WorkId: String(work.Id),
      Name: seed.Name,
      BidType: seed.BidType,
      LogicalBidType: seed.LogicalBidType,
      ParentId: seed.Parent ? DemoEstimateId(seed.Parent) : undefined,
      TradeTypeId: template ? undefined : Number(trade?.Id ?? 0),
      Template: template,
      Status: seed.Status,
      GrandTotal: seed.GrandTotal,
    };
    const created = new Date(now.getTime() - seed.DaysAgo * Day).toISOString();
    const bid: Doc = { ...NewBidRecord(db, spec, { OrganizationId: work.OrganizationId, CreatedById: creator, Now: created }), Id: DemoEstimateId(seed.Key) };
    if (seed.BidType === 0) FillFromTemplateOf(assets, bid, template);
    if (template) measure(bid, assets, measurement);
    fill(bid, seed, assets);
    Recalculate(bid);
    bid.RowVersion = RowVersionOf(db);
    store.Insert(String(bid.Id), company, bid);
  }
}
