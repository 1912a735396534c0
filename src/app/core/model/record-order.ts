import { IdEntity, HasId } from './identity';
import { ReadDate } from './date-text';

/** Add-or-replace by `Id`, as every identity list of the model does it. */
export interface AddById {
  <T extends HasId>(list: T[] | null | undefined, item: T): T[];
  <T extends HasId>(list: T[] | null | undefined, item: T | null | undefined): T[] | null | undefined;
}

/** Remove by `Id`, as every identity list of the model does it. */
export interface RemoveById {
  <T extends HasId>(list: T[], id: unknown): T[];
  <T extends HasId>(list: T[] | null | undefined, id: unknown): T[] | null | undefined;
}

// Function declarations rather than constants: the record classes take these as static
// members when they are defined, and a declaration is bound even before this module runs.
export function AddByIdHelper<T extends HasId>(list: T[] | null | undefined, item: T): T[];
export function AddByIdHelper<T extends HasId>(list: T[] | null | undefined, item: T | null | undefined): T[] | null | undefined;
export function AddByIdHelper<T extends HasId>(list: T[] | null | undefined, item: T | null | undefined): T[] | null | undefined {
  return (IdEntity.Add as AddById)(list, item);
}

export function RemoveByIdHelper<T extends HasId>(list: T[], id: unknown): T[];
export function RemoveByIdHelper<T extends HasId>(list: T[] | null | undefined, id: unknown): T[] | null | undefined;
export function RemoveByIdHelper<T extends HasId>(list: T[] | null | undefined, id: unknown): T[] | null | undefined {
  return (IdEntity.Remove as RemoveById)(list, id);
}

function _time(date: Date | null): number | null {
  return date ? date.getTime() : null;
}

/** Dated before undated; two dated ones earlier first; two undated ones equal. */
export function DatedFirst(a: Date | null, b: Date | null): number {
  const x = _time(a);
  const y = _time(b);
  if (x === null && y === null) return 0;
  if (x === null) return 1;
  if (y === null) return -1;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Undated before dated; two dated ones earlier first; two undated ones equal. */
export function UndatedFirst(a: Date | null, b: Date | null): number {
  const x = _time(a);
  const y = _time(b);
  if (x === null && y === null) return 0;
  if (x === null) return -1;
  if (y === null) return 1;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** A "MM/DD/YYYY" due date at 12:00 local time, or null. */
export function DueDateAtNoon(value: unknown): Date | null {
  const date = ReadDate(value, 'MM/DD/YYYY');
  if (!date) return null;
  const noon = new Date(date.getTime());
  noon.setHours(12, 0, 0, 0);
  return noon;
}

/** True for a value that is neither absent nor an empty text. */
export function IsPresent(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** Present values before absent ones. */
export function PresentFirst(a: unknown, b: unknown): number {
  const x = IsPresent(a);
  const y = IsPresent(b);
  return x === y ? 0 : x ? -1 : 1;
}

/** Numbers, smaller first; an absent or unreadable number counts as 0. */
export function CompareNumbers(a: unknown, b: unknown): number {
  const x = Number(a ?? 0) || 0;
  const y = Number(b ?? 0) || 0;
  return x < y ? -1 : x > y ? 1 : 0;
}
