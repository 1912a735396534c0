import type { HollinEvent } from '../../../core/model/identity';
import type { AssetClass, AssetSummary, PriceList, ScopeIncludeExclude } from '../../../core/model';
import type { EstimatePage } from './estimate-page';

/** The page's side of the tabs: searches, line and scope saves and deletes, areas, price lists and pricing. */
export class EstimateTabWork {
  constructor(private readonly _page: EstimatePage) {}

  // Loading reads, started by the page's load sequence.
  LoadPriceLists(): Promise<void> { return Promise.resolve(); }
  LoadCategories(): Promise<void> { return Promise.resolve(); }
  LoadUsedCategories(): Promise<void> { return Promise.resolve(); }
  LoadAssetAttributes(): Promise<void> { return Promise.resolve(); }

  // The selected tab's search state and lists.
  get IncludeExclude(): ScopeIncludeExclude | null { return null; }
  set IncludeExclude(_value: ScopeIncludeExclude | null) {}
  get CatSearch(): string | null { return null; }
  set CatSearch(_value: string | null) {}
  get SubcatSearch(): string | null { return null; }
  set SubcatSearch(_value: string | null) {}
  get SearchString(): string | null { return null; }
  set SearchString(_value: string | null) {}
  get AssetSummary(): AssetSummary | null { return null; }
  get CostPriceLists(): PriceList[] { return []; }
  get SellPriceLists(): PriceList[] { return []; }

  SearchAssets(_event?: HollinEvent | null): void {}
  OnClickDBLinesAdded(_event: HollinEvent | null | undefined): void {}
  SaveRow(_event: HollinEvent | null | undefined): void {}
  SaveNewItem(_event: HollinEvent | null | undefined): void {}
  DeleteBidLine(_event: HollinEvent | null | undefined): void {}
  SaveScope(_event: HollinEvent | null | undefined): void {}
  DeleteScopeLine(_event: HollinEvent | null | undefined): void {}
  OnAreasClose(_event: HollinEvent | null | undefined): void {}
  OnClickApplyPricing(_event: HollinEvent | null | undefined): void {}
  OnClickReapplyPricing(_event: HollinEvent | null | undefined): void {}
  _handleUpdateUsedCategories(_category: string | null | undefined, _subcategory: string | null | undefined, _assetClass: AssetClass): void {}
}
