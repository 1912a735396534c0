import { Guid } from './guid';

/**
 * The one id comparison: id texts (`Guid`s above all) name the same record whatever their letter
 * case; a number equals the text that reads as it; absent equals absent.
 */
export function IdsEqual(a: unknown, b: unknown): boolean {
  return compareIds(a, b, true);
}

/** Present ids that are equal; an absent or empty id never matches, not even another absent one. */
export function IdsMatch(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && a !== '' && b !== null && b !== undefined && b !== '' && IdsEqual(a, b);
}

function compareIds(a: unknown, b: unknown, ignoreCase: boolean): boolean {
  const x = a instanceof Guid ? a.toString() : a;
  const y = b instanceof Guid ? b.toString() : b;
  if (x === null || x === undefined || y === null || y === undefined) {
    return (x === null || x === undefined) && (y === null || y === undefined);
  }
  if (typeof x === 'number' && typeof y === 'string') return y.trim() !== '' && Number(y) === x;
  if (typeof x === 'string' && typeof y === 'number') return x.trim() !== '' && Number(x) === y;
  if (x === y) return true;
  return ignoreCase && typeof x === 'string' && typeof y === 'string' && x.toLowerCase() === y.toLowerCase();
}

/**
 * Only for the record lists' own operations (Add, Remove, IndexOf, Find of records, pairs and
 * list items), which match ids case included as stored lists always have; all else uses `IdsEqual`.
 */
export function RecordListIdsEqual(a: unknown, b: unknown): boolean {
  return compareIds(a, b, false);
}
