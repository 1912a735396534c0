import { LogicalBidType } from '../../../core/model/enums';
import { Guid } from '../../../core/model/guid';
import { IdsMatch, NamedEntity, SortDirection, SortList, ThenBy } from '../../../core/model/identity';
import type { BidSummary } from '../../../core/model/bid';
import type { ClaimTradeType, InsuranceClaimTrade } from '../../../core/model/insurance-claim';
import { ValidationResult } from '../../../core/model/validation-result';
import { FormatMoney, RoundToCents } from '../../../core/utility/money';

/** Where overhead and profit show on the claim's invoices. */
export enum ContractingFeeAssociation {
  None = 0,
  SubTotal = 1,
  PerTrade = 2,
}

/** The kind of a line of a work's invoice. */
export enum InvoiceLineType {
  None = 0,
  Deductible = 1,
  ACV = 2,
  Depreciation = 3,
  ChangeOrder = 4,
  Supplement = 5,
  Overhead = 6,
  Profit = 7,
}

export type { ClaimTradeType, InsuranceClaimTrade } from '../../../core/model/insurance-claim';

/** What a line knows of the invoices that bill it; recomputed at each initialisation. */
export interface TradeInvoiceGuards {
  PreviousTradeType: ClaimTradeType | null;
  HasDeductibleInvoice: boolean;
  DeductibleInvoiceTotal: number;
  HasAcvInvoice: boolean;
  AcvInvoiceTotal: number;
  HasDepreciationInvoice: boolean;
  DepreciationInvoiceTotal: number;
}

/** An invoice line as the guards read it. */
export interface ClaimInvoiceLine {
  InsuranceTradeId?: string | null;
  LineType?: number | null;
  Amount?: number | null;
  BidId?: string | null;
  [field: string]: unknown;
}

export interface ClaimInvoice {
  LineItems?: ClaimInvoiceLine[] | null;
  [field: string]: unknown;
}

/** The work around a line: its invoices and its estimate summaries. */
export interface TradeContext {
  Invoices: readonly ClaimInvoice[];
  BidSummaries: readonly BidSummary[] | null | undefined;
}

/** The amount columns of the summary, by their keys. */
export type TradeColumnKey = 'Rcv' | 'Deductible' | 'Acv' | 'Depreciation' | 'Supplements' | 'ChangeOrders' | 'Total';

/** Which lines a column total takes: every line, ours, or someone else's. */
export type TradeSelection = 'All' | 'Us' | 'Other' | string;

/** The trade-type id that no estimate carries: asked for a line without a saved trade type. */
const NoSavedTrade = -1;

const amount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** "$1,234.50"; a negative amount "-$" even when it shows as zero cents; nothing or zero "$0.00". */
export function GetCurrencyDisplay(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value) || value === 0) return '$0.00';
  return value < 0 ? `-${FormatMoney(-value)}` : FormatMoney(value);
}

/** RCV less deductible and ACV, to the cent. */
export function TradeDepreciation(line: InsuranceClaimTrade): number {
  return RoundToCents(amount(line.Rcv) - (amount(line.Deductible) + amount(line.Acv)));
}

/** Whether the estimate hangs under another and was invoiced or approved. */
function qualifies(summary: BidSummary, kind: LogicalBidType, invoiced: ReadonlySet<string>): boolean {
  if (!Guid.IsValidAndNonEmpty(summary.ParentId) || summary.LogicalBidType !== kind) return false;
  return invoiced.has(String(summary.Id ?? '').toLowerCase()) || summary.Status === 'Approved' || summary.Status === 'Completed';
}

function invoicedBids(context: TradeContext): Set<string> {
  const ids = new Set<string>();
  for (const invoice of context.Invoices) for (const item of invoice?.LineItems ?? []) if (item?.BidId) ids.add(String(item.BidId).toLowerCase());
  return ids;
}

/** The supplements or change orders of a trade type that count for a line. */
export function GetBidList(kind: LogicalBidType, tradeTypeId: number, context: TradeContext): BidSummary[] {
  const invoiced = invoicedBids(context);
  return (context.BidSummaries ?? []).filter((s) => !!s && qualifies(s, kind, invoiced) && s.TradeTypeId === tradeTypeId);
}

export function CalculateBidTotalValue(kind: LogicalBidType, tradeTypeId: number, context: TradeContext): number {
  return GetBidList(kind, tradeTypeId, context).reduce((sum, s) => sum + amount(s.GrandTotal), 0);
}

function lineTradeId(line: InsuranceClaimTrade): number {
  const id = line.TradeType?.Id;
  return typeof id === 'number' && id > 0 ? id : NoSavedTrade;
}

/** The value of a column for a line; depreciation, supplements, change orders and total are derived. */
export function TradeValue(line: InsuranceClaimTrade, key: TradeColumnKey, context: TradeContext): number {
  switch (key) {
    case 'Depreciation':
      return TradeDepreciation(line);
    case 'Supplements':
      return CalculateBidTotalValue(LogicalBidType.Supplement, lineTradeId(line), context);
    case 'ChangeOrders':
      return CalculateBidTotalValue(LogicalBidType.ChangeOrder, lineTradeId(line), context);
    case 'Total':
      return amount(line.Rcv) + TradeValue(line, 'Supplements', context) + TradeValue(line, 'ChangeOrders', context);
    default:
      return amount(line[key]);
  }
}

export function TradeText(line: InsuranceClaimTrade, key: TradeColumnKey, context: TradeContext): string {
  return GetCurrencyDisplay(TradeValue(line, key, context));
}

const _guards = new WeakMap<object, TradeInvoiceGuards>();

/** The line's invoice guards as its last initialisation left them; none before. */
export function GuardsOf(line: InsuranceClaimTrade): TradeInvoiceGuards {
  return _guards.get(line) ?? { PreviousTradeType: line.TradeType ?? null, HasDeductibleInvoice: false, DeductibleInvoiceTotal: 0, HasAcvInvoice: false, AcvInvoiceTotal: 0, HasDepreciationInvoice: false, DepreciationInvoiceTotal: 0 };
}

/** Remembers the line's trade type and adds up what the work's invoices bill of it. */
export function InitializeTradeProperties(line: InsuranceClaimTrade, context: TradeContext): TradeInvoiceGuards {
  const guards: TradeInvoiceGuards = {
    PreviousTradeType: line.TradeType ?? null,
    HasDeductibleInvoice: false,
    DeductibleInvoiceTotal: 0,
    HasAcvInvoice: false,
    AcvInvoiceTotal: 0,
    HasDepreciationInvoice: false,
    DepreciationInvoiceTotal: 0,
  };
  for (const invoice of context.Invoices) {
    for (const item of invoice?.LineItems ?? []) {
      if (!item || !Guid.IsValidAndNonEmpty(item.InsuranceTradeId) || !IdsMatch(item.InsuranceTradeId, line.Id)) continue;
      if (item.LineType === InvoiceLineType.Deductible) {
        guards.HasDeductibleInvoice = true;
        guards.DeductibleInvoiceTotal += amount(item.Amount);
      } else if (item.LineType === InvoiceLineType.ACV) {
        guards.HasAcvInvoice = true;
        guards.AcvInvoiceTotal += amount(item.Amount);
      } else if (item.LineType === InvoiceLineType.Depreciation) {
        guards.HasDepreciationInvoice = true;
        guards.DepreciationInvoiceTotal += amount(item.Amount);
      }
    }
  }
  _guards.set(line, guards);
  return guards;
}

export function HasInvoice(line: InsuranceClaimTrade): boolean {
  const g = GuardsOf(line);
  return g.HasDeductibleInvoice || g.HasAcvInvoice || g.HasDepreciationInvoice;
}

function result(messages: string[]): ValidationResult {
  const check = new ValidationResult();
  check.Status = messages.length === 0;
  check.Messages = messages;
  return check;
}

export function IsDeductibleValid(line: InsuranceClaimTrade): ValidationResult {
  const g = GuardsOf(line);
  if (g.HasDeductibleInvoice && RoundToCents(amount(line.Deductible)) < RoundToCents(g.DeductibleInvoiceTotal)) {
    return result([`The Deductible cannot be less than the previously invoiced amount of ${GetCurrencyDisplay(g.DeductibleInvoiceTotal)}`]);
  }
  return result([]);
}

/** A negative amount may not rise above the invoiced one, any other may not fall below it. */
function signedGuard(name: string, value: number, invoiced: number): string[] {
  const mine = RoundToCents(value);
  const billed = RoundToCents(invoiced);
  const text = GetCurrencyDisplay(invoiced);
  if (value < 0) return mine > billed ? [`The ${name} cannot be greater than the previously invoiced amount of ${text}.`] : [];
  return mine < billed ? [`The ${name} cannot be less than the previously invoiced amount of ${text}.`] : [];
}

export function IsAcvValid(line: InsuranceClaimTrade): ValidationResult {
  const g = GuardsOf(line);
  return result(g.HasAcvInvoice ? signedGuard('ACV', amount(line.Acv), g.AcvInvoiceTotal) : []);
}

export function IsDepreciationValid(line: InsuranceClaimTrade): ValidationResult {
  const g = GuardsOf(line);
  return result(g.HasDepreciationInvoice ? signedGuard('Depreciation', TradeDepreciation(line), g.DepreciationInvoiceTotal) : []);
}

/** The claim's lines checked in order; the first line that fails is reported, under its trade's name. */
export function IsClaimValid(lines: readonly InsuranceClaimTrade[] | null | undefined): ValidationResult {
  const check = result([]);
  for (const [index, line] of (lines ?? []).entries()) {
    if (!line) continue;
    const messages: string[] = [];
    if (!line.TradeType) messages.push('Trade Type is required.');
    messages.push(...IsDeductibleValid(line).Messages, ...IsAcvValid(line).Messages, ...IsDepreciationValid(line).Messages);
    if (messages.length === 0) continue;
    const name = line.TradeType?.Name;
    check.Status = false;
    check.Messages.push(ValidationResult.FormatMessages(name ? name : `Trade ${index + 1}`, messages));
    break;
  }
  return check;
}

export function TradeTypeComparator(a: InsuranceClaimTrade | null | undefined, b: InsuranceClaimTrade | null | undefined): number {
  return NamedEntity.NameComparator(a?.TradeType ?? null, b?.TradeType ?? null);
}

function compareOrder(a: InsuranceClaimTrade | null | undefined, b: InsuranceClaimTrade | null | undefined): number {
  const x = amount(a?.Order);
  const y = amount(b?.Order);
  return x < y ? -1 : x > y ? 1 : 0;
}

export const OrderComparator = ThenBy<InsuranceClaimTrade | null | undefined>(compareOrder, TradeTypeComparator);

export function SortTrades<L extends InsuranceClaimTrade[] | null | undefined>(lines: L, direction: SortDirection = SortDirection.Asc): L {
  return SortList<InsuranceClaimTrade | null | undefined, L>(lines, OrderComparator, direction);
}

/** Numbers the lines not marked deleted 0, 1, 2 … in list order. */
export function SetTradeOrderByIndex<L extends InsuranceClaimTrade[]>(lines: L): L {
  let next = 0;
  for (const line of lines) if (line && !line.IsDeleted) line.Order = next++;
  return lines;
}

function selects(line: InsuranceClaimTrade, selection: TradeSelection): boolean {
  if (selection === 'All') return true;
  if (selection === 'Us') return line.WorkPerformedByUs === true;
  if (selection === 'Other') return line.WorkPerformedByUs === false;
  return false;
}

/** The sum of a column over the lines not marked deleted that the selection takes. */
export function CalculateColumnTotal(lines: readonly InsuranceClaimTrade[] | null | undefined, key: TradeColumnKey, context: TradeContext, selection: TradeSelection = 'All'): number {
  return (lines ?? []).filter((l) => !!l && !l.IsDeleted && selects(l, selection)).reduce((sum, l) => sum + TradeValue(l, key, context), 0);
}

/** A new, unsaved line of the claim. */
export function NewTrade(claimId: unknown): InsuranceClaimTrade {
  return { Id: Guid.Empty, ClaimId: typeof claimId === 'string' ? claimId : null, TradeType: null, Rcv: 0, Deductible: 0, Acv: 0, IsDeleted: false, WorkPerformedByUs: true };
}
