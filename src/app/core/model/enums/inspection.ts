/**
 * Numeric codes for inspections and their photos: photo kind, elevation side, status, camera and
 * upload mode, unit of measurement and subtype.
 */
export enum PhotoType {
  None = 0,
  Cover = 1,
  Elevation = 2,
  TestSquare = 3,
  LineItem = 4,
  General = 5,
  RoofDiagram = 6,
  Roof = 7,
  ReportPhoto = 8,
  Jobsite = 9,
  Damage = 10,
  Interior = 11,
  Address = 12,
  WindowInspection = 13,
  WindowMfgCode = 14,
  WindowIdFeat = 15,
}

/** Flags: a corner is the or of two sides. */
export enum ElevationDirection {
  None = 0,
  /**
   * Each side has its own bit, so front and right together make 1 | 2 = 3; with plain counting
   * Back would be 3 and clash with that corner.
   */
  Front = 1,
  Right = 2,
  Back = 4,
  Left = 8,
}

export enum InspectionStatus {
  Deleted = 0,
  Open = 1,
  SentToXactimate = 2,
}

export enum WorkInspectionCameraMode {
  None = 0,
  Camera = 1,
  Library = 2,
}

export enum WorkInspectionUploadMode {
  None = 0,
  NoEditBeforeUpload = 1,
  EditBeforeUpload = 2,
}

export enum MeasurementUnitType {
  Quantity = 1,
  Length = 2,
  Area = 3,
}

export enum InspectionSubType {
  None = 0,
  Initial = 1,
  Reinspection = 2,
}
