import type { TermsAndConditionsItem } from '../../core/model/estimate';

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
