import { inject } from '@angular/core';
import { GlobalsService } from '../../../core/globals.service';
import type { ApiException, ApiResponse } from '../../../core/model/api-response';
import { IdsEqual, NamedEntity } from '../../../core/model/identity';
import { AssetCategory, AssetClass, Bid } from '../../../core/model';
import type { EstimatePage } from './estimate-page';
import { StaleBidSnack, TakeFromReply } from './estimate-replies';

export const SearchErrorText = 'An error has occurred while retrieving items. Please try again.';
export const SaveErrorText = 'An error has occurred while saving the Estimate. Please try again.';
export const DeleteErrorText = 'An error has occurred while deleting the Estimate. Please try again.';
export const AreasErrorText = 'An error has occurred. Please try again.';
/** A search that got no usable reply. */
export const SearchNoReplyText = 'An error has occurred. Please try again.';
/** A line save that got no usable reply. */
export const LineSaveNoReplyText = 'An error has occurred. Please Try again';
export const NoTokenText = 'There was an error saving your estimate. Please close the estimate and try again.';
export const CategoriesErrorText = 'Error retrieving Categories';

/** True for the envelope the request frame makes when no usable reply came back. */
export function IsNoReply(reply: ApiResponse): boolean {
  return reply.Exception?.Type === 'ServerError' && reply.Exception.Source === 'API';
}

export function idOf(value: unknown): unknown {
  return value && typeof value === 'object' && 'Id' in value ? value.Id : undefined;
}

export function hasId(value: unknown): boolean {
  const id = idOf(value);
  return id !== null && id !== undefined && id !== '';
}

/** Replaces the entry with the same `Id`, or appends. */
export function putById<T>(list: T[], item: T): void {
  const index = list.findIndex((entry) => IdsEqual(idOf(entry), idOf(item)));
  if (index >= 0) list[index] = item;
  else list.push(item);
}

export function removeById<T>(list: T[] | null | undefined, id: unknown): void {
  if (!list) return;
  const index = list.findIndex((entry) => IdsEqual(idOf(entry), id));
  if (index >= 0) list.splice(index, 1);
}

/** A category as the used-category groups hold it. */
interface UsedCategory {
  Name?: string | null;
  Subcategories?: UsedCategory[] | null;
}

/** Adds a category and subcategory to a class's used categories, keeping the list object the tabs hold. */
export function UpdateUsedCategories(
  page: EstimatePage,
  category: string | null | undefined,
  subcategory: string | null | undefined,
  assetClass: AssetClass,
): void {
  // A nameless category would show as a blank entry of the tab's category filter.
  if (!category) return;
  page.UsedCategoryList ??= [];
  let group = page.UsedCategoryList.find((entry) => entry?.AssetClass === assetClass);
  if (!group) {
    group = { AssetClass: assetClass, Categories: [] };
    page.UsedCategoryList.push(group);
  }
  group.Categories ??= [];
  const categories = group.Categories as UsedCategory[];
  let found = categories.find((entry) => entry?.Name === category);
  if (!found) {
    found = Object.assign(new AssetCategory(), { Name: category, Subcategories: [] });
    categories.push(found);
  }
  found.Subcategories ??= [];
  if (subcategory && !found.Subcategories.some((entry) => entry?.Name === subcategory)) {
    found.Subcategories.push(Object.assign(new AssetCategory(), { Name: subcategory }));
  }
  NamedEntity.SortName(found.Subcategories);
  NamedEntity.SortName(categories);
}

/** What every tab change needs: the page's queue, the estimate's token and the snack bar. */
export class TabChanges {
  private readonly _globals = inject(GlobalsService);

  constructor(private readonly _page: EstimatePage) {}

  /** Queues a change of the open estimate; a change whose turn comes without an estimate is dropped. */
  change<T>(change: (estimate: Bid) => Promise<T>): Promise<T | undefined> {
    return this._page.Changes.Run(async () => {
      const estimate = this._page.Estimate;
      return estimate ? change(estimate) : undefined;
    });
  }

  /** Puts the estimate's current token on a request the tab built earlier. */
  stamp(request: { RowVersion?: unknown }, estimate: Bid): void {
    request.RowVersion = estimate.RowVersion;
  }

  takeTotalsAndScopePrices(estimate: Bid, reply: ApiResponse): void {
    const bid = reply['Bid'] as Bid | undefined;
    TakeFromReply(estimate, bid);
    const scope = bid?.Scope;
    if (!scope) return;
    estimate.Scope ??= {};
    estimate.Scope.ExtendedCostPrice = scope.ExtendedCostPrice;
    estimate.Scope.ExtendedSalePrice = scope.ExtendedSalePrice;
  }

  stale(exception: ApiException, text: string): void {
    StaleBidSnack(exception, text, (message, action, duration) => this._globals.OpenSnackBar(message, action, duration));
  }

  snack(text: string): void {
    this._globals.OpenSnackBar(text, 'OK', 5000);
  }

  success(text: string): void {
    this._globals.SuccessSnack(text);
  }
}
