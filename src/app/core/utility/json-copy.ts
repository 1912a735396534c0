/**
 * A deep copy through JSON: what the server would send back, as the dirty tests compare. Made by
 * one walk over the value with JSON's rules instead of writing and parsing text, which costs a
 * large estimate several times as much: `toJSON` is called, numbers that are not finite become
 * null, `undefined`, functions and symbols are left out of objects and are null in arrays.
 */
export function JsonCopy<T>(value: T): T {
  return value === undefined ? value : (jsonValue(value, '') as T);
}

function jsonValue(value: unknown, key: string): unknown {
  if (value !== null && typeof value === 'object' && typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    value = (value as { toJSON(key: string): unknown }).toJSON(key);
  }
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      // -0 is written as 0.
      return Number.isFinite(value) ? value + 0 : null;
    case 'bigint':
      throw new TypeError('Do not know how to serialize a BigInt');
    case 'object':
      break;
    default:
      return undefined;
  }
  if (value === null) return null;
  if (value instanceof Number || value instanceof String || value instanceof Boolean) return jsonValue(value.valueOf(), key);
  if (Array.isArray(value)) {
    const copy = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) copy[i] = jsonValue(value[i], String(i)) ?? null;
    return copy;
  }
  const copy: Record<string, unknown> = {};
  const source = value as Record<string, unknown>;
  for (const name of Object.keys(source)) {
    const member = jsonValue(source[name], name);
    if (member === undefined) continue;
    // A parsed "__proto__" is an own member, not the copy's prototype.
    if (name === '__proto__') Object.defineProperty(copy, name, { value: member, writable: true, enumerable: true, configurable: true });
    else copy[name] = member;
  }
  return copy;
}
