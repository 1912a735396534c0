import type { ApiResponse } from '../../core/model/api-response';
import type { TotalLine, TotalLineOperand } from '../../core/model';
import { AssetClass, TotalLineType } from '../../core/model/enums';

/** One entry of the kind menu: what it reads and the kind it sets. */
export interface TotalLineKindChoice {
  Text: string;
  Type: TotalLineType;
}

/** The kind menu, in the order the menu lists it; `Column` is never offered. */
export const TotalLineKindMenu: readonly TotalLineKindChoice[] = Object.freeze([
  { Text: 'Lump Sum', Type: TotalLineType.Fixed },
  { Text: 'Multiply Two or More Numbers', Type: TotalLineType.Multiplier },
  { Text: 'Percentage of Tab', Type: TotalLineType.PercentageOfClass },
  { Text: 'Percentage of One or More Lines', Type: TotalLineType.PercentageOfLines },
  { Text: 'Sum of Tab', Type: TotalLineType.SumOfClass },
  { Text: 'Sub Total', Type: TotalLineType.SubTotal },
  { Text: 'Title', Type: TotalLineType.Title },
]);

/** What the kind button reads when a dialog opens for a new line. */
export const StartingKindText = 'Lump Sum';

/** The kind button's text; a stored column line, which the menu does not offer, reads "Column". */
export function KindText(type: TotalLineType | number | null | undefined): string {
  if (type === TotalLineType.Column) return 'Column';
  return TotalLineKindMenu.find((choice) => choice.Type === type)?.Text ?? StartingKindText;
}

/** The tabs a sum or percentage of a tab may take, Scope only where scope is priced. */
export function TabChoices(enableScopePricing: boolean): AssetClass[] {
  const tabs = [AssetClass.Labor, AssetClass.Material, AssetClass.Equipment];
  return enableScopePricing ? [...tabs, AssetClass.Scope] : tabs;
}

export function NewOperand(): TotalLineOperand {
  return { _description: '', _value: 0 };
}

/** Starts the kind's own lists afresh; every other field of the line is kept whatever the kind. */
export function ResetKindLists(line: TotalLine, type: TotalLineType | number): void {
  if (type === TotalLineType.Multiplier) {
    line.Operands = [NewOperand(), NewOperand()];
    line.AppliesToLines = null;
  } else if (type === TotalLineType.PercentageOfLines) {
    line.AppliesToLines = [];
    line.Operands = null;
  } else {
    line.AppliesToLines = null;
    line.Operands = null;
  }
}

/** A line that may be part of a percentage of lines, with its position in the list handed over. */
export interface OfferedLine {
  Position: number;
  Name: string;
}

/**
 * The lines a percentage of lines may take: all but titles and sub totals, and, for an existing
 * definition, all but itself (`ownPosition`; null for a new one).
 */
export function OfferedLines(lines: readonly TotalLine[] | null | undefined, ownPosition: number | null): OfferedLine[] {
  return (lines ?? []).flatMap((line, position) => {
    if (position === ownPosition) return [];
    if (line.CalculationType === TotalLineType.Title || line.CalculationType === TotalLineType.SubTotal) return [];
    return [{ Position: position, Name: line.Name ?? '' }];
  });
}

/** Ticks or unticks a position; a new tick goes to the end, so the list keeps the order of ticking. */
export function ToggledPositions(positions: readonly number[] | null | undefined, position: number): number[] {
  const list = positions ?? [];
  return list.includes(position) ? list.filter((p) => p !== position) : [...list, position];
}

/** A token formed from a title: the title with every blank removed, case and other characters kept. */
export function TokenFromName(name: string | null | undefined): string {
  return (name ?? '').replace(/\s+/g, '');
}

export const CircularText = 'Cannot Save: Calculation uses a Total Line that is already using this line in its calculations';
export const UpdateFailedText = 'Error saving changes to Total Line';
export const AddFailedText = 'Error adding new Total Line';

/**
 * The message for a save that did not go through. A failure without a reply (type "ServerError")
 * is no refusal of the server's, so only a refusal can name a circular calculation.
 */
export function SaveFailureText(adding: boolean, reply: ApiResponse | null | undefined): string {
  if (adding) return AddFailedText;
  const exception = reply?.Exception;
  if (exception && exception.Type !== 'ServerError' && typeof exception.Message === 'string' && exception.Message.includes('Circular')) {
    return CircularText;
  }
  return UpdateFailedText;
}

/** The help text of each kind; a sub total's comes in two parts, shown on two lines. */
export const SumText = 'This type of line allows you to include the total of the extended amount column on a tab (Scope, Labor, Equipment or Material).';
export const PercentTabText =
  'This type of line allows you to include the total of the extended amount column on a tab (Scope, Labor, Equipment or Material). You can also choose to automatically apply a mark-up /discount to the total amount. A positive percentage will mark-up the total, while a negative percentage will apply a discount. The percentage will not be visible on the customer printout. A default percentage can be set now; however, this can be changed on each bid.';
export const LumpText =
  'This type of line allows you to include a lump sum amount on a bid. This can be a positive or negative amount. A default value can be set now; however, this can be changed on each bid.';
export const PercentLinesText =
  'This type of line allows you to either add or subtract a percentage of either one line or the sum of multiple lines that you have already defined. If you choose to print all of the total lines on the customer printout, only the line title, and the dollar amount will be printed, as if it were a lump sum. A default percentage can be set now; however, this can be changed on each bid.';
export const MultiplyTwoText =
  'This type of line is used when you want to multiply a series of numbers together. It is most often used when calculating mileage / vehicle costs or when calculating perdiem. If you choose to print all of the total lines on your customer printout, they will simply see the line title and the dollar amount, as if it were a lump sum. Default values can be set now; however, they can be changed on each bid.';
export const SubText1 = 'Running Sub Total: Totals all fields (other than a sub total field) above it.';
export const SubText2 = 'Non Running Sub Total: Totals all fields above it until another sub total field is reached.';
export const TitleText = 'This type of line allows you add a line with a title, but without an actual cost. This is useful if you want to group certain lines together.';

/** The help text's lines for a kind; none for a column line. */
export function HelpLines(type: TotalLineType | number | null | undefined): string[] {
  switch (type) {
    case TotalLineType.SumOfClass:
      return [SumText];
    case TotalLineType.PercentageOfClass:
      return [PercentTabText];
    case TotalLineType.Fixed:
      return [LumpText];
    case TotalLineType.PercentageOfLines:
      return [PercentLinesText];
    case TotalLineType.Multiplier:
      return [MultiplyTwoText];
    case TotalLineType.SubTotal:
      return [SubText1, SubText2];
    case TotalLineType.Title:
      return [TitleText];
    default:
      return [];
  }
}
