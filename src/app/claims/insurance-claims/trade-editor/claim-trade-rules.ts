import { Guid } from '../../../core/model/guid';
import { IdsEqual, NamedEntity, SortList } from '../../../core/model/identity';
import type { TradeConfiguration } from '../../../core/model/work-template';
import type { InsuranceClaim } from '../../../core/model/work';
import { JsonCopy } from '../../../core/utility/copy';
import {
  ContractingFeeAssociation,
  InitializeTradeProperties,
  SetTradeOrderByIndex,
  SortTrades,
  TradeDepreciation,
  type ClaimTradeType,
  type InsuranceClaimTrade,
  type TradeColumnKey,
  type TradeContext,
} from './insurance-claim-trade';

/** The claim as the financial summary reads and writes it. */
export type TradeClaim = InsuranceClaim;

export type { TradeConfiguration } from '../../../core/model/work-template';

export interface TradeColumn {
  Key: TradeColumnKey;
  Label: string;
  AllowNegative: boolean;
  ReadOnly: boolean;
}

export interface TradeTypeOption {
  TradeType: ClaimTradeType;
  IsDisabled: boolean;
}

const Columns: (TradeColumn & { Hidden?: keyof TradeConfiguration })[] = [
  { Key: 'Rcv', Label: 'RCV', AllowNegative: true, ReadOnly: false, Hidden: 'IsHiddenRcv' },
  { Key: 'Deductible', Label: 'Deductible', AllowNegative: false, ReadOnly: false, Hidden: 'IsHiddenDeductible' },
  { Key: 'Acv', Label: 'ACV', AllowNegative: true, ReadOnly: false, Hidden: 'IsHiddenAcv' },
  { Key: 'Depreciation', Label: 'Depreciation', AllowNegative: true, ReadOnly: true, Hidden: 'IsHiddenDepreciation' },
  { Key: 'Supplements', Label: 'Supplements', AllowNegative: true, ReadOnly: true, Hidden: 'IsHiddenSupplements' },
  { Key: 'ChangeOrders', Label: 'Change Orders', AllowNegative: true, ReadOnly: true, Hidden: 'IsHiddenChangeOrders' },
  { Key: 'Total', Label: 'Total', AllowNegative: true, ReadOnly: true },
];

/** The columns the configuration leaves on the screen, in their order. */
export function ShownColumns(config: TradeConfiguration | null | undefined): TradeColumn[] {
  return Columns.filter((c) => !(c.Hidden && config?.[c.Hidden])).map(({ Key, Label, AllowNegative, ReadOnly }) => ({ Key, Label, AllowNegative, ReadOnly }));
}

export const ContractingFeeAssociationList = [
  { Value: ContractingFeeAssociation.SubTotal, Label: 'The invoice subtotal' },
  { Value: ContractingFeeAssociation.PerTrade, Label: 'Each trade' },
];

/** The placeholder option that asks for a new trade type. */
export const AddNewTradeType: ClaimTradeType = { Id: -1, Name: '' };

const key = (text: unknown): string => (typeof text === 'string' ? text : '').trim().toLowerCase();

/** Points each line at the list's record of its trade type, matched by id or by name, and initialises it. */
export function PrepareClaim(claim: TradeClaim, tradeTypes: readonly ClaimTradeType[] | null | undefined, context: TradeContext): void {
  if (!Array.isArray(claim.Trades)) claim.Trades = [];
  SortTrades(claim.Trades);
  for (const line of claim.Trades) {
    if (!line) continue;
    if (tradeTypes && tradeTypes.length > 0 && line.TradeType) {
      const mine = line.TradeType;
      const match = tradeTypes.find((t) => (t.Id !== undefined && t.Id === mine.Id) || key(t.Name) === key(mine.Name));
      if (match) line.TradeType = match;
    }
    InitializeTradeProperties(line, context);
  }
}

/** The trade types a line may take: those another line uses are disabled; its own unsaved one is offered too. */
export function GetTradeTypeList(claim: TradeClaim | null | undefined, tradeTypes: readonly ClaimTradeType[] | null | undefined, position = -1): TradeTypeOption[] {
  const lines = claim?.Trades ?? [];
  const options: TradeTypeOption[] = (tradeTypes ?? []).map((tradeType) => ({
    TradeType: tradeType,
    IsDisabled: lines.some((line, index) => index !== position && !!line?.TradeType && line.TradeType.Id === tradeType.Id),
  }));
  const own = position >= 0 ? lines[position]?.TradeType : null;
  if (own && (own.Id === 0 || own.Id === null || own.Id === undefined)) options.push({ TradeType: own, IsDisabled: false });
  return SortList<TradeTypeOption, TradeTypeOption[]>(options, (a, b) => NamedEntity.NameComparator(a.TradeType, b.TradeType));
}

/** Moves a line from one position to another, the lines between shifting by one. */
export function MoveLine(lines: InsuranceClaimTrade[], from: number, to: number): void {
  if (from === to || from < 0 || to < 0 || from >= lines.length || to >= lines.length) return;
  const [line] = lines.splice(from, 1);
  lines.splice(to, 0, line);
}

/** Exchanges two lines and renumbers; nothing when either position is outside the list. */
export function SwapLines(lines: InsuranceClaimTrade[], from: number, to: number): boolean {
  if (lines.length === 0 || from === to || from < 0 || to < 0 || from >= lines.length || to >= lines.length) return false;
  [lines[from], lines[to]] = [lines[to], lines[from]];
  SetTradeOrderByIndex(lines);
  return true;
}

/** Sets or clears overhead and profit on the claim as the box is ticked or unticked. */
export function ApplyEligibility(claim: TradeClaim, eligible: boolean, config: TradeConfiguration | null | undefined): void {
  if (!eligible) {
    claim.ContractingFeeAssociation = ContractingFeeAssociation.None;
    claim.OverheadPercent = null;
    claim.ProfitPercent = null;
    return;
  }
  // Without a configuration the tick still counts: the association is the subtotal's, as for a configured "None".
  claim.ContractingFeeAssociation = config?.DefaultContractingFeeAssociation ?? null;
  claim.OverheadPercent = config ? (config.DefaultOverheadPercent ?? null) : (claim.OverheadPercent ?? null);
  claim.ProfitPercent = config ? (config.DefaultProfitPercent ?? null) : (claim.ProfitPercent ?? null);
  if (!claim.ContractingFeeAssociation) claim.ContractingFeeAssociation = ContractingFeeAssociation.SubTotal;
}

/** The read-only sentence under the lines. */
export function EligibilityText(claim: TradeClaim | null | undefined, eligible: boolean): string {
  if (!eligible) return 'Not Eligible for overhead and profit.';
  const shownOn = claim?.ContractingFeeAssociation === ContractingFeeAssociation.SubTotal ? 'the invoice subtotal' : claim?.ContractingFeeAssociation === ContractingFeeAssociation.PerTrade ? 'each trade' : '';
  return `Eligible for ${claim?.OverheadPercent ?? 0}% overhead and ${claim?.ProfitPercent ?? 0}% profit and is shown on ${shownOn}.`;
}

const same = (a: unknown, b: unknown): boolean => (a ?? null) === (b ?? null);
const memo = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** Whether the claim's trade information differs from the snapshot, including a saved line's trade type. */
export function IsTradeInfoDirty(claim: TradeClaim | null | undefined, snapshot: TradeClaim | null | undefined): boolean {
  if (!claim || !snapshot) return false;
  if (!same(claim.ContractingFeeAssociation, snapshot.ContractingFeeAssociation) || !same(claim.OverheadPercent, snapshot.OverheadPercent) || !same(claim.ProfitPercent, snapshot.ProfitPercent)) return true;
  const lines = claim.Trades;
  const before = snapshot.Trades;
  if (!lines !== !before) return true;
  if (!lines || !before) return false;
  if (lines.length !== before.length) return true;
  return lines.some((line) => {
    if (!line || !Guid.IsValidAndNonEmpty(line.Id)) return true;
    const old = before.find((b) => !!b && IdsEqual(b.Id, line.Id));
    if (!old) return true;
    return (
      !same(line.IsDeleted, old.IsDeleted) ||
      memo(line.Memo) !== memo(old.Memo) ||
      !same(line.Rcv, old.Rcv) ||
      TradeDepreciation(line) !== TradeDepreciation(old) ||
      !same(line.Acv, old.Acv) ||
      !same(line.Deductible, old.Deductible) ||
      !same(line.WorkPerformedByUs, old.WorkPerformedByUs) ||
      !same(line.Order, old.Order) ||
      !same(line.TradeType?.Id, old.TradeType?.Id) ||
      !same(line.TradeType?.Name, old.TradeType?.Name)
    );
  });
}

/** The claim as the trade save sends it: each line's stored fields, its depreciation the derived one. */
export function TradeSaveBody(claim: TradeClaim): TradeClaim {
  const copy = JsonCopy(claim) as TradeClaim;
  copy.Trades = (claim.Trades ?? []).map((line) => ({
    ...JsonCopy(line),
    Depreciation: TradeDepreciation(line),
  }));
  return copy;
}
