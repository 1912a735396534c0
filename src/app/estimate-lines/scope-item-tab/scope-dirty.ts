import type { ScopeItem } from '../../core/model';
import { SameValue } from '../line-item-tab/line-dirty';

/** The fields a user changes on a scope item, compared loosely. */
const EditedFields = [
  'CostPrice', 'Description', 'LongDescription', 'Qty', 'Reference', 'SalePrice', 'Unit', 'Included', 'Category', 'Subcategory',
] as const;

/**
 * True when the working copy differs from the listed item: while areas are on, an area quantity at the
 * same position, then any edited field. A number equals its text; missing equals null but not "".
 */
export function IsScopeCopyDirty(listed: ScopeItem | null | undefined, working: ScopeItem | null | undefined, areasOn: boolean): boolean {
  if (!listed || !working) return !!listed !== !!working;
  if (areasOn && listed.Areas) {
    const copied = working.Areas ?? [];
    for (let position = 0; position < listed.Areas.length; position++) {
      if (!SameValue(listed.Areas[position]?.Qty, copied[position]?.Qty)) return true;
    }
  }
  return EditedFields.some((field) => !SameValue(working[field], listed[field]));
}
