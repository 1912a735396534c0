import { MaxWindowDamages, type WindowDamage, type WindowDamageTypeEntry, type WindowOpening } from '../../core/model/integration';
import type { InspectionPhoto, StructureRecord, WindowSection } from '../../data/inspections/inspection-records';
import type { OverviewPosition } from './overview-canvas';

export type { WindowDamageTypeEntry };

/** The pick lists of the openings editor, and the work templates that offer it. */
export interface WindowInspectionConfig {
  RoomTypes?: string[] | null;
  WindowTypes?: string[] | null;
  WindowStyles?: string[] | null;
  ExteriorWallSurfaceTypes?: string[] | null;
  InteriorTrimTypes?: string[] | null;
  WindowRecommendationTypes?: string[] | null;
  DamageTypes?: WindowDamageTypeEntry[] | null;
  DamageCauseTypes?: string[] | null;
  Templates?: unknown[] | null;
}

export const NoDamageTypeLabel = 'Select A Damage Type';
export const RemoveDamageQuestion = 'Are you sure you wish to remove this Damage entry? This cannot be undone.';
export const RemoveOpeningQuestion = 'Are you sure you wish to remove this Opening? This cannot be undone.';
export const RemoveOverviewQuestion =
  'Are you sure you wish to remove this Overview photo? This will also remove data for all openings on this Elevation and cannot be undone.';

/** An empty list leaves the field empty. */
function first<T>(list: readonly T[] | null | undefined): T | '' {
  return list && list.length > 0 ? list[0] : '';
}

/**
 * Takes the structure's next opening number. Every tap takes one, also one that adds nothing,
 * and removals never give one back, so a number is never used twice on a structure.
 */
export function TakeWindowNumber(structure: StructureRecord): number {
  const count = Number(structure['WindowCount']);
  const next = (Number.isFinite(count) ? count : 0) + 1;
  structure['WindowCount'] = next;
  return next;
}

/** A new opening at a tapped place, with the first entry of each pick list and the next number of the structure. */
export function NewWindowOpening(
  structure: StructureRecord,
  section: Pick<WindowSection, 'Label'> | null,
  elevation: string,
  config: WindowInspectionConfig | null | undefined,
  position: OverviewPosition,
): WindowOpening {
  const number = TakeWindowNumber(structure);
  return {
    xPos: position.xPos,
    yPos: position.yPos,
    Structure: String(structure.Name ?? ''),
    Elevation: elevation,
    Floor: true,
    FloorNumber: 1,
    Room: first(config?.RoomTypes),
    WindowType: first(config?.WindowTypes),
    WindowStyle: first(config?.WindowStyles),
    WindowHeight: '36',
    WindowWidth: '24',
    ExteriorSurface: first(config?.ExteriorWallSurfaceTypes),
    InteriorTrim: first(config?.InteriorTrimTypes),
    Recommendation: first(config?.WindowRecommendationTypes),
    Damage: [],
    OutsidePic: null,
    InsidePic: null,
    Label: `${section?.Label ?? ''} - ${number}`,
    LabelNumber: number,
  };
}

/** A new damage with the first type and cause of the lists and no photo. */
export function NewWindowDamage(config: WindowInspectionConfig | null | undefined): WindowDamage {
  // The whole entry is stored, as the damage type menu stores it.
  const type = config?.DamageTypes && config.DamageTypes.length > 0 ? config.DamageTypes[0] : null;
  return { DamageType: type, DamageCause: first(config?.DamageCauseTypes), Photo: null };
}

/** The damages the form shows: never more than the limit, even if a record holds more. */
export function ShownDamages(opening: WindowOpening | null | undefined): WindowDamage[] {
  return (opening?.Damage ?? []).slice(0, MaxWindowDamages);
}

export function CanAddDamage(opening: WindowOpening | null | undefined): boolean {
  return !!opening && (opening.Damage?.length ?? 0) < MaxWindowDamages;
}

/** What the damage type menu's button shows: the entry's label (or the text itself in an older record). */
export function DamageTypeLabel(damage: WindowDamage | null | undefined): string {
  const type = damage?.DamageType;
  if (typeof type === 'string') return type || NoDamageTypeLabel;
  const label = type?.Label;
  return label ? label : NoDamageTypeLabel;
}

/** An opening's photos in the order they are deleted: outside, inside, then each damage's. */
export function OpeningPhotos(opening: WindowOpening | null | undefined): InspectionPhoto[] {
  if (!opening) return [];
  const photos = [opening.OutsidePic, opening.InsidePic, ...(opening.Damage ?? []).map((damage) => damage?.Photo)];
  return photos.filter((photo): photo is InspectionPhoto => !!photo && typeof photo === 'object');
}
