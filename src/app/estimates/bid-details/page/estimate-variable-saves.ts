/*
 * Sends all formula variables in one request, then reads the estimate again because its figures
 * depend on them. The page holds the shared state: the edited values, their baseline, the header
 * baseline and the edit mode flag. The baselines move in two stages, first to the values sent and
 * then to the estimate read back, so a failed read still leaves a consistent page.
 */
import { JsonCopy } from '../../../core/utility/copy';
import { inject } from '@angular/core';
import { BidApiService } from '../../../api/bid-api.service';
import { HasException, Once } from '../../../api/request-frame';
import { GlobalsService } from '../../../core/globals.service';
import type { Bid, BidVariable } from '../../../core/model';
import type { EstimatePage } from './estimate-page';
import { EstimateSaveSteps, RefreshFailedText, SameValue } from './estimate-save-steps';

/** The save of the estimate's formula variables, and the estimate read again for the figures they change. */
export class EstimateVariableSaves {
  private readonly _bids = inject(BidApiService);
  private readonly _globals = inject(GlobalsService);

  constructor(
    private readonly _page: EstimatePage,
    private readonly _steps: EstimateSaveSteps,
  ) {}

  /** Whether any variable's value differs from the page's baseline at the same position. */
  IsVariablesDirty(): boolean {
    const originals = this._page.OriginalVariables ?? [];
    const current = this._page.Estimate?.Variables ?? [];
    // Walks the baseline, so a missing or empty one is never dirty; a variable missing from the
    // current list is compared as undefined.
    return originals.some((original, index) => !SameValue(original?.Value, current[index]?.Value));
  }

  ClickSaveVariables(): void {
    const page = this._page;
    if (!page.Estimate) return;
    if (!this.IsVariablesDirty()) {
      page.EditingVariables = false;
      return;
    }
    this._steps.Queue(() => this._saveVariables());
  }

  private async _saveVariables(): Promise<void> {
    const page = this._page;
    const estimate = page.Estimate;
    if (!estimate) return;
    // Checked again because the queue may have held this step back: after a double click the first
    // save has already moved the baseline, and the second finds nothing to send.
    if (!this.IsVariablesDirty()) {
      page.EditingVariables = false;
      return;
    }
    // Copied before the request, since this becomes the baseline; typing while the reply is under
    // way must not slip into it.
    const sent: BidVariable[] = JsonCopy(estimate.Variables ?? []);
    const request = { Version: 0, Items: sent.map((variable) => ({ Label: variable.Key, Amount: variable.Value })) };
    const reply = await Once(this._bids.UpdateBidVariables(estimate.Id, request));
    if (this._steps.Failed(reply)) return;
    page.EditingVariables = false;
    // Stored before the read below, which may fail; the next change would otherwise carry a used
    // token.
    estimate.RowVersion = reply.Item as string;
    page.OriginalVariables = sent;
    // Collected while the old estimate and its baseline are still on the page to compare.
    const unsaved = this._steps.UnsavedHeader();
    const fresh = await Once(this._bids.Get(page.BidId ?? estimate.Id, true));
    if (!fresh || HasException(fresh)) {
      this._globals.OpenSnackBar(RefreshFailedText);
      return;
    }
    // The figures the variables changed are the new baseline; only the typed header edits stay dirty.
    const baseline = JsonCopy(fresh as Bid);
    // Object.assign writes into the fresh estimate itself, so the baseline had to be copied first;
    // otherwise typed edits would count as saved.
    page.Estimate = Object.assign(fresh as Bid, unsaved);
    page.OriginalEstimate = baseline;
    page.OriginalVariables = JsonCopy(baseline.Variables ?? []);
  }
}
