import { Guid } from '../../core/model/guid';
import { IdsEqual } from '../../core/model/identity';
import { TaskNote } from '../../core/model/work-records';
import { JsonCopy } from '../../core/utility/copy';
import type { TaskNoteRecord } from './task-note.component';

/** The notes the editor shows and which of them are open, each with the text it had when editing began. */
export class NoteViews {
  Shown: TaskNoteRecord[] = [];
  private readonly _open = new Map<TaskNoteRecord, string>();

  IsOpen(note: TaskNoteRecord): boolean {
    return this._open.has(note);
  }

  Open(note: TaskNoteRecord): void {
    if (!this._open.has(note)) this._open.set(note, Guid.IsValidAndNonEmpty(note.Id) ? (note.Content ?? '') : '');
  }

  Close(note: TaskNoteRecord): void {
    this._open.delete(note);
  }

  /** Open, and new or changed. */
  IsDirty(note: TaskNoteRecord): boolean {
    if (!this._open.has(note)) return false;
    return !Guid.IsValidAndNonEmpty(note.Id) || (note.Content ?? '') !== this._open.get(note);
  }

  /** Open, with a text other than the one it had when editing began (a new note began empty). */
  IsChanged(note: TaskNoteRecord): boolean {
    return this._open.has(note) && (note.Content ?? '') !== this._open.get(note);
  }

  FirstDirty(): TaskNoteRecord | null {
    return this.Shown.find((note) => this.IsDirty(note)) ?? null;
  }

  /** Puts back the text the note had when editing began and closes it. */
  Undo(note: TaskNoteRecord): void {
    if (this._open.has(note)) note.Content = this._open.get(note) ?? '';
    this._open.delete(note);
  }

  /**
   * Shows a copy of the saved notes, newest first. Notes that stay open with edits of their own
   * (all but `except`) keep their text and stay open; new ones keep their place at the top.
   */
  Rebuild(saved: TaskNoteRecord[], except: TaskNoteRecord | null): void {
    const kept = this.Shown.filter((note) => note !== except && this._open.has(note));
    const shown = JsonCopy(TaskNote.SortDate([...saved])) as TaskNoteRecord[];
    const open = new Map<TaskNoteRecord, string>();
    for (const note of kept) {
      if (!Guid.IsValidAndNonEmpty(note.Id)) {
        shown.unshift(note);
        open.set(note, this._open.get(note) ?? '');
        continue;
      }
      const at = shown.findIndex((n) => IdsEqual(n.Id, note.Id));
      if (at < 0) continue;
      const original = this._open.get(note) ?? '';
      shown[at].Content = note.Content;
      open.set(shown[at], original);
    }
    this.Shown = shown;
    this._open.clear();
    for (const [note, original] of open) this._open.set(note, original);
  }
}
