/** Characters decoded at a time: a multiple of 4, so that every slice is whole base64. */
const Base64Slice = 512 * 1024;

/**
 * The bytes of base64 text (a data-URL prefix allowed) as a Blob, decoded a slice at a time, so
 * that a large photo never stands in memory as a second text and a byte array besides its base64.
 */
export function Base64ToBlob(base64: string, type: string, slice = Base64Slice): Blob {
  const start = base64.startsWith('data:') ? base64.indexOf(',') + 1 : 0;
  const parts: Blob[] = [];
  for (let at = start; at < base64.length; at += slice) {
    const text = atob(base64.substring(at, Math.min(at + slice, base64.length)));
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    parts.push(new Blob([bytes]));
  }
  return new Blob(parts, { type });
}
