/** Characters decoded at a time: a multiple of 4, so that every slice is whole base64. */
const Base64Slice = 512 * 1024;

/**
 * The bytes of base64 text (a data-URL prefix allowed) as a Blob, decoded a slice at a time, so
 * that a large photo never stands in memory as a second text and a byte array besides its base64.
 */
export function Base64ToBlob(base64: string, type: string, slice = Base64Slice, make: typeof Blob = Blob): Blob {
  const start = base64.startsWith('data:') ? base64.indexOf(',') + 1 : 0;
  const parts: Blob[] = [];
  for (let at = start; at < base64.length; at += slice) {
    const text = atob(base64.substring(at, Math.min(at + slice, base64.length)));
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    parts.push(new make([bytes]));
  }
  return new make(parts, { type });
}

/** Bytes encoded a slice at a time: one call with every byte as an argument would overflow the stack. */
const EncodeSlice = 32 * 1024;

/** The bytes as standard base64 text. */
export function BytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let at = 0; at < bytes.length; at += EncodeSlice) {
    parts.push(String.fromCharCode(...bytes.subarray(at, at + EncodeSlice)));
  }
  return btoa(parts.join(''));
}

const Base64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * True for text that is standard base64 in its one canonical spelling (padded, no line breaks,
 * unused bits zero): the text that encoding its bytes gives back, letter for letter.
 */
export function IsCanonicalBase64(text: string): boolean {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(text)) return false;
  if (text.endsWith('==')) return Base64Alphabet.indexOf(text[text.length - 3]) % 16 === 0;
  if (text.endsWith('=')) return Base64Alphabet.indexOf(text[text.length - 2]) % 4 === 0;
  return true;
}
