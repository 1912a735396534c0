// The server's arithmetic of an estimate: extended prices of its lines and scope
// items, the tab summaries, the total lines computed from their definitions, the
// grand total with its override, profit, markup and margin, and the amounts of
// the payment terms. The app never computes these; it copies them from replies.
import { ApiError, ExceptionTypes } from '../errors.js';
import { IsRecord } from '../input.js';

export type Rec = Record<string, unknown>;

export const AssetClass = { Labor: 1, Material: 2, Equipment: 3, Scope: 4 } as const;
/** The tab summaries in the order the estimate page relies on: Labor, Equipment, Material, then Scope. */
export const SummaryOrder = [AssetClass.Labor, AssetClass.Equipment, AssetClass.Material, AssetClass.Scope];
export const ClassNames: Record<number, string> = { 1: 'Labor', 2: 'Material', 3: 'Equipment', 4: 'Scope' };

export const TotalLineType = { SumOfClass: 0, PercentageOfClass: 1, Fixed: 2, PercentageOfLines: 3, Multiplier: 4, SubTotal: 5, Title: 6, Column: 7 };
export const ShellBidType = 5;

/** Money rounded to cents: round(100 × (x + ε)) / 100. */
export function Round2(x: number): number {
  return Math.round(100 * (x + Number.EPSILON)) / 100;
}

export function Num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A stored money amount: a number, or the text ("1,250.00", "$75") that older definitions kept. */
export function Money(value: unknown): number {
  if (typeof value === 'number') return Num(value);
  if (typeof value !== 'string') return 0;
  const parsed = Number(value.replace(/[$,\s]/g, ''));
  return Number.isFinite(parsed) ? parsed : 0;
}

function list(value: unknown): Rec[] {
  return Array.isArray(value) ? value.filter((v): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)) : [];
}

/** A total line's token made from its title: the title with every blank removed. */
export function LineToken(name: string): string {
  return name.replace(/\s+/g, '');
}

/** A payment term's token made from its description, as the app makes it: its letters, digits and underscores. */
export function PaymentToken(description: string): string {
  return description.replace(/[^A-Za-z0-9_]/g, '');
}

export function Records(value: unknown): Rec[] {
  return list(value);
}

function settings(bid: Rec): Rec {
  return typeof bid.Settings === 'object' && bid.Settings !== null ? (bid.Settings as Rec) : {};
}

export function ScopePricingOn(bid: Rec): boolean {
  return settings(bid).EnableScopePricing !== false;
}

/** Whether a scope item counts as on the estimate under the estimate's include mode. */
export function ScopeItemIncluded(bid: Rec, item: Rec): boolean {
  const mode = Num(settings(bid).IncludeMode);
  if (mode === 2) return item.Included === true;
  if (mode === 1) return Num(item.Qty) !== 0;
  return true;
}

function extend(item: Rec): void {
  item.ExtendedCostPrice = Round2(Num(item.Qty) * Num(item.CostPrice));
  item.ExtendedSalePrice = Round2(Num(item.Qty) * Num(item.SalePrice));
}

interface ClassTotal {
  Cost: number;
  Sale: number;
}

/** Extends every line and scope item and gives the cost and price of each tab. */
function classTotals(bid: Rec): Record<number, ClassTotal> {
  const totals: Record<number, ClassTotal> = { 1: { Cost: 0, Sale: 0 }, 2: { Cost: 0, Sale: 0 }, 3: { Cost: 0, Sale: 0 }, 4: { Cost: 0, Sale: 0 } };
  for (const line of list(bid.LineItems)) {
    extend(line);
    const total = totals[Num(line.AssetClass)];
    if (!total) continue;
    total.Cost += Num(line.ExtendedCostPrice);
    total.Sale += Num(line.ExtendedSalePrice);
  }
  const scope = (bid.Scope ?? {}) as Rec;
  for (const item of list(scope.Items)) {
    // While areas are on an item's total is the sum of its area quantities, to their 4 decimals.
    if (scope.AreasEnabled === true && Array.isArray(item.Areas)) {
      item.Qty = Math.round(list(item.Areas).reduce((sum, area) => sum + Num(area.Qty), 0) * 10000) / 10000;
    }
    extend(item);
    if (!ScopeItemIncluded(bid, item)) continue;
    totals[4].Cost += Num(item.ExtendedCostPrice);
    totals[4].Sale += Num(item.ExtendedSalePrice);
  }
  for (const t of Object.values(totals)) {
    t.Cost = Round2(t.Cost);
    t.Sale = Round2(t.Sale);
  }
  scope.ExtendedCostPrice = totals[4].Cost;
  scope.ExtendedSalePrice = totals[4].Sale;
  if (!ScopePricingOn(bid)) totals[4] = { Cost: 0, Sale: 0 };
  return totals;
}

/** Operand values of a line (Description, Value) or of a definition (_description, _value). */
function operandValue(operand: Rec): number {
  return Money(operand.Value ?? operand._value);
}

export function CircularError(name: string): ApiError {
  return new ApiError(
    ExceptionTypes.UserDisplay,
    `Circular reference: the total line "${name}" takes part in its own calculation. Choose other lines for it.`,
  );
}

/**
 * The amount a percentage-of-lines line adds, with r = percentage / 100 over the listed
 * lines' price P and cost C: markup on price P·r, markup on cost C·r, margin C·r / (1 − r)
 * (so that the amount is the share r of C plus the amount; nothing when r is 100 % or more).
 */
export function PercentageOfLinesAmount(price: number, cost: number, percentage: number, useMargin: boolean, useCost: boolean): number {
  const rate = percentage / 100;
  if (useMargin) return rate < 1 ? (cost * rate) / (1 - rate) : 0;
  return (useCost ? cost : price) * rate;
}

interface Amount {
  Total: number;
  Cost: number;
}

const CountsInGrandTotal = new Set([0, 1, 2, 3, 4]);
/** The kinds whose rows let the user set the price; sub totals, titles and columns are always computed. */
export const Overridable = CountsInGrandTotal;

/**
 * Computes every total line of the estimate from its definition and the user's
 * values on the line (percentages, factors, overrides). A line whose calculation
 * comes back to itself raises the "Circular" failure.
 */
export function ComputeTotalLines(definitions: Rec[], lines: Rec[], classes: Record<number, ClassTotal>): Rec[] {
  const merged = definitions.map((definition, i) => {
    const line = lines[i] ?? {};
    return { definition, line };
  });
  const memo = new Map<number, Amount>();
  const visiting = new Set<number>();

  const evaluate = (index: number): Amount => {
    const known = memo.get(index);
    if (known) return known;
    const entry = merged[index];
    if (!entry) return { Total: 0, Cost: 0 };
    const { definition, line } = entry;
    if (visiting.has(index)) throw CircularError(String(definition.Name ?? ''));
    visiting.add(index);
    const kind = Num(definition.CalculationType);
    const percentage = typeof line.Percentage === 'number' ? line.Percentage : Num(definition.Percentage);
    let calculated: Amount = { Total: 0, Cost: 0 };
    switch (kind) {
      case TotalLineType.SumOfClass: {
        const t = classes[Num(definition.AssetClass)];
        calculated = t ? { Total: t.Sale, Cost: t.Cost } : calculated;
        break;
      }
      case TotalLineType.PercentageOfClass: {
        // The tab's total itself, marked up by the percentage (a negative one is a discount).
        const t = classes[Num(definition.AssetClass)];
        calculated = t ? { Total: Round2(t.Sale * (1 + percentage / 100)), Cost: t.Cost } : calculated;
        break;
      }
      case TotalLineType.Fixed:
        calculated = { Total: Round2(Money(definition.Sale)), Cost: Round2(Money(definition.Cost)) };
        break;
      case TotalLineType.PercentageOfLines: {
        const positions = new Set(Array.isArray(definition.AppliesToLines) ? (definition.AppliesToLines as unknown[]) : []);
        let price = 0;
        let cost = 0;
        for (const position of positions) {
          if (typeof position !== 'number' || !Number.isInteger(position) || position < 0 || position >= merged.length) continue;
          const amount = evaluate(position);
          price += amount.Total;
          cost += amount.Cost;
        }
        calculated = { Total: Round2(PercentageOfLinesAmount(price, cost, percentage, definition.UseMargin === true, definition.UseCost === true)), Cost: 0 };
        break;
      }
      case TotalLineType.Multiplier: {
        const operands = list(Array.isArray(line.Operands) ? line.Operands : definition.Operands);
        calculated = { Total: operands.length ? Round2(operands.reduce((p, o) => p * operandValue(o), 1)) : 0, Cost: 0 };
        break;
      }
      case TotalLineType.SubTotal: {
        let from = 0;
        if (definition.IsRunning !== true) {
          for (let k = index - 1; k >= 0; k--) {
            if (Num(merged[k].definition.CalculationType) === TotalLineType.SubTotal) {
              from = k + 1;
              break;
            }
          }
        }
        let total = 0;
        let cost = 0;
        for (let k = from; k < index; k++) {
          if (!CountsInGrandTotal.has(Num(merged[k].definition.CalculationType))) continue;
          const amount = evaluate(k);
          total += amount.Total;
          cost += amount.Cost;
        }
        calculated = { Total: Round2(total), Cost: Round2(cost) };
        break;
      }
      default:
        break;
    }
    const overridden = Overridable.has(kind) && line.IsOverriden === true && typeof line.Total === 'number';
    const costOverridden = kind === TotalLineType.Fixed && line.IsCostOverriden === true && typeof line.Cost === 'number';
    const amount: Amount = {
      Total: overridden ? Round2(line.Total as number) : calculated.Total,
      Cost: costOverridden ? Round2(line.Cost as number) : calculated.Cost,
    };
    memo.set(index, amount);
    visiting.delete(index);
    Object.assign(line, {
      Id: definition.Id,
      Name: definition.Name,
      Token: definition.Token,
      CalculationType: kind,
      AssetClass: definition.AssetClass,
      // The definition decides the formatting, so a change of it shows on the line.
      Format: IsRecord(definition.Format) ? definition.Format : {},
      CalculatedTotal: calculated.Total,
      CalculatedCost: calculated.Cost,
      Total: amount.Total,
      Cost: amount.Cost,
      IsOverriden: overridden,
      IsCostOverriden: costOverridden,
    });
    if (kind === TotalLineType.PercentageOfClass || kind === TotalLineType.PercentageOfLines) line.Percentage = percentage;
    if (kind === TotalLineType.Multiplier) {
      line.Operands = list(Array.isArray(line.Operands) ? line.Operands : definition.Operands).map((o) => ({
        Description: o.Description ?? o._description ?? '',
        Value: operandValue(o),
      }));
    }
    return amount;
  };

  merged.forEach((_, i) => evaluate(i));
  return merged.map((m) => m.line);
}

/** Amounts of the payment terms: fixed terms as typed, percentage terms as a share of what the fixed terms leave. */
function schedule(bid: Rec, grandTotal: number): void {
  const current = (typeof bid.PaymentSchedule === 'object' && bid.PaymentSchedule !== null ? bid.PaymentSchedule : {}) as Rec;
  const items = list(current.Items);
  const fixed = items.filter((i) => i.PaymentType !== 'PercentagePaymentScheduleItem').reduce((sum, i) => sum + Num(i.Total), 0);
  const balance = grandTotal - fixed;
  let allocated = 0;
  items.forEach((item, index) => {
    item.Index = index;
    if (item.PaymentType === 'PercentagePaymentScheduleItem') {
      const term = Num(item.Term);
      item.Term = term;
      item.Total = Round2((balance * term) / 100);
      item.DisplayTerm = `${Number(term.toFixed(4))}%`;
    } else {
      item.PaymentType = 'FixedPaymentScheduleItem';
      item.Total = Round2(Num(item.Total));
      item.DisplayTerm = '';
    }
    item.IsTbdConfigured = item.IsTbdValue === true;
    if (item.IsTbdValue !== true) allocated += Num(item.Total);
  });
  // Less than half a cent missing is the rounding of the terms' amounts, not a shortfall.
  const missing = Round2(grandTotal - allocated);
  const short = grandTotal > 0 && missing >= 0.01 ? missing / grandTotal : 0;
  bid.PaymentSchedule = { ...current, Items: items, UnallocatedPercent: Math.round(short * 10000) / 10000 };
}

/**
 * Brings every computed figure of the estimate up to date. A posted grand total
 * that differs from the computed one stays as the user's override.
 */
export function Recalculate(bid: Rec): Rec {
  const classes = classTotals(bid);
  const previous = new Map(list(bid.AssetSummaries).map((s) => [Num(s.AssetClass), s]));
  bid.AssetSummaries = SummaryOrder.map((assetClass) => {
    const before = previous.get(assetClass) ?? {};
    const scopeTotals = assetClass === AssetClass.Scope ? (bid.Scope as Rec) : null;
    return {
      AssetClass: assetClass,
      ExtendedSalePrice: scopeTotals ? Num(scopeTotals.ExtendedSalePrice) : classes[assetClass].Sale,
      ExtendedCostPrice: scopeTotals ? Num(scopeTotals.ExtendedCostPrice) : classes[assetClass].Cost,
      CostPriceListId: before.CostPriceListId ?? null,
      SellPriceListId: before.SellPriceListId ?? null,
      UseGreatestCostPriceListValue: before.UseGreatestCostPriceListValue === true,
      UseGreatestSellPriceListValue: before.UseGreatestSellPriceListValue === true,
    };
  });

  const definitions = list(bid.TotalLineDefinitions);
  bid.TotalLines = ComputeTotalLines(definitions, list(bid.TotalLines), classes);

  let calculatedTotal: number;
  let grandCost: number;
  if (Num(bid.BidType) === ShellBidType) {
    // A shell estimate carries only its value: the value typed is the total.
    calculatedTotal = Round2(Num(bid.GrandTotal));
    grandCost = 0;
  } else if (definitions.length > 0) {
    const counted = list(bid.TotalLines).filter((l) => CountsInGrandTotal.has(Num(l.CalculationType)));
    calculatedTotal = Round2(counted.reduce((sum, l) => sum + Num(l.Total), 0));
    grandCost = Round2(counted.reduce((sum, l) => sum + Num(l.Cost), 0));
  } else {
    calculatedTotal = Round2(Object.values(classes).reduce((sum, c) => sum + c.Sale, 0));
    grandCost = Round2(Object.values(classes).reduce((sum, c) => sum + c.Cost, 0));
  }
  const overridden = bid.IsGrandTotalOverridden === true && typeof bid.GrandTotal === 'number';
  bid.CalculatedGrandTotal = calculatedTotal;
  bid.GrandTotal = overridden ? Round2(bid.GrandTotal as number) : calculatedTotal;
  bid.IsGrandTotalOverridden = overridden && bid.GrandTotal !== calculatedTotal;
  bid.GrandCost = grandCost;
  const grandTotal = Num(bid.GrandTotal);
  bid.Profit = Round2(grandTotal - grandCost);
  bid.MarkupPercentage = grandCost > 0 ? Math.round(((grandTotal - grandCost) / grandCost) * 10000) / 10000 : 0;
  bid.MarginPercentage = grandTotal > 0 ? Math.round(((grandTotal - grandCost) / grandTotal) * 10000) / 10000 : 0;
  bid.PaymentsMade = Round2(Num(bid.PaymentsMade));
  schedule(bid, grandTotal);
  return bid;
}
