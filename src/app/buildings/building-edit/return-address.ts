/**
 * The path of a return address when it leads into the app: one leading "/", no scheme, no second
 * slash or backslash that a browser would read as another site; everything from its "?" on is
 * dropped. Null for any other address.
 */
export function InAppReturnPath(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') return null;
  const path = address.split('?')[0].split('#')[0];
  if (!path.startsWith('/') || path.startsWith('//') || path.includes('\\') || /^\/[^/]*:/.test(path)) return null;
  if ([...path].some((c) => c.charCodeAt(0) < 32)) return null;
  return path;
}
