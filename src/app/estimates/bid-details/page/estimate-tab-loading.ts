/*
 * Fills three page fields from the server: price lists, used categories and attribute definitions.
 * Each method sends one request built from the page's estimate and writes the answer to the page,
 * with no return value and no message on failure. The methods share only the page, and two of them
 * need its estimate to be loaded first.
 */
import { inject } from '@angular/core';
import { BidApiService } from '../../../api/bid-api.service';
import { BidLinesApiService } from '../../../api/bid-lines-api.service';
import { PriceListApiService, PriceListQuery } from '../../../api/price-list-api.service';
import { Once } from '../../../api/request-frame';
import { Guid } from '../../../core/model/guid';
import { AssetAttributes, BidSection, IsBidSectionVisible, PriceList, UsedCategoryGroup } from '../../../core/model';
import type { EstimatePage } from './estimate-page';

/** The tabs' reads started by the page's load sequence: price lists, used categories, attribute definitions. */
export class TabLoading {
  private readonly _bids = inject(BidApiService);
  private readonly _lines = inject(BidLinesApiService);
  private readonly _prices = inject(PriceListApiService);

  constructor(private readonly _page: EstimatePage) {}

  async LoadPriceLists(): Promise<void> {
    const page = this._page;
    // Cleared before the read, so a missing estimate or a failed reply leaves null and not the
    // lists of an earlier load.
    page.PricingLists = null;
    const estimate = page.Estimate;
    if (!estimate) return;
    const query: PriceListQuery = { RootOrganizationId: estimate.OrganizationId, OrganizationIds: [estimate.OrganizationId ?? ''] };
    if (Guid.IsValidAndNonEmpty(estimate.OriginatingTemplateId)) query.TemplateIds = [String(estimate.OriginatingTemplateId)];
    const reply = await Once(this._prices.Query(query));
    if (!reply.Exception) page.PricingLists = (reply.Items as PriceList[] | undefined) ?? null;
  }

  async LoadUsedCategories(): Promise<void> {
    const reply = await Once(this._bids.GetUsedCategories(this._page.BidId ?? this._page.Estimate?.Id));
    // A failure keeps the list already on the page, unlike the other two reads, which clear theirs
    // first.
    if (!reply.Exception) this._page.UsedCategoryList = reply.Items as UsedCategoryGroup[] | undefined;
  }

  async LoadAssetAttributes(): Promise<void> {
    const page = this._page;
    page.AssetAttributeList = null;
    const settings = page.Estimate?.Settings;
    const anyLineTab = [BidSection.Labor, BidSection.Equipment, BidSection.Materials].some((section) =>
      IsBidSectionVisible(settings, section),
    );
    // The definitions serve the line tabs only, so an estimate that shows none of the three causes
    // no request.
    if (!page.Estimate || !anyLineTab) return;
    const reply = await Once(this._lines.GetAssetAttributes(page.Estimate.Id));
    if (!reply.Exception) page.AssetAttributeList = (reply.Items as AssetAttributes[] | undefined) ?? null;
  }
}
