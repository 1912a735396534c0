/*
 * Keeps the page's total line definitions and its recomputed totals in step with the server.
 * Changes go through the queue of the shared save steps, so each request is built after the
 * changes before it have finished; the plain load of the definitions is not queued. A changed or
 * deleted definition ends in a reload of the whole estimate, whereas a price override or reset
 * copies a few fields from the reply into the estimate in place.
 */
import { inject } from '@angular/core';
import { BidApiService } from '../../../api/bid-api.service';
import { Once } from '../../../api/request-frame';
import { TotalLinesApiService } from '../../../api/total-lines-api.service';
import type { Bid, TotalLine } from '../../../core/model';
import type { HollinEvent } from '../../../core/model/identity';
import type { EstimatePage } from './estimate-page';
import { TakeFromReply } from './estimate-replies';
import { EstimateSaveSteps, Token, TotalLineNotSentText, TotalLineRefusedText, TotalLineReplyFields } from './estimate-save-steps';

/** The estimate's total lines: their definitions and the user's overrides of a line's price. */
export class EstimateTotalLineSaves {
  private readonly _bids = inject(BidApiService);
  private readonly _totalLines = inject(TotalLinesApiService);

  constructor(
    private readonly _page: EstimatePage,
    private readonly _steps: EstimateSaveSteps,
  ) {}

  async LoadTotalLineDefinitions(): Promise<void> {
    const id = this._page.Estimate?.Id;
    if (!id) return;
    const reply = await Once(this._totalLines.ListLines(id));
    if (this._steps.Failed(reply)) return;
    // A reply without an Items array empties the list; a failed one has already returned above and
    // leaves the old list standing.
    this._page.TotalLineDefinitions = Array.isArray(reply.Items) ? (reply.Items as TotalLine[]) : [];
  }

  /** A line added or edited: the definitions the event carries, and the estimate read again for its totals. */
  DefinitionsChanged(event: HollinEvent | null | undefined): void {
    const definitions = event?.hollinevent;
    // An event without a list, such as a null one, changes nothing and queues no reload.
    if (!Array.isArray(definitions)) return;
    this._page.TotalLineDefinitions = definitions as TotalLine[];
    this._steps.Queue(() => this._steps.ReloadEstimate());
  }

  DeleteTotalLine(event: HollinEvent | null | undefined): void {
    const page = this._page;
    const id = page.Estimate?.Id;
    if (!id) return;
    this._steps.Queue(async () => {
      // The id was taken when the user asked, so the delete goes to that estimate even if it waits
      // in the queue. The event's value is sent unchecked, so 0 goes out like any other number.
      const reply = await Once(this._totalLines.DeleteTotalLine(id, event?.hollinevent));
      if (this._steps.Failed(reply)) return;
      page.TotalLineDefinitions = Array.isArray(reply.Items) ? (reply.Items as TotalLine[]) : [];
      await this._steps.ReloadEstimate();
    });
  }

  /** The user's override of one total line. */
  SaveTotalLine(event: HollinEvent | null | undefined): void {
    const line = event?.hollinevent as TotalLine | null | undefined;
    if (!line || !this._page.Estimate) return;
    // Begun before queueing, so the save counts as running while it still waits its turn; EndSave
    // goes along as the queue's second callback. A reset does neither.
    this._steps.BeginSave();
    this._steps.Queue(() => this._updateTotalLine(line, true), () => this._steps.EndSave());
  }

  ResetTotalPrice(event: HollinEvent | null | undefined): void {
    const line = event?.hollinevent as TotalLine | null | undefined;
    if (!line || !this._page.Estimate) return;
    this._steps.Queue(() => this._updateTotalLine(line, false));
  }

  private async _updateTotalLine(line: TotalLine, reportNoReply: boolean): Promise<void> {
    const estimate = this._page.Estimate;
    if (!estimate) return;
    // The token is read here, when the queued step runs. Read at the click, it would be stale
    // after an earlier change: that one moves v1 to v2, and a request still carrying v1 is
    // refused.
    const reply = await Once(this._bids.UpdateTotalLine(estimate.Id, { RowVersion: Token(estimate), TotalLine: line }));
    // With null as the last text, a request that got no reply is not reported, though the step
    // still stops here.
    if (this._steps.Refused(reply, TotalLineRefusedText, reportNoReply ? TotalLineNotSentText : null)) return;
    TakeFromReply(estimate, reply['Bid'] as Bid | undefined, TotalLineReplyFields);
  }
}
