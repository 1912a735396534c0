/** The base64 text of a data address: everything after its first comma ("" when it has none). */
export function Base64OfDataUrl(dataUrl: string | null | undefined): string {
  if (!dataUrl) return '';
  const comma = dataUrl.indexOf(',');
  return comma < 0 ? '' : dataUrl.substring(comma + 1);
}

/** The bytes as a data address of their own media type. */
export function BlobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(blob);
  });
}
