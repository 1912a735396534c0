// The one way to copy a record. The rule: a JSON round trip where the copy must be what the
// server would send back (snapshots that dirty checks compare, request bodies, settings written
// out and read back): dates become texts, undefined fields and functions drop out. Any other
// copy is `Clone`, which keeps dates, maps and undefined fields as they are.

/** A deep copy through JSON; undefined stays undefined. `replacer` as `JSON.stringify` takes it, to leave fields out. */
export function JsonCopy<T>(value: T, replacer?: (key: string, value: unknown) => unknown): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value, replacer)) as T);
}

/** A deep copy that keeps every value's kind (`structuredClone`); records lose their class, as with JSON. */
export function Clone<T>(value: T): T {
  return structuredClone(value);
}
