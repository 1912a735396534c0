import type { AssetCategory, ScopeIncludeExclude } from '../../core/model';

/** What the filter row and the category filter read and call on the tab they serve (a line tab or the scope tab). */
export interface TabFilterVm {
  IncludeExclude: ScopeIncludeExclude | null | undefined;
  CatSearch: string | null | undefined;
  SubcatSearch: string | null | undefined;
  SearchString: string | null | undefined;
  /** The categories used on the estimate for the tab's class. */
  UsedCategories: AssetCategory[];
  SetAssetFilter(filter: ScopeIncludeExclude): void;
  SetCatSearch(category: string | null | undefined): void;
  SetSubcatSearch(subcategory: string | null | undefined, category: string | null | undefined): void;
  SearchAssets(): void;
  ClearSearchString(): void;
}
