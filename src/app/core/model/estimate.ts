import { IdEntity, NamedEntity } from './identity';
import type { EntityId } from './identity';
import { AssetClass, BidType, LogicalBidType, PriceAppliedType, PriceListType, ScopeIncludeExclude, TotalLineType } from './enums';

/** The server's version token of an estimate: opaque text (it may contain "+"). */
export type RowVersionToken = string;

// Records of estimates (the server calls an estimate a bid) and the bodies of
// the requests that save or search them. All are created empty unless noted.

/**
 * A labor, material or equipment line of an estimate. The server computes the
 * extended amounts, the original prices and the override flags (spelled as it spells them).
 */
export class BidLine extends NamedEntity {
  [field: string]: unknown;
  /** The item-database entry the line was made from; it selects the attribute definitions. */
  declare AssetId?: string | null;
  declare AssetClass?: AssetClass;
  /** The item number, shown as "Number". */
  declare Reference?: string | null;
  declare PartNumber?: string | null;
  /** The item database's description, read only. */
  declare Description?: string | null;
  declare LongDescription?: string | null;
  declare Category?: LineCategory | null;
  declare Qty?: number | null;
  /** The abbreviation of a unit of measure. */
  declare Unit?: string | null;
  declare CostPrice?: number | null;
  declare SalePrice?: number | null;
  declare OriginalCostPrice?: number | null;
  declare OriginalSalePrice?: number | null;
  declare IsCostOveriden?: boolean | null;
  declare IsSaleOveriden?: boolean | null;
  declare CostPriceAppliedType?: PriceAppliedType | null;
  declare SalePriceAppliedType?: PriceAppliedType | null;
  declare ExtendedCostPrice?: number | null;
  declare ExtendedSalePrice?: number | null;
  declare IsManual?: boolean | null;
  /** The stored values; never blank ones. */
  declare Attributes?: BidLineAttribute[] | null;
  /** The editable values, built by the tab from the definitions each time the line is loaded or listed. */
  declare ModifyAttributes?: BidLineAttribute[] | null;
}

/** The category of a line, with its subcategory, by name. */
export class LineCategory {
  declare Name?: string | null;
  declare Subcategory?: LineCategory | null;
}

/** One attribute value of a line; the fields after `Value` are those of its editable form. */
export class BidLineAttribute {
  [field: string]: unknown;
  /** The definition's id. */
  declare Id?: string | null;
  declare Value?: string | null;
  declare Name?: string | null;
  declare Description?: string | null;
  declare AllowManualValue?: boolean | null;
  declare Options?: string[] | null;
}

/** One attribute definition of an item-database entry. */
export interface AssetAttributeDefinition {
  Id?: string | null;
  Name?: string | null;
  Description?: string | null;
  AllowManualValue?: boolean | null;
  /** The option texts. */
  Values?: string[] | null;
}

/** The attribute definitions of one item-database entry; `Id` is the entry's, matched against a line's `AssetId`. */
export interface AssetAttributes {
  Id?: string | null;
  Attributes?: AssetAttributeDefinition[] | null;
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

/**
 * A scope item of an estimate (the server's bid quantity). Its category is held by name. While the
 * estimate's areas are on, `Areas` holds one entry per area in the estimate's order; the server
 * owns the total `Qty`.
 */
export class ScopeItem extends IdEntity {
  [field: string]: unknown;
  declare Category?: string | null;
  declare Subcategory?: string | null;
  /** The item's number, shown as "Number"; a save needs it. */
  declare Reference?: string | null;
  /** A save needs it. */
  declare Description?: string | null;
  declare LongDescription?: string | null;
  declare Qty?: number | null;
  /** The abbreviation of a unit of measure. */
  declare Unit?: string | null;
  declare CostPrice?: number | null;
  declare SalePrice?: number | null;
  /** What a reset puts back; set from the prices when a new item is saved. */
  declare OriginalCostPrice?: number | null;
  declare OriginalSalePrice?: number | null;
  /** On the estimate, while its include mode is Checkbox. */
  declare Included?: boolean | null;
  /** Set by the server; a manual item offers no reset. */
  declare IsManual?: boolean | null;
  declare Areas?: ScopeAreaQuantity[] | null;
  declare ExtendedSalePrice?: number | null;
}

/** What the scope tab's `ClickDelete` carries: the item's id, and its place when it was asked. */
export interface ScopeItemDeleteEvent {
  bidId: string | null | undefined;
  scopeItemIndex: number;
}

/** Scope items grouped by their action. */
export class ScopeActionGroup {
  Action = '';
  Items: ScopeItem[] = [];
}

/**
 * A total line of an estimate, or a total-line definition: one record shape for both. A line goes
 * back to the server whole, with every field it came with.
 */
export class TotalLine {
  [field: string]: unknown;
  declare Name?: string | null;
  declare Token?: string | null;
  declare CalculationType?: TotalLineType;
  declare AssetClass?: AssetClass | number | null;
  /** In percent: 30 means 30 %. */
  declare Percentage?: number | null;
  /** Positions in the definition list, in the order they were ticked. */
  declare AppliesToLines?: number[] | null;
  declare UseMargin?: boolean | null;
  declare UseCost?: boolean | null;
  declare IsRunning?: boolean | null;
  declare Cost?: number | null;
  declare Sale?: number | null;
  /** An estimate line's operands; a definition's carry their values as `_description` and `_value`. */
  declare Operands?: TotalLineOperand[] | null;
  declare Format?: TotalLineFormat | null;
  declare Total?: number | null;
  declare CalculatedTotal?: number | null;
  declare CalculatedCost?: number | null;
  /** Set by the server when `Total` is the user's. */
  declare IsOverriden?: boolean | null;
  /** Set by the server when a lump sum's `Cost` is the user's. */
  declare IsCostOverriden?: boolean | null;
}

export class TotalLineFormat {
  declare Bold?: boolean;
  declare Underline?: boolean;
  declare SpaceBefore?: boolean;
  declare SpaceAfter?: boolean;
  declare HideIfZero?: boolean;
}

/** An operand of a multiplier line: `Description` and `Value` on a line, `_description` and `_value` on a definition. */
export class TotalLineOperand {
  [field: string]: unknown;
  declare Description?: string | null;
  declare Value?: number | null;
  declare _description?: string | null;
  declare _value?: number | null;
}

/** A total line with the position it is asked for. */
export class IndexedTotalLine {
  declare Index?: number;
  declare Line?: TotalLine;
}

/** A payment term of an estimate's payment schedule; fields the server adds go back with it. */
export class PaymentScheduleItem {
  [field: string]: unknown;
  declare Index?: number;
  /** "FixedPaymentScheduleItem" or "PercentagePaymentScheduleItem". */
  declare PaymentType?: string;
  declare Description?: string | null;
  declare Token?: string | null;
  declare Term?: number | null;
  declare Total?: number | null;
  /** The server's text of a percentage term's rate. */
  declare DisplayTerm?: string | null;
  /** Shown with its amount but left out of the total of payments. */
  declare IsTbdValue?: boolean | null;
  /** The server's; sent back as received. */
  declare IsTbdConfigured?: boolean | null;
}

/** An estimate's payment terms and, from the server, how far they fall short of the whole (a fraction). */
export interface PaymentSchedule {
  Items?: PaymentScheduleItem[] | null;
  UnallocatedPercent?: number | null;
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
  declare Categories?: AssetCategory[] | null;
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
  declare RowVersion?: RowVersionToken | null;
  /** Left out by the tab's own saves; the add-line dialog sends false. */
  declare AddToTemplate?: boolean;
}

export class BidLineDeleteRequest {
  declare AssetClass?: AssetClass;
  declare RowVersion?: RowVersionToken | null;
  declare BidLineIdList?: string[];
}

/** What a line tab's `OnDelete` carries: the request, and the row's place when it was asked. */
export interface BidLineDeleteEvent {
  request: BidLineDeleteRequest;
  index: number;
}

/** Applying (with a list choice) or reapplying (without one) one list type's prices on one tab. */
export class ApplyPricingRequest {
  declare AssetClass?: AssetClass;
  declare ListType?: PriceListType;
  /** Always false: lines changed by hand keep their values. */
  declare UpdateOverridenItems?: boolean;
  /** Apply only: the chosen list, null for the default or the greatest value. */
  declare PriceListId?: string | null;
  /** Apply only, and only when the greatest value is chosen. */
  declare UseGreatestPriceListValue?: boolean;
  declare BidId?: string | null;
  declare RowVersion?: RowVersionToken | null;
}

/** The filter an item tab hands up in its `ChangeFilter` event; the scope tab adds its sort column. */
export interface TabFilterChange {
  includeExclude?: ScopeIncludeExclude | null;
  catSearch?: string | null;
  subcatSearch?: string | null;
  searchString?: string | null;
  sortColumn?: unknown;
}

/** A scope save: always version 1, one item from the tab, never added to the template. */
export class ScopeItemSaveRequest {
  declare Version?: number;
  declare BidQtyList?: ScopeItem[];
  declare RowVersion?: RowVersionToken | null;
  declare AddToTemplate?: boolean;
}

export class ScopeItemDeleteRequest {
  declare BidQtyIdList?: (string | null | undefined)[];
  declare RowVersion?: RowVersionToken | null;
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

/** A search within one tab of an estimate, its members in the order they become query parameters. */
export class BidItemSearch {
  declare AssetClass?: AssetClass;
  /** The subcategory filter, by name. */
  declare Subcategory?: string | null;
  /** The category filter, by name. */
  declare Category?: string | null;
  /** It may hold a "+", which the query must keep. */
  declare RowVersion?: RowVersionToken | null;
  declare SearchString?: string | null;
  declare Filter?: ScopeIncludeExclude | null;
}

/** The whole new area list in its order (a new area has no `Id`; a missing one is removed), from the manage-areas dialog. */
export class ManageAreasRequest {
  declare Items?: ScopeArea[];
  declare RowVersion?: RowVersionToken | null;
}

// These bodies send the estimate's version token back as it was received; an older caller's number passes unchanged.
export class VersionedBidItemRequest<TItem = unknown> {
  declare RowVersion?: RowVersionToken | number | null;
  declare Item?: TItem;
}

export class TotalLineOverrideRequest {
  declare RowVersion?: RowVersionToken | number | null;
  declare TotalLine?: TotalLine;
}

export class SaveTermsRequest {
  declare TermsList?: TermsAndConditionsItem[];
  declare RowVersion?: RowVersionToken | number | null;
  declare AddToTemplate?: boolean;
}

export class DeleteTermsRequest {
  declare TermIdList?: EntityId[];
  declare RowVersion?: RowVersionToken | number | null;
}

export class SaveBidRequest<TBid = unknown> {
  declare Bid?: TBid;
}

export class BidStatusRequest {
  declare BidId?: string;
  declare Status?: unknown;
  declare RowVersion?: RowVersionToken | number | null;
}
