import { Observable } from 'rxjs';
import type { PickList } from '../../core/globals/global-records';
import { Guid } from '../../core/model/guid';
import { ListType } from '../../core/model/enums';
import { CompareText, SortList } from '../../core/model/identity';
import { PickListItem } from '../../core/model/integration';

/** What every search of the list-item autocomplete delivers. */
export interface ListItemSearchResults {
  /** The query that produced the results; the control does not read it. */
  Query?: unknown;
  ListItems?: PickListItem[] | null;
  SystemListItems?: PickListItem[] | null;
}

/** A search of the autocomplete: the text (lower-cased, trimmed) to one results record. */
export type ListItemSearchFunction = (
  text: string,
) => Observable<ListItemSearchResults> | Promise<ListItemSearchResults> | ListItemSearchResults;

/** One suggestion of the drop-down. */
export interface ListItemSuggestion {
  Item: PickListItem;
  /** True for system-list items and for the offer to keep the text as a new item. */
  IsSystemItem: boolean;
}

/** Label of the suggestion that keeps the typed text as a new item. */
export const SaveAsNewLabel = 'Click To Save As New';

/** The items of the first list of that type whose label contains the text, without regard to case. */
export function SearchPickLists(lists: readonly PickList[] | null | undefined, listType: ListType, text: string): PickListItem[] {
  const list = (lists ?? []).find((entry) => entry?.ListType === listType);
  const needle = text.toLowerCase();
  return (list?.Items ?? []).filter((item) => !!item && (item.Label ?? '').toLowerCase().includes(needle));
}

/**
 * The suggestions for one search: system items first, then the organisation's, sorted by label
 * (equal labels keep that order); unless new items are off, the offer to keep the text comes
 * first when no label equals it.
 */
export function BuildSuggestions(
  results: ListItemSearchResults | null | undefined,
  text: string,
  disableNewListItem: boolean,
): ListItemSuggestion[] {
  const suggestions: ListItemSuggestion[] = [
    ...(results?.SystemListItems ?? []).filter((item) => !!item).map((Item) => ({ Item, IsSystemItem: true })),
    ...(results?.ListItems ?? []).filter((item) => !!item).map((Item) => ({ Item, IsSystemItem: false })),
  ];
  SortList<ListItemSuggestion, ListItemSuggestion[]>(suggestions, (a, b) => CompareText(a.Item.Label, b.Item.Label));
  const wanted = text.trim().toLowerCase();
  if (!disableNewListItem && wanted !== '') {
    const known = suggestions.some((s) => (s.Item.Label ?? '').toLowerCase().trim() === wanted);
    if (!known) suggestions.unshift({ Item: { Id: Guid.Empty, Label: SaveAsNewLabel }, IsSystemItem: true });
  }
  return suggestions;
}
