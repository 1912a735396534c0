import type { ScopeArea, ScopeAreaQuantity, ScopeItem } from '../../../core/model';
import { IdsEqual } from '../../../core/model/identity';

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
  for (const row of rows) {
    if (!row) continue;
    const before: ScopeAreaQuantity[] = row.Areas ? (JSON.parse(JSON.stringify(row.Areas)) as ScopeAreaQuantity[]) : [];
    if (!row.Areas || row.Areas.length === 0) row.Qty = 0;
    row.Areas = areas.map((area) => ({
      Id: area?.Id,
      Name: area?.Name,
      Qty: before.find((old) => IdsEqual(old?.Id, area?.Id))?.Qty ?? 0,
    }));
  }
}
