import { IntegrationSystem } from './integration';
import { IdEntity, NamedEntity } from './identity';

/** Kind of measurement; the app knows only roofs. */
export enum MeasurementType {
  None = 0,
  Roof = 1,
}

/** Where an outside measurement order stands. */
export enum IntegrationProcessingStatus {
  None = 0,
  SentToIntegrator = 1,
  Completed = 2,
  InternalError = 3,
  ExternalError = 4,
  QueuedForProcessing = 5,
  Legacy = 6,
  Processing = 7,
  Cancelled = 8,
}

/** How the server turns a measurement of several structures into estimates. */
export enum CadRuleHandleMultipleStructure {
  None = 0,
  ScopeArea = 1,
  SeparateEstimate = 2,
  SumOfStructures = 3,
}

/** Level of a node of the measurement tree. */
export enum MeasurementAreaLevel {
  Property = 0,
  Structure = 1,
  Facet = 2,
}

/** One value of a measured node. */
export interface Measure {
  Name?: string;
  RollupName?: string;
  Value?: number | null;
  Unit?: string;
  IsRollup?: boolean;
  NotSupported?: boolean;
  /** Written by the screens that show the value, never by the server. */
  ValueDisplay?: string;
}

/** One named property of a measurement, kept on its root node. */
export interface MeasurementAttribute {
  Name?: string;
  Label?: string;
  Value?: string | null;
}

/** A file delivered with the measurements, on the root node. */
export interface MeasurementDocument {
  DocId?: string;
  ThumbnailId?: string;
  Label?: string;
  DocUrl?: string;
  ThumbUrl?: string;
}

/** One node of the three-level tree: the property, its structures, their facets. */
export interface MeasurementArea extends IdEntity {
  Id?: string;
  AreaId?: MeasurementAreaLevel;
  Name?: string;
  Label?: string;
  Order?: number;
  Attributes?: MeasurementAttribute[] | null;
  Measures?: Measure[] | null;
  Areas?: MeasurementArea[] | null;
  Documents?: MeasurementDocument[] | null;
  Expanded?: boolean;
}

/** One set of measurements of a work or building. */
export interface Measurement {
  System?: IntegrationSystem | number;
  TypeId?: MeasurementType;
  ExternalId?: string | null;
  Property?: MeasurementArea | null;
}

/** The shape of a new measurement of one type. */
export interface MeasurementTemplate {
  Id?: MeasurementType;
  Attributes?: MeasurementAttribute[] | null;
  Area?: MeasurementArea | null;
}

/** A provider from which measurements can be ordered. */
export interface CadProvider extends NamedEntity {
  Id?: number;
  LogoUrl?: string;
  Url?: string;
  PhoneNumber?: string;
  IsEnabled?: boolean;
  IsConfigured?: boolean;
}

/** One outside order of a work or building. */
export interface WorkIntegration {
  Id?: string;
  ObjectId?: string;
  IntegrationSystemId?: number;
  IntegrationSystemType?: number;
  ExternalId?: string | null;
  ExternalStatus?: string;
  ProcessingStatus?: IntegrationProcessingStatus;
  DateCreated?: string;
  DateCompletedFromIntegrator?: string | null;
  DateCompletedProcessing?: string | null;
  DateCompleted?: string | null;
  CreatedBy?: string | null;
  CreatedById?: string;
}

/** The measurements a work or building carries; a missing or null list is an empty one. */
export function MeasurementsOf(owner: { Measurements?: Measurement[] | null } | null | undefined): Measurement[] {
  return Array.isArray(owner?.Measurements) ? owner.Measurements : [];
}

/** The measured structures under the measurement's root, in their order. */
export function StructuresOf(measurement: Measurement | null | undefined): MeasurementArea[] {
  const areas = measurement?.Property?.Areas;
  return Array.isArray(areas) ? areas : [];
}

/** The label of the primary structure, which the root's "Primary" attribute names; null without one. */
export function PrimaryStructureLabel(measurement: Measurement | null | undefined): string | null {
  const primary = measurement?.Property?.Attributes?.find((attribute) => attribute?.Name === 'Primary');
  return primary?.Value ?? null;
}
