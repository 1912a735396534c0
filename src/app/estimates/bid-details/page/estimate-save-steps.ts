import { inject } from '@angular/core';
import { GlobalsService } from '../../../core/globals.service';
import type { Bid } from '../../../core/model';
import type { ApiResponse } from '../../../core/model/api-response';
import type { RowVersionToken } from '../../../core/model/estimate';
import type { EstimatePage } from './estimate-page';
import { StaleBidSnack } from './estimate-replies';

export const TryAgainText = 'There was an error. Please Try again.';
export const HeaderRefusedText = 'Error saving changes to Estimate';
export const HeaderNotSentText = 'Error saving changes to Bid';
export const StatusRefusedText = 'Error saving changes to Estimate Status';
export const RefreshFailedText = 'There was an error refreshing the estimate';
export const TotalLineRefusedText = 'An error has occurred while saving Total Lines. Please try again.';
export const TotalLineNotSentText = 'Error saving Total Lines. Please Try again.';
export const PaymentScheduleFailedText = 'An error has occurred while saving the Payment Schedule. Please try again.';

/** What the header save takes from its reply. */
export const HeaderReplyFields = [
  'RowVersion',
  'IsGrandTotalOverridden',
  'GrandTotal',
  'GrandCost',
  'PaymentsMade',
  'CalculatedGrandTotal',
  'AssetSummaries',
  'PaymentSchedule',
] as const satisfies readonly (keyof Bid)[];

/** What a total-line override or reset takes from its reply. */
export const TotalLineReplyFields = [
  'RowVersion',
  'Profit',
  'MarkupPercentage',
  'MarginPercentage',
  'PaymentSchedule',
  'TotalLines',
  'GrandTotal',
  'IsGrandTotalOverridden',
  'CalculatedGrandTotal',
  'GrandCost',
  'AssetSummaries',
] as const satisfies readonly (keyof Bid)[];

/** The header fields the user types; a reload of the estimate keeps them while they are unsaved. */
const TypedHeaderFields = ['Name', 'ReferenceNumber', 'Description', 'IsApprovedByManager'] as const satisfies readonly (keyof Bid)[];

/**
 * What every save of the page shares: the change queue, the saving flag and the reading of failed replies.
 * Every change goes through the page's change queue, so each is built with the token the previous reply
 * left and none is dropped for arriving while another is sent.
 */
export class EstimateSaveSteps {
  private readonly _globals = inject(GlobalsService);

  /** Header saves and total-line overrides queued or under way. */
  private _saves = 0;

  constructor(private readonly _page: EstimatePage) {}

  /** Queues a change; `after` runs once it has ended, however it ended. */
  Queue(change: () => Promise<void>, after?: () => void): void {
    void this._page.Changes.Run(change)
      .catch((error: unknown) => console.error('EstimateSaves: a change failed', error))
      .finally(() => after?.());
  }

  /** True when the reply is a failure, after showing its message: `notSent` (when given) for a request that never arrived. */
  Refused(reply: ApiResponse, refused: string, notSent: string | null): boolean {
    if (!reply?.Exception) return false;
    if (IsNoReply(reply)) {
      if (notSent !== null) this._globals.OpenSnackBar(notSent);
    } else {
      StaleBidSnack(reply.Exception, refused, (text, action, duration) => this._globals.OpenSnackBar(text, action, duration));
    }
    return true;
  }

  /** Shows the generic message for a failed reply, unless the request never arrived (the client has shown that). */
  Failed(reply: ApiResponse): boolean {
    if (!reply.Exception) return false;
    if (!IsNoReply(reply)) this._globals.OpenSnackBar(TryAgainText);
    return true;
  }

  BeginSave(): void {
    this._saves++;
    this._page.IsSaving = true;
  }

  EndSave(): void {
    this._saves--;
    this._page.IsSaving = this._saves > 0;
  }

  /** Reads the estimate again in place of the open one; the header fields typed but not yet saved stay. */
  async ReloadEstimate(): Promise<void> {
    const unsaved = this.UnsavedHeader();
    const reloaded = await this._page.ReloadEstimate();
    if (reloaded && this._page.Estimate) Object.assign(this._page.Estimate, unsaved);
  }

  UnsavedHeader(): Partial<Bid> {
    const { Estimate: open, OriginalEstimate: original } = this._page;
    const unsaved: Partial<Bid> = {};
    if (!open || !original) return unsaved;
    for (const field of TypedHeaderFields) {
      if (open[field] !== original[field]) (unsaved as Record<string, unknown>)[field] = open[field];
    }
    return unsaved;
  }
}

/** A failure of the request itself, which the request frame turns into its own envelope. */
export function IsNoReply(reply: ApiResponse | null | undefined): boolean {
  return reply?.Exception?.Type === 'ServerError';
}

/** The estimate's token as the request bodies carry it. */
export function Token(estimate: Bid): RowVersionToken | undefined {
  return estimate.RowVersion;
}

/** Missing and null are the same, and so are a number and its text; anything else differs. */
export function SameValue(a: unknown, b: unknown): boolean {
  const absentA = a === null || a === undefined;
  const absentB = b === null || b === undefined;
  if (absentA || absentB) return absentA && absentB;
  return String(a) === String(b);
}
