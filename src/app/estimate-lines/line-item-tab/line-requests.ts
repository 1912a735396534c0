import { JsonCopy } from '../../core/utility/copy';
import {
  ApplyPricingRequest,
  AssetClass,
  BidLine,
  BidLineAttribute,
  BidLineDeleteRequest,
  BidLineSaveRequest,
  PriceListType,
} from '../../core/model';
import type { Bid } from '../../core/model';
import { Guid } from '../../core/model/guid';

/** The price-list choice that asks for each line's own default price. */
export const DefaultPricingChoice = '1';
/** The price-list choice that asks for the greatest value amongst the available lists. */
export const GreatestPricingChoice = '2';

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || String(value).trim() === '';
}

/** The body of a line save: one copy of the line, its stored values taken from the non-blank editable ones. */
export function CreateSaveRequest(line: BidLine, estimate: Bid | null | undefined): BidLineSaveRequest {
  const copy = Object.assign(new BidLine(), JsonCopy(line));
  const editable = copy.ModifyAttributes;
  if (Array.isArray(editable) && editable.length > 0) {
    copy.Attributes = editable.filter((attribute) => attribute && !isBlank(attribute.Value)) as BidLineAttribute[];
  }
  const request = new BidLineSaveRequest();
  request.BidLineList = [copy];
  if (estimate) request.RowVersion = estimate.RowVersion;
  return request;
}

export function CreateDeleteRequest(line: BidLine, estimate: Bid | null | undefined): BidLineDeleteRequest {
  const request = new BidLineDeleteRequest();
  request.AssetClass = line.AssetClass;
  request.RowVersion = estimate?.RowVersion;
  request.BidLineIdList = [line.Id as string];
  return request;
}

/** Applies one list type's prices: the default ("1"), the greatest value ("2") or the list of that id. */
export function CreateApplyPricingRequest(
  assetClass: AssetClass | null | undefined,
  type: PriceListType,
  choice: string | null | undefined,
  estimate: Bid | null | undefined,
): ApplyPricingRequest {
  const request = new ApplyPricingRequest();
  request.AssetClass = assetClass ?? undefined;
  request.ListType = type;
  request.UpdateOverridenItems = false;
  request.PriceListId = null;
  if (choice === GreatestPricingChoice) request.UseGreatestPriceListValue = true;
  else if (Guid.IsValidAndNonEmpty(choice)) request.PriceListId = choice as string;
  if (estimate) {
    request.BidId = estimate.Id;
    request.RowVersion = estimate.RowVersion;
  }
  return request;
}

/** Reapplies one list type's current choice; the request carries no choice of its own. */
export function CreateReapplyPricingRequest(
  assetClass: AssetClass | null | undefined,
  type: PriceListType,
  estimate: Bid | null | undefined,
): ApplyPricingRequest {
  const request = new ApplyPricingRequest();
  request.AssetClass = assetClass ?? undefined;
  request.ListType = type;
  request.UpdateOverridenItems = false;
  if (estimate) {
    request.BidId = estimate.Id;
    request.RowVersion = estimate.RowVersion;
  }
  return request;
}

/** The select's choice for a class's stored summary: the greatest value, a valid list id, else the default. */
export function StoredPricingChoice(useGreatest: boolean | null | undefined, listId: string | null | undefined): string {
  if (useGreatest === true) return GreatestPricingChoice;
  return Guid.IsValidAndNonEmpty(listId) ? (listId as string) : DefaultPricingChoice;
}
