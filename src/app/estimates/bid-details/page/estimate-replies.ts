import type { ApiException } from '../../../core/model/api-response';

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

export { TakeFromReply, TotalsFields } from '../../../core/model';
