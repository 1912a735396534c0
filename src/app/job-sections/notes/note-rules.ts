import { ReadDate } from '../../core/model/date-text';
import { IdsEqual } from '../../core/model/identity';
import type { WorkNote } from '../../core/model/work-note';
import { Note } from '../../core/model/work-records';

export type { NoteTag, NoteUser, WorkNote } from '../../core/model/work-note';

export type NoteView = 'All' | 'Tagged';

/** Cards drawn at first: positions 0 to 5; each scroll to the end shows 5 more. */
export const FIRST_SCROLL_INDEX = 5;
export const SCROLL_STEP = 5;

/**
 * Whether the card at `index` (counted over the whole list) shows: within the paging bound, and in
 * the tagged view only when the note's text holds the user's e-mail (as a mention's title does).
 */
export function ShowsNote(note: WorkNote, index: number, scrollIndex: number, view: NoteView, email: string | null | undefined): boolean {
  if (index > scrollIndex) return false;
  if (view === 'All') return true;
  return !!email && typeof note.Content === 'string' && note.Content.includes(email);
}

function tagIds(note: WorkNote | null | undefined): unknown[] {
  return (note?.Tags ?? []).map((tag) => tag?.Id);
}

const TOUCH_FIELDS = ['IsTouch', 'StartDateTouched', 'EndDateTouched', 'TouchedById', 'TouchType'] as const;

/** Whether the note in the editor differs from its snapshot (text, tags by id, interaction fields). */
export function IsNoteDirty(original: WorkNote | null | undefined, active: WorkNote | null | undefined, content: string): boolean {
  if (!original) return true;
  // A new note has no text at all yet, so it always counts as changed; a stored null reads as empty.
  const text = original.Content === undefined ? undefined : (original.Content ?? '');
  if (text !== (content ?? '')) return true;
  const before = tagIds(original);
  const after = tagIds(active);
  if (before.length !== after.length) return true;
  if (before.some((id) => !after.some((other) => IdsEqual(id, other)))) return true;
  if (after.some((id) => !before.some((other) => IdsEqual(id, other)))) return true;
  return TOUCH_FIELDS.some((field) => (original[field] ?? null) !== (active?.[field] ?? null));
}

/** A note's date as its card shows it: "MM/dd/yyyy h:mm a"; "" when it has none. */
export function NoteDateText(text: string | null | undefined): string {
  const date = ReadDate(text);
  if (!date) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = date.getHours();
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${date.getFullYear()} ${hours % 12 === 0 ? 12 : hours % 12}:${two(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** Whether the card shows the "Updated" lines: another editor, or another time. */
export function WasUpdated(note: WorkNote): boolean {
  return (note.CreatedBy?.FullName ?? null) !== (note.ModifiedBy?.FullName ?? null) || (note.DateCreated ?? null) !== (note.DateModified ?? null);
}

/** Today in local time as "MM/DD/YYYY", the form of a read mark. */
export function ReadMarkDate(now = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getMonth() + 1)}/${two(now.getDate())}/${now.getFullYear()}`;
}

/**
 * The work's notes after a save: the saved note in place of the one with its id, or added; then
 * the whole list newest first by `DateModified`, as a new list.
 */
export function MergeSavedNote(notes: WorkNote[] | null | undefined, saved: WorkNote): WorkNote[] {
  const list = notes && notes.length > 0 ? [...notes] : [];
  const at = list.findIndex((note) => IdsEqual(note.Id, saved.Id));
  if (at >= 0) list[at] = saved;
  else list.push(saved);
  return Note.SortByDateModified(list as Partial<Note>[]) as WorkNote[];
}

/** The text of rich-text markup, as a reader sees it; blank when it shows no words. */
export function PlainTextOf(markup: string | null | undefined): string {
  if (!markup) return '';
  const template = document.createElement('template');
  // A template's content is inert: nothing in it loads or runs.
  template.innerHTML = markup;
  return (template.content.textContent ?? '').trim();
}
