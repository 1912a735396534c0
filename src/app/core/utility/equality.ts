import { JsonCopy } from './copy';

/**
 * The one deep equality of records: two values are equal when their JSON forms are, member by
 * member (the order of an object's members does not count; that of a list's entries does).
 * Undefined members and functions count as absent, as they do in a request body.
 */
export function DeepEqual(a: unknown, b: unknown): boolean {
  return same(JsonCopy(a), JsonCopy(b));
}

function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((entry, i) => same(entry, other[i]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(right, key) && same(left[key], right[key]));
}
