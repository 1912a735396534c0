// The one way to copy a record. The rule: a JSON round trip where the copy must be what the
// server would send back (snapshots that dirty checks compare, request bodies, settings written
// out and read back): dates become texts, undefined fields and functions drop out. Any other
// copy is `Clone`, which keeps dates, maps and undefined fields as they are.

type Replacer = (key: string, value: unknown) => unknown;

/**
 * A deep copy through JSON; undefined stays undefined. `replacer` as `JSON.stringify` takes it, to
 * leave fields out. Made in one walk over the value with JSON's rules, not by writing and parsing
 * text, which costs a large estimate several times as much: `toJSON` is called, numbers that are
 * not finite become null, `undefined`, functions and symbols are left out of objects and are null
 * in arrays.
 */
export function JsonCopy<T>(value: T, replacer?: Replacer): T {
  return value === undefined ? value : (jsonValue(value, '', { '': value }, replacer) as T);
}

function jsonValue(value: unknown, key: string, holder: object, replacer: Replacer | undefined): unknown {
  if (value !== null && typeof value === 'object' && 'toJSON' in value && typeof value.toJSON === 'function') {
    value = value.toJSON(key);
  }
  if (replacer) value = replacer.call(holder, key, value);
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
  if (value instanceof Number || value instanceof String || value instanceof Boolean) return jsonValue(value.valueOf(), key, holder, undefined);
  if (Array.isArray(value)) {
    const copy = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) copy[i] = jsonValue(value[i], String(i), value, replacer) ?? null;
    return copy;
  }
  const copy: Record<string, unknown> = {};
  const source = value as Record<string, unknown>;
  for (const name of Object.keys(source)) {
    const member = jsonValue(source[name], name, source, replacer);
    if (member === undefined) continue;
    // A parsed "__proto__" is an own member, not the copy's prototype.
    if (name === '__proto__') Object.defineProperty(copy, name, { value: member, writable: true, enumerable: true, configurable: true });
    else copy[name] = member;
  }
  return copy;
}

/** A deep copy that keeps every value's kind (`structuredClone`); records lose their class, as with JSON. */
export function Clone<T>(value: T): T {
  return structuredClone(value);
}
