import { CompareText, IdsEqual } from '../../core/model/identity';

/** An attachment record as the browser reads and marks it. */
export interface BrowsedAttachment {
  Id?: string | null;
  Title?: string | null;
  DateCreated?: string | null;
  FolderId?: string | null;
  MimeType?: string | null;
  DocumentId?: string | null;
  ThumbnailDocumentId?: string | null;
  AttachmentType?: number | null;
  /** The thumbnail address, set by the browser. */
  img?: string | null;
  /** The selection mark, set by the browser and the gallery. */
  IsSelected?: boolean;
  [field: string]: unknown;
}

/** A folder of the browser's own copy of the tree, with its count. */
export interface BrowsedFolder {
  Id?: string | null;
  Name?: string | null;
  Count?: number;
  Children?: BrowsedFolder[] | null;
  [field: string]: unknown;
}

/** The sort labels, by sort key. */
export const SortOptions = ['File Name A-Z', 'File Name Z-A', 'Date Uploaded (Newest)', 'Date Uploaded (Oldest)'] as const;

/** Attachments shown per page. */
export const PageLength = 12;

function byTitle(a: BrowsedAttachment, b: BrowsedAttachment): number {
  return CompareText(a.Title, b.Title);
}

function byDate(a: BrowsedAttachment, b: BrowsedAttachment): number {
  const x = a.DateCreated ? Date.parse(a.DateCreated) : NaN;
  const y = b.DateCreated ? Date.parse(b.DateCreated) : NaN;
  return (Number.isNaN(x) ? -Infinity : x) - (Number.isNaN(y) ? -Infinity : y);
}

/** The list in the order of the sort key: 0 A-Z, 1 Z-A, 2 newest first, 3 oldest first. */
export function SortAttachments<T extends BrowsedAttachment>(list: readonly T[], key: number): T[] {
  const sorted = [...list].sort(key === 0 || key === 1 ? byTitle : byDate);
  return key === 1 || key === 2 ? sorted.reverse() : sorted;
}

/** The attachments of one folder (the root: those without a folder), or all of them. */
export function FilterAttachments<T extends BrowsedAttachment>(list: readonly T[], folderId: string | null | undefined, viewAll: boolean): T[] {
  if (viewAll) return [...list];
  if (folderId) return list.filter((a) => IdsEqual(a.FolderId, folderId));
  return list.filter((a) => !a.FolderId);
}

/**
 * Counts each attachment once: at the root without a folder, else in the first folder of the
 * two levels whose id it names; the folders' counts are written in place, the root count returned.
 */
export function CountFolders(list: readonly BrowsedAttachment[], folders: BrowsedFolder[]): number {
  let root = 0;
  const counts = new Map<string, BrowsedFolder>();
  for (const folder of folders) {
    folder.Count = 0;
    for (const child of folder.Children ?? []) child.Count = 0;
  }
  // The first folder of the walk (each top folder, then its children) wins an id seen twice.
  for (const folder of folders) {
    const key = String(folder.Id ?? '').toLowerCase();
    if (key && !counts.has(key)) counts.set(key, folder);
    for (const child of folder.Children ?? []) {
      const childKey = String(child.Id ?? '').toLowerCase();
      if (childKey && !counts.has(childKey)) counts.set(childKey, child);
    }
  }
  for (const attachment of list) {
    if (!attachment.FolderId) {
      root++;
      continue;
    }
    const folder = counts.get(String(attachment.FolderId).toLowerCase());
    if (folder) folder.Count = (folder.Count ?? 0) + 1;
  }
  return root;
}

/** The root entry's name for a work: the reference number and, in parentheses, the name. */
export function WorkRootName(referenceNumber: unknown, name: unknown): string {
  const reference = referenceNumber ? String(referenceNumber) : '';
  const text = name ? `${reference} (${String(name)})` : reference;
  return text === '' ? 'Root Folder' : text;
}

/** "file" or "files" after a count. */
export function Files(count: number): string {
  return count > 1 ? 'files' : 'file';
}
