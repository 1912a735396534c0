/*
 * Edits one task in a modal or a bottom sheet and hands the host its task back with the way the
 * editor ended. Start-up keeps the host's object, an untouched snapshot and a working copy; form
 * edits go to the working copy, and comparing it with the snapshot decides whether Save sends a
 * request. A successful save merges the reply into the host's object and renews the working copy,
 * then saves a changed note if there is one. Notes are edited as the shown objects themselves,
 * while the working copy holds them as last saved. Both hosts are closed through one method, which
 * takes effect once.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp, checkbox, closeCircle, person, save, squareOutline, trash } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { TaskApiService } from '../../api/task-api.service';
import { ChangeDetectionConfirmationModalComponent } from '../../core/dialogs/change-detection-confirmation-modal.component';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ModalPage } from '../../core/dialogs/modal-page';
import { SessionState } from '../../core/globals/session-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { dayjs } from '../../core/model/date-lib';
import { ReadDate } from '../../core/model/date-text';
import { Guid } from '../../core/model/guid';
import { IdsEqual } from '../../core/model/identity';
import { TaskNote, type WorkTask } from '../../core/model/work-records';
import { JsonCopy } from '../../core/utility/copy';
import { ZqDatetimePickerComponent } from '../../ui/datetime-picker/zq-datetime-picker.component';
import { SelectUserComponent } from '../../ui/select-user/select-user.component';
import { IsFutureTask, ReadTaskDate } from '../task-list/task-rules';
import { TaskNoteComponent, type TaskNoteRecord } from './task-note.component';
import { NoteViews } from './task-notes';

/** A task as the editor reads and writes it. */
export type EditedTask = WorkTask;

export type TaskCloseType = 'save' | 'delete' | 'dismiss';

/** What the editor hands its host when it ends. */
export interface TaskEditorResult {
  /**
   * The same object the host passed in, updated in place, not a copy.
   */
  Task: EditedTask;
  CloseType: TaskCloseType;
}

/**
 * None doubles as the value of a missing priority, which the editor reads as 0.
 */
const Priority = { None: 0, Low: 1, High: 2 } as const;
const Simple = 1;
/**
 * The form in which picked days are written to the working copy. IsDirty compares dates as text,
 * so changing this format would make a rewritten but unchanged date look changed.
 */
const DayFormat = 'MM/DD/YYYY';

/** One task: its dates, assignees, description, priority, completion and notes. */
@Component({
  selector: 'app-task-editor',
  imports: [FormsModule, IonIcon, ZqDatetimePickerComponent, SelectUserComponent, TaskNoteComponent],
  templateUrl: './task-editor.component.html',
  styleUrl: './task-editor.component.scss',
})
export class TaskEditorComponent extends ModalPage implements OnInit, OnDestroy {
  private readonly _session = inject(SessionState);
  private readonly _screen = inject(ScreenFlags);
  private readonly _events = inject(AppEvents);
  private readonly _notices = inject(Notices);
  private readonly _tasks = inject(TaskApiService);
  private readonly _dialogs = inject(DialogService);
  // Set when the editor stands in a bottom sheet (the app-wide task event) rather than a modal.
  private readonly _sheet = inject<MatBottomSheetRef<TaskEditorComponent, TaskEditorResult>>(MatBottomSheetRef, { optional: true });
  /**
   * Injected as optional, so it is null in a modal, where the host sets Task instead.
   */
  private readonly _sheetData = inject<{ Task?: EditedTask } | null>(MAT_BOTTOM_SHEET_DATA, { optional: true });

  /**
   * The host's own object. Saves, note changes and Close write to it in place, so the host sees
   * them without copying anything back.
   */
  @Input() Task: EditedTask = {};

  /**
   * Snapshot taken in ngOnInit. IsDirty compares against it, and Close('dismiss') restores the
   * assignees from it.
   */
  OriginalTask: EditedTask = {};
  EditTask: EditedTask = {};
  /**
   * The two pickers' values. They are separate from the text in EditTask and reach it only through
   * ChangeDate, so a default shown in a picker does not count as an edit.
   */
  StartDate: Date | null = null;
  DueDate: Date | null = null;
  BumpMoment = new Date();
  BumpDisplay = '';
  LongBumpMoment: Date | null = null;
  LongBumpDisplay = '';
  Saving = false;
  readonly Notes = new NoteViews();
  readonly Priority = Priority;

  /**
   * Makes Close a one-time action, so the host cannot receive a second result.
   */
  private _closed = false;

  constructor() {
    super();
    // ion-icon finds an icon by name only after it has been registered.
    addIcons({ arrowDown, arrowUp, checkbox, closeCircle, person, save, squareOutline, trash });
  }

  /**
   * Reads the working copy, which takes over the Id from a save reply. A new task thus becomes
   * saved while the editor is still open, which saving a note on it relies on.
   */
  get IsSaved(): boolean {
    return Guid.IsValidAndNonEmpty(this.EditTask.Id);
  }

  /** The creator's rules: the user's own task, or a task without a creator that has not been saved yet. */
  private get _isOwn(): boolean {
    const creator = this.Task.CreatedBy;
    if (!creator) return !this.IsSaved;
    return IdsEqual(creator.Id, this._session.LoggedInUser?.Id);
  }

  private _can(key: string): boolean {
    return !!this._session.LoggedInUser?.Capabilities?.includes(key);
  }

  get IsAuthorizedManageScheduledTask(): boolean {
    return this._can('Work_ManageFutureTask');
  }

  get IsAuthorizedSetPriorityAllTask(): boolean {
    return !!this._session.LoggedInUser && (this._can('Work_SetPriorityAllTask') || this._isOwn);
  }

  get IsAuthorizedChangeAssignedTo(): boolean {
    return !!this._session.LoggedInUser && (this._can('Work_Task_ChangeAssigned') || this._isOwn);
  }

  get IsAuthorizedModifyDescription(): boolean {
    return !!this._session.LoggedInUser && (this._can('Work_Task_ModifyDescription') || this._isOwn);
  }

  /**
   * Inside the body the name refers to the imported rule, not to this getter, so it does not call
   * itself.
   */
  get IsFutureTask(): boolean {
    return IsFutureTask(this.EditTask);
  }

  get IsSimple(): boolean {
    return Number(this.EditTask.TaskType) === Simple;
  }

  /**
   * Catches an empty description only. Blanks still count as text here and are refused later by
   * IsValid, which trims.
   */
  get IsSaveDisabled(): boolean {
    return !this.EditTask.Description || this.Saving;
  }

  ngOnInit(): void {
    if (this._sheet && this._sheetData?.Task) this.Task = this._sheetData.Task;
    // Covers a host that passes null or undefined explicitly.
    this.Task ??= {};
    this._screen.EditingTask = true;
    // Read as the rows read it, so the picker shows the day a row shows.
    this.DueDate = ReadTaskDate(this.Task.DueDate);
    // A missing or unreadable start shows today in the picker, but EditTask keeps the original
    // value until ChangeDate runs, so merely opening the task leaves it unchanged.
    this.StartDate = ReadDate(this.Task.StartDate, 'MM/DD/YYYY') ?? new Date();
    // Description and Contacts are normalized before the two copies are made, so both start out
    // alike and later code can count on an array of contacts.
    if (!this.Task.Description) this.Task.Description = null;
    if (!Array.isArray(this.Task.Contacts)) this.Task.Contacts = [];
    this.OriginalTask = JsonCopy(this.Task);
    this.EditTask = JsonCopy(this.Task);
    // These are the host's note objects, not copies. Text typed into them stays out of
    // EditTask.Notes until the note itself is saved.
    this.Notes.Shown = Array.isArray(this.Task.Notes) ? this.Task.Notes : [];
    // A note without a valid Id has never been saved, so it opens for editing at once.
    for (const note of this.Notes.Shown) if (!Guid.IsValidAndNonEmpty(note.Id)) this.Notes.Open(note);
    this._initializeBumps(new Date());
  }

  /**
   * Clears the flag also when the host removes the editor without going through Close.
   */
  ngOnDestroy(): void {
    this._screen.EditingTask = false;
  }

  /** Writes the pickers' days into the working copy; a due date the editor could not read stays unless the due date itself changed. */
  ChangeDate(dueChanged = true): void {
    this.StartDate ??= new Date();
    this.EditTask.StartDate = dayjs(this.StartDate).format(DayFormat);
    if (dueChanged || this.DueDate) this.EditTask.DueDate = this.DueDate ? dayjs(this.DueDate).format(DayFormat) : null;
    // Without the right to schedule ahead, a new task cannot start later than today. Due in five
    // days, it starts today; due three days ago, it starts on that day. This overrides a start the
    // user picked.
    if (!this.IsAuthorizedManageScheduledTask && !this.IsSaved) {
      const today = dayjs().startOf('day');
      const due = this.DueDate ? dayjs(this.DueDate).startOf('day') : null;
      const start = due && !due.isAfter(today) ? due : today;
      this.StartDate = start.toDate();
      this.EditTask.StartDate = start.format(DayFormat);
    }
  }

  /**
   * A value that is not a date keeps the previous start, whereas in OnDuePicked it clears the due
   * date, since a task may have none.
   */
  OnStartPicked(value: unknown): void {
    this.StartDate = this._asDate(value) ?? this.StartDate;
    this.ChangeDate(false);
  }

  OnDuePicked(value: unknown): void {
    this.DueDate = this._asDate(value);
    this.ChangeDate(true);
  }

  OnClickBump(moment: Date): void {
    this.DueDate = moment;
    this.ChangeDate(true);
  }

  /**
   * Works as a toggle: pressing the priority already set returns it to None.
   */
  OnClickPriority(priority: number): void {
    this.EditTask.Priority = Number(this.EditTask.Priority ?? 0) === priority ? Priority.None : priority;
  }

  ToggleTaskCompletion(): void {
    this.EditTask.IsCompleted = !this.EditTask.IsCompleted;
  }

  /**
   * Copies the contacts, so later changes to the caller's list do not reach the working copy.
   */
  UpdateByWho(contacts: readonly { Id?: unknown }[]): void {
    this.EditTask.Contacts = JsonCopy([...contacts]);
  }

  /**
   * Missing and blank text count as equal, and so do a missing priority and 0. Contacts are
   * matched by Id, so [1, 2] against [2, 1] is no change, while [1, 3] against [1, 2] is.
   */
  IsDirty(): { Status: boolean; Messages: string[] } {
    const a = this.EditTask;
    const b = this.OriginalTask;
    const text = (v: unknown) => String(v ?? '').trim();
    const contactsA = a.Contacts ?? [];
    const contactsB = b.Contacts ?? [];
    const changed =
      !!a.IsCompleted !== !!b.IsCompleted ||
      contactsA.length !== contactsB.length ||
      contactsA.some((c) => !contactsB.some((o) => IdsEqual(o.Id, c.Id))) ||
      text(a.StartDate) !== text(b.StartDate) ||
      text(a.DueDate) !== text(b.DueDate) ||
      text(a.Description) !== text(b.Description) ||
      Number(a.Priority ?? 0) !== Number(b.Priority ?? 0) ||
      this.Notes.FirstDirty() !== null;
    return { Status: changed, Messages: [] };
  }

  /**
   * The default applies only when the argument is left out. _saveTask passes null to say that
   * there is no note to check.
   */
  IsValid(note: TaskNoteRecord | null = this.Notes.FirstDirty()): { Status: boolean; Messages: string[] } {
    const messages: string[] = [];
    if (!String(this.EditTask.Description ?? '').trim()) messages.push('Description is required');
    if (note && !String(note.Content ?? '').trim()) messages.push('Note Content is required');
    return { Status: messages.length === 0, Messages: messages };
  }

  /**
   * Saving is set before the first await, so a second tap returns at once. An unchanged task still
   * reports success and closes without a request. After a failure the editor stays open, and the
   * finally block enables Save again.
   */
  async Save(): Promise<void> {
    if (this.Saving) return;
    if (!this.IsDirty().Status) {
      this._notices.SuccessSnack();
      this.Close('save');
      return;
    }
    this.Saving = true;
    try {
      if (await this._saveTask(this.Notes.FirstDirty())) {
        this._notices.SuccessSnack();
        this.Close('save');
      }
    } finally {
      this.Saving = false;
    }
  }

  Close(closeType: TaskCloseType): void {
    if (this._closed) return;
    this._closed = true;
    // Assignee picks may already have reached the host's object, so cancelling puts the original
    // contacts back as a fresh copy.
    if (closeType === 'dismiss') this.Task.Contacts = JsonCopy(this.OriginalTask.Contacts ?? []);
    this._screen.EditingTask = false;
    const result: TaskEditorResult = { Task: this.Task, CloseType: closeType };
    if (this._sheet) this._sheet.dismiss(result);
    else this._dismiss(result);
  }

  async ClickDelete(): Promise<void> {
    const yes = await this._dialogs.Confirm({ Title: 'Warning', Message: 'Are you sure you want to remove this Task?', YesText: 'Yes', NoText: 'Cancel' });
    if (yes) await this.DeleteTask();
  }

  async DeleteTask(): Promise<void> {
    const reply = await this._tasks.DeleteTask(this.Task.Id);
    // A refused delete leaves the editor open. Only a reply without an Exception closes it.
    if (reply.Exception) {
      this._notices.OpenSnackBar('Error Deleting Task');
      return;
    }
    this.Close('delete');
  }

  OpenJob(): void {
    this.Close('dismiss');
    if (this.Task.WorkId) this._events.OpenJobEvent.next(this.Task.WorkId);
  }

  /**
   * Closes first, so the editor is gone before the contact opens. The contact component is
   * imported on demand, and once its modal closes the task is sent out again on TaskEvent.
   */
  async OpenContact(): Promise<void> {
    this.Close('dismiss');
    const { CompanyContactComponent } = await import('../../contacts/company-contact/company-contact.component');
    const handle = this._dialogs.OpenModal({
      component: CompanyContactComponent, cssClass: 'fullScreenModal', backdropDismiss: false,
      componentProps: { ShowContact: true, ContactMode: 'Edit', EditMode: false, ContactId: this.Task.PrimaryContactId },
    });
    handle.afterClosed.subscribe(() => this._events.TaskEvent.next(this.Task));
  }

  // Notes

  async OnClickAddNewNote(): Promise<void> {
    // The changed note is saved first; if that fails, no new note is added and the open text stays
    // as it was.
    if (!(await this._saveOpenNote(this.Notes.FirstDirty()))) {
      this._notices.OpenSnackBar('Error saving task note');
      return;
    }
    const user = this._session.LoggedInUser;
    const now = new Date().toISOString();
    // The empty Id marks the note as unsaved. On an unsaved task WorkTaskId has no usable value
    // yet; _saveNote fills it in when the note is sent.
    const note: TaskNoteRecord = { Id: Guid.Empty, WorkTaskId: this.EditTask.Id, Content: '', CreatedBy: user, ModifiedBy: user, DateCreated: now, DateModified: now };
    // This creates a new array, so Task.Notes has to be pointed at it again or the host would keep
    // the old list.
    this.Notes.Shown = [note, ...this.Notes.Shown];
    this.Task.Notes = this.Notes.Shown;
    this.Notes.Open(note);
  }

  /**
   * Saves the note whose save button was pressed; other open notes keep their edits. Save on a note
   * whose text is as it was when editing began (a new note still empty) is an undo.
   */
  async OnClickSaveNote(note: TaskNoteRecord): Promise<void> {
    if (!this.Notes.IsChanged(note)) {
      this.OnClickUndoNote(note);
      return;
    }
    if (await this._saveOpenNote(note)) this._notices.SuccessSnack('Note saved');
    else this._notices.OpenSnackBar('Error saving task note');
  }

  OnClickEditNote(note: TaskNoteRecord): void {
    this.Notes.Open(note);
  }

  OnClickUndoNote(note: TaskNoteRecord): void {
    if (!Guid.IsValidAndNonEmpty(note.Id)) {
      // Unsaved notes share the same empty Id, so the one to drop is found by object identity
      // instead.
      this.Notes.Shown = this.Notes.Shown.filter((n) => Guid.IsValidAndNonEmpty(n.Id) || n !== note);
      this.Task.Notes = this.Notes.Shown;
      this.Notes.Close(note);
      return;
    }
    this.Notes.Undo(note);
  }

  async OnClickDeleteNote(note: TaskNoteRecord): Promise<void> {
    const yes = await this._dialogs.Confirm({ Title: 'Warning', Message: 'Are you sure you want to remove this Note?', YesText: 'Yes', NoText: 'Cancel' });
    if (!yes) return;
    try {
      const reply = await firstValueFrom(this._tasks.DeleteNote(note.Id));
      // Throwing the refused reply sends it down the same path as a lost request, so both show one
      // message and leave the lists alone.
      if (reply.Exception) throw reply;
    } catch {
      this._notices.OpenSnackBar('Error deleting note');
      return;
    }
    this._setSaved((this.EditTask.Notes ?? []).filter((n) => !IdsEqual(n.Id, note.Id)), note);
    this._notices.SuccessSnack('Note Deleted');
  }

  GetDirtyNote(): TaskNoteRecord | null {
    return this.Notes.FirstDirty();
  }

  /**
   * No note counts as success, so callers may pass FirstDirty() directly. Thrown errors become
   * false, and the caller shows the message.
   */
  private async _saveOpenNote(note: TaskNoteRecord | null): Promise<boolean> {
    if (!note) return true;
    try {
      const saved = await this._saveNote(note);
      if (saved) this.Notes.Close(note);
      return saved;
    } catch {
      return false;
    }
  }

  /** Saves the task (and, last, the given note); false when either failed. */
  private async _saveTask(note: TaskNoteRecord | null): Promise<boolean> {
    // The task and the note are checked together before anything is sent, so an empty note also
    // holds back the task.
    const valid = this.IsValid(note);
    if (!valid.Status) {
      this._showInvalid(valid.Messages);
      return false;
    }
    let reply;
    try {
      reply = await firstValueFrom(this._tasks.SaveTask({ Item: JsonCopy(this.EditTask), Version: 1 }));
    } catch {
      reply = null;
    }
    if (!reply || reply.Exception) {
      this._notices.OpenSnackBar('Error Saving Task');
      return false;
    }
    if (reply.Item) {
      // Updates the host's object in place. The reply's own Notes are overridden, because
      // replacing the shown list would lose text still being typed.
      Object.assign(this.Task, reply.Item, { Notes: this.Task.Notes });
      // The working copy keeps its saved notes instead of taking the shown ones, which may hold
      // unsaved edits.
      this.EditTask = JsonCopy({ ...this.Task, Notes: this.EditTask.Notes ?? [] });
    }
    if (note) {
      // The task is already stored at this point, so a failure here means that only the note is
      // missing.
      try {
        if (!(await this._saveNote(note))) throw new Error('note not saved');
        this.Notes.Close(note);
      } catch {
        this._notices.OpenSnackBar('Error Saving Task');
        return false;
      }
    }
    return true;
  }

  private async _saveNote(note: TaskNoteRecord): Promise<boolean> {
    const valid = this.IsValid(note);
    if (!valid.Status) {
      this._showInvalid(valid.Messages);
      return false;
    }
    // A note needs a task to belong to. On a new task this detours through _saveTask, which stores
    // the task, takes over its Id and calls back here; the second pass then finds the task saved
    // and sends the note.
    if (!this.IsSaved) return this._saveTask(note);
    const reply = await firstValueFrom(this._tasks.SaveNote({ Item: JsonCopy({ ...note, WorkTaskId: this.EditTask.Id }) }));
    if (reply.Exception) throw reply;
    const item = (reply.Item ?? {}) as TaskNoteRecord;
    // Must be read before the loop below overwrites the Id, as the filter needs the old one.
    const previous = note.Id;
    // Copies the reply onto the existing object, so the list and the open-note tracking still
    // refer to the same note.
    for (const key of ['Id', 'CreatedBy', 'DateCreated', 'ModifiedBy', 'DateModified', 'WorkTaskId', 'Content', 'IsDeleted'] as const) {
      (note as Record<string, unknown>)[key] = item[key];
    }
    // An already saved note is taken out under its old Id so that it does not appear twice. For a
    // new note nothing is removed.
    const saved = (this.EditTask.Notes ?? []).filter((n) => !Guid.IsValidAndNonEmpty(previous) || !IdsEqual(n.Id, previous));
    this._setSaved(TaskNote.Add(saved, JsonCopy(note)) as TaskNoteRecord[], note);
    return true;
  }

  /**
   * The shared last step after a note is saved or deleted. The stored list is sorted first, since
   * the shown list is rebuilt from it, and then the host's task is pointed at the result.
   */
  private _setSaved(notes: TaskNoteRecord[], changed: TaskNoteRecord): void {
    this.EditTask.Notes = TaskNote.SortDate([...notes]);
    this.Notes.Close(changed);
    this.Notes.Rebuild(this.EditTask.Notes, changed);
    this.Task.Notes = this.Notes.Shown;
  }

  private _showInvalid(messages: string[]): void {
    this._dialogs.OpenModal({ component: ChangeDetectionConfirmationModalComponent, cssClass: 'fullScreenModal', backdropDismiss: false, componentProps: { Mode: 'invalid', ValidationMessages: messages } });
  }

  private _initializeBumps(now: Date): void {
    const tomorrow = dayjs(now).add(1, 'day');
    this.BumpMoment = tomorrow.toDate();
    this.BumpDisplay = `Tomorrow (${tomorrow.format('ddd')})`;
    const weekday = tomorrow.day();
    // day() gives 0 for Sunday and 6 for Saturday. On a Friday tomorrow is 6, so Monday is three
    // days from now; on a Saturday it is 0, so two. Otherwise tomorrow serves and there is no
    // second bump.
    const monday = weekday === 0 ? dayjs(now).add(2, 'day') : weekday === 6 ? dayjs(now).add(3, 'day') : null;
    this.LongBumpMoment = monday ? monday.toDate() : null;
    this.LongBumpDisplay = monday ? `Next Business Day (${monday.format('ddd')})` : '';
  }

  /**
   * Accepts a dayjs value or a Date. Anything else, text included, becomes null, and the callers
   * decide what that means.
   */
  private _asDate(value: unknown): Date | null {
    if (dayjs.isDayjs(value)) return value.toDate();
    if (value instanceof Date) return value;
    return null;
  }
}
