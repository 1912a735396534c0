import { JsonCopy } from '../../core/utility/copy';
import { IdsEqual } from '../../core/model/identity';
import type { TermsAndConditionsItem } from '../../core/model/estimate';

/** The state filter's choices. */
export const ShowAllTerms = 'Show All';
export const ShowTermsOnBid = 'Show items on bid';
export const ShowTermsNotOnBid = 'Show items not on bid';
export const StateFilters = [ShowAllTerms, ShowTermsOnBid, ShowTermsNotOnBid] as const;
export type StateFilter = (typeof StateFilters)[number];

/** The category filter's choice that lets every category through. */
export const AllCategories = 'Show All Subcategories';

/** The columns the list sorts by: 0 the category, 1 the number. */
export const TermSortFields = ['Category', 'ReferenceNumber'] as const;

const _comparedFields = ['Id', 'Category', 'ReferenceNumber', 'Text'] as const;

/**
 * Whether the terms differ from their saved copy: another number of terms, or at some position
 * another id, category, number, text (absent equals null) or tick (absent differs from false).
 */
export function AreTermsDirty(
  saved: readonly TermsAndConditionsItem[] | null | undefined,
  current: readonly TermsAndConditionsItem[] | null | undefined,
): boolean {
  const before = saved ?? [];
  const now = current ?? [];
  if (before.length !== now.length) return true;
  return now.some((term, i) => {
    const old = before[i];
    return old?.IsChecked !== term?.IsChecked || _comparedFields.some((field) => (old?.[field] ?? null) !== (term?.[field] ?? null));
  });
}

/** The distinct categories, in the order they first occur, without empty ones. */
export function TermCategories(terms: readonly TermsAndConditionsItem[]): string[] {
  const categories: string[] = [];
  for (const term of terms) {
    const category = term?.Category;
    if (typeof category === 'string' && category !== '' && !categories.includes(category)) categories.push(category);
  }
  return categories;
}

/** The terms that pass the state filter, in their order. */
export function TermsInState(terms: readonly TermsAndConditionsItem[], filter: string): TermsAndConditionsItem[] {
  if (filter === ShowTermsOnBid) return terms.filter((term) => term?.IsChecked === true);
  if (filter === ShowTermsNotOnBid) return terms.filter((term) => term?.IsChecked !== true);
  return [...terms];
}

/** The terms of exactly this category; all of them for `AllCategories`. */
export function TermsInCategory(terms: readonly TermsAndConditionsItem[], category: string): TermsAndConditionsItem[] {
  return category === AllCategories ? [...terms] : terms.filter((term) => term?.Category === category);
}

/**
 * The terms ordered by a column: texts by their character codes (upper case before lower case),
 * null values after them and absent ones last; descending is that order reversed as a whole.
 */
export function SortTerms(terms: readonly TermsAndConditionsItem[], column: number, ascending: boolean): TermsAndConditionsItem[] {
  const field = TermSortFields[column] ?? TermSortFields[1];
  const rank = (value: unknown): number => (value === undefined ? 2 : value === null ? 1 : 0);
  const sorted = [...terms].sort((a, b) => {
    const x = a?.[field];
    const y = b?.[field];
    const byRank = rank(x) - rank(y);
    if (byRank !== 0 || rank(x) !== 0) return byRank;
    const left = String(x);
    const right = String(y);
    return left < right ? -1 : left > right ? 1 : 0;
  });
  return ascending ? sorted : sorted.reverse();
}

/** The terms whose text holds the search text, regardless of case; a term without text never matches. */
export function SearchTerms(terms: readonly TermsAndConditionsItem[], search: string): TermsAndConditionsItem[] {
  const wanted = search.toLowerCase();
  return terms.filter((term) => typeof term?.Text === 'string' && term.Text.toLowerCase().includes(wanted));
}

/** Takes out the first term with this id; true when there was one. */
export function RemoveTerm(terms: TermsAndConditionsItem[] | null | undefined, id: unknown): boolean {
  const index = terms?.findIndex((term) => IdsEqual(term?.Id, id)) ?? -1;
  if (index < 0) return false;
  terms!.splice(index, 1);
  return true;
}

/** A deep copy, written to JSON and read back. */
export function CopyTerms(terms: readonly TermsAndConditionsItem[] | null | undefined): TermsAndConditionsItem[] {
  return JsonCopy([...(terms ?? [])]);
}
