import { AppliesTo, BidSummary, Guid, PrintOutTemplate, PrintOutType } from '../../core/model';

/** One chosen estimate and its print position. */
export interface BidSelection {
  Bid?: BidSummary | null;
  Order?: number | null;
}

/** Only summary print-outs made for estimates can print several estimates at once. */
export function SummaryTemplates(list: readonly PrintOutTemplate[] | null | undefined): PrintOutTemplate[] {
  return (list ?? []).filter(
    (template) =>
      template?.PrintOutType === PrintOutType.Summary && (Number(template.AppliesTo ?? 0) & AppliesTo.BidBase) === AppliesTo.BidBase,
  );
}

/** The work of the request: the given id when it is a real one, else the empty id. */
export function RequestWorkId(workId: string | null | undefined): string {
  return Guid.IsValidAndNonEmpty(workId) ? (workId as string) : Guid.Empty;
}

/** Each entry's print position is where it stands, so the printed order is the one shown. */
export function Renumber(selection: BidSelection[]): BidSelection[] {
  selection.forEach((entry, index) => (entry.Order = index));
  return selection;
}

/**
 * Chooses a tapped estimate, or lets go of it when it is already chosen; the entries are then
 * renumbered, so an estimate chosen after a removal never shares a position.
 */
export function ToggleSelection(selection: BidSelection[], bid: BidSummary): BidSelection[] {
  let found = -1;
  selection.forEach((entry, index) => {
    if (entry.Bid?.Id === bid.Id) found = index;
  });
  if (found >= 0) {
    selection.splice(found, 1);
  } else {
    selection.push({ Bid: bid, Order: selection.length });
  }
  return Renumber(selection);
}

/** Moves a dragged entry within the list's bounds and renumbers every entry. */
export function MoveSelection(selection: BidSelection[], from: number, to: number): BidSelection[] {
  const last = selection.length - 1;
  if (last < 0) return selection;
  const start = Math.min(Math.max(from, 0), last);
  const end = Math.min(Math.max(to, 0), last);
  if (start !== end) {
    const [moved] = selection.splice(start, 1);
    selection.splice(end, 0, moved);
  }
  return Renumber(selection);
}

function dateValue(text: string | null | undefined): number | null {
  if (!text) return null;
  const value = Date.parse(text);
  return Number.isNaN(value) ? null : value;
}

/** By position; on equal positions the later-created estimate first, dated before undated. */
export function CompareSelection(a: BidSelection, b: BidSelection): number {
  const byOrder = (a.Order ?? 0) - (b.Order ?? 0);
  if (byOrder !== 0) return byOrder;
  if (a.Bid && b.Bid) {
    const dateA = dateValue(a.Bid.DateCreated);
    const dateB = dateValue(b.Bid.DateCreated);
    if (dateA !== null && dateB !== null) return dateB - dateA;
    if (dateA !== null) return -1;
    if (dateB !== null) return 1;
    return 0;
  }
  if (a.Bid) return -1;
  if (b.Bid) return 1;
  return 0;
}

/** Sorts into print order and renumbers. */
export function SortSelection(selection: BidSelection[]): BidSelection[] {
  selection.sort(CompareSelection);
  return Renumber(selection);
}

/** The chosen estimates' ids in print order, joined by "|"; null with none chosen. */
export function SelectionBidIds(selection: readonly BidSelection[]): string | null {
  if (!selection.length) return null;
  return selection
    .filter((entry) => !!entry.Bid)
    .map((entry) => entry.Bid?.Id ?? '')
    .join('|');
}
