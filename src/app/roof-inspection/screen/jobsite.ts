import type { StructureRecord } from '../../data/inspections/inspection-records';

/** The structure's yes/no fields about the site. */
export type JobsiteAnswerField = 'DrivewayCracks' | 'DrivewayOilStains' | 'DrivewayWires' | 'DrivewayObstruction' | 'RooftopLoadAvailable';

/** The structure's free texts for the homeowner's requests and the delivery driver. */
export type JobsiteTextField = 'DeliveryRequest' | 'DeliveryInstruction';

export interface JobsiteQuestion {
  Label: string;
  Field: JobsiteAnswerField;
  /** The title every photo of the question gets; none for a question without photos. */
  PhotoTitle: string | null;
}

export interface JobsiteText {
  Label: string;
  Field: JobsiteTextField;
}

export const JobsiteQuestions: readonly JobsiteQuestion[] = [
  { Label: 'Does the driveway have existing cracks?', Field: 'DrivewayCracks', PhotoTitle: 'Driveway Cracks' },
  { Label: 'Are there oil stains on the driveway?', Field: 'DrivewayOilStains', PhotoTitle: 'Driveway Oil Stains' },
  { Label: 'Are there overhead wires present?', Field: 'DrivewayWires', PhotoTitle: 'Overhead Wires' },
  { Label: "Is access restricted because it's narrow?", Field: 'DrivewayObstruction', PhotoTitle: 'Tight Alleyway / Obstruction' },
  { Label: 'Is a rooftop load possible?', Field: 'RooftopLoadAvailable', PhotoTitle: null },
];

export const JobsiteTexts: readonly JobsiteText[] = [
  { Label: 'Special Requests by Homeowner', Field: 'DeliveryRequest' },
  { Label: 'Special Instructions for Material Delivery Driver', Field: 'DeliveryInstruction' },
];

/** The stored answer; anything but a boolean (missing, null, a stray value) is not answered. */
export function JobsiteAnswer(structure: StructureRecord | null | undefined, field: JobsiteAnswerField): boolean | null {
  const value = structure?.[field];
  return typeof value === 'boolean' ? value : null;
}

export function AnswerJobsiteQuestion(structure: StructureRecord | null | undefined, field: JobsiteAnswerField, value: boolean): void {
  if (structure) structure[field] = value;
}

/** The stored text as the text area shows it: not answered shows empty. */
export function JobsiteTextValue(structure: StructureRecord | null | undefined, field: JobsiteTextField): string {
  const value = structure?.[field];
  return typeof value === 'string' ? value : '';
}

/** Keeps the text as typed: no trimming, no length limit. */
export function WriteJobsiteText(structure: StructureRecord | null | undefined, field: JobsiteTextField, text: string): void {
  if (structure) structure[field] = text;
}
