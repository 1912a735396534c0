import type { Tag } from '../../core/model/identity';

/** The fields of an attachment the viewer's editor changes. */
export interface ViewedAttachment {
  Id?: string | null;
  DocumentId?: string | null;
  Title?: string | null;
  Description?: string | null;
  FolderId?: string | null;
  Tags?: Tag[] | null;
  MimeType?: string | null;
  img?: string | null;
  [field: string]: unknown;
}

/** Absent and null are one; an empty text is a value of its own. */
function same(a: unknown, b: unknown): boolean {
  const x = a === undefined ? null : a;
  const y = b === undefined ? null : b;
  return x === y;
}

/** True when `current` differs from the `original` snapshot in folder, description, title or tags (in any order). */
export function IsAttachmentDirty(current: Partial<ViewedAttachment> | null | undefined, original: Partial<ViewedAttachment> | null | undefined): boolean {
  if (!current || !original) return true;
  if (!same(current.FolderId, original.FolderId) || !same(current.Description, original.Description) || !same(current.Title, original.Title)) return true;
  const a = current.Tags;
  const b = original.Tags;
  if (!a !== !b) return true;
  if (!a || !b) return false;
  if (a.length !== b.length) return true;
  const has = (list: Tag[], id: unknown) => list.some((tag) => tag?.Id === id);
  return a.some((tag) => !has(b, tag?.Id)) || b.some((tag) => !has(a, tag?.Id));
}

/** The edited fields of `record` put back to the snapshot's values. */
export function RestoreEditedFields(record: ViewedAttachment, original: ViewedAttachment): void {
  record.Title = original.Title;
  record.Description = original.Description;
  record.FolderId = original.FolderId;
  record.Tags = original.Tags ? original.Tags.map((tag) => ({ ...tag })) : original.Tags;
}
