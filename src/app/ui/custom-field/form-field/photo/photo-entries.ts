import { Guid } from '../../../../core/model/guid';
import type { FieldPhotoEntry, FormFieldOption } from '../form-field.model';
import { ParseJsonOr } from '../form-field-start';

/** A photo as the camera hands it over, as far as an entry needs it. */
export interface PhotoForEntry {
  Title?: string | null;
  Description?: string | null;
  Tags?: { Id?: unknown }[] | null;
}

/** The field's photo list: a JSON text read, anything else that is not a list an empty one. */
export function PhotoList(value: unknown): FieldPhotoEntry[] {
  const list = typeof value === 'string' ? ParseJsonOr(value, null) : value;
  // The stored list, as the form saved it, holds photo entries.
  return Array.isArray(list) ? (list as FieldPhotoEntry[]) : [];
}

/** Loose equality of tag ids: the number 5 and the text "5" are the same tag. */
function _sameTag(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** The default tags of the definition: the whole number at the start of each option's label, 0 and none skipped. */
export function DefaultTagIds(options: readonly FormFieldOption[] | null | undefined): number[] {
  const ids: number[] = [];
  for (const option of options ?? []) {
    const n = parseInt(String(option?.Label ?? ''), 10);
    if (Number.isFinite(n) && n !== 0) ids.push(n);
  }
  return ids;
}

/** The entries for an uploaded batch: the photo's own tags, then every default tag once, in the options' order. */
export function NewEntries(documents: readonly { Id?: string | null }[], photos: readonly PhotoForEntry[], defaults: readonly number[]): FieldPhotoEntry[] {
  return documents.map((document, i) => {
    const photo = photos[i] ?? {};
    let tags: (number | string)[] = (photo.Tags ?? []).map((tag) => tag?.Id as number | string);
    for (const id of defaults) {
      tags = tags.filter((tag) => !_sameTag(tag, id));
      tags.push(id);
    }
    return { title: photo.Title ?? null, description: photo.Description ?? null, documentId: document?.Id ?? null, tags };
  });
}

export function HasTag(entry: FieldPhotoEntry | null | undefined, id: unknown): boolean {
  return !!entry?.tags?.some((tag) => _sameTag(tag, id));
}

/** Puts the tag on the entry or takes it off; a tag put on goes to the end. */
export function ToggleTag(entry: FieldPhotoEntry, id: unknown): void {
  const had = HasTag(entry, id);
  entry.tags = (entry.tags ?? []).filter((tag) => !_sameTag(tag, id));
  if (!had) entry.tags.push(id as number);
}

/** A stored document id fit to go into an address: a `Guid`, or nothing. */
export function SafeDocumentId(documentId: unknown): string | null {
  return typeof documentId === 'string' && Guid.IsValid(documentId) ? encodeURIComponent(documentId) : null;
}
