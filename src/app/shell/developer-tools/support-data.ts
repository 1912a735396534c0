import { MailtoLink } from '../../core/utility/mailto';
import { ProtectedStoreKeys } from '../../core/storage/local-store';

/** One entry of the key-value store as the support tools show and send it. */
export interface StoreEntry {
  key: string;
  value: unknown;
}

export const SupportMailSubject = 'Parvell 2.0 Local Data';
export const SupportMailLead = 'The following data was found in the local database: ';
/** The largest mail body the support tools send, in bytes of UTF-8; the whole data goes as a file. */
export const SupportMailCapBytes = 100 * 1024;
export const SupportDataFileName = 'parvell-local-data.json';

const _encoder = new TextEncoder();

export function Utf8Bytes(text: string): number {
  return _encoder.encode(text).length;
}

/**
 * A key that holds the login cookie record: the protected store's own names, also as the
 * secure-storage plug-in keeps them with its prefix in a browser's fallback ("parvell_cookie").
 */
export function IsCredentialKey(key: string): boolean {
  for (const name of ProtectedStoreKeys) {
    const lower = key.toLowerCase();
    if (lower === name || new RegExp(`[_.:]${name}$`).test(lower)) return true;
  }
  return false;
}

/** A value shaped like the login cookie record (its name and value). */
function isCookieRecord(value: unknown): boolean {
  return value !== null && typeof value === 'object' && 'm_name' in value && 'm_value' in value;
}

/** A stored text that holds JSON becomes its value; any other value is kept as it is. */
export function ParseStoredValue(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return value;
  }
}

/** What the support tools may show and send: every entry except those that hold the login cookie. */
export function ShareableEntry(key: string, value: unknown): boolean {
  return !IsCredentialKey(key) && !isCookieRecord(value);
}

/** The whole local data as the support mail and the data file carry it. */
export function SupportDataText(entries: readonly StoreEntry[]): string {
  return SupportMailLead + JSON.stringify(entries);
}

export interface SupportMailBody {
  Body: string;
  /** The whole data did not fit: the body ends with a note that it was cut. */
  Cut: boolean;
  /** Size of the whole data, in bytes of UTF-8. */
  FullBytes: number;
}

export function CutNote(fullBytes: number): string {
  return `\n\n[Cut at ${SupportMailCapBytes / 1024} KB of ${KiloBytes(fullBytes)} KB. The whole local data can be saved as a file from Support Mode and attached.]`;
}

/** The mail body: the whole data when it fits in the cap, otherwise its start and a note that it was cut. */
export function SupportMailBodyOf(entries: readonly StoreEntry[], capBytes = SupportMailCapBytes): SupportMailBody {
  const full = SupportDataText(entries);
  const fullBytes = Utf8Bytes(full);
  if (fullBytes <= capBytes) return { Body: full, Cut: false, FullBytes: fullBytes };
  const note = CutNote(fullBytes);
  const room = Math.max(0, capBytes - Utf8Bytes(note));
  // A cut through a multi-byte character leaves a replacement character: dropped.
  const head = new TextDecoder().decode(_encoder.encode(full).slice(0, room)).replace(/\uFFFD+$/, '');
  return { Body: head + note, Cut: true, FullBytes: fullBytes };
}

export function SupportMailLink(mailbox: string, body: string): string {
  return MailtoLink(mailbox, SupportMailSubject, body);
}

/** Bytes as kilobytes with one decimal. */
export function KiloBytes(bytes: number): string {
  return (bytes / 1024).toFixed(1);
}
