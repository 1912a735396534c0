import { InspectionPhoto, RoofInspectionRecord, StructureRecord } from './inspection-records';

type Holder = Record<string, unknown> | null | undefined;

const _elevationLists = ['FrontLeftPhotos', 'FrontPhotos', 'FrontRightPhotos', 'RightPhotos', 'BackRightPhotos', 'BackPhotos', 'BackLeftPhotos', 'LeftPhotos'] as const;
const _sidingQuestions = ['DefaultFrontQuestions', 'DefaultRightQuestions', 'DefaultBackQuestions', 'DefaultLeftQuestions'] as const;
const _squareSlots = ['SquarePhoto', 'Close1Photo', 'Close2Photo', 'DamagePhoto'] as const;

function each(list: unknown, visit: (photo: InspectionPhoto) => void): void {
  if (!Array.isArray(list)) return;
  for (const photo of list) if (photo && typeof photo === 'object') visit(photo as InspectionPhoto);
}

function one(photo: unknown, visit: (photo: InspectionPhoto) => void): void {
  if (photo && typeof photo === 'object') visit(photo as InspectionPhoto);
}

/**
 * Visits every photo record of the inspection wherever it sits, in no particular order and
 * without sorting or labelling anything (a photo kept in two places is visited twice).
 */
export function VisitPhotoRecords(inspection: RoofInspectionRecord, visit: (photo: InspectionPhoto) => void): void {
  each(inspection.Photos, visit);
  for (const structure of (inspection.Structures ?? []) as (StructureRecord | null)[]) {
    if (!structure) continue;
    one(structure.CoverPhoto, visit);
    for (const list of _elevationLists) each(structure[list], visit);
    for (const name of _sidingQuestions) {
      for (const feature of ((structure[name] as Holder)?.['SidingSpecialFeatures'] as Holder[] | undefined) ?? []) each(feature?.['Photos'], visit);
    }
    for (const section of (structure.InteriorPhotos as Holder[] | undefined) ?? []) each(section?.['Photos'], visit);
    for (const item of (structure.LineItems as Holder[] | undefined) ?? []) each(item?.['Photos'], visit);
    for (const section of (structure.WindowSections as Holder[] | undefined) ?? []) {
      if (!section) continue;
      one(section['OverviewPhoto'], visit);
      for (const window of (section['Windows'] as Holder[] | undefined) ?? []) {
        if (!window) continue;
        one(window['OutsidePic'], visit);
        one(window['InsidePic'], visit);
        for (const damage of (window['Damage'] as Holder[] | undefined) ?? []) one(damage?.['Photo'], visit);
      }
    }
    each(structure['WindowIdentifyingFeaturesPhotos'], visit);
    each(structure['WindowManufacturerCodePhotos'], visit);
    for (const square of (structure.TestSquares as Holder[] | undefined) ?? []) {
      if (square) for (const slot of _squareSlots) one(square[slot], visit);
    }
  }
}

const _withoutPictures = (key: string, value: unknown): unknown => (key === 'FileContents' ? undefined : value);

/**
 * The inspection's JSON text without any photo's picture (`FileContents`), as the cache keeps it.
 * The pictures are set aside while the engine's own JSON writes the record, and put back at once:
 * a replacer or a copy made in script walks every field of every photo, which on a phone costs
 * several times the write itself at each tab change. Should a picture sit where no photo is
 * looked for, the text is made again with a replacer, so none is ever written.
 */
export function InspectionCacheText(inspection: RoofInspectionRecord): string {
  const held = new Map<InspectionPhoto, unknown>();
  let text: string;
  try {
    VisitPhotoRecords(inspection, (photo) => {
      if (photo.FileContents === undefined || held.has(photo)) return;
      held.set(photo, photo.FileContents);
      photo.FileContents = undefined;
    });
    text = JSON.stringify(inspection);
  } finally {
    for (const [photo, contents] of held) photo.FileContents = contents as string | null;
  }
  return text.includes('"FileContents"') ? JSON.stringify(inspection, _withoutPictures) : text;
}

/** A copy of the inspection as the cache keeps it: a JSON copy without any photo's picture. */
export function InspectionCacheCopy(inspection: RoofInspectionRecord): RoofInspectionRecord {
  return JSON.parse(InspectionCacheText(inspection)) as RoofInspectionRecord;
}
