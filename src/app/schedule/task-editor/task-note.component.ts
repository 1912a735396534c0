/*
 * Draws one note of a task, either as text with its time and author or, when open, as a text box.
 * It keeps no state of its own: typing and the clear button write straight into the Note object it
 * was given, and the other buttons hand that same object back through the outputs. Whoever owns
 * the note decides whether it is open and does the saving, deleting and undoing.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowUndo, closeCircle, create, save, trash } from 'ionicons/icons';
import { dayjs } from '../../core/model/date-lib';
import type { TaskNote } from '../../core/model/work-records';

/** A note of a task as the editor shows it. */
export type TaskNoteRecord = TaskNote;

/** One note: its time, author and text, or a text box while it is being edited. */
@Component({
  selector: 'app-task-note',
  imports: [FormsModule, IonIcon],
  template: `
    @if (IsOpen) {
      <div class="note-row">
        <label class="note-edit">
          <span class="note-label">Note</span>
          <textarea rows="4" maxlength="500" [(ngModel)]="Note.Content"></textarea>
        </label>
        <button type="button" class="note-button" aria-label="Clear note" (click)="Note.Content = ''"><ion-icon name="close-circle" aria-hidden="true"></ion-icon></button>
        <button type="button" class="note-button" aria-label="Undo" title="Undo" (click)="Undo.emit(Note)"><ion-icon name="arrow-undo" aria-hidden="true"></ion-icon></button>
        <button type="button" class="note-button" aria-label="Save note" title="Save" (click)="Save.emit(Note)"><ion-icon name="save" aria-hidden="true"></ion-icon></button>
      </div>
    } @else {
      <div class="note-row">
        <div class="note-view">
          <p class="note-when">{{ When }}{{ Author ? ' (' + Author + ')' : '' }}</p>
          <p class="note-content">{{ Note.Content }}</p>
        </div>
        <button type="button" class="note-button" aria-label="Delete note" title="Delete" (click)="Delete.emit(Note)"><ion-icon name="trash" aria-hidden="true"></ion-icon></button>
        <button type="button" class="note-button" aria-label="Edit note" title="Edit" (click)="Edit.emit(Note)"><ion-icon name="create" aria-hidden="true"></ion-icon></button>
      </div>
    }
  `,
  styles: `
    .note-row { display: flex; align-items: flex-start; gap: var(--app-space-1); padding: var(--app-space-1) 0; }
    .note-view, .note-edit { flex: 1 1 auto; display: flex; flex-direction: column; }
    .note-label { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); }
    textarea { resize: none; font: inherit; }
    .note-when { margin: 0; color: var(--app-color-text-subdued); font-size: 0.85rem; }
    .note-content { margin: 0; white-space: pre-wrap; }
    .note-button { min-width: 44px; min-height: 44px; border: 0; background: transparent; font-size: 1.2rem; color: inherit; cursor: pointer; }
  `,
})
export class TaskNoteComponent {
  /**
   * Shared with the owner, not copied: the text changes here before Save is emitted, so an undo
   * needs the earlier text kept elsewhere, as NoteViews.Open does.
   */
  @Input({ required: true }) Note!: TaskNoteRecord;
  @Input() IsOpen = false;
  /**
   * The outputs emit the object received as Note. NoteViews looks open notes up by identity, so
   * emitting a copy would break save and undo.
   */
  @Output() readonly Save = new EventEmitter<TaskNoteRecord>();
  @Output() readonly Edit = new EventEmitter<TaskNoteRecord>();
  @Output() readonly Delete = new EventEmitter<TaskNoteRecord>();
  @Output() readonly Undo = new EventEmitter<TaskNoteRecord>();

  /**
   * Registers the icons the template names; ionicons also files a camel-case key under its dashed
   * form, so arrowUndo serves "arrow-undo".
   */
  constructor() {
    addIcons({ arrowUndo, closeCircle, create, save, trash });
  }

  /**
   * Gives an empty text when the date is missing or cannot be read, so the line never says
   * "Invalid Date". For example, 2024-03-07T16:05:00 reads "3/7/2024 4:05 PM".
   */
  get When(): string {
    const at = this.Note.DateModified ? dayjs(this.Note.DateModified) : null;
    return at && at.isValid() ? at.format('M/D/YYYY h:mm A') : '';
  }

  /**
   * Uses || and not ??, so an empty full name also falls back: '' with the login name 'alee' gives
   * 'alee'. An empty result makes the template leave out the parentheses.
   */
  get Author(): string {
    const by = this.Note.ModifiedBy;
    return by ? by.FullName || by.LoginName || '' : '';
  }
}
