import { AssetSummary, BidLine, PriceAppliedType } from '../../core/model';
import { Guid } from '../../core/model/guid';

/** The line's cost fell back to its own default although one cost list is chosen for the class. */
export function CostWarning(line: BidLine | null | undefined, summary: AssetSummary | null | undefined): boolean {
  return (
    !!summary &&
    summary.UseGreatestCostPriceListValue !== true &&
    line?.CostPriceAppliedType === PriceAppliedType.Default &&
    Guid.IsValidAndNonEmpty(summary.CostPriceListId)
  );
}

/** The line's price fell back to its own default although one price list is chosen for the class. */
export function PriceWarning(line: BidLine | null | undefined, summary: AssetSummary | null | undefined): boolean {
  return (
    !!summary &&
    summary.UseGreatestSellPriceListValue !== true &&
    line?.SalePriceAppliedType === PriceAppliedType.Default &&
    Guid.IsValidAndNonEmpty(summary.SellPriceListId)
  );
}

/** Whether the line's information button has anything to tell. */
export function HasLineInfo(line: BidLine | null | undefined, summary: AssetSummary | null | undefined): boolean {
  return HasPartNumber(line) || CostWarning(line, summary) || PriceWarning(line, summary);
}

export function HasPartNumber(line: BidLine | null | undefined): boolean {
  return line?.PartNumber !== null && line?.PartNumber !== undefined && String(line.PartNumber) !== '';
}
