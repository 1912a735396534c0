import type { Measure, MeasurementArea } from '../../inspections/measurements/measurement-records';
import type { StructureRecord } from '../../data/inspections/inspection-records';

// Half away from zero is the formatter's own rounding ("halfExpand").
const _usDecimal = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2, useGrouping: true });

/** A measured value as the forms show it: grouped, at most two decimals, "0" for none. */
export function MeasureValueText(value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value) || value === 0) return '0';
  return _usDecimal.format(value);
}

function labelMeasures(measures: Measure[] | null | undefined): void {
  for (const measure of measures ?? []) {
    if (measure) measure.ValueDisplay = MeasureValueText(measure.Value);
  }
}

/** Writes the display texts of the area's totals and of its facets; an area without totals gets none. */
export function PrepareAreaDisplay(area: MeasurementArea | null | undefined): void {
  if (!area?.Measures?.length) return;
  labelMeasures(area.Measures);
  for (const facet of area.Areas ?? []) {
    if (facet?.Measures?.length) labelMeasures(facet.Measures);
  }
}

/** What linking a structure to an area reads and sets on the screen. */
export interface AreaScreen {
  Structure: StructureRecord | null;
  Area: unknown;
}

/**
 * Links the selected structure to the area, or to none; true when the link changed, so the
 * caller knows to store the inspection. Without a structure nothing happens.
 */
export function LinkStructureToArea(screen: AreaScreen, area: MeasurementArea | null | undefined): boolean {
  const structure = screen.Structure;
  if (!structure) return false;
  const before = structure['MeasurementStructureId'] ?? null;
  const after = area?.Id ?? null;
  structure['MeasurementStructureId'] = after;
  screen.Area = area ?? null;
  PrepareAreaDisplay(area);
  return String(before ?? '').toLowerCase() !== String(after ?? '').toLowerCase();
}
