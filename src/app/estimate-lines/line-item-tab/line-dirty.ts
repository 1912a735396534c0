/*
 * Decides whether an edit copy differs from its stored line, stopping at the first difference.
 * Plain fields go through SameValue, category names are compared as text with absent read as
 * empty, and the attributes come last. Those compare the copy's ModifyAttributes with the stored
 * line's Attributes, not like with like.
 */
import type { BidLine, BidLineAttribute } from '../../core/model';
import { IdsEqual } from '../../core/model/identity';

function isAbsent(value: unknown): boolean {
  return value === null || value === undefined;
}

/** Equal by value: a number and its text form are the same; a blank text is not a number. */
export function SameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Null and undefined are equal to each other but not to an empty text, so a caller that wants
  // those alike must default them first.
  if (isAbsent(a) || isAbsent(b)) return isAbsent(a) && isAbsent(b);
  if (typeof a === 'number' || typeof b === 'number') {
    // Number('') is 0, so without this check an emptied field would equal a stored 0.
    if (String(a).trim() === '' || String(b).trim() === '') return false;
    return Number(a) === Number(b);
  }
  return String(a) === String(b);
}

function nameOrNone(value: string | null | undefined): string {
  return value ?? '';
}

function attributesDiffer(edited: BidLine, stored: BidLine): boolean {
  // The editable list has an entry for each definition, even with no value stored, so blank ones
  // are left out before counting.
  const entered = (edited.ModifyAttributes ?? []).filter(
    (attribute): attribute is BidLineAttribute => !!attribute && String(attribute.Value ?? '').trim() !== '',
  );
  const kept = (stored.Attributes ?? []).filter((attribute): attribute is BidLineAttribute => !!attribute);
  // The loop below walks only the entered values; this count catches a stored one that was
  // cleared, such as one entered against two stored.
  if (entered.length !== (stored.Attributes ?? []).length) return true;
  for (const attribute of entered) {
    const match = kept.find((candidate) => IdsEqual(candidate.Id, attribute.Id));
    if (!match || String(match.Value ?? '') !== String(attribute.Value ?? '')) return true;
  }
  return false;
}

/** True when the edit copy differs from the line as listed in any field a user can change. */
export function IsLineDirty(stored: BidLine | null | undefined, edited: BidLine | null | undefined): boolean {
  // Two missing lines do not differ; one missing line does.
  if (!stored || !edited) return !!stored !== !!edited;
  for (const field of ['Reference', 'CostPrice', 'SalePrice', 'Name'] as const) {
    if (!SameValue(stored[field], edited[field])) return true;
  }
  if (!SameValue(stored.LongDescription ?? '', edited.LongDescription ?? '')) return true;
  if (!SameValue(stored.Qty, edited.Qty) || !SameValue(stored.Unit, edited.Unit)) return true;
  if (nameOrNone(stored.Category?.Name) !== nameOrNone(edited.Category?.Name)) return true;
  if (nameOrNone(stored.Category?.Subcategory?.Name) !== nameOrNone(edited.Category?.Subcategory?.Name)) return true;
  return attributesDiffer(edited, stored);
}
