/*
 * Turns the toolbar's price-list actions into request events, and brings lines saved in the
 * item-database dialog into the estimate. It sends nothing itself: each request is built from the
 * host tab's current state and emitted through the tab's outputs for a listener to carry out.
 * InitializeSelectedPricing writes the two selected choices on the tab that OnChangePricing later
 * reads.
 */
import { inject } from '@angular/core';
import { DialogService } from '../../core/dialogs/dialog.service';
import { PriceListType, TakeFromReply } from '../../core/model';
import { HollinEvent, IdEntity } from '../../core/model/identity';
import { AddBidLineModalClass, AddBidLineModalComponent, AddBidLineResult } from '../add-bid-line-modal/add-bid-line-modal.component';
import { CreateApplyPricingRequest, CreateReapplyPricingRequest, DefaultPricingChoice, StoredPricingChoice } from './line-requests';
import { LineTabHost } from './line-tab-host';

/** The price-list choices and the lines taken from the item database. */
export class LinePricing {
  /**
   * Resolved while the instance is being built, so a LinePricing has to be created inside an
   * Angular injection context or inject throws.
   */
  private readonly _dialogs = inject(DialogService);

  constructor(private readonly _tab: LineTabHost) {}

  OnChangePricing(type: PriceListType): void {
    const tab = this._tab;
    // The choice is read from the tab, so the select must have written its new value there before
    // this runs. A type other than Cost or Sell gives null and no event.
    const choice = type === PriceListType.Cost ? tab.SelectedCostPricing : type === PriceListType.Sell ? tab.SelectedSellPricing : null;
    if (choice === null) return;
    tab.OnApplyPricing.emit(new HollinEvent(CreateApplyPricingRequest(tab.CurrentTab, type, choice, tab.Estimate), []));
  }

  OnClickReapplyPricing(type: PriceListType): void {
    if (type !== PriceListType.Cost && type !== PriceListType.Sell) return;
    this._tab.OnReapplyPricing.emit(new HollinEvent(CreateReapplyPricingRequest(this._tab.CurrentTab, type, this._tab.Estimate), []));
  }

  /** The choices stored on the summary, else the default prices. */
  InitializeSelectedPricing(): void {
    const tab = this._tab;
    const summary = tab.AssetSummary;
    tab.SelectedCostPricing = summary ? StoredPricingChoice(summary.UseGreatestCostPriceListValue, summary.CostPriceListId) : DefaultPricingChoice;
    tab.SelectedSellPricing = summary ? StoredPricingChoice(summary.UseGreatestSellPriceListValue, summary.SellPriceListId) : DefaultPricingChoice;
  }

  /** Opens the item-database dialog; the lines it saved join the estimate and the list. */
  AddNewItemFromDB(): void {
    const tab = this._tab;
    const handle = this._dialogs.OpenModal<AddBidLineResult>({
      component: AddBidLineModalComponent,
      cssClass: AddBidLineModalClass,
      backdropDismiss: false,
      componentProps: {
        SelectedAssetClass: tab.CurrentTab,
        ListOfUnits: tab.ListOfUnits,
        Estimate: tab.Estimate,
        IsAuthorizedViewCost: tab.IsAuthorizedViewCost,
      },
    });
    handle.afterClosed.subscribe((result) => {
      if (!result) return;
      // Read when the dialog closes, not when it opened, so the reply goes to the estimate the tab
      // holds by then.
      const estimate = tab.Estimate;
      // Comes before the check for lines, so a reply that brings no new lines is still taken into
      // the estimate.
      if (result.bid && estimate) TakeFromReply(estimate, result.bid);
      // A missing list counts as empty and null entries are dropped: [null, line] goes on with one
      // line, [null] stops at the next check without an event.
      const lines = (result.lineRequest?.BidLineList ?? []).filter(Boolean);
      if (lines.length === 0) return;
      for (const line of lines) {
        tab.BuildAttributes(line);
        // The overview's tiles count the estimate's lines when they are drawn again.
        if (estimate) estimate.LineItems = IdEntity.Add(estimate.LineItems, line);
      }
      // One event carries all the lines, sent after the loop so that listeners find them already
      // in the estimate, if there is one.
      tab.OnLinesAdded.emit(new HollinEvent(lines));
    });
  }
}
