/** The text after a data address's first comma, whatever its prefix; text without a data prefix as it is. */
export function StripDataPrefix(text: string): string {
  return text.startsWith('data:') ? text.substring(text.indexOf(',') + 1) : text;
}

/** The Base64 part of a data address (after its first ","); "" when there is none. */
export function Base64OfDataUrl(dataUrl: string | null | undefined): string {
  const text = dataUrl ?? '';
  const comma = text.indexOf(',');
  return comma >= 0 ? text.slice(comma + 1) : '';
}

/** The bytes as a data address of their own media type. */
export function BlobToDataUrl(contents: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ''));
    reader.onerror = () => reject(reader.error ?? new Error('Unable to read the contents'));
    reader.readAsDataURL(contents);
  });
}

/** The contents as standard Base64 text. */
export async function BlobToBase64(contents: Blob): Promise<string> {
  return Base64OfDataUrl(await BlobToDataUrl(contents));
}
