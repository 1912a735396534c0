import type { WorkListItem } from '../../core/model/work-rows';
import { RecycledRows } from '../../ui/virtual-rows/recycled-rows';

/** The attribute a drawn card carries with its work's key (`CardKey`). */
export const CardKeyAttribute = 'data-card-key';

/** The key of a card's work: its id, or the offline number of a work not yet uploaded. */
export function CardKey(item: WorkListItem | null | undefined): string | null {
  const key = item?.WorkId ?? item?.OfflineId;
  return key === null || key === undefined || String(key) === '' ? null : String(key);
}

/**
 * The drawn cards of a long work list as recycled slots: a card leaving the window hands its view
 * to one coming in, so a scroll step rebinds a few cards instead of building them (and their
 * quick buttons) anew. The card holding the focus, found under `root`, keeps its own view.
 */
export function CardSlots(root: () => ParentNode | null): RecycledRows<WorkListItem> {
  return new RecycledRows<WorkListItem>(
    (item, index) => CardKey(item) ?? index,
    () => root()?.querySelector(`[${CardKeyAttribute}]:focus-within`)?.getAttribute(CardKeyAttribute) ?? null,
  );
}
