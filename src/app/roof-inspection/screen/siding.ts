import { JsonCopy } from '../../core/utility/copy';
import { MeasurementUnitType } from '../../core/model/enums';
import type { InspectionPhoto } from '../../data/inspections/inspection-records';

/** A labelled number field of a record. */
export interface SidingField {
  Label: string;
  Field: string;
}

/** One special feature of a side's siding, as its dialog fills it in. */
export interface SidingSpecialFeature {
  Name?: string | null;
  Value?: number | null;
  MeasurementType?: MeasurementUnitType | number | null;
  Photos?: InspectionPhoto[] | null;
  [field: string]: unknown;
}

/** The siding answers of one side that the take-off form reads and writes. */
export interface SidingQuestions {
  SidingSpecialFeatures?: SidingSpecialFeature[] | null;
  FasciaSize?: number | null;
  [field: string]: unknown;
}

/** The counters of a side's take-off, top to bottom; the first takes fractions. */
export const SidingCounters: readonly SidingField[] = [
  { Label: 'Squares of Siding', Field: 'SquaresOfSiding' },
  { Label: 'Inside Corners', Field: 'SidingInsideCorners' },
  { Label: 'Outside Corners', Field: 'SidingOutsideCorners' },
  { Label: 'J Channel', Field: 'SidingJChannel' },
  { Label: 'Hose Bib', Field: 'SidingHoseBib' },
  { Label: 'Dryer Vent', Field: 'SidingDryerVent' },
  { Label: 'Solid Mounting Block', Field: 'SidingSolidMountingBlock' },
];

/** The wrap cards: a title, an optional type choice, and their counters. */
export const SidingWrapCards: readonly { Title: string; TypeField?: string; Counters: readonly SidingField[] }[] = [
  {
    Title: 'Window Wrap',
    TypeField: 'WindowWrapType',
    Counters: [
      { Label: 'Size: XL', Field: 'WindowWrapXL' },
      { Label: 'Size: L', Field: 'WindowWrapL' },
      { Label: 'Size: M', Field: 'WindowWrapM' },
      { Label: 'Size: S', Field: 'WindowWrapS' },
    ],
  },
  {
    Title: 'Door Wrap',
    Counters: [
      { Label: 'Regular', Field: 'DoorWrapRegular' },
      { Label: 'Oversized', Field: 'DoorWrapOversized' },
    ],
  },
  {
    Title: 'Garage Door Wrap',
    Counters: [
      { Label: 'Single', Field: 'GarageDoorWrapSingle' },
      { Label: 'Double', Field: 'GarageDoorWrapDouble' },
    ],
  },
];

/** Wrap and fascia finishes; each is stored as it reads. */
export const SidingFinishes: readonly string[] = ['Wood Grain', 'Smooth'];

/** The fascia sizes offered as choices; any other number is a custom size. */
export const FasciaSizes: readonly number[] = [6, 8];

/** The siding types of a structure's specifications, stored as they read. */
export const SidingTypes: readonly string[] = ['Vinyl', 'Steel', 'Wood', 'Aluminum', 'Fiber Cement', 'Wood Composite'];

/** The siding profiles: what shows and what is stored. */
export const SidingProfiles: readonly { Label: string; Value: string }[] = [
  { Label: 'Vertical', Value: 'Vertical' },
  { Label: 'Horizontal', Value: 'Horizontal' },
  { Label: 'Dutch Lap', Value: 'Dutch Lap' },
  { Label: 'Traditional / Straight Lap', Value: 'Traditional' },
];

/** The measures of a structure's specifications; only the panel length is a whole number. */
export const SidingMeasures: readonly (SidingField & { Whole: boolean })[] = [
  { Label: 'Profile Size', Field: 'SidingProfileSize', Whole: false },
  { Label: 'Thickness', Field: 'SidingThickness', Whole: false },
  { Label: 'Reveal', Field: 'SidingReveal', Whole: false },
  { Label: 'Length of Panels', Field: 'SidingLengthOfPanel', Whole: true },
];

/** The units a special feature is measured in, as the dialog offers them. */
export const MeasurementUnits: readonly { Label: string; Value: MeasurementUnitType }[] = [
  { Label: 'EA', Value: MeasurementUnitType.Quantity },
  { Label: 'LF', Value: MeasurementUnitType.Length },
  { Label: 'SqFt', Value: MeasurementUnitType.Area },
];

/** The unit text of the feature list's "Type" column; empty for no or an unknown unit. */
export function FeatureTypeName(type: unknown): string {
  switch (type) {
    case MeasurementUnitType.Area:
      return 'sqFt';
    case MeasurementUnitType.Length:
      return 'LF';
    case MeasurementUnitType.Quantity:
      return 'EA';
    default:
      return '';
  }
}

/** A custom fascia size is any size that is set and is none of the offered choices. */
export function IsCustomFasciaSize(size: unknown): boolean {
  return size !== null && size !== undefined && !FasciaSizes.includes(size as number);
}

/** Gives the side a special features list when it has none, or an empty one, and returns it. */
export function EnsureSpecialFeatures(questions: SidingQuestions | null | undefined): SidingSpecialFeature[] {
  if (!questions) return [];
  if (!Array.isArray(questions.SidingSpecialFeatures) || questions.SidingSpecialFeatures.length === 0) questions.SidingSpecialFeatures = [];
  return questions.SidingSpecialFeatures;
}

/** A deep copy through JSON, as the feature stands when its dialog opens. */
export function SnapshotFeature(feature: SidingSpecialFeature): SidingSpecialFeature {
  return JsonCopy(feature) as SidingSpecialFeature;
}

const _orNull = (value: unknown) => (value === undefined ? null : value);

/**
 * Whether the feature differs from its snapshot in name, unit, value or the set of its photos;
 * a missing value equals null, and photo titles and descriptions do not count.
 */
export function SpecialFeatureChanged(feature: SidingSpecialFeature | null | undefined, snapshot: SidingSpecialFeature | null | undefined): boolean {
  if (!feature || !snapshot) return true;
  for (const field of ['MeasurementType', 'Name', 'Value']) {
    if (_orNull(feature[field]) !== _orNull(snapshot[field])) return true;
  }
  const now = (feature.Photos ?? []).map((photo) => photo?.Id);
  const then = (snapshot.Photos ?? []).map((photo) => photo?.Id);
  if (now.length !== then.length) return true;
  return now.some((id) => !then.includes(id)) || then.some((id) => !now.includes(id));
}

/** Puts back the snapshot's name, unit and value; absent fields become absent again. */
export function RestoreFeatureFields(feature: SidingSpecialFeature, snapshot: SidingSpecialFeature): void {
  for (const field of ['Name', 'MeasurementType', 'Value']) {
    if (field in snapshot) feature[field] = snapshot[field];
    else delete feature[field];
  }
}

/** A photo taken out of a feature's list, with where it stood. */
export interface RemovedPhoto {
  Photo: InspectionPhoto;
  Index: number;
}

/** Takes every photo with the photo's id out of the list; what was taken out, in list order. */
export function TakeOutPhoto(list: InspectionPhoto[], photo: InspectionPhoto): RemovedPhoto[] {
  const removed: RemovedPhoto[] = [];
  for (let index = list.length - 1; index >= 0; index--) {
    if (list[index]?.Id === photo.Id) removed.unshift({ Photo: list.splice(index, 1)[0], Index: index });
  }
  return removed;
}

/** Puts removed photos back where they stood, latest removal first, skipping any the list holds again. */
export function PutBackPhotos(list: InspectionPhoto[], removed: readonly RemovedPhoto[]): void {
  for (let at = removed.length - 1; at >= 0; at--) {
    const { Photo, Index } = removed[at];
    if (list.some((photo) => photo?.Id === Photo.Id)) continue;
    list.splice(Math.min(Index, list.length), 0, Photo);
  }
}

/** The seven photo fields whose change makes the closed details store the inspection. */
export const TrackedPhotoFields = ['Title', 'Description', 'DocumentId', 'PhotoType', 'StructureId', 'ExcludeFromReport', 'Direction'] as const;

/** The tracked fields of a photo as they stand. */
export function PhotoFieldsOf(photo: InspectionPhoto): Record<string, unknown> {
  return Object.fromEntries(TrackedPhotoFields.map((field) => [field, photo[field]]));
}
