/** A deep copy through JSON: what the server would send back, as the dirty tests compare. */
export function JsonCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}
