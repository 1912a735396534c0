/** A user as a note names its author and last editor. */
export interface NoteUser {
  Id?: unknown;
  FullName?: string | null;
  PictureId?: string | null;
  Email?: string | null;
}

/** A tag on a note: a user or another record the note names. */
export interface NoteTag {
  Id?: unknown;
  Label?: string | null;
  [field: string]: unknown;
}

/** A note of the work, with the fields the notes screen reads and writes. */
export interface WorkNote {
  Id?: string | null;
  Content?: string | null;
  Tags?: NoteTag[] | null;
  IsTouch?: boolean | null;
  StartDateTouched?: string | null;
  EndDateTouched?: string | null;
  TouchedById?: unknown;
  TouchType?: string | null;
  CreatedBy?: NoteUser | null;
  ModifiedBy?: NoteUser | null;
  DateCreated?: string | null;
  DateModified?: string | null;
  AppliesTo?: { Key: unknown; Value: unknown }[] | null;
  AllowEdit?: boolean | null;
  AllowDelete?: boolean | null;
  DateRead?: string | null;
  [field: string]: unknown;
}
