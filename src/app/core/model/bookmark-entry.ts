import { ObjectType } from './enums';
import { CompareTextExact, ThenBy } from './identity';

/** The parts of a work that a bookmark or recent entry shows. */
export interface BookmarkWorkSource {
  Id?: string | null;
  Name?: string | null;
  ReferenceNumber?: string | null;
  TemplateName?: unknown;
  Contact?: { ObjectTypeId?: ObjectType | number | null; Name?: string | null; FullName?: string | null } | null;
  Site?: { Address?: { AddressLine1?: string | null } | null } | null;
  Phase?: { Label?: string | null } | null;
  [field: string]: unknown;
}

/** One entry of the bookmarks (with `Id`) or of the recent works (with `DateViewed`). */
export class BookmarkEntry {
  /** Bookmarks only: the bookmark's id from the server. */
  Id?: string;
  /** Recent works only: when the work was opened, ISO 8601 in UTC. */
  DateViewed?: string;
  WorkId?: string | null;
  Name?: string | null;
  Reference?: string | null;
  Contact?: string | null;
  AddressLine1?: string | null;
  Phase?: string | null;
  Template?: string | null;
}

/** At most this many recent works are kept. */
export const RecentLimit = 20;

/** Fills the display fields of an entry from its work; `Id` and `DateViewed` stay as they are. */
export function FillFromWork(entry: BookmarkEntry, work: BookmarkWorkSource): BookmarkEntry {
  entry.WorkId = work.Id ?? null;
  entry.Name = work.Name ?? null;
  entry.Reference = work.ReferenceNumber ?? null;
  const contact = work.Contact;
  entry.Contact = contact ? ((contact.ObjectTypeId === ObjectType.Company ? contact.Name : contact.FullName) ?? null) : null;
  entry.AddressLine1 = work.Site?.Address ? (work.Site.Address.AddressLine1 ?? '') : '';
  if (work.Phase) entry.Phase = work.Phase.Label ?? null;
  entry.Template = (work.TemplateName as string | null | undefined) ?? null;
  return entry;
}

/** Bookmarks order: by reference, then by name, each as text in code-unit order. */
export const BookmarkOrder = ThenBy<BookmarkEntry>(
  (a, b) => CompareTextExact(a.Reference, b.Reference),
  (a, b) => CompareTextExact(a.Name, b.Name),
);
