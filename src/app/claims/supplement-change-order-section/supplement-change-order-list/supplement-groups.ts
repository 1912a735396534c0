/*
 * Turns a work's flat bid list into display groups. Bids that are neither supplement nor change
 * order head the groups, and the others become rows under the group whose Id equals their
 * ParentId. BuildSupplementGroups first creates the groups in template order, then walks the same
 * bids in date order to fill them, setting both display flags on the way, while ToRow prepares the
 * texts of a single row.
 */
import { BidKindWord, BidSummary, type RowVersionToken, CompareText, Guid, IdsEqual, LogicalBidType, TemplatedItem, TradeType } from '../../../core/model';
import { GetCurrencyDisplayLong, GetDateDisplaySmall } from '../../../core/utility/display-formats';

/** A display row of one supplement or change order. */
export interface SupplementListRow {
  Id?: string;
  TemplateId?: string | null;
  TemplateName: string;
  Name?: string | null;
  Reference?: string | null;
  RowVersion?: RowVersionToken;
  Status?: string | null;
  BidType?: number;
  LogicalBidType?: number;
  LongAmount: string;
  ShortDate: string;
  TradeType: TradeType | null;
  LogicalBidTypeText: string;
}

/**
 * One estimate with its rows, or the "No Association" group, whose Id is Guid.Empty. Missing texts
 * are stored as ''.
 */
export interface SupplementGroup {
  Id: string;
  ReferenceNumber: string;
  Template: string;
  Supplements: SupplementListRow[];
}

export interface SupplementGroups {
  Groups: SupplementGroup[];
  IsAnySupplements: boolean;
  /**
   * True when the names tell the user something: they differ among untemplated rows, or a
   * templated row is named unlike its template.
   */
  IsVisibleBidName: boolean;
}

/**
 * Any other LogicalBidType, a missing one included, counts as an estimate and heads a group.
 */
function IsSupplementOrChangeOrder(summary: BidSummary): boolean {
  return summary.LogicalBidType === LogicalBidType.Supplement || summary.LogicalBidType === LogicalBidType.ChangeOrder;
}

/**
 * Returns a new object, so a later change to the row's Status doesn't reach the summary. An empty
 * template name shows as "Blank", and an unknown trade id or a missing trade list gives a null
 * TradeType.
 */
export function ToRow(summary: BidSummary, tradeTypes: readonly TradeType[] | null | undefined): SupplementListRow {
  return {
    Id: summary.Id,
    TemplateId: summary.TemplateId,
    TemplateName: summary.TemplateName || 'Blank',
    Name: summary.Name,
    Reference: summary.Reference,
    RowVersion: summary.RowVersion,
    Status: summary.Status,
    BidType: summary.BidType,
    LogicalBidType: summary.LogicalBidType,
    LongAmount: GetCurrencyDisplayLong(summary.GrandTotal),
    ShortDate: GetDateDisplaySmall(summary.DateCreated),
    TradeType: (tradeTypes ?? []).find((trade) => trade.Id === summary.TradeTypeId) ?? null,
    LogicalBidTypeText: BidKindWord(summary.LogicalBidType),
  };
}

/**
 * The work's supplements and change orders under their parent estimates (template-name order),
 * newest first, with "No Association" last for those without a listed parent.
 */
export function BuildSupplementGroups(bidList: readonly BidSummary[] | null | undefined, tradeTypes: readonly TradeType[] | null | undefined): SupplementGroups {
  const result: SupplementGroups = { Groups: [], IsAnySupplements: false, IsVisibleBidName: false };
  if (!bidList?.length) return result;
  // The spread gives the sort its own array, so the caller's list keeps its order whatever the
  // sort does.
  const byTemplate = TemplatedItem.SortByTemplateName([...bidList]);
  for (const summary of byTemplate) {
    if (IsSupplementOrChangeOrder(summary)) continue;
    result.Groups.push({ Id: String(summary.Id ?? ''), ReferenceNumber: String(summary.Reference ?? ''), Template: String(summary.TemplateName ?? ''), Supplements: [] });
  }
  // The groups already have their order by now, so this sort can't disturb it even if it works in
  // place.
  const byDate = TemplatedItem.SortByDateCreated(byTemplate);
  const none: SupplementGroup = { Id: Guid.Empty, ReferenceNumber: '', Template: 'No Association', Supplements: [] };
  result.Groups.push(none);
  // Null means no untemplated row has been seen yet, which differs from '', a row without a name.
  let previousBlankName: string | null = null;
  for (const summary of byDate) {
    if (!IsSupplementOrChangeOrder(summary)) continue;
    const row = ToRow(summary, tradeTypes);
    const name = (summary.Name ?? '').toLowerCase();
    if (Guid.IsValidAndNonEmpty(summary.TemplateId)) {
      if (CompareText(summary.Name ?? '', summary.TemplateName ?? '') !== 0) result.IsVisibleBidName = true;
    } else {
      // Comparing neighbours is enough, since a list with differing names has at least one change
      // between neighbours: Hail, HAIL, Wind passes the first pair and sets the flag at the
      // second. The flag is never set back.
      if (previousBlankName !== null && name !== previousBlankName) result.IsVisibleBidName = true;
      previousBlankName = name;
    }
    // A row whose parent is not among the listed estimates still shows, under "No Association".
    const parent = Guid.IsValidAndNonEmpty(summary.ParentId) ? result.Groups.find((g) => g !== none && IdsEqual(g.Id, summary.ParentId)) : undefined;
    // Rows arrive in date order, so pushing keeps each group newest first.
    (parent ?? none).Supplements.push(row);
    result.IsAnySupplements = true;
  }
  return result;
}
