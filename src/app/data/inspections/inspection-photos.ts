import { PhotoType } from '../../core/model/enums';
import { CompareText, IdsEqual } from '../../core/model/identity';
import { ReadDate } from '../../core/model/date-text';
import {
  InspectionPhoto,
  InteriorPhotoSection,
  LineItemRecord,
  RoofInspectionRecord,
  StructureRecord,
} from './inspection-records';

// Where the photos of an inspection sit, and the order the screens show them in.

type Group = (InspectionPhoto | null | undefined)[] | null | undefined;

function present(list: Group): InspectionPhoto[] {
  return (list ?? []).filter((photo): photo is InspectionPhoto => !!photo);
}

/** Sorts a group in place by date (undated first). */
function sorted(list: Group): InspectionPhoto[] {
  if (!list) return [];
  SortByDate(list);
  return present(list);
}

/**
 * `Photo.SortDate`'s order (stable, undated first) with each photo's date read once, not at every
 * comparison; a group already in order, as stored groups are, is left as it is. Every save lists
 * every photo, so this runs over hundreds of them on each tab change.
 */
export function SortByDate(list: (InspectionPhoto | null | undefined)[]): void {
  if (list.length < 2) return;
  // As the array sort does: undefined entries go last, unsorted.
  const kept: number[] = [];
  for (let i = 0; i < list.length; i++) if (list[i] !== undefined) kept.push(i);
  const times = list.map((photo) => (photo === undefined ? null : photoTime(photo?.DateCreated)));
  let ordered = kept.length === 0 || kept[kept.length - 1] === kept.length - 1;
  for (let i = 1; i < kept.length && ordered; i++) ordered = UndatedFirstTime(times[i - 1], times[i]) <= 0;
  if (ordered) return;
  const order = kept.sort((a, b) => UndatedFirstTime(times[a], times[b]) || a - b);
  const photos = order.map((i) => list[i]);
  for (let i = 0; i < list.length; i++) list[i] = i < photos.length ? photos[i] : undefined;
}

/** Date texts that name their zone read the same anywhere and at any time: each is read once. */
const _zonedTimes = new Map<string, number | null>();
const _zonedText = /(?:Z|[+-]\d{2}:?\d{2})$/i;
const ZonedTimesKept = 10_000;

/** The time of a photo's date, null when it has none. */
function photoTime(date: unknown): number | null {
  if (typeof date !== 'string' || !_zonedText.test(date)) return ReadDate(date)?.getTime() ?? null;
  let time = _zonedTimes.get(date);
  if (time === undefined) {
    time = ReadDate(date)?.getTime() ?? null;
    if (_zonedTimes.size >= ZonedTimesKept) _zonedTimes.clear();
    _zonedTimes.set(date, time);
  }
  return time;
}

function UndatedFirstTime(x: number | null, y: number | null): number {
  if (x === null && y === null) return 0;
  if (x === null) return -1;
  if (y === null) return 1;
  return x < y ? -1 : x > y ? 1 : 0;
}

function labelled(photos: InspectionPhoto[], label: string): InspectionPhoto[] {
  if (photos.length > 0) photos[0].Label = label;
  return photos;
}

function inspectionPhotosOfType(inspection: RoofInspectionRecord, structure: StructureRecord, type: PhotoType): InspectionPhoto[] {
  return present(inspection.Photos).filter((photo) => photo.PhotoType === type && IdsEqual(photo.StructureId, structure.Id));
}

const elevationGroups: [keyof StructureRecord, string][] = [
  ['FrontLeftPhotos', 'Front Left'],
  ['FrontPhotos', 'Front'],
  ['FrontRightPhotos', 'Front Right'],
  ['RightPhotos', 'Right'],
  ['BackRightPhotos', 'Back Right'],
  ['BackPhotos', 'Back'],
  ['BackLeftPhotos', 'Back Left'],
  ['LeftPhotos', 'Left'],
];

const sidingGroups: [keyof StructureRecord, string][] = [
  ['DefaultFrontQuestions', 'Front'],
  ['DefaultRightQuestions', 'Right'],
  ['DefaultBackQuestions', 'Back'],
  ['DefaultLeftQuestions', 'Left'],
];

/** The interior photos, section by section in label order (the sections are sorted in place). */
export function GetAllInteriorPhotos(structure: StructureRecord): InspectionPhoto[] {
  const photos: InspectionPhoto[] = [];
  if (!Array.isArray(structure.InteriorPhotos)) return photos;
  InteriorPhotoSection.SortName(structure.InteriorPhotos);
  for (const section of structure.InteriorPhotos) {
    if (section) photos.push(...labelled(sorted(section.Photos), section.Label ?? ''));
  }
  return photos;
}

function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The line-item photos of one section, in the order of the items' keys, names and ids. */
export function LineItemPhotos(structure: StructureRecord, section: string): InspectionPhoto[] {
  const items = (structure.LineItems ?? []).filter(
    (item): item is LineItemRecord => !!item && item.Section === section && present(item.Photos).length > 0,
  );
  const keyOf = (item: LineItemRecord) => [num(item.Direction), num(item.SubSectionOrder), num(item.ItemOrder)];
  const keys: number[][] = [];
  for (const item of items) {
    const key = keyOf(item);
    if (!keys.some((known) => known.every((part, i) => part === key[i]))) keys.push(key);
  }
  keys.sort((a, b) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2]);
  const byNameThenId = (a: LineItemRecord, b: LineItemRecord) => CompareText(a.Name ?? '', b.Name ?? '') || CompareText(a.Id ?? '', b.Id ?? '');
  const photos: InspectionPhoto[] = [];
  for (const key of keys) {
    const ofKey = items.filter((item) => keyOf(item).every((part, i) => part === key[i]));
    const withoutQuantity = ofKey.filter((item) => !item.Quantity).sort(byNameThenId);
    const withQuantity = ofKey.filter((item) => !!item.Quantity).sort(byNameThenId);
    for (const item of [...withoutQuantity, ...withQuantity]) photos.push(...sorted(item.Photos));
  }
  return photos;
}

function windowPhotos(structure: StructureRecord): InspectionPhoto[] {
  const photos: Group = [];
  for (const section of structure.WindowSections ?? []) {
    if (!section) continue;
    photos.push(section.OverviewPhoto);
    for (const window of section.Windows ?? []) {
      if (!window) continue;
      photos.push(window.OutsidePic, window.InsidePic);
      for (const damage of window.Damage ?? []) photos.push(damage?.Photo);
    }
  }
  photos.push(...(structure.WindowIdentifyingFeaturesPhotos ?? []), ...(structure.WindowManufacturerCodePhotos ?? []));
  return present(photos);
}

/** A structure's photos in the order the screens show them; the first of each group gets its label. */
export function GetAllStructurePhotos(inspection: RoofInspectionRecord, structure: StructureRecord): InspectionPhoto[] {
  const photos: InspectionPhoto[] = [];
  photos.push(...labelled(present([structure.CoverPhoto]), 'Cover Photo'));
  photos.push(...labelled(sorted(inspectionPhotosOfType(inspection, structure, PhotoType.Jobsite)), 'Jobsite'));
  photos.push(...labelled(sorted(inspectionPhotosOfType(inspection, structure, PhotoType.Roof)), 'Roof General'));
  for (const [list, label] of elevationGroups) photos.push(...labelled(sorted(structure[list] as Group), label));
  for (const [questions, direction] of sidingGroups) {
    const features = (structure[questions] as { SidingSpecialFeatures?: { Name?: string | null; Photos?: Group }[] } | null)
      ?.SidingSpecialFeatures;
    for (const feature of features ?? []) {
      if (feature) photos.push(...labelled(sorted(feature.Photos), `${direction} ${feature.Name ?? ''}`));
    }
  }
  photos.push(...GetAllInteriorPhotos(structure));
  photos.push(...labelled(sorted(inspectionPhotosOfType(inspection, structure, PhotoType.General)), 'General'));
  photos.push(...labelled(LineItemPhotos(structure, 'Ground'), 'Ground Lines'));
  photos.push(...labelled(LineItemPhotos(structure, 'Roof'), 'Roof Lines'));
  photos.push(...labelled(windowPhotos(structure), 'Openings'));
  return photos;
}

/**
 * Every photo of the inspection, in walk order: the inspection's own list, then per structure
 * its display order followed by its test squares. A photo may come more than once.
 */
export function EveryPhoto(inspection: RoofInspectionRecord, testSquareOrder: 'walk' | 'contents' = 'walk'): InspectionPhoto[] {
  const photos: InspectionPhoto[] = [...present(inspection.Photos)];
  for (const structure of inspection.Structures ?? []) {
    if (!structure) continue;
    photos.push(...GetAllStructurePhotos(inspection, structure));
    for (const square of structure.TestSquares ?? []) {
      if (!square) continue;
      const order =
        testSquareOrder === 'walk'
          ? [square.SquarePhoto, square.Close2Photo, square.Close1Photo, square.DamagePhoto]
          : [square.SquarePhoto, square.Close1Photo, square.Close2Photo, square.DamagePhoto];
      photos.push(...present(order));
    }
  }
  return photos;
}

/** The distinct photos (by `Id`) that pass the test, first occurrence kept. */
export function DistinctPhotos(photos: InspectionPhoto[], keep: (photo: InspectionPhoto) => boolean = () => true): InspectionPhoto[] {
  const seen = new Set<unknown>();
  const result: InspectionPhoto[] = [];
  for (const photo of photos) {
    const key = photo.Id ?? photo;
    if (seen.has(key) || !keep(photo)) continue;
    seen.add(key);
    result.push(photo);
  }
  return result;
}
