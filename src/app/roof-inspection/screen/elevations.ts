import { ElevationDirection } from '../../core/model/enums';
import { InspectionInclusion, type InspectionPhoto, type StructureRecord } from '../../data/inspections/inspection-records';

export type ElevationSideName = 'Front' | 'Right' | 'Back' | 'Left';
export type ElevationSection = 'Photos' | 'Gutter' | 'Downspout' | 'GutterGuard' | 'Siding';
export type ElevationQuestionsField = `Default${ElevationSideName}Questions`;
export type ElevationPhotoList = `${ElevationSideName}Photos` | 'FrontLeftPhotos' | 'FrontRightPhotos' | 'BackLeftPhotos' | 'BackRightPhotos';
export type ElevationSectionFlag = `ShowGround${ElevationSideName}${ElevationSection}`;

/** A side of the structure as its form binds it: record, photo list, camera direction and flags. */
export interface ElevationSide {
  Name: ElevationSideName;
  Direction: ElevationDirection;
  Questions: ElevationQuestionsField;
  Photos: ElevationPhotoList;
  Flags: Record<ElevationSection, ElevationSectionFlag>;
}

/** A corner of the structure: photos only, under the sum of its two sides. */
export interface ElevationCorner {
  Label: string;
  Direction: number;
  Photos: ElevationPhotoList;
}

export type ElevationView = { Kind: 'side'; Side: ElevationSide } | { Kind: 'corner'; Corner: ElevationCorner };

const _sections: ElevationSection[] = ['Photos', 'Gutter', 'Downspout', 'GutterGuard', 'Siding'];

function side(name: ElevationSideName, direction: ElevationDirection): ElevationSide {
  const flags = Object.fromEntries(_sections.map((section) => [section, `ShowGround${name}${section}`])) as Record<ElevationSection, ElevationSectionFlag>;
  return { Name: name, Direction: direction, Questions: `Default${name}Questions`, Photos: `${name}Photos`, Flags: flags };
}

function corner(front: 'Front' | 'Back', other: 'Left' | 'Right'): ElevationCorner {
  return {
    Label: `${front} ${other}`,
    Direction: ElevationDirection[front] + ElevationDirection[other],
    Photos: `${front}${other}Photos`,
  };
}

/** The views of the Elevations tab by sub-tab label, in the order of the sub-tab bar. */
const _views = new Map<string, ElevationView>([
  ['Front Left', { Kind: 'corner', Corner: corner('Front', 'Left') }],
  ['Front', { Kind: 'side', Side: side('Front', ElevationDirection.Front) }],
  ['Front Right', { Kind: 'corner', Corner: corner('Front', 'Right') }],
  ['Right', { Kind: 'side', Side: side('Right', ElevationDirection.Right) }],
  ['Back Right', { Kind: 'corner', Corner: corner('Back', 'Right') }],
  ['Back', { Kind: 'side', Side: side('Back', ElevationDirection.Back) }],
  ['Back Left', { Kind: 'corner', Corner: corner('Back', 'Left') }],
  ['Left', { Kind: 'side', Side: side('Left', ElevationDirection.Left) }],
]);

/** The view of a sub-tab; a label that is none of the eight shows nothing. */
export function ElevationViewOf(subTab: string | null | undefined): ElevationView | null {
  return (subTab && _views.get(subTab)) || null;
}

/** The side's question record on the structure, or null while it has none. */
export function SideQuestions(structure: StructureRecord | null | undefined, elevation: ElevationSide): Record<string, unknown> | null {
  return (structure?.[elevation.Questions] as Record<string, unknown> | null | undefined) ?? null;
}

/** The structure's photos under a side or a corner; a missing list is an empty one. */
export function ElevationPhotos(structure: StructureRecord | null | undefined, list: ElevationPhotoList): InspectionPhoto[] {
  return structure?.[list] ?? [];
}

const _photosPerRow = 6;

/** The thumbnails in lines of six, in list order: a new line begins after every sixth. */
export function PhotoRows(photos: readonly InspectionPhoto[] | null | undefined): InspectionPhoto[][] {
  const rows: InspectionPhoto[][] = [];
  (photos ?? []).forEach((photo, index) => {
    if (index % _photosPerRow === 0) rows.push([]);
    rows[rows.length - 1].push(photo);
  });
  return rows;
}

/** Which question sections a side lists: the gutter ones with gutters included, siding with siding. */
export function ShownElevationSections(inspection: Readonly<Record<string, unknown>> | null | undefined): { Gutters: boolean; Siding: boolean } {
  return {
    Gutters: inspection?.IncludesGutters === InspectionInclusion.Include,
    Siding: inspection?.IncludesSiding === InspectionInclusion.Include,
  };
}

/** A fixed choice: a button whose label may differ from the stored text. */
export interface InstallChoice {
  Label: string;
  Value: string;
}

export const InstallChoices: readonly InstallChoice[] = [
  { Label: 'Detach & Reset', Value: 'Detach & Reset' },
  { Label: 'Replace', Value: 'Replace & Reset' },
];

export const GutterGuardTypes: readonly InstallChoice[] = ['Helmet', 'Screen'].map((type) => ({ Label: type, Value: type }));

/** Writes one answer of a choice group into the side's record. */
export function Choose(record: Record<string, unknown> | null | undefined, field: string, value: unknown): void {
  if (!record || !field) return;
  record[field] = value;
}
