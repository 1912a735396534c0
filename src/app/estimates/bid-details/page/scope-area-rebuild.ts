import type { ScopeArea, ScopeAreaQuantity, ScopeItem } from '../../../core/model';

/** The key of an area id in a lookup; a number and its text are the same id, as everywhere else. */
function areaKey(id: unknown): string {
  return id === null || id === undefined ? '' : String(id);
}

/**
 * After an areas save: every item gets one quantity per area, in the areas' order, each taking the
 * item's old quantity in the area with the same `Id` (0 for a new area); an item that had none
 * gets `Qty` 0; with no area left every item's `Areas` becomes null.
 */
export function RebuildScopeAreas(rows: (ScopeItem | null | undefined)[], areas: (ScopeArea | null | undefined)[]): void {
  if (areas.length === 0) {
    for (const row of rows) if (row) row.Areas = null;
    return;
  }
  const keys = areas.map((area) => areaKey(area?.Id));
  for (const row of rows) {
    if (!row) continue;
    const old = row.Areas;
    if (!old || old.length === 0) row.Qty = 0;
    // One lookup per item, so the rebuild stays linear in items times areas; the first entry of an id wins.
    const before = new Map<string, ScopeAreaQuantity['Qty']>();
    for (const entry of old ?? []) {
      const key = areaKey(entry?.Id);
      if (entry && !before.has(key)) before.set(key, entry.Qty);
    }
    row.Areas = areas.map((area, position) => ({ Id: area?.Id, Name: area?.Name, Qty: before.get(keys[position]) ?? 0 }));
  }
}
