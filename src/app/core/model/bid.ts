import type { ApiException } from './api-response';
import { CompareText, NamedEntity, SortDirection, SortList } from './identity';
import {
  AppliesTo,
  AssetClass,
  BidSection,
  BidType,
  IncludeMode,
  LogicalBidType,
  PriceListType,
  PrintOutType,
  ScopeIncludeExclude,
} from './enums';
import type { BidLine, PaymentSchedule, RowVersionToken, ScopeArea, ScopeItem, TermsAndConditionsItem, TotalLine } from './estimate';

// The estimate (the server's bid) as the estimating screens read and write it. The server
// owns it and computes every total: the app keeps the object it received and edits it in place.

export type { RowVersionToken } from './estimate';

/** The statuses offered wherever an estimate's status is chosen, in this order; stored as the text. */
export const BidStatuses: readonly string[] = ['In Progress', 'Submitted', 'Approved', 'Completed', 'Rejected'];

/** A fresh copy of the status list, for screens that bind a select to their own list. */
export function BidStatusList(): string[] {
  return [...BidStatuses];
}

/** The word that names an estimate's kind in titles and messages. */
export function BidKindWord(logicalBidType: LogicalBidType | number | null | undefined): string {
  if (logicalBidType === LogicalBidType.Supplement) return 'Supplement';
  if (logicalBidType === LogicalBidType.ChangeOrder) return 'Change Order';
  return 'Estimate';
}

/** Per-estimate settings. */
export interface BidSettings {
  /** `BidSection` flags; a section shows when all of its bits are set. */
  VisibleTabs?: BidSection | number | null;
  DefaultTab?: BidSection | number | null;
  /** Absent or null counts as true. */
  EnableScopePricing?: boolean | null;
  IncludeMode?: IncludeMode | null;
  ShowPaymentsDeposits?: boolean | null;
  [field: string]: unknown;
}

/** Whether every bit of the section is set in the visible tabs. */
export function IsBidSectionVisible(settings: BidSettings | null | undefined, section: BidSection): boolean {
  const visible = Number(settings?.VisibleTabs ?? 0);
  return section !== BidSection.Overview && (visible & section) === section;
}

/** Whether the scope shows prices: an absent setting counts as on. */
export function IsScopePricingEnabled(settings: BidSettings | null | undefined): boolean {
  return settings?.EnableScopePricing !== false;
}

/** The summary of one line tab. */
export interface AssetSummary {
  AssetClass?: AssetClass;
  ExtendedSalePrice?: number | null;
  CostPriceListId?: string | null;
  SellPriceListId?: string | null;
  UseGreatestCostPriceListValue?: boolean | null;
  UseGreatestSellPriceListValue?: boolean | null;
}

/** The estimate's scope: items with quantities, optionally per area. */
export interface BidScope {
  Items?: ScopeItem[] | null;
  Areas?: ScopeArea[] | null;
  AreasEnabled?: boolean | null;
  ExtendedCostPrice?: number | null;
  ExtendedSalePrice?: number | null;
}

/** A formula variable of an estimate. */
export interface BidVariable {
  Key?: string;
  Value?: number | null;
}

/** Which estimate, supplement or change order to open: the lists and the creation dialogs hand it up. */
export interface BidToOpen {
  Id?: string;
  BidType?: BidType;
}

/** The estimate, supplement or change order as the server returns it. */
export interface Bid {
  Id?: string;
  WorkId?: string;
  OrganizationId?: string;
  OriginatingTemplateId?: string | null;
  TemplateId?: string | null;
  Name?: string | null;
  ReferenceNumber?: string | null;
  Description?: string | null;
  Notes?: string | null;
  Status?: string | null;
  DateCreated?: string | null;
  IsApprovedByManager?: boolean;
  BidType?: BidType;
  LogicalBidType?: LogicalBidType;
  ParentId?: string | null;
  TradeTypeId?: number | null;
  RowVersion?: RowVersionToken;
  Settings?: BidSettings | null;
  LineItems?: BidLine[] | null;
  Scope?: BidScope | null;
  TotalLines?: TotalLine[] | null;
  PaymentSchedule?: PaymentSchedule | null;
  TermsAndConditions?: TermsAndConditionsItem[] | null;
  Variables?: BidVariable[] | null;
  AssetSummaries?: AssetSummary[] | null;
  GrandTotal?: number | null;
  CalculatedGrandTotal?: number | null;
  IsGrandTotalOverridden?: boolean;
  GrandCost?: number | null;
  Profit?: number | null;
  MarkupPercentage?: number | null;
  MarginPercentage?: number | null;
  PaymentsMade?: number | null;
  StructureId?: string | null;
  MultiStructure?: boolean;
  IsDisabledSalePrice?: boolean;
  [field: string]: unknown;
}

/** The summary of one of a work's estimates, as the job screen lists them. */
export interface BidSummary {
  Id?: string;
  Name?: string | null;
  Reference?: string | null;
  TemplateId?: string | null;
  TemplateName?: string | null;
  /** Written by the estimates list, never by the server. */
  TradeTypeName?: string | null;
  TradeTypeId?: number | null;
  DateCreated?: string | null;
  RowVersion?: RowVersionToken;
  GrandTotal?: number | null;
  Status?: string | null;
  BidType?: BidType;
  LogicalBidType?: LogicalBidType;
  ParentId?: string | null;
  OriginatingTemplateId?: string | null;
  [field: string]: unknown;
}

/** A group of estimate templates. */
export interface BidTemplateGroup {
  Id?: string;
  Name?: string | null;
}

/** An estimate template, as the template list gives it (in the server's order). */
export interface BidTemplate {
  Id?: string;
  Name?: string | null;
  BidType?: BidType;
  /** 0 the organisation's own template, 1 a corporate one. */
  Source?: number;
  IsEnabledCreateFromTemplate?: boolean;
  BidTemplateGroupId?: string | null;
  Flags?: number | null;
  /** The trade an estimate made from it is for; 0 or none for no trade. */
  TradeTypeId?: number | null;
  [field: string]: unknown;
}

/** A unit of the estimating configuration. */
export interface UnitOfMeasure {
  Abbreviation?: string | null;
}

/** The organisation's estimating configuration. */
export interface DetailBidConfigurationRecord {
  UnitsOfMeasure?: UnitOfMeasure[] | null;
  DefaultItemFilter?: ScopeIncludeExclude | null;
  RequireManagerApproval?: boolean;
  EnableEzEstimating?: boolean;
  Groups?: BidTemplateGroup[] | null;
  Exceptions?: ApiException[] | null;
}

/** A price list of the price-list query. */
export interface PriceList {
  Id?: string;
  Name?: string | null;
  ListType?: PriceListType;
  AssetClass?: AssetClass;
  /** A deleted list is offered only while it is a tab's current choice. */
  IsDeleted?: boolean | null;
}

/** A print-out template entry. */
export class PrintOutTemplate extends NamedEntity {
  declare MenuText?: string | null;
  declare PrintOutType?: PrintOutType;
  declare AppliesTo?: AppliesTo | number;
  declare DefaultIncludeGrandTotalSection?: boolean;

  /** Compares the menu texts in lower case; a missing entry or text counts as the empty text. */
  static MenuTextComparator(a: PrintOutTemplate | null | undefined, b: PrintOutTemplate | null | undefined): number {
    return CompareText(a?.MenuText, b?.MenuText);
  }

  /** Sorts in place by menu text and returns the same list. */
  static SortMenuText<L extends (PrintOutTemplate | null | undefined)[] | null | undefined>(
    list: L,
    direction: SortDirection = SortDirection.Asc,
  ): L {
    return SortList<PrintOutTemplate | null | undefined, L>(list, PrintOutTemplate.MenuTextComparator, direction);
  }
}

/** The figures the server recomputes on a line, scope or pricing change, with the new version token. */
export const TotalsFields = [
  'RowVersion',
  'TotalLines',
  'GrandCost',
  'GrandTotal',
  'CalculatedGrandTotal',
  'PaymentsMade',
  'PaymentSchedule',
  'Profit',
  'MarkupPercentage',
  'MarginPercentage',
  'AssetSummaries',
] as const satisfies readonly (keyof Bid)[];

/** Copies the named fields of a reply's partial estimate into the open one; fields the reply lacks are left alone. */
export function TakeFromReply(estimate: Bid, reply: Bid | null | undefined, fields: readonly (keyof Bid)[] = TotalsFields): void {
  if (!reply) return;
  for (const field of fields) {
    if (field in reply) estimate[field] = reply[field] as never;
  }
}
