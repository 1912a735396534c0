import { IdEntity, NamedEntity } from './identity';
import type { EntityId } from './identity';
import { AssetClass, BidType, LogicalBidType, TotalLineType } from './enums';

// Records of estimates (the server calls an estimate a bid) and the bodies of
// the requests that save or search them. All are created empty unless noted.

/** A labor, material or equipment line of an estimate. */
export class BidLine extends NamedEntity {
  [field: string]: unknown;
  declare AssetClass?: AssetClass;
  declare Category?: LineCategory | null;
  declare Unit?: string | null;
  declare Qty?: number | null;
}

/** The category of a line, with its subcategory. */
export class LineCategory {
  declare Name?: string | null;
  declare Subcategory?: { Name?: string | null } | null;
}

/** A category of the item database; subcategories nest to any depth. */
export class AssetCategory extends NamedEntity {
  declare Subcategories?: AssetCategory[] | null;

  /** The category of that id: a top-level match first, else the first hit in each subtree in turn. */
  static FindCategory<T extends { Id?: unknown; Subcategories?: T[] | null }>(
    list: T[] | null | undefined,
    id: unknown,
  ): T | null {
    if (!list || list.length === 0) return null;
    const top = IdEntity.Find(list, id);
    if (top) return top;
    for (const category of list) {
      const hit = AssetCategory.FindCategory(category?.Subcategories, id);
      if (hit) return hit;
    }
    return null;
  }
}

/** A trade of an estimate or an insurance claim. */
export class TradeType extends NamedEntity {}

/** A named area of an estimate's scope. */
export class ScopeArea {
  declare Id?: EntityId;
  declare Name?: string | null;
}

/** One scope item's quantity in one area. */
export class ScopeAreaQuantity extends ScopeArea {
  declare Qty?: number | null;
}

/** A scope item of an estimate (the server's bid quantity). */
export class ScopeItem extends IdEntity {
  [field: string]: unknown;
  declare Areas?: ScopeAreaQuantity[] | null;
  declare Included?: boolean | null;
}

/** Scope items grouped by their action. */
export class ScopeActionGroup {
  Action = '';
  Items: ScopeItem[] = [];
}

/** A total line of an estimate, or a total-line definition. */
export class TotalLine {
  [field: string]: unknown;
  declare CalculationType?: TotalLineType;
  declare AssetClass?: AssetClass | null;
  declare Format?: TotalLineFormat | null;
}

export class TotalLineFormat {
  declare Bold?: boolean;
  declare Underline?: boolean;
  declare SpaceBefore?: boolean;
  declare SpaceAfter?: boolean;
  declare HideIfZero?: boolean;
}

/** An operand of a multiplier line. */
export class TotalLineOperand {
  declare Description?: string | null;
  declare Value?: number | null;
}

/** A total line with the position it is asked for. */
export class IndexedTotalLine {
  declare Index?: number;
  declare Line?: TotalLine;
}

/** A payment term of an estimate's payment schedule. */
export class PaymentScheduleItem {
  declare Index?: number;
  /** "FixedPaymentScheduleItem" or "PercentagePaymentScheduleItem". */
  declare PaymentType?: string;
  declare Description?: string | null;
  declare Token?: string | null;
  declare Term?: number | null;
  declare Total?: number | null;
}

export class TermsAndConditionsItem {
  declare Id?: EntityId;
  declare Category?: string | null;
  declare ReferenceNumber?: string | null;
  declare Text?: string | null;
  declare IsChecked?: boolean;
}

/** The amount of one formula variable of an estimate. */
export class BidVariableAmount {
  /** The variable's key. */
  declare Label?: string;
  declare Amount?: number | null;
}

/** The categories already used on one tab of an estimate. */
export class UsedCategoryGroup {
  declare AssetClass?: AssetClass;
  declare Categories?: LineCategory[];
}

/** One estimate with its supplements and change orders. */
export class EstimateSupplementGroup {
  declare Id?: string;
  declare ReferenceNumber?: string | null;
  declare Template?: unknown;
  declare Supplements?: SupplementRow[];
}

/** The display row of a supplement or change order. */
export class SupplementRow {
  declare Id?: string;
  declare TemplateId?: string | null;
  declare TemplateName?: string | null;
  declare Name?: string | null;
  declare Reference?: string | null;
  declare RowVersion?: number | null;
  declare Status?: unknown;
  declare BidType?: BidType;
  declare LogicalBidType?: LogicalBidType;
  declare LongAmount?: string | null;
  declare ShortAmount?: string | null;
  declare LongDate?: string | null;
  declare ShortDate?: string | null;
  declare TradeType?: TradeType | null;
}

// Request bodies. `RowVersion` is the estimate's version as last received.

export class BidLineSaveRequest {
  declare BidLineList?: BidLine[];
  declare RowVersion?: number;
  declare AddToTemplate?: boolean;
}

export class BidLineDeleteRequest {
  declare AssetClass?: AssetClass;
  declare RowVersion?: number;
  declare BidLineIdList?: string[];
}

export class ScopeItemSaveRequest {
  declare Version?: number;
  declare BidQtyList?: ScopeItem[];
  declare RowVersion?: number;
  declare AddToTemplate?: boolean;
}

export class ScopeItemDeleteRequest {
  declare BidQtyIdList?: string[];
  declare RowVersion?: number;
}

/** A search of the item database. */
export class AssetDatabaseSearch {
  declare AssetClass?: AssetClass;
  declare Name?: string | null;
  declare CategoryId?: string | null;
  declare SubcategoryId?: string | null;
  declare PageNumber?: number;
  declare PageSize?: number;
  declare ReferenceNumber?: string | null;
}

/** A search within one tab of an estimate. */
export class BidItemSearch {
  declare AssetClass?: AssetClass;
  declare Category?: string | null;
  declare Subcategory?: string | null;
  declare SearchString?: string | null;
  declare Filter?: unknown;
  declare RowVersion?: number;
}

export class ManageAreasRequest {
  declare Items?: ScopeArea[];
  declare RowVersion?: number;
}

export class VersionedBidItemRequest<TItem = unknown> {
  declare RowVersion?: number;
  declare Item?: TItem;
}

export class TotalLineOverrideRequest {
  declare RowVersion?: number;
  declare TotalLine?: TotalLine;
}

export class SaveTermsRequest {
  declare TermsList?: TermsAndConditionsItem[];
  declare RowVersion?: number;
  declare AddToTemplate?: boolean;
}

export class DeleteTermsRequest {
  declare TermIdList?: EntityId[];
  declare RowVersion?: number;
}

export class SaveBidRequest<TBid = unknown> {
  declare Bid?: TBid;
}

export class BidStatusRequest {
  declare BidId?: string;
  declare Status?: unknown;
  declare RowVersion?: number;
}
