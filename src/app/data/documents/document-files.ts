import { dayjs } from '../../core/model/date-lib';

export { Base64OfDataUrl, BlobToBase64 } from '../../core/utility/data-url';

// Conversions and names shared by the viewing, download and upload halves of the document service.

/** Spreadsheet types that open with the phone's default app on Android. */
export const SpreadsheetMimeTypes: readonly string[] = [
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.ms-excel',
];

/** Shown when an attachment's own address is not one the app opens. */
export const RefusedAddressMessage = 'This attachment cannot be opened: its address is not a secure (https) address.';

const MimeTypesByExtension: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  mp4: 'video/mp4',
};

/** The content type told by the file name's extension, in any case; null for other names. */
export function getMimeType(fileName: string | null | undefined): string | null {
  const name = fileName ?? '';
  const dot = name.lastIndexOf('.');
  if (dot < 0) return null;
  return MimeTypesByExtension[name.slice(dot + 1).toLowerCase()] ?? null;
}

/** The part of an address after its last "/" (all of it when it has none). */
export function FileNameOf(address: string | null | undefined): string {
  const text = address ?? '';
  return text.slice(text.lastIndexOf('/') + 1);
}

/**
 * The suffix a viewed attachment is stored under (after its document id) and the name its
 * viewer shows. The suffix is the title from its last "." (all of it without a "."), ".pdf" for
 * a pdf; the name is the title without that suffix, or the whole title when nothing would be
 * left. Characters that would lead out of the cache folder are replaced in the suffix.
 */
export function AttachmentFileParts(title: string | null | undefined, mimeType: string | null | undefined): { Suffix: string; Name: string } {
  if (!title) return { Suffix: '', Name: '' };
  const dot = title.lastIndexOf('.');
  let suffix = dot >= 0 ? title.slice(dot) : title;
  const stripped = title.replace(suffix, '');
  const name = stripped === '' ? title : stripped;
  if (mimeType === 'application/pdf') suffix = '.pdf';
  return { Suffix: suffix.replace(/[/\\:*?"<>|]/g, '-').replace(/\.\.+/g, '.'), Name: name };
}

/**
 * True for an address the app may open or download: a secure (https) one, a file of the phone
 * (file:, capacitor:) or one on the app's own server.
 */
export function IsOpenableAddress(address: string | null | undefined, ownServer: string | null | undefined): boolean {
  let url: URL;
  try {
    url = new URL(address ?? '');
  } catch {
    return false;
  }
  if (url.protocol === 'https:' || url.protocol === 'file:' || url.protocol === 'capacitor:') return true;
  if (!ownServer) return false;
  try {
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === new URL(ownServer).origin;
  } catch {
    return false;
  }
}

/**
 * Decodes standard Base64 text into contents of the given type: by the engine where it decodes
 * Base64 into bytes itself (a photo's upload then takes a few milliseconds, not tens on a phone),
 * else one slice of the text at a time (the slice rounded up to whole groups of four characters),
 * so no text or array of the whole size is made.
 */
export function base64toBlob(base64: string, contentType = '', sliceSize = 512): Blob {
  const text = base64.replace(/\s+/g, '');
  // Newer browsers decode base64 themselves; the language's types do not name it yet.
  const bytes = Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array<ArrayBuffer> };
  if (typeof bytes.fromBase64 === 'function') return new Blob([bytes.fromBase64(text)], { type: contentType });
  const step = Math.max(4, Math.ceil(sliceSize / 4) * 4);
  const parts: Uint8Array<ArrayBuffer>[] = [];
  for (let offset = 0; offset < text.length; offset += step) {
    const bytes = atob(text.slice(offset, offset + step));
    const slice = new Uint8Array(bytes.length);
    for (let i = 0; i < bytes.length; i++) slice[i] = bytes.charCodeAt(i);
    parts.push(slice);
  }
  return new Blob(parts, { type: contentType });
}

/** All bytes of the contents. */
export function BlobToBytes(contents: Blob): Promise<Uint8Array> {
  return new Promise<Uint8Array>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('Unable to read the contents'));
    reader.readAsArrayBuffer(contents);
  });
}

const CameraQualities: Readonly<Record<string, number>> = { veryLow: 25, low: 50, medium: 75, high: 100 };

/** The camera quality of a quality word; 75 for none or any other word. */
export function CameraQuality(word: string | null | undefined): number {
  return (word && CameraQualities[word]) || 75;
}

/** "Parvell", the local time of `dateCreated` as "YYYYMMDD-HH:mm:ss", "-" and the file name. */
export function GeneratedPhotoTitle(dateCreated: string | Date | null | undefined, fileName: string): string {
  return `Parvell${dayjs(dateCreated ?? undefined).format('YYYYMMDD-HH:mm:ss')}-${fileName}`;
}

/** The batch's tags followed by those of the photo's own tags whose label is not yet among them. */
export function MergeTagsByLabel<T extends { Label?: string | null }>(batchTags: readonly T[] | null | undefined, own: readonly T[] | null | undefined): T[] {
  const merged = [...(batchTags ?? [])];
  for (const tag of own ?? []) {
    if (!merged.some((kept) => kept?.Label === tag?.Label)) merged.push(tag);
  }
  return merged;
}
