import { PermitType } from '../../core/model/enums/schedule';
import { IdsEqual } from '../../core/model/identity';
import type { Inspection, Permit } from '../../core/model/permit-inspection';

/** The outcome of an inspection; its caption is `ResultTypes` at its number. */
export enum PermitInspectionResult {
  None = 0,
  Pass = 1,
  Fail = 2,
}

export enum InspectionSubType {
  None = 0,
  Initial = 1,
  Reinspection = 2,
}

export const ResultTypes: readonly string[] = ['Scheduled', 'Pass', 'Fail'];

export type { Inspection, InspectionAppointment, Permit } from '../../core/model/permit-inspection';

export interface PermitChoice {
  Text: string;
  Type: PermitType;
}

const SpacedNames: Partial<Record<PermitType, string>> = {
  [PermitType.NewConstruction]: 'New Construction',
  [PermitType.ConcreteDriveway]: 'Concrete / Driveway',
  [PermitType.PoolHotTubSpa]: 'Pool / Hot Tub / Spa',
  [PermitType.WindowReplacement]: 'Window Replacement',
  [PermitType.StreetClosing]: 'Street Closing',
};

/** Every permit type but none, in the order of the enumeration. */
export const TypeList: readonly PermitType[] = Object.values(PermitType).filter((v): v is PermitType => typeof v === 'number' && v !== PermitType.None);

/** The enumeration's reverse map, from a number to its member name. */
const PermitTypeNames: Readonly<Record<number, string>> = PermitType;

/** The member name of a permit type ("PoolHotTubSpa"), as the cards title it. */
export function GetPermitLabel(type: unknown): string {
  return PermitTypeNames[type as number] ?? '';
}

/** The types that no permit of the work has yet, by their menu text. */
export function PermitChoices(permits: readonly Permit[]): PermitChoice[] {
  const choices = TypeList.filter((type) => !permits.some((p) => p?.Type === type)).map((type) => ({ Text: SpacedNames[type] ?? GetPermitLabel(type), Type: type }));
  return choices.sort((a, b) => {
    const x = a.Text.toLowerCase();
    const y = b.Text.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

const PermitFields = ['Number', 'DateOrdered', 'DateReceived', 'DateExpiration', 'DatePosted', 'DateClosed'] as const;

export function IsPermitDirty(permit: Permit | null | undefined, original: Permit | null | undefined): boolean {
  if (!permit || !original) return !permit !== !original;
  return PermitFields.some((field) => permit[field] !== original[field]);
}

/** Changed date, result, assignee or zone: what a save of an inspection carries. */
export function IsInspectionDirty(inspection: Inspection | null | undefined, original: Inspection | null | undefined): boolean {
  if (!inspection || !original) return !inspection !== !original;
  if (inspection.DateString !== original.DateString || inspection.Result !== original.Result) return true;
  const a = inspection.Appointment ?? null;
  const b = original.Appointment ?? null;
  return (['AssignedToId', 'AssignedToFullName', 'AssignedToInitials', 'TimeZoneId'] as const).some((field) => a?.[field] !== b?.[field]);
}

/** The permit of that id in the list, or null. */
export function FindPermit(permits: readonly Permit[], id: unknown): Permit | null {
  return permits.find((p) => IdsEqual(p.Id, id)) ?? null;
}

/** The initial inspection of that id in any permit, with its permit. */
export function FindInitial(permits: readonly Permit[], id: unknown): { Permit: Permit; Inspection: Inspection } | null {
  for (const permit of permits) {
    const inspection = (permit.Inspections ?? []).find((i) => IdsEqual(i.Id, id));
    if (inspection) return { Permit: permit, Inspection: inspection };
  }
  return null;
}

/** The list with the entry of the record's id replaced by the record (the last such entry), or the record appended. */
export function PutInPlace<T extends { Id?: unknown }>(list: T[], sentId: unknown, record: T): void {
  let at = -1;
  list.forEach((entry, index) => {
    if (IdsEqual(entry.Id, sentId)) at = index;
  });
  if (at >= 0) list[at] = record;
  else list.push(record);
}
