import { WorkInspectionWindowReportType } from '../../core/model/integration';
import { InspectionInclusion } from '../../data/inspections/inspection-records';

/** What the next report of the inspection holds; kept in the inspection and saved with it. An absent flag counts as false. */
export interface InspectionReportOptions {
  Title?: boolean;
  InspectionDetails?: boolean;
  RoofMeasurements?: boolean;
  RoofInspection?: boolean;
  Gutters?: boolean;
  Siding?: boolean;
  Interior?: boolean;
  JobsitePhotos?: boolean;
  TestSquares?: boolean;
  ReportType?: WorkInspectionWindowReportType | null;
}

/** The section check boxes of the options, in the order they are offered. */
export const ReportSections: readonly { Label: string; Field: Exclude<keyof InspectionReportOptions, 'ReportType'> }[] = [
  { Label: ' Title ', Field: 'Title' },
  { Label: ' Inspection Details ', Field: 'InspectionDetails' },
  { Label: ' Roof Measurements ', Field: 'RoofMeasurements' },
  { Label: ' Roof Inspection ', Field: 'RoofInspection' },
  { Label: ' Gutters ', Field: 'Gutters' },
  { Label: ' Siding ', Field: 'Siding' },
  { Label: ' Interior ', Field: 'Interior' },
  { Label: ' Jobsite Photos ', Field: 'JobsitePhotos' },
  { Label: ' Test Squares ', Field: 'TestSquares' },
];

interface InclusionFlags {
  [field: string]: unknown;
  IncludesRoof?: unknown;
  IncludesGutters?: unknown;
  IncludesSiding?: unknown;
  IncludesInterior?: unknown;
  ReportOptions?: unknown;
}

const included = (flag: unknown): boolean => flag === InspectionInclusion.Include;

/** First options of an inspection: the sections it includes, the inspection report; the rest unset. */
export function DefaultReportOptions(inspection: InclusionFlags): InspectionReportOptions {
  const options: InspectionReportOptions = { ReportType: WorkInspectionWindowReportType.None };
  if (included(inspection.IncludesRoof)) options.RoofInspection = options.RoofMeasurements = true;
  if (included(inspection.IncludesGutters)) options.Gutters = true;
  if (included(inspection.IncludesSiding)) options.Siding = true;
  if (included(inspection.IncludesInterior)) options.Interior = true;
  return options;
}

/** The inspection's options, created from its inclusions only when it has none: stored choices are never reset. */
export function EnsureReportOptions(inspection: InclusionFlags): InspectionReportOptions {
  if (!inspection.ReportOptions || typeof inspection.ReportOptions !== 'object') inspection.ReportOptions = DefaultReportOptions(inspection);
  return inspection.ReportOptions as InspectionReportOptions;
}

/** The level a stored options record asks for; unset means the inspection report. */
export function ChosenReportType(options: InspectionReportOptions | null | undefined): WorkInspectionWindowReportType {
  const type = Number(options?.ReportType ?? WorkInspectionWindowReportType.None);
  return type in WorkInspectionWindowReportType && Number.isInteger(type) ? type : WorkInspectionWindowReportType.None;
}
