/*
 * Sends a price list for the selected tab and brings the page in line with the answer. Apply and
 * reapply share one path that differs only in the API call and the texts. The work runs as a
 * queued change on the estimate: stamp the token, send, then either alert and reset the summaries,
 * or take the totals and load the tab again.
 */
import { JsonCopy } from '../../../core/utility/copy';
import { inject } from '@angular/core';
import { PriceListApiService } from '../../../api/price-list-api.service';
import { Once } from '../../../api/request-frame';
import { AlertBoxType } from '../../../core/dialogs/alert-box-type';
import { DialogService } from '../../../core/dialogs/dialog.service';
import type { ApiException } from '../../../core/model/api-response';
import { AssetSummary, Bid } from '../../../core/model';
import type { EstimatePage } from './estimate-page';
import { PreconditionExceptionType, StaleEstimateText, TakeFromReply } from './estimate-replies';
import { TabChanges } from './estimate-tab-shared';
import type { LinePricingEvent } from '../../../estimate-lines/item-tab-events';

/** A price list applied, or applied again, to the selected tab. */
export class TabPricing {
  private readonly _dialogs = inject(DialogService);
  private readonly _prices = inject(PriceListApiService);

  constructor(
    private readonly _page: EstimatePage,
    private readonly _changes: TabChanges,
  ) {}

  OnClickApplyPricing(event: LinePricingEvent | null | undefined): void {
    this._pricing(event, false);
  }

  OnClickReapplyPricing(event: LinePricingEvent | null | undefined): void {
    this._pricing(event, true);
  }

  private _pricing(event: LinePricingEvent | null | undefined, reapply: boolean): void {
    const request = event?.hollinevent;
    if (!request) return;
    void this._changes.change(async (estimate) => {
      // Stamped inside the change and not at the click, because a change that ran before this one
      // may have moved the token, say from v1 to v2.
      this._changes.stamp(request, estimate);
      const reply = await Once(reapply ? this._prices.ReapplyPricing(request) : this._prices.ApplyPricing(request));
      // A failure without a reply is reported as well: the tab shows a price list that was never applied.
      if (reply.Exception) {
        const [type, message] = this._pricingRefusal(reply.Exception, reapply);
        this._dialogs.OpenAlert(type, 'Estimate', [message]);
        // A new summary object makes the line tab put its price-list choices back to the stored ones.
        if (estimate.AssetSummaries) estimate.AssetSummaries = JsonCopy(estimate.AssetSummaries) as AssetSummary[];
        // Leaves before the totals are taken and the tab is reloaded; the estimate keeps its token
        // and its prices.
        return;
      }
      TakeFromReply(estimate, reply['Bid'] as Bid | undefined);
      // Selecting the current tab again fetches its rows, since the reply is used here for the
      // estimate's totals only.
      this._page.SetTab(this._page.SelectedTab);
      this._changes.success(reapply ? 'Price List reapplied successfully.' : 'Price List applied successfully.');
    });
  }

  /**
   * Picks the alert's look and text from the exception type. The server's own message is shown for
   * display and security refusals; a stale token gets the fixed stale text, and other types, such
   * as 'ServerError', get the general text for apply or reapply.
   */
  private _pricingRefusal(exception: ApiException, reapply: boolean): [AlertBoxType, string] {
    switch (exception.Type) {
      case 'Hollin.UserDisplayException':
        return [AlertBoxType.ErrorRed, exception.Message];
      case 'Hollin.WorkSecurityException':
      case 'Hollin.BidSecurityException':
        return [AlertBoxType.ConfigBlue, exception.Message];
      case PreconditionExceptionType:
        return [AlertBoxType.ErrorRed, StaleEstimateText];
      default:
        return [AlertBoxType.ErrorRed, reapply ? 'Error reapplying Price List.' : 'Error applying Price List.'];
    }
  }
}
