/** Whether `JSON.stringify(value)` would give the text that `parsed` was parsed from, without building that text. */
export function SameAsJson(value: unknown, parsed: unknown): boolean {
  let v = value as any;
  // `JSON.stringify` calls `toJSON` before it looks at the type, so a `Date` is compared here as
  // its ISO text.
  if (v !== null && typeof v === 'object' && typeof v.toJSON === 'function') v = v.toJSON();
  if (v instanceof String || v instanceof Number || v instanceof Boolean) return JSON.stringify(v) === JSON.stringify(parsed);
  switch (typeof v) {
    case 'string':
    case 'boolean':
      return v === parsed;
    case 'number':
      // JSON writes NaN and the infinities as null.
      return Number.isFinite(v) ? v === parsed : parsed === null;
    case 'object':
      break;
    default:
      // Nothing, a function or a symbol has no JSON text of its own.
      return parsed === undefined;
  }
  if (v === null) return parsed === null;
  if (parsed === null || typeof parsed !== 'object') return false;
  if (Array.isArray(v)) {
    if (!Array.isArray(parsed) || parsed.length !== v.length) return false;
    for (let i = 0; i < v.length; i++) {
      // A list keeps the place of an entry without JSON text and writes null there; a record drops
      // such a property, as the loop below does.
      if (omitted(v[i]) ? parsed[i] !== null : !SameAsJson(v[i], parsed[i])) return false;
    }
    return true;
  }
  if (Array.isArray(parsed)) return false;
  const keys = Object.keys(parsed);
  let index = 0;
  // Key order is part of the text, so keys are matched by position: `{ B: 2, A: 1 }` against
  // parsed `{ A: 1, B: 2 }` fails at the first key.
  for (const key in v) {
    if (!Object.prototype.hasOwnProperty.call(v, key) || omitted(v[key])) continue;
    if (keys[index] !== key || !SameAsJson(v[key], (parsed as Record<string, unknown>)[key])) return false;
    index++;
  }
  // Keys left over in `parsed` are properties the value no longer has.
  return index === keys.length;
}

function omitted(value: unknown): boolean {
  return value === undefined || typeof value === 'function' || typeof value === 'symbol';
}
