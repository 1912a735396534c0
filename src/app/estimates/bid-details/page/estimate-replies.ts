import type { ApiException } from '../../../core/model/api-response';
import type { Bid } from '../../../core/model';

/** Shown when a change was refused because someone else changed the estimate first. */
export const StaleEstimateText =
  'This Estimate has been updated by someone else. Please exit and re-enter Estimate Details in order to continue.';

export const PreconditionExceptionType = 'Hollin.PreconditionException';

/** The snack bar the page shows for a refused change: the stale-estimate message for 10 s, else the change's own text. */
export function StaleBidSnack(
  exception: Pick<ApiException, 'Type'> | null | undefined,
  text: string,
  openSnackBar: (text: string, action?: string, duration?: number) => void,
): void {
  if (exception?.Type === PreconditionExceptionType) openSnackBar(StaleEstimateText, 'OK', 10000);
  else openSnackBar(text, 'OK', 5000);
}

/** The figures the server recomputes on a line, scope or pricing change, with the new version token. */
export const TotalsFields = [
  'RowVersion',
  'TotalLines',
  'GrandCost',
  'GrandTotal',
  'CalculatedGrandTotal',
  'PaymentsMade',
  'PaymentSchedule',
  'Profit',
  'MarkupPercentage',
  'MarginPercentage',
  'AssetSummaries',
] as const satisfies readonly (keyof Bid)[];

/** Copies the named fields of a reply's partial estimate into the open one; fields the reply lacks are left alone. */
export function TakeFromReply(estimate: Bid, reply: Bid | null | undefined, fields: readonly (keyof Bid)[] = TotalsFields): void {
  if (!reply) return;
  for (const field of fields) {
    if (field in reply) estimate[field] = reply[field] as never;
  }
}
