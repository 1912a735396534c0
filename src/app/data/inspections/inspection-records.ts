/*
 * Defines the shapes of a roof inspection as it is kept in the cache, and the factories that give
 * a new one its starting values. GenerateRoofInspection builds an inspection around one structure
 * from GenerateNewStructure, which in turn has InitializeWindowSections lay out its window part.
 * The record types are casts over the model classes, so the factories have to set the fields that
 * must not start out undefined. A new photo starts without a document id, and IsPhotoUploaded
 * later takes the presence of a valid one as the sign that the upload is done.
 */
import { ElevationDirection, InspectionStatus, PhotoType } from '../../core/model/enums';
import { Guid } from '../../core/model/guid';
import { CompareText, SortDirection, SortList } from '../../core/model/identity';
import type { WindowOpening } from '../../core/model/integration';
import { GutterQuestions, RoofInspection, type InspectionPhoto } from '../../core/model/roof-inspection';
import { InspectionStructure } from '../../core/model/work';

/**
 * Include is 0 and therefore falsy, so compare with the enum member; a plain truth test would read
 * an included part as left out.
 */
export enum InspectionInclusion {
  Include = 0,
  Exclude = 1,
}

/** Splits a photo title at its last dot: the shown part and the extension kept aside (dot included). */
export function SplitPhotoTitle(title: string | null | undefined): { Title: string; Extension: string } {
  const text = title ?? '';
  // Only the last dot counts: "roof.front.jpg" gives "roof.front" and ".jpg", while ".jpg" alone
  // gives an empty Title. Title followed by Extension rebuilds the given text in each case.
  const dot = text.lastIndexOf('.');
  return dot < 0 ? { Title: text, Extension: '' } : { Title: text.slice(0, dot), Extension: text.slice(dot) };
}

/** A document's download address, or null for no real document id. */
export function DocumentDownloadUrl(baseUrl: string, documentId: unknown): string | null {
  if (!Guid.IsValidAndNonEmpty(documentId)) return null;
  // The slash is added here, so baseUrl has to come without one at its end.
  return `${baseUrl}/Document/Download/${String(documentId)}`;
}

export type { InspectionPhoto } from '../../core/model/roof-inspection';

/**
 * The document id is the only sign of an upload. A missing photo is checked as an undefined id, so
 * callers need no null test of their own.
 */
export function IsPhotoUploaded(photo: InspectionPhoto | null | undefined): boolean {
  return Guid.IsValidAndNonEmpty(photo?.DocumentId);
}

/** One cached inspection with what was edited along with it. */
export interface InspectionCacheEntry {
  Inspection: RoofInspectionRecord;
  Claim: unknown;
  OfflineId: string | null;
  Work: unknown;
}

/** The inspection fields this store reads and sets. */
export type RoofInspectionRecord = RoofInspection & {
  Id?: string;
  WorkId?: string;
  DateCreated?: string;
  Structures?: StructureRecord[] | null;
  Photos?: InspectionPhoto[] | null;
};

export class WindowSection {
  Direction: ElevationDirection;
  Label: string;
  OverviewPhoto: InspectionPhoto | null = null;
  Windows: WindowOpening[] = [];

  constructor(direction: ElevationDirection, label: string) {
    this.Direction = direction;
    this.Label = label;
  }
}

export class InteriorPhotoSection {
  Label?: string;
  Photos: InspectionPhoto[] = [];

  /**
   * A missing section or label is compared as empty text, so gaps in the list don't make the sort
   * throw.
   */
  static Comparator(a: InteriorPhotoSection | null | undefined, b: InteriorPhotoSection | null | undefined): number {
    return CompareText(a?.Label ?? '', b?.Label ?? '');
  }

  /**
   * The type parameter hands the caller back the type it passed in, including null or undefined.
   */
  static SortName<L extends InteriorPhotoSection[] | null | undefined>(list: L, direction: SortDirection = SortDirection.Asc): L {
    return SortList<InteriorPhotoSection, L>(list, InteriorPhotoSection.Comparator, direction);
  }
}

export interface LineItemRecord {
  Section?: 'Ground' | 'Roof' | string;
  Direction?: number | null;
  SubSectionOrder?: number | null;
  ItemOrder?: number | null;
  Name?: string | null;
  Id?: string | number | null;
  Quantity?: number | null;
  Photos?: InspectionPhoto[] | null;
  /**
   * Opens the record to fields not named above. It also means that a misspelt field name still
   * compiles.
   */
  [field: string]: unknown;
}

export interface TestSquareRecord {
  SquarePhoto?: InspectionPhoto | null;
  Close1Photo?: InspectionPhoto | null;
  Close2Photo?: InspectionPhoto | null;
  DamagePhoto?: InspectionPhoto | null;
  [field: string]: unknown;
}

export interface SidingFeatureRecord {
  Name?: string | null;
  Photos?: InspectionPhoto[] | null;
  [field: string]: unknown;
}

/** The structure fields this store reads and sets. */
export type StructureRecord = InspectionStructure & {
  Id?: string;
  CoverPhoto?: InspectionPhoto | null;
  FrontPhotos?: InspectionPhoto[] | null;
  FrontLeftPhotos?: InspectionPhoto[] | null;
  FrontRightPhotos?: InspectionPhoto[] | null;
  BackPhotos?: InspectionPhoto[] | null;
  BackLeftPhotos?: InspectionPhoto[] | null;
  BackRightPhotos?: InspectionPhoto[] | null;
  RightPhotos?: InspectionPhoto[] | null;
  LeftPhotos?: InspectionPhoto[] | null;
  DefaultFrontQuestions?: (GutterQuestions & { SidingSpecialFeatures?: SidingFeatureRecord[] | null }) | null;
  DefaultRightQuestions?: (GutterQuestions & { SidingSpecialFeatures?: SidingFeatureRecord[] | null }) | null;
  DefaultBackQuestions?: (GutterQuestions & { SidingSpecialFeatures?: SidingFeatureRecord[] | null }) | null;
  DefaultLeftQuestions?: (GutterQuestions & { SidingSpecialFeatures?: SidingFeatureRecord[] | null }) | null;
  InteriorPhotos?: InteriorPhotoSection[] | null;
  TestSquares?: TestSquareRecord[] | null;
  LineItems?: LineItemRecord[] | null;
  WindowSections?: WindowSection[] | null;
  WindowIdentifyingFeaturesPhotos?: InspectionPhoto[] | null;
  WindowManufacturerCodePhotos?: InspectionPhoto[] | null;
};

export interface InspectionSyncViewModel {
  DateCreated: string | undefined;
  InspectionId: string | undefined;
  WorkId: string | undefined;
  OfflineId: string | null;
  PhotoCount: number;
}

/**
 * GenerateNewStructure sets these to null, so an unanswered question is present on the record as
 * null instead of being absent.
 */
const _nullStructureFields = [
  'NumberOfStories', 'NumberOfExistingLayers', 'EaveFlashing', 'RedeckRequired', 'IceWaterRequired',
  'UnderlaymentMaterial', 'UnderlaymentWeight', 'RidgeVent', 'RidgeVentLF', 'BoxVents', 'BoxVents50',
  'BoxVents30', 'BoxVents70', 'BoxVents600', 'DeckAirVent', 'GableVent', 'PowerVents', 'Turbines10',
  'Turbines12', 'SmallExhausts', 'LargeExhausts', 'PipeJack3N1', 'PipeJack1', 'PipeJack1Half', 'PipeJack2',
  'PipeJack3', 'PipeJack4', 'PipeJack5', 'PipeJack5Oval', 'PipeJack4To5', 'PipeJack6', 'PipeJack7',
  'PipeJack8', 'PipeJackSplit', 'Exhaust4To6', 'Exhaust6To8', 'Exhaust8To10', 'Exhaust10To12',
  'DrivewayCracks', 'DrivewayOilStains', 'DrivewayWires', 'DrivewayObstruction', 'DeliveryInstruction',
  'DeliveryRequest', 'RooftopLoadAvailable',
] as const;

/**
 * The literal types from "as const" let structure[list] be checked as a photo list rather than as
 * an arbitrary string key.
 */
const _elevationLists = [
  'FrontPhotos', 'FrontLeftPhotos', 'FrontRightPhotos', 'BackPhotos', 'BackLeftPhotos', 'BackRightPhotos',
  'RightPhotos', 'LeftPhotos',
] as const;

/**
 * Replaces the window sections and both window photo lists outright. Calling it on a structure
 * that already has window photos drops them from the record.
 */
export function InitializeWindowSections(structure: StructureRecord): void {
  structure.WindowSections = [
    new WindowSection(ElevationDirection.Front, 'Front'),
    new WindowSection(ElevationDirection.Right, 'Right'),
    new WindowSection(ElevationDirection.Back, 'Back'),
    new WindowSection(ElevationDirection.Left, 'Left'),
  ];
  structure.WindowIdentifyingFeaturesPhotos = [];
  structure.WindowManufacturerCodePhotos = [];
}

export function GenerateNewStructure(): StructureRecord {
  // The cast changes nothing at run time; the assignments below are what make the object match
  // StructureRecord.
  const structure = new InspectionStructure() as StructureRecord;
  structure.Id = Guid.NewGuid();
  structure.Name = 'Primary Structure';
  structure['CreatedById'] = -1;
  structure['IsLinkedMeasurment'] = false;
  structure.LineItems = [];
  for (const field of ['EaveOverHang', 'SetsOfValleys', 'TypeOfRoof', 'WasteFactor', 'InspectionReportDateCreated', 'InspectionReportDocumentId']) {
    structure[field] = null;
  }
  // Each elevation gets an array of its own. With one shared array, a photo added to the front
  // would show up on all eight lists.
  for (const list of _elevationLists) structure[list] = [];
  structure.CoverPhoto = null;
  for (const field of _nullStructureFields) structure[field] = null;
  structure['Skylights'] = [];
  // Four separate instances, so that an answer given for one side doesn't change the others.
  structure.DefaultFrontQuestions = new GutterQuestions();
  structure.DefaultRightQuestions = new GutterQuestions();
  structure.DefaultBackQuestions = new GutterQuestions();
  structure.DefaultLeftQuestions = new GutterQuestions();
  InitializeWindowSections(structure);
  return structure;
}

/**
 * Builds an inspection ready to edit, with ids made on the device so that it needs no server.
 * Windows are left out unless asked for; the other five parts start included.
 */
export function GenerateRoofInspection(workId: unknown, userId: unknown, includeWindows = false): RoofInspectionRecord {
  const inspection = new RoofInspection() as RoofInspectionRecord;
  inspection.Id = Guid.NewGuid();
  // An id that is not a real one, such as an empty string or the text "null", is not copied, so
  // the inspection doesn't claim a work that doesn't exist.
  if (Guid.IsValidAndNonEmpty(workId)) inspection.WorkId = String(workId);
  inspection['CreatedById'] = userId;
  inspection['Status'] = InspectionStatus.Open;
  inspection['PropertyOwnerPresent'] = true;
  inspection['DataSetVersion'] = 1;
  // The ISO text is in UTC, whatever the time zone of the device.
  inspection.DateCreated = new Date().toISOString();
  for (const field of ['IncludesGutters', 'IncludesRoof', 'IncludesSiding', 'IncludesSolar', 'IncludesInterior']) {
    inspection[field] = InspectionInclusion.Include;
  }
  inspection['IncludesWindows'] = includeWindows ? InspectionInclusion.Include : InspectionInclusion.Exclude;
  inspection.Structures = [GenerateNewStructure()];
  inspection.Photos = [];
  return inspection;
}

/**
 * Makes the photo's record only. It sets no Id and no file name, so the caller has to add what it
 * needs to find the picture again.
 */
export function GenerateRoofInspectionPhoto(
  structureId: string,
  direction: ElevationDirection | number,
  photoType: PhotoType | number,
  excludeFromReport = false,
): InspectionPhoto {
  return {
    DateCreated: new Date().toISOString(),
    Description: '',
    Direction: direction,
    PhotoType: photoType,
    DocumentId: null,
    ExcludeFromReport: excludeFromReport,
    StructureId: structureId,
    Title: '',
  };
}
